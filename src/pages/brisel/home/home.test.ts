/*
 * Runs the shipper's home page in a simulated host and checks what a user would see: cards,
 * toasts, opened routes and the requests sent. Each test opens its own page through openHome,
 * which registers the answers for the member, dictionary and list calls beforehand, then drives it
 * with the returned helpers. Those helpers wait for the page to settle after an action, so
 * assertions can follow directly. Tests that need a request held open answer it with a promise
 * they resolve by hand, and tests about delays switch to fake timers after the page has opened.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages } from '@/host'
import type { FakeAnswer, FakeHandler, NetCall } from '@/host/network'
import { config } from '@/config'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import type { dvOrderCargoVO } from '@/api/records'

const HOME = 'pages/brisel/home/home'
const MEMBER = '/drovik/api/dvMember/getByToken'
const LIST = '/drovik/api/dvOrderCargo/list'
const CARGO = '/drovik/api/dvOrderCargo'
const DICT = '/base/api/sys/dict/getDictByTypeWithOrder'
const ACTIVITY = '/drovik/api/dvOrderViewHistory/extendList'
const DETAIL = 'pages/brisel/index/consignment/consignment-detail'
/**
 * Storage of a member who can use the page undisturbed: with juese filled the page does not go on
 * to select-type, and rzzt 4 is one of the values that keep the real-name popup away. Tests
 * override single keys through options.storage.
 */
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

/**
 * The detail fields hold their stops as JSON text, not as an array, so the fixture has to
 * serialise them too. The result is a list with one stop.
 */
const stops = (name: string) => JSON.stringify([{ name, address: '某地', lat: 28.1, lng: 113.2 }])

/**
 * Builds a complete row, so a test names only the fields it is about. The defaults give an open
 * cargo without a price (yf is empty), which the card shows as 电议. Overrides are spread last and
 * therefore win; several tests pass zt or saveRoute as a number where the default is a string, so
 * both forms get covered.
 */
function cargo(id: number, fields: Partial<dvOrderCargoVO> = {}): dvOrderCargoVO {
  return {
    id: String(id),
    zt: '1',
    zclx: '0',
    zhdz: '湖南省/长沙市/雨花区/某地',
    zhdz2: '湖南省/株洲市/荷塘区/某地',
    xhdz: '江西省/南昌市/青山湖区/某地',
    zhdzDetail: stops('湖南省/长沙市/雨花区'),
    xhdzDetail: stops('江西省/南昌市/青山湖区'),
    ccDesc: '9.6米',
    cxDesc: '厢式',
    zl: '10',
    zl2: '20',
    tj: '30',
    hwmc: '日用百货',
    djin: '200',
    djlx: '0',
    yf: '',
    cjdw: '趟',
    vehicleNum: 1,
    saveRoute: '0',
    createTime: '2025-04-02 17:05:33',
    ...fields,
  }
}

/**
 * The total defaults to the number of rows, which tells the page that nothing is left to load.
 * Paging tests pass a larger one: 10 rows with total 12 leave two rows for page 2.
 */
const pageOf = (rows: dvOrderCargoVO[], total = rows.length) => reply(200, { rows, total })

/** The list answers by the call's tab query: 发货中, 发货历史 or 常发货源. */
type Lists = Partial<Record<'listed' | 'history' | 'frequent', FakeAnswer | FakeHandler>>
/**
 * The third tab sends an empty zt with saveRoute 1, so it is recognised by being neither of the
 * other two. A changed zt in the page's query would therefore land here and be answered with the
 * frequent rows.
 */
function tabOf(call: NetCall): keyof Lists {
  if (call.query.zt === '1,a') return 'listed'
  if (call.query.zt === '8,2') return 'history'
  return 'frequent'
}

/**
 * Opens the page signed in, with a certified member (zt 4) unless the test gives another answer. A
 * tab without an entry in lists gets an empty page, so a test only supplies the tabs it looks at.
 */
async function openHome(lists: Lists = {}, options: { storage?: Record<string, unknown>; member?: FakeAnswer | FakeHandler; platform?: 'web' | 'android' } = {}) {
  const p = await openPage(HOME, {
    storage: { ...signedIn, ...options.storage },
    platform: options.platform,
    // The answers must be in place before the page opens, because it asks for the dictionaries and
    // the first list while loading.
    beforeOpen: (host) => {
      host.network.on('GET', MEMBER, options.member ?? reply(200, { id: 5, zt: '4' }))
      host.network.on('GET', DICT, reply(200, []))
      host.network.on('GET', LIST, (call) => {
        // The tab is worked out anew for each call, so one handler serves all three lists. A
        // function receives the call itself and can answer by pageNum, or return a promise that
        // keeps the request open.
        const a = lists[tabOf(call)] ?? pageOf([])
        return typeof a === 'function' ? a(call) : a
      })
    },
  })
  return helpers(p)
}

