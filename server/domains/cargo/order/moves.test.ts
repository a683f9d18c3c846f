// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../../context'
import { plainPng } from '../../../shared/png'
import { call, signIn, testServer } from '../../../test-helpers'
import { UPLOAD_PATH } from '../../file/routes'
import { CARGO_PATH } from '../routes'
import * as M from './moves'
import { NOT_OWN_ORDER_MSG } from './parties'
import { SEED_RECEIPT_PHOTO } from './seed'
import { CARRIER_STEPS, STEP_TEXT } from './steps'

/**
 * Checks the moves a carrier makes with its order through the one PUT on the cargo path: the
 * steps, the cancel and the receipt photo. `session` sends the requests, while `zt` and `steps`
 * read the store directly, so a test can hold the answer against what was kept. Refusals go
 * through `expectRefused`, which wants the right message and an unchanged store. Seed orders
 * supply the starting states, and a test makes an order where it needs another `qdfs`.
 */
type Body = Record<string, unknown>

/**
 * Has to be the time at which the test server's clock starts, since the expected entry times are
 * counted from it in minutes.
 */
const START = Date.parse('2025-06-01T08:00:00Z')
const out = (zt: string) => CARRIER_STEPS[zt].outOfTurnMsg

/** A member signed in on a fresh server, with PUT of a move and the store's view of an order. */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const put = (body: Body, token = me.token) => call<{ pendingReward: number } | null>(server.app, 'PUT', CARGO_PATH, { token, body })
  // The photo belongs to the member whose token uploads it, so a test picks the owner by the
  // token. The name returned is what a receipt sends as `qsdtp`.
  const upload = async (token = me.token) => {
    const form = new FormData()
    form.append('file', new Blob([plainPng({ width: 2, height: 2, fill: [9, 9, 9] })], { type: 'image/png' }), 'receipt.png')
    form.append('printWater', '0')
    // No content type is set: the runtime derives it from the form, together with the boundary
    // that the multipart body needs.
    const res = await server.app.request(UPLOAD_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return ((await res.json()) as { data: { newFileName: string } }).data.newFileName
  }
  return {
    ...server,
    me,
    put,
    upload,
    zt: (id: string) => server.store.cargo.byId(id)!.zt,
    steps: (id: string) => server.store.progress.ofOrder(id).map((e) => e.zt),
  }
}
type Session = Awaited<ReturnType<typeof session>>

/** Refuses the move with its message and leaves every cargo, progress entry, term and the carrier's coins as they were. */
async function expectRefused(s: Session, body: Body, msg: string, token?: string) {
  const id = String(body.id)
  // `advance` sets `zt` on the stored cargo itself, so without the clone the comparison could hold
  // a changed object against itself and pass. The coins are those of 10002 even where another
  // member is signed in.
  const before = { cargo: structuredClone(s.store.cargo.all()), progress: s.store.progress.ofOrder(id), terms: s.store.orders.terms(id), coins: s.store.members.get('10002')!.jinbi }
  expect((await s.put(body, token)).body).toEqual({ code: 500, msg, data: null })
  expect(s.store.cargo.all()).toEqual(before.cargo)
  expect(s.store.progress.ofOrder(id)).toEqual(before.progress)
  expect(s.store.orders.terms(id)).toEqual(before.terms)
  expect(s.store.members.get('10002')!.jinbi).toBe(before.coins)
}

