// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../shared/input'
import { plainPng } from '../../shared/png'
import { SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { UPLOAD_PATH } from '../file/routes'
import { TRUCK_PATH } from './routes'
import { SEED_REJECTION_REASON } from './seed'
import * as V from './vehicles'

type Rec = Record<string, unknown>
type Page = { rows: Rec[]; total: number }

/**
 * Signs a phone in on a server made for this call and hands back helpers bound to it. They use
 * that account's token unless a test passes another, such as that of a member made by `member`.
 * `list` resolves to the reply body itself (`.data.rows`), while `post` and `put` resolve to the
 * whole call result (`.body.data`).
 */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const list = async (query = '', token = me.token) => (await call<Page>(server.app, 'GET', `${TRUCK_PATH}/list?${query}`, { token })).body
  const post = (body: Rec, token = me.token) => call<Rec>(server.app, 'POST', TRUCK_PATH, { token, body })
  const put = (body: Rec, token = me.token) => call<Rec>(server.app, 'PUT', TRUCK_PATH, { token, body })
  // The token decides who owns the file: `ownPhoto` accepts a name only if the same member
  // uploaded it, so a form for a new member needs that member's token here too. The returned
  // `newFileName` is what the vehicle fields carry, not "photo.png".
  const upload = async (token = me.token) => {
    const form = new FormData()
    form.append('file', new Blob([plainPng({ width: 2, height: 2, fill: [9, 9, 9] })], { type: 'image/png' }), 'photo.png')
    form.append('printWater', '0')
    // No Content-Type is set, since the request derives it from the FormData together with the
    // multipart boundary; a fixed header would lack that boundary.
    const res = await server.app.request(UPLOAD_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return ((await res.json()) as { data: { newFileName: string } }).data.newFileName
  }
  /** A new member of the role and certification state, signed in. */
  const member = async (zclx: string, zt: string) =>
    (await call<{ token: string; userId: string }>(server.app, 'POST', '/__test/member', { body: { zclx, zt } })).body.data
  /** The add form of a member, with photos it uploaded. */
  const form = async (token: string, fields: Rec = {}) => ({
    bzsm: '', xsz: await upload(token), yyz: await upload(token), clhz: await upload(token),
    cph: '湘A12399', lx: '2', cc: '5', clys: '蓝牌', nylx: '纯电', sfgc: 0, gcbh: '湘A', gcxsz: '', ...fields,
  })
  return { ...server, me, list, post, put, upload, member, form }
}

/** The edit hand-off of a list row, as the vehicle list builds it. */
function handOff(row: Rec): Rec {
  // More keys than `id` and `defaultFlag` make `isDefaultSwitch` false, so the body counts as a
  // whole vehicle. `zt`, `bzsm` and `defaultFlag` travel along although `readTruck` does not read
  // them, which lets the tests show that sent values do not matter.
  const keys = ['defaultFlag', 'cph', 'clys', 'nylx', 'xsz', 'yyz', 'clhz', 'id', 'bzsm', 'sfgc', 'gcbh', 'gcxsz', 'cc', 'lx', 'zt']
  return { ...Object.fromEntries(keys.map((k) => [k, row[k]])), cxcc: `${row.lxDesc} | ${row.ccDesc}` }
}

describe('the vehicle list', () => {
  it('gives the seed carrier its vehicles, the newest first, with type and length texts', async () => {
    const s = await session()
    const r = await s.list('pageNum=1&pageSize=10')
    expect(r.data.total).toBe(2)
    // The seed holds 20001 before 20002 and `ofMember` keeps that order, so the list has to turn
    // it round.
    expect(r.data.rows.map((t) => t.id)).toEqual(['20002', '20001'])
    expect(r.data.rows[0]).toMatchObject({
      cph: '湘A8B321', lxDesc: '平板', ccDesc: '13米', zt: '2', bzsm: SEED_REJECTION_REASON, sfgc: 1, gcbh: '湘A9876挂', defaultFlag: 0,
      xsz: 'seed-vehicle-licence-20002.jpg', gcxsz: 'seed-trailer-licence-20002.jpg',
    })
    expect(r.data.rows[1]).toMatchObject({ cph: '湘A12345', lxDesc: '高栏', ccDesc: '9.6米', zt: '4', defaultFlag: 1 })
    // `truckView` strips the owner's id from the record.
    expect(r.data.rows[0]).not.toHaveProperty('memberId')
    // With one row a page, page 2 holds the older vehicle, which shows that the order is applied
    // before the page is cut.
    expect((await s.list('pageNum=2&pageSize=1')).data.rows.map((t) => t.id)).toEqual(['20001'])
  })

  it('gives a member without vehicles none', async () => {
    const s = await session('13800000001')
    // The query is empty here, so the list must also answer without page parameters.
    expect((await s.list()).data).toEqual({ rows: [], total: 0 })
  })
})

describe('a new vehicle', () => {
  it('takes the form of a carrier waiting for review, with a trailer, and puts the vehicle under review', async () => {
    const s = await session()
    // Role "0" with certification "1": waiting for review is enough to add a vehicle, as
    // `ADD_CERT_STATES` holds both "4" and "1".
    const me = await s.member('0', '1')
    // `zt`, `defaultFlag` and `bzsm` are sent with values a member may not choose. `addTruck` sets
    // its own after the fields it read, so the reply must show "0", 0 and an empty reason.
    const body = await s.form(me.token, { sfgc: 1, gcbh: '湘A1234挂', gcxsz: await s.upload(me.token), zt: '4', defaultFlag: 1, bzsm: '随便' })
    const r = await s.post(body, me.token)
    expect(r.body).toMatchObject({ code: 200, data: { cph: '湘A12399', lxDesc: '厢式', ccDesc: '4.2米', zt: '0', bzsm: '', defaultFlag: 0, sfgc: 1 } })
    expect(s.store.trucks.ofMember(me.userId)).toEqual([
      expect.objectContaining({ xsz: body.xsz, yyz: body.yyz, clhz: body.clhz, gcxsz: body.gcxsz, gcbh: '湘A1234挂', clys: '蓝牌', nylx: '纯电', zt: '0' }),
    ])
    // Adding does not touch the member's defaults; they are first filled when a vehicle becomes
    // the default one.
    expect(s.store.members.get(me.userId)).toMatchObject({ defaultCc: '', defaultLx: '' })
    const counts = await call(s.app, 'PUT', '/drovik/api/dvMember', { token: me.token, body: { zsmc: '王小明' } })
    expect(counts.body.data).toEqual({ passedCarCnt: 0, pendingCarCnt: 1 })
  })

  it('keeps no trailer plate or photo without a trailer', async () => {
    const s = await session()
    const me = await s.member('0', '4')
    // `sfgc` goes as the text "0" and comes back as the number 0. `readTruck` looks at the trailer
    // fields only for "1", so the valid plate and the uploaded photo are dropped without being
    // checked.
    const r = await s.post(await s.form(me.token, { sfgc: '0', gcbh: '湘A1234挂', gcxsz: await s.upload(me.token) }), me.token)
    expect(r.body.data).toMatchObject({ sfgc: 0, gcbh: '', gcxsz: '' })
  })

  // Only vehicles in a state of `KEPT_STATES` ("4" or "0") block another one, so "2" and "3" do
  // not. The limit holds for role "0" alone, which is why a dispatcher may add a second vehicle
  // beside a passed one.
  it.each([
    ['an individual carrier whose only vehicle was rejected', '0', '2'],
    ['an individual carrier whose only vehicle expired', '0', '3'],
    ['a dispatcher with a passed vehicle', '4', '4'],
  ])('takes another vehicle of %s', async (_name, role, state) => {
    const s = await session()
    const me = await s.member(role, '4')
    await call(s.app, 'POST', '/__test/truck', { body: { memberId: me.userId, zt: state } })
    expect((await s.post(await s.form(me.token), me.token)).body.code).toBe(200)
  })

  // Columns: name, role, certification state, state of a vehicle the member already has (undefined
  // for none), body builder, expected message. The body is a function because its photos must be
  // uploaded by the member the test creates. Each form is valid but for one point, as the first
  // failed check decides the message. Photo ownership is checked last: "nope.jpg" passes as text
  // and is refused only by `ownPhoto`.
  it.each<[string, string, string, string | undefined, (s: Awaited<ReturnType<typeof session>>, token: string) => Promise<Rec>, string]>([
    ['an account that is not yet certified', '0', '0', undefined, (s, t) => s.form(t), V.TRUCK_CERT_MSG],
    ['an account whose certification was refused', '0', '2', undefined, (s, t) => s.form(t), V.TRUCK_CERT_MSG],
    ['an account that expired', '0', '3', undefined, (s, t) => s.form(t), V.TRUCK_CERT_MSG],
    ['an individual carrier with a passed vehicle', '0', '4', '4', (s, t) => s.form(t), V.ONE_TRUCK_MSG],
    ['an individual carrier with a vehicle under review', '0', '1', '0', (s, t) => s.form(t), V.ONE_TRUCK_MSG],
    ['a shipper', '1', '4', undefined, (s, t) => s.form(t), SIDE_MSG.carrier],
    ['no vehicle licence', '0', '4', undefined, (s, t) => s.form(t, { xsz: '' }), V.PHOTOS_MSG],
    ['no photo with the vehicle', '0', '4', undefined, (s, t) => s.form(t, { clhz: undefined }), V.PHOTOS_MSG],
    ['a trailer without its licence', '0', '4', undefined, (s, t) => s.form(t, { sfgc: 1, gcbh: '湘A1234挂', gcxsz: '' }), V.TRAILER_PHOTO_MSG],
    ['a trailer plate of five characters', '0', '4', undefined, async (s, t) => s.form(t, { sfgc: 1, gcbh: '湘A123', gcxsz: await s.upload(t) }), V.TRAILER_PLATE_MSG],
    ['a trailer plate left at its start', '0', '4', undefined, async (s, t) => s.form(t, { sfgc: 1, gcbh: '湘A', gcxsz: await s.upload(t) }), V.TRAILER_PLATE_MSG],
    ['a trailer choice other than 0 and 1', '0', '4', undefined, (s, t) => s.form(t, { sfgc: 2 }), badMsg('sfgc')],
    ['the plate left at its start', '0', '4', undefined, (s, t) => s.form(t, { cph: '湘A' }), V.PLATE_MSG],
    ['a plate of six characters', '0', '4', undefined, (s, t) => s.form(t, { cph: '湘A1234' }), V.PLATE_MSG],
    ['a plate of nine characters', '0', '4', undefined, (s, t) => s.form(t, { cph: '湘A1234567' }), V.PLATE_MSG],
    ['the type and length of the untouched form', '0', '4', undefined, (s, t) => s.form(t, { lx: 0, cc: 0 }), V.SPEC_MSG],
    ['an unknown type', '0', '4', undefined, (s, t) => s.form(t, { lx: '99' }), V.SPEC_MSG],
    ['a plate colour not offered', '0', '4', undefined, (s, t) => s.form(t, { clys: '紫牌' }), V.SPEC_MSG],
    ['no energy type', '0', '4', undefined, (s, t) => s.form(t, { nylx: '' }), V.SPEC_MSG],
    ['a photo of another member', '0', '4', undefined, (s, t) => s.form(t, { yyz: 'seed-transport-permit-20001.jpg' }), V.PHOTO_FILE_MSG],
    ['a photo never uploaded', '0', '4', undefined, (s, t) => s.form(t, { xsz: 'nope.jpg' }), V.PHOTO_FILE_MSG],
  ])('refuses %s and adds nothing', async (_name, role, state, ownTruck, body, msg) => {
    const s = await session()
    const me = await s.member(role, state)
    if (ownTruck !== undefined) await call(s.app, 'POST', '/__test/truck', { body: { memberId: me.userId, zt: ownTruck } })
    // Counted after the prepared vehicle is in place, so the expected length is 1 for the cases
    // that have one and 0 for the others.
    const before = s.store.trucks.ofMember(me.userId).length
    expect((await s.post(await body(s, me.token), me.token)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.trucks.ofMember(me.userId)).toHaveLength(before)
  })
})

describe('a changed vehicle', () => {
  it('takes a plate-only change of the rejected vehicle, keeps its photos and reason, and puts it back under review', async () => {
    const s = await session()
    const row = (await s.list()).data.rows.find((t) => t.id === '20002')!
    // The photos are sent back under their stored names and pass the ownership check again;
    // nothing is uploaded anew.
    const r = await s.put({ ...handOff(row), cph: '湘A8B322' })
    // `changeTruck` overwrites only the fields of the form and `zt`, so the old rejection reason
    // outlives the return to "0".
    expect(r.body).toMatchObject({ code: 200, data: { id: '20002', cph: '湘A8B322', zt: '0', bzsm: SEED_REJECTION_REASON } })
    expect(s.store.trucks.byId('20002')).toMatchObject({
      xsz: 'seed-vehicle-licence-20002.jpg', yyz: 'seed-transport-permit-20002.jpg', clhz: 'seed-driver-with-truck-20002.jpg',
      gcxsz: 'seed-trailer-licence-20002.jpg', gcbh: '湘A9876挂', sfgc: 1, defaultFlag: 0,
    })
  })

  it('keeps the default vehicle the default one, the member\'s defaults following its new length', async () => {
    const s = await session()
    const row = (await s.list()).data.rows.find((t) => t.id === '20001')!
    // The vehicle goes from passed to waiting yet keeps its flag: losing the passed state does not
    // clear `defaultFlag`, and `followDefault` looks only at that flag.
    expect((await s.put({ ...handOff(row), cc: '10', lx: '2' })).body.data).toMatchObject({ zt: '0', defaultFlag: 1, ccDesc: '12米' })
    expect(s.store.members.get('10002')).toMatchObject({ defaultCc: '10', defaultLx: '2' })
  })

  it.each([
    ['another member\'s vehicle', '13800000005', '20001', V.NO_TRUCK_MSG],
    ['an unknown vehicle', '13800000002', '29999', V.NO_TRUCK_MSG],
    ['no vehicle id', '13800000002', '', V.NO_TRUCK_MSG],
  ])('refuses %s', async (_name, phone, id, msg) => {
    const s = await session(phone)
    // The row comes from a second session of the seed carrier, because another member's own list
    // does not contain 20001.
    const carrier = await session()
    const row = (await carrier.list()).data.rows.find((t) => t.id === '20001')!
    // `ownTruck` runs before `readTruck`, so a foreign vehicle is refused before its photos are
    // looked at. It gets the same message as a missing one, which keeps a member from learning
    // that the id exists.
    expect((await s.put({ ...handOff(row), id, cph: '湘A00000' })).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.trucks.byId('20001')).toMatchObject({ cph: '湘A12345', zt: '4' })
  })
})

describe('the default vehicle', () => {
  it('switches the passed vehicle off and on, the member\'s defaults following', async () => {
    const s = await session()
    // Switching off the only default is allowed and leaves the member with none; no other vehicle
    // takes its place.
    expect((await s.put({ id: '20001', defaultFlag: 0 })).body.data).toMatchObject({ defaultFlag: 0 })
    expect(s.store.members.get('10002')).toMatchObject({ defaultCc: '', defaultLx: '' })
    // The flag is accepted as text or as a number, and stored as a number either way.
    expect((await s.put({ id: '20001', defaultFlag: '1' })).body.data).toMatchObject({ defaultFlag: 1 })
    expect(s.store.members.get('10002')).toMatchObject({ defaultCc: '9', defaultLx: '3' })
  })

  it('keeps one default vehicle: making another the default takes the flag from the first', async () => {
    const s = await session()
    // A passing review hands out the flag only when the member has no default vehicle. 20001 has
    // it, so 20002 passes and stays at 0 until the explicit switch.
    await call(s.app, 'POST', '/__test/review', { body: { truckId: '20002', zt: '4' } })
    expect(s.store.trucks.byId('20001')?.defaultFlag).toBe(1)
    await s.put({ id: '20002', defaultFlag: 1 })
    // The store is read directly here, so the vehicles stand in the order they were added, unlike
    // in the list reply.
    expect(s.store.trucks.ofMember('10002').map((t) => [t.id, t.defaultFlag])).toEqual([['20001', 0], ['20002', 1]])
    expect(s.store.members.get('10002')).toMatchObject({ defaultCc: '11', defaultLx: '1' })
  })

  it('makes a member\'s first vehicle that passes its default', async () => {
    const s = await session()
    const me = await s.member('0', '1')
    const made = (await s.post(await s.form(me.token), me.token)).body.data
    // No switch is sent: `reviewTruck` finds no default among the member's vehicles and calls
    // `setDefault` itself, which also copies length "5" and type "2" to the member.
    await call(s.app, 'POST', '/__test/review', { body: { truckId: made.id, zt: '4' } })
    expect(s.store.trucks.byId(String(made.id))?.defaultFlag).toBe(1)
    expect(s.store.members.get(me.userId)).toMatchObject({ defaultCc: '5', defaultLx: '2' })
  })

  // The two refusals come from different steps. A flag of 2 fails while the body is parsed, before
  // the vehicle is looked up; 20002 is found and owned, but its state "2" is not "4".
  it.each([
    ['a rejected vehicle', '20002', 1, V.NOT_PASSED_DEFAULT_MSG],
    ['a flag other than 0 and 1', '20001', 2, badMsg('defaultFlag')],
  ])('refuses %s', async (_name, id, defaultFlag, msg) => {
    const s = await session()
    expect((await s.put({ id, defaultFlag })).body).toEqual({ code: 500, msg, data: null })
    // Neither refusal may move the flag: 20001 keeps 1 and 20002 keeps 0.
    expect(s.store.trucks.ofMember('10002').map((t) => t.defaultFlag)).toEqual([1, 0])
  })
})