function helpers(p: OpenedPage) {
  // Looked up again on every use, so the result follows reloads and removed rows. An index passed
  // to card is the position at that moment, not a fixed cargo.
  const cards = () => p.top().findAll('.home-card')
  const card = (i: number) => cards()[i]
  return {
    p,
    cards,
    card,
    // Holds every list request since the page opened, in order. The first entry is the load made
    // on opening, which is why one reload gives a length of 2.
    listCalls: () => p.host.network.callsTo(LIST).map((c) => c.query),
    cardButtons: (i: number) => card(i).findAll('.home-card__button').map((b) => b.text()),
    // Finds the tab by its exact text and throws when there is none, so a renamed label fails with
    // its name instead of an error about undefined. The other tapping helpers do the same.
    async tab(text: string) {
      const t = p.top().findAll('.home__tab').find((b) => b.text() === text)
      if (!t) throw new Error(`no tab ${text}`)
      await t.trigger('click')
      await p.settle()
    },
    async tapIn(i: number, text: string) {
      const b = card(i).findAll('button').find((el) => el.text() === text)
      if (!b) throw new Error(`no button ${text} on card ${i}`)
      await b.trigger('click')
      await p.settle()
    },
    // Scrolling is not simulated; the hook of the page on top is fired directly. The home page
    // must therefore be the top page when this is called.
    async reachBottom() {
      p.nav.top()!.hooks.fire('reachBottom')
      await p.settle()
    },
    async entry(text: string) {
      const button = p.top().findAll('.home__entry').find((b) => b.text() === text)
      if (!button) throw new Error(`no entry ${text}`)
      await button.trigger('click')
      await p.settle()
    },
  }
}

// the popups come in chunks of their own; loaded once here so that a page's first use finds them ready
beforeAll(async () => {
  await Promise.all([
    import('@/components/cargo-poster/CargoSharePoster.vue'),
    import('@/components/cargo-activity/CargoActivity.vue'),
    import('@/components/real-name-popup/RealNamePopup.vue'),
  ])
})

afterEach(() => {
  // The tests with a fake clock do not restore it themselves. Doing it here also covers a test
  // that fails halfway, which would otherwise leave the following tests waiting on a clock that
  // stands still.
  vi.useRealTimers()
})

describe('the posting entries', () => {
  it.each([
    ['整车发货', '0'],
    ['拼车发货', '1'],
    ['零担发货', '2'],
  ])('%s opens the posting form of kind %s for a certified member', async (text, zclx) => {
    const { p, entry } = await openHome()
    expect(p.top().findAll('.home__entry').map((b) => b.text())).toEqual(['整车发货', '拼车发货', '零担发货'])
    await entry(text)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/index/consignment/consignment', query: { zclx } })
  })

  // Differs from the certified case only in the member's zt, 2 instead of 4. The route list must
  // hold the certification page and no posting form.
  it('sends a member who is not certified to the certification', async () => {
    const { p, entry } = await openHome({}, { member: reply(200, { id: 5, zt: '2' }) })
    await entry('整车发货')
    expect(p.routes()).toEqual([HOME, 'pages/brisel/mine/auth/auth'])
  })

  it.each<[string, FakeAnswer]>([
    ['a refused fetch', reply(500, null, '会员不存在')],
    ['no reply', 'timeout'],
  ])('%s of the member opens nothing, and the entry can be tapped again', async (_, answer) => {
    const { p, entry } = await openHome({}, { member: answer })
    await entry('拼车发货')
    expect(p.routes()).toEqual([HOME])
    await entry('拼车发货')
    // Two requests after two taps show that the failure released the guard against double taps. If
    // it stayed set, the second tap would send nothing and the count would be 1.
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(2)
  })

  it('a second tap while the member is fetched does nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    // The resolver is only stored once the request reaches this handler. Calling answer earlier
    // would run the empty placeholder, and the reply would never come.
    const { p } = await openHome({}, { member: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) })
    const [first, second] = p.top().findAll('.home__entry')
    await first.trigger('click')
    // the certification gate's code loads with the first tap: the member is asked once it is there
    await p.settle()
    await second.trigger('click')
    answer(reply(200, { id: 5, zt: '4' }))
    await p.settle()
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(1)
    // The second tap was on 拼车发货, whose kind is 1. Kind 0 on the opened form, together with the
    // single member request, proves that the first tap went through and the second was dropped
    // rather than queued.
    expect(getCurrentPages().at(-1)!.query).toEqual({ zclx: '0' })
  })

  it('keeps asking an account without a role for one', async () => {
    const { p } = await openHome({}, { storage: { juese: '' } })
    expect(p.routes()).toEqual([HOME, 'pages/brisel/login/select-type'])
  })
})

