/*
 * Checks how typed text becomes the vehicle count, never below 1, and the larger weight bound.
 */
import { describe, expect, it } from 'vitest'
import { largerWeight, vehicleCount } from './useVehicle'

describe('numbers of the form', () => {
  it.each([
    ['3', 3],
    [2, 2],
    ['2.7', 2],
    ['0', 1],
    ['', 1],
    ['-4', 1],
    ['x', 1],
  ])('the vehicle count %j is sent as %j', (typed, count) => {
    expect(vehicleCount(typed)).toBe(count)
  })

  // An unreadable bound counts as 0, so 'x' with '3' still gives 3.
  it.each([
    ['2', '', 2],
    ['1', '1.9', 1.9],
    ['', '', 0],
    ['x', '3', 3],
  ])('the larger weight of %j and %j is %j', (zl, zl2, w) => {
    expect(largerWeight(zl, zl2)).toBe(w)
  })
})
