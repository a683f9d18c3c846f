// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../../shared/input'
import { NO_ROLE_MSG } from '../../../shared/roles'
import { call, signIn, testServer } from '../../../test-helpers'
import { DOWNLOAD_PATH } from '../../file/routes'
import { CARGO_PATH, NOT_OWN_READ_MSG } from '../routes'
import { NOT_OWN_ORDER_READ_MSG, NO_ORDER_MSG } from './parties'
import { PROGRESS_PATH } from './routes'
import { SEED_RECEIPT_PHOTO } from './seed'
import { PAID_STEP, STEP_TEXT } from './steps'

/**
 * Exercises the two reads of an order, its whole record and its list of progress steps, against
 * the seeded cargo. Each case starts its own test server, signs in by phone number and compares
 * the reply with what that party may see: the chosen carrier and the shipper get the order, others
 * a refusal in the reply envelope. Cases that change an order do so through the HTTP API and then
 * read it back on the same server, so the second read must run against the store the first call
 * changed.
 */
type Rec = Record<string, unknown>

/**
 * Each call builds a new server and signs in on it, so a change made through one reader is not
 * there for another. A test that needs a second account on the same data has to call `signIn` with
 * this reader's `app`. `read` and `progress` reuse the token taken here.
 */
async function reader(phone: string) {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  return {
    ...server,
    me,
    read: (id: string) => call<Rec>(server.app, 'GET', `${CARGO_PATH}/${id}`, { token: me.token }),
    progress: (id: string) => call<Rec[]>(server.app, 'GET', `${PROGRESS_PATH}/${id}`, { token: me.token }),
  }
}

/** The order fields of the whole record; none of them on a cargo without a chosen carrier. */
const ORDER_KEYS = [
  'driverZclx', 'driverZsmc', 'driverSjh', 'driverGrtx', 'driverCph', 'driverCcDesc', 'clys', 'driverSfqd', 'driverQdsj', 'driverPjzt',
  'fhrPjzt', 'qsdtp', 'loadingZsmc', 'loadingSjh', 'loadingCph', 'loadingCcDesc', 'loadingCxDesc',
]

