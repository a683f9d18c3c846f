/*
 * Exercises path handling, the reading of a reply into a tree, and the name search over that tree.
 * One small tree serves the path and search groups; it includes a municipality, whose middle level
 * is "市辖区", and a city with an empty child list. The search group builds its index once and only
 * reads it, so its cases do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { createRegionIndex, pathOf, placeNameOf, regionTreeOf, searchCityOf } from './regions'
import type { RegionNode } from '@/api/records'

/**
 * Uses the full path as id and code too, which keeps them unique; a leaf gets `children:
 * undefined`.
 */
const region = (name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id: fullname, code: fullname, name, fullname, children })

const TREE: RegionNode[] = [
  region('北京市', '北京市', [region('市辖区', '北京市/市辖区', [region('东城区', '北京市/市辖区/东城区'), region('西城区', '北京市/市辖区/西城区')])]),
  region('江苏省', '江苏省', [
    region('南京市', '江苏省/南京市', [region('秦淮区', '江苏省/南京市/秦淮区'), region('玄武区', '江苏省/南京市/玄武区')]),
    region('苏州市', '江苏省/苏州市', [region('姑苏区', '江苏省/苏州市/姑苏区')]),
  ]),
  region('广东省', '广东省', [region('东莞市', '广东省/东莞市', [])]),
]

describe('region paths', () => {
  // The municipality rows skip "市辖区" and fall back to the first segment, and so does the doubled
  // slash, whose second segment is empty.
  it.each([
    ['', '全国'],
    ['江苏省/南京市/秦淮区', '南京市'],
    ['江苏省/南京市', '南京市'],
    ['江苏省', '江苏省'],
    ['北京市/市辖区/东城区', '北京市'],
    ['北京市/市辖区', '北京市'],
    ['江苏省//秦淮区', '江苏省'],
  ])('a search within %j names the city %j', (path, city) => {
    expect(searchCityOf(path)).toBe(city)
  })

  it.each([
    ['北京市/市辖区/东城区', '北京市东城区'],
    ['江苏省/南京市/秦淮区', '江苏省南京市秦淮区'],
    ['江苏省', '江苏省'],
    ['', ''],
  ])('the place name of %j for geocoding is %j', (path, name) => {
    expect(placeNameOf(path)).toBe(name)
  })

  it('the path of a chosen chain is the last region\'s fullname, else the chain\'s names', () => {
    const [beijing] = TREE
    const city = beijing.children![0]
    const district = city.children![0]
    expect(pathOf([beijing, city, district])).toBe('北京市/市辖区/东城区')
    // These nodes carry no `fullname`, so the path is joined from their names.
    expect(pathOf([{ id: 1, code: '1', name: '江苏省' }, { id: 2, code: '2', name: '南京市' }])).toBe('江苏省/南京市')
    expect(pathOf([])).toBe('')
  })
})

describe('the tree of a reply', () => {
  it('keeps regions with a text name, down every level', () => {
    // Null, the record without a name and the bare 'x' are dropped at their own level, while their
    // valid siblings stay.
    const tree = regionTreeOf([{ id: 1, code: '32', name: '江苏省', children: [null, { id: 2, code: '3201', name: '南京市' }, { id: 3 }] }, 'x'])
    expect(tree).toEqual([{ id: 1, code: '32', name: '江苏省', children: [{ id: 2, code: '3201', name: '南京市' }] }])
  })

  // Null marks data that is not a list; an empty list would give an empty tree instead.
  it.each([[null], [{}], ['']])('answers null for data %j', (data) => {
    expect(regionTreeOf(data)).toBeNull()
  })
})

describe('searching the tree', () => {
  const index = createRegionIndex(TREE)

  it('flattens every level', () => {
    // Beijing's branch has 4 regions, Jiangsu's 6 and Guangdong's 2; provinces and cities count as
    // well as districts.
    expect(index.size).toBe(12)
  })

  it('finds regions on every level whose name holds the text, names beginning with it first', () => {
    // 广东省 precedes its city 东莞市 in the tree but comes last here, because 东 is not at the start of
    // its name.
    expect(index.search('东').map((h) => h.path)).toEqual(['北京市/市辖区/东城区', '广东省/东莞市', '广东省'])
    expect(index.search('南京').map((h) => h.path)).toEqual(['江苏省/南京市'])
  })

  it('gives each hit its chain from the province down', () => {
    const [hit] = index.search('秦淮')
    expect(hit.chain.map((n) => n.name)).toEqual(['江苏省', '南京市', '秦淮区'])
    expect(hit.node.name).toBe('秦淮区')
  })

  // Blank text is trimmed to '' and answered early; otherwise '' would be found at position 0 of
  // every name.
  it.each(['', '   ', '上海'])('finds nothing for %j', (text) => {
    expect(index.search(text)).toEqual([])
  })

  it('ignores blanks around the text', () => {
    expect(index.search(' 姑苏 ').map((h) => h.path)).toEqual(['江苏省/苏州市/姑苏区'])
  })
})
