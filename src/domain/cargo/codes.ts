// The cargo's code sets with their texts: its state (which runs on through
// the order once a carrier is bound to it), kind, price unit, deposit kind
// and receipt requirement. Every page that shows a cargo takes them from
// here. Codes compare loosely: 3 and "3" are one code, "b" and "c" compare
// only as texts.
import type { dvOrderCargo } from '@/api/records'
import { codeText, sameCode } from '@/lib/text'

function textOfCode(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = codeText(value)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

// ---------------------------------------------------------------------------
// CargoState: `zt`

export const CargoState = Object.freeze({
  /** open: carriers may take or quote */
  Open: '1',
  /** a quote was admitted; the carrier's agreement and deposit are due */
  Admitted: 'a',
  /** a carrier was designated by mobile number; his agreement and deposit are due */
  Designated: 'd',
  /** cancelled by the shipper */
  Cancelled: 2,
  /** deposit paid, awaiting carriage */
  AwaitingCarriage: 3,
  PickingUp: 4,
  InTransit: 5,
  Unloading: 6,
  Unloaded: 'b',
  ReceiptSigned: 'c',
  OrderCancelled: 7,
  Completed: 8,
  Exception: 9,
} as const)
export type CargoState = (typeof CargoState)[keyof typeof CargoState]

/** The state text of the shipper home's cards: only open, cancelled and completed cargo carry one. */
const HOME_CARD_STATE_TEXT: Readonly<Record<string, string>> = {
  '1': '发布中',
  '2': '货源取消',
  '8': '成交下架',
}

/** The state text of the order lists. */
const ORDER_STATE_TEXT: Readonly<Record<string, string>> = {
  '3': '待承运',
  '4': '接货中',
  '5': '配送中',
  '6': '卸货中',
  b: '已卸货',
  c: '已签收',
  '7': '订单已取消',
  '8': '订单已完成',
  '9': '异常',
}

/** The order detail's state chip; open, chosen, cancelled and exception states have none. */
const ORDER_DETAIL_STATE_TEXT: Readonly<Record<string, string>> = {
  '3': '状态：货物待承运',
  '4': '状态：接货中',
  '5': '状态：配送中',
  '6': '状态：卸货中',
  b: '状态：已卸货',
  c: '状态：已签收',
  '7': '状态：订单已取消',
  '8': '状态：订单已完成',
}

/** "发布中", "货源取消", "成交下架", or '' for a state without a card text. */
export function homeCardStateText(zt: unknown): string {
  return textOfCode(HOME_CARD_STATE_TEXT, zt)
}

/** "待承运" … "异常", or '' for a state that the order lists do not name. */
export function orderStateText(zt: unknown): string {
  return textOfCode(ORDER_STATE_TEXT, zt)
}

/** "状态：" and the state's text, or '' for a state without a chip on the order detail. */
export function orderDetailStateText(zt: unknown): string {
  return textOfCode(ORDER_DETAIL_STATE_TEXT, zt)
}

// ---------------------------------------------------------------------------
// CargoKind: the cargo's `zclx` (not the member's)

export const CargoKind = Object.freeze({
  FullLoad: '0',
  SharedTruck: '1',
  LessThanTruckload: '2',
} as const)
export type CargoKind = (typeof CargoKind)[keyof typeof CargoKind]

const CARGO_KIND_TEXT: Readonly<Record<string, string>> = { '0': '整车', '1': '拼车', '2': '零担' }

/** "整车", "拼车", "零担", or '' for a value outside the set. */
export function cargoKindText(zclx: unknown): string {
  return textOfCode(CARGO_KIND_TEXT, zclx)
}

// ---------------------------------------------------------------------------
// PriceUnit: `cjdw`, also the unit of a quote's price

export const PriceUnit = Object.freeze({ Trip: '趟', Tonne: '吨', CubicMetre: '方' } as const)
export type PriceUnit = (typeof PriceUnit)[keyof typeof PriceUnit]

/** The unit chips wherever a price is typed, in this order; the first is the default. */
export const PRICE_UNITS: readonly PriceUnit[] = Object.freeze([PriceUnit.Trip, PriceUnit.Tonne, PriceUnit.CubicMetre])
export const DEFAULT_PRICE_UNIT: PriceUnit = PriceUnit.Trip

/** Shown in place of a price for a cargo without freight. */
export const NO_PRICE_TEXT = '电议'

/** A cargo without freight (`yf` empty) is priced by phone: "电议". */
export function hasNoPrice(yf: unknown): boolean {
  return codeText(yf) === ''
}

// ---------------------------------------------------------------------------
// DepositKind: `djlx`

export const DepositKind = Object.freeze({ Refundable: '0', NonRefundable: '1' } as const)
export type DepositKind = (typeof DepositKind)[keyof typeof DepositKind]

const DEPOSIT_SHORT_TEXT: Readonly<Record<string, string>> = { '0': '退还', '1': '不退' }
const DEPOSIT_DETAIL_TEXT: Readonly<Record<string, string>> = { '0': '（订金退还）', '1': '（订金不退）' }
const DEPOSIT_CHIP_TEXT: Readonly<Record<string, string>> = { '0': '退还', '1': '不退还' }

/** Cards and the carrier's detail: "退还" or "不退". */
export function depositShortText(djlx: unknown): string {
  return textOfCode(DEPOSIT_SHORT_TEXT, djlx)
}

/** Details: "（订金退还）" or "（订金不退）". */
export function depositDetailText(djlx: unknown): string {
  return textOfCode(DEPOSIT_DETAIL_TEXT, djlx)
}

/** The posting form's chips: "退还" or "不退还". */
export function depositChipText(djlx: unknown): string {
  return textOfCode(DEPOSIT_CHIP_TEXT, djlx)
}

// ---------------------------------------------------------------------------
// ReceiptRequirement: `qdfs`, shown after "签单要求："

export const ReceiptRequirement = Object.freeze({ None: 0, PhotoUpload: 1, Post: 2, UploadAndPost: 3 } as const)
export type ReceiptRequirement = (typeof ReceiptRequirement)[keyof typeof ReceiptRequirement]

const RECEIPT_TEXT: Readonly<Record<string, string>> = { '0': '不需要', '1': '拍照上传', '2': '邮寄', '3': '上传及邮寄' }

export function receiptRequirementText(qdfs: unknown): string {
  return textOfCode(RECEIPT_TEXT, qdfs)
}

/** The carrier may upload the signed receipt once unloaded, when the cargo asks for a photo. */
export function mayUploadReceipt(cargo: Pick<dvOrderCargo, 'zt' | 'qdfs'>): boolean {
  return (
    sameCode(cargo.zt, CargoState.Unloaded) &&
    (sameCode(cargo.qdfs, ReceiptRequirement.PhotoUpload) || sameCode(cargo.qdfs, ReceiptRequirement.UploadAndPost))
  )
}
