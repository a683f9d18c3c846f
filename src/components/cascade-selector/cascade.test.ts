/*
 * Checks the picking rules and the texts made from picks as plain functions, without mounting a
 * component. Small hand-made regions are paired into places, and taps() runs a list of steps
 * through tapItem, feeding the picks of one step into the next. The tables then compare the
 * resulting path text and toasts, what shows as picked from a given city, and the trigger's
 * wording.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/records'
import { districtColumn, isPicked, tapItem, type Place } from './cascade'
import { displayText, picksText, type ColumnItem, type RegionPick } from './cascadeText'

const node = (id: number, name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id, name, code: String(id), fullname, children })

const yuelu = node(111, '岳麓区', '湖南省/长沙市/岳麓区')
const yuhua = node(112, '雨花区', '湖南省/长沙市/雨花区')
const tianyuan = node(121, '天元区', '湖南省/株洲市/天元区')
const changsha = node(11, '长沙市', '湖南省/长沙市', [yuelu, yuhua])
const zhuzhou = node(12, '株洲市', '湖南省/株洲市', [tianyuan])
const hunan = node(1, '湖南省', '湖南省', [changsha, zhuzhou])
const dongcheng = node(211, '东城区', '北京市/市辖区/东城区')
const beijingCity = node(21, '市辖区', '北京市/市辖区', [dongcheng])
const beijing = node(2, '北京市', '北京市', [beijingCity])
const tianhe = node(311, '天河区', '广东省/广州市/天河区')
const haizhu = node(312, '海珠区', '广东省/广州市/海珠区')
const guangzhou = node(31, '广州市', '广东省/广州市', [tianhe, haizhu])
const guangdong = node(3, '广东省', '广东省', [guangzhou])
/**
 * An autonomous region's name holds no 省, so this one stands for a province-level region that
 * isn't a municipality and still gets no 全省.
 */
const neimeng = node(4, '内蒙古自治区', '内蒙古自治区', [node(41, '呼和浩特市', '内蒙古自治区/呼和浩特市', [node(411, '新城区', '内蒙古自治区/呼和浩特市/新城区')])])

const at = (province: RegionNode, city: RegionNode): Place => ({ province, city })
const column = (p: Place) => districtColumn(p.province, p.city)
/**
 * Looks the item up in the real column, so whole options carry the ids and paths that
 * districtColumn builds. Asking for an option the city lacks, such as 全省 in 市辖区 of 北京市, throws.
 */
const item = (p: Place, name: string): ColumnItem => {
  const found = column(p).find((i) => i.name === name)
  if (!found) throw new Error(`no ${name} in ${p.city.name}`)
  return found
}

/** Taps in order, each [place, item name]; answers the picks' texts and the toasts shown. */
function taps(steps: [Place, string][], max = 3, start: RegionPick[] = []) {
  // Picks are carried over even after a refusal, so later steps act on what tapItem returned and
  // not on the starting list.
  let picks = start
  const toasts: string[] = []
  for (const [p, name] of steps) {
    const r = tapItem(picks, item(p, name), p, max)
    picks = r.picks
    if (r.toast) toasts.push(r.toast)
  }
  return { picks, text: picksText(picks), toasts }
}

const CS = at(hunan, changsha)
const ZZ = at(hunan, zhuzhou)
const BJ = at(beijing, beijingCity)
const GZ = at(guangdong, guangzhou)

describe('the district column', () => {
  // Both whole options take the city's id 11, even 全省, so the 全省 of 长沙市 and that of 株洲市 are
  // different items. Districts keep their numeric ids.
  it('a province whose name holds 省 starts with 全省 and 全市, ids and paths from the city', () => {
    expect(column(CS).map((i) => [i.id, i.name, i.fullname])).toEqual([
      ['all_province_11', '全省', '湖南省/长沙市/全省'],
      ['all_city_11', '全市', '湖南省/长沙市/全市'],
      [111, '岳麓区', '湖南省/长沙市/岳麓区'],
      [112, '雨花区', '湖南省/长沙市/雨花区'],
    ])
  })

  it.each([
    ['a municipality', BJ, ['全市', '东城区']],
    ['an autonomous region', at(neimeng, neimeng.children![0]), ['全市', '新城区']],
  ])('in %s it starts with 全市 alone', (_case, p, names) => {
    expect(column(p).map((i) => i.name)).toEqual(names)
  })
})

