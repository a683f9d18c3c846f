// A place chosen on the map chooser, opened at the device's position (after
// the location permission's dialogs, which run beside it). The chooser names
// the point under its pin, and the chosen point is named again, by one
// reverse geocoding a point: the chooser's naming and the caller's reading
// of the chosen point share one request. A page left meanwhile (the position
// can take seconds) gets no chooser and no choice.
import type { PageHandle } from '@/host/page'
import { deviceLocation } from '@/host/device/location'
import { mapView, type ChosenPlace, type LatLng, type PlaceText } from '@/host/device/mapView'
import { amap, locationText, type AmapResult, type ReverseGeocodeOptions, type ReverseGeocodeReply } from '@/api/amap'
import { getLocationCz } from './locationHelper'

export type ReverseGeocodeResult = AmapResult<ReverseGeocodeReply>

export interface MapChoice {
  place: ChosenPlace
  /** the reverse geocoding of the chosen point */
  reply: ReverseGeocodeResult
}

/**
 * Opens the map chooser over `page`; `nameOf` names a point by its reverse
 * geocoding (null: no name). Answers the chosen point with its reverse
 * geocoding, or null when the chooser was left or the page has closed.
 */
export async function chooseOnMap(page: PageHandle, nameOf: (reply: ReverseGeocodeResult) => PlaceText | null, options: ReverseGeocodeOptions = {}): Promise<MapChoice | null> {
  const calls = new Map<string, Promise<ReverseGeocodeResult>>()
  const geocode = (point: LatLng): Promise<ReverseGeocodeResult> => {
    const key = locationText(point.longitude, point.latitude)
    let call = calls.get(key)
    if (!call) {
      call = amap.reverseGeocode(key, options)
      calls.set(key, call)
    }
    return call
  }
  void getLocationCz()
  const position = await deviceLocation.getLocation()
  if (page.closed) return null
  const center = position.ok ? { latitude: position.latitude, longitude: position.longitude } : undefined
  const picked = await mapView.chooseLocation(center, { describe: async (point) => nameOf(await geocode(point)) })
  if (!picked.ok || page.closed) return null
  const reply = await geocode(picked)
  return page.closed ? null : { place: picked, reply }
}
