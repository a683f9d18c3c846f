// The map app that the browser build opens for a route or a navigation: a
// page that shows the plan it received, so that a person (or a test) sees
// what the app handed over. Open path, no token:
//
//   GET /mapapp?destination=<lat>,<lng>&destinationName=<name>
//              [&origin=<lat>,<lng>&originName=<name>]&mode=drive&coordType=gcj02
//
// A plan with an origin is a route to look at (驾车路线), one without is a
// navigation from where the phone is (驾车导航). Coordinates are GCJ-02
// degrees; every text is written as text. A plan it cannot read answers 400.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { escapeHtml } from '../../shared/html'
import type { Domain } from '../domain'

export const MAP_APP_PATH = '/mapapp'
export const BAD_PLAN_TEXT = '路线参数无效'
export const ROUTE_TITLE = '驾车路线'
export const NAVIGATION_TITLE = '驾车导航'
export const HERE_TEXT = '我的位置'
/** The longest stop name it shows. */
export const MAX_NAME_CHARS = 200

const COORDINATES = /^(-?\d{1,3}(?:\.\d{1,15})?),(-?\d{1,3}(?:\.\d{1,15})?)$/

export interface PlanPoint {
  latitude: number
  longitude: number
  name: string
}

export interface MapPlan {
  origin?: PlanPoint
  destination: PlanPoint
}

/** A point of "lat,lng" and a name, or null when either cannot be read. */
function pointOf(coordinates: string | undefined, name: string | undefined): PlanPoint | null {
  const m = COORDINATES.exec(coordinates ?? '')
  if (!m || name === undefined || name.length > MAX_NAME_CHARS) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude, name }
}

/** The plan of a query, or null: a destination is needed, an origin is optional, the mode is driving and the coordinates GCJ-02. */
export function planOf(query: (key: string) => string | undefined): MapPlan | null {
  if (query('mode') !== 'drive' || query('coordType') !== 'gcj02') return null
  const destination = pointOf(query('destination'), query('destinationName'))
  if (!destination) return null
  if (query('origin') === undefined && query('originName') === undefined) return { destination }
  const origin = pointOf(query('origin'), query('originName'))
  return origin ? { origin, destination } : null
}

function row(id: string, label: string, point: PlanPoint | null): string {
  const place = point ? `<span class="mapapp__name">${escapeHtml(point.name)}</span><span class="mapapp__coords">${point.latitude}, ${point.longitude}</span>` : `<span class="mapapp__name">${HERE_TEXT}</span>`
  return `<div class="mapapp__row" id="${id}"><dt>${label}</dt><dd>${place}</dd></div>`
}

function page(plan: MapPlan | null): string {
  const title = plan ? (plan.origin ? ROUTE_TITLE : NAVIGATION_TITLE) : BAD_PLAN_TEXT
  const body = plan
    ? `<dl>${row('mapapp-origin', '起点', plan.origin ?? null)}${row('mapapp-destination', '终点', plan.destination)}</dl>
<p class="mapapp__mode" id="mapapp-mode">驾车 · GCJ-02</p>`
    : `<p class="mapapp__bad" id="mapapp-bad">${BAD_PLAN_TEXT}</p>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f6f7; color: #222; }
.mapapp { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
.mapapp h1 { font-size: 20px; margin: 0 0 16px; text-align: center; }
.mapapp dl { margin: 0 0 16px; background: #fff; border-radius: 8px; padding: 8px 16px; }
.mapapp__row { display: flex; gap: 16px; padding: 10px 0; font-size: 15px; }
.mapapp__row dt { color: #888; white-space: nowrap; }
.mapapp__row dd { margin: 0; display: flex; flex-direction: column; gap: 4px; word-break: break-all; }
.mapapp__coords, .mapapp__mode { color: #888; font-size: 13px; }
</style>
</head>
<body>
<main class="mapapp">
<h1 id="mapapp-title">${title}</h1>
${body}
</main>
</body>
</html>`
}

export const mapAppDomain: Domain = {
  name: 'mapapp',
  routes() {
    const r = new Hono<AppEnv>()
    r.get(MAP_APP_PATH, (c) => {
      const plan = planOf((key) => c.req.query(key))
      return c.html(page(plan), plan ? 200 : 400, {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
        'Referrer-Policy': 'no-referrer',
        'Cache-Control': 'no-store',
      })
    })
    return r
  },
}
