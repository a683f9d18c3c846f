// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { badMsg } from '../../shared/input'
import { PAGING_MSG } from '../../shared/paging'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import { FIRST_MARKET_SEED_ID, MARKET_SEED_COUNT } from '../cargo/market-seed'

type App = TestServer['app']
type Row = Record<string, unknown> & { id: string; zhDistance: number | '' }
/**
 * total counts the hits before paging, so it can exceed rows.length.
 */
type Page = { rows: Row[]; total: number }
type Count = { xzqh: string; xzqhCnt: number }

const LIST = '/drovik/api/dvOrderCargo/pageListNoToken'
const COUNTS = '/drovik/api/dvOrderCargo/getGroupCntByXzqh'

/**
 * One entry of a cargo's stop list. The region filters and the district counts match on name, a
 * region path split at "/"; address plays no part in them and may be empty.
 */
const stop = (name: string, address: string, lng: number, lat: number) => ({ name, address, lng, lat })
const LUGU = stop('湖南省/长沙市/岳麓区', '麓谷企业广场', 112.8818, 28.2197)
const GAOQIAO = stop('湖南省/长沙市/雨花区', '长沙高桥大市场', 113.0383, 28.1651)
const FURONG = stop('湖南省/长沙市/芙蓉区', '', 113.032539, 28.185386)
const KAIFU = stop('湖南省/长沙市/开福区', '', 112.985884, 28.256298)
const TIANXIN = stop('湖南省/长沙市/天心区', '', 112.989897, 28.114526)
const XIANGTAN = stop('湖南省/湘潭市/雨湖区', '湘潭大学', 112.8636, 27.8839)
const ZHUZHOU = stop('湖南省/株洲市/芦淞区', '株洲火车站', 113.1433, 27.8296)
const TIANHE = stop('广东省/广州市/天河区', '天河客运站', 113.3437, 23.1716)
const YANTIAN = stop('广东省/深圳市/盐田区', '盐田港', 114.2765, 22.58)
const JIANGXIA = stop('湖北省/武汉市/江夏区', '', 114.3213, 30.3755)
const NANCHANG = stop('江西省/南昌市/红谷滩区', '南昌西站', 115.7923, 28.6241)

interface Member {
  token: string
  userId: string
  testGroup: string
}

/**
 * Returns the data of the answer without checking its code. The testGroup in it can be sent with a
 * later call to put another member into the same group.
 */
const makeMember = async (app: App, body: Record<string, unknown>) => (await call<Member>(app, 'POST', '/__test/member', { body })).body.data

/**
 * The shipper is made without a testGroup and so starts a group of its own; the carrier is then
 * made with the shipper's. Calling this twice on one server therefore gives two groups that don't
 * see each other's cargo.
 */
async function group(s: TestServer) {
  const shipper = await makeMember(s.app, { zclx: '2', zt: '4' })
  const carrier = await makeMember(s.app, { zclx: '0', zt: '4', testGroup: shipper.testGroup })
  // Fields given here are spread last, so they win over the default fhrId. A refused post throws
  // at once; otherwise a broken fixture would only show up later as a row missing from some list.
  const post = async (fields: Record<string, unknown>) => {
    const r = await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { fhrId: shipper.userId, ...fields } })
    if (r.body.code !== 200) throw new Error(r.body.msg)
    return r.body.data.id
  }
  return { shipper, carrier, post }
}

/** A loading window from the hour of the day `days` after the test clock's, for `hours` hours, in local time. */
function window(now: number, days: number, from: number, hours = 10) {
  const d = new Date(now)
  // The Date constructor carries hours past 23 and days below 1 over. E's window(now, -1, 20) ends
  // at hour 30 of yesterday, so where the local day is 1 June it runs from 2025-05-31 20:00 to
  // 2025-06-01 06:00 and reaches into today.
  const at = (h: number) => formatTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, h).getTime())
  return { fhsj: at(from), fhsj2: at(from + hours) }
}

/**
 * Both lists are stored as JSON text, and their order matters: distance is measured to the first
 * loading stop, while the region filters look at every stop.
 */
