// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { badMsg, missingMsg } from '../../shared/input'
import { NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NOT_CERTIFIED_MSG } from '../cargo/gate'
import { PAID_STEP } from '../cargo/order/steps'
import * as P from './payable'
import * as R from './routes'
import { TRADE_TTL_MS, type WeChatOrderParams } from './state'
import * as T from './trades'

/**
 * Drives the WeChat Pay and Alipay routes through the app and checks the replies together with the
 * trade, the cargo and the progress history in the store. Each `session()` has a server of its own
 * and one signed-in member, with request helpers bound to that member; `as(token)` gives the plain
 * requests to another one. A test usually orders, takes the key from the reply, and pays with it
 * at the cashier, which is where the cargo changes. WeChat Pay sums and stored trades are in fen,
 * Alipay sums in yuan. The server's clock stands at START until `advance()` moves it.
 */
type Body = Record<string, unknown>
/**
 * This has to be the test server's starting time, because the expected timestamps and payment
 * times are computed from it.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/**
 * The default phone is the seed carrier, member 10002. Tests about a second carrier use
 * 13800000005, the dispatcher, member 10005.
 */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  // Only the token is bound here. Order requests must still name the payer themselves, which lets
  // a test name the wrong one.
  const as = (token: string) => ({
    wx: (body: Body) => call<WeChatOrderParams>(server.app, 'POST', R.WX_ORDER_PATH, { token, body }),
    ali: (query: string, body: Body) => call<string>(server.app, 'POST', `${R.ALI_ORDER_PATH}?${query}`, { token, body }),
    wxState: (id: string) => call<Body>(server.app, 'GET', `${R.WX_QUERY_PATH}?outTradeNo=${id}`, { token }),
    aliState: (id: string) => call<Body>(server.app, 'GET', `${R.ALI_QUERY_PATH}?outTradeNo=${id}`, { token }),
    wxClose: (id: string, type: string) => call(server.app, 'GET', `${R.WX_CLOSE_PATH}?outTradeNo=${id}&type=${type}`, { token }),
    aliClose: (id: string, type: string) => call(server.app, 'GET', `${R.ALI_CLOSE_PATH}?outTradeNo=${id}&type=${type}`, { token }),
  })
  const mine = as(me.token)
  /** The WeChat Pay order the app sends for the cargo. */
  const wxOrder = (id: string, total: number, type = '1', fields: Body = {}) =>
    mine.wx({ description: type === '1' ? '抢单' : '出价', amount: { total, currency: 'CNY' }, out_trade_no: id, userId: me.userId, type, ...fields })
  /** The Alipay order the app sends for the cargo. */
  const aliOrder = (id: string, totalAmount: unknown, type = '1', userId = me.userId) =>
    mine.ali(`userId=${userId}&type=${type}`, { outTradeNo: id, subject: type === '1' ? '抢单' : '出价', totalAmount })
  // Needs no token. The key is the prepay id for "wx" and the whole order string for "ali".
  const pay = (channel: string, key: string) => call<Body>(server.app, 'POST', '/cashier/pay', { body: { channel, key } })
  // `cargo` returns the stored record, not a copy: a test can change it in place, and has to clone
  // it to compare before and after.
  return { ...server, me, as, ...mine, wxOrder, aliOrder, pay, cargo: (id: string) => server.store.cargo.byId(id)! }
}

/** A priced open cargo of the seed shipper with the deposit and fee given. */
async function pricedCargo(s: Awaited<ReturnType<typeof session>>, djin: string, jsfwf: number): Promise<string> {
  // The freight must be filled in, as an open cargo without one cannot be taken and would be
  // refused before its sum matters.
  const made = await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { yf: '1000', djin, jsfwf } })
  return made.body.data.id
}

