// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EXPIRED_MSG } from './envelope'
import { SMS, call, login, sendCode, signIn, testServer } from './test-helpers'

describe('reply envelope', () => {
  it('wraps a success as code 200 with msg and data', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    const r = await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: expect.objectContaining({ sjh: '13800000001' }) })
  })

  it('answers a refusal with code 500, a Chinese msg and no data', async () => {
    const { app } = testServer()
    await sendCode(app, '13800000001')
    const r = await login(app, '13800000001', '000000')
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 500, msg: '验证码错误', data: null })
  })

  it.each([
    ['not JSON', '{"phone":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('refuses a body that is %s', async (_name, body) => {
    const { app } = testServer()
    const res = await app.request('/drovik/api/dvMember/phone/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(await res.json()).toEqual({ code: 500, msg: '请求参数格式错误', data: null })
  })

  it('refuses a parameter that is not text or a number', async () => {
    const { app } = testServer()
    const r = await call(app, 'POST', '/drovik/api/dvMember/phone/login', { body: { phone: { x: 1 }, smsCode: SMS } })
    expect(r.body).toMatchObject({ code: 500, msg: '请求参数格式错误' })
  })

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    const r = await call(app, 'GET', '/drovik/api/nothingHere', { token })
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ code: 404, msg: '接口不存在' })
  })
})

describe('bearer token', () => {
  const protectedCalls: [string, string][] = [
    ['GET', '/drovik/api/dvMember/getByToken'],
    ['PUT', '/drovik/api/dvMember'],
    ['POST', '/drovik/api/dvMember/changePhone?smsCode=246810&newPhoneNumber=13900000009'],
    ['DELETE', '/drovik/api/dvMember/closeAccount?smsCode=246810'],
    ['GET', '/drovik/api/dvMember/refreshToken'],
    ['POST', '/drovik/api/dvBroadcastLog/broadcast'],
  ]

  it.each(protectedCalls)('%s %s without a token gives 401', async (method, path) => {
    const { app } = testServer()
    const r = await call(app, method, path, { body: method === 'GET' ? undefined : {} })
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ code: 401, msg: EXPIRED_MSG, data: null })
  })

  it.each([
    ['an empty bearer', ''],
    ['an unknown token', 'made-up-token'],
  ])('rejects %s', async (_name, token) => {
    const { app } = testServer()
    const r = await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
    expect(r.status).toBe(401)
    expect(r.body.code).toBe(401)
  })

  it('takes a token until it expires and rejects it afterwards', async () => {
    const { app, advance } = testServer({ tokenTtlSeconds: 60 })
    const { token } = await signIn(app, '13800000002')
    advance(59_000)
    expect((await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })).body.code).toBe(200)
    advance(1_000)
    const r = await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ code: 401, msg: EXPIRED_MSG, data: null })
  })

  it('gives every sign-in its own token', async () => {
    const { app } = testServer()
    const a = await signIn(app, '13800000001')
    const b = await signIn(app, '13800000001')
    expect(a.token).not.toBe(b.token)
    expect(a.token.length).toBeGreaterThanOrEqual(32)
  })
})

describe('agreement pages', () => {
  it.each([
    ['1', '订金担保协议'],
    ['3', '技术服务协议'],
    ['6', '用户注销协议'],
    ['8', '隐私政策'],
    ['10', '货物运输协议'],
    ['14', '用户协议'],
    ['16', '用户协议'],
  ])('serves agreement %s without a token', async (id, title) => {
    const { app } = testServer()
    const res = await app.request(`/agreements/${id}.html`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/text\/html/)
    const html = await res.text()
    expect(html).toContain('charset="utf-8"')
    expect(html).toContain(title)
  })

  it('gives carriers and shippers different user agreements', async () => {
    const { app } = testServer()
    const shipper = await (await app.request('/agreements/14.html')).text()
    const carrier = await (await app.request('/agreements/16.html')).text()
    expect(shipper).not.toBe(carrier)
  })

  it.each([
    '/agreements/2.html',
    '/agreements/0.html',
    '/agreements/01.html',
    '/agreements/1.htm',
    '/agreements/1.html.bak',
    '/agreements/1',
    '/agreements/constructor.html',
    '/agreements/',
  ])('answers 404 for %s', async (path) => {
    const { app } = testServer()
    expect((await app.request(path)).status).toBe(404)
  })
})

describe('test-only endpoints', () => {
  it('are absent unless allowed', async () => {
    const { app } = testServer()
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
    expect((await app.request('/__test/sms-code?phone=13800000001')).status).toBe(404)
  })

  it('reset brings back the fixtures and ends every session', async () => {
    const { app } = testServer({ allowTestReset: true })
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

  it('reads the last SMS code of a phone', async () => {
    const { app } = testServer({ allowTestReset: true, smsCode: '' })
    await sendCode(app, '13800000001')
    await sendCode(app, '13800000001')
    const r = await call<{ code: string }>(app, 'GET', '/__test/sms-code?phone=13800000001')
    expect(r.body.data.code).toMatch(/^\d{6}$/)
    expect((await login(app, '13800000001', r.body.data.code)).body.code).toBe(200)
    expect((await call(app, 'GET', '/__test/sms-code?phone=13800000001')).body.code).toBe(500)
  })
})

describe('built app', () => {
  let dist: string
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-B3x9kQ2a.js'), 'console.log(1)')
    writeFileSync(join(dist, 'static', 'logo.png'), 'png')
    // a file that must never answer for an API address
    mkdirSync(join(dist, 'agreements'))
    writeFileSync(join(dist, 'agreements', '2.html'), 'stray')
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('serves index.html for / and revalidates it', async () => {
    const { app } = testServer({ distDir: dist })
    const res = await app.request('/')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/text\/html/)
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(await res.text()).toContain('id="app"')
  })

  it('lets hashed assets be cached for good, other files not', async () => {
    const { app } = testServer({ distDir: dist })
    const js = await app.request('/assets/index-B3x9kQ2a.js')
    expect(js.status).toBe(200)
    expect(js.headers.get('Content-Type')).toMatch(/javascript/)
    expect(js.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const png = await app.request('/static/logo.png')
    expect(png.headers.get('Cache-Control')).toBe('no-cache')
  })

  it('loads the app for a page address and 404s a missing file', async () => {
    const { app } = testServer({ distDir: dist })
    const page = await app.request('/pages/brisel/home/home', { headers: { Accept: 'text/html' } })
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('id="app"')
    expect((await app.request('/assets/missing-12345678.js')).status).toBe(404)
  })

  it.each(['/agreements/2.html', '/../package.json', '/assets/../../package.json'])('does not serve %s from the directory', async (path) => {
    const { app } = testServer({ distDir: dist })
    expect((await app.request(path)).status).toBe(404)
  })

  it('answers 404 when nothing is built', async () => {
    const { app } = testServer()
    expect((await app.request('/')).status).toBe(404)
  })
})
