// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'
import { cargoSeed } from '../cargo/seed'
import { stopsOf } from '../cargo/stops'
import type { RegionNode } from './state'

/**
 * Reads the region routes as a signed-in client and checks the tree's shape, names and paths, then
 * the lookup one level below a code. The tree helper unwraps the data of a level request, while
 * get keeps the whole answer for tests that look at codes and messages. Nested answers go through
 * flatten, so that rules on ids, codes and paths can be checked over all levels at once.
 */
async function session() {
  const { app, store } = testServer()
  const { token } = await signIn(app, '13800000001')
  const get = (path: string) => call<RegionNode[]>(app, 'GET', path, { token })
  return { app, store, token, get, tree: async (level: string) => (await get(`/base/api/sysRegion/getByLevel?level=${level}`)).body.data }
}

/**
 * Walks parents before their children and counts depth from 1, so depth equals the region's level:
 * 东城区 comes out at depth 3. Nodes at the lowest level have no children key, hence the fallback to
 * an empty list.
 */
function flatten(nodes: RegionNode[], depth = 1): { node: RegionNode; depth: number }[] {
  return nodes.flatMap((node) => [{ node, depth }, ...flatten(node.children ?? [], depth + 1)])
}

describe('region tree', () => {
  it('holds every province, city and district down to level 3, each with its path', async () => {
    const { tree } = await session()
    const provinces = await tree('3')
    expect(provinces).toHaveLength(34)
    const all = flatten(provinces)
    // A lower bound still holds when the region data gains or loses a few entries; the count of
    // provinces above is exact.
    expect(all.filter((n) => n.depth === 2).length).toBeGreaterThan(330)
    expect(all.filter((n) => n.depth === 3).length).toBeGreaterThan(2900)
    expect(new Set(all.map((n) => n.node.id)).size).toBe(all.length)
    // A district matched to two cities by its code prefix would be added twice and show up here,
    // though its two ids would differ.
    expect(new Set(all.map((n) => n.node.code)).size).toBe(all.length)
    for (const { node, depth } of all) {
      expect(node.code).toMatch(/^\d{6}$/)
      // One name per level, joined with "/": 湖南省/长沙市/岳麓区 splits into three parts at depth 3.
      expect(node.fullname.split('/')).toHaveLength(depth)
      expect(node.fullname.endsWith(node.name)).toBe(true)
      if (depth < 3) expect(node.children!.length).toBeGreaterThan(0)
      else expect(node).not.toHaveProperty('children')
    }
    const hunan = provinces.find((p) => p.name === '湖南省')!
    const changsha = hunan.children!.find((c) => c.name === '长沙市')!
    expect(changsha.children!.find((d) => d.name === '岳麓区')).toMatchObject({ code: '430104', fullname: '湖南省/长沙市/岳麓区' })
  })

  it('names the city level of the four municipalities "市辖区"', async () => {
    const { tree } = await session()
    const provinces = await tree('3')
    const cityNames = (name: string) => provinces.find((p) => p.name === name)!.children!.map((c) => c.name)
    expect(cityNames('北京市')).toEqual(['市辖区'])
    expect(cityNames('天津市')).toEqual(['市辖区'])
    expect(cityNames('上海市')).toEqual(['市辖区'])
    // Only the city entry that bears the province's own name is renamed, so the second entry of
    // 重庆市 keeps its name 县.
    expect(cityNames('重庆市')).toEqual(['市辖区', '县'])
    expect(cityNames('湖南省')).toContain('长沙市')
    const dongcheng = flatten(provinces).find((n) => n.node.code === '110101')!.node
    expect(dongcheng).toEqual({ id: expect.any(String), name: '东城区', code: '110101', fullname: '北京市/市辖区/东城区' })
  })

  it('ends at the cities for level 2 and at the provinces for level 1', async () => {
    const { tree } = await session()
    const cities = await tree('2')
    // Tests for the key itself, since a children key holding undefined or an empty list would also
    // be wrong at the lowest level.
    expect(flatten(cities).every(({ node, depth }) => depth <= 2 && (depth === 2 ? !('children' in node) : node.children!.length > 0))).toBe(true)
    expect((await tree('1')).every((p) => !('children' in p))).toBe(true)
  })

  it('holds the region of every stop of the seed cargo', async () => {
    const { tree } = await session()
    const paths = new Set(flatten(await tree('3')).map((n) => n.node.fullname))
    // A stop's name holds the full region path, so it is compared with fullname and not with the
    // short name.
    for (const cargo of cargoSeed()) for (const stop of [...stopsOf(cargo.zhdzDetail), ...stopsOf(cargo.xhdzDetail)]) expect(paths).toContain(stop.name)
  })

  it.each([
    ['', '缺少请求参数：level'],
    ['?level=4', '请求参数格式错误：level'],
    ['?level=x', '请求参数格式错误：level'],
  ])('refuses the query "%s"', async (query, msg) => {
    const { get } = await session()
    expect((await get(`/base/api/sysRegion/getByLevel${query}`)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', '/base/api/sysRegion/getByLevel?level=3')).status).toBe(401)
  })
})

describe('regions below a region', () => {
  // The empty code stands for the level above the provinces. A district and a well-formed but
  // unknown code both give an empty list with code 200, not an error.
  it.each([
    ['', 34, '北京市'],
    ['110000', 1, '市辖区'],
    ['430100', 9, '芙蓉区'],
    ['430104', 0, undefined],
    ['999999', 0, undefined],
  ])('code "%s" gives %i regions', async (code, count, first) => {
    const { get } = await session()
    const r = await get(`/base/api/sysRegion/getNextByCode?code=${code}`)
    expect(r.body.code).toBe(200)
    expect(r.body.data).toHaveLength(count)
    expect(r.body.data[0]?.name).toBe(first)
    for (const node of r.body.data) expect(node).not.toHaveProperty('children')
  })

  it('gives each region with its code and path', async () => {
    const { get } = await session()
    // Children come in code order, so the first one below 110100 is 110101.
    const [dongcheng] = (await get('/base/api/sysRegion/getNextByCode?code=110100')).body.data
    expect(dongcheng).toEqual({ id: expect.any(String), name: '东城区', code: '110101', fullname: '北京市/市辖区/东城区' })
  })

  // Letters, too few digits, and six characters with a letter at the end: the pattern wants
  // exactly six digits.
  it.each([['abc'], ['4301'], ['43010a']])('refuses the code %s', async (code) => {
    const { get } = await session()
    expect((await get(`/base/api/sysRegion/getNextByCode?code=${code}`)).body).toEqual({ code: 500, msg: '请求参数格式错误：code', data: null })
  })
})