describe('loading the tab', () => {
  it('renews the four dictionaries and loads 发货中 when first shown', async () => {
    const { p, listCalls } = await openHome({ listed: pageOf([cargo(1)]) })
    // The types are sorted before comparing, so the test fixes which dictionaries are asked, once
    // apiece, but not the order of the requests.
    expect(p.host.network.callsTo(DICT).map((c) => c.query.dictType).sort()).toEqual(['Billinfo', 'Billpack', 'Trucklong', 'Trucktype'])
    expect(listCalls()).toEqual([{ pageNum: '1', pageSize: '10', qryType: '0', zt: '1,a', showParentOrderFlag: '1' }])
    expect(p.host.storage.get('refresh_fh')).toBe(1)
  })

  it.each<[string, Record<string, string>]>([
    ['发货历史', { zt: '8,2' }],
    ['常发货源', { zt: '', saveRoute: '1' }],
    ['发货中', { zt: '1,a' }],
  ])('tab %s asks its own query from page 1', async (text, query) => {
    const { tab, listCalls, p } = await openHome()
    await tab(text)
    // The expected query is the shared part plus the tab's own keys. toEqual also rejects extra
    // keys with a value, so a saveRoute left over from 常发货源 in another tab's query would fail
    // here.
    expect(listCalls().at(-1)).toEqual({ pageNum: '1', pageSize: '10', qryType: '0', showParentOrderFlag: '1', ...query })
    expect(p.top().find('.home__tab--on').text()).toBe(text)
  })

  it('shows the empty view "暂无数据" when the tab holds no cargo', async () => {
    const { p } = await openHome({ listed: pageOf([]) })
    expect(p.top().find('.no-thing__text').text()).toBe('暂无数据')
  })

  it('drops the page that was on its way when the tab changed', async () => {
    let answerListed: (a: FakeAnswer) => void = () => {}
    const { tab, cards, p } = await openHome({
      listed: () => new Promise<FakeAnswer>((resolve) => (answerListed = resolve)),
      history: pageOf([cargo(8, { zt: 8 })]),
    })
    await tab('发货历史')
    // The reply for 发货中 arrives after the tab has changed. Its two rows must not replace or join
    // the one history card, so the page has to tie a reply to the tab that asked for it.
    answerListed(pageOf([cargo(1), cargo(2)]))
    await p.settle()
    expect(cards().map((c) => c.find('.home-card__corner').text())).toEqual(['成交下架'])
  })

  it('drops a later page on its way when the tab changed, and asks the new tab from page 1', async () => {
    let answerSecond: (a: FakeAnswer) => void = () => {}
    const { tab, reachBottom, cards, listCalls, p } = await openHome({
      // Page 1 is answered at once with 10 of 12 rows, so reaching the bottom asks for page 2, and
      // that request stays open until answerSecond is called.
      listed: (call) => (call.query.pageNum === '1' ? pageOf(Array.from({ length: 10 }, (_, i) => cargo(i + 1)), 12) : new Promise<FakeAnswer>((resolve) => (answerSecond = resolve))),
      frequent: pageOf([cargo(50, { saveRoute: 1 })]),
    })
    await reachBottom()
    await tab('常发货源')
    answerSecond(pageOf([cargo(11), cargo(12)], 12))
    await p.settle()
    expect(cards()).toHaveLength(1)
    expect(listCalls().map((q) => [q.zt, q.pageNum])).toEqual([['1,a', '1'], ['1,a', '2'], ['', '1']])
  })

  it('adds only the rows of a later page that it does not hold yet, and asks nothing more once all are held', async () => {
    const first = Array.from({ length: 10 }, (_, i) => cargo(i + 1))
    const { reachBottom, cards, listCalls } = await openHome({
      // Page 2 repeats cargo 9 and 10, as happens when rows shift between two requests. Of its
      // four rows two are new: 10 + 2 = 12, which equals the total, so the next bottom sends no
      // request. Appending without comparing ids would give 14 cards.
      listed: (call) => (call.query.pageNum === '1' ? pageOf(first, 12) : pageOf([cargo(9), cargo(10), cargo(11), cargo(12)], 12)),
    })
    await reachBottom()
    expect(cards()).toHaveLength(12)
    expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '2'])
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  it('asks a failed page again at the next bottom', async () => {
    let fail = true
    const { reachBottom, cards, listCalls, p } = await openHome({
      listed: (call) => {
        if (call.query.pageNum === '1') return pageOf(Array.from({ length: 10 }, (_, i) => cargo(i + 1)), 11)
        if (fail) return reply(500, null, '服务忙')
        return pageOf([cargo(11)], 11)
      },
    })
    await reachBottom()
    expect(p.toasts()).toContain('服务忙')
    expect(cards()).toHaveLength(10)
    fail = false
    await reachBottom()
    // The page number must not move on when a request fails. The sequence 1, 2, 2 shows the retry;
    // counting up before the reply would ask for page 3 and lose cargo 11.
    expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(11)
  })

  it('stops the pull-down spinner 1500 ms after the pull when no reply comes, and keeps the list empty', async () => {
    const { p, cards } = await openHome({ listed: pageOf([cargo(1)]) })
    // The clock is replaced only after the page has opened with its one row, so the 1500 ms are
    // counted from the pull. From here on list requests get no answer at all.
    vi.useFakeTimers()
    p.host.network.on('GET', LIST, 'never')
    const top = p.nav.top()!
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1499)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
    // The row loaded at the start is gone although no reply came, so the pull empties the list at
    // once instead of waiting for the new page.
    expect(cards()).toHaveLength(0)
  })
})

