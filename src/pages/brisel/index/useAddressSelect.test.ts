import { describe, expect, it } from 'vitest'
import type { AddressComponent } from '@/api/amap'
import { combineSuggestions, currentPlaceOf, entryPoint, placesOf, stopPoint, stopRegionPath, stopTag, tipsOf, type Suggestion } from './useAddressSelect'

const tip = (name: string, location: string): Suggestion => ({ name, district: '', address: '', location, source: 'tips' })
const place = (name: string, location: string): Suggestion => ({ name, district: '', address: '', location, source: 'place' })

describe('input tips', () => {
  it('uses tips with a name and a location holding ","; an empty-list address stays an empty list', () => {
    const used = tipsOf({
      status: '1',
      tips: [
        { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918' },
        { name: '故宫', district: [], address: [], location: '116.39,39.91' },
        { name: '故宫(地铁站)', location: [] },
        { name: [], location: '116.3,39.9' },
        { name: '', location: '116.3,39.9' },
        { name: '无坐标', location: '116.3' },
      ],
    })
    expect(used).toEqual([
      { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918', source: 'tips' },
      { name: '故宫', district: '', address: [], location: '116.39,39.91', source: 'tips' },
    ])
  })

  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY', tips: [] }],
    [{ status: '1' }],
    [{ status: '1', tips: {} }],
  ])('a reply %j is not used', (body) => {
    expect(tipsOf(body as never)).toBeNull()
  })
})

describe('place search', () => {
  it('fills district from adname and address from the province, city and area names when missing', () => {
    const used = placesOf({
      status: '1',
      pois: [
        { name: '午门', location: '116.397,39.913', district: '东城区', address: '景山前街4号' },
        { name: '神武门', location: '116.397,39.922', adname: '东城区', address: [], pname: '北京市', cityname: '北京市' },
        { name: '角楼', location: '116.39,39.92', pname: '北京市' },
        { name: '无坐标', address: 'x' },
      ],
    })
    expect(used).toEqual([
      { name: '午门', district: '东城区', address: '景山前街4号', location: '116.397,39.913', source: 'place' },
      { name: '神武门', district: '东城区', address: '北京市北京市东城区', location: '116.397,39.922', source: 'place' },
      { name: '角楼', district: '', address: '北京市', location: '116.39,39.92', source: 'place' },
    ])
  })

  it('a reply without status "1" is not used', () => {
    expect(placesOf({ status: '0', pois: [{ name: 'a', location: '1,2' }] })).toBeNull()
  })
})

describe('combining the two searches', () => {
  it('lists tips first, then place entries; an entry equal in name and location to an earlier one shows once, as the first', () => {
    const list = combineSuggestions([tip('故宫', '1,1'), tip('午门', '2,2')], [place('故宫', '1,1'), place('故宫', '1,9'), place('午门', '2,2')])
    expect(list.map((s) => `${s.source} ${s.name} ${s.location}`)).toEqual(['tips 故宫 1,1', 'tips 午门 2,2', 'place 故宫 1,9'])
  })

  it('keeps the first 30 after repeats are left out, every tip before any place entry', () => {
    const tips = Array.from({ length: 25 }, (_, i) => tip(`t${i}`, `${i},0`))
    const places = [tip('t0', '0,0'), ...Array.from({ length: 10 }, (_, i) => place(`p${i}`, `${i},1`))]
    const list = combineSuggestions(tips, places)
    expect(list).toHaveLength(30)
    expect(list.slice(0, 25).every((s) => s.source === 'tips')).toBe(true)
    expect(list.slice(25).map((s) => s.name)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4'])
  })
})

describe('the current place', () => {
  const point = { longitude: 116.397, latitude: 39.909 }
  const component: AddressComponent = { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '景山前街', number: '4号' } }

  it.each([
    ['the first place of the reply', [{ name: '故宫博物院' }, { name: 'x' }], component, '故宫博物院'],
    ['the township without places', [], component, '东华门街道'],
    ['the street without township', undefined, { ...component, township: [] as [] }, '景山前街'],
    ['empty without any', undefined, { province: '北京市' }, ''],
  ])('is named by %s', (_case, pois, addressComponent, name) => {
    const place = currentPlaceOf({ status: '1', regeocode: { formatted_address: '北京市东城区景山前街4号', addressComponent, pois } }, point)
    expect(place?.name).toBe(name)
  })

  it('writes the district and the address without separators, with the device\'s coordinates', () => {
    expect(currentPlaceOf({ status: '1', regeocode: { formatted_address: '北京市东城区景山前街4号', addressComponent: component } }, point)).toEqual({
      name: '东华门街道',
      district: '北京市东城区',
      address: '东华门街道景山前街4号',
      formattedAddress: '北京市东城区景山前街4号',
      longitude: 116.397,
      latitude: 39.909,
    })
  })

  it.each([[{ status: '0', info: 'INVALID_USER_KEY' }], [{ status: '1' }], [{ status: '1', regeocode: [] }]])('is not resolved from %j', (body) => {
    expect(currentPlaceOf(body as never, point)).toBeNull()
  })
})

describe('points of entries and remembered stops', () => {
  it.each([
    [{ location: '116.4,39.9' }, { longitude: 116.4, latitude: 39.9 }],
    [{ location: '116.4,39.9,1', longitude: 1, latitude: 2 }, null],
    [{ location: 'x,y' }, null],
    [{ location: [], longitude: 116.4, latitude: 39.9 }, { longitude: 116.4, latitude: 39.9 }],
    [{ longitude: '116.4', latitude: '39.9' }, { longitude: 116.4, latitude: 39.9 }],
    [{ longitude: '', latitude: 39.9 }, null],
    [{}, null],
  ])('the entry %j is at %j', (entry, point) => {
    expect(entryPoint(entry)).toEqual(point)
  })

  it.each([
    [{ longitude: 118.79, latitude: 32.04 }, { longitude: 118.79, latitude: 32.04 }],
    [{ lng: '118.79', lat: '32.04' }, { longitude: 118.79, latitude: 32.04 }],
    [{ longitude: '', lng: 118.79, latitude: null, lat: 32.04 }, { longitude: 118.79, latitude: 32.04 }],
    [{ longitude: 'x', latitude: 32.04 }, null],
    [{ name: 'no coordinates' }, null],
  ])('the remembered stop %j is at %j', (stop, point) => {
    expect(stopPoint(stop as never)).toEqual(point)
  })

  it.each([
    [{ name: '江苏省/南京市/秦淮区', province: 'x' }, '江苏省/南京市/秦淮区'],
    [{ name: '总统府', province: '江苏省', city: '南京市', district: '秦淮区' }, '江苏省/南京市/秦淮区'],
    [{ name: '故宫', province: '北京市', city: '', district: '东城区' }, '北京市/东城区'],
    [{ name: '无' }, ''],
  ])('the region of the stop %j is %j', (stop, path) => {
    expect(stopRegionPath(stop)).toBe(path)
  })

  it('tags the first three stops "最近" and every later one "常用"', () => {
    expect([0, 1, 2, 3, 4].map(stopTag)).toEqual(['最近', '最近', '最近', '常用', '常用'])
  })
})
