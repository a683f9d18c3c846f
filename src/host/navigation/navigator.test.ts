/*
 * Drives the navigator through a mounted shell and checks the resulting stack, the order of the
 * life-cycle hooks, the rendered layers and the history counts. Helper functions build a fresh
 * navigator, install it and mount the shell; a test then asks for navigations and reads back what
 * the recording pages wrote into one shared log. The shell has to be mounted before the first
 * navigation, because an opening settles only after its page has reported itself mounted. Later
 * groups swap in a failing page loader, a fake history port or an overlay stack, to reach failed
 * loads, repeated taps and back presses. The last groups check accessible names and the route
 * table itself.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref, nextTick, type Component } from 'vue'
import { Popup } from 'vant/es/popup'
import { mount, flushPromises } from '@vue/test-utils'
import Shell from './Shell.vue'
import { createNavigator, installNavigator, getCurrentPages } from './index'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from '../lifecycle'
import { events } from '../events'
import { createOverlayStack, vantPopupOnScreen } from './overlays'
import type { HistoryPort } from './navigator'
import { routes, findRoute, type RouteRecord } from '@/config/routes'

/**
 * Shared by the recording pages of a test, so entries of different pages stand in the order they
 * really happened. Tests empty it in the middle to look at one navigation alone; it is emptied in
 * place because the pages hold on to this same array.
 */
const log: string[] = []

