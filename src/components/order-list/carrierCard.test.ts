/*
 * Checks the carrier's order card by overlaying single fields on one complete row and looking at
 * the part of the card they affect. The cargo state picks the tag and the time window; state and
 * role together decide which buttons stand left and right. Codes come both as numbers and as
 * strings, and the tables mix them on purpose of coverage.
 */
import { describe, expect, it } from 'vitest'
import type { dvOrderCargoVO } from '@/api/records'
import { carrierCard, headPlace } from './carrierCard'

const ROW: dvOrderCargoVO = {
  id: '29103',
  zt: 3,
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  zhdz2: '',
  zhdz3: '',
  xhdz: '广东省/深圳市/盐田区/盐田港',
  xhdz2: '',
  xhdz3: '',
  yf: '4200',
  cjdw: '趟',
  fhsj: '2025-06-02 07:00:00',
  fhsj2: '2025-06-02 12:00:00',
  xhsj: '2025-06-03 08:00:00',
  xhsj2: '2025-06-03 18:00:00',
}

describe('the carrier\'s order card', () => {
  it('shows the head line, tags, price and loading window of an order', () => {
    // Compares the whole card, so a further field with a value must be added here too.
    expect(carrierCard(ROW, '0')).toEqual({
      from: '长沙市 岳麓区',
      to: '深圳市 盐田区',
      tag: '待承运',
      kind: '整车',
      stops: '一装一卸',
      price: '运价：￥4200元/趟',
      time: '要求装货时间：2025-06-02 07:00:00至2025-06-02 12:00:00',
      left: [],
      right: ['联系货主'],
    })
  })

  // State 5 alone switches to the unloading window, and only when there is one; state 6 is back on
  // the loading window.
  it.each<[string, Partial<dvOrderCargoVO>, string]>([
    ['in transit with an unloading window', { zt: 5 }, '要求卸货时间：2025-06-03 08:00:00至2025-06-03 18:00:00'],
    ['in transit without one', { zt: '5', xhsj: '', xhsj2: '' }, '要求装货时间：2025-06-02 07:00:00至2025-06-02 12:00:00'],
    ['unloading with an unloading window', { zt: 6 }, '要求装货时间：2025-06-02 07:00:00至2025-06-02 12:00:00'],
  ])('%s: %s', (_, fields, time) => {
    expect(carrierCard({ ...ROW, ...fields }, '0').time).toBe(time)
  })

  // In states d and a, 去同意 takes the right side and 联系货主 moves left. Role 4 puts 配载记录 first on the
  // left, except in states 7 and 8.
  it.each<[unknown, unknown, string[], string[]]>([
    ['d', '0', ['联系货主'], ['去同意']],
    ['a', '', ['联系货主'], ['去同意']],
    ['d', '4', ['配载记录', '联系货主'], ['去同意']],
    ['a', 4, ['配载记录', '联系货主'], ['去同意']],
    [3, '4', ['配载记录'], ['联系货主']],
    ['c', '4', ['配载记录'], ['联系货主']],
    [9, '4', ['配载记录'], ['联系货主']],
    [7, '4', [], ['联系货主']],
    [8, '4', [], ['联系货主']],
    [4, '0', [], ['联系货主']],
    [8, '', [], ['联系货主']],
  ])('state %j, role %j: left %j, right %j', (zt, role, left, right) => {
    const card = carrierCard({ ...ROW, zt: zt as never }, role)
    expect([card.left, card.right]).toEqual([left, right])
  })

  it.each<[unknown, string]>([
    [3, '待承运'],
    [4, '接货中'],
    [5, '配送中'],
    [6, '卸货中'],
    ['b', '已卸货'],
    ['c', '已签收'],
    [7, '订单已取消'],
    [8, '订单已完成'],
    [9, '异常'],
    ['d', ''],
    ['a', ''],
  ])('state %j carries the tag %j', (zt, tag) => {
    expect(carrierCard({ ...ROW, zt: zt as never }, '0').tag).toBe(tag)
  })

  // Stops are counted up to the first gap: `zhdz3` without `zhdz2` still gives 一装.
  it.each<[Partial<dvOrderCargoVO>, string, string]>([
    [{ zclx: 1, zhdz2: '湖南省/长沙市/雨花区/高桥', xhdz2: 'x', xhdz3: 'y' }, '拼车', '两装三卸'],
    [{ zclx: '2', zhdz2: '', zhdz3: '湖南省/株洲市/芦淞区/站' }, '零担', '一装一卸'],
    [{ zclx: 5 }, '', '一装一卸'],
  ])('kind and stops of %j: %s %s', (fields, kind, stops) => {
    const card = carrierCard({ ...ROW, ...fields }, '0')
    expect([card.kind, card.stops]).toEqual([kind, stops])
  })

  it('has no price line without freight (no 电议)', () => {
    expect(carrierCard({ ...ROW, yf: '' }, '0').price).toBeNull()
    // A freight of 0 is a price; an empty one is not.
    expect(carrierCard({ ...ROW, yf: 0, cjdw: '吨' }, '0').price).toBe('运价：￥0元/吨')
  })

  // The second and third segments are taken by position, so a path without a province shows
  // district and place. An empty stop gives a blank here, where `cityAndDistrict` gives ''.
  it.each([
    ['湖南省/长沙市/岳麓区/麓谷企业广场', '长沙市 岳麓区'],
    ['湖北省/武汉市/江夏区/', '武汉市 江夏区'],
    ['北京市/朝阳区/国贸', '朝阳区 国贸'],
    ['上海市/浦东', '浦东 '],
    ['只有地名', ' '],
    ['', ' '],
  ])('the head place of %j is %j', (stop, place) => {
    expect(headPlace(stop)).toBe(place)
  })
})
