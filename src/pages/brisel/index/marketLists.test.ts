/*
 * Opens the district list and the route list as whole pages against a fake host and checks what
 * they send and show. The two openers give the list endpoint a canned answer or a handler, and
 * wrap the opened page in shared helpers that fire page hooks, tap cards and read back the
 * recorded requests. A test therefore acts through hooks or clicks, lets the page settle, then
 * compares queries, cards, toasts or routes. Where the order of replies matters, a deferred answer
 * is held back and released by hand. The groups follow a visit: first query, paging, card texts,
 * opening a cargo.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakeHandler, NetCall } from '@/host/network'
import { storage } from '@/host'
import { pageUrl } from '@/kit'
import { cargo, deferred, loadMarketChunks, openMarket, pageReply, reply, PATH, type MarketOptions } from '@/testing/market'

const DISTRICT = 'pages/brisel/index/bdhylist'
const ROUTE = 'pages/brisel/index/cglxhylist'
const DETAIL = 'pages/brisel/index/project/project_detail'
const AUTH = 'pages/brisel/mine/auth/auth'
/**
 * Stored as numbers but sent as text: 112.97 here is expected as '112.97' in the query.
 */
const POSITION = { longitude: 112.97, latitude: 28.19 }

beforeAll(loadMarketChunks)
// The spinner test turns fake timers on and does not turn them off itself; without this the tests
// after it would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The order of the spreads matters. A storage in options replaces POSITION as a whole, which is
 * how a test opens the page without a position, while the list argument comes last and wins over a
 * list in options.
 */
async function openDistrict(xzqh: string, list: FakeAnswer | FakeHandler, options: MarketOptions = {}) {
  return helpers(await openMarket(pageUrl(DISTRICT, { xzqh }), { storage: POSITION, ...options, list }))
}
async function openRoute(cfd: string, mdd: string, list: FakeAnswer | FakeHandler, options: MarketOptions = {}) {
  return helpers(await openMarket(pageUrl(ROUTE, { cfd, mdd }), { storage: POSITION, ...options, list }))
}

/**
 * Each reader looks at the page or the recorded calls anew when it is called, so a result taken
 * before an action does not follow later changes. The actions settle before they return, so a
 * check can come straight after them.
 */
function helpers(p: Awaited<ReturnType<typeof openMarket>>) {
  return {
    p,
    cards: () => p.top().findAll('.market-card'),
    // Holds the list requests since the page opened, in order, with those that failed or are still
    // unanswered among them. Tests rely on this to count retries.
    queries: () => p.host.network.callsTo(PATH.list).map((c) => c.query),
    async reachBottom() {
      p.nav.top()!.hooks.fire('reachBottom')
      await p.settle()
    },
    async pullDown() {
      p.nav.top()!.hooks.fire('pullDownRefresh')
      await p.settle()
    },
    async tapCard(i: number) {
      // The click lands on the line inside the card, not on the card's root element.
      await p.top().findAll('.market-card')[i].find('.market-card__line').trigger('click')
      await p.settle()
    },
  }
}

describe('the queries', () => {
  it('district list: the district as cfd, sortType 0 and the stored position, in this order', async () => {
    const h = await openDistrict('湖南省/长沙市/岳麓区', pageReply([cargo(1)]))
    expect(h.queries()).toHaveLength(1)
    const [q] = h.queries()
    // toEqual on objects ignores the order of keys, so the order of the parameters needs this
    // check of its own.
    expect(Object.keys(q)).toEqual(['pageNum', 'pageSize', 'cfd', 'sortType', 'userLongitude', 'userLatitude'])
    expect(q).toEqual({ pageNum: '1', pageSize: '10', cfd: '湖南省/长沙市/岳麓区', sortType: '0', userLongitude: '112.97', userLatitude: '28.19' })
  })

  it('route list: cfd, mdd and the kinds 整车 and 拼车', async () => {
    const h = await openRoute('湖南省/长沙市', '广东省', pageReply([cargo(1)]))
    const [q] = h.queries()
    expect(Object.keys(q)).toEqual(['pageNum', 'pageSize', 'cfd', 'mdd', 'zclx', 'sortType', 'userLongitude', 'userLatitude'])
    // The two kinds travel as one comma-joined value, not as a repeated parameter.
    expect(q).toMatchObject({ cfd: '湖南省/长沙市', mdd: '广东省', zclx: '0,1', sortType: '0' })
  })

  it('query values arrive whole, whatever they hold', async () => {
    // These characters have a meaning in a URL: & would start a new parameter, # would cut the
    // rest off, and a second decoding would fail on the bare %. The values pass through the page
    // URL and then the request, so both the query and the header are compared.
    const h = await openRoute('湖南省/长沙市/100%&x=1', '广东省/#1 区', pageReply([]))
    expect(h.queries()[0]).toMatchObject({ cfd: '湖南省/长沙市/100%&x=1', mdd: '广东省/#1 区' })
    expect(h.p.top().findAll('.route-head__end').map((e) => e.text())).toEqual(['湖南省/长沙市/100%&x=1', '广东省/#1 区'])
  })

  it('without a stored position both lists send an empty position', async () => {
    // The empty storage takes the place of POSITION. Both position parameters must still be sent,
    // as empty strings, and not be left out.
    for (const open of [() => openDistrict('湖南省/长沙市', pageReply([]), { storage: {} }), () => openRoute('湖南省', '广东省', pageReply([]), { storage: {} })]) {
      const h = await open()
      expect(h.queries()[0]).toMatchObject({ userLongitude: '', userLatitude: '' })
    }
  })

  it('the position is the one stored when the page was created', async () => {
    const h = await openDistrict('湖南省/长沙市', pageReply([cargo(1)]))
    // Changed after the page has opened: the pull-down below must still send 112.97 and 28.19, not
    // 100 and 20.
    storage.set('longitude', 100)
    storage.set('latitude', 20)
    await h.pullDown()
    expect(h.queries().map((q) => [q.userLongitude, q.userLatitude])).toEqual([['112.97', '28.19'], ['112.97', '28.19']])
  })
})

