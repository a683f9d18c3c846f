// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import { cargoSeed, HOT_GOODS } from '../cargo/seed'
import { memberSeed } from '../member/seed'
import { truckSeed } from '../truck/seed'
import type { DictItem } from './state'

type App = TestServer['app']

/**
 * Starts a new server for each call, so no test sees another's state, and hands out a `get` that
 * already carries the shipper's token.
 */
async function session() {
  const { app } = testServer()
  const { token } = await signIn(app, '13800000001')
  const get = <T>(path: string) => call<T>(app, 'GET', path, { token })
  // Unwraps the envelope without checking its code, so tests of refusals use `get` instead. An
  // empty orderType is still sent, and asks for the order in which the items were added.
  const items = async (dictType: string, orderType = 'asc') =>
    (await get<DictItem[]>(`/base/api/sys/dict/getDictByTypeWithOrder?dictType=${dictType}&orderType=${orderType}`)).body.data
  return { app, get, items }
}

/** The packing ways the posting form keeps, as the client filters them. */
const KEPT_PACKING = ['吨包', '散装', '袋装', '托盘', '其他']

describe('dictionary of one type', () => {
  it('lists the 17 vehicle lengths of the posting form, shortest first, each with its label for the fare', async () => {
    const { items } = await session()
    const lengths = await items('Trucklong')
    const metres = ['1.4', '1.8', '2.7', '3.3', '3.8', '4.2', '5.2', '6.8', '7.6', '9.6', '12', '13', '13.7', '15', '16', '16.5', '17.5']
    // The code and the label are the bare figure; only the name carries 米. The order has to be
    // numeric: sorted as text, "12" would come before "2.7".
    expect(lengths.map((i) => [i.dictCode, i.dictName, i.dictLabel])).toEqual(metres.map((m) => [m, `${m}米`, m]))
    // Compares the full set of keys, so a field added to the reply fails here as well as a missing
    // one.
    expect(Object.keys(lengths[0]).sort()).toEqual(['dictCode', 'dictLabel', 'dictName', 'dictValue', 'id'])
  })

  it.each([
    ['asc', ['1.4米', '1.8米', '2.7米']],
    ['desc', ['17.5米', '16.5米', '16米']],
    // the order the lengths were added in: 1.4 m came last
    ['', ['1.8米', '2.7米', '3.3米']],
  ])('orders the lengths by orderType "%s"', async (orderType, first) => {
    const { items } = await session()
    const lengths = await items('Trucklong', orderType)
    expect(lengths.slice(0, 3).map((i) => i.dictName)).toEqual(first)
    // The order must not change which lengths are listed, so the count is checked for each
    // orderType.
    expect(lengths).toHaveLength(17)
  })

  it('agrees with the codes of the seed cargo and the ids of the seed vehicle and carrier', async () => {
    const { items } = await session()
    const [lengths, types, packing] = await Promise.all([items('Trucklong'), items('Trucktype'), items('Billpack', '')])
    // Cargo refers to dictionary items by dictCode, while vehicles and carriers refer to them by
    // id, hence two lookups. Both give undefined when nothing matches.
    const byCode = (list: DictItem[], code: string) => list.find((i) => i.dictCode === code)?.dictName
    const byId = (list: DictItem[], id: string) => list.find((i) => i.id === id)?.dictName
    // several codes are joined by ",", their names by "/"; a cargo without vehicle has neither
    const byCodes = (list: DictItem[], codes: string) => (codes === '' ? '' : codes.split(',').map((code) => byCode(list, code)).join('/'))
    // Guards the seeds against drifting from the dictionary. A code the dictionary lacks joins as
    // an empty piece, so the text no longer equals the description stored with the cargo.
    for (const cargo of cargoSeed()) {
      expect(byCodes(lengths, cargo.cc)).toBe(cargo.ccDesc)
      expect(byCodes(types, cargo.cx)).toBe(cargo.cxDesc)
      // Packing is a single code and is looked up without splitting; an unknown one gives
      // undefined, which equals no description.
      expect(byCode(packing, cargo.bzfs)).toBe(cargo.bzfsDesc)
    }
    const [truck] = truckSeed()
    expect([byId(lengths, truck.cc), byId(types, truck.lx)]).toEqual(['9.6米', '高栏'])
    const carrier = memberSeed().find((m) => m.zclx === '0')!
    expect([byId(lengths, carrier.defaultCc), byId(types, carrier.defaultLx)]).toEqual(['9.6米', '高栏'])
  })

  it('lists packing ways that the posting form keeps and some that it drops, with 其他 not at the end', async () => {
    const { items } = await session()
    const names = (await items('Billpack', '')).map((i) => i.dictName)
    expect(names).toEqual(expect.arrayContaining(KEPT_PACKING))
    // At least three names must lie outside the kept ones, so that the client's filter has
    // something to drop.
    expect(names.filter((n) => !KEPT_PACKING.includes(n)).length).toBeGreaterThanOrEqual(3)
    // indexOf would give -1 for a missing 其他 and pass here; the arrayContaining check above, whose
    // list includes 其他, rules that out.
    expect(names.indexOf('其他')).toBeLessThan(names.length - 1)
  })

  it('lists a few hundred distinct goods names, among them every popular one and every seed cargo\'s', async () => {
    const { items } = await session()
    const names = (await items('Billinfo', '')).map((i) => i.dictName)
    expect(names.length).toBeGreaterThanOrEqual(250)
    expect(new Set(names).size).toBe(names.length)
    // Posting forms and seed cargo name goods by text, so each popular name and each seed hwmc has
    // to exist in the dictionary letter for letter.
    expect(names).toEqual(expect.arrayContaining([...HOT_GOODS, ...cargoSeed().map((c) => c.hwmc)]))
  })

  it('lists the usual vehicle types and the pick-up and delivery ways', async () => {
    const { items } = await session()
    // Vehicle types may include others in any order, whereas the pick-up and delivery lists below
    // must match exactly, order included.
    expect((await items('Trucktype')).map((i) => i.dictName)).toEqual(expect.arrayContaining(['平板', '高栏', '厢式', '冷藏', '自卸']))
    expect((await items('Taketype')).map((i) => i.dictName)).toEqual(['上门取货', '自送网点'])
    expect((await items('Sendtype')).map((i) => i.dictName)).toEqual(['送货上门', '网点自提'])
  })

  it('gives an unknown type an empty list', async () => {
    const { items } = await session()
    // A type nobody defined is a valid question with an empty answer, unlike a missing dictType,
    // which is refused.
    expect(await items('NoSuchType')).toEqual([])
  })

  it.each([
    ['?orderType=asc', '缺少请求参数：dictType'],
    ['?dictType=&orderType=asc', '缺少请求参数：dictType'],
    ['?dictType=Trucklong&orderType=up', '请求参数格式错误：orderType'],
  ])('refuses the query %s', async (query, msg) => {
    const { get } = await session()
    // A refusal is told by code 500 and a message in the body, with data null. An absent dictType
    // and an empty one get the same message.
    expect((await get(`/base/api/sys/dict/getDictByTypeWithOrder${query}`)).body).toEqual({ code: 500, msg, data: null })
  })
})

