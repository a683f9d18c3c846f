/*
 * Runs the foreground sequence against a fake host and a real navigator, then reads the outcome
 * from the recorded requests, storage, tab badge, page stack, toasts and console. The cases share
 * one pattern: `start` puts the hall on the stack and registers replies for the renewal and the
 * quote list, a launch argument may supply a link, and the sequence runs. Promises are flushed
 * before the checks, because the badge request and the relaunch are not awaited by the sequence
 * itself. The order under test is badge and renewal side by side, then the link, which depends on
 * the login state the renewal leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { createNavigator, getCurrentPages, installNavigator, navigation, tabBar } from '@/host/navigation'
import Shell from '@/host/navigation/Shell.vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import type { FakeAnswer } from '@/host/network'
import { onAppShowSequence, bindForeground } from './foreground'
import { CARRIERS_ONLY_TEXT, SIGN_IN_FIRST_TEXT } from './link'

const HALL = 'pages/brisel/home/supply_hall'
const DETAIL = 'pages/brisel/index/project/project_detail'
const RENEW = '/drovik/api/dvMember/refreshToken'
const QUOTES = '/drovik/api/dvOrderCargo/offerPageList'
/**
 * The doubled slash and the keys x and y are deliberate noise: the cases expect this link to open
 * the detail page with `id=12` alone.
 */
const LINK = 'drovik://pages//brisel/index/project/project_detail?id=12&x=&y'

/**
 * Stands in for the code of each route, so that the requests counted below come from the sequence
 * and not from a page that loads its own data.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * A reply that did arrive, with the result code inside the body. A code other than 200 therefore
 * tests the message branch, while a call without any reply is given as a plain string such as
 * 'timeout'.
 */
const envelope = (data: unknown, code: number | string = 200, msg = '操作成功'): FakeAnswer => ({ data: { code, msg, data } })

/** A host with a page stack of blank pages, the cargo hall on top. */
async function start(storage: Record<string, unknown>, answers: { renew?: FakeAnswer; quotes?: FakeAnswer } = {}): Promise<FakeHost> {
  const host = installFakeHost({ storage })
  // The tab bar is a module-wide object, so a badge set by one case would still be there in the
  // next.
  tabBar.reset()
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Blank })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav } })
  // The hall must be on the stack before the sequence runs: an opened link then shows as a second
  // entry, and a redirect as a replaced one.
  await nav.nav.switchTab(HALL)
  // Flag "0" is the quiet default: the stored token stays and the sequence goes on to the link
  // step.
  host.network.on('GET', RENEW, answers.renew ?? envelope({ needRefreshFlag: '0', token: '' }))
  host.network.on('GET', QUOTES, answers.quotes ?? envelope({ rows: [], total: 0 }))
  return host
}

/**
 * Prints the page stack bottom first. A page without query gives its bare route, one with a query
 * gives for example `…/project_detail?id=12`, so that one comparison covers both order and
 * parameters.
 */
const stack = () => getCurrentPages().map((p) => (Object.keys(p.query).length ? `${p.route}?${new URLSearchParams(p.query)}` : p.route))

// Several cases replace methods of the shared `navigation` and `console` objects. Without the
// restore, a `navigateTo` mocked to answer false would make later links fail too.
afterEach(() => {
  vi.restoreAllMocks()
})

// The three steps have different conditions, which the table keeps apart: the renewal needs a
// login, the badge needs a login and a role on the carrier side, and the link opens for a
// signed-in "0" only. A dispatcher "4" thus gets the badge but not the page. The last row shows
// that a role without `hasLogin` counts for nothing.
describe('the show sequence by role', () => {
  it.each([
    { who: 'a carrier "0"', storage: { hasLogin: true, juese: '0' }, badge: true, renew: true, opens: true, toast: null },
    { who: 'a carrier 0 stored as a number', storage: { hasLogin: true, juese: 0 }, badge: true, renew: true, opens: true, toast: null },
    { who: 'a dispatcher "4"', storage: { hasLogin: true, juese: '4' }, badge: true, renew: true, opens: false, toast: CARRIERS_ONLY_TEXT },
    { who: 'an account without a role', storage: { hasLogin: true, juese: '' }, badge: true, renew: true, opens: false, toast: CARRIERS_ONLY_TEXT },
    { who: 'a shipper "1"', storage: { hasLogin: true, juese: '1' }, badge: false, renew: true, opens: false, toast: CARRIERS_ONLY_TEXT },
    { who: 'an enterprise shipper "2"', storage: { hasLogin: true, juese: '2' }, badge: false, renew: true, opens: false, toast: CARRIERS_ONLY_TEXT },
    { who: 'a channel "3"', storage: { hasLogin: true, juese: '3' }, badge: false, renew: true, opens: false, toast: CARRIERS_ONLY_TEXT },
    { who: 'nobody (role "0" left behind)', storage: { juese: '0' }, badge: false, renew: false, opens: false, toast: SIGN_IN_FIRST_TEXT },
  ])('$who: badge $badge, renewal $renew, link opens $opens', async ({ storage, badge, renew, opens, toast }) => {
    const host = await start(storage)
    // The link has to be set before the sequence starts, since the link step reads it at the end
    // of the same run.
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()

    expect(host.network.callsTo(QUOTES)).toHaveLength(badge ? 1 : 0)
    // Numbers sent in a query come back as strings, hence '1' and '100'. The badge is decided from
    // a single page of up to 100 rows.
    if (badge) expect(host.network.callsTo(QUOTES)[0].query).toEqual({ pageNum: '1', pageSize: '100' })
    expect(host.network.callsTo(RENEW)).toHaveLength(renew ? 1 : 0)
    expect(stack()).toEqual(opens ? [HALL, `${DETAIL}?id=12`] : [HALL])
    expect(host.feedback.toastTexts()).toEqual(toast ? [toast] : [])
    if (toast) expect(host.feedback.toasts[0].icon).toBe('none')
  })
})

