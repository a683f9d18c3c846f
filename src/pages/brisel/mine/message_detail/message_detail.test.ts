/*
 * Drives the list of messages in one category and the centre whose rows lead to it. `openList` and
 * `openCentre` open a page with a scripted answer and add helpers that read its current state.
 * Reaching the bottom and pulling down are fired as hooks on the top page, so the page alone
 * decides whether a request follows. Where the order of replies matters, the answers are promises
 * the test resolves itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, reply } from '@/testing/openPage'
import type { FakeAnswer, NetCall } from '@/host/network'
import { pageUrl } from '@/kit'

const CENTRE = 'pages/brisel/mine/message/message'
const LIST = 'pages/brisel/mine/message_detail/message_detail'
const CATEGORIES = '/drovik/api/dvMessage/getUserBasicMessage'
const MESSAGES = '/drovik/api/dvMessage/getUserMessage'
const signedIn = { hasLogin: true, token: 't', userid: 10001, juese: '1', rzzt: 4 }

/**
 * Holds tags, an event handler and an entity. Rendered as markup it would read differently, since
 * `&amp;` would become a plain `&`, so comparing the text exposes that.
 */
const MARKUP = '<b>届时暂停接单</b> <a href="http://pay.example/">领取补贴</a> <script>alert("x")</script> <img src=x onerror=alert(1)> &amp;'

/**
 * Ids and titles are numbered from `from`: `messages(11, 10)` gives 公告11 to 公告20, which makes a
 * repeated or misplaced page visible in the titles.
 */
const messages = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), bt: `公告${from + i}`, createTime: '2025-05-31 09:00:00', nr: `内容${from + i}` }))
/** 25 messages of category 1, served a page at a time */
function twentyFive(call: NetCall): FakeAnswer {
  const n = Number(call.query.pageNum)
  const size = Number(call.query.pageSize)
  const all = messages(1, 25)
  // Page 3 of size 10 is `slice(20, 30)` and yields the last 5 rows; page 4 would be empty.
  // `total` stays 25 on each page.
  return reply(200, { rows: all.slice((n - 1) * size, n * size), total: all.length })
}

// The pull-down test of the centre leaves its fake timers on, and the list's test would do so if
// it failed halfway. Without this reset they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The answer may be fixed or computed for each call. A computed one can return a promise, which
 * lets a test keep a page waiting.
 */
async function openList(answer: FakeAnswer | ((call: NetCall) => FakeAnswer | Promise<FakeAnswer>), type = '1') {
  const p = await openPage(pageUrl(LIST, { type }), { storage: signedIn, beforeOpen: (host) => host.network.on('GET', MESSAGES, answer as never) })
  return {
    ...p,
    cards: () => p.top().findAll('.msg-card'),
    titles: () => p.top().findAll('.msg-card__title').map((t) => t.text()),
    // Page numbers in the order they were requested, read afresh at each call; a repeated number
    // means the page was asked again.
    asked: () => p.host.network.callsTo(MESSAGES).map((c) => Number(c.query.pageNum)),
    async bottom() {
      p.nav.top()!.hooks.fire('reachBottom')
      await p.settle()
    },
    async pull() {
      p.nav.top()!.hooks.fire('pullDownRefresh')
      await p.settle()
    },
  }
}

