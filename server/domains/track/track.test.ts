// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { call, signIn, testServer } from '../../test-helpers'
import { distanceKm, roadLine } from './road'
import * as R from './routes'
import { MAX_WINDOW_MS, SAMPLE_MS, UNITS_PER_DEGREE, type TrackPoint } from './trip'

/**
 * Drives the tracking endpoints and the road geometry beneath them. Most cases sign in through
 * session(), ask for a window of local times or for a position, and read the tracking status and
 * result inside the usual envelope. Expected points follow from the seed orders or from members,
 * trucks and orders made through the /__test routes, combined with the rule that a vehicle's place
 * now depends on its order's state and earlier places lie 60 km/h further back. The road and the
 * time reader are also tested directly, without a server.
 */
type Reply = { status: number; result: unknown }
type Position = { vno: string; lat?: string; lon?: string; spd?: string; drc?: string; utc?: string }

/**
 * The server's clock is expected to stand at this moment: a position's utc must equal it, and
 * tracks that reach the present must end at it.
 */
const START = Date.parse('2025-06-01T08:00:00Z')
const HOUR = 3600_000
/**
 * These two must match the loading and unloading stops of the seed order 29117, since the track
 * tests compare against them.
 */
const WUHAN = { lat: 30.3755, lng: 114.3213 }
const NANCHANG = { lat: 28.6241, lng: 115.7923 }

const degrees = (units: string) => Number(units) / UNITS_PER_DEGREE
const pointOf = (p: { lat: string; lon: string }) => ({ lat: degrees(p.lat), lng: degrees(p.lon) })

/**
 * The signed-in member's token is the default of each helper; a test that asks as another member
 * passes that member's token last.
 */
async function session(phone = '13800000001') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const track = async (query: Record<string, string>, token = me.token) => {
    const qs = new URLSearchParams(query).toString()
    return (await call<Reply>(server.app, 'POST', `${R.TRACK_PATH}?${qs}`, { token })).body
  }
  // Window ends go out as local time text through formatTime, the form readTime parses back, so
  // the tests do not depend on the machine's time zone.
  const window = (vclN: string, vco: string, begin: number, end: number, token = me.token) =>
    track({ vclN, vco, qryBtm: formatTime(begin), qryEtm: formatTime(end) }, token)
  // The default of 72 hours equals MAX_WINDOW_MS, so the window is not shortened.
  const points = async (vclN = '湘A12345', vco = '2', hours = 72, token = me.token) => {
    const r = await window(vclN, vco, START - hours * HOUR, START, token)
    return (r.data.result as { trackArray: TrackPoint[] }).trackArray
  }
  const position = async (vnos: string, token = me.token) =>
    (await call<Reply>(server.app, 'POST', `${R.POSITION_PATH}?vnos=${encodeURIComponent(vnos)}`, { token })).body
  return { ...server, me, track, window, points, position }
}

describe('the road between two stops', () => {
  it.each([
    ['a long way', WUHAN, NANCHANG, 'a'],
    ['the same way with another seed', WUHAN, NANCHANG, 'b'],
    ['a short way', { lat: 28.2197, lng: 112.8818 }, { lat: 28.1651, lng: 113.0383 }, 'a'],
  ])('runs %s from end to end in a few bends, never far from the straight line', (_name, from, to, seed) => {
    const line = roadLine(from, to, seed)
    expect(line[0]).toEqual(from)
    expect(line[line.length - 1]).toEqual(to)
    // Segments, not points: the long way is about 241 km, and 241 / 50 rounds to 5 bends; the
    // short one is about 16 km, which rounds to 0 and is raised to the minimum of 4.
    expect(line.length - 1).toBeGreaterThanOrEqual(4)
    expect(line.length - 1).toBeLessThanOrEqual(20)
    const straight = distanceKm(from, to)
    // The way over a point, compared with the direct one, measures how far it strays. At the
    // middle the largest stray of 8 % gives 2 × √(0.5² + 0.08²) ≈ 1.013, well inside 1.05.
    for (const p of line) expect(distanceKm(from, p) + distanceKm(p, to)).toBeLessThan(straight * 1.05)
    expect(roadLine(from, to, seed)).toEqual(line)
  })

  it('bends differently for another seed', () => {
    expect(roadLine(WUHAN, NANCHANG, 'a')).not.toEqual(roadLine(WUHAN, NANCHANG, 'b'))
  })

  it('is the two stops when they are one place', () => {
    // Below 0.01 km roadLine returns just the two ends, which also avoids dividing by a length of
    // zero.
    expect(roadLine(WUHAN, WUHAN, 'a')).toEqual([WUHAN, WUHAN])
  })
})

