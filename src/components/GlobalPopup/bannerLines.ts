// The two text lines of the new-cargo banner, from the broadcast's cargo
// summary.
import { isRecord, textOf } from '@/lib/text'

export const ADDRESS_UNAVAILABLE = '地址信息不可用'
export const ADDRESS_UNREADABLE = '地址信息解析失败'
export const GOODS_UNREADABLE = '货物信息解析失败'

/** The `name` of the first stop of a JSON list of stops. Throws when the text is no list. */
function firstStopName(json: string): string {
  const stops: unknown = JSON.parse(json)
  if (!Array.isArray(stops)) throw new TypeError('the stops are not a list')
  const first: unknown = stops[0]
  return isRecord(first) ? textOf(first.name) : ''
}

/** First loading stop, " - ", first unloading stop. */
export function routeLine(cargo: unknown): string {
  const loading = isRecord(cargo) ? cargo.zhdzDetail : undefined
  const unloading = isRecord(cargo) ? cargo.xhdzDetail : undefined
  if (!loading || !unloading) return ADDRESS_UNAVAILABLE
  try {
    return `${firstStopName(String(loading))} - ${firstStopName(String(unloading))}`
  } catch {
    return ADDRESS_UNREADABLE
  }
}

/** Goods name, packing, vehicle types and lengths, joined with " | ". */
export function goodsLine(cargo: unknown): string {
  if (!isRecord(cargo)) return GOODS_UNREADABLE
  return [cargo.hwmc, cargo.bzfsDesc, cargo.cxDesc, cargo.ccDesc].map(textOf).join(' | ')
}
