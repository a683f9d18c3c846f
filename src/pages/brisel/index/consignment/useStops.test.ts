/*
 * Checks the exported stop helpers directly, without mounting a page: the count text, the distance
 * query, and the stops made from an address answer or a stored prefill. Each table row pairs an
 * input with the complete result expected of it, so swapped coordinates or a doubled region show
 * up as a mismatch. The cases share only the two slot builders, which return a new object per
 * call, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { AddressSlot } from '@/api'
import type { AmapText } from '@/api/amap'
import { distanceQuery, placeDetail, stopCountText, stopListOf, stopOfSelection } from './useStops'

/**
 * Longitude comes before latitude here, the order of the query text: stop('a', 1, 2) is sent as
 * "1,2".
 */
const stop = (name: string, lng: number | string, lat: number | string): AddressSlot => ({ name, address: '', lat, lng })
/**
 * The placeholder is spelled out instead of built with `placeholderStop`, so a change to its name
 * or empty coordinates fails the prefill cases below.
 */
const open = (): AddressSlot => ({ name: '去选择', address: '', lat: '', lng: '' })

describe('stops', () => {
  it('count as words with 装 and 卸 once both sides have a chosen stop', () => {
    // Both lists hold two slots, but the open unloading slot is not counted.
    expect(stopCountText([stop('a', 1, 2), stop('b', 3, 4)], [stop('c', 5, 6), open()])).toBe('二装一卸')
    expect(stopCountText([stop('a', 1, 2), stop('b', 3, 4), stop('x', 1, 1)], [stop('c', 5, 6), stop('d', 1, 1), stop('e', 1, 1)])).toBe('三装三卸')
    // Null rather than a text with a zero: `countStops` then leaves the text on show as it was.
    expect(stopCountText([stop('a', 1, 2), stop('b', 3, 4)], [open()])).toBeNull()
  })

  it('give the distance query: the chosen stops, loading side first, numbered without gaps as "lng,lat"', () => {
    // L2 holds its coordinates as strings, the form in which the map chooser stores them; the
    // query text must come out the same as from numbers.
    const loading = [stop('L1', 118.1, 32.1), stop('L2', '118.2', '32.2'), stop('L3', 118.3, 32.3)]
    const unloading = [stop('U1', 116.1, 39.1), stop('U2', 116.2, 39.2), stop('U3', 116.3, 39.3)]
    expect(distanceQuery(loading, unloading)).toEqual({
      distance1: '118.1,32.1',
      distance2: '118.2,32.2',
      distance3: '118.3,32.3',
      distance4: '116.1,39.1',
      distance5: '116.2,39.2',
      distance6: '116.3,39.3',
    })
    // A single key is below the two that `askDistance` requires, so such a form sends no request.
    expect(distanceQuery([stop('L1', 1, 2), open()], [open()])).toEqual({ distance1: '1,2' })
  })

  // A blank city can be an empty array, which the declared string type does not admit, hence the
  // cast; it must add no empty segment to the region path.
  it.each([
    ['a place in a municipality: province and district, one "/"', { flag: '1', name: '故宫博物院', address: '景山前街4号', longitude: 116.39, latitude: 39.91, province: '北京市', city: [] as unknown as string, district: '东城区', isAddress: true as const }, { name: '北京市/东城区', address: '故宫博物院-景山前街4号', lat: 39.91, lng: 116.39 }],
    ['a place without address: its name alone', { flag: 1 as unknown as string, name: '天河客运站', address: [] as [], longitude: 113.3, latitude: 23.1, province: '广东省', city: '广州市', district: '天河区', isAddress: true as const }, { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1, lng: 113.3 }],
    ['a place with a blank district', { flag: '2', name: 'A', address: 'B', longitude: 1, latitude: 2, province: '江苏省', city: '南京市', district: ' ', isAddress: true as const }, { name: '江苏省/南京市', address: 'A-B', lat: 2, lng: 1 }],
    ['a region alone', { flag: '2', name: '湖北省/武汉市/江夏区', longitude: 114.3, latitude: 30.3, isAddress: false as const }, { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3, lng: 114.3 }],
  ])('%s', (_, payload, slot) => {
    expect(stopOfSelection(payload)).toEqual(slot)
  })

  // `posted` has to win over the other fields: in the first row, joining name and address again
  // would put 湖南省/长沙市/雨花区 in front of the stored detail.
  it.each([
    [
      'a remembered stop: as posted, however its place and the reverse geocoding read',
      { flag: '1', name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场-人民东路二段', longitude: 113.0383, latitude: 28.1651, province: '湖南省', city: '长沙市', district: '雨花区', isAddress: true as const, posted: { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场-人民东路二段' } },
      { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场-人民东路二段', lat: 28.1651, lng: 113.0383 },
    ],
    [
      'a remembered region without detail: its empty detail',
      { flag: '2', name: '湖北省/武汉市/江夏区', address: '', longitude: 114.3, latitude: 30.3, province: '湖北省', city: '武汉市', district: '江夏区', isAddress: true as const, posted: { name: '湖北省/武汉市/江夏区', address: '' } },
      { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3, lng: 114.3 },
    ],
    [
      'a place without a name: its address alone, without "-"',
      { flag: '1', name: ' ', address: '人民东路二段', longitude: 1, latitude: 2, province: '湖南省', city: '长沙市', district: '雨花区', isAddress: true as const },
      { name: '湖南省/长沙市/雨花区', address: '人民东路二段', lat: 2, lng: 1 },
    ],
  ])('%s', (_, payload, slot) => {
    expect(stopOfSelection(payload)).toEqual(slot)
  })

  // Blank parts are dropped before the join, so two blanks leave nothing to join and give ''.
  it.each<[string, AmapText, AmapText, string]>([
    ['a name and an address', '株洲火车站', '湖南省株洲市芦淞区', '株洲火车站-湖南省株洲市芦淞区'],
    ['no name yet', '', '湖南省株洲市芦淞区', '湖南省株洲市芦淞区'],
    ['no address', '株洲火车站', [], '株洲火车站'],
    ['neither', '', '', ''],
    ['blanks', ' ', ' ', ''],
  ])('the detail of a place with %s is %j, never a lone or dangling "-"', (_, name, address, detail) => {
    expect(placeDetail(name, address)).toBe(detail)
  })

  it('of a prefill: the stored list, its placeholder kept, at most three; a placeholder for none', () => {
    const detail = JSON.stringify([stop('a', 1, 2), open()])
    expect(stopListOf(detail)).toEqual([stop('a', 1, 2), open()])
    expect(stopListOf(JSON.stringify([1, 2, 3, 4].map((i) => stop(`s${i}`, i, i))))).toHaveLength(3)
    expect(stopListOf('')).toEqual([open()])
    // Unreadable text must not throw; it ends in one placeholder, leaving the form a slot to
    // choose.
    expect(stopListOf('not json')).toEqual([open()])
  })
})
