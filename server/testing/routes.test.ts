// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST_FREE_CARGO_ID, cargoSeed } from '../domains/cargo/seed'
import { inviteeSeed, memberSeed } from '../domains/member/seed'
import type { Member } from '../domains/member/types'
import { MemoryStore } from '../memory-store'
import { MOBILE_PATTERN } from '../shared/input'
import { SMS, call, login, sendCode, signIn, testServer, type TestServer } from '../test-helpers'
import { NOT_A_CARRIER_MSG, NOT_A_SHIPPER_MSG, OTHER_GROUP_MSG, TEST_PREFIX, testRoutes } from './routes'

/** Every test-only path, each with a request it answers. */
const TEST_PATHS: [method: string, path: string, body?: unknown][] = [
  ['POST', '/__test/reset'],
  ['GET', '/__test/sms-code?phone=13800000001'],
  ['POST', '/__test/sign-in', { phone: '13800000001' }],
  ['POST', '/__test/member', {}],
  ['POST', '/__test/cargo', {}],
  ['POST', '/__test/cargo/bulk', { count: 3 }],
  ['GET', '/__test/cargo?id=30001'],
  ['POST', '/__test/quote', { ddbhId: '30001', jdrId: '10005', bj: 2900, cjdw: '趟' }],
  ['GET', '/__test/quote?ddbhId=30002'],
  ['POST', '/__test/view', { ddbhId: '30001', driverId: '10002', kind: 'call' }],
  ['POST', '/__test/trade', { outTradeNo: '30003', state: 'USERPAYING' }],
  ['POST', '/__test/order', { driverId: '10002', zt: '4' }],
  ['GET', '/__test/refunds?ddbhId=29115'],
  ['POST', '/__test/truck', { memberId: '10002' }],
  ['POST', '/__test/cash', { id: '72011', zt: '2' }],
  ['POST', '/__test/balance', { memberId: '10001', djye: 50 }],
  ['POST', '/__test/checkin', { memberId: '10002', days: 6 }],
  ['POST', '/__test/review', { truckId: '20002', zt: '4' }],
  ['POST', '/__test/id-card', { memberId: '10003', code: 500, msg: '识别失败' }],
]

/** The seed carrier's open WeChat Pay trade of the seed cargo 30003 (deposit 1, service fee 4.02). */
async function openSeedTrade(app: TestServer['app']): Promise<void> {
  const carrier = await signIn(app, '13800000002')
  // The total is in fen and must match what the cargo costs: deposit 1 yuan is 100 fen, fee 4.02
  // yuan is 402 fen, together 502.
  const body = { description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10002', type: '1' }
  const r = await call(app, 'POST', '/drovik/api/pay/weChatPay', { token: carrier.token, body })
  // Stops at the setup, so that a refused payment order is not mistaken for a failure of the route
  // under test.
  if (r.body.code !== 200) throw new Error(`trade refused: ${r.body.msg}`)
}

/** The seed shipper files enterprise papers; answers its id. */
async function fileEnterprisePapers(app: TestServer['app']): Promise<string> {
  const shipper = await signIn(app, '13800000001')
  // Files the role '2' together with the papers and puts the member at state '1', the waiting
  // state from which the review tests start.
  const papers = { zclx: '2', zt: '1', yyzz: 'l.jpg', wts: 'w.jpg', nsrSbh: '91430100MA4L999999', frxm: '周海峰', gsdz: '长沙市' }
  const r = await call(app, 'PUT', '/drovik/api/dvMember', { token: shipper.token, body: papers })
  if (r.body.code !== 200) throw new Error(`papers refused: ${r.body.msg}`)
  return shipper.userId
}

/**
 * The router lists bare paths, while the table holds full requests with their query.
 */
const pathOf = (url: string) => url.split('?')[0]

/**
 * Both seeds count, as the store loads the invitees as members beside the main accounts. The tests
 * that expect nobody to be added compare against this sum.
 */
const SEED_MEMBERS = memberSeed().length + inviteeSeed().length

/**
 * Each test builds its own server, so records changed by one are not seen by the next. The setting
 * mounts the test-only routes; a plain testServer() leaves them out.
 */
function server() {
  return testServer({ allowTestReset: true })
}

/**
 * What the member factory and the direct sign-in answer: the fields of a normal login, and with
 * them the phone and the test group that later requests need to act as this member or to join its
 * group.
 */
interface Made {
  token: string
  userId: string
  zclx: string
  zt: string
  nc: string
  realName: string
  phone: string
  testGroup: string
}

/**
 * Without a body the factory's defaults apply: an account without role, at state '0'.
 */
const make = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<Made>(app, 'POST', '/__test/member', { body })
/**
 * Reads the member through the public route, so the tests see what a client sees; fields kept to
 * the server have to be looked up in the store.
 */
const getMember = (app: TestServer['app'], token: string) => call<Member & { invitedCount: number }>(app, 'GET', '/drovik/api/dvMember/getByToken', { token })

describe('the test-only router', () => {
  // Both lists are compared in order, so a new test route needs an entry in TEST_PATHS at the
  // place where it is registered. That entry also feeds the two tables below, which try the route
  // with and without the setting.
  it('holds exactly the listed paths, all under /__test/', () => {
    // The settings are mere fillers: the router is built and its routes listed, but no request is
    // made.
    const deps = { store: new MemoryStore(), settings: { smsCode: '', tokenTtlMs: 1000, smsCodeTtlMs: 1000, amapKey: '' }, now: Date.now, log: () => {} }
    const routes = testRoutes(deps).routes.map((r) => [r.method, r.path])
    expect(routes).toEqual(TEST_PATHS.map(([method, url]) => [method, pathOf(url)]))
    for (const [, path] of routes) expect(path.startsWith(TEST_PREFIX)).toBe(true)
  })

  // Compares the route lists of two whole apps. The filter keeps the registration order, so this
  // too depends on the order of TEST_PATHS, and it would catch a test route mounted outside the
  // test router.
  it('is all that the setting adds to the app', () => {
    const paths = (app: TestServer['app']) => app.routes.map((r) => `${r.method} ${r.path}`)
    const withTests = paths(server().app)
    const without = paths(testServer().app)
    expect(withTests.filter((p) => !without.includes(p))).toEqual(TEST_PATHS.map(([method, url]) => `${method} ${pathOf(url)}`))
    expect(without.some((p) => p.includes('/__test'))).toBe(false)
  })

  it.each(TEST_PATHS)('%s %s answers with the setting', async (method, url, body) => {
    const { app } = server()
    // Two routes need something to work on: a code that was sent, or an open trade. The other
    // requests of the table run on the seed records alone.
    if (url.includes('sms-code')) await sendCode(app, '13800000001')
    if (url === '/__test/trade') await openSeedTrade(app)
    const r = await call(app, method, url, { body })
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(200)
  })

  // Runs the same requests against an app without the setting. The counts of members and cargo
  // catch anything that was added.
  it.each(TEST_PATHS)('%s %s is not found without the setting, and changes nothing', async (method, url, body) => {
    const { app, store } = testServer()
    await sendCode(app, '13800000001')
    // Uses app.request directly because the 404 is plain text, which the call helper could not
    // parse as JSON.
    const res = await app.request(url, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('404 Not Found')
    expect([...store.members.all()]).toHaveLength(SEED_MEMBERS)
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
    // The code sent before the request still signs in. A reset that went through would have
    // dropped it, and no count of records would show that.
    expect((await login(app, '13800000001', SMS)).body.code).toBe(200)
  })
})

describe('reset', () => {
  it('brings back the seed records and ends every session', async () => {
    const { app } = server()
    const { token } = await signIn(app, '13800000003')
    await call(app, 'PUT', '/drovik/api/dvMember', { token, body: { zclx: '1' } })
    // An account made by signing in with an unknown number. Its id is remembered for the
    // comparison after the reset.
    const fresh = await signIn(app, '13900000001')

    expect((await call(app, 'POST', '/__test/reset')).body.code).toBe(200)

    // The old token is refused although the member exists again, since the sessions are dropped
    // with the records.
    expect((await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })).status).toBe(401)
    const again = await signIn(app, '13800000003')
    expect(again.zclx).toBe('')
    const newcomer = await signIn(app, '13900000001')
    // The same id comes out a second time, so the reset also sets the numbering of members back
    // and not just the records.
    expect(newcomer.userId).toBe(fresh.userId)
  })
})