describe('the payable sum', () => {
  // The last row is the telling one: 1.1 + 2.2 is 3.3000000000000003 in floating point, yet the
  // payable sum must be exactly 330 fen.
  it.each<[string, string, number, number, number]>([
    ['deposit 500 and fee 12.3', '500', 12.3, 51230, 512.3],
    ['deposit 1 and fee 4.02', '1', 4.02, 502, 5.02],
    ['fee 0', '300', 0, 30000, 300],
    ['deposit 1.1 and fee 2.2', '1.1', 2.2, 330, 3.3],
  ])('of %s is counted once in whole fen: WeChat Pay %s fen, Alipay %s yuan', async (_name, djin, jsfwf, fen, yuan) => {
    const s = await session()
    const id = await pricedCargo(s, djin, jsfwf)
    expect(P.payableFen(s.cargo(id))).toBe(fen)
    // One fen too much or too little is refused; there is no tolerance.
    expect((await s.wxOrder(id, fen + 1)).body.msg).toBe(T.AMOUNT_MSG)
    expect((await s.wxOrder(id, fen - 1)).body.msg).toBe(T.AMOUNT_MSG)
    // From here several orders for one cargo succeed in a row, because a carrier's new order
    // replaces its own open trade.
    expect((await s.wxOrder(id, fen)).body.code).toBe(200)
    expect((await s.aliOrder(id, yuan + 0.01)).body.msg).toBe(T.AMOUNT_MSG)
    expect((await s.aliOrder(id, yuan)).body.code).toBe(200)
    // The Alipay amount may come as a number or as its text, "512.3" as well as 512.3.
    expect((await s.aliOrder(id, String(yuan))).body.code).toBe(200)
    expect(s.store.trades.of(id)).toMatchObject({ totalFen: fen })
  })

  // Adding 1.1 and 2.2 in JavaScript gives 3.3000000000000003, which has more than two decimals.
  // It is refused and not rounded, while 3.3 is taken as 330 fen.
  it('refuses a sum of floating yuan that is no amount of fen', async () => {
    const s = await session()
    // the seed cargo 30006: deposit 1.1, fee 2.2
    expect((await s.aliOrder('30006', 1.1 + 2.2)).body.msg).toBe(T.AMOUNT_MSG)
    expect((await s.aliOrder('30006', 3.3)).body.code).toBe(200)
  })

  // Other tests write these sums as literals, such as 502 for 30003, so a change of the seed cargo
  // shows up here first.
  it.each<[string, string, number]>([
    ['30003', '1 + 4.02', 502],
    ['30004', '500 + 12.3', 51230],
    ['30006', '1.1 + 2.2', 330],
  ])('of the seed cargo %s (%s) is %s fen', async (id, _sum, fen) => {
    const s = await session()
    expect(P.payableFen(s.cargo(id))).toBe(fen)
  })
})