describe('when the list reloads', () => {
  it('reloads on show only while refresh_fh is 0, keeping tab and rows otherwise', async () => {
    const { p, tab, listCalls, cards } = await openHome({ history: pageOf([cargo(8, { zt: 8 })]) })
    await tab('发货历史')
    await p.nav.nav.navigateTo('pages/brisel/mine/message/message')
    await p.settle()
    await p.nav.nav.navigateBack()
    await p.settle()
    // The two requests are the opening load and the change of tab. Coming back from the message
    // page adds none, because the first load has set refresh_fh to 1.
    expect(listCalls()).toHaveLength(2)
    expect(cards()).toHaveLength(1)
    p.host.storage.set('refresh_fh', 0)
    await p.nav.nav.navigateTo('pages/brisel/mine/message/message')
    await p.settle()
    await p.nav.nav.navigateBack()
    await p.settle()
    // The third request asks for 8,2 again: the reload on show stays on the chosen tab. Afterwards
    // the flag is back at 1, so the next show does not reload once more.
    expect(listCalls().map((q) => q.zt)).toEqual(['1,a', '8,2', '8,2'])
    expect(p.host.storage.get('refresh_fh')).toBe(1)
  })

  it('reloads on listRefreshHome until the page is unloaded', async () => {
    const { p, listCalls } = await openHome()
    events.emit('listRefreshHome')
    await p.settle()
    expect(listCalls()).toHaveLength(2)
    await p.nav.nav.reLaunch('pages/brisel/login/login')
    await p.settle()
    // Leaving through reLaunch must take the listener away with the page. A listener left behind
    // would keep reloading a page that no longer exists, and each reopening would add another.
    expect(events.count('listRefreshHome')).toBe(0)
  })
})

