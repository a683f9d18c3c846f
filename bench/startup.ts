// Start-up benchmark: the first tab's rows and the first answered tap, on a
// phone-sized Chromium with the CPU slowed down four times, under the
// network conditions of a phone, side by side with an empty Vue page.
//
// Each run opens a fresh browser context (empty cache; the stored login of
// the person it starts as) and measures, from navigation start
// (performance.timeOrigin of the page):
//   fcp     the page's first contentful paint,
//   rows    the first tab is up with its rows: the start tab's page layer is
//           visible, the splash (#splash) is gone and a row of its list is in
//           the document (taken in the page by a MutationObserver installed
//           before any app code runs, at the animation frame that follows),
//   tap     a tap on another tab, --think-ms (default 1000) after the rows are
//           shown, as a person looks at the rows before tapping: the time from
//           the touch reaching the page until that tab's page layer is visible.
// The persons: a visitor (nobody signed in: the cargo hall, whose request
// to certify is closed as a person would close it before the tap), the seed
// carrier (the cargo hall, with a position of 长沙 granted) and the seed
// shipper (发货); the tap goes to the side's 订单管理.
// The empty Vue page (bench/empty) is built with the app's Vite setup and
// served by a second stand-in: a line in the first tab's place (its "rows"),
// and a button in the tapped tab's place that shows a second line. Every app
// run is followed by an empty page run, so that a slow spell of the machine
// touches both alike. For each network condition and person it prints the
// medians (min, max) and the app's ratio to the empty page; then how often a
// carrier's start fetched the region tree, and how it came.
// Exits with code 1 when a median of rows is over --ratio times the empty
// page's, or a median tap is over the condition's tap budget.
//
// Run (after a build: `npm run build`; the stand-in server serves dist/):
//   npm run bench:startup
//   npm run bench:startup -- --runs 9 --network slow4g --who carrier,shipper
//   npm run bench:startup -- --cpu 1 --ratio 1.3 --dist /tmp/other-build
//   npm run bench:startup -- --think-ms 0          tap as soon as the rows show
// Chromium is CHROMIUM_PATH, else the chromium on PATH, else /usr/bin/chromium.