describe('picking', () => {
  // Each row gives the taps, the final paths in pick order and the toasts, under a limit of 3. A
  // whole option first drops the picks it covers and only then meets the limit: with 岳麓区, 雨花区 and
  // 天河区 picked, 全市 of 长沙市 removes two, leaving 1, and is appended after 天河区. 全省 tapped under a
  // second city isn't an unpick, because the city ids 11 and 12 differ; it replaces the earlier
  // one, and the text stays 湖南省.
  it.each<[string, [Place, string][], string, string[]]>([
    ['a district', [[CS, '岳麓区']], '湖南省/长沙市/岳麓区', []],
    ['a district tapped twice', [[CS, '岳麓区'], [CS, '岳麓区']], '', []],
    ['全省, then a district of the same city: 全省 goes', [[CS, '全省'], [CS, '雨花区']], '湖南省/长沙市/雨花区', []],
    ['全省, then a district of another city of the province: 全省 stays', [[CS, '全省'], [ZZ, '天元区']], '湖南省,湖南省/株洲市/天元区', []],
    ['全市, then 全省 in the same city', [[CS, '全市'], [CS, '全省']], '湖南省', []],
    ['全省, then 全市 of the same city', [[CS, '全省'], [CS, '全市']], '湖南省/长沙市', []],
    ['全省 under one city, tapped again under another city of the province', [[CS, '全省'], [ZZ, '全省']], '湖南省', []],
    ['全省 tapped twice in one city', [[CS, '全省'], [CS, '全省']], '', []],
    ['districts, then 全市 of their city', [[CS, '岳麓区'], [CS, '雨花区'], [GZ, '天河区'], [CS, '全市']], '广东省/广州市/天河区,湖南省/长沙市', []],
    ['districts, then 全省 of their province', [[CS, '岳麓区'], [ZZ, '天元区'], [GZ, '天河区'], [CS, '全省']], '广东省/广州市/天河区,湖南省', []],
    ['全市 of a municipality', [[BJ, '全市']], '北京市/市辖区', []],
    ['a fourth district', [[CS, '岳麓区'], [CS, '雨花区'], [ZZ, '天元区'], [GZ, '天河区']], '湖南省/长沙市/岳麓区,湖南省/长沙市/雨花区,湖南省/株洲市/天元区', ['最多只能选择3个区县']],
    ['全市 of a fourth city', [[CS, '岳麓区'], [ZZ, '天元区'], [BJ, '东城区'], [GZ, '全市']], '湖南省/长沙市/岳麓区,湖南省/株洲市/天元区,北京市/市辖区/东城区', ['最多只能选择3个区域']],
    ['a picked district unpicked at the limit', [[CS, '岳麓区'], [CS, '雨花区'], [ZZ, '天元区'], [CS, '雨花区']], '湖南省/长沙市/岳麓区,湖南省/株洲市/天元区', []],
    ['the order of picking', [[CS, '全省'], [GZ, '全市'], [BJ, '东城区']], '湖南省,广东省/广州市,北京市/市辖区/东城区', []],
  ])('%s', (_case, steps, text, toasts) => {
    const r = taps(steps)
    expect(r.text).toBe(text)
    expect(r.toasts).toEqual(toasts)
  })

  it('a limit of 1 refuses a second district but lets 全省 replace its province\'s pick', () => {
    expect(taps([[CS, '岳麓区'], [GZ, '天河区']], 1)).toMatchObject({ text: '湖南省/长沙市/岳麓区', toasts: ['最多只能选择1个区县'] })
    // 全省 drops 岳麓区 because both have province id 1, even though it is tapped under 株洲市. That
    // leaves 0 picks, below the limit of 1.
    expect(taps([[CS, '岳麓区'], [ZZ, '全省']], 1)).toMatchObject({ text: '湖南省', toasts: [] })
  })

  it('a pick keeps the province and city current when it was picked, and a district its own path', () => {
    // The names and ids of the place are copied into the pick, so its texts can be written later
    // without the tree.
    const [pick] = taps([[CS, '岳麓区']]).picks
    expect(pick).toMatchObject({ id: 111, name: '岳麓区', fullname: '湖南省/长沙市/岳麓区', provinceName: '湖南省', provinceId: 1, cityName: '长沙市', cityId: 11 })
  })
})

describe('what shows as picked', () => {
  // The steps make the picks, and the third column is the city whose column is then looked at. 全省
  // picked in 长沙市 has city id 11, while the option in 株洲市 yields 12 from its own id, so it doesn't
  // show there although the pick covers the province.
  it.each<[string, [Place, string][], Place, string[]]>([
    ['a district', [[CS, '岳麓区']], CS, ['岳麓区']],
    ['全省 in the city it was picked in', [[CS, '全省']], CS, ['全省']],
    ['全省 seen from another city of the province', [[CS, '全省']], ZZ, []],
    ['全市 and 全省 apart', [[CS, '全市']], CS, ['全市']],
    ['nothing of another city', [[CS, '岳麓区']], GZ, []],
  ])('%s', (_case, steps, seen, names) => {
    const { picks } = taps(steps)
    expect(column(seen).filter((i) => isPicked(picks, i)).map((i) => i.name)).toEqual(names)
  })

  it('ids compare as text: a district id sent as a number matches its digit text', () => {
    const { picks } = taps([[CS, '岳麓区']])
    // The pick holds the number 111 and the item the text '111'; a strict comparison of the two
    // would show the district as not picked.
    expect(isPicked(picks, { ...yuelu, id: '111' })).toBe(true)
  })
})

describe('the trigger text', () => {
  // The trigger names the city even for 全省, where the path handed to the host has the province
  // alone. With several picks the first one tapped is written out, here 广州市's 全市, and the count
  // includes it.
  it.each<[string, [Place, string][], string]>([
    ['no pick', [], '全国'],
    ['one district', [[CS, '岳麓区']], '湖南省 长沙市 岳麓区'],
    ['one 全省', [[CS, '全省']], '湖南省 长沙市 全省'],
    ['three picks', [[GZ, '全市'], [CS, '岳麓区'], [BJ, '东城区']], '广东省 广州市 全市等3个区域'],
  ])('%s', (_case, steps, text) => {
    expect(displayText(taps(steps).picks, '全国')).toBe(text)
  })
})
