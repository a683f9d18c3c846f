// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../shared/input'
import { NOT_SELF_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { regionsOverlap } from './offers'

type Row = Record<string, unknown> & { id: string }
type Page = { rows: Row[]; total: number }

/**
 * The path is written out instead of being built from `LINE_PATH`, so a changed route path makes
 * these tests fail.
 */
const OFFERS = '/drovik/api/dvLine/listForFhr'

/**
 * Asks a fresh server, as the seed shipper unless another phone is given. The code is asserted
 * here, so callers get only the `data` of a successful reply.
 */
async function offers(query: Record<string, string>, phone = '13800000001') {
  const { app } = testServer()
  const me = await signIn(app, phone)
  const r = await call<Page>(app, 'GET', `${OFFERS}?${new URLSearchParams(query)}`, { token: me.token })
  expect(r.body.code).toBe(200)
  return r.body.data
}

/**
 * The cargo's ends go down to the district, while a route such as 60001 names only cities; the
 * offers below therefore depend on overlapping paths.
 */
const YUELU = '湖南省/长沙市/岳麓区'
const TIANHE = '广东省/广州市/天河区'
const page = { pageNum: '1', pageSize: '10' }

describe('region paths', () => {
  // Paths are compared segment by segment: the text '湖南省/长沙' begins '湖南省/长沙市', but the second
  // segments differ, so the two do not overlap. An empty path has no segment that could differ and
  // overlaps any other.
  it.each([
    ['湖南省', YUELU, true],
    [YUELU, '湖南省/长沙市', true],
    [YUELU, YUELU, true],
    ['湖南省/长沙市', '湖南省/株洲市', false],
    ['湖南省', '湖北省/武汉市', false],
    ['湖南省/长沙', '湖南省/长沙市', false],
    ['', YUELU, true],
  ])('%s and %s overlap: %s', (a, b, expected) => {
    expect(regionsOverlap(a, b)).toBe(expected)
    // Swapped as well, because the result must not depend on which path is the route's and which
    // the cargo's.
    expect(regionsOverlap(b, a)).toBe(expected)
  })
})

describe('route offers for a cargo', () => {
  // Route 60001 names a 9.6 m truck of type GL, so it drops out when `cc` is '4.2' or `cx` is
  // 'XS,PB', and stays when one of several codes matches. Route 60004 names no truck and is judged
  // by its ends alone. Empty `cc` and `cx` ask for any vehicle.
  it.each<[string, Record<string, string>, string[]]>([
    ['长沙 to 广州 on a 9.6 m high-sided truck', { cfd: YUELU, mdd: TIANHE, cc: '9.6', cx: 'GL' }, ['60004', '60001']],
    ['a length the seed truck has not', { cfd: YUELU, mdd: TIANHE, cc: '4.2', cx: 'GL' }, ['60004']],
    ['a type the seed truck has not', { cfd: YUELU, mdd: TIANHE, cc: '9.6', cx: 'XS,PB' }, ['60004']],
    ['one of several lengths', { cfd: YUELU, mdd: TIANHE, cc: '4.2,9.6', cx: 'XS,GL' }, ['60004', '60001']],
    ['no vehicle (拼车 and 零担)', { cfd: YUELU, mdd: TIANHE, cc: '', cx: '' }, ['60004', '60001']],
    ['a route into a city of the province', { cfd: '湖南省/株洲市/芦淞区', mdd: '广东省/深圳市/盐田区', cc: '9.6', cx: 'GL' }, ['60002']],
    ['长沙 to 深圳', { cfd: YUELU, mdd: '广东省/深圳市/盐田区', cc: '', cx: '' }, ['60004', '60002']],
    ['the way back', { cfd: '湖北省/武汉市/江夏区', mdd: YUELU, cc: '9.6', cx: 'GL' }, ['60005']],
    ['a route nobody runs', { cfd: '北京市/东城区', mdd: TIANHE, cc: '', cx: '' }, []],
  ])('offers the routes that fit %s, the latest first', async (_name, query, expected) => {
    const data = await offers({ ...page, ...query })
    expect(data.rows.map((r) => r.id)).toEqual(expected)
    expect(data.total).toBe(expected.length)
  })

  it('gives each offer its price, services, vehicle and carrier', async () => {
    const [dispatcher, carrier] = (await offers({ ...page, cfd: YUELU, mdd: TIANHE, cc: '9.6', cx: 'GL' })).rows
    expect(carrier).toEqual({
      id: '60001', cfd: '湖南省/长沙市', mdd: '广东省/广州市', jg: '3000', cjdw: '趟', ssclId: '20001', ssyhId: '10002',
      smqh: 1, shsm: 0, ztsx: '10', createTime: '2025-02-10 09:00:00',
      cph: '湘A12345', lxDesc: '高栏', ccDesc: '9.6米', driverZsmc: '陈立军', driverZclxDesc: '个体车主', driverSjh: '13800000002',
    })
    expect(dispatcher).toMatchObject({ id: '60004', jg: '2800', smqh: 1, shsm: 1, cph: '', ccDesc: '', driverZsmc: '赵文斌', driverZclxDesc: '调度', driverSjh: '13800000005' })
    const [back] = (await offers({ ...page, cfd: '湖北省/武汉市', mdd: YUELU })).rows
    expect(back).toMatchObject({ id: '60005', cjdw: '', ztsx: '5' })
  })

  it('pages the offers', async () => {
    // Two routes fit, 60004 and then 60001, so page 2 of size 1 holds 60001 while `total` still
    // counts both.
    const second = await offers({ pageNum: '2', pageSize: '1', cfd: YUELU, mdd: TIANHE, cc: '9.6', cx: 'GL' })
    expect(second).toMatchObject({ total: 2, rows: [{ id: '60001' }] })
  })

  it('drops the routes of a carrier whose account is gone', async () => {
    const { app, store } = testServer()
    // This member runs route 60004. `offersFor` leaves out a route whose `ssyhId` finds no member,
    // so only 60001 remains of the usual two.
    store.removeMember('10005')
    const me = await signIn(app, '13800000001')
    const r = await call<Page>(app, 'GET', `${OFFERS}?${new URLSearchParams({ ...page, cfd: YUELU, mdd: TIANHE })}`, { token: me.token })
    expect(r.body.data.rows.map((row) => row.id)).toEqual(['60001'])
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', `${OFFERS}?cfd=湖南省`)).status).toBe(401)
  })
})

describe('the carrier\'s own routes', () => {
  const ROUTES = '/drovik/api/dvLine/getListByDriverId/'

  // Returns the whole reply and not just its data, so that refusals can be checked too; without an
  // `id` it asks for the signed-in member's own routes.
  async function routesOf(phone: string, id?: string) {
    const { app } = testServer()
    const me = await signIn(app, phone)
    return call<Row[]>(app, 'GET', ROUTES + (id ?? me.userId), { token: me.token })
  }

  it('lists every route of the signed-in carrier, the latest first, with its vehicle\'s plate and texts', async () => {
    const r = await routesOf('13800000002')
    expect(r.body.code).toBe(200)
    expect(r.body.data.map((line) => line.id)).toEqual(['60007', '60003', '60002', '60001', '60008'])
    expect(r.body.data[0]).toEqual({
      id: '60007', cfd: '湖南省/长沙市', mdd: '江西省/南昌市', jg: '1800', cjdw: '趟', ssclId: '20001', ssyhId: '10002',
      smqh: 1, shsm: 1, ztsx: '8', createTime: '2025-03-01 09:00:00', cph: '湘A12345', lxDesc: '高栏', ccDesc: '9.6米',
    })
    expect(r.body.data[1]).toMatchObject({ id: '60003', ssclId: '', smqh: 0, shsm: 0, ztsx: '', cph: '', lxDesc: '', ccDesc: '' })
  })

  // This list has no role check, so a member who is not a carrier gets an empty list and no
  // refusal.
  it.each([
    ['the dispatcher', '13800000005', ['60006', '60005', '60004']],
    ['a member without routes', '13800000001', []],
  ])('lists the routes of %s', async (_name, phone, expected) => {
    expect((await routesOf(phone)).body.data.map((line) => line.id)).toEqual(expected)
  })

  // '10005' is a well-formed id and is refused by `requireSelf`; 'x' already fails when the path
  // parameter is parsed.
  it.each([
    ['another member\'s id', '10005', NOT_SELF_MSG],
    ['an id that is no id', 'x', badMsg('id')],
  ])('refuses %s', async (_name, id, msg) => {
    expect((await routesOf('13800000002', id)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', `${ROUTES}10002`)).status).toBe(401)
  })
})
