// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../shared/input'
import { call, signIn, testServer } from '../../test-helpers'
import * as C from './changes'
import { DESIGNATE_ONE_MSG, DRIVER_PHONE_MSG, FREIGHT_MSG, NOT_A_CARRIER_MSG } from './posting'
import { CARGO_PATH } from './routes'

/**
 * Sends the changes of a posted cargo as PUT requests to a seeded test server and checks both the
 * answer and what the store then holds. A session signs one member in and bundles the calls made
 * with that token, together with a direct look into the store. Accepted changes are read back from
 * the store and often from the lists as well, while refusals go through one helper that compares
 * the data before and after. The expected messages also fix which check of a change comes first.
 * Changes within one test build on each other, since they share the session's server.
 */
type Body = Record<string, unknown>

/** The seed shipper signed in, with PUT of a change and the list ids of a state filter. */
async function session(phone = '13800000001') {
  // The clock, store and app come from this one server, so a test that opens its own session
  // starts from the seed data again.
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const put = (body: Body) => call<null>(server.app, 'PUT', CARGO_PATH, { token: me.token, body })
  // `qryType=0` asks for the shipper's side, so this helper is of use only in a shipper's session.
  // Fifty rows a page hold all the cargo of the seed shipper, and the ids keep the order of the
  // answer.
  const listed = async (query: string) =>
    (await call<{ rows: { id: string }[] }>(server.app, 'GET', `${CARGO_PATH}/list?pageSize=50&qryType=0&${query}`, { token: me.token })).body.data.rows.map((r) => r.id)
  // Looks the cargo up anew at each call. The `!` only quiets the type checker: for an unknown id
  // the test fails when it reads a property.
  return { ...server, me, put, listed, cargo: (id: string) => server.store.cargo.byId(id)! }
}

/** Refuses the change and leaves every cargo and quote as it was. */
async function expectRefused(s: Awaited<ReturnType<typeof session>>, body: Body, msg: string) {
  // The copy has to be deep: a change writes straight into the cargo object it got from the store,
  // so a snapshot sharing those objects would change along with them and the comparison could not
  // fail.
  const cargo = structuredClone(s.store.cargo.all())
  const quotes = structuredClone(s.store.quotes.ofCargo(String(body.id)))
  // A refusal is told by `code` 500 inside the body, with `data` null; `toEqual` takes the whole
  // body, so an extra key would fail too.
  expect((await s.put(body)).body).toEqual({ code: 500, msg, data: null })
  // The whole cargo store is compared, so a write to some other cargo shows as well; the quotes
  // are compared for the cargo that the body names.
  expect(s.store.cargo.all()).toEqual(cargo)
  expect(s.store.quotes.ofCargo(String(body.id))).toEqual(quotes)
}