// A row counts when its `zt` is exactly 'a'. In the first case the second row matches and gives
// the badge, a single space; in the second case 'A', 'd' and a `driverJdzt` of 'a' beside `zt` '1'
// all fail to match, so the badge becomes null.
describe('quote badge', () => {
  it.each([
    { rows: [{ zt: '1' }, { zt: 'a', driverJdzt: 'a' }], badge: ' ' },
    { rows: [{ zt: '1', driverJdzt: 'a' }, { zt: 'A' }, { zt: 'd' }], badge: null },
    { rows: [], badge: null },
  ])('rows $rows give the badge $badge', async ({ rows, badge }) => {
    const host = await start({ hasLogin: true, juese: '0' }, { quotes: envelope({ rows, total: rows.length }) })
    // A leftover badge makes both outcomes visible: it must be overwritten when a row matches and
    // removed when none does.
    tabBar.setBadge(1, 'old')
    await onAppShowSequence()
    await flushPromises()
    expect(tabBar.items[1].badge).toBe(badge)
    // The badge belongs to the item at index 1; no other item may have received one.
    expect(tabBar.items.filter((t, i) => i !== 1 && t.badge !== null)).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })

  it('a failure code shows its message and leaves the badge as it was', async () => {
    const host = await start({ hasLogin: true, juese: '0' }, { quotes: envelope(null, 500, '查询失败') })
    // Set beforehand, so that a failed query which cleared the badge would be noticed.
    tabBar.setBadge(1, ' ')
    await onAppShowSequence()
    await flushPromises()
    expect(tabBar.items[1].badge).toBe(' ')
    expect(host.feedback.toasts).toEqual([{ text: '查询失败', icon: 'none', duration: 2000, mask: false }])
  })

  it('runs beside the renewal: the badge is set while the renewal is still out, and the link waits', async () => {
    // Takes over the resolver of the pending renewal once the request has been made; until then it
    // does nothing.
    let answer: (a: FakeAnswer) => void = () => {}
    const host = await start({ hasLogin: true, juese: '0' }, { quotes: envelope({ rows: [{ zt: 'a' }] }) })
    // Replaces the default reply registered by `start` with one that stays open until the test
    // answers it.
    host.network.on('GET', RENEW, () => new Promise<FakeAnswer>((r) => (answer = r)))
    host.runtime.setLaunchArguments(LINK)
    // Not awaited here: the promise cannot settle before `answer` is called further down, so an
    // await would block the test.
    const done = onAppShowSequence()
    await flushPromises()
    expect(host.network.callsTo(RENEW)).toHaveLength(1)
    expect(tabBar.items[1].badge).toBe(' ')
    // The link is already known at this point, but opening it must wait for the renewal, which may
    // still end the login.
    expect(stack()).toEqual([HALL])

    answer(envelope({ needRefreshFlag: '0' }))
    await done
    await flushPromises()
    expect(stack()).toEqual([HALL, `${DETAIL}?id=12`])
  })
})

