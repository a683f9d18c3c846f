import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/testing/fakes'
import { createNavigator, getCurrentPages, installNavigator, tabBar } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import { loadPage } from '@/pages/loader'
import { events } from '@/host/events'
import { initListenPolling, isListenPolling, stopListenPolling } from '@/app/listen'

const HALL = 'pages/brisel/home/supply_hall'
const PING = '/drovik/api/dvBroadcastLog/broadcast'

async function openHall(storage: Record<string, unknown>) {
  const host = installFakeHost({ storage: { hasLogin: true, juese: '0', token: 't', ...storage } })
  tabBar.reset()
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage })
  installNavigator(nav)
  const shell = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  host.network.on('POST', PING, { data: { code: 200, msg: 'ok', data: {} } })
  const heard = vi.fn()
  initListenPolling()
  events.on('listenSwitchChanged', heard)
  await nav.nav.switchTab(HALL)
  await flushPromises()
  const hall = () => shell.find(`.page-layer[data-route="${HALL}"]`)
  return { host, nav, shell, hall, heard }
}

afterEach(() => {
  stopListenPolling()
  document.body.innerHTML = ''
})

describe('cargo hall', () => {
  it('on the first visit switches listening on and starts the poll at once, without a prompt', async () => {
    const { host, hall, heard } = await openHall({})
    expect(host.storage.get('isFirstTimeEnterApp')).toBe(false)
    expect(host.storage.get('listenOn')).toBe(true)
    expect(hall().find('.van-switch').classes()).toContain('van-switch--on')
    expect(heard).toHaveBeenCalledWith(true)
    expect(isListenPolling()).toBe(true)
    expect(host.network.callsTo(PING)).toHaveLength(1)
    expect(host.network.callsTo('/drovik/api/other/tts')).toHaveLength(0)
  })

  it('its switch is a switch with a name for screen readers', async () => {
    const { hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    const sw = hall().find('.van-switch')
    expect(sw.attributes('role')).toBe('switch')
    expect(sw.attributes('aria-checked')).toBe('true')
    expect(sw.attributes('aria-label')).toBe('听单')
  })

  it('a later visit shows the stored flag', async () => {
    const { host, hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: false })
    expect(hall().find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(host.storage.get('listenOn')).toBe(false)
  })

  it('its switch stores listenOn and raises listenSwitchChanged, which runs the poll', async () => {
    const { host, hall, heard } = await openHall({ isFirstTimeEnterApp: false, listenOn: false })
    await hall().find('.van-switch').trigger('click')
    expect(host.storage.get('listenOn')).toBe(true)
    expect(heard).toHaveBeenCalledWith(true)
    expect(isListenPolling()).toBe(true)
    expect(host.network.callsTo(PING)).toHaveLength(1)
    await hall().find('.van-switch').trigger('click')
    expect(host.storage.get('listenOn')).toBe(false)
    expect(heard).toHaveBeenLastCalledWith(false)
    expect(isListenPolling()).toBe(false)
  })

  it('shows a flag that another page raised', async () => {
    const { hall } = await openHall({ isFirstTimeEnterApp: false, listenOn: true })
    events.emit('listenSwitchChanged', false)
    await flushPromises()
    expect(hall().find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it('carries the banner while it exists, and drops its listeners when the stack is relaunched', async () => {
    const { nav, hall } = await openHall({ isFirstTimeEnterApp: false })
    events.emit('open', { id: '30001', cargoData: { hwmc: '钢材', zhdzDetail: '[{"name":"甲"}]', xhdzDetail: '[{"name":"乙"}]' } })
    await flushPromises()
    expect(hall().find('.global-popup__route').text()).toBe('甲 - 乙')
    expect(events.count('open')).toBe(1)

    await nav.nav.reLaunch('/pages/brisel/login/login')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/login/login'])
    expect(events.count('open')).toBe(0)
    // the poll's listener and this test's stay; the page's is gone
    expect(events.count('listenSwitchChanged')).toBe(2)
  })

  it('revises the tab bar once it is ready', async () => {
    await openHall({ juese: '4', isFirstTimeEnterApp: false })
    expect(tabBar.items.map((t) => t.visible)).toEqual([true, true, true, true, false, false, true])
  })
})
