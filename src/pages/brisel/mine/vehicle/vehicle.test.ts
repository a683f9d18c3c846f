/*
 * Drives the vehicle list page as a mounted app with a scripted network, and checks what it shows,
 * what it requests and which page ends up on top. The tests go through `open`, which registers the
 * vehicle and member replies and hands back the opened page; they then tap, let pending work
 * settle, and read texts, toasts, recorded calls and the page stack. Event bus and timers are
 * shared between tests, so both are put back after each one, and the pages opened are unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage as openShell, reply, type OpenedPage } from '@/testing/openPage'
import { events } from '@/host/events'
import { pageUrl } from '@/kit'
import { VEHICLE_PICTURE } from '@/components/mine-pictures/pictures'
import type { dvTruck } from '@/api'
import { truck } from './testing'

// a page left open would go on with its delayed steps in the next test
let opened: OpenedPage[] = []
/**
 * Takes the place of the imported function under the same name and signature, so a page opened
 * here is recorded for unmounting without the test having to do it.
 */
const openPage: typeof openShell = async (...args) => {
  const p = await openShell(...args)
  opened.push(p)
  return p
}
afterEach(() => {
  for (const p of opened) p.unmount()
  opened = []
})

const LIST = 'pages/brisel/mine/vehicle/vehicle'
const FORM = 'pages/brisel/mine/vehicle-add/vehicle-add'
const EDITOR = 'pages/brisel/index/addcglx'
const TRUCKS = '/drovik/api/dvTruck/list'
const MEMBER = '/drovik/api/dvMember/getByToken'

afterEach(() => {
  vi.useRealTimers()
  events.reset()
})

/**
 * Opens the list over `rows`, with role '0' and a member in state '4' unless told otherwise;
 * `member` fields override the reply's own.
 */
async function open(rows: dvTruck[], options: { juese?: string; select?: boolean; member?: Record<string, unknown> } = {}) {
  const p = await openPage(options.select ? EDITOR : LIST, {
    storage: { hasLogin: true, token: 't', juese: options.juese ?? '0' },
    beforeOpen: (host) => {
      // Only page 1 carries rows, so a list that loads further finds an empty page. The query
      // holds text, hence `Number` before comparing.
      host.network.on('GET', TRUCKS, (call) => reply(200, { rows: Number(call.query.pageNum) === 1 ? rows : [], total: rows.length }))
      host.network.on('GET', MEMBER, reply(200, { zt: '4', ...options.member }))
    },
  })
  // Select mode is entered from the editor, leaving the stack as editor, list. Opened directly,
  // the list would have no page to go back to after a pick.
  if (options.select) {
    await p.nav.nav.navigateTo(pageUrl(LIST, { isSelect: 1 }))
    await p.settle()
  }
  return p
}

/**
 * Looks the rows up afresh at each call, so a check after a click or reload sees the current
 * elements.
 */
const rows = (p: OpenedPage) => p.top().findAll('.vehicles__row')
const top = (p: OpenedPage) => p.nav.nav.getCurrentPages().at(-1)!