// A page that records its life cycle and keeps a counter as its own state.
function recordingPage(name: string, opts: { vetoBack?: boolean } = {}) {
  // The counter lives in setup, so it belongs to the instance: a page that was kept alive shows
  // its old count, while one created anew starts at 0. That is how the tests tell the two apart.
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // A true result from this hook makes the navigator's userBack stop and keep the page.
      // navigateBack doesn't ask the hook.
      if (opts.vetoBack) onBackPress(() => true)
      // The navigator copies the exposed members into the page's vm. They are functions over the
      // ref, so the copy still reads and changes the live counter.
      expose({ bump: () => count.value++, count: () => count.value })
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * Short names for the log and for the button classes, as in p-hall. A path that isn't listed falls
 * back to the full path, and it can't take part in the veto either, since the veto is matched
 * against these short names.
 */
const names: Record<string, string> = {
  'pages/brisel/home/supply_hall': 'hall',
  'pages/brisel/home/home': 'ship',
  'pages/brisel/home/mine': 'mine',
  'pages/brisel/login/login': 'login',
  'pages/brisel/login/select-type': 'role',
  'pages/brisel/mine/setting/setting': 'setting',
  'pages/brisel/mine/setting/reset_phone': 'phone',
}

/**
 * Takes the short names of the pages that refuse a user's back. The other helpers further down
 * replace the loader or add history, but follow the same order: create, install, mount.
 */
function setup(veto: string[] = []) {
  log.length = 0
  const pages = new Map<string, ReturnType<typeof recordingPage>>()
  const nav = createNavigator<RouteRecord>({
    findRoute,
    loadPage: async (r) => {
      // One component definition per path, as a cached module would give. Opening the same path
      // twice thus yields two instances of one definition, and any difference in state comes from
      // the instances.
      if (!pages.has(r.path)) pages.set(r.path, recordingPage(names[r.path] ?? r.path, { vetoBack: veto.includes(names[r.path]) }))
      return pages.get(r.path)!
    },
  })
  installNavigator(nav)
  // Without the mounted shell nobody would call pageCreated and pageMounted, so the promise that
  // push waits for would stay pending and the first awaited navigation would hang.
  const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  return { nav, wrapper, n: nav.nav }
}

/**
 * Covered pages stay in the document with a hidden class, so the existence of a layer proves
 * nothing. This returns the routes of the layers that really show, normally the top page alone.
 */
const visible = (w: ReturnType<typeof mount>) =>
  w.findAll('.page-layer').filter((l) => !l.classes().includes('page-layer--hidden')).map((l) => l.attributes('data-route'))

describe('page stack', () => {
  beforeEach(() => events.reset())

  it('fires load with the query as written, then show and ready', async () => {
    const { n } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    // The leading slash is dropped from the route, and the query is split but not decoded: sjh
    // keeps its %20, and "empty=" becomes an empty string instead of being left out.
    await n.navigateTo('/pages/brisel/mine/setting/setting?sjh=138%2000&role=0&empty=')
    await flushPromises()
    // The covered page hears hide before the new one is pushed. Load and show then fire right
    // after setup, and ready once the page is in the document.
    expect(log).toEqual([
      'hall:load:{}',
      'hall:show',
      'hall:ready',
      'hall:hide',
      'setting:load:{"sjh":"138%2000","role":"0","empty":""}',
      'setting:show',
      'setting:ready',
    ])
    log.length = 0
    await n.navigateBack()
    // The closed page unloads before the page below shows. The hall has neither a second load nor
    // a second ready, because it stayed mounted underneath.
    expect(log).toEqual(['setting:unload', 'hall:show'])
  })

  // Each row breaks one rule of its operation: navigateTo and redirectTo refuse tab pages,
  // switchTab refuses the others, and an unknown path is refused whatever the operation.
  it.each([
    ['navigateTo', 'pages/brisel/home/mine'],
    ['navigateTo', 'pages/brisel/nowhere'],
    ['redirectTo', 'pages/brisel/home/home'],
    ['redirectTo', '/pages/brisel/unknown?x=1'],
    ['switchTab', 'pages/brisel/mine/setting/setting'],
    ['reLaunch', 'pages/none'],
  ] as const)('%s to %s fails and leaves the stack as it was', async (op, url) => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    const before = getCurrentPages().map((p) => p.route)
    // The refusal comes before any page is created, hidden or unloaded, which is why the stack and
    // the visible layer can be compared with their state from before.
    expect(await n[op](url)).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(before)
    expect(visible(wrapper)).toEqual(['pages/brisel/mine/setting/setting'])
  })

  it('switchTab closes the pages above the tabs and keeps tab pages alive', async () => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    // Two clicks bring the hall's counter to 2, the mark by which the same instance is recognised
    // after the trip through another tab.
    await wrapper.find('.p-hall').trigger('click')
    await wrapper.find('.p-hall').trigger('click')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    log.length = 0
    await n.switchTab('pages/brisel/home/mine')
    await flushPromises()
    // Pages above the tab unload from the top down, then the old tab is only hidden, and the new
    // one loads last. The hall has no unload here: it leaves the stack but remains among the alive
    // tabs.
    expect(log).toEqual(['phone:unload', 'setting:unload', 'hall:hide', 'mine:load:{}', 'mine:show', 'mine:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/mine'])
    log.length = 0
    await n.switchTab('pages/brisel/home/supply_hall')
    await nextTick()
    // the same instance comes back with its state: no second load
    expect(log).toEqual(['mine:hide', 'hall:show'])
    // A new instance would read hall:0.
    expect(wrapper.find('.p-hall').text()).toBe('hall:2')
    expect(visible(wrapper)).toEqual(['pages/brisel/home/supply_hall'])
  })

  it('pages under the top stay mounted and keep their state; a page can call the page below', async () => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    // The click raises the counter to 1, and the bump from the page above raises it to 2, so the
    // final text needs both the kept state and the working call.
    await wrapper.find('.p-setting').trigger('click')
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([
      'pages/brisel/home/supply_hall',
      'pages/brisel/mine/setting/setting',
      'pages/brisel/mine/setting/reset_phone',
    ])
    // The second to last entry is the page directly under the top. Its vm is loosely typed, hence
    // the cast to what the recording page exposes.
    const below = pages[pages.length - 2].vm as { bump: () => void; count: () => number }
    below.bump()
    await n.navigateBack()
    await nextTick()
    expect(wrapper.find('.p-setting').text()).toBe('setting:2')
  })

  it('reLaunch unloads every page, tab pages too, while app-level timers and listeners live on', async () => {
    const { n, wrapper } = setup()
    let heard = 0
    events.on('appWide', () => heard++)
    let ticks = 0
    // Stands for work that belongs to the app and not to a page: it is started outside any
    // component, so no unload or unmount may end it.
    const timer = setInterval(() => ticks++, 5)
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.switchTab('pages/brisel/home/mine')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    log.length = 0
    await n.reLaunch('/pages/brisel/login/login')
    await flushPromises()
    // Sorted because the test cares about who was unloaded, not in which order. Stack pages go
    // first and the alive tabs after them, so the raw order would start with setting.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['hall:unload', 'mine:unload', 'setting:unload'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/login/login'])
    // Looks at all layers, hidden ones included: the kept tab pages must be gone from the
    // document, not merely out of sight.
    expect(wrapper.findAll('.page-layer').map((l) => l.attributes('data-route'))).toEqual(['pages/brisel/login/login'])
    events.emit('appWide')
    const t0 = ticks
    // Thirty milliseconds leave room for several ticks of the 5 ms timer, while the check needs
    // just one beyond t0.
    await new Promise((r) => setTimeout(r, 30))
    clearInterval(timer)
    expect(heard).toBe(1)
    expect(ticks).toBeGreaterThan(t0)
    // a tab visited after the relaunch is a new instance
    log.length = 0
    await n.switchTab('pages/brisel/home/supply_hall')
    expect(log).toContain('hall:load:{}')
  })

  it('redirectTo replaces the current page', async () => {
    const { n } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    log.length = 0
    expect(await n.redirectTo('pages/brisel/mine/setting/reset_phone')).toBe(true)
    // The old page unloads before the new one loads. Only the first two entries are compared,
    // since show and ready of the new page follow them.
    expect(log.slice(0, 2)).toEqual(['setting:unload', 'phone:load:{}'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/reset_phone'])
  })

  it('navigateBack stops at the bottom page and a user back honours the back-press veto', async () => {
    const { n, nav } = setup(['phone'])
    await n.switchTab('pages/brisel/home/supply_hall')
    // With one page the number of steps is capped at the stack length less one, here 0, and the
    // navigator answers false without firing a hook.
    expect(await n.navigateBack()).toBe(false)
    await n.navigateTo('pages/brisel/mine/setting/setting')
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    // The phone page's hook returns true, so the stack keeps its three pages. The call goes
    // through userBack because that is the path on which the hook is asked.
    expect(await nav.userBack()).toBe(false)
    expect(getCurrentPages()).toHaveLength(3)
    // Five steps are cut to the two that exist above the bottom page: min(5, 3 - 1) = 2. The veto
    // that just held the page has no say here, as a back from code skips the hook.
    expect(await n.navigateBack(5)).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall'])
  })

  it('the tab bar shows only while a tab page is on top', async () => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await nextTick()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(wrapper.findAll('.tab-bar__item')).toHaveLength(7)
    await n.navigateTo('pages/brisel/mine/setting/setting')
    await nextTick()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('the two items "订单管理" open different pages: item 3 the carrier one, item 5 the shipper one', async () => {
    const { n, nav, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await nextTick()
    // Found by index, because the two items carry the same text and a search by label couldn't
    // tell them apart.
    const item = (i: number) => wrapper.find(`.tab-bar__item[data-tab="${i}"]`)
    expect([item(3).text(), item(5).text()]).toEqual(['订单管理', '订单管理'])
    await item(3).trigger('click')
    // The click gives the test no promise of the navigation it starts. Waiting for idle lets the
    // queue run out, and the flush after it lets the rendering catch up.
    await nav.idle()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/order'])
    await item(5).trigger('click')
    await nav.idle()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/order-hz'])
    expect(item(5).attributes('aria-selected')).toBe('true')
    expect(item(3).attributes('aria-selected')).toBe('false')
  })
})

describe('openings that cannot be made', () => {
  beforeEach(() => events.reset())

  // A navigator whose loader rejects for the listed paths and works for the rest, so a test can
  // first build a real stack and then run into the failure. Console output is muted, and the error
  // spy is handed back for checking.
  function offline(broken: string[]) {
    log.length = 0
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = createNavigator<RouteRecord>({
      findRoute,
      loadPage: async (r) => {
        // Shaped like the error of a failed dynamic import, but the navigator treats any rejection
        // alike: it logs the error and gets no page instance.
        if (broken.includes(r.path)) throw new TypeError('Failed to fetch dynamically imported module')
        return recordingPage(names[r.path] ?? r.path)
      },
    })
    installNavigator(nav)
    const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body })
    return { n: nav.nav, wrapper, errors }
  }

  it.each([
    ['navigateTo', '/pages/brisel/mine/setting/setting?from=link'],
    ['redirectTo', '/pages/brisel/mine/setting/setting'],
    ['reLaunch', '/pages/brisel/mine/setting/setting'],
    ['switchTab', 'pages/brisel/home/mine'],
  ] as const)('%s answers false when the page code does not load, and leaves the stack as it was', async (op, url) => {
    const { n, wrapper, errors } = offline(['pages/brisel/mine/setting/setting', 'pages/brisel/home/mine'])
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    log.length = 0
    // The promise must resolve to false and not reject, so that callers need no catch of their
    // own.
    await expect(n[op](url)).resolves.toBe(false)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/reset_phone'])
    expect(visible(wrapper)).toEqual(['pages/brisel/mine/setting/reset_phone'])
    // Page code is loaded before anything is hidden or unloaded, so a failed load leaves no trace
    // in the life cycle of the pages already open.
    expect(log).toEqual([])
    expect(errors).toHaveBeenCalled()
    // the stack still answers what comes next
    expect(await n.navigateBack()).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall'])
  })
})

