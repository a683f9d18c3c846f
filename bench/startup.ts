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
// The same runs, in the same browser and the same way, measure an empty Vue
// page built with the app's Vite setup (bench/empty) and served by a second
// stand-in server: a line in the first tab's place, and a button in the
// tapped tab's place that shows a second line. The two alternate run by run.
// It prints the median, min and max of each for both, the app's ratio to the
// empty page, and exits with code 1 when the app's median of "responsive"
// exceeds the budget.
//
// Run (after a build: `npx vite build`; the stand-in server serves dist/):
//   npm run bench:startup
//   npm run bench:startup -- --runs 11 --budget-ms 1200
//   npm run bench:startup -- --url http://127.0.0.1:4173/   use a running server
//   npm run bench:startup -- --cpu 1                        no CPU slowdown
//   npm run bench:startup -- --dist /tmp/other-build         serve another build
// Chromium is CHROMIUM_PATH, else the chromium on PATH, else /usr/bin/chromium.

import { parseArgs } from 'node:util'
import { chromium, type Browser, type Page } from '@playwright/test'
import { cell, pageScript, phoneContext, runMain, throttledPage } from './lib/phone'
import { BROWSER_ARGS, EmptyPageServer, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const TAP_TARGET = '.tab-bar__item[data-tab="3"]'

/** What is measured: the app, or the empty Vue page beside it. */
interface Target {
  label: string
  url: string
  /** data-route of the layer that shows first, and of the one that the tap shows */
  firstTab: string
  tapRoute: string
}

const APP = { label: 'app', firstTab: 'pages/brisel/home/supply_hall', tapRoute: 'pages/brisel/home/order' }
const EMPTY = { label: 'empty Vue page', firstTab: 'empty/first', tapRoute: 'empty/second' }

interface Options {
  runs: number
  budgetMs: number
  url?: string
  cpu: number
  timeoutMs: number
  /** the built app that the stand-in serves */
  dist: string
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
      dist: { type: 'string', default: 'dist' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/startup.ts [--runs 7] [--budget-ms 1000] [--url http://host:port/] [--cpu 4] [--timeout-ms 30000] [--dist dist]')
    process.exit(0)
  }
  return {
    runs: positive('runs', values.runs, true),
    budgetMs: positive('budget-ms', values['budget-ms'], false),
    url: values.url,
    cpu: positive('cpu', values.cpu, false),
    timeoutMs: positive('timeout-ms', values['timeout-ms'], true),
    dist: values.dist,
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

async function oneRun(browser: Browser, target: Target, opts: Options): Promise<RunResult> {
  const context = await phoneContext(browser)
  try {
    // as source text: the page is not this script's compiled code
    await context.addInitScript({ content: pageScript(installMarks, { firstTab: target.firstTab, tapRoute: target.tapRoute }) })
    const page = await throttledPage(context, opts.cpu)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const waitForMark = markListener(page)

    await page.goto(target.url, { waitUntil: 'commit', timeout: opts.timeoutMs })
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

const ROWS: [string, keyof RunResult][] = [
  ['first tab shown', 'shown'],
  ['tap to response', 'tap'],
  ['shown and responsive', 'responsive'],
]

async function main(): Promise<number> {
  const opts = options()
  const server = new StandIn({ distDir: opts.dist })
  const emptyPage = new EmptyPageServer()
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    browser = undefined
    await server.stop()
    await emptyPage.stop()
  }
  const signals = onInterrupt(stopAll)

  try {
    const url = opts.url ?? (await server.start())
    // the empty Vue page, built with the same Vite and served the same way
    const emptyUrl = await emptyPage.start()
    const targets: Target[] = [
      { ...APP, url },
      { ...EMPTY, url: emptyUrl },
    ]
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`Start-up of ${url} beside an empty Vue page: ${opts.runs} runs each, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, Chromium ${browser.version()}`)

    const results = new Map<string, RunResult[]>(targets.map((t) => [t.label, []]))
    // the two alternate, so that a slow spell of the machine touches both alike
    for (let i = 1; i <= opts.runs; i++) {
      for (const t of targets) {
        const r = await oneRun(browser, t, opts)
        results.get(t.label)!.push(r)
        console.log(`  run ${String(i).padStart(2)} ${t.label.padEnd(15)}: shown ${r.shown.toFixed(0).padStart(5)} ms   tap ${r.tap.toFixed(0).padStart(4)} ms   responsive ${r.responsive.toFixed(0).padStart(5)} ms`)
      }
    }

    const app = results.get(APP.label)!
    const empty = results.get(EMPTY.label)!
    console.log('')
    const heads = `${'median'.padStart(7)}${'min'.padStart(6)}${'max'.padStart(6)}`
    console.log(`${''.padEnd(22)}  ${'app'.padStart(19)}  ${'empty Vue page'.padStart(19)}`)
    console.log(`${'ms'.padEnd(22)}  ${heads}  ${heads}${'ratio'.padStart(8)}`)
    for (const [label, key] of ROWS) {
      const a = app.map((r) => r[key])
      const e = empty.map((r) => r[key])
      const ratio = median(e) > 0 ? `${(median(a) / median(e)).toFixed(2)}x` : '-'
      console.log(`${label.padEnd(22)}  ${cell(a)}  ${cell(e)}${ratio.padStart(8)}`)
    }

    const m = median(app.map((r) => r.responsive))
    const verdict = `median shown and responsive ${m.toFixed(0)} ms, budget ${opts.budgetMs} ms`
    if (m > opts.budgetMs) {
      console.error(`OVER BUDGET: ${verdict}`)
      return 1
    }
    console.log(`within budget: ${verdict}`)
    return 0
  } finally {
    await stopAll()
    signals.release()
  }
}

runMain(main)
