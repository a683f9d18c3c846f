/*
 * Checks the code texts, the loose code comparison, the price units and the receipt rule, mostly
 * from tables of inputs with their expected results. The text functions share one lookup, which
 * first turns the code into a text key, so number and text forms of a code must lead to the same
 * entry. The tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { CargoState, cargoKindText, depositChipText, depositDetailText, depositShortText, hasNoPrice, homeCardStateText, mayUploadReceipt, orderDetailStateText, orderStateText, receiptRequirementText, PRICE_UNITS, DEFAULT_PRICE_UNIT } from './codes'
import { sameCode } from '@/lib/text'

// A code outside a function's table gives '', and the tables differ on purpose: 3 is '待承运' in the
// order list but '' on a home card. The rows expecting '' hold down which states stay without a
// text in each place.
describe('code texts, codes compared loosely', () => {
  it.each<[string, (code: unknown) => string, unknown, string]>([
    // CargoState
    ['home card', homeCardStateText, '1', '发布中'],
    ['home card', homeCardStateText, 1, '发布中'],
    ['home card', homeCardStateText, 2, '货源取消'],
    ['home card', homeCardStateText, '2', '货源取消'],
    ['home card', homeCardStateText, 8, '成交下架'],
    ['home card', homeCardStateText, 'a', ''],
    ['home card', homeCardStateText, 'd', ''],
    ['home card', homeCardStateText, 3, ''],
    ['order list', orderStateText, 3, '待承运'],
    ['order list', orderStateText, '3', '待承运'],
    ['order list', orderStateText, 4, '接货中'],
    ['order list', orderStateText, '5', '配送中'],
    ['order list', orderStateText, 6, '卸货中'],
    ['order list', orderStateText, 'b', '已卸货'],
    ['order list', orderStateText, 'c', '已签收'],
    ['order list', orderStateText, 7, '订单已取消'],
    ['order list', orderStateText, 8, '订单已完成'],
    ['order list', orderStateText, 9, '异常'],
    ['order list', orderStateText, 'B', ''],
    ['order list', orderStateText, '', ''],
    ['order list', orderStateText, undefined, ''],
    ['order detail', orderDetailStateText, '3', '状态：货物待承运'],
    ['order detail', orderDetailStateText, 4, '状态：接货中'],
    ['order detail', orderDetailStateText, 'c', '状态：已签收'],
    ['order detail', orderDetailStateText, 8, '状态：订单已完成'],
    ['order detail', orderDetailStateText, '1', ''],
    ['order detail', orderDetailStateText, 'a', ''],
    ['order detail', orderDetailStateText, 'd', ''],
    ['order detail', orderDetailStateText, 2, ''],
    ['order detail', orderDetailStateText, 9, ''],
    // CargoKind
    ['kind', cargoKindText, 0, '整车'],
    ['kind', cargoKindText, '0', '整车'],
    ['kind', cargoKindText, 1, '拼车'],
    ['kind', cargoKindText, '2', '零担'],
    ['kind', cargoKindText, '', ''],
    ['kind', cargoKindText, null, ''],
    // DepositKind
    ['deposit short', depositShortText, '0', '退还'],
    ['deposit short', depositShortText, 1, '不退'],
    ['deposit detail', depositDetailText, 0, '（订金退还）'],
    ['deposit detail', depositDetailText, '1', '（订金不退）'],
    ['deposit chip', depositChipText, '0', '退还'],
    ['deposit chip', depositChipText, '1', '不退还'],
    // ReceiptRequirement
    ['receipt', receiptRequirementText, 0, '不需要'],
    ['receipt', receiptRequirementText, '1', '拍照上传'],
    ['receipt', receiptRequirementText, 2, '邮寄'],
    ['receipt', receiptRequirementText, '3', '上传及邮寄'],
    ['receipt', receiptRequirementText, 4, ''],
  ])('%s of %j is %j', (_kind, text, code, expected) => {
    // Letter codes keep their case: "b" finds '已卸货', while "B" is no key of the table and gives
    // ''.
    expect(text(code)).toBe(expected)
  })

  // The rows with '' and undefined matter most: plain == would make '' equal to 0, and an empty
  // field would then pass for a real code 0. Padding is ignored, so ' 3' matches 3, but case is
  // not.
  it.each<[unknown, string | number, boolean]>([
    [3, '3', true],
    ['3', 3, true],
    [' 3', 3, true],
    ['b', 'b', true],
    ['c', 'b', false],
    ['B', 'b', false],
    ['', 0, false],
    [undefined, 0, false],
    [null, '1', false],
    [CargoState.Cancelled, '2', true],
  ])('sameCode(%j, %j) is %j', (value, code, same) => {
    expect(sameCode(value, code)).toBe(same)
  })

  it('offers the price units in the order 趟, 吨, 方 with 趟 the default; an empty freight is 电议', () => {
    expect(PRICE_UNITS).toEqual(['趟', '吨', '方'])
    expect(DEFAULT_PRICE_UNIT).toBe('趟')
    // A freight of '0' counts as a price; only an empty, missing or blank one counts as none.
    expect([hasNoPrice(''), hasNoPrice(undefined), hasNoPrice(' '), hasNoPrice('0'), hasNoPrice(1200)]).toEqual([true, true, true, false, false])
  })

  // Both conditions must hold: the state is exactly "b", and the requirement includes a photo,
  // which 1 and 3 do but 0 and 2 do not. Neither the earlier state 6 nor the later "c" allows the
  // upload.
  it.each([
    ['b', 1, true],
    ['b', '3', true],
    ['b', 2, false],
    ['b', 0, false],
    ['c', 1, false],
    [6, 1, false],
  ])('a carrier may upload the receipt in state %j with qdfs %j: %j', (zt, qdfs, may) => {
    expect(mayUploadReceipt({ zt, qdfs })).toBe(may)
  })
})
