// @vitest-environment node
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'
import { CANCELLED_MSG } from './payable'
import type { WeChatOrderParams } from './state'
import { GONE_TEXT, PAID_BEFORE_TEXT, appOrigin, cashierTrade } from './cashier'

/**
 * Runs the cashier through the app: some tests fetch the page and read its HTML as text, others
 * load it into a happy-dom window and press its buttons. `session()` opens a trade on either
 * channel, and `framed()` loads a page from that session. What the page should find on loading,
 * such as a paid trade, must therefore be set up between the two calls. HOST is the address the
 * page is served from, and also the target expected for a hand-back when the address gives no
 * `origin`.
 */
const HOST = 'http://127.0.0.1:4173'

/** The seed carrier with an open WeChat Pay trade of 30003 (5.02 yuan) and an Alipay one of 30004 (512.30 yuan). */
async function session() {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, '13800000002')
  // The total has to be the cargo's payable sum in fen, (1 + 4.02) × 100 = 502. A refused order
  // answers `data: null`, and reading `prepayId` from it below would throw.
  const wx = await call<WeChatOrderParams>(server.app, 'POST', '/drovik/api/pay/weChatPay', {
    token: me.token,
    body: { description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10002', type: '1' },
  })
  // Alipay orders count in yuan, so the 51230 fen of 30004 are sent as 512.3.
  const ali = await call<string>(server.app, 'POST', '/drovik/api/zfb/getOrderStr?userId=10002&type=1', {
    token: me.token,
    body: { outTradeNo: '30004', subject: '抢单', totalAmount: 512.3 },
  })
  // Reads raw text because the page is HTML and not a JSON envelope. No token goes along: the key
  // in the query is what opens the trade.
  const get = async (query: string) => {
    const res = await server.app.request(`${HOST}/cashier?${query}`)
    return { status: res.status, headers: res.headers, html: await res.text() }
  }
  return { ...server, me, prepay: wx.body.data.prepayId, order: ali.body.data, get }
}

/**
 * The cashier page loaded in a frame of the app: its script runs, its
 * requests go to the stand-in, and what it posts to its parent is kept.
 */
async function framed(s: Awaited<ReturnType<typeof session>>, query: string) {
  const { html } = await s.get(query)
  // The script has to be evaluated here, and the window's URL matters to it: its origin is where
  // the hand-back goes when `origin` is missing.
  const win = new Window({ url: `${HOST}/cashier?${query}`, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
  const posted: [unknown, string][] = []
  // The script posts to `parent` only if it differs from the window itself. This object makes the
  // window count as framed, and records the target origin beside each message.
  Object.defineProperty(win, 'parent', { value: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) } })
  const requests: { url: string; body: unknown }[] = []
  // The script fetches a relative path, which is resolved against HOST and answered by the same
  // app, so a payment really changes the session's store. The reply offers just `json()`, which is
  // all the script reads.
  Object.assign(win, {
    fetch: async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
      requests.push({ url, body: JSON.parse(init.body) })
      const res = await s.app.request(new URL(url, HOST).href, init)
      return { json: () => res.json() }
    },
  })
  win.document.write(html)
  const button = (id: string) => win.document.getElementById(id) as unknown as { hidden: boolean; disabled: boolean; click(): void }
  const text = (id: string) => win.document.getElementById(id)!.textContent
  // A click returns before the chain of fetch, `json()` and handler has run. This waits 20 ms of
  // real time for it; the server's clock is not involved.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
  return { win, posted, requests, button, text, settle }
}

