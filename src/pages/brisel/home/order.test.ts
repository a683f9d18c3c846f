/*
 * Runs the carrier's order page on a fake host and checks its requests, cards, footers, dots and
 * events. A test gives `openTab` a map from status filter to rows; `answer` turns that map into a
 * handler for the list address, and the page is then opened and left to settle. The tests act
 * through tabs, scrolling, pull-down or host events, and read back the page numbers asked and the
 * elements drawn. Dots and tabs ask the same address with the same filters, so a count of calls
 * for a filter can mix both. Handlers that close over a counter or a flag change their answer
 * while a test runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const ORDER_TAB = 'pages/brisel/home/order'
const LIST = '/drovik/api/dvOrderCargo/list'
const ALL = '3,4,5,6,b,c,7,8,9,d'

/**
 * The id joins the status code and the number, as in "3-2", so a test can tell from an id which
 * filter and position a row came from. `fields` is spread last and therefore overrides the
 * defaults, including `zt` itself.
 */
const order = (zt: string, n: number, fields: Record<string, unknown> = {}) => ({
  id: `${zt}-${n}`,
  zt,
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  xhdz: '广东省/广州市/天河区/天河客运站',
  yf: '3000',
  cjdw: '趟',
  fhsj: '2025-06-02 08:00:00',
  fhsj2: '2025-06-02 18:00:00',
  fhrSjh: '13800000004',
  ...fields,
})

/** Rows of each filter: how many in all, or a function of the page. */
type Lists = Record<string, number | ((page: number, call: NetCall) => FakeAnswer | Promise<FakeAnswer>)>

/**
 * A number is cut into pages of ten: 12 gives min(10, 12) = 10 rows on page 1, min(10, 2) = 2 on
 * page 2, and max(0, -8) = 0 on page 3. A filter missing from the map counts as 0 and gets an
 * empty page, so a test names just the filters it cares about. A function takes over the whole
 * answer, failures included.
 */
function answer(lists: Lists) {
  return (call: NetCall) => {
    const of = lists[call.query.zt] ?? 0
    const n = Number(call.query.pageNum)
    if (typeof of === 'function') return of(n, call)
    const count = Math.max(0, Math.min(10, of - (n - 1) * 10))
    // Rows take the first code of the filter, so the filter 'd,a' yields d-1, d-2 and so on.
    // Numbering runs on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11, which keeps ids
    // unique within a list.
    return reply(200, { rows: Array.from({ length: count }, (_, i) => order(call.query.zt.split(',')[0], (n - 1) * 10 + i + 1)), total: of })
  }
}

async function openTab(lists: Lists = {}, storage: Record<string, unknown> = {}) {
  const p = await openPage(ORDER_TAB, {
    storage: { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4, ...storage },
    // The handler has to be in place before the page opens, because the page sends its first
    // requests while opening.
    beforeOpen: (h) => h.network.on('GET', LIST, answer(lists)),
  })
  await p.settle()
  return p
}

/**
 * Gives the page numbers as strings in the order asked, for one filter or for all of them.
 * Requests made for dots are included, so a visited 待承运 shows '1' twice: once for its dot and once
 * for its own first page.
 */
const asked = (p: OpenedPage, zt?: string) =>
  p.host.network
    .callsTo(LIST)
    .filter((c) => zt === undefined || c.query.zt === zt)
    .map((c) => c.query.pageNum)
/**
 * `id` is the pane's data-tab value, not its place in the tab bar: 待承运 is pane 2 but stands third,
 * and 全部 is pane 1 but stands first.
 */
const pane = (p: OpenedPage, id: number) => p.top().find(`.order-list-page__pane[data-tab="${id}"]`)
const cards = (p: OpenedPage, id: number) => pane(p, id).findAll('.carrier-order-card')
/**
 * Reads either the load-more line or the loading element, whichever is found first, and gives an
 * empty string when the pane has neither.
 */
const footer = (p: OpenedPage, id: number) => {
  const more = pane(p, id).find('.load-more, .paged-list__loading')
  return more.exists() ? more.text().trim() : ''
}
/**
 * One flag per tab in the order of the tab bar, counted from 0, so 待承运 is index 2 here.
 */
const dots = (p: OpenedPage) => p.top().findAll('.van-tab').map((t) => t.find('.van-badge--dot').exists())
const tabTexts = (p: OpenedPage) => p.top().findAll('.van-tab').map((t) => t.text().trim())

