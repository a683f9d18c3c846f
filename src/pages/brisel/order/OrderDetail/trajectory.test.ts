/*
 * Tests the track rules directly, then drives the track page through a simulated host on a frozen
 * clock. For the page tests, openTrack opens a base page, lets the test register its server reply,
 * and navigates to the track page, which sends its request on opening. The tests then read the
 * recorded request, the map state, the toasts and the route stack, moving time forward with wait
 * to reach the delayed steps. The base page matters because the failure cases expect the track
 * page to close and leave it on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { pageUrl } from '@/kit'
import { calculateTime, colourCode, formatDateTime, positionOf, readTime, trackPointsOf, TRACK_WINDOW_MS } from './trajectoryRules'

const TRACK = '/drovik/api/other/trans-path'
const POSITION = '/drovik/api/other/trans-node'
const BASE = 'pages/brisel/mine/setting/setting'
const PAGE = 'pages/brisel/order/OrderDetail/trajectory'
const signedIn = { hasLogin: true, token: 't', userid: 1, juese: '1' }

/**
 * Takes the month counted from 1 and builds a local time, as readTime does, so the expected texts
 * hold in whatever time zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const NOW = local(2025, 6, 1, 8, 0, 0)
const HOUR = 3600_000
/**
 * Rounding removes floating-point noise, so the service gets whole units: 30.3 degrees becomes
 * "18180000", which divides back to 30.3.
 */
const units = (deg: number) => String(Math.round(deg * 600000))
const raw = (lat: number, lon: number, gtm = '20250601/075900') => ({ lat: units(lat), lon: units(lon), gtm, spd: '60', mlg: '12', hgt: '40' })

