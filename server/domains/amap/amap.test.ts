// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_AMAP_KEY } from '../../app'
import { testServer, type TestServer } from '../../test-helpers'
import { cargoSeed } from '../cargo/seed'
import { stopsOf } from '../cargo/stops'
import { regionData } from '../region/seed'
import { CITY_CENTRES, DISTRICT_CENTRES } from './seed'
import { Gazetteer } from './state'

/**
 * Only the two fields that both kinds of reply share are typed. Tests that read more widen the
 * cast themselves, for example with `count` or `geocodes`.
 */
type Reply = Record<string, unknown> & { status: string; info: string }
type Row = Record<string, unknown>

/** A call of the Amap stand-in with the key (none for null). */
async function amap(app: TestServer['app'], path: string, params: Record<string, string>, key: string | null = DEFAULT_AMAP_KEY, headers: Record<string, string> = {}) {
  // With null the query holds no `key` at all, which is a different case from a wrong key. The
  // parameters are spread last, so a `key` among them would replace the argument.
  const query = new URLSearchParams(key === null ? params : { key, ...params })
  const res = await app.request(`/amap${path}?${query}`, { headers })
  // Refusals come with HTTP 200 too, so this holds for failing calls as well, and a test has to
  // read `status` in the body to tell success from failure.
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * Builds the expected text just as the routes write a position: longitude first, six decimals with
 * trailing zeros kept, so 118.797 becomes "118.797000".
 */
const lngLat = ([lng, lat]: readonly [number, number]) => `${lng.toFixed(6)},${lat.toFixed(6)}`

/**
 * One complete, valid call per route. The two key tests below run through this table and expect
 * status "1" with the right key, so an entry lacking a required parameter would fail there, and a
 * new route is covered only once it is listed here.
 */
const CALLS: [string, Record<string, string>][] = [
  ['/v3/geocode/geo', { address: '北京市东城区' }],
  ['/v3/geocode/regeo', { location: '116.397029,39.917839' }],
  ['/v3/assistant/inputtips', { keywords: '故宫', city: '北京市', datatype: 'poi' }],
  ['/v5/place/text', { keywords: '故宫', city: '北京市', datatype: 'poi', page: '1', offset: '20' }],
  ['/v3/place/text', { keywords: '故宫', city: '全国' }],
]

describe('key', () => {
  // The key is checked before a route reads its parameters, so the refusal is the same body on
  // each path. `toEqual` also makes sure that nothing else is sent along with it.
  it.each(CALLS)('%s answers a wrong or missing key with INVALID_USER_KEY', async (path, params) => {
    const { app } = testServer()
    const refused = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    expect(await amap(app, path, params, 'ffffffffffffffffffffffffffffffff')).toEqual(refused)
    expect(await amap(app, path, params, null)).toEqual(refused)
  })

  // The second call carries a bearer token that no login issued. It must neither be refused nor
  // change the outcome, because the key alone decides.
  it.each(CALLS)('%s needs no platform token and takes the key whatever the bearer', async (path, params) => {
    const { app } = testServer()
    expect((await amap(app, path, params)).status).toBe('1')
    expect((await amap(app, path, params, DEFAULT_AMAP_KEY, { Authorization: 'Bearer made-up' })).status).toBe('1')
  })

  // The server is built with its own key, so the first call, which sends the default key, has to
  // fail. That shows the setting replaces the default instead of adding a second valid key.
  it('takes the key of the setting only', async () => {
    const { app } = testServer({ amapKey: 'abcdefabcdefabcdefabcdefabcdefab' })
    expect((await amap(app, '/v3/geocode/geo', { address: '湖南省' })).info).toBe('INVALID_USER_KEY')
    expect((await amap(app, '/v3/geocode/geo', { address: '湖南省' }, 'abcdefabcdefabcdefabcdefabcdefab')).status).toBe('1')
  })

  // The cases separate the ways a parameter fails. Blank keywords are trimmed and count as
  // missing; "abc" does not fit the position pattern; 200.1 fits it but exceeds 180 degrees;
  // radius 5000 is above 3000; "x" is no whole number; page size 26 is one above the limit.
  it.each([
    ['/v3/geocode/geo', {}, 'MISSING_REQUIRED_PARAMS'],
    ['/v3/geocode/regeo', {}, 'MISSING_REQUIRED_PARAMS'],
    ['/v3/geocode/regeo', { location: 'abc' }, 'INVALID_PARAMS'],
    ['/v3/geocode/regeo', { location: '200.1,30' }, 'INVALID_PARAMS'],
    ['/v3/geocode/regeo', { location: '112.9,28.2', radius: '5000' }, 'INVALID_PARAMS'],
    ['/v3/assistant/inputtips', { keywords: ' ' }, 'MISSING_REQUIRED_PARAMS'],
    ['/v3/place/text', { keywords: '故宫', offset: 'x' }, 'INVALID_PARAMS'],
    ['/v5/place/text', {}, 'MISSING_REQUIRED_PARAMS'],
    ['/v5/place/text', { keywords: '故宫', page_size: '26' }, 'INVALID_PARAMS'],
  ])('%s refuses %j with %s', async (path, params, info) => {
    const { app } = testServer()
    // The table holds two kinds of refusal only, so one comparison is enough to derive the
    // expected infocode.
    expect(await amap(app, path, params as Record<string, string>)).toEqual({ status: '0', info, infocode: info === 'INVALID_PARAMS' ? '20000' : '20001' })
  })
})

describe('geocoding', () => {
  // Checks the success envelope once for the cases below and hands back the widened reply. A known
  // address gives one geocode, an unknown one gives none.
  const geo = async (address: string, extra: Record<string, string> = {}) => {
    const { app } = testServer()
    const r = await amap(app, '/v3/geocode/geo', { address, ...extra })
    expect(r).toMatchObject({ status: '1', info: 'OK' })
    return r as Reply & { count: string; geocodes: Row[] }
  }

  // The rows cover each level and the fallbacks. A province lies at its capital's point; a
  // municipality's city is written as the municipality; levels may be left out, as with 长沙县 alone;
  // and a street that is not in the gazetteer leaves the district as the answer, at the district's
  // point.
  it.each([
    ['北京市东城区', '北京市', '北京市', '东城区', '区县', lngLat(DISTRICT_CENTRES['110101'])],
    ['湖南省长沙市岳麓区', '湖南省', '长沙市', '岳麓区', '区县', lngLat(DISTRICT_CENTRES['430104'])],
    ['湖南省长沙市', '湖南省', '长沙市', [], '市', lngLat(CITY_CENTRES['430100'])],
    ['湖南省', '湖南省', [], [], '省', lngLat(CITY_CENTRES['430100'])],
    ['长沙县', '湖南省', '长沙市', '长沙县', '区县', expect.any(String)],
    ['江西省南昌市青山湖区', '江西省', '南昌市', '青山湖区', '区县', lngLat(DISTRICT_CENTRES['360111'])],
    ['南京市秦淮区总统府南门', '江苏省', '南京市', '秦淮区', '兴趣点', '118.797000,32.043600'],
    ['北京市东城区故宫', '北京市', '北京市', '东城区', '兴趣点', '116.397029,39.917839'],
    ['湖南省长沙市岳麓区某某路100号', '湖南省', '长沙市', '岳麓区', '区县', lngLat(DISTRICT_CENTRES['430104'])],
  ])('finds %s', async (address, province, city, district, level, location) => {
    const r = await geo(address)
    expect(r.count).toBe('1')
    expect(r.geocodes[0]).toMatchObject({ province, city, district, level, location, country: '中国', township: [] })
  })

  // "长沙" is the short form of 长沙市 and resolves to that city, so the search for 岳麓区 starts inside
  // it and the upper levels need not be in the address.
  it('finds a region within the city asked for', async () => {
    const r = await geo('岳麓区', { city: '长沙' })
    expect(r.geocodes[0]).toMatchObject({ adcode: '430104', formatted_address: '湖南省长沙市岳麓区' })
  })

  // An unknown address is a successful call with nothing found, not a failure: the status stays
  // "1" and the count is "0".
  it('answers an address it does not know with an empty list', async () => {
    expect(await geo('火星基地')).toEqual({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] })
  })

  // Joins each path into one address, so 北京市/市辖区/东城区 is asked for as 北京市东城区. Regions that are
  // themselves named 市辖区 are left out, since their shortened path would be that of their parent.
  // Only the rows that miss are kept, so a failure lists the paths concerned.
  it('finds every region of the tree by its path without "市辖区"', () => {
    const gaz = new Gazetteer()
    const misses = regionData()
      .all.filter((r) => !r.fullname.endsWith('/市辖区'))
      .map((r) => [r.fullname, gaz.geocode(r.fullname.split('/').filter((s) => s !== '市辖区').join(''))?.region.code === r.code])
      .filter(([, found]) => !found)
    // a district whose name is another district's of the same city, lengthened
    expect(misses).toEqual([['河北省/秦皇岛市/经济技术开发区', false]])
  })
})

