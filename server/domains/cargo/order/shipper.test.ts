// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../../shared/input'
import { NOT_SELF_MSG, SIDE_MSG } from '../../../shared/roles'
import { call, signIn, testServer } from '../../../test-helpers'
import { WX_REFUND_PATH } from '../../pay/routes'
import { NOT_CANCELLABLE_MSG, NOT_OWN_EDIT_MSG } from '../changes'
import { CARGO_PATH } from '../routes'
import { NOT_OWN_ORDER_MSG, NO_ORDER_MSG } from './parties'
import { EXCEPTION_PATH } from './routes'
import { ORDER_SEED_IDS } from './seed'
import * as S from './shipper'

/**
 * Exercises the shipper's side of an accepted order through HTTP requests to a fresh in-memory
 * server. `session` makes a carrier and a shipper in one test group and returns helpers bound to
 * them; a test creates an order in a chosen state, sends one action, then checks both the reply
 * and the store behind it. The actions are the exception record that moves an order to 9, the PUT
 * that withdraws a designated or admitted cargo to 2, and the refund that moves it to 7. Refusals
 * are proved by comparing a `snapshot` taken before the request with one taken after. The
 * remaining tests read the tab lists, the seeded orders and the payment reference of a test order.
 */
type Body = Record<string, unknown>
type Made = { token: string; userId: string; testGroup: string; phone: string }
type Page = { rows: (Body & { id: string })[]; total: number }

/** The record the shipper's cancel without refund files, fields in their order. */
const exceptionOf = (ddbhId: string, fqrId: string, nr = '取消订单。') => ({ ddbhId, fqrId, zt: '退费', nr, ztai: '0', kfjr: '1' })

/** A shipper and a carrier of one test group on a fresh server, with orders of theirs. */
async function session() {
  // The `/__test/` paths that this session calls to make members and orders go with this option;
  // the seed tests below call none of them and start the server without it.
  const server = testServer({ allowTestReset: true })
  const make = async (body: Body) => (await call<Made>(server.app, 'POST', '/__test/member', { body })).body.data
  // The carrier has to be made first, because the shipper is then put into the test group that the
  // carrier's reply names.
  const carrier = await make({ zclx: '0', zt: '4' })
  const shipper = await make({ zclx: '2', zt: '4', testGroup: carrier.testGroup })
  // `fields` is spread last, so a test can add `channel`, `djin` or `jsfwf`, or override the
  // parties. The call resolves to the id alone; tests read the record itself back from the store.
  const order = async (zt: string, fields: Body = {}) =>
    (await call<{ id: string }>(server.app, 'POST', '/__test/order', { body: { fhrId: shipper.userId, driverId: carrier.userId, zt, ...fields } })).body.data.id
  // The token defaults to the shipper's, and a refusal test passes another member's token to send
  // the same body from the wrong side.
  const except = (body: Body, token = shipper.token) => call<Body>(server.app, 'POST', EXCEPTION_PATH, { token, body })
  const put = (body: Body, token = shipper.token) => call(server.app, 'PUT', CARGO_PATH, { token, body })
  // With 50 rows to a page, the largest test here, which makes 13 cargoes, still fits on page one,
  // so `rows` can be compared as the whole list.
  const list = async (token: string, query: string) =>
    (await call<Page>(server.app, 'GET', `${CARGO_PATH}/list?pageNum=1&pageSize=50&showSubOrderFlag=1&${query}`, { token })).body.data
  return { ...server, make, carrier, shipper, order, except, put, list, cargo: (id: string) => server.store.cargo.byId(id)! }
}
type Session = Awaited<ReturnType<typeof session>>

/**
 * The deep copy is essential. `shipperStep` changes the cargo object in place and
 * `exceptions.all()` returns the live array, so without `structuredClone` the earlier snapshot
 * would change along with the store and a comparison would pass even after a wrong write.
 */
function snapshot(s: Session, id: string) {
  return structuredClone({ cargo: s.store.cargo.all(), progress: s.store.progress.ofOrder(id), exceptions: s.store.exceptions.all(), quotes: s.store.quotes.ofCargo(id) })
}

