// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import { HOT_GOODS } from './seed'
import { stopsOf, type RememberedStop } from './stops'

type App = TestServer['app']

const SEND = '/drovik/api/dvOrderCargo/commonSendAdd'
const RECEIVE = '/drovik/api/dvOrderCargo/commonReceiveAdd'

const stops = (app: App, token: string, path: string, query = '?recentNum=3&commonNum=7') => call<RememberedStop[]>(app, 'GET', path + query, { token })
/**
 * A stop may have no address of its own; it then appears under its region name, as 湖北省/武汉市/江夏区
 * does in the lists below.
 */
const places = (list: RememberedStop[]) => list.map((s) => s.address || s.name)

describe('remembered stops', () => {
  // With recentNum=3 the first three places are ordered by last use. Only the remaining stops are
  // ranked by how often they were used, with the later one first among equals, and a stop already
  // listed as recent isn't repeated.
  it('gives the seed shipper its recent loading stops, then the most used of the others', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    const r = await stops(app, token, SEND)
    expect(r.body.code).toBe(200)
    // 湘潭大学 was used twice, 株洲火车站 once but later
    expect(places(r.body.data)).toEqual(['湖北省/武汉市/江夏区', '麓谷企业广场', '长沙高桥大市场', '湘潭大学', '株洲火车站'])
    // The second entry is checked in full because it has an address. Its coordinates are numbers,
    // and the region name is also given split at the slashes into province, city and district.
    expect(r.body.data[1]).toEqual({
      name: '湖南省/长沙市/岳麓区',
      address: '麓谷企业广场',
      longitude: 112.8818,
      latitude: 28.2197,
      province: '湖南省',
      city: '长沙市',
      district: '岳麓区',
    })
  })

  it('gives the unloading stops the same way', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    expect(places((await stops(app, token, RECEIVE)).body.data)).toEqual(['麓谷企业广场', '天河客运站', '南昌西站', '盐田港', '广州白云国际机场'])
  })

  // Lowering recentNum hands stops over to the ranking by use: with 1, 湘潭大学 moves ahead of
  // 长沙高桥大市场, which had led it only by being recent. With 0 the whole list is ranked by use and cut
  // at commonNum. No query gives the same list here as 3 and 7.
  it.each([
    ['?recentNum=1&commonNum=7', ['湖北省/武汉市/江夏区', '麓谷企业广场', '湘潭大学', '长沙高桥大市场', '株洲火车站']],
    ['?recentNum=2&commonNum=1', ['湖北省/武汉市/江夏区', '麓谷企业广场', '湘潭大学']],
    ['?recentNum=0&commonNum=2', ['麓谷企业广场', '湘潭大学']],
    ['', ['湖北省/武汉市/江夏区', '麓谷企业广场', '长沙高桥大市场', '湘潭大学', '株洲火车站']],
  ])('takes the counts %s', async (query, expected) => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    expect(places((await stops(app, token, SEND, query)).body.data)).toEqual(expected)
  })

  it('puts the stop of a new posting first', async () => {
    const { app } = testServer({ allowTestReset: true })
    const { token } = await signIn(app, '13800000001')
    // This stop is already among the seed shipper's, with numeric coordinates there and texts
    // here. It must move to the front as the same stop, leaving five entries and not six.
    const stop = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: '28.2197', lng: '112.8818' }
    // The second entry is the unfilled placeholder of a stop list; it must not show up among the
    // remembered stops.
    await call(app, 'POST', '/__test/cargo', { body: { zhdzDetail: JSON.stringify([stop, { name: '去选择', address: '', lat: '', lng: '' }]) } })
    expect(places((await stops(app, token, SEND)).body.data)).toEqual(['麓谷企业广场', '湖北省/武汉市/江夏区', '长沙高桥大市场', '湘潭大学', '株洲火车站'])
  })

  it('takes only the signed-in member\'s own cargo', async () => {
    const { app } = testServer({ allowTestReset: true })
    const made = await call<{ token: string; userId: string }>(app, 'POST', '/__test/member', { body: { zclx: '1', zt: '4' } })
    const own = made.body.data
    // Checked before the posting, so the stop found afterwards can only come from the member's own
    // cargo.
    expect((await stops(app, own.token, SEND)).body.data).toEqual([])
    const stop = { name: '江苏省/南京市/秦淮区', address: '总统府南门', lat: 32.0436, lng: 118.797 }
    await call(app, 'POST', '/__test/cargo', { body: { fhrId: own.userId, zhdzDetail: JSON.stringify([stop]) } })
    expect(places((await stops(app, own.token, SEND)).body.data)).toEqual(['总统府南门'])
    const seed = await signIn(app, '13800000001')
    expect(places((await stops(app, seed.token, SEND)).body.data)).not.toContain('总统府南门')
    const carrier = await signIn(app, '13800000002')
    expect((await stops(app, carrier.token, RECEIVE)).body.data).toEqual([])
  })

  // A count that is negative, not a number or too large is refused by name, not clamped or
  // replaced by a default. The refusal is a code 500 in the body, with no list at all.
  it.each([
    ['?recentNum=-1&commonNum=7', '请求参数格式错误：recentNum'],
    ['?recentNum=3&commonNum=x', '请求参数格式错误：commonNum'],
    ['?recentNum=51&commonNum=7', '请求参数格式错误：recentNum'],
  ])('refuses %s', async (query, msg) => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    expect((await stops(app, token, SEND, query)).body).toEqual({ code: 500, msg, data: null })
  })

  it.each([[SEND], [RECEIVE]])('%s needs a token', async (path) => {
    const { app } = testServer()
    expect((await call(app, 'GET', path)).status).toBe(401)
  })
})