describe('token renewal', () => {
  // Mixes login state with data that outlives a login. After a "-1" the first six keys must be
  // gone, while `cid`, the two switches and `TrucklongList` must remain.
  const signedIn = { hasLogin: true, juese: '0', token: 'old', userid: 10002, rzzt: '4', info: { zt: 'x', nc: 'y', name: 'z' }, cid: 'push-1', listenOn: true, muteOn: true, TrucklongList: [{ id: 9 }] }

  // The flag is compared as a string, so 1 and '1' act alike. Only that flag together with a
  // non-empty token replaces the stored one; an empty token, another flag or a missing flag leaves
  // 'old' in place.
  it.each([
    { flag: '1', token: 'fresh', stored: 'fresh' },
    { flag: 1, token: 'fresh', stored: 'fresh' },
    { flag: '1', token: '', stored: 'old' },
    { flag: '0', token: 'other', stored: 'old' },
    { flag: '2', token: 'other', stored: 'old' },
    { flag: undefined, token: 'other', stored: 'old' },
  ])('flag $flag with token "$token" leaves the token "$stored"', async ({ flag, token, stored }) => {
    const host = await start(signedIn, { renew: envelope({ needRefreshFlag: flag, token }) })
    await onAppShowSequence()
    await flushPromises()
    expect(host.storage.get('token')).toBe(stored)
    expect(host.storage.get('hasLogin')).toBe(true)
    expect(stack()).toEqual([HALL])
    expect(host.feedback.toasts).toEqual([])
  })

  it('"-1" clears the login state alone, relaunches the SMS login page, and the next show leaves that page alone', async () => {
    const host = await start(signedIn, { renew: envelope({ needRefreshFlag: '-1', token: '' }) })
    await onAppShowSequence()
    await flushPromises()
    expect(stack()).toEqual(['pages/brisel/login/login'])
    // Compares the whole storage, so both a login key left behind and a device setting cleared by
    // mistake fail here.
    expect(host.storage.dump()).toEqual({ cid: 'push-1', listenOn: true, muteOn: true, TrucklongList: [{ id: 9 }] })

    const loginPage = getCurrentPages()[0]
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()
    // Still the one call of the first show: `hasLogin` is gone, so the second show skips the
    // renewal and cannot relaunch the login page over what is being typed there.
    expect(host.network.callsTo(RENEW)).toHaveLength(1)
    expect(getCurrentPages()).toEqual([loginPage])
    // The link step runs even without a login, and answers with the request to sign in.
    expect(host.feedback.toastTexts()).toEqual([SIGN_IN_FIRST_TEXT])
  })

  // A "-1" counts as an answered renewal, so the link step follows in the same run. It works on
  // the storage as already cleared, which is why it asks for a login although the show began with
  // one.
  it('"-1" with a link in the same show asks to sign in instead of opening it', async () => {
    const host = await start(signedIn, { renew: envelope({ needRefreshFlag: '-1' }) })
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()
    expect(stack()).toEqual(['pages/brisel/login/login'])
    expect(host.feedback.toastTexts()).toEqual([SIGN_IN_FIRST_TEXT])
  })

  it('a failed relaunch is only logged', async () => {
    await start(signedIn, { renew: envelope({ needRefreshFlag: '-1' }) })
    // `reLaunch` reports failure by resolving to false and not by rejecting, so the result has to
    // be looked at; a rejection would go to `console.error` instead.
    vi.spyOn(navigation, 'reLaunch').mockResolvedValue(false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await onAppShowSequence()
    await flushPromises()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('relaunch'))
  })

  it('a failure code shows its message without icon and the link is still handled', async () => {
    const host = await start(signedIn, { renew: envelope(null, 500, '系统繁忙') })
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()
    // The 1500 ms are the host's default duration, because `$modal.msg` passes none; the failed
    // quote query above shows its text for 2000 ms.
    expect(host.feedback.toasts).toEqual([{ text: '系统繁忙', icon: 'none', duration: 1500, mask: false }])
    expect(host.storage.get('token')).toBe('old')
    expect(stack()).toEqual([HALL, `${DETAIL}?id=12`])
  })

  it('a renewal without reply leaves the link for the next show', async () => {
    const host = await start(signedIn, { renew: 'timeout' })
    host.runtime.setLaunchArguments(LINK)
    // A renewal without reply never settles, and neither does this sequence; awaiting it would
    // hang the test.
    void onAppShowSequence()
    await flushPromises()
    expect(host.feedback.toastTexts()).toEqual(['请求超时，请检查网络连接'])
    expect(stack()).toEqual([HALL])

    // The link was not used up by the stalled run, so a second show with an answered renewal still
    // finds and opens it.
    host.network.on('GET', RENEW, envelope({ needRefreshFlag: '0' }))
    await onAppShowSequence()
    await flushPromises()
    expect(stack()).toEqual([HALL, `${DETAIL}?id=12`])
  })
})

