/*
 * Drives the quotes tab against faked replies and checks its requests, cards, tab badge, dialogs
 * and toasts. `openQuotes` registers the replies, opens the page and returns a handle whose
 * actions fire a page hook or a click and then wait for the page to settle. Replies that have to
 * come late are held by `deferred` until the test releases them. The page numbers requested and
 * the cards shown together tell whether a page was asked twice, skipped or dropped. The tab bar is
 * shared by the tests, so those that expect a badge to be removed set it first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { tabBar } from '@/host'
import type { FakeAnswer, FakeHandler, NetCall } from '@/host/network'
import { openPage, type OpenedPage } from '@/testing/openPage'
import type { dvOrderCargoVO } from '@/api/records'
import { answerMarketCalls, cargo, deferred, loadMarketChunks, pageReply, reply } from '@/testing/market'

const QUOTES = 'pages/brisel/home/address_book'
const DETAIL = 'pages/brisel/index/project/project_detail'
const LIST = '/drovik/api/dvOrderCargo/offerPageList'
const CANCEL = '/drovik/api/dvOrderDriver/cancelOffer'
const MEMBER = '/drovik/api/dvMember/getByToken'
const DETAIL_CALL = '/drovik/api/dvOrderCargo/getDetailByDriver'
/**
 * The `userid` is the `driverId` that `quote` gives its cargo and the `jdrId` that a withdrawal is
 * expected to send.
 */
const CARRIER = { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4, isFirstTimeEnterApp: false, listenOn: false }

beforeAll(loadMarketChunks)
// Done after each test, so that a failed expectation in the fake-timer test cannot leave the fake
// clock to the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/** A cargo the carrier quoted on: waiting ("0") unless said otherwise. */
const quote = (id: number, fields: Partial<dvOrderCargoVO> = {}) =>
  cargo(id, { gls: 812.5, djin: '200', driverJdzt: '0', driverBj: '2800', driverCjdw: '趟', driverId: '10002', ...fields })
/**
 * `n` quotes with consecutive ids: `quotes(11, 2)` has the ids 11 and 12.
 */
const quotes = (from: number, n: number) => Array.from({ length: n }, (_, i) => quote(from + i))

/**
 * `list` is one fixed answer or a function of the call, which lets a test answer by page number or
 * change its answer between requests. `more` adds replies that a single test needs.
 */
async function openQuotes(list: FakeAnswer | FakeHandler, more: (p: OpenedPage['host']) => void = () => {}) {
  const p = await openPage(QUOTES, {
    storage: CARRIER,
    // The replies have to be in place before the page opens, because opening it already asks page
    // 1.
    beforeOpen: (h) => {
      answerMarketCalls(h)
      h.network.on('GET', LIST, list)
      h.network.on('GET', DETAIL_CALL, reply(200, { ...cargo(1), id: '1' }))
      more(h)
    },
  })
  const h = {
    p,
    // Looked up anew at each call, since the cards change with every reply; an earlier result
    // would show the old list.
    cards: () => p.top().findAll('.quote-card'),
    // The page numbers in the order asked, as texts, because they are read from the query.
    pages: () => p.host.network.callsTo(LIST).map((c) => c.query.pageNum),
    // Null means no badge; the page sets a single blank, ' '.
    badge: () => tabBar.items[1].badge,
    async reachBottom() {
      // Fires the hook directly, so the test depends on no scroll positions.
      p.nav.top()!.hooks.fire('reachBottom')
      await p.settle()
    },
    async pullDown() {
      p.nav.top()!.hooks.fire('pullDownRefresh')
      await p.settle()
    },
    async cancel(i: number) {
      await h.cards()[i].find('.quote-card__cancel').trigger('click')
      await p.settle()
    },
    // The oldest unanswered dialog, undefined when none is open.
    dialog: () => p.host.feedback.pending[0],
    async answer(yes: boolean) {
      const d = h.dialog()
      // Without a dialog the test stops here with a clear message.
      if (!d) throw new Error('no dialog')
      if (yes) d.confirm()
      else d.cancel()
      await p.settle()
    },
  }
  return h
}

