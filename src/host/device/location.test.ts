import { describe, expect, it } from 'vitest'
import { createBrowserLocation, createFakeLocation, wgs84ToGcj02 } from './location'
import { provide } from '../registry'
import { createFakeRuntime } from '../runtime'

type GeoError = { code: number; message: string }

/** A navigator whose geolocation answers a position or an error, and whose permission query answers `state`. */
function fakeNavigator(answer: { lat: number; lng: number } | GeoError | null, state?: PermissionState | 'throws'): Navigator {
  const geolocation = answer && {
    getCurrentPosition(ok: PositionCallback, ko: PositionErrorCallback) {
      if ('code' in answer) ko(answer as GeolocationPositionError)
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng, accuracy: 12 } } as GeolocationPosition)
    },
  }
  const permissions =
    state &&
    ({
      query: async () => {
        if (state === 'throws') throw new TypeError('unsupported')
        return { state }
      },
    } as unknown as Permissions)
  return { geolocation, permissions } as unknown as Navigator
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing by the published amount', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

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
    expect(r).toMatchObject({ ok: true, accuracy: 12 })
    if (r.ok) expect(r.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny', 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail timeout', 'fail'],
    [{ code: 2, message: 'Position unavailable' }, 'getLocation:fail Position unavailable', 'fail'],
  ])('a position error %j fails with %j', async (error, errMsg, reason) => {
    const r = await createBrowserLocation(fakeNavigator(error)).getLocation()
    expect(r).toEqual({ ok: false, errMsg, reason })
  })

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
    await expect(loc.getLocation()).resolves.toEqual({ ok: true, latitude: 30, longitude: 120, accuracy: 30 })
    expect([loc.permissionRequests, loc.positionRequests]).toEqual([1, 2])
  })
})
