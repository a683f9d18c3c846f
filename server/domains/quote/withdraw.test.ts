// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { NOT_SELF_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { QUOTE_REWARD } from '../award/rules'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NO_QUOTE_MSG } from './admission'
import { CANCEL_OFFER_PATH } from './routes'
import { QUOTE_PAID_MSG } from './withdraw'

/**
 * Sends withdrawals through the HTTP route, then looks straight into the server's store to see
 * what changed. Each test opens its own session, which starts a server, signs one member in and
 * binds the request helpers to that member's token. The store hands out live records, so a test
 * can also put a quote or cargo into the state it needs before sending.
 */
type Body = Record<string, unknown>
type Page = { rows: (Body & { id: string })[]; total: number }

/** The seed carrier signed in, with cancelOffer as the quote records send it: the same two ids in the query and the body. */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  // Naming another bidder changes only the ids sent, not the token: cancel('30002', '10005') is
  // still the signed-in member asking, which is what requireSelf has to refuse.
  const cancel = (ddbhId: string, jdrId = me.userId, token = me.token) =>
    call(server.app, 'POST', `${CANCEL_OFFER_PATH}?ddbhId=${ddbhId}&jdrId=${jdrId}`, { token, body: { ddbhId, jdrId } })
  // Asks for far more rows than the ten expected, so an id that is absent was removed and not
  // pushed to a later page.
  const offers = async () => (await call<Page>(server.app, 'GET', '/drovik/api/dvOrderCargo/offerPageList?pageSize=100', { token: me.token })).body.data
  return { ...server, me, cancel, offers }
}
type Session = Awaited<ReturnType<typeof session>>

/**
 * The clone is needed because withdrawOffer changes cargo records in place; without it the earlier
 * snapshot would change along with the store and the comparison could not fail.
 */
const snapshot = (s: Session) => structuredClone({ cargo: s.store.cargo.all(), quotes: s.store.quotes.ofCarrier(s.me.userId), others: s.store.quotes.ofCarrier('10005') })