import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { pageScript, phoneContext, positive, runMain, signIn, storeValues, type SignedIn } from './lib/phone'
import { BROWSER_ARGS, EmptyPageServer, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

/** Chromium's own presets of phone networks: round trip in ms, bytes per second down and up. */
const NETWORKS = {
  slow4g: { label: 'Slow 4G', latency: 150 * 3.75, download: ((1.6 * 1000 * 1000) / 8) * 0.9, upload: ((750 * 1000) / 8) * 0.9, tapBudgetMs: 1000 },
  fast4g: { label: 'Fast 4G', latency: 60 * 2.75, download: ((9 * 1000 * 1000) / 8) * 0.9, upload: ((1.5 * 1000 * 1000) / 8) * 0.9, tapBudgetMs: 300 },
} as const
type NetworkName = keyof typeof NETWORKS

const REGION_TREE_PATH = '/base/api/sysRegion/getByLevel'

/** Who starts the app, and what its first tab and the tap show. */
interface Person {
  name: 'visitor' | 'carrier' | 'shipper'
  /** the seed account signed in, none for the visitor */
  phone?: string
  firstTab: string
  rows: string
  tab: number
  tapRoute: string
  /** the request to certify opens over the tab bar: closed before the tap */
  closesRealName: boolean
  /** a granted position (the carrier's hall locates itself) */
  geolocation?: { latitude: number; longitude: number }
}

const HALL = 'pages/brisel/home/supply_hall'
const PERSONS: Person[] = [
  { name: 'visitor', firstTab: HALL, rows: '.hall-row', tab: 3, tapRoute: 'pages/brisel/home/order', closesRealName: true },
  { name: 'carrier', phone: '13800000002', firstTab: HALL, rows: '.hall-row', tab: 3, tapRoute: 'pages/brisel/home/order', closesRealName: false, geolocation: { latitude: 28.2282, longitude: 112.9388 } },
  { name: 'shipper', phone: '13800000001', firstTab: 'pages/brisel/home/home', rows: '.home-card', tab: 5, tapRoute: 'pages/brisel/home/order-hz', closesRealName: false },
]
const EMPTY = { firstTab: 'empty/first', rows: '.page-layer', tab: 3, tapRoute: 'empty/second' }

interface Options {
  runs: number
  cpu: number
  networks: NetworkName[]
  who: Person[]
  ratio: number
  thinkMs: number
  timeoutMs: number
  dist: string
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      cpu: { type: 'string', default: '4' },
      network: { type: 'string', default: 'slow4g,fast4g' },
      who: { type: 'string', default: 'visitor,carrier,shipper' },
      ratio: { type: 'string', default: '1.3' },
      'think-ms': { type: 'string', default: '1000' },
      'timeout-ms': { type: 'string', default: '60000' },
      dist: { type: 'string', default: 'dist' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/startup.ts [--runs 7] [--cpu 4] [--network slow4g,fast4g] [--who visitor,carrier,shipper] [--ratio 1.3] [--think-ms 1000] [--timeout-ms 60000] [--dist dist]')
    process.exit(0)
  }
  const networks = values.network.split(',').map((n) => {
    if (!(n in NETWORKS)) throw new Error(`--network takes ${Object.keys(NETWORKS).join(', ')}, got "${n}"`)
    return n as NetworkName
  })
  const who = values.who.split(',').map((w) => {
    const p = PERSONS.find((x) => x.name === w)
    if (!p) throw new Error(`--who takes ${PERSONS.map((x) => x.name).join(', ')}, got "${w}"`)
    return p
  })
  return {
    runs: Math.round(positive('runs', values.runs)),
    cpu: positive('cpu', values.cpu),
    networks,
    who,
    ratio: positive('ratio', values.ratio),
    thinkMs: Number(values['think-ms']) >= 0 ? Number(values['think-ms']) : positive('think-ms', values['think-ms']),
    timeoutMs: positive('timeout-ms', values['timeout-ms']),
    dist: values.dist,
  }
}

/** What the page records, in ms since its navigation start. */
interface Marks {
  rows?: number
  tap?: number
  responded?: number
  realName?: number
}

declare global {
  interface Window {
    __benchMarks?: Marks
  }
}

/** Runs in the page before any of its scripts: watches the DOM and notes the moments. */
function installMarks(sel: { firstTab: string; rows: string; tapRoute: string }): void {
  const marks: Marks = {}
  window.__benchMarks = marks
  let rowsSeen = false
  let respondedSeen = false
  let realNameSeen = false
  // Only the document's structure is read here: asking for sizes or styles
  // would force a layout at every mutation and slow down what is measured.
  const shownNow = (el: Element | null): el is HTMLElement => el instanceof HTMLElement && el.isConnected && !el.classList.contains('page-layer--hidden')
  const report = (key: 'rows' | 'responded' | 'realName') =>
    requestAnimationFrame(() => {
      marks[key] = performance.now()
      console.debug(`__bench ${key} ${marks[key]}`)
    })
  const check = () => {
    if (!rowsSeen) {
      const layer = document.querySelector(`.page-layer[data-route="${sel.firstTab}"]`)
      const row = layer && (layer.matches(sel.rows) ? layer : layer.querySelector(sel.rows))
      if (shownNow(layer) && row && !document.getElementById('splash')) {
        rowsSeen = true
        report('rows')
      }
    }
    if (!realNameSeen && document.querySelector('.real-name')) {
      realNameSeen = true
      report('realName')
    }
    if (marks.tap !== undefined && !respondedSeen && shownNow(document.querySelector(`.page-layer[data-route="${sel.tapRoute}"]`))) {
      respondedSeen = true
      report('responded')
    }
  }
  // the first touch on the tab bar after the rows are shown is the benchmark's tap
  const onTouch = (e: Event) => {
    if (marks.rows !== undefined && marks.tap === undefined && e.target instanceof Element && e.target.closest('.tab-bar__item')) {
      marks.tap = performance.now()
      check()
    }
  }
  window.addEventListener('touchstart', onTouch, { capture: true, passive: true })
  window.addEventListener('pointerdown', onTouch, { capture: true, passive: true })
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'data-route'] })
  document.addEventListener('DOMContentLoaded', check)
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

