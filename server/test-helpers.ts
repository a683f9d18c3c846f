// Helpers of the server tests: an app on a movable clock and JSON calls.

import type { Hono } from 'hono'
import { createApp, type AppOptions } from './app'
import type { AppEnv } from './context'
import type { ReplyEnvelope } from './shared/envelope'
import { MemoryStore } from './memory-store'
import type { Store } from './store'

/**
 * Builds a server over an in-memory store with a clock that moves only when a test says so, and
 * talks to it in JSON. The app and the store read the same clock variable, so one advance shifts
 * both. The sign-in helper chains the code request and the login over the general call helper, and
 * relies on the server using this fixed code.
 */
export const SMS = '246810'

export interface TestServer {
  app: Hono<AppEnv>
  store: Store
  log: string[]
  /** moves the clock forward */
  advance(ms: number): void
}

/**
 * The options are spread last and override the defaults. The returned store and log are the ones
 * made here, so a test that passes its own has to look at its own.
 */
export function testServer(options: AppOptions = {}): TestServer {
  // A fixed start makes dates in expectations predictable; the check-in tests count back from this
  // day.
  let clock = Date.parse('2025-06-01T08:00:00Z')
  const store = new MemoryStore(() => clock)
  const log: string[] = []
  const app = createApp({
    smsCode: SMS,
    store,
    now: () => clock,
    log: (line) => log.push(line),
    distDir: '/nonexistent-dist-dir',
    ...options,
  })
  return { app, store, log, advance: (ms) => (clock += ms) }
}

export interface Reply<T = unknown> {
  status: number
  body: ReplyEnvelope<T>
}

/**
 * Does not throw on a refusal: the caller gets the HTTP status and the envelope with its own code
 * and checks both as needed. The answer has to be JSON, so a plain-text 404 must be fetched with
 * app.request instead.
 */
export async function call<T = unknown>(
  app: Hono<AppEnv>,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  // Only an undefined token leaves the header out; an empty string still sends one.
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return { status: res.status, body: (await res.json()) as ReplyEnvelope<T> }
}

export function sendCode(app: Hono<AppEnv>, phone: string): Promise<Reply> {
  return call(app, 'GET', `/base/api/register/sendMessage?phone=${encodeURIComponent(phone)}`)
}

export interface SignIn {
  token: string
  userId: string
  zclx: string
  zt: string
  nc: string
  realName: string
}

export function login(app: Hono<AppEnv>, phone: string, smsCode: string): Promise<Reply<SignIn>> {
  return call<SignIn>(app, 'POST', '/drovik/api/dvMember/phone/login', {
    body: { phone, smsCode, cid: 'cid-test', newVersionFlag: '1' },
  })
}

/** Sends a code to the phone and signs in with it; fails the test on a refusal. */
export async function signIn(app: Hono<AppEnv>, phone: string): Promise<SignIn> {
  // The login needs a code that was sent before. This reply is not looked at, so trouble here
  // surfaces as a refused login below.
  await sendCode(app, phone)
  const r = await login(app, phone, SMS)
  if (r.body.code !== 200) throw new Error(`sign-in of ${phone} refused: ${r.body.msg}`)
  return r.body.data
}