describe('the cards', () => {
  it('show 发货中 with its box, corner label, money line and buttons', async () => {
    // The second row differs in price, unit, vehicle count and deposit type together, so its
    // shorter button list belongs to that combination. Its djlx is the number 1 while the default
    // is the string 0.
    const { card, cardButtons } = await openHome({ listed: pageOf([cargo(1), cargo(2, { yf: '3000', cjdw: '吨', vehicleNum: 2, djlx: 1 })]) })
    const c = card(0)
    expect(c.find('.home-card__corner').text()).toBe('发布中')
    expect(c.findAll('.home-card__place').map((e) => e.text())).toEqual(['湖南省/长沙市/雨花区', '江西省/南昌市/青山湖区'])
    expect(c.findAll('.home-card__tag').map((e) => e.text())).toEqual(['整车', '两装一卸'])
    // Built from the default fields: 9.6米 and 厢式, then zl 10 and zl2 20 as the range 10-20吨, then
    // tj 30 as 30方.
    expect(c.find('.home-card__goods').text()).toBe('9.6米 | 厢式|10-20吨|30方')
    expect(c.find('.home-card__deposit-text').text()).toBe('本单所支付订金退还')
    expect(c.find('.home-card__share').text()).toBe('分享货源')
    expect(c.find('.home-card__money').text()).toBe('订金: ¥200出价:电议')
    // from the right: the price's button, 修改货源, 指定司机, 货源动态
    expect(cardButtons(0)).toEqual(['货源动态', '指定司机', '修改货源', '查看报价'])
    expect(card(1).find('.home-card__deposit-text').text()).toBe('本单所支付订金不退')
    expect(card(1).find('.home-card__price').text()).toBe('出价:¥3000元/吨')
    expect(cardButtons(1)).toEqual(['货源动态', '修改出价'])
  })

  it.each<[string, string, string]>([
    ['查看报价', 'pages/brisel/index/consignment/hybj', JSON.stringify({ id: '1' })],
    ['修改货源', DETAIL, JSON.stringify({ id: '1', isUpdate: '1' })],
    ['指定司机', DETAIL, JSON.stringify({ id: '1', iscf: '0', iszd: '1' })],
  ])('%s opens %s with its query, and the tap does not reach the card', async (text, route, query) => {
    const { tapIn, p } = await openHome({ listed: pageOf([cargo(1)]) })
    await tapIn(0, text)
    expect(p.routes()).toEqual([HOME, route])
    // Compared as text, so the order of the keys counts as well as their values. The route list
    // above has exactly one page after the home page; a tap that bubbled up to the card would have
    // opened the cargo detail too.
    expect(JSON.stringify(getCurrentPages().at(-1)!.query)).toBe(query)
  })

  it.each([
    ['发货中', '0'],
    ['发货历史', '1'],
    ['常发货源', '2'],
  ])('the card on %s opens the cargo detail with the tab index %s', async (text, iscf) => {
    // The same row is served on all three tabs, so the different iscf can only come from the tab
    // and not from the cargo's state.
    const row = cargo(7, { zt: 8, saveRoute: 1 })
    const { tab, card, p } = await openHome({ listed: pageOf([row]), history: pageOf([row]), frequent: pageOf([row]) })
    await tab(text)
    await card(0).trigger('click')
    await p.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, query: { id: '7', iscf } })
  })

  it('show 发货历史 with the state label, the time and 存为常发 only for completed cargo not kept yet', async () => {
    // The four rows mix numbers and strings for zt and saveRoute. Only the first is completed (8)
    // and not yet kept, so only it offers 存为常发; the fourth is not kept either, but it is cancelled
    // (2). The time is createTime without year and seconds: 04-02 17:05.
    const { tab, cards } = await openHome({
      history: pageOf([cargo(1, { zt: 8 }), cargo(2, { zt: '8', saveRoute: 1 }), cargo(3, { zt: 2 }), cargo(4, { zt: '2', saveRoute: '0' })]),
    })
    await tab('发货历史')
    expect(cards().map((c) => [c.find('.home-card__corner').text(), c.find('.home-card__time').text(), c.find('.home-card__flag').exists()])).toEqual([
      ['成交下架', '04-02 17:05', true],
      ['成交下架', '04-02 17:05', false],
      ['货源取消', '04-02 17:05', false],
      ['货源取消', '04-02 17:05', false],
    ])
    expect(cards()[0].find('.home-card__flag').text()).toBe('存为常发')
    expect(cards()[0].find('.home-card__buttons').exists()).toBe(false)
  })

  it('show 常发货源 with 删除常发 and neither label nor time', async () => {
    const { tab, card } = await openHome({ frequent: pageOf([cargo(1, { zt: 8, saveRoute: 1 })]) })
    await tab('常发货源')
    expect(card(0).find('.home-card__flag').text()).toBe('删除常发')
    expect(card(0).find('.home-card__corner').exists()).toBe(false)
    expect(card(0).find('.home-card__time').exists()).toBe(false)
  })
})

