// Start-up benchmark: time to the first tab and to the first answered tap,
// on a phone-sized Chromium with the CPU slowed down four times.
//
// Each run opens a fresh browser context (empty storage, empty cache) and
// measures, from navigation start (performance.timeOrigin of the page):
//   shown       the first tab is up: the cargo hall's page layer
//               (.page-layer[data-route="pages/brisel/home/supply_hall"]) is
//               visible and the splash (#splash) is gone. Taken in the page by
//               a MutationObserver installed before any app code runs, at the
//               animation frame that follows.
//   tap         once shown, the carrier's 订单管理 tab (.tab-bar__item[data-tab="3"])
//               is tapped; the time from the touch reaching the page until the
//               page layer of pages/brisel/home/order is visible and not
//               .page-layer--hidden, again taken in the page. (With nobody
//               signed in, 个人中心 would not be a tab switch: its member fetch
//               is refused and the app goes on to the SMS login.)
//   responsive  shown + tap: the app is up and has answered a tap.
// It prints the median, min and max of each over the runs and exits with code
// 1 when the median of "responsive" exceeds the budget.
//
// Run (after a build: `npx vite build`; the stand-in server serves dist/):
//   npm run bench:startup
//   npm run bench:startup -- --runs 11 --budget-ms 1200
//   npm run bench:startup -- --url http://127.0.0.1:4173/   use a running server
//   npm run bench:startup -- --cpu 1                        no CPU slowdown
// Chromium is CHROMIUM_PATH, else the chromium on PATH, else /usr/bin/chromium.

import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type Page } from '@playwright/test'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FIRST_TAB = 'pages/brisel/home/supply_hall'
const TAP_TARGET = '.tab-bar__item[data-tab="3"]'
const TAP_ROUTE = 'pages/brisel/home/order'
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

interface Options {
  runs: number
  budgetMs: number
  url?: string
  cpu: number
  timeoutMs: number
}

function positive(name: string, raw: string, integer: boolean): number {
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0 || (integer && !Number.isInteger(n))) throw new Error(`--${name} must be a positive ${integer ? 'whole ' : ''}number, got "${raw}"`)
  return n
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'budget-ms': { type: 'string', default: '1000' },
      url: { type: 'string' },
      cpu: { type: 'string', default: '4' },
      'timeout-ms': { type: 'string', default: '30000' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/startup.ts [--runs 7] [--budget-ms 1000] [--url http://host:port/] [--cpu 4] [--timeout-ms 30000]')
    process.exit(0)
  }
  return {
    runs: positive('runs', values.runs, true),
    budgetMs: positive('budget-ms', values['budget-ms'], false),
    url: values.url,
    cpu: positive('cpu', values.cpu, false),
    timeoutMs: positive('timeout-ms', values['timeout-ms'], true),
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium'
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => (port ? ok(port) : fail(new Error('no free port'))))
    })
  })
}

let interrupted = false

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The stand-in server, one Node process (tsx as a loader, not as a wrapper). */
class StandIn {
  private child: ChildProcess | undefined
  private log = ''
  private readonly onExit = () => this.child?.kill('SIGKILL')

  async start(): Promise<string> {
    if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('dist/index.html is missing: build the app first (npx vite build)')
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    this.child = child
    process.once('exit', this.onExit)
    const keep = (b: Buffer) => (this.log = (this.log + b.toString()).slice(-4000))
    child.stdout?.on('data', keep)
    child.stderr?.on('data', keep)

    const url = `http://127.0.0.1:${port}/`
    const until = Date.now() + 30_000
    while (Date.now() < until) {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the stand-in server stopped at start:\n${this.log}`)
      try {
        const res = await fetch(url, { headers: { Accept: 'text/html' } })
        if (res.ok) return url
      } catch {
        // not listening yet
      }
      await sleep(100)
    }
    throw new Error(`the stand-in server did not answer on ${url} within 30 s:\n${this.log}`)
  }

  async stop(): Promise<void> {
    const child = this.child
    this.child = undefined
    process.removeListener('exit', this.onExit)
    if (!child || child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise<void>((r) => child.once('exit', () => r()))
    child.kill('SIGTERM')
    const done = await Promise.race([exited.then(() => true), sleep(3000).then(() => false)])
    if (!done) {
      child.kill('SIGKILL')
      await exited
    }
  }
}

/** What the page records, in ms since its navigation start. */
interface Marks {
  shownDom?: number
  shown?: number
  tap?: number
  respondedDom?: number
  responded?: number
}

declare global {
  interface Window {
    __benchMarks?: Marks
  }
}

/** Runs in the page before any of its scripts: watches the DOM and notes the moments. */
function installMarks(sel: { firstTab: string; tapRoute: string }): void {
  const marks: Marks = {}
  window.__benchMarks = marks
  // Only the document's structure is read here: asking for sizes or styles
  // would force a layout at every mutation and slow down what is measured.
  const shownNow = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement && el.isConnected && !el.classList.contains('page-layer--hidden')
  const check = () => {
    const now = performance.now()
    if (marks.shownDom === undefined) {
      const layer = document.querySelector(`.page-layer[data-route="${sel.firstTab}"]`)
      if (shownNow(layer) && !document.getElementById('splash')) {
        marks.shownDom = now
        requestAnimationFrame(() => {
          marks.shown = performance.now()
          console.debug(`__bench shown ${marks.shown}`)
        })
      }
    }
    if (marks.tap !== undefined && marks.respondedDom === undefined) {
      const layer = document.querySelector(`.page-layer[data-route="${sel.tapRoute}"]`)
      if (shownNow(layer) && !layer.classList.contains('page-layer--hidden')) {
        marks.respondedDom = now
        requestAnimationFrame(() => {
          marks.responded = performance.now()
          console.debug(`__bench responded ${marks.responded}`)
        })
      }
    }
  }
  // the first touch after the first tab is up is the benchmark's tap
  const onTouch = () => {
    if (marks.shownDom !== undefined && marks.tap === undefined) {
      marks.tap = performance.now()
      check()
    }
  }
  window.addEventListener('touchstart', onTouch, { capture: true, passive: true })
  window.addEventListener('pointerdown', onTouch, { capture: true, passive: true })
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'data-route'] })
  document.addEventListener('DOMContentLoaded', check)
}

interface RunResult {
  shown: number
  tap: number
  responsive: number
}

/**
 * The page reports its marks on the console: waiting on the page from here
 * (waitForFunction, locators) would put the test tool's own script into the
 * page while the app starts and slow down what is measured.
 */
function markListener(page: Page) {
  const seen = new Map<string, number>()
  const waiting = new Map<string, (t: number) => void>()
  page.on('console', (msg) => {
    const m = /^__bench (\w+) ([\d.]+)$/.exec(msg.text())
    if (!m) return
    seen.set(m[1], Number(m[2]))
    waiting.get(m[1])?.(Number(m[2]))
  })
  return (key: keyof Marks, timeoutMs: number): Promise<number> => {
    const known = seen.get(key)
    if (known !== undefined) return Promise.resolve(known)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${key}" within ${timeoutMs} ms`)), timeoutMs)
      waiting.set(key, (t) => {
        clearTimeout(timer)
        resolve(t)
      })
    })
  }
}

