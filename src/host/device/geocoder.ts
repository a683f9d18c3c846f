// The browser build's geocoder: the reverse geocoding of the Amap web
// service that the app is set up with, asked through the host's own network
// service (no platform token). On a phone the platform names the place.
import { config } from '@/config'
import { network } from '../network'
import { fail, type DeviceResult } from './common'
import { NO_PLACE_NAME, type GeoPlace, type GeoPosition, type Geocoder, type PlaceNames } from './location.types'

const GEOCODE_TIMEOUT = 10000
const REVERSE_GEOCODE_PATH = '/v3/geocode/regeo'

/** A text field of an Amap reply: a text, or an empty list for a missing one. */
function amapName(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The reverse geocoding of the Amap web service at `config.amapBaseUrl`, with the key `config.amapKey`. */
export async function amapReverseGeocode({ latitude, longitude }: { latitude: number; longitude: number }): Promise<PlaceNames | null> {
  const query = `key=${encodeURIComponent(config.amapKey)}&location=${encodeURIComponent(`${longitude},${latitude}`)}`
  const r = await network.request<unknown>({ url: `${config.amapBaseUrl}${REVERSE_GEOCODE_PATH}?${query}`, method: 'GET', responseType: 'json', timeout: GEOCODE_TIMEOUT })
  if (!r.ok || typeof r.data !== 'object' || r.data === null) return null
  const body = r.data as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } }
  if (body.status !== '1') return null
  const c = body.regeocode?.addressComponent ?? {}
  const names = { province: amapName(c.province), city: amapName(c.city), district: amapName(c.district) }
  return names.province === '' ? null : names
}


/** Adds the geocoder's names to one position request; a place without names fails. */
export async function withAddress(position: Promise<DeviceResult<GeoPosition>>, geocode: Geocoder): Promise<DeviceResult<GeoPlace>> {
  const r = await position
  if (!r.ok) return r
  let names: PlaceNames | null
  try {
    names = await geocode({ latitude: r.latitude, longitude: r.longitude })
  } catch {
    names = null
  }
  return names ? { ...r, ...names } : fail('getLocation', 'fail', NO_PLACE_NAME)
}
