// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { missingMsg } from '../../shared/input'
import { call, signIn, testServer } from '../../test-helpers'
import { NOT_OWN_EDIT_MSG, NO_CARGO_MSG } from '../cargo/changes'
import { NOT_OWN_READ_MSG } from '../cargo/routes'
import * as A from './admission'

/**
 * Only the two fields the tests read by name are typed; the rest stay unknown and are checked by
 * matching whole rows. The carrier's offer list below is read through the same type.
 */
type Row = Record<string, unknown> & { id: string; jdzt: string }
type Page = { rows: Row[]; total: number }

const QUOTES = '/drovik/api/dvOrderDriver/getPageListByOrder'
const ADMIT = '/drovik/api/dvOrderCargo/admit'
const UNADMIT = '/drovik/api/dvOrderCargo/unAdmit'

/**
 * Each call builds its own server and store, so a test may change seed records without touching
 * the next one. The default phone signs in the shipper who owns cargoes 28004, 30001 and 30002;
 * passing another phone runs the same helpers as someone else.
 */
async function session(phone = '13800000001') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const token = me.token
  return {
    ...server,
    me,
    quotes: (query: string) => call<Page>(server.app, 'GET', `${QUOTES}?${query}`, { token }),
    // The ids are typed unknown so that a case can send a number, a string or undefined for a
    // missing one.
    admit: (orderDriverId: unknown, orderId: unknown) => call<null>(server.app, 'POST', ADMIT, { token, body: { orderDriverId, orderId } }),
    unAdmit: (orderDriverId: unknown, orderId: unknown) => call<null>(server.app, 'POST', UNADMIT, { token, body: { orderDriverId, orderId } }),
    // Reads the store directly rather than through a route, so a check sees what was stored and
    // not what a reply claims. The cargo must exist, or reading `zt` throws. Quotes are keyed by
    // id, so their order does not matter.
    states: (cargoId: string) => ({
      cargo: [server.store.cargo.byId(cargoId)!.zt, server.store.cargo.byId(cargoId)!.chosenDriverId],
      quotes: Object.fromEntries(server.store.quotes.ofCargo(cargoId).map((q) => [q.id, q.jdzt])),
    }),
  }
}

describe('the quotes on a cargo', () => {
  it('gives the shipper the quotes on its cargo, newest first, with the bidders\' fields', async () => {
    const s = await session()
    const r = await s.quotes('pageNum=1&pageSize=10&orderId=28004')
    expect(r.body.code).toBe(200)
    expect(r.body.data.total).toBe(2)
    // Newest first puts 40005 ahead of 40004, so this destructuring also tests the order: reversed
    // rows would fail both checks below.
    const [dispatcher, carrier] = r.body.data.rows
    // The exact match pins the full set of fields a bidder's row exposes, so a field added to the
    // reply must be added here too.
    expect(carrier).toEqual({
      id: '40004', ddbhId: '28004', jdrId: '10002', jdzt: '0', bj: 3600, cjdw: '趟', createTime: '2025-04-02 18:30:00',
      driverZsmc: '陈立军', driverSjh: '13800000002', driverGrtx: '', driverZclx: '0', driverZclxDesc: '个体车主',
      driverCjs: 4, driverHpl: '', brokerLevel: 0,
      driverCph: '湘A12345', driverGcbh: '', driverCxDesc: '高栏', driverCcDesc: '9.6米', driverNylx: '柴油',
    })
    // A dispatcher's row keeps the truck fields as empty strings instead of leaving them out.
    expect(dispatcher).toMatchObject({
      id: '40005', jdrId: '10005', jdzt: '0', bj: 3400, driverZsmc: '赵文斌', driverZclx: '4', driverZclxDesc: '调度', brokerLevel: 4,
      driverCjs: 0, driverCph: '', driverCcDesc: '', driverCxDesc: '',
    })
  })

  it('pages the quotes, and gives none of a cargo without any', async () => {
    const s = await session()
    // With one row per page, page 2 holds the older quote 40002, while the total still counts both
    // quotes on the cargo.
    const second = (await s.quotes('pageNum=2&pageSize=1&orderId=30002')).body.data
    expect(second.total).toBe(2)
    expect(second.rows.map((q) => [q.id, q.jdzt])).toEqual([['40002', 'a']])
    expect((await s.quotes('pageNum=1&pageSize=10&orderId=28005')).body.data).toEqual({ rows: [], total: 0 })
  })

  it.each([
    ['another shipper', '13800000004', 'orderId=28004', NOT_OWN_READ_MSG],
    ['a bidder', '13800000002', 'orderId=28004', NOT_OWN_READ_MSG],
    ['an unknown cargo', '13800000001', 'orderId=99999', NO_CARGO_MSG],
    ['no cargo', '13800000001', 'pageNum=1', missingMsg('orderId')],
  ])('refuses %s', async (_name, phone, query, msg) => {
    const s = await session(phone)
    expect((await s.quotes(query)).body).toEqual({ code: 500, msg, data: null })
  })
})

