/*
 * Typed sums run as tables against rangeBounds, depositFits and freightFits; a range without two
 * numeric bounds makes depositFits refuse any deposit.
 */
import { describe, expect, it } from 'vitest'
import { depositFits, freightFits, rangeBounds } from './useConsignment2'

describe('deposit and freight', () => {
  it.each([
    ['50~100', [50, 100]],
    ['12.5 ~ 30', [12.5, 30]],
    ['undefined~undefined', null],
    ['~100', null],
    ['50', null],
    [null, null],
  ])('the range %j has the bounds %j', (range, bounds) => {
    expect(rangeBounds(range)).toEqual(bounds)
  })

  // Both bounds are included, so 100.00 fits. 5e1 equals 50 but fails the digits-only pattern,
  // which is tested before the number is compared.
  it.each([
    ['50', '50~100', true],
    ['100.00', '50~100', true],
    ['100.01', '50~100', false],
    ['5e1', '50~100', false],
    [' 60', '50~100', false],
    ['-60', '50~100', false],
    ['60', '~', false],
  ])('the deposit %j within %j: %j', (djin, djjy, fits) => {
    expect(depositFits(djin, djjy)).toBe(fits)
  })

  it.each([
    ['', true],
    ['1', true],
    ['1.99', true],
    ['0.99', false],
    ['1.', false],
    ['1e3', false],
  ])('the freight %j: %j', (yf, fits) => {
    expect(freightFits(yf)).toBe(fits)
  })
})