describe('the shipper\'s cancel without refund', () => {
  // Both states in `SHIPPER_STEPS['9'].from` are covered. The reason differs between the rows to
  // show that `nr` is free text: it is stored as sent, with or without the full stop.
  it.each([
    ['waiting for carriage', '3', '取消订单。'],
    ['on the way to load, from the list\'s text without the full stop', '4', '取消订单'],
  ])('files the exception record of an order %s and leaves it to the staff at 9', async (_name, zt, nr) => {
    const s = await session()
    const id = await s.order(zt, { channel: 'ali' })
    const r = await s.except(exceptionOf(id, s.shipper.userId, nr))
    expect(r.body).toMatchObject({ code: 200, data: { ...exceptionOf(id, s.shipper.userId, nr), id: expect.any(String), createTime: expect.any(String) } })
    expect(s.cargo(id).zt).toBe('9')
    // `reset` leaves the exception list empty, so exactly one record is expected, and it must
    // equal the reply field by field, including the generated id and time.
    expect(s.store.exceptions.all()).toEqual([r.body.data])
    // The entry names the shipper and takes its text from `SHIPPER_STEPS`. `actorOf('9')` would
    // give an empty actor and `STEP_TEXT['9']` another sentence, so this tells the shipper's
    // cancel from an exception the platform records.
    expect(s.store.progress.ofOrder(id).at(-1)).toMatchObject({ zt: '9', dqjd: S.SHIPPER_STEPS['9'].text, czrId: s.shipper.userId })
    // nothing is refunded: no refund record and the carrier's balance as it was
    expect(s.store.refunds.all()).toEqual([])
    expect(s.store.members.get(s.carrier.userId)!.djye).toBe(0)
  })

  it('keeps its own review state: what the body says of `ztai` and `kfjr` is not taken', async () => {
    const s = await session()
    const id = await s.order('3')
    // The two extra fields hold the opposite of what is expected. `fileException` parses just
    // `ddbhId`, `fqrId`, `zt` and `nr`, then writes `ztai` "0" and `kfjr` "1" itself.
    const r = await s.except({ ...exceptionOf(id, s.shipper.userId), ztai: '1', kfjr: '0' })
    expect(r.body.data).toMatchObject({ ztai: '0', kfjr: '1' })
  })

  it('is listed beside the refunds by the test-only path', async () => {
    const s = await session()
    // Two orders are needed because each action ends the turn of the other: once an order stands
    // at 7 or 9 it is no longer in 3 or 4, from which both are taken.
    const [a, b] = [await s.order('3'), await s.order('4')]
    await s.except(exceptionOf(a, s.shipper.userId))
    // Amounts are in fen: 20400 is 204.00 yuan, and `refund` equals `total` because the whole
    // payment goes back.
    await call(s.app, 'POST', WX_REFUND_PATH, {
      token: s.shipper.token,
      body: { amount: { currency: 'CNY', refund: 20400, total: 20400 }, cancelStatus: '1', out_trade_no: b, reason: '货主取消' },
    })
    const all = (await call<{ refunds: Body[]; exceptions: Body[] }>(s.app, 'GET', '/__test/refunds')).body.data
    expect(all.exceptions.map((e) => e.ddbhId)).toEqual([a])
    expect(all.refunds.map((e) => [e.outTradeNo, e.refundFen])).toEqual([[b, 20400]])
    // Filtering by order `a` empties the refunds, since the one refund belongs to `b`, while the
    // exception stays. The filter therefore applies to both lists.
    expect((await call(s.app, 'GET', `/__test/refunds?ddbhId=${a}`)).body.data).toEqual({ refunds: [], exceptions: all.exceptions })
  })

  // The body is a function because the order's id exists only once the test has made the order.
  // The optional last column is the order's state; rows without it use "3", where the step is
  // allowed, so their refusal must come from the body or the ownership.
  it.each<[string, (s: Session, id: string) => Body, string, string?]>([
    ['an order delivered', (s, id) => exceptionOf(id, s.shipper.userId), S.SHIPPER_CANCEL_STATE_MSG, 'b'],
    ['an order in transit', (s, id) => exceptionOf(id, s.shipper.userId), S.SHIPPER_CANCEL_STATE_MSG, '5'],
    ['an order already under review', (s, id) => exceptionOf(id, s.shipper.userId), S.SHIPPER_CANCEL_STATE_MSG, '9'],
    ['a designated order, not yet paid', (s, id) => exceptionOf(id, s.shipper.userId), S.SHIPPER_CANCEL_STATE_MSG, 'd'],
    ['another kind of exception', (s, id) => ({ ...exceptionOf(id, s.shipper.userId), zt: '投诉' }), S.EXCEPTION_KIND_MSG],
    ['no kind', (s, id) => ({ ...exceptionOf(id, s.shipper.userId), zt: undefined }), S.EXCEPTION_KIND_MSG],
    ['a filer other than the signed-in shipper', (_s, id) => exceptionOf(id, '10001'), NOT_SELF_MSG],
    ['no order', (s) => ({ ...exceptionOf('1', s.shipper.userId), ddbhId: undefined }), missingMsg('ddbhId')],
    ['a malformed order id', (s) => exceptionOf('x', s.shipper.userId), badMsg('ddbhId')],
    ['an unknown order', (s) => exceptionOf('99999', s.shipper.userId), NO_ORDER_MSG],
    ['the order of another shipper', (s) => exceptionOf('29102', s.shipper.userId), NOT_OWN_ORDER_MSG],
  ])('refuses %s and changes nothing', async (_name, body, msg, zt = '3') => {
    const s = await session()
    const id = await s.order(zt)
    // The snapshot is taken after the order is made, so the progress entries that making it writes
    // are part of the state to be kept.
    const before = snapshot(s, id)
    expect((await s.except(body(s, id))).body).toEqual({ code: 500, msg, data: null })
    expect(snapshot(s, id)).toEqual(before)
  })

  it('refuses the order\'s carrier', async () => {
    const s = await session()
    const id = await s.order('3')
    // The carrier names itself as filer, which rules out the refusal for filing in another's name
    // and leaves its side as the reason.
    expect((await s.except(exceptionOf(id, s.carrier.userId), s.carrier.token)).body.msg).toBe(SIDE_MSG.shipper)
    expect(s.cargo(id).zt).toBe('3')
  })
})

