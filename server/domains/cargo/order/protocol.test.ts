// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../../context'
import { badMsg, missingMsg } from '../../../shared/input'
import { call, signIn, testServer } from '../../../test-helpers'
import { CARGO_PATH } from '../routes'
import { NOT_OWN_ORDER_MSG, NO_ORDER_MSG } from './parties'
import { ALREADY_SIGNED_MSG, SIGN_STATE_MSG } from './protocol'
import { PROTOCOL_PATH } from './routes'

/**
 * Expected signing times are counted from this instant, so it has to equal the time at which the
 * test server's clock starts.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/**
 * Builds a new server on each call, because several tests sign 29102 and an order takes only one
 * signature. The default phone is the seed carrier's, the chosen carrier of 29102.
 */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const sign = (body: unknown) => call<null>(server.app, 'POST', PROTOCOL_PATH, { token: me.token, body })
  const detail = async (id: string) => (await call<Record<string, unknown>>(server.app, 'GET', `${CARGO_PATH}/${id}`, { token: me.token })).body.data
  return { ...server, me, sign, detail }
}

describe('signing the transport agreement', () => {
  it('signs the carrier\'s unsigned order with the time and the other terms, which its record then shows', async () => {
    const s = await session()
    // Moves the clock on before signing, so that the expected `driverQdsj` is 90 seconds after the
    // start and must come from the moment of signing.
    s.advance(90_000)
    expect((await s.sign({ orderId: '29102', xybz: '卸货需预约，100% 按时' })).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.store.orders.terms('29102')).toMatchObject({ driverSfqd: '1', driverQdsj: formatTime(START + 90_000), xybz: '卸货需预约，100% 按时' })
    // `zt` is still "3": signing updates the order's terms and doesn't move the order along.
    expect(await s.detail('29102')).toMatchObject({ zt: '3', driverSfqd: '1', driverQdsj: formatTime(START + 90_000) })
  })

  // The second row also sends the id as a number, which `field.id()` has to accept; its absent
  // `xybz` becomes '' through `.or('')`.
  it.each([
    ['an empty text', { orderId: '29102', xybz: '' }],
    ['no text at all', { orderId: 29102 }],
  ])('takes %s as no other terms', async (_name, body) => {
    const s = await session()
    expect((await s.sign(body)).body.code).toBe(200)
    expect(s.store.orders.terms('29102')).toMatchObject({ driverSfqd: '1', xybz: '' })
  })

  it('lets the dispatcher sign its own order', async () => {
    const s = await session('13800000005')
    // The dispatcher's seed orders are in "4" and "d", neither of which can be signed, so the test
    // makes one in "3".
    const made = (await call<{ id: string }>(s.app, 'POST', '/__test/order', { body: { driverId: '10005', zt: '3' } })).body.data
    expect((await s.sign({ orderId: made.id, xybz: '' })).body.code).toBe(200)
    expect(s.store.orders.terms(made.id).driverSfqd).toBe('1')
  })

  // The expected messages follow the order of checks in `signProtocol`: input, existence, carrier,
  // state, then signature. 29104 is signed too, but its state "4" is refused first; only 29103,
  // signed and still in "3", reaches ALREADY_SIGNED_MSG.
  it.each<[string, string, unknown, string]>([
    ['another carrier', '13800000005', { orderId: '29102', xybz: '' }, NOT_OWN_ORDER_MSG],
    ['the order\'s shipper', '13800000004', { orderId: '29102', xybz: '' }, NOT_OWN_ORDER_MSG],
    ['an order signed already', '13800000002', { orderId: '29103', xybz: '' }, ALREADY_SIGNED_MSG],
    ['a designated order, not yet paid', '13800000002', { orderId: '29101', xybz: '' }, SIGN_STATE_MSG],
    ['an order on its way', '13800000002', { orderId: '29104', xybz: '' }, SIGN_STATE_MSG],
    ['a cancelled order', '13800000002', { orderId: '29111', xybz: '' }, SIGN_STATE_MSG],
    ['an unknown order', '13800000002', { orderId: '99999', xybz: '' }, NO_ORDER_MSG],
    ['no order', '13800000002', { xybz: '' }, missingMsg('orderId')],
    ['an order id that is no id', '13800000002', { orderId: '29102x', xybz: '' }, badMsg('orderId')],
    ['other terms that are no text', '13800000002', { orderId: '29102', xybz: ['a'] }, badMsg('xybz')],
  ])('refuses %s', async (_name, phone, body, msg) => {
    const s = await session(phone)
    // Covers every seed order that the rows name; the checks all run before the single update, so
    // a refusal leaves these terms as they were.
    const terms = ['29101', '29102', '29103', '29104', '29111'].map((id) => s.store.orders.terms(id))
    expect((await s.sign(body)).body).toEqual({ code: 500, msg, data: null })
    expect(['29101', '29102', '29103', '29104', '29111'].map((id) => s.store.orders.terms(id))).toEqual(terms)
  })

  it('refuses an order in 4 that was never signed: the agreement belongs before the trip', async () => {
    const s = await session()
    // The carrier's seed orders in "4" are all signed; with `driverSfqd` "0" the state alone can
    // cause the refusal.
    const made = (await call<{ id: string }>(s.app, 'POST', '/__test/order', { body: { driverId: '10002', zt: '4', driverSfqd: '0' } })).body.data
    expect((await s.sign({ orderId: made.id, xybz: '' })).body.msg).toBe(SIGN_STATE_MSG)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // A missing token shows in the HTTP status, while the refusals above are read from the body's
    // `code` and `msg`.
    expect((await call(app, 'POST', PROTOCOL_PATH, { body: { orderId: '29102', xybz: '' } })).status).toBe(401)
  })
})
