// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono, type Context } from 'hono'
import { serve } from '@hono/node-server'
import type { AppEnv } from './context'
import { DOMAINS, type Domain } from './domains'
import { BODY_LIMIT_BYTES, TOO_LARGE_MSG } from './shared/body-limit'
import { EXPIRED_MSG } from './shared/envelope'
import { SMS, call, login, sendCode, signIn, testServer, type TestServer } from './test-helpers'

// A refusal by an endpoint's own logic travels as HTTP 200 with code 500 in the body. An unknown
// path, a missing token or an oversized body carries its code as the HTTP status as well.
describe('reply envelope', () => {
  it('wraps a success as code 200 with msg and data', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    const r = await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
    expect(r.status).toBe(200)
    // toEqual allows no further keys in the envelope, while objectContaining leaves the member's
    // other fields open.
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: expect.objectContaining({ sjh: '13800000001' }) })
  })

  it('answers a refusal with code 500, a Chinese msg and no data', async () => {
    const { app } = testServer()
    // A code is requested first, so the refusal concerns the wrong digits and not a code that was
    // never sent.
    await sendCode(app, '13800000001')
    const r = await login(app, '13800000001', '000000')
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 500, msg: '验证码错误', data: null })
  })

  // The first body does not parse at all; the other two are valid JSON but no record of fields.
  // All three must get the same answer.
  it.each([
    ['not JSON', '{"phone":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('refuses a body that is %s', async (_name, body) => {
    const { app } = testServer()
    // Goes through app.request because call encodes its body as JSON, which would turn these raw
    // texts into valid JSON strings.
    const res = await app.request('/drovik/api/dvMember/phone/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(await res.json()).toEqual({ code: 500, msg: '请求参数格式错误', data: null })
  })

  it.each([
    ['a phone number that is a record', { phone: { x: 1 }, smsCode: SMS }, '手机号码格式不正确'],
    ['a code that is a record', { phone: '13800000001', smsCode: { x: 1 } }, '请求参数格式错误：smsCode'],
    ['a push id that is a list', { phone: '13800000001', smsCode: SMS, cid: [1] }, '请求参数格式错误：cid'],
    ['a code that is true', { phone: '13800000001', smsCode: true }, '请求参数格式错误：smsCode'],
  ])('refuses %s before anything changes', async (_name, body, msg) => {
    const { app } = testServer()
    // Requests a real code so that the sign-in at the end can show it is still usable after the
    // refusal.
    await sendCode(app, '13800000001')
    const r = await call(app, 'POST', '/drovik/api/dvMember/phone/login', { body })
    expect(r.body).toEqual({ code: 500, msg, data: null })
    // the code was not used up
    expect((await login(app, '13800000001', SMS)).body.code).toBe(200)
  })

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000001')
    // Sent with a valid token, so the answer is about the path and not about the sign-in.
    const r = await call(app, 'GET', '/drovik/api/nothingHere', { token })
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ code: 404, msg: '接口不存在' })
  })
})

