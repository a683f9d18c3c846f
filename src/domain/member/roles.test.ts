/*
 * Runs role and certification codes through the predicates and text lookups as numbers, digit
 * texts and empty values. The tables show where an empty value stands for 0 and where it does not:
 * comparisons treat it as 0, while the text lookups and the test for a missing role see it as
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { CertState, MemberRole, asksCertification, certIs, certText, hasNoRole, isCarrierSide, isCertified, mayOpenLink, roleIs, roleText } from './roles'

describe('member roles compare loosely', () => {
  // The empty rows are the ones to watch: "" equals 0 and is on the carrier side, yet it has no
  // role, may not open a link and reads "无", unlike a real 0.
  it.each([
    // role, equals 0, carrier side, no role yet, may open a link, text
    ['', true, true, true, false, '无'],
    [null, true, true, true, false, '无'],
    [0, true, true, false, true, '个体车主'],
    ['0', true, true, false, true, '个体车主'],
    [' 0 ', true, true, false, true, '个体车主'],
    [4, false, true, false, false, '调度'],
    ['4', false, true, false, false, '调度'],
    [1, false, false, false, false, '个体货主'],
    ['2', false, false, false, false, '企业货主'],
    [3, false, false, false, false, '渠道商'],
    ['9', false, false, false, false, '无'],
  ] as const)('role %j', (role, isZero, carrier, none, link, text) => {
    expect(roleIs(role, 0)).toBe(isZero)
    expect(roleIs(role, '0')).toBe(isZero)
    expect(isCarrierSide(role)).toBe(carrier)
    expect(hasNoRole(role)).toBe(none)
    expect(mayOpenLink(role)).toBe(link)
    expect(roleText(role)).toBe(text)
  })

  it('matches a number against its digit text both ways', () => {
    expect(roleIs(2, MemberRole.EnterpriseShipper)).toBe(true)
    expect(roleIs('4', 4)).toBe(true)
    expect(roleIs('1', 2)).toBe(false)
  })
})

describe('certification states compare loosely', () => {
  // An empty state equals 0 when compared but has no text of its own, so it reads "账户异常" instead
  // of "待完善". Letter codes are case-sensitive: "a" has a text, "A" does not.
  it.each([
    // state, certified, equals 0, text
    [4, true, false, '审核通过'],
    ['4', true, false, '审核通过'],
    ['', false, true, '账户异常'],
    [0, false, true, '待完善'],
    ['1', false, false, '待审核'],
    [2, false, false, '审核不通过'],
    ['3', false, false, '账户过期'],
    ['a', false, false, '待提交资质'],
    ['A', false, false, '账户异常'],
    ['7', false, false, '账户异常'],
  ] as const)('state %j', (state, certified, isZero, text) => {
    expect(isCertified(state)).toBe(certified)
    expect(certIs(state, CertState.Incomplete)).toBe(isZero)
    expect(certText(state)).toBe(text)
  })
})

describe('the start tabs ask to certify', () => {
  // Missing, 0 and 2 ask; an expired state 3 does not, although it is not certified either.
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    ['0', true],
    [2, true],
    ['2', true],
    ['1', false],
    [3, false],
    ['4', false],
    ['a', false],
  ] as const)('state %j: %s', (state, asks) => {
    expect(asksCertification(state)).toBe(asks)
  })
})
