import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import Shell from './Shell.vue'
import { createNavigator, installNavigator, startPullDownRefresh, stopPullDownRefresh, setNavigationBarTitle } from './index'
import { onPullDownRefresh, onReachBottom, onPageScroll } from '../lifecycle'
import { findRoute, type RouteRecord } from '@/config/routes'

const heard: string[] = []
const Page = defineComponent({
  setup() {
    onPullDownRefresh(() => heard.push('refresh'))
    onReachBottom(() => heard.push('bottom'))
    onPageScroll((e) => heard.push(`scroll:${e.scrollTop}`))
    return () => h('div', { class: 'content' }, 'x')
  },
})

async function open(url: string) {
  heard.length = 0
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Page })
  installNavigator(nav)
  const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  const route = findRoute(url)!
  await (route.tabIndex === null ? nav.nav.reLaunch(url) : nav.nav.switchTab(url))
  await flushPromises()
  return { wrapper, nav }
}

function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight = 600) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

describe('page layer', () => {
  it('tells the page once when it comes within 188 px of the end, again after more content came', async () => {
    const { wrapper } = await open('pages/brisel/mine/setting/setting')
    const el = wrapper.find('.page-scroll').element as HTMLElement
    scrollTo(el, 200, 1000) // 200 px left
    scrollTo(el, 212, 1000) // 188 px left
    scrollTo(el, 300, 1000)
    expect(heard.filter((h) => h === 'bottom')).toHaveLength(1)
    scrollTo(el, 310, 2000) // a new page of rows arrived
    scrollTo(el, 1300, 2000)
    expect(heard.filter((h) => h === 'bottom')).toHaveLength(2)
    expect(heard).toContain('scroll:212')
  })

  it('pull-down refresh can be started and stopped from code, only where the route has it on', async () => {
    const { wrapper, nav } = await open('pages/brisel/mine/message/message')
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
    startPullDownRefresh()
    startPullDownRefresh() // already refreshing: no second call
    expect(heard).toEqual(['refresh'])
    expect(nav.top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(nav.top()!.refreshing).toBe(false)

    const other = await open('pages/brisel/mine/setting/setting')
    expect(other.wrapper.find('.van-pull-refresh').exists()).toBe(false)
    startPullDownRefresh()
    expect(heard).toEqual([])
  })

  it('an empty route title leaves the bar blank until the page sets one', async () => {
    const { wrapper } = await open('pages/brisel/mine/wallet/payin')
    expect(wrapper.find('.title-bar__title').text()).toBe('')
    setNavigationBarTitle('充值')
    await flushPromises()
    expect(wrapper.find('.title-bar__title').text()).toBe('充值')
  })
})
