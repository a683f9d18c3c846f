/*
 * Checks how a subscribed route is put into words by `routeCardLines`, then how the page loads,
 * shows and reloads those cards. `open` starts the page with a scripted answer and adds helpers
 * for scrolling and pulling down; later answers replace the first one. Requests are judged by
 * their page numbers in `asked`, and navigation by the routes and query on the page stack. The
 * `newLine` event makes the open page load its list again.
 */
import { describe, expect, it } from 'vitest'
import { PullRefresh } from 'vant/es/pull-refresh'
import { openPage, reply } from '@/testing/openPage'
import { events, getCurrentPages } from '@/host'
import type { FakeAnswer } from '@/host/network'
import type { dvLine } from '@/api/records'
import { readQuery } from '@/kit'
import { routeCardLines } from '@/components/sub-route-card/routeCard'

const PAGE = 'pages/brisel/mine/route/route'
const EDITOR = 'pages/brisel/index/addcglx'
const LIST = '/drovik/api/dvLine/list'
const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4 }

/**
 * `extra` is spread last and overrides the defaults, even with `undefined`: `{ cjdw: undefined }`
 * really removes the unit, which the "missing unit" case relies on.
 */
const line = (id: number, extra: Partial<dvLine> = {}): dvLine => ({
  id: String(id),
  cfd: '湖南省/长沙市',
  mdd: '广东省/广州市',
  jg: '3000',
  cjdw: '趟',
  smqh: 0,
  shsm: 0,
  ztsx: '',
  ...extra,
})
/**
 * The default total of 99 is far more than the tests serve, so a list that stops after a short
 * page must have gone by the number of rows and not by the total.
 */
const page = (rows: dvLine[], total = 99) => reply(200, { rows, total })
const lines = (from: number, n: number) => Array.from({ length: n }, (_, i) => line(from + i, { cfd: `地${from + i}` }))

describe('a subscribed-route card', () => {
  // The service flags come as numbers or as text. The string "0" is truthy in JavaScript, so the
  // "pick-up only" row would also list the delivery if the flag were merely tested for truth. An
  // empty or missing unit drops the slash as well: "元", not "元/". With both services, delivery is
  // named first.
  it.each<[string, Partial<dvLine>, { services: string; transit: string; chips: string[]; price: string }]>([
    ['no services, no transit time', { jg: '85', cjdw: '吨' }, { services: '', transit: '', chips: [], price: '运价 ￥85 元/吨' }],
    ['delivery only', { shsm: 1, ztsx: '12' }, { services: '服务：送货上门', transit: '干线在途时长：12h', chips: [], price: '运价 ￥3000 元/趟' }],
    ['pick-up only, as text', { smqh: '1', shsm: '0' }, { services: '服务：上门取货', transit: '', chips: [], price: '运价 ￥3000 元/趟' }],
    ['both', { smqh: 1, shsm: 1, ztsx: 8 }, { services: '服务：送货上门,上门取货', transit: '干线在途时长：8h', chips: [], price: '运价 ￥3000 元/趟' }],
    ['no unit', { cjdw: '', jg: '5200' }, { services: '', transit: '', chips: [], price: '运价 ￥5200 元' }],
    ['a missing unit', { cjdw: undefined }, { services: '', transit: '', chips: [], price: '运价 ￥3000 元' }],
    ['a vehicle', { ccDesc: '9.6米', lxDesc: '高栏' }, { services: '', transit: '', chips: ['9.6米', '高栏'], price: '运价 ￥3000 元/趟' }],
    ['a length without type', { ccDesc: '4.2米', lxDesc: '' }, { services: '', transit: '', chips: ['4.2米'], price: '运价 ￥3000 元/趟' }],
  ])('with %s', (_, extra, shown) => {
    expect(routeCardLines(line(1, extra))).toEqual({ cfd: '湖南省/长沙市', mdd: '广东省/广州市', ...shown })
  })
})

