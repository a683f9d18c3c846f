// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { NOT_SELF_MSG, NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { QUOTE_REWARD } from '../award/rules'
import { NO_CARGO_MSG, UNIT_MSG } from '../cargo/changes'
import { NOT_CERTIFIED_MSG } from '../cargo/gate'
import * as G from './grab'

type Body = Record<string, unknown>
const GRAB = '/drovik/api/dvOrderCargo/grab'

/**
 * Signs in on a fresh server, by default as the seed carrier, member 10002. `quotes` and `coins`
 * are functions so that each call reads the store as it stands then, which lets a test compare the
 * state before and after a quote.
 */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const grab = (body: Body) => call<{ pendingReward: number }>(server.app, 'POST', GRAB, { token: me.token, body })
  const quotes = (id: string) => server.store.quotes.ofCargo(id)
  return { ...server, me, grab, quotes, coins: () => server.store.members.get(me.userId)!.jinbi }
}

describe('a carrier\'s quote', () => {
  it('records a waiting quote of the signed-in carrier, which the shipper reads, with coins for a cargo of its length', async () => {
    const s = await session()
    const before = s.coins()
    s.advance(60_000)
    // 30005: open, without freight, a 9.6 m truck like the seed carrier's
    const r = await s.grab({ ddbhId: '30005', jdrId: '10002', bj: 1.5, cjdw: '吨' })
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: { pendingReward: QUOTE_REWARD } })
    expect(s.coins()).toBe(before + QUOTE_REWARD)
    // Matching an array also checks its length, so this proves a single quote on 30005 as well as
    // its fields; `jdzt` "0" means it waits.
    expect(s.quotes('30005')).toMatchObject([{ ddbhId: '30005', jdrId: '10002', bj: 1.5, cjdw: '吨', jdzt: '0' }])
    // This account owns 30005; the list route refuses any member whose id is not the cargo's
    // `fhrId`.
    const shipper = await signIn(s.app, '13800000004')
    const listed = await call<{ rows: Body[] }>(s.app, 'GET', '/drovik/api/dvOrderDriver/getPageListByOrder?orderId=30005', { token: shipper.token })
    expect(listed.body.data.rows).toMatchObject([{ jdrId: '10002', bj: 1.5, cjdw: '吨', jdzt: '0', driverZsmc: '陈立军' }])
  })

  it('earns no coins on a cargo of another length, nor for a dispatcher without default length', async () => {
    const s = await session()
    const before = s.coins()
    // a cargo for a 6.8 m truck
    const made = await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { cc: '6.8', ccDesc: '6.8米' } })
    // The body leaves out `jdrId`, which is optional: the quote is made for the signed-in member.
    // It is recorded as usual, and just the reward falls to 0 because the lengths differ.
    expect((await s.grab({ ddbhId: made.body.data.id, bj: 2000, cjdw: '趟' })).body.data).toEqual({ pendingReward: 0 })
    expect(s.coins()).toBe(before)
    // The same cargo 30005 earns the seed carrier its reward in the test above, so the 0 here
    // comes from the member and not from the cargo.
    const dispatcher = await signIn(s.app, '13800000005')
    const r = await call(s.app, 'POST', GRAB, { token: dispatcher.token, body: { ddbhId: '30005', bj: 900, cjdw: '趟' } })
    expect(r.body.data).toEqual({ pendingReward: 0 })
  })

  it('keeps one quote per carrier and cargo: quoting anew gives the waiting quote the new price and time, without coins', async () => {
    const s = await session()
    const before = s.coins()
    s.advance(3_600_000)
    // the seed carrier's quote 40004 waits on 28004
    expect((await s.grab({ ddbhId: '28004', bj: '3550.5', cjdw: '方' })).body.data).toEqual({ pendingReward: 0 })
    const mine = s.quotes('28004').filter((q) => q.jdrId === '10002')
    // One element with the old id shows that `grab` changed the record in place and added none.
    // The price sent as text "3550.5" is stored as a number.
    expect(mine).toEqual([expect.objectContaining({ id: '40004', bj: 3550.5, cjdw: '方', jdzt: '0' })])
    // Times in this fixed-width format sort as text in time order, so a plain string comparison is
    // enough. The seed time of 40004 is the lower bound.
    expect(mine[0].createTime > '2025-04-02 18:30:00').toBe(true)
    // the newest quote comes first for the shipper
    expect(s.quotes('28004').map((q) => q.id)).toEqual(['40004', '40005'])
    // The first quote on 30005 goes through `add` and earns the reward; the second finds the
    // carrier's own quote, updates it and returns 0. The balance therefore grows by one reward
    // over all three quotes.
    expect((await s.grab({ ddbhId: '30005', bj: 100, cjdw: '趟' })).body.data.pendingReward).toBe(QUOTE_REWARD)
    expect((await s.grab({ ddbhId: '30005', bj: 90, cjdw: '趟' })).body.data.pendingReward).toBe(0)
    expect(s.quotes('30005')).toHaveLength(1)
    expect(s.coins()).toBe(before + QUOTE_REWARD)
  })

  // Prices that pass, with the number to be stored. The pattern lets a leading zero through, so
  // "01" becomes 1, and 1 itself passes because only prices below 1 are refused.
  it.each<[string, unknown, number]>([
    ['a number', 1.5, 1.5],
    ['a text with a leading zero', '01', 1],
    ['two decimals', '12.34', 12.34],
    ['the least price', 1, 1],
  ])('takes a price of %s', async (_name, bj, stored) => {
    const s = await session()
    expect((await s.grab({ ddbhId: '30005', bj, cjdw: '趟' })).body.code).toBe(200)
    // `toBe` compares without conversion, so a price kept as text, such as "12.34", would fail
    // here.
    expect(s.quotes('30005')[0].bj).toBe(stored)
  })

  // The message of each row depends on the order of the checks in `grab`. The form is tested
  // before the minimum: -5 fails the pattern because of its minus sign, while 0.5 passes it and is
  // then too low. A list is read as empty text and fails the form too. Cargo 30002 is no longer
  // open either, but the carrier's own admitted quote is checked first and gives its own message.
  it.each<[string, Body, string]>([
    ['no price', { ddbhId: '30005', cjdw: '趟' }, G.QUOTE_PRICE_MISSING_MSG],
    ['an empty price', { ddbhId: '30005', bj: ' ', cjdw: '趟' }, G.QUOTE_PRICE_MISSING_MSG],
    ['a price below 1', { ddbhId: '30005', bj: 0.5, cjdw: '趟' }, G.QUOTE_PRICE_LOW_MSG],
    ['three decimals', { ddbhId: '30005', bj: '1.234', cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['a point without decimals', { ddbhId: '30005', bj: '12.', cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['letters', { ddbhId: '30005', bj: '12a', cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['a negative price', { ddbhId: '30005', bj: -5, cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['more than 10 characters', { ddbhId: '30005', bj: '12345678901', cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['a list', { ddbhId: '30005', bj: [5], cjdw: '趟' }, G.QUOTE_PRICE_FORM_MSG],
    ['no unit', { ddbhId: '30005', bj: 5 }, UNIT_MSG],
    ['an unknown unit', { ddbhId: '30005', bj: 5, cjdw: '斤' }, UNIT_MSG],
    ['no cargo', { bj: 5, cjdw: '趟' }, missingMsg('ddbhId')],
    ['a malformed cargo id', { ddbhId: 'x', bj: 5, cjdw: '趟' }, badMsg('ddbhId')],
    ['an unknown cargo', { ddbhId: '99999', bj: 5, cjdw: '趟' }, NO_CARGO_MSG],
    ['another carrier as bidder', { ddbhId: '30005', jdrId: '10005', bj: 5, cjdw: '趟' }, NOT_SELF_MSG],
    ['a designated cargo', { ddbhId: '28006', bj: 5, cjdw: '趟' }, G.NOT_OPEN_QUOTE_MSG],
    ['a cancelled cargo', { ddbhId: '28003', bj: 5, cjdw: '趟' }, G.NOT_OPEN_QUOTE_MSG],
    ['a completed cargo', { ddbhId: '28001', bj: 5, cjdw: '趟' }, G.NOT_OPEN_QUOTE_MSG],
    ['a cargo whose quote of its own was admitted', { ddbhId: '30002', bj: 5, cjdw: '趟' }, G.QUOTE_ADMITTED_MSG],
  ])('refuses %s and keeps every quote as it was', async (_name, body, msg) => {
    const s = await session()
    // The copy is needed because `ofCarrier` returns a new array of the same quote objects, and
    // `grab` updates a quote in place. Without it, `before` would change along with the store and
    // the comparison below could not fail.
    const before = structuredClone(s.store.quotes.ofCarrier('10002'))
    const coins = s.coins()
    expect((await s.grab(body)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.quotes.ofCarrier('10002')).toEqual(before)
    expect(s.coins()).toBe(coins)
  })

  // This dispatcher's own quote on 30002 still waits, so the check for an admitted quote lets it
  // pass and the cargo's state "a" refuses it. A waiting quote can't be repriced once the cargo
  // has left "1".
  it('refuses a quote on a cargo that another carrier\'s admitted quote holds', async () => {
    const s = await session('13800000005')
    expect((await s.grab({ ddbhId: '30002', bj: 5, cjdw: '趟' })).body.msg).toBe(G.NOT_OPEN_QUOTE_MSG)
  })

  // The body is valid for each of these members, so the refusal comes from
  // `requireCarrierMayTake`, which runs before the body is parsed. The cargo must end without
  // quotes.
  it.each([
    ['a shipper', { zclx: '1', zt: '4' }, SIDE_MSG.carrier],
    ['an account without role', { zclx: '', zt: '0' }, NO_ROLE_MSG],
    ['a carrier under review', { zclx: '0', zt: '1' }, NOT_CERTIFIED_MSG],
  ])('refuses %s', async (_name, member, msg) => {
    const { app, store } = testServer({ allowTestReset: true })
    const made = (await call<{ token: string }>(app, 'POST', '/__test/member', { body: member })).body.data
    const r = await call(app, 'POST', GRAB, { token: made.token, body: { ddbhId: '30005', bj: 5, cjdw: '趟' } })
    expect(r.body).toEqual({ code: 500, msg, data: null })
    expect(store.quotes.ofCargo('30005')).toEqual([])
  })

  // A missing token is answered with HTTP status 401, whereas the refusals above are read from
  // code 500 in the body.
  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', GRAB, { body: { ddbhId: '30005', bj: 5, cjdw: '趟' } })).status).toBe(401)
  })
})
