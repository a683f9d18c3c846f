// The order as each side moves it on: who sees which button of the order
// detail's bar in which state, the carrier's steps with their confirmation
// titles, and the gate before the vehicle's position and track.
//
// One table holds both bars: each button with the side that sees it and the
// states (and order fields) in which it shows, in bar order. The side comes
// from the role the detail was opened with: 0, 4 and an empty role are the
// carrier, every other role the shipper.
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import { CargoState, mayUploadReceipt } from '@/domain/cargo/codes'
import { sameCode, codeText, isFilled, textOf } from '@/lib/text'
import type { Code, dvOrderCargo } from '@/api/records'
import { isCarrierSide } from '@/domain/member/roles'

/** The order's state is one of `codes`. */
export function inState(zt: unknown, ...codes: Code[]): boolean {
  return codes.some((code) => sameCode(zt, code))
}

/**
 * The state compared as a number: "at least 3" holds for 3 to 9 (numbers or
 * digit texts) and never for a letter code or an empty state.
 */
export function stateAtLeast(zt: unknown, n: number): boolean {
  const text = codeText(zt)
  return /^\d+$/.test(text) && Number(text) >= n
}

/**
 * Signed means `driverSfqd` 1 exactly: any other value, a missing one
 * included, is unsigned, for both bars and for the step to 4.
 */
export function isSigned(order: Pick<dvOrderCargo, 'driverSfqd'>): boolean {
  return sameCode(order.driverSfqd, 1)
}

export type OrderSide = 'carrier' | 'shipper'

/** The side of the role the detail was opened with. */
export function orderSide(role: unknown): OrderSide {
  return isCarrierSide(role) ? 'carrier' : 'shipper'
}

// ---------------------------------------------------------------------------
// The bars

/** What each button of the bars does; two shipper buttons share the text "取消订单". */
export const OrderAction = Object.freeze({
  /** the carrier agrees to a designated or admitted order: the deposit payment */
  Agree: 'agree',
  Evaluate: 'evaluate',
  /** the carrier's cancel (step to 7) */
  CarrierCancel: 'carrierCancel',
  ViewAgreement: 'viewAgreement',
  SignAgreement: 'signAgreement',
  UploadReceipt: 'uploadReceipt',
  ToLoading: 'toLoading',
  Loaded: 'loaded',
  ToUnloading: 'toUnloading',
  Unloaded: 'unloaded',
  /** the shipper completes a delivered order */
  Complete: 'complete',
  /** the shipper cancels a designated or admitted order */
  CancelChosen: 'cancelChosen',
  /** the shipper cancels an accepted order: the refund choice */
  CancelAccepted: 'cancelAccepted',
} as const)
export type OrderAction = (typeof OrderAction)[keyof typeof OrderAction]

export interface BarButton {
  action: OrderAction
  text: string
  /** the step forward, drawn filled */
  highlighted: boolean
}

type BarOrder = Pick<dvOrderCargo, 'zt' | 'driverSfqd' | 'qdfs' | 'driverPjzt' | 'fhrPjzt'>

interface BarRule extends BarButton {
  side: OrderSide
  when(order: BarOrder): boolean
}

const rule = (side: OrderSide, action: OrderAction, text: string, when: BarRule['when'], highlighted = false): BarRule => ({
  side,
  action,
  text,
  highlighted,
  when,
})

const signedAtLeast = (o: BarOrder, n: number) => isSigned(o) && (stateAtLeast(o.zt, n) || inState(o.zt, 'b', 'c'))

/** Both bars, each in its order from left to right. */
const BAR_TABLE: readonly BarRule[] = [
  rule('carrier', OrderAction.Agree, '同意', (o) => inState(o.zt, 'd', 'a')),
  rule('carrier', OrderAction.Evaluate, '评价', (o) => inState(o.zt, 8) && sameCode(o.driverPjzt, 0)),
  rule('carrier', OrderAction.CarrierCancel, '取消订单', (o) => inState(o.zt, 3, 4)),
  rule('carrier', OrderAction.ViewAgreement, '运费协议', (o) => signedAtLeast(o, 3)),
  rule('carrier', OrderAction.SignAgreement, '签订协议', (o) => inState(o.zt, 3) && !isSigned(o)),
  rule('carrier', OrderAction.UploadReceipt, '上传签收单', (o) => mayUploadReceipt(o)),
  rule('carrier', OrderAction.ToLoading, '前往装货地', (o) => inState(o.zt, 3), true),
  rule('carrier', OrderAction.Loaded, '装货确认', (o) => inState(o.zt, 4), true),
  rule('carrier', OrderAction.ToUnloading, '到达卸货地', (o) => inState(o.zt, 5), true),
  rule('carrier', OrderAction.Unloaded, '卸货完成', (o) => inState(o.zt, 6), true),

  rule('shipper', OrderAction.ViewAgreement, '运费协议', (o) => signedAtLeast(o, 4)),
  rule('shipper', OrderAction.Evaluate, '评价', (o) => inState(o.zt, 8) && sameCode(o.fhrPjzt, 0)),
  rule('shipper', OrderAction.Complete, '完成订单', (o) => inState(o.zt, 'b', 'c'), true),
  rule('shipper', OrderAction.CancelChosen, '取消订单', (o) => inState(o.zt, 'd', 'a')),
  rule('shipper', OrderAction.CancelAccepted, '取消订单', (o) => inState(o.zt, 3, 4)),
]

