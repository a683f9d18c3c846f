// The deposit payment by WeChat Pay (/drovik/api/pay) and Alipay
// (/drovik/api/zfb): the payment order, the status query and the close of
// each, for the signed-in carrier; the trade number is the cargo id. The
// refund of each, for the order's shipper (refunds.ts). The cashier that
// stands in for both payment apps is in cashier.ts.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { field, missingMsg, parse, queryInput, readBody } from '../../shared/input'
import { fenOfSentYuan, yuanText } from '../../shared/money'
import { requireRole } from '../../shared/roles'
import type { Domain } from '../domain'
import { cashierRoutes } from './cashier'
import { readAlipayRefund, readWeChatRefund, refundOrder } from './refunds'
import { AMOUNT_MSG, WX_STATE_TEXT, alipayResult, closeTrade, openTrade, ownTrade, weChatState } from './trades'

export const WX_ORDER_PATH = '/drovik/api/pay/weChatPay'
export const WX_QUERY_PATH = '/drovik/api/pay/transactions'
export const WX_CLOSE_PATH = '/drovik/api/pay/closeTrade'
export const ALI_ORDER_PATH = '/drovik/api/zfb/getOrderStr'
export const ALI_QUERY_PATH = '/drovik/api/zfb/query'
export const ALI_CLOSE_PATH = '/drovik/api/zfb/closeTrade'
export const WX_REFUND_PATH = '/drovik/api/pay/refundsTrade'
export const ALI_REFUND_PATH = '/drovik/api/zfb/refundsTrade'

export const CLOSED_MSG = '订单已关闭'
export const REFUNDED_MSG = '退款成功'

const payType = () => field.oneOf(['0', '1'])

/** The WeChat Pay order's `amount` {total (fen), currency "CNY"}: its total. */
function weChatTotal(raw: unknown): number {
  if (raw === undefined || raw === null) throw new BizError(missingMsg('amount'))
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new BizError(AMOUNT_MSG)
  const amount = raw as Record<string, unknown>
  const total = field.int({ min: 0 }).read(amount.total, 'amount.total')
  field.oneOf(['CNY']).read(amount.currency, 'amount.currency')
  return total
}

/** The Alipay order's `totalAmount` (yuan, a number or a text) in fen. */
function alipayTotal(raw: unknown): number {
  field.number({ min: 0 }).read(raw, 'totalAmount')
  const fen = fenOfSentYuan(raw)
  if (fen === undefined) throw new BizError(AMOUNT_MSG)
  return fen
}

export const payDomain: Domain = {
  name: 'pay',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()
    const carrier = requireRole('carrier')
    const shipper = requireRole('shipper')

    r.post(WX_ORDER_PATH, carrier, async (c) => {
      const body = await readBody(c)
      const input = parse(body, { out_trade_no: field.id(), userId: field.id(), type: payType() })
      const fen = weChatTotal(body.amount)
      const trade = openTrade(deps, c.get('member'), { channel: 'wx', outTradeNo: input.out_trade_no, type: input.type, payerId: input.userId, fen })
      return ok(c, trade.order)
    })

    r.get(WX_QUERY_PATH, carrier, (c) => {
      const { outTradeNo } = queryInput(c, { outTradeNo: field.id() })
      const trade = ownTrade(store, c.get('member'), outTradeNo, 'wx')
      const state = weChatState(trade, deps.now())
      return ok(c, { out_trade_no: trade.outTradeNo, trade_state: state, trade_state_desc: WX_STATE_TEXT[state] ?? '' })
    })

    r.get(WX_CLOSE_PATH, carrier, (c) => {
      const { outTradeNo, type } = queryInput(c, { outTradeNo: field.id(), type: payType() })
      closeTrade(ownTrade(store, c.get('member'), outTradeNo, 'wx'), type)
      return ok(c, null, CLOSED_MSG)
    })

    r.post(ALI_ORDER_PATH, carrier, async (c) => {
      const { userId, type } = queryInput(c, { userId: field.id(), type: payType() })
      const body = await readBody(c)
      const { outTradeNo } = parse(body, { outTradeNo: field.id() })
      const fen = alipayTotal(body.totalAmount)
      const trade = openTrade(deps, c.get('member'), { channel: 'ali', outTradeNo, type, payerId: userId, fen })
      return ok(c, trade.order)
    })

    r.get(ALI_QUERY_PATH, carrier, (c) => {
      const { outTradeNo } = queryInput(c, { outTradeNo: field.id() })
      const trade = ownTrade(store, c.get('member'), outTradeNo, 'ali')
      return ok(c, { out_trade_no: trade.outTradeNo, result: alipayResult(trade, deps.now()), total_amount: yuanText(trade.totalFen) })
    })

    r.get(ALI_CLOSE_PATH, carrier, (c) => {
      const { outTradeNo, type } = queryInput(c, { outTradeNo: field.id(), type: payType() })
      closeTrade(ownTrade(store, c.get('member'), outTradeNo, 'ali'), type)
      return ok(c, null, CLOSED_MSG)
    })

    // The WeChat Pay refund: the refund record of WeChat Pay, with the
    // completion's reward as `reward` {pendingReward} when it earned any.
    r.post(WX_REFUND_PATH, shipper, async (c) => {
      const { refund, pendingReward } = refundOrder(deps, c.get('member'), readWeChatRefund(await readBody(c)))
      return ok(c, {
        out_trade_no: refund.outTradeNo,
        out_refund_no: refund.id,
        status: 'SUCCESS',
        amount: { refund: refund.refundFen, total: refund.totalFen, currency: 'CNY' },
        ...(pendingReward > 0 ? { reward: { pendingReward } } : {}),
      }, REFUNDED_MSG)
    })

    // The Alipay refund, its kind in the query: the refunded sum in yuan,
    // with the completion's reward as `award_pendingReward` when it earned any.
    r.post(ALI_REFUND_PATH, shipper, async (c) => {
      const { refund, pendingReward } = refundOrder(deps, c.get('member'), readAlipayRefund(c.req.query(), await readBody(c)))
      return ok(c, {
        out_trade_no: refund.outTradeNo,
        refund_fee: yuanText(refund.refundFen),
        ...(pendingReward > 0 ? { award_pendingReward: pendingReward } : {}),
      }, REFUNDED_MSG)
    })

    r.route('/', cashierRoutes(deps))

    return r
  },
}