describe('the track', () => {
  it('gives the seed shipper 72 hours of its order in transit, one point every 30 s, from the loading stop in 1/600000 degree', async () => {
    const s = await session()
    const r = await s.window('湘A12345', '2', START - 72 * HOUR, START)
    expect(r.code).toBe(200)
    expect(r.data.status).toBe(R.TRACK_OK)
    const track = (r.data.result as { trackArray: TrackPoint[] }).trackArray
    // 120 samples an hour for 72 hours, plus the closing point at the end of the window: 8641.
    expect(track).toHaveLength(72 * 120 + 1)
    // 29117 loads at 武汉 and unloads at 南昌: the vehicle waited at the loading stop before it set out
    expect(track[0]).toMatchObject({ lat: String(Math.round(WUHAN.lat * UNITS_PER_DEGREE)), lon: String(Math.round(WUHAN.lng * UNITS_PER_DEGREE)), spd: '0', mlg: '0.0' })
    // 30.3755 × 600000, written out so that a changed UNITS_PER_DEGREE is noticed; the check above
    // uses the constant on both sides.
    expect(track[0].lat).toBe('18225300')
    expect(track[0].gtm).toBe(formatTime(START - 72 * HOUR).replace(/-/g, '').replace(' ', '/').replace(/:/g, ''))
    expect(track[track.length - 1]).toMatchObject({ gtm: formatTime(START).replace(/-/g, '').replace(' ', '/').replace(/:/g, ''), spd: '60' })
    for (const p of track) for (const key of ['lat', 'lon', 'mlg', 'hgt'] as const) expect(p[key]).toMatch(/^-?\d+(\.\d)?$/)
  })

  it('drives half a km every 30 s while it moves, toward the unloading stop', async () => {
    const s = await session()
    const track = await s.points()
    const moving = track.filter((p) => p.spd === '60')
    expect(moving.length).toBeGreaterThan(10)
    // 60 km/h for 30 s is 0.5 km. The step is constant, so rounding mlg to one decimal shifts
    // neighbouring readings alike.
    for (let i = 1; i < moving.length; i++) expect(Number(moving[i].mlg) - Number(moving[i - 1].mlg)).toBeCloseTo(0.5, 1)
    const [first, last] = [pointOf(track[0]), pointOf(track[track.length - 1])]
    expect(distanceKm(last, NANCHANG)).toBeLessThan(distanceKm(first, NANCHANG))
  })

  it('ends where the position query puts the vehicle', async () => {
    const s = await session()
    const track = await s.points()
    const r = await s.position('湘A12345_2')
    expect(r.data.status).toBe(R.TRACK_OK)
    const vcl = (r.data.result as { firstVcl: Position }).firstVcl
    // Both answers go through positionAt at the same `now`, so the coordinates must agree as exact
    // strings, not just nearly.
    expect(vcl).toMatchObject({ vno: '湘A12345_2', lat: track[track.length - 1].lat, lon: track[track.length - 1].lon, spd: '60', utc: String(START) })
    expect(Number(vcl.drc)).toBeGreaterThanOrEqual(0)
    // bearing rounds to whole degrees and then takes the remainder again, so 359.7 becomes 0 and
    // not 360.
    expect(Number(vcl.drc)).toBeLessThan(360)
  })

  it('is the same for the same question', async () => {
    const s = await session()
    // The bends are seeded with the order id and the plate, so asking again must rebuild the same
    // road.
    expect(await s.points('湘A12345', '2', 6)).toEqual(await s.points('湘A12345', '2', 6))
  })

  // Counts are the 30 s steps plus the end point: ten minutes give 20 + 1. A window of one moment
  // has just its end, one reaching into the future is cut at now (120 + 1), one that starts after
  // now is empty, and four days shrink to the last 72 hours.
  it.each([
    ['the last ten minutes', -10 * 60_000, 0, 21],
    ['one moment', 0, 0, 1],
    ['a window ending in an hour', -HOUR, HOUR, 121],
    ['a window still to come', 60_000, HOUR, 0],
    ['the last four days', -4 * 24 * HOUR, 0, MAX_WINDOW_MS / SAMPLE_MS + 1],
  ])('answers %s up to now, at most its last 72 hours', async (_name, from, to, count) => {
    const s = await session()
    const r = await s.window('湘A12345', '2', START + from, START + to)
    const track = (r.data.result as { trackArray: TrackPoint[] }).trackArray
    expect(track).toHaveLength(count)
    if (count > 0) expect(track[track.length - 1].gtm).toBe(formatTime(START).replace(/-/g, '').replace(' ', '/').replace(/:/g, ''))
  })

  it('follows the shipper\'s own order: the enterprise shipper sees the same truck on its order in transit', async () => {
    const s = await session('13800000004')
    const track = await s.points()
    // 29105 loads at 长沙高桥大市场 and is 60 % on its way to 广州白云国际机场
    expect(pointOf(track[0])).toEqual({ lat: 28.1651, lng: 113.0383 })
    const mlg = Number(track[track.length - 1].mlg)
    // The straight distance is the yardstick here. The road bends and is a little longer, so 60 %
    // of it comes out just above 0.6 of the straight line.
    const roadKm = distanceKm({ lat: 28.1651, lng: 113.0383 }, { lat: 23.3924, lng: 113.3089 })
    expect(mlg / roadKm).toBeGreaterThan(0.6)
    expect(mlg / roadKm).toBeLessThan(0.7)
  })

  it('stands at the unloading stop once the order is unloaded', async () => {
    const s = await session('13800000004')
    // The shipper joins the carrier's testGroup, and the order names both, which is what lets the
    // shipper see the carrier's truck.
    const carrier = (await call<{ userId: string; testGroup: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '0', zt: '4' } })).body.data
    const shipper = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '1', zt: '4', testGroup: carrier.testGroup } })).body.data
    // 蓝牌 has colour code 1, hence the "1" in the track query below.
    await call(s.app, 'POST', '/__test/truck', { body: { memberId: carrier.userId, cph: '湘C11111', clys: '蓝牌' } })
    await call(s.app, 'POST', '/__test/order', { body: { driverId: carrier.userId, fhrId: shipper.userId, zt: 'b' } })
    const track = await s.points('湘C11111', '1', 72, shipper.token)
    // the test cargo unloads at 南昌市青山湖区
    expect(pointOf(track[track.length - 1])).toEqual({ lat: 28.6823, lng: 115.9617 })
    // State "b" puts the vehicle 120 km past the road's end, which means it arrived two hours ago.
    // The last 60 points cover only half an hour, so all of them stand still, while the 72-hour
    // window still reaches back to the drive.
    expect(track.slice(-60).every((p) => p.spd === '0')).toBe(true)
    expect(track.some((p) => p.spd === '60')).toBe(true)
  })

  it('gives a known vehicle without an order on the road an empty track and a position without coordinates', async () => {
    const s = await session()
    const carrier = (await call<{ userId: string; testGroup: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '0', zt: '4' } })).body.data
    const shipper = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '1', zt: '4', testGroup: carrier.testGroup } })).body.data
    await call(s.app, 'POST', '/__test/truck', { body: { memberId: carrier.userId, cph: '湘C22222' } })
    // State "3" is among LIVE_STATES but not ROAD_STATES: the shipper may see the vehicle, yet
    // tripOf finds no trip. That is an empty success, not the refusal for an unknown vehicle.
    await call(s.app, 'POST', '/__test/order', { body: { driverId: carrier.userId, fhrId: shipper.userId, zt: '3' } })
    expect((await s.points('湘C22222', '2', 72, shipper.token))).toEqual([])
    expect((await s.position('湘C22222_2', shipper.token)).data).toEqual({ status: R.TRACK_OK, result: { firstVcl: { vno: '湘C22222_2' } } })
  })

  // For the owner tripOf considers orders of any shipper: those in a moving state come first, then
  // the one with the latest progress entry.
  it('shows the carrier its own vehicle on its latest-moved order', async () => {
    const s = await session('13800000002')
    const track = await s.points()
    // 29105 moved last, at 06:40, from 长沙高桥大市场
    expect(pointOf(track[0])).toEqual({ lat: 28.1651, lng: 113.0383 })
  })

  // The refusals follow the order of the route's checks: plate and times first, then begin against
  // end, then the vehicle. An empty colour equals no code in COLOUR_CODES, so it is answered as an
  // unknown vehicle and not as a bad parameter.
  it.each<[string, string, Record<string, string>, number, string]>([
    ['an unknown plate', '13800000001', { vclN: '湘Z99999', vco: '2' }, R.TRACK_NO_VEHICLE, R.NO_VEHICLE_TEXT],
    ['the plate with another colour', '13800000001', { vclN: '湘A12345', vco: '1' }, R.TRACK_NO_VEHICLE, R.NO_VEHICLE_TEXT],
    ['the plate without colour', '13800000001', { vclN: '湘A12345', vco: '' }, R.TRACK_NO_VEHICLE, R.NO_VEHICLE_TEXT],
    ['a vehicle of a carrier that carries nothing for the asker', '13800000005', { vclN: '湘A12345', vco: '2' }, R.TRACK_NO_VEHICLE, R.NO_VEHICLE_TEXT],
    ['no plate', '13800000001', { vclN: ' ', vco: '2' }, R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
    ['a time without its leading zero', '13800000001', { vclN: '湘A12345', vco: '2', qryBtm: '2025-06-01 8:00:00' }, R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
    ['a day that does not exist', '13800000001', { vclN: '湘A12345', vco: '2', qryBtm: '2025-02-30 08:00:00' }, R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
    ['no end', '13800000001', { vclN: '湘A12345', vco: '2', qryEtm: '' }, R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
    ['a begin after the end', '13800000001', { vclN: '湘A12345', vco: '2', qryBtm: '2025-06-01 10:00:01', qryEtm: '2025-06-01 10:00:00' }, R.TRACK_BAD_PARAMS, R.WINDOW_TEXT],
  ])('refuses %s with its own status and text', async (_name, phone, query, status, text) => {
    const s = await session(phone)
    // The row's query is spread last, so it replaces just the field under test in an otherwise
    // valid one-hour window.
    const r = await s.track({ qryBtm: formatTime(START - HOUR), qryEtm: formatTime(START), ...query })
    // A tracking refusal is still a successful envelope with code 200; the failure shows only in
    // data.status.
    expect(r).toEqual({ code: 200, msg: '操作成功', data: { status, result: text } })
  })

  // The plate ends at the last "_". Without one there is no colour code to read, and with "_2" the
  // plate before it is empty.
  it.each([
    ['an unknown plate', '湘Z99999_2', R.TRACK_NO_VEHICLE, R.NO_VEHICLE_TEXT],
    ['a plate without colour code', '湘A12345', R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
    ['a colour code alone', '_2', R.TRACK_BAD_PARAMS, R.PARAMS_TEXT],
  ])('refuses the position of %s', async (_name, vnos, status, text) => {
    const s = await session()
    expect((await s.position(vnos)).data).toEqual({ status, result: text })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // Unlike the refusals above, a missing token shows in the HTTP status itself.
    expect((await call(app, 'POST', `${R.POSITION_PATH}?vnos=x_2`)).status).toBe(401)
  })
})

describe('the track window\'s time text', () => {
  // new Date rolls impossible values over: 29 February 2025 becomes 1 March, and 24:00:00 becomes
  // midnight of the next day. readTime formats the result again and rejects it because the text
  // differs. The "T" and the single digits already fail the pattern.
  it.each([
    ['2025-06-01 08:00:00', new Date(2025, 5, 1, 8, 0, 0).getTime()],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
    ['2025-02-29 00:00:00', undefined],
    ['2025-06-01T08:00:00', undefined],
    ['2025-6-1 08:00:00', undefined],
    ['2025-06-01 24:00:00', undefined],
  ])('reads %s', (text, ms) => {
    expect(R.readTime(text)).toBe(ms)
  })
})
