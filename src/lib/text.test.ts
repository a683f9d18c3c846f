/*
 * Runs the shared text helpers over tables of inputs and expected results. The cases lie where the
 * helpers could go wrong: numbers against texts, blanks, null and undefined, arrays against
 * records, and characters that take two UTF-16 units.
 */
import { describe, it, expect } from 'vitest'
import { charCount, codeText, cutChars, isFilled, isMainlandMobile, isRecord, textOf } from './text'

describe('isMainlandMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j -> %s', (value, expected) => {
    expect(isMainlandMobile(value)).toBe(expected)
  })
})

describe('textOf and codeText read numbers and texts alike', () => {
  // The row ' 3 ' is where the two part: `textOf` keeps the blanks, `codeText` trims them, so the
  // code equals that of the number 3.
  it.each<[unknown, string, string]>([
    ['a b', 'a b', 'a b'],
    [' 3 ', ' 3 ', '3'],
    [3, '3', '3'],
    [0, '0', '0'],
    [false, 'false', 'false'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j reads as %j, as a code %j', (value, text, code) => {
    expect(textOf(value)).toBe(text)
    expect(codeText(value)).toBe(code)
  })
})

describe('isRecord', () => {
  // `typeof` answers 'object' for null and for arrays too, so both need a check of their own.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
    [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('isFilled', () => {
  it.each([
    ['a', true],
    [' a ', true],
    [0, true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isFilled(value)).toBe(expected)
  })
})

describe('charCount and cutChars count whole characters', () => {
  // '好😀' has a `length` of 3 but holds 2 characters; cutting it by UTF-16 units at 2 would leave
  // half of the emoji. With the `u` flag the surrogate pattern below matches such a lone half and
  // not a complete pair.
  it.each<[string, number, number, string]>([
    ['备注', 2, 1, '备'],
    ['😀😀😀', 3, 2, '😀😀'],
    ['好😀', 2, 1, '好'],
    ['好😀', 2, 2, '好😀'],
    ['a😀b', 3, 2, 'a😀'],
    ['', 0, 3, ''],
    ['abc', 3, 0, ''],
  ])('%j holds %i characters; its first %i are %j', (value, count, max, cut) => {
    expect(charCount(value)).toBe(count)
    expect(cutChars(value, max)).toBe(cut)
    // no half of a character is left
    expect(cutChars(value, max)).not.toMatch(/\p{Surrogate}/u)
  })
})
