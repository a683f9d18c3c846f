/*
 * Pins the exact texts that cargo cards, lists and the share poster show, by calling the pure
 * functions of the card module with small literal records. Most groups are tables that put a
 * partial record beside the text it must give, with numbers and strings mixed because the record's
 * fields may hold either. Stop lists go in as JSON text, so the route cases also run through the
 * real stop parser. No case changes shared data, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { HomeTab, cargoKindTag, depositKindText, goodsLine, homeCardTime, homeCornerLabel, posterTexts, priceText, publicationTime, routeHead, shareLink, stopsLabel, vehicleText, volumeText, weightText } from './card'
import type { dvOrderCargoVO } from '@/api/records'

/**
 * Address and coordinates are the same for every stop because only the name reaches the texts
 * under test.
 */
const stops = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, address: '某地', lat: 28.1, lng: 113.2 })))

describe('stops label: each side follows its chain of stop texts', () => {
  it.each<[string, Partial<dvOrderCargoVO>, string]>([
    ['one and one', { zhdz: 'a/1', xhdz: 'b/1' }, '一装一卸'],
    ['two loading, one unloading', { zhdz: 'a/1', zhdz2: 'a/2', xhdz: 'b/1' }, '两装一卸'],
    ['three and three', { zhdz: 'a', zhdz2: 'a', zhdz3: 'a', xhdz: 'b', xhdz2: 'b', xhdz3: 'b' }, '三装三卸'],
    ['one and two', { zhdz: 'a', xhdz: 'b', xhdz2: 'b' }, '一装两卸'],
    // the chain ends at the first gap: stops are not counted
    ['first and third loading without the second', { zhdz: 'a', zhdz3: 'a', xhdz: 'b' }, '一装一卸'],
    ['second and third unloading without the first', { zhdz: 'a', xhdz2: 'b', xhdz3: 'b' }, '一装'],
    ['no loading stop text', { xhdz: 'b', xhdz2: 'b' }, '两卸'],
    ['blank texts count as empty', { zhdz: '  ', xhdz: 'b', xhdz2: '' }, '一卸'],
    ['no stop texts at all', {}, ''],
  ])('%s', (_, cargo, label) => {
    // Each side is worked out alone. With no loading text that side's chain is 0 long and adds no
    // word, so xhdz and xhdz2 alone give '两卸'.
    expect(stopsLabel(cargo)).toBe(label)
  })
})

describe('weight and volume: one bound or two', () => {
  it.each<[Partial<dvOrderCargoVO>, string, string]>([
    [{ zl: '10', zl2: '20', tj: '30', tj2: '40' }, '10-20吨', '30-40方'],
    [{ zl: 10, zl2: '', tj: '', tj2: 40 }, '10吨', '40方'],
    [{ zl: '', zl2: '20', tj: 0, tj2: undefined }, '20吨', '0方'],
    [{ zl: ' ', zl2: undefined }, '', ''],
    [{}, '', ''],
  ])('%o gives %s and %s', (cargo, weight, volume) => {
    // The number 0 counts as set, hence '0方' in the table, while a single blank does not. A
    // truthiness check in the card module would fail on both.
    expect(weightText(cargo)).toBe(weight)
    expect(volumeText(cargo)).toBe(volume)
  })
})

describe('vehicle and the goods line', () => {
  it.each<[Partial<dvOrderCargoVO>, string, string]>([
    [{ ccDesc: '9.6米', cxDesc: '厢式', zl: '10', zl2: '20', tj: '30' }, '9.6米 | 厢式', '9.6米 | 厢式|10-20吨|30方'],
    // a vehicle shows only with both texts
    [{ ccDesc: '9.6米', cxDesc: '', zl: '10' }, '', '10吨'],
    [{ cxDesc: '厢式', tj2: '5' }, '', '5方'],
    [{ ccDesc: '4.2米', cxDesc: '平板' }, '4.2米 | 平板', '4.2米 | 平板'],
    [{ zl2: '8', tj: '12', tj2: '15' }, '', '8吨|12-15方'],
    [{}, '', ''],
  ])('%o', (cargo, vehicle, line) => {
    expect(vehicleText(cargo)).toBe(vehicle)
    // Empty parts are dropped before joining, so no stray '|' appears. The spaced ' | ' belongs to
    // the vehicle text; the bare '|' separates the parts.
    expect(goodsLine(cargo)).toBe(line)
  })
})

describe('price, 电议 and the deposit kind', () => {
  it.each<[Partial<dvOrderCargoVO>, string]>([
    [{ yf: '3000', cjdw: '趟' }, '¥3000元/趟'],
    [{ yf: 1.5, cjdw: '吨' }, '¥1.5元/吨'],
    [{ yf: '', cjdw: '趟' }, '电议'],
    [{ yf: undefined, cjdw: '方' }, '电议'],
    [{ yf: '  ' }, '电议'],
  ])('%o is %s', (cargo, price) => {
    expect(priceText(cargo)).toBe(price)
  })

  // Only code 1 means no refund; a missing, empty or unknown code falls to '退还'.
  it.each<[unknown, string]>([
    ['1', '不退'],
    [1, '不退'],
    ['0', '退还'],
    [0, '退还'],
    [undefined, '退还'],
    ['', '退还'],
    ['2', '退还'],
  ])('djlx %o is %s', (djlx, kind) => {
    expect(depositKindText({ djlx: djlx as dvOrderCargoVO['djlx'] })).toBe(kind)
  })

  it.each([
    ['0', '整车'],
    [1, '拼车'],
    ['2', '零担'],
    ['7', ''],
  ])('cargo kind %s is %s', (zclx, tag) => {
    expect(cargoKindTag({ zclx })).toBe(tag)
  })
})