describe('the carrier\'s road', () => {
  it('walks a signed order from 3 to "c": each step a progress entry, the unloading a reward, the receipt kept', async () => {
    const s = await session()
    const coins = s.store.members.get('10002')!.jinbi
    for (const zt of [4, 5, 6]) {
      // A minute passes before each of these three steps and none after them, so 4, 5 and 6 are
      // entered at minutes 1, 2 and 3, and "b" and "c" share minute 3.
      s.advance(60_000)
      expect((await s.put({ id: '29103', zt })).body).toEqual({ code: 200, msg: '操作成功', data: null })
      expect(s.zt('29103')).toBe(String(zt))
    }
    expect((await s.put({ id: '29103', zt: 'b' })).body).toEqual({ code: 200, msg: '操作成功', data: { pendingReward: M.UNLOAD_REWARD } })
    expect(s.store.members.get('10002')!.jinbi).toBe(coins + M.UNLOAD_REWARD)
    const photo = await s.upload()
    expect((await s.put({ id: '29103', qsdtp: photo, zt: 'c' })).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.zt('29103')).toBe('c')
    // `driverSfqd` is still "1" here, which shows that storing the photo adds to the order's terms
    // and does not replace them.
    expect(s.store.orders.terms('29103')).toMatchObject({ qsdtp: photo, driverSfqd: '1' })
    const progress = s.store.progress.ofOrder('29103')
    expect(progress.map((e) => [e.zt, e.dqjd, e.czrId])).toEqual([
      ['3', '司机已支付订金，货物待承运', '10002'],
      ...['4', '5', '6', 'b', 'c'].map((zt) => [zt, STEP_TEXT[zt], '10002']),
    ])
    expect(progress.slice(1).map((e) => e.createTime)).toEqual([1, 2, 3, 3, 3].map((m) => formatTime(START + m * 60_000)))
  })

  it.each<[string, string, string | number]>([
    ['from 4 to 5', '29104', 5],
    ['from 5 to 6', '29105', 6],
    ['from 6 to "b"', '29107', 'b'],
    ['from 3 to 7, the cancel', '29103', 7],
    ['from 4 to 7, the cancel', '29104', '7'],
    ['the dispatcher\'s order from 4 to 5', '29113', '5'],
  ])('moves an order %s with its progress entry', async (_name, id, zt) => {
    const s = await session(id === '29113' ? '13800000005' : '13800000002')
    const before = s.steps(id)
    expect((await s.put({ id, zt })).body.code).toBe(200)
    expect(s.zt(id)).toBe(String(zt))
    expect(s.steps(id)).toEqual([...before, String(zt)])
  })

  it('keeps the deposit paid on the carrier\'s cancel: the payment reference stays and nothing is refunded', async () => {
    const s = await session()
    const reference = s.store.cargo.byId('29104')!.wechatOrderId
    expect((await s.put({ id: '29104', zt: 7 })).body.code).toBe(200)
    // `chosenDriverId` has to stay: `carrierOrders` selects by it, so the cancelled order would
    // otherwise vanish from the carrier's 已取消.
    expect(s.store.cargo.byId('29104')).toMatchObject({ zt: '7', wechatOrderId: reference, chosenDriverId: '10002' })
    expect(s.store.progress.ofOrder('29104').at(-1)).toMatchObject({ zt: '7', dqjd: '司机已取消订单，订金不退' })
  })

  // `step` checks the target first, then the turn, then the signature. So 8 on 29109 is an
  // unsupported target and not a move out of turn, 4 on the designated 29101 fails on its state,
  // and 29102, which does stand in 3, gets as far as the missing signature. "c" is caught before
  // the list of targets, so that its message can ask for the photo.
  it.each<[string, string, string | number, string]>([
    ['3 to 4 again from 4', '29104', 4, out('4')],
    ['4 from a designated order', '29101', 4, out('4')],
    ['5 from 3', '29103', 5, out('5')],
    ['5 from 6', '29107', 5, out('5')],
    ['6 from 4', '29104', 6, out('6')],
    ['"b" from 5', '29105', 'b', out('b')],
    ['"b" from "b"', '29108', 'b', out('b')],
    ['7 from 5', '29106', 7, out('7')],
    ['7 from "b"', '29109', 7, out('7')],
    ['7 from a designated order', '29101', 7, out('7')],
    ['7 from 7', '29111', 7, out('7')],
    ['5 from a completed order', '28001', 5, out('5')],
    ['6 from an exception', '29112', 6, out('6')],
    ['the unsigned 3 to 4', '29102', 4, M.UNSIGNED_MSG],
    ['3, which only the payment sets', '29102', 3, M.STEP_TARGET_MSG],
    ['8, which only the completion sets', '29109', 8, M.STEP_TARGET_MSG],
    ['9', '29104', 9, M.STEP_TARGET_MSG],
    ['"1"', '29104', '1', M.STEP_TARGET_MSG],
    ['"d"', '29104', 'd', M.STEP_TARGET_MSG],
    ['an unknown code', '29104', 'x', M.STEP_TARGET_MSG],
    ['"c" without a photo', '29109', 'c', M.RECEIPT_MISSING_MSG],
  ])('refuses %s', async (_name, id, zt, msg) => {
    await expectRefused(await session(), { id, zt }, msg)
  })

  // Ownership is checked before the target and the turn, so even a move that fits the state, such
  // as 5 on 29104 in 4, gets this refusal.
  it.each([
    ['another carrier', '13800000005', { id: '29104', zt: 5 }],
    ['another carrier\'s cancel', '13800000005', { id: '29103', zt: 7 }],
    ['the order\'s shipper', '13800000004', { id: '29104', zt: 5 }],
    ['the order\'s shipper, with a receipt', '13800000004', { id: '29109', qsdtp: SEED_RECEIPT_PHOTO, zt: 'c' }],
    ['the carrier, on the dispatcher\'s order', '13800000002', { id: '29113', zt: 5 }],
    ['the carrier, on an open cargo', '13800000002', { id: '30001', zt: 4 }],
  ])('refuses %s to move an order that is not its own', async (_name, phone, body) => {
    const s = await session(phone)
    await expectRefused(s, body, NOT_OWN_ORDER_MSG)
  })
})