describe('message list', () => {
  it('asks page 1 of the category with pageSize 10 and showMoreData false', async () => {
    const p = await openList(twentyFive, '1')
    expect(p.host.network.callsTo(MESSAGES)[0].query).toEqual({ type: '1', pageNum: '1', pageSize: '10', showMoreData: 'false' })
    expect(p.title()).toBe('消息中心')
  })

  it('loads 25 messages as 10, 10 and 5, and asks no further page', async () => {
    const p = await openList(twentyFive)
    expect(p.cards()).toHaveLength(10)
    await p.bottom()
    expect(p.cards()).toHaveLength(20)
    await p.bottom()
    expect(p.cards()).toHaveLength(25)
    // The third page brought the list to its total of 25, so these two further arrivals at the
    // bottom must add nothing to `asked`.
    await p.bottom()
    await p.bottom()
    expect(p.asked()).toEqual([1, 2, 3])
    expect(p.titles()).toEqual(messages(1, 25).map((m) => m.bt))
  })

  it('shows the empty view and asks nothing at the bottom before the first reply', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    // `answer` becomes the real resolver when the page makes its request, which happens while it
    // opens. Until then it does nothing.
    const p = await openList(() => new Promise<FakeAnswer>((r) => (answer = r)))
    expect(p.top().find('.no-thing').text()).toBe('暂无数据')
    await p.bottom()
    await p.bottom()
    expect(p.asked()).toEqual([1])
    answer(reply(200, { rows: messages(1, 10), total: 25 }))
    await p.settle()
    expect(p.cards()).toHaveLength(10)
  })

  it('asks one next page at a time', async () => {
    const p = await openList(twentyFive)
    // Page 2 never arrives, so it is still loading when the bottom is reached the second time, and
    // no page may be requested then.
    p.host.network.on('GET', MESSAGES, 'never')
    await p.bottom()
    await p.bottom()
    expect(p.asked()).toEqual([1, 2])
  })

  it('shows every text as text, never as markup, and a long one wrapped in full', async () => {
    const long = '为保障货主与司机双方的权益，'.repeat(20)
    const p = await openList(reply(200, { rows: [{ id: '1', bt: '<b>重要</b>通知 & 维护', createTime: '<i>2025</i>', nr: MARKUP }, { id: '2', bt: '长', createTime: '', nr: long }], total: 2 }))
    const [card, longCard] = p.cards()
    expect(card.find('.msg-card__title').text()).toBe('<b>重要</b>通知 & 维护')
    expect(card.find('.msg-card__time').text()).toBe('<i>2025</i>')
    expect(card.find('.msg-card__body').text()).toBe(MARKUP)
    expect(card.findAll('b, a, script, img, i')).toHaveLength(1) // the card's own title element
    // The one match is the title's own element, so the `<b>` written inside the title text has
    // produced no element.
    expect(card.find('.msg-card__title').element.tagName).toBe('B')
    expect(longCard.find('.msg-card__body').text()).toBe(long)
  })

  it('a refused page shows "获取消息公告失败。" and keeps what it has; the next bottom asks it again', async () => {
    const p = await openList(twentyFive)
    // The toast is the page's own wording, not the server's "系统繁忙". The failed page 2 does not
    // count as loaded, so the next bottom asks for 2 again and the list grows from 10 to 20.
    p.host.network.on('GET', MESSAGES, reply(500, null, '系统繁忙'))
    await p.bottom()
    expect(p.toasts()).toEqual(['获取消息公告失败。'])
    expect(p.cards()).toHaveLength(10)
    p.host.network.on('GET', MESSAGES, twentyFive)
    await p.bottom()
    expect(p.asked()).toEqual([1, 2, 2])
    expect(p.cards()).toHaveLength(20)
  })

  it('a pull-down starts again from page 1 with an empty list; the spinner stops 1000 ms after the pull', async () => {
    const p = await openList(twentyFive)
    await p.bottom()
    expect(p.cards()).toHaveLength(20)
    const waiting: ((a: FakeAnswer) => void)[] = []
    p.host.network.on('GET', MESSAGES, () => new Promise<FakeAnswer>((r) => waiting.push(r)))
    // The clock is faked before the pull, so that the timer started by the pull is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const layer = p.nav.top()!
    // Firing the hook skips the gesture, so the spinner is switched on by hand; otherwise its
    // being off at the end would prove nothing.
    layer.refreshing = true
    await p.pull()
    expect(p.asked()).toEqual([1, 2, 1])
    expect(p.cards()).toHaveLength(0)
    // 999 ms leaves the spinner on and one more stops it. The reply is still outstanding at that
    // point, so the stop depends on the time since the pull and not on the data.
    await vi.advanceTimersByTimeAsync(999)
    expect(layer.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(layer.refreshing).toBe(false)
    // Only requests made after the swap are in `waiting`, so index 0 is the reload of page 1.
    // `twentyFive` reads nothing but the query, so a bare object with a query will do.
    waiting[0](twentyFive({ query: { pageNum: '1', pageSize: '10' } } as unknown as NetCall))
    vi.useRealTimers()
    await p.settle()
    expect(p.titles()).toEqual(messages(1, 10).map((m) => m.bt))
  })

  it('drops a page that comes after a pull-down started again: nothing twice, nothing out of order', async () => {
    const p = await openList(twentyFive)
    const waiting: ((a: FakeAnswer) => void)[] = []
    p.host.network.on('GET', MESSAGES, () => new Promise<FakeAnswer>((r) => waiting.push(r)))
    await p.bottom() // page 2 on its way
    await p.pull() // page 1 again
    // `waiting` follows the order of requests: 0 is the old page 2, 1 the new page 1. They are
    // answered in reverse, so the outdated page comes last, when the new list is already shown.
    waiting[1](reply(200, { rows: messages(1, 10), total: 25 }))
    await p.settle()
    waiting[0](reply(200, { rows: messages(11, 10), total: 25 }))
    await p.settle()
    expect(p.titles()).toEqual(messages(1, 10).map((m) => m.bt))
    p.host.network.on('GET', MESSAGES, twentyFive)
    await p.bottom()
    // Going on to page 2 still works: the dropped reply has neither moved the page number on nor
    // left the list stuck in loading.
    expect(p.titles()).toEqual(messages(1, 20).map((m) => m.bt))
  })
})

