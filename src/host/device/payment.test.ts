/*
 * Checks how a payment request becomes a cashier address, how the cashier's message is read, and
 * how the browser payment ties both together around an iframe. A request puts the frame into the
 * parent and covers the app, which the runtime reports as a hide. A matching window message or the
 * back key then removes the frame, uncovers the app and settles the promise. The last group tests
 * the cover alone, including its overlap with a hidden document.
 */
import { describe, expect, it } from 'vitest'
import { createOverlayStack } from '../navigation/overlays'
import { createBrowserRuntime } from '../runtime'
import { createAppCover } from '../cover'
import { CASHIER_MESSAGE_TYPE, cashierAddress, cashierResult, createBrowserPayment } from './paymentBrowser'
import type { PaymentRequest } from './payment'

const APP = 'http://127.0.0.1:4173'
/**
 * The prepay id contains `+`, `/`, `=` and `&` on purpose: put unencoded into a query, `&` would
 * cut it short and `+` would be read back as a space.
 */
const WX_INFO = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx2025+a/b=c&d', timestamp: '1', sign: 's' }
const wx: PaymentRequest = { channel: 'wx', orderInfo: WX_INFO, signType: 'RSA' }
/**
 * The order is already percent-encoded, so its `%7B` has to become `%257B` in the address.
 * Decoding once then gives back this exact string.
 */
const ORDER = 'app_id=1&biz_content=%7B%22total_amount%22%3A%225.02%22%7D&sign=a%2Bb%3D'
const ali: PaymentRequest = { channel: 'ali', orderInfo: ORDER }

describe('the cashier address', () => {
  // A null expectation means that no address can be built. A relative setting becomes absolute,
  // and one with its own query keeps it, with the new parameters appended after `&`. The
  // `javascript:` setting parses as a URL and is still refused, so parsing alone is not the test.
  it.each<[string, string, PaymentRequest, string | null]>([
    ['WeChat Pay: the prepay id', '/cashier', wx, `${APP}/cashier?channel=wx&prepay=${encodeURIComponent(WX_INFO.prepayid)}&origin=${encodeURIComponent(APP)}`],
    ['Alipay: the whole order string, encoded once', '/cashier', ali, `${APP}/cashier?channel=ali&order=${encodeURIComponent(ORDER)}&origin=${encodeURIComponent(APP)}`],
    ['a cashier of its own with a query', 'https://pay.example/c?v=2', ali, `https://pay.example/c?v=2&channel=ali&order=${encodeURIComponent(ORDER)}&origin=${encodeURIComponent(APP)}`],
    ['a setting that is no web address', 'javascript:alert(1)', wx, null],
    ['a prepay id missing', '/cashier', { ...wx, orderInfo: { ...WX_INFO, prepayid: '' } }, null],
    ['an order string missing', '/cashier', { channel: 'ali', orderInfo: '' }, null],
  ])('%s', (_name, setting, request, expected) => {
    expect(cashierAddress(setting, request, APP, `${APP}/index.html`)).toBe(expected)
  })

  it('hands the cashier exactly the order it was given', () => {
    const address = new URL(cashierAddress('/cashier', ali, APP, APP)!)
    // `searchParams.get` decodes exactly once, as a cashier page reading its own query would. An
    // order encoded twice, or not at all, would fail here.
    expect(address.searchParams.get('order')).toBe(ORDER)
    expect(new URL(cashierAddress('/cashier', wx, APP, APP)!).searchParams.get('prepay')).toBe(WX_INFO.prepayid)
  })
})

