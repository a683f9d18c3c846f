// The picking rules of the multi-region selector: the district column of a
// city with its "全省" and "全市" options, what a tap on an item does to the
// picks under the limit, and which items show as picked. Pure functions of
// the picks; the popup keeps the current province and city.
import type { RegionNode } from '@/api/records'
import { WHOLE_CITY, WHOLE_PROVINCE, isWholeOption, type ColumnItem, type RegionPick, type WholeOption } from './cascadeText'
import { textOf } from '@/lib/text'

const PROVINCE_PREFIX = 'all_province_'
const CITY_PREFIX = 'all_city_'
const PROVINCE_MARK = '省'

export const DEFAULT_MAX_SELECTION = 3
export const NO_PICK_TEXT = '请至少选择一个区县'
export const tooManyRegions = (max: number) => `最多只能选择${max}个区域`
export const tooManyDistricts = (max: number) => `最多只能选择${max}个区县`

/** "全省" (only in a province whose name holds "省"), "全市", then the city's districts in tree order. */
export function districtColumn(province: RegionNode, city: RegionNode): ColumnItem[] {
  const head: WholeOption[] = []
  if (province.name.includes(PROVINCE_MARK)) {
    head.push({ id: PROVINCE_PREFIX + textOf(city.id), name: WHOLE_PROVINCE, fullname: `${province.name}/${city.name}/${WHOLE_PROVINCE}`, isAllCity: true, isProvince: true })
  }
  head.push({ id: CITY_PREFIX + textOf(city.id), name: WHOLE_CITY, fullname: `${province.name}/${city.name}/${WHOLE_CITY}`, isAllCity: true, isProvince: false })
  return [...head, ...(city.children ?? [])]
}

/** The province and city current in the popup. */
export interface Place {
  province: RegionNode
  city: RegionNode
}

export interface TapResult {
  picks: RegionPick[]
  /** the toast to show when the limit refused the tap */
  toast?: string
}

function pickOf(item: ColumnItem, at: Place): RegionPick {
  return { ...item, provinceName: at.province.name, provinceId: at.province.id, cityName: at.city.name, cityId: at.city.id }
}

const sameId = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** A tap on an item of the district column. */
export function tapItem(picks: readonly RegionPick[], item: ColumnItem, at: Place, max: number): TapResult {
  if (isWholeOption(item)) {
    const same = picks.findIndex((p) => isWholeOption(p) && sameId(p.cityId, at.city.id) && p.name === item.name && p.isProvince === item.isProvince)
    if (same >= 0) return { picks: picks.filter((_, i) => i !== same) }
    const kept = item.isProvince ? picks.filter((p) => !sameId(p.provinceId, at.province.id)) : picks.filter((p) => !sameId(p.cityId, at.city.id))
    if (kept.length < max) return { picks: [...kept, pickOf(item, at)] }
    return { picks: kept, toast: tooManyRegions(max) }
  }
  const picked = picks.some((p) => !isWholeOption(p) && sameId(p.id, item.id))
  if (picks.length >= max && !picked) return { picks: [...picks], toast: tooManyDistricts(max) }
  const whole = picks.findIndex((p) => isWholeOption(p) && sameId(p.cityId, at.city.id))
  const rest = whole >= 0 ? picks.filter((_, i) => i !== whole) : [...picks]
  return { picks: picked ? rest.filter((p) => isWholeOption(p) || !sameId(p.id, item.id)) : [...rest, pickOf(item, at)] }
}

/** A district shows as picked when a pick has its id; a whole option when a whole pick of its city and kind exists. */
export function isPicked(picks: readonly RegionPick[], item: ColumnItem): boolean {
  if (!isWholeOption(item)) return picks.some((p) => !isWholeOption(p) && sameId(p.id, item.id))
  const cityId = item.id.startsWith(PROVINCE_PREFIX) ? item.id.slice(PROVINCE_PREFIX.length) : item.id.slice(CITY_PREFIX.length)
  const isProvince = item.id.startsWith(PROVINCE_PREFIX)
  return picks.some((p) => isWholeOption(p) && textOf(p.cityId) === cityId && p.isProvince === isProvince)
}
