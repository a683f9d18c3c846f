// A road between two stops as the tracking stand-in drives it: a polyline
// that leaves the straight line in a few gentle bends, the same for the same
// stops and seed text, and the point at a distance along it.

export interface LatLng {
  lat: number
  lng: number
}

const EARTH_RADIUS_KM = 6371
const RAD = Math.PI / 180

export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD
  const dLng = (b.lng - a.lng) * RAD
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The compass bearing from a to b in whole degrees, 0 north, clockwise. */
export function bearing(a: LatLng, b: LatLng): number {
  const y = Math.sin((b.lng - a.lng) * RAD) * Math.cos(b.lat * RAD)
  const x = Math.cos(a.lat * RAD) * Math.sin(b.lat * RAD) - Math.sin(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.cos((b.lng - a.lng) * RAD)
  return Math.round((Math.atan2(y, x) / RAD + 360) % 360) % 360
}

/** A small generator of numbers in [0, 1), the same run for the same seed text. */
export function seededRandom(seed: string): () => number {
  let h = 0x811c9dc5
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 0x01000193)
  let state = h >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** One bend per this many km of straight line, within the bounds below. */
const KM_PER_BEND = 50
const MIN_BENDS = 4
const MAX_BENDS = 20
/** How far the road strays from the straight line at most, as a share of its length. */
const MAX_STRAY = 0.08

/**
 * The road from `from` to `to`: both ends and the bends between them. A bend
 * strays to either side of the straight line by a wandering amount, which
 * fades towards both ends.
 */
export function roadLine(from: LatLng, to: LatLng, seed: string): LatLng[] {
  const km = distanceKm(from, to)
  if (km < 0.01) return [from, to]
  const random = seededRandom(seed)
  const bends = Math.min(MAX_BENDS, Math.max(MIN_BENDS, Math.round(km / KM_PER_BEND)))
  // a local plane in which a degree of longitude is as long as one of latitude
  const squeeze = Math.cos(((from.lat + to.lat) / 2) * RAD)
  const dx = (to.lng - from.lng) * squeeze
  const dy = to.lat - from.lat
  const length = Math.hypot(dx, dy)
  const [px, py] = [-dy / length, dx / length]
  const points: LatLng[] = [from]
  let wander = 0
  for (let i = 1; i < bends; i++) {
    wander = wander * 0.6 + (random() - 0.5) * 1.2
    const t = i / bends + ((random() - 0.5) * 0.3) / bends
    const stray = Math.max(-1, Math.min(1, wander)) * MAX_STRAY * length * Math.sin(Math.PI * t)
    points.push({ lat: from.lat + dy * t + py * stray, lng: from.lng + (dx * t + px * stray) / squeeze })
  }
  points.push(to)
  return points
}

/** A polyline with the distance from its start to each of its points. */
export interface Road {
  points: LatLng[]
  /** km from the first point to each point */
  at: number[]
  km: number
}

export function road(points: LatLng[]): Road {
  const at = [0]
  for (let i = 1; i < points.length; i++) at.push(at[i - 1] + distanceKm(points[i - 1], points[i]))
  return { points, at, km: at[at.length - 1] }
}

/** The point `km` along the road (held to its ends) and the bearing of the stretch it lies on. */
export function pointAlong({ points, at, km: total }: Road, km: number): LatLng & { heading: number } {
  const d = Math.max(0, Math.min(total, km))
  let i = 1
  while (i < points.length - 1 && at[i] < d) i++
  const [a, b] = [points[i - 1], points[i]]
  const span = at[i] - at[i - 1]
  const t = span > 0 ? (d - at[i - 1]) / span : 0
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t, heading: bearing(a, b) }
}
