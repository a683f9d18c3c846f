/*
 * Checks the cargo helpers as pure functions: plain values go in, and the text, flag, stop list or
 * request body that comes out is compared with a literal. No mocks or shared mutable state are
 * involved, so the cases may run in any order. The code tables feed numbers and texts alike,
 * because a code may arrive as either. The stop cases run both ways, from slots to posting fields
 * and from the stored JSON back to slots, so a change to one direction has to keep the other in
 * step.
 */
import { describe, expect, it } from 'vitest'
import {
  CargoState,
  cargoKindText,
  depositChipText,
  depositDetailText,
  depositShortText,
  designationUpdate,
  editUpdate,
  hasNoPrice,
  homeCardStateText,
  isAlipayPayment,
  isChosenStop,
  loadingStopFields,
  mayUploadReceipt,
  orderDetailStateText,
  orderStateText,
  parseStops,
  placeholderStop,
  priceUpdate,
  receiptRequirementText,
  receiptUpdate,
  sameCode,
  saveRouteUpdate,
  stateUpdate,
  stopText,
  unloadingStopFields,
  PRICE_UNITS,
  DEFAULT_PRICE_UNIT,
} from './cargo'
import type { AddressSlot, CargoPosting } from './records'

describe('code texts, codes compared loosely', () => {
  // Each row carries the function under test, so one body serves the whole table; the label only
  // feeds the title. The '' rows matter as much as the texts: 9 is "异常" in the order list but has
  // no chip on the order detail, and "B" finds nothing because letter codes keep their case.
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
    expect(text(code)).toBe(expected)
  })

  // An empty or missing value equals no code, not even 0. Were '' compared as a number it would
  // become 0, and an unset field would pass for a real code such as `ReceiptRequirement.None`.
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
    // Only a blank freight counts as no price; '0' is a typed price, so a plain falsy or numeric
    // test would not do.
    expect([hasNoPrice(''), hasNoPrice(undefined), hasNoPrice(' '), hasNoPrice('0'), hasNoPrice(1200)]).toEqual([true, true, true, false, false])
  })

  // The mark is searched anywhere in the reference: "wx-123-zfbpay" counts as Alipay in spite of
  // how it begins.
  it.each([
    ['zfbpay20250601', true],
    ['wx-123-zfbpay', true],
    ['4200001234', false],
    ['', false],
    [undefined, false],
  ])('payment reference %j is Alipay: %j', (ref, alipay) => {
    expect(isAlipayPayment(ref)).toBe(alipay)
  })

  // Both conditions must hold. With state "b", 1 and 3 include a photo while 2 is post only; state
  // 6 is too early and "c" is already signed, so both refuse even with `qdfs` 1.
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