describe('reverse geocoding', () => {
  // The default for `app` is evaluated on each call, so a new server is built unless the caller
  // passes one. To pass one, `extra` has to be given too, if only as an empty object.
  const regeo = async (location: string, extra: Record<string, string> = {}, app = testServer().app) => {
    const r = await amap(app, '/v3/geocode/regeo', { location, ...extra })
    expect(r).toMatchObject({ status: '1', info: 'OK' })
    return (r as Reply & { regeocode: Row & { addressComponent: Row } }).regeocode
  }

  // This differs from geocoding, which writes 北京市 as the city for the same district. The address
  // 景山前街4号 is split after 街 into street and number, and the formatted address ends with the place
  // because it is within 300 m.
  it('writes a municipality\'s missing city as an empty list', async () => {
    const r = await regeo('116.397029,39.917839')
    expect(r.addressComponent).toMatchObject({ province: '北京市', city: [], district: '东城区', adcode: '110101', township: '东华门街道' })
    expect(r.addressComponent.streetNumber).toMatchObject({ street: '景山前街', number: '4号' })
    expect(r.formatted_address).toBe('北京市东城区东华门街道故宫博物院')
  })

  // The radius limits the list of places but not the region found. With 600 m five places are in
  // reach; with 100 m only the museum itself is left, since the next one is more than 400 m away.
  it('gives the places around a position, nearest first, only with extensions "all"', async () => {
    const base = await regeo('116.397029,39.917839')
    expect(base).not.toHaveProperty('pois')
    const all = await regeo('116.397029,39.917839', { extensions: 'all', radius: '600' })
    const pois = all.pois as Row[]
    expect(pois.map((p) => p.name)).toEqual(['故宫博物院', '故宫博物院-午门', '故宫博物院-神武门', '东华门(故宫东门)', '西华门(故宫西门)'])
    expect(pois[0]).toMatchObject({ location: '116.397029,39.917839', address: '景山前街4号', distance: '0.0' })
    expect(Number(pois[1].distance)).toBeGreaterThan(400)
    expect((await regeo('116.397029,39.917839', { extensions: 'all', radius: '100' })).pois).toHaveLength(1)
  })

  // At about 20 m the station is well within the 300 m in which a place gives its name to the
  // formatted address, and within the 500 m in which it also decides the district.
  it('names a point picked a few metres off a place by that place, with extensions "all" (the map chooser\'s ask)', async () => {
    // 株洲火车站 lies at 113.1433,27.8296; this is some 20 m to its north-east
    const r = await regeo('113.14345,27.82975', { extensions: 'all' })
    expect((r.pois as Row[])[0]).toMatchObject({ name: '株洲火车站', address: '建设南路' })
    expect(r.addressComponent).toMatchObject({ province: '湖南省', city: '株洲市', district: '芦淞区', township: '建设街道' })
    expect(r.formatted_address).toBe('湖南省株洲市芦淞区建设街道株洲火车站')
  })

  it('places every stop of the seed cargo in the region that its name gives, at its named place', async () => {
    const gaz = new Gazetteer()
    // one stand-in for every stop: a look-up changes nothing, and starting
    // a whole stand-in for each of the seed's stops made this test the
    // slowest of the suite
    const { app } = testServer()
    // Ties the cargo seed to the gazetteer: a stop added to the seed must lie where reverse
    // geocoding yields the very path in its name.
    for (const cargo of cargoSeed()) {
      for (const stop of [...stopsOf(cargo.zhdzDetail), ...stopsOf(cargo.xhdzDetail)]) {
        const r = await regeo(`${stop.longitude},${stop.latitude}`, {}, app)
        const c = r.addressComponent
        expect([c.province, c.city, c.district].join('/')).toBe(stop.name)
        // A stop with an address must match a gazetteer place by name and by exact coordinates. An
        // unknown name gives undefined here and fails the comparison; stops with an empty address
        // skip it.
        if (stop.address !== '') expect(gaz.places().find((p) => p.name === stop.address)?.point).toEqual({ lng: stop.longitude, lat: stop.latitude })
      }
    }
  })

  // The township is looked for up to 3000 m away and the street up to 500 m, both within the
  // district found. Here neither exists, and no place is near enough to end the formatted address,
  // so it stops at the district.
  it('writes the missing township and street of a position far from every place as empty lists', async () => {
    const r = await regeo('114.3213,30.3755')
    expect(r.addressComponent).toMatchObject({ province: '湖北省', city: '武汉市', district: '江夏区', township: [] })
    expect(r.addressComponent.streetNumber).toEqual({ street: [], number: [], location: [], direction: [], distance: [] })
    expect(r.formatted_address).toBe('湖北省武汉市江夏区')
  })

  // The position 0,0 is within the valid ranges, so it is not refused as a parameter. It lies
  // outside the frame of the country, and the reply is a success with empty lists.
  it('places a position outside the country in no region', async () => {
    const r = await regeo('0,0')
    expect(r.formatted_address).toEqual([])
    expect(r.addressComponent).toMatchObject({ country: [], province: [], city: [], district: [] })
  })

  it('has a point for every region, the true one for every capital, and finds each district at its own point', () => {
    const gaz = new Gazetteer()
    const data = regionData()
    // The capital's code is the province's first two digits followed by 0100, so 430000 leads to
    // 430100. Both must share one point.
    for (const province of data.provinces) expect(gaz.pointOf(province)).toEqual(gaz.pointOf(data.byCode.get(`${province.code.slice(0, 2)}0100`)!))
    for (const [code, [lng, lat]] of Object.entries(CITY_CENTRES)) expect(gaz.pointOf(data.byCode.get(code)!)).toEqual({ lng, lat })
    for (const region of data.all) {
      const p = gaz.pointOf(region)
      expect(Number.isFinite(p.lng) && Number.isFinite(p.lat)).toBe(true)
      // Radius 0 empties only the list of nearby places. The check fails if two districts share a
      // point, or if the nearest named place within 500 m of a district's point belongs to another
      // district, because such a place decides first. `toBe` needs the same region object, not a
      // copy.
      if (region.level === 3) expect(gaz.reverse(p, 0)?.chain.district).toBe(region)
    }
  })
})

