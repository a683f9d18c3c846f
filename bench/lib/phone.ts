// What the phone benchmarks share beyond the stand-in: their options, the
// phone-sized browser context signed in through the stand-in's test-only
// paths, the CPU slowdown, frame times while scrolling, element counts, the
// table of figures and the way a script ends.

import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test'
import { BROWSER_ARGS, ROOT, StandIn, chromiumPath, median, onInterrupt } from './standin'

/** The topmost page layer of the app. */
export const TOP = '.page-layer:not(.page-layer--hidden)'

/** A phone: 375×812 at 2x, touch, Chinese. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const

// ---------------------------------------------------------------------------
// Options

/** `raw` as a positive number, or an error naming the option. */
export function positive(name: string, raw: string): number {
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number, got "${raw}"`)
  return n
}

export interface PhoneBenchOptions {
  runs: number
  cpu: number
  url?: string
  dist?: string
  timeoutMs: number
}

/** --runs, --cpu (default 4), --url, --dist, --timeout-ms and --help of a script `bench/<script>.ts`. */
export function phoneBenchOptions(script: string, defaults: { runs: number; timeoutMs: number }): PhoneBenchOptions {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaults.runs) },
      cpu: { type: 'string', default: '4' },
      url: { type: 'string' },
      dist: { type: 'string' },
      'timeout-ms': { type: 'string', default: String(defaults.timeoutMs) },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log(`usage: tsx bench/${script}.ts [--runs ${defaults.runs}] [--cpu 4] [--url http://host:port/] [--dist dist] [--timeout-ms ${defaults.timeoutMs}]`)
    process.exit(0)
  }
  return { runs: Math.round(positive('runs', values.runs)), cpu: positive('cpu', values.cpu), url: values.url, dist: values.dist, timeoutMs: positive('timeout-ms', values['timeout-ms']) }
}

// ---------------------------------------------------------------------------
// The stand-in's test-only paths

/** POSTs to a test-only path of the stand-in; answers the reply's data. */
export async function testPost<T>(base: string, path: string, body: unknown): Promise<T> {
  const r = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await r.json().catch(() => null)) as { code?: number; msg?: string; data?: T } | null
  if (!r.ok || reply?.code !== 200 || reply.data === undefined) throw new Error(`${path} failed (${r.status} ${reply?.msg ?? ''}): start the stand-in with ALLOW_TEST_RESET=1`)
  return reply.data
}

export interface SignedIn {
  token: string
  userId: string
  zclx: string
  zt: string
}

/** A member made by the stand-in, with its test group. */
export interface TestMember extends SignedIn {
  testGroup: string
}

/** Signs in a seed member by phone through the stand-in's test-only path. */
export const signIn = (base: string, phone: string) => testPost<SignedIn>(base, '/__test/sign-in', { phone })

/** A reply body of the server's form, code 200. */
export const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: '', data })

// ---------------------------------------------------------------------------
// The browser context

/**
 * Where the stored values are written: 'always' in every document before its
 * scripts; 'once' only in the first document of a tab (a reload keeps what
 * the app stored since); 'top-once' the same, and never in a frame.
 */
export type StoreWhen = 'always' | 'once' | 'top-once'

/** Writes the app's stored values (`drovik:` keys, JSON) into localStorage before the app's scripts run. */
export async function storeValues(context: BrowserContext, entries: Record<string, unknown>, when: StoreWhen = 'always'): Promise<void> {
  await context.addInitScript(
    ([values, mode]) => {
      if (mode !== 'always') {
        if ((mode === 'top-once' && window !== window.top) || sessionStorage.getItem('bench-seeded')) return
        sessionStorage.setItem('bench-seeded', '1')
      }
      for (const [k, v] of Object.entries(values)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
    },
    [entries, when] as const,
  )
}

/** tsx names the functions that it compiles with a helper of its own, which the page lacks: a stand-in for it. */
export const addNameHelper = (context: BrowserContext) => context.addInitScript('globalThis.__name = (f) => f')

/** The source text that runs `fn(arg)` in a page, with a stand-in for tsx's name helper. */
export const pageScript = <A>(fn: (arg: A) => void, arg?: A) => `(() => { const __name = (f) => f; (${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)}) })()`

/** A phone-sized context with more options (geolocation, baseURL, ...). */
export const phoneContext = (browser: Browser, more: BrowserContextOptions = {}) => browser.newContext({ ...PHONE, ...more })

/** A new page of the context, its CPU slowed down `rate` times. */
export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage()
  await throttle(context, page, rate)
  return page
}

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// ---------------------------------------------------------------------------
// Measures in the page