describe('stops', () => {
  const nanjing: AddressSlot = { name: '江苏省/南京市/秦淮区', address: '总统府-长江路292号', lat: 32.0436, lng: 118.7973 }
  // This stop has no place and keeps its coordinates as text, whereas the other has numbers; the
  // round trip below therefore covers both forms.
  const wuhan: AddressSlot = { name: '湖北省/武汉市/江夏区', address: '', lat: '30.3755', lng: '114.3213' }

  it('a placeholder is named "去选择" with empty address and coordinates, and is not chosen', () => {
    expect(placeholderStop()).toEqual({ name: '去选择', address: '', lat: '', lng: '' })
    // `toBe` compares identity: each call must build a new object, or editing one placeholder slot
    // would change the others.
    expect(placeholderStop()).not.toBe(placeholderStop())
    expect(isChosenStop(placeholderStop())).toBe(false)
  })

  // Latitude 0 is a real coordinate, so the check is for an empty text and not for a falsy value.
  // Only `lat` is read, which is why the cast slot can lack the other fields.
  it.each([
    [32.04, true],
    ['32.04', true],
    [0, true],
    ['', false],
    [' ', false],
    [undefined, false],
  ])('a stop with lat %j is chosen: %j', (lat, chosen) => {
    expect(isChosenStop({ lat } as AddressSlot)).toBe(chosen)
  })

  it('the text form is the region path, "/" and the place; a region alone ends with "/"', () => {
    expect(stopText(nanjing)).toBe('江苏省/南京市/秦淮区/总统府-长江路292号')
    expect(stopText(wuhan)).toBe('湖北省/武汉市/江夏区/')
  })

  it('the stop texts hold the chosen stops in order; a trailing placeholder changes none of them but stays in the detail', () => {
    const without = loadingStopFields([nanjing, wuhan])
    const withPlaceholder = loadingStopFields([nanjing, wuhan, placeholderStop()])
    expect(without).toMatchObject({ zhdz: stopText(nanjing), zhdz2: stopText(wuhan), zhdz3: '' })
    // The detail is blanked on both sides because it is the one field that may differ; the line
    // after it checks that the placeholder is kept there.
    expect({ ...withPlaceholder, zhdzDetail: '' }).toEqual({ ...without, zhdzDetail: '' })
    expect(JSON.parse(withPlaceholder.zhdzDetail)).toEqual([nanjing, wuhan, placeholderStop()])
    // With nothing chosen the three texts are empty, yet the detail is still a one-element array,
    // so an empty detail can't serve as the sign of an unchosen side.
    expect(unloadingStopFields([placeholderStop()])).toEqual({ xhdz: '', xhdz2: '', xhdz3: '', xhdzDetail: JSON.stringify([placeholderStop()]) })
  })

  it('reads a stop array back in screen order, the first element the first stop', () => {
    // The stops go in the reverse of the order used above, so a reader that sorted or flipped them
    // would fail here. Coordinates come back in the type they had: '30.3755' as text, 32.0436 as a
    // number.
    const detail = loadingStopFields([wuhan, nanjing, placeholderStop()]).zhdzDetail
    const stops = parseStops(detail)
    expect(stops[0]).toEqual(wuhan)
    expect(stops).toEqual([wuhan, nanjing, placeholderStop()])
  })

  // Unreadable input gives an empty list instead of throwing, and so does valid JSON that is no
  // array. Within an array only the non-records go: null and 3 are dropped, and the third element
  // survives with `lat` 1 still a number and `lng` "2" still a text.
  it.each([['', []], ['not json', []], ['{"name":"x"}', []], [undefined, []], ['[null, 3, {"name":"a","address":"b","lat":1,"lng":"2"}]', [{ name: 'a', address: 'b', lat: 1, lng: '2' }]]])(
    'reads the stop text %j as %j',
    (detail, stops) => {
      expect(parseStops(detail)).toEqual(stops)
    },
  )
})

describe('partial update bodies', () => {
  it('builds each body with exactly its fields', () => {
    const posting = { hwmc: '钢材', zt: '1' } as CargoPosting
    // `id` and `isRePublish` are added to the whole form, unlike the bodies below, which carry
    // only the fields they change.
    expect(editUpdate(posting, '30001')).toEqual({ hwmc: '钢材', zt: '1', id: '30001', isRePublish: true })
    expect(priceUpdate('30001', '3000', '吨')).toEqual({ id: '30001', yf: '3000', cjdw: '吨' })
    // `toEqual` tells 1 from true, so this fails if the boolean were sent as it is.
    expect(saveRouteUpdate('30001', true)).toEqual({ id: '30001', saveRoute: 1 })
    expect(saveRouteUpdate('30001', false)).toEqual({ id: '30001', saveRoute: 0 })
    expect(designationUpdate('30001', '13800000002', '2800', '趟')).toEqual({ id: '30001', chosenDriverSjh: '13800000002', yf: '2800', cjdw: '趟' })
    // The state goes out in the form it is given: `Cancelled` is the number 2 and isn't turned
    // into "2".
    expect(stateUpdate('30001', CargoState.Cancelled)).toEqual({ id: '30001', zt: 2 })
    // The caller passes no state here; storing the photo and moving to "c" travel in one body.
    expect(receiptUpdate('30001', 'r.jpg')).toEqual({ id: '30001', qsdtp: 'r.jpg', zt: 'c' })
  })
})