describe('the shipper\'s withdrawal of a designated or admitted cargo', () => {
  // "d" and "a" are the two states with a chosen carrier and no payment yet, so the cargo can be
  // withdrawn with no money to return.
  it.each([
    ['a designated cargo', 'd'],
    ['a cargo whose quote was admitted', 'a'],
  ])('withdraws %s: it ends at 2 and no longer waits for its carrier', async (_name, zt) => {
    const s = await session()
    const id = await s.order(zt)
    // The change is recognised by its fields, `id` and `zt` alone. `zt` goes out as the number 2
    // and is stored as the text "2".
    expect((await s.put({ id, zt: 2 })).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.cargo(id)).toMatchObject({ zt: '2', chosenDriverId: '', chosenDriverSjh: '' })
    // A cargo in "a" has one admitted quote, which goes back to "0"; a designated cargo came about
    // without a quote, so its list is empty.
    expect(s.store.quotes.ofCargo(id).map((q) => q.jdzt)).toEqual(zt === 'a' ? ['0'] : [])
    // the carrier neither lists it nor reads it as its own any longer
    expect((await s.list(s.carrier.token, 'qryType=1&zt=d%2Ca&showOnlyDriverChosenOrderFlag=1')).rows).toEqual([])
    const read = await call(s.app, 'GET', `${CARGO_PATH}/${id}`, { token: s.carrier.token })
    expect(read.body.code).toBe(500)
    // the shipper's order tab drops it, its history keeps it
    expect((await s.list(s.shipper.token, 'qryType=0&zt=d%2Ca&showOnlyDriverChosenOrderFlag=1')).rows).toEqual([])
    // The history query asks for 8 and 2 and leaves out the flag for chosen carriers. The
    // withdrawn cargo has lost its carrier, so it can appear here though the tab query above drops
    // it.
    expect((await s.list(s.shipper.token, 'qryType=0&zt=8%2C2')).rows.map((r) => r.id)).toEqual([id])
  })

  // In each of these states the order is paid, ended or under review, so the plain withdrawal no
  // longer applies and the whole snapshot must stay equal.
  it.each(['3', '4', 'b', 'c', '7', '8', '9'])('refuses it in %s', async (zt) => {
    const s = await session()
    const id = await s.order(zt)
    const before = snapshot(s, id)
    expect((await s.put({ id, zt: 2 })).body).toEqual({ code: 500, msg: NOT_CANCELLABLE_MSG, data: null })
    expect(snapshot(s, id)).toEqual(before)
  })

  it.each([
    ['the designated carrier', 'carrier'],
    ['another shipper', 'other'],
  ])('refuses %s', async (_name, who) => {
    const s = await session()
    const id = await s.order('d')
    // The other member is a shipper too, so its side is right and ownership is what fails. The
    // designated carrier gets the same message: being chosen gives it no right to withdraw.
    const token = who === 'carrier' ? s.carrier.token : (await s.make({ zclx: '1', zt: '4' })).token
    const before = snapshot(s, id)
    expect((await s.put({ id, zt: 2 }, token)).body.msg).toBe(NOT_OWN_EDIT_MSG)
    expect(snapshot(s, id)).toEqual(before)
  })
})

