/*
 * Runs one table of typed texts through both checks; after the text come the answers expected of
 * `isMoney` and then `isPrice`. For example '0.99' is well formed but below 1, so it gives true
 * and false.
 */
import { describe, expect, it } from 'vitest'
import { isMoney, isPrice } from './money'

describe('a price as typed', () => {
  it.each<[string, boolean, boolean]>([
    ['1', true, true],
    ['1.5', true, true],
    ['1.55', true, true],
    ['3000', true, true],
    ['01', true, true],
    ['0.5', true, false],
    ['0.99', true, false],
    ['0', true, false],
    ['1.555', false, false],
    ['1.', false, false],
    ['.5', false, false],
    ['', false, false],
    [' 2', false, false],
    ['2 ', false, false],
    ['-2', false, false],
    ['1e3', false, false],
    ['2元', false, false],
    ['1,5', false, false],
  ])('"%s": money %s, price %s', (value, money, price) => {
    expect(isMoney(value)).toBe(money)
    expect(isPrice(value)).toBe(price)
  })
})
