/*
 * Mounts the list component on a page inside the real navigation shell, over a fake host, and
 * judges it from outside by the rendered text, the rows held and the page numbers recorded by the
 * fake network. Each test page assigns the shared `list` in its setup and loads page 1 there, so a
 * test queues its answers before opening the page and reads `list` after it. The answers are
 * consumed in order, the first by that initial load. Scrolls, taps and page hooks then drive
 * further requests, with promises or fake timers run on before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import Shell from '@/host/navigation/Shell.vue'
import NoThing from '@/components/no-thing/NoThing.vue'
import { createNavigator, installNavigator } from '@/host/navigation'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { FakeAnswer } from '@/host/network'
import { findRoute, type RouteRecord } from '@/config/routes'
import { cargoApi, type CargoListQuery } from '@/api'
import { usePagedList, pageOfBody, type PagedList as List, type TimedPullDown } from '@/kit/pagedList'
import PagedList from './PagedList.vue'

type Row = { id: number; hwmc: string }
const LIST = '/drovik/api/dvOrderCargo/list'
/**
 * Ids run upward from `from`: `rows(11, 5)` gives 11 to 15, so a test can tell by the ids which
 * answer the rows came from.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, hwmc: `货物${from + i}` }))
/**
 * `total` is given apart from the rows, so ten rows with a total of 15 leave a second page to ask,
 * while three rows with a total of 3 end the list.
 */
const page = (list: Row[], total: number): FakeAnswer => ({ data: { code: 200, msg: '', data: { rows: list, total } } })
const refused: FakeAnswer = { data: { code: 500, msg: '查询失败' } }

/** A scroll of the element to `scrollTop`, its content `scrollHeight` high in a view of `clientHeight`. */
function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight = 600) {
  // A test DOM without layout has no real sizes, so they are defined on the element itself.
  // `configurable` lets a second scroll of the same element give other sizes; without it,
  // redefining with a new value would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  // The position is set before the event, because `dispatchEvent` runs its listeners synchronously
  // and they would otherwise see the old one.
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

let host: FakeHost
let list: List<Row>

// a page with one list in the page's scroll area, loaded when the page loads
const Page = defineComponent({
  setup() {
    list = usePagedList<Row, Awaited<ReturnType<typeof cargoApi.projectApplyList>>>({
      request: (p) => cargoApi.projectApplyList({ ...p, zt: '1' } as CargoListQuery),
      read: (body) => pageOfBody(body as never),
    })
    // The first request leaves during setup, so its answer has to be queued or its handler
    // registered before `open()` is called.
    list.reload()
    return () =>
      h(PagedList<Row>, { list, itemKey: (r: Row) => r.id }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.hwmc) })
  },
})

async function open() {
  // The mounted shells are attached to the body and not unmounted by the tests, so the markup of
  // the test before is cleared here.
  document.body.innerHTML = ''
  // `loadPage` gives the same test page for every route; the path passed to `reLaunch` matters
  // just for the route record found for it.
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Page })
  installNavigator(nav)
  const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body, global: { components: { 'no-thing': NoThing } } })
  // the message list has pull-down refresh on
  await nav.nav.reLaunch('pages/brisel/mine/message/message')
  await flushPromises()
  return { wrapper, nav }
}

beforeEach(() => {
  // A new host for each test starts the record of calls afresh, which the exact lists of page
  // numbers below depend on.
  host = installFakeHost({ storage: { token: 't' } })
})

