// The carriers' market: which open cargo a list query asks for, in which
// order, and the open cargo of a city counted by district.
//
// - regions (`cfd`, `mdd`): region paths joined by ","; a cargo fits when one
//   of them is the path, or a path above it, of any of its loading (`cfd`) or
//   unloading (`mdd`) stops, name by name (湖南省/长沙 holds nothing);
// - kinds (`zclx`), deposit kind (`djlx`): the cargo's code is among those
//   asked;
// - vehicle lengths and types (`cc`, `cx`, dictCodes joined by ","): the cargo
//   asks for one of them; a cargo that asks for none (拼车, 零担) fits no
//   length or type asked for;
// - loading days (`zhsj`: 0 today, 1 tomorrow, 2 later, by the server's
//   clock): the loading window from `fhsj` to `fhsj2` reaches into one of the
//   days asked;
// - weight (`minWeight`, `maxWeight`, tonnes; either may be left out): the
//   cargo's weight range from `zl` to `zl2` (one bound alone is the weight)
//   meets the range asked, ends included; a cargo without weight fits no
//   weight asked for;
// - order: the latest posting first (`sortType` "0", or anything); with
//   `distanceOrder` 1 and a position the nearest first loading stop first
//   (the latest first among equals).

import { BizError } from '../../shared/envelope'
import { badMsg, field, parse } from '../../shared/input'
import type { Store } from '../../store'
import { distanceToLoading, positionOf } from '../cargo/driver'
import { stopsOf } from '../cargo/stops'
import type { Cargo } from '../cargo/types'
import { listOf } from '../fare/lengths'
import type { Point } from '../fare/rules'

export const CARGO_KINDS = ['0', '1', '2'] as const
/** Loading days: today, tomorrow, after tomorrow. */
export const LOADING_DAYS = ['0', '1', '2'] as const

export interface MarketQuery {
  cfd: string[]
  mdd: string[]
  kinds: string[]
  djlx: string
  lengths: string[]
  types: string[]
  days: string[]
  minWeight?: number
  maxWeight?: number
  nearestFirst: boolean
  position?: Point
}

const text = () => field.text().or('')

/** Codes of a comma-joined list, each one of `allowed`, or the refusal naming the parameter. */
function codes(joined: string, allowed: readonly string[], key: string): string[] {
  const list = listOf(joined)
  if (list.some((code) => !allowed.includes(code))) throw new BizError(badMsg(key))
  return list
}

/** Reads the filters of a market list query; malformed codes and bounds are refused. */
export function readMarketQuery(query: Record<string, unknown>): MarketQuery {
  const input = parse(query, {
    cfd: text(),
    mdd: text(),
    zclx: text(),
    djlx: field.oneOf(['0', '1']).or(''),
    cc: text(),
    cx: text(),
    zhsj: text(),
    minWeight: field.number({ min: 0 }).optional(),
    maxWeight: field.number({ min: 0 }).optional(),
    sortType: text(),
    distanceOrder: field.oneOf(['0', '1']).or('0'),
    userLongitude: text(),
    userLatitude: text(),
  })
  return {
    cfd: listOf(input.cfd),
    mdd: listOf(input.mdd),
    kinds: codes(input.zclx, CARGO_KINDS, 'zclx'),
    djlx: input.djlx,
    lengths: listOf(input.cc),
    types: listOf(input.cx),
    days: codes(input.zhsj, LOADING_DAYS, 'zhsj'),
    minWeight: input.minWeight,
    maxWeight: input.maxWeight,
    nearestFirst: input.distanceOrder === '1',
    position: positionOf(input.userLongitude, input.userLatitude),
  }
}

export const segments = (path: string) => path.split('/').map((s) => s.trim()).filter((s) => s !== '')

/** Whether the region path `region` is `path` or lies above it, name by name. */
export function holds(region: string, path: string): boolean {
  const [r, p] = [segments(region), segments(path)]
  return r.length > 0 && r.length <= p.length && r.every((s, i) => s === p[i])
}

const stopNames = (detail: string) => stopsOf(detail).map((s) => s.name)

/** Whether no region is asked for, or one of them holds a stop of the stop list's JSON text. */
function fitsRegions(regions: readonly string[], detail: string): boolean {
  if (regions.length === 0) return true
  const stops = stopNames(detail)
  return regions.some((region) => stops.some((stop) => holds(region, stop)))
}

const meets = (asked: readonly string[], own: string) => asked.length === 0 || listOf(own).some((code) => asked.includes(code))

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** A time "YYYY-MM-DD HH:mm[:ss]" in local time as ms; undefined when malformed. */
export function timeOf(text: string): number | undefined {
  const m = TIME.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map((n) => Number(n ?? 0))
  const ms = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isNaN(ms) ? undefined : ms
}