describe('the agreement gate of the step to 4', () => {
  it.each([
    ['never signed', {}],
    ['a flag of 0', { driverSfqd: '0' }],
    ['a flag other than 1', { driverSfqd: '2' }],
  ])('refuses an order %s, and lets it go once signed', async (_name, terms) => {
    const s = await session()
    // Written straight into the store, since signing through the API would open the gate. Only the
    // exact "1" does so: 0, 2 and the untouched terms are all refused alike.
    s.store.orders.update('29102', terms)
    await expectRefused(s, { id: '29102', zt: 4 }, M.UNSIGNED_MSG)
    expect((await call(s.app, 'POST', '/drovik/api/dvOrderCargo/submitProtocol', { token: s.me.token, body: { orderId: '29102', xybz: '' } })).body.code).toBe(200)
    expect((await s.put({ id: '29102', zt: 4 })).body.code).toBe(200)
    expect(s.zt('29102')).toBe('4')
  })

  it('lets the cancel from 3 go without a signature', async () => {
    const s = await session()
    // The signature is looked at only when the target is 4, so 29102 can be cancelled although it
    // cannot set off.
    expect((await s.put({ id: '29102', zt: 7 })).body.code).toBe(200)
    expect(s.zt('29102')).toBe('7')
  })
})

describe('the receipt photo', () => {
  it.each([
    ['拍照上传', '29109'],
    ['上传及邮寄', 'qdfs 3'],
  ])('is taken for an unloaded order that asks for %s', async (_name, which) => {
    const s = await session()
    let id = which
    if (which === 'qdfs 3') {
      id = (await call<{ id: string }>(s.app, 'POST', '/__test/order', { body: { driverId: '10002', zt: 'b', qdfs: '3' } })).body.data.id
    }
    const photo = await s.upload()
    expect((await s.put({ id, qsdtp: photo, zt: 'c' })).body.code).toBe(200)
    expect(s.zt(id)).toBe('c')
    expect(s.store.orders.terms(id).qsdtp).toBe(photo)
    expect(s.store.progress.ofOrder(id).at(-1)).toMatchObject({ zt: 'c', dqjd: STEP_TEXT.c, czrId: '10002' })
  })

  // The turn is checked before the receipt requirement, and the file last. 29107 in 6 and 29110 in
  // "c" are therefore out of turn, 29108 in "b" gets as far as its `qdfs` 0, and a blank name
  // fails before a file is looked up. Each photo is a function so that an upload lands on the
  // server that the case then asks.
  it.each<[string, string, (s: Session) => Promise<Body>, string]>([
    ['an order that needs no receipt (qdfs 0)', '29108', async (s) => ({ qsdtp: await s.upload() }), M.NO_RECEIPT_NEEDED_MSG],
    ['an order whose receipt is posted (qdfs 2)', 'qdfs 2', async (s) => ({ qsdtp: await s.upload() }), M.NO_RECEIPT_NEEDED_MSG],
    ['an order not yet unloaded', '29107', async (s) => ({ qsdtp: await s.upload() }), out('c')],
    ['an order whose receipt is in', '29110', async (s) => ({ qsdtp: await s.upload() }), out('c')],
    ['a name that no file has', '29109', async () => ({ qsdtp: '20250601-0123456789abcdef0123456789abcdef.png' }), M.RECEIPT_FILE_MSG],
    ['a photo that another member uploaded', '29109', async () => ({ qsdtp: 'seed-goods-30003-1.jpg' }), M.RECEIPT_FILE_MSG],
    ['a photo that the shipper uploaded', '29109', async (s) => ({ qsdtp: await s.upload((await signIn(s.app, '13800000004')).token) }), M.RECEIPT_FILE_MSG],
    ['an empty name', '29109', async () => ({ qsdtp: ' ' }), M.RECEIPT_MISSING_MSG],
    ['a name that is no text', '29109', async () => ({ qsdtp: { name: 'x.png' } }), M.RECEIPT_MISSING_MSG],
  ])('is refused for %s', async (_name, which, photo, msg) => {
    const s = await session()
    let id = which
    if (which === 'qdfs 2') {
      id = (await call<{ id: string }>(s.app, 'POST', '/__test/order', { body: { driverId: '10002', zt: 'b', qdfs: '2' } })).body.data.id
    }
    await expectRefused(s, { id, zt: 'c', ...(await photo(s)) }, msg)
  })

  it('is refused with a state other than "c"', async () => {
    const s = await session()
    // The keys `qsdtp` and `zt` select the receipt change, which takes no target but "c". The
    // order already stands in "b", yet the answer is the target message, because that check
    // precedes the turn.
    await expectRefused(s, { id: '29109', qsdtp: await s.upload(), zt: 'b' }, M.STEP_TARGET_MSG)
  })
})