describe('changing a price', () => {
  // Opens the price popup on a cargo that already has a price, 3000 per 方. This popup is not among
  // the chunks loaded in beforeAll, so its appearance has to be waited for. The unit differs from
  // the popup's default 趟, which lets the tests tell the default from the cargo's own unit.
  async function openPrice(answer: FakeAnswer = reply(200, null, '修改成功')) {
    const h = await openHome({ listed: pageOf([cargo(1, { yf: '3000', cjdw: '方' })]) })
    h.p.host.network.on('PUT', CARGO, answer)
    await h.tapIn(0, '修改出价')
    const popup = () => h.p.top().find('.home-price')
    // the popup's code comes with its first use
    await vi.waitFor(() => expect(popup().exists()).toBe(true))
    await h.p.settle()
    const confirm = async () => {
      await popup().find('.home-price__confirm').trigger('click')
      await h.p.settle()
    }
    const unit = async (text: string) => {
      await popup().findAll('.home-price__unit').find((b) => b.text() === text)!.trigger('click')
    }
    // Filtered by method, and only the bodies are kept, so a refused input shows as an empty list.
    const puts = () => h.p.host.network.callsTo(CARGO, 'PUT').map((c) => c.body)
    return { ...h, popup, confirm, unit, puts }
  }

  it('opens "我的出价" with the amount empty and 趟 chosen, whatever the cargo\'s unit', async () => {
    const { popup } = await openPrice()
    expect(popup().isVisible()).toBe(true)
    expect(popup().find('.home-price__title').text()).toBe('我的出价')
    expect((popup().find('input').element as HTMLInputElement).value).toBe('')
    expect(popup().find('input').attributes()).toMatchObject({ inputmode: 'decimal', maxlength: '10' })
    expect(popup().findAll('.home-price__unit').map((b) => b.text())).toEqual(['趟', '吨', '方'])
    expect(popup().find('.home-price__unit--on').text()).toBe('趟')
  })

  it.each<[string, string]>([
    ['', '请输入出价金额'],
    ['   ', '请输入出价金额'],
    ['0.5', '请输入大于等于1元的有效金额'],
    ['0', '请输入大于等于1元的有效金额'],
    ['1.555', '请输入大于等于1元的有效金额'],
    ['1.', '请输入大于等于1元的有效金额'],
    ['2元', '请输入大于等于1元的有效金额'],
  ])('refuses "%s" with "%s" and sends nothing', async (typed, toast) => {
    const { popup, confirm, puts, p } = await openPrice()
    // Blank input, spaces included, has a message of its own. The others fail as amounts: 0 and
    // 0.5 are below 1, 1.555 has three decimals, 1. ends in its point, and 2元 contains a character
    // that is no digit.
    await popup().find('input').setValue(typed)
    await confirm()
    expect(p.toasts().at(-1)).toBe(toast)
    expect(puts()).toEqual([])
    expect(popup().isVisible()).toBe(true)
  })

  it.each(['1e5', '12.3.4', '100😀', '１００'])('keeps %j as pasted, refuses it and sends nothing', async (typed) => {
    const { popup, confirm, puts, p } = await openPrice()
    await popup().find('input').setValue(typed)
    // The field does not clean what is pasted; the check happens only on confirming. Silent
    // filtering could turn 1e5 into 15 and send an amount nobody typed.
    expect((popup().find('input').element as HTMLInputElement).value).toBe(typed)
    await confirm()
    expect(p.toasts().at(-1)).toBe('请输入大于等于1元的有效金额')
    expect(puts()).toEqual([])
  })

  it('sends the amount as typed with the chosen unit, and the card shows the value sent', async () => {
    const { popup, confirm, unit, puts, p, card } = await openPrice()
    await popup().find('input').setValue('1.5')
    await unit('吨')
    await confirm()
    // The body holds just the id and the two changed fields, with the amount still a string. The
    // card then reads 1.5元/吨 instead of the old 3000元/方, taken from the values sent.
    expect(puts()).toEqual([{ id: '1', yf: '1.5', cjdw: '吨' }])
    expect(p.host.feedback.loadingShows).toBe(1)
    expect(p.toasts().at(-1)).toBe('修改成功')
    expect(card(0).find('.home-card__price').text()).toBe('出价:¥1.5元/吨')
    expect(popup().isVisible()).toBe(false)
  })

  it('shows the message of a refusal, keeps the popup and the card as they were, and can send again', async () => {
    const { popup, confirm, puts, p, card } = await openPrice(reply(500, null, '只有发货中的货源可以修改出价'))
    await popup().find('input').setValue('5')
    await confirm()
    expect(p.toasts().at(-1)).toBe('只有发货中的货源可以修改出价')
    expect(popup().isVisible()).toBe(true)
    expect(card(0).find('.home-card__price').text()).toBe('出价:¥3000元/方')
    await confirm()
    // The second confirm goes out without typing again, so a refusal both keeps the input and ends
    // the busy state.
    expect(puts()).toHaveLength(2)
  })

  it('a second tap while the change is sent does nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const { popup, puts, p } = await openPrice()
    // Takes the place of the immediate answer given by openPrice, so the first PUT is still open
    // when the second click comes. The clicks are made directly because the confirm helper would
    // settle the page between them.
    p.host.network.on('PUT', CARGO, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    await popup().find('input').setValue('5')
    await popup().find('.home-price__confirm').trigger('click')
    await popup().find('.home-price__confirm').trigger('click')
    answer(reply(200))
    await p.settle()
    expect(puts()).toHaveLength(1)
  })
})

