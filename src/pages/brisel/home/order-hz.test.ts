/*
 * Checks the shipper's order tab: its filters and dots, the cards, and the cancel, completion and
 * withdrawal of an order. `openTab` serves order lists by filter string, `asked` tells which pages
 * of a filter were requested, and `sent` lists the requests that change something. An action
 * usually runs from `tapButton` through the refund popup or a dialog answered with `reply_` to a
 * `listRefresh` that rebuilds the list. Much of the checking is about when that rebuild happens,
 * so fake timers are installed just before the answer that starts the 500 ms delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

afterEach(() => {
  vi.useRealTimers()
})

const ORDER_TAB = 'pages/brisel/home/order-hz'
const HOME_TAB = 'pages/brisel/home/home'
const DETAIL_PAGE = 'pages/brisel/order/OrderDetail/OrderDetail'
const LIST = '/drovik/api/dvOrderCargo/list'
const CHANGE = '/drovik/api/dvOrderCargo'
const WX_REFUND = '/drovik/api/pay/refundsTrade'
const ALI_REFUND = '/drovik/api/zfb/refundsTrade'
const EXCEPT = '/drovik/api/dvOrderExcept'
/**
 * The filter of 全部. It serves as key in `Lists` and as expected query value, so it must equal the
 * string the page sends, order included. State a is not in it.
 */
const ALL = '3,4,5,6,b,c,7,8,9,d'
const POPUP = '.refund-choice'
/**
 * `openTab` spreads a test's own storage over these, which is how the tests vary the stored role.
 */
const signedIn = { hasLogin: true, token: 't', userid: 10001, juese: '1', rzzt: 4 }

/**
 * The id joins state and number, so `order('3', 1)` is "3-1". `fields` come last and may replace
 * anything, the id included. `djin` and `jsfwf` are strings here, which the refund sums have to
 * cope with.
 */
const order = (zt: string, n: number, fields: Record<string, unknown> = {}) => ({
  id: `${zt}-${n}`,
  zt,
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  xhdz: '广东省/广州市/天河区/天河客运站',
  driverZsmc: '李师傅',
  driverCph: '湘A12345',
  driverCcDesc: '9.6米',
  driverGrtx: '',
  djin: '300',
  jsfwf: '0.1',
  wechatOrderId: '4200002025053120053029115',
  ...fields,
})

/** Rows of each filter: how many in all, the rows themselves, or a function of the call. */
type Lists = Record<string, number | object[] | ((call: NetCall) => FakeAnswer | Promise<FakeAnswer>)>

/**
 * `lists` is called for each request, so the rows are looked up at the time of the call and not
 * when the answer is registered.
 */
function answer(lists: () => Lists) {
  return (call: NetCall) => {
    // A filter that a test does not mention has no orders, and so its tab gets no dot.
    const of = lists()[call.query.zt] ?? 0
    const n = Number(call.query.pageNum)
    if (typeof of === 'function') return of(call)
    // A given array comes back whole on page 1, even with more than ten rows, and later pages are
    // empty.
    if (Array.isArray(of)) return reply(200, { rows: n === 1 ? of : [], total: of.length })
    // With 12 orders page 1 gets min(10, 12) = 10 and page 2 gets min(10, 2) = 2; on page 3 the
    // remainder is -8, which the outer `max` turns into 0.
    const count = Math.max(0, Math.min(10, of - (n - 1) * 10))
    // Rows take the first state of the filter and number on across pages: page 2 starts at 10 + 0
    // + 1 = 11. `total` is the full number, not that of the page.
    return reply(200, { rows: Array.from({ length: count }, (_, i) => order(call.query.zt.split(',')[0], (n - 1) * 10 + i + 1)), total: of })
  }
}

async function openTab(lists: Lists | (() => Lists) = {}, storage: Record<string, unknown> = {}) {
  const of = typeof lists === 'function' ? lists : () => lists
  const p = await openPage(ORDER_TAB, {
    storage: { ...signedIn, ...storage },
    // The page asks its lists while opening, so the answers must be in place before.
    beforeOpen: (h) => {
      h.network.on('GET', '', reply(200, { rows: [], total: 0 }))
      h.network.on('GET', LIST, answer(of))
    },
  })
  await p.settle()
  return p
}

/**
 * Page numbers requested so far under one filter. ["1", "2"] means that the list was paged, ["1",
 * "1"] that it was rebuilt from the start.
 */
