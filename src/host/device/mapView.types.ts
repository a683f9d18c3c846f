// The map view's records and interface, which the service and its lazily
// loaded parts (the map drawing and the map point chooser) share.
import type { DeviceResult, ViewSlot } from './common'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  padding?: number
  /** 'ALWAYS' shown all the time, 'BYCLICK' after a tap on the marker */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends LatLng {
  id: number
  title?: string
  /** picture address */
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapPolyline {
  points: LatLng[]
  color?: string
  width?: number
  arrowLine?: boolean
  borderColor?: string
  borderWidth?: number
}

export interface MapCircle extends LatLng {
  /** metres */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapViewState {
  center: LatLng
  /** zoom level, 3 to 20 */
  scale: number
  markers?: MapMarker[]
  polyline?: MapPolyline[]
  circles?: MapCircle[]
  /** show the device's own position */
  showLocation?: boolean
}

export interface MapViewHandle {
  /** Redraws with the fields given; the others stay. */
  update(state: Partial<MapViewState>): void
  /** A tap on the map; returns a remover. */
  onTap(fn: (point: LatLng) => void): () => void
  destroy(): void
}

/** The name and the address of a place. */
export interface PlaceText {
  name: string
  address: string
}

export interface ChosenPlace extends LatLng, PlaceText {}

export interface ChooseLocationOptions {
  /**
   * Names the point under the chooser's pin (a host without a geocoder of
   * its own asks the caller); null when it cannot. A chosen point without a
   * name carries empty texts.
   */
  describe?: (point: LatLng) => Promise<PlaceText | null>
}

export interface MapView {
  /**
   * Draws a map into the slot that a map component owns (in the browser, an
   * element with a size). Marks and line points whose coordinates are not
   * finite numbers are left out; the zoom may be fractional.
   */
  create(slot: ViewSlot, state: MapViewState): Promise<DeviceResult<{ view: MapViewHandle }>>
  /** Starts loading what a map needs, so that a map made soon after shows sooner; nothing more. */
  prepare(): void
  /** The map point chooser, centred on a position when one is given; cancel fails with reason 'cancel'. */
  chooseLocation(center?: LatLng, options?: ChooseLocationOptions): Promise<DeviceResult<ChosenPlace>>
}
