// Opening an installed map app with a driving route. The browser build will
// open a map-app address; until then it answers 'unavailable'.
import { delegate } from '../registry'
import { unavailable, type DeviceResult } from './common'
import { createScript, type Script } from './script'

export interface MapAppPoint {
  latitude: number
  longitude: number
  name: string
}

export interface RoutePlan {
  /** navigation to the destination from where the phone is when missing */
  origin?: MapAppPoint
  destination: MapAppPoint
  mode: 'drive'
  coordType: 'gcj02'
}

export interface MapApp {
  /** Which map app opens, and how one is chosen among several, is the platform's. */
  openRoute(plan: RoutePlan): Promise<DeviceResult>
}

export function createBrowserMapApp(): MapApp {
  return {
    async openRoute() {
      return unavailable('openRoute')
    },
  }
}

export const mapApp: MapApp = /* @__PURE__ */ delegate<MapApp>('mapApp', () => createBrowserMapApp())

export interface FakeMapApp extends MapApp {
  readonly script: Script<RoutePlan, DeviceResult>
}

export function createFakeMapApp(): FakeMapApp {
  const script = createScript<RoutePlan, DeviceResult>({ ok: true })
  return { script, openRoute: (p) => script.run(p) }
}