/** The whole bar is hidden: both sides in state 7, the shipper's in state 4 while the agreement is unsigned. */
function barHidden(order: BarOrder, side: OrderSide): boolean {
  if (inState(order.zt, CargoState.OrderCancelled)) return true
  return side === 'shipper' && inState(order.zt, CargoState.PickingUp) && !isSigned(order)
}

/** The buttons of the side's bar for the order, left to right; none before the order has loaded. */
export function orderBar(order: BarOrder | null, side: OrderSide): BarButton[] {
  if (!order || barHidden(order, side)) return []
  return BAR_TABLE.filter((r) => r.side === side && r.when(order)).map(({ action, text, highlighted }) => ({ action, text, highlighted }))
}

// ---------------------------------------------------------------------------
// The carrier's steps

/** The target states of the carrier's steps and cancel, as they are sent: numbers, and the text "b". */
export type StepTarget = 4 | 5 | 6 | 'b' | 7

/** The bar buttons that are carrier steps, with their targets. */
export const STEP_OF: Readonly<Partial<Record<OrderAction, StepTarget>>> = Object.freeze({
  [OrderAction.ToLoading]: 4,
  [OrderAction.Loaded]: 5,
  [OrderAction.ToUnloading]: 6,
  [OrderAction.Unloaded]: 'b',
  [OrderAction.CarrierCancel]: 7,
})

export const UNSIGNED_TEXT = '您还未签订货物运输协议'
export const CANCEL_QUESTION = '司机取消订单，订金不退，是否取消订单？'
export const STEP_QUESTION = '是否确认？'

/** The title of the confirmation before a step: the cancel warns that the deposit is kept. */
export function stepQuestion(target: StepTarget): string {
  return target === 7 ? CANCEL_QUESTION : STEP_QUESTION
}

// ---------------------------------------------------------------------------
// The position and track gate

export const TRACK_PAGE = 'pages/brisel/order/OrderDetail/trajectory'

/** "查位置" asks the vehicle's position, "查轨迹" its track. */
export type TrackKind = 'location' | 'trajectory'

/** The plate colours the tracking service knows. */
const TRACKED_COLOURS = ['蓝牌', '黄牌', '黄绿牌']

export const GATE_TEXT = Object.freeze({
  noPlate: '暂无车牌号信息',
  colour: '暂时只支持查看蓝牌、黄牌、黄绿牌',
  notStarted: '司机未出发，尚未生成轨迹，您可催促司机出发',
  cancelled: '订单已取消',
  completed: '订单已完成',
  exception: '订单异常',
} as const)

type TrackOrder = Pick<dvOrderCargo, 'id' | 'zt' | 'driverCph' | 'clys' | 'createTime' | 'driverZsmc' | 'driverSjh'>

export type TrackGate = { kind: 'toast'; text: string } | { kind: 'open'; url: PageUrl }


/** The track page with the order's plate, colour, state, posting time, carrier and id. */
export function trackPageUrl(order: TrackOrder, kind: TrackKind): PageUrl {
  return pageUrl(TRACK_PAGE, {
    driverCph: textOf(order.driverCph),
    clys: textOf(order.clys),
    zt: textOf(order.zt),
    createTime: textOf(order.createTime),
    driverZsmc: textOf(order.driverZsmc),
    driverSjh: textOf(order.driverSjh),
    id: textOf(order.id),
    type: kind,
  })
}

/** The checks before the track page, in order; the first that fails gives its toast. */
export function trackGate(order: TrackOrder, kind: TrackKind): TrackGate {
  const zt = order.zt
  const fail = (t: string): TrackGate => ({ kind: 'toast', text: t })
  if (!isFilled(order.driverCph)) return fail(GATE_TEXT.noPlate)
  if (!TRACKED_COLOURS.includes(codeText(order.clys))) return fail(GATE_TEXT.colour)
  if (kind === 'trajectory' && inState(zt, 0, 1, 2, 3, 'a', 'd')) return fail(GATE_TEXT.notStarted)
  if (inState(zt, 7)) return fail(GATE_TEXT.cancelled)
  if (inState(zt, 8)) return fail(GATE_TEXT.completed)
  if (inState(zt, 9)) return fail(GATE_TEXT.exception)
  return { kind: 'open', url: trackPageUrl(order, kind) }
}
