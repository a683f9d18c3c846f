// The deposit payment as the carrier's cargo detail offers it: 支付, the
// payment method, the WeChat Pay and Alipay roads with their one status
// query, the close of an unpaid trade and the success road.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer } from '@/host/network'
import type { dvOrderCargo } from '@/api'
import { HOME, PAGE, back, dialog, open, reply, shown, tap, tapBar, toasts, type OpenedPage } from '@/testing/openDetail'

/**
 * Each path is used twice, to register the fake answer in openPayable and to look up the recorded
 * requests through sent, so a test checks exactly the endpoint it answered.
 */
const WX_ORDER = '/drovik/api/pay/weChatPay'
const WX_QUERY = '/drovik/api/pay/transactions'
const WX_CLOSE = '/drovik/api/pay/closeTrade'
const ALI_ORDER = '/drovik/api/zfb/getOrderStr'
const ALI_QUERY = '/drovik/api/zfb/query'
const ALI_CLOSE = '/drovik/api/zfb/closeTrade'
const ORDER_TAB = 'pages/brisel/home/order'

/**
 * The server's field names differ from those the payment app receives: packageValue has to arrive
 * as package, prepayId as prepayid, and so on. The first WeChat Pay test traces each of these
 * values through to the app.
 */
const WX_DATA = { appId: 'wx0000', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: '1900', prepayId: 'wx20250601abc', timeStamp: '1748764800', sign: 'c2ln' }
const ORDER_STRING = 'app_id=2021&biz_content=%7B%7D&sign=abc'

/**
 * Each field left out falls back to the default in openPayable. The one close answer serves both
 * channels, so setting it changes the WeChat Pay and the Alipay close together.
 */
interface Answers {
  cargo?: Partial<dvOrderCargo>
  wxOrder?: FakeAnswer
  wxQuery?: FakeAnswer
  aliOrder?: FakeAnswer
  aliQuery?: FakeAnswer
  close?: FakeAnswer
  storage?: Record<string, unknown>
}

/**
 * Opens the detail with all six payment endpoints answered. The defaults describe a trade that is
 * ordered but not paid: the orders succeed, the queries say NOTPAY and WAIT_BUYER_PAY, and the
 * closes are accepted. A test of a paid trade must therefore pass its own wxQuery or aliQuery.
 */
async function openPayable(a: Answers = {}) {
  return open({
    cargo: a.cargo,
    storage: a.storage,
    // The answers are registered before the page opens, so no request the page makes can come
    // ahead of them.
    beforeOpen: (h) => {
      h.network.on('POST', WX_ORDER, a.wxOrder ?? reply(200, WX_DATA))
      h.network.on('GET', WX_QUERY, a.wxQuery ?? reply(200, { out_trade_no: '30003', trade_state: 'NOTPAY' }))
      h.network.on('GET', WX_CLOSE, a.close ?? reply(200, null, '订单已关闭'))
      h.network.on('POST', ALI_ORDER, a.aliOrder ?? reply(200, ORDER_STRING))
      h.network.on('GET', ALI_QUERY, a.aliQuery ?? reply(200, { out_trade_no: '30003', result: 'WAIT_BUYER_PAY' }))
      h.network.on('GET', ALI_CLOSE, a.close ?? reply(200, null, '订单已关闭'))
    },
  })
}

/** 接单 (or 去支付), the tick, 确认: the payment-method popup shows. */
async function toMethods(p: OpenedPage, button = '接单') {
  await tapBar(p, button)
  // The tick has to precede 确认, which without it only shows a toast and leaves the method popup
  // shut.
  await tap(p, '.deposit-payment__agreement')
  await tap(p, '.deposit-payment__confirm')
  // Checked inside the helper, so a popup that fails to open is reported here and not as a missing
  // element in a later tap.
  expect(shown(p, '.deposit-payment__methods')).toBe(true)
}

/**
 * Needs the method popup open, so toMethods comes first. The channel is also the suffix of the CSS
 * class, as in deposit-payment__method--wx.
 */
async function pay(p: OpenedPage, channel: 'wx' | 'ali') {
  await tap(p, `.deposit-payment__method--${channel}`)
  await tap(p, '.deposit-payment__pay')
}