describe('a new price', () => {
  // The amount stays a text: "3500.5" is not padded to "3500.50", and "1" is the lowest amount
  // accepted. The last column is the state before and after, as a new price writes nothing but
  // `yf` and `cjdw`.
  it.each([
    ['an open cargo', '30001', '3500.5', '吨', '1'],
    ['a cargo whose quote was admitted', '30002', '1', '方', 'a'],
    ['two decimals', '30001', '1.05', '趟', '1'],
  ])('stores the amount of %s as sent, with its unit, in the same state', async (_name, id, yf, cjdw, zt) => {
    const s = await session()
    expect((await s.put({ id, yf, cjdw })).body).toEqual({ code: 200, msg: '修改成功', data: null })
    expect(s.cargo(id)).toMatchObject({ yf, cjdw, zt })
  })

  // A body without `cjdw` still has the shape of a price change, where the unit is optional, so it
  // is refused for its unit and not as an unknown change. The completed and the designated cargo
  // come with a valid amount and unit, which leaves the state as the reason. The unknown id is
  // refused before any change is applied.
  it.each<[string, Body, string]>([
    ['an amount below 1', { id: '30001', yf: '0.5', cjdw: '趟' }, C.PRICE_MSG],
    ['an amount of cents only', { id: '30001', yf: '.99', cjdw: '趟' }, C.PRICE_MSG],
    ['three decimals', { id: '30001', yf: '12.345', cjdw: '趟' }, C.PRICE_MSG],
    ['letters after the digits', { id: '30001', yf: '12abc', cjdw: '趟' }, C.PRICE_MSG],
    ['a negative amount', { id: '30001', yf: '-5', cjdw: '趟' }, C.PRICE_MSG],
    ['an empty amount', { id: '30001', yf: ' ', cjdw: '趟' }, C.PRICE_MISSING_MSG],
    ['no unit', { id: '30001', yf: '3000' }, C.UNIT_MSG],
    ['an unknown unit', { id: '30001', yf: '3000', cjdw: '斤' }, C.UNIT_MSG],
    ['a completed cargo', { id: '28001', yf: '3000', cjdw: '趟' }, C.NOT_LISTED_PRICE_MSG],
    ['a designated cargo', { id: '28006', yf: '3000', cjdw: '趟' }, C.NOT_LISTED_PRICE_MSG],
    ['an unknown cargo', { id: '99999', yf: '3000', cjdw: '趟' }, C.NO_CARGO_MSG],
  ])('refuses %s', async (_name, body, msg) => {
    await expectRefused(await session(), body, msg)
  })
})

describe('the frequent flag', () => {
  // 28001 is completed and still takes the flag, because this change checks the owner and the
  // value but no state. The number 1 is stored as the text "1".
  it('keeps a cargo as frequent and drops it again, whatever its state, numbers or texts alike', async () => {
    const s = await session()
    expect((await s.put({ id: '28001', saveRoute: 1 })).body.code).toBe(200)
    expect(s.cargo('28001').saveRoute).toBe('1')
    // 28001 joins at the end, since setting the flag does not count as a new posting and the list
    // keeps its order.
    expect(await s.listed('saveRoute=1')).toEqual(['28005', '28003', '28002', '28001'])
    expect((await s.put({ id: '28002', saveRoute: '0' })).body.code).toBe(200)
    expect((await s.put({ id: '28005', saveRoute: 0 })).body.code).toBe(200)
    expect(await s.listed('saveRoute=1')).toEqual(['28003', '28001'])
    expect(s.cargo('28002').zt).toBe('8')
  })

  it('refuses a flag other than 0 and 1', async () => {
    // The value 2 does not alter the shape of the body, so the frequent change is still chosen and
    // its own field check names `saveRoute`.
    await expectRefused(await session(), { id: '28001', saveRoute: 2 }, badMsg('saveRoute'))
  })
})