describe('SMS code and direct sign-in', () => {
  // The code is read back through the route instead of taken from the SMS constant. Two codes are
  // requested, and the one read has to be the one that signs in.
  it('reads the last SMS code of a phone', async () => {
    const { app } = testServer({ allowTestReset: true, smsCode: '' })
    await sendCode(app, '13800000001')
    await sendCode(app, '13800000001')
    const r = await call<{ code: string }>(app, 'GET', '/__test/sms-code?phone=13800000001')
    expect(r.body.data.code).toMatch(/^\d{6}$/)
    expect((await login(app, '13800000001', r.body.data.code)).body.code).toBe(200)
    // The login used the code up, so the route has none left to show for this phone.
    expect((await call(app, 'GET', '/__test/sms-code?phone=13800000001')).body.code).toBe(500)
  })

  // Three cases: a seed phone gets its existing account, an unknown one gets a new account without
  // role, and a number one digit short is refused by the format check.
  it('signs a number in without a code, a new one as an account without role', async () => {
    const { app } = server()
    const seed = await call<Made>(app, 'POST', '/__test/sign-in', { body: { phone: '13800000002' } })
    expect(seed.body.data).toMatchObject({ userId: '10002', zclx: '0', zt: '4', realName: '陈立军' })
    expect((await getMember(app, seed.body.data.token)).body.data.sjh).toBe('13800000002')
    const fresh = await call<Made>(app, 'POST', '/__test/sign-in', { body: { phone: '13900000077' } })
    expect(fresh.body.data).toMatchObject({ zclx: '', zt: '0' })
    expect((await call(app, 'POST', '/__test/sign-in', { body: { phone: '1390000007' } })).body.msg).toBe('手机号码格式不正确')
  })
})

describe('member factory', () => {
  it('makes a member of the given role, state and fields with a number of its own, signed in', async () => {
    // The role is sent as the number 0 and comes back as the text '0', so the factory takes either
    // form. The default vehicle length and the balance go straight into the record.
    const { app } = server()
    const r = await make(app, { zclx: 0, zt: '4', zsmc: '测试司机', defaultCc: '9', djye: 50.5 })
    expect(r.body.code).toBe(200)
    const made = r.body.data
    expect(made).toMatchObject({ zclx: '0', zt: '4', realName: '测试司机' })
    expect(made.phone).toMatch(MOBILE_PATTERN)
    expect(made.testGroup).not.toBe('')
    const record = (await getMember(app, made.token)).body.data
    expect(record).toMatchObject({ id: made.userId, sjh: made.phone, zclx: '0', zt: '4', zsmc: '测试司机', defaultCc: '9', djye: 50.5 })
    // The test group is handed to the test in the factory's answer, but neither it nor `cid` may
    // show up in what a client reads.
    expect(record).not.toHaveProperty('testGroup')
    expect(record).not.toHaveProperty('cid')
  })

  it('makes an account without role, not certified, by default', async () => {
    const { app } = server()
    expect((await make(app)).body.data).toMatchObject({ zclx: '', zt: '0', realName: '' })
  })

  // The third member joins the group of the first. Sharing a group is what lets test members deal
  // with each other, while a member made without one is kept apart from the rest.
  it('gives every member a new number and a new group unless a group is given', async () => {
    const { app } = server()
    const a = (await make(app)).body.data
    const b = (await make(app)).body.data
    const c = (await make(app, { testGroup: a.testGroup })).body.data
    expect(new Set([a.phone, b.phone, c.phone]).size).toBe(3)
    expect(a.testGroup).not.toBe(b.testGroup)
    expect(c.testGroup).toBe(a.testGroup)
  })

  it('never hands out a number that an account holds', async () => {
    const { app } = server()
    const first = (await make(app)).body.data.phone
    // The pick that a factory counting upwards would make next. Signing in with it first gives it
    // to an account, so the factory has to check the numbers in use and not just count.
    const next = String(Number(first) + 1)
    await signIn(app, next)
    expect((await make(app)).body.data.phone).not.toBe(next)
  })

  // Fields that belong to the store are ignored, not refused: the member is made, with an id,
  // phone and creation time of its own. The last check makes sure that the seed member whose id
  // was sent has not been overwritten.
  it('keeps the store\'s own fields its own', async () => {
    const { app, store } = server()
    const made = (await make(app, { id: '10001', sjh: '13800000001', cid: 'x', createTime: '2000-01-01 00:00:00' })).body.data
    expect(made.userId).not.toBe('10001')
    expect(made.phone).not.toBe('13800000001')
    const record = store.members.get(made.userId)!
    expect(record.cid).toBe('')
    expect(record.createTime).not.toBe('2000-01-01 00:00:00')
    expect(store.members.get('10001')!.sjh).toBe('13800000001')
  })

  // The message ends in the name of the offending field. The member count proves that the fields
  // are checked before anything is stored.
  it.each([
    [{ zclx: '9' }, '请求参数格式错误：zclx'],
    [{ zt: '5' }, '请求参数格式错误：zt'],
    [{ djye: 'lots' }, '请求参数格式错误：djye'],
    [{ nc: { x: 1 } }, '请求参数格式错误：nc'],
  ])('refuses %o and makes nobody', async (body, msg) => {
    const { app, store } = server()
    expect((await make(app, body)).body).toEqual({ code: 500, msg, data: null })
    expect([...store.members.all()]).toHaveLength(SEED_MEMBERS)
  })
})

