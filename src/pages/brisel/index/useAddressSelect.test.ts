/*
 * Checks the pure helpers behind the address picker: merging two search results into one list,
 * reading a point from a suggestion or a remembered stop, and building a stop's region path and
 * tag. The cases pass plain literals straight to the helpers, so no page is created and no request
 * is sent. They share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Suggestion } from '@/api/amap'
import { combineSuggestions, entryPoint, stopPoint, stopRegionPath, stopTag } from './useAddressSelect'

const tip = (name: string, location: string): Suggestion => ({ name, district: '', address: '', location, source: 'tips' })
const place = (name: string, location: string): Suggestion => ({ name, district: '', address: '', location, source: 'place' })

describe('combining the two searches', () => {
  it('lists tips first, then place entries; an entry equal in name and location to an earlier one shows once, as the first', () => {
    const list = combineSuggestions([tip('故宫', '1,1'), tip('午门', '2,2')], [place('故宫', '1,1'), place('故宫', '1,9'), place('午门', '2,2')])
    expect(list.map((s) => `${s.source} ${s.name} ${s.location}`)).toEqual(['tips 故宫 1,1', 'tips 午门 2,2', 'place 故宫 1,9'])
  })

  it('keeps the first 30 after repeats are left out, every tip before any place entry', () => {
    const tips = Array.from({ length: 25 }, (_, i) => tip(`t${i}`, `${i},0`))
    // The leading repeat of t0 is dropped without using up a place: 25 tips leave room for 5
    // entries, so p0 to p4 stay and p5 to p9 are cut.
    const places = [tip('t0', '0,0'), ...Array.from({ length: 10 }, (_, i) => place(`p${i}`, `${i},1`))]
    const list = combineSuggestions(tips, places)
    expect(list).toHaveLength(30)
    expect(list.slice(0, 25).every((s) => s.source === 'tips')).toBe(true)
    expect(list.slice(25).map((s) => s.name)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4'])
  })
})

describe('points of entries and remembered stops', () => {
  // A location text that is recognised but cannot be parsed gives null, even beside usable
  // coordinates (second row); an array is no location text, so the entry's own coordinates count.
  // An empty longitude must give null, since Number('') would be 0.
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

  // Each axis falls back on its own, and only when its long-named field is undefined, null or
  // empty.
  it.each([
    [{ longitude: 118.79, latitude: 32.04 }, { longitude: 118.79, latitude: 32.04 }],
    [{ lng: '118.79', lat: '32.04' }, { longitude: 118.79, latitude: 32.04 }],
    [{ longitude: '', lng: 118.79, latitude: null, lat: 32.04 }, { longitude: 118.79, latitude: 32.04 }],
    [{ longitude: 'x', latitude: 32.04 }, null],
    [{ name: 'no coordinates' }, null],
  ])('the remembered stop %j is at %j', (stop, point) => {
    expect(stopPoint(stop as never)).toEqual(point)
  })

  // A name containing "/" wins over the separate fields; an empty city is left out, so no double
  // slash appears.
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
