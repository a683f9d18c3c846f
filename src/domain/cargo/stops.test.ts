/*
 * Checks how a list of stops becomes the posting's text fields and how the detail JSON is read
 * back in the same order. One fixture has a full address and numeric coordinates, the other only a
 * region and coordinates as text, so both shapes pass through the builders and the parser.
 * Latitude alone decides whether a stop counts as chosen.
 */
import { describe, expect, it } from 'vitest'
import { isChosenStop, loadingStopFields, parseStops, placeholderStop, stopText, unloadingStopFields } from './stops'
import type { AddressSlot } from '@/api/records'

describe('stops', () => {
  const nanjing: AddressSlot = { name: '江苏省/南京市/秦淮区', address: '总统府-长江路292号', lat: 32.0436, lng: 118.7973 }
  const wuhan: AddressSlot = { name: '湖北省/武汉市/江夏区', address: '', lat: '30.3755', lng: '114.3213' }

  it('a placeholder is named "去选择" with empty address and coordinates, and is not chosen', () => {
    expect(placeholderStop()).toEqual({ name: '去选择', address: '', lat: '', lng: '' })
    // Two calls must give two objects, so that filling in one placeholder of a list cannot change
    // another.
    expect(placeholderStop()).not.toBe(placeholderStop())
    expect(isChosenStop(placeholderStop())).toBe(false)
  })

  it.each([
    [32.04, true],
    ['32.04', true],
    [0, true],
    ['', false],
    [' ', false],
    [undefined, false],
  ])('a stop with lat %j is chosen: %j', (lat, chosen) => {
    // The test is for emptiness, not truthiness: latitude 0 is a real coordinate and stays chosen,
    // while a lone space reads as empty.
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
    // The detail is blanked on both sides because it is the one field a trailing placeholder may
    // change.
    expect({ ...withPlaceholder, zhdzDetail: '' }).toEqual({ ...without, zhdzDetail: '' })
    expect(JSON.parse(withPlaceholder.zhdzDetail)).toEqual([nanjing, wuhan, placeholderStop()])
    expect(unloadingStopFields([placeholderStop()])).toEqual({ xhdz: '', xhdz2: '', xhdz3: '', xhdzDetail: JSON.stringify([placeholderStop()]) })
  })

  it('reads a stop array back in screen order, the first element the first stop', () => {
    const detail = loadingStopFields([wuhan, nanjing, placeholderStop()]).zhdzDetail
    const stops = parseStops(detail)
    expect(stops[0]).toEqual(wuhan)
    expect(stops).toEqual([wuhan, nanjing, placeholderStop()])
  })

  // In the last row null and 3 are dropped as non-records, while the number 1 and the text "2"
  // keep their types.
  it.each([['', []], ['not json', []], ['{"name":"x"}', []], [undefined, []], ['[null, 3, {"name":"a","address":"b","lat":1,"lng":"2"}]', [{ name: 'a', address: 'b', lat: 1, lng: '2' }]]])(
    'reads the stop text %j as %j',
    (detail, stops) => {
      expect(parseStops(detail)).toEqual(stops)
    },
  )
})
