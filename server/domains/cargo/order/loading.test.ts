// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../../test-helpers'
import { CARGO_PATH } from '../routes'
import * as M from './loading'
import { NOT_OWN_ORDER_MSG, NOT_OWN_ORDER_READ_MSG, NO_ORDER_MSG } from './parties'
import { LOADING_PATH } from './routes'

/**
 * Checks the loading record of a dispatcher's order through the API: who reads it, who may create
 * or change it, in which states and with what values. `session` signs one member in and binds the
 * calls to that token, so a test passes another token only to act as someone else. The seed data
 * gives two starting points: 29113 already has record 50001, 29114 has none. Refused writes are
 * checked by the answer and by what the store holds afterwards.
 */
type Rec = Record<string, unknown>

/**
 * Passes every field check, so a case can spoil one field and be refused for that alone. `cx` and
 * `cc` are dictionary ids, not measures: length 7 is 6.8米, while 9 is 9.6米.
 */
const DRIVER = { zsmc: '李国强', sjh: '13912345678', cph: '湘A55555', cx: '2', cc: '7' }

async function session(phone = '13800000005') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const read = (id: string, token = me.token) => call<Rec | null>(server.app, 'GET', `${LOADING_PATH}/infoByOrderId/${id}`, { token })
  const create = (body: Rec, token = me.token) => call<Rec>(server.app, 'POST', LOADING_PATH, { token, body })
  const update = (body: Rec, token = me.token) => call<Rec>(server.app, 'PUT', LOADING_PATH, { token, body })
  const detail = async (id: string, token = me.token) => (await call<Rec>(server.app, 'GET', `${CARGO_PATH}/${id}`, { token })).body.data
  // An order made here has no loading record yet, and by default its carrier is 10005, the
  // dispatcher whom `session` signs in when given no phone.
  const order = async (zt: string, driverId = '10005') => (await call<{ id: string }>(server.app, 'POST', '/__test/order', { body: { driverId, zt } })).body.data.id
  return { ...server, me, read, create, update, detail, order }
}