describe('test cargo', () => {
  const post = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<Record<string, unknown>>(app, 'POST', '/__test/cargo', { body })

  // The freight is sent as the number 1500 and kept as text. Without a shipper the cargo goes to
  // the seed shipper 10001, and the ids run on one by one from the first number that the seeds
  // leave free.
  it('takes the given texts and numbers the cargo after the seeds', async () => {
    const { app } = server()
    const a = (await post(app, { hwmc: '水果', yf: 1500 })).body.data
    const b = (await post(app)).body.data
    expect(a).toMatchObject({ id: String(FIRST_FREE_CARGO_ID), zt: '1', hwmc: '水果', yf: '1500', fhrId: '10001' })
    expect(b.id).toBe(String(FIRST_FREE_CARGO_ID + 1))
    expect(a).not.toHaveProperty('testGroup')
  })

  it('posts as the given shipper', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '2', zt: '4' })).body.data
    const cargo = (await post(app, { fhrId: shipper.userId })).body.data
    expect(cargo.fhrId).toBe(shipper.userId)
    // The group comes from the shipper. It decides which carriers may deal with the cargo, so a
    // test sets it through `fhrId` and not in the cargo's body.
    expect(store.cargo.byId(String(cargo.id))!.testGroup).toBe(shipper.testGroup)
  })

  // Unlike the answer to the post, this route gives the stored record with its test group and
  // sequence number. A member without cargo gives an empty list, whereas an unknown cargo id is an
  // error.
  it('reads a cargo as the store holds it, by its id, or every cargo of a shipper', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '1', zt: '4' })).body.data
    const id = String((await post(app, { fhrId: shipper.userId, hwmc: '水果' })).body.data.id)
    await post(app, { fhrId: shipper.userId, hwmc: '蔬菜' })
    const one = await call<Record<string, unknown>>(app, 'GET', `/__test/cargo?id=${id}`)
    expect(one.body.data).toEqual(store.cargo.byId(id))
    expect(one.body.data).toMatchObject({ hwmc: '水果', testGroup: shipper.testGroup, seq: expect.any(Number) })
    const own = await call<{ hwmc: string }[]>(app, 'GET', `/__test/cargo?fhrId=${shipper.userId}`)
    expect(own.body.data.map((c) => c.hwmc)).toEqual(['水果', '蔬菜'])
    expect((await call<unknown[]>(app, 'GET', '/__test/cargo?fhrId=10003')).body.data).toEqual([])
  })

  it.each([
    ['?id=99999', '货源不存在'],
    ['?id=x', '请求参数格式错误：id'],
    ['', '缺少请求参数：id 或 fhrId'],
  ])('refuses to read %j', async (query, msg) => {
    const { app } = server()
    expect((await call(app, 'GET', `/__test/cargo${query}`)).body).toEqual({ code: 500, msg, data: null })
  })

  // A carrier, an account without role and an unknown member share one message, as none of them
  // can post cargo. The malformed id fails earlier, in the parsing of the fields, and so gets the
  // format message.
  it.each([
    ['a carrier', { fhrId: '10002' }, '发货人不存在或不是货主'],
    ['an account without role', { fhrId: '10003' }, '发货人不存在或不是货主'],
    ['an unknown member', { fhrId: '99999' }, '发货人不存在或不是货主'],
    ['a malformed id', { fhrId: '1/../2' }, '请求参数格式错误：fhrId'],
    ['a goods name that is a list', { hwmc: ['a'] }, '请求参数格式错误：hwmc'],
  ])('refuses %s and posts nothing', async (_name, body, msg) => {
    const { app, store } = server()
    expect((await post(app, body)).body).toEqual({ code: 500, msg, data: null })
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
  })
})

describe('test cargo of any stored field', () => {
  const post = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<Record<string, unknown>>(app, 'POST', '/__test/cargo', { body })
  // Three stops for the lists below. A stop's text is its name, a slash and its address, so the
  // second one, which has no address, ends in a slash.
  const A = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
  const B = { name: '湖南省/湘潭市/雨湖区', address: '', lat: 27.8839, lng: 112.8636 }
  const C = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

  it('takes the state, the frequent flag, the vehicles and the stops, and writes the stop texts of the stop lists', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '1', zt: '4' })).body.data
    // The stop lists are sent as JSON text, as the cargo stores them. The third loading stop is an
    // unfilled one, with "去选择" as its name and no position, and has to give an empty text instead
    // of a line reading "去选择/".
    const made = await post(app, {
      fhrId: shipper.userId, zt: '8', saveRoute: 1, vehicleNum: 2, yf: '4200', cjdw: '吨',
      zhdzDetail: JSON.stringify([A, B, { name: '去选择', address: '', lat: '', lng: '' }]), xhdzDetail: JSON.stringify([C]),
    })
    expect(made.body.code).toBe(200)
    // Several values are derived: the coordinates and `xzqh` come from the first loading stop, and
    // the two vehicles sent also set the count still needed. The flag sent as the number 1 is kept
    // as text.
    expect(store.cargo.byId(String(made.body.data.id))).toMatchObject({
      zt: '8', saveRoute: '1', vehicleNum: 2, needVehicleNum: 2, yf: '4200', cjdw: '吨',
      zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场', zhdz2: '湖南省/湘潭市/雨湖区/', zhdz3: '', xhdz: '广东省/广州市/天河区/天河客运站', xhdz2: '',
      latitude: 28.2197, longitude: 112.8818, xzqh: '湖南省/长沙市/岳麓区', testGroup: shipper.testGroup, fhrId: shipper.userId,
    })
  })

  // A value that the test sends wins over the derived one: the stop texts stay 'x' and 'y', and
  // one needed vehicle out of three is kept, which describes a partly filled cargo. The second
  // post gives nothing and shows the defaults.
  it('keeps the stop texts and counts that the test gives, and writes the default stops\' texts', async () => {
    const { app, store } = server()
    const given = (await post(app, { zhdz: 'x', zhdz2: 'y', vehicleNum: 3, needVehicleNum: 1 })).body.data
    expect(store.cargo.byId(String(given.id))).toMatchObject({ zhdz: 'x', zhdz2: 'y', vehicleNum: 3, needVehicleNum: 1 })
    const plain = (await post(app)).body.data
    expect(store.cargo.byId(String(plain.id))).toMatchObject({ zt: '1', zhdz: '湖南省/长沙市/雨花区/', xhdz: '江西省/南昌市/青山湖区/', vehicleNum: 1, needVehicleNum: 1 })
  })

  // The test sends just the phone; the route looks up the member and fills in the id. The carrier
  // is made in the shipper's group, because a designation across groups is refused.
  it('chooses the carrier of a designation number within the shipper\'s test group', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '1', zt: '4' })).body.data
    const carrier = (await make(app, { zclx: '0', zt: '4', testGroup: shipper.testGroup })).body.data
    const made = (await post(app, { fhrId: shipper.userId, zt: 'd', chosenDriverSjh: carrier.phone })).body.data
    expect(store.cargo.byId(String(made.id))).toMatchObject({ zt: 'd', chosenDriverSjh: carrier.phone, chosenDriverId: carrier.userId })
  })

  // Sent values for these fields are dropped without an error. The sequence number follows the
  // seeds instead of being 99, and both the group and the creator are those of the default
  // shipper.
  it('keeps the store\'s own fields its own', async () => {
    const { app, store } = server()
    const made = (await post(app, { id: '10', seq: 99, postedAt: 1, testGroup: 'x', chosenDriverId: '10002', createuser: '10004' })).body.data
    expect(made.id).toBe(String(FIRST_FREE_CARGO_ID))
    expect(store.cargo.byId(String(FIRST_FREE_CARGO_ID))).toMatchObject({ seq: cargoSeed().length + 1, testGroup: '', chosenDriverId: '', createuser: '10001' })
  })

  // The marker 'other-group' stands for a body that cannot be written in the table, since it needs
  // the id of a shipper made during the test.
  it.each<[string, Record<string, unknown> | 'other-group', string]>([
    ['an unknown state', { zt: 'x' }, '请求参数格式错误：zt'],
    ['no vehicle', { vehicleNum: 0 }, '请求参数格式错误：vehicleNum'],
    ['a frequent flag of 2', { saveRoute: 2 }, '请求参数格式错误：saveRoute'],
    ['a distance that is no number', { gls: 'far' }, '请求参数格式错误：gls'],
    ['a seed carrier for a test shipper\'s cargo', 'other-group', '司机与货源不在同一测试组'],
    ['a shipper\'s number as designated carrier', { chosenDriverSjh: '13800000004' }, '该会员不存在或不是司机'],
  ])('refuses %s and posts nothing', async (_name, body, msg) => {
    const { app, store } = server()
    // A freshly made shipper has a group of its own, so the seed carrier designated here is
    // outside it.
    const fields = body === 'other-group' ? { fhrId: (await make(app, { zclx: '1', zt: '4' })).body.data.userId, chosenDriverSjh: '13800000002' } : body
    expect((await post(app, fields)).body).toEqual({ code: 500, msg, data: null })
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
  })
})

