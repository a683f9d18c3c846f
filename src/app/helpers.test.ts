/*
 * Checks the page helpers through what they leave on a fake host and a real navigator: recorded
 * toasts, the loading mask and the page stack. Each test gets a new host, so its toast list starts
 * empty.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { createNavigator, installNavigator, getCurrentPages } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { TOAST_DURATION } from '@/host/feedback'
import { findRoute, type RouteRecord } from '@/config/routes'
import { $api, $modal, $tab } from './helpers'
import { pageUrl } from '@/config/pageUrl'

let host: FakeHost
beforeEach(() => {
  host = installFakeHost()
})

describe('$api.msg', () => {
  it('shows the text alone for 2000 ms, without icon and without blocking input', () => {
    $api.msg('已复制')
    expect(host.feedback.toasts).toEqual([{ text: '已复制', icon: 'none', duration: 2000, mask: false }])
  })

  it('takes a duration, a mask flag and an icon name, in this order', () => {
    $api.msg('提交成功', 800, true, 'success')
    expect(host.feedback.toasts).toEqual([{ text: '提交成功', icon: 'success', duration: 800, mask: true }])
  })
})

describe('$modal.msg', () => {
  it('shows a toast without icon for the host\'s default duration, taking the place of a showing mask', () => {
    // The mask has to be up first, otherwise the check that the toast took its place would prove
    // nothing.
    $modal.loading('加载中')
    $modal.msg('请先登录')
    // `$modal.msg` names no duration and gets the host's default, whereas `$api.msg` brings its
    // own 2000 ms.
    expect(host.feedback.toasts).toEqual([{ text: '请先登录', icon: 'none', duration: TOAST_DURATION, mask: false }])
    expect(host.feedback.loading).toBe(false)
  })
})

describe('$tab', () => {
  it('navigateTo opens a page over the current one; switchTab closes the pages above the tabs', async () => {
    const Page = defineComponent({ setup: () => () => h('div') })
    const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Page })
    installNavigator(nav)
    mount(Shell, { props: { navigator: nav } })
    await nav.nav.switchTab('pages/brisel/home/home')

    // The number 1 travels in the address, so the page receives the string '1'. The answer true
    // means that the page was opened.
    expect(await $tab.navigateTo(pageUrl('pages/brisel/index/consignment/consignment', { type: 1 }))).toBe(true)
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/brisel/home/home', {}],
      ['pages/brisel/index/consignment/consignment', { type: '1' }],
    ])
    // a tab page is reached by a tab switch only
    expect(await $tab.navigateTo('pages/brisel/home/order-hz')).toBe(false)

    // Two pages lie on the stack here, the home tab and the consignment page; the switch must
    // leave the new tab as the only entry.
    expect(await $tab.switchTab('pages/brisel/home/order-hz')).toBe(true)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/order-hz'])
  })
})
