// The app-wide events around a carrier's usual routes.
import type { Id } from '@/api/records'
import { textOf } from '@/lib/text'

/**
 * A vehicle picked for a route: raised by the vehicle list in select mode
 * once it has gone back, with the vehicle's id and its display text
 * (`cph` " " `lxDesc` " " `ccDesc`) as {id, text}.
 */
export const CAR_EVENT = 'car'

/** A route was added, changed or deleted: raised by the route editor once it has gone back; no payload. */
export const NEW_LINE_EVENT = 'newLine'

export interface CarPicked {
  id: Id
  text: string
}

/** The vehicle of a `car` payload; null for a payload without a vehicle id. */
export function carPickedOf(payload: unknown): CarPicked | null {
  if (typeof payload !== 'object' || payload === null) return null
  const { id, text } = payload as { id?: unknown; text?: unknown }
  if ((typeof id !== 'string' && typeof id !== 'number') || textOf(id) === '') return null
  return { id, text: textOf(text) }
}