describe('test cargo in bulk', () => {
  const bulk = (app: TestServer['app'], body: Record<string, unknown>) => call<{ count: number; firstId: string; lastId: string }>(app, 'POST', '/__test/cargo/bulk', { body })

  it('posts a thousand open cargo of the given shipper and fields at once, which its group\'s carriers find in the market', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '2', zt: '4' })).body.data
    const carrier = (await make(app, { zclx: '0', zt: '4', testGroup: shipper.testGroup })).body.data
    const r = await bulk(app, { count: 1000, fhrId: shipper.userId, hwmc: '水果', yf: '1500' })
    expect(r.body.data).toEqual({ count: 1000, firstId: String(FIRST_FREE_CARGO_ID), lastId: String(FIRST_FREE_CARGO_ID + 999) })
    // Selects by the shipper, which was made for this test, so the seed cargo stays out of the
    // count.
    const made = store.cargo.all().filter((c) => c.fhrId === shipper.userId)
    expect(made).toHaveLength(1000)
    expect(new Set(made.map((c) => c.id)).size).toBe(1000)
    expect(made.every((c) => c.zt === '1' && c.hwmc === '水果' && c.yf === '1500' && c.testGroup === shipper.testGroup && c.zhdz === '湖南省/长沙市/雨花区/')).toBe(true)
    // Page 100 of size 10 covers rows 991 to 1000, the last of the list. The total is exactly 1000
    // although the store holds the seed cargo too, so the carrier sees its own group's cargo
    // alone.
    const page = await call<{ rows: { id: string }[]; total: number }>(app, 'GET', '/drovik/api/dvOrderCargo/pageListNoToken?pageNum=100&pageSize=10', { token: carrier.token })
    expect(page.body.data.total).toBe(1000)
    // The market lists the newest first, so the last page holds the ten oldest, counting down from
    // the first id + 9 to the first id itself.
    expect(page.body.data.rows.map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(FIRST_FREE_CARGO_ID + 9 - i)))
  })

  // The count has to lie between 1 and 2000, both included. The last two cases send a good count,
  // so the shipper and the cargo fields must be checked before the first cargo is posted;
  // otherwise a refusal could leave some behind.
  it.each<[string, Record<string, unknown>, string]>([
    ['no count', {}, '缺少请求参数：count'],
    ['a count of 0', { count: 0 }, '请求参数格式错误：count'],
    ['more than 2000', { count: 2001 }, '请求参数格式错误：count'],
    ['a carrier as shipper', { count: 2, fhrId: '10002' }, '发货人不存在或不是货主'],
    ['a malformed field', { count: 2, zt: 'x' }, '请求参数格式错误：zt'],
  ])('refuses %s and posts nothing', async (_name, body, msg) => {
    const { app, store } = server()
    expect((await bulk(app, body)).body).toEqual({ code: 500, msg, data: null })
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
  })
})

