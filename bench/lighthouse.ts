// Lighthouse benchmark: the mobile audit (Lighthouse 12.2.3, its default
// mobile profile: a phone screen, simulated slow 4G and a 4x slower CPU) of
// the first tab of each kind of person, of the sign-in page and of an order
// detail, and of an empty Vue page built with the same Vite setup
// (bench/empty) for the largest paint to compare with.
//
// Each page is audited --runs times (an empty cache each time) against the
// stand-in server that `npm start` runs, on a free port:
//   visitor's first tab  the app's address with nobody signed in (fresh
//                 storage): the cargo hall;
//   carrier's first tab, shipper's first tab  the app's address with the
//                 stored login of the seed carrier (the hall) or the seed
//                 shipper (发货);
//   sign-in page  the app's address with a stored login whose token the
//                 stand-in does not know: the app ends the login and
//                 relaunches on the SMS login page;
//   order detail  the seed carrier's first order, opened from its 订单管理
//                 tab as a person would: Lighthouse measures the opening
//                 (a time span: its layout shifts, no performance score) and
//                 audits the page then on the screen (a snapshot:
//                 accessibility and best practices);
//   empty page    bench/empty, built into a temporary directory and served
//                 by a second stand-in server.
// A stored login is written into the page's storage before the audit, so
// those audits keep storage (their cache is still emptied).
// It prints the medians of the category scores, of the paint and blocking
// figures and of the layout shifts (CLS), the entry script's bytes on the
// wire, every accessibility and best-practices audit that fails in any run,
// and the visitor's first tab's largest paint as a multiple of the empty
// page's. --json writes the medians and the failures to a file, --reports
// each run's whole report into a directory. Exits with code 1 when an
// accessibility audit other than the colour contrast fails, best practices
// score below 100, or a first tab's performance is below --performance (98)
// or its CLS above --cls (0.02).
//
// Run (after a build: `npm run build`):
//   npx tsx bench/lighthouse.ts
//   npx tsx bench/lighthouse.ts --runs 5 --json lighthouse.json
//   npx tsx bench/lighthouse.ts --dist /tmp/other-build       audit another build
//   npx tsx bench/lighthouse.ts --only visitor,carrier         some targets only
// Chromium is CHROME_PATH, else the chromium on PATH, else /usr/bin/chromium.

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import lighthouse, { startFlow } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { signIn } from './lib/phone'
import { EmptyPageServer, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

/** The audit that the specified tab colours (#ADB7BB on white) fail by design. */
const ALLOWED_TO_FAIL = new Set(['color-contrast'])
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'] as const

interface Options {
  runs: number
  json?: string
  /** a directory where each run's whole report is written */
  reports?: string
  /** the built app to serve */
  dist: string
  only?: string[]
  performance: number
  cls: number
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      json: { type: 'string' },
      reports: { type: 'string' },
      dist: { type: 'string', default: 'dist' },
      only: { type: 'string' },
      performance: { type: 'string', default: '98' },
      cls: { type: 'string', default: '0.02' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/lighthouse.ts [--runs 3] [--json out.json] [--reports dir] [--dist dist] [--only visitor,carrier,shipper,sign-in,order,empty] [--performance 98] [--cls 0.02]')
    process.exit(0)
  }
  const runs = Number(values.runs)
  if (!Number.isInteger(runs) || runs <= 0) throw new Error(`--runs must be a positive whole number, got "${values.runs}"`)
  return { runs, json: values.json, reports: values.reports, dist: values.dist, only: values.only?.split(','), performance: Number(values.performance), cls: Number(values.cls) }
}

// The part of Lighthouse's result that is read here.
interface AuditResult {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  numericValue?: number
  details?: { type?: string; items?: Record<string, unknown>[]; overallSavingsBytes?: number }
}
interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, AuditResult>
  runWarnings: string[]
}