describe('designating a carrier', () => {
  // 28004 is posted without a price, so its row also shows that a designation fills in an empty
  // freight.
  it.each([
    ['an open cargo to the seed dispatcher', '30001', '13800000005', '10005', '赵文斌'],
    ['an open cargo to the seed carrier', '28004', '13800000002', '10002', '陈立军'],
  ])('puts %s at "d" with the carrier chosen and the price', async (_name, id, phone, carrierId, name) => {
    const s = await session()
    expect((await s.put({ id, chosenDriverSjh: phone, yf: '2999.99', cjdw: '吨' })).body).toEqual({ code: 200, msg: '修改成功', data: null })
    // The body sends only the phone number; `chosenDriverId` is what the server found for it, and
    // `zt` "d" is set by the change itself.
    expect(s.cargo(id)).toMatchObject({ zt: 'd', chosenDriverSjh: phone, chosenDriverId: carrierId, yf: '2999.99', cjdw: '吨' })
    // `1%2Ca` is the encoded "1,a", the two states of the list 发货中, which the cargo leaves on
    // reaching "d".
    expect(await s.listed('zt=1%2Ca')).not.toContain(id)
    // The carrier's name and number are read from the list row, not the store. The row is searched
    // by id because the list of designated orders holds other cargo too.
    const chosen = await call<{ rows: Record<string, unknown>[] }>(s.app, 'GET', `${CARGO_PATH}/list?qryType=0&zt=d%2Ca&showOnlyDriverChosenOrderFlag=1`, { token: s.me.token })
    expect(chosen.body.data.rows.find((r) => r.id === id)).toMatchObject({ driverZsmc: name, driverSjh: phone })
  })

  // The admitted quote belongs to carrier 10002, while the cargo is now given to 10005. Without
  // the release, 10002 would keep an admitted quote on a cargo that is no longer meant for it.
  it('puts a cargo whose quote was admitted at "d", the admitted quote back to quoted', async () => {
    const s = await session()
    expect((await s.put({ id: '30002', chosenDriverSjh: '13800000005', yf: '1900', cjdw: '趟' })).body.code).toBe(200)
    expect(s.cargo('30002')).toMatchObject({ zt: 'd', chosenDriverId: '10005' })
    expect(s.store.quotes.byId('40002')!.jdzt).toBe('0')
    expect(s.store.quotes.byId('40003')!.jdzt).toBe('0')
  })

  // The rows follow the order of the checks. Missing fields come first, in the order number,
  // price, unit, so three empty texts give the message for the number, and "1380000" with no price
  // gives the one for the price. Then come the number's form, the amount, the carrier behind the
  // number and last the count of vehicles, which is 2 for 28005. The final three rows are valid
  // but for the cargo's state.
  it.each<[string, Body, string]>([
    ['an empty number', { id: '30001', chosenDriverSjh: '', yf: '', cjdw: '' }, C.DRIVER_PHONE_MISSING_MSG],
    ['an empty price, before a malformed number', { id: '30001', chosenDriverSjh: '1380000', yf: '', cjdw: '趟' }, C.DESIGNATE_PRICE_MISSING_MSG],
    ['no unit', { id: '30001', chosenDriverSjh: '13800000002', yf: '3000' }, C.UNIT_MSG],
    ['a malformed number, before a price below 1', { id: '30001', chosenDriverSjh: '2380000000x', yf: '0.5', cjdw: '趟' }, DRIVER_PHONE_MSG],
    ['a price below 1', { id: '30001', chosenDriverSjh: '13800000002', yf: '0.99', cjdw: '趟' }, FREIGHT_MSG],
    ['a price of three decimals', { id: '30001', chosenDriverSjh: '13800000002', yf: '100.001', cjdw: '趟' }, FREIGHT_MSG],
    ['a shipper\'s number', { id: '30001', chosenDriverSjh: '13800000004', yf: '3000', cjdw: '趟' }, NOT_A_CARRIER_MSG],
    ['a number nobody has', { id: '30001', chosenDriverSjh: '13999999999', yf: '3000', cjdw: '趟' }, NOT_A_CARRIER_MSG],
    ['a cargo for two vehicles', { id: '28005', chosenDriverSjh: '13800000002', yf: '3000', cjdw: '趟' }, DESIGNATE_ONE_MSG],
    ['a designated cargo', { id: '28006', chosenDriverSjh: '13800000005', yf: '3000', cjdw: '趟' }, C.NOT_LISTED_DESIGNATE_MSG],
    ['a cancelled cargo', { id: '28003', chosenDriverSjh: '13800000002', yf: '3000', cjdw: '趟' }, C.NOT_LISTED_DESIGNATE_MSG],
    ['a completed cargo', { id: '28001', chosenDriverSjh: '13800000002', yf: '3000', cjdw: '趟' }, C.NOT_LISTED_DESIGNATE_MSG],
  ])('refuses %s', async (_name, body, msg) => {
    await expectRefused(await session(), body, msg)
  })
})

