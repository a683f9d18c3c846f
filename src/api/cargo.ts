// The cargo record (which becomes the order once a carrier is bound to it):
// its code sets with their texts, the stops, the stop texts and the partial
// update bodies. Every page that shows or changes a cargo takes them from
// here. Codes compare loosely: 3 and "3" are one code, "b" and "c" compare
// only as texts.
import type { AddressSlot, CargoPosting, Code, Id, dvOrderCargo, dvOrderCargoVO } from './records'
import { codeText, isRecord, sameCode } from '@/lib/text'

// The record in its three shapes: the posting form, the full record read by
// id and the summary of the lists.
export type { CargoPosting, dvOrderCargo, dvOrderCargoVO, AddressSlot }

export { sameCode }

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

/** A deposit paid through Alipay: its reference holds "zfbpay" anywhere; any other is WeChat Pay. */
export function isAlipayPayment(wechatOrderId: unknown): boolean {
  return codeText(wechatOrderId).includes('zfbpay')
}

// ---------------------------------------------------------------------------
// Stops

/** The name of a stop not yet chosen. */
export const PLACEHOLDER_STOP_NAME = '去选择'

/** At most this many loading and this many unloading stops. */
export const MAX_STOPS = 3

/** A new placeholder stop: name "去选择", address and coordinates empty. */
export function placeholderStop(): AddressSlot {
  return { name: PLACEHOLDER_STOP_NAME, address: '', lat: '', lng: '' }
}

/** A stop counts as chosen when its latitude is not empty. */
export function isChosenStop(slot: Pick<AddressSlot, 'lat'> | null | undefined): boolean {
  return slot !== null && slot !== undefined && codeText(slot.lat) !== ''
}

/** The text form of a stop: its region path, "/" and its place (a region alone ends with "/"). */
export function stopText(slot: Pick<AddressSlot, 'name' | 'address'>): string {
  return `${slot.name ?? ''}/${slot.address ?? ''}`
}

/** The three stop texts of one side: the chosen stops in order, the others empty. */
export function stopTexts(slots: readonly AddressSlot[]): [string, string, string] {
  const texts = slots.filter(isChosenStop).slice(0, MAX_STOPS).map(stopText)
  return [texts[0] ?? '', texts[1] ?? '', texts[2] ?? '']
}

/** The loading side's fields of the posting form: `zhdz`…`zhdz3` and `zhdzDetail` (screen order, placeholder kept). */
export function loadingStopFields(slots: readonly AddressSlot[]): Pick<CargoPosting, 'zhdz' | 'zhdz2' | 'zhdz3' | 'zhdzDetail'> {
  const [zhdz, zhdz2, zhdz3] = stopTexts(slots)
  return { zhdz, zhdz2, zhdz3, zhdzDetail: JSON.stringify(slots) }
}

/** The unloading side's fields of the posting form: `xhdz`…`xhdz3` and `xhdzDetail`. */
export function unloadingStopFields(slots: readonly AddressSlot[]): Pick<CargoPosting, 'xhdz' | 'xhdz2' | 'xhdz3' | 'xhdzDetail'> {
  const [xhdz, xhdz2, xhdz3] = stopTexts(slots)
  return { xhdz, xhdz2, xhdz3, xhdzDetail: JSON.stringify(slots) }
}

function slotField(value: unknown): string {
  return typeof value === 'string' ? value : codeText(value)
}

function slotCoordinate(value: unknown): number | string {
  return typeof value === 'number' ? value : slotField(value)
}

/**
 * The stops of `zhdzDetail` or `xhdzDetail` in screen order; an empty list
 * for a text that is missing or no JSON array. Readers take the first as the
 * first stop.
 */
export function parseStops(detail: unknown): AddressSlot[] {
  if (typeof detail !== 'string' || detail.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(detail)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((s) => ({
    name: slotField(s.name),
    address: slotField(s.address),
    lat: slotCoordinate(s.lat),
    lng: slotCoordinate(s.lng),
  }))
}

// ---------------------------------------------------------------------------
// Partial updates after posting (all PUT to the cargo resource)

/** The whole posting form of an edit, which republishes the cargo. */
export type EditUpdate = CargoPosting & { id: Id; isRePublish: true }
export interface PriceUpdate {
  id: Id
  yf: string
  cjdw: PriceUnit | string
}
export interface SaveRouteUpdate {
  id: Id
  saveRoute: 0 | 1
}
export interface DesignationUpdate {
  id: Id
  chosenDriverSjh: string
  yf: string
  cjdw: PriceUnit | string
}
export interface StateUpdate {
  id: Id
  zt: Code
}
export interface ReceiptUpdate {
  id: Id
  qsdtp: string
  zt: typeof CargoState.ReceiptSigned
}

export function editUpdate(posting: CargoPosting, id: Id): EditUpdate {
  return { ...posting, id, isRePublish: true }
}

/** New freight and unit (shipper home). */
export function priceUpdate(id: Id, yf: string, cjdw: PriceUnit | string): PriceUpdate {
  return { id, yf, cjdw }
}

/** Keeps (1) or drops (0) the cargo as frequently posted, sent as numbers. */
export function saveRouteUpdate(id: Id, keep: boolean): SaveRouteUpdate {
  return { id, saveRoute: keep ? 1 : 0 }
}

/** Designates a carrier by mobile number with a price. */
export function designationUpdate(id: Id, chosenDriverSjh: string, yf: string, cjdw: PriceUnit | string): DesignationUpdate {
  return { id, chosenDriverSjh, yf, cjdw }
}

export function stateUpdate(id: Id, zt: Code): StateUpdate {
  return { id, zt }
}

/** Stores the receipt photo and marks the receipt signed. */
export function receiptUpdate(id: Id, qsdtp: string): ReceiptUpdate {
  return { id, qsdtp, zt: CargoState.ReceiptSigned }
}

// ---------------------------------------------------------------------------
// The answers of the posting form's pickers (app-wide events)

export const PickerEvent = Object.freeze({
  /** the address picker's stop, a `AddressSelection` */
  AddressSelected: 'addressSelected',
  /** the address picker's title-bar button: its `flag` */
  MapSelect: 'mapSelect',
  /** the vehicle picker's `VehicleChoice` */
  UpdateData: 'updateData',
  /** the goods-name picker's name (a text) */
  SelectGoods: 'selectGoods',
} as const)

/** "1" a loading stop, any other value ("2") an unloading stop. */
export type StopFlag = string

/** A region confirmed alone. */
export interface RegionSelection {
  flag: StopFlag
  /** the region path as chosen, a "市辖区" segment included */
  name: string
  longitude: number
  latitude: number
  isAddress: false
}

/** A place chosen: a suggestion, the current place or a remembered stop. */
export interface PlaceSelection {
  flag: StopFlag
  /** the place's own name */
  name: string
  /** the place's own address; a suggestion without address passes Amap's empty list */
  address: string | []
  longitude: number
  latitude: number
  /** from reverse-geocoding the coordinates; city or district may be empty */
  province: string
  city: string
  district: string
  isAddress: true
  /** a remembered stop only: its stop as it was posted, which the form takes unchanged */
  posted?: { name: string; address: string }
}

export type AddressSelection = RegionSelection | PlaceSelection

/** The vehicle picker's answer; each list in the dictionary's order. */
export interface VehicleChoice {
  /** lengths' names joined with "/", a blank, types' names joined with "/" */
  cxccString: string
  /** types' codes joined with "," */
  cx: string
  /** lengths' codes joined with "," */
  cc: string
  /** lengths' labels joined with ",": the fare request's `cc` */
  ccLabel: string
}