async function open(first: FakeAnswer | ((call: { query: Record<string, string> }) => FakeAnswer | Promise<FakeAnswer>) = page([line(1)])) {
  const p = await openPage(`/${PAGE}`, {
    storage: signedIn,
    beforeOpen: (host) => host.network.on('GET', LIST, first as never),
  })
  // Looked up at each use, so that a re-rendered list does not leave the helper with a detached
  // element.
  const scroller = () => p.top().find('.paged-list--own').element as HTMLElement
  return {
    ...p,
    cards: () => p.top().findAll('.sub-route'),
    footer: () => p.top().find('.load-more, .loadmore, .paged-list__loading').text(),
    asked: () => p.host.network.callsTo(LIST).map((c) => Number(c.query.pageNum)),
    /** Scrolls the list's own area to its end. */
    async toBottom() {
      const el = scroller()
      // The test DOM does no layout, so the sizes are set by hand. After one request the height is
      // 2000 and `scrollTop` 1400; with the visible 600 this is exactly the end. Each further
      // request adds 1000, so the next call scrolls to a new position. `configurable` allows the
      // sizes to be defined again.
      const height = 1000 + p.host.network.callsTo(LIST).length * 1000
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
      el.scrollTop = height - 600
      el.dispatchEvent(new Event('scroll'))
      await p.settle()
    },
    async pullDown() {
      // Emits the control's own event in place of a drag.
      p.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
      await p.settle()
    },
  }
}

