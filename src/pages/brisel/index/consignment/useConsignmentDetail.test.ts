/*
 * Checks the pure functions behind the cargo detail page, without mounting the page or calling the
 * server. The bar table feeds state, freight and entry flags to barButtons, mixing numbers and
 * strings because codes arrive in both forms. The designation table runs a form through
 * designationChecks and compares the first failing message, so it fixes the order of the checks as
 * well as their rules.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, designationChecks, vehicleKindText, type EntryFlags } from './useConsignmentDetail'

/**
 * Opened neither for editing nor for designating. Rows spread this object and override single
 * flags, so it must keep all three at values that match nothing.
 */
const plain: EntryFlags = { iscf: 0, isUpdate: 0, iszd: 0 }

// Precedence matters here: state 2 or 8, or tab 2, is decided before the other states. So state 3
// gives no bar by itself but 再发一单 with iscf 2.
describe('the bar by state and entry', () => {
  it.each([
    // state, freight, entry, buttons
    ['1', '', plain, ['取消货源', '查看报价']],
    ['1', '3000', plain, ['取消货源']],
    ['a', '', plain, ['取消货源', '查看报价']],
    [1, '', { iscf: undefined, isUpdate: 0, iszd: 0 }, ['取消货源', '查看报价']],
    ['1', '', { ...plain, isUpdate: '1' }, ['修改货源']],
    ['a', '3000', { ...plain, isUpdate: 1 }, ['修改货源']],
    ['1', '', { ...plain, iszd: '1' }, ['指定司机']],
    ['1', '', { ...plain, isUpdate: '1', iszd: '1' }, ['修改货源', '指定司机']],
    // history and frequent cargo: only 再发一单
    [2, '', plain, ['再发一单']],
    ['2', '3000', plain, ['再发一单']],
    ['8', '', { ...plain, iscf: '1' }, ['再发一单']],
    ['1', '', { ...plain, iscf: '2' }, ['再发一单']],
    ['a', '', { ...plain, iscf: 2, iszd: '1' }, ['再发一单']],
    ['3', '', { ...plain, iscf: '2' }, ['再发一单']],
    // every other state: no bar
    ['d', '', plain, []],
    ['3', '', plain, []],
    ['7', '', { ...plain, isUpdate: '1' }, []],
    ['', '', plain, []],
  ] as const)('zt %j yf %j %j: %j', (zt, yf, flags, buttons) => {
    expect(barButtons({ zt, yf }, flags)).toEqual(buttons)
  })

  // The null test has to come before the tab test in barButtons, or iscf 2 would offer 再发一单 with
  // no record to copy.
  it('a cargo that did not load has no bar, also when opened from 常发货源', () => {
    expect(barButtons(null, plain)).toEqual([])
    expect(barButtons(null, { ...plain, iscf: '2' })).toEqual([])
  })

  it('a query flag other than 1 counts as not given', () => {
    expect(barButtons({ zt: '1', yf: '' }, { iscf: '0', isUpdate: '0', iszd: 'true' })).toEqual(['取消货源', '查看报价'])
  })
})

describe('the designation checks', () => {
  // Walks the checks as a submission would: a condition is a boolean or a function, and the first
  // that does not hold gives its message. Null means that the form passes.
  const first = (form: { chosenDriverSjh: string; yf: string; cjdw: string }) => designationChecks(form).find(([holds]) => !(typeof holds === 'function' ? holds() : holds))?.[1] ?? null

  it.each([
    [{ chosenDriverSjh: '', yf: '', cjdw: '趟' }, '请输入司机手机号'],
    // the price is asked before the number's form
    [{ chosenDriverSjh: '123', yf: '', cjdw: '趟' }, '请输入出价'],
    [{ chosenDriverSjh: '123', yf: '100', cjdw: '' }, '请选择出价单位'],
    [{ chosenDriverSjh: '23800000002', yf: '100', cjdw: '趟' }, '请输入正确的手机号格式'],
    [{ chosenDriverSjh: '1380000000', yf: '100', cjdw: '趟' }, '请输入正确的手机号格式'],
    // the price as the posting reads it, after the number's form
    [{ chosenDriverSjh: '123', yf: '0.5', cjdw: '趟' }, '请输入正确的手机号格式'],
    [{ chosenDriverSjh: '13800000002', yf: '0.5', cjdw: '趟' }, '请输入不低于1元的运价'],
    [{ chosenDriverSjh: '13800000002', yf: '12.345', cjdw: '趟' }, '请输入不低于1元的运价'],
    [{ chosenDriverSjh: '13800000002', yf: '1e3', cjdw: '趟' }, '请输入不低于1元的运价'],
    [{ chosenDriverSjh: '13800000002', yf: '.5', cjdw: '趟' }, '请输入不低于1元的运价'],
    [{ chosenDriverSjh: '13800000002', yf: '1', cjdw: '趟' }, null],
    [{ chosenDriverSjh: '13800000002', yf: '2999.99', cjdw: '方' }, null],
    [{ chosenDriverSjh: '10000000000', yf: '100', cjdw: '吨' }, null],
  ])('%j: %j', (form, toast) => {
    expect(first(form)).toBe(toast)
  })
})

// An empty or absent kind must not be taken for 0, which a bare Number('') would yield; both fall
// through to 零担.
describe('the vehicle line’s kind', () => {
  it.each([
    [0, '整车'],
    ['0', '整车'],
    ['1', '拼车'],
    [2, '零担'],
    ['', '零担'],
    [undefined, '零担'],
  ])('%j: %s', (zclx, text) => {
    expect(vehicleKindText(zclx)).toBe(text)
  })
})
