// The carrier's deposit payment of one cargo, the parts that need no page:
// the kinds and channels, the payable sum, the bodies of the payment orders
// and of the close, the order info handed to the WeChat Pay app, the status
// replies and the texts that depend on the kind. The trade number is the
// cargo id (which is also the order id).
//
// The payable sum is the deposit `djin` and the service fee `jsfwf`, counted
// once, in whole fen; WeChat Pay gets it in fen, Alipay and the screen get
// that same sum divided by 100, so 1.1 + 2.2 is 3.3, never 3.3000000000000003.
import type { AlipayOrder, Code, Id, TradeCloseRequest, WeChatPayOrder, dvOrderCargo } from '@/api/records'
import type { WeChatPayOrderInfo } from '@/host'
import { codeText, isRecord, sameCode, textOf } from '@/lib/text'

/** A deposit paid through Alipay: its reference holds "zfbpay" anywhere; any other is WeChat Pay. */
export function isAlipayPayment(wechatOrderId: unknown): boolean {
  return codeText(wechatOrderId).includes('zfbpay')
}

/** `DepositPayType`: "1" take the cargo at the shipper's price, "0" pay for an admitted quote or a designation. */
export const DepositPayType = Object.freeze({ Take: '1', Quote: '0' } as const)
export type DepositPayType = (typeof DepositPayType)[keyof typeof DepositPayType]

/** `PaymentChannel`: "wx" WeChat Pay, "ali" Alipay. */
export const PaymentChannel = Object.freeze({ WeChat: 'wx', Alipay: 'ali' } as const)
export type PaymentChannel = (typeof PaymentChannel)[keyof typeof PaymentChannel]

type Amounts = Pick<dvOrderCargo, 'djin' | 'jsfwf'>

/** "抢单" for a take, "出价" for a quote's payment. */
export function orderSubject(type: DepositPayType): string {
  return type === DepositPayType.Take ? '抢单' : '出价'
}

/** An amount in yuan as a number: '' or missing counts as 0, a text that is no number as NaN. */
function yuan(value: Code | null | undefined): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  const text = value.trim()
  return text === '' ? 0 : Number(text)
}

/** 100 × `djin` + 100 × `jsfwf`, taken to the nearest whole fen once; NaN when an amount is no number. */
export function payableFen(cargo: Amounts): number {
  const fen = 100 * yuan(cargo.djin) + 100 * yuan(cargo.jsfwf)
  return Number.isFinite(fen) ? Math.round(fen) : Number.NaN
}

/** The payable sum in yuan: the fen divided by 100. */
export function payableYuan(cargo: Amounts): number {
  return payableFen(cargo) / 100
}

/** The payable sum as shown after "支付订金¥"; '' when an amount is no number. */
export function payableText(cargo: Amounts): string {
  const sum = payableYuan(cargo)
  return Number.isFinite(sum) ? String(sum) : ''
}

export function weChatPayOrder(tradeNo: Id, cargo: Amounts, userId: Id, type: DepositPayType): WeChatPayOrder {
  return {
    description: orderSubject(type),
    amount: { total: payableFen(cargo), currency: 'CNY' },
    out_trade_no: String(tradeNo),
    userId: String(userId),
    type,
  }
}

export function alipayOrder(tradeNo: Id, cargo: Amounts, type: DepositPayType): AlipayOrder {
  return { outTradeNo: String(tradeNo), subject: orderSubject(type), totalAmount: payableYuan(cargo) }
}

export function tradeCloseRequest(tradeNo: Id, type: DepositPayType): TradeCloseRequest {
  return { outTradeNo: String(tradeNo), type }
}

/** The order info for the WeChat Pay app from the order reply's `data` (its fields renamed). */
export function weChatOrderInfo(data: unknown): WeChatPayOrderInfo {
  const d = isRecord(data) ? data : {}
  return {
    appid: textOf(d.appId),
    noncestr: textOf(d.nonceStr),
    package: textOf(d.packageValue),
    partnerid: textOf(d.partnerId),
    prepayid: textOf(d.prepayId),
    timestamp: textOf(d.timeStamp),
    sign: textOf(d.sign),
  }
}

/** The Alipay order string of the order reply's `data`; '' when there is none. */
export function alipayOrderString(data: unknown): string {
  return typeof data === 'string' ? data : ''
}

/** WeChat Pay's `trade_state`: paid only when "SUCCESS". */
export function isWeChatPaid(data: unknown): boolean {
  return isRecord(data) && data.trade_state === 'SUCCESS'
}

/** Alipay's `result`: paid when "TRADE_SUCCESS", and when "TRADE_FINISHED" (paid, and no longer refundable). */
export function isAlipayPaid(data: unknown): boolean {
  return isRecord(data) && (data.result === 'TRADE_SUCCESS' || data.result === 'TRADE_FINISHED')
}

/** The dialog after a trade that was not paid has been closed. */
export function unpaidText(type: DepositPayType): string {
  return type === DepositPayType.Take ? '支付失败，请重新抢单！' : '支付失败，请重新支付！'
}

/** Where the "运价" of 支付 comes from: by the kind, or always the cargo's own freight. */
export type FreightSource = 'byKind' | 'cargo'

/**
 * The price and unit of the "运价" line: the shipper's `yf` and `cjdw` for a
 * take, the carrier's own quote `driverBj` and `driverCjdw` for a quote's
 * payment; the cargo's `yf` and `cjdw` whatever the kind with 'cargo'.
 */
export function freightOf(cargo: Pick<dvOrderCargo, 'yf' | 'cjdw' | 'driverBj' | 'driverCjdw'>, type: DepositPayType, source: FreightSource): { price: string; unit: string } {
  const own = source === 'byKind' && sameCode(type, DepositPayType.Quote)
  return own ? { price: textOf(cargo.driverBj), unit: textOf(cargo.driverCjdw) } : { price: textOf(cargo.yf), unit: textOf(cargo.cjdw) }
}