describe('cancelling a cargo', () => {
  // The state is sent as a number or a text, as the change compares `String(body.zt)`; the store
  // holds the text "2" either way.
  it.each([
    ['an open cargo', '30001', 2],
    ['a cargo whose quote was admitted', '30002', '2'],
    ['a designated cargo', '28006', 2],
  ])('cancels %s, which then stands under 发货历史', async (_name, id, zt) => {
    const s = await session()
    expect((await s.put({ id, zt })).body).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(s.cargo(id).zt).toBe('2')
    expect(await s.listed('zt=8%2C2')).toContain(id)
    expect(await s.listed('zt=1%2Ca')).not.toContain(id)
  })

  it('sets an admitted quote back to quoted, so that the cancelled cargo waits for nobody', async () => {
    const s = await session()
    await s.put({ id: '30002', zt: 2 })
    // Cargo 30002 has two quotes, and neither may stay admitted.
    expect(s.store.quotes.ofCargo('30002').map((q) => q.jdzt)).toEqual(['0', '0'])
    const carrier = await signIn(s.app, '13800000002')
    const offers = await call<{ rows: Record<string, unknown>[] }>(s.app, 'GET', '/drovik/api/dvOrderCargo/offerPageList', { token: carrier.token })
    // The carrier still finds the cargo among its offers, now with the cancelled state and its own
    // quote at "0".
    expect(offers.body.data.rows.find((r) => r.id === '30002')).toMatchObject({ zt: '2', driverJdzt: '0' })
  })

  // Cancelling twice is refused, not answered as a success: "2" is no state from which a cargo can
  // be cancelled, and neither is "8".
  it.each([
    ['a cancelled cargo', '29001'],
    ['a completed cargo', '28001'],
  ])('refuses to cancel %s', async (_name, id) => {
    await expectRefused(await session(), { id, zt: 2 }, C.NOT_CANCELLABLE_MSG)
  })
})

describe('whose cargo changes', () => {
  // Being admitted or designated gives a carrier no right to these changes. In the last row the
  // state "d" would rule out a new price as well, so the message shows that the owner is checked
  // before the state.
  it.each<[string, string, Body]>([
    ['the enterprise shipper', '13800000004', { id: '30001', yf: '3000', cjdw: '趟' }],
    ['the enterprise shipper', '13800000004', { id: '30001', saveRoute: 1 }],
    ['the enterprise shipper', '13800000004', { id: '30001', chosenDriverSjh: '13800000002', yf: '3000', cjdw: '趟' }],
    ['the enterprise shipper', '13800000004', { id: '30001', zt: 2 }],
    ['the seed carrier', '13800000002', { id: '30002', zt: 2 }],
    ['the designated carrier', '13800000002', { id: '28006', yf: '1', cjdw: '趟' }],
  ])('refuses %s a change of the seed shipper\'s cargo: %j', async (_name, phone, body) => {
    await expectRefused(await session(phone), body, C.NOT_OWN_EDIT_MSG)
  })

  it('lets a test shipper change its own cargo', async () => {
    const s = await session()
    // The member is made with `zt` "4", the certified state, and the cargo below is posted in its
    // name through `fhrId`.
    const own = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '1', zt: '4' } })).body.data
    const { id } = (await call<{ id: string }>(s.app, 'POST', '/__test/cargo', { body: { fhrId: own.userId, yf: '900' } })).body.data
    // Sends the new member's token; the session's own `put` would act as the seed shipper and be
    // refused.
    const put = (body: Body) => call(s.app, 'PUT', CARGO_PATH, { token: own.token, body: { id, ...body } })
    // The price has to change before the cancellation, because a cargo at "2" no longer takes a
    // new one.
    expect((await put({ yf: '950', cjdw: '趟' })).body.code).toBe(200)
    expect((await put({ zt: 2 })).body.code).toBe(200)
    // The cancelled cargo keeps the price of 950 that replaced the 900 it was posted with.
    expect(s.cargo(id)).toMatchObject({ yf: '950', zt: '2' })
  })
})
