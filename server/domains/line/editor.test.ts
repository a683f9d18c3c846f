// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { badMsg } from '../../shared/input'
import { NOT_SELF_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import * as E from './editor'
import { LINE_PATH } from './routes'

type Body = Record<string, unknown>
/**
 * What `/__test/member` answers in `data`; `testGroup` is kept so that a shipper can be made in
 * the same group as the carrier.
 */
type Made = { token: string; userId: string; testGroup: string }
type Line = Body & { id: string }

/**
 * The instant at which the test server's clock must begin: the first test expects
 * `formatTime(START)` as `createTime` without having moved the clock.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/** A new route as the editor sends it: both services off, no transit time. */
const newRoute = (ssyhId: string, fields: Body = {}): Body => ({
  cfd: '湖南省/长沙市', mdd: '广东省/广州市/天河区', jg: '2800', cjdw: '趟', ssclId: '', ssyhId, smqh: 0, shsm: 0, ...fields,
})

/** A carrier of its own test group on a fresh server, with the editor's calls and its own routes. */
async function session() {
  const server = testServer({ allowTestReset: true })
  const make = async (body: Body) => (await call<Made>(server.app, 'POST', '/__test/member', { body })).body.data
  // `zclx` '0' puts the member on the carrier side, which POST, PUT and DELETE require; '1' is
  // refused in the shipper test below.
  const me = await make({ zclx: '0', zt: '4' })
  const post = (body: Body, token = me.token) => call<{ pendingReward: number }>(server.app, 'POST', LINE_PATH, { token, body })
  const put = (body: Body, token = me.token) => call(server.app, 'PUT', LINE_PATH, { token, body })
  const del = (id: string, token = me.token, body?: Body) => call(server.app, 'DELETE', `${LINE_PATH}/${id}`, { token, body })
  const page = async (query = 'pageNum=1&pageSize=10', token = me.token) =>
    (await call<{ rows: Line[]; total: number }>(server.app, 'GET', `${LINE_PATH}/list?${query}`, { token })).body.data
  // A truck with `zt` '4' is one that the editor's `vehicle` check accepts; with '1' it is refused
  // as not passed. Only the id comes back, ready to be sent as `ssclId`.
  const truck = async (memberId: string, zt = '4') => (await call<{ id: string }>(server.app, 'POST', '/__test/truck', { body: { memberId, zt, cph: '湘B24680' } })).body.data.id
  // `coins` is a function because the balance changes during a test; each call reads `jinbi` from
  // the store again.
  return { ...server, make, me, post, put, del, page, truck, coins: () => server.store.members.get(me.userId)!.jinbi }
}
type Session = Awaited<ReturnType<typeof session>>

describe('a new usual route', () => {
  it('records the route of the signed-in carrier with its vehicle texts, listed first, and coins for the day\'s first', async () => {
    const s = await session()
    const truck = await s.truck(s.me.userId)
    const r = await s.post(newRoute(s.me.userId, { ssclId: truck, cjdw: '吨', jg: '85.5' }))
    expect(r.body).toEqual({ code: 200, msg: '新增成功', data: { pendingReward: E.NEW_LINE_REWARD } })
    expect(s.coins()).toBe(E.NEW_LINE_REWARD)
    const { rows, total } = await s.page()
    expect(total).toBe(1)
    // Comparing the whole row pins the defaults too: no `ztsx` was sent, so it is '', and the
    // plate and vehicle texts come from the truck, not from the body.
    expect(rows[0]).toEqual({
      id: expect.any(String), cfd: '湖南省/长沙市', mdd: '广东省/广州市/天河区', jg: '85.5', cjdw: '吨', ssclId: truck, ssyhId: s.me.userId,
      smqh: 0, shsm: 0, ztsx: '', createTime: formatTime(START), cph: '湘B24680', lxDesc: '高栏', ccDesc: '9.6米',
    })
    // the whole list of the local-cargo tab holds it too
    expect((await call<Line[]>(s.app, 'GET', `${LINE_PATH}/getListByDriverId/${s.me.userId}`, { token: s.me.token })).body.data.map((l) => l.id)).toEqual([rows[0].id])
  })

  it('gives coins for the first new route of each day only, and none for a change', async () => {
    const s = await session()
    expect((await s.post(newRoute(s.me.userId))).body.data).toEqual({ pendingReward: E.NEW_LINE_REWARD })
    // An hour later is still the same date, and `claimDailyReward` is asked with the first ten
    // characters of `createTime`, so the second route earns 0.
    s.advance(3600_000)
    expect((await s.post(newRoute(s.me.userId, { mdd: '江西省' }))).body.data).toEqual({ pendingReward: 0 })
    const [latest] = (await s.page()).rows
    expect((await s.put({ ...latest, jg: '3000' })).body).toEqual({ code: 200, msg: '修改成功', data: null })
    expect(s.coins()).toBe(E.NEW_LINE_REWARD)
    // Another 24 hours lead to the same time on the next date, so the claim succeeds again: 50 +
    // 50 makes the 100 coins checked below.
    s.advance(24 * 3600_000)
    expect((await s.post(newRoute(s.me.userId, { mdd: '湖北省/武汉市' }))).body.data).toEqual({ pendingReward: E.NEW_LINE_REWARD })
    expect(s.coins()).toBe(2 * E.NEW_LINE_REWARD)
  })

  // The third column holds fields as the list should show them, which can differ from what was
  // sent: an empty unit becomes 趟, `shsm` '1' becomes the number 1, and `ztsx` 12 becomes the text
  // '12'. The price stays text, so '12.' keeps its point; '1234567.89' has exactly the ten
  // characters allowed.
  it.each<[string, Body, Partial<Line>]>([
    ['no vehicle and a province alone at each end', { cfd: '湖南省', mdd: '广东省', ssclId: '' }, { cfd: '湖南省', mdd: '广东省', ssclId: '', cph: '', ccDesc: '' }],
    ['no unit, which is per trip', { cjdw: '' }, { cjdw: '趟' }],
    ['no unit field at all', { cjdw: undefined }, { cjdw: '趟' }],
    ['a price of ten characters', { jg: '1234567.89' }, { jg: '1234567.89' }],
    ['a price with a trailing point', { jg: '12.' }, { jg: '12.' }],
    ['the services and a transit time', { smqh: 1, shsm: '1', ztsx: 12 }, { smqh: 1, shsm: 1, ztsx: '12' }],
    ['a district of a municipality', { cfd: '北京市/市辖区/东城区' }, { cfd: '北京市/市辖区/东城区' }],
    ['no carrier id', { ssyhId: undefined }, { cfd: '湖南省/长沙市' }],
  ])('takes a route with %s', async (_name, fields, expected) => {
    const s = await session()
    expect((await s.post(newRoute(s.me.userId, fields))).body.code).toBe(200)
    expect((await s.page()).rows[0]).toMatchObject({ ...expected, ssyhId: s.me.userId })
  })

  // The bodies are functions because some need the session's member id or a truck made in it. Each
  // has a single fault, so the order of the checks in `readLine` does not decide the message.
  // '12345678.90' has eleven characters; '0' matches the number pattern but is not above 0; truck
  // 20001 exists, yet is looked for only among the carrier's own, hence the answer that there is
  // no such vehicle.
  it.each<[string, (s: Session) => Promise<Body>, string]>([
    ['no origin', async (s) => newRoute(s.me.userId, { cfd: '' }), E.CFD_MISSING_MSG],
    ['no destination', async (s) => newRoute(s.me.userId, { mdd: undefined }), E.MDD_MISSING_MSG],
    ['an origin that is no region', async (s) => newRoute(s.me.userId, { cfd: '湖南省/长沙' }), E.CFD_UNKNOWN_MSG],
    ['a destination below the wrong province', async (s) => newRoute(s.me.userId, { mdd: '湖南省/广州市' }), E.MDD_UNKNOWN_MSG],
    ['no price', async (s) => newRoute(s.me.userId, { jg: ' ' }), E.LINE_PRICE_MISSING_MSG],
    ['a price of eleven characters', async (s) => newRoute(s.me.userId, { jg: '12345678.90' }), E.LINE_PRICE_MSG],
    ['a price of 0', async (s) => newRoute(s.me.userId, { jg: '0' }), E.LINE_PRICE_MSG],
    ['a price that is no amount', async (s) => newRoute(s.me.userId, { jg: '1.2.3' }), E.LINE_PRICE_MSG],
    ['an unknown unit', async (s) => newRoute(s.me.userId, { cjdw: '斤' }), E.LINE_UNIT_MSG],
    ['a vehicle of another carrier', async (s) => newRoute(s.me.userId, { ssclId: '20001' }), E.NO_VEHICLE_MSG],
    ['a vehicle not passed', async (s) => newRoute(s.me.userId, { ssclId: await s.truck(s.me.userId, '1') }), E.VEHICLE_NOT_PASSED_MSG],
    ['another carrier as its carrier', async () => newRoute('10002'), NOT_SELF_MSG],
    ['a service flag of 2', async (s) => newRoute(s.me.userId, { smqh: 2 }), badMsg('smqh')],
    ['a transit time of half hours', async (s) => newRoute(s.me.userId, { ztsx: '1.5' }), badMsg('ztsx')],
  ])('refuses %s and records nothing', async (_name, body, msg) => {
    const s = await session()
    const sent = await body(s)
    expect((await s.post(sent)).body).toEqual({ code: 500, msg, data: null })
    // `addLine` checks all the fields before it stores the route or claims the reward, so a
    // refusal must leave both the list and the coins as they were.
    expect((await s.page()).total).toBe(0)
    expect(s.coins()).toBe(0)
  })

  it('refuses a shipper', async () => {
    const s = await session()
    const shipper = await s.make({ zclx: '1', zt: '4' })
    expect((await s.post(newRoute(shipper.userId), shipper.token)).body.msg).toBe(SIDE_MSG.carrier)
  })
})

describe('a changed route', () => {
  it('takes the route sent back whole, the server\'s fields in it, and keeps its id, carrier and time', async () => {
    const s = await session()
    await s.post(newRoute(s.me.userId))
    const [line] = (await s.page()).rows
    // The clock moves on so that a `createTime` rewritten by the change would differ from the one
    // kept in `line`.
    s.advance(60_000)
    const truck = await s.truck(s.me.userId)
    // `readLine` does not read the plate, the vehicle texts or `createTime` from a body; if it
    // did, the wrong values here would show in the list.
    const sent = { ...line, mdd: '江西省/南昌市', jg: '1900', cjdw: '方', ssclId: truck, ztsx: '8', cph: 'stale', lxDesc: 'stale', ccDesc: 'stale', createTime: 'x' }
    expect((await s.put(sent)).body.code).toBe(200)
    expect((await s.page()).rows).toEqual([{ ...line, mdd: '江西省/南昌市', jg: '1900', cjdw: '方', ssclId: truck, ztsx: '8', cph: '湘B24680', lxDesc: '高栏', ccDesc: '9.6米' }])
  })

  it('changes a seed route of the seed carrier sent back as its list gives it', async () => {
    const { app, store } = testServer()
    const me = await signIn(app, '13800000002')
    // Route 60003 has no vehicle and no transit time, so its row carries '' for `ssclId` and
    // `ztsx`; the editor has to accept these empty texts when the row comes back.
    const line = (await call<Line[]>(app, 'GET', `${LINE_PATH}/getListByDriverId/10002`, { token: me.token })).body.data.find((l) => l.id === '60003')!
    expect((await call(app, 'PUT', LINE_PATH, { token: me.token, body: { ...line, jg: '90' } })).body.code).toBe(200)
    expect(store.lines.byId('60003')).toMatchObject({ jg: '90', cfd: '湖南省/长沙市/岳麓区', ssclId: '', ztsx: '', cjdw: '吨' })
  })

  // Each case gives the body and, where another member sends it, that member's token. `ownLine`
  // runs before `readLine`, so a wrong owner is refused before the route's fields are checked.
  // With the origin cleared, `readLine` throws before `Object.assign` runs, so the route is not
  // left half changed.
  it.each<[string, (s: Session, line: Line) => Promise<[Body, string?]>, string]>([
    ['a route of another carrier', async (_s, line) => [{ ...line, id: '60001', ssyhId: undefined }], E.NOT_OWN_LINE_MSG],
    ['an unknown route', async (_s, line) => [{ ...line, id: '69999' }], E.NO_LINE_MSG],
    ['no id', async (_s, line) => [{ ...line, id: undefined }], '缺少请求参数：id'],
    ['a cleared origin', async (_s, line) => [{ ...line, cfd: '' }], E.CFD_MISSING_MSG],
    ['its own route by another carrier', async (s, line) => [{ ...line, ssyhId: undefined }, (await s.make({ zclx: '0', zt: '4' })).token], E.NOT_OWN_LINE_MSG],
  ])('refuses %s and changes nothing', async (_name, prepare, msg) => {
    const s = await session()
    await s.post(newRoute(s.me.userId))
    const [line] = (await s.page()).rows
    const [body, token] = await prepare(s, line)
    // The deep copy is needed because `changeLine` writes into the record it finds; a comparison
    // with the live records could pass even after a change.
    const before = structuredClone(s.store.lines.all())
    expect((await s.put(body, token)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.lines.all()).toEqual(before)
  })
})

describe('deleting a route', () => {
  // The handler does not read a body, so both forms of the request must give the same result.
  it.each([
    ['without body', undefined],
    ['with a body', {}],
  ])('deletes the carrier\'s own route %s', async (_name, body) => {
    const s = await session()
    await s.post(newRoute(s.me.userId))
    const [line] = (await s.page()).rows
    expect((await s.del(line.id, s.me.token, body)).body).toEqual({ code: 200, msg: '删除成功', data: null })
    expect((await s.page()).total).toBe(0)
    expect((await s.del(line.id)).body.msg).toBe(E.NO_LINE_MSG)
  })

  // Route 60001 is found and then refused for its owner, 69999 is not found, and 'x' fails the id
  // check before the store is asked.
  it.each([
    ['a seed carrier\'s route', '60001', E.NOT_OWN_LINE_MSG],
    ['an unknown route', '69999', E.NO_LINE_MSG],
    ['an id that is no id', 'x', badMsg('id')],
  ])('refuses %s and deletes nothing', async (_name, id, msg) => {
    const s = await session()
    const before = structuredClone(s.store.lines.all())
    expect((await s.del(id)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.lines.all()).toEqual(before)
  })
})

describe('the paged list of own routes', () => {
  it('pages the seed carrier\'s routes, the latest first', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const ask = async (query: string) => (await call<{ rows: Line[]; total: number }>(app, 'GET', `${LINE_PATH}/list?${query}`, { token: me.token })).body.data
    const first = await ask('pageNum=1&pageSize=3')
    expect(first.total).toBe(5)
    // 60008 has the highest id yet closes the second page, so the order is not that of the ids.
    // Five routes at three a page split into 3 and 2, while `total` stays 5.
    expect(first.rows.map((l) => l.id)).toEqual(['60007', '60003', '60002'])
    expect(first.rows[0]).toMatchObject({ cph: '湘A12345', lxDesc: '高栏', ccDesc: '9.6米' })
    expect((await ask('pageNum=2&pageSize=3')).rows.map((l) => l.id)).toEqual(['60001', '60008'])
    expect((await ask('')).rows).toHaveLength(5)
  })

  it('lists nobody else\'s routes, and needs a token', async () => {
    const s = await session()
    expect(await s.page()).toEqual({ rows: [], total: 0 })
    expect((await call(s.app, 'GET', `${LINE_PATH}/list`)).status).toBe(401)
  })
})

describe('a test carrier\'s routes offered to shippers', () => {
  it('are offered to shippers of its own test group only, beside the seed routes', async () => {
    const s = await session()
    await s.post(newRoute(s.me.userId, { cfd: '湖南省/长沙市', mdd: '广东省/广州市' }))
    const mine = (await s.page()).rows[0].id
    // The query names districts that lie inside the route's cities, so a match rests on overlap
    // and not on equal paths. `cc` and `cx` are left out, which asks for any vehicle.
    const offered = async (token: string) =>
      (await call<{ rows: Line[] }>(s.app, 'GET', `${LINE_PATH}/listForFhr?pageSize=50&cfd=${encodeURIComponent('湖南省/长沙市/岳麓区')}&mdd=${encodeURIComponent('广东省/广州市/天河区')}`, { token })).body.data.rows.map((l) => l.id)
    // The carrier's `testGroup` has to be passed on here; the shipper made without it on the next
    // line must not see the carrier's route.
    const ownShipper = await s.make({ zclx: '1', zt: '4', testGroup: s.me.testGroup })
    const otherShipper = await s.make({ zclx: '1', zt: '4' })
    const seedShipper = await signIn(s.app, '13800000001')
    expect(await offered(ownShipper.token)).toEqual([mine, '60004', '60001'])
    expect(await offered(otherShipper.token)).toEqual(['60004', '60001'])
    expect(await offered(seedShipper.token)).toEqual(['60004', '60001'])
  })
})