interface RunResult {
  fcp: number
  rows: number
  tap: number
  /** the region tree's replies: their content encodings ('identity' when none) */
  regionTree: string[]
}

/** The middle of the first element matching `selector`, found without the test tool's page script. */
const middleOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const r = document.querySelector(sel)?.getBoundingClientRect()
    return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
  }, selector)

async function oneRun(browser: Browser, url: string, sel: typeof EMPTY, person: { login?: SignedIn; p?: Person }, net: NetworkName, opts: Options): Promise<RunResult> {
  const { login, p } = person
  const context: BrowserContext = await phoneContext(browser, p?.geolocation ? { geolocation: p.geolocation, permissions: ['geolocation'] } : {})
  try {
    if (login) await storeValues(context, { token: login.token, hasLogin: true, userid: login.userId, juese: login.zclx, rzzt: login.zt, isFirstTimeEnterApp: false, listenOn: false }, 'once')
    // as source text: the page is not this script's compiled code
    await context.addInitScript({ content: pageScript(installMarks, { firstTab: sel.firstTab, rows: sel.rows, tapRoute: sel.tapRoute }) })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    const n = NETWORKS[net]
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: n.latency, downloadThroughput: n.download, uploadThroughput: n.upload })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const regionTree: string[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === REGION_TREE_PATH) regionTree.push(r.headers()['content-encoding'] ?? 'identity')
    })
    const waitForMark = markListener(page)

    await page.goto(url, { waitUntil: 'commit', timeout: opts.timeoutMs })
    let rows: number
    try {
      rows = await waitForMark('rows', opts.timeoutMs)
    } catch (e) {
      throw new Error(`the first tab's rows did not show${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}: ${e instanceof Error ? e.message : e}`)
    }
    // a person looks at the rows before tapping
    const thought = page.waitForTimeout(opts.thinkMs)
    if (p?.closesRealName) {
      // the request to certify lies over the tab bar: a person closes it first
      await waitForMark('realName', opts.timeoutMs)
      const close = await middleOf(page, '.real-name__close')
      if (!close) throw new Error('the request to certify has no close button')
      await page.touchscreen.tap(close.x, close.y)
      await page.waitForFunction(() => !document.querySelector('.real-name') || getComputedStyle(document.querySelector('.real-name')!).display === 'none', undefined, { timeout: opts.timeoutMs })
    }
    await thought
    const target = `.tab-bar__item[data-tab="${sel.tab}"]`
    const box = await middleOf(page, target)
    if (!box) throw new Error(`no ${target} on the first tab`)
    await page.touchscreen.tap(box.x, box.y)
    const responded = await waitForMark('responded', opts.timeoutMs)
    const marks = await page.evaluate(() => window.__benchMarks ?? {})
    if (marks.tap === undefined) throw new Error('the tap never reached the tab bar')
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    // the replies that were still under way when the tap was answered
    await page.waitForTimeout(300)
    return { fcp, rows, tap: responded - marks.tap, regionTree }
  } finally {
    await context.close()
  }
}

/** median (min-max) of the runs that have the figure (a page may report no first contentful paint) */
const fmt = (all: number[]) => {
  const xs = all.filter((x) => Number.isFinite(x))
  return (xs.length ? `${median(xs).toFixed(0).padStart(6)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})` : '     -').padEnd(20)
}

