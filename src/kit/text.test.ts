/*
 * Checks both rules against tables of a value and its expected answer.
 */
import { describe, it, expect } from 'vitest'
import { isFilled, isMainlandMobile } from './text'

describe('isMainlandMobile', () => {
  // One digit too few, one too many and a leading blank all fail, because the pattern spans the
  // whole text.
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

describe('isFilled', () => {
  // The number 0 is filled, as its text is '0'.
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