describe('the list', () => {
  it('asks pages of 10 and shows plate, state, type | length, the default tag and the picture', async () => {
    const p = await open([
      truck(1, { defaultFlag: 1 }),
      truck(2, { zt: '2', cph: '湘A8B321', clhz: '' }),
      truck(3, { zt: '3' }),
      truck(4, { zt: '0' }),
      truck(5, { zt: '1' }),
    ])
    expect(p.host.network.callsTo(TRUCKS)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const texts = rows(p).map((r) => r.find('.vehicles__plate').text())
    // The gap is two no-break spaces; ordinary spaces would not compare equal.
    expect(texts).toEqual([
      '湘A12341\u00a0\u00a0审核状态：通过',
      '湘A8B321\u00a0\u00a0审核状态：不通过',
      '湘A12343\u00a0\u00a0审核状态：过期',
      '湘A12344\u00a0\u00a0审核状态：待审核',
      '湘A12345\u00a0\u00a0审核状态：待完善',
    ])
    expect(rows(p).map((r) => r.find('.vehicles__state').classes('vehicles__state--bad'))).toEqual([false, true, true, false, false])
    expect(rows(p)[0].find('.vehicles__spec').text()).toBe('高栏 | 9.6米')
    expect(rows(p).map((r) => r.find('.vehicles__default').exists())).toEqual([true, false, false, false, false])
    expect(rows(p)[0].find('img').attributes('src')).toMatch(/download\?fileName=c-1\.jpg$/)
    expect(rows(p)[1].find('img').attributes('src')).toBe(VEHICLE_PICTURE)
    await rows(p)[0].find('img').trigger('error')
    expect(rows(p)[0].find('img').attributes('src')).toBe(VEHICLE_PICTURE)
  })

  // `open` reports the row count as `total`, so 10 rows come with total 10 and the footer still
  // offers more: a full page decides, not the total.
  it.each([
    [10, '上拉加载更多'],
    [9, '没有更多了'],
  ])('a first page of %i rows shows %s, whatever the total', async (n, footer) => {
    const p = await open(Array.from({ length: n }, (_, i) => truck(i + 1)))
    expect(p.top().find('.load-more').text()).toBe(footer)
  })

  it('an empty list shows the empty view', async () => {
    const p = await open([])
    expect(p.top().text()).toContain('暂无数据')
  })

  it('refreshCarList reloads page 1; the listener goes with the page', async () => {
    const p = await open([truck(1)])
    events.emit('refreshCarList')
    await p.settle()
    expect(p.host.network.callsTo(TRUCKS)).toHaveLength(2)
    // Still one listener after the reload, so reloading does not subscribe again.
    expect(events.count('refreshCarList')).toBe(1)
    await p.nav.nav.reLaunch('pages/brisel/home/mine')
    await p.settle()
    expect(events.count('refreshCarList')).toBe(0)
  })

  it('a row opens the form with its record as data, encoded once, a "%" kept', async () => {
    const row = truck(2, { zt: '2', bzsm: '识别度低于50%', sfgc: 1, gcbh: '湘A9876挂', gcxsz: 'g.jpg' })
    const p = await open([row])
    await rows(p)[0].trigger('click')
    await p.settle()
    expect(top(p).route).toBe(FORM)
    // Decoding once must give the JSON. The lone "%" in `bzsm` makes a second decode throw, since
    // "%" followed by a quote is no valid escape.
    const data = JSON.parse(decodeURIComponent(top(p).query.data))
    expect(data).toEqual({
      defaultFlag: 0, cph: row.cph, cxcc: '高栏 | 9.6米', clys: '黄牌', nylx: '柴油', xsz: 'x-2.jpg', yyz: 'y-2.jpg', clhz: 'c-2.jpg',
      id: '2', bzsm: '识别度低于50%', sfgc: 1, gcbh: '湘A9876挂', gcxsz: 'g.jpg', cc: '9', lx: '3', zt: '2',
    })
    expect(p.top().find('.vehicle-form__warning').text()).toBe('!驳回原因：识别度低于50%')
  })
})

describe('select mode', () => {
  it.each(['0', '1', '2', '3'])('a vehicle in state %s is refused', async (zt) => {
    const p = await open([truck(1, { zt })], { select: true })
    const before = p.toasts().length
    await rows(p)[0].trigger('click')
    await p.settle()
    expect(p.toasts().slice(before)).toEqual(['车辆未审核通过，不可选择！'])
    expect(top(p).route).toBe(LIST)
  })

  it('a passed vehicle: "选择成功！", 500 ms later back to the editor, which then hears car', async () => {
    const p = await open([truck(7, { zt: '4', cph: '湘A77777' })], { select: true })
    const heard: { route: string; payload: unknown }[] = []
    // Notes the route at the moment the event arrives, which proves that the list had already
    // closed by then.
    events.on('car', (payload) => heard.push({ route: top(p).route, payload }))
    const before = p.toasts().length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows(p)[0].trigger('click')
    // The second click falls within the 500 ms wait and must add neither a toast nor a second
    // `car`.
    await rows(p)[0].trigger('click')
    await p.settle()
    expect(p.host.feedback.toasts.slice(before)).toEqual([expect.objectContaining({ text: '选择成功！', icon: 'success' })])
    await vi.advanceTimersByTimeAsync(499)
    expect(top(p).route).toBe(LIST)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(heard).toEqual([{ route: EDITOR, payload: { id: '7', text: '湘A77777 高栏 9.6米' } }])
  })
})

describe('添加车辆', () => {
  // Role '4' is not held to one vehicle. For the others a vehicle in state 4 or 0 blocks, while
  // ['2', '3'] does not; after that, member states 4 and 1 open the form and the rest leave the
  // list as it is, without a toast.
  it.each([
    // role, vehicle states in the list, member state, outcome
    ['0', ['4'], '4', 'one'],
    ['0', ['0'], '4', 'one'],
    ['', ['0'], '4', 'one'],
    ['0', ['2', '3'], '4', 'form'],
    ['0', [], '1', 'form'],
    ['4', ['4', '0'], '4', 'form'],
    ['0', [], '0', 'nothing'],
    ['0', [], '2', 'nothing'],
    ['0', [], '3', 'nothing'],
    ['0', [], 'a', 'nothing'],
  ])('role %j with vehicles %j, member state %s: %s', async (juese, states, zt, outcome) => {
    const p = await open(
      states.map((s, i) => truck(i + 1, { zt: s })),
      { juese, member: { zt } },
    )
    await p.tapText('添加车辆')
    expect(p.host.network.callsTo(MEMBER)[0].url).toContain(juese === '4' ? 'isFhr=1' : 'isFhr=0')
    expect(p.host.feedback.loading).toBe(false)
    if (outcome === 'one') expect(p.toasts()).toEqual(['个体车主只能添加一辆车'])
    else expect(p.toasts()).toEqual([])
    expect(top(p).route).toBe(outcome === 'form' ? FORM : LIST)
    if (outcome === 'form') expect(top(p).query).toEqual({})
  })

  it('a failed fetch hides the indicator and opens nothing', async () => {
    const p = await open([])
    // Replaces the member reply that `open` registered; with that one the tap would open the form.
    p.host.network.on('GET', MEMBER, reply(500, null, '服务器忙'))
    await p.tapText('添加车辆')
    expect(p.host.feedback.loading).toBe(false)
    expect(top(p).route).toBe(LIST)
  })
})
