// How a commission amount shows: an income green with a plus sign, an
// expense red with its own minus sign, nothing without colour.
import { fixedColor } from '@/styles/tokens'

export const INCOME_COLOUR = fixedColor.income
export const EXPENSE_COLOUR = fixedColor.expense

export function commissionAmount(fse: unknown): { text: string; color: string | null } {
  const n = Number(fse)
  const text = fse === null || fse === undefined || fse === '' ? '0' : String(fse)
  if (n > 0) return { text: '+￥' + text, color: INCOME_COLOUR }
  if (n < 0) return { text: '￥' + text, color: EXPENSE_COLOUR }
  return { text: '￥' + (Number.isNaN(n) ? text : '0'), color: null }
}