const stops = (loading: object[], unloading: object[]) => ({ zhdzDetail: JSON.stringify(loading), xhdzDetail: JSON.stringify(unloading) })

/**
 * A test group's open cargo, posted in this order:
 * - A: whole 9.6 m 高栏, 岳麓区 → 天河区, 18 t, loading today, refundable;
 * - B: whole 13 or 17.5 m 平板 or 厢式, 雨花区 and 湘潭 → 盐田, 28-32 t, tomorrow, not refundable;
 * - C: shared truck, 株洲 → 江夏区 and 开福区, 3 t, in two days, refundable;
 * - D: less than truckload, 南昌 → 天心区, 2 m³ without weight, in five days, not refundable;
 * - E: whole 4.2 m 厢式, 芙蓉区 → 株洲, 1-2 t, from yesterday evening into today's morning, refundable;
 * - a cancelled cargo that would fit every filter, never listed;
 * - G: whole 9.6 m 高栏, 岳麓区 → 天河区, 40-45 t, loading yesterday, not refundable.
 */
async function market() {
  const s = testServer({ allowTestReset: true })
  // Has to equal the server's test clock, because the loading-day filters take today from the
  // server. If the two drifted apart by a day, A would no longer load today and the zhsj cases
  // would fail.
  const now = Date.parse('2025-06-01T08:00:00Z')
  const g = await group(s)
  const truck = (cc: string, cx: string) => ({ zclx: '0', cc, cx })
  const ids = {
    A: await g.post({ ...truck('9.6', 'GL'), ...stops([LUGU], [TIANHE]), zl: '18', ...window(now, 0, 8), djlx: '0' }),
    B: await g.post({ ...truck('13,17.5', 'PB,XS'), ...stops([GAOQIAO, XIANGTAN], [YANTIAN]), zl: '28', zl2: '32', ...window(now, 1, 8), djlx: '1' }),
    C: await g.post({ zclx: '1', cc: '', cx: '', zwzc: '3', ...stops([ZHUZHOU], [JIANGXIA, KAIFU]), zl: '3', ...window(now, 2, 8), djlx: '0' }),
    D: await g.post({ zclx: '2', cc: '', cx: '', ...stops([NANCHANG], [TIANXIN]), zl: '', tj: '2', ...window(now, 5, 8), djlx: '1' }),
    E: await g.post({ ...truck('4.2', 'XS'), ...stops([FURONG], [ZHUZHOU]), zl: '1', zl2: '2', ...window(now, -1, 20), djlx: '0' }),
    F: await g.post({ zt: '2', ...truck('9.6', 'GL'), ...stops([LUGU], [TIANHE]), zl: '18', ...window(now, 0, 8), djlx: '0' }),
    G: await g.post({ ...truck('9.6', 'GL'), ...stops([LUGU], [TIANHE]), zl: '40', zl2: '45', ...window(now, -1, 8), djlx: '1' }),
  }
  // Turns ids back into the letters above, so that expected lists stay readable. Cargo posted
  // later by a test has no letter and keeps its raw id in listed.
  const names = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]))
  /** asks as the group's carrier unless another token, or none (null), is given */
  const ask = (query: Record<string, string>, token: string | null = g.carrier.token) =>
    call<Page>(s.app, 'GET', `${LIST}?${new URLSearchParams({ pageNum: '1', pageSize: '20', ...query })}`, token === null ? {} : { token })
  const listed = async (query: Record<string, string>, token?: string) => {
    const r = await ask(query, token)
    expect(r.body.code).toBe(200)
    // Holds only while all hits fit on one page; ask requests 20 rows by default. A test that sets
    // its own paging should call ask directly.
    expect(r.body.data.total).toBe(r.body.data.rows.length)
    return r.body.data.rows.map((row) => names[row.id] ?? row.id)
  }
  return { ...s, ...g, ids, ask, listed }
}

