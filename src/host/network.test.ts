/*
 * Tests the two networks behind the same interface. The browser one runs real fetch calls that msw
 * intercepts, so each test installs a handler, makes a call and checks both the result and what
 * the handler saw. The fake one touches no server: its answers come from registered handlers or a
 * queue, and its record of calls is checked. Failures are expected as results with a reason,
 * except where the fake has no answer at all, which rejects.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { createBrowserNetwork, createFakeNetwork, readLocalFile, registerLocalFile } from './network'
import { NETWORK_TIMEOUTS } from './timeouts'

// Same origin as the page, as the app and the stand-in server are.
const API = location.origin
/**
 * Starts without handlers; each test adds its own with server.use, and resetHandlers drops them
 * afterwards so none leaks into the next test.
 */
const server = setupServer()

// A request that no handler matches is an error, so a mistyped path cannot slip through to a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

interface Part {
  name: string
  file: boolean
  value: string
}

/** The parts of a multipart body as they travel (a parsed FormData would fold the two "file" entries). */
function multipart(raw: string): Part[] {
  // The first line of the body is the delimiter, leading dashes included, so it can be used to
  // split as it stands.
  const boundary = raw.slice(0, raw.indexOf('\r\n'))
  // Splitting leaves an empty piece before the first delimiter and the closing dashes after the
  // last; slice(1, -1) drops both. Three parts thus give five pieces, of which three are kept.
  return raw
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Later ones belong to the value, so the rest
      // is joined again with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n')
      // Only a file part has a filename in its headers. The line break before the next delimiter
      // is not part of the value and is cut off.
      return { name: /name="([^"]*)"/.exec(head)![1], file: /filename=/.test(head), value: rest.join('\r\n\r\n').replace(/\r\n$/, '') }
    })
}

