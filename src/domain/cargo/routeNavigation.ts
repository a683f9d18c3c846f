// The stops of one cargo handed to a map app: the driving route between two
// chosen stops, or the navigation to one stop. What a choice names, what is
// handed over and which answer a stop without coordinates gets; the popups
// and the page state are the caller's.
//
// A stop is chosen by its key: "zhdz", "zhdz2", "zhdz3" for loading stops 1
// to 3 and "xhdz", "xhdz2", "xhdz3" for unloading stops 1 to 3; a key offered
// only when the stop's text is non-empty. The coordinates come from the
// stop lists `zhdzDetail` and `xhdzDetail` (GCJ-02), the name from the slot's
// detail address. A stop list that is missing, empty or unreadable counts as
// missing.
import { parseStops } from './stops'
import type { AddressSlot, dvOrderCargo } from '@/api/records'
import type { MapAppPoint, RoutePlan } from '@/host'

export const STOP_KEYS = ['zhdz', 'zhdz2', 'zhdz3', 'xhdz', 'xhdz2', 'xhdz3'] as const
export type StopKey = (typeof STOP_KEYS)[number]

/** The toasts of the route and the navigation. */
export const NO_STOPS_TEXT = '经纬度异常'
export const BAD_START_TEXT = '起点坐标异常'
export const BAD_END_TEXT = '终点坐标异常'

/** A key beginning with "zh" names the loading list, any other the unloading list; no digit is entry 0, "2" entry 1, "3" entry 2. */
export function stopPlace(key: string): { side: 'loading' | 'unloading'; index: number } {
  const side = key.startsWith('zh') ? 'loading' : 'unloading'
  const index = key.endsWith('3') ? 2 : key.endsWith('2') ? 1 : 0
  return { side, index }
}

/** "zhdz" 1, "zhdz2" 2, "zhdz3" 3, "xhdz" 4, "xhdz2" 5, "xhdz3" 6; 0 for any other key. */
export function stopNumber(key: string): number {
  const i = (STOP_KEYS as readonly string[]).indexOf(key)
  return i + 1
}

type Stops = Pick<dvOrderCargo, 'zhdz' | 'zhdz2' | 'zhdz3' | 'xhdz' | 'xhdz2' | 'xhdz3' | 'zhdzDetail' | 'xhdzDetail'>

export interface StopChoice {
  key: StopKey
  /** the stop's text */
  text: string
}

/** The stops that may be chosen, loading and unloading apart, in stop order: those whose text is non-empty. */
export function stopChoices(cargo: Partial<Stops>): { loading: StopChoice[]; unloading: StopChoice[] } {
  const choices = (keys: readonly StopKey[]) =>
    keys.map((key) => ({ key, text: cargo[key] ?? '' })).filter((c) => String(c.text).trim() !== '').map((c) => ({ key: c.key, text: String(c.text) }))
  return { loading: choices(['zhdz', 'zhdz2', 'zhdz3']), unloading: choices(['xhdz', 'xhdz2', 'xhdz3']) }
}

/** Both stop lists read; null when either is missing, empty or unreadable. */
export function stopListsOf(cargo: Partial<Stops>): { loading: AddressSlot[]; unloading: AddressSlot[] } | null {
  const loading = parseStops(cargo.zhdzDetail)
  const unloading = parseStops(cargo.xhdzDetail)
  return loading.length && unloading.length ? { loading, unloading } : null
}

const coordinate = (value: number | string): number => (typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value))

/** The slot as the map app takes it, its coordinates as numbers; null when they are no coordinates. */
export function mapPoint(slot: AddressSlot | undefined): MapAppPoint | null {
  if (!slot) return null
  const latitude = coordinate(slot.lat)
  const longitude = coordinate(slot.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude, name: slot.address }
}

function plan(destination: MapAppPoint, origin?: MapAppPoint): RoutePlan {
  return origin ? { origin, destination, mode: 'drive', coordType: 'gcj02' } : { destination, mode: 'drive', coordType: 'gcj02' }
}

/** What a route or navigation comes to: a toast, a plan for the map app, the route popup, or nothing. */
export type RouteOutcome = { kind: 'toast'; text: string } | { kind: 'open'; plan: RoutePlan } | { kind: 'choose' } | { kind: 'none' }

const toast = (text: string): RouteOutcome => ({ kind: 'toast', text })

/** "查看路线" on the page: one loading and one unloading stop go straight to the map app; more open the popup. */
export function pageRoute(cargo: Partial<Stops>): RouteOutcome {
  const lists = stopListsOf(cargo)
  if (!lists) return toast(NO_STOPS_TEXT)
  if (lists.loading.length !== 1 || lists.unloading.length !== 1) return { kind: 'choose' }
  const origin = mapPoint(lists.loading[0])
  const destination = mapPoint(lists.unloading[0])
  if (!origin || !destination) return toast(NO_STOPS_TEXT)
  return { kind: 'open', plan: plan(destination, origin) }
}

function slotOf(lists: { loading: AddressSlot[]; unloading: AddressSlot[] }, key: string): AddressSlot | undefined {
  const { side, index } = stopPlace(key)
  return lists[side][index]
}

/** "查看路线" in the popup: the chosen start to the chosen end; a stop without a slot (or its coordinates) answers its toast. */
export function chosenRoute(cargo: Partial<Stops>, start: string, end: string): RouteOutcome {
  const lists = stopListsOf(cargo)
  if (!lists) return toast(NO_STOPS_TEXT)
  const origin = mapPoint(slotOf(lists, start))
  if (!origin) return toast(BAD_START_TEXT)
  const destination = mapPoint(slotOf(lists, end))
  if (!destination) return toast(BAD_END_TEXT)
  return { kind: 'open', plan: plan(destination, origin) }
}

/**
 * Navigation to stop number n (1 to 3 loading, 4 to 6 unloading) from where
 * the phone is; any other n does nothing. A stop whose text has no slot in
 * its list answers "终点坐标异常", as the route's end does.
 */
export function navigationTo(cargo: Partial<Stops>, n: number): RouteOutcome {
  const lists = stopListsOf(cargo)
  if (!lists) return toast(NO_STOPS_TEXT)
  let slot: AddressSlot | undefined
  if (n >= 1 && n <= 3) slot = lists.loading[n - 1]
  else if (n >= 4 && n <= 6) slot = lists.unloading[n - 4]
  else return { kind: 'none' }
  const destination = mapPoint(slot)
  return destination ? { kind: 'open', plan: plan(destination) } : toast(BAD_END_TEXT)
}
