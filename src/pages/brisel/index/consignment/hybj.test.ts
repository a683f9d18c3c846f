/*
 * Runs the quotes page of one cargo against a fake host and checks what it shows, asks and sends.
 * A test opens the page through open(), which signs in, sets the network answers, starts on the
 * home page and navigates with cargo id 90001. It then taps through cards() and actionOf(),
 * answers dialogs with answer() and reads back calls, toasts, routes and card texts. The helpers
 * settle the page after acting; a test that triggers a click itself has to settle before it looks
 * for a dialog or a route.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakeHandler, NetCall } from '@/host/network'
import type { FakeHostOptions } from '@/host/testing/fakes'
import { config } from '@/config'
import { pageUrl } from '@/kit'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { DEFAULT_AVATAR } from './useHybj'

const PAGE = 'pages/brisel/index/consignment/hybj'
const LIST = '/drovik/api/dvOrderDriver/getPageListByOrder'
const ADMIT = '/drovik/api/dvOrderCargo/admit'
const UNADMIT = '/drovik/api/dvOrderCargo/unAdmit'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

/**
 * Everything that must differ between cards derives from n: quote(1) has id 70001, price 3001 and
 * phone 13800000001. The padding keeps the phone at 11 digits up to n = 9999. The fields argument
 * is spread last, so a test can override any default.
 */
const quote = (n: number, fields: Record<string, unknown> = {}) => ({
  id: String(70000 + n),
  ddbhId: '90001',
  jdzt: '0',
  bj: 3000 + n,
  cjdw: '趟',
  createTime: '2025-03-01 10:00:00',
  driverGrtx: 'head.png',
  driverZsmc: `司机${n}`,
  driverZclx: '0',
  driverZclxDesc: '个体车主',
  driverCjs: 12,
  driverHpl: '98%',
  brokerLevel: 0,
  driverSjh: `1380000${String(n).padStart(4, '0')}`,
  driverCph: '湘A12345',
  driverGcbh: '湘A6789挂',
  driverCxDesc: '高栏',
  driverCcDesc: '9.6米',
  driverNylx: '柴油',
  ...fields,
})

/**
 * Plays a server that pages by ten. With total 12, page 2 gives min(10, 12 - 10) = 2 rows, quotes
 * 11 and 12; page 3 gives 12 - 20 = -8, which the max turns into an empty page. The total is
 * reported unchanged on every page.
 */
const pagesOf = (total: number) => (call: NetCall) => {
  // Query values are strings here, so the page number is converted before the arithmetic.
  const n = Number(call.query.pageNum)
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => quote((n - 1) * 10 + i + 1))
  return reply(200, { rows, total })
}

interface Setup {
  list?: FakeAnswer | FakeHandler
  admit?: FakeAnswer | FakeHandler
  unAdmit?: FakeAnswer | FakeHandler
  host?: FakeHostOptions
}

async function open({ list = pagesOf(2), admit = reply(200, null, '操作成功'), unAdmit = reply(200, null, '操作成功'), host = {} }: Setup = {}) {
  // The host options are spread after the storage, so a test that passes its own storage replaces
  // signedIn whole instead of adding to it. The network setup comes after the spread and therefore
  // cannot be replaced through host.
  const p = await openPage('pages/brisel/home/home', {
    storage: signedIn,
    ...host,
    beforeOpen: (h) => {
      h.network.on('GET', '', reply(200, { rows: [], total: 0 }))
      h.network.on('GET', LIST, list)
      h.network.on('POST', ADMIT, admit)
      h.network.on('POST', UNADMIT, unAdmit)
    },
  })
  // The id given here is the one the list request must carry as orderId. The quotes also hold
  // 90001 as ddbhId, so both paths lead to the same cargo.
  await p.nav.nav.navigateTo(pageUrl(PAGE, { id: '90001' }))
  await p.settle()
  return p
}

const cards = (p: OpenedPage) => p.top().findAll('.hybj__card')
/**
 * Looks inside the price line only, so another button on the card is not mistaken for the action.
 * A card without an action gives a wrapper whose exists() is false, so check that before reading
 * its text.
 */
