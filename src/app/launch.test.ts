/*
 * Starts the app on a fake host with the real page loader and follows it from the first tab to the
 * splash, the show sequence, the tabs fetched ahead and push messages. `start` holds back page
 * code behind a gate and hands out the launch promise, so a test can look at the state before and
 * after the first tab arrives. Frames must be drawn by hand or by a timer, since work that waits
 * for a paint does not go on without them. The last block checks the dialogs of `$modal`, which
 * need only the host.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { createNavigator, installNavigator, getCurrentPages, tabBar } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import { loadPage } from '@/pages/loader'
import { launch, tabsToPrefetch } from './launch'
import { getApp } from './app'
import { $modal } from './helpers'

// the frames that a browser draws while the app starts, once every 10 ms
let stopFrames = () => {}
// The frame timer would otherwise keep running after its test. Clearing it twice does no harm, so
// tests that do not call `start` need no exception.
afterEach(() => stopFrames())

/**
 * Returns while the launch is still under way: `releaseLoads` lets the page code through, and
 * `done` must be awaited only after that, because the first tab cannot open before.
 */
function start(storage: Record<string, unknown>) {
  const host = installFakeHost({ storage })
  const frames = setInterval(() => host.runtime.drawFrame(), 10)
  stopFrames = () => clearInterval(frames)
  tabBar.reset()
  let releaseLoads: () => void = () => {}
  const gate = new Promise<void>((r) => (releaseLoads = r))
  // Waits for the gate first and then loads the real page, so that the real tab pages revise the
  // tab items.
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async (r) => (await gate, loadPage(r)) })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav } })
  // Comes last, because the launch switches to a tab and needs the navigator installed and the
  // shell mounted.
  const done = launch()
  return { host, done, releaseLoads }
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Positions of the visible tab items; for a shipper, for example, [4, 5, 6].
 */
const shown = () => tabBar.items.map((t, i) => (t.visible ? i : -1)).filter((i) => i >= 0)

