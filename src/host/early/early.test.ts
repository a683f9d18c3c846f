/*
 * Checks that a GET sent ahead of the app is handed to the matching request of the network once,
 * and that the network asks itself otherwise. sendEarly uses the global fetch, which the tests
 * stub, while each network is given its own fetch, so the call counts tell which side asked. The
 * early requests wait in one table on globalThis, shared by all the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork, networkQuiet } from '../network'
import { dropEarly, sendEarly } from './early'

/**
 * Compared as a plain string, query included, so one more parameter makes it another address.
 */
const URL1 = '/drovik/api/dvOrderCargo/pageListNoToken?pageNum=1&pageSize=10'
const AUTH = { Authorization: 'Bearer tok' }

/** A fetch that answers each call with its own numbered body, counting the calls. */
function counted(fail = false) {
  // Each counter starts at zero, so the first reply of every fetch made here carries call 1.
  let n = 0
  const fetch = vi.fn(async () => {
    n++
    if (fail) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify({ code: 200, data: { call: n } }), { status: 200 })
  })
  return fetch
}

// An early request left in the table would be claimed by the next test that asks for the same
// address and headers.
afterEach(() => {
  dropEarly()
  vi.unstubAllGlobals()
})

describe('a request of the page HTML', () => {
  it('hands its reply to the first request of the same address and headers, once', async () => {
    const early = counted()
    // The stub must stand before sendEarly, which calls fetch at once.
    vi.stubGlobal('fetch', early)
    sendEarly(URL1, AUTH)
    const later = counted()
    const net = createBrowserNetwork(later)
    // The header name is in lower case on purpose: names match in any case, values only exactly.
    const first = await net.request({ url: URL1, headers: { authorization: 'Bearer tok' } })
    const second = await net.request({ url: URL1, headers: AUTH })
    expect(first).toMatchObject({ ok: true, statusCode: 200, data: { data: { call: 1 } } })
    expect(early).toHaveBeenCalledTimes(1)
    // the second asks itself: a reply is never handed out twice
    expect(second).toMatchObject({ ok: true, data: { data: { call: 1 } } })
    expect(later).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another address', { url: URL1 + '&userLatitude=28.2', method: 'GET' as const, headers: AUTH }],
    ['another login', { url: URL1, method: 'GET' as const, headers: { Authorization: 'Bearer other' } }],
    ['no login header', { url: URL1, method: 'GET' as const, headers: {} }],
    ['another method', { url: URL1, method: 'POST' as const, headers: AUTH, body: {} }],
  ])('is not used for %s', async (_what, options) => {
    const early = counted()
    vi.stubGlobal('fetch', early)
    sendEarly(URL1, AUTH)
    const later = counted()
    await createBrowserNetwork(later).request(options)
    expect(later).toHaveBeenCalledTimes(1)
    // still there for the request that matches
    const net = createBrowserNetwork(counted())
    expect(await net.request({ url: URL1, headers: AUTH })).toMatchObject({ data: { data: { call: 1 } } })
  })

  it('that failed makes the request ask itself, so that no page is lost', async () => {
    vi.stubGlobal('fetch', counted(true))
    sendEarly(URL1, AUTH)
    const later = counted()
    // The claimed reply rejects, and the network then calls its own fetch, whose first answer is
    // call 1.
    const r = await createBrowserNetwork(later).request({ url: URL1, headers: AUTH })
    expect(r).toMatchObject({ ok: true, data: { data: { call: 1 } } })
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('that is late is waited for within the request time-out, and then it is a time-out', async () => {
    vi.useFakeTimers()
    try {
      let answer: (r: Response) => void = () => {}
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = r))))
      sendEarly(URL1, AUTH)
      const later = counted()
      const net = createBrowserNetwork(later)
      const waiting = net.request({ url: URL1, headers: AUTH, timeout: 1000 })
      // Half of the 1000 ms has passed when the reply comes, so the request still takes it.
      await vi.advanceTimersByTimeAsync(500)
      answer(new Response(JSON.stringify({ code: 200, data: 'late' })))
      expect(await waiting).toMatchObject({ ok: true, data: { data: 'late' } })
      expect(later).not.toHaveBeenCalled()

      // The first early request was taken out by its claim, so a new one is needed. Nobody answers
      // this one, and 1001 ms passes the limit of 1000.
      sendEarly(URL1, AUTH)
      const timedOut = net.request({ url: URL1, headers: AUTH, timeout: 1000 })
      await vi.advanceTimersByTimeAsync(1001)
      expect(await timedOut).toMatchObject({ ok: false, reason: 'timeout' })
    } finally {
      // Runs also when an expectation fails, so that the tests after this one get the real clock
      // back.
      vi.useRealTimers()
    }
  })

  it('that nobody claimed before the start was over goes unused', async () => {
    vi.stubGlobal('fetch', counted())
    sendEarly(URL1, AUTH)
    dropEarly()
    const later = counted()
    await createBrowserNetwork(later).request({ url: URL1, headers: AUTH })
    expect(later).toHaveBeenCalledTimes(1)
  })
})

describe('a quiet network', () => {
  it('is reported once every exchange under way has ended, the HTML\'s early one included', async () => {
    let answerEarly: (r: Response) => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answerEarly = r))))
    sendEarly(URL1, AUTH)
    let answer: (r: Response) => void = () => {}
    const net = createBrowserNetwork(() => new Promise<Response>((r) => (answer = r)))
    // The early request is still on its way here, but it does not hold up the quiet until a
    // request has claimed it.
    await expect(networkQuiet()).resolves.toBeUndefined()
    // The first request claims the early reply and hangs on answerEarly. The second has another
    // address, goes to the network's own fetch and hangs on answer.
    const first = net.request({ url: URL1, headers: AUTH })
    const second = net.request({ url: '/drovik/api/other' })
    let quiet = false
    void networkQuiet().then(() => (quiet = true))
    answer(new Response('{}'))
    await second
    // Gives a report that came too soon one more turn to set the flag before it is checked.
    await Promise.resolve()
    expect(quiet).toBe(false)
    answerEarly(new Response('{"code":200}'))
    await first
    await vi.waitFor(() => expect(quiet).toBe(true))
  })
})