describe('dictionaries of several types', () => {
  const REVIEWS = ['Good_Review_On_Driver', 'Mid_Review_On_Driver', 'Bad_Review_On_Driver', 'Good_Review_On_Owner', 'Mid_Review_On_Owner', 'Bad_Review_On_Owner']
  // The list is encoded as a whole, so its commas, blanks and empty pieces reach the server as
  // written; the tests below depend on that.
  const several = (get: Awaited<ReturnType<typeof session>>['get'], list: string) =>
    get<Record<string, DictItem[]>>(`/base/api/sys/dict/getDictByTypeListWithOrder?orderType=asc&dictTypeList=${encodeURIComponent(list)}`)

  it('answers a record keyed by each type asked for, in the order asked', async () => {
    const { get, items } = await session()
    const r = await several(get, 'Trucktype,Trucklong')
    expect(r.body.code).toBe(200)
    // toEqual ignores the order of an object's keys, so the keys are compared as an array. Names
    // like these keep their insertion order.
    expect(Object.keys(r.body.data)).toEqual(['Trucktype', 'Trucklong'])
    expect(r.body.data.Trucklong).toEqual(await items('Trucklong'))
  })

  it('gives the six evaluation-tag dictionaries, with tag ids that never meet across them', async () => {
    const { get } = await session()
    const data = (await several(get, REVIEWS.join(','))).body.data
    expect(Object.keys(data)).toEqual(REVIEWS)
    for (const type of REVIEWS) expect(data[type].length).toBeGreaterThanOrEqual(3)
    // Pools the ids of all six types: one id used twice, within a type or across two, makes the
    // set smaller than the list.
    const ids = REVIEWS.flatMap((t) => data[t].map((i) => i.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('drops blanks and repeats and keeps an unknown type as an empty list', async () => {
    const { get } = await session()
    // Names are trimmed, the blank piece goes, and the second Sendtype adds nothing, so each type
    // stands where it was first asked for.
    const data = (await several(get, ' Sendtype , ,Taketype,Sendtype,Nothing')).body.data
    expect(Object.keys(data)).toEqual(['Sendtype', 'Taketype', 'Nothing'])
    expect(data.Nothing).toEqual([])
  })

  // Commas or blanks alone leave no type after trimming and are refused like an absent list.
  it.each([[''], [',,'], [' ']])('refuses the type list "%s"', async (list) => {
    const { get } = await session()
    expect((await several(get, list)).body).toEqual({ code: 500, msg: '缺少请求参数：dictTypeList', data: null })
  })
})

describe('goods-name search', () => {
  type Page = { rows: DictItem[]; total: number }
  const search = (app: App, token: string, query: string) => call<Page>(app, 'GET', `/base/api/sys/dict/getDictPageListByType?${query}`, { token })

  async function searcher() {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    // Encoding matters for text such as 螺丝&螺母: a raw & would end the parameter and search for 螺丝
    // alone. The default page size, 10000, is the largest one accepted.
    return (dictName: string, paging = 'pageNum=1&pageSize=10000') =>
      search(app, token, `dictType=Billinfo&${paging}&orderType=asc&dictName=${encodeURIComponent(dictName)}`)
  }

  it('finds every goods name holding the text, in one page of up to 10000', async () => {
    const find = await searcher()
    const r = await find('钢')
    expect(r.body.code).toBe(200)
    // More than ten hits also keep the loop below from passing on an empty page. As they all fit
    // on one page, total equals the number of rows.
    expect(r.body.data.rows.length).toBeGreaterThan(10)
    expect(r.body.data.total).toBe(r.body.data.rows.length)
    for (const row of r.body.data.rows) expect(row.dictName).toContain('钢')
  })

  // "pvc" finds PVC管, so case is ignored. Text without a match gives an empty page, not a refusal.
  it.each([
    ['pvc', ['PVC管']],
    ['螺丝&螺母', []],
    ['没有这种货', []],
  ])('searches "%s"', async (text, names) => {
    const find = await searcher()
    expect((await find(text)).body.data.rows.map((r) => r.dictName)).toEqual(names)
  })

  it('gives every goods name for the empty text, a page at a time', async () => {
    const find = await searcher()
    const all = (await find('')).body.data
    expect(all.total).toBeGreaterThanOrEqual(250)
    const second = (await find('', 'pageNum=2&pageSize=5')).body.data
    // Page 2 of size 5 holds the rows at index 5 to 9 of the full list; total still counts all
    // matches, not the rows of the page.
    expect(second).toEqual({ rows: all.rows.slice(5, 10), total: all.total })
  })

  // One above the largest size, a page before the first (pages count from 1) and a size that is no
  // number all get the same message.
  it.each([['pageNum=1&pageSize=10001'], ['pageNum=0&pageSize=10'], ['pageNum=1&pageSize=x']])('refuses the paging %s', async (paging) => {
    const find = await searcher()
    expect((await find('钢', paging)).body).toEqual({ code: 500, msg: '分页参数错误', data: null })
  })

  it('refuses a search without type', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    // Calls search directly because the function from searcher puts dictType into each query.
    expect((await search(app, token, 'pageNum=1&pageSize=10&dictName=钢')).body).toEqual({ code: 500, msg: '缺少请求参数：dictType', data: null })
  })
})

it.each([
  ['/base/api/sys/dict/getDictByTypeWithOrder?dictType=Trucklong&orderType=asc'],
  ['/base/api/sys/dict/getDictByTypeListWithOrder?dictTypeList=Trucklong&orderType=asc'],
  ['/base/api/sys/dict/getDictPageListByType?dictType=Billinfo&pageNum=1&pageSize=10'],
])('%s needs a token', async (path) => {
  const { app } = testServer()
  // The queries are well formed, so the refusal can come only from the absent token. It is an HTTP
  // status 401, not a code 500 in the body as for bad parameters.
  expect((await call(app, 'GET', path)).status).toBe(401)
})