const asked = (p: OpenedPage, zt = ALL) => p.host.network.callsTo(LIST).filter((c) => c.query.zt === zt).map((c) => c.query.pageNum)
const pane = (p: OpenedPage, id: number) => p.top().find(`.order-list-page__pane[data-tab="${id}"]`)
const cards = (p: OpenedPage, id = 1) => pane(p, id).findAll('.shipper-order-card')
const dots = (p: OpenedPage) => p.top().findAll('.van-tab').map((t) => t.find('.van-badge--dot').exists())
const tabTexts = (p: OpenedPage) => p.top().findAll('.van-tab').map((t) => t.text().trim())
/**
 * The popup may stay in the document while hidden, so existing is not enough; it has to be visible
 * as well.
 */
const shown = (p: OpenedPage, selector: string) => {
  const el = p.top().find(selector)
  return el.exists() && el.isVisible()
}
/**
 * The oldest dialog still open. Once it is answered, the alert that follows takes its place at
 * index 0.
 */
const dialog = (p: OpenedPage) => p.host.feedback.pending[0]
/**
 * Named with an underscore because `reply` is the imported builder of network answers.
 */
async function reply_(p: OpenedPage, yes = true) {
  const d = dialog(p)
  if (!d) throw new Error('no dialog')
  if (yes) d.confirm()
  else d.cancel()
  await p.settle()
}
async function tapButton(p: OpenedPage, index = 0, id = 1) {
  await cards(p, id)[index].find('.shipper-order-card__button').trigger('click')
  await p.settle()
}
/**
 * Bodies are compared as JSON text, so the order of their keys and the difference between 2 and
 * "2" count too.
 */
const sent = (p: OpenedPage) => p.host.network.calls.filter((c) => c.method !== 'GET').map((c) => [c.path, c.query, JSON.stringify(c.body)])
const chosen = (p: OpenedPage) => p.top().findAll(`${POPUP} .refund-choice__option--chosen`).map((o) => o.text())
async function choose(p: OpenedPage, option: 'refund' | 'noRefund') {
  await p.top().find(`${POPUP} .refund-choice__option--${option}`).trigger('click')
  await p.settle()
}
async function confirmChoice(p: OpenedPage) {
  await p.top().find(`${POPUP} .refund-choice__confirm`).trigger('click')
  await p.settle()
}
/**
 * Has to be called before the action, since it hears only the events emitted after it subscribed.
 */
const refreshes = () => {
  const seen: number[] = []
  events.on('listRefresh', () => seen.push(Date.now()))
  return seen
}

