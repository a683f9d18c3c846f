// The stops a shipper used before, as the address picker offers them: the
// most recently used ones first, then the most often used of the others.

import type { Cargo } from './types'

export type StopSide = 'zhdzDetail' | 'xhdzDetail'

/** A stop of earlier cargo: its region path as `name`, the place in it, its position and its regions. */
export interface RememberedStop {
  name: string
  address: string
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
}

function coordinate(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The chosen stops of a stop list's JSON text; the placeholder, malformed entries and malformed text give none. */
export function stopsOf(detail: string): RememberedStop[] {
  let list: unknown
  try {
    list = JSON.parse(detail)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((raw): RememberedStop[] => {
    if (typeof raw !== 'object' || raw === null) return []
    const stop = raw as Record<string, unknown>
    const latitude = coordinate(stop.lat)
    const longitude = coordinate(stop.lng)
    if (typeof stop.name !== 'string' || stop.name === '' || latitude === undefined || longitude === undefined) return []
    const address = typeof stop.address === 'string' ? stop.address : ''
    const [province = '', city = '', district = ''] = stop.name.split('/')
    return [{ name: stop.name, address, longitude, latitude, province, city, district }]
  })
}

/**
 * Up to `recentNum` stops of the cargo's side in the order of their latest
 * use, then up to `commonNum` of the other stops, the most used first (the
 * more recently used first among equals). A stop is its region path and
 * place; its position is the one of its latest use.
 */
export function rememberedStops(cargo: readonly Cargo[], side: StopSide, recentNum: number, commonNum: number): RememberedStop[] {
  const seen = new Map<string, { stop: RememberedStop; uses: number; order: number }>()
  const newestFirst = [...cargo].sort((a, b) => b.seq - a.seq)
  for (const c of newestFirst) {
    for (const stop of stopsOf(c[side])) {
      const key = JSON.stringify([stop.name, stop.address])
      const known = seen.get(key)
      if (known) known.uses++
      else seen.set(key, { stop, uses: 1, order: seen.size })
    }
  }
  const byRecency = [...seen.values()]
  const recent = byRecency.slice(0, recentNum)
  const frequent = byRecency
    .slice(recentNum)
    .sort((a, b) => b.uses - a.uses || a.order - b.order)
    .slice(0, commonNum)
  return [...recent, ...frequent].map((s) => s.stop)
}
