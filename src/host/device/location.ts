// Device location in GCJ-02 and the location permission.
// Browser: navigator.geolocation answers WGS-84, converted here with the
// public WGS-84 -> GCJ-02 formula (no offset outside China). The names of
// the place come from the platform's geocoder; the browser build's geocoder
// is the reverse geocoding of the Amap web service (./geocoder.ts).
import { delegate } from '../registry'
import { runtime } from '../runtime'
import { fail, type DeviceResult } from './common'
import { NO_PLACE_NAME, type GeoPosition, type Geocoder, type LocationPermissionStatus, type LocationService, type PlaceNames } from './location.types'

export type * from './location.types'
export { NO_PLACE_NAME }

// ---------------------------------------------------------------------------
// WGS-84 -> GCJ-02

const AXIS = 6378245.0
const EE = 0.00669342162296594323
const PI = Math.PI

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320.0 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(longitude - 105.0, latitude - 35.0) * 180.0) / (((AXIS * (1 - EE)) / (magic * sqrtMagic)) * PI)
  const dLng = (shiftLng(longitude - 105.0, latitude - 35.0) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// ---------------------------------------------------------------------------
// Browser

const POSITION_TIMEOUT = 10000

/** The browser build's geocoder, loaded with the first request that needs it. */
const amapGeocoder: Geocoder = (point) => import('./geocoder').then((m) => m.amapReverseGeocode(point))

export function createBrowserLocation(nav: Navigator = navigator, geocode: Geocoder = amapGeocoder): LocationService {
  const service: LocationService = {
    async requestPermission() {
      if (!nav.geolocation) return 2
      try {
        const state = (await nav.permissions?.query({ name: 'geolocation' }))?.state
        if (state === 'denied') return 0
      } catch {
        // no permission query: the browser asks at the position request
      }
      // 'prompt' included: the browser asks when the position is requested
      return 1
    },
    getLocation() {
      return new Promise((resolve) => {
        if (!nav.geolocation) {
          resolve(fail('getLocation', 'unavailable', 'location service off'))
          return
        }
        nav.geolocation.getCurrentPosition(
          (pos) => resolve({ ok: true, ...wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude), accuracy: pos.coords.accuracy }),
          (err) => {
            if (err.code === 1) resolve(fail('getLocation', 'denied', 'auth deny'))
            else if (err.code === 3) resolve(fail('getLocation', 'fail', 'timeout'))
            else resolve(fail('getLocation', 'fail', err.message || 'position unavailable'))
          },
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 },
        )
      })
    },
    getLocationWithAddress() {
      return import('./geocoder').then((m) => m.withAddress(service.getLocation(), geocode))
    },
    openAppSettings() {
      runtime.openAppSettings()
    },
  }
  return service
}

// Not named `location`, which would shadow the browser's global of that name.
export const deviceLocation: LocationService = /* @__PURE__ */ delegate<LocationService>('location', () => createBrowserLocation())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeLocation extends LocationService {
  /** What requestPermission answers (1 by default). */
  setPermission(status: LocationPermissionStatus): void
  /** What getLocation answers: a position, or a failure with this errMsg. */
  setPosition(position: { latitude: number; longitude: number; accuracy?: number }): void
  /** The names getLocationWithAddress gives the position; null: the place has no name. */
  setPlace(names: PlaceNames | null): void
  failPosition(errMsg: string, reason?: 'denied' | 'fail'): void
  readonly permissionRequests: number
  readonly positionRequests: number
  readonly settingsOpened: number
}

export function createFakeLocation(): FakeLocation {
  let status: LocationPermissionStatus = 1
  let answer: DeviceResult<GeoPosition> = { ok: true, latitude: 39.909, longitude: 116.397, accuracy: 30 }
  let place: PlaceNames | null = { province: '北京市', city: '', district: '东城区' }
  let permissionRequests = 0
  let positionRequests = 0
  let settingsOpened = 0
  return {
    async requestPermission() {
      permissionRequests++
      return status
    },
    async getLocation() {
      positionRequests++
      return answer
    },
    async getLocationWithAddress() {
      positionRequests++
      if (!answer.ok) return answer
      return place ? { ...answer, ...place } : fail('getLocation', 'fail', NO_PLACE_NAME)
    },
    openAppSettings() {
      settingsOpened++
    },
    setPlace(names) {
      place = names
    },
    setPermission(s) {
      status = s
    },
    setPosition(p) {
      answer = { ok: true, accuracy: 30, ...p }
    },
    failPosition(errMsg, reason = 'fail') {
      answer = { ok: false, reason, errMsg }
    },
    get permissionRequests() {
      return permissionRequests
    },
    get positionRequests() {
      return positionRequests
    },
    get settingsOpened() {
      return settingsOpened
    },
  }
}