async function oneRun(browser: Browser, url: string, opts: Options): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    // as source text, with a stand-in for the name helper that tsx may put
    // into compiled functions and that the page does not have
    const selectors = JSON.stringify({ firstTab: FIRST_TAB, tapRoute: TAP_ROUTE })
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installMarks.toString()})(${selectors}) })()` })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const waitForMark = markListener(page)

    await page.goto(url, { waitUntil: 'commit', timeout: opts.timeoutMs })
    let shown: number
    try {
      shown = await waitForMark('shown', opts.timeoutMs)
    } catch (e) {
      throw new Error(`the first tab did not show${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}: ${e instanceof Error ? e.message : e}`)
    }
    // a touch at the tab's place, found without the test tool's page script
    const box = await page.evaluate((sel) => {
      const r = document.querySelector(sel)?.getBoundingClientRect()
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
    }, TAP_TARGET)
    if (!box) throw new Error(`no ${TAP_TARGET} on the first tab`)
    await page.touchscreen.tap(box.x, box.y)
    const responded = await waitForMark('responded', opts.timeoutMs)
    const marks = await page.evaluate(() => window.__benchMarks ?? {})
    if (marks.tap === undefined) throw new Error('the tap never reached the page')
    const tap = responded - marks.tap
    return { shown, tap, responsive: shown + tap }
  } finally {
    await context.close()
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main(): Promise<number> {
  const opts = options()
  const server = new StandIn()
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    browser = undefined
    await server.stop()
  }
  // Ctrl-C still stops the server and the browser
  const onSignal = (sig: NodeJS.Signals) => {
    interrupted = true
    console.error(`${sig}: stopping`)
    void stopAll().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  try {
    const url = opts.url ?? (await server.start())
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`Start-up of ${url}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, Chromium ${browser.version()}`)

    const results: RunResult[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const r = await oneRun(browser, url, opts)
      results.push(r)
      console.log(`  run ${String(i).padStart(2)}: shown ${r.shown.toFixed(0).padStart(5)} ms   tap ${r.tap.toFixed(0).padStart(4)} ms   responsive ${r.responsive.toFixed(0).padStart(5)} ms`)
    }

    const rows: [string, number[]][] = [
      ['first tab shown', results.map((r) => r.shown)],
      ['tap to response', results.map((r) => r.tap)],
      ['shown and responsive', results.map((r) => r.responsive)],
    ]
    console.log('')
    console.log(`${'ms'.padEnd(22)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}`)
    for (const [label, xs] of rows) {
      console.log(`${label.padEnd(22)}${median(xs).toFixed(0).padStart(8)}${Math.min(...xs).toFixed(0).padStart(8)}${Math.max(...xs).toFixed(0).padStart(8)}`)
    }

    const m = median(results.map((r) => r.responsive))
    const verdict = `median shown and responsive ${m.toFixed(0)} ms, budget ${opts.budgetMs} ms`
    if (m > opts.budgetMs) {
      console.error(`OVER BUDGET: ${verdict}`)
      return 1
    }
    console.log(`within budget: ${verdict}`)
    return 0
  } finally {
    await stopAll()
    process.removeListener('SIGINT', onSignal)
    process.removeListener('SIGTERM', onSignal)
  }
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (err: unknown) => {
    if (interrupted) return
    // Playwright appends the whole browser log to its messages
    console.error(err instanceof Error ? err.message.split('\nBrowser logs:')[0] : err)
    process.exitCode = 2
  },
)