describe('admitting a quote and withdrawing it', () => {
  it('admits a quote: it and its cargo stand at "a", the carrier chosen; the other quotes wait on', async () => {
    const s = await session()
    // The quote id goes as a number here and as text elsewhere; both forms must find quote
    // "40004".
    expect((await s.admit(40004, '28004')).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.states('28004')).toEqual({ cargo: ['a', '10002'], quotes: { '40004': 'a', '40005': '0' } })
    // The bidder signs in to the same app, so its offer list shows the shipper's admission from
    // the other side: the cargo's state and its own quote's state are both "a".
    const carrier = await signIn(s.app, '13800000002')
    const offers = await call<Page>(s.app, 'GET', '/drovik/api/dvOrderCargo/offerPageList?pageSize=100', { token: carrier.token })
    expect(offers.body.data.rows.find((r) => r.id === '28004')).toMatchObject({ zt: 'a', driverJdzt: 'a' })
  })

  it('withdraws the admission: the quote waits again and the cargo is open, so another quote can be admitted', async () => {
    const s = await session()
    await s.admit('40004', '28004')
    // The refusal in between shows that a cargo holds one admission at a time; 40005 gets through
    // only after 40004 is withdrawn, which also clears the chosen carrier.
    expect((await s.admit('40005', '28004')).body.msg).toBe(A.ALREADY_ADMITTED_MSG)
    expect((await s.unAdmit('40004', '28004')).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.states('28004')).toEqual({ cargo: ['1', ''], quotes: { '40004': '0', '40005': '0' } })
    expect((await s.admit('40005', '28004')).body.code).toBe(200)
    expect(s.states('28004')).toEqual({ cargo: ['a', '10005'], quotes: { '40004': '0', '40005': 'a' } })
  })

  it('withdraws the seed carrier\'s admitted quote on 30002', async () => {
    const s = await session()
    expect((await s.unAdmit('40002', '30002')).body.code).toBe(200)
    expect(s.states('30002')).toEqual({ cargo: ['1', ''], quotes: { '40002': '0', '40003': '0' } })
  })

  it('withdraws a quote at "1" as an admitted one', async () => {
    const s = await session()
    // The state is set in the store, with the cargo left at "a". This works because `byId` hands
    // out the stored quote itself, which the route then reads.
    s.store.quotes.byId('40002')!.jdzt = '1'
    expect((await s.unAdmit('40002', '30002')).body.code).toBe(200)
    expect(s.states('30002').quotes['40002']).toBe('0')
  })

  // Each row is the case name, the path, the pair of quote id and cargo id, and the expected
  // message. Quote 40001 exists but belongs to cargo 30001, so naming it with 28004 must fail like
  // an unknown quote.
  it.each<[string, string, [unknown, unknown], string]>([
    ['a quote on another cargo', ADMIT, ['40001', '28004'], A.NO_QUOTE_MSG],
    ['an unknown quote', ADMIT, ['49999', '28004'], A.NO_QUOTE_MSG],
    ['an unknown cargo', ADMIT, ['40004', '99999'], NO_CARGO_MSG],
    ['a second admission on one cargo', ADMIT, ['40003', '30002'], A.ALREADY_ADMITTED_MSG],
    ['no quote id', ADMIT, [undefined, '28004'], missingMsg('orderDriverId')],
    ['no cargo id', UNADMIT, ['40002', undefined], missingMsg('orderId')],
    ['withdrawing a waiting quote', UNADMIT, ['40003', '30002'], A.NOT_ADMITTED_MSG],
    ['withdrawing a quote of another cargo', UNADMIT, ['40002', '28004'], A.NO_QUOTE_MSG],
  ])('refuses %s and changes nothing', async (_name, path, [orderDriverId, orderId], msg) => {
    const s = await session()
    // The clone is needed because the store hands out live objects: without it, a changed record
    // would be compared with itself and pass.
    const before = structuredClone([s.store.cargo.all(), s.store.quotes.ofCargo('28004'), s.store.quotes.ofCargo('30002')])
    const r = await call(s.app, 'POST', path, { token: s.me.token, body: { orderDriverId, orderId } })
    expect(r.body).toEqual({ code: 500, msg, data: null })
    expect([s.store.cargo.all(), s.store.quotes.ofCargo('28004'), s.store.quotes.ofCargo('30002')]).toEqual(before)
  })

  it('admits only on an open cargo, and withdraws only while the cargo waits for the carrier', async () => {
    const s = await session()
    await call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: s.me.token, body: { id: '28004', zt: 2 } })
    expect((await s.admit('40004', '28004')).body.msg).toBe(A.NOT_OPEN_ADMIT_MSG)
    // Naming a carrier by phone moves the cargo to "d" with 10005 chosen. Quote 40001 still waits
    // at "0", so the refusal that follows comes from the cargo's state, not the quote's.
    await call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: s.me.token, body: { id: '30001', chosenDriverSjh: '13800000005', yf: '3000', cjdw: '趟' } })
    expect((await s.admit('40001', '30001')).body.msg).toBe(A.NOT_OPEN_ADMIT_MSG)
    expect(s.states('30001')).toEqual({ cargo: ['d', '10005'], quotes: { '40001': '0' } })
    // the carrier paid: the order goes on without the shipper's withdrawal
    s.store.cargo.byId('30002')!.zt = '3'
    expect((await s.unAdmit('40002', '30002')).body.msg).toBe(A.NOT_WITHDRAWABLE_MSG)
    expect(s.states('30002')).toEqual({ cargo: ['3', '10002'], quotes: { '40002': 'a', '40003': '0' } })
  })

  it('refuses a quote that no longer waits', async () => {
    const s = await session()
    // Cargo 28004 is still open at "1", so only the quote's own state can cause this refusal.
    s.store.quotes.byId('40004')!.jdzt = '9'
    expect((await s.admit('40004', '28004')).body.msg).toBe(A.QUOTE_NOT_WAITING_MSG)
  })

  // The bidder is carrier 10002, who made both quotes used here; having made a quote gives no
  // right to admit it or withdraw its admission.
  it.each([
    ['another shipper', '13800000004'],
    ['the bidder', '13800000002'],
  ])('refuses %s either change', async (_name, phone) => {
    const s = await session(phone)
    expect((await s.admit('40004', '28004')).body.msg).toBe(NOT_OWN_EDIT_MSG)
    expect((await s.unAdmit('40002', '30002')).body.msg).toBe(NOT_OWN_EDIT_MSG)
    expect(s.states('28004').cargo).toEqual(['1', ''])
    expect(s.states('30002').cargo).toEqual(['a', '10002'])
  })

  it.each([[QUOTES + '?orderId=28004', 'GET'], [ADMIT, 'POST'], [UNADMIT, 'POST']])('%s needs a token', async (path, method) => {
    const { app } = testServer()
    // No one signs in and no token is sent. The check is on the HTTP status, whereas the refusals
    // above are read from the code and message in the body.
    expect((await call(app, method, path, { body: method === 'POST' ? { orderDriverId: '40004', orderId: '28004' } : undefined })).status).toBe(401)
  })
})