describe('test quotes and views', () => {
  /** A shipper with a cargo and a carrier of its group. */
  async function own(app: TestServer['app'], carrierRole = '0') {
    const shipper = (await make(app, { zclx: '1', zt: '4' })).body.data
    // The carrier joins the shipper's group, as quotes and views are refused across groups. The
    // role can be changed to '4' to have a dispatcher in its place.
    const carrier = (await make(app, { zclx: carrierRole, zt: '4', zsmc: '测试司机', testGroup: shipper.testGroup })).body.data
    const cargo = (await call<{ id: string }>(app, 'POST', '/__test/cargo', { body: { fhrId: shipper.userId } })).body.data
    return { shipper, carrier, cargo }
  }
  const quote = (app: TestServer['app'], body: Record<string, unknown>) => call<Record<string, unknown>>(app, 'POST', '/__test/quote', { body })
  const view = (app: TestServer['app'], body: Record<string, unknown>) => call<Record<string, unknown>>(app, 'POST', '/__test/view', { body })

  // Only the quote itself comes from the test route. The shipper finds and admits it through the
  // public ones, which shows that it is as good as a quote that the carrier made.
  it('makes a waiting quote of the test\'s carrier, which the shipper then finds and admits', async () => {
    const { app } = server()
    const { shipper, carrier, cargo } = await own(app)
    const made = await quote(app, { ddbhId: cargo.id, jdrId: carrier.userId, bj: 1999.5, cjdw: '吨' })
    // The name and phone are filled in from the member record; the test sends only the id.
    expect(made.body.data).toMatchObject({ ddbhId: cargo.id, jdrId: carrier.userId, bj: 1999.5, cjdw: '吨', jdzt: '0', driverZsmc: '测试司机', driverSjh: carrier.phone })
    const listed = await call<{ rows: { id: string }[] }>(app, 'GET', `/drovik/api/dvOrderDriver/getPageListByOrder?pageNum=1&pageSize=10&orderId=${cargo.id}`, { token: shipper.token })
    expect(listed.body.data.rows.map((q) => q.id)).toEqual([made.body.data.id])
    const admitted = await call(app, 'POST', '/drovik/api/dvOrderCargo/admit', { token: shipper.token, body: { orderDriverId: made.body.data.id, orderId: cargo.id } })
    expect(admitted.body.code).toBe(200)
    const stored = await call<{ id: string; jdzt: string }[]>(app, 'GET', `/__test/quote?ddbhId=${cargo.id}`)
    // Admitting moves the same quote from '0' to 'a'; the id is compared so that a second record
    // would be noticed.
    expect(stored.body.data).toMatchObject([{ id: made.body.data.id, jdzt: 'a' }])
  })

  // The two kinds differ in `isCallHistory`: '0' for a view and '1' for a call. They are kept as
  // two records, so the shipper counts 2 for one carrier on one cargo.
  it('records a view and a call of the test\'s dispatcher, which the shipper reads as activity', async () => {
    const { app } = server()
    const { shipper, carrier, cargo } = await own(app, '4')
    expect((await view(app, { ddbhId: cargo.id, driverId: carrier.userId, kind: 'view' })).body.data).toMatchObject({ isCallHistory: '0', driverZsmc: '测试司机' })
    expect((await view(app, { ddbhId: cargo.id, driverId: carrier.userId, kind: 'call' })).body.data).toMatchObject({ isCallHistory: '1' })
    const rows = await call<{ total: number }>(app, 'GET', `/drovik/api/dvOrderViewHistory/extendList?pageSize=20&pageNum=1&ddbhId=${cargo.id}`, { token: shipper.token })
    expect(rows.body.data.total).toBe(2)
  })

  // The bodies are functions because the ids exist only after own() has run. The group rule is
  // tried from both sides: a seed carrier on a test cargo and a test carrier on a seed cargo.
  it.each<[string, (o: Awaited<ReturnType<typeof own>>) => Record<string, unknown>, string]>([
    ['a seed carrier on a test cargo', (o) => ({ ddbhId: o.cargo.id, jdrId: '10002', bj: 100 }), '司机与货源不在同一测试组'],
    ['a test carrier on a seed cargo', (o) => ({ ddbhId: '30001', jdrId: o.carrier.userId, bj: 100 }), '司机与货源不在同一测试组'],
    ['a shipper as bidder', (o) => ({ ddbhId: o.cargo.id, jdrId: o.shipper.userId, bj: 100 }), '该会员不存在或不是司机'],
    ['an unknown cargo', (o) => ({ ddbhId: '99999', jdrId: o.carrier.userId, bj: 100 }), '货源不存在'],
    ['a price below 1', (o) => ({ ddbhId: o.cargo.id, jdrId: o.carrier.userId, bj: 0.5 }), '请求参数格式错误：bj'],
  ])('refuses %s as a quote', async (_name, body, msg) => {
    const { app, store } = server()
    const o = await own(app)
    expect((await quote(app, body(o))).body).toEqual({ code: 500, msg, data: null })
    expect(store.quotes.ofCargo(o.cargo.id)).toEqual([])
    // The seed cargo comes with one quote, which has to remain the only one.
    expect(store.quotes.ofCargo('30001').map((q) => q.id)).toEqual(['40001'])
  })

  // The second price does not replace the first: the stored quote keeps its id and its price of
  // 100. A test that needs another price has to use another carrier or cargo.
  it('refuses a second quote of one carrier on one cargo', async () => {
    const { app, store } = server()
    const o = await own(app)
    const first = (await quote(app, { ddbhId: o.cargo.id, jdrId: o.carrier.userId, bj: 100 })).body.data
    expect((await quote(app, { ddbhId: o.cargo.id, jdrId: o.carrier.userId, bj: 90 })).body).toEqual({ code: 500, msg: '该司机已对该货源报价', data: null })
    expect(store.quotes.ofCargo(o.cargo.id)).toEqual([expect.objectContaining({ id: first.id, bj: 100 })])
  })

  // The same checks on carrier and group as for quotes, with `driverId` naming the member in place
  // of `jdrId`. After each refusal the cargo must have no activity.
  it.each<[string, (o: Awaited<ReturnType<typeof own>>) => Record<string, unknown>, string]>([
    ['a kind other than view and call', (o) => ({ ddbhId: o.cargo.id, driverId: o.carrier.userId, kind: 'like' }), '请求参数格式错误：kind'],
    ['a seed carrier on a test cargo', (o) => ({ ddbhId: o.cargo.id, driverId: '10002', kind: 'view' }), '司机与货源不在同一测试组'],
    ['a shipper as viewer', (o) => ({ ddbhId: o.cargo.id, driverId: o.shipper.userId, kind: 'view' }), '该会员不存在或不是司机'],
  ])('refuses %s as a view', async (_name, body, msg) => {
    const { app, store } = server()
    const o = await own(app)
    expect((await view(app, body(o))).body).toEqual({ code: 500, msg, data: null })
    expect(store.activities.ofCargo(o.cargo.id)).toEqual([])
  })
})

describe('test cargo money', () => {
  const post = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<{ id: string }>(app, 'POST', '/__test/cargo', { body })

  // The fee is 2 percent of the deposit: 4 on the default deposit of 200, and 3 on 150. The third
  // cargo sends 2.2 for a deposit of 1.1 and keeps it, which allows a test to set up a sum that
  // the rule would not give.
  it('charges the platform\'s fee of the deposit unless the test gives a fee, and takes the order fields', async () => {
    const { app, store } = server()
    const plain = (await post(app)).body.data
    const deposit = (await post(app, { djin: '150' })).body.data
    const given = (await post(app, { djin: '1.1', jsfwf: 2.2, wechatOrderId: 'zfbpay1', orderCreateTime: '2025-06-01 09:00:00', zt: '3' })).body.data
    expect(store.cargo.byId(plain.id)).toMatchObject({ djin: '200', jsfwf: 4, wechatOrderId: '', orderCreateTime: '' })
    expect(store.cargo.byId(deposit.id)!.jsfwf).toBe(3)
    expect(store.cargo.byId(given.id)).toMatchObject({ djin: '1.1', jsfwf: 2.2, wechatOrderId: 'zfbpay1', orderCreateTime: '2025-06-01 09:00:00', zt: '3' })
  })

  it('refuses a negative fee', async () => {
    const { app } = server()
    expect((await post(app, { jsfwf: -1 })).body).toEqual({ code: 500, msg: '请求参数格式错误：jsfwf', data: null })
  })
})