interface Target {
  /** the name that --only takes */
  key: string
  label: string
  url: string
  /** writes what the page must find in its storage; the audit then keeps storage */
  prepare?: (page: Page) => Promise<void>
  /** after the start, the steps to the audited page: a time span and a snapshot in place of a navigation */
  walk?: (page: Page) => Promise<void>
  /** the app's pages are checked against the audit's goals; the empty page is only measured */
  checked: boolean
  /** a first tab: its performance score and CLS are checked too */
  firstTab?: boolean
}

interface RunFigures {
  scores: Record<string, number>
  metrics: Record<string, number>
  entryScriptBytes: number | null
  compressionSavings: number
  failing: { category: string; id: string; title: string }[]
}

function figuresOf(lhr: Lhr): RunFigures {
  const scores: Record<string, number> = {}
  for (const c of CATEGORIES) scores[c] = lhr.categories[c] && lhr.categories[c].score !== null ? Math.round(lhr.categories[c].score! * 100) : NaN
  const metrics: Record<string, number> = {}
  for (const m of METRICS) metrics[m] = lhr.audits[m]?.numericValue ?? NaN
  // the entry script: the one module script that index.html names
  const requests = (lhr.audits['network-requests']?.details?.items ?? []) as { url: string; resourceType?: string; transferSize?: number }[]
  const entry = requests.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url))
  const failing: RunFigures['failing'] = []
  for (const category of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id]
      if (a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable') {
        failing.push({ category, id: a.id, title: a.title })
      }
    }
  }
  return {
    scores,
    metrics,
    entryScriptBytes: entry?.transferSize ?? null,
    compressionSavings: lhr.audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0,
    failing,
  }
}

/** The order detail: the start, then the opening measured as a time span, then the page audited as it is on the screen. */
async function auditWalk(page: Page, target: Target, report?: string): Promise<RunFigures> {
  const flow = await startFlow(page as never, { config: { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES] } }, flags: { disableStorageReset: true } })
  await page.goto(target.url, { waitUntil: 'load' })
  await flow.startTimespan()
  await target.walk!(page)
  await flow.endTimespan()
  await flow.snapshot()
  const steps = (await flow.createFlowResult()).steps
  if (report) writeFileSync(report, JSON.stringify(steps.map((st) => st.lhr)))
  const span = figuresOf(steps[0].lhr as unknown as Lhr)
  const shot = figuresOf(steps[1].lhr as unknown as Lhr)
  return { ...shot, metrics: { ...shot.metrics, 'cumulative-layout-shift': span.metrics['cumulative-layout-shift'] }, scores: { ...shot.scores, performance: NaN } }
}

async function audit(browser: Browser, port: number, target: Target, report?: string): Promise<RunFigures> {
  const page = await browser.newPage()
  try {
    if (target.prepare) {
      await target.prepare(page)
      const cdp = await page.createCDPSession()
      await cdp.send('Network.clearBrowserCache')
      await cdp.detach()
    }
    if (target.walk) return await auditWalk(page, target, report)
    const result = await lighthouse(
      target.url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: Boolean(target.prepare) },
      undefined,
      page as never,
    )
    if (!result) throw new Error(`Lighthouse gave no result for ${target.label}`)
    const lhr = result.lhr as unknown as Lhr
    if (report) writeFileSync(report, JSON.stringify(result.lhr))
    for (const w of lhr.runWarnings) console.warn(`  warning (${target.label}): ${w}`)
    return figuresOf(lhr)
  } finally {
    await page.close().catch(() => undefined)
  }
}

/** Writes a stored login into the page's storage, from a page of the same origin that is not the app, so that the app does not start yet. */
async function storeLogin(page: Page, base: string, state: Record<string, unknown>): Promise<void> {
  await page.goto(new URL('/__bench/storage', base).href)
  await page.evaluate((entries: Record<string, unknown>) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
  }, state)
}

/** The stored login of a seed member, signed in anew for each audit. */
function seedLogin(base: string, phone: string): (page: Page) => Promise<void> {
  return async (page) => {
    const me = await signIn(base, phone)
    await storeLogin(page, base, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false })
  }
}

