// A map view with markers, polylines and circles, and the map point chooser.
// All coordinates are GCJ-02. In the browser both draw with Leaflet, loaded
// with its styles only when a map or a chooser first shows, over the tiles
// of the configured tile address (never tiles from the internet unless that
// setting names them).
import { config } from '@/config'
import { delegate } from '../registry'
import { fail, unavailable, type DeviceResult, type ViewSlot } from './common'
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

/** What the lazily loaded chooser module offers. */
export type ChooserModule = typeof import('./mapChooser')
/** What the lazily loaded map module offers. */
export type LeafletMapModule = typeof import('./mapLeaflet')

export interface BrowserMapViewOptions {
  /** loads the chooser (Leaflet and its styles); a dynamic import of its own chunk by default */
  loadChooser?: () => Promise<Pick<ChooserModule, 'openMapChooser'>>
  /** loads the map drawing (Leaflet and its styles); a dynamic import of its own chunk by default */
  loadMap?: () => Promise<Pick<LeafletMapModule, 'drawLeafletMap'>>
  /** the tile address with {z}, {x} and {y} */
  tileUrl?: string
}

export function createBrowserMapView(options: BrowserMapViewOptions = {}): MapView {
  const loadChooser = options.loadChooser ?? (() => import('./mapChooser'))
  const load = options.loadMap ?? (() => import('./mapLeaflet'))
  let loading: Promise<Pick<LeafletMapModule, 'drawLeafletMap'>> | null = null
  const loadMap = () => {
    // a failed load is tried again by the next map
    loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    })
    return loading
  }
  return {
    prepare() {
      loadMap().catch(() => {})
    },
    async create(slot, state) {
      if (typeof HTMLElement === 'undefined' || !(slot instanceof HTMLElement)) return unavailable('createMapView')
      let drawing: Pick<LeafletMapModule, 'drawLeafletMap'>
      try {
        drawing = await loadMap()
      } catch (e) {
        return fail('createMapView', 'fail', `the map cannot be loaded: ${(e as Error)?.message ?? e}`)
      }
      try {
        return { ok: true, view: drawing.drawLeafletMap({ slot, state, tileUrl: options.tileUrl ?? config.tileUrl }) }
      } catch (e) {
        return fail('createMapView', 'fail', `the map cannot be drawn: ${(e as Error)?.message ?? e}`)
      }
    },
    async chooseLocation(center, o = {}) {
      let chooser: Pick<ChooserModule, 'openMapChooser'>
      try {
        chooser = await loadChooser()
      } catch (e) {
        return fail('chooseLocation', 'fail', `the map cannot be loaded: ${(e as Error)?.message ?? e}`)
      }
      return chooser.openMapChooser({ center, describe: o.describe, tileUrl: options.tileUrl ?? config.tileUrl })
    },
  }
}

export const mapView: MapView = /* @__PURE__ */ delegate<MapView>('mapView', () => createBrowserMapView())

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
  /** the options of each chooser request, in order */
  readonly chooserOptions: (ChooseLocationOptions | undefined)[]
  /** how many times a map was prepared */
  readonly prepared: number
}

export function createFakeMapView(): FakeMapView {
  const views: FakeMapViewHandle[] = []
  const chooser = createScript<LatLng | undefined, DeviceResult<ChosenPlace>>({ ok: false, reason: 'cancel', errMsg: 'chooseLocation:fail cancel' })
  const chooserOptions: (ChooseLocationOptions | undefined)[] = []
  let prepared = 0
  return {
    views,
    chooser,
    chooserOptions,
    get prepared() {
      return prepared
    },
    prepare() {
      prepared++
    },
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
    chooseLocation(center, o) {
      chooserOptions.push(o)
      return chooser.run(center)
    },
  }
}