describe('the shipper\'s order tab', () => {
  it('opens on 全部 with 运输中 at position 3, asks the shipper\'s orders and the three dots', async () => {
    const p = await openTab({ [ALL]: 3, 'd,a': 1, '3': 0, '4,5,6,b,c': 2 })
    expect(p.title()).toBe('订单管理')
    expect(tabTexts(p)).toEqual(['全部', '指定订单', '待承运', '运输中', '已完成', '已取消'])
    const base = { pageNum: '1', pageSize: '10', qryType: '0', showSubOrderFlag: '1' }
    // The list goes first, then one request for each tab that can carry a dot. Only the designated
    // orders (`d,a`) set the chosen-driver flag to 1.
    expect(p.host.network.callsTo(LIST).map((c) => c.query)).toEqual([
      { ...base, zt: ALL, showOnlyDriverChosenOrderFlag: '0' },
      { ...base, zt: 'd,a', showOnlyDriverChosenOrderFlag: '1' },
      { ...base, zt: '3', showOnlyDriverChosenOrderFlag: '0' },
      { ...base, zt: '4,5,6,b,c', showOnlyDriverChosenOrderFlag: '0' },
    ])
    expect(p.host.feedback.loadingShows).toBe(0)
    expect(cards(p)).toHaveLength(3)
    // Totals of 1, 0 and 2 give dot, none, dot at positions 1 to 3. 全部 has three orders and still
    // gets no dot.
    expect(dots(p)).toEqual([false, true, false, true, false, false])
  })

  it('pages by ten, a short page ending the list, with the carrier tab\'s paging', async () => {
    const p = await openTab({ [ALL]: 12 })
    const list = pane(p, 1).find('.paged-list--own').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 2000 - 1400 - 600 leaves 0 below
    // the visible part, which counts as the bottom and loads page 2.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
    list.scrollTop = 1400
    list.dispatchEvent(new Event('scroll'))
    await p.settle()
    expect(asked(p)).toEqual(['1', '2'])
    expect(cards(p)).toHaveLength(12)
    // Page 2 brought 2 rows, fewer than ten, and that ends the list.
    expect(pane(p, 1).find('.load-more').text().trim()).toBe('没有更多了')
  })

  describe('the card', () => {
    it('shows the tag, the route, the plate beside kind and stops, the carrier, and no price or window', async () => {
      // The price and loading time are filled so that their absence from the card means something.
      // The second unloading address turns the stops into 一装两卸.
      const p = await openTab({ [ALL]: [order('5', 1, { yf: '3000', cjdw: '趟', fhsj: '2025-06-02 08:00:00', xhdz2: '广东省/广州市/白云区/' })] })
      const card = cards(p)[0]
      expect(card.find('.shipper-order-card__tag').text()).toBe('配送中')
      expect(card.find('.shipper-order-card__route').text()).toBe('长沙市 岳麓区广州市 天河区')
      expect(card.find('.shipper-order-card__plate').text()).toBe('湘A12345 9.6米')
      expect(card.find('.shipper-order-card__kind').text()).toBe('整车\u00a0一装两卸')
      expect(card.find('.shipper-order-card__name').text()).toBe('李师傅')
      expect(card.text()).not.toMatch(/3000|要求装货时间/)
    })

    // Plate and vehicle length are shown together or not at all: if either is empty, the line is
    // empty.
    it.each<[string, Record<string, unknown>, string, boolean]>([
      ['without plate', { driverCph: '' }, '', false],
      ['without vehicle length', { driverCcDesc: '' }, '', false],
      ['with an avatar', { driverGrtx: 'head.jpg' }, '湘A12345 9.6米', true],
    ])('%s: plate %j', async (_, fields, plate, ownAvatar) => {
      const p = await openTab({ [ALL]: [order('3', 1, fields)] })
      const card = cards(p)[0]
      expect(card.find('.shipper-order-card__plate').text()).toBe(plate)
      const src = card.find('.shipper-order-card__avatar').attributes('src') ?? ''
      if (ownAvatar) expect(src).toBe('/drovik/api/file/download?fileName=head.jpg')
      else expect(src).toMatch(/^data:image\/svg\+xml/)
    })

    it('shows the button of each state: cancel in 3 (not in 4), withdraw in d and a, complete in b and c', async () => {
      // The cards keep this order, so each expected text belongs to the state at the same
      // position. d and a have a button but no tag, 4 a tag but no button.
      const states = ['3', '4', '5', '6', 'b', 'c', '7', '8', '9', 'd', 'a']
      const p = await openTab({ [ALL]: states.map((zt, i) => order(zt, i)) })
      expect(cards(p).map((c) => c.find('.shipper-order-card__button').exists() ? c.find('.shipper-order-card__button').text() : '')).toEqual([
        '取消订单', '', '', '', '完成订单', '完成订单', '', '', '', '取消订单', '取消订单',
      ])
      expect(cards(p).map((c) => (c.find('.shipper-order-card__tag').exists() ? c.find('.shipper-order-card__tag').text() : ''))).toEqual([
        '待承运', '接货中', '配送中', '卸货中', '已卸货', '已签收', '订单已取消', '订单已完成', '异常', '', '',
      ])
    })

    it.each(['0', '4', '1'])('opens the order detail in the shipper\'s view with the stored role %s; a button tap does not', async (juese) => {
      const p = await openTab({ [ALL]: [order('3', 1, { id: '29115' })] }, { juese })
      // State 3 has a button, so this opens the refund choice. The tap must not also reach the
      // card, which would open the detail page.
      await tapButton(p)
      expect(p.routes()).toEqual([ORDER_TAB])
      await cards(p)[0].find('.shipper-order-card__route').trigger('click')
      await p.settle()
      expect(p.routes()).toEqual([ORDER_TAB, DETAIL_PAGE])
      // The role in the query is 1 whatever role is stored.
      expect(p.nav.top()!.query).toEqual({ role: '1', id: '29115' })
    })
  })

  describe('rebuilds', () => {
    it.each(['1', '0', '4', ''])('rebuilds on every listRefresh, with the stored role %j', async (juese) => {
      const p = await openTab({ [ALL]: 2 }, { juese })
      events.emit('listRefresh')
      await p.settle()
      expect(asked(p)).toEqual(['1', '1'])
      // The requests behind the dots are repeated too, not just the visible list.
      expect(asked(p, 'd,a')).toEqual(['1', '1'])
    })

    it('does not hear paysuccess, nor reload when shown again', async () => {
      const p = await openTab({ [ALL]: 2 })
      // Moving to another tab first lets the last check show that the selection survives leaving
      // the page and coming back.
      await tapTabText(p, '已完成')
      events.emit('paysuccess')
      await p.settle()
      await p.nav.nav.switchTab(HOME_TAB)
      await p.nav.nav.switchTab(ORDER_TAB)
      await p.settle()
      expect(asked(p)).toEqual(['1'])
      expect(p.top().find('.van-tab--active').text()).toBe('已完成')
    })
  })
})

