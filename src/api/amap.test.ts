import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { config } from '@/config'
import { amap, amapText, parseLocation, succeeded } from './amap'

let host: FakeHost
const KEY = config.amapKey

beforeEach(() => {
  host = installFakeHost({ storage: { token: 'secret-token' } })
})

describe('Amap calls', () => {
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
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('authorization')
  })

  it('URI-encodes every value once, so "&", "#", "=", blanks and "%" stay inside their parameter', async () => {
    host.network.on('GET', '/v3/assistant/inputtips', { data: { status: '1', tips: [] } })
    await amap.inputTips({ keywords: 'A&B #1=2 100%', city: '北京市', datatype: 'poi' })
    const call = host.network.lastCall()!
    expect(call.query.keywords).toBe('A&B #1=2 100%')
    expect(call.url).toContain('keywords=A%26B%20%231%3D2%20100%25&city=%E5%8C%97%E4%BA%AC%E5%B8%82')
  })

  it.each([['timeout'], ['network']] as const)('a call without reply (%s) answers a failure', async (answer) => {
    host.network.on('GET', '/v3/geocode/geo', answer)
    const r = await amap.geocode('x')
    expect(r.ok).toBe(false)
    expect(host.feedback.toastTexts()).toEqual([])
  })

  it.each([['<html>'], [null], [['a']]])('a body %j that is no JSON record reads as an empty record', async (data) => {
    host.network.on('GET', '/v3/geocode/geo', { statusCode: 502, data })
    await expect(amap.geocode('x')).resolves.toEqual({ ok: true, statusCode: 502, body: {} })
  })
})

describe('reading Amap replies', () => {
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

  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: '0', info: 'INVALID_USER_KEY' }, false],
    [{}, false],
    [null, false],
  ])('a reply %j succeeded: %j', (body, ok) => {
    expect(succeeded(body as never)).toBe(ok)
  })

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
