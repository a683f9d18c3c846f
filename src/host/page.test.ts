/*
 * Drives the page handles of usePage through a real navigator and a mounted Shell, with the fake
 * host recording toasts and the loading mask. Pages are stub components that put the handle they
 * get in setup into a shared table under their route, so a test can go on using a handle after its
 * page has closed. Tests build a stack with open(), move through the navigator or a handle, then
 * compare the stack by route. The table and the fake host are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Shell from './navigation/Shell.vue'
import { createNavigator, getCurrentPages, installNavigator } from './navigation'
import { installFakeHost, type FakeHost } from './testing/fakes'
import { feedback } from './feedback'
import { usePage, type PageHandle } from './page'
import { findRoute, type RouteRecord } from '@/config/routes'

const HALL = 'pages/brisel/home/supply_hall'
const SETTING = 'pages/brisel/mine/setting/setting'
const PHONE = 'pages/brisel/mine/setting/reset_phone'
const ABOUT = 'pages/brisel/mine/setting/delete_account'

/** the handle of each page as it opened, by route */
let handles: Record<string, PageHandle>
let host: FakeHost

const pageOf = (route: string) =>
  defineComponent({
    setup() {
      // The handle is tied to the page context of the calling component, so it is taken in setup.
      // Opening the same route again would replace the earlier entry.
      handles[route] = usePage()
      return () => h('p', route)
    },
  })

async function open(...routes: string[]) {
  // The Shell is attached to the document body, so what an earlier test left there goes first.
  document.body.innerHTML = ''
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async (r) => pageOf(r.path) })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  await nav.nav.switchTab(HALL)
  for (const r of routes) await nav.nav.navigateTo(r)
  await flushPromises()
  return nav
}

const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  handles = {}
  host = installFakeHost()
})

afterEach(() => {
  // Runs even when the test with fake timers fails halfway, so later tests get the real clock
  // back.
  vi.useRealTimers()
})

describe('a page that the person has left', () => {
  it('goes back no more: its own way back closes no other page', async () => {
    const nav = await open(SETTING)
    const left = handles[SETTING]
    await nav.nav.navigateBack()
    await nav.nav.navigateTo(PHONE)
    expect(left.closed).toBe(true)
    // The handle answers false by its own closed check, before it asks the navigator. Without
    // that, PHONE, now on top, would be at risk.
    expect(await left.back()).toBe(false)
    expect(stack()).toEqual([HALL, PHONE])
  })

  it('goes back only while it is on top, not from under another page', async () => {
    const nav = await open(SETTING, PHONE)
    // SETTING is still open here, so the closed check lets the call through and the refusal comes
    // from the navigator's backFrom, which gets the page's id.
    expect(await handles[SETTING].back()).toBe(false)
    expect(stack()).toEqual([HALL, SETTING, PHONE])
    expect(await handles[PHONE].back()).toBe(true)
    expect(stack()).toEqual([HALL, SETTING])
    expect(nav.top()!.route).toBe(SETTING)
  })

  it('takes one step back when the back key and its own way back come together', async () => {
    const nav = await open(SETTING, PHONE)
    // Neither call is awaited before the other starts, so both ask to leave PHONE. Two steps would
    // leave just HALL; the second must answer false.
    const keyBack = nav.userBack(1)
    const ownBack = handles[PHONE].back()
    expect([await keyBack, await ownBack]).toEqual([true, false])
    expect(stack()).toEqual([HALL, SETTING])
  })

  it('opens a page over itself while open, and nothing once it has closed', async () => {
    const nav = await open(SETTING)
    const left = handles[SETTING]
    expect(await left.open(PHONE)).toBe(true)
    expect(stack()).toEqual([HALL, SETTING, PHONE])
    // Two steps close PHONE and SETTING together.
    await nav.nav.navigateBack(2)
    // a reply that comes after the person went back opens nothing over the page they went on to
    expect(await left.open(PHONE)).toBe(false)
    expect(stack()).toEqual([HALL])
  })

  it('names the page that lay below it as it opened, also once it has closed', async () => {
    const nav = await open(SETTING, PHONE)
    const [hall, setting] = getCurrentPages()
    expect([handles[SETTING].below, handles[PHONE].below]).toEqual([hall.id, setting.id])
    await nav.nav.navigateBack()
    // The handle copies the id when it is made, so the closing of its page does not change it.
    expect(handles[PHONE].below).toBe(setting.id)
  })

  it('a redirected page lies above the page under the one it replaced', async () => {
    const nav = await open(SETTING, PHONE)
    const setting = getCurrentPages()[1]
    await nav.nav.redirectTo(ABOUT)
    await flushPromises()
    expect(handles[ABOUT].below).toBe(setting.id)
  })

  it('shows no toast once it has closed; an open page does', async () => {
    const nav = await open(SETTING)
    handles[SETTING].toast('保存成功', { icon: 'success' })
    await nav.nav.navigateBack()
    handles[SETTING].toast('身份证上传失败')
    expect(host.feedback.toasts.map((t) => [t.text, t.icon])).toEqual([['保存成功', 'success']])
  })

  it('waits its time while open, and no longer once it closes', async () => {
    vi.useFakeTimers()
    const nav = await open(SETTING, PHONE)
    const done: string[] = []
    // Not awaited, since the clock stands still until the test moves it.
    void handles[SETTING].wait(1000).then(() => done.push('setting'))
    void handles[PHONE].wait(1000).then(() => done.push('phone'))
    await nav.nav.navigateBack()
    await flushPromises()
    // PHONE's unload hook cancels its timer and settles the wait with no time passed; SETTING
    // still needs its 1000 ms.
    expect(done).toEqual(['phone'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toEqual(['phone', 'setting'])
    // a closed page's wait is over at once
    void handles[PHONE].wait(1000).then(() => done.push('phone again'))
    await flushPromises()
    expect(done).toEqual(['phone', 'setting', 'phone again'])
  })
})

describe('the loading mask', () => {
  it('ends with the page that the person goes back from through it', async () => {
    const nav = await open(SETTING)
    feedback.showLoading()
    expect(host.feedback.loading).toBe(true)
    // the back key goes through the mask
    await nav.userBack(1)
    expect(stack()).toEqual([HALL])
    expect(host.feedback.loading).toBe(false)
  })

  it("stays over the app's own steps back, and over a back key that the page refuses", async () => {
    const nav = await open(SETTING, PHONE)
    feedback.showLoading()
    await nav.nav.navigateBack()
    expect(host.feedback.loading).toBe(true)
    // A backPress hook that answers true refuses the back key, so the page stays and the mask with
    // it.
    nav.top()!.hooks.add('backPress', () => true)
    await nav.userBack(1)
    expect(stack()).toEqual([HALL, SETTING])
    expect(host.feedback.loading).toBe(true)
  })

  it('leaves a toast that took its place', async () => {
    const nav = await open(SETTING)
    feedback.showLoading()
    feedback.toast('请求超时，请检查网络连接')
    await nav.userBack(1)
    // Closing the page ends a loading mask only; the toast shown in its place must survive.
    expect(host.feedback.current).toMatchObject({ kind: 'toast' })
  })
})