describe('the cashier page', () => {
  // `amount` and `total` in the query are never read. The page prints the trade's `totalFen`, so
  // 502 fen appear as ¥5.02.
  it('shows the stored trade\'s amount and cargo, whatever the address says of amounts', async () => {
    const s = await session()
    const page = await s.get(`channel=wx&prepay=${s.prepay}&amount=0.01&total=1`)
    expect(page.status).toBe(200)
    expect(page.html).toContain('¥5.02')
    expect(page.html).not.toContain('0.01')
    expect(page.html).toContain('微信支付')
    for (const text of ['Drovik订金-抢单', '30003', '饮料', '湖南省/长沙市/岳麓区 → 广东省/广州市/天河区']) expect(page.html).toContain(text)
    // The order string has `&` and `=` of its own, so it must be encoded to arrive as one
    // parameter.
    const ali = await s.get(`channel=ali&order=${encodeURIComponent(s.order)}`)
    expect(ali.html).toContain('¥512.30')
    expect(ali.html).toContain('支付宝')
  })

  it('answers with a policy that lets only its own script run and sends no referrer', async () => {
    const s = await session()
    const { headers, html } = await s.get(`channel=wx&prepay=${s.prepay}`)
    // The nonce is drawn anew for each page, so it is taken from the header and looked for in the
    // tag. If the two differed, a browser would refuse to run the script and the buttons would do
    // nothing.
    const nonce = /script-src 'nonce-([^']+)'/.exec(headers.get('Content-Security-Policy')!)![1]
    expect(html).toContain(`<script nonce="${nonce}">`)
    expect(headers.get('Referrer-Policy')).toBe('no-referrer')
    expect(headers.get('Cache-Control')).toBe('no-store')
  })

  it('writes the cargo\'s texts as text', async () => {
    const s = await session()
    // `byId` gives the stored record itself, so the next page shows this name. It holds angle
    // brackets and a quote, which must come out as entities.
    s.store.cargo.byId('30003')!.hwmc = '<img src=x onerror=alert(1)>"</script>'
    const { html } = await s.get(`channel=wx&prepay=${s.prepay}&origin=${encodeURIComponent(HOST)}`)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&lt;/script&gt;')
    expect(html).not.toContain('<img')
  })

  // The table is built before any session exists, so PREPAY and ORDER_CHANGED stand in for keys
  // that are filled in once the trades are open.
  it.each([
    ['an unknown prepay id', 'channel=wx&prepay=wx123'],
    ['no key', 'channel=wx'],
    ['an order string with another amount', 'channel=ali&order=ORDER_CHANGED'],
    ['an order string without sign', 'channel=ali&order=app_id%3D1'],
    ['a prepay id on the Alipay road', 'channel=ali&order=PREPAY'],
    ['an unknown channel', 'channel=card&prepay=PREPAY'],
  ])('opens no trade for %s, and offers only 返回', async (_name, query) => {
    const s = await session()
    // The amount sits in URL-encoded JSON, so the search text is encoded too. The sign stays
    // intact: the trade is still found by it, and it is the comparison with the whole stored order
    // that turns the key down.
    const changed = s.order.replace(encodeURIComponent('"total_amount":"512.30"'), encodeURIComponent('"total_amount":"0.01"'))
    // A replace that matches nothing returns the string unchanged, and the case would then test a
    // valid order.
    expect(changed).not.toBe(s.order)
    const page = await s.get(query.replace('ORDER_CHANGED', encodeURIComponent(changed)).replace('PREPAY', s.prepay))
    expect(page.status).toBe(404)
    expect(page.html).toContain(GONE_TEXT)
    expect(page.html).toContain('<button id="cashier-pay" type="button" hidden>')
    expect(page.html).toContain('<button id="cashier-back" type="button">')
    // Without a trade there is no amount to print, so not even an empty price may appear.
    expect(page.html).not.toContain('¥')
  })

  it('takes an app origin only when it is one', () => {
    expect(appOrigin('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173')
    expect(appOrigin('https://app.example')).toBe('https://app.example')
    for (const raw of ['', '*', 'http://app.example/path', 'javascript:alert(1)', 'app.example', 'http://app.example/']) expect(appOrigin(raw)).toBeNull()
  })

  it('finds an Alipay trade only by its whole order string', async () => {
    const s = await session()
    expect(cashierTrade(s.store, 'ali', s.order)?.outTradeNo).toBe('30004')
    // The added parameter leaves `sign` readable, so the lookup finds the trade, but the string no
    // longer equals the stored one.
    expect(cashierTrade(s.store, 'ali', `${s.order}&total_amount=0.01`)).toBeUndefined()
    expect(cashierTrade(s.store, 'wx', s.prepay)?.outTradeNo).toBe('30003')
  })
})

