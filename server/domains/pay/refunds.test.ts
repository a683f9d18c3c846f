// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { badMsg, missingMsg } from '../../shared/input'
import { SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { NOT_OWN_ORDER_MSG, NO_ORDER_MSG } from '../cargo/order/parties'
import { COMPLETE_STATE_MSG, SHIPPER_CANCEL_STATE_MSG, SHIPPER_STEPS } from '../cargo/order/shipper'
import * as F from './refunds'
import { ALI_REFUND_PATH, WX_REFUND_PATH } from './routes'

/**
 * Values stay untyped so that the refusal cases can send malformed bodies, such as an unknown
 * `cancelStatus` or an undefined `amount`.
 */
type Body = Record<string, unknown>
type Channel = 'wx' | 'ali'
type Made = { token: string; userId: string; testGroup: string }

/**
 * The instant at which the test server's clock is expected to start: the cancel test advances it
 * by a minute and expects a progress entry stamped `START + 60_000`.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/** The WeChatRefund body the app sends, fields in their order. */
function weChatBody(id: string, cancelStatus: '0' | '1', refund: number, total: number): Body {
  // Both amounts are whole fen, and the kind of refund travels in the body; for a deposit of 300
  // and a fee of 0.1 a cancel carries 30010 of 30010.
  return { amount: { currency: 'CNY', refund, total }, cancelStatus, out_trade_no: id, reason: F.REFUND_REASON[cancelStatus] }
}

/** The AlipayRefund body the app sends. */
function alipayBody(id: string, cancelStatus: '0' | '1', refundAmount: unknown): Body {
  // The amount is in yuan, as a number or as text, and no total is sent. `cancelStatus` only picks
  // the reason here; the kind itself goes in the query, which `ali` in `session` adds.
  return { outTradeNo: id, refundAmount, refundReason: F.REFUND_REASON[cancelStatus] }
}

/** A shipper and a carrier of one test group on a fresh server, with orders of theirs and the two refund calls. */
async function session() {
  const server = testServer({ allowTestReset: true })
  const make = async (body: Body) => (await call<Made>(server.app, 'POST', '/__test/member', { body })).body.data
  // The carrier comes first because the shipper joins its test group. Its balance of 100 yuan is
  // the 10000 fen that the balance checks below start from.
  const carrier = await make({ zclx: '0', zt: '4', djye: 100 })
  const shipper = await make({ zclx: '1', zt: '4', testGroup: carrier.testGroup })
  // `fields` is spread last, so a test can set deposit, fee or `djlx` and could also override the
  // defaults before it.
  const order = async (zt: string, channel: Channel, fields: Body = {}) =>
    (await call<{ id: string }>(server.app, 'POST', '/__test/order', { body: { fhrId: shipper.userId, driverId: carrier.userId, zt, channel, ...fields } })).body.data.id
  // The shipper's token is the default; the ownership and side refusals pass another one.
  const wx = (body: Body, token = shipper.token) => call<Body>(server.app, 'POST', WX_REFUND_PATH, { token, body })
  // `cancelStatus` is a plain string put in the query on every call, so a request without it has
  // to bypass this helper.
  const ali = (cancelStatus: string, body: Body, token = shipper.token) =>
    call<Body>(server.app, 'POST', `${ALI_REFUND_PATH}?cancelStatus=${cancelStatus}`, { token, body })
  const member = (id: string) => server.store.members.get(id)!
  // The `!` is dropped at run time, so looking up an unknown order does not throw here; the
  // refusal case for order 99999 relies on that when it takes its snapshot.
  return { ...server, carrier, shipper, make, order, wx, ali, member, cargo: (id: string) => server.store.cargo.byId(id)! }
}
type Session = Awaited<ReturnType<typeof session>>

/** Sends the refund as the app builds it for the order: the amounts from its deposit and fee. */
function appRefund(s: Session, channel: Channel, id: string, cancelStatus: '0' | '1', djin: number, jsfwf: number) {
  // Rounding repairs the floating sum: 8.2 + 0.1 gives 8.299999999999999, which times 100 is just
  // under 830 and rounds to 830.
  const sumFen = Math.round((djin + jsfwf) * 100)
  // A completion ('0') asks for the deposit alone, a cancel ('1') for the whole sum, while the
  // total is the sum in both: 820 of 830 against 830 of 830.
  if (channel === 'wx') return s.wx(weChatBody(id, cancelStatus, cancelStatus === '0' ? Math.round(djin * 100) : sumFen, sumFen))
  // The cancel amount is divided back from whole fen, so 830 is sent as 8.3 and not as the raw
  // floating sum, which the server refuses.
  return s.ali(cancelStatus, alipayBody(id, cancelStatus, cancelStatus === '0' ? djin : sumFen / 100))
}

/** Everything a refund may change: cargo, progress, refunds, both members' balances and coins. */
function snapshot(s: Session, id: string) {
  const m = (x: Made) => [s.member(x.userId).djye, s.member(x.userId).jinbi]
  // The deep copy keeps the earlier state apart from objects the store may change in place;
  // without it a before and after comparison could compare an object with itself.
  return structuredClone({ cargo: s.cargo(id), progress: s.store.progress.ofOrder(id), refunds: s.store.refunds.all(), members: [m(s.carrier), m(s.shipper)] })
}

describe('the channel of an order', () => {
  // The marker counts anywhere in the reference, not only at its start, but its case matters:
  // `x-zfbpay-1` is Alipay, `ZFBPAY1` is not.
  it.each<[string, Channel]>([
    ['zfbpay2025060116000529115', 'ali'],
    ['4200202506011600050000029115', 'wx'],
    ['x-zfbpay-1', 'ali'],
    ['ZFBPAY1', 'wx'],
    ['', 'wx'],
  ])('of the reference %j is %s', (wechatOrderId, channel) => {
    expect(F.channelOf({ wechatOrderId })).toBe(channel)
  })
})

describe('the amounts a refund gives back', () => {
  // The rows include sums that floating point gets wrong, such as 1.1 + 2.2, which is
  // 3.3000000000000003 in yuan but must come out as exactly 330 fen.
  it.each<[string, number, number, number, number]>([
    // deposit, fee: completion refund, cancel refund (= total), in fen
    ['300', 0.1, 30000, 30010, 30010],
    ['8.2', 0.1, 820, 830, 830],
    ['1', 4.02, 100, 502, 502],
    ['500', 12.3, 50000, 51230, 51230],
    ['1.1', 2.2, 110, 330, 330],
    ['200', 0, 20000, 20000, 20000],
  ])('of a deposit %s with a fee of %s: %s fen on completion, %s on a cancel, of %s paid', (djin, jsfwf, completion, cancel, total) => {
    expect(F.refundDue({ djin, jsfwf }, '0')).toEqual({ refundFen: completion, totalFen: total })
    // A cancel gives back everything paid, so its refund equals the total; only a completion
    // leaves the fee behind.
    expect(F.refundDue({ djin, jsfwf }, '1')).toEqual({ refundFen: cancel, totalFen: total })
  })
})

describe('a refund the shipper asks for', () => {
  it.each<[Channel, string, number, number]>([
    ['wx', '300', 0.1, 30010],
    ['ali', '300', 0.1, 30010],
    ['wx', '8.2', 0.1, 830],
    ['ali', '8.2', 0.1, 830],
    ['wx', '1', 4.02, 502],
    ['ali', '1', 4.02, 502],
  ])('cancels an accepted %s order (deposit %s, fee %s) with deposit and fee back: %s fen', async (channel, djin, jsfwf, fen) => {
    // Both accepted states must allow the cancel. Each pass opens its own session, so the
    // carrier's balance starts at 100 yuan again.
    for (const zt of ['3', '4']) {
      const s = await session()
      const id = await s.order(zt, channel, { djin, jsfwf })
      // Moving the clock shows that the progress entry carries the time of the refund and not that
      // of the order's creation.
      s.advance(60_000)
      const r = await appRefund(s, channel, id, '1', Number(djin), jsfwf)
      expect(r.body).toMatchObject({ code: 200, msg: '退款成功' })
      // Both channels' coin fields are checked whichever channel is used, so a reward under the
      // wrong name would fail too.
      expect(r.body.data).not.toHaveProperty('reward')
      expect(r.body.data).not.toHaveProperty('award_pendingReward')
      expect(s.cargo(id).zt).toBe('7')
      expect(s.store.refunds.ofOrder(id)).toMatchObject({ channel, cancelStatus: '1', reason: '货主取消', refundFen: fen, totalFen: fen, fhrId: s.shipper.userId, payeeId: s.carrier.userId })
      // The refund is credited to the carrier, who paid the deposit. Adding in fen and dividing
      // once keeps the exact comparison free of floating drift: (10000 + 830) / 100 is 108.3.
      expect(s.member(s.carrier.userId).djye).toBe((10000 + fen) / 100)
      // The last entry is the newest, and it names the shipper as the one who acted.
      expect(s.store.progress.ofOrder(id).at(-1)).toMatchObject({ zt: '7', dqjd: SHIPPER_STEPS['7'].text, czrId: s.shipper.userId, createTime: formatTime(START + 60_000) })
    }
  })

  it.each<[Channel, string, number, number, number]>([
    ['wx', '300', 0.1, 30000, 30010],
    ['ali', '300', 0.1, 30000, 30010],
    ['wx', '8.2', 0.1, 820, 830],
    ['ali', '1', 4.02, 100, 502],
  ])('completes a delivered %s order (deposit %s, fee %s) with the deposit alone back: %s fen of %s', async (channel, djin, jsfwf, fen, total) => {
    // Two delivered states can be completed, each paired here with its own `djlx`, and both end in
    // '8'.
    for (const [zt, djlx] of [['b', '0'], ['c', '1']]) {
      const s = await session()
      const id = await s.order(zt, channel, { djin, jsfwf, djlx })
      const r = await appRefund(s, channel, id, '0', Number(djin), jsfwf)
      expect(r.body.code).toBe(200)
      expect(s.cargo(id).zt).toBe('8')
      // The record keeps the full sum paid beside the smaller refund, for example 820 of 830, so
      // the fee kept back can be read from it.
      expect(s.store.refunds.ofOrder(id)).toMatchObject({ cancelStatus: '0', reason: '正常货运结束', refundFen: fen, totalFen: total })
      expect(s.member(s.carrier.userId).djye).toBe((10000 + fen) / 100)
      expect(s.store.progress.ofOrder(id).at(-1)).toMatchObject({ zt: '8', dqjd: '货主已确认完成订单', czrId: s.shipper.userId })
    }
  })

  it('answers the refund in the channel\'s form: fen and the refund record for WeChat Pay, yuan for Alipay', async () => {
    const s = await session()
    const wxId = await s.order('3', 'wx', { djin: '300', jsfwf: 0.1 })
    // `toEqual` on the whole data also shows that a cancel's answer has no further fields with a
    // value. The refund number given to the client is the id of the stored refund.
    expect((await s.wx(weChatBody(wxId, '1', 30010, 30010))).body.data).toEqual({
      out_trade_no: wxId, out_refund_no: s.store.refunds.ofOrder(wxId)!.id, status: 'SUCCESS', amount: { refund: 30010, total: 30010, currency: 'CNY' },
    })
    const aliId = await s.order('4', 'ali', { djin: '8.2', jsfwf: 0.1 })
    // The amount is accepted as text, and the answer always writes two decimals here: '8.3' comes
    // back as '8.30'.
    expect((await s.ali('1', alipayBody(aliId, '1', '8.3'))).body.data).toEqual({ out_trade_no: aliId, refund_fee: '8.30' })
  })

  it('gives the shipper\'s first completion of a day coins, in each channel\'s field, and none to the next that day', async () => {
    const s = await session()
    const coins = () => s.member(s.shipper.userId).jinbi
    // All three orders exist before the first refund, so only the time of completion, not of
    // creation, can decide about the coins.
    const [a, b, c] = [await s.order('b', 'wx', { djin: '300', jsfwf: 6 }), await s.order('c', 'ali', { djin: '200', jsfwf: 4 }), await s.order('b', 'ali', { djin: '100', jsfwf: 2 })]
    const first = await s.wx(weChatBody(a, '0', 30000, 30600))
    expect(first.body.data).toMatchObject({ reward: { pendingReward: F.COMPLETION_REWARD } })
    expect(coins()).toBe(F.COMPLETION_REWARD)
    // The second completion goes through the other channel, which shows that the daily limit is
    // shared by both and not counted for each. The refund itself still succeeds.
    const second = await s.ali('0', alipayBody(b, '0', 200))
    expect(second.body.code).toBe(200)
    expect(second.body.data).not.toHaveProperty('award_pendingReward')
    expect(coins()).toBe(F.COMPLETION_REWARD)
    // A full 24 hours reaches the next calendar day whatever the time of day was.
    s.advance(24 * 3600_000)
    expect((await s.ali('0', alipayBody(c, '0', 100))).body.data).toMatchObject({ award_pendingReward: F.COMPLETION_REWARD })
    expect(coins()).toBe(2 * F.COMPLETION_REWARD)
  })

  it('gives no coins for a cancel, and a cancel does not use up the day\'s completion reward', async () => {
    const s = await session()
    const cancelled = await s.order('3', 'wx', { djin: '300', jsfwf: 6 })
    // The cancel comes first on purpose: had it counted towards the day, the completion after it
    // would earn nothing.
    expect((await s.wx(weChatBody(cancelled, '1', 30600, 30600))).body.data).not.toHaveProperty('reward')
    const completed = await s.order('b', 'wx', { djin: '300', jsfwf: 6 })
    expect((await s.wx(weChatBody(completed, '0', 30000, 30600))).body.data).toMatchObject({ reward: { pendingReward: F.COMPLETION_REWARD } })
  })

  it('refunds a seed order of the seed shipper paid by WeChat Pay with a fee that needs fen', async () => {
    const s = await session()
    const seedShipper = await signIn(s.app, '13800000001')
    // Read before any refund, as the base for the sum of the two cancels below.
    const carrierBalance = s.member('10002').djye
    // 29115: deposit 300, fee 0.1, WeChat Pay; 29118: deposit 8.2, fee 0.1, Alipay
    expect((await s.wx(weChatBody('29115', '1', 30010, 30010), seedShipper.token)).body.code).toBe(200)
    expect((await s.ali('1', alipayBody('29118', '1', 8.3), seedShipper.token)).body.code).toBe(200)
    // Checked before 29121 is completed, because that refund's deposit is not part of this sum.
    expect(s.member('10002').djye).toBe(carrierBalance + 300.1 + 8.3)
    // 29121: completed, the deposit alone
    expect((await s.wx(weChatBody('29121', '0', 30000, 30010), seedShipper.token)).body.code).toBe(200)
    expect([s.cargo('29115').zt, s.cargo('29118').zt, s.cargo('29121').zt]).toEqual(['7', '7', '8'])
  })

  // Each case prepares its order and returns `send` without calling it, so that the snapshot can
  // be taken between the preparation and the refused request.
  it.each<[string, (s: Session) => Promise<{ id: string; send: () => Promise<{ body: { code: number; msg: string } }> }>, string]>([
    ['a WeChat Pay refund of more than the deposit and fee', async (s) => {
      // The order is worth 30010 fen, so the request is a single fen too high; there is no
      // tolerance.
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 0.1 })
      return { id, send: () => s.wx(weChatBody(id, '1', 30011, 30011)) }
    }, F.REFUND_AMOUNT_MSG],
    ['a WeChat Pay refund in whole yuan of a fee that needs fen', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 0.1 })
      // Dropping the fee's 10 fen makes 30000 out of 30010, and too little is refused just as too
      // much is.
      return { id, send: () => s.wx(weChatBody(id, '1', 30000, 30000)) }
    }, F.REFUND_AMOUNT_MSG],
    ['a WeChat Pay completion asking back the fee too', async (s) => {
      const id = await s.order('b', 'wx', { djin: '300', jsfwf: 0.1 })
      // 30010 would be right for a cancel, but a completion owes 30000.
      return { id, send: () => s.wx(weChatBody(id, '0', 30010, 30010)) }
    }, F.REFUND_AMOUNT_MSG],
    ['a WeChat Pay refund naming another total', async (s) => {
      const id = await s.order('b', 'wx', { djin: '300', jsfwf: 0.1 })
      // The refund of 30000 is correct here; only the total, which should be 30010, causes the
      // refusal.
      return { id, send: () => s.wx(weChatBody(id, '0', 30000, 30000)) }
    }, F.REFUND_AMOUNT_MSG],
    ['an Alipay completion asking back the fee too', async (s) => {
      const id = await s.order('c', 'ali', { djin: '1', jsfwf: 4.02 })
      return { id, send: () => s.ali('0', alipayBody(id, '0', 5.02)) }
    }, F.REFUND_AMOUNT_MSG],
    ['an Alipay cancel of the floating sum 8.2 + 0.1', async (s) => {
      const id = await s.order('3', 'ali', { djin: '8.2', jsfwf: 0.1 })
      // The sum is sent unrounded as 8.299999999999999; the server refuses it instead of rounding
      // it to 8.30.
      return { id, send: () => s.ali('1', alipayBody(id, '1', 8.2 + 0.1)) }
    }, F.REFUND_AMOUNT_MSG],
    ['an Alipay cancel of the deposit alone', async (s) => {
      const id = await s.order('4', 'ali', { djin: '300', jsfwf: 6 })
      return { id, send: () => s.ali('1', alipayBody(id, '1', '300')) }
    }, F.REFUND_AMOUNT_MSG],
    ['a WeChat Pay refund of an Alipay payment', async (s) => {
      const id = await s.order('3', 'ali', { djin: '300', jsfwf: 6 })
      // The amounts fit the order, so the channel alone is what gets refused.
      return { id, send: () => s.wx(weChatBody(id, '1', 30600, 30600)) }
    }, F.REFUND_CHANNEL_MSG],
    ['an Alipay refund of a WeChat Pay payment', async (s) => {
      const id = await s.order('b', 'wx', { djin: '300', jsfwf: 6 })
      return { id, send: () => s.ali('0', alipayBody(id, '0', 300)) }
    }, F.REFUND_CHANNEL_MSG],
    ...(['5', '6', '7', '8', '9', 'b', 'c'] as const).map((zt): [string, (s: Session) => Promise<{ id: string; send: () => Promise<{ body: { code: number; msg: string } }> }>, string] => [
      `a cancel with refund in ${zt}`, async (s) => {
        // Amount and channel are right, leaving the state as the only reason. An order created
        // directly in '7' or '8' gets this state message, unlike one that was refunded through the
        // endpoint.
        const id = await s.order(zt, 'wx', { djin: '300', jsfwf: 6 })
        return { id, send: () => s.wx(weChatBody(id, '1', 30600, 30600)) }
      }, SHIPPER_CANCEL_STATE_MSG,
    ]),
    ...(['3', '4', '5', '6', '7', '8', '9'] as const).map((zt): [string, (s: Session) => Promise<{ id: string; send: () => Promise<{ body: { code: number; msg: string } }> }>, string] => [
      `a completion in ${zt}`, async (s) => {
        // The accepted states '3' and '4' are in this list as well: they can be cancelled with a
        // refund, but not completed.
        const id = await s.order(zt, 'ali', { djin: '300', jsfwf: 6 })
        return { id, send: () => s.ali('0', alipayBody(id, '0', 300)) }
      }, COMPLETE_STATE_MSG,
    ]),
    ['a refund of a designated order, not yet paid', async (s) => {
      // A designated order gets its own message about the missing payment, not the general one
      // about the state.
      const id = await s.order('d', 'wx', { djin: '300', jsfwf: 6 })
      return { id, send: () => s.wx(weChatBody(id, '1', 30600, 30600)) }
    }, F.NOT_PAID_MSG],
    ['a second refund of a cancelled order', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 6 })
      // The first refund belongs to the preparation, so its record and credit are already in the
      // snapshot, and a second credit would show as a difference.
      await s.wx(weChatBody(id, '1', 30600, 30600))
      return { id, send: () => s.wx(weChatBody(id, '1', 30600, 30600)) }
    }, F.ALREADY_REFUNDED_MSG],
    ['a completion after the order was completed', async (s) => {
      const id = await s.order('c', 'ali', { djin: '300', jsfwf: 6 })
      await s.ali('0', alipayBody(id, '0', 300))
      return { id, send: () => s.ali('0', alipayBody(id, '0', 300)) }
    }, F.ALREADY_REFUNDED_MSG],
    ['a refund by another shipper', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 6 })
      // A member of `zclx` '2' passes the check of sides and is refused only for not owning the
      // order, whereas the carrier with '0' in the next case fails at the side.
      const other = await s.make({ zclx: '2', zt: '4' })
      return { id, send: () => s.wx(weChatBody(id, '1', 30600, 30600), other.token) }
    }, NOT_OWN_ORDER_MSG],
    ['a refund by the order\'s carrier', async (s) => {
      const id = await s.order('b', 'ali', { djin: '300', jsfwf: 6 })
      return { id, send: () => s.ali('0', alipayBody(id, '0', 300), s.carrier.token) }
    }, SIDE_MSG.shipper],
    ['a refund of an unknown order', async (s) => ({ id: '99999', send: () => s.wx(weChatBody('99999', '1', 100, 100)) }), NO_ORDER_MSG],
    ['an unknown kind of refund', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 6 })
      // `weChatBody` accepts only the two known kinds, so the bad value is spread over a body that
      // is otherwise valid.
      return { id, send: () => s.wx({ ...weChatBody(id, '1', 30600, 30600), cancelStatus: '2' }) }
    }, badMsg('cancelStatus')],
    ['an Alipay refund without its kind', async (s) => {
      const id = await s.order('3', 'ali', { djin: '300', jsfwf: 6 })
      // Posted directly, because `s.ali` would add the query parameter whose absence is tested.
      return { id, send: () => call(s.app, 'POST', ALI_REFUND_PATH, { token: s.shipper.token, body: alipayBody(id, '1', 306) }) }
    }, missingMsg('cancelStatus')],
    ['a WeChat Pay refund without amount', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 6 })
      return { id, send: () => s.wx({ ...weChatBody(id, '1', 30600, 30600), amount: undefined }) }
    }, missingMsg('amount')],
    ['a WeChat Pay refund in yuan', async (s) => {
      const id = await s.order('3', 'wx', { djin: '300', jsfwf: 0.1 })
      // 300.1 is the right sum in yuan, but fen must be whole; the answer names the malformed
      // field instead of reporting a wrong amount.
      return { id, send: () => s.wx(weChatBody(id, '1', 300.1, 300.1)) }
    }, badMsg('amount.refund')],
  ])('refuses %s and changes nothing', async (_name, prepare, msg) => {
    const s = await session()
    const { id, send } = await prepare(s)
    // Taken after `prepare` and before `send`, so any difference found later comes from the
    // refused request.
    const before = snapshot(s, id)
    expect((await send()).body).toEqual({ code: 500, msg, data: null })
    expect(snapshot(s, id)).toEqual(before)
  })

  it.each([[WX_REFUND_PATH], [`${ALI_REFUND_PATH}?cancelStatus=1`]])('%s needs a token', async (path) => {
    const { app } = testServer()
    // The body is empty, yet the answer is 401, so the token is checked before the fields. This
    // refusal shows in the HTTP status, while the ones above are read from the `code` in the body.
    expect((await call(app, 'POST', path, { body: {} })).status).toBe(401)
  })
})