describe('publication time per tab', () => {
  const cargo = { createTime: '2025-04-02 17:05:33' }

  // The label is '' on the history tab because state '1' is neither 8 nor 2.
  it.each<[HomeTab, string, string]>([
    [HomeTab.Listed, '', '发布中'],
    [HomeTab.Frequent, '', ''],
    [HomeTab.History, '04-02 17:05', ''],
  ])('tab %s shows the time "%s" and the corner label "%s" for an open cargo', (tab, time, corner) => {
    expect(homeCardTime(cargo, tab)).toBe(time)
    expect(homeCornerLabel({ zt: '1' }, tab)).toBe(corner)
  })

  // From '2025-04-02 17:05:33' the slice starts at offset 5, past the year, and ends before offset
  // 10 for the day or 16 for the minute.
  it('gives the day alone where only the day is shown', () => {
    expect(publicationTime(cargo, 'day')).toBe('04-02')
    expect(publicationTime(cargo, 'minute')).toBe('04-02 17:05')
    expect(publicationTime({}, 'day')).toBe('')
  })

  it.each<[unknown, string]>([
    [8, '成交下架'],
    ['8', '成交下架'],
    [2, '货源取消'],
    ['2', '货源取消'],
    ['7', ''],
  ])('the history tab labels state %o "%s"', (zt, corner) => {
    expect(homeCornerLabel({ zt: zt as string }, HomeTab.History)).toBe(corner)
  })

  // On this tab the label is returned before the state is read.
  it('the open tab labels every card it lists "发布中", an admitted one too', () => {
    expect(homeCornerLabel({ zt: 'a' }, HomeTab.Listed)).toBe('发布中')
  })
})

describe('route head', () => {
  it('takes the first stop of each list, a trailing placeholder ignored', () => {
    // The placeholder is second in its list and routeHead reads the first entry, so this pins the
    // first stop's name only.
    const cargo = { zhdzDetail: stops('湖南省/长沙市/雨花区', '湖南省/株洲市'), xhdzDetail: JSON.stringify([{ name: '江西省/南昌市', address: '', lat: 1, lng: 2 }, { name: '去选择', address: '', lat: '', lng: '' }]) }
    expect(routeHead(cargo)).toEqual({ from: '湖南省/长沙市/雨花区', to: '江西省/南昌市' })
  })

  it('is empty on a side whose list is missing or unreadable', () => {
    expect(routeHead({ zhdzDetail: 'not json', xhdzDetail: undefined })).toEqual({ from: '', to: '' })
  })
})

describe('the poster texts', () => {
  // The cases spread this record into a new one and override single fields. It carries upper
  // bounds and a second unloading stop on purpose: the poster must leave them out.
  const full: dvOrderCargoVO = {
    id: '28004',
    zclx: '0',
    zhdzDetail: stops('湖南省/长沙市/雨花区'),
    xhdzDetail: stops('江西省/南昌市/青山湖区', '江西省/九江市'),
    fhsj2: '2025-04-03 18:00:00',
    hwmc: '日用百货',
    zl: '10',
    zl2: '20',
    tj: '30',
    tj2: '40',
    bzfsDesc: '袋装',
    ccDesc: '9.6米',
    cxDesc: '厢式',
    yf: '3000',
    cjdw: '趟',
  }

  it('draws every row of a full cargo, with the lower bounds only', () => {
    expect(posterTexts(full)).toEqual({
      route: '湖南省/长沙市/雨花区 → 江西省/南昌市/青山湖区',
      deadline: '装货截止到：2025-04-03 18:00:00',
      goods: '货物：日用百货 10吨 30方 袋装',
      vehicle: '车辆：整车 9.6米 厢式',
      price: '运价：¥3000元/趟',
    })
  })

  it('shows no weight when only the upper bound is set, and the length alone without a type', () => {
    // zl2 is still '20' here, so weightText would give '20吨', but the poster reads zl alone.
    // Likewise the length shows without a type, where vehicleText would give ''.
    const t = posterTexts({ ...full, zl: '', tj: undefined, bzfsDesc: '', cxDesc: '', zclx: 1, yf: '' })
    expect(t.goods).toBe('货物：日用百货')
    expect(t.vehicle).toBe('车辆：拼车 9.6米')
    expect(t.price).toBe('运价：电议')
  })

  it.each<[string, Partial<dvOrderCargoVO>]>([
    ['without loading stops', { zhdzDetail: undefined }],
    ['without unloading stops', { xhdzDetail: '' }],
    ['with an empty list', { zhdzDetail: '[]' }],
  ])('draws no route row %s', (_, change) => {
    // One side without stops is enough for null, which tells the poster to leave the row out; ''
    // would not say that.
    expect(posterTexts({ ...full, ...change }).route).toBeNull()
  })

  it('links the share address, the id and zt=1', () => {
    // The numeric id becomes text, and the zt=1 part is fixed, not taken from the cargo's own
    // state.
    expect(shareLink('https://api.example/redirect.html?id=', { id: 28004 })).toBe('https://api.example/redirect.html?id=28004&zt=1')
  })
})