describe('paging', () => {
  it('asks the next page while total exceeds the rows loaded; a reply whose total is reached ends it', async () => {
    // Page 1 brings 10 rows of a total of 12, so 10 < 12 allows page 2. That brings 2 more, 12 is
    // no longer below 12, and the second reach-bottom must send nothing.
    const list = (call: NetCall) => pageReply(call.query.pageNum === '1' ? Array.from({ length: 10 }, (_, i) => cargo(i + 1)) : [cargo(11), cargo(12)], 12)
    const h = await openDistrict('湖南省/长沙市', list)
    await h.reachBottom()
    await h.reachBottom()
    expect(h.queries().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(h.cards()).toHaveLength(12)
  })

  it('one next page at a time; a page after a pull-down is dropped', async () => {
    // Keeps page 2 unanswered until the test releases it, so that a pull-down can overtake it.
    const held = deferred()
    // Page 1 is asked twice here. The flag tells the opening load, 10 rows of 30, from the reload,
    // one row of 1.
    let first = true
    const list = (call: NetCall) => {
      if (call.query.pageNum === '2') return held.answer
      const answer = first ? pageReply(Array.from({ length: 10 }, (_, i) => cargo(i + 1)), 30) : pageReply([cargo(50)], 1)
      first = false
      return answer
    }
    const h = await openRoute('湖南省', '广东省', list)
    await h.reachBottom()
    // Page 2 is still held, so this second reach-bottom must not send a request of its own.
    await h.reachBottom()
    expect(h.queries().map((q) => q.pageNum)).toEqual(['1', '2'])
    await h.pullDown()
    // The late page belongs to the list before the reload. If it were appended there would be two
    // cards instead of the single reloaded one.
    held.release(pageReply([cargo(11)], 30))
    await h.p.settle()
    expect(h.cards()).toHaveLength(1)
  })

  it('a page without reply frees the list; a reply with another code shows its msg and keeps the rows', async () => {
    // The handler reads this variable at the time of each call, so assigning it between two
    // reach-bottoms changes what the next page 2 gets.
    let answer: FakeAnswer = 'timeout'
    const list = (call: NetCall) => (call.query.pageNum === '1' ? pageReply([cargo(1)], 20) : answer)
    const h = await openDistrict('湖南省/长沙市', list)
    await h.reachBottom()
    answer = reply(500, null, '货源暂不可用')
    // Page 2 is asked again, not page 3: a failed page does not move the page number on. That a
    // request goes out at all shows the timeout released the loading lock.
    await h.reachBottom()
    expect(h.p.toasts()).toEqual(['请求超时，请检查网络连接', '货源暂不可用'])
    expect(h.queries().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(h.cards()).toHaveLength(1)
  })

  it('pull-down reloads page 1 and stops the spinner 1500 ms after the pull, also without reply', async () => {
    let answer: FakeAnswer = pageReply([cargo(1)], 1)
    const h = await openDistrict('湖南省/长沙市', () => answer)
    // Set after the page has opened, so the first load was answered and just the reload hangs. The
    // spinner must then stop by the timer and not by a reply.
    answer = 'never'
    vi.useFakeTimers()
    const top = h.p.nav.top()!
    // The hook is fired directly, so the test sets the spinner itself; otherwise the check at 1499
    // ms would have nothing to see stopping.
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    // One millisecond short of the delay, then the last one: together they pin it to exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
    expect(h.queries().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('coming back to the list reloads nothing; an empty list shows 暂无数据', async () => {
    const h = await openDistrict('湖南省/长沙市', pageReply([]))
    expect(h.p.top().find('.no-thing').text()).toBe('暂无数据')
    // Leaves the list on the stack and comes back to it. The query count of 1 at the end is the
    // one from opening.
    await h.p.nav.nav.navigateTo('pages/brisel/index/yszc')
    await h.p.settle()
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    expect(h.queries()).toHaveLength(1)
  })
})

describe('the cards', () => {
  it('district list: whole region paths of the first stops, tags, distance, goods box, deposit, price, day', async () => {
    // The first cargo has a second loading stop in zhdz2, yet its card still shows two places, one
    // for each end. The second lacks a distance, which removes that element altogether, and has an
    // empty yf, which turns the price into 电议.
    const h = await openDistrict('湖南省/长沙市', pageReply([cargo(1, { djin: '200', zhdz2: 'x' }), cargo(2, { zhDistance: undefined, yf: '' })]))
    const [one, two] = h.cards()
    expect(one.findAll('.market-card__place').map((e) => e.text())).toEqual(['湖南省/长沙市/岳麓区', '广东省/广州市/天河区'])
    expect(one.findAll('.market-card__tag').map((e) => e.text())).toEqual(['整车', '两装一卸'])
    expect(one.find('.market-card__distance').text()).toBe('装货：约12.5km')
    expect(one.find('.market-card__line').text()).toBe('9.6米 | 高栏|10-20吨')
    expect(one.find('.market-card__goods').text()).toBe('钢材 散装')
    expect(one.find('.market-card__window').text()).toBe('2025-04-02 08:00至2025-04-03 18:00装货')
    expect(one.find('.market-card__deposit').text()).toBe('订金：¥200')
    expect(one.find('.market-card__price').text()).toBe('¥3000元/趟')
    expect(one.find('.market-card__day').text()).toBe('04-01')
    expect(two.find('.market-card__distance').exists()).toBe(false)
    expect(two.find('.market-card__price').text()).toBe('电议')
  })

  it('route list: the header, and city and district of the stop texts; an unreadable stop list is an empty head, not an error', async () => {
    // This list takes its places from the stop texts, so a missing zhdz blanks the loading end of
    // the second card and leaves the other end as it was.
    const h = await openRoute('湖南省/长沙市', '广东省/广州市', pageReply([cargo(1), cargo(2, { zhdz: undefined })]))
    expect(h.p.top().find('.route-head__name').text()).toBe('路线展示')
    expect(h.p.top().find('.route-head__hint').text()).toBe('更快接单')
    expect(h.p.top().findAll('.route-head__end').map((e) => e.text())).toEqual(['湖南省/长沙市', '广东省/广州市'])
    const [one, two] = h.cards()
    expect(one.findAll('.market-card__place').map((e) => e.text())).toEqual(['长沙市 岳麓区', '广州市 天河区'])
    expect(two.findAll('.market-card__place').map((e) => e.text())).toEqual(['', '广州市 天河区'])

    // The district list reads the Detail fields instead. One value fails to parse and the other
    // parses but is no list; both must give an empty place, and the cargo after them must still
    // get its card.
    const d = await openDistrict('湖南省/长沙市', pageReply([cargo(3, { zhdzDetail: 'not json', xhdzDetail: '{}' }), cargo(4)]))
    expect(d.cards()).toHaveLength(2)
    expect(d.cards()[0].findAll('.market-card__place').map((e) => e.text())).toEqual(['', ''])
  })
})

describe('opening a cargo', () => {
  it('a certified member gets the detail with id alone', async () => {
    const h = await openDistrict('湖南省/长沙市', pageReply([cargo(31005)]))
    await h.tapCard(0)
    // One request in all: the member is fetched on the tap and not already when the list opens.
    expect(h.p.host.network.callsTo(PATH.member)).toHaveLength(1)
    expect(h.p.routes()).toEqual([DISTRICT, DETAIL])
    // An exact comparison, so a further parameter would fail it. The numeric id 31005 arrives as
    // text.
    expect(h.p.nav.top()!.query).toEqual({ id: '31005' })
  })

  it.each([['0'], ['a'], ['1']])('a member in zt %s gets the certification page', async (zt) => {
    // The member answer replaces the default one, with which the test above reached the detail
    // page. These cases go through the route list, so both lists have their tap covered.
    const h = await openRoute('湖南省', '广东省', pageReply([cargo(31005)]), { member: reply(200, { id: 7, zt }) })
    await h.tapCard(0)
    expect(h.p.routes()).toEqual([ROUTE, AUTH])
  })

  it('a failed member fetch opens nothing; a second tap while the fetch runs does nothing', async () => {
    // While the member reply is held the first tap is still under way, which is what the second
    // tap has to run into.
    const held = deferred()
    const h = await openDistrict('湖南省/长沙市', pageReply([cargo(1)]), { member: () => held.answer })
    await h.tapCard(0)
    await h.tapCard(0)
    expect(h.p.host.network.callsTo(PATH.member)).toHaveLength(1)
    // A reply with another code counts as a failure: its msg is shown, and neither the detail nor
    // the certification page opens.
    held.release(reply(500, null, '会员信息暂不可用'))
    await h.p.settle()
    expect(h.p.routes()).toEqual([DISTRICT])
    expect(h.p.toasts()).toContain('会员信息暂不可用')
  })
})