describe('request bodies', () => {
  const MB = 1024 * 1024

  // Sends a raw body to the member update, with a declared length, as a stream, or as a plain
  // string with neither.
  async function put(app: TestServer['app'], token: string, body: string, init: { length?: boolean; stream?: boolean } = {}) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
    // A request handed to the app in process gets no Content-Length by itself. It counts bytes,
    // not characters, hence byteLength.
    if (init.length) headers['Content-Length'] = String(Buffer.byteLength(body))
    const payload = init.stream
      ? new ReadableStream<Uint8Array>({
          start(controller) {
            const bytes = new TextEncoder().encode(body)
            // Pieces of 64 KiB; slice stops at the end, so the last may be shorter. A megabyte of
            // text plus its JSON frame makes 17 pieces, 16 full ones and a short rest.
            for (let i = 0; i < bytes.length; i += 64 * 1024) controller.enqueue(bytes.slice(i, i + 64 * 1024))
            controller.close()
          },
        })
      : body
    // Node refuses a stream as a request body unless duplex is 'half'; with a string body the
    // option changes nothing.
    const res = await app.request('/drovik/api/dvMember', { method: 'PUT', headers, body: payload, duplex: 'half' } as RequestInit)
    return { status: res.status, body: await res.json() }
  }

  it.each([
    ['with its length declared', { length: true }],
    ['streamed without a length', { stream: true }],
  ])('refuses a body of a megabyte %s, and keeps nothing of it', async (_name, init) => {
    const { app, store } = testServer()
    const me = await signIn(app, '13800000002')
    const r = await put(app, me.token, JSON.stringify({ id: me.userId, zsmc: 'x'.repeat(MB) }), init)
    expect(r).toEqual({ status: 413, body: { code: 413, msg: TOO_LARGE_MSG, data: null } })
    // The stored name is still the seed's, so the refusal came before anything was written.
    expect(store.members.get(me.userId)!.zsmc).toBe('陈立军')
  })

  it('takes a body of exactly the limit and refuses one byte more', async () => {
    const { app, store } = testServer()
    const me = await signIn(app, '13800000002')
    // The frame {"zsmc":""} is 11 characters, so filling the name with the limit minus 11 letters
    // lands exactly on the limit. All characters are ASCII, which makes length equal to the number
    // of bytes.
    const frame = JSON.stringify({ zsmc: '' }).length
    const atLimit = JSON.stringify({ zsmc: 'y'.repeat(BODY_LIMIT_BYTES - frame) })
    expect(atLimit.length).toBe(BODY_LIMIT_BYTES)
    // Streamed, so no length is declared and the limit can only be found by counting what arrives.
    expect((await put(app, me.token, atLimit, { stream: true })).body.code).toBe(200)
    const over = JSON.stringify({ zsmc: 'z'.repeat(BODY_LIMIT_BYTES - frame + 1) })
    expect((await put(app, me.token, over, { stream: true })).status).toBe(413)
    // Still the y's of the accepted body: the z's of the one a byte longer were not stored.
    expect(store.members.get(me.userId)!.zsmc).toMatch(/^y+$/)
  })

  it.each([
    ['with its length declared', false],
    ['streamed in chunks', true],
  ])('refused %s, leaves the next request of a kept-alive client unharmed', async (_name, chunked) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    // A real socket is needed here, since app.request has no connection to keep alive. Port 0 lets
    // the system pick a free one, which can be read only once the server is listening.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    // one connection, kept alive and used again for the next request
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    // Settles when the reply has been read to its end, which is also what lets the agent hand the
    // socket to the next request.
    const send = (method: string, path: string, body?: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' }
        if (chunked) headers['Transfer-Encoding'] = 'chunked'
        const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
          let text = ''
          res.setEncoding('utf8')
          res.on('data', (d: string) => (text += d))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
        })
        req.on('error', reject)
        // end(body) in a single call lets Node set the Content-Length itself; the chunked case
        // writes piece by piece under the header set above.
        if (body === undefined) req.end()
        else if (!chunked) req.end(body)
        else {
          for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.slice(i, i + 64 * 1024))
          req.end()
        }
      })
    try {
      // If part of this body were left unread on the shared connection, it would be taken for the
      // start of the next request. The plain GET that follows is therefore the real check.
      const refused = await send('PUT', '/drovik/api/dvMember', JSON.stringify({ id: me.userId, zsmc: 'x'.repeat(MB) }))
      expect(refused.status).toBe(413)
      const next = await send('GET', '/drovik/api/dvMember/getByToken')
      expect(next.status).toBe(200)
      expect(JSON.parse(next.text)).toMatchObject({ code: 200, data: { sjh: '13800000002' } })
    } finally {
      // server.close calls back only when its connections have ended, so the kept-alive one is
      // destroyed first.
      agent.destroy()
      await new Promise((resolve) => server.close(resolve))
    }
  })

  it('lets a domain give one of its paths a larger limit', async () => {
    // The larger limit is keyed by the full path. The small route is left out of bodyLimits on
    // purpose of the comparison and falls under the general limit.
    const probe: Domain = {
      name: 'probe',
      bodyLimits: { '/drovik/api/probe/big': 2 * MB },
      routes: () => {
        const r = new Hono<AppEnv>()
        const echo = async (c: Context) => c.json({ code: 200, msg: '', data: (await c.req.text()).length })
        r.post('/drovik/api/probe/big', echo)
        r.post('/drovik/api/probe/small', echo)
        return r
      },
    }
    // The probe is added to the usual domains, not put in their place, because signIn still needs
    // the member endpoints.
    const { app } = testServer({ domains: [...DOMAINS, probe] })
    const { token } = await signIn(app, '13800000002')
    const send = (path: string) => call<number>(app, 'POST', path, { token, body: 'x'.repeat(MB) })
    // The echo returns the length of the text it read: call encodes the string as JSON, and the
    // two quotes make it 1048576 + 2 = 1048578.
    expect((await send('/drovik/api/probe/big')).body).toMatchObject({ code: 200, data: MB + 2 })
    expect((await send('/drovik/api/probe/small')).status).toBe(413)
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
    // A GET request may not carry a body, so only the other methods send an empty record.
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

  // advance moves the server's clock, so the test does not wait for real time to pass.
  it('takes a token until it expires and rejects it afterwards', async () => {
    const { app, advance } = testServer({ tokenTtlSeconds: 60 })
    const { token } = await signIn(app, '13800000002')
    advance(59_000)
    expect((await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })).body.code).toBe(200)
    // 59 s plus 1 s makes exactly the 60 s of the lifetime, so a token is already refused at the
    // moment it expires and not just after it.
    advance(1_000)
    const r = await call(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ code: 401, msg: EXPIRED_MSG, data: null })
  })

  it('gives every sign-in its own token', async () => {
    const { app } = testServer()
    // The same account signs in twice, so a token derived from the member alone would fail here.
    const a = await signIn(app, '13800000001')
    const b = await signIn(app, '13800000001')
    expect(a.token).not.toBe(b.token)
    expect(a.token.length).toBeGreaterThanOrEqual(32)
  })
})