async function tapTab(p: OpenedPage, text: string) {
  // The match is on the whole trimmed text, and a missing tab throws with its name rather than
  // letting the test go on with the wrong tab shown.
  const tab = p.top().findAll('.van-tab').find((t) => t.text().trim() === text)
  if (!tab) throw new Error(`no tab ${text}`)
  await tab.trigger('click')
  await p.settle()
}

/** Scrolls the tab's list to its end, as a finger would. */
async function reachBottom(p: OpenedPage, id: number) {
  const el = pane(p, id).find('.paged-list--own').element as HTMLElement
  // The sizes are set by hand so that the end is exact: scrollTop 1400 plus clientHeight 600
  // equals scrollHeight 2000.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  // Going to the top first makes a second call on the same pane a real move down again; otherwise
  // scrollTop would still be 1400 from the call before.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await p.settle()
}

async function pullDown(p: OpenedPage, id: number) {
  // The page may hold several pull-downs, so the right one is picked by its element lying inside
  // the pane. The event is emitted on the component directly, without simulating touches.
  const pull = p.wrapper.findAllComponents({ name: 'van-pull-refresh' }).find((c) => pane(p, id).element.contains(c.element))
  if (!pull) throw new Error('no pull-down')
  pull.vm.$emit('refresh')
  await p.settle()
}