describe('the market list', () => {
  // Expected letters stand in list order, the last posted first, and F never appears because its
  // zt is not '1'. For weights 2 to 5, E (1-2 t) fits since its upper end touches 2, C (3 t) lies
  // inside, and D has no weight and fits no range. For today, E's window still runs after
  // midnight, while G's ended yesterday at 18:00.
  it.each<[string, Record<string, string>, string[]]>([
    ['no filter, the latest first', {}, ['G', 'E', 'D', 'C', 'B', 'A']],
    ['the time order', { sortType: '0', distanceOrder: '' }, ['G', 'E', 'D', 'C', 'B', 'A']],
    ['a city of any loading stop', { cfd: '湖南省/长沙市' }, ['G', 'E', 'B', 'A']],
    ['the city of a second loading stop', { cfd: '湖南省/湘潭市' }, ['B']],
    ['a district or a province', { cfd: '湖南省/长沙市/岳麓区,江西省' }, ['G', 'D', 'A']],
    ['a province of the unloading stops', { mdd: '广东省' }, ['G', 'B', 'A']],
    ['the city of a second unloading stop', { mdd: '湖南省/长沙市' }, ['D', 'C']],
    ['origin and destination', { cfd: '湖南省', mdd: '湖北省/武汉市' }, ['C']],
    ['a name that is only the start of a region\'s', { cfd: '湖南省/长沙' }, []],
    ['a short name', { cfd: '湖南' }, []],
    ['whole trucks', { zclx: '0' }, ['G', 'E', 'B', 'A']],
    ['shared and less-than-truckload cargo', { zclx: '1,2' }, ['D', 'C']],
    ['refundable deposits', { djlx: '0' }, ['E', 'C', 'A']],
    ['deposits not refunded', { djlx: '1' }, ['G', 'D', 'B']],
    ['a length', { cc: '9.6' }, ['G', 'A']],
    ['one of two lengths, among several of a cargo', { cc: '17.5,4.2' }, ['E', 'B']],
    ['a type', { cx: 'XS' }, ['E', 'B']],
    ['a length and a type', { cc: '13', cx: 'XS' }, ['B']],
    ['a length and a type of different cargo', { cc: '9.6', cx: 'XS' }, []],
    ['loading today, a window from yesterday included', { zhsj: '0' }, ['E', 'A']],
    ['loading tomorrow', { zhsj: '1' }, ['B']],
    ['loading after tomorrow', { zhsj: '2' }, ['D', 'C']],
    ['loading today or later', { zhsj: '0,2' }, ['E', 'D', 'C', 'A']],
    ['a weight range, its ends included', { minWeight: '2', maxWeight: '5' }, ['E', 'C']],
    ['the range "40以上"', { minWeight: '40', maxWeight: '999' }, ['G']],
    ['a lower weight alone', { minWeight: '30', maxWeight: '' }, ['G', 'B']],
    ['an upper weight alone', { maxWeight: '1' }, ['E']],
    ['kind, deposit, region and day', { zclx: '0', djlx: '0', cfd: '湖南省/长沙市', zhsj: '0' }, ['E', 'A']],
    ['kind, deposit, region, day and length', { zclx: '0', djlx: '0', cfd: '湖南省/长沙市', zhsj: '0', cc: '9.6' }, ['A']],
    ['a route list\'s query', { cfd: '湖南省/长沙市', mdd: '广东省/广州市', zclx: '0,1', sortType: '0' }, ['G', 'A']],
  ])('lists the open cargo of the caller\'s group for %s', async (_name, query, expected) => {
    // Each case builds its own server and posts the cargo again, so no case depends on what
    // another one left behind.
    const m = await market()
    expect(await m.listed(query)).toEqual(expected)
  })

  it('sends every filter of the hall empty as no filter', async () => {
    const m = await market()
    // Each key is present with an empty value, which must read the same as a key left out. D
    // guards the weights here: it has none, so if an empty bound were taken as 0 it would drop out
    // of the list.
    const blank = { zclx: '', djlx: '', cc: '', cx: '', zhsj: '', minWeight: '', maxWeight: '', sortType: '0', distanceOrder: '', cfd: '', mdd: '', userLongitude: '', userLatitude: '' }
    expect(await m.listed(blank)).toEqual(['G', 'E', 'D', 'C', 'B', 'A'])
  })

  it('orders by the road distance to the first loading stop, the latest first among equals', async () => {
    const m = await market()
    const here = { userLongitude: String(GAOQIAO.lng), userLatitude: String(GAOQIAO.lat) }
    const rows = (await m.ask({ ...here, sortType: '', distanceOrder: '1' })).body.data.rows
    // B loads first at the very spot asked from, so it leads. G and A both load at LUGU and tie on
    // distance, which puts G, posted later, ahead of A. D, loading in 南昌, comes last.
    expect(rows.map((r) => r.id)).toEqual([m.ids.B, m.ids.E, m.ids.G, m.ids.A, m.ids.C, m.ids.D])
    expect(rows[0].zhDistance).toBe(0)
    const km = rows.map((r) => r.zhDistance as number)
    // The copy matters: sort works in place, so sorting km itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // the carrier's detail gives the same distance
    const detail = await call<{ zhDistance: number }>(m.app, 'GET', `/drovik/api/dvOrderCargo/getDetailByDriver?id=${m.ids.A}&longitude=${here.userLongitude}&latitude=${here.userLatitude}`, { token: m.carrier.token })
    expect(rows.find((r) => r.id === m.ids.A)!.zhDistance).toBe(detail.body.data.zhDistance)
    // Keeps the equality above from passing on two empty or zero distances.
    expect(detail.body.data.zhDistance).toBeGreaterThan(10)
  })

  it('keeps the time order with a position, and gives the distance on every row', async () => {
    const m = await market()
    const rows = (await m.ask({ userLongitude: String(GAOQIAO.lng), userLatitude: String(GAOQIAO.lat), sortType: '0' })).body.data.rows
    // distanceOrder is not sent and defaults to '0', so the position only fills in zhDistance and
    // leaves the order by posting alone.
    expect(rows.map((r) => r.id)).toEqual([m.ids.G, m.ids.E, m.ids.D, m.ids.C, m.ids.B, m.ids.A])
    expect(rows.every((r) => typeof r.zhDistance === 'number')).toBe(true)
  })

  // Nearest first needs distanceOrder '1' and a usable position together; without the second the
  // list falls back to the latest first instead of refusing the query. In the last case the
  // latitude is a valid number, but one unreadable half is enough to lose the whole position.
  it.each([
    ['no position', {}],
    ['empty positions', { userLongitude: '', userLatitude: '' }],
    ['a position that is no number', { userLongitude: 'east', userLatitude: '28' }],
  ])('orders the latest first for the distance order with %s, without distances', async (_name, position) => {
    const m = await market()
    const rows = (await m.ask({ ...position, distanceOrder: '1' })).body.data.rows
    expect(rows.map((r) => r.id)).toEqual([m.ids.G, m.ids.E, m.ids.D, m.ids.C, m.ids.B, m.ids.A])
    expect(rows.every((r) => r.zhDistance === '')).toBe(true)
  })

  it('pages the rows and counts them all', async () => {
    const m = await market()
    // The six hits are G, E, D, C, B, A; pages of four leave B and A for the second. A page past
    // the end is empty but still reports the full total of 6, and blank paging values fall back to
    // defaults instead of being refused.
    expect((await m.ask({ pageNum: '2', pageSize: '4' })).body.data).toMatchObject({ total: 6, rows: [{ id: m.ids.B }, { id: m.ids.A }] })
    expect((await m.ask({ pageNum: '3', pageSize: '4' })).body.data).toEqual({ rows: [], total: 6 })
    expect((await m.ask({ pageNum: '', pageSize: '' })).body.data.rows).toHaveLength(6)
  })

  it('gives the fields the cards read and none that the server keeps to itself', async () => {
    const m = await market()
    // B is the only cargo that asks for 13 m, so the single row taken here is B's.
    const [row] = (await m.ask({ cc: '13' })).body.data.rows
    // market() sets no djin, cjdw or hwmc; the values expected for them are what a test post fills
    // in by itself. Each zhdz joins a stop's region path and address with "/", and a stop that
    // doesn't exist gives ''. The date in fhsj is left open, the hour is not.
    expect(row).toMatchObject({
      id: m.ids.B, zt: '1', zclx: '0', cc: '13,17.5', cx: 'PB,XS', zl: '28', zl2: '32', tj: '', djlx: '1', djin: '200', yf: '', cjdw: '趟',
      zhdz: '湖南省/长沙市/雨花区/长沙高桥大市场', zhdz2: '湖南省/湘潭市/雨湖区/湘潭大学', zhdz3: '', xhdz: '广东省/深圳市/盐田区/盐田港', xhdz2: '',
      hwmc: '日用百货', bzfsDesc: '散装', fhsj: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 08:00:00$/),
      createTime: formatTime(Date.parse('2025-06-01T08:00:00Z')), zhDistance: '',
    })
    expect(JSON.parse(String(row.zhdzDetail))).toHaveLength(2)
    // toMatchObject above ignores extra fields, so the ones that must not leave the server have to
    // be checked by name.
    for (const own of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(row).not.toHaveProperty(own)
  })

  // One bad code refuses the whole list: '0,x' is not cut down to '0'. A negative weight falls
  // below the minimum of 0, and a page size of 0 gets the paging message, not one naming the
  // parameter.
  it.each([
    [{ zclx: '3' }, badMsg('zclx')],
    [{ zclx: '0,x' }, badMsg('zclx')],
    [{ djlx: '2' }, badMsg('djlx')],
    [{ zhsj: '3' }, badMsg('zhsj')],
    [{ minWeight: 'heavy' }, badMsg('minWeight')],
    [{ maxWeight: '-1' }, badMsg('maxWeight')],
    [{ distanceOrder: '2' }, badMsg('distanceOrder')],
    [{ pageSize: '0' }, PAGING_MSG],
  ])('refuses %o', async (query, msg) => {
    const m = await market()
    // A refusal is told by code 500 and a null data in the body, with a message that names the
    // parameter at fault.
    expect((await m.ask(query)).body).toEqual({ code: 500, msg, data: null })
  })
})

