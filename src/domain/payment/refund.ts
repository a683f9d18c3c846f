// The shipper's ends of an order, the parts that need no page: the reason
// codes of a refund, the refund bodies of each channel, the exception record
// of a cancel without refund and the reward coins a completion's reply may
// carry.
//
// The channel is the one that took the deposit payment: Alipay when the
// order's reference `wechatOrderId` holds "zfbpay" anywhere, WeChat Pay
// otherwise. A completion gives back the deposit alone, whatever its kind
// `djlx`; a cancel gives back deposit and service fee. Amounts are counted
// once in whole fen from the order's `djin` and `jsfwf` (numbers or numeric
// texts): WeChat Pay gets the fen, Alipay the fen divided by 100, so 8.2 and
// 0.1 are sent as 8.3, and "300" with "0.1" as 30010 fen.
import { isAlipayPayment, PaymentChannel, payableFen } from './deposit'
import type { AlipayRefund, Code, Id, RefundReply, WeChatRefund, dvOrderCargo, dvOrderExcept } from '@/api/records'
import { isRecord } from '@/lib/text'

/** `RefundCancelStatus`: "0" the completion, "1" the shipper's cancel with refund. */
export const RefundCancelStatus = Object.freeze({ Completion: '0', ShipperCancel: '1' } as const)
export type RefundCancelStatus = (typeof RefundCancelStatus)[keyof typeof RefundCancelStatus]

/** The reason text sent with each kind of refund. */
export const REFUND_REASON: Readonly<Record<RefundCancelStatus, string>> = Object.freeze({
  '0': '正常货运结束',
  '1': '货主取消',
})

type RefundOrder = Pick<dvOrderCargo, 'id' | 'djin' | 'jsfwf' | 'wechatOrderId'>

/** The channel that took the order's deposit. */
export function refundChannel(order: Pick<dvOrderCargo, 'wechatOrderId'>): PaymentChannel {
  return isAlipayPayment(order.wechatOrderId) ? PaymentChannel.Alipay : PaymentChannel.WeChat
}

/** The paid total in fen: 100 × (`djin` + `jsfwf`), rounded once. */
export function paidFen(order: Pick<dvOrderCargo, 'djin' | 'jsfwf'>): number {
  return payableFen(order)
}

/** What the refund gives back in fen: the deposit alone on a completion, deposit and fee on a cancel. */
export function refundFen(order: Pick<dvOrderCargo, 'djin' | 'jsfwf'>, status: RefundCancelStatus): number {
  return status === RefundCancelStatus.Completion ? payableFen({ djin: order.djin, jsfwf: 0 }) : payableFen(order)
}

export function weChatRefund(order: RefundOrder, status: RefundCancelStatus): WeChatRefund {
  return {
    amount: { currency: 'CNY', refund: refundFen(order, status), total: paidFen(order) },
    cancelStatus: status,
    out_trade_no: String(order.id),
    reason: REFUND_REASON[status],
  }
}

export function alipayRefund(order: RefundOrder, status: RefundCancelStatus): AlipayRefund {
  return {
    outTradeNo: String(order.id),
    refundAmount: refundFen(order, status) / 100,
    refundReason: REFUND_REASON[status],
  }
}

/** The text of the exception record: the order detail's ends with a full stop, the order tab's does not. */
export const EXCEPTION_TEXT = Object.freeze({ detail: '取消订单。', list: '取消订单' } as const)

/** The exception record of a cancel without refund, filed by the signed-in member. */
export function orderExcept(orderId: Id, fqrId: Code, nr: string): dvOrderExcept {
  return { ddbhId: String(orderId), fqrId, zt: '退费', nr, ztai: '0', kfjr: '1' }
}

/**
 * The reward coins of a completion's reply: `data.reward.pendingReward` of
 * WeChat Pay (none without the record `reward`), `data.award_pendingReward`
 * of Alipay; undefined when the reply names none.
 */
export function refundReward(channel: PaymentChannel, data: unknown): unknown {
  if (!isRecord(data)) return undefined
  const reply = data as RefundReply
  if (channel === PaymentChannel.Alipay) return reply.award_pendingReward
  return isRecord(reply.reward) ? reply.reward.pendingReward : undefined
}
