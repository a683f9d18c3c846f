// Opening an installed map app with a driving route. The browser build opens
// the map-app address of the setting `mapAppUrl` (by default a page of the
// platform's stand-in that shows the plan it received) in a new window, the
// plan in its query:
//   <mapAppUrl>?destination=<lat>,<lng>&destinationName=<name>
//     [&origin=<lat>,<lng>&originName=<name>]&mode=drive&coordType=gcj02
// each value URI-encoded. A plan whose points are no coordinates opens nothing.
import { config } from '@/config'
import { delegate } from '../registry'
import { fail, type DeviceResult } from './common'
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

function isPoint(p: MapAppPoint | undefined): p is MapAppPoint {
  return (
    p !== undefined &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180 &&
    typeof p.name === 'string'
  )
}

/** "lat,lng" of a point. */
const coordinates = (p: MapAppPoint) => `${p.latitude},${p.longitude}`

/**
 * The map-app address of a plan: the setting's address (http or https) with
 * the plan in its query; null when the setting is no such address or a point
 * of the plan is no coordinate.
 */
export function mapAppAddress(mapAppUrl: string, plan: RoutePlan, base: string): string | null {
  let url: URL
  try {
    url = new URL(mapAppUrl, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!isPoint(plan.destination) || (plan.origin !== undefined && !isPoint(plan.origin))) return null
  const pairs: [string, string][] = []
  if (plan.origin) pairs.push(['origin', coordinates(plan.origin)], ['originName', plan.origin.name])
  pairs.push(['destination', coordinates(plan.destination)], ['destinationName', plan.destination.name], ['mode', plan.mode], ['coordType', plan.coordType])
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  url.search = url.search.length > 1 ? `${url.search.slice(1)}&${query}` : query
  return url.href
}

function openWindow(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export interface BrowserMapAppOptions {
  /** the map-app address; the configuration's `mapAppUrl` by default */
  mapAppUrl?: string
  base?: () => string
  open?: (href: string) => void
}

export function createBrowserMapApp(options: BrowserMapAppOptions = {}): MapApp {
  return {
    async openRoute(plan) {
      const base = options.base ? options.base() : window.location.href
      const href = mapAppAddress(options.mapAppUrl ?? config.mapAppUrl, plan, base)
      if (!href) return fail('openRoute', 'fail', 'no route to open')
      ;(options.open ?? openWindow)(href)
      return { ok: true }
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
