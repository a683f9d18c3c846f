/*
 * Checks the card rules by laying a few changed fields over one complete row and comparing the
 * resulting card with the values a case names. The market and quote tables share that row, so a
 * change to it can shift expectations in both. The last table feeds stop texts straight to
 * `cityAndDistrict`, including the empty inputs that the cards meet only through missing fields.
 */
import { describe, expect, it } from 'vitest'
import type { dvOrderCargoVO } from '@/api/records'
import { cityAndDistrict, marketCard, quoteCard } from './cardRules'

/**
 * Builds a stop list in its stored form, a JSON string with one entry per name. Address and
 * coordinates are filler, as the route head takes just the first entry's name.
 */
const stops = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, address: '某路1号', lat: 28.2, lng: 112.9 })))

/**
 * The stop texts have four segments and the stop lists three, so the two head sources give
 * different results. `zhDistance` and `gls` differ as well, so a card that took the wrong distance
 * would fail. There is no second stop on either side, which makes the plain row 一装一卸.
 */
const ROW: dvOrderCargoVO = {
  id: '1',
  zt: '1',
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  xhdz: '广东省/广州市/天河区/天河客运站',
  zhdzDetail: stops('湖南省/长沙市/岳麓区'),
  xhdzDetail: stops('广东省/广州市/天河区'),
  ccDesc: '9.6米',
  cxDesc: '高栏',
  zl: '10',
  zl2: '20',
  tj: '',
  tj2: '',
  hwmc: '钢材',
  bzfsDesc: '散装',
  fhsj: '2025-04-02 08:00',
  fhsj2: '2025-04-03 18:00',
  djin: '200',
  yf: '3000',
  cjdw: '趟',
  gls: 812.5,
  zhDistance: 12.5,
  createTime: '2025-04-01 09:30:00',
}

describe('market cards', () => {
  // A field set to undefined in a case overwrites the row's value when spread, which is how a
  // missing field is made. The one-segment stop text gives a lone blank, since both absent parts
  // become '' around the joining blank, while an empty stop text gives ''. Distance 0 counts as
  // filled and keeps its line.
  it.each<[string, Partial<dvOrderCargoVO>, 'stopLists' | 'stopTexts', Partial<ReturnType<typeof marketCard>>]>([
    ['district list: whole first stops of each list', {}, 'stopLists', { from: '湖南省/长沙市/岳麓区', to: '广东省/广州市/天河区' }],
    ['route list: city and district of the stop texts', {}, 'stopTexts', { from: '长沙市 岳麓区', to: '广州市 天河区' }],
    ['a stop list that is not JSON gives an empty end', { zhdzDetail: '湖南省/长沙市', xhdzDetail: undefined }, 'stopLists', { from: '', to: '' }],
    ['a stop list that is not a list gives an empty end', { zhdzDetail: '{"name":"x"}' }, 'stopLists', { from: '', to: '广东省/广州市/天河区' }],
    ['a missing stop text gives an empty end', { zhdz: undefined, xhdz: '' }, 'stopTexts', { from: '', to: '' }],
    ['a stop text of one segment has no district', { xhdz: '广东省' }, 'stopTexts', { to: ' ' }],
    ['three loading stops, two unloading', { zhdz2: 'a', zhdz3: 'b', xhdz2: 'c' }, 'stopLists', { stops: '三装两卸' }],
    ['a gap in the chain ends it', { zhdz3: 'b' }, 'stopLists', { stops: '一装一卸' }],
    ['kinds', { zclx: '1' }, 'stopLists', { kind: '拼车' }],
    ['零担', { zclx: 2 }, 'stopLists', { kind: '零担' }],
    ['a kind outside the set has no tag', { zclx: '7' }, 'stopLists', { kind: '' }],
    ['the distance when present', {}, 'stopLists', { distance: '装货：约12.5km' }],
    ['distance 0 is present', { zhDistance: 0 }, 'stopLists', { distance: '装货：约0km' }],
    ['no distance without zhDistance', { zhDistance: undefined }, 'stopLists', { distance: '' }],
    ['the price with its unit', { cjdw: '吨' }, 'stopLists', { price: '¥3000元/吨' }],
    ['电议 without yf', { yf: '' }, 'stopLists', { price: '电议' }],
    ['the goods box and the deposit', {}, 'stopLists', { goods: '钢材 散装', window: '2025-04-02 08:00至2025-04-03 18:00装货', deposit: '订金：¥200' }],
    ['the vehicle, weight and volume line', { tj: '30' }, 'stopLists', { goodsLine: '9.6米 | 高栏|10-20吨|30方' }],
    ['the day of the publication', {}, 'stopLists', { day: '04-01' }],
  ])('%s', (_case, fields, head, expected) => {
    // Compares the named fields and ignores the others, so each case stays about one rule.
    expect(marketCard({ ...ROW, ...fields }, head)).toMatchObject(expected)
  })
})

describe('quote cards', () => {
  const bid = { driverBj: '2800', driverCjdw: '趟' }
  // `payDue` follows `driverJdzt` alone, which is why `zt` 'a' with `driverJdzt` '0' is still not
  // due. Unlike a market card, a quote card keeps its distance line without a value: a missing
  // `gls` leaves "装货：约km".
  it.each<[string, Partial<dvOrderCargoVO>, Partial<ReturnType<typeof quoteCard>>]>([
    ['admitted: pay due', { ...bid, driverJdzt: 'a' }, { payDue: true, myBid: '我的出价：¥2800元/趟' }],
    ['waiting: quoted', { ...bid, driverJdzt: '0' }, { payDue: false }],
    ['"1" counts as quoted here', { ...bid, driverJdzt: '1' }, { payDue: false }],
    ['no quote state: quoted', { ...bid, driverJdzt: undefined }, { payDue: false }],
    ['the cargo state does not make the quote due', { ...bid, zt: 'a', driverJdzt: '0' }, { payDue: false }],
    ['no driverBj: no price', { driverBj: '', driverJdzt: '0' }, { myBid: null }],
    ['gls on every card', { gls: 812.5 }, { distance: '装货：约812.5km' }],
    ['gls missing still shows the line', { gls: undefined }, { distance: '装货：约km' }],
    ['route head from the stop texts', {}, { from: '长沙市 岳麓区', to: '广州市 天河区' }],
  ])('%s', (_case, fields, expected) => {
    expect(quoteCard({ ...ROW, ...fields })).toMatchObject(expected)
  })
})

describe('cityAndDistrict', () => {
  // Two segments leave a trailing blank, because the third part falls back to '' after the joining
  // blank; '' and null return before the split.
  it.each([
    ['湖南省/长沙市/岳麓区/麓谷', '长沙市 岳麓区'],
    ['湖南省/长沙市', '长沙市 '],
    ['', ''],
    [null, ''],
  ])('%s', (stop, expected) => {
    expect(cityAndDistrict(stop)).toBe(expected)
  })
})
