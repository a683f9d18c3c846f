// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import { TOO_MANY_LENGTHS_MSG, unknownLengthMsg } from './lengths'
import { STOP_ORDER_MSG, TOO_FEW_STOPS_MSG, TOO_MANY_STOPS_MSG, pointMsg } from './routes'
import { roadDistanceKm, serviceFee, suggestFare, type FareSuggestion } from './rules'

type App = TestServer['app']

async function session() {
  const { app } = testServer()
  const { token } = await signIn(app, '13800000001')
  return { app, token }
}

const distance = (app: App, token: string, body: Record<string, unknown>) =>
  call<{ distance: number }>(app, 'POST', '/drovik/api/other/distanceMore', { token, body })
/**
 * The query goes into the address as given, so a case percent-encodes by itself: `%2C` for a
 * comma, `%E7%B1%B3` for 米.
 */
const fare = (app: App, token: string, query: string) => call<FareSuggestion>(app, 'GET', `/drovik/api/dvFare/calculateFare?${query}`, { token })

/** One degree of latitude on the earth's mean radius, as road km. */
const DEGREE_ROAD_KM = 138.99

describe('road distance', () => {
  // The legs run along one meridian, so the expected length is degrees of latitude times 138.99.
  // Turning back from 30 to 29 adds a leg instead of shortening the route: 2 + 1 = 3 degrees,
  // about 417 km.
  it.each([
    ['two stops a degree apart', { distance1: '113,28', distance2: '113,29' }, DEGREE_ROAD_KM],
    ['three stops on the way, in order', { distance1: '113,28', distance2: '113,29', distance3: '113,30' }, 2 * DEGREE_ROAD_KM],
    ['three stops, turning back', { distance1: '113,28', distance2: '113,30', distance3: '113,29' }, 3 * DEGREE_ROAD_KM],
    ['the same place twice', { distance1: '112.8818,28.2197', distance2: '112.8818,28.2197' }, 0],
    ['keys in any order of the body', { distance2: '113,29', distance1: '113,28' }, DEGREE_ROAD_KM],
  ])('runs through %s', async (_name, body, km) => {
    const { app, token } = await session()
    const r = await distance(app, token, body)
    expect(r.body.code).toBe(200)
    // Precision 0 allows a difference below 0.5 km, which covers the rounding to 0.1 km: one
    // degree is answered as 139, not 138.99.
    expect(r.body.data.distance).toBeCloseTo(km, 0)
    expect(Number.isInteger(r.body.data.distance * 10)).toBe(true)
  })

  it('takes six stops, three loading and three unloading, and sums their legs', async () => {
    const { app, token } = await session()
    // Builds `distance1` to `distance6` at latitudes 28, 28.5 and so on up to 30.5: five legs of
    // half a degree, about 347.5 km. Six is the largest count that passes.
    const body = Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`distance${i + 1}`, `113,${28 + i * 0.5}`]))
    expect((await distance(app, token, body)).body.data.distance).toBeCloseTo(2.5 * DEGREE_ROAD_KM, 0)
  })

  it('gives the seed route 长沙 to 广州 a road length a quarter above the straight line', () => {
    // The straight line is about 563 km, which the factor 1.25 turns into about 704 km.
    const km = roadDistanceKm([{ lng: 112.8818, lat: 28.2197 }, { lng: 113.3437, lat: 23.1716 }])
    expect(km).toBeGreaterThan(690)
    expect(km).toBeLessThan(720)
  })

  // Numbering is checked before the count, so stops 1 and 3 get the order message although there
  // are two. `distance02` doesn't match the key pattern and is ignored, which leaves one stop.
  // With latitude first, 112.8818 has too many digits for the latitude part of the pattern, while
  // 181 passes the pattern and fails the range check.
  it.each([
    ['no stop', {}, TOO_FEW_STOPS_MSG],
    ['one stop', { distance1: '113,28' }, TOO_FEW_STOPS_MSG],
    ['seven stops', Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`distance${n}`, '113,28'])), TOO_MANY_STOPS_MSG],
    ['a gap in the numbers', { distance1: '113,28', distance3: '113,29' }, STOP_ORDER_MSG],
    ['numbers not from 1', { distance2: '113,28', distance3: '113,29' }, STOP_ORDER_MSG],
    ['a number with a leading zero', { distance1: '113,28', distance02: '113,29' }, TOO_FEW_STOPS_MSG],
    ['words', { distance1: '113,28', distance2: '长沙' }, pointMsg('distance2')],
    ['latitude first', { distance1: '28.2197,112.8818', distance2: '113,29' }, pointMsg('distance1')],
    ['a longitude beyond 180', { distance1: '181,28', distance2: '113,29' }, pointMsg('distance1')],
    ['a number in place of the text', { distance1: 113.28, distance2: '113,29' }, pointMsg('distance1')],
    ['an empty stop', { distance1: '113,28', distance2: '' }, pointMsg('distance2')],
  ])('refuses %s', async (_name, body, msg) => {
    const { app, token } = await session()
    expect((await distance(app, token, body)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/drovik/api/other/distanceMore', { body: { distance1: '113,28', distance2: '113,29' } })).status).toBe(401)
  })
})