describe('message centre', () => {
  const ROWS = [
    { type: '1', title: '系统公告', img: 'https://api.example/static/message/system.png', message: '<b>重要</b>通知', date: '2025-05-31' },
    { type: '2', title: '订单消息', img: 'https://api.example/static/message/order.png', message: '', date: '' },
  ]

  async function openCentre(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
    const p = await openPage(`/${CENTRE}`, {
      storage: signedIn,
      beforeOpen: (host) => {
        host.network.on('GET', CATEGORIES, answer as never)
        // Needed by the test that taps a row: the list opened from there requests its messages
        // straight away.
        host.network.on('GET', MESSAGES, twentyFive)
      },
    })
    return { ...p, rows: () => p.top().findAll('.msg-centre__row') }
  }

  it('shows one row per category with its icon, title, latest message and date, as text', async () => {
    const p = await openCentre(reply(200, ROWS))
    expect(p.title()).toBe('消息中心')
    const [a, b] = p.rows()
    expect(a.find('.msg-centre__icon').attributes('src')).toBe(ROWS[0].img)
    expect(a.find('.msg-centre__title').text()).toBe('系统公告')
    expect(a.find('.msg-centre__message').text()).toBe('<b>重要</b>通知')
    expect(a.find('b').exists()).toBe(false)
    expect(a.find('.msg-centre__date').text()).toBe('2025-05-31')
    expect(b.find('.msg-centre__title').text()).toBe('订单消息')
  })

  it('a row opens the messages of its category', async () => {
    const p = await openCentre(reply(200, ROWS))
    await p.rows()[1].trigger('click')
    await p.settle()
    expect(p.routes()).toEqual([CENTRE, LIST])
    // The second row was tapped, so the type must be the "2" of that row.
    expect(p.host.network.callsTo(MESSAGES)[0].query.type).toBe('2')
  })

  it('shows the empty view until the reply, and with no category', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const p = await openCentre(() => new Promise<FakeAnswer>((r) => (answer = r)))
    expect(p.top().find('.no-thing').text()).toBe('暂无数据')
    // An empty array is a valid reply, and the same view stays for it.
    answer(reply(200, []))
    await p.settle()
    expect(p.top().find('.no-thing').exists()).toBe(true)
  })

  it('a refusal shows "获取消息公告失败。" and the rows stay; a pull-down asks again and the spinner stops 1000 ms after it', async () => {
    const p = await openCentre(reply(200, ROWS))
    p.host.network.on('GET', CATEGORIES, reply(500, null, '系统繁忙'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const layer = p.nav.top()!
    layer.refreshing = true
    layer.hooks.fire('pullDownRefresh')
    // Advancing by 0 ms lets the pending promise work finish without moving the clock: the refusal
    // is already shown while the spinner still has its full 1000 ms to go.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toasts()).toEqual(['获取消息公告失败。'])
    expect(p.rows()).toHaveLength(2)
    expect(layer.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer.refreshing).toBe(false)
    // One request from opening the page, one from the pull-down.
    expect(p.host.network.callsTo(CATEGORIES)).toHaveLength(2)
  })
})
