// A map view with markers, polylines and circles, and the map point chooser.
// All coordinates are GCJ-02. In the browser both draw with Leaflet, loaded
// with its styles only when a map or a chooser first shows, over the tiles
// of the configured tile address (never tiles from the internet unless that
// setting names them).
import { config } from '@/config'
import { delegate } from '../registry'
import { fail, unavailable, type DeviceResult, type ViewSlot } from './common'
import { createScript, type Script } from './script'
import type { ChooseLocationOptions, ChosenPlace, LatLng, MapView, MapViewHandle, MapViewState } from './mapView.types'

export type * from './mapView.types'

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