describe('input tips', () => {
  const tips = async (params: Record<string, string>) => {
    const { app } = testServer()
    const r = (await amap(app, '/v3/assistant/inputtips', params)) as Reply & { count: string; tips: Row[] }
    expect(r.status).toBe('1')
    return r.tips
  }

  // Tips match the beginning of the name only. 东华门(故宫东门) merely contains the text, so it is
  // missing here although the place search below returns it.
  it('suggests the places whose name begins with the text', async () => {
    const list = await tips({ keywords: '故宫', city: '北京市', datatype: 'poi' })
    expect(list.map((t) => t.name)).toEqual(['故宫博物院', '故宫博物院-午门', '故宫博物院-神武门'])
    expect(list[0]).toEqual({
      id: expect.any(String),
      name: '故宫博物院',
      district: '北京市东城区',
      adcode: '110101',
      location: '116.397029,39.917839',
      address: '景山前街4号',
      typecode: expect.any(String),
      city: [],
    })
  })

  it('writes a missing address as an empty list', async () => {
    const [square] = await tips({ keywords: '天安门', city: '北京市', datatype: 'poi' })
    expect(square).toMatchObject({ name: '天安门广场', address: [] })
  })

  // Without a city limit the city only changes the order: 南京 moves its station to the front and
  // the others follow in the gazetteer's order. With `citylimit` they are dropped. The data type
  // "bus" includes neither places nor regions, so the list is empty.
  it.each([
    [{ keywords: '南', city: '全国' }, ['南昌西站', '南昌昌北国际机场', '南京南站']],
    [{ keywords: '南', city: '南京' }, ['南京南站', '南昌西站', '南昌昌北国际机场']],
    [{ keywords: '南', city: '320100', citylimit: 'true' }, ['南京南站']],
    [{ keywords: '南', datatype: 'bus' }, []],
    [{ keywords: '没有的地方' }, []],
  ])('%j gives %j', async (params, names) => {
    expect((await tips(params)).map((t) => t.name)).toEqual(names)
  })
  // "长沙" fits both 长沙市 and 长沙县 in their short forms. Cities are tried before provinces and
  // districts, so the city is the one suggested.
  it('puts the region that the keywords name first, without position, as with every data type', async () => {
    const list = await tips({ keywords: '北京', city: '全国' })
    expect(list.map((t) => t.name)).toEqual(['北京市', '北京站', '北京首都国际机场'])
    expect(list[0]).toEqual({ id: [], name: '北京市', district: [], adcode: '110000', location: [], address: [], typecode: [], city: [] })
    expect(list[1].location).toBe('116.427287,39.903719')
    expect((await tips({ keywords: '长沙' }))[0]).toMatchObject({ name: '长沙市', district: '湖南省', adcode: '430100', location: [] })
  })

  it.each([
    ['places only', { keywords: '北京', datatype: 'poi' }],
    ['a region outside the limited city', { keywords: '长沙', city: '北京市', citylimit: 'true' }],
    ['a telephone area code', { keywords: '010' }],
  ])('gives no region tip for %s', async (_name, params) => {
    // A region tip has an empty list as its location and a place tip has a text, so the type tells
    // them apart. An empty list of tips passes as well.
    expect((await tips(params)).every((t) => typeof t.location === 'string')).toBe(true)
  })

  // A client that picks a region tip gets no position with it and has to geocode the name. The
  // last line pins the point that this second call must give.
  it('leaves a region tip to the geocoding: the place search finds no place of that name', async () => {
    const { app } = testServer()
    const places = (await amap(app, '/v3/place/text', { keywords: '北京市', city: '全国' })) as Reply & { pois: Row[] }
    expect(places.pois).toEqual([])
    const geo = (await amap(app, '/v3/geocode/geo', { address: '北京市' })) as Reply & { geocodes: Row[] }
    expect(geo.geocodes[0].location).toBe('116.405285,39.904989')
  })
})