const actionOf = (p: OpenedPage, i: number) => cards(p)[i].find('.hybj__price-line .van-button')
const dialogs = (p: OpenedPage) => p.host.feedback.pending
/**
 * Answers the first pending dialog and fails loudly when there is none. A confirmed admission can
 * put a success notice in first place, which needs its own answer before the next question can be
 * read at index 0.
 */
async function answer(p: OpenedPage, ok = true) {
  const d = dialogs(p)[0]
  if (!d) throw new Error('no dialog')
  if (ok) d.confirm()
  else d.cancel()
  await p.settle()
}
/**
 * Fires the page hook directly, so the test needs no real scroll height.
 */
const bottom = async (p: OpenedPage) => {
  p.nav.top()!.hooks.fire('reachBottom')
  await p.settle()
}

describe('the list', () => {
  it('asks page 1 of the cargo’s quotes and shows a card per quote', async () => {
    const p = await open()
    expect(p.title()).toBe('货源报价')
    // Comparing the whole array also proves that opening sends exactly one list request.
    expect(p.host.network.callsTo(LIST).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10', orderId: '90001' }])
    const card = cards(p)[0]
    expect(card.find('.hybj__name').text()).toBe('司机1')
    expect(card.find('.hybj__role').text()).toBe('个体车主')
    expect(card.find('.hybj__stats').text()).toBe('成交数: 12 好评率: 98%')
    expect(card.find('.hybj__contact').text()).toBe('联系个体车主')
    expect(card.find('.hybj__time').text()).toBe('报价时间:2025-03-01 10:00:00')
    expect(card.find('.hybj__price').text()).toBe('最新报价：¥3001元/趟')
    expect(card.find('.hybj__avatar').attributes('src')).toBe(config.fileUrl + 'head.png')
    expect(card.find('.hybj__prompt').exists()).toBe(false)
    expect(actionOf(p, 0).text()).toBe('同意报价')
  })

  it('a cargo without quotes shows 暂无数据', async () => {
    const p = await open({ list: pagesOf(0) })
    expect(p.top().find('.no-thing__text').text()).toBe('暂无数据')
  })

  // A total of 10 fills page 1 exactly. Stopping only on a short page would ask for page 2 here,
  // so the page has to compare what it holds with the total. With 11, page 2 brings one row and
  // the second bottom asks nothing.
  it.each([
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
  ])('total %i: the bottom asks pages %j and then nothing more', async (total, pages, shown) => {
    const p = await open({ list: pagesOf(total) })
    await bottom(p)
    await bottom(p)
    expect(p.host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(pages)
    expect(cards(p)).toHaveLength(shown)
  })

  it('a refused page shows its msg and keeps the quotes held', async () => {
    // Page 1 of 12 brings ten cards; only the later page is refused, so ten cards must remain.
    const p = await open({ list: (call) => (call.query.pageNum === '1' ? pagesOf(12)(call) : reply(500, null, '报价加载失败')) })
    await bottom(p)
    expect(p.toasts()).toContain('报价加载失败')
    expect(cards(p)).toHaveLength(10)
  })

  // Both 'a' and '1' count as admitted and bring the prompt. A null button means that the card
  // offers no action at all, as with '2'.
  it.each([
    ['a', '取消指定', true],
    ['1', '取消指定', true],
    ['0', '同意报价', false],
    ['2', null, false],
  ])('jdzt %s: the button %j, the unpaid-deposit prompt %j', async (jdzt, button, prompt) => {
    const p = await open({ list: reply(200, { rows: [quote(1, { jdzt })], total: 1 }) })
    expect(actionOf(p, 0).exists() ? actionOf(p, 0).text() : null).toBe(button)
    const line = cards(p)[0].find('.hybj__prompt')
    expect(line.exists()).toBe(prompt)
    if (prompt) expect(line.text()).toBe('司机还未支付订金，请联系司机尽快支付或更换报价')
  })

  it('a dispatcher’s quote shows 能力值 with stars, no deals line and no info icon', async () => {
    const p = await open({ list: reply(200, { rows: [quote(1, { driverZclx: 4, driverZclxDesc: '调度', brokerLevel: 3 })], total: 1 }) })
    const card = cards(p)[0]
    expect(card.find('.hybj__stars').text()).toContain('能力值')
    // Either icon class counts as a full star. The check asks for at least one, not for exactly
    // the three of brokerLevel.
    expect(card.findAll('.hybj__stars .van-rate__item--full, .hybj__stars .van-rate__icon--full')).not.toHaveLength(0)
    expect(card.text()).not.toContain('成交数')
    expect(card.find('.hybj__info').exists()).toBe(false)
    expect(card.find('.hybj__contact').text()).toBe('联系调度')
  })
})

describe('taps on a card', () => {
  it('the card opens the cargo detail of its ddbhId alone', async () => {
    const p = await open()
    // The tap lands on the time text and has to bubble up to the card.
    await cards(p)[0].find('.hybj__time').trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe('pages/brisel/index/consignment/consignment-detail')
    // An exact match: the query carries the cargo's ddbhId and nothing of the quote, whose own id
    // is 70001.
    expect(p.nav.top()!.query).toEqual({ id: '90001' })
  })

  it('the info icon opens the vehicle popup alone; without trailer no trailer line', async () => {
    const p = await open({ list: reply(200, { rows: [quote(1), quote(2, { driverGcbh: '' })], total: 2 }) })
    await cards(p)[0].find('.hybj__info').trigger('click')
    await p.settle()
    // The icon sits inside the card, so its tap must not also open the cargo detail.
    expect(p.routes().at(-1)).toBe(PAGE)
    const lines = () => p.top().findAll('.hybj__vehicle-line').map((l) => l.text())
    expect(p.top().find('.hybj__vehicle-title').text()).toBe('车辆信息')
    expect(lines()).toEqual(['车牌号：湘A12345', '挂车车牌号：湘A6789挂', '车型/车长：高栏/9.6米', '能源类型：柴油'])
    // The first popup is not closed before this tap, so its lines must switch to the second quote.
    await cards(p)[1].find('.hybj__info').trigger('click')
    await p.settle()
    expect(lines()).toEqual(['车牌号：湘A12345', '车型/车长：高栏/9.6米', '能源类型：柴油'])
  })

  it('the avatar previews that picture alone; no avatar shows and previews the default picture', async () => {
    const p = await open({ list: reply(200, { rows: [quote(1), quote(2, { driverGrtx: '' })], total: 2 }) })
    await cards(p)[0].find('.hybj__avatar').trigger('click')
    await cards(p)[1].find('.hybj__avatar').trigger('click')
    await p.settle()
    expect(cards(p)[1].find('.hybj__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    // One entry per tap, each with a single picture, so a preview cannot be swiped to another
    // driver's avatar.
    expect(p.host.images.previews).toEqual([
      { urls: [config.fileUrl + 'head.png'], current: 0 },
      { urls: [DEFAULT_AVATAR], current: 0 },
    ])
    expect(p.routes().at(-1)).toBe(PAGE)
  })

  it('the call button dials the bidder at once off Android, and opens nothing', async () => {
    const p = await open({ host: { platform: 'ios' } })
    await cards(p)[1].find('.hybj__contact').trigger('click')
    await p.settle()
    expect(p.host.phone.calls).toEqual(['13800000002'])
    expect(p.routes().at(-1)).toBe(PAGE)
  })
})

describe('admission in place', () => {
  it('同意报价: the question, then the call; the card shows the prompt and 取消指定 at once; the others keep theirs', async () => {
    const p = await open({ list: pagesOf(3) })
    await actionOf(p, 1).trigger('click')
    await p.settle()
    expect(p.routes().at(-1)).toBe(PAGE)
    expect(dialogs(p)[0].options.content).toBe('是否确认同意报价?')
    expect(dialogs(p)[0].options.title).toBe('提示')
    await answer(p)
    // Card index 1 is quote 2, hence orderDriverId 70002.
    expect(p.host.network.callsTo(ADMIT).map((c) => c.body)).toEqual([{ orderDriverId: '70002', orderId: '90001' }])
    expect(dialogs(p)[0].options.content).toBe('同意报价成功')
    expect(actionOf(p, 1).text()).toBe('取消指定')
    expect(cards(p)[1].find('.hybj__prompt').exists()).toBe(true)
    expect(actionOf(p, 0).text()).toBe('同意报价')
    expect(actionOf(p, 2).text()).toBe('同意报价')
    // no reload
    expect(p.host.network.callsTo(LIST)).toHaveLength(1)
    // Closes the success notice, so that index 0 is the next question.
    await answer(p)

    // and back: 取消指定
    await actionOf(p, 1).trigger('click')
    await p.settle()
    expect(dialogs(p)[0].options.content).toBe('是否确认取消指定?')
    await answer(p)
    expect(p.host.network.callsTo(UNADMIT).map((c) => c.body)).toEqual([{ orderDriverId: '70002', orderId: '90001' }])
    expect(dialogs(p)[0].options.content).toBe('取消指定成功')
    expect(actionOf(p, 1).text()).toBe('同意报价')
    expect(cards(p)[1].find('.hybj__prompt').exists()).toBe(false)
  })

  it('取消 in the question sends nothing', async () => {
    const p = await open()
    await actionOf(p, 0).trigger('click')
    await p.settle()
    await answer(p, false)
    expect(p.host.network.callsTo(ADMIT)).toHaveLength(0)
    expect(actionOf(p, 0).text()).toBe('同意报价')
  })

  it('a refusal shows the server’s msg and the card keeps its state; the action is free again', async () => {
    const p = await open({ admit: reply(500, null, '该货源已同意报价，请先取消指定') })
    await actionOf(p, 0).trigger('click')
    await p.settle()
    await answer(p)
    expect(p.toasts()).toContain('该货源已同意报价，请先取消指定')
    expect(actionOf(p, 0).text()).toBe('同意报价')
    expect(dialogs(p)).toHaveLength(0)
    // A second tap must raise the question again, which shows that the refusal released the
    // action.
    await actionOf(p, 0).trigger('click')
    await p.settle()
    expect(dialogs(p)[0].options.content).toBe('是否确认同意报价?')
  })

  it('while one admission is on its way a second tap does nothing', async () => {
    const p = await open({ admit: 'never' })
    await actionOf(p, 0).trigger('click')
    await p.settle()
    await answer(p)
    // This taps a different card: the lock covers the whole page, not just the card whose call is
    // pending.
    await actionOf(p, 1).trigger('click')
    await p.settle()
    expect(dialogs(p)).toHaveLength(0)
    expect(p.host.network.callsTo(ADMIT)).toHaveLength(1)
  })

  it('no reply: the wrapper’s toast, the card keeps its state and the action is released', async () => {
    const p = await open({ admit: 'timeout' })
    await actionOf(p, 0).trigger('click')
    await p.settle()
    await answer(p)
    expect(p.toasts()).toContain('请求超时，请检查网络连接')
    expect(actionOf(p, 0).text()).toBe('同意报价')
    // A loading mask left open would block the page after the timeout.
    expect(p.host.feedback.loading).toBe(false)
    await actionOf(p, 0).trigger('click')
    await p.settle()
    expect(dialogs(p)).toHaveLength(1)
  })
})

describe('back to top', () => {
  it('shows past 200 px and scrolls the page up in 300 ms', async () => {
    const p = await open({ list: pagesOf(10) })
    const fire = async (scrollTop: number) => {
      p.nav.top()!.hooks.fire('pageScroll', { scrollTop })
      await p.settle()
    }
    // The limit is exclusive: 200 keeps the button hidden, 201 shows it, and going back to 150
    // hides it again.
    await fire(200)
    expect(p.top().find('.back-top').exists()).toBe(false)
    await fire(201)
    expect(p.top().find('.back-top').exists()).toBe(true)
    await fire(150)
    expect(p.top().find('.back-top').exists()).toBe(false)

    const scroller = p.top().find('.page-scroll').element as HTMLElement
    // The element's own position gives the animation its start, while the hook below tells the
    // page to show the button. Both are needed.
    scroller.scrollTop = 900
    await fire(900)
    // Timers are faked only from here, after the page has opened and settled on real ones.
    vi.useFakeTimers()
    try {
      await p.top().find('.back-top').trigger('click')
      vi.advanceTimersByTime(150)
      // Halfway through the 300 ms the position must lie strictly between the ends, which rules
      // out a jump.
      expect(scroller.scrollTop).toBeGreaterThan(0)
      expect(scroller.scrollTop).toBeLessThan(900)
      vi.advanceTimersByTime(150)
      expect(scroller.scrollTop).toBe(0)
    } finally {
      // Runs even when an expectation fails, so later tests get real timers.
      vi.useRealTimers()
    }
  })
})
