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
//
// The readers of the replies are here too. A reverse geocoding reply is read
// once into one record, `AmapPlace`; the posting form and the address picker
// name a point by rules of their own over it, and each rule's name says whose
// it is.
import { config } from '@/config'
import { network } from '@/host'
import type { PlaceText } from '@/host/device/mapView'
import { isRecord } from '@/lib/text'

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

// ---------------------------------------------------------------------------
// reading the replies

/** A text that is empty, blank or an empty list. */
export function isAmapBlank(value: unknown): boolean {
  return amapText(value).trim() === ''
}

/** A `location` that can be a point: a text holding ",". */
export function isLocationText(location: unknown): location is string {
  return typeof location === 'string' && location.includes(',')
}

/** A point as a reverse geocoding reply describes it, every field read as text ('' where Amap gives none or an empty list). */
export interface AmapPlace {
  formattedAddress: string
  province: string
  city: string
  district: string
  township: string
  street: string
  /** the street number */
  number: string
  /** the name of the first of the places the reply lists around the point (only with extensions "all"); '' when it lists none */
  nearestName: string
}

/** The place of a reverse geocoding reply; null unless the reply succeeded and holds a `regeocode` record. */
export function placeOfReply(body: ReverseGeocodeReply): AmapPlace | null {
  const r = body.regeocode
  if (!succeeded(body) || !isRecord(r)) return null
  const c: AddressComponent = isRecord(r.addressComponent) ? r.addressComponent : {}
  const streetNumber = isRecord(c.streetNumber) ? c.streetNumber : {}
  const nearest = Array.isArray(r.pois) && r.pois.length ? r.pois[0] : undefined
  return {
    formattedAddress: amapText(r.formatted_address),
    province: amapText(c.province),
    city: amapText(c.city),
    district: amapText(c.district),
    township: amapText(c.township),
    street: amapText(streetNumber.street),
    number: amapText(streetNumber.number),
    nearestName: isRecord(nearest) ? amapText(nearest.name) : '',
  }
}

/** The region parts of a place, as Amap names them or as they travel in a picker's answer (a text or an empty list). */
export interface RegionParts {
  province?: AmapText
  city?: AmapText
  district?: AmapText
}

/**
 * A stop's region path (the posting form's name of a point): the province,
 * then the city and the district where they are not blank, joined by "/"; a
 * municipality's city is an empty list, so its path is province/district.
 */
export function regionPathOf(parts: RegionParts): string {
  return [amapText(parts.province), ...[parts.city, parts.district].filter((v) => !isAmapBlank(v)).map((v) => amapText(v))].join('/')
}

/** The region of a point for a stop of the posting form; null unless the reply has a formatted address and names the province. */
export function stopRegionOfReply(body: ReverseGeocodeReply): string | null {
  const place = placeOfReply(body)
  if (!place || place.formattedAddress === '' || isAmapBlank(place.province)) return null
  return regionPathOf(place)
}

/** The township, the street and the number run together. */
function streetAddressOf(place: AmapPlace): string {
  return `${place.township}${place.street}${place.number}`
}

/** The map chooser's name of a point: its nearest place's name, else its street address, else its formatted address. */
function chooserNameOf(place: AmapPlace): string {
  return place.nearestName || streetAddressOf(place) || place.formattedAddress
}

/** What the map chooser shows for a point: its name and the formatted address; null without a formatted address. */
export function chooserTextOfReply(body: ReverseGeocodeReply): PlaceText | null {
  const place = placeOfReply(body)
  if (!place || place.formattedAddress === '') return null
  return { name: chooserNameOf(place), address: place.formattedAddress }
}

/** The address picker's name of the device's place: its nearest place's name, else the township, else the street. */
function currentPlaceNameOf(place: AmapPlace): string {
  return place.nearestName || place.township || place.street
}

/** The address picker's district line of a place: the province, the city and the district run together, without separator (no region path). */
function districtLineOf(place: AmapPlace): string {
  return `${place.province}${place.city}${place.district}`
}

/** The device's place as the address picker shows it. */
export interface CurrentPlace {
  name: string
  /** the province, the city and the district run together */
  district: string
  /** the township, the street and the number run together */
  address: string
  formattedAddress: string
  longitude: number
  latitude: number
}

/** The current place of a reverse-geocoding reply for the device's point; null when the reply is not usable. */
export function currentPlaceOfReply(body: ReverseGeocodeReply, point: { longitude: number; latitude: number }): CurrentPlace | null {
  const place = placeOfReply(body)
  if (!place) return null
  return {
    name: currentPlaceNameOf(place),
    district: districtLineOf(place),
    address: streetAddressOf(place),
    formattedAddress: place.formattedAddress,
    ...point,
  }
}

/** One line of the address picker's suggestions: an input tip or a place search entry. */
export interface Suggestion {
  name: string
  district: string
  /** a tip without address keeps Amap's empty list */
  address: AmapText
  /** "lng,lat" */
  location: string
  source: 'tips' | 'place'
}

/** An entry is used when it has a name and a location that can be a point. */
const usable = (entry: unknown): boolean => isRecord(entry) && amapText(entry.name) !== '' && isLocationText(entry.location)

/** The used tips of an input tips reply, in Amap's order; null when the reply is not usable. */
export function tipsOfReply(body: InputTipsReply): Suggestion[] | null {
  if (!succeeded(body) || !Array.isArray(body.tips)) return null
  return body.tips.filter(usable).map((t) => ({
    name: amapText(t.name),
    district: amapText(t.district),
    address: Array.isArray(t.address) ? [] : amapText(t.address),
    location: t.location as string,
    source: 'tips' as const,
  }))
}

/** The used entries of a place search reply, in Amap's order; null when the reply is not usable. */
export function placesOfReply(body: PlaceSearchReply): Suggestion[] | null {
  if (!succeeded(body) || !Array.isArray(body.pois)) return null
  return body.pois.filter(usable).map((p) => ({
    name: amapText(p.name),
    district: amapText(p.district) || amapText(p.adname),
    address: amapText(p.address) || `${amapText(p.pname)}${amapText(p.cityname)}${amapText(p.adname)}`,
    location: p.location as string,
    source: 'place' as const,
  }))
}