describe('the whole record of an order', () => {
  it.each([['its carrier', '13800000002'], ['its shipper', '13800000004']])('gives %s the order with its parties and terms', async (_name, phone) => {
    const s = await reader(phone)
    const r = await s.read('29110')
    expect(r.body.code).toBe(200)
    // `toMatchObject` checks only the named fields and lets others pass. The payment number
    // repeats the order's creation time and id: 2025-05-31 21:15:00 and 29110 give
    // `20250531211500` followed by `29110`.
    expect(r.body.data).toMatchObject({
      id: '29110', zt: 'c', qdfs: '3', djin: '50', jsfwf: 1, yf: '500', cjdw: '趟',
      orderCreateTime: '2025-05-31 21:15:00', wechatOrderId: 'zfbpay2025053121150029110',
      fhrZsmc: '刘思远', fhrSjh: '13800000004', fhrZclx: '2',
      driverZclx: '0', driverZsmc: '陈立军', driverSjh: '13800000002', driverGrtx: '', driverCph: '湘A12345', driverCcDesc: '9.6米', clys: '黄牌',
      driverSfqd: '1', driverQdsj: '2025-05-31 21:20:00', xybz: '', driverPjzt: '0', fhrPjzt: '0', qsdtp: SEED_RECEIPT_PHOTO,
      loadingZsmc: '', loadingSjh: '', loadingCph: '', loadingCcDesc: '', loadingCxDesc: '',
    })
    // These keys are checked one by one because the partial match above would not notice them in
    // the reply.
    for (const own of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(r.body.data).not.toHaveProperty(own)
  })

  it('gives the dispatcher\'s order the loading record\'s driver and truck', async () => {
    const s = await reader('13800000005')
    expect((await s.read('29113')).body.data).toMatchObject({
      zt: '4', driverZclx: '4', driverZsmc: '赵文斌', driverSjh: '13800000005', driverCph: '', clys: '', driverSfqd: '1',
      loadingZsmc: '王建国', loadingSjh: '13900001111', loadingCph: '湘A67890', loadingCcDesc: '9.6米', loadingCxDesc: '高栏',
    })
    // This order is still designated, so the chosen carrier's phone is there while the signing
    // time and the loading plate are empty strings, not absent keys.
    expect((await s.read('29114')).body.data).toMatchObject({ zt: 'd', chosenDriverSjh: '13800000005', driverSfqd: '0', driverQdsj: '', loadingCph: '' })
  })

  it.each([
    ['unsigned', '29102', { driverSfqd: '0', driverQdsj: '' }],
    ['completed and evaluated by neither side', '28001', { zt: '8', driverSfqd: '1', driverPjzt: '0', fhrPjzt: '0' }],
    ['completed and evaluated by both sides', '28002', { zt: '8', driverSfqd: '1', driverPjzt: '1', fhrPjzt: '1', wechatOrderId: 'zfbpay2025031216400228002' }],
    ['designated, with no payment yet', '28006', { zt: 'd', driverSfqd: '0', wechatOrderId: '', orderCreateTime: '', qsdtp: '' }],
  ])('shows the carrier its order %s', async (_name, id, fields) => {
    const s = await reader('13800000002')
    expect((await s.read(id)).body.data).toMatchObject(fields)
  })

  it('gives an open cargo without the order fields, to its shipper and to any carrier', async () => {
    for (const phone of ['13800000004', '13800000002', '13800000005']) {
      const s = await reader(phone)
      const data = (await s.read('30003')).body.data
      expect(data).toMatchObject({ id: '30003', zt: '1' })
      // The key itself must be absent: an empty string, as an order's unfilled loading fields
      // have, would fail here.
      for (const key of ORDER_KEYS) expect(data).not.toHaveProperty(key)
    }
  })

  it('serves the seed receipt photo to whoever has its name', async () => {
    const s = await reader('13800000002')
    // The request carries no token; the file name alone gets the photo.
    const res = await s.app.request(`${DOWNLOAD_PATH}?fileName=${SEED_RECEIPT_PHOTO}`)
    expect(res.status).toBe(200)
    // Ownership is read straight from the store, apart from the download: the photo belongs to
    // account 10002.
    expect(s.store.files.isOwnedBy(SEED_RECEIPT_PHOTO, '10002')).toBe(true)
  })

  // The message depends on who asks. Another carrier is told the order is not theirs, another
  // shipper gets the cargo's own message, and an account without a role is turned away with the
  // role message. The progress list answers another shipper differently, with the order message.
  it.each([
    ['another carrier, an order on its way', '13800000005', '29104', NOT_OWN_ORDER_READ_MSG],
    ['another carrier, a designated order', '13800000005', '29101', NOT_OWN_ORDER_READ_MSG],
    ['another carrier, an order whose quote was admitted', '13800000005', '30002', NOT_OWN_ORDER_READ_MSG],
    ['another carrier, a completed order', '13800000005', '28001', NOT_OWN_ORDER_READ_MSG],
    ['the carrier, the dispatcher\'s order', '13800000002', '29113', NOT_OWN_ORDER_READ_MSG],
    ['a carrier, a cancelled cargo', '13800000002', '28003', NOT_OWN_ORDER_READ_MSG],
    ['another shipper', '13800000001', '29110', NOT_OWN_READ_MSG],
    ['an account without role', '13800000003', '29110', NO_ROLE_MSG],
  ])('refuses %s', async (_name, phone, id, msg) => {
    const s = await reader(phone)
    // The whole envelope is compared, so a refusal must also carry `data: null` and no part of the
    // order.
    expect((await s.read(id)).body).toEqual({ code: 500, msg, data: null })
  })

  it('stops showing an order to its carrier once it is no longer chosen, and shows it to the one newly chosen', async () => {
    const s = await reader('13800000002')
    // The shipper signs in on this reader's server, since both carriers must be read from the
    // store that the two calls below change.
    const shipper = await signIn(s.app, '13800000001')
    // the shipper withdraws the admitted quote of 30002 and admits the dispatcher's
    expect((await call(s.app, 'POST', '/drovik/api/dvOrderCargo/unAdmit', { token: shipper.token, body: { orderDriverId: '40002', orderId: '30002' } })).body.code).toBe(200)
    // Both calls are checked for 200, so the refusal that follows cannot come from a swap that
    // stopped halfway.
    expect((await call(s.app, 'POST', '/drovik/api/dvOrderCargo/admit', { token: shipper.token, body: { orderDriverId: '40003', orderId: '30002' } })).body.code).toBe(200)
    expect((await s.read('30002')).body.msg).toBe(NOT_OWN_ORDER_READ_MSG)
    const dispatcher = await signIn(s.app, '13800000005')
    expect((await call<Rec>(s.app, 'GET', `${CARGO_PATH}/30002`, { token: dispatcher.token })).body.data).toMatchObject({ zt: 'a', driverZsmc: '赵文斌' })
  })
})

describe('the progress of an order', () => {
  it.each([['its carrier', '13800000002'], ['its shipper', '13800000004']])('gives %s every step, oldest first, with its text and time', async (_name, phone) => {
    const s = await reader(phone)
    const r = await s.progress('29110')
    expect(r.body.code).toBe(200)
    // Comparing the mapped array pins the order and number of steps as well as their values; a
    // missing or extra step fails.
    expect(r.body.data.map((e) => [e.zt, e.dqjd, e.createTime])).toEqual([
      ['3', PAID_STEP, '2025-05-31 21:15:00'],
      ['4', STEP_TEXT['4'], '2025-06-01 00:10:00'],
      ['5', STEP_TEXT['5'], '2025-06-01 00:50:00'],
      ['6', STEP_TEXT['6'], '2025-06-01 01:40:00'],
      ['b', STEP_TEXT.b, '2025-06-01 02:20:00'],
      ['c', STEP_TEXT.c, '2025-06-01 02:30:00'],
    ])
    // The entry id is only required to be a string; every other field of the first step is fixed,
    // and a further key would fail the match.
    expect(r.body.data[0]).toEqual({ id: expect.any(String), ddbhId: '29110', zt: '3', dqjd: PAID_STEP, czrId: '10002', createTime: '2025-05-31 21:15:00' })
  })

  it.each([
    ['a completed order, the shipper completing it', '28002', '13800000001', ['3', '4', '5', '6', 'b', '8'], '10001'],
    ['a cancelled order', '29111', '13800000002', ['3', '4', '7'], '10002'],
    ['an exception, which the platform records', '29112', '13800000002', ['3', '9'], ''],
    ['a designated order, not yet paid', '29101', '13800000002', [], undefined],
  ])('gives %s', async (_name, id, phone, steps, lastBy) => {
    const s = await reader(phone)
    const entries = (await s.progress(id)).body.data
    expect(entries.map((e) => e.zt)).toEqual(steps)
    // With no steps, `at(-1)` gives undefined and so does the expression, which the designated
    // order expects. The exception differs: its last entry exists and has an empty `czrId`.
    expect(entries.at(-1)?.czrId).toBe(lastBy)
  })

  it('follows a move of the carrier at once', async () => {
    const s = await reader('13800000002')
    // The state is sent as the number 5 and comes back in the steps as the string `5`. The reply
    // is not checked here; a refused move would show as a missing last step.
    await call(s.app, 'PUT', CARGO_PATH, { token: s.me.token, body: { id: '29104', zt: 5 } })
    expect((await s.progress('29104')).body.data.map((e) => e.zt)).toEqual(['3', '4', '5'])
  })

  // Id 99999 is well formed and fails on lookup, while 0 is refused as a bad `id`.
  it.each([
    ['another carrier', '13800000005', '29110', NOT_OWN_ORDER_READ_MSG],
    ['another shipper', '13800000001', '29110', NOT_OWN_ORDER_READ_MSG],
    ['a carrier, an open cargo', '13800000002', '30001', NOT_OWN_ORDER_READ_MSG],
    ['an unknown order', '13800000002', '99999', NO_ORDER_MSG],
    ['the id 0', '13800000002', '0', badMsg('id')],
  ])('refuses %s', async (_name, phone, id, msg) => {
    const s = await reader(phone)
    expect((await s.progress(id)).body).toEqual({ code: 500, msg, data: null })
  })

  it('gives a shipper\'s open cargo no steps, and takes no path that is no id', async () => {
    const s = await reader('13800000001')
    expect((await s.progress('30001')).body).toEqual({ code: 200, msg: '操作成功', data: [] })
    // A 404 status, unlike the refusals above, which are read from the body's code.
    expect((await s.progress('30001x')).status).toBe(404)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // The order exists in the seed, and the missing token shows as HTTP status 401.
    expect((await call(app, 'GET', `${PROGRESS_PATH}/29110`)).status).toBe(401)
  })
})
