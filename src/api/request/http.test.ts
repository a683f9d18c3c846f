// The wrappers over the real network service, against msw handlers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { provide } from '@/host/registry'
import { createBrowserNetwork, registerLocalFile } from '@/host/network'
import { createFakeFeedback, type FakeFeedback } from '@/host/feedback'
import { createMemoryStorage } from '@/host/storage'
import { myRequest } from './myRequest'
import { bodyRequest } from './bodyRequest'
import { uploadRequest } from './uploadRequest'
import { NO_REPLY_TEXT } from './envelope'

/**
 * `vi.mock` calls are moved above the imports, so the record their factory returns has to be
 * hoisted too. `reLaunch` must give back a promise, because `endExpiredLogin` chains `.catch` on
 * it.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async (_url: string) => true) }))
vi.mock('@/host/navigation', () => ({ navigation: nav }))
// `myRequest` builds its address from `baseUrl` and `bodyRequest` from `baseUrl1`; with both on
// the same origin, one set of handlers serves either wrapper.
vi.mock('@/config', () => ({
  config: { baseUrl: { dev: location.origin }, baseUrl1: { dev: location.origin } },
}))

const API = location.origin
const server = setupServer()
let fb: FakeFeedback

// A request that no handler matches is an error, so a wrong path cannot slip through to a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// Each test starts with its own toast record and a stored token, so the toast lists below count
// only that test's calls.
beforeEach(() => {
  provide('network', createBrowserNetwork())
  fb = provide('feedback', createFakeFeedback())
  provide('storage', createMemoryStorage({ token: 'abc' }))
  nav.reLaunch.mockClear()
})

/**
 * A promise that never settles cannot be awaited; waiting 20 ms lets the exchange end before a
 * test checks that nothing followed.
 */
const tick = () => new Promise((r) => setTimeout(r, 20))