describe('the frequent flag', () => {
  // Answers the newest open dialog, so it must follow the tap that raised it. With none open the
  // lookup gives undefined and the test fails here.
  async function answerDialog(p: OpenedPage, yes: boolean) {
    const d = p.host.feedback.pending.at(-1)!
    if (yes) d.confirm()
    else d.cancel()
    await p.settle()
  }

  it('存为常发 asks first, sends saveRoute 1 and hides the tag', async () => {
    const h = await openHome({ history: pageOf([cargo(1, { zt: 8 })]) })
    h.p.host.network.on('PUT', CARGO, reply(200, null, '操作成功'))
    await h.tab('发货历史')
    await h.tapIn(0, '存为常发')
    expect(h.p.host.feedback.pending.at(-1)!.options.content).toBe('确定要存为常发货源吗?')
    await answerDialog(h.p, false)
    expect(h.p.host.network.callsTo(CARGO, 'PUT')).toEqual([])
    await h.tapIn(0, '存为常发')
    await answerDialog(h.p, true)
    expect(h.p.host.network.callsTo(CARGO, 'PUT').map((c) => c.body)).toEqual([{ id: '1', saveRoute: 1 }])
    // The server's message in this test is 操作成功, so the toast is the page's own wording. Only the
    // tag disappears; the card itself stays in the history.
    expect(h.p.toasts().at(-1)).toBe('存为常发成功')
    expect(h.card(0).find('.home-card__flag').exists()).toBe(false)
  })

  it('删除常发 sends saveRoute 0 and takes the card away without reloading', async () => {
    const h = await openHome({ frequent: pageOf([cargo(1, { saveRoute: 1 }), cargo(2, { saveRoute: 1 })]) })
    h.p.host.network.on('PUT', CARGO, reply(200, null, '操作成功'))
    await h.tab('常发货源')
    const calls = h.listCalls().length
    await h.tapIn(0, '删除常发')
    expect(h.p.host.feedback.pending.at(-1)!.options.content).toBe('确定要删除常发货源吗?')
    await answerDialog(h.p, true)
    expect(h.p.host.network.callsTo(CARGO, 'PUT').map((c) => c.body)).toEqual([{ id: '1', saveRoute: 0 }])
    expect(h.p.toasts().at(-1)).toBe('删除常发成功')
    expect(h.cards()).toHaveLength(1)
    // The count is taken after the tab has loaded and must be the same at the end: the card is
    // removed from the rows held, without asking the list again.
    expect(h.listCalls()).toHaveLength(calls)
  })

  it('a refusal shows its message and changes nothing on the card', async () => {
    const h = await openHome({ history: pageOf([cargo(1, { zt: 8 })]) })
    h.p.host.network.on('PUT', CARGO, reply(500, null, '无权修改该货源'))
    await h.tab('发货历史')
    await h.tapIn(0, '存为常发')
    await answerDialog(h.p, true)
    expect(h.p.toasts().at(-1)).toBe('无权修改该货源')
    expect(h.card(0).find('.home-card__flag').exists()).toBe(true)
  })
})

