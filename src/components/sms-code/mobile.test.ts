/*
 * Tables of inputs pin two text helpers: the number check must match the whole string, so a
 * leading space, a letter or a twelfth digit fails, and the decoder hands back a malformed escape
 * such as "100%" unchanged.
 */
import { describe, it, expect } from 'vitest'
import { isMainlandMobile, queryText } from './mobile'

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

describe('queryText', () => {
  it.each([
    ['%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', '用户协议'],
    ['用户协议', '用户协议'],
    ['100%', '100%'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (raw, expected) => {
    expect(queryText(raw)).toBe(expected)
  })
})