describe('stops of a stop list', () => {
  const region = '湖南省/长沙市/岳麓区'
  // The expected tuples put longitude before latitude, the reverse of the input fields. Numeric
  // texts become numbers and a missing address becomes an empty one, but an entry without a usable
  // name or position is left out without failing the rest of the list.
  it.each([
    ['numbers', [{ name: region, address: 'A', lat: 28.2, lng: 112.9 }], [[region, 'A', 112.9, 28.2]]],
    ['numeric texts', [{ name: region, address: '', lat: '28.2', lng: '112.9' }], [[region, '', 112.9, 28.2]]],
    ['a missing address', [{ name: region, lat: 28.2, lng: 112.9 }], [[region, '', 112.9, 28.2]]],
    ['the placeholder', [{ name: '去选择', address: '', lat: '', lng: '' }], []],
    ['a stop without name', [{ address: 'A', lat: 28.2, lng: 112.9 }], []],
    ['a position that is no number', [{ name: region, address: 'A', lat: 'north', lng: 112.9 }], []],
    ['a list of texts', ['a', 1, null], []],
  ])('reads %s', (_name, list, expected) => {
    expect(stopsOf(JSON.stringify(list)).map((s) => [s.name, s.address, s.longitude, s.latitude])).toEqual(expected)
  })

  // Covers text that doesn't parse as well as {}, which parses but is no list. Neither may throw,
  // so one bad cargo can't break the reading of a member's stops.
  it.each([['{"name":'], ['{}'], ['']])('reads the malformed text %j as no stops', (text) => {
    expect(stopsOf(text)).toEqual([])
  })
})

describe('popular goods', () => {
  it('lists the popular goods by name', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    const r = await call<{ hotCargoList: { hwmc: string }[] }>(app, 'GET', '/drovik/api/dvOrderCargo/hotCargo', { token })
    // Compares against the seed list itself, so the goods can change without touching this test,
    // while their order and the wrapping of each name in an object stay fixed.
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: { hotCargoList: HOT_GOODS.map((hwmc) => ({ hwmc })) } })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', '/drovik/api/dvOrderCargo/hotCargo')).status).toBe(401)
  })
})
