/*
 * Plays the shipper on the order detail page against a fake host and checks what is sent, what the
 * page shows and when listRefresh is raised. A test opens the page with role '1', registers the
 * server's answer, taps through button, choice and confirmation, then reads the recorded calls and
 * routes. The cases are withdrawing a cargo, cancelling an accepted order with or without refund,
 * and completing a delivered one. The answer must be registered before the step that sends the
 * request, and the clock faked before the step that starts the 500 ms wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { dvOrderCargo } from '@/api/records'
import type { FakeAnswer } from '@/host/network'
import {
  CHANGE,
  ORDER_TAB,
  PAGE,
  answer,
  back,
  bar,
  changes,
  detailCalls,
  dialog,
  open,
  reply,
  shown,
  tap,
  tapBar,
  toasts,
  type OpenedPage,
} from '@/testing/openOrderDetail'

afterEach(() => {
  // Restoring the real timers also drops fake ones still pending, so a wait left open by one test
  // cannot fire in the next.
  vi.useRealTimers()
})

const WX_REFUND = '/drovik/api/pay/refundsTrade'
const ALI_REFUND = '/drovik/api/zfb/refundsTrade'
const EXCEPT = '/drovik/api/dvOrderExcept'
const WX = '4200002025053120053029103'
/**
 * The payment channel is read from this id: one containing "zfbpay" sends the refund to Alipay,
 * while the purely numeric WX goes to WeChat Pay.
 */
const ALI = 'zfbpay2025053120053029103'
const POPUP = '.refund-choice'

/**
 * Subscribe before the step under test, since the array holds only events raised from then on.
 * Tests read its length; the times are real, because Date is not among the faked functions.
 */
const refreshes = () => {
  const seen: number[] = []
  events.on('listRefresh', () => seen.push(Date.now()))
  return seen
}

/** Every call that changes something, as [path, query, body text]. */
const sent = (p: OpenedPage) =>
  p.host.network.calls.filter((c) => c.method !== 'GET').map((c) => [c.path, c.query, JSON.stringify(c.body)])

const shipper = (order: Partial<dvOrderCargo>) => open({ role: '1', order })

async function choose(p: OpenedPage, option: 'refund' | 'noRefund') {
  await tap(p, `${POPUP} .refund-choice__option--${option}`)
}
/**
 * Returns texts rather than a flag, so one comparison shows both which option is marked and that
 * no second one is.
 */
const chosen = (p: OpenedPage) => p.top().findAll(`${POPUP} .refund-choice__option--chosen`).map((o) => o.text())
const confirmChoice = (p: OpenedPage) => tap(p, `${POPUP} .refund-choice__confirm`)

describe('the shipper withdraws a designated or admitted cargo', () => {
  it.each(['d', 'a'])('in state %s: asks, sends zt 2, alerts, and 500 ms after 确定 raises listRefresh and goes back without reloading', async (zt) => {
    const p = await shipper({ zt })
    // The answer is registered after opening but before the confirmation, which is what sends the
    // PUT.
    p.host.network.on('PUT', CHANGE, reply(200, null))
    expect(bar(p)).toEqual(['取消订单'])
    await tapBar(p, '取消订单')
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '是否确认取消货源?', showCancel: true })
    await answer(p)
    expect(changes(p)).toEqual([{ id: '29103', zt: 2 }])
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    // The clock is faked before the alert is answered, because that answer starts the wait. A
    // timer started earlier would run on real time and ignore the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    await answer(p)
    await vi.advanceTimersByTimeAsync(499)
    // At 499 ms neither effect has happened; the next millisecond brings both, which pins the
    // delay to exactly 500 ms.
    expect([seen.length, p.routes()]).toEqual([0, [ORDER_TAB, PAGE]])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect([seen.length, p.routes()]).toEqual([1, [ORDER_TAB]])
    // Still the one call of the first load: the page is about to close, so this path does not
    // reload the order.
    expect(detailCalls(p)).toHaveLength(1)
  })

  it('goes on however the alert is closed', async () => {
    const p = await shipper({ zt: 'd' })
    p.host.network.on('PUT', CHANGE, reply(200, null))
    await tapBar(p, '取消订单')
    await answer(p)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    // the back key dismissed the alert
    await answer(p, false)
    // The alert only informs, so a dismissal starts the same 500 ms wait as 确定 does.
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect([seen.length, p.routes()]).toEqual([1, [ORDER_TAB]])
  })

  it('sends nothing when not confirmed; a refusal shows the server\'s message and the page stays', async () => {
    const p = await shipper({ zt: 'a' })
    await tapBar(p, '取消订单')
    await answer(p, false)
    expect(changes(p)).toEqual([])
    p.host.network.on('PUT', CHANGE, reply(500, null, '当前状态不能取消'))
    await tapBar(p, '取消订单')
    await answer(p)
    expect(toasts(p)).toEqual(['当前状态不能取消'])
    // No dialog is open after the refusal, so the success alert was skipped and nothing is left
    // that could start the way back.
    expect(dialog(p)).toBeUndefined()
    expect(p.routes()).toEqual([ORDER_TAB, PAGE])
  })
})

