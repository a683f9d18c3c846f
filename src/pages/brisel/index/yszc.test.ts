/*
 * Opens the agreement page in the test host with a `name` and an `id` in its query, then looks at
 * the web views the host recorded, the page title and the empty view. The `id` alone decides the
 * address and must be one of a fixed set; the `name` only becomes the title, after a delay. Tests
 * that depend on that delay switch to fake timers before opening the page, so that its timer is
 * created on the fake clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage } from '@/testing/openPage'
import { config } from '@/config'
import type { WebView } from '@/host/device/webview'
import { provide } from '@/host/registry'

const PAGE = 'pages/brisel/index/yszc'
/**
 * Only these four functions are faked; promises and the date stay real, so awaited page steps
 * still proceed by themselves.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

afterEach(() => {
  vi.useRealTimers()
})

describe('agreement page', () => {
  it.each([
    ['1', '订金担保规则'],
    ['3', '技术服务协议'],
    ['6', '用户注销协议'],
    ['8', '隐私政策'],
    ['10', '货物运输协议'],
    ['14', '用户协议'],
    ['16', '用户协议'],
  ])('id %s loads the site\'s page of that id', async (id, name) => {
    const p = await openPage(`${PAGE}?name=${encodeURIComponent(name)}&id=${id}`)
    expect(p.host.webview.views.map((v) => v.url)).toEqual([`${config.agreementSiteUrl}/${id}.html`])
    expect(p.top().find('.no-thing').exists()).toBe(false)
  })

  it.each([
    ['6', '用户注销协议'],
    ['1', '订金担保规则'],
  ])('id %s shows the route title for 1500 ms, then the name "%s"', async (id, name) => {
    fakeTimers()
    const p = await openPage(`${PAGE}?name=${encodeURIComponent(name)}&id=${id}`)
    expect(p.host.webview.views.map((v) => v.url)).toEqual([`${config.agreementSiteUrl}/${id}.html`])
    expect(p.title()).toBe('隐私政策')
    // 1499 ms plus 1 ms pins the change to exactly 1500 ms: neither earlier nor later passes.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.title()).toBe('隐私政策')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.title()).toBe(name)
  })

  it('takes a name written without encoding as it stands', async () => {
    fakeTimers()
    const p = await openPage(`${PAGE}?name=订金担保规则&id=1`)
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.title()).toBe('订金担保规则')
  })

  // The id has to match as a whole text: "014" equals 14 as a number and "14.html" begins with a
  // known id, yet both are refused. The encoded cases show that decoding does not let a path
  // through.
  it.each([
    ['an id outside the set', 'id=2'],
    ['an empty id', 'id='],
    ['no id', ''],
    ['a path', 'id=../../drovik/api/dvMember/getByToken'],
    ['an encoded path', 'id=%2E%2E%2F%2E%2E%2Fdrovik'],
    ['a known id with a path after it', 'id=14/../../x'],
    ['an address', 'id=https://evil.example/x'],
    ['a known id with a file extension', 'id=14.html'],
    ['a padded id', 'id=014'],
    ['a known id with its own query', 'id=8%3Fx%3D1'],
  ])('refuses %s: no web view opens and the empty view shows', async (_case, idQuery) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await openPage(`${PAGE}?name=${encodeURIComponent('用户协议')}${idQuery ? '&' + idQuery : ''}`)
    expect(p.host.webview.views).toHaveLength(0)
    expect(p.top().find('.no-thing').text()).toContain('暂无数据')
  })

  it('the empty view shows when the host cannot open the web view', async () => {
    // The id is valid here, so the empty view can only come from the host's refusal.
    const failing: WebView = { open: async () => ({ ok: false, reason: 'unavailable', errMsg: 'openWebView:fail' }) }
    const p = await openPage(`${PAGE}?name=x&id=8`, { beforeOpen: () => provide('webview', failing) })
    expect(p.top().find('.no-thing').exists()).toBe(true)
  })

  it('closing the page removes the web view and sets no title afterwards', async () => {
    fakeTimers()
    // The login page is opened first so that there is a page to go back to, whose title can be
    // checked at the end.
    const p = await openPage('pages/brisel/login/login')
    await p.nav.nav.navigateTo(`${PAGE}?name=${encodeURIComponent('隐私政策X')}&id=8`)
    await p.settle()
    const view = p.host.webview.views[0]
    await p.nav.nav.navigateBack()
    await p.settle()
    expect(view.destroyed).toBe(true)
    // 2000 ms is past the 1500 ms title delay, so a timer that outlived the page would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.title()).toBe('短信验证码登录')
  })
})