describe('the cashier\'s hand-back', () => {
  // Type, channel and result must all match, or the reading is null. An empty `trade` does not
  // stop a result from being accepted, and data that is a string or null gives null instead of
  // throwing.
  it.each<[string, unknown, 'wx' | 'ali', string | null]>([
    ['paid', { type: CASHIER_MESSAGE_TYPE, channel: 'wx', trade: '1', result: 'paid' }, 'wx', 'paid'],
    ['cancelled', { type: CASHIER_MESSAGE_TYPE, channel: 'ali', trade: '1', result: 'cancelled' }, 'ali', 'cancelled'],
    ['failed', { type: CASHIER_MESSAGE_TYPE, channel: 'ali', trade: '', result: 'failed' }, 'ali', 'failed'],
    ['another channel', { type: CASHIER_MESSAGE_TYPE, channel: 'ali', result: 'paid' }, 'wx', null],
    ['another type', { type: 'other', channel: 'wx', result: 'paid' }, 'wx', null],
    ['another result', { type: CASHIER_MESSAGE_TYPE, channel: 'wx', result: 'ok' }, 'wx', null],
    ['a text', 'paid', 'wx', null],
    ['nothing', null, 'wx', null],
  ])('%s', (_name, data, channel, expected) => {
    expect(cashierResult(data, channel)).toBe(expected)
  })
})

describe('the browser payment', () => {
  function setup() {
    // One cover is given to both the runtime and the payment; that link lets a payment show up as
    // `hide` and `show` in `seen`. Building everything anew per test keeps covers and overlays
    // from leaking between tests.
    const cover = createAppCover()
    const overlays = createOverlayStack()
    // The parent is never put into the document, so its iframe loads nothing and has no window
    // until `attach` supplies one.
    const parent = document.createElement('div')
    const seen: string[] = []
    const runtime = createBrowserRuntime({ search: '', cover })
    runtime.onAppHide(() => seen.push('hide'))
    runtime.onAppShow(() => seen.push('show'))
    const payment = createBrowserPayment({ cashierUrl: '/cashier', cover, overlays, parent: () => parent })
    // An empty object is enough, because only its identity as the message source matters.
    const cashier = {} as Window
    const frame = () => parent.querySelector<HTMLIFrameElement>('iframe.host-cashier__frame')
    /** the frame's window, as the browser gives it to a frame in the document */
    const attach = () => Object.defineProperty(frame()!, 'contentWindow', { value: cashier, configurable: true })
    // The defaults describe an acceptable sender, so a test overrides just the part it wants to be
    // wrong. An explicit null source stays null, as only undefined triggers a default.
    const post = (data: unknown, origin = window.location.origin, source: unknown = cashier) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    return { cover, overlays, parent, seen, payment, frame, attach, post }
  }
  const handBack = (channel: string, result: string) => ({ type: CASHIER_MESSAGE_TYPE, channel, trade: '30003', result })

  it('shows the cashier over the app in a frame, with the app in the background until the cashier hands back', async () => {
    const s = setup()
    let answer: unknown
    void s.payment.requestPayment(wx).then((r) => {
      answer = r
      // Logged in the same list as `hide` and `show`, so the order of all three can be compared.
      s.seen.push('answered')
    })
    // The frame is there as soon as `requestPayment` returns, before anything is awaited.
    const frame = s.frame()!
    expect(frame.getAttribute('src')).toBe(cashierAddress('/cashier', wx, window.location.origin, window.location.href))
    // Compared as an exact string, so adding or dropping a token fails. Without
    // `allow-same-origin` the frame's messages would carry the origin "null" instead of the page's
    // own.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    expect(s.cover.covered).toBe(true)
    expect(s.seen).toEqual(['hide'])
    // Possible only after the request, since that is what creates the frame.
    s.attach()
    s.post(handBack('wx', 'paid'))
    await Promise.resolve()
    expect(answer).toEqual({ ok: true })
    // shown again before the outcome is told
    expect(s.seen).toEqual(['hide', 'show', 'answered'])
    expect(s.parent.children).toHaveLength(0)
    expect(s.overlays.any()).toBe(false)
  })

  it.each([
    ['cancelled', { ok: false, reason: 'cancel' }],
    ['failed', { ok: false, reason: 'fail' }],
  ])('answers the cashier\'s "%s" as the payment app\'s failure', async (result, expected) => {
    const s = setup()
    const answer = s.payment.requestPayment(ali)
    s.attach()
    s.post(handBack('ali', result))
    expect(await answer).toMatchObject(expected)
    expect(s.cover.covered).toBe(false)
  })

  it('hears no message of another origin, another window, another type or the other channel', async () => {
    const s = setup()
    let answered = false
    void s.payment.requestPayment(wx).then(() => (answered = true))
    s.attach()
    // Each of these four messages differs from an acceptable one in a single respect: origin,
    // source window, type, channel. The valid message at the end shows that the listener was still
    // active and that the rejected ones had not used up the request.
    s.post(handBack('wx', 'paid'), 'https://evil.example')
    s.post(handBack('wx', 'paid'), window.location.origin, window)
    s.post({ ...handBack('wx', 'paid'), type: 'x' })
    s.post(handBack('ali', 'paid'))
    await Promise.resolve()
    expect(answered).toBe(false)
    expect(s.frame()).not.toBeNull()
    s.post(handBack('wx', 'cancelled'))
    await Promise.resolve()
    expect(answered).toBe(true)
  })

  it('takes no message before the frame has a window of its own', async () => {
    const s = setup()
    let answered = false
    void s.payment.requestPayment(wx).then(() => (answered = true))
    // The frame's `contentWindow` is null at this point and so is the message's source. A bare
    // equality check would take the two nulls as a match.
    s.post(handBack('wx', 'paid'), window.location.origin, null)
    await Promise.resolve()
    expect(answered).toBe(false)
  })

  it('closes the cashier as a cancel on the back key', async () => {
    const s = setup()
    const answer = s.payment.requestPayment(wx)
    // The back key is played through the overlay stack; true means that the cashier was there to
    // be closed.
    expect(s.overlays.closeTop()).toBe(true)
    expect(await answer).toMatchObject({ ok: false, reason: 'cancel' })
    expect(s.parent.children).toHaveLength(0)
    expect(s.seen).toEqual(['hide', 'show'])
  })

  it('opens nothing for an order it cannot hand over, nor a second cashier while one shows', async () => {
    const s = setup()
    expect(await s.payment.requestPayment({ channel: 'ali', orderInfo: '' })).toMatchObject({ ok: false, reason: 'fail' })
    // The refusal comes before the app is covered, so the runtime never reports a hide.
    expect(s.seen).toEqual([])
    void s.payment.requestPayment(wx)
    // The first request is still pending here. The second is refused at once, without replacing or
    // joining the frame already shown.
    expect(await s.payment.requestPayment(ali)).toMatchObject({ ok: false, reason: 'fail' })
    expect(s.parent.querySelectorAll('iframe')).toHaveLength(1)
  })
})