describe('the cashier\'s hand-back', () => {
  it('支付 pays the trade and posts "paid" to the frame\'s parent for the app\'s origin', async () => {
    const s = await session()
    const page = await framed(s, `channel=wx&prepay=${s.prepay}&origin=${encodeURIComponent('http://127.0.0.1:5173')}`)
    page.button('cashier-pay').click()
    await page.settle()
    // The script sends only the channel and the key; the sum to pay comes from the stored trade.
    expect(page.requests).toEqual([{ url: '/cashier/pay', body: { channel: 'wx', key: s.prepay } }])
    expect(page.posted).toEqual([[{ type: 'drovik-cashier', channel: 'wx', trade: '30003', result: 'paid' }, 'http://127.0.0.1:5173']])
    expect(page.text('cashier-status')).toBe('支付成功')
    expect(s.store.cargo.byId('30003')!.zt).toBe('3')
    // a second tap posts nothing more
    page.button('cashier-pay').click()
    await page.settle()
    // After the first payment the button is disabled and `handedBack` is set, and either is enough
    // to stop a second message.
    expect(page.posted).toHaveLength(1)
  })

  it('取消 posts "cancelled" to the page\'s own origin when none is given, and pays nothing', async () => {
    const s = await session()
    const page = await framed(s, `channel=ali&order=${encodeURIComponent(s.order)}`)
    page.button('cashier-cancel').click()
    await page.settle()
    expect(page.posted).toEqual([[{ type: 'drovik-cashier', channel: 'ali', trade: '30004', result: 'cancelled' }, HOST]])
    expect(page.requests).toEqual([])
    // 取消 only tells the app. The server hears nothing of it, so the trade stays open until it is
    // closed or runs out.
    expect(s.store.trades.of('30004')!.status).toBe('open')
  })

  it('shows the refusal of 支付 and hands back "failed" with 返回', async () => {
    const s = await session()
    const shipper = await signIn(s.app, '13800000004')
    // The shipper cancels after the trade was opened. The page looks at the trade's status alone,
    // so it still offers 支付, and the refusal comes with the payment.
    await call(s.app, 'PUT', '/drovik/api/dvOrderCargo', { token: shipper.token, body: { id: '30003', zt: 2 } })
    const page = await framed(s, `channel=wx&prepay=${s.prepay}`)
    page.button('cashier-pay').click()
    await page.settle()
    expect(page.text('cashier-status')).toBe(CANCELLED_MSG)
    // A refusal is shown but not yet handed back; the message waits for 返回.
    expect(page.posted).toEqual([])
    expect([page.button('cashier-pay').hidden, page.button('cashier-cancel').hidden, page.button('cashier-back').hidden]).toEqual([true, true, false])
    page.button('cashier-back').click()
    expect(page.posted).toEqual([[{ type: 'drovik-cashier', channel: 'wx', trade: '30003', result: 'failed' }, HOST]])
  })

  it.each([
    ['a trade paid before', 'paid', PAID_BEFORE_TEXT, '30003'],
    ['an unknown trade', 'failed', GONE_TEXT, ''],
  ])('hands back on %s with 返回: "%s"', async (_name, result, text, trade) => {
    const s = await session()
    // An empty `trade` marks the unknown case: nothing is paid, the page gets a prepay id that no
    // trade has, and the message carries '' as its trade.
    if (trade) await call(s.app, 'POST', '/cashier/pay', { body: { channel: 'wx', key: s.prepay } })
    const page = await framed(s, `channel=wx&prepay=${trade ? s.prepay : 'wx0'}`)
    expect(page.text('cashier-status')).toBe(text)
    page.button('cashier-back').click()
    expect(page.posted).toEqual([[{ type: 'drovik-cashier', channel: 'wx', trade, result }, HOST]])
  })

  it('posts to the window that opened it when it is not in a frame', async () => {
    const s = await session()
    const { html } = await s.get(`channel=wx&prepay=${s.prepay}`)
    const win = new Window({ url: `${HOST}/cashier`, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
    const posted: unknown[] = []
    // `parent` is left alone here, so it is the window itself and the script turns to `opener`.
    Object.defineProperty(win, 'opener', { value: { postMessage: (message: unknown) => posted.push(message) } })
    win.document.write(html)
    ;(win.document.getElementById('cashier-cancel') as unknown as { click(): void }).click()
    expect(posted).toEqual([{ type: 'drovik-cashier', channel: 'wx', trade: '30003', result: 'cancelled' }])
  })
})

describe('the cashier\'s payment', () => {
  // The first case is well formed and fails at the trade lookup. The other two are refused while
  // the body is parsed, before any trade is looked for.
  it.each([
    ['an unknown key', { channel: 'wx', key: 'wx0' }, '交易不存在'],
    ['no key', { channel: 'wx' }, '缺少请求参数：key'],
    ['an unknown channel', { channel: 'card', key: 'x' }, '请求参数格式错误：channel'],
  ])('refuses %s', async (_name, body, msg) => {
    const s = await session()
    expect((await call(s.app, 'POST', '/cashier/pay', { body })).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.trades.of('30003')!.status).toBe('open')
  })
})