describe('the WeChat Pay order', () => {
  it('answers the order parameters of a new open trade of the signed-in carrier, for the cargo\'s own sum', async () => {
    const s = await session()
    const r = await s.wxOrder('30003', 502)
    expect(r.body.code).toBe(200)
    // The whole object is compared, so an additional field would fail as well. The random parts
    // are checked by shape: the prepay id is "wx", 14 digits and 32 hex characters. `timeStamp`
    // counts seconds, hence the division by 1000.
    expect(r.body.data).toEqual({
      appId: T.WX_APP_ID,
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      packageValue: 'Sign=WXPay',
      partnerId: T.WX_PARTNER_ID,
      prepayId: expect.stringMatching(/^wx\d{14}[0-9a-f]{32}$/),
      timeStamp: String(Math.floor(START / 1000)),
      sign: expect.any(String),
    })
    // The trade's `key` is the prepay id just handed out, which is how the cashier finds the trade
    // again. The subject comes from the order's `description`.
    expect(s.store.trades.of('30003')).toMatchObject({
      outTradeNo: '30003', channel: 'wx', type: '1', payerId: '10002', totalFen: 502, subject: '抢单', status: 'open', key: r.body.data.prepayId,
    })
    expect((await s.wxState('30003')).body.data).toEqual({ out_trade_no: '30003', trade_state: 'NOTPAY', trade_state_desc: '未支付' })
  })

  it('takes the admitted quote and the designation of the carrier as "0" 出价', async () => {
    const s = await session()
    // 30002: the seed carrier's quote admitted, deposit 200 (fee 4); 28006: designated to it, deposit 300 (fee 6)
    expect((await s.wxOrder('30002', 20400, '0')).body.code).toBe(200)
    // The sums are deposit plus fee: 200 + 4 yuan make 20400 fen, and 300 + 6 make 306 yuan.
    expect((await s.aliOrder('28006', 306, '0')).body.code).toBe(200)
    expect(s.store.trades.of('30002')).toMatchObject({ type: '0', subject: '出价' })
  })

  // A cargo holds one trade at a time, whatever the channel. The replaced one can no longer be
  // found by its key, so paying it answers that there is no trade, not that the trade is closed.
  it('opens a new trade in place of the carrier\'s own earlier one: only the new one pays', async () => {
    const s = await session()
    const first = (await s.wxOrder('30003', 502)).body.data.prepayId
    const second = (await s.aliOrder('30003', 5.02)).body.data
    expect(s.store.trades.of('30003')).toMatchObject({ channel: 'ali' })
    expect((await s.pay('wx', first)).body.msg).toBe(T.NO_TRADE_MSG)
    // The cargo does have a trade now, but an Alipay one, which the WeChat Pay query does not
    // report.
    expect((await s.wxState('30003')).body.msg).toBe(T.NO_TRADE_MSG)
    expect((await s.pay('ali', second)).body.code).toBe(200)
  })

  // The orders are functions because they need the session of their own run. An `undefined` field
  // is dropped when the body becomes JSON, so it arrives as missing. 5.02 is malformed as a WeChat
  // Pay total, which must be whole fen. For 30002 the sum 20400 is right, and the same order
  // passes with type "0", so the kind alone is refused.
  it.each<[string, (s: Awaited<ReturnType<typeof session>>) => Promise<{ body: { msg: string } }>, string]>([
    ['another member as payer', (s) => s.wxOrder('30003', 502, '1', { userId: '10005' }), T.PAYER_MSG],
    ['no payer', (s) => s.wxOrder('30003', 502, '1', { userId: undefined }), missingMsg('userId')],
    ['an unknown cargo', (s) => s.wxOrder('99999', 502), NO_CARGO_MSG],
    ['a malformed trade number', (s) => s.wxOrder('30003x', 502), badMsg('out_trade_no')],
    ['a changed amount', (s) => s.wxOrder('30003', 1), T.AMOUNT_MSG],
    ['an amount in yuan', (s) => s.wxOrder('30003', 5.02), badMsg('amount.total')],
    ['another currency', (s) => s.wxOrder('30003', 502, '1', { amount: { total: 502, currency: 'USD' } }), badMsg('amount.currency')],
    ['no amount', (s) => s.wxOrder('30003', 502, '1', { amount: undefined }), missingMsg('amount')],
    ['an amount that is no record', (s) => s.wxOrder('30003', 502, '1', { amount: 502 }), T.AMOUNT_MSG],
    ['an unknown kind', (s) => s.wxOrder('30003', 502, '2'), badMsg('type')],
    ['a take of an open cargo without freight', (s) => s.wxOrder('30005', 20000), P.NOT_PRICED_MSG],
    ['a quote payment while the quote waits', (s) => s.wxOrder('30001', 30600, '0'), P.NOT_CHOSEN_MSG],
    ['a take of its own admitted quote', (s) => s.wxOrder('30002', 20400, '1'), P.TYPE_MSG],
    ['a cancelled cargo', (s) => s.wxOrder('28003', 20400), P.CANCELLED_MSG],
    ['its own completed order', (s) => s.wxOrder('28001', 30600, '0'), P.ALREADY_PAID_MSG],
    ['an Alipay payer of another member', (s) => s.aliOrder('30003', 5.02, '1', '10005'), T.PAYER_MSG],
    ['an Alipay amount that is no number', (s) => s.aliOrder('30003', '五元'), badMsg('totalAmount')],
    ['an Alipay amount of three decimals', (s) => s.aliOrder('30003', '5.020'), T.AMOUNT_MSG],
    ['an Alipay order without kind', (s) => s.ali(`userId=${s.me.userId}`, { outTradeNo: '30003', totalAmount: 5.02 }), missingMsg('type')],
  ])('refuses %s and opens no trade', async (_name, order, msg) => {
    const s = await session()
    expect((await order(s)).body).toEqual({ code: 500, msg, data: null })
    // A refused order must leave no trade behind, not even a closed one.
    for (const id of ['30001', '30002', '30003', '30005', '28001', '28003']) expect(s.store.trades.of(id)).toBeUndefined()
  })

  it.each([
    ['an admitted quote of another carrier', '30002', '0', P.TAKEN_MSG],
    ['a take of a cargo admitted to another carrier', '30002', '1', P.TAKEN_MSG],
    ['a cargo designated to another carrier', '28006', '0', P.TAKEN_MSG],
    ['another carrier\'s completed order', '28001', '0', P.TAKEN_MSG],
  ])('refuses the dispatcher %s', async (_name, id, type, msg) => {
    const s = await session('13800000005')
    // The sum is computed from the cargo, so the amount is right and the refusal must come from
    // who is asking.
    expect((await s.wxOrder(id, P.payableFen(s.cargo(id))!, type)).body.msg).toBe(msg)
  })

  // Each member names itself as payer and sends the right sum for a cargo that is open to a take,
  // which leaves its role or certification as the reason for the refusal.
  it.each([
    ['a shipper', { zclx: '1', zt: '4' }, SIDE_MSG.carrier],
    ['an account without role', { zclx: '', zt: '0' }, NO_ROLE_MSG],
    ['a carrier under review', { zclx: '0', zt: '1' }, NOT_CERTIFIED_MSG],
  ])('refuses %s', async (_name, member, msg) => {
    const s = await session()
    const made = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: member })).body.data
    const body = { description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: made.userId, type: '1' }
    expect((await s.as(made.token).wx(body)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token on every payment path', async () => {
    const { app } = testServer()
    // The POST bodies are empty and would be refused for missing fields too, so a 401 shows that
    // the token is checked first.
    for (const [method, path] of [['POST', R.WX_ORDER_PATH], ['GET', R.WX_QUERY_PATH], ['GET', R.WX_CLOSE_PATH], ['POST', R.ALI_ORDER_PATH], ['GET', R.ALI_QUERY_PATH], ['GET', R.ALI_CLOSE_PATH]]) {
      expect((await call(app, method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(401)
    }
  })
})

describe('the Alipay order string', () => {
  it('holds the trade number, the cargo\'s sum in yuan with two decimals, the subject and the sign', async () => {
    const s = await session()
    const r = await s.aliOrder('30004', 512.3)
    expect(r.body.code).toBe(200)
    const params = new URLSearchParams(r.body.data)
    // The array pins the order of the parameters: alphabetical, with `sign` last.
    expect([...params.keys()]).toEqual(['app_id', 'biz_content', 'charset', 'format', 'method', 'sign_type', 'timestamp', 'version', 'sign'])
    // The amount is text with two decimals, so 512.3 becomes "512.30".
    expect(JSON.parse(params.get('biz_content')!)).toEqual({ out_trade_no: '30004', total_amount: '512.30', subject: '抢单', product_code: 'QUICK_MSECURITY_PAY' })
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    expect(params.get('timestamp')).toBe(formatTime(START))
    // The sign doubles as the trade's key: the cashier reads it out of the order string to look
    // the trade up.
    expect(params.get('sign')).toBe(s.store.trades.of('30004')!.key)
    expect((await s.aliState('30004')).body.data).toEqual({ out_trade_no: '30004', result: 'WAIT_BUYER_PAY', total_amount: '512.30' })
  })
})

describe('a paid trade', () => {
  it('makes the cargo the carrier\'s order: state 3, the carrier, the order time, the WeChat Pay reference and a progress entry', async () => {
    const s = await session()
    const key = (await s.wxOrder('30003', 502)).body.data.prepayId
    // The 90 seconds keep the payment time apart from the ordering time. The cargo's
    // `orderCreateTime` must be the moment of payment.
    s.advance(90_000)
    expect((await s.pay('wx', key)).body).toEqual({ code: 200, msg: expect.any(String), data: { trade: '30003', result: 'paid' } })
    const paidAt = formatTime(START + 90_000)
    expect(s.cargo('30003')).toMatchObject({ zt: '3', chosenDriverId: '10002', orderCreateTime: paidAt, wechatOrderId: expect.stringMatching(/^4200\d{24}$/) })
    // The reference tells the two channels apart: "zfbpay" appears in it only after an Alipay
    // payment.
    expect(s.cargo('30003').wechatOrderId).not.toContain('zfbpay')
    // The list is compared whole, so the payment must add exactly one entry, under the carrier's
    // id.
    expect(s.store.progress.ofOrder('30003')).toEqual([{ id: expect.any(String), ddbhId: '30003', zt: '3', dqjd: PAID_STEP, czrId: '10002', createTime: paidAt }])
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'SUCCESS' })
    // the shipper's order tab shows the carrier
    const shipper = await signIn(s.app, '13800000004')
    // Reads through the shipper's own token, as the carrier's data must reach the other side of
    // the order too.
    const rows = (await call<{ rows: Body[] }>(s.app, 'GET', '/drovik/api/dvOrderCargo/list?qryType=0&zt=3', { token: shipper.token })).body.data.rows
    expect(rows.find((r) => r.id === '30003')).toMatchObject({ zt: '3', driverZsmc: '陈立军', driverSjh: '13800000002', driverCph: '湘A12345', wechatOrderId: s.cargo('30003').wechatOrderId })
  })

  it('by Alipay carries "zfbpay" in its reference; a paid admitted quote is no longer due', async () => {
    const s = await session()
    const order = (await s.aliOrder('30002', 204, '0')).body.data
    expect((await s.pay('ali', order)).body.code).toBe(200)
    expect(s.cargo('30002')).toMatchObject({ zt: '3', chosenDriverId: '10002', wechatOrderId: expect.stringContaining('zfbpay') })
    expect((await s.aliState('30002')).body.data).toMatchObject({ result: 'TRADE_SUCCESS' })
    expect(s.store.quotes.byId('40002')!.jdzt).toBe('1')
    const detail = await call<Body>(s.app, 'GET', '/drovik/api/dvOrderCargo/getDetailByDriver?id=30002', { token: s.me.token })
    expect(detail.body.data).toMatchObject({ zt: '3', driverJdzt: '1', wechatOrderId: s.cargo('30002').wechatOrderId })
  })

  it('of an admitted quote agrees the order at the quote\'s price; a designated carrier pays at the cargo\'s own freight', async () => {
    const s = await session()
    const shipper = await signIn(s.app, '13800000001')
    const put = (body: Body) => call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: shipper.token, body })
    // Creates a cargo without freight, files the seed carrier's quote on it and has the shipper
    // admit it. With `yf` empty, a price found on the cargo later can only have come from the
    // quote or from a designation.
    const quoted = async (bj: number, cjdw: string) => {
      const cargo = (await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { yf: '' } })).body.data.id
      const quote = (await call<{ id: string }>(s.app, 'POST', '/__test/quote', { body: { ddbhId: cargo, jdrId: s.me.userId, bj, cjdw } })).body.data.id
      // Checked here so that a failed admission shows at this step and not as a wrong price
      // further down.
      expect((await call(s.app, 'POST', '/drovik/api/dvOrderCargo/admit', { token: shipper.token, body: { orderDriverId: quote, orderId: cargo } })).body.code).toBe(200)
      return cargo
    }
    const admitted = await quoted(3700, '吨')
    // admitted, then designated to the same carrier at another price: the admission is set back
    const designated = await quoted(3300, '方')
    // The designation names 2900 per 趟 against the quote's 3300 per 方, so the price found after
    // payment shows which of the two counted.
    expect((await put({ id: designated, chosenDriverSjh: '13800000002', yf: '2900', cjdw: '趟' })).body.code).toBe(200)

    for (const [id, yf, cjdw] of [[admitted, '3700', '吨'], [designated, '2900', '趟']]) {
      // The deposit and fee were not given when the cargo was made, so the sum is asked of the
      // cargo itself.
      const fen = P.payableFen(s.cargo(id))!
      expect((await s.pay('wx', (await s.wxOrder(id, fen, '0')).body.data.prepayId)).body.code).toBe(200)
      // The quote's price was sent as the number 3700, while the cargo keeps its freight as the
      // text '3700'.
      expect(s.cargo(id)).toMatchObject({ zt: '3', yf, cjdw })
      // both sides read the agreed freight in the order detail and in the order lists
      for (const [token, scope] of [[s.me.token, 1], [shipper.token, 0]] as const) {
        expect((await call<Body>(s.app, 'GET', `/drovik/api/dvOrderCargo/${id}`, { token })).body.data).toMatchObject({ yf, cjdw })
        const rows = (await call<{ rows: Body[] }>(s.app, 'GET', `/drovik/api/dvOrderCargo/list?qryType=${scope}&zt=3`, { token })).body.data.rows
        expect(rows.find((r) => r.id === id)).toMatchObject({ yf, cjdw })
      }
    }
  })

  it('is never closed, never reported unpaid and takes no second order', async () => {
    const s = await session()
    await s.pay('wx', (await s.wxOrder('30003', 502)).body.data.prepayId)
    expect((await s.wxClose('30003', '1')).body).toEqual({ code: 500, msg: T.CLOSE_PAID_MSG, data: null })
    // Well past the time an unpaid trade has. Running out applies to open trades, so a paid one
    // must keep its status.
    s.advance(TRADE_TTL_MS * 2)
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'SUCCESS' })
    // The carrier who paid is told so, on either channel. Another carrier, below, is told that the
    // cargo is taken.
    expect((await s.wxOrder('30003', 502)).body.msg).toBe(P.ALREADY_PAID_MSG)
    expect((await s.aliOrder('30003', 5.02)).body.msg).toBe(P.ALREADY_PAID_MSG)
    expect(s.store.trades.of('30003')).toMatchObject({ status: 'paid', channel: 'wx' })
    const dispatcher = await signIn(s.app, '13800000005')
    const body = { description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10005', type: '1' }
    expect((await s.as(dispatcher.token).wx(body)).body.msg).toBe(P.TAKEN_MSG)
  })

  it('once paid, paying again changes nothing', async () => {
    const s = await session()
    const key = (await s.wxOrder('30003', 502)).body.data.prepayId
    await s.pay('wx', key)
    // The clone is needed because `cargo()` returns the live record; without it the comparison
    // would set the record against itself.
    const paid = structuredClone(s.cargo('30003'))
    // Moves the clock so that a second settlement would betray itself by a later
    // `orderCreateTime`.
    s.advance(60_000)
    expect((await s.pay('wx', key)).body.code).toBe(200)
    expect(s.cargo('30003')).toEqual(paid)
    expect(s.store.progress.ofOrder('30003')).toHaveLength(1)
  })
})

