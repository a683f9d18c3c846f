// The states an order goes through and what each step writes into its
// progress history. The carrier's own moves are 3 → 4 → 5 → 6 → "b" → "c"
// and the cancel from 3 or 4 to 7; the payment makes the order (3), the
// shipper's completion ends it (8), and 9 is the platform's exception.

/** The states of a cargo that is some carrier's order: chosen ("d", "a"), paid and on its way, or ended. */
export const ORDER_STATES: readonly string[] = ['d', 'a', '3', '4', '5', '6', 'b', 'c', '7', '8', '9']

/** A move of the carrier: the states it is taken from, and the refusal of it in any other state. */
export interface CarrierStep {
  from: readonly string[]
  outOfTurnMsg: string
}

export const CARRIER_STEPS: Readonly<Record<string, CarrierStep>> = {
  '4': { from: ['3'], outOfTurnMsg: '只有待承运的订单可以前往装货地' },
  '5': { from: ['4'], outOfTurnMsg: '只有接货中的订单可以确认装货' },
  '6': { from: ['5'], outOfTurnMsg: '只有配送中的订单可以确认到达卸货地' },
  b: { from: ['6'], outOfTurnMsg: '只有卸货中的订单可以确认卸货完成' },
  c: { from: ['b'], outOfTurnMsg: '只有已卸货的订单可以上传签收单' },
  '7': { from: ['3', '4'], outOfTurnMsg: '只有待承运或接货中的订单可以取消' },
}

/** The progress step that the paid deposit writes. */
export const PAID_STEP = '司机已支付订金，货物待承运'

/** The progress text of each state an order reaches after it was paid; the payment writes its own (3). */
export const STEP_TEXT: Readonly<Record<string, string>> = {
  '4': '司机已出发，前往装货地',
  '5': '司机已确认装货，货物配送中',
  '6': '司机已到达卸货地，正在卸货',
  b: '司机已卸货完成',
  c: '司机已上传签收单',
  '7': '司机已取消订单，订金不退',
  '8': '货主已确认完成订单',
  '9': '订单异常，等待平台处理',
}

const ROAD = ['3', '4', '5', '6', 'b', 'c']

/**
 * The states a paid order went through to stand at `zt`, oldest first, each
 * writing one progress entry: along the road, cancelled (7) or an exception
 * (9) straight after the payment, completed (8) after unloading. None for a
 * state before the payment.
 */
export function pathTo(zt: string): string[] {
  if (zt === '7' || zt === '9') return ['3', zt]
  if (zt === '8') return ['3', '4', '5', '6', 'b', '8']
  const i = ROAD.indexOf(zt)
  return i < 0 ? [] : ROAD.slice(0, i + 1)
}

/** Who takes the step into `zt`: the shipper completes, the platform records an exception, the carrier does the rest. */
export function actorOf(zt: string, order: { fhrId: string; chosenDriverId: string }): string {
  if (zt === '8') return order.fhrId
  if (zt === '9') return ''
  return order.chosenDriverId
}
