// The texts of the cargo hall: its order drop-down, and of a cargo row the
// shortened route head, the goods and loading days line, the distance. The
// shared card rules are in src/domain/cargo/card.ts.
import { parseStops } from '@/domain/cargo/stops'
import type { dvOrderCargoVO } from '@/api/records'
import { textOf } from '@/lib/text'

/** The order drop-down's choices: time order 1 (shown at first), distance order 2. */
export const SORT_CHOICES = [
  { text: '时间排序', value: 1 },
  { text: '距离排序', value: 2 },
] as const

/** A region path shortened: city/district of three names (or more), both of two, the one of one. */
export function getCityDistrict(path: string): string {
  const parts = path.split('/')
  if (parts.length >= 3) return `${parts[1]}/${parts[2]}`
  return parts.join('/')
}

/** The region path of a stop text ("region path/detail address"): the text without its last part. */
function regionOfStopText(stop: unknown): string {
  const parts = textOf(stop).split('/')
  return parts.length > 1 ? parts.slice(0, -1).join('/') : parts[0]
}

/**
 * The row's route head: the first stop of each side's stop list, shortened;
 * a side whose list cannot be read (or whose first stop has no name) takes
 * the region of its first stop text (`zhdz`, `xhdz`).
 */
export function hallRouteHead(cargo: Pick<dvOrderCargoVO, 'zhdzDetail' | 'xhdzDetail' | 'zhdz' | 'xhdz'>): { from: string; to: string } {
  const side = (detail: unknown, stop: unknown) => {
    const name = parseStops(detail)[0]?.name ?? ''
    return getCityDistrict(name !== '' ? name : regionOfStopText(stop))
  }
  return { from: side(cargo.zhdzDetail, cargo.zhdz), to: side(cargo.xhdzDetail, cargo.xhdz) }
}

const dateOf = (time: unknown) => textOf(time).split(' ')[0]

/** `hwmc` `bzfsDesc` and the loading days: "钢材 散装 2025-04-02至2025-04-03装货". */
export function loadingLine(cargo: Pick<dvOrderCargoVO, 'hwmc' | 'bzfsDesc' | 'fhsj' | 'fhsj2'>): string {
  return `${textOf(cargo.hwmc)} ${textOf(cargo.bzfsDesc)} ${dateOf(cargo.fhsj)}至${dateOf(cargo.fhsj2)}装货`
}

/** "装货：约" km "km", or '' without a distance. */
export function distanceText(cargo: Pick<dvOrderCargoVO, 'zhDistance'>): string {
  const km = textOf(cargo.zhDistance).trim()
  return km === '' ? '' : `装货：约${km}km`
}