describe('withdrawing a quote', () => {
  it('takes a waiting quote away: it leaves the quote records and the shipper\'s quote list, the cargo stays open', async () => {
    const s = await session()
    expect((await s.cancel('28004')).body).toEqual({ code: 200, msg: '取消报价成功', data: null })
    const { rows, total } = await s.offers()
    expect(total).toBe(10)
    expect(rows.map((r) => r.id)).not.toContain('28004')
    expect(s.store.quotes.ofCargo('28004').map((q) => q.jdrId)).toEqual(['10005'])
    expect(s.store.cargo.byId('28004')).toMatchObject({ zt: '1', chosenDriverId: '' })
  })

  it('takes an admitted quote away before payment and opens its cargo again, for the other carriers too', async () => {
    const s = await session()
    expect((await s.cancel('30002')).body.code).toBe(200)
    // Cargo and quote both stood at admitted and the chosen driver was this carrier, the three
    // conditions under which withdrawOffer resets the cargo.
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: '1', chosenDriverId: '' })
    expect(s.store.quotes.ofCargo('30002').map((q) => [q.jdrId, q.jdzt])).toEqual([['10005', '0']])
    // no row of the quote records stands at "a" any longer: the badge goes
    expect((await s.offers()).rows.some((r) => r.zt === 'a')).toBe(false)
    const shipper = await signIn(s.app, '13800000001')
    // Admitting another quote through the real route shows that the cargo can be used again,
    // beyond its two fields being reset.
    expect((await call(s.app, 'POST', '/drovik/api/dvOrderCargo/admit', { token: shipper.token, body: { orderDriverId: '40003', orderId: '30002' } })).body.code).toBe(200)
  })

  it('lets no payment begun before the withdrawal take the reopened cargo', async () => {
    const s = await session()
    const order = { description: '出价', amount: { total: 20400, currency: 'CNY' }, out_trade_no: '30002', userId: '10002', type: '0' }
    // The payment has to begin while the quote is still admitted; the trade succeeds only after
    // the cancel, and that late success must not bind the cargo.
    expect((await call(s.app, 'POST', '/drovik/api/pay/weChatPay', { token: s.me.token, body: order })).body.code).toBe(200)
    expect((await s.cancel('30002')).body.code).toBe(200)
    expect((await call(s.app, 'POST', '/__test/trade', { body: { outTradeNo: '30002', state: 'SUCCESS' } })).body.code).toBe(500)
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: '1', chosenDriverId: '', wechatOrderId: '' })
  })

  it('withdraws a waiting quote on a cargo designated to the carrier, which stays designated', async () => {
    const s = await session()
    await call(s.app, 'POST', '/__test/quote', { body: { ddbhId: '28006', jdrId: '10002', bj: 2700 } })
    expect((await s.cancel('28006')).body.code).toBe(200)
    // The chosen driver matches the carrier here too, so the reset is held back only by the quote
    // and cargo not being admitted.
    expect(s.store.cargo.byId('28006')).toMatchObject({ zt: 'd', chosenDriverId: '10002' })
  })

  it('earns no coins a second time when the carrier quotes again on the cargo', async () => {
    const s = await session()
    const grab = () => call<{ pendingReward: number }>(s.app, 'POST', '/drovik/api/dvOrderCargo/grab', { token: s.me.token, body: { ddbhId: '30005', bj: 900, cjdw: '趟' } })
    expect((await grab()).body.data.pendingReward).toBe(QUOTE_REWARD)
    expect((await s.cancel('30005')).body.code).toBe(200)
    // Read after the cancel and before the second grab, so the later comparison isolates what the
    // second quote does to the balance.
    const coins = s.store.members.get('10002')!.jinbi
    expect((await grab()).body.data.pendingReward).toBe(0)
    expect(s.store.members.get('10002')!.jinbi).toBe(coins)
    // Matching against a one-element array also fixes the length: the withdrawn quote left no
    // second row behind.
    expect(s.store.quotes.ofCargo('30005')).toMatchObject([{ jdrId: '10002', bj: 900, jdzt: '0' }])
  })

  it('takes the ids from the body alone, or from the query alone', async () => {
    const s = await session()
    expect((await call(s.app, 'POST', CANCEL_OFFER_PATH, { token: s.me.token, body: { ddbhId: '28004', jdrId: '10002' } })).body.code).toBe(200)
    // With an empty body, agreed falls back on the query values; the call before it covers the
    // opposite case.
    expect((await call(s.app, 'POST', `${CANCEL_OFFER_PATH}?ddbhId=30001&jdrId=10002`, { token: s.me.token, body: {} })).body.code).toBe(200)
    expect(s.store.quotes.ofCarrier('10002').map((q) => q.ddbhId)).not.toContain('30001')
  })

  // Each row gives a name, a request and the expected message. The rows depend on the order of
  // checks in withdrawOffer: cargo 99999 is sent with the carrier's own id, so it passes
  // requireSelf and fails at the cargo lookup.
  it.each<[string, (s: Session) => Promise<{ body: unknown }>, string]>([
    ['a quote of another carrier', (s) => s.cancel('30002', '10005'), NOT_SELF_MSG],
    ['a cargo the carrier never quoted on', (s) => s.cancel('30005'), NO_QUOTE_MSG],
    ['an unknown cargo', (s) => s.cancel('99999'), NO_CARGO_MSG],
    ['ids that disagree', (s) => call(s.app, 'POST', `${CANCEL_OFFER_PATH}?ddbhId=28004&jdrId=10002`, { token: s.me.token, body: { ddbhId: '30001', jdrId: '10002' } }), badMsg('ddbhId')],
    ['no cargo', (s) => call(s.app, 'POST', CANCEL_OFFER_PATH, { token: s.me.token, body: { jdrId: '10002' } }), missingMsg('ddbhId')],
    ['a quote whose deposit was paid', (s) => s.cancel('30002'), QUOTE_PAID_MSG],
  ])('refuses %s and changes nothing', async (name, send, msg) => {
    const s = await session()
    // The setup hangs on the word "paid" in the row's name. If the row were renamed without it,
    // 30002 would still be merely admitted and the withdrawal would succeed.
    if (name.includes('paid')) {
      s.store.quotes.byId('40002')!.jdzt = '1'
      Object.assign(s.store.cargo.byId('30002')!, { zt: '3', wechatOrderId: 'zfbpay1' })
    }
    // Taken after the paid state is set up, so that setup does not count as a change.
    const before = snapshot(s)
    expect((await send(s)).body).toEqual({ code: 500, msg, data: null })
    expect(snapshot(s)).toEqual(before)
  })

  it('withdraws only the signed-in carrier\'s own quote: the dispatcher\'s on 30002 goes, the admitted one stays', async () => {
    const s = await session('13800000005')
    // the dispatcher's own quote on 30002 waits; the seed carrier's admitted one stays
    expect((await s.cancel('30002')).body).toMatchObject({ code: 200 })
    expect(s.store.quotes.byId('40002')).toMatchObject({ jdzt: 'a' })
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: 'a', chosenDriverId: '10002' })
  })

  it('refuses a shipper, and needs a token', async () => {
    const s = await session('13800000001')
    // The id belongs to a carrier, not to this shipper, yet the answer is the message about sides:
    // the role is checked before the bidder id.
    expect((await s.cancel('28004', '10002')).body).toMatchObject({ code: 500, msg: SIDE_MSG.carrier })
    expect((await call(s.app, 'POST', `${CANCEL_OFFER_PATH}?ddbhId=28004&jdrId=10002`, { body: {} })).status).toBe(401)
  })
})