describe('paged list display', () => {
  it('shows "加载中..." until page 1 has come, then the rows and the footer', async () => {
    // The promise's executor puts its resolver here when the request is made, so `release` answers
    // something only after `open()`. Until then the reply is pending and the loading text can be
    // checked.
    let release: (a: FakeAnswer) => void = () => {}
    host.network.on('GET', LIST, () => new Promise<FakeAnswer>((r) => (release = r)))
    const { wrapper } = await open()
    expect(wrapper.find('.paged-list__loading').text()).toBe('加载中...')
    release(page(rows(1, 3), 3))
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['货物1', '货物2', '货物3'])
    expect(wrapper.find('.load-more').text()).toBe('没有更多了')
    expect(wrapper.find('.paged-list__loading').exists()).toBe(false)
  })

  it('shows the empty view once page 1 came without a row', async () => {
    host.network.queue(page([], 0))
    const { wrapper } = await open()
    expect(wrapper.find('.no-thing__text').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it("the page's pull-down reloads page 1 and its spinner stops when the reply came", async () => {
    host.network.queue(page(rows(1, 10), 30), page(rows(100, 2), 2))
    const { nav } = await open()
    const top = nav.top()!
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    // Checked before any await: the reload empties the rows at once, not when the reply comes. The
    // new ids 100 and 101 then show that the old rows were replaced, not added to.
    expect(list.rows).toEqual([])
    await flushPromises()
    expect(top.refreshing).toBe(false)
    expect(list.rows.map((r) => r.id)).toEqual([100, 101])
  })

  it("the page's reach-bottom asks the next page", async () => {
    host.network.queue(page(rows(1, 10), 15), page(rows(11, 5), 15))
    const { nav } = await open()
    nav.top()!.hooks.fire('reachBottom')
    await flushPromises()
    expect(list.rows).toHaveLength(15)
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2'])
  })

  it('after a failed next page, a scroll that stays near the end of a short page asks it again', async () => {
    host.network.queue(page(rows(1, 10), 15), refused, page(rows(11, 5), 15))
    const { wrapper } = await open()
    const el = wrapper.find('.page-scroll').element as HTMLElement
    // ten rows that scroll 113 px: the end is never more than 188 px away
    scrollTo(el, 113, 713)
    await flushPromises()
    expect(list.footer).toBe('上拉加载更多')
    // The distance to the end goes from 713 - 600 - 113 = 0 to 713 - 600 - 60 = 53 px. The
    // position stays near the end, so a list that waited for the scroll to leave that zone first
    // would not ask page 2 again.
    scrollTo(el, 60, 713)
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(list.rows).toHaveLength(15)
  })

  it('a tap on the footer asks the next page, again after it failed, and nothing at the end', async () => {
    host.network.queue(page(rows(1, 10), 15), refused, page(rows(11, 5), 15))
    const { wrapper } = await open()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-more').text()).toBe('没有更多了')
    // By now 10 + 5 rows match the total of 15, so this tap adds no fourth call to the list
    // checked below.
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('paged list in a scroll area of its own', () => {
  const OwnPage = defineComponent({
    setup() {
      list = usePagedList<Row, Awaited<ReturnType<typeof cargoApi.projectApplyList>>>({
        request: (p) => cargoApi.projectApplyList({ ...p, zt: '1' } as CargoListQuery),
        // With no binding to the page's hooks, the requests for further pages come from the
        // component's own scroll element and its footer.
        read: (body) => pageOfBody(body as never),
        bind: 'none',
      })
      list.reload()
      return () => h(PagedList<Row>, { list, itemKey: (r: Row) => r.id, ownScroll: true }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.hwmc) })
    },
  })

  async function openOwn() {
    document.body.innerHTML = ''
    const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => OwnPage })
    installNavigator(nav)
    const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body, global: { components: { 'no-thing': NoThing } } })
    await nav.nav.reLaunch('pages/brisel/mine/setting/setting')
    await flushPromises()
    return wrapper
  }

  it('asks the next page at its own bottom, and again at the bottom once more rows came', async () => {
    // Both scrolls end at distance 0: 1000 - 400 - 600, then 2000 - 1400 - 600. No scroll event in
    // between leaves the bottom, so the growth of the list has to make the next request possible.
    host.network.queue(page(rows(1, 10), 30), page(rows(11, 10), 30), page(rows(21, 10), 30))
    const wrapper = await openOwn()
    const el = wrapper.find('.paged-list--own').element as HTMLElement
    scrollTo(el, 400, 1000) // at the end
    await flushPromises()
    // the next page arrived and the list grew; a jump straight to the new end asks again
    scrollTo(el, 1400, 2000)
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('after a failed next page, a list too short to leave its bottom asks again at the next scroll, and its footer asks too', async () => {
    // The two refusals meet the two scrolls, at 0 and 13 px from the end, and the last answer
    // meets the tap. A failed page does not move the number on, so page 2 is asked three times.
    host.network.queue(page(rows(1, 10), 30), refused, refused, page(rows(11, 10), 30))
    const wrapper = await openOwn()
    const el = wrapper.find('.paged-list--own').element as HTMLElement
    scrollTo(el, 113, 713)
    await flushPromises()
    scrollTo(el, 100, 713)
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(list.rows).toHaveLength(10)
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '2'])
    expect(list.rows).toHaveLength(20)
  })
})