describe('freight and deposit suggestion', () => {
  // Traced for 9.6 m and 700 km: the rate is 1.2 + 4.32 = 5.52 and the fare 200 + 3864 = 4064; 90
  // % is 3657.6, so 3660, and 110 % is 4470.4, so 4470. The deposit runs from 3 % of 3660 = 109.8,
  // so 110, to 15 % of 4470 = 670.5, so 670. The 5000 km row hits both upper bounds, 1000 and
  // 3000.
  it.each<[string, number, number[], FareSuggestion]>([
    // 200 yuan start fee plus (1.2 + 0.45 × 9.6) yuan per km; the deposit floor for a short route
    ['a 9.6 m truck standing still', 0, [9.6], { minFare: 180, maxFare: 220, minDeposit: 50, maxDeposit: 100 }],
    ['a 9.6 m truck for 700 km', 700, [9.6], { minFare: 3660, maxFare: 4470, minDeposit: 110, maxDeposit: 670 }],
    // the shortest length sets the low end, the longest the high end
    ['4.2 m to 13 m for 700 km', 700, [13, 4.2], { minFare: 2130, maxFare: 5650, minDeposit: 60, maxDeposit: 850 }],
    // 拼车 and 零担 ask for no vehicle: 100 yuan plus 1.5 yuan per km
    ['no vehicle for 700 km', 700, [], { minFare: 1040, maxFare: 1270, minDeposit: 50, maxDeposit: 190 }],
    ['a 17.5 m truck for 5000 km', 5000, [17.5], { minFare: 41020, maxFare: 50130, minDeposit: 1000, maxDeposit: 3000 }],
  ])('suggests for %s', (_name, km, metres, expected) => {
    expect(suggestFare(km, metres)).toEqual(expected)
  })

  it('answers whole yuan that grow with the distance, the low end never above the high end', () => {
    // The start has one length and the loop two, but at 0 km the length has no effect (200 yuan,
    // so a maxFare of 220), which keeps the first comparison valid.
    let last = suggestFare(0, [6.8])
    for (let km = 50; km <= 3000; km += 50) {
      const next = suggestFare(km, [6.8, 9.6])
      for (const v of Object.values(next)) expect(Number.isInteger(v)).toBe(true)
      expect(next.minFare).toBeLessThanOrEqual(next.maxFare)
      expect(next.minDeposit).toBeLessThanOrEqual(next.maxDeposit)
      expect(next.maxFare).toBeGreaterThanOrEqual(last.maxFare)
      last = next
    }
  })

  // Expected values come from `suggestFare` itself, so these rows test how the route reads the
  // query, not the formula: an encoded or plain comma, a decimal distance, and an empty `cc` that
  // means no vehicle.
  it.each([
    ['gls=700&cc=9.6', suggestFare(700, [9.6])],
    ['gls=700.5&cc=4.2%2C13', suggestFare(700.5, [4.2, 13])],
    ['gls=700&cc=', suggestFare(700, [])],
    ['gls=0&cc=1.4,9.6,17.5', suggestFare(0, [1.4, 9.6, 17.5])],
  ])('answers the query %s by the vehicle labels of the dictionary', async (query, expected) => {
    const { app, token } = await session()
    expect((await fare(app, token, query)).body).toEqual({ code: 200, msg: expect.any(String), data: expected })
  })

  // Four lengths are refused by their count before a label is looked up. A label with its unit,
  // `9.6米`, is as unknown as 9.7.
  it.each([
    ['cc=9.6', missingMsg('gls')],
    ['gls=far&cc=9.6', badMsg('gls')],
    ['gls=-1&cc=9.6', badMsg('gls')],
    ['gls=700&cc=9.7', unknownLengthMsg('9.7')],
    ['gls=700&cc=9.6%E7%B1%B3', unknownLengthMsg('9.6米')],
    ['gls=700&cc=4.2,6.8,9.6,13', TOO_MANY_LENGTHS_MSG],
  ])('refuses the query %s', async (query, msg) => {
    const { app, token } = await session()
    expect((await fare(app, token, query)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', '/drovik/api/dvFare/calculateFare?gls=1&cc=9.6')).status).toBe(401)
  })
})

describe('the service fee', () => {
  // The fee is worked out in whole fen: 200.5 yuan is 20050 fen, 2 % is 401 fen, so 4.01. A
  // deposit of 0.2 yuan gives 0.4 fen, which rounds to 0; text that is no amount gives 0 too
  // instead of an error.
  it.each<[string, number]>([
    ['150', 3],
    ['201', 4.02],
    ['200.5', 4.01],
    ['1', 0.02],
    ['0.2', 0],
    ['not an amount', 0],
  ])('of a deposit of %s yuan is %s yuan, 2 % to the nearest fen', (djin, fee) => {
    expect(serviceFee(djin)).toBe(fee)
  })
})
