/*
 * Runs the deposit functions on plain objects and compares their results, with no server or page
 * involved. The sum is tested first because both order bodies carry it: WeChat Pay as whole fen,
 * Alipay as those fen divided by 100. Later groups feed in the replies that follow an order,
 * including null data, and then the texts, freight and channel chosen from a kind or reference.
 * The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { alipayOrder, alipayOrderString, freightOf, isAlipayPaid, isAlipayPayment, isWeChatPaid, payableFen, payableText, tradeCloseRequest, unpaidText, weChatOrderInfo, weChatPayOrder } from './deposit'

describe('the payable sum', () => {
  // Floating point decides the second row: 100 + 100 × 4.02 lands just under 502, so cutting off
  // the fraction would give 501 fen, while rounding gives 502.
  it.each<[string, unknown, unknown, number, string]>([
    ['a deposit and a fee with a decimal', '500', 12.3, 51230, '512.3'],
    ['a fee whose hundredfold is a hair below its fen', 1, 4.02, 502, '5.02'],
    ['amounts whose sum in yuan is a hair above', '1.1', '2.2', 330, '3.3'],
    ['no fee', '200', 0, 20000, '200'],
    ['a fee left out', '200', undefined, 20000, '200'],
    ['a fee as empty text', '200', '', 20000, '200'],
    ['a deposit that is no number', '二百', 1, Number.NaN, ''],
  ])('%s: %s + %s is %s fen, shown as %s', (_name, djin, jsfwf, fen, shown) => {
    // The cast lets the `unknown` columns through the parameter type, so a row can hold undefined
    // or text that is no number.
    const cargo = { djin, jsfwf } as never
    // `toBe` compares with Object.is, under which NaN equals NaN, so the last row needs no check
    // of its own.
    expect(payableFen(cargo)).toBe(fen)
    // NaN is not an integer, so the second operand is what lets the row with an unreadable deposit
    // pass.
    expect(Number.isInteger(payableFen(cargo)) || Number.isNaN(fen)).toBe(true)
    expect(payableText(cargo)).toBe(shown)
  })
})

describe('the payment orders', () => {
  it.each<[string, '1' | '0', string]>([
    ['a take', '1', '抢单'],
    ['a quote\'s payment', '0', '出价'],
  ])('of %s carry the kind, its subject, the cargo id and the sum once counted', (_name, type, subject) => {
    const cargo = { djin: '500', jsfwf: 12.3 }
    // The cargo and user ids go in as numbers and must come out as text, while the total stays a
    // number: 50000 + 1230 = 51230 fen.
    expect(weChatPayOrder(30004, cargo, 10002, type)).toEqual({
      description: subject,
      amount: { total: 51230, currency: 'CNY' },
      out_trade_no: '30004',
      userId: '10002',
      type,
    })
    expect(alipayOrder('30004', cargo, type)).toEqual({ outTradeNo: '30004', subject, totalAmount: 512.3 })
    expect(tradeCloseRequest(30004, type)).toEqual({ outTradeNo: '30004', type })
  })

  // Adding the yuan directly would give 3.3000000000000003, which the exact `toBe` rejects; 330 /
  // 100 gives 3.3.
  it('sends Alipay the fen divided by 100: 1.1 + 2.2 is 3.3', () => {
    expect(alipayOrder('30006', { djin: '1.1', jsfwf: 2.2 }, '1').totalAmount).toBe(3.3)
  })

  it('renames the WeChat Pay order reply for the payment app', () => {
    const data = { appId: 'wx0', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: '19', prepayId: 'wx1', timeStamp: 1717, sign: 's' }
    expect(weChatOrderInfo(data)).toEqual({ appid: 'wx0', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx1', timestamp: '1717', sign: 's' })
    // Null data is read as an empty record, so a field comes back as '' instead of the call
    // throwing.
    expect(weChatOrderInfo(null).prepayid).toBe('')
  })

  it.each([
    ['an order string', 'app_id=1&sign=x', 'app_id=1&sign=x'],
    ['no data', null, ''],
    ['a record', { order: 'x' }, ''],
  ])('takes the Alipay order string from %s', (_name, data, expected) => {
    expect(alipayOrderString(data)).toBe(expected)
  })
})

describe('the status replies', () => {
  // The state is compared exactly, so a different letter case counts as unpaid, just as a missing
  // state does.
  it.each<[string, unknown, boolean]>([
    ['SUCCESS', { trade_state: 'SUCCESS' }, true],
    ['NOTPAY', { trade_state: 'NOTPAY' }, false],
    ['CLOSED', { trade_state: 'CLOSED' }, false],
    ['USERPAYING', { trade_state: 'USERPAYING' }, false],
    ['a lower-case success', { trade_state: 'success' }, false],
    ['no state', {}, false],
    ['no data', null, false],
  ])('WeChat Pay %s paid: %s', (_name, data, paid) => {
    expect(isWeChatPaid(data)).toBe(paid)
  })

  it.each<[string, unknown, boolean]>([
    ['TRADE_SUCCESS', { result: 'TRADE_SUCCESS' }, true],
    ['TRADE_FINISHED', { result: 'TRADE_FINISHED' }, true],
    ['WAIT_BUYER_PAY', { result: 'WAIT_BUYER_PAY' }, false],
    ['TRADE_CLOSED', { result: 'TRADE_CLOSED' }, false],
    ['no data', null, false],
  ])('Alipay %s paid: %s', (_name, data, paid) => {
    expect(isAlipayPaid(data)).toBe(paid)
  })

  it.each([
    ['1', '支付失败，请重新抢单！'],
    ['0', '支付失败，请重新支付！'],
  ] as const)('the unpaid dialog of kind %s says %s', (type, text) => {
    expect(unpaidText(type)).toBe(text)
  })
})

describe('the freight of 支付', () => {
  // The four values all differ, so a price paired with the wrong unit would show up.
  const cargo = { yf: '3000', cjdw: '趟', driverBj: 2800, driverCjdw: '吨' }
  // The carrier's quote is used only for kind "0" together with 'byKind'; the last row keeps kind
  // "0" and changes the source alone. The numeric 2800 comes out as text.
  it.each<['1' | '0', 'byKind' | 'cargo', { price: string; unit: string }]>([
    ['1', 'byKind', { price: '3000', unit: '趟' }],
    ['0', 'byKind', { price: '2800', unit: '吨' }],
    ['0', 'cargo', { price: '3000', unit: '趟' }],
  ])('kind %s by %s', (type, source, expected) => {
    expect(freightOf(cargo, type, source)).toEqual(expected)
  })
})

describe('the channel that took a deposit', () => {
  it.each([
    ['zfbpay20250601', true],
    ['wx-123-zfbpay', true],
    ['4200001234', false],
    ['', false],
    [undefined, false],
  ])('payment reference %j is Alipay: %j', (ref, alipay) => {
    expect(isAlipayPayment(ref)).toBe(alipay)
  })
})