describe('test trade states', () => {
  /** The seed carrier's open trade of 30003 on the road, with its status query. */
  async function trade(channel: 'wx' | 'ali') {
    const s = server()
    const carrier = await signIn(s.app, '13800000002')
    // Opens the trade through the public payment routes. WeChat Pay takes the sum in fen, 502, and
    // the Alipay route the same sum in yuan, 5.02. Both are for the same seed cargo and carrier,
    // so the tests can share one expectation.
    const order =
      channel === 'wx'
        ? await call(s.app, 'POST', '/drovik/api/pay/weChatPay', {
            token: carrier.token,
            body: { description: '抢单', amount: { total: 502, currency: 'CNY' }, out_trade_no: '30003', userId: '10002', type: '1' },
          })
        : await call(s.app, 'POST', '/drovik/api/zfb/getOrderStr?userId=10002&type=1', { token: carrier.token, body: { outTradeNo: '30003', subject: '抢单', totalAmount: 5.02 } })
    expect(order.body.code).toBe(200)
    // Reads the state as the client polls it; the two channels have their own path and name the
    // state differently in their answer. The tests compare this and not the stored trade, so the
    // translation of states is covered as well.
    const reported = async () => {
      const path = channel === 'wx' ? '/drovik/api/pay/transactions' : '/drovik/api/zfb/query'
      const data = (await call<{ trade_state?: string; result?: string }>(s.app, 'GET', `${path}?outTradeNo=30003`, { token: carrier.token })).body.data
      return channel === 'wx' ? data.trade_state : data.result
    }
    const set = (state: string) => call(s.app, 'POST', '/__test/trade', { body: { outTradeNo: '30003', state } })
    return { ...s, reported, set }
  }

  it.each<['wx' | 'ali', string]>([
    ['wx', 'USERPAYING'],
    ['wx', 'PAYERROR'],
    ['wx', 'REVOKED'],
    ['ali', 'WAIT_BUYER_PAY'],
  ])('has an open %s trade report %s, still unpaid', async (channel, state) => {
    const t = await trade(channel)
    expect((await t.set(state)).body.code).toBe(200)
    expect(await t.reported()).toBe(state)
    // The cargo still stands at '1', open to carriers: reporting one of these states must not have
    // the effects of a payment.
    expect(t.store.cargo.byId('30003')!.zt).toBe('1')
  })

  // Setting a paid state has to do all that a payment does: the cargo moves to '3', the paying
  // carrier becomes its chosen one, and one progress entry is written.
  it.each<['wx' | 'ali', string, string]>([
    ['wx', 'SUCCESS', 'SUCCESS'],
    ['ali', 'TRADE_SUCCESS', 'TRADE_SUCCESS'],
    ['ali', 'TRADE_FINISHED', 'TRADE_FINISHED'],
  ])('pays a %s trade for %s as the cashier does', async (channel, state, shown) => {
    const t = await trade(channel)
    expect((await t.set(state)).body.code).toBe(200)
    expect(await t.reported()).toBe(shown)
    expect(t.store.cargo.byId('30003')).toMatchObject({ zt: '3', chosenDriverId: '10002' })
    expect(t.store.progress.ofOrder('30003')).toHaveLength(1)
  })

  it('closes a trade for CLOSED', async () => {
    const t = await trade('wx')
    await t.set('CLOSED')
    expect(await t.reported()).toBe('CLOSED')
    // A closed trade is final and cannot be made to wait for the payer again.
    expect((await t.set('USERPAYING')).body.msg).toBe('该交易已支付或已关闭')
  })

  // Once paid, a trade can go on to TRADE_FINISHED but not back. Going back to waiting and closing
  // are refused with different messages.
  it('never has a paid trade report an unpaid state', async () => {
    const t = await trade('ali')
    await t.set('TRADE_SUCCESS')
    expect((await t.set('WAIT_BUYER_PAY')).body.msg).toBe('该交易已支付或已关闭')
    expect((await t.set('TRADE_CLOSED')).body.msg).toBe('该订单已支付成功，不能关闭')
    expect(await t.reported()).toBe('TRADE_SUCCESS')
    expect((await t.set('TRADE_FINISHED')).body.code).toBe(200)
    expect(await t.reported()).toBe('TRADE_FINISHED')
    // Finishing a paid trade must not pay it a second time, which would show here as a second
    // progress entry.
    expect(t.store.progress.ofOrder('30003')).toHaveLength(1)
  })

  // SUCCESS belongs to one channel and TRADE_SUCCESS to the other; each is refused on the wrong
  // one, as is a word that neither knows. The trade has to stay open, so that a mistyped state
  // does not spoil it for later steps.
  it.each<['wx' | 'ali', string]>([
    ['wx', 'TRADE_SUCCESS'],
    ['ali', 'SUCCESS'],
    ['wx', 'paid'],
  ])('refuses a state that the %s road does not know: %s', async (channel, state) => {
    const t = await trade(channel)
    expect((await t.set(state)).body).toEqual({ code: 500, msg: '请求参数格式错误：state', data: null })
    expect(t.store.trades.of('30003')!.status).toBe('open')
  })

  // The cargo 30003 exists, but in a fresh server nobody has started to pay for it, so there is no
  // trade to change.
  it('refuses a cargo without trade', async () => {
    const { app } = server()
    expect((await call(app, 'POST', '/__test/trade', { body: { outTradeNo: '30003', state: 'SUCCESS' } })).body.msg).toBe('交易不存在')
  })
})