describe('request wrappers over HTTP', () => {
  it('myRequest sends the GET query and the bearer header and resolves the parsed envelope', async () => {
    let seen: { auth: string | null; search: string } | null = null
    server.use(
      http.get(`${API}/base/api/sys/dict/getDictByTypeListWithOrder`, ({ request }) => {
        seen = { auth: request.headers.get('authorization'), search: new URL(request.url).search }
        return HttpResponse.json({ code: 200, msg: '', data: { Trucktype: [] } })
      }),
    )
    const res = await myRequest({ url: '/base/api/sys/dict/getDictByTypeListWithOrder', data: { orderType: 'asc', dictTypeList: ['Sendtype', 'Taketype'] } })
    // The array travels as one parameter, its items joined by a comma that is encoded as %2C, and
    // the keys keep the order of the record.
    expect(seen).toEqual({ auth: 'Bearer abc', search: '?orderType=asc&dictTypeList=Sendtype%2CTaketype' })
    expect(res.statusCode).toBe(200)
    expect(res.data.data).toEqual({ Trucktype: [] })
  })

  it('bodyRequest sends a JSON body and resolves a failure envelope under HTTP 500', async () => {
    let body: unknown = null
    let type: string | null = null
    server.use(
      http.put(`${API}/drovik/api/dvMember`, async ({ request }) => {
        type = request.headers.get('content-type')
        body = await request.json()
        return HttpResponse.json({ code: 500, msg: '邀请码不存在' }, { status: 500 })
      }),
    )
    const env = await bodyRequest('/drovik/api/dvMember', { id: 3, zclx: '1', upperYqm: '' }, 'PUT')
    expect(type).toBe('application/json')
    expect(body).toEqual({ id: 3, zclx: '1', upperYqm: '' })
    // The result is the body alone, so this 500 is the envelope's own code; the HTTP status is not
    // part of it.
    expect(env).toEqual({ code: 500, msg: '邀请码不存在' })
  })

  it('a refused connection is no reply: bodyRequest shows the time-out toast and stays unsettled', async () => {
    server.use(http.get(`${API}/drovik/api/dvOrderCargo/list`, () => HttpResponse.error()))
    const followUp = vi.fn()
    // The same spy takes both outcomes, so its staying uncalled shows that the promise neither
    // resolved nor rejected.
    bodyRequest('/drovik/api/dvOrderCargo/list', { pageNum: 1 }).then(followUp, followUp)
    await tick()
    expect(followUp).not.toHaveBeenCalled()
    expect(fb.toastTexts()).toEqual([NO_REPLY_TEXT])
  })

  it('a malformed body: myRequest and bodyRequest both report "服务异常"', async () => {
    // The JSON is cut off under HTTP 200: `myRequest` rejects with the whole response, hence
    // `statusCode` 200, while `bodyRequest` rejects with the error it caught.
    server.use(http.get(`${API}/bad`, () => new HttpResponse('{"code":200', { headers: { 'Content-Type': 'application/json' } })))
    await expect(myRequest({ url: '/bad' })).rejects.toMatchObject({ statusCode: 200 })
    await expect(bodyRequest('/bad')).rejects.toBeInstanceOf(Error)
    expect(fb.toastTexts()).toEqual(['服务异常', '服务异常'])
    expect(fb.loading).toBe(false)
  })

  it('a 401 envelope signs out', async () => {
    server.use(http.get(`${API}/drovik/api/dvMember/getByToken`, () => HttpResponse.json({ code: 401, msg: '登录已过期' }, { status: 401 })))
    const followUp = vi.fn()
    myRequest({ url: '/drovik/api/dvMember/getByToken' }).then(followUp, followUp)
    await tick()
    expect(followUp).not.toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/brisel/login/login')
    // The message appears because `myRequest` toasts before it ends the login; `bodyRequest` ends
    // it silently on the same code.
    expect(fb.toastTexts()).toEqual(['登录已过期'])
  })

  it('a stored token that the browser cannot send signs out instead of ending as "no reply"', async () => {
    // Replaces the store from `beforeEach`; a line break and characters like these are not allowed
    // in a header value.
    provide('storage', createMemoryStorage({ token: '令牌\n1', listenOn: true }))
    let asked = false
    server.use(http.get(`${API}/drovik/api/dvMember/refreshToken`, () => ((asked = true), HttpResponse.json({ code: 200, data: {} }))))
    const followUp = vi.fn()
    bodyRequest('/drovik/api/dvMember/refreshToken').then(followUp, followUp)
    await tick()
    // The token is checked before the network is called, so the handler never runs.
    expect(asked).toBe(false)
    expect(followUp).not.toHaveBeenCalled()
    expect(fb.toastTexts()).toEqual([])
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/brisel/login/login')
  })

  it('uploadRequest of a local file that is not there rejects without the time-out toast', async () => {
    await expect(uploadRequest('/drovik/api/file/upload', 'blob:http://localhost/gone')).rejects.toMatchObject({ ok: false, reason: 'file' })
    expect(fb.toastTexts()).toEqual([])
  })

  it('uploadRequest sends a multipart form with the file part, printWater 0 and the token', async () => {
    let seen: { auth: string | null; fileName: string; size: number; printWater: unknown } | null = null
    server.use(
      http.post(`${API}/drovik/api/file/upload`, async ({ request }) => {
        const form = await request.formData()
        // `getAll` may also return plain text fields; only real file parts are kept, and the
        // fallback size -1 tells a missing file from an empty one.
        const files = form.getAll('file').filter((v): v is File => typeof v !== 'string')
        seen = { auth: request.headers.get('authorization'), fileName: files[0]?.name ?? '', size: files[0]?.size ?? -1, printWater: form.get('printWater') }
        // The JSON goes out as plain text, and `data` is still text in the upload's result, which
        // is why the test parses it itself.
        return new HttpResponse('{"code":200,"data":{"newFileName":"2024/07/a.jpg"}}', { status: 200 })
      }),
    )
    const path = registerLocalFile(new File(['abcd'], 'photo.jpg', { type: 'image/jpeg' }))
    const res = await uploadRequest('/drovik/api/file/upload', path)
    expect(seen).toEqual({ auth: 'Bearer abc', fileName: 'photo.jpg', size: 4, printWater: '0' })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.data).data.newFileName).toBe('2024/07/a.jpg')
  })
})