/** The number of elements matching `selector`. */
export const countNodes = (page: Page, selector: string) => page.evaluate((sel) => document.querySelectorAll(sel).length, selector)

/** Scrolls the element to a share of its length and waits `waitMs` for the list to draw the rows there. */
export async function scrollToShare(page: Page, selector: string, share: number, waitMs = 400): Promise<void> {
  await page.evaluate(
    ([sel, f]) => {
      const el = document.querySelector(sel)
      if (el) el.scrollTop = (el.scrollHeight - el.clientHeight) * Number(f)
    },
    [selector, share] as const,
  )
  await page.waitForTimeout(waitMs)
}

/** The most elements matching `selector` seen with the scroller at each share of its length, `waitMs` after the scroll (and `least`). */
export async function mostNodes(page: Page, scroller: string, selector: string, shares: number[], least = 0, waitMs = 400): Promise<number> {
  let most = least
  for (const at of shares) {
    await scrollToShare(page, scroller, at, waitMs)
    most = Math.max(most, await countNodes(page, selector))
  }
  return most
}

/** The scroll height of the element, 0 if missing. */
export const scrollHeight = (page: Page, selector: string) => page.evaluate((sel) => document.querySelector(sel)?.scrollHeight ?? 0, selector)

/**
 * Scrolls the element down `step` px a frame for `frames` frames (or to its
 * end), from `share` of its length; answers the frame times in ms.
 */
