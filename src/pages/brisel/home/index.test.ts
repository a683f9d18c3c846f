/*
 * Drives the local-cargo tab on a fake host and checks what it requests, stores, shows and opens.
 * `openLocal` opens the tab with answers that a test can override, and `helpers` wraps the opened
 * page in small readers. Where an answer has to change later, the test replaces it through
 * `network.on` and then taps or pulls down, because the first load is over by then. Request counts
 * run from the opening of the page, so an expected number includes the calls of that first load.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/host'
import type { NetCall } from '@/host/network'
import type { OpenedPage } from '@/testing/openPage'
import { LOCAL, PATH, deferred, loadMarketChunks, openMarket, reply, type MarketOptions } from '@/testing/market'

/**
 * Without a login this page replaces the tab, so the stack holds it alone; the role choice below
 * is pushed on top of the tab instead.
 */
const LOGIN = 'pages/brisel/login/login'
const ROLE_CHOICE = 'pages/brisel/login/select-type'

/**
 * The rows differ in what is filled: the first has pickup only (`smqh` 1), the second no service,
 * transit time or vehicle, the third both services. Tests pick the cards by index, so the order
 * matters.
 */
const ROUTES = [
  { id: 60001, cfd: '湖南省/长沙市', mdd: '广东省/广州市', smqh: 1, shsm: 0, ztsx: '10', lxDesc: '高栏', ccDesc: '9.6米' },
  { id: 60003, cfd: '湖南省/长沙市/岳麓区', mdd: '湖北省/武汉市', smqh: 0, shsm: 0, ztsx: '', lxDesc: '', ccDesc: '' },
  { id: 60007, cfd: '湖南省/长沙市', mdd: '江西省/南昌市', smqh: 1, shsm: 1, ztsx: '8', lxDesc: '高栏', ccDesc: '9.6米' },
]
/**
 * The city has a row of its own among its districts. Chips are expected in this order, each named
 * by the last part of its path.
 */
const COUNTS = [
  { xzqh: '湖南省/长沙市/岳麓区', xzqhCnt: 7 },
  { xzqh: '湖南省/长沙市', xzqhCnt: 1 },
  { xzqh: '湖南省/长沙市/雨花区', xzqhCnt: 5 },
]

beforeAll(loadMarketChunks)
// The pull-down test installs fake timers and leaves them on; without this the next test would
// wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `options` is spread last, so a test's own `routes` or `counts` replace the defaults.
 */
async function openLocal(options: MarketOptions = {}) {
  const p = await openMarket(LOCAL, { routes: reply(200, ROUTES), counts: reply(200, COUNTS), ...options })
  return helpers(p)
}

/**
 * The readers are functions, not values: each call queries the top page again, so a result read
 * after a tap or a reply is the current one.
 */
function helpers(p: OpenedPage) {
  return {
    p,
    place: () => p.top().find('.local-cargo__address').text(),
    hint: () => p.top().find('.local-cargo__hint').text(),
    // Joins the spans of a chip with a space: 岳麓区 and 7货源 become "岳麓区 7货源".
    chips: () => p.top().findAll('.local-cargo__chip').map((c) => c.findAll('span').map((e) => e.text()).join(' ')),
    cards: () => p.top().findAll('.local-route'),
    calls: (path: string) => p.host.network.callsTo(path),
    async pullDown() {
      p.nav.top()!.hooks.fire('pullDownRefresh')
      await p.settle()
    },
  }
}

