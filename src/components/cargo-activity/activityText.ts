// The texts of one row of a cargo's activity.
import type { dvOrderViewHistory } from '@/api/records'
import { textOf } from '@/lib/text'

/** The first character of the carrier's name and "师傅"; '' without a name. */
export function carrierCall(row: Pick<dvOrderViewHistory, 'driverZsmc'>): string {
  const first = Array.from(textOf(row.driverZsmc).trim())[0]
  return first ? `${first}师傅` : ''
}

/** "（9.6米/厢式）", "（厢式）" with one text alone, '' with neither. */
export function carrierVehicle(row: Pick<dvOrderViewHistory, 'driverCcDesc' | 'driverCxDesc'>): string {
  const cc = textOf(row.driverCcDesc)
  const cx = textOf(row.driverCxDesc)
  if (!cc && !cx) return ''
  return `（${cc}${cc && cx ? '/' : ''}${cx}）`
}

/** Only the text "0" is a view; any other value, a missing one too, is a call. */
export function activityAction(row: Pick<dvOrderViewHistory, 'isCallHistory'>): string {
  return row.isCallHistory === '0' ? '刚才浏览了您的货源' : '刚才打过您的电话'
}