describe('two quick taps', () => {
  beforeEach(() => events.reset())

  it('a second opening of the same page while the first is under way is dropped, with the first one\'s answer', async () => {
    const { n } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    log.length = 0
    const first = n.navigateTo('/pages/brisel/mine/setting/setting?id=7')
    // Differs from the first call by the leading slash alone, which is stripped before the two are
    // compared. Both calls therefore share one key and one promise, and both get true from a
    // single opening.
    const second = n.navigateTo('pages/brisel/mine/setting/setting?id=7')
    expect(await Promise.all([first, second])).toEqual([true, true])
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/setting'])
    expect(log.filter((l) => l.includes(':load:'))).toEqual(['setting:load:{"id":"7"}'])
  })

  it('a different page, or the same one once the first opening is done, still opens', async () => {
    const { n } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    const a = n.navigateTo('pages/brisel/mine/setting/setting?id=7')
    // The query is part of the key, so id=8 counts as another opening. It waits in the queue until
    // id=7 is done.
    const b = n.navigateTo('pages/brisel/mine/setting/setting?id=8')
    expect(await Promise.all([a, b])).toEqual([true, true])
    // The key is dropped once its opening settles, so the same address opens again and the stack
    // ends with two pages of id 8. The hall has no id and appears as an empty string.
    expect(await n.navigateTo('pages/brisel/mine/setting/setting?id=8')).toBe(true)
    expect(getCurrentPages().map((p) => p.query.id ?? '')).toEqual(['', '7', '8', '8'])
  })

  it('two quick redirects to the same page replace the current page once', async () => {
    const { n } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    log.length = 0
    await Promise.all([n.redirectTo('pages/brisel/mine/setting/reset_phone'), n.redirectTo('/pages/brisel/mine/setting/reset_phone')])
    // The stack alone wouldn't show a repeated redirect: a second one would replace the phone page
    // by another phone page and leave the same routes. The number of loads does show it.
    expect(log.filter((l) => l.includes(':load:'))).toEqual(['phone:load:{}'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/reset_phone'])
  })
})

describe('a back press with an overlay on the screen', () => {
  beforeEach(() => events.reset())

  // Adds a fake history port. It records the entry count of each sync and keeps the callback that
  // the navigator registers, so back() can play the browser's back key. The default overlay stack
  // is made anew on each call, so overlays don't leak between tests.
  function withHistory(pages: Record<string, Component> = {}, overlays = createOverlayStack()) {
    log.length = 0
    const synced: number[] = []
    // A placeholder until createNavigator registers its own handler. back() reads the variable at
    // the time of the press, so it reaches the registered one.
    let userBack: (delta: number) => void = () => {}
    const history: HistoryPort = {
      sync: (length) => synced.push(length),
      onUserBack: (fn) => (userBack = fn),
    }
    const nav = createNavigator<RouteRecord>({
      findRoute,
      history,
      overlays,
      loadPage: async (r) => pages[r.path] ?? recordingPage(names[r.path] ?? r.path),
    })
    installNavigator(nav)
    // Vant's popups drawn as in a browser, without the test tool's transition stand-ins
    const wrapper = mount(Shell, { props: { navigator: nav }, attachTo: document.body, global: { stubs: { transition: false } } })
    return { n: nav.nav, nav, wrapper, synced, overlays, back: () => userBack(1) }
  }

  it('closes the overlay as its cancel and stops there; the next back closes the page', async () => {
    const { n, nav, overlays, synced, back } = withHistory()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    const cancelled = vi.fn()
    // The callback may name remove although the constant is still being assigned, because it runs
    // only on a later back press.
    const remove = overlays.push(() => {
      cancelled()
      remove()
    })
    synced.length = 0
    back()
    await nav.idle()
    expect(cancelled).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/setting'])
    // the history gets back the entry of the page that stays
    expect(synced).toEqual([2])
    // The overlay has been removed, so this press goes on to the page and pops it.
    back()
    await nav.idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall'])
    expect(cancelled).toHaveBeenCalledTimes(1)
  })

  it('closes the newest of two overlays first', async () => {
    const { n, nav, overlays, back } = withHistory()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    const closed: string[] = []
    // Neither callback takes its overlay off by hand; they only record the order. The second press
    // still has to reach the sheet.
    overlays.push(() => closed.push('sheet'))
    overlays.push(() => closed.push('dialog'))
    // Both presses come without a wait between them. Overlays are closed at once, outside the
    // queue of navigations, so the second press already finds the dialog gone.
    back()
    back()
    await nav.idle()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(getCurrentPages()).toHaveLength(2)
  })

  it("leaves a page's own overlay alone while another page lies over it", async () => {
    const { n, nav, overlays, back } = withHistory()
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    // Passed as the overlay's owner. The navigator hands the top page's id to the overlay stack on
    // each back press, which lets it pass over overlays of covered pages.
    const below = getCurrentPages()[1]!.id
    const closed: string[] = []
    const remove = overlays.push(() => {
      closed.push('popup below')
      remove()
    }, below)
    // the popup stays open under the page that it opened
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    // The phone page is on top and owns no overlay, so the press closes that page, and the popup
    // of the page below stays.
    back()
    await nav.idle()
    expect(closed).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/setting'])
    // its page on top again, the next back closes the popup and keeps the page
    back()
    await nav.idle()
    expect(closed).toEqual(['popup below'])
    expect(getCurrentPages()).toHaveLength(2)
    // an overlay of the screen (a dialog of the host) closes whichever page is on top
    await n.navigateTo('pages/brisel/mine/setting/reset_phone')
    // Pushed without an owner, so it is closed even though the top page had no part in opening it.
    // The stack stays at three pages.
    overlays.push(() => closed.push('dialog'))
    back()
    await nav.idle()
    expect(closed).toEqual(['popup below', 'dialog'])
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('closes a Vant popup shown on the page, not the page', async () => {
    // Held outside the component so the test can open the popup and later see whether the popup
    // reported its own closing.
    const show = ref(false)
    const sheetPage = defineComponent({
      setup: () => () => h('div', [h('p', { class: 'p-sheet' }, 'sheet page'), h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), position: 'bottom', class: 'test-sheet' }, () => '取消')]),
    })
    const { n, nav, back } = withHistory({ 'pages/brisel/mine/setting/setting': sheetPage }, createOverlayStack(() => vantPopupOnScreen(document)))
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    show.value = true
    await flushPromises()
    // Makes sure the popup is really drawn before the press; otherwise the test would say nothing
    // about a popup on the screen.
    expect(document.querySelector('.test-sheet')?.getClientRects().length).toBeGreaterThan(0)
    back()
    await nav.idle()
    await flushPromises()
    // The flag turns false through the popup's update event, so the page's own state agrees with
    // what is on the screen.
    expect(show.value).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall', 'pages/brisel/mine/setting/setting'])
  })

  it('leaves a popup that its page closes to the page\'s back-press hook', async () => {
    // the popups of the cases before stay in the document
    document.body.innerHTML = ''
    const show = ref(false)
    // The hook does both halves of the work: it closes the popup and returns true to keep the
    // page. With a false result the page would close as well.
    const pressed = vi.fn(() => {
      show.value = false
      return true
    })
    const dialogPage = defineComponent({
      setup() {
        onBackPress(pressed)
        return () =>
          h('div', [
            h(Popup, { show: show.value, closeOnClickOverlay: false, 'data-page-back': '', class: 'test-dialog' }, () => '选择'),
          ])
      },
    })
    const { n, nav, back } = withHistory({ 'pages/brisel/mine/setting/setting': dialogPage }, createOverlayStack(() => vantPopupOnScreen(document)))
    await n.switchTab('pages/brisel/home/supply_hall')
    await n.navigateTo('pages/brisel/mine/setting/setting')
    show.value = true
    await flushPromises()
    // The popup is open, yet the lookup must not report it. Only then does the back press get as
    // far as the page's hook.
    expect(vantPopupOnScreen(document)).toBeNull()
    back()
    await nav.idle()
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(show.value).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('an overlay on the bottom page', () => {
  beforeEach(() => events.reset())

  // Like the helper above, but it also notes which syncs were marked quiet, meaning the app's own
  // bookkeeping and not a step to be taken for a back press.
  function onBottom(overlays = createOverlayStack()) {
    const synced: number[] = []
    const quiet: number[] = []
    let userBack: (delta: number) => void = () => {}
    const history: HistoryPort = {
      sync: (length, _url, q) => {
        synced.push(length)
        if (q) quiet.push(length)
      },
      onUserBack: (fn) => (userBack = fn),
    }
    const nav = createNavigator<RouteRecord>({ findRoute, history, overlays, loadPage: async (r) => recordingPage(names[r.path] ?? r.path) })
    installNavigator(nav)
    mount(Shell, { props: { navigator: nav }, attachTo: document.body })
    return { nav, synced, quiet, overlays, back: () => userBack(1) }
  }

  it('gets a history entry of its own, so the back key closes it and the app stays', async () => {
    const { nav, synced, overlays, back } = onBottom()
    await nav.nav.switchTab('pages/brisel/home/supply_hall')
    // Drops the sync made by opening the tab, so the numbers below belong to the overlay alone.
    synced.length = 0
    const closed = vi.fn()
    const remove = overlays.push(() => {
      closed()
      remove()
    })
    // Called by hand after the overlay stack changed. One page plus one overlay gives 1 + 1 = 2
    // entries.
    nav.overlaysChanged()
    expect(synced).toEqual([2])
    back()
    await nav.idle()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/brisel/home/supply_hall'])
    // The press used up the overlay's entry, so the navigator reports one entry again for the
    // single page that stays.
    expect(synced).toEqual([2, 1])
    // nothing shows any more: no entry comes back
    nav.overlaysChanged()
    // The navigator already counts no overlay entry, so the call finds nothing changed and makes
    // no sync.
    expect(synced).toEqual([2, 1])
  })

  it('loses its entry when it closes by its own means, by a quiet step', async () => {
    const { nav, synced, quiet, overlays } = onBottom()
    await nav.nav.switchTab('pages/brisel/home/supply_hall')
    synced.length = 0
    const remove = overlays.push(() => {})
    nav.overlaysChanged()
    remove()
    nav.overlaysChanged()
    expect(synced).toEqual([2, 1])
    // Only the step from 2 to 1 is quiet. No back key was pressed, so the entry has to be taken
    // away without other listeners reading it as a press.
    expect(quiet).toEqual([1])
  })

  it('an overlay still showing after the back key closed another gets the entry again', async () => {
    const { nav, synced, overlays, back } = onBottom()
    await nav.nav.switchTab('pages/brisel/home/supply_hall')
    synced.length = 0
    overlays.push(() => {})
    const removeDialog = overlays.push(() => removeDialog())
    nav.overlaysChanged()
    back()
    nav.overlaysChanged()
    // The overlay adds an entry (2), the press takes it while closing the dialog (1), and the
    // overlay still open asks for a new one (2).
    expect(synced).toEqual([2, 1, 2])
  })

  it('above the bottom page an overlay needs no entry: the page has one', async () => {
    const { nav, synced, overlays } = onBottom()
    await nav.nav.switchTab('pages/brisel/home/supply_hall')
    await nav.nav.navigateTo('pages/brisel/mine/setting/setting')
    synced.length = 0
    overlays.push(() => {})
    nav.overlaysChanged()
    // With two pages the count stays free of overlays: the upper page's entry already gives the
    // back key something to use up before the app is left.
    expect(synced.filter((n) => n > 2)).toEqual([])
  })

  it('a popup that a tap beside it does not close is closed by its marked control', async () => {
    document.body.innerHTML = ''
    // The popup ignores taps beside it, so its marked button is the way to close it. The flag
    // turning false shows that the button's own handler ran.
    const show = ref(false)
    const popupPage = defineComponent({
      setup: () => () =>
        h('div', [
          h(Popup, { show: show.value, closeOnClickOverlay: false, class: 'test-real-name' }, () =>
            h('button', { 'data-back-close': '', onClick: () => (show.value = false) }, '关闭'),
          ),
        ]),
    })
    const synced: number[] = []
    let userBack: (delta: number) => void = () => {}
    const nav = createNavigator<RouteRecord>({
      findRoute,
      history: { sync: (length) => synced.push(length), onUserBack: (fn) => (userBack = fn) },
      overlays: createOverlayStack(() => vantPopupOnScreen(document)),
      // Gives the same page for any path, so the popup sits on the bottom tab page.
      loadPage: async () => popupPage,
    })
    installNavigator(nav)
    mount(Shell, { props: { navigator: nav }, attachTo: document.body, global: { stubs: { transition: false } } })
    await nav.nav.switchTab('pages/brisel/home/supply_hall')
    show.value = true
    await flushPromises()
    synced.length = 0
    nav.overlaysChanged()
    expect(synced).toEqual([2])
    userBack(1)
    await flushPromises()
    expect(show.value).toBe(false)
    expect(synced).toEqual([2, 1])
  })
})

describe('names for screen readers', () => {
  beforeEach(() => events.reset())

  it('the tab bar is a list of tabs, the current one selected, the icons left out', async () => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    await nextTick()
    expect(wrapper.find('.tab-bar').attributes('role')).toBe('tablist')
    const items = wrapper.findAll('.tab-bar__item')
    expect(items.map((i) => i.attributes('role'))).toEqual(Array(7).fill('tab'))
    // Filtering first and comparing texts after checks two things at once: exactly one tab is
    // selected, and it is the right one.
    expect(items.filter((i) => i.attributes('aria-selected') === 'true').map((i) => i.text())).toEqual(['货源大厅'])
    // A hidden icon adds nothing to the spoken name, which leaves the visible text as the name of
    // the tab.
    expect(items.every((i) => i.find('.tab-bar__icon svg').attributes('aria-hidden') === 'true')).toBe(true)
  })

  // An undefined label means the attribute must be absent. A button with text is named by that
  // text, while the one showing only an icon needs the label.
  it.each([
    ['pages/brisel/home/home', '消息', ''],
    ['pages/brisel/index/project/project_detail', undefined, '分享'],
    ['pages/brisel/index/address_select', undefined, '地图'],
  ])('the title-bar button of %s is named %s or by its text %j', async (path, label, text) => {
    const { n, wrapper } = setup()
    await n.switchTab('pages/brisel/home/supply_hall')
    // The route table decides how to open the page, because each operation refuses the other kind.
    // The test against null matters: 0 is a valid tab index.
    if (findRoute(path)!.tabIndex !== null) await n.switchTab(path)
    else await n.navigateTo(path)
    await nextTick()
    // The search is limited to this page's layer, since the hall's layer can still be in the
    // document with a title bar of its own.
    const layer = wrapper.find(`.page-layer[data-route="${path}"]`)
    const button = layer.find('.title-bar__button')
    expect(button.attributes('aria-label')).toBe(label)
    expect(button.text()).toBe(text)
    if (findRoute(path)!.tabIndex === null) expect(layer.find('.title-bar__back').attributes('aria-label')).toBe('返回')
  })
})

describe('route table', () => {
  it('holds 58 pages, one per path, with seven tab pages', () => {
    expect(routes).toHaveLength(58)
    // A set drops duplicates, so a path listed twice would make the size smaller than the number
    // of routes.
    expect(new Set(routes.map((r) => r.path)).size).toBe(58)
    // Compares the full list of indexes, so a gap or a repeated index fails as well as a wrong
    // count. The default sort compares as text, which is right for single digits.
    expect(routes.filter((r) => r.tabIndex !== null).map((r) => r.tabIndex).sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
  })
})