describe('paged list whose pull-down spinner runs a fixed time', () => {
  afterEach(() => {
    // Restored after each test even when it fails, so that faked timers do not reach the tests
    // that follow.
    vi.useRealTimers()
  })

  /** A page with one list, asked with the state `zt` of the moment, bound to the page's pull-down by `bind`. */
  async function openTimed(bind: (zt: { value: string }) => TimedPullDown) {
    // An object and not a plain string, so that a pull can change the value and the next request,
    // which reads it when called, sends the new one.
    const zt = { value: '1' }
    const TimedPage = defineComponent({
      setup() {
        list = usePagedList<Row, Awaited<ReturnType<typeof cargoApi.projectApplyList>>>({
          request: (p) => cargoApi.projectApplyList({ ...p, zt: zt.value } as CargoListQuery),
          read: (body) => pageOfBody(body as never),
          bind: bind(zt),
        })
        list.reload()
        return () => h(PagedList<Row>, { list, itemKey: (r: Row) => r.id }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.hwmc) })
      },
    })
    document.body.innerHTML = ''
    const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => TimedPage })
    installNavigator(nav)
    mount(Shell, { props: { navigator: nav }, attachTo: document.body, global: { components: { 'no-thing': NoThing } } })
    await nav.nav.reLaunch('pages/brisel/mine/message/message')
    await flushPromises()
    return nav.top()!
  }

  it('a pull reloads page 1, and the spinner stops the time after the pull, not when the reply came', async () => {
    host.network.queue(page(rows(1, 10), 30), page(rows(100, 2), 2))
    const top = await openTimed(() => ({ stopAfterMs: 1500 }))
    // Faked once the page is open and before the pull, so the opening runs on real timers and the
    // spinner's timer is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    expect(list.rows).toEqual([])
    // Advancing by 0 ms lets the reply settle while the clock stands still. The spinner is then
    // still on at 1499 ms and off at 1500, long after the rows came.
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.map((r) => r.id)).toEqual([100, 101])
    await vi.advanceTimersByTimeAsync(1499)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '1'])
  })

  it("a pull runs the page's own pull in place of the reload; reaching the bottom asks the next page", async () => {
    host.network.queue(page(rows(1, 10), 30), page(rows(1, 10), 12), page(rows(11, 2), 12))
    const top = await openTimed((zt) => ({
      stopAfterMs: 1000,
      // This runs instead of the built-in reload, so it has to reload by itself, and only after
      // the state has changed: the request reads `zt` at once. `list` is assigned by the time a
      // pull can happen.
      pull: () => {
        zt.value = '2'
        list.reload()
      },
    }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top.refreshing).toBe(false)
    top.hooks.fire('reachBottom')
    await vi.advanceTimersByTimeAsync(0)
    // The third pair shows that the next page keeps the state set by the pull. Its two rows bring
    // the list to the 12 of the second answer's total, not the 30 of the first.
    expect(host.network.callsTo(LIST).map((c) => [c.query.pageNum, c.query.zt])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['2', '2'],
    ])
    expect(list.rows).toHaveLength(12)
  })

  it('after a failed next page, a scroll that stays near the end asks it again', async () => {
    host.network.queue(page(rows(1, 10), 15), refused, page(rows(11, 5), 15))
    await openTimed(() => ({ stopAfterMs: 1500 }))
    // `openTimed` returns the page on top, not the wrapper, so the scroll area is looked up in the
    // document; this relies on the body having been cleared before mounting.
    const el = document.querySelector('.page-scroll') as HTMLElement
    scrollTo(el, 113, 713)
    await flushPromises()
    expect(list.footer).toBe('上拉加载更多')
    scrollTo(el, 60, 713)
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(list.rows).toHaveLength(15)
  })
})