/** A shipper's stored login with a token that the stand-in does not know: the app ends it at start. */
function unknownTokenLogin(base: string): (page: Page) => Promise<void> {
  return (page) => storeLogin(page, base, { token: 'not-a-token-of-the-stand-in', hasLogin: true, userid: 7, juese: '1', rzzt: '4', isFirstTimeEnterApp: false })
}

/** From the carrier's start: its 订单管理 tab, then the first order's detail, on the screen. */
async function openFirstOrder(page: Page): Promise<void> {
  await page.waitForSelector('.hall-row')
  await page.tap('.tab-bar__item[data-tab="3"]')
  await page.waitForSelector('.page-layer:not(.page-layer--hidden) .carrier-order-card')
  await page.tap('.page-layer:not(.page-layer--hidden) .carrier-order-card')
  await page.waitForSelector('.page-layer[data-route="pages/brisel/order/OrderDetail/OrderDetail"]:not(.page-layer--hidden) .order-detail')
  // the order's record comes and is drawn
  await new Promise((r) => setTimeout(r, 2000))
}

const pad = (s: string | number, n: number) => String(s).padStart(n)

function summary(label: string, runs: RunFigures[]): Record<string, unknown> {
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, median(runs.map((r) => r.scores[c]))]))
  const metrics = Object.fromEntries(METRICS.map((m) => [m, median(runs.map((r) => r.metrics[m]))]))
  const entries = runs.map((r) => r.entryScriptBytes).filter((b): b is number => b !== null)
  const failing = new Map<string, string>()
  for (const r of runs) for (const f of r.failing) failing.set(`${f.category} ${f.id}`, f.title)
  return {
    label,
    scores,
    metrics,
    entryScriptBytes: entries.length ? median(entries) : null,
    compressionSavingsBytes: median(runs.map((r) => r.compressionSavings)),
    failing: [...failing].map(([k, title]) => ({ audit: k, title })),
  }
}

