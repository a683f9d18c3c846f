// Deposit payments: one trade per cargo at a time, under the cargo id as its
// trade number, made by WeChat Pay or Alipay for the carrier who asked for
// it, for the amount the server derived from the cargo. A trade is open until
// it is paid (at the cashier) or closed; an open trade left alone closes
// itself after TRADE_TTL_MS.

import type { Records } from '../../shared/records'

export type Channel = 'wx' | 'ali'
/** DepositPayType: "1" take at the shipper's price, "0" pay for an admitted quote or a designation. */
export type PayType = '0' | '1'
export type TradeStatus = 'open' | 'paid' | 'closed'

/** How long an open trade waits for its payment. */
export const TRADE_TTL_MS = 15 * 60 * 1000

/** What the WeChat Pay app gets for a trade (the reply of the WeChat Pay order). */
export interface WeChatOrderParams {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
}

export interface Trade {
  outTradeNo: string
  channel: Channel
  type: PayType
  payerId: string
  totalFen: number
  /** "抢单" or "出价" */
  subject: string
  /** what opens the trade at the cashier: the prepay id (WeChat Pay) or the order string's sign (Alipay) */
  key: string
  /** what the payment app was handed */
  order: WeChatOrderParams | string
  status: TradeStatus
  /**
   * The state the status query reports in place of the channel's plain one:
   * of an open trade an unpaid state (USERPAYING, ...), of a paid Alipay
   * trade TRADE_FINISHED; '' for the plain one. Only tests set it.
   */
  reported: string
  createdAt: number
  paidAt: number | undefined
  /** the payment reference, once paid */
  reference: string
}

/** The trade's status at `now`: an open trade past its time counts as closed. */
export function statusAt(trade: Trade, now: number): TradeStatus {
  return trade.status === 'open' && now - trade.createdAt >= TRADE_TTL_MS ? 'closed' : trade.status
}

export class Trades implements Records {
  private byTradeNo = new Map<string, Trade>()

  reset(): void {
    this.byTradeNo = new Map()
  }

  /** The cargo's current trade. */
  of(outTradeNo: string): Trade | undefined {
    return this.byTradeNo.get(outTradeNo)
  }

  /** The trade that the cashier key opens. */
  byKey(channel: Channel, key: string): Trade | undefined {
    for (const t of this.byTradeNo.values()) if (t.channel === channel && t.key === key) return t
    return undefined
  }

  /** Makes the trade the cargo's current one, in place of any earlier. */
  put(trade: Trade): void {
    this.byTradeNo.set(trade.outTradeNo, trade)
  }

  forgetMember(memberId: string): void {
    for (const [no, t] of this.byTradeNo) if (t.payerId === memberId && t.status !== 'paid') this.byTradeNo.delete(no)
  }
}

/** RefundCancelStatus: "0" the deposit back on the shipper's completion, "1" deposit and fee back on the shipper's cancel. */
export type RefundKind = '0' | '1'

/**
 * A refund of an order's deposit payment, made on the shipper's request
 * through the channel that took the payment: to the carrier who paid, of
 * the amount the server derived from the order (`refundFen` of `totalFen`).
 */
export interface Refund {
  id: string
  /** the order id, which was the trade number of the payment */
  outTradeNo: string
  channel: Channel
  cancelStatus: RefundKind
  reason: string
  refundFen: number
  totalFen: number
  /** the shipper who asked for it and the carrier who gets it */
  fhrId: string
  payeeId: string
  createTime: string
}

/** Refunds are numbered from here on. */
export const FIRST_REFUND_ID = 70001

export class Refunds implements Records {
  private list: Refund[] = []
  private nextId = FIRST_REFUND_ID
  /** per shipper, the last day ("YYYY-MM-DD") a completion of its earned the daily reward */
  private rewardDays = new Map<string, string>()

  reset(): void {
    this.list = []
    this.nextId = FIRST_REFUND_ID
    this.rewardDays = new Map()
  }

  /** Every refund, oldest first. */
  all(): readonly Refund[] {
    return this.list
  }

  /** The refund of the order; an order is refunded once at most. */
  ofOrder(outTradeNo: string): Refund | undefined {
    return this.list.find((r) => r.outTradeNo === outTradeNo)
  }

  add(fields: Omit<Refund, 'id'>): Refund {
    const refund = { ...fields, id: String(this.nextId++) }
    this.list.push(refund)
    return refund
  }

  /** Marks the day's completion reward as earned by the shipper; false when it already was on that day. */
  claimCompletionReward(memberId: string, day: string): boolean {
    if (this.rewardDays.get(memberId) === day) return false
    this.rewardDays.set(memberId, day)
    return true
  }

  forgetMember(memberId: string): void {
    this.rewardDays.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly trades: Trades
    readonly refunds: Refunds
  }
}