describe('the market list\'s callers', () => {
  // The market seed's ids run without gaps from FIRST_MARKET_SEED_ID, one for each of
  // MARKET_SEED_COUNT.
  const seedIds = Array.from({ length: MARKET_SEED_COUNT }, (_, i) => String(FIRST_MARKET_SEED_ID + i))

  it('answers without a token with the open cargo of the common group, the seed cargo among them', async () => {
    const m = await market()
    const r = await call<Page>(m.app, 'GET', `${LIST}?pageNum=1&pageSize=100`)
    expect(r.status).toBe(200)
    const ids = r.body.data.rows.map((row) => row.id)
    expect(ids).toEqual(expect.arrayContaining([...seedIds, '28004', '28005', '30001', '30003', '30004', '30005', '30006']))
    // Negating arrayContaining says only that not all the ids given are present, so this works as
    // "is absent" because there is just one. With several ids, use a check per id as in the loop
    // below.
    expect(ids).not.toEqual(expect.arrayContaining([m.ids.A]))
    // neither the admitted, designated, completed nor cancelled seed cargo
    for (const id of ['30002', '28006', '28001', '28003', '29001']) expect(ids).not.toContain(id)
    // The 7 are the other open seed cargo named above. The exact total also proves that nothing
    // else got in, so a new open seed in the common group means changing this number.
    expect(r.body.data.total).toBe(MARKET_SEED_COUNT + 7)
  })

  it('shows a token of the common group what it shows without one, and an unknown or expired token the same', async () => {
    const m = await market()
    const seedCarrier = await signIn(m.app, '13800000002')
    const without = (await m.ask({}, null)).body.data
    expect((await m.ask({}, seedCarrier.token)).body.data).toEqual(without)
    // An unknown token is not refused here; the caller is treated as one without a token and sees
    // the common group.
    expect((await m.ask({}, 'no-such-token')).body.data).toEqual(without)
    // Eight days take the carrier's token past its life. This comes last because the clock stays
    // moved for whatever follows. The total must then be the common group's, not the six of the
    // carrier's own group.
    m.advance(8 * 24 * 3600 * 1000)
    const late = await m.ask({}, m.carrier.token)
    expect(late.status).toBe(200)
    expect(late.body.data.total).toBe(without.total)
  })

  it('shows a test group nothing of another test group', async () => {
    const m = await market()
    // Runs on the same server as m, so both groups share one store and only testGroup keeps their
    // cargo apart.
    const other = await group(m)
    const theirs = await other.post({})
    // listed gives the raw id for cargo without a letter, so a leaked row would show up as exactly
    // this id.
    expect(await m.listed({})).not.toContain(theirs)
    expect((await m.ask({}, other.carrier.token)).body.data.rows.map((r) => r.id)).toEqual([theirs])
    // the shipper of the group sees the group's cargo too
    expect((await m.ask({}, m.shipper.token)).body.data.total).toBe(6)
  })

  it('lists a cargo as soon as it is posted and no longer once it is taken down', async () => {
    const m = await market()
    const id = await m.post({ hwmc: '钢卷' })
    expect((await m.ask({})).body.data.rows[0]).toMatchObject({ id, hwmc: '钢卷' })
    // Writes the state straight into the store, past any route. The list filters the store anew on
    // each query, so the change shows in the next one.
    m.store.cargo.byId(id)!.zt = '2'
    expect(await m.listed({})).not.toContain(id)
  })
})