describe('place search', () => {
  // Names that begin with the text come before those that only contain it. Version 5 does not read
  // `offset`, so the first call uses the default page size of 10.
  it('version 5 finds the places whose name or address holds the text, a page of page_size at a time', async () => {
    const { app } = testServer()
    const r = (await amap(app, '/v5/place/text', { keywords: '故宫', city: '北京市', datatype: 'poi', page: '1', offset: '20' })) as Reply & { count: string; pois: Row[] }
    expect(r.pois.map((p) => p.name)).toEqual(['故宫博物院', '故宫博物院-午门', '故宫博物院-神武门', '东华门(故宫东门)', '西华门(故宫西门)'])
    expect(r.count).toBe('5')
    expect(r.pois[0]).toEqual({
      name: '故宫博物院',
      id: expect.any(String),
      type: expect.any(String),
      typecode: expect.any(String),
      location: '116.397029,39.917839',
      address: '景山前街4号',
      pname: '北京市',
      cityname: '北京市',
      adname: '东城区',
      pcode: '110000',
      citycode: '010',
      adcode: '110101',
    })
    // Five places match. Page 2 with size 2 holds the third and fourth, and `count` is "2" because
    // version 5 counts the places on the page, not the matches.
    const second = (await amap(app, '/v5/place/text', { keywords: '故宫', page_size: '2', page_num: '2' })) as Reply & { count: string; pois: Row[] }
    expect([second.count, second.pois.map((p) => p.name)]).toEqual(['2', ['故宫博物院-神武门', '东华门(故宫东门)']])
  })

  // Both names end with the text and neither begins with it, so they rank alike and keep the
  // gazetteer's order.
  it('version 5 keeps to the region with city_limit and writes a missing address as an empty list', async () => {
    const { app } = testServer()
    const r = (await amap(app, '/v5/place/text', { keywords: '广场', region: '长沙市', city_limit: 'true' })) as Reply & { pois: Row[] }
    expect(r.pois.map((p) => [p.name, p.address, p.cityname])).toEqual([
      ['麓谷企业广场', '文轩路27号', '长沙市'],
      ['五一广场', [], '长沙市'],
    ])
  })

  // The first call must fit on one page of the default 20, or the count would exceed the list.
  // Page 2 with offset 3 then has to equal entries 3 to 5 of that list, under the same total.
  it('version 3 counts every match and pages them by offset and page', async () => {
    const { app } = testServer()
    const all = (await amap(app, '/v3/place/text', { keywords: '站', city: '全国' })) as Reply & { count: string; pois: Row[] }
    expect(Number(all.count)).toBe(all.pois.length)
    expect(all.pois.length).toBeGreaterThan(8)
    const page = (await amap(app, '/v3/place/text', { keywords: '站', city: '全国', offset: '3', page: '2' })) as Reply & { count: string; pois: Row[] }
    expect(page.count).toBe(all.count)
    expect(page.pois.map((p) => p.name)).toEqual(all.pois.slice(3, 6).map((p) => p.name))
    expect(page.pois[0]).toMatchObject({ location: expect.stringMatching(/^\d+\.\d{6},\d+\.\d{6}$/), pname: expect.any(String), adname: expect.any(String) })
  })
})