describe('track rules', () => {
  it.each([
    ['蓝牌', '1'],
    ['黄牌', '2'],
    ['黄绿牌', '3'],
    ['白牌', ''],
    ['绿牌', ''],
    ['', ''],
  ])('plate colour %s gives the code "%s"', (clys, code) => {
    expect(colourCode(clys)).toBe(code)
  })

  it.each([
    [local(2025, 1, 2, 3, 4, 5), '2025-01-02 03:04:05'],
    [local(2025, 12, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [local(987, 6, 7, 0, 0, 0), '0987-06-07 00:00:00'],
  ])('the time %d reads as %s', (ms, text) => {
    // Checking both directions with one row proves that the two functions undo each other; the
    // year 987 also needs its padding to four digits to be readable again.
    expect(formatDateTime(ms)).toBe(text)
    expect(readTime(text)).toBe(ms)
  })

  // The window begins at the later of the posting time and NOW minus 72 hours, which is 2025-05-29
  // 08:00:00. The nonexistent day matters: Date would roll 05-32 over to 06-01 06:00, a believable
  // time two hours ago, so readTime has to compare the fields and reject it.
  it.each<[string, string, number]>([
    ['posted two hours ago: from its posting', '2025-06-01 06:00:00', NOW - 2 * HOUR],
    ['posted four days ago: the last 72 hours', '2025-05-28 08:00:00', NOW - TRACK_WINDOW_MS],
    ['posted exactly 72 hours ago', '2025-05-29 08:00:00', NOW - TRACK_WINDOW_MS],
    ['posted 71 hours ago', '2025-05-29 09:00:00', NOW - 71 * HOUR],
    ['without seconds', '2025-06-01 06:00', NOW - 2 * HOUR],
    ['no posting time', '', NOW - TRACK_WINDOW_MS],
    ['unreadable', '昨天', NOW - TRACK_WINDOW_MS],
    ['a day that does not exist', '2025-05-32 06:00:00', NOW - TRACK_WINDOW_MS],
    ['an hour that does not exist', '2025-06-01 25:00:00', NOW - TRACK_WINDOW_MS],
  ])('window begin, %s', (_case, createTime, begin) => {
    expect(calculateTime(NOW, createTime)).toBe(begin)
  })

  it('reads points in 1/600000 degree and leaves out those whose coordinates cannot be read', () => {
    // Dividing by 600000 turns 18225000 into 30.375 and 68592780 into 114.3213. The last entry
    // shows that numbers are accepted like strings and that absent details become empty texts,
    // while the null entry must be skipped without throwing.
    const points = trackPointsOf([
      { lat: '18225000', lon: '68592780', gtm: '20250601/070000', spd: '55', mlg: '3', hgt: '41' },
      { lat: 'abc', lon: '68592780' },
      { lat: '', lon: '68592780' },
      { lon: '68592780' },
      { lat: '18225000', lon: null },
      { lat: 'NaN', lon: '1' },
      null,
      { lat: 18226200, lon: 68594000 },
    ])
    expect(points).toEqual([
      { latitude: 30.375, longitude: 114.3213, time: '20250601/070000', speed: '55', mileage: '3', height: '41' },
      { latitude: 30.377, longitude: 114.32333333333334, time: '', speed: '', mileage: '', height: '' },
    ])
    expect(trackPointsOf(null)).toEqual([])
  })

  // A zero in either coordinate counts as no position here, although trackPointsOf would keep such
  // a point.
  it.each<[Record<string, unknown>, boolean]>([
    [{ lat: '18225000', lon: '68592780' }, true],
    [{ lat: 0, lon: '68592780' }, false],
    [{ lat: '18225000', lon: '0' }, false],
    [{ lat: '', lon: '68592780' }, false],
    [{ lon: '68592780' }, false],
    [{ lat: 'x', lon: '68592780' }, false],
  ])('position %j readable: %s', (firstVcl, readable) => {
    expect(positionOf(firstVcl) !== null).toBe(readable)
  })
})

// ---------------------------------------------------------------------------
// The page, on fake timers

type Query = Partial<Record<'type' | 'createTime' | 'driverCph' | 'clys' | 'id' | 'driverZsmc' | 'driverSjh' | 'zt', string>>
/**
 * The defaults give colour code 2 and a posting time two hours before NOW, inside the 72-hour
 * window. There is no type, which makes the page ask for the track.
 */
const ORDER: Query = { driverCph: '湘A12345', clys: '黄牌', zt: '5', createTime: '2025-06-01 06:00:00', driverZsmc: '张师傅', driverSjh: '13800000002', id: '29106' }

// Keeps expected failures out of the test output and lets the failure cases check what was logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// openTrack opens its base page before it fakes the timers, so the real ones must be back before
// the next test starts.
afterEach(() => {
  vi.useRealTimers()
})

async function openTrack(query: Query, setup: (p: OpenedPage) => void) {
  const p = await openPage(BASE, { storage: signedIn, beforeOpen: (host) => host.network.on('GET', '/drovik/api/dvMember/getUserInfo', reply(200, {})) })
  // Just these three are faked; other timers and promises keep running for real. The clock is set
  // before navigation because the page takes the end of its window from the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  // The reply has to be registered before navigation, since the page asks the server as it opens.
  setup(p)
  // Fields in query override those of ORDER, so a test names only what differs.
  await p.nav.nav.navigateTo(pageUrl(PAGE, { ...ORDER, ...query }))
  await p.settle()
  return p
}

const view = (p: OpenedPage) => p.host.mapView.views[0]
async function wait(p: OpenedPage, ms: number) {
  // The async form lets promise callbacks run between timers, so work started by one timer is
  // finished before the state is read.
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

describe('track page', () => {
  it('asks the track of the window with the colour code and draws many points: line, marker, zoom 8, centred after 1 s', async () => {
    // The second entry cannot be read, so three points remain in order and the last of them, 30.32
    // / 114.33, carries the marker and later the centre.
    const track = [raw(30.3, 114.3), { lat: 'bad', lon: '1' }, raw(30.31, 114.31), raw(30.32, 114.33)]
    const p = await openTrack({}, (p) => p.host.network.on('POST', TRACK, reply(200, { status: 1001, result: { trackArray: track } })))
    const [call] = p.host.network.callsTo(TRACK)
    // Posting at 06:00 is later than the 72-hour limit, so it begins the window, and NOW ends it.
    // The parameters travel in the query while the body stays empty.
    expect(call.query).toEqual({ vclN: '湘A12345', vco: '2', qryBtm: '2025-06-01 06:00:00', qryEtm: '2025-06-01 08:00:00' })
    expect(call.body ?? {}).toEqual({})
    const line = view(p).state.polyline![0]
    expect(line).toMatchObject({ color: '#FF6B35', width: 8, arrowLine: true, borderColor: '#FFFFFF', borderWidth: 2 })
    expect(line.points.map((q) => [q.latitude, q.longitude])).toEqual([
      [30.3, 114.3],
      [30.31, 114.31],
      [30.32, 114.33],
    ])
    expect(view(p).state.markers).toEqual([
      expect.objectContaining({
        id: 1,
        latitude: 30.32,
        longitude: 114.33,
        width: 30,
        height: 30,
        callout: { content: '订单进行中...', color: '#333', fontSize: 12, borderRadius: 4, bgColor: '#fff', padding: 8, display: 'ALWAYS' },
      }),
    ])
    // the redraw nudge: 8.1 and back after 100 ms; the centre stays at (0, 0) until 1 s
    expect(view(p).state.scale).toBeCloseTo(8.1)
    await wait(p, 100)
    expect(view(p).state.scale).toBe(8)
    // This makes 900 ms in all, just short of the centring; the next 100 ms complete the second.
    await wait(p, 800)
    expect(view(p).state.center).toEqual({ latitude: 0, longitude: 0 })
    await wait(p, 100)
    expect(view(p).state.center).toEqual({ latitude: 30.32, longitude: 114.33 })
    // Waits well past the 2000 ms after which a failure would close the page, to show that a drawn
    // track keeps it open.
    await wait(p, 5000)
    expect(p.routes()).toEqual([BASE, PAGE])
    expect(p.toasts()).toEqual([])
  })

  it('one point: the marker without a line, at zoom 8, centred on it after one second; (0, 0) at 12 before the reply', async () => {
    // Holds the request's resolver, so the reply stays pending until the test calls it and the map
    // can be examined before any data arrives.
    let answer!: (a: unknown) => void
    const p = await openTrack({ createTime: '2025-05-20 08:00:00' }, (p) =>
      p.host.network.on('POST', TRACK, () => new Promise((r) => (answer = r as (a: unknown) => void))),
    )
    expect(view(p).state).toMatchObject({ center: { latitude: 0, longitude: 0 }, scale: 12 })
    // The posting of 05-20 lies more than 72 hours back, so the window begins at the limit
    // instead.
    expect(p.host.network.callsTo(TRACK)[0].query.qryBtm).toBe('2025-05-29 08:00:00')
    answer(reply(200, { status: 1001, result: { trackArray: [raw(28.2, 112.9)] } }))
    await p.settle()
    await wait(p, 1000)
    expect(view(p).state.polyline).toEqual([])
    expect(view(p).state).toMatchObject({ scale: 8, center: { latitude: 28.2, longitude: 112.9 }, markers: [{ id: 1, latitude: 28.2 }] })
  })

  // These replies all arrive normally, and their content decides the toast. A status other than
  // 1001 shows the service's own text, an answer without usable points or coordinates says there
  // is no data, and a missing result or firstVcl counts as a failed query.
  it.each<[string, Query, unknown, string[]]>([
    ['a refusal', {}, { status: 1006, result: '未找到该车辆，请核对车牌号和车牌颜色' }, ['未找到该车辆，请核对车牌号和车牌颜色']],
    ['an empty track', {}, { status: 1001, result: { trackArray: [] } }, ['暂无轨迹数据']],
    ['a track without trackArray', {}, { status: 1001, result: {} }, ['暂无轨迹数据']],
    ['a track of unreadable points', {}, { status: 1001, result: { trackArray: [{ lat: '', lon: '' }] } }, ['暂无轨迹数据']],
    ['a track reply without result', {}, { status: 1001 }, ['轨迹查询失败']],
    ['a position refusal', { type: 'location' }, { status: 1002, result: '查询参数不正确' }, ['查询参数不正确']],
    ['a zero position', { type: 'location' }, { status: 1001, result: { firstVcl: { vno: '湘A12345_2', lat: 0, lon: '68592780' } } }, ['暂无位置数据']],
    ['a position without coordinates', { type: 'location' }, { status: 1001, result: { firstVcl: { vno: '湘A12345_2' } } }, ['暂无位置数据']],
    ['a position reply without firstVcl', { type: 'location' }, { status: 1001, result: {} }, ['位置查询失败']],
  ])('%s: its toast, and back 2000 ms later', async (_case, query, data, toasts) => {
    const path = query.type ? POSITION : TRACK
    const p = await openTrack(query, (p) => p.host.network.on('POST', path, reply(200, data)))
    expect(p.toasts()).toEqual(toasts)
    // One millisecond before the limit the page is still there; the next one closes it, which pins
    // the delay exactly.
    await wait(p, 1999)
    expect(p.routes()).toEqual([BASE, PAGE])
    await wait(p, 1)
    expect(p.routes()).toEqual([BASE])
  })

  // Here the request itself fails, so two toasts come in order: first the request wrapper's, then
  // the page's own.
  it.each<[string, Query, unknown, string[]]>([
    ['a failure code', {}, reply(500, null, '服务繁忙'), ['服务繁忙', '轨迹查询失败']],
    ['no reply', {}, 'timeout', ['请求超时，请检查网络连接', '轨迹查询失败']],
    ['a position failure', { type: 'location' }, reply(500, null, '服务繁忙'), ['服务繁忙', '位置查询失败']],
  ])('%s: the page text follows the wrapper message, then back', async (_case, query, answer, toasts) => {
    const path = query.type ? POSITION : TRACK
    const p = await openTrack(query, (p) => p.host.network.on('POST', path, answer as never))
    expect(p.toasts()).toEqual(toasts)
    expect(console.error).toHaveBeenCalledWith(query.type ? '位置查询失败:' : '轨迹查询失败:', expect.anything())
    await wait(p, 2000)
    expect(p.routes()).toEqual([BASE])
  })

  it('a position: vnos of plate and code, the marker there and centred, zoom 12; a colour without code still asks', async () => {
    // A white plate has no code, so vnos ends in a bare underscore: "湘A12345_".
    const p = await openTrack({ type: 'location', clys: '白牌' }, (p) =>
      p.host.network.on('POST', POSITION, reply(200, { status: 1001, result: { firstVcl: { lat: '18225000', lon: '68592780' } } })),
    )
    expect(p.host.network.callsTo(POSITION)[0].query).toEqual({ vnos: '湘A12345_' })
    expect(p.host.network.callsTo(TRACK)).toHaveLength(0)
    expect(view(p).state).toMatchObject({ scale: 12, center: { latitude: 30.375, longitude: 114.3213 }, markers: [{ id: 1, latitude: 30.375 }] })
  })

  it('any type but "trajectory" asks the position; shows the order, plate and carrier, and "联系他" dials', async () => {
    // One unit is 1/600000 degree, tiny but not zero, so it passes as a position and the page
    // stays open.
    const p = await openTrack({ type: 'x' }, (p) => p.host.network.on('POST', POSITION, reply(200, { status: 1001, result: { firstVcl: { lat: '1', lon: '1' } } })))
    expect(p.host.network.callsTo(POSITION)[0].query).toEqual({ vnos: '湘A12345_2' })
    const lines = p.top().findAll('.trajectory__line').map((l) => l.text())
    // The third text ends in "联系他" because the contact button sits inside the carrier's line.
    expect(lines).toEqual(['订单ID: 29106', '车牌号: 湘A12345', '司机: 张师傅联系他'])
    await p.tap('.trajectory__contact')
    expect(p.host.phone.calls).toEqual(['13800000002'])
  })

  it('a refusal that arrives after the page was left shows nothing and closes no other page', async () => {
    let answer!: (a: unknown) => void
    const p = await openTrack({}, (p) => p.host.network.on('POST', TRACK, () => new Promise((r) => (answer = r as (a: unknown) => void))))
    await p.nav.nav.navigateBack()
    await p.settle()
    // Opens another page on top of the base, so that a late step back would have something to
    // close and the test would notice it.
    await p.nav.nav.navigateTo('pages/brisel/mine/setting/setting')
    await p.settle()
    answer(reply(200, { status: 1006, result: '未找到该车辆，请核对车牌号和车牌颜色' }))
    await p.settle()
    // Runs past the 2000 ms delay, so a back step scheduled by the late refusal would have shown
    // itself.
    await wait(p, 3000)
    expect(p.toasts()).toEqual([])
    expect(p.routes()).toEqual([BASE, 'pages/brisel/mine/setting/setting'])
  })

  it('a 401 relaunches the login page and goes back from nowhere', async () => {
    const p = await openTrack({}, (p) => p.host.network.on('POST', TRACK, reply(401, null, '登录已过期')))
    // The relaunch leaves the login page alone on the stack, and waiting beyond 2000 ms shows that
    // no delayed step changes that.
    await wait(p, 3000)
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
  })
})
