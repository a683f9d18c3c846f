// A place chosen on the map chooser, opened at the device's position (after
// the location permission's dialogs, which run beside it). The chooser names
// the point under its pin, and the chosen point is named again, by one
// reverse geocoding a point: the chooser's naming and the caller's reading
// of the chosen point share one request.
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
 * Opens the map chooser; `nameOf` names a point by its reverse geocoding
 * (null: no name). Answers the chosen point with its reverse geocoding, or
 * null when the chooser was left.
 */
export async function chooseOnMap(nameOf: (reply: ReverseGeocodeResult) => PlaceText | null, options: ReverseGeocodeOptions = {}): Promise<MapChoice | null> {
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
  const center = position.ok ? { latitude: position.latitude, longitude: position.longitude } : undefined
  const picked = await mapView.chooseLocation(center, { describe: async (point) => nameOf(await geocode(point)) })
  if (!picked.ok) return null
  return { place: picked, reply: await geocode(picked) }
}