describe('browser network', () => {
  const net = createBrowserNetwork()

  it('answers a JSON reply with status, parsed body and headers', async () => {
    server.use(http.get(`${API}/drovik/api/x`, () => HttpResponse.json({ code: 200, data: [1] }, { headers: { 'X-Trace': 'abc' } })))
    const r = await net.request({ url: `${API}/drovik/api/x` })
    expect(r).toMatchObject({ ok: true, statusCode: 200, data: { code: 200, data: [1] } })
    // The check of r.ok narrows the result to a reply, the only kind with headers. The name is
    // looked up in lower case because the network lowers the header names.
    expect(r.ok && r.headers['x-trace']).toBe('abc')
  })

  it('a 500 reply is still a reply', async () => {
    server.use(http.post(`${API}/e`, () => HttpResponse.json({ status: 500, error: 'Internal Server Error' }, { status: 500 })))
    const r = await net.request({ url: `${API}/e`, method: 'POST', body: {} })
    expect(r).toMatchObject({ ok: true, statusCode: 500, data: { status: 500, error: 'Internal Server Error' } })
  })

  // Text that does not parse comes back unchanged instead of failing the call, and an empty body
  // stays an empty string. With 'text' even valid JSON is left unparsed.
  it.each([
    ['not json', 'json', 'not json'],
    ['{"code":200', 'json', '{"code":200'],
    ['', 'json', ''],
    ['{"code":200}', 'text', '{"code":200}'],
  ] as const)('body %j read as %s gives %j', async (body, responseType, expected) => {
    server.use(http.get(`${API}/t`, () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } })))
    const r = await net.request({ url: `${API}/t`, responseType })
    expect(r).toMatchObject({ ok: true, data: expected })
  })

  it('sends the headers and a JSON body with its content type', async () => {
    let seen: { auth: string | null; type: string | null; body: unknown; method: string } | undefined
    server.use(
      http.put(`${API}/p`, async ({ request }) => {
        seen = {
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          body: await request.json(),
          method: request.method,
        }
        return HttpResponse.json({ code: 200 })
      }),
    )
    // No content type is given here, so the application/json that the handler sees was added by
    // the network.
    await net.request({ url: `${API}/p`, method: 'PUT', headers: { Authorization: 'Bearer ' }, body: { id: 12, names: ['a'] } })
    expect(seen).toEqual({ auth: 'Bearer ', type: 'application/json', body: { id: 12, names: ['a'] }, method: 'PUT' })
  })

  // The variable starts as 'unread', so an empty string at the end proves that the handler ran and
  // found no body. The call names no method and so defaults to GET, for which the given body is
  // dropped; fetch itself refuses a GET with a body.
  it('a GET sends no body', async () => {
    let body = 'unread'
    server.use(
      http.get(`${API}/g`, async ({ request }) => {
        body = await request.text()
        return HttpResponse.json({})
      }),
    )
    await net.request({ url: `${API}/g?a=1`, body: { ignored: true } })
    expect(body).toBe('')
  })

  it('a reply that does not come within the time-out fails with reason timeout', async () => {
    server.use(
      http.get(`${API}/slow`, async () => {
        await delay(500)
        return HttpResponse.json({})
      }),
    )
    const started = Date.now()
    const r = await net.request({ url: `${API}/slow`, timeout: 50 })
    expect(r).toEqual({ ok: false, reason: 'timeout', errMsg: 'request:fail timeout' })
    // The handler waits 500 ms, so staying under 400 shows that the call ended on its own 50 ms
    // timer and not on the reply.
    expect(Date.now() - started).toBeLessThan(400)
  })

  it('a body that stops half way is caught by the time-out as well', async () => {
    server.use(
      http.get(`${API}/trickle`, () => {
        // Status and headers arrive at once, but reading the text never ends. The timer has to
        // cover the reading too, or this call would hang.
        const stream = new ReadableStream({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"code":'))
            // never closes
          },
        })
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } })
      }),
    )
    const r = await net.request({ url: `${API}/trickle`, timeout: 80 })
    expect(r).toMatchObject({ ok: false, reason: 'timeout' })
  })

  it('a refused connection fails with reason network', async () => {
    // Makes fetch reject as for a lost connection. The timer has not fired and the error is no
    // abort, which leaves the reason 'network'.
    server.use(http.get(`${API}/down`, () => HttpResponse.error()))
    const r = await net.request({ url: `${API}/down` })
    expect(r).toMatchObject({ ok: false, reason: 'network' })
  })

  it('uploads a registered local file as a multipart form with the fields', async () => {
    let seen: { parts: Part[]; auth: string | null; type: string | null } | undefined
    server.use(
      http.post(`${API}/drovik/api/file/upload`, async ({ request }) => {
        // The body is read as raw text so that both entries named "file" and their order stay
        // visible.
        seen = { parts: multipart(await request.text()), auth: request.headers.get('authorization'), type: request.headers.get('content-type') }
        return new HttpResponse('{"code":200,"data":{"newFileName":"a.jpg"}}', { status: 200 })
      }),
    )
    const path = registerLocalFile(new Blob(['JPEGDATA'], { type: 'image/jpeg' }))
    const r = await net.upload({
      url: `${API}/drovik/api/file/upload`,
      filePath: path,
      name: 'file',
      formData: { file: '', printWater: 0 },
      headers: { Authorization: 'Bearer t1' },
    })
    // Unlike a request, an upload hands its reply back as text, so the JSON is compared as a
    // string.
    expect(r).toMatchObject({ ok: true, statusCode: 200, data: '{"code":200,"data":{"newFileName":"a.jpg"}}' })
    expect(seen?.auth).toBe('Bearer t1')
    // The upload sets no content type itself; fetch writes it along with the boundary that the
    // body uses.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/)
    // the form fields first, then the file part (a second "file" entry)
    expect(seen?.parts).toEqual([
      { name: 'file', file: false, value: '' },
      { name: 'printWater', file: false, value: '0' },
      { name: 'file', file: true, value: 'JPEGDATA' },
    ])
  })

  // The path is looked up before anything is sent, and the flag in the handler shows that no
  // request went out. The separate reason 'file' lets a caller tell this from a lost connection.
  it('an upload of a path that names no local file sends nothing and fails as a missing file, not as no reply', async () => {
    let asked = false
    server.use(http.post(`${API}/drovik/api/file/upload`, () => ((asked = true), new HttpResponse('{}'))))
    const r = await net.upload({ url: `${API}/drovik/api/file/upload`, filePath: 'blob:nothing', name: 'file' })
    expect(r).toEqual({ ok: false, reason: 'file', errMsg: 'uploadFile:fail file not found: blob:nothing' })
    expect(asked).toBe(false)
  })

  it('an upload without reply in time fails with reason timeout', async () => {
    server.use(
      http.post(`${API}/up`, async () => {
        await delay(500)
        return new HttpResponse('x')
      }),
    )
    const path = registerLocalFile(new Blob(['x']))
    const r = await net.upload({ url: `${API}/up`, filePath: path, name: 'file', timeout: 50 })
    expect(r).toMatchObject({ ok: false, reason: 'timeout' })
  })

  it('a download answers a local path of the body', async () => {
    server.use(http.get(`${API}/doc`, () => new HttpResponse('DOCX', { status: 200 })))
    const r = await net.download({ url: `${API}/doc` })
    // Narrows the result to a reply for the lines below, and shows the network's own message if
    // the download failed.
    if (!r.ok) throw new Error(r.errMsg)
    expect(r.statusCode).toBe(200)
    // The answered path is good for readLocalFile, which gives back the downloaded blob.
    expect(await readLocalFile(r.data.tempFilePath)?.text()).toBe('DOCX')
  })

  it('has the app-wide time-outs', () => {
    // Milliseconds. An exact comparison, so changing a time-out means changing this test as well.
    expect(NETWORK_TIMEOUTS).toEqual({ request: 20000, upload: 20000, download: 60000 })
  })
})

