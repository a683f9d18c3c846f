// Where a vehicle is, as the tracking stand-in tells it. A vehicle is known
// by its plate and plate colour code and is shown only to its owner and to
// the shipper of a live order that its owner carries. Its trip is the
// latest-moved order on the road (4 to "c") between its owner and the asker:
// the vehicle drives that order's road from the first loading stop to the
// first unloading stop at DRIVING_KMH and stands at either end before and
// after. Where it is now follows the order's state (NOW_KM), and every
// earlier point lies that much driving time back along the road, so that a
// track ends where the position query puts the vehicle. Coordinates are
// counted in 1/600000 degree, as the tracking service counts them.

import { formatTime } from '../../context'
import type { Store } from '../../store'
import { stopsOf } from '../cargo/stops'
import type { Cargo } from '../cargo/types'
import type { Truck } from '../truck/types'
import { road, roadLine, pointAlong, type Road } from './road'

/** The plate colour codes of the tracking service, by the plate colour text. */
export const COLOUR_CODES: Readonly<Record<string, string>> = { 蓝牌: '1', 黄牌: '2', 黄绿牌: '3' }

/** The unit of the service's coordinates: 1/600000 degree. */
export const UNITS_PER_DEGREE = 600000
export const DRIVING_KMH = 60
/** One track point every this many ms. */
export const SAMPLE_MS = 30_000
/** The longest track the service gives: a longer window gives its last 72 hours. */
export const MAX_WINDOW_MS = 72 * 3600 * 1000

/** The states of an order on the road, the moving ones first. */
const MOVING = ['4', '5', '6']
const ROAD_STATES = [...MOVING, 'b', 'c']
/** The states of an order that let its shipper see the vehicle. */
const LIVE_STATES = ['d', 'a', '3', ...ROAD_STATES]

/** How far along its road the vehicle is now in each state: a share of the road, or the km past its end (arrived that long ago). */
const NOW_KM: Readonly<Record<string, (roadKm: number) => number>> = {
  '4': (km) => km * 0.2,
  '5': (km) => km * 0.6,
  '6': (km) => km + DRIVING_KMH,
  b: (km) => km + 2 * DRIVING_KMH,
  c: (km) => km + 2 * DRIVING_KMH,
}

/** One raw track point: coordinates in 1/600000 degree, the time as "YYYYMMDD/HHmmss", km/h, km along the trip, metres above sea. */
export interface TrackPoint {
  lat: string
  lon: string
  gtm: string
  spd: string
  mlg: string
  hgt: string
}

export interface Trip {
  order: Cargo
  road: Road
  /** km along the road at `now`, past its end once arrived */
  kmNow: number
  now: number
}

/** The vehicle of the plate and colour code that the member may follow; undefined for none. */
export function visibleVehicle(store: Store, memberId: string, plate: string, code: string): Truck | undefined {
  return store.trucks
    .byPlate(plate)
    .filter((t) => COLOUR_CODES[t.clys] === code)
    .find((t) => t.memberId === memberId || store.cargo.all().some((c) => c.fhrId === memberId && c.chosenDriverId === t.memberId && LIVE_STATES.includes(c.zt)))
}

/** The time of an order's latest progress entry; '' without one. */
function lastMoved(store: Store, order: Cargo): string {
  const entries = store.progress.ofOrder(order.id)
  return entries.length ? entries[entries.length - 1].createTime : ''
}

/** The vehicle's trip as the member sees it, at `now`; undefined when no order of the two is on the road. */
export function tripOf(store: Store, memberId: string, truck: Truck, now: number): Trip | undefined {
  const owner = truck.memberId
  const order = store.cargo
    .all()
    .filter((c) => c.chosenDriverId === owner && ROAD_STATES.includes(c.zt) && (memberId === owner || c.fhrId === memberId))
    .map((c) => ({ c, moving: MOVING.includes(c.zt), moved: lastMoved(store, c) }))
    .sort((a, b) => Number(b.moving) - Number(a.moving) || b.moved.localeCompare(a.moved) || b.c.seq - a.c.seq)[0]?.c
  if (!order) return undefined
  const [from] = stopsOf(order.zhdzDetail)
  const [to] = stopsOf(order.xhdzDetail)
  if (!from || !to) return undefined
  const line = road(roadLine({ lat: from.latitude, lng: from.longitude }, { lat: to.latitude, lng: to.longitude }, `${order.id}/${truck.cph}`))
  return { order, road: line, kmNow: NOW_KM[order.zt](line.km), now }
}

/** km along the road at time `t` (not held to the road's ends). */
const kmAt = (trip: Trip, t: number) => trip.kmNow - ((trip.now - t) * DRIVING_KMH) / 3600000

const units = (degrees: number) => String(Math.round(degrees * UNITS_PER_DEGREE))

/** "2025-06-01 08:00:30" → "20250601/080030". */
const trackTime = (ms: number) => formatTime(ms).replace(/-/g, '').replace(' ', '/').replace(/:/g, '')

/** Where the vehicle is at `t`: the point, its heading, whether it moves and the km driven. */
export function positionAt(trip: Trip, t: number) {
  const raw = kmAt(trip, t)
  const km = Math.max(0, Math.min(trip.road.km, raw))
  return { ...pointAlong(trip.road, km), km, moving: raw > 0 && raw < trip.road.km }
}

function trackPoint(trip: Trip, t: number): TrackPoint {
  const p = positionAt(trip, t)
  return {
    lat: units(p.lat),
    lon: units(p.lng),
    gtm: trackTime(t),
    spd: p.moving ? String(DRIVING_KMH) : '0',
    mlg: p.km.toFixed(1),
    // rolling hills along the way
    hgt: String(Math.round(60 + 40 * Math.sin(p.km / 23))),
  }
}

/** The points of the trip from `begin` to `end` (held to the last 72 hours and to `now`), every SAMPLE_MS and at the end. */
export function trackPoints(trip: Trip, begin: number, end: number): TrackPoint[] {
  const last = Math.min(end, trip.now)
  const first = Math.max(begin, last - MAX_WINDOW_MS)
  if (first > last) return []
  const points: TrackPoint[] = []
  for (let t = first; t < last; t += SAMPLE_MS) points.push(trackPoint(trip, t))
  points.push(trackPoint(trip, last))
  return points
}

/** The vehicle's current position record: coordinates in 1/600000 degree, speed, heading and the time in ms. */
export function positionRecord(trip: Trip, vno: string) {
  const p = positionAt(trip, trip.now)
  return { vno, lat: units(p.lat), lon: units(p.lng), spd: p.moving ? String(DRIVING_KMH) : '0', drc: String(p.heading), utc: String(trip.now) }
}
