// The rules of the vehicle track page that need no screen: the plate colour
// code, the track window and its time texts, and reading the tracking
// service's points (counted in 1/600000 degree).
import { textOf } from '@/kit'

/** The tracking service's plate colour codes; any other colour leaves the code empty. */
const COLOUR_CODES: Readonly<Record<string, string>> = Object.freeze({ 蓝牌: '1', 黄牌: '2', 黄绿牌: '3' })

export function colourCode(clys: string): string {
  return COLOUR_CODES[clys] ?? ''
}

/** 72 hours: the longest track the page asks for. */
export const TRACK_WINDOW_MS = 259200000
export const UNITS_PER_DEGREE = 600000

const two = (n: number) => String(n).padStart(2, '0')

/** A local time as the platform's time text "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The platform's time text read as local time, in ms; null for a text that
 * is not one or names a day or time that does not exist. Seconds may be left
 * out, and the fields may come without their leading zero.
 */
export function readTime(text: string): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date.getTime() : null
}

/** The begin of the track window: 72 hours back, or the cargo's posting time when that is later. */
export function calculateTime(now: number, createTime: string): number {
  const begin = now - TRACK_WINDOW_MS
  const posted = readTime(createTime)
  return posted !== null && posted > begin ? posted : begin
}

/** One point of the track as the page keeps it. */
export interface TrackPoint {
  latitude: number
  longitude: number
  time: string
  speed: string
  mileage: string
  height: string
}

/** A coordinate of the service read as degrees; null when it cannot be read. */
export function degreesOf(units: unknown): number | null {
  if (typeof units !== 'number' && typeof units !== 'string') return null
  const text = String(units).trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n / UNITS_PER_DEGREE : null
}

/** The service's raw points as track points, in order; a point whose coordinates cannot be read is left out. */
export function trackPointsOf(raw: unknown): TrackPoint[] {
  if (!Array.isArray(raw)) return []
  const points: TrackPoint[] = []
  for (const r of raw as Record<string, unknown>[]) {
    if (!r || typeof r !== 'object') continue
    const latitude = degreesOf(r.lat)
    const longitude = degreesOf(r.lon)
    if (latitude === null || longitude === null) continue
    points.push({ latitude, longitude, time: textOf(r.gtm), speed: textOf(r.spd), mileage: textOf(r.mlg), height: textOf(r.hgt) })
  }
  return points
}

/** The position of the service's `firstVcl`; null when `lat` or `lon` is missing, empty, 0 or unreadable. */
export function positionOf(firstVcl: Record<string, unknown>): { latitude: number; longitude: number } | null {
  const latitude = degreesOf(firstVcl.lat)
  const longitude = degreesOf(firstVcl.lon)
  if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return null
  return { latitude, longitude }
}