/** The carrier comes back to the app (from the payment app, or from anywhere). */
async function comeBack(p: OpenedPage) {
  // The WeChat Pay status check runs when the page is shown, so a test has to leave and return to
  // set it off. Settling afterwards lets the query, and a close that follows it, finish before the
  // assertions.
  p.host.runtime.goBackground()
  p.host.runtime.comeForeground()
  await p.settle()
}

/**
 * Runs of whitespace become one space, so line breaks in the markup don't affect the comparison.
 */
const text = (p: OpenedPage, cls: string) => p.top().find(`.deposit-payment__${cls}`).text().replace(/\s+/g, ' ').trim()
const sent = (p: OpenedPage, path: string) => p.host.network.callsTo(path)

beforeEach(() => {
  // the WeChat Pay app's own report is only logged
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

// Some tests switch back to real timers halfway through. When an assertion fails before that
// point, this hook keeps the fake clock from reaching the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('支付', () => {
  // The deposit is a string and the fee a number, so a plain + would join '1.1' and 2.2 to
  // '1.12.2'. Even as numbers they add up to 3.3000000000000003. Counted in fen they are 110 + 220
  // = 330, shown as ¥3.3.
  it.each<[string, unknown, unknown, string, number, number]>([
    ['500 + 12.3', '500', 12.3, '支付订金¥512.3', 51230, 512.3],
    ['1 + 4.02', '1', 4.02, '支付订金¥5.02', 502, 5.02],
    ['200 without fee', '200', 0, '支付订金¥200', 20000, 200],
    ['1.1 + 2.2', '1.1', 2.2, '支付订金¥3.3', 330, 3.3],
  ])('counts %s once in whole fen for the screen, WeChat Pay and Alipay', async (_name, djin, jsfwf, amount, fen, yuan) => {
    const p = await openPayable({ cargo: { djin, jsfwf } as Partial<dvOrderCargo> })
    await toMethods(p)
    expect(text(p, 'amount')).toBe(amount)
    expect(text(p, 'amounts')).toBe(`本单订金${djin}元，本单服务费${jsfwf}元`)
    await pay(p, 'wx')
    // WeChat Pay takes the total as an integer of fen and Alipay takes yuan: 500 + 12.3 goes out
    // as 51230 here and as 512.3 below.
    expect((sent(p, WX_ORDER)[0].body as { amount: unknown }).amount).toEqual({ total: fen, currency: 'CNY' })
    // The method popup is still open after the WeChat Pay order, so the same page can switch the
    // channel and order again.
    await tap(p, '.deposit-payment__method--ali')
    await tap(p, '.deposit-payment__pay')
    expect(sent(p, ALI_ORDER)[0].body).toEqual({ outTradeNo: '30003', subject: '抢单', totalAmount: yuan })
  })

  // The two ways into 支付 take the freight from different fields. In the second row yf is empty, so
  // ¥2600元/吨 can only come from driverBj and driverCjdw.
  it.each<[string, string, Partial<dvOrderCargo>, string]>([
    ['a take shows the shipper\'s freight', '接单', { yf: '2800', cjdw: '趟' }, '¥2800元/趟'],
    ['a quote\'s payment shows the carrier\'s own quote', '去支付', { zt: 'a', yf: '', driverJdzt: 'a', driverBj: 2600, driverCjdw: '吨' }, '¥2600元/吨'],
  ])('%s', async (_name, button, cargo, freight) => {
    const p = await openPayable({ cargo })
    await tapBar(p, button)
    expect(text(p, 'kind')).toBe('订金不退')
    expect(text(p, 'freight')).toBe(`运价${freight}`)
    expect(text(p, 'start')).toBe('要求装货开始时间：2025-06-03 08:00:00')
    expect(text(p, 'end')).toBe('要求装货结束时间：2025-06-03 18:00:00')
    expect(text(p, 'stops')).toBe('一装一卸')
    expect(text(p, 'mileage')).toBe('预计里程:812.5公里')
    expect(text(p, 'hint')).toBe('请按时装货，避免与货主产生纠纷')
    expect(text(p, 'agreement')).toBe('确认支付即视为您已阅读并同意《货物运输协议》《技术服务协议》《Drovik订金担保协议》所有内容')
  })

  it('"确认" without the tick asks for it; a tap on the line ticks it, a second one takes it back', async () => {
    const p = await openPayable()
    await tapBar(p, '接单')
    await tap(p, '.deposit-payment__confirm')
    // The list of toasts keeps growing over the test, which is why the second refusal below is
    // expected as a second entry.
    expect(toasts(p)).toEqual(['请阅读并勾选以上协议'])
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
    await tap(p, '.deposit-payment__agreement')
    // Two taps leave the box as it was, unticked, so the next 确认 is refused again.
    await tap(p, '.deposit-payment__agreement')
    await tap(p, '.deposit-payment__confirm')
    expect(toasts(p)).toEqual(['请阅读并勾选以上协议', '请阅读并勾选以上协议'])
  })

  // The index is the link's position in the agreement line, so the rows must keep the order of the
  // links on screen.
  it.each([
    [0, '货物运输协议', '10'],
    [1, '技术服务协议', '3'],
    [2, 'Drovik订金担保协议', '1'],
  ])('link %i opens %s (%s) and leaves the tick alone', async (index, name, id) => {
    const p = await openPayable()
    await tapBar(p, '接单')
    await p.top().findAll('.deposit-payment__link')[index].trigger('click')
    await p.settle()
    expect(p.nav.top()!.route).toBe('pages/brisel/index/yszc')
    // The name travels URL-encoded because it is Chinese text in a page query; the id stays a
    // plain string.
    expect(p.nav.top()!.query).toEqual({ name: encodeURIComponent(name), id })
    await p.nav.nav.navigateBack()
    await p.settle()
    // The links belong to the line whose tap toggles the tick. A link tap that also counted as a
    // tap on the line would read 'true' here.
    expect(p.top().find('.deposit-payment__agreement').attributes('aria-checked')).toBe('false')
  })

  // No channel is chosen in advance, so paying straight after 确认 must reach neither server nor
  // payment app.
  it('"立即支付" without a channel sends nothing', async () => {
    const p = await openPayable()
    await toMethods(p)
    await tap(p, '.deposit-payment__pay')
    expect(sent(p, WX_ORDER)).toHaveLength(0)
    expect(sent(p, ALI_ORDER)).toHaveLength(0)
    expect(p.host.payment.script.calls).toHaveLength(0)
  })
})