describe('the refund choice of an accepted order', () => {
  // State 4 is tried with driverSfqd '1', an order whose agreement is signed. Both rows lead to
  // the popup instead of the plain question used for states d and a.
  it.each([
    [{ zt: '3' }],
    [{ zt: '4', driverSfqd: '1' }],
  ])('opens on %j with no option; 确定 without one does nothing, closing sends nothing', async (order) => {
    const p = await shipper(order)
    await tapBar(p, '取消订单')
    expect(shown(p, POPUP)).toBe(true)
    expect(p.top().find(`${POPUP} .refund-choice__title`).text()).toBe('选择是否退还订金')
    expect(p.top().findAll(`${POPUP} .refund-choice__option`).map((o) => o.text())).toEqual(['退还司机定金', '不退还司机定金'])
    expect(chosen(p)).toEqual([])
    // Without an option the confirm tap must stop before the question, or a request could go out
    // with no decision on the deposit.
    await confirmChoice(p)
    expect(dialog(p)).toBeUndefined()
    expect(shown(p, POPUP)).toBe(true)
    await choose(p, 'refund')
    await tap(p, `${POPUP} .van-popup__close-icon`)
    expect(shown(p, POPUP)).toBe(false)
    expect(sent(p)).toEqual([])
  })

  it('a tap beside it does not close it; the back key leaves the page', async () => {
    const p = await shipper({ zt: '3' })
    await tapBar(p, '取消订单')
    await tap(p, '.van-overlay')
    expect(shown(p, POPUP)).toBe(true)
    // The back key is not caught by this popup: one press leaves the page even though the choice
    // is still open.
    await back(p)
    expect(p.routes()).toEqual([ORDER_TAB])
  })

  it('shows the check of the chosen option only, and reopens empty', async () => {
    const p = await shipper({ zt: '3' })
    await tapBar(p, '取消订单')
    await choose(p, 'refund')
    expect(chosen(p)).toEqual(['退还司机定金'])
    await choose(p, 'noRefund')
    expect(chosen(p)).toEqual(['不退还司机定金'])
    // Counts the marks after switching, so a check left behind on the first option would show up
    // as a second one.
    expect(p.top().findAll(`${POPUP} .refund-choice__check`)).toHaveLength(1)
    await tap(p, `${POPUP} .van-popup__close-icon`)
    await tapBar(p, '取消订单')
    expect(chosen(p)).toEqual([])
  })

  // The refund is deposit plus fee. WeChat Pay takes it in hundredths as an integer: 8.2 + 0.1
  // gives 8.299999999999999 in floating point, yet 830 is sent, so the amount is rounded. String
  // amounts must become numbers first, or '300' and '0.1' would join to '3000.1'. Alipay takes 8.3
  // in whole units and carries cancelStatus in the query instead of the body. The id 'x-zfbpay-1'
  // shows that the marker need not stand at the start.
  it.each<[string, string, Partial<dvOrderCargo>, string, Record<string, string>, object]>([
    ['WeChat Pay', WX, { djin: '300', jsfwf: '0.1' }, WX_REFUND, {}, { amount: { currency: 'CNY', refund: 30010, total: 30010 }, cancelStatus: '1', out_trade_no: '29103', reason: '货主取消' }],
    ['WeChat Pay', WX, { djin: 8.2, jsfwf: 0.1 }, WX_REFUND, {}, { amount: { currency: 'CNY', refund: 830, total: 830 }, cancelStatus: '1', out_trade_no: '29103', reason: '货主取消' }],
    ['Alipay', ALI, { djin: '8.2', jsfwf: 0.1 }, ALI_REFUND, { cancelStatus: '1' }, { outTradeNo: '29103', refundAmount: 8.3, refundReason: '货主取消' }],
    ['Alipay', 'x-zfbpay-1', { djin: 200, jsfwf: 4.02 }, ALI_REFUND, { cancelStatus: '1' }, { outTradeNo: '29103', refundAmount: 204.02, refundReason: '货主取消' }],
  ])('"退还司机定金" by %s (%s, %j) sends deposit and fee, reloads, closes, toasts and raises listRefresh 500 ms later', async (_, wechatOrderId, amounts, path, query, body) => {
    const p = await shipper({ zt: '3', wechatOrderId, ...amounts })
    p.host.network.on('POST', path, reply(200, {}))
    await tapBar(p, '取消订单')
    await choose(p, 'refund')
    await confirmChoice(p)
    expect(dialog(p).options).toMatchObject({ title: '是否退还司机订金？', content: '', showCancel: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    await answer(p)
    // Bodies are compared as JSON text, so key order counts, and 8.3 as a number differs from
    // "8.3" as a string.
    expect(sent(p)).toEqual([[path, query, JSON.stringify(body)]])
    // Two detail calls are the first load and the reload, which is done before the 500 ms wait
    // begins to count down.
    expect(detailCalls(p)).toHaveLength(2)
    expect(shown(p, POPUP)).toBe(false)
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(1)
  })

  it('"不退还司机定金" tells that staff will review it and files the exception record alone', async () => {
    const p = await shipper({ zt: '4', driverSfqd: '1', wechatOrderId: WX })
    p.host.network.on('POST', EXCEPT, reply(200, null))
    await tapBar(p, '取消订单')
    await choose(p, 'noRefund')
    await confirmChoice(p)
    expect(dialog(p).options).toMatchObject({ title: '是否不退还司机订金？', content: '等待工作人员审核后，定金将退回到您的账号。', showCancel: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    await answer(p)
    // The whole list of changing calls is compared, so a refund request sent beside the record
    // would fail the test. No money moves here; the record waits for staff with ztai '0'.
    expect(sent(p)).toEqual([
      [EXCEPT, {}, JSON.stringify({ ddbhId: '29103', fqrId: 10002, zt: '退费', nr: '取消订单。', ztai: '0', kfjr: '1' })],
    ])
    expect(detailCalls(p)).toHaveLength(2)
    expect(shown(p, POPUP)).toBe(false)
    expect(toasts(p).at(-1)).toBe('操作成功！')
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toHaveLength(1)
  })

  it('a declined confirmation sends nothing and keeps the choice', async () => {
    const p = await shipper({ zt: '3' })
    await tapBar(p, '取消订单')
    await choose(p, 'refund')
    await confirmChoice(p)
    await answer(p, false)
    expect(sent(p)).toEqual([])
    // Declining returns to the popup as it was, so the shipper can switch the option or confirm
    // again without starting over.
    expect([shown(p, POPUP), chosen(p)]).toEqual([true, ['退还司机定金']])
  })

  it.each([
    ['refund', WX_REFUND, '退款渠道与订单的支付渠道不符'],
    ['noRefund', EXCEPT, '只有待承运或接货中的订单可以取消'],
  ] as const)('a refused %s keeps the choice open with the option chosen, no reload, no listRefresh; 确定 tries again', async (option, path, msg) => {
    const p = await shipper({ zt: '3', wechatOrderId: WX })
    // Faked before the first tap, so a listRefresh wrongly scheduled at some point of the refused
    // attempt would land on this clock and be seen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    p.host.network.on('POST', path, reply(500, null, msg))
    await tapBar(p, '取消订单')
    await choose(p, option)
    await confirmChoice(p)
    await answer(p)
    expect(toasts(p)).toEqual([msg])
    expect([shown(p, POPUP), chosen(p).length, detailCalls(p).length]).toEqual([true, 1, 1])
    // Twice the usual delay, so silence here means no event was scheduled, not that it is still
    // waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(0)
    // The same path now answers with success. The retry asks for confirmation again, and the two
    // calls counted below are the refused one and this one.
    p.host.network.on('POST', path, reply(200, null))
    await confirmChoice(p)
    await answer(p)
    expect(p.host.network.callsTo(path)).toHaveLength(2)
    expect(shown(p, POPUP)).toBe(false)
  })

  it('"确定" takes no second tap while its request runs', async () => {
    const p = await shipper({ zt: '3', wechatOrderId: WX })
    let release: (v: FakeAnswer) => void = () => {}
    // The request stays unanswered until release is called, which holds the page in its sending
    // state for the checks in between.
    p.host.network.on('POST', WX_REFUND, () => new Promise<FakeAnswer>((r) => (release = r)))
    await tapBar(p, '取消订单')
    await choose(p, 'refund')
    await confirmChoice(p)
    await answer(p)
    expect(p.top().find(`${POPUP} .refund-choice__confirm`).attributes('disabled')).toBeDefined()
    // A tap on the disabled button must not even reach the question, or answering it would refund
    // the same order twice.
    await confirmChoice(p)
    expect(dialog(p)).toBeUndefined()
    // the success's listRefresh is left to the fake clock, not to the next test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release(reply(200, {}))
    await p.settle()
    expect(p.host.network.callsTo(WX_REFUND)).toHaveLength(1)
  })
})

describe('the completion of a delivered order', () => {
  // Only the deposit goes back and the fee stays: for 300 and 0.1 the refund is 30000 out of a
  // total of 30010. The reward sits in reward.pendingReward for WeChat Pay and in
  // award_pendingReward for Alipay, and is announced in the two rows with djlx '1'. The other two
  // rows put 100 in the other channel's field, have no djlx '1', and get the plain text.
  it.each<[string, string, Partial<dvOrderCargo>, string, Record<string, string>, object, unknown, string]>([
    [
      'WeChat Pay', WX, { zt: 'b', djin: '300', jsfwf: '0.1', djlx: '1' }, WX_REFUND, {},
      { amount: { currency: 'CNY', refund: 30000, total: 30010 }, cancelStatus: '0', out_trade_no: '29103', reason: '正常货运结束' },
      { status: 'SUCCESS', reward: { pendingReward: 100 } },
      '操作成功！,专属奖励金币+100，快去现金金币里查看吧！',
    ],
    [
      'WeChat Pay', WX, { zt: 'c', djin: 8.2, jsfwf: 0.1, djlx: '0' }, WX_REFUND, {},
      { amount: { currency: 'CNY', refund: 820, total: 830 }, cancelStatus: '0', out_trade_no: '29103', reason: '正常货运结束' },
      { status: 'SUCCESS', award_pendingReward: 100 },
      '操作成功！',
    ],
    [
      'Alipay', ALI, { zt: 'b', djin: '8.2', jsfwf: '0.1', djlx: '1' }, ALI_REFUND, { cancelStatus: '0' },
      { outTradeNo: '29103', refundAmount: 8.2, refundReason: '正常货运结束' },
      { refund_fee: '8.20', award_pendingReward: 100 },
      '操作成功！,专属奖励金币+100，快去现金金币里查看吧！',
    ],
    [
      'Alipay', ALI, { zt: 'c', djin: 300, jsfwf: 0.1 }, ALI_REFUND, { cancelStatus: '0' },
      { outTradeNo: '29103', refundAmount: 300, refundReason: '正常货运结束' },
      { refund_fee: '300.00', reward: { pendingReward: 100 } },
      '操作成功！',
    ],
  ])('by %s (%s, %j) refunds the deposit alone, reloads before the alert and raises listRefresh 500 ms after 确定', async (_, wechatOrderId, order, path, query, body, data, text) => {
    const p = await shipper({ wechatOrderId, ...order })
    p.host.network.on('POST', path, reply(200, data))
    expect(bar(p)).toContain('完成订单')
    await tapBar(p, '完成订单')
    expect(dialog(p).options).toMatchObject({ title: '是否确认完成订单？', content: '', showCancel: true })
    await answer(p)
    expect(sent(p)).toEqual([[path, query, JSON.stringify(body)]])
    // The reload is complete while the alert is still unanswered, so the page behind it already
    // shows the new data.
    expect(detailCalls(p)).toHaveLength(2)
    expect(dialog(p).options).toMatchObject({ title: '提示', content: text, showCancel: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    await answer(p)
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(1)
    // Unlike a withdrawn cargo, a completed order stays on screen; only the lists are told to
    // refresh.
    expect(p.routes()).toEqual([ORDER_TAB, PAGE])
  })

  it('sends nothing when not confirmed; a refusal shows the server\'s message alone', async () => {
    const p = await shipper({ zt: 'c', wechatOrderId: WX })
    await tapBar(p, '完成订单')
    await answer(p, false)
    expect(sent(p)).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    p.host.network.on('POST', WX_REFUND, reply(500, null, '该订单已退款'))
    await tapBar(p, '完成订单')
    await answer(p)
    expect(toasts(p)).toEqual(['该订单已退款'])
    // A refusal leaves neither an alert nor a reload behind: the single detail call is the one
    // from opening.
    expect([dialog(p), detailCalls(p).length]).toEqual([undefined, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(0)
  })
})
