// Refunds of a deposit payment, which the order's shipper asks for: the
// cancel of an accepted order ("1") gives the carrier back deposit and
// service fee and ends the order (7); the completion of a delivered one
// ("0") gives back the deposit alone, whatever its kind `djlx`, and
// completes the order (8). The refund goes through the channel that took the
// payment, Alipay when the order's reference `wechatOrderId` holds "zfbpay",
// WeChat Pay otherwise, and once per order. The amounts are the server's,
// derived in whole fen from the stored deposit and fee; a request naming
// other amounts is refused and changes nothing. The refunded sum is credited
// to the carrier's deposit balance `djye`; the shipper's first completion of
// a day earns COMPLETION_REWARD coins.

import { formatTime, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { badMsg, field, missingMsg, parse } from '../../shared/input'
import { fenOfSentYuan, fenOfText, fenOfYuan } from '../../shared/money'
import { orderOf, requireOwnShipper } from '../cargo/order/parties'
import { requireShipperTurn, shipperStep } from '../cargo/order/shipper'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import { AMOUNT_INVALID_MSG, payableFen } from './payable'
import type { Channel, Refund, RefundKind } from './state'

export const NOT_PAID_MSG = '该订单未支付订金，无需退款'
export const REFUND_CHANNEL_MSG = '退款渠道与订单的支付渠道不符'
export const ALREADY_REFUNDED_MSG = '该订单已退款'
export const REFUND_AMOUNT_MSG = '退款金额与订单金额不符'

/** The coins of a shipper's first completion of a day. */
export const COMPLETION_REWARD = 100

/** The reason texts of RefundCancelStatus. */
export const REFUND_REASON: Readonly<Record<RefundKind, string>> = { '0': '正常货运结束', '1': '货主取消' }

const REFUND_KINDS: readonly RefundKind[] = ['0', '1']

/** What a refund request asks for, whichever channel it came by; the total only a WeChat Pay refund names. */
export interface RefundRequest {
  channel: Channel
  cancelStatus: RefundKind
  outTradeNo: string
  reason: string
  refundFen: number
  totalFen?: number
}

/** The channel that took the order's payment, by its reference. */
export function channelOf(cargo: Pick<Cargo, 'wechatOrderId'>): Channel {
  return cargo.wechatOrderId.includes('zfbpay') ? 'ali' : 'wx'
}

/** The WeChatRefund body {amount {currency "CNY", refund, total} (fen), cancelStatus, out_trade_no, reason}. */
export function readWeChatRefund(body: Record<string, unknown>): RefundRequest {
  const raw = body.amount
  if (raw === undefined || raw === null) throw new BizError(missingMsg('amount'))
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new BizError(badMsg('amount'))
  const amount = raw as Record<string, unknown>
  field.oneOf(['CNY']).read(amount.currency, 'amount.currency')
  const refundFen = field.int({ min: 0 }).read(amount.refund, 'amount.refund')
  const totalFen = field.int({ min: 0 }).read(amount.total, 'amount.total')
  const input = parse(body, { cancelStatus: field.oneOf(REFUND_KINDS), out_trade_no: field.id(), reason: field.text().or('') })
  return { channel: 'wx', cancelStatus: input.cancelStatus, outTradeNo: input.out_trade_no, reason: input.reason, refundFen, totalFen }
}

/** The AlipayRefund body {outTradeNo, refundAmount (yuan, at most two decimals), refundReason} with the query's `cancelStatus`. */
export function readAlipayRefund(query: Record<string, unknown>, body: Record<string, unknown>): RefundRequest {
  const { cancelStatus } = parse(query, { cancelStatus: field.oneOf(REFUND_KINDS) })
  const input = parse(body, { outTradeNo: field.id(), refundAmount: field.number({ min: 0 }), refundReason: field.text().or('') })
  const refundFen = fenOfSentYuan(body.refundAmount)
  if (refundFen === undefined) throw new BizError(REFUND_AMOUNT_MSG)
  return { channel: 'ali', cancelStatus, outTradeNo: input.outTradeNo, reason: input.refundReason, refundFen }
}

/** What the order gives back for the kind of refund, in fen: the deposit on a completion, deposit and fee on a cancel, of the paid total. */
export function refundDue(cargo: Pick<Cargo, 'djin' | 'jsfwf'>, kind: RefundKind): { refundFen: number; totalFen: number } {
  const totalFen = payableFen(cargo)
  const depositFen = fenOfText(cargo.djin)
  if (totalFen === undefined || depositFen === undefined) throw new BizError(AMOUNT_INVALID_MSG)
  return { refundFen: kind === '0' ? depositFen : totalFen, totalFen }
}

export interface RefundOutcome {
  refund: Refund
  /** the coins the completion earned the shipper, 0 for none */
  pendingReward: number
}

/**
 * Refunds the order's payment as the shipper asks, or refuses the request
 * and changes nothing: an order that is not the shipper's, is unpaid, was
 * paid by the other channel, was refunded before, does not stand in a state
 * of the step, or whose amounts differ from the request's.
 */
export function refundOrder(deps: Deps, shipper: Member, request: RefundRequest): RefundOutcome {
  const { store } = deps
  const cargo = orderOf(store, request.outTradeNo)
  requireOwnShipper(shipper, cargo)
  if (cargo.wechatOrderId === '') throw new BizError(NOT_PAID_MSG)
  if (channelOf(cargo) !== request.channel) throw new BizError(REFUND_CHANNEL_MSG)
  if (store.refunds.ofOrder(cargo.id)) throw new BizError(ALREADY_REFUNDED_MSG)
  const target = request.cancelStatus === '1' ? '7' : '8'
  requireShipperTurn(cargo, target)
  const due = refundDue(cargo, request.cancelStatus)
  if (request.refundFen !== due.refundFen || (request.totalFen !== undefined && request.totalFen !== due.totalFen)) throw new BizError(REFUND_AMOUNT_MSG)

  const createTime = formatTime(deps.now())
  const refund = store.refunds.add({
    outTradeNo: cargo.id, channel: request.channel, cancelStatus: request.cancelStatus, reason: request.reason,
    ...due, fhrId: shipper.id, payeeId: cargo.chosenDriverId, createTime,
  })
  const carrier = store.members.get(cargo.chosenDriverId)
  if (carrier) carrier.djye = ((fenOfYuan(carrier.djye) ?? 0) + due.refundFen) / 100
  shipperStep(deps, shipper, cargo, target)
  const pendingReward = target === '8' && store.refunds.claimCompletionReward(shipper.id, createTime.slice(0, 10)) ? COMPLETION_REWARD : 0
  shipper.jinbi += pendingReward
  return { refund, pendingReward }
}
