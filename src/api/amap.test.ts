/*
 * Checks the Amap client in two halves: the calls it sends, and the pure readers that turn a reply
 * into values for the app. The call cases run against a fake host, which a hook replaces before
 * each case; they script an answer by method and path, send, then inspect the last recorded call.
 * The reader cases pass literal reply bodies and need no network. Through them runs one
 * convention: a text without a value may arrive as an empty list, and a reply that cannot be used
 * reads as null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { config } from '@/config'
import {
  amap,
  amapText,
  chooserTextOfReply,
  currentPlaceOfReply,
  parseLocation,
  placesOfReply,
  stopRegionOfReply,
  succeeded,
  tipsOfReply,
  type AddressComponent,
} from './amap'

let host: FakeHost
const KEY = config.amapKey

beforeEach(() => {
  // The stored token gives the later header check its meaning: with nobody signed in, a missing
  // authorization header would prove nothing.
  host = installFakeHost({ storage: { token: 'secret-token' } })
})

describe('Amap calls', () => {
  // Each row holds a title, the call, the path and the exact parameters besides the key. Some
  // parameters are the client's own: `placeSearch` is given only keywords and city, yet must send
  // datatype "poi", page "1" and offset "20", and `placeSearchV3` must add city "全国".
  it.each([
    ['geocode', () => amap.geocode('北京市东城区'), '/v3/geocode/geo', { address: '北京市东城区' }],
    ['reverse geocode', () => amap.reverseGeocode('116.397,39.909'), '/v3/geocode/regeo', { location: '116.397,39.909' }],
    [
      'reverse geocode with the places around',
      () => amap.reverseGeocode('116.397,39.909', { extensions: 'all' }),
      '/v3/geocode/regeo',
      { location: '116.397,39.909', extensions: 'all' },
    ],
    ['input tips', () => amap.inputTips({ keywords: '故宫', city: '北京市', datatype: 'poi' }), '/v3/assistant/inputtips', { keywords: '故宫', city: '北京市', datatype: 'poi' }],
    ['input tips of the whole country', () => amap.inputTips({ keywords: '故宫', city: '全国' }), '/v3/assistant/inputtips', { keywords: '故宫', city: '全国' }],
    ['place search', () => amap.placeSearch({ keywords: '故宫', city: '北京市' }), '/v5/place/text', { keywords: '故宫', city: '北京市', datatype: 'poi', page: '1', offset: '20' }],
    ['place search v3', () => amap.placeSearchV3('故宫'), '/v3/place/text', { keywords: '故宫', city: '全国' }],
  ])('%s: a GET to the service with the key and its parameters, without bearer token', async (_op, send, path, params) => {
    host.network.on('GET', path, { data: { status: '1', info: 'OK' } })
    const r = await send()
    expect(r).toEqual({ ok: true, statusCode: 200, body: { status: '1', info: 'OK' } })
    const call = host.network.lastCall()!
    expect(call.method).toBe('GET')
    expect(call.path).toBe(`${config.amapBaseUrl}${path}`)
    expect(call.query).toEqual({ key: KEY, ...params })
    // Header names are case-insensitive, so they are lower-cased first; otherwise "Authorization"
    // would slip past the comparison.
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('authorization')
  })

  it('URI-encodes every value once, so "&", "#", "=", blanks and "%" stay inside their parameter', async () => {
    host.network.on('GET', '/v3/assistant/inputtips', { data: { status: '1', tips: [] } })
    await amap.inputTips({ keywords: 'A&B #1=2 100%', city: '北京市', datatype: 'poi' })
    const call = host.network.lastCall()!
    // The decoded query shows that the value survives the round trip, while the raw URL below pins
    // its written form: a blank is "%20", not "+", and "%" becomes "%25". Encoding twice would
    // give "%2526" for "&".
    expect(call.query.keywords).toBe('A&B #1=2 100%')
    expect(call.url).toContain('keywords=A%26B%20%231%3D2%20100%25&city=%E5%8C%97%E4%BA%AC%E5%B8%82')
  })

  // The failure is returned rather than thrown, and no toast appears, so telling the user is left
  // to the caller.
  it.each([['timeout'], ['network']] as const)('a call without reply (%s) answers a failure', async (answer) => {
    host.network.on('GET', '/v3/geocode/geo', answer)
    const r = await amap.geocode('x')
    expect(r.ok).toBe(false)
    expect(host.feedback.toastTexts()).toEqual([])
  })

  // `ok` says that a reply arrived, not that it was a good one: a 502 still gives true. The empty
  // body is what stops it later, since `succeeded({})` is false. The list is wrapped twice because
  // `it.each` spreads each row into arguments.
  it.each([['<html>'], [null], [['a']]])('a body %j that is no JSON record reads as an empty record', async (data) => {
    host.network.on('GET', '/v3/geocode/geo', { statusCode: 502, data })
    await expect(amap.geocode('x')).resolves.toEqual({ ok: true, statusCode: 502, body: {} })
  })
})

describe('reading Amap replies', () => {
  // An object must give an empty text, not "[object Object]", and a number is written out.
  it.each([
    ['北京市', '北京市'],
    [[], ''],
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [{}, ''],
  ])('the text of %j is %j', (value, text) => {
    expect(amapText(value)).toBe(text)
  })

  // The status counts as a text or as a number. The cast below is needed because some rows lie
  // outside the declared reply type.
  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: '0', info: 'INVALID_USER_KEY' }, false],
    [{}, false],
    [null, false],
  ])('a reply %j succeeded: %j', (body, ok) => {
    expect(succeeded(body as never)).toBe(ok)
  })

  // Longitude comes first. Blanks around the numbers are accepted, but exactly two parts are
  // required. The row ",39.9" matters because `Number('')` is 0: a plain conversion would place
  // the point at longitude 0.
  it.each([
    ['116.397,39.909', { longitude: 116.397, latitude: 39.909 }],
    [' 116.397 , 39.909 ', { longitude: 116.397, latitude: 39.909 }],
    ['116.397,39.909,1', null],
    ['116.397', null],
    ['a,b', null],
    [',39.9', null],
    [[], null],
    [undefined, null],
  ])('the location %j reads as %j', (text, point) => {
    expect(parseLocation(text)).toEqual(point)
  })
})

describe('input tips', () => {
  it('uses tips with a name and a location holding ","; an empty-list address stays an empty list', () => {
    const used = tipsOfReply({
      status: '1',
      tips: [
        { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918' },
        { name: '故宫', district: [], address: [], location: '116.39,39.91' },
        { name: '故宫(地铁站)', location: [] },
        { name: [], location: '116.3,39.9' },
        { name: '', location: '116.3,39.9' },
        { name: '无坐标', location: '116.3' },
      ],
    })
    // Two of six tips remain. The others lack a usable name (an empty list or text) or a location
    // with a comma. Note the asymmetry: an empty-list district becomes '', an empty-list address
    // is kept as it came.
    expect(used).toEqual([
      { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918', source: 'tips' },
      { name: '故宫', district: '', address: [], location: '116.39,39.91', source: 'tips' },
    ])
  })

  // Null marks an unusable reply, which differs from an empty list of tips; a status of "1" is not
  // enough when `tips` is missing or no list.
  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY', tips: [] }],
    [{ status: '1' }],
    [{ status: '1', tips: {} }],
  ])('a reply %j is not used', (body) => {
    expect(tipsOfReply(body as never)).toBeNull()
  })
})

describe('place search', () => {
  it('fills district from adname and address from the province, city and area names when missing', () => {
    const used = placesOfReply({
      status: '1',
      pois: [
        { name: '午门', location: '116.397,39.913', district: '东城区', address: '景山前街4号' },
        { name: '神武门', location: '116.397,39.922', adname: '东城区', address: [], pname: '北京市', cityname: '北京市' },
        { name: '角楼', location: '116.39,39.92', pname: '北京市' },
        { name: '无坐标', address: 'x' },
      ],
    })
    // The name parts are joined as they stand, without removing repeats: province "北京市", city
    // "北京市" and area "东城区" give "北京市北京市东城区". Unlike in tips, an empty-list address counts as
    // missing here. "角楼" has only a province, which becomes its whole address.
    expect(used).toEqual([
      { name: '午门', district: '东城区', address: '景山前街4号', location: '116.397,39.913', source: 'place' },
      { name: '神武门', district: '东城区', address: '北京市北京市东城区', location: '116.397,39.922', source: 'place' },
      { name: '角楼', district: '', address: '北京市', location: '116.39,39.92', source: 'place' },
    ])
  })

  it('a reply without status "1" is not used', () => {
    expect(placesOfReply({ status: '0', pois: [{ name: 'a', location: '1,2' }] })).toBeNull()
  })
})

describe('the current place', () => {
  const point = { longitude: 116.397, latitude: 39.909 }
  const component: AddressComponent = { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '景山前街', number: '4号' } }

  // The rows walk down the order of preference: first place, township, street, empty. The
  // formatted address is filled in every time, so the last row also shows that it never serves as
  // the name.
  it.each([
    ['the first place of the reply', [{ name: '故宫博物院' }, { name: 'x' }], component, '故宫博物院'],
    ['the township without places', [], component, '东华门街道'],
    ['the street without township', undefined, { ...component, township: [] as [] }, '景山前街'],
    ['empty without any', undefined, { province: '北京市' }, ''],
  ])('is named by %s', (_case, pois, addressComponent, name) => {
    const place = currentPlaceOfReply({ status: '1', regeocode: { formatted_address: '北京市东城区景山前街4号', addressComponent, pois } }, point)
    expect(place?.name).toBe(name)
  })

  it('writes the district and the address without separators, with the device\'s coordinates', () => {
    // The empty-list city adds nothing: "北京市" and "东城区" join directly. The coordinates come from
    // the `point` argument, as this reply carries none.
    expect(currentPlaceOfReply({ status: '1', regeocode: { formatted_address: '北京市东城区景山前街4号', addressComponent: component } }, point)).toEqual({
      name: '东华门街道',
      district: '北京市东城区',
      address: '东华门街道景山前街4号',
      formattedAddress: '北京市东城区景山前街4号',
      longitude: 116.397,
      latitude: 39.909,
    })
  })

  it.each([[{ status: '0', info: 'INVALID_USER_KEY' }], [{ status: '1' }], [{ status: '1', regeocode: [] }]])('is not resolved from %j', (body) => {
    expect(currentPlaceOfReply(body as never, point)).toBeNull()
  })
})

describe('the region of a point on the map', () => {
  // The default keeps the formatted address filled, so a row tests its absence only by passing an
  // empty list.
  const reply = (component: Record<string, unknown>, formatted: unknown = '某地') => ({ status: '1', regeocode: { formatted_address: formatted, addressComponent: component } }) as never
  // Empty parts are skipped together with their slash, so a city-less region has two parts.
  // Without a formatted address the result is null even when all three parts are known, and three
  // empty parts give null, not ''.
  it.each([
    [reply({ province: '江苏省', city: '南京市', district: '秦淮区' }), '江苏省/南京市/秦淮区'],
    [reply({ province: '北京市', city: [], district: '东城区' }), '北京市/东城区'],
    [reply({ province: '江苏省', city: '南京市', district: '秦淮区' }, []), null],
    [reply({ province: [], city: [], district: [] }), null],
    [{ status: '0', info: 'INVALID_USER_KEY' } as never, null],
  ])('%j names %j', (body, region) => {
    expect(stopRegionOfReply(body)).toBe(region)
  })
})

describe('the map chooser\'s text of a point', () => {
  const reply = (regeocode: Record<string, unknown>) => ({ status: '1', regeocode }) as never
  const component = { province: '上海市', city: [], district: '黄浦区', township: '南京东路街道', streetNumber: { street: '南京东路', number: '100号' } }
  // The name falls back from the first place to township, street and number joined, then to the
  // formatted address. That address is required: the fourth row has a named place and still gives
  // null.
  it.each([
    ['the nearest place', reply({ formatted_address: '上海市黄浦区南京东路100号', addressComponent: component, pois: [{ name: '第一百货' }, { name: 'x' }] }), { name: '第一百货', address: '上海市黄浦区南京东路100号' }],
    ['the street address without places', reply({ formatted_address: '上海市黄浦区南京东路100号', addressComponent: component, pois: [] }), { name: '南京东路街道南京东路100号', address: '上海市黄浦区南京东路100号' }],
    ['the formatted address without street', reply({ formatted_address: '上海市黄浦区', addressComponent: { province: '上海市' } }), { name: '上海市黄浦区', address: '上海市黄浦区' }],
    ['nothing without a formatted address', reply({ formatted_address: [], addressComponent: component, pois: [{ name: '第一百货' }] }), null],
    ['nothing from a failed reply', { status: '0', info: 'INVALID_USER_KEY' } as never, null],
  ])('names %s', (_, body, text) => {
    expect(chooserTextOfReply(body)).toEqual(text)
  })

  // Guards against merging the three readers: from one reply, the chooser's name includes the
  // street and number, the stop region uses slashes, and the current place is named by its
  // township alone.
  it('differs from the stop\'s region and the current place\'s names of the same point', () => {
    const body = reply({ formatted_address: '上海市黄浦区南京东路100号', addressComponent: component })
    const point = { longitude: 121.48, latitude: 31.24 }
    expect(chooserTextOfReply(body)?.name).toBe('南京东路街道南京东路100号')
    expect(stopRegionOfReply(body)).toBe('上海市/黄浦区')
    expect(currentPlaceOfReply(body, point)).toMatchObject({ name: '南京东路街道', district: '上海市黄浦区', address: '南京东路街道南京东路100号' })
  })
})