describe('what the tab loads, by the stored login state', () => {
  // Each row changes at most one stored key of the certified carrier. An `rzzt` of 0 or empty
  // suppresses only the position request, an empty role adds the role choice on top, roles 4 and 1
  // load nothing, and a missing login or token ends on the login page.
  it.each<[string, Record<string, unknown>, { routes: number; member: number; dicts: number; located: number; stack: string[] }]>([
    ['a certified carrier', {}, { routes: 1, member: 1, dicts: 3, located: 1, stack: [LOCAL] }],
    ['a carrier without role', { juese: '' }, { routes: 1, member: 1, dicts: 3, located: 1, stack: [LOCAL, ROLE_CHOICE] }],
    ['a carrier with rzzt 0', { rzzt: 0 }, { routes: 1, member: 1, dicts: 3, located: 0, stack: [LOCAL] }],
    ['a carrier without rzzt', { rzzt: '' }, { routes: 1, member: 1, dicts: 3, located: 0, stack: [LOCAL] }],
    ['a dispatcher', { juese: '4' }, { routes: 0, member: 0, dicts: 0, located: 0, stack: [LOCAL] }],
    ['a shipper', { juese: '1' }, { routes: 0, member: 0, dicts: 0, located: 0, stack: [LOCAL] }],
    ['nobody signed in', { hasLogin: '' }, { routes: 0, member: 0, dicts: 0, located: 0, stack: [LOGIN] }],
    ['a login without token', { token: '' }, { routes: 0, member: 0, dicts: 0, located: 0, stack: [LOGIN] }],
  ])('%s', async (_case, storage, expected) => {
    const h = await openLocal({ storage })
    expect({
      routes: h.calls(PATH.routes).length,
      member: h.calls(PATH.member).length,
      dicts: h.calls(PATH.dict).length,
      located: h.p.host.location.positionRequests,
      stack: h.p.routes(),
    }).toEqual(expected)
  })

  it('the preload renews the tree and three dictionaries, never the goods names', async () => {
    const h = await openLocal()
    // The order is part of the check: `preloadMarket` starts packing, then lengths, then types, so
    // reordering its object literal would change this list.
    expect(h.calls(PATH.dict).map((c) => [c.query.dictType, c.query.orderType])).toEqual([
      ['Billpack', ''],
      ['Trucklong', 'asc'],
      ['Trucktype', 'asc'],
    ])
    expect(h.calls(PATH.tree).map((c) => c.query.level)).toEqual(['3'])
  })

  it('the member fetch stores its certification state; the location start went by the state stored before', async () => {
    // The stored 0 decides at the start, so no position is asked for. The reply's `zt` 4 reaches
    // storage as `rzzt` afterwards and does not make up for the skipped request.
    const h = await openLocal({ storage: { rzzt: 0 }, member: reply(200, { id: 7, zt: '4' }) })
    expect(h.p.host.storage.get('rzzt')).toBe('4')
    expect(h.p.host.location.positionRequests).toBe(0)
    expect(h.place()).toBe('点击获取定位')
  })
})

describe('the place and the district chips', () => {
  it('locating stores the position, shows the place and asks the counts of its city', async () => {
    const h = await openLocal()
    expect(h.p.host.storage.get('latitude')).toBe(28.19)
    expect(h.p.host.storage.get('longitude')).toBe(112.97)
    expect(h.place()).toBe('湖南省长沙市岳麓区')
    expect(h.hint()).toBe('(点击区域查看)')
    // The counts are asked for the city, so the district of the located place is dropped and the
    // two remaining parts are joined by a slash.
    expect(h.calls(PATH.counts).map((c) => c.query.xzqh)).toEqual(['湖南省/长沙市'])
    expect(h.chips()).toEqual(['岳麓区 7货源', '长沙市 1货源', '雨花区 5货源'])
  })

  it('without a position the hint asks for one and the static banner stands for the chips', async () => {
    const h = await openLocal({ storage: { rzzt: 0 } })
    expect(h.place()).toBe('点击获取定位')
    expect(h.hint()).toBe('(请先获取定位)')
    expect(h.chips()).toEqual([])
    expect(h.p.top().find('.local-cargo__banner').exists()).toBe(true)
  })

  it('a dispatcher sees nothing loaded, but a tap on the place locates and loads the chips', async () => {
    // Role 4 loads nothing on opening, so the three chips seen below can only come from the tap.
    const h = await openLocal({ storage: { juese: '4' } })
    expect(h.cards()).toHaveLength(0)
    await h.p.tap('.local-cargo__place')
    expect(h.place()).toBe('湖南省长沙市岳麓区')
    expect(h.chips()).toHaveLength(3)
  })

  it('a failed position changes nothing and shows nothing', async () => {
    // A null `place` makes the position request fail. With no city known there is nothing to
    // count, hence no counts request either.
    const h = await openLocal({ place: null })
    expect(h.place()).toBe('点击获取定位')
    expect(h.calls(PATH.counts)).toHaveLength(0)
    expect(h.p.toasts()).toEqual([])
  })

  it('a chip opens the district\'s list with its region path', async () => {
    const h = await openLocal()
    await h.p.top().findAll('.local-cargo__chip')[0].trigger('click')
    await h.p.settle()
    expect(h.p.routes()).toEqual([LOCAL, 'pages/brisel/index/bdhylist'])
    // The fake host keeps the query as it stood in the url, still encoded, so the expected value
    // is encoded as well.
    expect(getCurrentPages().at(-1)!.query).toEqual({ xzqh: encodeURIComponent('湖南省/长沙市/岳麓区') })
  })

  it('counts answered with another code show the msg and leave the chips', async () => {
    const h = await openLocal()
    // The tap locates again and asks the counts anew; this time the answer is refused, and the
    // three chips of the first load have to survive it.
    h.p.host.network.on('GET', PATH.counts, reply(500, null, '统计失败'))
    await h.p.tap('.local-cargo__place')
    expect(h.p.toasts()).toContain('统计失败')
    expect(h.chips()).toHaveLength(3)
  })

  it('a pull-down empties the chips until its counts arrive', async () => {
    const h = await openLocal()
    // The request stays pending for good, which holds the page in the state between emptying the
    // chips and receiving new ones.
    h.p.host.network.on('GET', PATH.counts, 'never')
    await h.pullDown()
    expect(h.chips()).toEqual([])
  })

  it('shows the counts of the latest request only', async () => {
    const first = deferred()
    let n = 0
    // The first counts call hangs on `first`, and the pull-down makes the second, answered with
    // 雨花区 9. Releasing the first one afterwards brings three older rows, which must not replace
    // the single newer chip.
    const h = await openLocal({ counts: () => (n++ === 0 ? first.answer : reply(200, [{ xzqh: '湖南省/长沙市/雨花区', xzqhCnt: 9 }])) })
    await h.pullDown()
    expect(h.chips()).toEqual(['雨花区 9货源'])
    first.release(reply(200, COUNTS))
    await h.p.settle()
    expect(h.chips()).toEqual(['雨花区 9货源'])
  })
})