describe('subscribed routes', () => {
  it('asks page 1 of 10 and shows one card per route with its lines', async () => {
    const p = await open(page([line(1, { smqh: 1, shsm: 1, ztsx: '10', ccDesc: '9.6米', lxDesc: '高栏' }), line(2, { cjdw: '' })]))
    expect(p.host.network.callsTo(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(p.title()).toBe('订阅路线')
    const [a, b] = p.cards()
    expect(a.find('.sub-route__cfd').text()).toBe('湖南省/长沙市')
    expect(a.find('.sub-route__mdd').text()).toBe('广东省/广州市')
    expect(a.find('.sub-route__services').text()).toBe('服务：送货上门,上门取货')
    expect(a.find('.sub-route__transit').text()).toBe('干线在途时长：10h')
    expect(a.findAll('.sub-route__chip').map((c) => c.text())).toEqual(['9.6米', '高栏'])
    expect(a.find('.sub-route__price').text()).toBe('运价 ￥3000 元/趟')
    // The second route has no services and no transit time: their elements must be absent, not
    // merely empty.
    expect(b.find('.sub-route__services').exists()).toBe(false)
    expect(b.find('.sub-route__transit').exists()).toBe(false)
    expect(b.find('.sub-route__price').text()).toBe('运价 ￥3000 元')
    expect(p.top().find('.sub-routes__add').text()).toBe('添加订阅路线')
  })

  it('shows "加载中..." until page 1 comes, then the empty view for no routes', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const p = await open(() => new Promise<FakeAnswer>((r) => (answer = r)))
    expect(p.top().find('.paged-list__loading').text()).toBe('加载中...')
    expect(p.top().find('.no-thing').exists()).toBe(false)
    // reaching the bottom before the first reply asks nothing
    await p.toBottom()
    expect(p.asked()).toEqual([1])
    answer(page([], 0))
    await p.settle()
    expect(p.top().find('.no-thing').text()).toBe('暂无数据')
  })

  it('asks the next page while the last came full, one at a time, and stops after a short page', async () => {
    const p = await open((call) => (call.query.pageNum === '1' ? page(lines(1, 10)) : page(lines(11, 3))))
    let release: () => void = () => {}
    // Page 2 is now held until `release` is called, so the second arrival at the bottom falls into
    // the time it is loading. The 3 rows it brings make 13.
    p.host.network.on('GET', LIST, (call) => (call.query.pageNum === '1' ? page(lines(1, 10)) : new Promise<FakeAnswer>((r) => (release = () => r(page(lines(11, 3)))))))
    await p.toBottom()
    await p.toBottom()
    expect(p.asked()).toEqual([1, 2])
    release()
    await p.settle()
    expect(p.cards()).toHaveLength(13)
    // Three rows are fewer than the page size of 10, so the list ends here although the reply's
    // total says 99.
    await p.toBottom()
    expect(p.asked()).toEqual([1, 2])
    expect(p.top().text()).toContain('没有更多了')
  })

  it('drops a page that comes after a pull-down started again: no route twice or out of order', async () => {
    const waiting: ((a: FakeAnswer) => void)[] = []
    const p = await open(page(lines(1, 10)))
    p.host.network.on('GET', LIST, () => new Promise<FakeAnswer>((r) => waiting.push(r)))
    await p.toBottom() // page 2 on its way
    await p.pullDown() // page 1 again
    expect(p.asked()).toEqual([1, 2, 1])
    // Index 1 is the new page 1, index 0 the outdated page 2. Answering the new one first makes
    // the old reply arrive over a finished list, where it must be ignored.
    waiting[1](page(lines(1, 10)))
    await p.settle()
    waiting[0](page(lines(11, 10)))
    await p.settle()
    expect(p.cards().map((c) => c.find('.sub-route__cfd').text())).toEqual(lines(1, 10).map((l) => l.cfd))
  })

  it('a card opens the editor with its row, encoded once as JSON in `data`; a double tap opens one', async () => {
    // The values contain "%" and "&" on purpose. An unencoded "&" would cut the query short, and
    // decoding "100%" once too often would throw, so the row survives only if encoding and
    // decoding match.
    const row = line(7, { cfd: '湖南省/长沙市/岳麓区', mdd: '广东省/深圳市', ccDesc: '9.6米', jg: '100%', lxDesc: '高栏 & 厢式' })
    const p = await open(page([row]))
    const card = p.cards()[0]
    await card.trigger('click')
    // The second tap comes before `settle`, so it meets the navigation of the first; one editor on
    // the stack shows it was ignored.
    await card.trigger('click')
    await p.settle()
    expect(p.routes()).toEqual([PAGE, EDITOR])
    const editor = getCurrentPages().at(-1)!
    expect(readQuery(editor.query).record('data')).toEqual(row)
  })

  it('"添加订阅路线" opens the editor without query', async () => {
    const p = await open()
    await p.tapText('添加订阅路线')
    expect(p.routes()).toEqual([PAGE, EDITOR])
    expect(getCurrentPages().at(-1)!.query).toEqual({})
  })

  it('starts again from page 1 on `newLine` (the empty view after the last route went), and stops hearing it when closed', async () => {
    const p = await open(page([line(1)]))
    // Set before the event, because the event itself triggers the request that gets this answer.
    p.host.network.on('GET', LIST, page([], 0))
    events.emit('newLine')
    await p.settle()
    expect(p.asked()).toEqual([1, 1])
    expect(p.top().find('.no-thing').exists()).toBe(true)
    // `reLaunch` closes the page. If its listener stayed registered, the second `newLine` would
    // add a third request to `asked`.
    await p.nav.nav.reLaunch('/pages/brisel/mine/setting/setting')
    await p.settle()
    events.emit('newLine')
    await p.settle()
    expect(p.asked()).toEqual([1, 1])
  })

  it('keeps the cards it has when a page fails', async () => {
    const p = await open(page(lines(1, 10)))
    // Page 1 was full, so the bottom does ask for page 2. Its failure shows the server's message
    // and must leave the ten cards alone.
    p.host.network.on('GET', LIST, reply(500, null, '服务器繁忙'))
    await p.toBottom()
    expect(p.cards()).toHaveLength(10)
    expect(p.toasts()).toContain('服务器繁忙')
  })
})