describe('the app cover', () => {
  it('counts covers: hidden at the first, shown once the last is gone, each remover once', () => {
    const cover = createAppCover()
    const seen: string[] = []
    const runtime = createBrowserRuntime({ search: '', cover })
    runtime.onAppHide(() => seen.push('hide'))
    runtime.onAppShow(() => seen.push('show'))
    const first = cover.cover()
    const second = cover.cover()
    first()
    // Calling the same remover twice must count once. The count goes from 2 to 1 and stays there;
    // a second decrement would reach 0 and report a show while the other cover is still on.
    first()
    expect(seen).toEqual(['hide'])
    second()
    expect(seen).toEqual(['hide', 'show'])
  })

  it('takes a hidden document and a cover over the app as one background', () => {
    const setVisibility = (state: 'visible' | 'hidden') => {
      // Redefining the property fires no event, so the event is dispatched by hand. `configurable`
      // allows the next call to define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Gives the runtime a known visible start, whatever state the document had before.
    setVisibility('visible')
    const cover = createAppCover()
    const seen: string[] = []
    const runtime = createBrowserRuntime({ search: '', cover })
    runtime.onAppHide(() => seen.push('hide'))
    runtime.onAppShow(() => seen.push('show'))
    const uncover = cover.cover()
    // The two causes overlap: the cover hides first, so hiding the document adds no second `hide`.
    // Removing the cover reports nothing while the document is hidden, and `show` comes only when
    // both causes are gone.
    setVisibility('hidden')
    uncover()
    expect(seen).toEqual(['hide'])
    setVisibility('visible')
    expect(seen).toEqual(['hide', 'show'])
  })
})