describe('paging', () => {
  it('asks pages of 10 from page 1 until total is loaded, then nothing more', async () => {
    const list = (call: NetCall) => pageReply(call.query.pageNum === '1' ? quotes(1, 10) : quotes(11, 2), 12)
    const h = await openQuotes(list)
    expect(h.p.host.network.callsTo(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    // 10 of 12 rows are loaded, so the first reach asks page 2. That makes 12 of 12, and the
    // second reach must send nothing.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.pages()).toEqual(['1', '2'])
    expect(h.cards()).toHaveLength(12)
    expect(h.p.top().text()).toContain('没有更多了')
  })

  it('asks one next page at a time: held page 2 is asked once and appended once', async () => {
    const held = deferred()
    // Any page after the first waits for `held`, which keeps page 2 on its way while the bottom is
    // reached again.
    const list = (call: NetCall) => (call.query.pageNum === '1' ? pageReply(quotes(1, 10), 30) : held.answer)
    const h = await openQuotes(list)
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.pages()).toEqual(['1', '2'])
    held.release(pageReply(quotes(11, 10), 30))
    await h.p.settle()
    expect(h.cards()).toHaveLength(20)
    // 20 of 30 rows leave a page to ask. Page 3 gets the same released reply, so just its request
    // is checked here, not its rows.
    await h.reachBottom()
    expect(h.pages()).toEqual(['1', '2', '3'])
  })

  it('a page without reply frees the list: the next reach-bottom asks that page again', async () => {
    let answer: FakeAnswer = 'timeout'
    // `answer` is read when the request comes, so assigning it later changes the reply to the next
    // attempt.
    const list = (call: NetCall) => (call.query.pageNum === '1' ? pageReply(quotes(1, 10), 15) : answer)
    const h = await openQuotes(list)
    await h.reachBottom()
    expect(h.p.toasts()).toEqual(['请求超时，请检查网络连接'])
    answer = pageReply(quotes(11, 5), 15)
    await h.reachBottom()
    // Page 2 twice and no page 3: counting on after the failure would have skipped the rows 11 to
    // 15.
    expect(h.pages()).toEqual(['1', '2', '2'])
    expect(h.cards()).toHaveLength(15)
  })

  it('drops a page that arrives after a pull-down reset the list; it decides no badge', async () => {
    const held = deferred()
    let first = true
    // The first page 1 brings 10 of 20 rows, so that page 2 may be asked; the one after the pull
    // brings quote 50 alone.
    const list = (call: NetCall) => {
      if (call.query.pageNum === '2') return held.answer
      const answer = first ? pageReply(quotes(1, 10), 20) : pageReply([quote(50)], 1)
      first = false
      return answer
    }
    const h = await openQuotes(list)
    await h.reachBottom()
    await h.pullDown()
    expect(h.pages()).toEqual(['1', '2', '1'])
    expect(h.badge()).toBeNull()
    // Were this late page taken, there would be two cards, and its `zt` 'a' would set the badge.
    held.release(pageReply([quote(99, { zt: 'a' })], 20))
    await h.p.settle()
    expect(h.cards()).toHaveLength(1)
    expect(h.badge()).toBeNull()
  })

  it('drops a page 1 asked before a show asked it again', async () => {
    const held = deferred()
    let n = 0
    // The first request is held and later ones are answered at once, so the older reply arrives
    // last.
    const list = () => (++n === 1 ? held.answer : pageReply([quote(7)]))
    const h = await openQuotes(list)
    // leave the tab and come back: the show reloads
    await h.p.nav.nav.navigateTo(`${DETAIL}?id=1`)
    await h.p.settle()
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    // Taking this reply would replace quote 7 with two cards and set the badge.
    held.release(pageReply([quote(1, { zt: 'a' }), quote(2)], 2))
    await h.p.settle()
    expect(h.cards()).toHaveLength(1)
    expect(h.badge()).toBeNull()
  })

  it('a reply with another code shows its msg; rows and badge stay', async () => {
    // A total of 20 with a single row keeps the list unfinished, so reaching the bottom sends the
    // request that then fails.
    let answer: FakeAnswer = pageReply([quote(1, { zt: 'a' })], 20)
    const h = await openQuotes(() => answer)
    expect(h.badge()).toBe(' ')
    answer = reply(500, null, '报价记录暂不可用')
    await h.reachBottom()
    expect(h.p.toasts()).toEqual(['报价记录暂不可用'])
    expect(h.cards()).toHaveLength(1)
    expect(h.badge()).toBe(' ')
  })

  it('an empty list removes the badge and shows 暂无数据', async () => {
    // Set beforehand, so that null afterwards proves a removal and not merely a badge that was
    // never there.
    tabBar.setBadge(1, ' ')
    const h = await openQuotes(pageReply([], 0))
    expect(h.badge()).toBeNull()
    expect(h.p.top().find('.no-thing').text()).toBe('暂无数据')
  })
})

describe('the badge of the tab', () => {
  // The first two rows show that the cargo's `zt` decides, not the state of the quote:
  // `driverJdzt` 'a' on cargo with `zt` '3' leaves the tab without a badge.
  it.each<[string, Partial<dvOrderCargoVO>, string | null]>([
    ['cargo zt "a" on a waiting quote sets it', { zt: 'a', driverJdzt: '0' }, ' '],
    ['an admitted quote on cargo of another zt does not', { zt: '3', driverJdzt: 'a' }, null],
    ['open cargo and a waiting quote remove it', { zt: '1', driverJdzt: '0' }, null],
  ])('%s', async (_case, fields, badge) => {
    tabBar.setBadge(1, ' ')
    const h = await openQuotes(pageReply([quote(1, fields), quote(2)]))
    expect(h.badge()).toBe(badge)
  })

  // The badge follows the page that arrived last, not all loaded rows: page 2 holds quote 11
  // alone, which has no `zt` 'a', so the badge goes although the card of quote 1 is still in the
  // list.
  it('11 quotes, the first in zt "a": set after page 1, removed after page 2 came by reaching the bottom, set again at the next show', async () => {
    const all = [quote(1, { zt: 'a', driverJdzt: 'a' }), ...quotes(2, 10)]
    const list = (call: NetCall) => (call.query.pageNum === '1' ? pageReply(all.slice(0, 10), 11) : pageReply(all.slice(10), 11))
    const h = await openQuotes(list)
    expect(h.badge()).toBe(' ')
    await h.reachBottom()
    expect(h.cards()).toHaveLength(11)
    expect(h.badge()).toBeNull()
    // Leaving for another tab and coming back makes the page show again, which asks page 1 anew.
    await h.p.nav.nav.switchTab('pages/brisel/home/supply_hall')
    await h.p.settle()
    await h.p.nav.nav.switchTab(QUOTES)
    await h.p.settle()
    expect(h.pages()).toEqual(['1', '2', '1'])
    expect(h.badge()).toBe(' ')
  })
})

describe('the cards', () => {
  it('an admitted quote: route head, tags with gls, vehicle line, goods box, deposit, the 60-minute line, my price and 去支付', async () => {
    // Most expected numbers come from `quote`: `gls` 812.5 is the distance, `djin` '200' the
    // deposit, and `driverBj` '2800' with `driverCjdw` '趟' the price line.
    const h = await openQuotes(pageReply([quote(1, { driverJdzt: 'a', zt: 'a', zhdz2: '湖南省/长沙市/雨花区/x' })]))
    const card = h.cards()[0]
    expect(card.findAll('.quote-card__place').map((e) => e.text())).toEqual(['长沙市 岳麓区', '广州市 天河区'])
    expect(card.findAll('.quote-card__tag').map((e) => e.text())).toEqual(['整车', '两装一卸'])
    expect(card.find('.quote-card__distance').text()).toBe('装货：约812.5km')
    expect(card.find('.quote-card__goods').text()).toBe('钢材 散装')
    expect(card.find('.quote-card__window').text()).toBe('2025-04-02 08:00至2025-04-03 18:00装货')
    expect(card.find('.quote-card__deposit').text()).toBe('订金：¥200')
    expect(card.find('.quote-card__due').text()).toBe('*请尽快在60分钟之内完成支付')
    expect(card.find('.quote-card__price').text()).toBe('我的出价：¥2800元/趟')
    expect(card.find('.quote-card__cancel').text()).toBe('取消报价')
    expect(card.find('.quote-card__pay').text()).toBe('去支付')
    expect(card.find('.quote-card__quoted').exists()).toBe(false)
  })

  it('a waiting quote shows 已报价 and no 60-minute line; one without driverBj neither price nor 取消报价', async () => {
    // Both quotes are waiting; the second differs just by its empty `driverBj`.
    const h = await openQuotes(pageReply([quote(1), quote(2, { driverBj: '' })]))
    const [waiting, bare] = h.cards()
    expect(waiting.find('.quote-card__quoted').text()).toBe('已报价')
    expect(waiting.find('.quote-card__due').exists()).toBe(false)
    expect(waiting.find('.quote-card__pay').exists()).toBe(false)
    expect(bare.text()).not.toContain('我的出价')
    expect(bare.find('.quote-card__cancel').exists()).toBe(false)
  })

  it.each([['the card', '.quote-card__window'], ['去支付', '.quote-card__pay']])('a tap on %s opens the detail with id alone, without the gate', async (_c, selector) => {
    const h = await openQuotes(pageReply([quote(31002, { driverJdzt: 'a', zt: 'a' })]))
    await h.cards()[0].find(selector).trigger('click')
    await h.p.settle()
    expect(h.p.routes()).toEqual([QUOTES, DETAIL])
    // The whole query is compared, so a further parameter would fail the test. The numeric id
    // arrives as text.
    expect(h.p.nav.top()!.query).toEqual({ id: '31002' })
    // No member call was sent, so the detail opened without asking for the member first.
    expect(h.p.host.network.callsTo(MEMBER)).toHaveLength(0)
  })
})

describe('withdrawing a quote', () => {
  it('asks, sends ddbhId and jdrId in the query and the body, toasts and reloads page 1; the card does not open', async () => {
    const list = (call: NetCall) => pageReply(call.query.pageNum === '1' ? quotes(1, 10) : quotes(11, 3), 13)
    const h = await openQuotes(list, (host) => host.network.on('POST', CANCEL, reply(200, null, '取消报价成功')))
    await h.reachBottom()
    // The index counts from 0: card 11 is the twelfth, quote 12 from page 2, hence `ddbhId` '12'
    // below.
    await h.cancel(11)
    expect(h.dialog().options).toMatchObject({ title: '提示', content: '确定取消报价吗？', showCancel: true })
    await h.answer(true)
    const [call] = h.p.host.network.callsTo(CANCEL)
    expect(call.query).toEqual({ ddbhId: '12', jdrId: '10002' })
    expect(call.body).toEqual({ ddbhId: '12', jdrId: '10002' })
    expect(h.p.toasts()).toEqual(['取消报价成功'])
    expect(h.pages()).toEqual(['1', '2', '1'])
    // The reload starts from page 1 again, so the three rows of page 2 are gone and 10 remain.
    expect(h.cards()).toHaveLength(10)
    // The button lies inside the card, whose own tap opens the detail; that tap must not take
    // effect as well.
    expect(h.p.routes()).toEqual([QUOTES])
  })

  it('a page asked before the withdrawal and arriving after it is dropped', async () => {
    const held = deferred()
    // Turns true when the withdrawal reaches the faked server; from then on page 1 leaves out
    // quote 1 and holds the nine quotes 2 to 10.
    let reloaded = false
    const list = (call: NetCall) => {
      if (call.query.pageNum === '2') return held.answer
      return reloaded ? pageReply(quotes(2, 9), 9) : pageReply(quotes(1, 10), 20)
    }
    const h = await openQuotes(list, (host) =>
      host.network.on('POST', CANCEL, () => {
        reloaded = true
        return reply(200)
      }),
    )
    // Puts page 2 on its way before the withdrawal, still under the old query.
    await h.reachBottom()
    await h.cancel(0)
    await h.answer(true)
    // Appending this page would make ten cards and set the badge.
    held.release(pageReply([quote(11, { zt: 'a' })], 20))
    await h.p.settle()
    expect(h.cards()).toHaveLength(9)
    expect(h.badge()).toBeNull()
  })

  it('取消 sends nothing; a refusal toasts its msg and keeps the list', async () => {
    const h = await openQuotes(pageReply(quotes(1, 2)), (host) => host.network.on('POST', CANCEL, reply(500, null, '您已支付订金，不能取消报价')))
    await h.cancel(0)
    await h.answer(false)
    // The dialog was declined, so no withdrawal may have been sent.
    expect(h.p.host.network.callsTo(CANCEL)).toHaveLength(0)
    await h.cancel(0)
    await h.answer(true)
    expect(h.p.toasts()).toEqual(['您已支付订金，不能取消报价'])
    // One list request in all: a refused withdrawal does not reload.
    expect(h.pages()).toEqual(['1'])
    expect(h.cards()).toHaveLength(2)
  })

  it('is sent once: taps while the question or the request is open do nothing', async () => {
    const held = deferred()
    const h = await openQuotes(pageReply(quotes(1, 2)), (host) => host.network.on('POST', CANCEL, () => held.answer))
    await h.cancel(0)
    // Another card than the first, so the lock has to hold for the whole list and not per card.
    await h.cancel(1)
    expect(h.p.host.feedback.pending).toHaveLength(1)
    await h.answer(true)
    // The question is answered, but its request is still held, so this tap must open no new
    // dialog.
    await h.cancel(0)
    expect(h.p.host.feedback.pending).toHaveLength(0)
    held.release(reply(200))
    await h.p.settle()
    expect(h.p.host.network.callsTo(CANCEL)).toHaveLength(1)
  })
})

describe('show and pull-down', () => {
  it('pull-down reloads page 1 and the spinner stops 1000 ms after the pull, also without reply', async () => {
    let answer: FakeAnswer = pageReply(quotes(1, 10), 30)
    const h = await openQuotes(() => answer)
    await h.reachBottom()
    // With no reply ever coming, nothing but the fixed delay can stop the spinner.
    answer = 'never'
    // Switched on after the opening but before the pull, so that the pull's delay runs on the fake
    // clock.
    vi.useFakeTimers()
    const top = h.p.nav.top()!
    // Set by hand, because firing the hook below skips the pull gesture itself.
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    // Still running at 999 ms and stopped one millisecond later, which pins the delay to exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
    expect(h.pages()).toEqual(['1', '2', '1'])
  })
})
