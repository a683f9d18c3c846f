/*
 * Checks the texts of a cargo row with plain records as input: the shortened region path, the
 * route head that falls back from the stop list to the stop text, the goods and loading line, and
 * the distance.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, getCityDistrict, hallRouteHead, loadingLine } from './hallRow'

const stops = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, address: '某路1号', lat: 28.2, lng: 112.9 })))

describe('getCityDistrict', () => {
  // Three names drop the first; '' splits into one empty part and joins back to ''.
  it.each([
    ['湖南省/长沙市/岳麓区', '长沙市/岳麓区'],
    ['北京市/市辖区/东城区', '市辖区/东城区'],
    ['湖南省/长沙市', '湖南省/长沙市'],
    ['湖南省', '湖南省'],
    ['', ''],
  ])('%j gives %j', (path, short) => {
    expect(getCityDistrict(path)).toBe(short)
  })
})

describe('the route head of a row', () => {
  // A stop text loses its last part before it is shortened: '湖南省/长沙市/某路1号' leaves two names, and
  // both are kept.
  it.each([
    ['the first stop of each list', { zhdzDetail: stops('湖南省/长沙市/岳麓区', '湖南省/株洲市/天元区'), xhdzDetail: stops('广东省/广州市/天河区') }, ['长沙市/岳麓区', '广州市/天河区']],
    ['a stop list that is no JSON takes the stop text', { zhdzDetail: '[{name:', zhdz: '湖南省/长沙市/雨花区/某路1号', xhdzDetail: stops('广东省') }, ['长沙市/雨花区', '广东省']],
    ['missing stop lists take both stop texts', { zhdz: '湖南省/长沙市/某路1号', xhdz: '江西省/南昌市/青山湖区/某路2号' }, ['湖南省/长沙市', '南昌市/青山湖区']],
    ['a first stop without name takes the stop text', { zhdzDetail: JSON.stringify([{ address: 'x' }]), zhdz: '湖北省/武汉市/洪山区/x', xhdzDetail: '[]', xhdz: '' }, ['武汉市/洪山区', '']],
  ])('%s', (_case, cargo, [from, to]) => {
    expect(hallRouteHead(cargo)).toEqual({ from, to })
  })
})

describe('the goods and loading line, the distance', () => {
  it('names goods, packing and the loading days by their dates', () => {
    expect(loadingLine({ hwmc: '钢材', bzfsDesc: '散装', fhsj: '2025-04-02 08:00', fhsj2: '2025-04-03 18:00' })).toBe('钢材 散装 2025-04-02至2025-04-03装货')
  })

  // The missing packing becomes empty text between two fixed blanks, hence the double space.
  it('keeps the blanks of a cargo without packing', () => {
    expect(loadingLine({ hwmc: '钢材', fhsj: '2025-04-02 08:00', fhsj2: '2025-04-02 18:00' })).toBe('钢材  2025-04-02至2025-04-02装货')
  })

  // Only blank text hides the line, so a distance of '0' is still shown.
  it.each([
    [12.5, '装货：约12.5km'],
    ['0', '装货：约0km'],
    ['', ''],
    [undefined, ''],
  ])('zhDistance %j shows %j', (zhDistance, text) => {
    expect(distanceText({ zhDistance })).toBe(text)
  })
})