describe('the market\'s seed cargo', () => {
  // Asks without a token and so sees the common group on a fresh server. All rows must fit on the
  // one page of 100; if the seed outgrows that, ids are cut off and the counts below go wrong.
  const all = async (query: Record<string, string> = {}) => {
    const { app } = testServer()
    const r = await call<Page>(app, 'GET', `${LIST}?${new URLSearchParams({ pageNum: '1', pageSize: '100', ...query })}`)
    // Drops the common group's other open cargo, which would otherwise distort the comparisons
    // with MARKET_SEED_COUNT.
    return r.body.data.rows.map((row) => row.id).filter((id) => Number(id) >= FIRST_MARKET_SEED_ID)
  }

  // The weight ranges share their ends: a cargo of exactly 2 t fits both 1-2 and 2-5. The seed has
  // to keep at least one fitting cargo for each row of this table.
  it.each<[string, Record<string, string>]>([
    ['整车', { zclx: '0' }],
    ['拼车', { zclx: '1' }],
    ['零担', { zclx: '2' }],
    ['退还', { djlx: '0' }],
    ['不退还', { djlx: '1' }],
    ['今天', { zhsj: '0' }],
    ['明天', { zhsj: '1' }],
    ['明天以后', { zhsj: '2' }],
    ['小于1', { minWeight: '0', maxWeight: '1' }],
    ['1-2', { minWeight: '1', maxWeight: '2' }],
    ['2-5', { minWeight: '2', maxWeight: '5' }],
    ['5-10', { minWeight: '5', maxWeight: '10' }],
    ['10-20', { minWeight: '10', maxWeight: '20' }],
    ['20-30', { minWeight: '20', maxWeight: '30' }],
    ['30-40', { minWeight: '30', maxWeight: '40' }],
    ['40以上', { minWeight: '40', maxWeight: '999' }],
    ['4.2米', { cc: '4.2' }],
    ['6.8米', { cc: '6.8' }],
    ['9.6米', { cc: '9.6' }],
    ['13米', { cc: '13' }],
    ['17.5米', { cc: '17.5' }],
    ['高栏', { cx: 'GL' }],
    ['厢式', { cx: 'XS' }],
    ['平板', { cx: 'PB' }],
    ['冷藏', { cx: 'LC' }],
    ['from 长沙', { cfd: '湖南省/长沙市' }],
    ['to 长沙', { mdd: '湖南省/长沙市' }],
    ['from 广东省 to 湖南省', { cfd: '广东省', mdd: '湖南省' }],
    ['长沙 to 广州 by whole or shared truck', { cfd: '湖南省/长沙市', mdd: '广东省/广州市', zclx: '0,1' }],
    ['湖南 to 深圳', { cfd: '湖南省', mdd: '广东省/深圳市', zclx: '0,1' }],
    ['岳麓区 to 武汉', { cfd: '湖南省/长沙市/岳麓区', mdd: '湖北省/武汉市', zclx: '0,1' }],
    ['长沙 to 南昌', { cfd: '湖南省/长沙市', mdd: '江西省/南昌市', zclx: '0,1' }],
    ['a mix of filters', { zclx: '0', djlx: '0', zhsj: '0,1', cfd: '湖南省/长沙市' }],
  ])('hold some that fit %s, and not all of them', async (_name, query) => {
    const hits = await all(query)
    expect(hits.length).toBeGreaterThan(0)
    // A filter the server ignored would return the whole seed and fail here, while the check above
    // catches one that matches nothing.
    expect(hits.length).toBeLessThan(MARKET_SEED_COUNT)
  })

  it('are all open and loading from today on, by the server\'s clock', async () => {
    // The three codes together cover everything from today's midnight on. A seed whose window
    // ended before that, or whose fhsj can't be read, would be missing from the count.
    const hits = await all({ zhsj: '0,1,2' })
    expect(hits).toHaveLength(MARKET_SEED_COUNT)
  })

  it('are posted before now, the latest id the latest, and reset to the day of the reset', async () => {
    const s = testServer({ allowTestReset: true })
    const seeds = s.store.cargo.all().filter((c) => Number(c.id) >= FIRST_MARKET_SEED_ID)
    const now = Date.parse('2025-06-01T08:00:00Z')
    expect(seeds.every((c) => c.postedAt < now && c.createTime === formatTime(c.postedAt))).toBe(true)
    // The seeds are compared in the store's own order, so this shows that they are stored from the
    // oldest posting to the latest.
    expect(seeds.map((c) => c.postedAt)).toEqual([...seeds.map((c) => c.postedAt)].sort((a, b) => a - b))
    // Read before the reset, to be compared with the same cargo's time after it.
    const firstLoading = seeds[0].fhsj
    s.advance(3 * 24 * 3600 * 1000)
    await call(s.app, 'POST', '/__test/reset')
    const again = s.store.cargo.byId(seeds[0].id)!
    expect(again.fhsj.slice(0, 10)).not.toBe(firstLoading.slice(0, 10))
    // With "T" in place of the space both times parse as local time. Their difference is exactly
    // three days as long as no clock change falls in between.
    expect(Date.parse(again.fhsj.replace(' ', 'T')) - Date.parse(firstLoading.replace(' ', 'T'))).toBe(3 * 24 * 3600 * 1000)
  })
})