describe('the popups of a card', () => {
  it('分享货源 paints the poster of the cargo behind the mask and opens it after 1000 ms', async () => {
    const h = await openHome({ listed: pageOf([cargo(1)]) })
    // Switched on before the tap, so that the 1000 ms delay is started on the fake clock.
    // Advancing by 0 then lets the work already due run without using up any of the delay.
    vi.useFakeTimers()
    await h.tapIn(0, '分享货源')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.p.host.feedback.current).toMatchObject({ kind: 'loading', title: '海报生成中...' })
    expect(h.p.host.poster.prepared).toBe(1)
    const [painted] = h.p.host.poster.script.calls
    expect(painted.options).toEqual({ fileType: 'jpg', quality: 1 })
    expect(painted.spec.elements.at(-1)).toMatchObject({ type: 'qrcode', text: `https://app.test${config.shareUrl}1&zt=1` })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.top().find('.cargo-poster').isVisible()).toBe(true)
    expect(h.p.host.feedback.loading).toBe(false)
    // the tap did not reach the card
    expect(h.p.routes()).toEqual([HOME])
  })

  it('货源动态 opens the activity of the cargo', async () => {
    const h = await openHome({ listed: pageOf([cargo(1), cargo(2)]) })
    h.p.host.network.on('GET', ACTIVITY, reply(200, { rows: [{ driverZsmc: '张三', isCallHistory: '1', updateTime: '2025-04-02 17:05:00', driverSjh: '13800000002' }], total: 1 }))
    // The second card is tapped, so ddbhId 2 shows that the request carries that cargo's id and
    // not the first one's.
    await h.tapIn(1, '货源动态')
    expect(h.p.host.network.callsTo(ACTIVITY).map((c) => c.query.ddbhId)).toEqual(['2'])
    expect(h.p.top().find('.cargo-activity').isVisible()).toBe(true)
    // The step shows only the first character of driverZsmc followed by 师傅, not the full name.
    expect(h.p.top().find('.custom-steps__text').text()).toBe('张师傅刚才打过您的电话')
    await h.p.top().find('.custom-steps__call').trigger('click')
    await h.p.settle()
    expect(h.p.host.phone.calls).toEqual(['13800000002'])
    expect(h.p.routes()).toEqual([HOME])
  })
})

describe('the real-name popup', () => {
  // The popup may be missing altogether or present but hidden. The table test asks exists first,
  // because isVisible throws on an element that was not found.
  const popup = (p: OpenedPage) => p.top().find('.real-name')

  // The popup appears for 0 and 2, as number or string, and for a missing or empty value. Text
  // such as a and the remaining states 1, 3 and 4 keep it away. The undefined case works because
  // the spread in openHome overwrites the default 4.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [2, true],
    ['2', true],
    [undefined, true],
    ['', true],
    ['a', false],
    [1, false],
    ['3', false],
    [4, false],
  ])('rzzt %j shows it: %s', async (rzzt, shown) => {
    const { p } = await openHome({}, { storage: { rzzt } })
    expect(popup(p).exists() && popup(p).isVisible()).toBe(shown)
  })

  it('tells the shipper\'s text, opens the certification beneath itself and calls the customer service', async () => {
    const { p } = await openHome({}, { storage: { rzzt: 0 } })
    expect(popup(p).find('.real-name__title').text()).toBe('实名认证')
    expect(popup(p).find('.real-name__text').text()).toBe('实名认证用户，畅发货源免费不限次，各种车型海量司机等您挑，更有打卡领现金，发货、成交金币拿到手软')
    await popup(p).find('.real-name__phone').trigger('click')
    await p.settle()
    expect(p.host.phone.calls).toEqual([config.servicePhone])
    await popup(p).find('.real-name__start').trigger('click')
    await p.settle()
    expect(p.routes()).toEqual([HOME, 'pages/brisel/mine/auth/auth'])
    await p.nav.nav.navigateBack()
    await p.settle()
    // Opening the certification does not close the popup: it is still there on return, and only
    // its close button hides it.
    expect(popup(p).isVisible()).toBe(true)
    await popup(p).find('.real-name__close').trigger('click')
    await p.settle()
    expect(popup(p).isVisible()).toBe(false)
  })
})

describe('the page around the lists', () => {
  it('opens the message centre from the title-bar button and the activity centre from the banner', async () => {
    const { p } = await openHome()
    // The message button belongs to the host's title bar, so the test fires its hook instead of
    // clicking an element of the page.
    p.nav.top()!.hooks.fire('titleButton')
    await p.settle()
    expect(p.routes()).toEqual([HOME, 'pages/brisel/mine/message/message'])
    await p.nav.nav.navigateBack()
    await p.settle()
    await p.tap('.home__activities')
    expect(p.routes()).toEqual([HOME, 'pages/brisel/mine/activities/activities'])
  })

  it('shows the three points and the tab strip', async () => {
    const { p } = await openHome()
    expect(p.top().findAll('.home__point').map((e) => e.text())).toEqual(['普遍推送', '免会员费', '节点可视'])
    expect(p.top().findAll('.home__tab').map((e) => e.text())).toEqual(['发货中', '发货历史', '常发货源'])
  })
})