describe('the routes', () => {
  it('show their ends, services, transit time and vehicle; a route without them shows none of these lines', async () => {
    const h = await openLocal()
    const text = (i: number) => h.cards()[i].findAll('.local-route__line').map((l) => l.text())
    expect(h.cards()[0].findAll('.local-route__end').map((e) => e.text())).toEqual(['湖南省/长沙市', '广东省/广州市'])
    expect(text(0)).toEqual(['服务：上门取货', '干线在途时长：10h', '高栏 | 9.6米'])
    // The second route has 0 for both services and empty strings elsewhere, so no line element is
    // rendered at all, not even an empty one.
    expect(text(1)).toEqual([])
    expect(text(2)).toEqual(['服务：送货上门 上门取货', '干线在途时长：8h', '高栏 | 9.6米'])
    expect(h.cards()[0].find('.local-route__look').text()).toBe('立即查看')
  })

  it('a card opens the route\'s list with both ends', async () => {
    const h = await openLocal()
    await h.cards()[2].trigger('click')
    await h.p.settle()
    expect(h.p.routes()).toEqual([LOCAL, 'pages/brisel/index/cglxhylist'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ cfd: encodeURIComponent('湖南省/长沙市'), mdd: encodeURIComponent('江西省/南昌市') })
  })

  it('routes answered with another code show the msg and the section stays hidden', async () => {
    const h = await openLocal({ routes: reply(500, null, '路线失败') })
    expect(h.p.toasts()).toContain('路线失败')
    expect(h.p.top().text()).not.toContain('我的订阅路线')
  })

  it('a route added in the editor shows only after a pull-down', async () => {
    const h = await openLocal()
    await h.p.tapText('添加常供路线')
    expect(h.p.routes()).toEqual([LOCAL, 'pages/brisel/index/addcglx'])
    // The answer changes while the editor is open. Coming back still shows 3 cards, which proves
    // that the return itself does not reload; the pull-down then brings the fourth.
    h.p.host.network.on('GET', PATH.routes, reply(200, [...ROUTES, { id: 60008, cfd: '湖南省', mdd: '湖北省' }]))
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    expect(h.cards()).toHaveLength(3)
    await h.pullDown()
    expect(h.cards()).toHaveLength(4)
  })
})

describe('pull-down', () => {
  it('before any position asks the counts with an empty city, loads the routes and the member, and stops 1500 ms later', async () => {
    // With role 4 nothing was requested on opening, so the single routes, member and counts calls
    // below all belong to the pull-down.
    const h = await openLocal({ storage: { juese: '4' } })
    vi.useFakeTimers()
    const top = h.p.nav.top()!
    // Set by hand, so that the later false shows the page itself ending the refresh.
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    // Advancing by 0 lets the pending promises run, so the requests go out while the clock has not
    // moved.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.calls(PATH.counts).map((c: NetCall) => c.query.xzqh)).toEqual([''])
    expect(h.calls(PATH.routes)).toHaveLength(1)
    expect(h.calls(PATH.member)).toHaveLength(1)
    // 1499 ms is one short of the stop, and the next single millisecond completes 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
  })
})

describe('around', () => {
  it('the message icon opens the message centre and the banner the maker page', async () => {
    const h = await openLocal()
    await h.p.tap('.local-cargo__messages')
    expect(h.p.routes()).toEqual([LOCAL, 'pages/brisel/mine/message/message'])
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    await h.p.tap('.local-cargo__maker')
    expect(h.p.routes()).toEqual([LOCAL, 'pages/brisel/index/chuangke'])
  })

  it('on Android the permission banner asks first, and its grant locates', async () => {
    const h = await openLocal({ platform: 'android' })
    // The permission question adds steps after the opening, so the place is polled for instead of
    // being read at once.
    await vi.waitFor(() => expect(h.place()).toBe('湖南省长沙市岳麓区'))
    expect(h.p.host.permissions.requests.flat()).toContain('android.permission.ACCESS_FINE_LOCATION')
  })
})