describe('the open cargo of a city by district', () => {
  async function counted() {
    const s = testServer({ allowTestReset: true })
    const g = await group(s)
    const CITY_ONLY = stop('湖南省/长沙市', '', 112.982279, 28.19409)
    const LUGU_AGAIN = stop('湖南省/长沙市/岳麓区', '湖南大学', 112.9431, 28.1818)
    // Of the seven, five are open. The first has stops in two districts, the second has two in the
    // same one, the fourth also loads outside 长沙, and the fifth only unloads in 岳麓区, which must
    // not count. The last two are not open, with zt '2' and 'a'.
    const ids = [
      await g.post(stops([LUGU, GAOQIAO], [TIANHE])),
      await g.post(stops([LUGU, LUGU_AGAIN], [TIANHE])),
      await g.post(stops([CITY_ONLY], [TIANHE])),
      await g.post(stops([ZHUZHOU, KAIFU], [TIANHE])),
      await g.post(stops([XIANGTAN], [LUGU])),
      await g.post({ zt: '2', ...stops([LUGU], [TIANHE]) }),
      await g.post({ zt: 'a', ...stops([LUGU], [TIANHE]) }),
    ]
    // undefined leaves the parameter out of the URL, while '' sends it empty; both are tested
    // below.
    const counts = async (xzqh: string | undefined, token = g.carrier.token) =>
      call<Count[]>(s.app, 'GET', xzqh === undefined ? COUNTS : `${COUNTS}?xzqh=${encodeURIComponent(xzqh)}`, { token })
    return { ...s, ...g, ids, counts }
  }

  it('counts the open cargo with a loading stop in each district, once per cargo, the most first', async () => {
    const c = await counted()
    const r = await c.counts('湖南省/长沙市')
    expect(r.body.code).toBe(200)
    // 岳麓区 gets 2: one from the first cargo and one from the second, whose two stops there count
    // once. The three entries with 1 follow the order of the region tree.
    expect(r.body.data).toEqual([
      { xzqh: '湖南省/长沙市/岳麓区', xzqhCnt: 2 },
      // a stop that names only the city counts under the city, which comes first in the region tree
      { xzqh: '湖南省/长沙市', xzqhCnt: 1 },
      { xzqh: '湖南省/长沙市/开福区', xzqhCnt: 1 },
      { xzqh: '湖南省/长沙市/雨花区', xzqhCnt: 1 },
    ])
  })

  it('counts what the list of the district then shows', async () => {
    const c = await counted()
    // Only paths of three names are compared. The entry 湖南省/长沙市 counts just the one cargo whose
    // stop names the city alone, while the list for that path also holds its districts' cargo,
    // four in all.
    for (const { xzqh, xzqhCnt } of (await c.counts('湖南省/长沙市')).body.data.filter((e) => e.xzqh.split('/').length === 3)) {
      const list = await call<Page>(c.app, 'GET', `${LIST}?pageNum=1&pageSize=10&cfd=${encodeURIComponent(xzqh)}&sortType=0`, { token: c.carrier.token })
      expect(list.body.data.total).toBe(xzqhCnt)
    }
  })

  it('counts the cities of a province', async () => {
    const c = await counted()
    // The first cargo's two districts merge into one count for 长沙. The fourth loads in both 株洲 and
    // 长沙 and counts in each, so five open cargo add up to 6.
    expect((await c.counts('湖南省')).body.data).toEqual([
      { xzqh: '湖南省/长沙市', xzqhCnt: 4 },
      { xzqh: '湖南省/株洲市', xzqhCnt: 1 },
      { xzqh: '湖南省/湘潭市', xzqhCnt: 1 },
    ])
  })

  // None of these is an error: the answer is code 200 with an empty list. 湖南省/长沙 matches nothing
  // because names are compared whole, and 长沙 is not 长沙市.
  it.each([
    ['an empty city', ''],
    ['no city', undefined],
    ['a city without cargo', '湖北省/武汉市'],
    ['a name that is no region\'s start', '湖南省/长沙'],
  ])('gives no counts for %s', async (_name, xzqh) => {
    const c = await counted()
    expect((await c.counts(xzqh)).body).toMatchObject({ code: 200, data: [] })
  })

  it('counts only the cargo of the caller\'s group', async () => {
    const c = await counted()
    const seedCarrier = await signIn(c.app, '13800000002')
    const seedCounts = (await c.counts('湖南省/长沙市', seedCarrier.token)).body.data
    // The group's own cargo does have a stop that names only the city, so that entry would appear
    // here if its cargo leaked into the seed carrier's counts.
    expect(seedCounts.some((e) => e.xzqh === '湖南省/长沙市')).toBe(false)
    const other = await group(c)
    expect((await c.counts('湖南省/长沙市', other.carrier.token)).body.data).toEqual([])
  })

  it('finds the seed cargo in several districts of 长沙, each count the length of its list', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const counts = (await call<Count[]>(app, 'GET', `${COUNTS}?xzqh=${encodeURIComponent('湖南省/长沙市')}`, { token: me.token })).body.data
    expect(counts.length).toBeGreaterThanOrEqual(6)
    expect(counts.map((e) => e.xzqhCnt)).toEqual([...counts.map((e) => e.xzqhCnt)].sort((a, b) => b - a))
    // No entry is filtered out here, unlike in the test on the group's cargo. That works only
    // while no seed stop names the city alone, since such an entry would count less than the
    // city's list shows.
    for (const { xzqh, xzqhCnt } of counts) {
      const list = await call<Page>(app, 'GET', `${LIST}?pageNum=1&pageSize=10&cfd=${encodeURIComponent(xzqh)}`, { token: me.token })
      expect(list.body.data.total).toBe(xzqhCnt)
    }
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // Unlike the list, which answers callers without a token, the counts turn them away with HTTP
    // status 401.
    expect((await call(app, 'GET', `${COUNTS}?xzqh=${encodeURIComponent('湖南省/长沙市')}`)).status).toBe(401)
  })
})
