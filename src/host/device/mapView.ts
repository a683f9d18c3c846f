// A map view with markers, polylines and circles, and the map point chooser.
// All coordinates are GCJ-02. The browser build will draw with Leaflet,
// loaded lazily; until then it answers 'unavailable'.
import { delegate } from '../registry'
import { unavailable, type DeviceResult, type ViewSlot } from './common'
import { createScript, type Script } from './script'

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

export interface ChosenPlace extends LatLng {
  name: string
  address: string
}

export interface MapView {
  /** Draws a map into the slot that a map component owns. */
  create(slot: ViewSlot, state: MapViewState): Promise<DeviceResult<{ view: MapViewHandle }>>
  /** The map point chooser, centred on a position when one is given; cancel fails with reason 'cancel'. */
  chooseLocation(center?: LatLng): Promise<DeviceResult<ChosenPlace>>
}

export function createBrowserMapView(): MapView {
  return {
    async create() {
      return unavailable('createMapView')
    },
    async chooseLocation() {
      return unavailable('chooseLocation')
    },
  }
}

export const mapView: MapView = delegate<MapView>('mapView', () => createBrowserMapView())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeMapViewHandle extends MapViewHandle {
  readonly slot: ViewSlot
  /** the state as drawn now */
  readonly state: MapViewState
  /** every update, oldest first */
  readonly updates: Partial<MapViewState>[]
  readonly destroyed: boolean
  /** A tap on the map at this point. */
  tap(point: LatLng): void
}

export interface FakeMapView extends MapView {
  readonly views: FakeMapViewHandle[]
  /** chooser requests (their centres) and answers; cancel by default */
  readonly chooser: Script<LatLng | undefined, DeviceResult<ChosenPlace>>
}

export function createFakeMapView(): FakeMapView {
  const views: FakeMapViewHandle[] = []
  const chooser = createScript<LatLng | undefined, DeviceResult<ChosenPlace>>({ ok: false, reason: 'cancel', errMsg: 'chooseLocation:fail cancel' })
  return {
    views,
    chooser,
    async create(slot, initial) {
      let state: MapViewState = { ...initial }
      const updates: Partial<MapViewState>[] = []
      const taps = new Set<(p: LatLng) => void>()
      let destroyed = false
      const view: FakeMapViewHandle = {
        slot,
        updates,
        get state() {
          return state
        },
        get destroyed() {
          return destroyed
        },
        update(s) {
          if (destroyed) return
          updates.push(s)
          state = { ...state, ...s }
        },
        onTap(fn) {
          taps.add(fn)
          return () => taps.delete(fn)
        },
        destroy() {
          destroyed = true
          taps.clear()
        },
        tap(point) {
          for (const fn of [...taps]) fn(point)
        },
      }
      views.push(view)
      return { ok: true, view }
    },
    chooseLocation: (center) => chooser.run(center),
  }
}
