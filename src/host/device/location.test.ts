/*
 * Checks the WGS-84 to GCJ-02 conversion, the browser location service built on it, and the fake
 * that stands in for that service. The browser cases pass in a hand-made navigator, so no real
 * device or permission prompt is involved. The place-name cases also register a fake network
 * before the request, because the geocoder sends its query through it. Failed requests resolve to
 * a result with `ok: false` instead of rejecting, so the assertions read resolved values
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLocation, createFakeLocation, wgs84ToGcj02 } from './location'
import { provide } from '../registry'
import { createFakeRuntime } from '../runtime'
import { createFakeNetwork, type FakeAnswer } from '../network'
import { config } from '@/config'

/**
 * The service picks the failure by `code`; `message` reaches the result only for codes other than
 * 1 and 3.
 */
type GeoError = { code: number; message: string }

/** A navigator whose geolocation answers a position or an error, and whose permission query answers `state`. */
function fakeNavigator(answer: { lat: number; lng: number } | GeoError | null, state?: PermissionState | 'throws'): Navigator {
  // A null answer leaves `geolocation` null, which the service takes as the location service being
  // off.
  const geolocation = answer && {
    getCurrentPosition(ok: PositionCallback, ko: PositionErrorCallback) {
      // The presence of `code` tells an error from a position. Either callback runs before
      // getCurrentPosition returns, so no test waits for the position timeout.
      if ('code' in answer) ko(answer as GeolocationPositionError)
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng, accuracy: 12 } } as GeolocationPosition)
    },
  }
  // Without a state `permissions` stays undefined, and the optional call in the service then skips
  // the query.
  const permissions =
    state &&
    ({
      query: async () => {
        // Inside an async function the throw becomes a rejected promise, which the service catches
        // around its await.
        if (state === 'throws') throw new TypeError('unsupported')
        return { state }
      },
    } as unknown as Permissions)
  return { geolocation, permissions } as unknown as Navigator
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing by the published amount', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    // Nine digits allow an error below 5e-10 degrees. The shift itself is about 0.0014 degrees of
    // latitude and 0.0062 of longitude, so an unconverted point would fail clearly.
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Each row leaves the box at a different edge: longitude 2.3522 is below 72.004, 139.76 is above
  // 137.8347, and latitude 0.5 is below 0.8293. The last two have their other coordinate inside,
  // so one coordinate outside is enough to skip the shift.
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo east of the box', 35.68, 139.76],
    ['south of the box', 0.5, 110],
  ])('leaves %s unchanged', (_name, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('browser location', () => {
  it('answers the device position converted to GCJ-02', async () => {
    const r = await createBrowserLocation(fakeNavigator({ lat: 39.915, lng: 116.404 })).getLocation()
    // The accuracy of 12 comes from fakeNavigator and passes through unconverted, since the shift
    // moves the point only.
    expect(r).toMatchObject({ ok: true, accuracy: 12 })
    // The condition narrows the result type; the assertion above has already failed if `ok` is not
    // true, so this check cannot be skipped unnoticed.
    if (r.ok) expect(r.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Codes 1 and 3 get fixed texts and drop the browser's own message, while code 2 passes it on.
  // Only code 1 gives the reason 'denied', which lets a caller tell a refusal from a passing
  // failure.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny', 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail timeout', 'fail'],
    [{ code: 2, message: 'Position unavailable' }, 'getLocation:fail Position unavailable', 'fail'],
  ])('a position error %j fails with %j', async (error, errMsg, reason) => {
    const r = await createBrowserLocation(fakeNavigator(error)).getLocation()
    expect(r).toEqual({ ok: false, errMsg, reason })
  })

  // Only a missing geolocation gives 2 and only a known refusal gives 0. Everything undecided
  // gives 1, because the browser itself asks when the position is requested.
  it.each([
    ['no geolocation at all', null, undefined, 2],
    ['a refused permission', { lat: 1, lng: 1 }, 'denied', 0],
    ['a granted permission', { lat: 1, lng: 1 }, 'granted', 1],
    ['a permission still to ask', { lat: 1, lng: 1 }, 'prompt', 1],
    ['no permission query', { lat: 1, lng: 1 }, undefined, 1],
    ['a permission query that throws', { lat: 1, lng: 1 }, 'throws', 1],
  ] as const)('the permission status with %s is %j', async (_name, answer, state, status) => {
    await expect(createBrowserLocation(fakeNavigator(answer, state)).requestPermission()).resolves.toBe(status)
  })

  it('opens the settings through the runtime', () => {
    // The service reaches the settings through the shared runtime, so the fake has to be
    // registered before the call; it is kept here to read its counter.
    const rt = provide('runtime', createFakeRuntime())
    createBrowserLocation(fakeNavigator(null)).openAppSettings()
    expect(rt.appSettingsOpened).toBe(1)
  })
})

describe('fake location', () => {
  it('answers the scripted status and position and counts the requests', async () => {
    const loc = createFakeLocation()
    loc.setPermission({ code: 7, message: '定位服务异常' })
    await expect(loc.requestPermission()).resolves.toEqual({ code: 7, message: '定位服务异常' })
    loc.failPosition('getLocation:fail auth deny', 'denied')
    await expect(loc.getLocation()).resolves.toMatchObject({ ok: false, errMsg: 'getLocation:fail auth deny' })
    loc.setPosition({ latitude: 30, longitude: 120 })
    // setPosition replaces the whole scripted answer, so the earlier failure is gone, and an
    // accuracy left out becomes 30.
    await expect(loc.getLocation()).resolves.toEqual({ ok: true, latitude: 30, longitude: 120, accuracy: 30 })
    // The failed position request counts as well, which makes two.
    expect([loc.permissionRequests, loc.positionRequests]).toEqual([1, 2])
  })
})

describe('position with the names of the place', () => {
  const REGEO = '/amap/v3/geocode/regeo'
  // The names are typed unknown because Amap sends an empty list where a name is missing, and the
  // cases below need to pass one.
  const component = (province: unknown, city: unknown, district: unknown) => ({
    data: { status: '1', info: 'OK', regeocode: { formatted_address: '', addressComponent: { province, city, district } } },
  })

  // The default position lies inside the conversion box, so the point sent to the geocoder differs
  // from the device's.
  function browserWithAmap(answer: FakeAnswer, position: { lat: number; lng: number } | GeoError = { lat: 28.19, lng: 112.97 }) {
    const net = provide('network', createFakeNetwork())
    net.on('GET', REGEO, answer)
    return { net, loc: createBrowserLocation(fakeNavigator(position)) }
  }

  it('asks the Amap reverse geocoding with the key and the GCJ-02 point, longitude first, and answers its names', async () => {
    const { net, loc } = browserWithAmap(component('湖南省', '长沙市', '岳麓区'))
    const r = await loc.getLocationWithAddress()
    expect(r).toMatchObject({ ok: true, province: '湖南省', city: '长沙市', district: '岳麓区', accuracy: 12 })
    const [call] = net.callsTo(REGEO)
    // The expected point comes from the same conversion, so this case proves which point is sent,
    // while the Beijing case above pins the formula's numbers.
    const gcj = wgs84ToGcj02(28.19, 112.97)
    expect(call.query).toEqual({ key: config.amapKey, location: `${gcj.longitude},${gcj.latitude}` })
    // The caller gets the very point that was named, so the coordinates and the names belong
    // together.
    if (r.ok) expect([r.latitude, r.longitude]).toEqual([gcj.latitude, gcj.longitude])
  })

  it('reads a name that Amap leaves out (an empty list) as the empty text', async () => {
    const { loc } = browserWithAmap(component('北京市', [], '东城区'))
    // One missing name does not fail the request; the next table shows that three missing names
    // do.
    await expect(loc.getLocationWithAddress()).resolves.toMatchObject({ ok: true, province: '北京市', city: '', district: '东城区' })
  })

  // A reply without regions, a refused key, a timeout and an unreadable body all end in the same
  // failure, so callers have a single case to handle.
  it.each([
    ['a point in no region', component([], [], [])],
    ['a refused key', { data: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['no reply', 'timeout' as const],
    ['a body that is no record', { data: 'oops' }],
  ])('fails when the place cannot be named: %s', async (_case, answer) => {
    const { loc } = browserWithAmap(answer as FakeAnswer)
    await expect(loc.getLocationWithAddress()).resolves.toEqual({ ok: false, reason: 'fail', errMsg: 'getLocation:fail geocode: the place has no name' })
  })

  it('a refused position fails as the plain request does and asks no geocoder', async () => {
    const { net, loc } = browserWithAmap(component('湖南省', '长沙市', '岳麓区'), { code: 1, message: 'denied' })
    await expect(loc.getLocationWithAddress()).resolves.toEqual({ ok: false, reason: 'denied', errMsg: 'getLocation:fail auth deny' })
    // The position is settled first, and its failure is returned without spending a geocoding
    // request.
    expect(net.callsTo(REGEO)).toHaveLength(0)
  })

  it('the fake answers its position with the names set, and fails without names', async () => {
    const loc = createFakeLocation()
    loc.setPosition({ latitude: 28.2, longitude: 112.9 })
    loc.setPlace({ province: '湖南省', city: '长沙市', district: '雨花区' })
    await expect(loc.getLocationWithAddress()).resolves.toEqual({ ok: true, latitude: 28.2, longitude: 112.9, accuracy: 30, province: '湖南省', city: '长沙市', district: '雨花区' })
    // The position is still set here, so the failure comes from the missing names alone.
    loc.setPlace(null)
    await expect(loc.getLocationWithAddress()).resolves.toMatchObject({ ok: false, reason: 'fail' })
    // The fake counts before it looks at the names, so the failed request is included.
    expect(loc.positionRequests).toBe(2)
  })
})