async function tapTabText(p: OpenedPage, text: string) {
  const tab = p.top().findAll('.van-tab').find((t) => t.text().trim() === text)
  if (!tab) throw new Error(`no tab ${text}`)
  await tab.trigger('click')
  await p.settle()
}

describe('the actions of the shipper\'s order tab', () => {
  it('a cancel with refund rebuilds the list at once and again on its listRefresh 500 ms after the toast', async () => {
    // The `zfbpay` order id sends the refund to `ALI_REFUND`, while the numeric default of `order`
    // goes to `WX_REFUND`.
    const p = await openTab({ [ALL]: [order('3', 1, { id: '29115', wechatOrderId: 'zfbpay2025', djin: 8.2, jsfwf: '0.1' })] })
    p.host.network.on('POST', ALI_REFUND, reply(200, {}))
    await tapButton(p)
    expect(shown(p, POPUP)).toBe(true)
    expect(chosen(p)).toEqual([])
    await choose(p, 'refund')
    await confirmChoice(p)
    expect(dialog(p).options).toMatchObject({ title: '是否退还司机订金？', content: '' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reply_(p)
    // Deposit and fee are added as numbers although the fee is a string. A plain 8.2 + 0.1 is
    // 8.299999999999999 in floating point, so the exact 8.3 in this body requires rounding.
    expect(sent(p)).toEqual([[ALI_REFUND, { cancelStatus: '1' }, JSON.stringify({ outTradeNo: '29115', refundAmount: 8.3, refundReason: '货主取消' })]])
    // The first rebuild comes with the success itself, before any time has passed; the
    // `listRefresh` adds the second after 500 ms.
    expect(asked(p)).toEqual(['1', '1'])
    expect(shown(p, POPUP)).toBe(false)
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(p)).toEqual(['1', '1'])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(asked(p)).toEqual(['1', '1', '1'])
  })

  it('a cancel without refund files the record with nr "取消订单", without the full stop', async () => {
    const p = await openTab({ [ALL]: [order('3', 1, { id: '29115' })] })
    p.host.network.on('POST', EXCEPT, reply(200, null))
    await tapButton(p)
    await choose(p, 'noRefund')
    await confirmChoice(p)
    expect(dialog(p).options).toMatchObject({ title: '是否不退还司机订金？', content: '等待工作人员审核后，定金将退回到您的账号。' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reply_(p)
    // No pay request is made on this path: the one thing sent is a record, and no amount is in it.
    expect(sent(p)).toEqual([[EXCEPT, {}, JSON.stringify({ ddbhId: '29115', fqrId: 10001, zt: '退费', nr: '取消订单', ztai: '0', kfjr: '1' })]])
    expect([asked(p), shown(p, POPUP), p.toasts()]).toEqual([['1', '1'], false, ['操作成功！']])
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(asked(p)).toEqual(['1', '1', '1'])
  })

  it('a refused refund keeps the rows and the popup with its option; the list is not rebuilt', async () => {
    const p = await openTab({ [ALL]: 3 })
    p.host.network.on('POST', WX_REFUND, reply(500, null, '该订单已退款'))
    await tapButton(p)
    await choose(p, 'refund')
    await confirmChoice(p)
    await reply_(p)
    expect(p.toasts()).toEqual(['该订单已退款'])
    // The popup stays open with its option still chosen, and the single list request is the one of
    // the opening.
    expect([shown(p, POPUP), chosen(p), cards(p).length, asked(p).length]).toEqual([true, ['退还司机定金'], 3, 1])
  })

  it('a completion is not reloaded before its alert; its listRefresh 500 ms after 确定 rebuilds the list once', async () => {
    const p = await openTab({ [ALL]: [order('c', 1, { id: '29121' })] })
    p.host.network.on('POST', WX_REFUND, reply(200, { status: 'SUCCESS', reward: { pendingReward: 100 } }))
    await tapButton(p)
    // A second tap while the question is open must not stack another dialog.
    await tapButton(p)
    expect(p.host.feedback.pending).toHaveLength(1)
    expect(dialog(p).options).toMatchObject({ title: '是否确认完成订单？', content: '' })
    await reply_(p)
    expect(sent(p)).toEqual([
      [WX_REFUND, {}, JSON.stringify({ amount: { currency: 'CNY', refund: 30000, total: 30010 }, cancelStatus: '0', out_trade_no: '29121', reason: '正常货运结束' })],
    ])
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '操作成功！,专属奖励金币+100，快去现金金币里查看吧！', showCancel: false })
    expect(asked(p)).toEqual(['1'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The 500 ms run from the confirmed alert, not from the reply, so the timers are faked only
    // now. Unlike a cancel, a completion rebuilds the list just once.
    await reply_(p)
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(p)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(asked(p)).toEqual(['1', '1'])
  })

  it('a withdrawn designation stays on the list, which is rebuilt by its listRefresh 500 ms after "提交成功"', async () => {
    const p = await openTab({ [ALL]: [order('d', 1, { id: '28006' })] })
    p.host.network.on('PUT', CHANGE, reply(200, null))
    const seen = refreshes()
    await tapButton(p)
    // a second tap while the question is open asks nothing more
    await tapButton(p)
    expect(p.host.feedback.pending).toHaveLength(1)
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '是否确认取消货源?' })
    await reply_(p)
    expect(sent(p)).toEqual([[CHANGE, {}, JSON.stringify({ id: '28006', zt: 2 })]])
    expect(dialog(p).options).toMatchObject({ content: '提交成功', showCancel: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reply_(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    // One event and one rebuild, and the page stack is unchanged.
    expect([seen.length, asked(p), p.routes()]).toEqual([1, ['1', '1'], [ORDER_TAB]])
  })

  describe('the refund choice closes whenever the page is shown or hidden', () => {
    it('leaving the tab and coming back shows the list without it; the next cancel starts with no choice', async () => {
      const p = await openTab({ [ALL]: [order('3', 1)] })
      await tapButton(p)
      await choose(p, 'noRefund')
      // `switchTab` hides the page without destroying it, so an open popup and its option would
      // still be there on return if nothing closed them.
      await p.nav.nav.switchTab(HOME_TAB)
      await p.settle()
      await p.nav.nav.switchTab(ORDER_TAB)
      await p.settle()
      expect(shown(p, POPUP)).toBe(false)
      await tapButton(p)
      expect([shown(p, POPUP), chosen(p)]).toEqual([true, []])
      // Confirming without a chosen option opens no dialog and leaves the popup where it is.
      await confirmChoice(p)
      expect(dialog(p)).toBeUndefined()
      expect(shown(p, POPUP)).toBe(true)
    })

    it('closes when the order detail opens over it, and stays closed on the way back', async () => {
      const p = await openTab({ [ALL]: [order('3', 1)] })
      await tapButton(p)
      // The navigation is called directly, so the popup is still open when the page is hidden. The
      // id is the one `order('3', 1)` builds.
      await p.nav.nav.navigateTo(`/${DETAIL_PAGE}?role=1&id=3-1`)
      await p.settle()
      await p.nav.nav.navigateBack()
      await p.settle()
      expect(shown(p, POPUP)).toBe(false)
    })

    it('its close icon closes it and sends nothing', async () => {
      const p = await openTab({ [ALL]: [order('3', 1)] })
      await tapButton(p)
      await choose(p, 'refund')
      await p.top().find(`${POPUP} .van-popup__close-icon`).trigger('click')
      await p.settle()
      expect(shown(p, POPUP)).toBe(false)
      // Choosing an option alone sends nothing; closing the popup drops it.
      expect(sent(p)).toEqual([])
    })
  })
})
