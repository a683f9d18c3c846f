// The payload of `car` as the route editor reads it: the vehicle list in
// select mode raises it once it has gone back.
import type { CarPicked } from '@/app/events'
import { textOf } from '@/lib/text'

/** The vehicle of a `car` payload; null for a payload without a vehicle id. */
export function carPickedOf(payload: unknown): CarPicked | null {
  if (typeof payload !== 'object' || payload === null) return null
  const { id, text } = payload as { id?: unknown; text?: unknown }
  if ((typeof id !== 'string' && typeof id !== 'number') || textOf(id) === '') return null
  return { id, text: textOf(text) }
}