describe('the WeChat Pay road', () => {
  it('orders, stores the pending trade and hands the order info to the app; the status waits for the next show', async () => {
    const p = await openPayable()
    await toMethods(p)
    await pay(p, 'wx')
    // The total is 1 + 4.02 yuan, so 502 fen. Type '1' marks a 接单; a payment of an admitted quote
    // sends '0'.
    expect(sent(p, WX_ORDER)[0].body).toEqual({ description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10002', type: '1' })
    expect(p.host.feedback.loadingShows).toBe(1)
    // These two keys are what the check at the next show reads: hasPay says a trade is pending,
    // ddid says for which cargo.
    expect([p.host.storage.get('hasPay'), p.host.storage.get('ddid')]).toEqual([true, '30003'])
    expect(p.host.payment.script.calls).toEqual([
      {
        channel: 'wx',
        signType: 'RSA',
        orderInfo: { appid: 'wx0000', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900', prepayid: 'wx20250601abc', timestamp: '1748764800', sign: 'c2ln' },
      },
    ])
    // The payment app has been called by now, yet no query goes out. On this road it is the return
    // to the page that asks, not the app's report.
    expect(sent(p, WX_QUERY)).toHaveLength(0)
  })

  it('pays: one query, "支付成功！", and 1000 ms later the order tab, then paysuccess and upMethod', async () => {
    const p = await openPayable({ wxQuery: reply(200, { trade_state: 'SUCCESS' }) })
    await toMethods(p)
    await pay(p, 'wx')
    // Only the timeout functions are faked, and only after the order is done, so the opening and
    // the payment run in real time while promises keep resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard: string[] = []
    // The listener notes the route at the moment the event arrives. That proves the order tab is
    // already on top when paysuccess fires, not merely by the end.
    events.on('paysuccess', () => heard.push(`paysuccess on ${p.nav.top()!.route}`))
    events.on('upMethod', () => heard.push('upMethod'))
    await comeBack(p)
    expect(sent(p, WX_QUERY).map((c) => c.query)).toEqual([{ outTradeNo: '30003' }])
    expect(p.host.storage.get('hasPay')).toBe(false)
    expect(p.host.feedback.toasts.map((t) => [t.text, t.icon])).toEqual([['支付成功！', 'success']])
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
    // At 999 ms the detail is still open, and the one further millisecond switches to the tab,
    // which fixes the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes()).toEqual([HOME, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await p.settle()
    expect(p.routes()).toEqual([ORDER_TAB])
    expect(heard).toEqual([`paysuccess on ${ORDER_TAB}`, 'upMethod'])
    // shown again: nothing more
    await comeBack(p)
    expect(sent(p, WX_QUERY)).toHaveLength(1)
  })

  // Both rows use the default NOTPAY answer. The entry decides the wording, 重新抢单 or 重新支付, and the
  // type sent with the close, '1' or '0'.
  it.each<[string, string, Partial<dvOrderCargo>, string]>([
    ['a take', '接单', {}, '支付失败，请重新抢单！'],
    ['a quote\'s payment', '去支付', { zt: 'a', yf: '', driverJdzt: 'a', driverBj: 2600 }, '支付失败，请重新支付！'],
  ])('coming back without paying from %s: one query, the close, the dialog; the method popup stays', async (_name, button, cargo, message) => {
    const p = await openPayable({ cargo })
    await toMethods(p, button)
    await pay(p, 'wx')
    await comeBack(p)
    const type = button === '接单' ? '1' : '0'
    expect(sent(p, WX_QUERY)).toHaveLength(1)
    expect(sent(p, WX_CLOSE).map((c) => c.query)).toEqual([{ outTradeNo: '30003', type }])
    expect(dialog(p).options).toMatchObject({ title: '提示', content: message, showCancel: false })
    expect(shown(p, '.deposit-payment__methods')).toBe(true)
    expect(shown(p, '.deposit-payment')).toBe(true)
  })

  it('the back key waits while the order is out: three presses keep the popups and the page, and the payment ends in "支付成功！" and the order tab', async () => {
    // Starts as an empty function so it can be called at any time. The handler below swaps in the
    // real resolver once the order request arrives, so pay must run before release.
    let release: (a: FakeAnswer) => void = () => {}
    const p = await openPayable({ wxQuery: reply(200, { trade_state: 'SUCCESS' }) })
    // Registered after openPayable to replace its immediate answer. The promise stays open until
    // the test releases it, which keeps the order in flight while back is pressed.
    p.host.network.on('POST', WX_ORDER, () => new Promise<FakeAnswer>((r) => (release = r)))
    await toMethods(p)
    await pay(p, 'wx')
    for (let i = 0; i < 3; i++) await back(p)
    expect(p.routes()).toEqual([HOME, PAGE])
    expect(shown(p, '.deposit-payment__methods')).toBe(true)
    expect(shown(p, '.deposit-payment')).toBe(true)
    release(reply(200, WX_DATA))
    await p.settle()
    expect(p.host.payment.script.calls).toHaveLength(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await comeBack(p)
    expect(sent(p, WX_QUERY)).toHaveLength(1)
    expect(toasts(p)).toEqual(['支付成功！'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await p.settle()
    expect(p.routes()).toEqual([ORDER_TAB])
    expect(p.host.storage.get('hasPay')).toBe(false)
  })

  it('the back key waits while the payment app has the order, then closes the popups again', async () => {
    const p = await openPayable()
    // With hold set, the app's result waits in pending until the test settles it, as if the
    // payment app were still in front.
    p.host.payment.script.hold = true
    await toMethods(p)
    await pay(p, 'wx')
    await back(p)
    expect(shown(p, '.deposit-payment__methods')).toBe(true)
    // The cancel ends the waiting, so the next back press works again. It closes just the method
    // popup and leaves the page on the stack.
    p.host.payment.script.pending[0].settle({ ok: false, reason: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await p.settle()
    await back(p)
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
    expect(p.routes()).toEqual([HOME, PAGE])
  })

  it('a refused query shows its message, closes nothing and asks no second time', async () => {
    const p = await openPayable({ wxQuery: reply(500, null, '交易不存在') })
    await toMethods(p)
    await pay(p, 'wx')
    await comeBack(p)
    expect(toasts(p)).toEqual(['交易不存在'])
    expect(sent(p, WX_CLOSE)).toHaveLength(0)
    // The failed query has used up the pending trade: a second return sends nothing, and the
    // message isn't repeated at each show.
    await comeBack(p)
    expect(sent(p, WX_QUERY)).toHaveLength(1)
  })

  it('a refused order (a changed amount) shows only the server\'s message: nothing stored, nothing handed over', async () => {
    const p = await openPayable({ wxOrder: reply(500, null, '支付金额与订单金额不符') })
    await toMethods(p)
    await pay(p, 'wx')
    expect(toasts(p)).toEqual(['支付金额与订单金额不符'])
    // An unset key reads as an empty string. The pending trade may be stored only after the server
    // accepts the order, or the next show would query a trade that doesn't exist.
    expect([p.host.storage.get('hasPay'), p.host.storage.get('ddid')]).toEqual(['', ''])
    expect(p.host.payment.script.calls).toHaveLength(0)
    await comeBack(p)
    expect(sent(p, WX_QUERY)).toHaveLength(0)
  })

  // The query still says NOTPAY, but the close is refused because the money has arrived. The
  // failure dialog must wait for an accepted close, or it would tell a carrier who has paid to try
  // again.
  it('a paid trade whose close is refused shows only that message', async () => {
    const p = await openPayable({ close: reply(500, null, '该订单已支付成功，不能关闭') })
    await toMethods(p)
    await pay(p, 'wx')
    await comeBack(p)
    expect(toasts(p)).toEqual(['该订单已支付成功，不能关闭'])
    expect(p.host.feedback.dialogs).toHaveLength(0)
  })

  // The check needs three things at once: hasPay is true, ddid is this cargo's id as a string or a
  // number, and WeChat Pay is the chosen channel. Each false row breaks one or more of them.
  it.each<[string, unknown, unknown, 'wx' | 'ali' | null, boolean]>([
    ['a pending trade of this cargo, WeChat Pay chosen', true, '30003', 'wx', true],
    ['the trade id as a number', true, 30003, 'wx', true],
    ['no pending trade', false, '30003', 'wx', false],
    ['nothing stored', '', '', 'wx', false],
    ['the trade of another cargo', true, '30004', 'wx', false],
    ['Alipay chosen', true, '30003', 'ali', false],
    ['no channel chosen (a page opened anew)', true, '30003', null, false],
  ])('the check at a show: %s → %s', async (_name, hasPay, ddid, channel, checks) => {
    const p = await openPayable()
    if (channel) {
      await toMethods(p)
      // The channel is chosen but nothing is paid, so the stored values below come from the table
      // alone.
      await tap(p, `.deposit-payment__method--${channel}`)
    }
    p.host.storage.set('hasPay', hasPay)
    p.host.storage.set('ddid', ddid)
    await comeBack(p)
    expect(sent(p, WX_QUERY)).toHaveLength(checks ? 1 : 0)
  })

  // Here the app never goes to the background. Returning from another page also shows the detail,
  // and that show is enough for the check.
  it('back from an agreement page runs the same single check', async () => {
    const p = await openPayable()
    await toMethods(p)
    await pay(p, 'wx')
    await tap(p, '.deposit-payment__link')
    await p.settle()
    await p.nav.nav.navigateBack()
    await p.settle()
    expect(sent(p, WX_QUERY)).toHaveLength(1)
  })
})

describe('the Alipay road', () => {
  it('orders, hands the order string over and, on the app\'s success, closes the method popup and asks once', async () => {
    // Storage starts with a pending trade of this very cargo. Ordering through Alipay must set
    // hasPay to false, or the WeChat Pay check could still take it for pending.
    const p = await openPayable({ aliQuery: reply(200, { result: 'TRADE_SUCCESS' }), storage: { hasPay: true, ddid: '30003' } })
    await toMethods(p)
    await pay(p, 'ali')
    const order = sent(p, ALI_ORDER)[0]
    // For Alipay the member and the type go in the query string, whereas the WeChat Pay order
    // carries them in its body.
    expect(order.query).toEqual({ userId: '10002', type: '1' })
    expect(order.body).toEqual({ outTradeNo: '30003', subject: '抢单', totalAmount: 5.02 })
    expect(p.host.storage.get('hasPay')).toBe(false)
    expect(p.host.payment.script.calls).toEqual([{ channel: 'ali', orderInfo: ORDER_STRING }])
    // No return to the app is needed on this road: the query follows the payment app's own report.
    expect(sent(p, ALI_QUERY).map((c) => c.query)).toEqual([{ outTradeNo: '30003' }])
    expect(toasts(p)).toEqual(['支付成功！'])
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
  })

  // TRADE_SUCCESS and TRADE_FINISHED both count as paid and must not be closed. The two other
  // results lead to one close and the failure dialog.
  it.each<[string, unknown, boolean]>([
    ['TRADE_SUCCESS', { result: 'TRADE_SUCCESS' }, true],
    ['TRADE_FINISHED', { result: 'TRADE_FINISHED' }, true],
    ['WAIT_BUYER_PAY', { result: 'WAIT_BUYER_PAY' }, false],
    ['TRADE_CLOSED', { result: 'TRADE_CLOSED' }, false],
  ])('a query answering %s takes the road of a paid trade: %s', async (_name, data, paid) => {
    const p = await openPayable({ aliQuery: reply(200, data) })
    await toMethods(p)
    await pay(p, 'ali')
    expect(toasts(p)).toEqual(paid ? ['支付成功！'] : [])
    expect(sent(p, ALI_CLOSE)).toHaveLength(paid ? 0 : 1)
    expect(p.host.feedback.dialogs.map((d) => d.content)).toEqual(paid ? [] : ['支付失败，请重新抢单！'])
  })

  it('a cancel at the app: one query, the close, the dialog, and the method popup stays open', async () => {
    const p = await openPayable()
    // Queued before paying, so the app answers the coming call with a cancel. The trade is queried
    // all the same, since the server's status decides and not the report.
    p.host.payment.script.queue({ ok: false, reason: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await toMethods(p)
    await pay(p, 'ali')
    expect(sent(p, ALI_QUERY)).toHaveLength(1)
    expect(sent(p, ALI_CLOSE).map((c) => c.query)).toEqual([{ outTradeNo: '30003', type: '1' }])
    expect(dialog(p).options.content).toBe('支付失败，请重新抢单！')
    expect(shown(p, '.deposit-payment__methods')).toBe(true)
  })

  // The mirror of the cancel: a success report closes the method popup before the query answers,
  // so the popup is gone even though the trade turns out unpaid.
  it('a success report whose query still says unpaid ends in the close and the dialog, the method popup already closed', async () => {
    const p = await openPayable()
    await toMethods(p)
    await pay(p, 'ali')
    expect(sent(p, ALI_CLOSE)).toHaveLength(1)
    expect(dialog(p).options.content).toBe('支付失败，请重新抢单！')
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
  })

  // Both rows end in the same dialog. Only the refusal adds a toast, because an accepted reply
  // with null data carries no message to show.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refused order', reply(500, null, '该货源已被接单'), ['该货源已被接单']],
    ['an order without its string', reply(200, null), []],
  ])('%s: the dialog "获取支付信息失败" without title, nothing handed over', async (_name, answer, shownToasts) => {
    const p = await openPayable({ aliOrder: answer })
    await toMethods(p)
    await pay(p, 'ali')
    expect(toasts(p)).toEqual(shownToasts)
    expect(dialog(p).options).toMatchObject({ title: '', content: '获取支付信息失败', showCancel: false })
    expect(p.host.payment.script.calls).toHaveLength(0)
    expect(sent(p, ALI_QUERY)).toHaveLength(0)
  })

  it('a second tap while the payment app is open does nothing', async () => {
    const p = await openPayable()
    p.host.payment.script.hold = true
    await toMethods(p)
    await pay(p, 'ali')
    await tap(p, '.deposit-payment__pay')
    // The second tap must not place a second order while the first is held, and settling the app's
    // result then leads to a single query.
    expect(sent(p, ALI_ORDER)).toHaveLength(1)
    p.host.payment.script.pending[0].settle({ ok: true })
    await p.settle()
    expect(sent(p, ALI_QUERY)).toHaveLength(1)
  })
})