describe('test orders', () => {
  type Order = Record<string, unknown> & { id: string }
  const order = (app: TestServer['app'], body: Record<string, unknown>) => call<Order>(app, 'POST', '/__test/order', { body })

  /** A shipper and a carrier of one test group. */
  async function parties(app: TestServer['app']) {
    const carrier = (await make(app, { zclx: '0', zt: '4', zsmc: '测试司机' })).body.data
    // Here the shipper joins the carrier's group, the reverse of own() above; which of the two
    // comes first makes no difference, as long as they share it.
    const shipper = (await make(app, { zclx: '2', zt: '4', testGroup: carrier.testGroup })).body.data
    return { carrier, shipper }
  }

  // The progress is filled in up to the wanted state: 'b' brings 3, 4, 5, 6 and b, as if the order
  // had gone through them. A cancelled order has just 3 and 7, and a designated one has no entry,
  // because it is not paid yet.
  it.each<[string, string, { driverSfqd: string; steps: string[]; paid: boolean }]>([
    ['designated', 'd', { driverSfqd: '0', steps: [], paid: false }],
    ['paid, unsigned', '3', { driverSfqd: '0', steps: ['3'], paid: true }],
    ['unloaded', 'b', { driverSfqd: '1', steps: ['3', '4', '5', '6', 'b'], paid: true }],
    ['completed', '8', { driverSfqd: '1', steps: ['3', '4', '5', '6', 'b', '8'], paid: true }],
    ['cancelled', '7', { driverSfqd: '1', steps: ['3', '7'], paid: true }],
  ])('makes an order of the test\'s carrier and shipper %s, with its terms, payment and progress', async (_name, zt, expected) => {
    const { app, store } = server()
    const { carrier, shipper } = await parties(app)
    const r = await order(app, { fhrId: shipper.userId, driverId: carrier.userId, zt, hwmc: '水果', qdfs: '1' })
    expect(r.body.code).toBe(200)
    const made = store.cargo.byId(r.body.data.id)!
    expect(made).toMatchObject({ zt, fhrId: shipper.userId, chosenDriverId: carrier.userId, hwmc: '水果', qdfs: '1', testGroup: shipper.testGroup })
    // The phone is kept only for a designation; in the later states the carrier is known by its
    // id.
    expect(made.chosenDriverSjh).toBe(zt === 'd' ? carrier.phone : '')
    // A paid order gets a made-up payment number of 28 digits, 4200 and 24 more, and with it a
    // creation time. An unpaid one has neither.
    expect(made.wechatOrderId).toMatch(expected.paid ? /^4200\d{24}$/ : /^$/)
    expect(made.orderCreateTime !== '').toBe(expected.paid)
    expect(store.orders.terms(made.id).driverSfqd).toBe(expected.driverSfqd)
    expect(store.progress.ofOrder(made.id).map((e) => e.zt)).toEqual(expected.steps)
    expect(r.body.data).toMatchObject({ id: made.id, zt, driverZsmc: '测试司机', driverSfqd: expected.driverSfqd })
    // The carrier's own list must hold the new order and no other, which shows that it is linked
    // to the carrier as a real one is.
    const own = await call<{ rows: { id: string }[] }>(app, 'GET', '/drovik/api/dvOrderCargo/list?qryType=1', { token: carrier.token })
    expect(own.body.data.rows.map((row) => row.id)).toEqual([made.id])
  })

  // Given terms win over those that the state implies: an order at '3' is unsigned by default, yet
  // '1' is kept here and brings a signing time. The other way round, an order at '5' sent with '0'
  // has no such time, so flag and time agree.
  it('takes the terms and the cargo fields given, and makes an order at 3 of the seed enterprise shipper by default', async () => {
    const { app, store } = server()
    const r = await order(app, { driverId: '10002', driverSfqd: '1', driverPjzt: '1', qsdtp: 'seed-receipt-29110.jpg', wechatOrderId: 'zfbpay1', yf: '1200' })
    const made = store.cargo.byId(r.body.data.id)!
    // Default orders belong to shipper 10004, while default cargo belongs to 10001.
    expect(made).toMatchObject({ zt: '3', fhrId: '10004', chosenDriverId: '10002', wechatOrderId: 'zfbpay1', yf: '1200' })
    expect(store.orders.terms(made.id)).toMatchObject({ driverSfqd: '1', driverQdsj: expect.any(String), driverPjzt: '1', qsdtp: 'seed-receipt-29110.jpg' })
    const unsigned = (await order(app, { driverId: '10002', zt: '5', driverSfqd: '0' })).body.data
    expect(store.orders.terms(unsigned.id)).toMatchObject({ driverSfqd: '0', driverQdsj: '' })
  })

  it('gives an order at "a" the carrier\'s admitted quote, so that the carrier pays for it', async () => {
    const { app, store } = server()
    const { carrier, shipper } = await parties(app)
    const made = (await order(app, { fhrId: shipper.userId, driverId: carrier.userId, zt: 'a', yf: '2600', djin: '100' })).body.data
    // The quote takes its price from the freight of the order: 2600 as text becomes the number
    // 2600. Without an admitted quote the payment below would have nothing to refer to.
    expect(store.quotes.ofCargo(made.id)).toMatchObject([{ jdrId: carrier.userId, bj: 2600, jdzt: 'a' }])
    // The carrier pays deposit and fee, not the freight: 100 yuan and 2 percent of it make 102
    // yuan, or 10200 fen.
    const body = { description: '出价', amount: { total: 10200, currency: 'CNY' }, out_trade_no: made.id, userId: carrier.userId, type: '0' }
    expect((await call(app, 'POST', '/drovik/api/pay/weChatPay', { token: carrier.token, body })).body.code).toBe(200)
  })

  // The states '1' and '2' are refused since no carrier is bound to a cargo there. 'group' is a
  // marker, replaced below by the id of a carrier made during the test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no carrier', {}, '缺少请求参数：driverId'],
    ['a shipper as carrier', { driverId: '10001' }, NOT_A_CARRIER_MSG],
    ['a carrier of another test group', { driverId: 'group' }, OTHER_GROUP_MSG],
    ['an open state', { driverId: '10002', zt: '1' }, '请求参数格式错误：zt'],
    ['a cancelled state', { driverId: '10002', zt: '2' }, '请求参数格式错误：zt'],
    ['a carrier as shipper', { driverId: '10002', fhrId: '10005' }, NOT_A_SHIPPER_MSG],
  ])('refuses %s and makes nothing', async (_name, body, msg) => {
    const { app, store } = server()
    // Made for all cases but used by one. It has a group of its own, and the default shipper is a
    // seed member, so the two do not match.
    const other = (await make(app, { zclx: '0', zt: '4' })).body.data
    const sent = body.driverId === 'group' ? { ...body, driverId: other.userId } : body
    expect((await order(app, sent)).body).toEqual({ code: 500, msg, data: null })
    // An order is a cargo with a carrier, so an unchanged number of cargo proves that the carrier
    // was checked before the cargo was posted.
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
  })
})

describe('test vehicles', () => {
  // The first vehicle becomes the default one and the second does not, as a member has a single
  // default. Without a state the vehicle is at '4'; the second is sent with '1' to have one that
  // still waits for its review.
  it('gives a carrier a passed vehicle of the seed length and type, its default as its first, or one of another review state', async () => {
    const { app, store } = server()
    const carrier = (await make(app, { zclx: '0', zt: '4' })).body.data
    const first = await call<{ id: string }>(app, 'POST', '/__test/truck', { body: { memberId: carrier.userId, cph: '湘C11111' } })
    const second = await call<{ id: string }>(app, 'POST', '/__test/truck', { body: { memberId: carrier.userId, zt: '1' } })
    expect(store.trucks.ofMember(carrier.userId)).toEqual([
      expect.objectContaining({ id: first.body.data.id, cph: '湘C11111', zt: '4', defaultFlag: 1, cc: '9', lx: '3' }),
      expect.objectContaining({ id: second.body.data.id, zt: '1', defaultFlag: 0 }),
    ])
  })

  // Both cases get the same message, as the route only asks whether there is a carrier with this
  // id. The id is then looked up again to show that no vehicle is stored under it.
  it.each([
    ['a shipper', '10001'],
    ['an unknown member', '99999'],
  ])('refuses %s', async (_name, memberId) => {
    const { app, store } = server()
    expect((await call(app, 'POST', '/__test/truck', { body: { memberId } })).body).toEqual({ code: 500, msg: NOT_A_CARRIER_MSG, data: null })
    expect(store.trucks.ofMember(memberId)).toEqual([])
  })
})