describe('fake network', () => {
  it('answers by method and path, newest handler first, and records calls', async () => {
    const net = createFakeNetwork()
    net.on('GET', '/dvMember/refreshToken', { data: { code: 200, data: { needRefreshFlag: '0' } } })
    // Matches the same calls as the handler above; the newest is tried first, so this one answers.
    // Handlers match on the end of the path, which is why the host and prefix in the URL below do
    // not matter.
    net.on('GET', '/dvMember/refreshToken', (call) => ({ data: { code: 200, q: call.query.a } }))
    const r = await net.request({ url: 'http://s/drovik/api/dvMember/refreshToken?a=%E4%B8%80', headers: { Authorization: 'Bearer x' } })
    // The query value reaches the handler decoded, %E4%B8%80 as 一. Status 200 and empty headers
    // are the defaults for an answer that names neither.
    expect(r).toEqual({ ok: true, statusCode: 200, data: { code: 200, q: '一' }, headers: {} })
    expect(net.lastCall()).toMatchObject({ method: 'GET', path: 'http://s/drovik/api/dvMember/refreshToken', headers: { Authorization: 'Bearer x' } })
  })

  it('queues replies, times out, fails and hangs on demand', async () => {
    const net = createFakeNetwork()
    // No handler is registered, so each call below takes the next answer in this order, whatever
    // its URL or kind.
    net.queue({ statusCode: 500, data: 'oops' }, 'timeout', 'network', 'never')
    await expect(net.request({ url: '/a' })).resolves.toMatchObject({ ok: true, statusCode: 500, data: 'oops' })
    await expect(net.request({ url: '/b' })).resolves.toMatchObject({ ok: false, reason: 'timeout' })
    await expect(net.upload({ url: '/c', filePath: 'p', name: 'file', formData: { printWater: 0 } })).resolves.toMatchObject({ ok: false, reason: 'network' })
    let settled = false
    // Not awaited, because a 'never' answer leaves the promise pending for good and the test would
    // hang with it.
    void net.request({ url: '/d', method: 'POST', body: {} }).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(net.hanging.map((c) => c.url)).toEqual(['/d'])
    // Failed calls are recorded too, and an upload's form fields are kept as its body, with the
    // number not yet turned into a string.
    expect(net.callsTo('/c')[0]).toMatchObject({ kind: 'upload', filePath: 'p', name: 'file', body: { printWater: 0 } })
  })

  it('refuses a call that nobody answers, so a test never passes on a silent reply', async () => {
    const net = createFakeNetwork()
    // With neither a handler nor a queued answer the promise rejects, rather than giving a result
    // with ok false that the code under test might handle quietly.
    await expect(net.request({ url: '/nobody' })).rejects.toThrow('no answer for GET /nobody')
  })
})
