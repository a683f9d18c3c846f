/*
 * Checks how a cargo's stops become a plan for a map app, a toast, the popup or nothing. Small
 * stop lists are built as JSON text, the form in which a cargo carries them, and passed to the
 * page route, the popup route and the navigation. The expected plans are put together from the
 * same sample stops, with the shared driving settings spread in.
 */
import { describe, expect, it } from 'vitest'
import { chosenRoute, navigationTo, pageRoute, stopChoices, stopNumber, stopPlace } from './routeNavigation'

const A = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
/**
 * The coordinates are texts here and numbers in the other two stops, so every plan with this stop
 * also checks the conversion.
 */
const B = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: '27.8296', lng: '113.1433' }
const C = { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 }
/**
 * The name handed to the map app is the detail address, not the region path held in the stop's
 * name.
 */
const point = (s: typeof A | typeof B) => ({ latitude: Number(s.lat), longitude: Number(s.lng), name: s.address })
const cargoOf = (loading: unknown[], unloading: unknown[], texts: Record<string, string> = {}) => ({
  zhdzDetail: JSON.stringify(loading),
  xhdzDetail: JSON.stringify(unloading),
  ...texts,
})
const drive = { mode: 'drive', coordType: 'gcj02' }

describe('stop keys', () => {
  // An unknown key still gets a place, the first unloading entry; only its stop number 0 tells it
  // apart, from indexOf's -1 plus 1.
  it.each([
    ['zhdz', 'loading', 0, 1],
    ['zhdz2', 'loading', 1, 2],
    ['zhdz3', 'loading', 2, 3],
    ['xhdz', 'unloading', 0, 4],
    ['xhdz2', 'unloading', 1, 5],
    ['xhdz3', 'unloading', 2, 6],
    ['other', 'unloading', 0, 0],
  ])('%s names %s entry %i, stop number %i', (key, side, index, n) => {
    expect(stopPlace(key)).toEqual({ side, index })
    expect(stopNumber(key)).toBe(n)
  })

  it('offers a stop only when its text is non-empty', () => {
    // An empty second stop does not shift the third: it keeps the key zhdz3 and so still points to
    // entry 2 of its list. Blank text and the absent xhdz3 count as empty.
    const choices = stopChoices({ zhdz: 'a/1', zhdz2: '', zhdz3: 'a/3', xhdz: 'b/1', xhdz2: '  ' })
    expect(choices).toEqual({ loading: [{ key: 'zhdz', text: 'a/1' }, { key: 'zhdz3', text: 'a/3' }], unloading: [{ key: 'xhdz', text: 'b/1' }] })
  })
})

describe('the route from the page', () => {
  it('hands one loading and one unloading stop straight to the map app, numbers for numeric texts', () => {
    expect(pageRoute(cargoOf([B], [C]))).toEqual({ kind: 'open', plan: { origin: point(B), destination: point(C), ...drive } })
  })

  it('opens the popup for more stops', () => {
    expect(pageRoute(cargoOf([A, B], [C]))).toEqual({ kind: 'choose' })
  })
})

describe('the guards', () => {
  // One bad list is enough, even when the other is good, because both are read before any key or
  // stop number is looked at.
  it.each([
    ['no loading list', { xhdzDetail: JSON.stringify([C]) }],
    ['an empty unloading list', cargoOf([A], [])],
    ['an unreadable stop list', { zhdzDetail: '[{"name":', xhdzDetail: JSON.stringify([C]) }],
    ['a stop list that is no list', { zhdzDetail: '{"lat":1}', xhdzDetail: JSON.stringify([C]) }],
  ])('%s answers "经纬度异常" everywhere', (_name, cargo) => {
    const noStops = { kind: 'toast', text: '经纬度异常' }
    expect(pageRoute(cargo)).toEqual(noStops)
    expect(chosenRoute(cargo, 'zhdz', 'xhdz')).toEqual(noStops)
    expect(navigationTo(cargo, 1)).toEqual(noStops)
  })

  // With two loading stops and one unloading stop, zhdz3 asks for entry 2 and xhdz2 for entry 1,
  // both past the end of their lists.
  it.each<[string, string, string, string]>([
    ['a start without its slot', 'zhdz3', 'xhdz', '起点坐标异常'],
    ['an end without its slot', 'zhdz', 'xhdz2', '终点坐标异常'],
  ])('%s answers its toast and hands nothing over', (_name, start, end, text) => {
    expect(chosenRoute(cargoOf([A, B], [C]), start, end)).toEqual({ kind: 'toast', text })
  })

  it('takes a slot with coordinates that are no numbers as a stop without a slot', () => {
    // Number('') is 0, so without the check for blank text this stop would be handed over as
    // latitude 0, longitude 0.
    const blank = { ...A, lat: '', lng: '' }
    expect(chosenRoute(cargoOf([blank, B], [C]), 'zhdz', 'xhdz')).toEqual({ kind: 'toast', text: '起点坐标异常' })
    // A loading stop is the destination when navigating, so it answers with the text for a bad
    // end.
    expect(navigationTo(cargoOf([blank], [C]), 1)).toEqual({ kind: 'toast', text: '终点坐标异常' })
    expect(pageRoute(cargoOf([blank], [C]))).toEqual({ kind: 'toast', text: '经纬度异常' })
  })
})

describe('the route from the popup', () => {
  // Start and end may lie on the same side or even be the same stop; the choice is not corrected.
  it.each<[string, string, unknown, unknown]>([
    ['zhdz2', 'xhdz', B, C],
    ['zhdz', 'zhdz2', A, B],
    ['xhdz', 'xhdz', C, C],
  ])('%s to %s is handed over as chosen', (start, end, from, to) => {
    expect(chosenRoute(cargoOf([A, B], [C]), start, end)).toEqual({ kind: 'open', plan: { origin: point(from as typeof A), destination: point(to as typeof A), ...drive } })
  })
})

describe('the navigation', () => {
  const cargo = cargoOf([A, B], [C])
  // Stop 4 is entry 0 of the unloading list, since the numbering runs on after the three loading
  // places even when only two are filled.
  it.each<[number, unknown]>([
    [1, A],
    [2, B],
    [4, C],
  ])('to stop %i hands over that stop alone', (n, stop) => {
    // The plan has no origin, because the navigation starts from where the phone is.
    expect(navigationTo(cargo, n)).toEqual({ kind: 'open', plan: { destination: point(stop as typeof A), ...drive } })
  })

  it.each([[3], [5], [6]])('to stop %i, whose text has no slot, answers "终点坐标异常"', (n) => {
    expect(navigationTo(cargo, n)).toEqual({ kind: 'toast', text: '终点坐标异常' })
  })

  // These numbers give nothing only because both lists are readable; with a missing list the toast
  // comes first.
  it.each([[0], [7], [-1]])('to stop %i does nothing', (n) => {
    expect(navigationTo(cargo, n)).toEqual({ kind: 'none' })
  })
})
