/*
 * Covers the rules of the goods popup that need no page: the order of its checks, the range text
 * of the summary and the packing history.
 */
import { describe, expect, it } from 'vitest'
import type { Check } from '@/kit'
import { goodsChecks, rangePart, withPackText } from './useGoods'

/** The toast of the first failing check, or '' when all hold. */
function firstFailure(checks: Check[]): string {
  // Stops at the first failure, so later conditions given as functions are not evaluated.
  for (const [holds, text] of checks) if (!(typeof holds === 'function' ? holds() : holds)) return text
  return ''
}

describe('the goods checks', () => {
  // The base has a name but no amounts, so an empty override fails at the second check.
  const goods = (over: Partial<Record<'hwmc' | 'zl' | 'zl2' | 'tj' | 'tj2', string>>) => ({ hwmc: '钢材', zl: '', zl2: '', tj: '', tj2: '', ...over })
  // Ranges are checked before decimals: 10.55 to 10 reports the range, 1 to 10.55 the decimals. An
  // empty lower box counts as 0, so an upper bound alone passes.
  it.each([
    [{ hwmc: '' }, '请选择物品'],
    [{}, '重量与体积至少填写一项'],
    [{ zl: '0', zl2: '0' }, '重量范围错误,请检查'],
    [{ zl: '10.55', zl2: '10' }, '重量范围错误,请检查'],
    [{ zl: '12', zl2: '10' }, '重量范围错误,请检查'],
    [{ tj: '5', tj2: '5' }, '体积范围错误,请检查'],
    [{ zl: '.5' }, '重量只能填写一位小数'],
    [{ zl: '1.25' }, '重量只能填写一位小数'],
    [{ tj: '3.55' }, '体积只能填写一位小数'],
    [{ zl: '1', zl2: '10.55' }, '重量只能填写一位小数'],
    [{ tj: '1', tj2: '2.22' }, '体积只能填写一位小数'],
    [{ zl: '10.' }, ''],
    [{ zl: '10' }, ''],
    [{ zl2: '10' }, ''],
    [{ zl: '1.5', zl2: '2', tj: '3', tj2: '4.5' }, ''],
  ])('%j: %j', (over, toast) => {
    expect(firstFailure(goodsChecks(goods(over)))).toBe(toast)
  })

  it('write the weight and volume parts', () => {
    expect(rangePart('10', '20', '吨')).toBe('/10-20吨')
    expect(rangePart('', '20', '吨')).toBe('/20吨')
    expect(rangePart('3', '', '方')).toBe('/3方')
    expect(rangePart('', '', '方')).toBe('')
  })
})

// Adding f to five entries makes six, and the cut drops a, the last.
describe('the packing history', () => {
  it('puts the trimmed text first, moves an equal entry and keeps five', () => {
    expect(withPackText(['木箱', '铁架'], '  铁架 ')).toEqual(['铁架', '木箱'])
    expect(withPackText(['e', 'd', 'c', 'b', 'a'], 'f')).toEqual(['f', 'e', 'd', 'c', 'b'])
  })
})