export function scrollFrames(page: Page, selector: string, frames: number, step: number, share = 0): Promise<number[]> {
  return page.evaluate(
    ([sel, n, px, from]) =>
      new Promise<number[]>((done) => {
        const el = document.querySelector(sel)
        if (!el) return done([])
        el.scrollTop = (el.scrollHeight - el.clientHeight) * Number(from)
        const times: number[] = []
        let last = 0
        const frame = (t: number) => {
          if (last) times.push(t - last)
          last = t
          if (times.length >= Number(n) || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(times)
          el.scrollTop += Number(px)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [selector, frames, step, share] as const,
  )
}

export function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]
}

/** Taps the middle of a box. */
export async function tapBox(page: Page, box: { x: number; y: number; width: number; height: number } | null, what: string): Promise<void> {
  if (!box) throw new Error(`no ${what} on the screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Opens a page through the page stack that the test build hands to the page; answers false without it. */
export const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => {
    const nav = (window as unknown as { __drovik?: { navigation: { navigateTo(u: string): Promise<boolean> } } }).__drovik?.navigation
    return nav ? nav.navigateTo(u) : false
  }, url)

// ---------------------------------------------------------------------------
// Figures

/** median, min and max, whole numbers, as the tables show them */
export const cell = (xs: number[]) => `${median(xs).toFixed(0).padStart(7)}${Math.min(...xs).toFixed(0).padStart(6)}${Math.max(...xs).toFixed(0).padStart(6)}`

/** A table of figures: a row a label, its median, min and max, and its budget ('-' for none). */
export function printTable(labelWidth: number, rows: [label: string, xs: number[], budget: number | string][]): void {
  console.log('')
  console.log(`${''.padEnd(labelWidth)}${'median'.padStart(7)}${'min'.padStart(6)}${'max'.padStart(6)}${'budget'.padStart(8)}`)
  for (const [label, xs, budget] of rows) console.log(`${label.padEnd(labelWidth)}${cell(xs)}${String(budget).padStart(8)}`)
}

/** Prints what is over budget (the falsy entries are not) and answers the exit code. */
export function verdict(over: (string | false)[]): number {
  const found = over.filter(Boolean)
  if (found.length) {
    console.error(`OVER BUDGET: ${found.join('; ')}`)
    return 1
  }
  console.log('within budget')
  return 0
}

/** `label: median X ms (min, max), budget B ms`, with ` — OVER` when the median is over; answers whether it is. */
export function printMedianLine(label: string, xs: number[], budgetMs: number): boolean {
  const m = median(xs)
  console.log(`${label}: median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}), budget ${budgetMs} ms${m > budgetMs ? ' — OVER' : ''}`)
  return m > budgetMs
}

// ---------------------------------------------------------------------------
// A run of a script

export interface Session {
  /** the stand-in's address (or the one given by --url) */
  base: string
  /** Chromium, started after `prepare` */
  browser: Browser
  /** whether Ctrl-C or SIGTERM came */
  interrupted: () => boolean
}

/**
 * Starts the stand-in (test-only paths allowed) unless `url` is given, then
 * Chromium, runs `body` and stops both, also on Ctrl-C; `prepare` runs
 * between the two starts. `release` says whether the signal handlers go
 * before the stop (default after).
 */
export async function withStandInAndBrowser<P>(
  where: { url?: string; dist?: string; browserArgs?: string[]; releaseFirst?: boolean },
  prepare: (base: string) => Promise<P>,
  body: (s: Session, prepared: P) => Promise<number>,
): Promise<number> {
  const server = new StandIn({ distDir: where.dist, env: { ALLOW_TEST_RESET: '1' } })
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    browser = undefined
    await server.stop()
  }
  const signals = onInterrupt(stopAll)
  try {
    const base = where.url ?? (await server.start())
    const prepared = await prepare(base)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: where.browserArgs ?? BROWSER_ARGS })
    return await body({ base, browser, interrupted: signals.interrupted }, prepared)
  } finally {
    if (where.releaseFirst) signals.release()
    await stopAll()
    if (!where.releaseFirst) signals.release()
  }
}

/** Runs a script's main: its answer is the exit code; a failure is printed (without Playwright's browser log) with `failCode`. */
export function runMain(main: () => Promise<number>, failCode = 2): void {
  main().then(
    (code) => {
      process.exitCode = code
    },
    (err: unknown) => {
      // Playwright appends the whole browser log to its messages
      console.error(err instanceof Error ? err.message.split('\nBrowser logs:')[0] : err)
      process.exitCode = failCode
    },
  )
}

// ---------------------------------------------------------------------------
// The map benchmarks: a stand-in of their own over a build with a manifest

export interface MapBenchOptions {
  runs: number
  cpu: number
  /** the build, resolved from the project's folder */
  dist: string
  timeoutMs: number
}

/** --runs, --cpu (default 4), --dist (default dist), --timeout-ms and --help of a script `bench/<script>.ts`. */
export function mapBenchOptions(script: string, defaults: { runs: number; timeoutMs: number }): MapBenchOptions {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaults.runs) },
      cpu: { type: 'string', default: '4' },
      dist: { type: 'string', default: 'dist' },
      'timeout-ms': { type: 'string', default: String(defaults.timeoutMs) },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log(`usage: tsx bench/${script}.ts [--runs ${defaults.runs}] [--cpu 4] [--dist dist] [--timeout-ms ${defaults.timeoutMs}]`)
    process.exit(0)
  }
  return { runs: Math.round(positive('runs', values.runs)), cpu: positive('cpu', values.cpu), dist: resolve(ROOT, values.dist), timeoutMs: positive('timeout-ms', values['timeout-ms']) }
}

/**
 * A phone-sized context of `base` signed in as the seed member `phone`
 * (stored once per tab), `marks` run before the app's scripts, and its page,
 * CPU slowed, with the app on its start tab.
 */
export async function signedInPage(
  browser: Browser,
  base: string,
  o: { phone: string; cpu: number; timeoutMs: number; marks: string; context?: BrowserContextOptions },
): Promise<{ context: BrowserContext; page: Page }> {
  const me = await signIn(base, o.phone)
  const context = await phoneContext(browser, { baseURL: base, ...o.context })
  try {
    await storeValues(context, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false }, 'once')
    await context.addInitScript({ content: o.marks })
    const page = await throttledPage(context, o.cpu)
    page.setDefaultTimeout(o.timeoutMs)
    await page.goto('/')
    await page.locator(TOP).waitFor()
    return { context, page }
  } catch (e) {
    await context.close()
    throw e
  }
}