async function main(): Promise<number> {
  const opts = options()
  const server = new StandIn({ distDir: opts.dist, env: { ALLOW_TEST_RESET: '1' } })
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
    const url = await server.start()
    const emptyUrl = await emptyPage.start()
    const logins = new Map<string, SignedIn>()
    for (const p of opts.who) if (p.phone) logins.set(p.name, await signIn(url, p.phone))
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`Start-up beside an empty Vue page: ${opts.runs} runs each, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, tap ${opts.thinkMs} ms after the rows, Chromium ${browser.version()}`)

    const over: string[] = []
    const trees: string[][] = []
    for (const net of opts.networks) {
      const n = NETWORKS[net]
      console.log(`\n${n.label}: round trip ${n.latency.toFixed(0)} ms, ${(n.download / 1000).toFixed(0)} KB/s down`)
      const app = new Map<string, RunResult[]>(opts.who.map((p) => [p.name, []]))
      const empty: RunResult[] = []
      for (let i = 1; i <= opts.runs; i++) {
        for (const p of opts.who) {
          const a = await oneRun(browser, url, p, { login: logins.get(p.name), p }, net, opts)
          app.get(p.name)!.push(a)
          if (p.name === 'carrier') trees.push(a.regionTree)
          const e = await oneRun(browser, emptyUrl, EMPTY, {}, net, opts)
          empty.push(e)
          console.log(`  run ${String(i).padStart(2)} ${p.name.padEnd(8)} fcp ${a.fcp.toFixed(0).padStart(5)}  rows ${a.rows.toFixed(0).padStart(5)}  tap ${a.tap.toFixed(0).padStart(5)}   | empty fcp ${e.fcp.toFixed(0).padStart(5)}  rows ${e.rows.toFixed(0).padStart(5)}  tap ${e.tap.toFixed(0).padStart(4)}`)
        }
      }
      const e = (k: 'fcp' | 'rows' | 'tap') => empty.map((r) => r[k])
      console.log(`\n  ${n.label}, ms: median (min-max)`)
      console.log(`  ${''.padEnd(16)}${'fcp'.padEnd(20)}${'rows'.padEnd(20)}${'rows ratio'.padEnd(12)}${'tap'.padEnd(20)}`)
      console.log(`  ${'empty Vue page'.padEnd(16)}${fmt(e('fcp'))}${fmt(e('rows'))}${''.padEnd(12)}${fmt(e('tap'))}`)
      for (const p of opts.who) {
        const rs = app.get(p.name)!
        const ratio = median(rs.map((r) => r.rows)) / median(e('rows'))
        const tap = median(rs.map((r) => r.tap))
        console.log(`  ${p.name.padEnd(16)}${fmt(rs.map((r) => r.fcp))}${fmt(rs.map((r) => r.rows))}${(ratio.toFixed(2) + 'x').padEnd(12)}${fmt(rs.map((r) => r.tap))}`)
        if (ratio > opts.ratio) over.push(`${n.label} ${p.name}: rows at ${ratio.toFixed(2)}x the empty page (budget ${opts.ratio}x)`)
        if (tap > n.tapBudgetMs) over.push(`${n.label} ${p.name}: tap ${tap.toFixed(0)} ms (budget ${n.tapBudgetMs} ms)`)
      }
    }
    if (trees.length) {
      const most = Math.max(...trees.map((t) => t.length))
      const encodings = [...new Set(trees.flat())].join(', ') || 'none'
      console.log(`\ncarrier's start: the region tree fetched at most ${most} time(s) a run, content encoding ${encodings}`)
      if (most > 1) over.push(`the region tree was fetched ${most} times in a carrier's start`)
      if (trees.flat().includes('identity')) over.push('the region tree came uncompressed')
    }
    if (over.length) {
      console.error(`\nOVER BUDGET: ${over.join('; ')}`)
      return 1
    }
    console.log('\nwithin budget')
    return 0
  } finally {
    await stopAll()
    signals.release()
  }
}

runMain(main)