describe('the shipper\'s order tab', () => {
  /** The query of each tab, as the tab sends it. */
  const TABS = {
    全部: 'zt=3%2C4%2C5%2C6%2Cb%2Cc%2C7%2C8%2C9%2Cd&showOnlyDriverChosenOrderFlag=0',
    指定订单: 'zt=d%2Ca&showOnlyDriverChosenOrderFlag=1',
    待承运: 'zt=3&showOnlyDriverChosenOrderFlag=0',
    运输中: 'zt=4%2C5%2C6%2Cb%2Cc&showOnlyDriverChosenOrderFlag=0',
    已完成: 'zt=8&showOnlyDriverChosenOrderFlag=0',
    已取消: 'zt=7&showOnlyDriverChosenOrderFlag=0',
  } as const

  it('lists the shipper\'s own cargo with a carrier bound or designated, by tab, the latest first', async () => {
    const s = await session()
    const made: Record<string, string> = {}
    // The orders are made one after another, since the expected lists rely on creation order.
    // Making them in parallel would leave "latest first" undefined.
    for (const zt of ['d', 'a', '3', '4', '5', '6', 'b', 'c', '7', '8', '9']) made[zt] = await s.order(zt)
    // open and cancelled cargo of the shipper, and a cargo in 3 that names no carrier, belong to no tab
    const open = (await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { fhrId: s.shipper.userId } })).body.data.id
    // This cargo matches the state filter of 待承运 but has no carrier. Its absence from that tab
    // shows that the list also checks for a bound carrier.
    const orphan = (await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { fhrId: s.shipper.userId, zt: '3' } })).body.data.id
    const ids = async (tab: keyof typeof TABS) => (await s.list(s.shipper.token, `qryType=0&${TABS[tab]}`)).rows.map((r) => r.id)
    // Turns states into the ids made for them, so the expectations below read as states in their
    // expected order.
    const of = (...zts: string[]) => zts.map((zt) => made[zt])
    // "a" is missing because the query of 全部 names "d" but not "a". An order at "9" shows up in
    // this tab alone, as no other tab asks for that state.
    expect(await ids('全部')).toEqual(of('9', '8', '7', 'c', 'b', '6', '5', '4', '3', 'd'))
    expect(await ids('指定订单')).toEqual(of('a', 'd'))
    expect(await ids('待承运')).toEqual(of('3'))
    expect(await ids('运输中')).toEqual(of('c', 'b', '6', '5', '4'))
    expect(await ids('已完成')).toEqual(of('8'))
    expect(await ids('已取消')).toEqual(of('7'))
    // the home tab's lists still hold every cargo of their states
    const home = (await s.list(s.shipper.token, 'qryType=0&zt=&showParentOrderFlag=1')).rows.map((r) => r.id)
    expect(home).toEqual(expect.arrayContaining([open, orphan]))
    // The open cargo was made after the one in "a", so it comes first. Cargo without a carrier is
    // listed here because this query does not ask for chosen carriers.
    expect((await s.list(s.shipper.token, 'qryType=0&zt=1%2Ca&showParentOrderFlag=1')).rows.map((r) => r.id)).toEqual([open, made.a])
    // the carrier's side of the same orders
    const carrierAll = (await s.list(s.carrier.token, `qryType=1&${TABS.全部}`)).rows.map((r) => r.id)
    expect(carrierAll).toEqual(of('9', '8', '7', 'c', 'b', '6', '5', '4', '3', 'd'))
  })

  it('gives each card the carrier\'s fields and the amounts and reference that the actions take', async () => {
    const s = await session()
    const id = await s.order('3', { channel: 'ali', djin: '300', jsfwf: 0.1 })
    const [row] = (await s.list(s.shipper.token, `qryType=0&${TABS.待承运}`)).rows
    // An order paid through `ali` has a reference of `zfbpay`, 14 digits and at least one more.
    // The carrier was made without a truck or picture, so those fields are empty texts and not
    // absent.
    expect(row).toMatchObject({ id, zt: '3', djin: '300', jsfwf: 0.1, djlx: '0', wechatOrderId: expect.stringMatching(/^zfbpay\d{14}\d+$/), driverCph: '', driverGrtx: '' })
  })

  it('moves an order between tabs as the shipper acts on it, and the carrier finds the cancelled one under 已取消', async () => {
    const s = await session()
    const id = await s.order('3', { djin: '300', jsfwf: 0.1 })
    // The refund must cover deposit and fee in fen: 300 + 0.1 = 300.10 yuan, which is 30010.
    const body = { amount: { currency: 'CNY', refund: 30010, total: 30010 }, cancelStatus: '1', out_trade_no: id, reason: '货主取消' }
    expect((await call(s.app, 'POST', WX_REFUND_PATH, { token: s.shipper.token, body })).body.code).toBe(200)
    expect((await s.list(s.shipper.token, `qryType=0&${TABS.待承运}`)).rows).toEqual([])
    expect((await s.list(s.shipper.token, `qryType=0&${TABS.已取消}`)).rows.map((r) => r.id)).toEqual([id])
    expect((await s.list(s.carrier.token, `qryType=1&${TABS.已取消}`)).rows.map((r) => r.id)).toEqual([id])
  })
})