/** The local midnight that begins the day `days` after the one of `now`. */
function midnight(now: number, days: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime()
}

/** The spans [from, to) of the loading days asked, by the clock. */
function daySpans(days: readonly string[], now: number): [number, number][] {
  const span: Record<string, [number, number]> = {
    '0': [midnight(now, 0), midnight(now, 1)],
    '1': [midnight(now, 1), midnight(now, 2)],
    '2': [midnight(now, 2), Infinity],
  }
  return days.map((d) => span[d])
}

function fitsDays(cargo: Cargo, spans: readonly [number, number][]): boolean {
  if (spans.length === 0) return true
  const start = timeOf(cargo.fhsj)
  if (start === undefined) return false
  const end = Math.max(start, timeOf(cargo.fhsj2) ?? start)
  // a window of no length is the moment it starts
  return spans.some(([from, to]) => start < to && (end > from || start >= from))
}

const tonnes = (text: string) => (text.trim() === '' ? undefined : Number(text))

function fitsWeight(cargo: Cargo, min: number | undefined, max: number | undefined): boolean {
  if (min === undefined && max === undefined) return true
  const lo = tonnes(cargo.zl) ?? tonnes(cargo.zl2)
  const hi = tonnes(cargo.zl2) ?? lo
  if (lo === undefined || hi === undefined || !Number.isFinite(lo) || !Number.isFinite(hi)) return false
  return lo <= (max ?? Infinity) && hi >= (min ?? -Infinity)
}

/** A row of the market: the cargo and its road km from the position sent ('' without one). */
export interface MarketHit {
  cargo: Cargo
  zhDistance: number | ''
}

/** The open cargo of the test group that the query asks for, in its order. */
export function marketList(store: Store, testGroup: string, q: MarketQuery, now: number): MarketHit[] {
  const spans = daySpans(q.days, now)
  const hits = store.cargo
    .all()
    .filter(
      (c) =>
        c.zt === '1' &&
        c.testGroup === testGroup &&
        (q.kinds.length === 0 || q.kinds.includes(c.zclx)) &&
        (q.djlx === '' || c.djlx === q.djlx) &&
        meets(q.lengths, c.cc) &&
        meets(q.types, c.cx) &&
        fitsWeight(c, q.minWeight, q.maxWeight) &&
        fitsDays(c, spans) &&
        fitsRegions(q.cfd, c.zhdzDetail) &&
        fitsRegions(q.mdd, c.xhdzDetail),
    )
    .map((cargo) => ({ cargo, zhDistance: distanceToLoading(q.position, cargo) }))
  const latestFirst = (a: MarketHit, b: MarketHit) => b.cargo.seq - a.cargo.seq
  const nearest = (a: MarketHit, b: MarketHit) => (a.zhDistance as number) - (b.zhDistance as number) || latestFirst(a, b)
  return hits.sort(q.nearestFirst && q.position ? nearest : latestFirst)
}

/** The open cargo of one region counted by the regions one level below it. */
export interface RegionCount {
  xzqh: string
  xzqhCnt: number
}

/**
 * The open cargo of the test group with a loading stop in the region
 * `xzqh` (a city), counted per region one level below it (its districts); a
 * stop that names the region itself counts under the region. A cargo with
 * stops in several districts counts in each of them once. The most cargo
 * first, then in the order of the region tree. An empty `xzqh` counts
 * nothing.
 */
export function countsBelow(store: Store, testGroup: string, xzqh: string): RegionCount[] {
  const root = segments(xzqh)
  if (root.length === 0) return []
  const counts = new Map<string, number>()
  for (const cargo of store.cargo.all()) {
    if (cargo.zt !== '1' || cargo.testGroup !== testGroup) continue
    const keys = new Set<string>()
    for (const name of stopNames(cargo.zhdzDetail)) {
      const path = segments(name)
      if (root.every((s, i) => s === path[i])) keys.add(path.slice(0, root.length + 1).join('/'))
    }
    for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const order = treeOrder(store)
  const rank = (path: string) => order.get(path) ?? Infinity
  return [...counts]
    .sort(([a, m], [b, n]) => n - m || rank(a) - rank(b) || a.localeCompare(b))
    .map(([path, n]) => ({ xzqh: path, xzqhCnt: n }))
}

let regionOrder: Map<string, number> | undefined

/** Each region path's place in the region tree, which never changes. */
function treeOrder(store: Store): Map<string, number> {
  regionOrder ??= new Map(store.regions.all().map((r, i) => [r.fullname, i]))
  return regionOrder
}
