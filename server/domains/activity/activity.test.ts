// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { NOT_SELF_MSG, NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NOT_OWN_READ_MSG } from '../cargo/routes'

/**
 * Only `id` has a known type; the other fields stay unknown, so a test that compares one as text
 * converts it first, as the call log test does with `updateTime`.
 */
type Row = Record<string, unknown> & { id: string }
type Page = { rows: Row[]; total: number }

const ACTIVITY = '/drovik/api/dvOrderViewHistory/extendList'

/**
 * Builds a new server for each call, so records and clock moves never carry over between tests.
 * The default phone is the shipper who owns cargo 28004 and 30001. `activity` keeps that member's
 * token, so a test can sign in others on the same app and still read the list as the shipper.
 * `allowTestReset` mounts the `/__test` endpoints used to record views.
 */
async function session(phone = '13800000001') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  return { ...server, me, activity: (query: string) => call<Page>(server.app, 'GET', `${ACTIVITY}?${query}`, { token: me.token }) }
}

/**
 * Carrier, kind and time are enough to tell the rows apart and to check their order.
 */
const brief = (page: Page) => page.rows.map((r) => [r.driverId, r.isCallHistory, r.updateTime])

describe('the activity of a cargo', () => {
  it('gives the shipper its cargo\'s views and calls, the latest first, with each carrier\'s name, number and vehicle', async () => {
    const s = await session()
    const r = await s.activity('pageSize=20&pageNum=1&ddbhId=28004')
    expect(r.body.code).toBe(200)
    // The order follows `updateTime` across carriers and kinds: the view of 3 April comes before
    // the call at 17:05 and the view at 17:02 on 2 April.
    expect(brief(r.body.data)).toEqual([
      ['10005', '0', '2025-04-03 08:55:00'],
      ['10002', '1', '2025-04-02 17:05:00'],
      ['10002', '0', '2025-04-02 17:02:00'],
    ])
    // This `call` is a row and hides the imported request helper until the end of the test.
    const [dispatcher, call] = r.body.data.rows
    expect(call).toMatchObject({ ddbhId: '28004', driverZsmc: '陈立军', driverSjh: '13800000002', driverCcDesc: '9.6米', driverCxDesc: '高栏' })
    // A carrier without vehicle details gets empty strings, not missing fields.
    expect(dispatcher).toMatchObject({ driverZsmc: '赵文斌', driverSjh: '13800000005', driverCcDesc: '', driverCxDesc: '' })
  })

  it('pages the rows and gives none of a cargo nobody looked at', async () => {
    const s = await session()
    // Cargo 30001 has three rows, at 11:26, 11:20 and 09:48. With two to a page, the second page
    // holds only the oldest, while `total` still counts all three.
    const second = (await s.activity('pageSize=2&pageNum=2&ddbhId=30001')).body.data
    expect(second.total).toBe(3)
    expect(brief(second)).toEqual([['10002', '0', '2025-05-30 09:48:00']])
    expect((await s.activity('ddbhId=28001')).body.data).toEqual({ rows: [], total: 0 })
  })

  it('moves a carrier\'s view on with its next view, and keeps its call apart', async () => {
    const s = await session()
    s.advance(60_000)
    const view = (kind: string) => call<Row>(s.app, 'POST', '/__test/view', { body: { ddbhId: '28004', driverId: '10002', kind } })
    const again = (await view('view')).body.data
    // 50001 is the seeded view of this carrier on this cargo, so the same id shows that the record
    // was updated in place.
    expect(again.id).toBe('50001')
    const rows = (await s.activity('ddbhId=28004')).body.data
    expect(rows.total).toBe(3)
    // `createTime` keeps the first view's time; only `updateTime` moves, which lifts the row from
    // last place to first.
    expect(rows.rows[0]).toMatchObject({ id: '50001', isCallHistory: '0', createTime: '2025-04-02 17:02:00', updateTime: again.updateTime })
    await view('call')
    // View and call now share one time, so the higher id decides: the call, 50002, comes before
    // the view, 50001.
    expect(brief((await s.activity('ddbhId=28004')).body.data).slice(0, 2)).toEqual([
      ['10002', '1', again.updateTime],
      ['10002', '0', again.updateTime],
    ])
  })

  // Having viewed a cargo gives a carrier no right to read its activity; only the owner's id
  // passes. The cargo is looked up before the owner is compared, so an unknown id gets its own
  // message.
  it.each([
    ['another shipper', '13800000004', 'ddbhId=28004', NOT_OWN_READ_MSG],
    ['the carrier who viewed it', '13800000002', 'ddbhId=28004', NOT_OWN_READ_MSG],
    ['an unknown cargo', '13800000001', 'ddbhId=99999', NO_CARGO_MSG],
    ['no cargo', '13800000001', 'pageSize=20', missingMsg('ddbhId')],
  ])('refuses %s', async (_name, phone, query, msg) => {
    const s = await session(phone)
    expect((await s.activity(query)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', `${ACTIVITY}?ddbhId=28004`)).status).toBe(401)
  })
})

describe('the call log', () => {
  const CALL_LOG = '/drovik/api/dvOrderCallHistory/createOrUpdate'

  it('shows the signed-in carrier\'s call in the shipper\'s activity, one call record that moves on', async () => {
    const s = await session()
    // Signs in on the shipper's server, since both members must work on the same store.
    const dispatcher = await signIn(s.app, '13800000005')
    s.advance(60_000)
    const logged = await call(s.app, 'PUT', CALL_LOG, { token: dispatcher.token, body: { driverId: '10005', ddbhId: '28004' } })
    expect(logged.body).toEqual({ code: 200, msg: expect.any(String), data: null })
    const first = (await s.activity('ddbhId=28004')).body.data
    // The dispatcher had only a view of this cargo, so the first call adds a record to the three
    // seeded ones.
    expect(first.total).toBe(4)
    expect(first.rows[0]).toMatchObject({ driverId: '10005', isCallHistory: '1', driverZsmc: '赵文斌', driverSjh: '13800000005' })
    s.advance(60_000)
    // without driverId the token names the carrier
    await call(s.app, 'PUT', CALL_LOG, { token: dispatcher.token, body: { ddbhId: 28004 } })
    const again = (await s.activity('ddbhId=28004')).body.data
    // The count stays at four although the second request left out `driverId` and sent the cargo
    // id as a number: both requests lead to the same record.
    expect(again.total).toBe(4)
    // Times written as "YYYY-MM-DD HH:mm:ss" sort as text in time order. They hold whole seconds,
    // so the clock has to move between the calls for a strict comparison.
    expect(String(again.rows[0].updateTime) > String(first.rows[0].updateTime)).toBe(true)
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['another member\'s id', '13800000002', { driverId: '10005', ddbhId: '28004' }, NOT_SELF_MSG],
    ['an unknown cargo', '13800000002', { driverId: '10002', ddbhId: '99999' }, NO_CARGO_MSG],
    ['no cargo', '13800000002', { driverId: '10002' }, missingMsg('ddbhId')],
    ['a malformed cargo id', '13800000002', { ddbhId: '1;2' }, badMsg('ddbhId')],
    ['a shipper', '13800000004', { ddbhId: '28004' }, SIDE_MSG.carrier],
    ['an account without role', '13800000003', { ddbhId: '28004' }, NO_ROLE_MSG],
  ])('refuses %s and logs nothing', async (_name, phone, body, msg) => {
    // Stays signed in as the shipper, who alone can read the rows counted at the end; the refused
    // member signs in separately.
    const s = await session()
    const member = await signIn(s.app, phone)
    expect((await call(s.app, 'PUT', CALL_LOG, { token: member.token, body })).body).toEqual({ code: 500, msg, data: null })
    expect((await s.activity('ddbhId=28004')).body.data.total).toBe(3)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'PUT', CALL_LOG, { body: { ddbhId: '28004' } })).status).toBe(401)
  })
})