describe('an unpaid trade', () => {
  it('is closed on request, stays closed, and takes a new order under the same trade number', async () => {
    const s = await session()
    const key = (await s.wxOrder('30003', 502)).body.data.prepayId
    expect((await s.wxClose('30003', '1')).body).toEqual({ code: 200, msg: R.CLOSED_MSG, data: null })
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'CLOSED' })
    // Closing a closed trade succeeds again, so a repeated request does no harm.
    expect((await s.wxClose('30003', '1')).body.code).toBe(200)
    // Unlike a replaced trade, a closed one is still found by its key, so the answer is that it is
    // closed.
    expect((await s.pay('wx', key)).body.msg).toBe(T.TRADE_CLOSED_MSG)
    expect(s.cargo('30003').zt).toBe('1')
    expect((await s.wxOrder('30003', 502)).body.code).toBe(200)
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'NOTPAY' })
  })

  it('closes on the Alipay road alike', async () => {
    const s = await session()
    await s.aliOrder('30004', 512.3)
    expect((await s.aliClose('30004', '1')).body.code).toBe(200)
    expect((await s.aliState('30004')).body.data).toMatchObject({ result: 'TRADE_CLOSED' })
  })

  it('closes itself once left alone for its time', async () => {
    const s = await session()
    const key = (await s.wxOrder('30003', 502)).body.data.prepayId
    // Advancing by exactly TRADE_TTL_MS is enough: at the limit itself the trade already counts as
    // closed. The status is worked out from the trade and the current time whenever it is asked
    // for.
    s.advance(TRADE_TTL_MS)
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'CLOSED' })
    expect((await s.pay('wx', key)).body.msg).toBe(T.TRADE_CLOSED_MSG)
  })

  // An open trade reserves the cargo for its payer. Once it has run out, the other carrier's order
  // replaces it, and the first carrier's query finds no trade any more.
  it('of one carrier holds the cargo against another carrier\'s order until it closes', async () => {
    const s = await session()
    await s.wxOrder('30003', 502)
    const dispatcher = await signIn(s.app, '13800000005')
    const order = () => s.as(dispatcher.token).wx({ description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10005', type: '1' })
    expect((await order()).body).toEqual({ code: 500, msg: T.PAYING_MSG, data: null })
    s.advance(TRADE_TTL_MS)
    expect((await order()).body.code).toBe(200)
    expect(s.store.trades.of('30003')).toMatchObject({ payerId: '10005' })
    // the first carrier's trade is gone for it
    expect((await s.wxState('30003')).body.msg).toBe(T.NO_TRADE_MSG)
  })

  // The first carrier's trade is still within its time here, since the clock is never advanced. It
  // stops holding the cargo because the designation of the dispatcher leaves that carrier unable
  // to pay.
  it('of a carrier who can no longer pay does not hold the cargo', async () => {
    const s = await session()
    // the seed carrier starts to take 30001 at the shipper's price; the shipper designates the dispatcher
    await s.wxOrder('30001', 30600)
    const shipper = await signIn(s.app, '13800000001')
    await call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: shipper.token, body: { id: '30001', chosenDriverSjh: '13800000005', yf: '3000', cjdw: '趟' } })
    const dispatcher = await signIn(s.app, '13800000005')
    // A designated carrier pays with kind "0", although it never filed a quote here.
    const r = await s.as(dispatcher.token).wx({ description: '出价', amount: { total: 30600, currency: 'CNY' }, out_trade_no: '30001', userId: '10005', type: '0' })
    expect(r.body.code).toBe(200)
  })

  // Both changes happen after the trade was opened, so they show that the cargo is checked again
  // at payment.
  it.each<[string, (s: Awaited<ReturnType<typeof session>>) => void | Promise<unknown>, string]>([
    ['the shipper cancelled the cargo', async (s) => {
      const shipper = await signIn(s.app, '13800000004')
      await call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: shipper.token, body: { id: '30003', zt: 2 } })
    }, P.CANCELLED_MSG],
    ['the cargo\'s fee changed', (s) => {
      // The payable sum becomes 1 + 5 yuan, 600 fen, while the trade still stands at 502.
      s.cargo('30003').jsfwf = 5
    }, T.AMOUNT_CHANGED_MSG],
  ])('is refused at payment when %s, and closed', async (_name, change, msg) => {
    const s = await session()
    const key = (await s.wxOrder('30003', 502)).body.data.prepayId
    await change(s)
    expect((await s.pay('wx', key)).body).toEqual({ code: 500, msg, data: null })
    // A refused payment must write nothing of an order into the cargo: neither carrier nor payment
    // reference.
    expect(s.cargo('30003')).toMatchObject({ chosenDriverId: '', wechatOrderId: '' })
    // The refusal also closes the trade, so the same key cannot be paid later, even if the cargo
    // were changed back.
    expect((await s.wxState('30003')).body.data).toMatchObject({ trade_state: 'CLOSED' })
  })

  // A close must name the kind the trade was opened with and come by the trade's own channel. Each
  // refused request has to leave the trade open.
  it.each<[string, (s: Awaited<ReturnType<typeof session>>) => Promise<{ body: { msg: string } }>, string]>([
    ['a close of another kind', (s) => s.wxClose('30003', '0'), P.TYPE_MSG],
    ['a close on the other road', (s) => s.aliClose('30003', '1'), T.NO_TRADE_MSG],
    ['a query on the other road', (s) => s.aliState('30003'), T.NO_TRADE_MSG],
    ['a query of a cargo without trade', (s) => s.wxState('30004'), T.NO_TRADE_MSG],
    ['a close without kind', (s) => call(s.app, 'GET', `${R.WX_CLOSE_PATH}?outTradeNo=30003`, { token: s.me.token }), missingMsg('type')],
  ])('refuses %s', async (_name, request, msg) => {
    const s = await session()
    await s.wxOrder('30003', 502)
    expect((await request(s)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.trades.of('30003')).toMatchObject({ status: 'open' })
  })

  // Another carrier gets the same answer as for a cargo without any trade, and its attempt to
  // close has no effect on the payer's trade.
  it('is another carrier\'s to query and close only as no trade at all', async () => {
    const s = await session()
    await s.wxOrder('30003', 502)
    const dispatcher = s.as((await signIn(s.app, '13800000005')).token)
    expect((await dispatcher.wxState('30003')).body.msg).toBe(T.NO_TRADE_MSG)
    expect((await dispatcher.wxClose('30003', '1')).body.msg).toBe(T.NO_TRADE_MSG)
    expect(s.store.trades.of('30003')).toMatchObject({ status: 'open' })
  })
})