describe('reading the loading record', () => {
  it.each([['its dispatcher', '13800000005'], ['its shipper', '13800000004']])('gives %s the record with its type and length names', async (_name, phone) => {
    const s = await session(phone)
    expect((await s.read('29113')).body.data).toEqual({
      id: '50001', ddbhId: '29113', zsmc: '王建国', sjh: '13900001111', cph: '湘A67890', cx: '3', cc: '9', cxDesc: '高栏', ccDesc: '9.6米',
    })
  })

  it('answers null for an order without one', async () => {
    const s = await session()
    // A record not written yet is a success with null, which a reader can tell from a refusal with
    // its code 500.
    expect((await s.read('29114')).body).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it.each([
    ['another carrier', '13800000002', '29113', NOT_OWN_ORDER_READ_MSG],
    ['an unknown order', '13800000005', '99999', NO_ORDER_MSG],
  ])('refuses %s', async (_name, phone, id, msg) => {
    const s = await session(phone)
    expect((await s.read(id)).body).toEqual({ code: 500, msg, data: null })
  })
})

describe('writing the loading record', () => {
  it('creates the record of a designated order, sent with an empty id, and the order shows it', async () => {
    const s = await session()
    // `createLoading` does not read the empty `id`; the record gets the server's next one, 50002
    // after the seeded 50001.
    const r = await s.create({ ddbhId: '29114', ...DRIVER, id: '' })
    expect(r.body).toMatchObject({ code: 200, msg: '保存成功', data: { id: '50002', ddbhId: '29114', ...DRIVER, cxDesc: '厢式', ccDesc: '6.8米' } })
    expect((await s.read('29114')).body.data).toMatchObject({ id: '50002', cph: '湘A55555' })
    const shipper = (await signIn(s.app, '13800000004')).token
    expect(await s.detail('29114', shipper)).toMatchObject({
      loadingZsmc: '李国强', loadingSjh: '13912345678', loadingCph: '湘A55555', loadingCxDesc: '厢式', loadingCcDesc: '6.8米',
    })
  })

  it('changes the record by its id, the plate without the blanks around it', async () => {
    const s = await session()
    // The blanks have to go before the length is counted: with them the plate has ten characters
    // and would be refused, without them eight.
    const r = await s.update({ ddbhId: '29113', ...DRIVER, cph: ' 湘AD12345 ', id: '50001' })
    expect(r.body).toMatchObject({ code: 200, msg: '修改成功', data: { id: '50001', cph: '湘AD12345', zsmc: '李国强' } })
    expect(await s.detail('29113')).toMatchObject({ loadingZsmc: '李国强', loadingCph: '湘AD12345', loadingCcDesc: '6.8米' })
  })

  // Writing is closed only in 7 and 8, so even "d", where the deposit is still unpaid, is open to
  // it.
  it.each(['d', '3', '5', 'c', '9'])('takes a dispatcher\'s order in state %s', async (zt) => {
    const s = await session()
    const id = await s.order(zt)
    expect((await s.create({ ddbhId: id, ...DRIVER, id: '' })).body.code).toBe(200)
  })

  // The message shows how far a request got: the order is found, then its carrier, the role, the
  // state, an existing record and last the fields are checked. The carrier on its own 29104 thus
  // passes ownership and stops at the role, while the shipper of 29114 never reaches the role. The
  // bodies are functions because two of them need an order made on the session's server.
  it.each<[string, string, (s: Awaited<ReturnType<typeof session>>) => Promise<Rec>, string]>([
    ['a carrier\'s order', '13800000005', async () => ({ ddbhId: '29104', ...DRIVER }), NOT_OWN_ORDER_MSG],
    ['the order\'s shipper', '13800000004', async () => ({ ddbhId: '29114', ...DRIVER }), NOT_OWN_ORDER_MSG],
    ['an individual carrier on its own order', '13800000002', async () => ({ ddbhId: '29104', ...DRIVER }), M.NOT_DISPATCHER_MSG],
    ['a completed order', '13800000005', async (s) => ({ ddbhId: await s.order('8'), ...DRIVER }), M.LOADING_STATE_MSG],
    ['a cancelled order', '13800000005', async (s) => ({ ddbhId: await s.order('7'), ...DRIVER }), M.LOADING_STATE_MSG],
    ['an order that has a record', '13800000005', async () => ({ ddbhId: '29113', ...DRIVER }), M.LOADING_EXISTS_MSG],
    ['an unknown order', '13800000005', async () => ({ ddbhId: '99999', ...DRIVER }), NO_ORDER_MSG],
    ['no name', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, zsmc: ' ' }), M.DRIVER_NAME_MSG],
    ['no phone', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, sjh: '' }), M.DRIVER_PHONE_MISSING_MSG],
    ['a phone of ten digits', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, sjh: '1391234567' }), M.DRIVER_PHONE_MSG],
    ['a phone of twelve digits', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, sjh: '139123456789' }), M.DRIVER_PHONE_MSG],
    ['eleven digits that are no mobile number', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, sjh: '23912345678' }), M.DRIVER_PHONE_MSG],
    ['the untouched plate', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cph: '湘A' }), M.PLATE_MSG],
    ['a plate of six characters', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cph: '湘A1234' }), M.PLATE_MSG],
    ['a plate of nine characters', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cph: '湘A1234567' }), M.PLATE_MSG],
    ['no type', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cx: '' }), M.MODEL_MSG],
    ['an unknown length', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cc: '99' }), M.MODEL_MSG],
    ['a length code instead of its id', '13800000005', async () => ({ ddbhId: '29114', ...DRIVER, cc: '9.6' }), M.MODEL_MSG],
  ])('refuses to create the record of %s', async (_name, phone, body, msg) => {
    const s = await session(phone)
    const sent = await body(s)
    // For 29113 this is the seeded record, for 29114 nothing; the refused call has to leave either
    // as it was.
    const before = s.store.loading.ofOrder(String(sent.ddbhId))
    expect((await s.create(sent)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.loading.ofOrder(String(sent.ddbhId))).toEqual(before)
  })

  it.each<[string, Rec, string]>([
    ['an unknown id', { ddbhId: '29113', ...DRIVER, id: '50999' }, M.NO_LOADING_MSG],
    ['no id', { ddbhId: '29113', ...DRIVER, id: '' }, M.NO_LOADING_MSG],
    ['the id of another order\'s record', { ddbhId: 'made', ...DRIVER, id: '50001' }, M.NO_LOADING_MSG],
    ['a bad phone', { ddbhId: '29113', ...DRIVER, sjh: '1391234567', id: '50001' }, M.DRIVER_PHONE_MSG],
  ])('refuses to change %s', async (_name, body, msg) => {
    const s = await session()
    // `made` stands for an order in state 4 of the same dispatcher, so ownership and state pass
    // and the refusal comes from 50001 belonging to 29113.
    const sent = body.ddbhId === 'made' ? { ...body, ddbhId: await s.order('4') } : body
    expect((await s.update(sent)).body).toEqual({ code: 500, msg, data: null })
    // `updateLoading` reads all the fields before it assigns them, so a bad phone keeps the valid
    // new name from being written too.
    expect(s.store.loading.ofOrder('29113')).toMatchObject({ zsmc: '王建国', sjh: '13900001111' })
  })

  it('takes plates of seven and eight characters', async () => {
    const s = await session()
    // Characters are counted, 湘 as one of them: 湘A12345 has seven, 湘AD12345 eight. The second call
    // changes the same record again.
    expect((await s.update({ ddbhId: '29113', ...DRIVER, cph: '湘A12345', id: '50001' })).body.code).toBe(200)
    expect((await s.update({ ddbhId: '29113', ...DRIVER, cph: '湘AD12345', id: '50001' })).body.code).toBe(200)
  })
})