describe('built app', () => {
  let dist: string
  // A small built app in a temporary directory, made once for the whole group; the tests only read
  // from it.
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
    // no-cache lets a browser store the page but makes it ask again before each use, so a new
    // build's index.html, with its new asset names, is picked up.
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(await res.text()).toContain('id="app"')
  })

  it('lets hashed assets be cached for good, other files not', async () => {
    const { app } = testServer({ distDir: dist })
    const js = await app.request('/assets/index-B3x9kQ2a.js')
    expect(js.status).toBe(200)
    expect(js.headers.get('Content-Type')).toMatch(/javascript/)
    // 31536000 seconds are 365 days. This suits a name with a hash in it, as changed content gets
    // a new name; logo.png keeps its name and has to be revalidated.
    expect(js.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const png = await app.request('/static/logo.png')
    expect(png.headers.get('Cache-Control')).toBe('no-cache')
  })

  it('loads the app for a page address and 404s a missing file', async () => {
    const { app } = testServer({ distDir: dist })
    const page = await app.request('/pages/brisel/home/home', { headers: { Accept: 'text/html' } })
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('id="app"')
    // A missing script must not fall back to index.html as a page address does, or the browser
    // would receive HTML where it expects JavaScript.
    expect((await app.request('/assets/missing-12345678.js')).status).toBe(404)
  })

  // The first of these files does exist in the directory, so its 404 shows that lying there is not
  // enough to be served.
  it.each(['/agreements/2.html', '/../package.json', '/assets/../../package.json'])('does not serve %s from the directory', async (path) => {
    const { app } = testServer({ distDir: dist })
    expect((await app.request(path)).status).toBe(404)
  })

  it('answers 404 when nothing is built', async () => {
    // Without a distDir there is no page to fall back to, so even / is a plain 404.
    const { app } = testServer()
    expect((await app.request('/')).status).toBe(404)
  })
})
