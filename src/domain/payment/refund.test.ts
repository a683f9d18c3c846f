/*
 * Checks what is sent when a deposit is refunded or an order cancelled, and what is read from the
 * reply. One table of amounts drives both channels and both statuses, so each row yields four
 * bodies built from the same deposit and fee. Bodies are compared as JSON text, which makes field
 * order part of the expectation.
 */
import { describe, expect, it } from 'vitest'
import type { Code } from '@/api/records'
import { alipayRefund, orderExcept, refundChannel, refundReward, weChatRefund } from './refund'

const WX = '4200002025053120053029115'
const ALI = 'zfbpay2025053120053029116'

describe('the channel that took the deposit', () => {
  // The match is case-sensitive and may sit anywhere in the reference; an upper-case, empty or
  // missing reference falls through to WeChat Pay.
  it.each([
    [ALI, 'ali'],
    ['2025zfbpay05', 'ali'],
    ['ZFBPAY2025', 'wx'],
    [WX, 'wx'],
    ['', 'wx'],
    [undefined, 'wx'],
  ])('%j is refunded by %s', (wechatOrderId, channel) => {
    expect(refundChannel({ wechatOrderId })).toBe(channel)
  })
})

describe('the refund bodies, fields in the order sent', () => {
  // deposit, fee, WeChat Pay cancel (refund = total), WeChat Pay completion (refund, total), Alipay cancel, Alipay completion
  it.each<[Code | undefined, Code | undefined, number, [number, number], number, number]>([
    [300, 0.1, 30010, [30000, 30010], 300.1, 300],
    ['300', '0.1', 30010, [30000, 30010], 300.1, 300],
    [8.2, 0.1, 830, [820, 830], 8.3, 8.2],
    ['8.2', 0.1, 830, [820, 830], 8.3, 8.2],
    [200, 4.02, 20402, [20000, 20402], 204.02, 200],
    [1.1, 2.2, 330, [110, 330], 3.3, 1.1],
    ['0.29', '0', 29, [29, 29], 0.29, 0.29],
    [500, undefined, 50000, [50000, 50000], 500, 500],
    [' 300 ', '', 30000, [30000, 30000], 300, 300],
  ])('deposit %j and fee %j', (djin, jsfwf, cancelFen, [doneFen, totalFen], cancelYuan, doneYuan) => {
    // Neither body builder reads `wechatOrderId`; picking the channel is the caller's step, so one
    // order can serve both channels here.
    const order = { id: 29115, djin, jsfwf, wechatOrderId: WX }
    // `toEqual` would ignore the order of keys, so the serialized texts are compared instead.
    expect(JSON.stringify(weChatRefund(order, '1'))).toBe(
      JSON.stringify({ amount: { currency: 'CNY', refund: cancelFen, total: cancelFen }, cancelStatus: '1', out_trade_no: '29115', reason: '货主取消' }),
    )
    // On a completion the refund leaves out the fee but the total keeps it: 8.2 and 0.1 give a
    // refund of 820 out of 830.
    expect(JSON.stringify(weChatRefund(order, '0'))).toBe(
      JSON.stringify({ amount: { currency: 'CNY', refund: doneFen, total: totalFen }, cancelStatus: '0', out_trade_no: '29115', reason: '正常货运结束' }),
    )
    expect(JSON.stringify(alipayRefund(order, '1'))).toBe(JSON.stringify({ outTradeNo: '29115', refundAmount: cancelYuan, refundReason: '货主取消' }))
    expect(JSON.stringify(alipayRefund(order, '0'))).toBe(JSON.stringify({ outTradeNo: '29115', refundAmount: doneYuan, refundReason: '正常货运结束' }))
  })

  it('sends whole fen, never a fraction of one', () => {
    // Pairs whose products can miss a whole number: 100 × 19.99 is slightly below 1999, and with
    // the fee's 1 fen it must still round to 2000.
    for (const [djin, jsfwf] of [[0.07, 0.1], [19.99, 0.01], [1234.56, 24.69], [0.3, 0.6]]) {
      const { amount } = weChatRefund({ id: 1, djin, jsfwf }, '1')
      expect(Number.isInteger(amount.refund) && Number.isInteger(amount.total)).toBe(true)
    }
  })
})

describe('the exception record of a cancel without refund', () => {
  // The filer's id keeps its type, number or text, whereas the order id is always turned into
  // text.
  it.each([
    ['取消订单。', 10001],
    ['取消订单', '10001'],
  ])('carries nr %j and the filer, fields in order', (nr, userid) => {
    expect(JSON.stringify(orderExcept(29115, userid, nr))).toBe(JSON.stringify({ ddbhId: '29115', fqrId: userid, zt: '退费', nr, ztai: '0', kfjr: '1' }))
  })
})

describe('the reward coins of a completion', () => {
  // WeChat Pay nests the coins under `reward` and Alipay has them at the top level. The value is
  // handed on unconverted, so '30' stays text.
  it.each<['wx' | 'ali', unknown, unknown]>([
    ['wx', { reward: { pendingReward: 100 } }, 100],
    ['wx', { reward: null }, undefined],
    ['wx', { status: 'SUCCESS' }, undefined],
    // the other channel's field is not read
    ['wx', { award_pendingReward: 100 }, undefined],
    ['wx', { pendingReward: 100 }, undefined],
    ['ali', { award_pendingReward: 100 }, 100],
    ['ali', { award_pendingReward: '30' }, '30'],
    ['ali', { reward: { pendingReward: 100 } }, undefined],
    ['ali', null, undefined],
    ['wx', null, undefined],
  ])('%s reply %j: %j', (channel, data, coins) => {
    expect(refundReward(channel, data)).toBe(coins)
  })
})