describe('links of the URL scheme', () => {
  const carrier = { hasLogin: true, juese: '0' }

  it('opens the cargo detail with the keys the page reads, values encoded again', async () => {
    const host = await start(carrier)
    // Of the two `id` values the last one, 13, wins. The unlisted key `utm` is dropped, and `cc`
    // reaches the page still percent-encoded.
    host.runtime.setLaunchArguments('drovik://pages/brisel/index/project/project_detail?id=12&zt=1&cc=%E4%B9%9D%E7%B1%B3&utm=x&id=13')
    await onAppShowSequence()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(DETAIL)
    expect(top.query).toEqual({ id: '13', zt: '1', cc: '%E4%B9%9D%E7%B1%B3' })
  })

  it('is handled once: a later show without a new link opens nothing more', async () => {
    const host = await start(carrier)
    // Binding runs the sequence once at once, here without a link, and then again at each return
    // to the foreground.
    bindForeground()
    host.runtime.comeForeground(LINK)
    await flushPromises()
    host.runtime.goBackground()
    host.runtime.comeForeground()
    await flushPromises()
    expect(stack()).toEqual([HALL, `${DETAIL}?id=12`])
    // a new link in a later return is handled
    host.runtime.comeForeground('drovik://pages/brisel/index/project/project_detail?id=7')
    await flushPromises()
    // The second detail page lies on top of the first: a new link adds a page and does not replace
    // the open one.
    expect(stack()).toEqual([HALL, `${DETAIL}?id=12`, `${DETAIL}?id=7`])
  })

  // Each link must fail on its own ground, with a signed-in carrier so that the role is not the
  // reason. `12%26zt%3D9` decodes to `12&zt=9`, which is not digits only and would otherwise
  // smuggle in a second parameter. `%E4%B9` is a UTF-8 sequence cut short, which cannot be
  // decoded.
  it.each([
    ['a tab page', 'drovik://pages/brisel/home/supply_hall'],
    ['a page that is not the cargo detail', 'drovik://pages/brisel/mine/wallet/wallet?id=12'],
    ['a path outside the route table', 'drovik://pages/brisel/nowhere?id=12'],
    ['a path that only looks like the cargo detail', 'drovik://pages/brisel/index/project/project_detail/../../../mine/auth/auth?id=12'],
    ['the cargo detail without id', 'drovik://pages/brisel/index/project/project_detail?zt=1'],
    ['a non-numeric id', 'drovik://pages/brisel/index/project/project_detail?id=12abc'],
    ['a negative id', 'drovik://pages/brisel/index/project/project_detail?id=-12'],
    ['an id that decodes to more than digits', 'drovik://pages/brisel/index/project/project_detail?id=12%26zt%3D9'],
    ['a malformed percent escape', 'drovik://pages/brisel/index/project/project_detail?id=12&cc=%E4%B9'],
  ])('%s opens nothing and is logged', async (_case, link) => {
    const host = await start(carrier)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Spied on but not replaced: an attempt that was made and failed would leave the stack
    // unchanged as well, so the calls themselves are checked.
    const navigateTo = vi.spyOn(navigation, 'navigateTo')
    const redirectTo = vi.spyOn(navigation, 'redirectTo')
    host.runtime.setLaunchArguments(link)
    await onAppShowSequence()
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(stack()).toEqual([HALL])
    // Exactly one log entry per refused link, whether it was written as a warning or as an error.
    expect(warn.mock.calls.length + error.mock.calls.length).toBe(1)
    expect(host.feedback.toasts).toEqual([])
  })

  // An address with nothing to open is no mistake worth logging, unlike the refused links above.
  it.each([
    ['an address that is empty after the scheme', 'drovik://?id=12'],
    ['empty arguments', ''],
  ])('%s opens nothing and says nothing', async (_case, link) => {
    const host = await start(carrier)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.runtime.setLaunchArguments(link)
    await onAppShowSequence()
    await flushPromises()
    expect(stack()).toEqual([HALL])
    expect(host.feedback.toasts).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  it('arguments that a push or a plain start brought are not a link', async () => {
    const host = await start(carrier)
    // The same text that opens the detail page elsewhere, differing only in its origin: the origin
    // decides whether arguments are a link at all.
    host.runtime.setLaunchArguments(LINK, 'push')
    await onAppShowSequence()
    await flushPromises()
    expect(stack()).toEqual([HALL])
  })

  it('falls back to a redirect when the open fails, and logs a failed redirect', async () => {
    const host = await start(carrier)
    const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(false)
    // Without a mocked result the real redirect runs, which replaces the hall. That is why the
    // stack afterwards holds the detail page alone.
    const redirectTo = vi.spyOn(navigation, 'redirectTo')
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/brisel/index/project/project_detail?id=12')
    expect(redirectTo).toHaveBeenCalledWith('/pages/brisel/index/project/project_detail?id=12')
    expect(stack()).toEqual([`${DETAIL}?id=12`])

    redirectTo.mockResolvedValue(false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first show has used the link up, so it is set again. `navigateTo` still answers false,
    // and now both ways of opening fail.
    host.runtime.setLaunchArguments(LINK)
    await onAppShowSequence()
    await flushPromises()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot open'))
  })
})
