// The stops of a cargo: the placeholder of a stop not yet chosen, the stop
// texts and the stop lists of the posting record.
import type { AddressSlot, CargoPosting } from '@/api/records'
import { codeText, isRecord } from '@/lib/text'

/** The name of a stop not yet chosen. */
export const PLACEHOLDER_STOP_NAME = '去选择'

/** At most this many loading and this many unloading stops. */
export const MAX_STOPS = 3

/** A new placeholder stop: name "去选择", address and coordinates empty. */
export function placeholderStop(): AddressSlot {
  return { name: PLACEHOLDER_STOP_NAME, address: '', lat: '', lng: '' }
}

/** A stop counts as chosen when its latitude is not empty. */
export function isChosenStop(slot: Pick<AddressSlot, 'lat'> | null | undefined): boolean {
  return slot !== null && slot !== undefined && codeText(slot.lat) !== ''
}

/** The text form of a stop: its region path, "/" and its place (a region alone ends with "/"). */
export function stopText(slot: Pick<AddressSlot, 'name' | 'address'>): string {
  return `${slot.name ?? ''}/${slot.address ?? ''}`
}

/** The three stop texts of one side: the chosen stops in order, the others empty. */
export function stopTexts(slots: readonly AddressSlot[]): [string, string, string] {
  const texts = slots.filter(isChosenStop).slice(0, MAX_STOPS).map(stopText)
  return [texts[0] ?? '', texts[1] ?? '', texts[2] ?? '']
}

/** The loading side's fields of the posting form: `zhdz`…`zhdz3` and `zhdzDetail` (screen order, placeholder kept). */
export function loadingStopFields(slots: readonly AddressSlot[]): Pick<CargoPosting, 'zhdz' | 'zhdz2' | 'zhdz3' | 'zhdzDetail'> {
  const [zhdz, zhdz2, zhdz3] = stopTexts(slots)
  return { zhdz, zhdz2, zhdz3, zhdzDetail: JSON.stringify(slots) }
}

/** The unloading side's fields of the posting form: `xhdz`…`xhdz3` and `xhdzDetail`. */
export function unloadingStopFields(slots: readonly AddressSlot[]): Pick<CargoPosting, 'xhdz' | 'xhdz2' | 'xhdz3' | 'xhdzDetail'> {
  const [xhdz, xhdz2, xhdz3] = stopTexts(slots)
  return { xhdz, xhdz2, xhdz3, xhdzDetail: JSON.stringify(slots) }
}

function slotField(value: unknown): string {
  return typeof value === 'string' ? value : codeText(value)
}

function slotCoordinate(value: unknown): number | string {
  return typeof value === 'number' ? value : slotField(value)
}

/**
 * The stops of `zhdzDetail` or `xhdzDetail` in screen order; an empty list
 * for a text that is missing or no JSON array. Readers take the first as the
 * first stop.
 */
export function parseStops(detail: unknown): AddressSlot[] {
  if (typeof detail !== 'string' || detail.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(detail)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((s) => ({
    name: slotField(s.name),
    address: slotField(s.address),
    lat: slotCoordinate(s.lat),
    lng: slotCoordinate(s.lng),
  }))
}
