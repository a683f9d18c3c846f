/*
 * Mounts Shell with a navigator whose routes all load one stub page, and checks what a page hears
 * from its layer and what its handle changes in return. The stub's scroll and pull-down hooks
 * write to `heard`, and its handle goes into `handles` under its route, so a test can act for a
 * page that is no longer on top. Each test begins with `open`, which empties both and starts a new
 * page stack.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import Shell from './Shell.vue'
import { createNavigator, installNavigator } from './index'
import { onPullDownRefresh, onReachBottom, onPageScroll } from '../lifecycle'
import { usePage, type PageHandle } from '../page'
import { findRoute, type RouteRecord } from '@/config/routes'

const heard: string[] = []
/** the handle of every page opened, by route */
const handles = new Map<string, PageHandle>()
const Page = defineComponent({
  setup() {
    const page = usePage()
    // Keyed by route, so a second page of the same route would replace the first one's handle.
    handles.set(page.route, page)
    onPullDownRefresh(() => heard.push(`refresh:${page.route.split('/').pop()}`))
    onReachBottom(() => heard.push('bottom'))
    onPageScroll((e) => heard.push(`scroll:${e.scrollTop}`))
    return () => h('div', { class: 'content' }, 'x')
  },
})

async function open(url: string) {
  heard.length = 0
  // Cleared before the mount, because the stub's setup fills the map while the page opens. A test
  // that opens twice therefore sees only the second stack's handles and events.
  handles.clear()
  document.body.innerHTML = ''
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Page })
  installNavigator(nav)
  const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  const route = findRoute(url)!
  // A route with a tab index is opened as a tab, any other as the sole page of the stack.
  await (route.tabIndex === null ? nav.nav.reLaunch(url) : nav.nav.switchTab(url))
  await flushPromises()
  return { wrapper, nav }
}

function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight = 600) {
  // Sizes are set by hand because a test DOM does no layout. They must be configurable, since a
  // later call redefines them on the same element to stand for content that has grown.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
  // dispatchEvent runs its listeners before it returns, so a test can read `heard` right after
  // scrollTo.
  el.dispatchEvent(new Event('scroll'))
}

describe('page layer', () => {
  it('tells the page once when it comes within 188 px of the end, again after more content came', async () => {
    const { wrapper } = await open('pages/brisel/mine/setting/setting')
    const el = wrapper.find('.page-scroll').element as HTMLElement
    scrollTo(el, 200, 1000) // 200 px left
    scrollTo(el, 212, 1000) // 188 px left
    scrollTo(el, 300, 1000)
    // With a height of 600, the three calls leave 200, 188 and 100 px. The second is the first
    // within the limit, which includes 188 itself; the third is still inside and must not tell the
    // page again.
    expect(heard.filter((h) => h === 'bottom')).toHaveLength(1)
    scrollTo(el, 310, 2000) // a new page of rows arrived
    // The call before left 2000 - 600 - 310 = 1090 px, outside the limit, so this one, with 100 px
    // left, counts as a new arrival.
    scrollTo(el, 1300, 2000)
    expect(heard.filter((h) => h === 'bottom')).toHaveLength(2)
    expect(heard).toContain('scroll:212')
  })

  it('pull-down refresh can be started and stopped from code, only where the route has it on', async () => {
    const { wrapper, nav } = await open('pages/brisel/mine/message/message')
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
    const page = handles.get('pages/brisel/mine/message/message')!
    page.startPullDownRefresh()
    page.startPullDownRefresh() // already refreshing: no second call
    expect(heard).toEqual(['refresh:message'])
    expect(nav.top()!.refreshing).toBe(true)
    page.stopPullDownRefresh()
    expect(nav.top()!.refreshing).toBe(false)

    const other = await open('pages/brisel/mine/setting/setting')
    expect(other.wrapper.find('.van-pull-refresh').exists()).toBe(false)
    handles.get('pages/brisel/mine/setting/setting')!.startPullDownRefresh()
    // The second open emptied the list, so this speaks only for the route without pull-down
    // refresh: the call does not reach the page's hook.
    expect(heard).toEqual([])
  })

  it("a tab's late refresh reply stops that tab's spinner, not the spinner of the tab now shown", async () => {
    const { nav } = await open('pages/brisel/home/home')
    const home = handles.get('pages/brisel/home/home')!
    home.startPullDownRefresh()
    await nav.nav.switchTab('pages/brisel/home/index')
    await flushPromises()
    const local = handles.get('pages/brisel/home/index')!
    local.startPullDownRefresh()
    // the shipper home's reply arrives while the local-cargo tab is shown
    home.stopPullDownRefresh()
    // Read from each tab's own record by route, as nav.top() would show only the tab in front.
    const state = (route: string) => nav.state.tabs.get(route)!.refreshing
    expect(state('pages/brisel/home/home')).toBe(false)
    expect(state('pages/brisel/home/index')).toBe(true)
  })

  it('a title set by a page lower in the stack names that page, not the one on top', async () => {
    const { wrapper, nav } = await open('pages/brisel/mine/wallet/payin')
    await nav.nav.navigateTo('/pages/brisel/mine/wallet/bill')
    await flushPromises()
    handles.get('pages/brisel/mine/wallet/payin')!.setTitle('充值')
    await flushPromises()
    // A covered page's layer stays in the document, and find answers the first match, so the
    // selector has to leave out hidden layers to reach the title on the screen.
    expect(wrapper.find('.page-layer:not(.page-layer--hidden) .title-bar__title').text()).toBe('账单')
    await nav.nav.navigateBack()
    await flushPromises()
    expect(wrapper.find('.page-layer:not(.page-layer--hidden) .title-bar__title').text()).toBe('充值')
  })

  it('timers of a page are cancelled when the page closes', async () => {
    const { nav } = await open('pages/brisel/mine/wallet/payin')
    await nav.nav.navigateTo('/pages/brisel/mine/wallet/bill')
    await flushPromises()
    const fired: string[] = []
    handles.get('pages/brisel/mine/wallet/bill')!.delay(5, () => fired.push('bill'))
    // The page below stays open, so its timer must still fire; this shows that closing a page
    // cancels that page's timers and no others.
    handles.get('pages/brisel/mine/wallet/payin')!.delay(5, () => fired.push('payin'))
    await nav.nav.navigateBack()
    await flushPromises()
    // Waits well past the 5 ms of both timers, so that a missing 'bill' means cancelled rather
    // than not yet due.
    await new Promise((r) => setTimeout(r, 20))
    expect(fired).toEqual(['payin'])
  })

  it('an empty route title leaves the bar blank until the page sets one', async () => {
    const { wrapper } = await open('pages/brisel/mine/wallet/payin')
    expect(wrapper.find('.title-bar__title').text()).toBe('')
    handles.get('pages/brisel/mine/wallet/payin')!.setTitle('充值')
    await flushPromises()
    expect(wrapper.find('.title-bar__title').text()).toBe('充值')
  })
})