function deferred() {
  let resolve: (a: FakeAnswer) => void = () => {}
  // The promise executor runs synchronously, so `resolve` is already the real one when the
  // function returns; the empty function above merely gives the variable a value until then.
  const promise = new Promise<FakeAnswer>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the carrier\'s order tab', () => {
  it('opens on 全部, asks its first page and the three dots, and shows its orders', async () => {
    const p = await openTab({ [ALL]: 3, 'd,a': 1, '3': 2, '4,5,6,b,c': 0 })
    expect(p.title()).toBe('订单管理')
    expect(tabTexts(p)).toEqual(['全部', '指定订单', '待承运', '进行中', '已完成', '已取消'])
    const base = { pageNum: '1', pageSize: '10', qryType: '1', showSubOrderFlag: '1' }
    // Comparing the whole array also fixes the order: the first page of 全部 goes out first, then
    // the dots in tab order. The filter 'd,a' alone carries the flag '1'.
    expect(p.host.network.callsTo(LIST).map((c) => c.query)).toEqual([
      { ...base, zt: ALL, showOnlyDriverChosenOrderFlag: '0' },
      { ...base, zt: 'd,a', showOnlyDriverChosenOrderFlag: '1' },
      { ...base, zt: '3', showOnlyDriverChosenOrderFlag: '0' },
      { ...base, zt: '4,5,6,b,c', showOnlyDriverChosenOrderFlag: '0' },
    ])
    expect(p.host.network.callsTo(LIST).every((c) => !c.headers['X-Loading'])).toBe(true)
    expect(p.host.feedback.loadingShows).toBe(0)
    expect(cards(p, 1)).toHaveLength(3)
    expect(cards(p, 1)[0].find('.carrier-order-card__head').text()).toBe('长沙市 岳麓区广州市 天河区待承运')
    expect(footer(p, 1)).toBe('没有更多了')
    // 指定订单 and 待承运 got rows and have a dot; 进行中 was asked too, but its list is empty.
    expect(dots(p)).toEqual([false, true, true, false, false, false])
  })

  it('never shows a dot on 全部, 已完成 or 已取消, whatever their lists hold', async () => {
    // 已完成 ('8') and 已取消 ('7') are given rows and visited, so the missing dots cannot come from
    // empty or unloaded lists.
    const p = await openTab({ [ALL]: 5, 'd,a': 2, '3': 2, '4,5,6,b,c': 2, '8': 2, '7': 2 })
    await tapTab(p, '已完成')
    await tapTab(p, '已取消')
    expect(cards(p, 4)).toHaveLength(2)
    expect(dots(p)).toEqual([false, true, true, true, false, false])
  })

  describe('paging by ten, a short page ending the list', () => {
    it('asks the next page after a full one, and ends on an empty page', async () => {
      // Exactly ten rows is the boundary case: a full page cannot show that the list is over, so
      // page 2 must be asked and comes back empty.
      const p = await openTab({ [ALL]: 10 })
      expect(footer(p, 1)).toBe('上拉加载更多')
      await reachBottom(p, 1)
      expect(asked(p, ALL)).toEqual(['1', '2'])
      expect(cards(p, 1)).toHaveLength(10)
      expect(footer(p, 1)).toBe('没有更多了')
      // Once the list has ended, another scroll to the bottom sends nothing.
      await reachBottom(p, 1)
      expect(asked(p, ALL)).toEqual(['1', '2'])
    })

    it('never reads the total: a short page ends the list whatever the total says', async () => {
      // Two rows are fewer than ten and end the list, although a total of 99 would promise more
      // pages.
      const p = await openTab({ [ALL]: (n) => reply(200, { rows: n === 1 ? [order('3', 1), order('4', 2)] : [], total: 99 }) })
      expect(footer(p, 1)).toBe('没有更多了')
      await reachBottom(p, 1)
      expect(asked(p, ALL)).toEqual(['1'])
    })

    it('draws no card for a row without loading stop, but counts it among the ten', async () => {
      // The fifth row has no loading address. Nine cards are drawn from ten rows; if drawn cards
      // were counted instead of rows, 9 < 10 would end the list and page 2 would not be asked.
      const rows = Array.from({ length: 10 }, (_, i) => order('3', i + 1, i === 4 ? { zhdz: '' } : {}))
      const p = await openTab({ [ALL]: (n) => reply(200, { rows: n === 1 ? rows : [order('5', 11)] }) })
      expect(cards(p, 1)).toHaveLength(9)
      expect(footer(p, 1)).toBe('上拉加载更多')
      await reachBottom(p, 1)
      expect(cards(p, 1)).toHaveLength(10)
      expect(footer(p, 1)).toBe('没有更多了')
    })

    it('keeps the rows of a failed later page and asks the same page at the next bottom', async () => {
      // The handler reads this flag at the time of the call, so changing it later alters the next
      // answer without registering a new handler.
      let fail = true
      const p = await openTab({
        [ALL]: (n) => {
          if (n === 1) return reply(200, { rows: Array.from({ length: 10 }, (_, i) => order('3', i + 1)) })
          if (fail) return reply(500, null, '系统繁忙')
          return reply(200, { rows: [order('3', 11)] })
        },
      })
      await reachBottom(p, 1)
      expect(p.toasts()).toContain('系统繁忙')
      expect(cards(p, 1)).toHaveLength(10)
      expect(footer(p, 1)).toBe('上拉加载更多')
      fail = false
      await reachBottom(p, 1)
      // The failed page does not move the page number on: page 2 is asked a second time rather
      // than page 3, so no rows are skipped.
      expect(asked(p, ALL)).toEqual(['1', '2', '2'])
      expect(cards(p, 1)).toHaveLength(11)
    })

    it('leaves "加载中..." on a tab whose first page failed, and asks it again on the next visit and show', async () => {
      let failing = true
      const p = await openTab({ '3': () => (failing ? 'network' : reply(200, { rows: [order('3', 1)] })) })
      await tapTab(p, '待承运')
      expect(footer(p, 2)).toBe('加载中...')
      // The first call is the dot's, sent when the page opened; the second is the tab's own first
      // page. Both fail here.
      expect(asked(p, '3')).toEqual(['1', '1'])
      await tapTab(p, '全部')
      await tapTab(p, '待承运')
      expect(asked(p, '3')).toEqual(['1', '1', '1'])
      expect(footer(p, 2)).toBe('加载中...')
      // shown again: the failed first page is asked once more
      failing = false
      // Fires the show hook while 待承运 is still the current tab, which makes the page retry that
      // tab without any navigation.
      p.nav.top()!.hooks.fire('show')
      await p.settle()
      expect(asked(p, '3')).toEqual(['1', '1', '1', '1'])
      expect(cards(p, 2)).toHaveLength(1)
    })

    it('asks a visited tab only once; its rows and pages stay until the next rebuild', async () => {
      // 12 rows make one full page and one of two rows. No dot is asked for '8', so both recorded
      // calls belong to the tab itself.
      const p = await openTab({ [ALL]: 2, '8': 12 })
      await tapTab(p, '已完成')
      await reachBottom(p, 4)
      expect(cards(p, 4)).toHaveLength(12)
      await tapTab(p, '全部')
      await tapTab(p, '已完成')
      expect(asked(p, '8')).toEqual(['1', '2'])
      expect(cards(p, 4)).toHaveLength(12)
      expect(asked(p, ALL)).toEqual(['1'])
    })
  })

  describe('rebuilds', () => {
    // A stored role of '0', an empty one and the number 0 all lead to a rebuild; '4' does not.
    it.each([
      ['0', true],
      ['', true],
      [0, true],
      ['4', false],
    ])('listRefresh with the stored role %j rebuilds: %s', async (role, rebuilds) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      const p = await openTab({ [ALL]: 3 }, { juese: '0' })
      // The role changes after the page has opened with '0', so the result shows that it is read
      // from storage when the event arrives, not remembered from the start.
      p.host.storage.set('juese', role)
      events.emit('listRefresh')
      await p.settle()
      expect(asked(p, ALL)).toEqual(rebuilds ? ['1', '1'] : ['1'])
      // 待承运 has not been visited, so its second call is the dot being asked again as part of the
      // rebuild.
      expect(asked(p, '3')).toEqual(rebuilds ? ['1', '1'] : ['1'])
      if (!rebuilds) expect(log).toHaveBeenCalledWith('非司机，不刷新')
    })

    it('paysuccess on 已完成 brings the tab back to 全部 with every tab rebuilt', async () => {
      const p = await openTab({ [ALL]: 3, '8': 2, '7': 1 })
      // Both tabs are visited first so that they hold loaded rows; otherwise a later request could
      // not be told from a first visit.
      await tapTab(p, '已取消')
      await tapTab(p, '已完成')
      events.emit('paysuccess')
      await p.settle()
      expect(p.top().find('.van-tab--active').text().trim()).toBe('全部')
      expect(asked(p, ALL)).toEqual(['1', '1'])
      expect(cards(p, 1)).toHaveLength(3)
      // the rebuilt tabs are asked again on their next visit
      await tapTab(p, '已取消')
      // The first '1' is the visit before the event, the second this visit. The rebuild itself
      // clears the tab but does not ask it while it is not shown.
      expect(asked(p, '7')).toEqual(['1', '1'])
    })

    it('drops a reply asked before the latest rebuild', async () => {
      const first = deferred()
      let calls = 0
      // The opening request is held back while the one after the rebuild is answered at once, so
      // the older reply arrives last.
      const p = await openTab({ [ALL]: () => (++calls === 1 ? first.promise : reply(200, { rows: [order('5', 1)] })) })
      events.emit('listRefresh')
      await p.settle()
      first.resolve(reply(200, { rows: [order('3', 1), order('3', 2)] }))
      await p.settle()
      // One card with the tag of status '5' is the newer reply. Had the late one been accepted,
      // two cards of status '3' would stand here.
      expect(cards(p, 1)).toHaveLength(1)
      expect(cards(p, 1)[0].find('.carrier-order-card__tag').text()).toBe('配送中')
    })

    it('a dot\'s reply never replaces the rows the tab has paged in', async () => {
      const badge = deferred()
      let calls = 0
      // The first call for '3' is the dot's, since the tab is not open yet, and it is held. The
      // second is the tab's own page, whose price 111 marks its row against the default 3000.
      const p = await openTab({ '3': () => (++calls === 1 ? badge.promise : reply(200, { rows: [order('3', 1, { yf: '111' })] })) })
      await tapTab(p, '待承运')
      expect(cards(p, 2)).toHaveLength(1)
      badge.resolve(reply(200, { rows: [order('3', 7), order('3', 8)] }))
      await p.settle()
      expect(cards(p, 2).map((c) => c.find('.carrier-order-card__price').text())).toEqual(['运价：￥111元/趟'])
      expect(dots(p)[2]).toBe(true)
    })

    it('once a tab has its own first page, its rows decide the dot', async () => {
      let calls = 0
      // The dot's request finds one order and the tab's own page finds none, so the dot has to go
      // out once the tab has loaded.
      const p = await openTab({ '3': () => reply(200, { rows: ++calls === 1 ? [order('3', 1)] : [] }) })
      expect(dots(p)[2]).toBe(true)
      await tapTab(p, '待承运')
      expect(cards(p, 2)).toHaveLength(0)
      expect(dots(p)[2]).toBe(false)
    })

    it('a failed dot is only logged', async () => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {})
      const p = await openTab({ [ALL]: 1, 'd,a': () => 'network' })
      // The failure touches neither the other requests nor the list: 指定订单 simply has no dot and 全部
      // still draws its card.
      expect(err).toHaveBeenCalledWith('获取红点数据出错:', expect.anything())
      expect(dots(p)[1]).toBe(false)
      expect(cards(p, 1)).toHaveLength(1)
    })

    it('a pull-down rebuilds every tab and asks the current one; another pull while it runs does nothing', async () => {
      const hold = deferred()
      let calls = 0
      // Call 1 opens the tab and call 2 belongs to the pull-down and stays pending. Visiting 已完成
      // and returning asks nothing for 全部, so the count stays right.
      const p = await openTab({ [ALL]: () => (++calls === 2 ? hold.promise : reply(200, { rows: [order('3', calls)] })), '8': 1 })
      await tapTab(p, '已完成')
      await tapTab(p, '全部')
      await pullDown(p, 1)
      await pullDown(p, 1)
      // The second pull came while call 2 was pending and added no request, neither for the list
      // nor for the dots.
      expect(asked(p, ALL)).toEqual(['1', '1'])
      expect(asked(p, '3')).toEqual(['1', '1'])
      hold.resolve(reply(200, { rows: [order('6', 1)] }))
      await p.settle()
      expect(cards(p, 1)[0].find('.carrier-order-card__tag').text()).toBe('卸货中')
      await tapTab(p, '已完成')
      expect(asked(p, '8')).toEqual(['1', '1'])
    })

    it('removes its own listeners when unloaded', async () => {
      const p = await openTab({ [ALL]: 1 })
      // Counting one listener of each kind first gives the zeros below their meaning: they show
      // removal, not listeners that were never added.
      expect([events.count('listRefresh'), events.count('paysuccess')]).toEqual([1, 1])
      await p.nav.nav.reLaunch('pages/brisel/login/login')
      await p.settle()
      expect([events.count('listRefresh'), events.count('paysuccess')]).toEqual([0, 0])
    })
  })

  describe('the cards', () => {
    it('opens the order detail with the stored role and the order id', async () => {
      const p = await openTab({ [ALL]: 2 }, { juese: '' })
      await cards(p, 1)[1].trigger('click')
      await p.settle()
      expect(p.routes()).toEqual([ORDER_TAB, 'pages/brisel/order/OrderDetail/OrderDetail'])
      // The second card is 3-2, because rows of 全部 take the first code of that filter. An empty
      // role is passed on as it is.
      expect(p.nav.top()!.query).toEqual({ role: '', id: '3-2' })
    })

    it('"去同意" opens the order detail, "联系货主" calls the shipper and opens nothing', async () => {
      // The row has its own phone number, different from the default, so the check below shows
      // that the number comes from the order clicked.
      const p = await openTab({ [ALL]: (n) => reply(200, { rows: n === 1 ? [order('d', 1, { fhrSjh: '13800000009' })] : [] }) }, { juese: '0' })
      const card = cards(p, 1)[0]
      expect(card.findAll('button').map((b) => b.text())).toEqual(['联系货主', '去同意'])
      // The button lies inside the card, whose own click opens the detail, so the unchanged route
      // shows that the click does not reach the card.
      await card.find('.carrier-order-card__button--call').trigger('click')
      await p.settle()
      expect(p.host.phone.calls).toEqual(['13800000009'])
      expect(p.routes()).toEqual([ORDER_TAB])
      await card.find('.carrier-order-card__button--agree').trigger('click')
      await p.settle()
      expect(p.nav.top()!.query).toEqual({ role: '0', id: 'd-1' })
    })

    it('a dispatcher opens the loading record of an order', async () => {
      const p = await openTab({ [ALL]: 1 }, { juese: '4' })
      const card = cards(p, 1)[0]
      expect(card.findAll('button').map((b) => b.text())).toEqual(['配载记录', '联系货主'])
      await card.find('.carrier-order-card__button--record').trigger('click')
      await p.settle()
      expect(p.routes()).toEqual([ORDER_TAB, 'pages/brisel/index/peizai-record'])
      expect(p.nav.top()!.query).toEqual({ id: '3-1' })
    })

    it('on Android a call asks the phone permission first', async () => {
      // Opened directly because `openTab` has no way to choose a platform.
      const p = await openPage(ORDER_TAB, {
        platform: 'android',
        storage: { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4 },
        beforeOpen: (h) => h.network.on('GET', LIST, answer({ [ALL]: 1 })),
      })
      await p.settle()
      // Keeps permission requests pending until the test settles them, which leaves time to check
      // that no call goes out before the grant.
      p.host.permissions.hold = true
      await cards(p, 1)[0].find('.carrier-order-card__button--call').trigger('click')
      await p.settle()
      // Each request may list several permissions, so the lists are flattened before the search.
      expect(p.host.permissions.requests.flat().some((r) => r.includes('CALL_PHONE'))).toBe(true)
      expect(p.host.phone.calls).toEqual([])
      p.host.permissions.pending[0].settle('granted')
      await p.settle()
      expect(p.host.phone.calls).toEqual(['13800000004'])
    })
  })
})
