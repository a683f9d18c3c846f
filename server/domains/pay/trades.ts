// The life of a trade: the payment order that opens it, the payment that
// makes the cargo the carrier's order, the close, and what the status
// queries report of it.

import { randomBytes } from 'node:crypto'
import { formatTime, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { yuanText } from '../../shared/money'
import type { Store } from '../../store'
import { NO_CARGO_MSG } from '../cargo/changes'
import { requireCarrierMayTake } from '../cargo/gate'
import { PAID_STEP } from '../cargo/order/steps'
import { referenceOf } from '../cargo/order/history'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import { PAID, isAdmitted } from '../quote/state'
import { TYPE_MSG, dueFen, isPayable, payableFen, requirePayable } from './payable'
import { statusAt, type Channel, type PayType, type Trade, type WeChatOrderParams } from './state'

export const PAYER_MSG = '付款用户与登录用户不一致'
export const AMOUNT_MSG = '支付金额与订单金额不符'
export const PAYING_MSG = '该货源正在由其他司机支付，请稍后再试'
export const NO_TRADE_MSG = '交易不存在'
export const CLOSE_PAID_MSG = '该订单已支付成功，不能关闭'
export const TRADE_CLOSED_MSG = '交易已关闭，请重新下单'
export const AMOUNT_CHANGED_MSG = '订单金额已变更，请重新下单'

/** The stand-in's own merchant identities; they name nothing outside it. */
export const WX_APP_ID = 'wx0000000000000000'
export const WX_PARTNER_ID = '1900000000'
export const ALI_APP_ID = '2021000000000000'

/** WeChat Pay trade_state and Alipay trade results. */
export const WX_PAID = 'SUCCESS'
export const WX_OPEN = 'NOTPAY'
export const WX_CLOSED = 'CLOSED'
/** What a test may have an open WeChat Pay trade report. */
export const WX_UNPAID_STATES: readonly string[] = [WX_OPEN, 'USERPAYING', 'PAYERROR', 'REVOKED']
export const ALI_PAID = 'TRADE_SUCCESS'
export const ALI_FINISHED = 'TRADE_FINISHED'
export const ALI_OPEN = 'WAIT_BUYER_PAY'
export const ALI_CLOSED = 'TRADE_CLOSED'

const SUBJECT: Record<PayType, string> = { '1': '抢单', '0': '出价' }

export interface PaymentOrder {
  channel: Channel
  outTradeNo: string
  type: PayType
  /** the member id the order names as payer */
  payerId: string
  /** the amount the order names, in fen */
  fen: number
}

/** "2025-06-01 16:00:05" → "20250601160005". */
const compactTime = (time: string) => time.replace(/\D/g, '')

function weChatOrder(now: number): WeChatOrderParams {
  return {
    appId: WX_APP_ID,
    nonceStr: randomBytes(16).toString('hex'),
    packageValue: 'Sign=WXPay',
    partnerId: WX_PARTNER_ID,
    prepayId: `wx${compactTime(formatTime(now))}${randomBytes(16).toString('hex')}`,
    timeStamp: String(Math.floor(now / 1000)),
    sign: randomBytes(32).toString('base64'),
  }
}

/** The signed Alipay order string: app order parameters as "key=value" joined by "&", values URI-encoded, the sign last. */
export function alipayOrderString(fields: { outTradeNo: string; totalFen: number; subject: string; time: string; sign: string }): string {
  const bizContent = JSON.stringify({
    out_trade_no: fields.outTradeNo,
    total_amount: yuanText(fields.totalFen),
    subject: fields.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const pairs: [string, string][] = [
    ['app_id', ALI_APP_ID],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', fields.time],
    ['version', '1.0'],
    ['sign', fields.sign],
  ]
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * Opens the trade of a payment order for the signed-in carrier, in place of
 * its own earlier trade of the cargo, or refuses the order: a payer other
 * than the carrier, a cargo that takes no such payment from it, an amount
 * other than the cargo's, a cargo that another carrier is paying for.
 */
export function openTrade(deps: Deps, member: Member, order: PaymentOrder): Trade {
  const { store } = deps
  requireCarrierMayTake(member)
  if (order.payerId !== member.id) throw new BizError(PAYER_MSG)
  const cargo = store.cargo.byId(order.outTradeNo)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  requirePayable(store, member, cargo, order.type)
  const totalFen = dueFen(cargo)
  if (order.fen !== totalFen) throw new BizError(AMOUNT_MSG)
  const now = deps.now()
  const earlier = store.trades.of(cargo.id)
  if (earlier && earlier.payerId !== member.id && statusAt(earlier, now) === 'open') {
    const otherPayer = store.members.get(earlier.payerId)
    if (otherPayer && isPayable(store, otherPayer, cargo, earlier.type)) throw new BizError(PAYING_MSG)
  }
  const subject = SUBJECT[order.type]
  const base = { outTradeNo: cargo.id, type: order.type, payerId: member.id, totalFen, subject, status: 'open' as const, reported: '', createdAt: now, paidAt: undefined, reference: '' }
  let trade: Trade
  if (order.channel === 'wx') {
    const params = weChatOrder(now)
    trade = { ...base, channel: 'wx', key: params.prepayId, order: params }
  } else {
    const sign = randomBytes(32).toString('base64url')
    trade = { ...base, channel: 'ali', key: sign, order: alipayOrderString({ outTradeNo: cargo.id, totalFen, subject, time: formatTime(now), sign }) }
  }
  store.trades.put(trade)
  return trade
}

/** The payment reference of a trade paid at `time`: 28 digits for WeChat Pay, "zfbpay…" for Alipay. */
export function paymentReference(trade: Trade, time: string): string {
  return referenceOf(trade.channel, trade.outTradeNo, time)
}

/**
 * Makes the paid cargo the payer's order: state 3, the carrier chosen, the
 * order time, the reference, a progress entry. An order that forms from an
 * admitted quote is agreed at that quote's price: its freight and unit become
 * the quote's. A designated carrier pays at the cargo's own freight.
 */
function makeOrder(store: Store, trade: Trade, cargo: Cargo, payer: Member, time: string): void {
  const own = trade.type === '0' ? store.quotes.ofCargo(cargo.id).find((q) => q.jdrId === payer.id) : undefined
  const agreed = own && isAdmitted(own) ? { yf: String(own.bj), cjdw: own.cjdw } : {}
  Object.assign(cargo, { ...agreed, zt: '3', chosenDriverId: payer.id, orderCreateTime: time, wechatOrderId: trade.reference })
  if (own) own.jdzt = PAID
  store.progress.add({ ddbhId: cargo.id, zt: '3', dqjd: PAID_STEP, czrId: payer.id, createTime: time })
}

/**
 * Pays an open trade, as the payment app does once the carrier paid. The
 * cargo must still take that payment from the payer, for the same sum;
 * otherwise the trade is closed and the payment refused. Paying a paid trade
 * again changes nothing.
 */
export function settleTrade(deps: Deps, trade: Trade, reported = ''): void {
  const { store } = deps
  if (trade.status === 'paid') return
  const now = deps.now()
  if (statusAt(trade, now) !== 'open') throw new BizError(TRADE_CLOSED_MSG)
  const cargo = store.cargo.byId(trade.outTradeNo)
  const payer = store.members.get(trade.payerId)
  try {
    if (!cargo || !payer) throw new BizError(NO_CARGO_MSG)
    requirePayable(store, payer, cargo, trade.type)
    if (payableFen(cargo) !== trade.totalFen) throw new BizError(AMOUNT_CHANGED_MSG)
  } catch (e) {
    trade.status = 'closed'
    throw e
  }
  const time = formatTime(now)
  Object.assign(trade, { status: 'paid', paidAt: now, reported, reference: paymentReference(trade, time) })
  makeOrder(store, trade, cargo, payer, time)
}

/** The signed-in carrier's trade of the cargo on the channel, or the refusal. */
export function ownTrade(store: Store, member: Member, outTradeNo: string, channel: Channel): Trade {
  const trade = store.trades.of(outTradeNo)
  if (!trade || trade.channel !== channel || trade.payerId !== member.id) throw new BizError(NO_TRADE_MSG)
  return trade
}

/** Closes an unpaid trade (a closed one stays closed); a paid trade is never closed. */
export function closeTrade(trade: Trade, type: PayType): void {
  if (trade.status === 'paid') throw new BizError(CLOSE_PAID_MSG)
  if (trade.type !== type) throw new BizError(TYPE_MSG)
  trade.status = 'closed'
  trade.reported = ''
}

/** The WeChat Pay trade_state of the trade: SUCCESS once paid, whatever else happens. */
export function weChatState(trade: Trade, now: number): string {
  const status = statusAt(trade, now)
  if (status === 'paid') return WX_PAID
  if (status === 'closed') return WX_CLOSED
  return trade.reported || WX_OPEN
}

/** The Alipay trade result: TRADE_SUCCESS (or TRADE_FINISHED) once paid, whatever else happens. */
export function alipayResult(trade: Trade, now: number): string {
  const status = statusAt(trade, now)
  if (status === 'paid') return trade.reported === ALI_FINISHED ? ALI_FINISHED : ALI_PAID
  if (status === 'closed') return ALI_CLOSED
  return trade.reported || ALI_OPEN
}

export const WX_STATE_TEXT: Readonly<Record<string, string>> = {
  SUCCESS: '支付成功',
  NOTPAY: '未支付',
  CLOSED: '已关闭',
  USERPAYING: '用户支付中',
  PAYERROR: '支付失败',
  REVOKED: '已撤销',
}