describe('test balances', () => {
  const set = (app: TestServer['app'], body: Record<string, unknown>) => call<Record<string, number>>(app, 'POST', '/__test/balance', { body })

  // An amount may come as text: '99.5' is stored as the number 99.5. The answer lists all four
  // balances, with `fyje` unsent and still at its seed value.
  it('sets the balances given and keeps the others', async () => {
    const { app, store } = server()
    expect((await set(app, { memberId: '10001', djye: '99.5', xj: 20, jinbi: 7 })).body.data).toEqual({ djye: 99.5, fyje: 86.5, xj: 20, jinbi: 7 })
    expect(store.members.get('10001')).toMatchObject({ djye: 99.5, fyje: 86.5, xj: 20, jinbi: 7 })
  })

  // Money may have two decimals at most, so 1.234 fails, and `jinbi` must be whole. In the last
  // case `xj` is fine but must not be stored either: all fields are checked before one is changed.
  it.each<[Record<string, unknown>, string]>([
    [{ memberId: '99999', djye: 1 }, '会员不存在'],
    [{ memberId: '10001', djye: -1 }, '请求参数格式错误：djye'],
    [{ memberId: '10001', fyje: '1.234' }, '请求参数格式错误：fyje'],
    [{ memberId: '10001', xj: 1, jinbi: 1.5 }, '请求参数格式错误：jinbi'],
  ])('refuses %o and changes nothing', async (body, msg) => {
    const { app, store } = server()
    expect((await set(app, body)).body).toEqual({ code: 500, msg, data: null })
    expect(store.members.get('10001')).toMatchObject({ djye: 1200, fyje: 86.5, xj: 3.2, jinbi: 120 })
  })
})

describe('test check-ins', () => {
  // The server's clock stands at 1 June 2025, so three days are 29, 30 and 31 May, oldest first.
  // Today is left out, which leaves the member free to check in during the test.
  it('sets the days before today and clears them with 0', async () => {
    const { app, store } = server()
    const r = await call<{ days: string[] }>(app, 'POST', '/__test/checkin', { body: { memberId: '10002', days: 3 } })
    expect(r.body.data.days).toEqual(['2025-05-29', '2025-05-30', '2025-05-31'])
    await call(app, 'POST', '/__test/checkin', { body: { memberId: '10002', days: 0 } })
    // A new call replaces the days set before instead of adding to them, so 0 clears the list.
    expect(store.checkIns.days('10002')).toEqual([])
  })

  it('refuses an unknown member', async () => {
    const { app } = server()
    expect((await call(app, 'POST', '/__test/checkin', { body: { memberId: '99999', days: 1 } })).body.msg).toBe('会员不存在')
  })
})

describe('the review of enterprise papers', () => {
  it.each(['4', '2'])('sets the state of an individual shipper whose papers wait to %s, after which it reads them as filed', async (zt) => {
    const { app } = server()
    const id = await fileEnterprisePapers(app)
    // Signs in afresh because the helper hands back only the member's id.
    const { token } = await signIn(app, '13800000001')
    // Makes sure that the papers wait before the review is set; otherwise the test could pass
    // without a change of state.
    expect((await getMember(app, token)).body.data).toMatchObject({ zclx: '2', zt: '1' })
    expect((await call(app, 'POST', '/__test/review', { body: { memberId: id, zt } })).body.code).toBe(200)
    // Whatever the outcome, the role '2' and the filed papers stay readable. The review changes
    // the state alone, so a member who was turned down finds the entries still there.
    expect((await getMember(app, token)).body.data).toMatchObject({ zclx: '2', zt, yyzz: 'l.jpg', wts: 'w.jpg', nsrSbh: '91430100MA4L999999', frxm: '周海峰', gsdz: '长沙市' })
  })
})

describe('reviews', () => {
  // Checks the store as well as the answer, since an answer could repeat the sent state without
  // saving it.
  it('sets a member\'s certification state', async () => {
    const { app, store } = server()
    const made = (await make(app, { zclx: '0', zt: '1' })).body.data
    expect((await call(app, 'POST', '/__test/review', { body: { memberId: made.userId, zt: '4' } })).body.data).toEqual({ id: made.userId, zt: '4' })
    expect(store.members.get(made.userId)?.zt).toBe('4')
  })

  // The percent sign would break a step that decodes the reason like a part of an address, so it
  // has to come through unchanged. The default flag shows that a review leaves the rest of the
  // vehicle alone.
  it('sets a vehicle\'s review state and reason, a reason holding "%" as it is', async () => {
    const { app, store } = server()
    const r = await call(app, 'POST', '/__test/review', { body: { truckId: '20001', zt: '2', bzsm: '人车合照识别度低于50%' } })
    expect(r.body.data).toMatchObject({ id: '20001', zt: '2', bzsm: '人车合照识别度低于50%', lxDesc: '高栏' })
    expect(store.trucks.byId('20001')).toMatchObject({ zt: '2', bzsm: '人车合照识别度低于50%', defaultFlag: 1 })
    await call(app, 'POST', '/__test/review', { body: { truckId: '20001', zt: '4' } })
    // This review sends no reason, and the earlier one stays on the record instead of being
    // cleared.
    expect(store.trucks.byId('20001')).toMatchObject({ zt: '4', bzsm: '人车合照识别度低于50%' })
  })

  // Exactly one of the two ids has to be sent, as it decides whose state is meant. The allowed
  // states depend on it too: 'a' is known for members but refused for a vehicle.
  it.each<[string, Record<string, unknown>, string]>([
    ['neither a member nor a vehicle', { zt: '4' }, '请给出 memberId 或 truckId 之一'],
    ['both', { memberId: '10002', truckId: '20001', zt: '4' }, '请给出 memberId 或 truckId 之一'],
    ['an unknown member', { memberId: '99999', zt: '4' }, '会员不存在'],
    ['an unknown vehicle', { truckId: '29999', zt: '4' }, '车辆不存在'],
    ['a member state that does not exist', { memberId: '10002', zt: '5' }, '请求参数格式错误：zt'],
    ['the member state "a" for a vehicle', { truckId: '20001', zt: 'a' }, '请求参数格式错误：zt'],
  ])('refuses %s', async (_name, body, msg) => {
    const { app, store } = server()
    expect((await call(app, 'POST', '/__test/review', { body })).body).toEqual({ code: 500, msg, data: null })
    // Both records that the cases name must still be at '4', including the case that names both at
    // once.
    expect([store.members.get('10002')?.zt, store.trucks.byId('20001')?.zt]).toEqual(['4', '4'])
  })
})

describe('the next ID-card recognition', () => {
  // The route answers with the reply it has stored for the member's next recognition. The default
  // message follows the code: 识别成功 for 200 and 识别失败 for 500, so a test of a failure needs to send
  // only the code.
  it('answers the reply it set, with its defaults', async () => {
    const { app } = server()
    expect((await call(app, 'POST', '/__test/id-card', { body: { memberId: '10003' } })).body.data).toEqual({ code: 200, msg: '识别成功', data: null })
    expect((await call(app, 'POST', '/__test/id-card', { body: { memberId: '10003', code: 500 } })).body.data).toEqual({ code: 500, msg: '识别失败', data: null })
  })

  // The member is required because the reply is set for one member, not for the whole server. A
  // refused code does not fall back to the default of 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown member', { memberId: '99999' }, '会员不存在'],
    ['no member', { code: 500 }, '缺少请求参数：memberId'],
    ['a code that is no number', { memberId: '10003', code: 'x' }, '请求参数格式错误：code'],
  ])('refuses %s', async (_name, body, msg) => {
    const { app } = server()
    expect((await call(app, 'POST', '/__test/id-card', { body })).body).toEqual({ code: 500, msg, data: null })
  })
})
