// The picks of the multi-region selector and their texts: what the trigger
// shows and what the host receives. Kept apart from the picking rules, which
// load with the popup.
import type { Id, RegionNode } from '@/api/records'

export const WHOLE_PROVINCE = '全省'
export const WHOLE_CITY = '全市'

/** The "全省" or "全市" option at the head of a city's district column. */
export interface WholeOption {
  /** "all_province_" or "all_city_" followed by the city's id */
  id: string
  name: typeof WHOLE_PROVINCE | typeof WHOLE_CITY
  /** province name, "/", city name, "/全省" or "/全市" */
  fullname: string
  isAllCity: true
  isProvince: boolean
}

/** An item of the district column: a district of the tree or a whole option. */
export type ColumnItem = RegionNode | WholeOption

/** A picked item with the province and city that were current when it was picked. */
export type RegionPick = ColumnItem & {
  provinceName: string
  provinceId: Id
  cityName: string
  cityId: Id
}

export function isWholeOption(item: ColumnItem): item is WholeOption {
  return (item as Partial<WholeOption>).isAllCity === true
}

/** The region path of a pick: the province alone (全省), province/city (全市), province/city/district. */
export function pickText(pick: RegionPick): string {
  if (isWholeOption(pick)) return pick.isProvince ? pick.provinceName : `${pick.provinceName}/${pick.cityName}`
  return `${pick.provinceName}/${pick.cityName}/${pick.name}`
}

/** What the host receives: the picks' paths in pick order, joined by ",". */
export function picksText(picks: readonly RegionPick[]): string {
  return picks.map(pickText).join(',')
}

/** The trigger's text: the placeholder, the one pick, or the first pick and "等" n "个区域". */
export function displayText(picks: readonly RegionPick[], placeholder: string): string {
  const first = picks[0]
  if (!first) return placeholder
  const written = `${first.provinceName} ${first.cityName} ${first.name}`
  return picks.length === 1 ? written : `${written}等${picks.length}个区域`
}
