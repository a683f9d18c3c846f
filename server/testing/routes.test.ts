// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cargoSeed } from '../domains/cargo/seed'
import type { Member } from '../domains/member/state'
import { MOBILE_PATTERN } from '../shared/input'
import { Store } from '../store'
import { SMS, call, login, sendCode, signIn, testServer, type TestServer } from '../test-helpers'
import { TEST_PREFIX, testRoutes } from './routes'

/** Every test-only path, each with a request it answers. */
const TEST_PATHS: [method: string, path: string, body?: unknown][] = [
  ['POST', '/__test/reset'],
  ['GET', '/__test/sms-code?phone=13800000001'],
  ['POST', '/__test/sign-in', { phone: '13800000001' }],
  ['POST', '/__test/member', {}],
  ['POST', '/__test/cargo', {}],
  ['GET', '/__test/cargo?id=30001'],
]

const pathOf = (url: string) => url.split('?')[0]

function server() {
  return testServer({ allowTestReset: true })
}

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

const make = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<Made>(app, 'POST', '/__test/member', { body })
const getMember = (app: TestServer['app'], token: string) => call<Member & { invitedCount: number }>(app, 'GET', '/drovik/api/dvMember/getByToken', { token })

describe('the test-only router', () => {
  it('holds exactly the listed paths, all under /__test/', () => {
    const deps = { store: new Store(), settings: { smsCode: '', tokenTtlMs: 1000, smsCodeTtlMs: 1000, amapKey: '' }, now: Date.now, log: () => {} }
    const routes = testRoutes(deps).routes.map((r) => [r.method, r.path])
    expect(routes).toEqual(TEST_PATHS.map(([method, url]) => [method, pathOf(url)]))
    for (const [, path] of routes) expect(path.startsWith(TEST_PREFIX)).toBe(true)
  })

  it('is all that the setting adds to the app', () => {
    const paths = (app: TestServer['app']) => app.routes.map((r) => `${r.method} ${r.path}`)
    const withTests = paths(server().app)
    const without = paths(testServer().app)
    expect(withTests.filter((p) => !without.includes(p))).toEqual(TEST_PATHS.map(([method, url]) => `${method} ${pathOf(url)}`))
    expect(without.some((p) => p.includes('/__test'))).toBe(false)
  })

  it.each(TEST_PATHS)('%s %s answers with the setting', async (method, url, body) => {
    const { app } = server()
    if (url.includes('sms-code')) await sendCode(app, '13800000001')
    const r = await call(app, method, url, { body })
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(200)
  })

  it.each(TEST_PATHS)('%s %s is not found without the setting, and changes nothing', async (method, url, body) => {
    const { app, store } = testServer()
    await sendCode(app, '13800000001')
    const res = await app.request(url, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('404 Not Found')
    expect([...store.members.all()]).toHaveLength(5)
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
    expect((await login(app, '13800000001', SMS)).body.code).toBe(200)
  })
})

describe('reset', () => {
  it('brings back the seed records and ends every session', async () => {
    const { app } = server()
    const { token } = await signIn(app, '13800000003')
    await call(app, 'PUT', '/drovik/api/dvMember', { token, body: { zclx: '1' } })
    const fresh = await signIn(app, '13900000001')

    expect((await call(app, 'POST', '/__test/reset')).body.code).toBe(200)

    expect((await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })).status).toBe(401)
    const again = await signIn(app, '13800000003')
    expect(again.zclx).toBe('')
    const newcomer = await signIn(app, '13900000001')
    expect(newcomer.userId).toBe(fresh.userId)
  })
})

describe('SMS code and direct sign-in', () => {
  it('reads the last SMS code of a phone', async () => {
    const { app } = testServer({ allowTestReset: true, smsCode: '' })
    await sendCode(app, '13800000001')
    await sendCode(app, '13800000001')
    const r = await call<{ code: string }>(app, 'GET', '/__test/sms-code?phone=13800000001')
    expect(r.body.data.code).toMatch(/^\d{6}$/)
    expect((await login(app, '13800000001', r.body.data.code)).body.code).toBe(200)
    expect((await call(app, 'GET', '/__test/sms-code?phone=13800000001')).body.code).toBe(500)
  })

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
    const { app } = server()
    const r = await make(app, { zclx: 0, zt: '4', zsmc: '测试司机', defaultCc: '9', djye: 50.5 })
    expect(r.body.code).toBe(200)
    const made = r.body.data
    expect(made).toMatchObject({ zclx: '0', zt: '4', realName: '测试司机' })
    expect(made.phone).toMatch(MOBILE_PATTERN)
    expect(made.testGroup).not.toBe('')
    const record = (await getMember(app, made.token)).body.data
    expect(record).toMatchObject({ id: made.userId, sjh: made.phone, zclx: '0', zt: '4', zsmc: '测试司机', defaultCc: '9', djye: 50.5 })
    expect(record).not.toHaveProperty('testGroup')
    expect(record).not.toHaveProperty('cid')
  })

  it('makes an account without role, not certified, by default', async () => {
    const { app } = server()
    expect((await make(app)).body.data).toMatchObject({ zclx: '', zt: '0', realName: '' })
  })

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
    const next = String(Number(first) + 1)
    await signIn(app, next)
    expect((await make(app)).body.data.phone).not.toBe(next)
  })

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

  it.each([
    [{ zclx: '9' }, '请求参数格式错误：zclx'],
    [{ zt: '5' }, '请求参数格式错误：zt'],
    [{ djye: 'lots' }, '请求参数格式错误：djye'],
    [{ nc: { x: 1 } }, '请求参数格式错误：nc'],
  ])('refuses %o and makes nobody', async (body, msg) => {
    const { app, store } = server()
    expect((await make(app, body)).body).toEqual({ code: 500, msg, data: null })
    expect([...store.members.all()]).toHaveLength(5)
  })
})

describe('test cargo', () => {
  const post = (app: TestServer['app'], body: Record<string, unknown> = {}) => call<Record<string, unknown>>(app, 'POST', '/__test/cargo', { body })

  it('takes the given texts and numbers the cargo after the seeds', async () => {
    const { app } = server()
    const a = (await post(app, { hwmc: '水果', yf: 1500 })).body.data
    const b = (await post(app)).body.data
    expect(a).toMatchObject({ id: '30003', zt: '1', hwmc: '水果', yf: '1500', fhrId: '10001' })
    expect(b.id).toBe('30004')
    expect(a).not.toHaveProperty('testGroup')
  })

  it('posts as the given shipper', async () => {
    const { app, store } = server()
    const shipper = (await make(app, { zclx: '2', zt: '4' })).body.data
    const cargo = (await post(app, { fhrId: shipper.userId })).body.data
    expect(cargo.fhrId).toBe(shipper.userId)
    expect(store.cargo.byId(String(cargo.id))!.testGroup).toBe(shipper.testGroup)
  })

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