async function main(): Promise<number> {
  const opts = options()
  const server = new StandIn({ distDir: opts.dist, env: { ALLOW_TEST_RESET: '1' } })
  const emptyPage = new EmptyPageServer()
  let chrome: chromeLauncher.LaunchedChrome | undefined
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.disconnect().catch(() => undefined)
    browser = undefined
    chrome?.kill()
    chrome = undefined
    await server.stop()
    await emptyPage.stop()
  }
  const signals = onInterrupt(stopAll)
  try {
    if (opts.reports) mkdirSync(opts.reports, { recursive: true })
    const base = await server.start()
    const emptyUrl = await emptyPage.start()
    chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const version = await browser.version()
    console.log(`Lighthouse 12 mobile audit, ${opts.runs} runs per page, ${version}, app at ${base}`)

    const targets: Target[] = [
      { key: 'visitor', label: "visitor's tab", url: base, checked: true, firstTab: true },
      { key: 'carrier', label: "carrier's tab", url: base, prepare: seedLogin(base, '13800000002'), checked: true, firstTab: true },
      { key: 'shipper', label: "shipper's tab", url: base, prepare: seedLogin(base, '13800000001'), checked: true, firstTab: true },
      { key: 'sign-in', label: 'sign-in page', url: base, prepare: unknownTokenLogin(base), checked: true },
      { key: 'order', label: 'order detail', url: base, prepare: seedLogin(base, '13800000002'), walk: openFirstOrder, checked: true },
      { key: 'empty', label: 'empty Vue page', url: emptyUrl, checked: false },
    ].filter((t) => !opts.only || opts.only.includes(t.key))
    const results = new Map<string, RunFigures[]>(targets.map((t) => [t.label, []]))
    for (let i = 1; i <= opts.runs; i++) {
      for (const t of targets) {
        const report = opts.reports ? join(opts.reports, `${t.label.replace(/\W+/g, '-')}-${i}.json`) : undefined
        const f = await audit(browser, chrome.port, t, report)
        results.get(t.label)!.push(f)
        const s = CATEGORIES.map((c) => `${c} ${Number.isNaN(f.scores[c]) ? '-' : f.scores[c]}`).join(', ')
        console.log(`  run ${i} ${t.label.padEnd(15)}: ${s}; LCP ${f.metrics['largest-contentful-paint'].toFixed(0)} ms; CLS ${f.metrics['cumulative-layout-shift'].toFixed(3)}`)
      }
    }

    const summaries = targets.map((t) => summary(t.label, results.get(t.label)!))
    console.log('')
    console.log(`${'median'.padEnd(26)}${targets.map((t) => pad(t.label, 16)).join('')}`)
    const shown = (v: number, digits = 0) => (Number.isNaN(v) ? '-' : v.toFixed(digits))
    for (const c of CATEGORIES) console.log(`${c.padEnd(26)}${summaries.map((s) => pad(shown((s.scores as Record<string, number>)[c]), 16)).join('')}`)
    for (const m of METRICS) {
      const cls = m === 'cumulative-layout-shift'
      console.log(`${(cls ? 'CLS' : m + ' ms').padEnd(26)}${summaries.map((s) => pad(shown((s.metrics as Record<string, number>)[m], cls ? 3 : 0), 16)).join('')}`)
    }
    console.log(`${'entry script bytes'.padEnd(26)}${summaries.map((s) => pad(s.entryScriptBytes === null ? '-' : String(s.entryScriptBytes), 16)).join('')}`)
    console.log(`${'compression savings bytes'.padEnd(26)}${summaries.map((s) => pad(String(s.compressionSavingsBytes), 16)).join('')}`)
    const lcp = (label: string) => (summaries.find((s) => s.label === label)?.metrics as Record<string, number> | undefined)?.['largest-contentful-paint'] ?? NaN
    const ratio = lcp("visitor's tab") / lcp('empty Vue page')
    if (!Number.isNaN(ratio)) console.log(`visitor's first tab's largest paint: ${ratio.toFixed(2)}x the empty Vue page's (${lcp("visitor's tab").toFixed(0)} ms against ${lcp('empty Vue page').toFixed(0)} ms)`)

    let ok = true
    for (const t of targets.filter((x) => x.checked)) {
      const s = summaries.find((x) => x.label === t.label)!
      const failing = s.failing as { audit: string; title: string }[]
      console.log('')
      console.log(`${t.label}: ${failing.length ? 'failing audits' : 'no failing accessibility or best-practices audit'}`)
      for (const f of failing) console.log(`  ${f.audit}: ${f.title}`)
      const unexpected = failing.filter((f) => f.audit.startsWith('accessibility ') && !ALLOWED_TO_FAIL.has(f.audit.split(' ')[1]))
      if (unexpected.length) ok = false
      if ((s.scores as Record<string, number>)['best-practices'] < 100) ok = false
      const perf = (s.scores as Record<string, number>).performance
      const cls = (s.metrics as Record<string, number>)['cumulative-layout-shift']
      if (t.firstTab && perf < opts.performance) {
        ok = false
        console.log(`  performance ${perf} < ${opts.performance}`)
      }
      if (t.firstTab && cls > opts.cls) {
        ok = false
        console.log(`  CLS ${cls.toFixed(3)} > ${opts.cls}`)
      }
    }
    if (opts.json) writeFileSync(opts.json, JSON.stringify({ runs: opts.runs, browser: version, summaries, lcpRatio: ratio }, null, 2) + '\n')
    console.log('')
    console.log(ok ? `goals met: only the tab colours fail an accessibility audit; best practices 100; first tabs' performance >= ${opts.performance}; CLS <= ${opts.cls}` : 'GOALS NOT MET: see above')
    return ok ? 0 : 1
  } finally {
    await stopAll()
    signals.release()
  }
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err)
    process.exitCode = 2
  },
)
