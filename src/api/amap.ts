// The Amap web service: geocoding, reverse geocoding, input tips and the two
// place searches. These are calls to a service outside the platform: they go
// through the host's network service directly, without the platform's
// wrappers and without its bearer token. Every call is a GET that carries
// the key `amapKey`; each value is URI-encoded. Coordinates are GCJ-02 and
// travel as one text, the longitude, "," and the latitude.
//
// A reply succeeds when its `status` is "1"; `info` carries the error text
// otherwise. Amap writes a missing text as an empty list (`city` in a
// municipality, the `address` of a suggestion): `amapText` reads one as ''.
import { config } from '@/config'
import { network } from '@/host'

/** A text field as Amap writes it: a text, or an empty list for a missing one. */
export type AmapText = string | []

export interface AmapReplyBase {
  /** "1" success, "0" failure */
  status?: string
  info?: string
  infocode?: string
}

export interface GeocodeReply extends AmapReplyBase {
  geocodes?: { location?: AmapText; formatted_address?: AmapText }[]
}

export interface AddressComponent {
  province?: AmapText
  city?: AmapText
  district?: AmapText
  township?: AmapText
  streetNumber?: { street?: AmapText; number?: AmapText }
}

export interface ReverseGeocodeReply extends AmapReplyBase {
  regeocode?: {
    formatted_address?: AmapText
    addressComponent?: AddressComponent
    pois?: { name?: AmapText }[]
  }
}

export interface ReverseGeocodeOptions {
  /** "all" adds the places around the point to the reply */
  extensions?: 'base' | 'all'
}

export interface AmapTip {
  name?: AmapText
  district?: AmapText
  address?: AmapText
  location?: AmapText
}

export interface InputTipsReply extends AmapReplyBase {
  tips?: AmapTip[]
}

export interface AmapPoi {
  name?: AmapText
  location?: AmapText
  district?: AmapText
  adname?: AmapText
  address?: AmapText
  pname?: AmapText
  cityname?: AmapText
}

export interface PlaceSearchReply extends AmapReplyBase {
  pois?: AmapPoi[]
}

/**
 * The outcome of one call: a reply with its HTTP status and its body (an
 * empty record when the body was no JSON record), or a failure when no reply
 * came.
 */
export type AmapResult<T> = { ok: true; statusCode: number; body: T } | { ok: false; errMsg: string }

export const AmapPath = Object.freeze({
  Geocode: '/v3/geocode/geo',
  ReverseGeocode: '/v3/geocode/regeo',
  InputTips: '/v3/assistant/inputtips',
  PlaceSearch: '/v5/place/text',
  PlaceSearchV3: '/v3/place/text',
} as const)

/** An Amap text field as text: an empty list (or anything but a text or a number) is ''. */
export function amapText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The reply is a success: `status` "1". */
export function succeeded(body: AmapReplyBase | null | undefined): boolean {
  return amapText(body?.status) === '1'
}

/** "lng,lat" as two numbers; null unless the text splits at "," into exactly two numbers. */
export function parseLocation(location: unknown): { longitude: number; latitude: number } | null {
  if (typeof location !== 'string' || !location.includes(',')) return null
  const parts = location.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/** The location text of a point. */
export function locationText(longitude: number, latitude: number): string {
  return `${longitude},${latitude}`
}

/** Whether the app has an Amap key at all. */
export function hasAmapKey(): boolean {
  return config.amapKey !== ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function call<T extends AmapReplyBase>(path: string, params: Record<string, string | number>): Promise<AmapResult<T>> {
  const query = Object.entries({ key: config.amapKey, ...params })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  let result
  try {
    result = await network.request<unknown>({ url: `${config.amapBaseUrl}${path}?${query}`, method: 'GET', responseType: 'json' })
  } catch (e) {
    return { ok: false, errMsg: `request:fail ${(e as Error)?.message ?? e}` }
  }
  if (!result.ok) return { ok: false, errMsg: result.errMsg }
  return { ok: true, statusCode: result.statusCode, body: (isRecord(result.data) ? result.data : {}) as T }
}

export const amap = {
  /** The coordinates of an address text: `geocodes[0].location`. */
  geocode(address: string) {
    return call<GeocodeReply>(AmapPath.Geocode, { address })
  },
  /**
   * The address of a point ("lng,lat"). With `extensions` "all" the reply
   * also lists the places around the point (`pois`, nearest first); the
   * service's default ("base") gives the address alone.
   */
  reverseGeocode(location: string, options: ReverseGeocodeOptions = {}) {
    return call<ReverseGeocodeReply>(AmapPath.ReverseGeocode, options.extensions ? { location, extensions: options.extensions } : { location })
  },
  /** Suggestions while typing; `datatype` "poi" asks for places only. */
  inputTips(query: { keywords: string; city: string; datatype?: 'poi' }) {
    return call<InputTipsReply>(AmapPath.InputTips, { ...query })
  },
  /** Places by keyword within a city: the first page of 20. */
  placeSearch(query: { keywords: string; city: string }) {
    return call<PlaceSearchReply>(AmapPath.PlaceSearch, { ...query, datatype: 'poi', page: 1, offset: 20 })
  },
  /** Places by keyword in the whole country (version 3). */
  placeSearchV3(keywords: string) {
    return call<PlaceSearchReply>(AmapPath.PlaceSearchV3, { keywords, city: '全国' })
  },
}

export type AmapClient = typeof amap