// The stored role chooses the start tab, as a string or as a number. An empty role starts on the
// carrier side, and only together with a login does the page for choosing a type open on top; a
// visitor stays on the hall.
describe('launch', () => {
  it.each([
    [{}, ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    [{ juese: '0', hasLogin: true }, ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    [{ juese: 4, hasLogin: true }, ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    [{ juese: '1', hasLogin: true }, ['pages/brisel/home/home'], [4, 5, 6]],
    [{ juese: '2', hasLogin: true }, ['pages/brisel/home/home'], [4, 5, 6]],
    [{ juese: '3', hasLogin: true }, ['pages/brisel/home/home'], [4, 5, 6]],
    [{ juese: '', hasLogin: true }, ['pages/brisel/home/supply_hall', 'pages/brisel/login/select-type'], [0, 1, 2, 3, 6]],
    [{ juese: '' }, ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
  ])('storage %j opens %j and the tab shows items %j', async (storage, stack, items) => {
    const { host, done, releaseLoads } = start(storage)
    await flushPromises()
    // all seven items show until the tab page has revised them, and the
    // splash stays up until the tab switch has succeeded
    expect(tabBar.items.every((t) => t.visible)).toBe(true)
    // The gate is still closed here, so a splash that closed too early would be caught.
    expect(host.runtime.splashClosed).toBe(false)
    releaseLoads()
    await done
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(shown()).toEqual(items)
    expect(host.runtime.splashClosed).toBe(true)
    expect(host.runtime.upgradeChecks).toBe(1)
    expect(getApp().audioPlayer).toBe(host.audio.players[0])
  })

  it('runs the show sequence right after the launch and at every return to the foreground', async () => {
    const { host, done, releaseLoads } = start({ hasLogin: true, juese: '1', token: 't' })
    // Registered while the gate still holds back the first tab, so the reply is ready when the
    // renewal is asked for. Role '1' keeps the quote badge request out of this case.
    host.network.on('GET', '/drovik/api/dvMember/refreshToken', { data: { code: 200, msg: 'ok', data: { needRefreshFlag: '0' } } })
    releaseLoads()
    await done
    await flushPromises()
    expect(host.network.callsTo('/drovik/api/dvMember/refreshToken')).toHaveLength(1)
    host.runtime.goBackground()
    host.runtime.comeForeground()
    await flushPromises()
    expect(host.network.callsTo('/drovik/api/dvMember/refreshToken')).toHaveLength(2)
  })

  it.each([
    ['a visitor', {}, ['pages/brisel/home/supply_hall', 'pages/brisel/home/order', 'pages/brisel/home/index', 'pages/brisel/home/address_book', 'pages/brisel/home/mine']],
    [
      'a shipper',
      { hasLogin: true, token: 't', juese: '1' },
      ['pages/brisel/home/home', 'pages/brisel/home/order-hz', 'pages/brisel/home/mine'],
    ],
  ])('fetches the code of %s\'s side\'s other tabs, 订单管理 first, one at a time once the first tab has been drawn', async (_who, storage, expected) => {
    // Does not use `start`, whose timer would draw frames at once: here the moment of the first
    // frame is the thing under test.
    const host = installFakeHost({ storage })
    tabBar.reset()
    const loaded: string[] = []
    const loads: Promise<unknown>[] = []
    const nav = createNavigator<RouteRecord>({
      findRoute,
      loadPage: (r) => {
        loaded.push(r.path)
        const load = loadPage(r)
        loads.push(load)
        return load
      },
    })
    installNavigator(nav)
    mount(Shell, { props: { navigator: nav } })
    const done = launch()
    await flushPromises()
    // Ample time without any frame. Fetching ahead must not begin on elapsed time alone, so only
    // the start tab has been asked for.
    await new Promise((r) => setTimeout(r, 200))
    expect(loaded).toEqual([expected[0]])
    expect(host.runtime.waitingForPaint).toBe(1)
    host.runtime.drawFrame()
    // one tab at a time: each is asked for in an idle moment after the one
    // before it has loaded. A chunk's first load may take seconds on a busy
    // machine, so wait for the loads themselves, and only the short idle step
    // between two of them by the clock.
    while (loaded.length < expected.length) {
      // Counted before waiting, so that a load asked for while the earlier ones settle already
      // ends the wait.
      const asked = loads.length
      await Promise.allSettled(loads)
      await vi.waitFor(() => expect(loads.length).toBeGreaterThan(asked), { timeout: 5000 })
    }
    await Promise.allSettled(loads)
    // Leaves room for a load too many, which the exact comparison that follows would then show.
    await new Promise((r) => setTimeout(r, 200))
    expect(loaded).toEqual(expected)
    await done
  })

  // The start tab is left out because the launch loads it itself: an empty role and role 4 start
  // on the hall and get the other four carrier tabs, while '2' starts on the home tab and gets the
  // remaining two.
  it.each([
    ['', ['pages/brisel/home/order', 'pages/brisel/home/index', 'pages/brisel/home/address_book', 'pages/brisel/home/mine']],
    [4, ['pages/brisel/home/order', 'pages/brisel/home/index', 'pages/brisel/home/address_book', 'pages/brisel/home/mine']],
    ['2', ['pages/brisel/home/order-hz', 'pages/brisel/home/mine']],
  ])('role %j fetches ahead %j', (role, tabs) => {
    expect(tabsToPrefetch(role)).toEqual(tabs)
  })

  it('turns push messages with a data record into local notifications, as sent', async () => {
    const { host, done, releaseLoads } = start({})
    releaseLoads()
    // The launch has to be finished before anything is delivered, so that the handling of push
    // messages is in place.
    await done
    const data = { title: '新货源', content: '上海 → 杭州', payload: { id: 7 }, sound: 'system' }
    host.push.deliver({ data })
    // Messages without a data record must neither throw nor produce a notification; of the three
    // delivered, one remains.
    host.push.deliver({} as never)
    host.push.deliver({ data: undefined } as never)
    expect(host.push.notifications).toEqual([data])
  })
})

describe('$modal', () => {
  let host: FakeHost
  beforeEach(() => {
    host = installFakeHost()
  })

  // A dismissed `confirm` never settles, so code chained to it simply does not run. Callers that
  // must go on either way need `ask`, which answers false.
  it('confirm runs its follow-up after 确定 only, with the dialog texts and colours', async () => {
    let followed = 0
    void $modal.confirm('确认删除？').then(() => followed++)
    const d = host.feedback.pending[0]
    expect(d.options).toMatchObject({ title: '提示', content: '确认删除？', cancelText: '取消', cancelColor: '#666', confirmText: '确定', confirmColor: '#02786a', showCancel: true })
    d.cancel()
    await flushPromises()
    expect(followed).toBe(0)
    expect(host.feedback.toasts).toHaveLength(0)
    void $modal.confirm('再试', '注意').then(() => followed++)
    // Again index 0: the cancelled dialog is no longer pending, and the second one, with its own
    // title, has moved to the front.
    expect(host.feedback.pending[0].options.title).toBe('注意')
    host.feedback.pending[0].confirm()
    await flushPromises()
    expect(followed).toBe(1)
  })

  it('alert shows 确定 alone and loading without text has an empty title', async () => {
    let followed = false
    void $modal.alert('已提交').then(() => (followed = true))
    // With a single button there is nothing to decline, yet `alert` still goes on only after that
    // button is pressed.
    expect(host.feedback.pending[0].options.showCancel).toBe(false)
    host.feedback.pending[0].confirm()
    await flushPromises()
    expect(followed).toBe(true)
    $modal.loading()
    expect(host.feedback.current).toMatchObject({ kind: 'loading', title: '' })
  })
})