describe('the seed shipper\'s orders', () => {
  const I = ORDER_SEED_IDS

  // The columns are order id, state, channel, deposit as text, fee as a number, and the flag for
  // the signed transport agreement. One order waits unsigned; the others are signed.
  it.each<[string, string, string, string, number, string]>([
    [I.shipperUnsignedWx, '3', 'wx', '300', 0.1, '0'],
    [I.shipperSignedAli, '3', 'ali', '200', 4.02, '1'],
    [I.shipperLoadingWx, '4', 'wx', '400', 8, '1'],
    [I.shipperLoadingAli, '4', 'ali', '8.2', 0.1, '1'],
    [I.shipperUnloadedWx, 'b', 'wx', '300', 6, '1'],
    [I.shipperUnloadedAli, 'b', 'ali', '150', 3, '1'],
    [I.shipperReceiptWx, 'c', 'wx', '300', 0.1, '1'],
    [I.shipperReceiptAli, 'c', 'ali', '250', 5, '1'],
  ])('%s stands at %s, paid by %s, deposit %s with a fee of %s, signed %s', async (id, zt, channel, djin, jsfwf, signed) => {
    const { app, store } = testServer()
    const shipper = await signIn(app, '13800000001')
    const r = await call<Body>(app, 'GET', `${CARGO_PATH}/${id}`, { token: shipper.token })
    expect(r.body.data).toMatchObject({ zt, djin, jsfwf, driverSfqd: signed, driverZsmc: '陈立军', fhrSjh: '13800000001' })
    // The record has no channel field to compare, so the channel is read off the payment
    // reference, which contains `zfbpay` for `ali`.
    expect(String(r.body.data.wechatOrderId).includes('zfbpay')).toBe(channel === 'ali')
    // State and history are stored apart, in the cargo record and in `OrderProgress`, so the seed
    // has to keep the last entry in step with `zt`.
    expect(store.progress.ofOrder(id).at(-1)?.zt).toBe(zt)
    // A receipt exists from state "c" on, and the file must belong to the carrier, 10002, not to
    // the shipper who reads it.
    if (zt === 'c') expect(store.files.isOwnedBy(String(r.body.data.qsdtp), '10002')).toBe(true)
  })
})

describe('the test order\'s channel', () => {
  // An undefined channel drops out of the JSON body, so the last row tests the default, which
  // gives the same reference form as "wx": 4200 and 24 more digits.
  it.each([
    ['wx', /^4200\d{24}$/],
    ['ali', /^zfbpay\d{14}\d+$/],
    [undefined, /^4200\d{24}$/],
  ])('pays an order by %s', async (channel, reference) => {
    const s = await session()
    const id = await s.order('b', { channel })
    expect(s.cargo(id).wechatOrderId).toMatch(reference)
  })

  it('refuses an unknown channel', async () => {
    const s = await session()
    // Both parties are valid, so the channel is the one thing left to refuse.
    const r = await call(s.app, 'POST', '/__test/order', { body: { fhrId: s.shipper.userId, driverId: s.carrier.userId, channel: 'card' } })
    expect(r.body.msg).toBe(badMsg('channel'))
  })
})
