// The location service's records and interface, which the service and the
// browser build's geocoder (loaded lazily) share.
import type { DeviceResult } from './common'

export interface GeoPosition {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
}

/** The regions of a place as the geocoder names them; a municipality may have no city name. */
export interface PlaceNames {
  province: string
  city: string
  district: string
}

/** A position with the names of the place it lies in. */
export type GeoPlace = GeoPosition & PlaceNames

/** Names the place of a GCJ-02 point; null when it lies in no region the geocoder knows or no answer came. */
export type Geocoder = (point: { latitude: number; longitude: number }) => Promise<PlaceNames | null>

/**
 * The status of a location permission request: 1 (or no value) granted,
 * 2 the phone's location service is off, a record with `code` and `message`
 * an error of the permission service, 0 refused, -1 refused for good.
 */
export type LocationPermissionStatus = 1 | 2 | 0 | -1 | { code: number | string; message: string } | undefined

export interface LocationService {
  /** Asks the location permission (iOS "location", Android ACCESS_FINE_LOCATION) and answers its status. */
  requestPermission(): Promise<LocationPermissionStatus>
  /**
   * One position request. A refused permission fails with an errMsg that
   * contains "auth deny".
   */
  getLocation(): Promise<DeviceResult<GeoPosition>>
  /**
   * One position request with the place's province, city and district names.
   * Fails as `getLocation` does, and with reason 'fail' when the place cannot
   * be named.
   */
  getLocationWithAddress(): Promise<DeviceResult<GeoPlace>>
  /** The app's page in the system settings. */
  openAppSettings(): void
}

/** The failure detail of a position whose place has no name. */
export const NO_PLACE_NAME = 'geocode: the place has no name'
