// Track map benchmark: the seed shipper's track of an order on the road, the
// last 72 hours at one point every 30 s (8,640 points), drawn on a
// phone-sized Chromium with the CPU slowed down four times.
//
// Each run is a fresh browser context signed in as the seed shipper; the app
// opens on its start tab and the track page of the seed order is opened
// through the page stack that the test build hands to the page. Taken in the
// page by listeners installed before any of its scripts run:
//   drawn   from the end of the track reply (its resource timing) until the
//           track line is in the map and a frame has been drawn after it
//           (two animation frames): at most 1000 ms, the loading of Leaflet
//           included when it has not arrived by then.
// It also reports the points in the reply, and checks the build: Leaflet
// must not be in the entry chunk nor in what a page's chunk (a sub-package)
// loads statically; only the map modules load it, when a map shows.
//
// Run (after a test build, which hands the page stack to the page):
//   npx tsx bench/track.ts
//   npx tsx bench/track.ts --runs 9 --cpu 1
//   npx tsx bench/track.ts --dist /tmp/test-build
// Prints the median, min and max and exits with code 1 when the median is
// over its budget or Leaflet is found where it must not be.

import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser } from '@playwright/test'
import { BROWSER_ARGS, ROOT, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const BUDGET_MS = 1000
const TRACK_PAGE = 'pages/brisel/order/OrderDetail/trajectory'
/** the seed shipper's order on the way to load, carried by the seed carrier's 湘A12345 (黄牌) */
const ORDER = { id: '29117', driverCph: '湘A12345', clys: '黄牌', driverZsmc: '陈立军', driverSjh: '13800000002', zt: '4' }
const SEED_SHIPPER = '13800000001'

interface Options {
  runs: number
  cpu: number
  dist: string
  timeoutMs: number
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      dist: { type: 'string', default: 'dist' },
      'timeout-ms': { type: 'string', default: '30000' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/track.ts [--runs 5] [--cpu 4] [--dist dist] [--timeout-ms 30000]')
    process.exit(0)
  }
  const num = (name: string, raw: string) => {
    const n = Number(raw)
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number, got "${raw}"`)
    return n
  }
  return { runs: Math.round(num('runs', values.runs)), cpu: num('cpu', values.cpu), dist: resolve(ROOT, values.dist), timeoutMs: num('timeout-ms', values['timeout-ms']) }
}

// ---------------------------------------------------------------------------
// The build: where Leaflet is

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

/** The chunks that hold Leaflet's sources, and the chunks that load one of them without a dynamic import. */
export function leafletPlaces(manifest: Record<string, ManifestChunk>): { leaflet: string[]; offenders: string[] } {
  const leaflet = Object.entries(manifest)
    .filter(([key, c]) => /(^|\/)_?leaflet[-.]/.test(key) || /node_modules\/leaflet\//.test(c.src ?? '') || /(^|\/)leaflet-[\w-]+\.js$/.test(c.file))
    .filter(([, c]) => c.file.endsWith('.js'))
    .map(([key]) => key)
  const staticClosure = (key: string, seen = new Set<string>()): Set<string> => {
    for (const next of manifest[key]?.imports ?? []) {
      if (seen.has(next)) continue
      seen.add(next)
      staticClosure(next, seen)
    }
    return seen
  }
  const offenders: string[] = []
  for (const [key, c] of Object.entries(manifest)) {
    const isEntry = !!c.isEntry
    // a page chunk: a sub-package of pages loaded by the route table
    const isPages = /^src\/pages\//.test(c.src ?? key) || /(^|\/)_?package-/.test(key)
    if (!isEntry && !isPages) continue
    const reach = staticClosure(key)
    reach.add(key)
    if (leaflet.some((l) => reach.has(l))) offenders.push(`${key} (${c.file})`)
  }
  return { leaflet, offenders }
}

// ---------------------------------------------------------------------------
// The drawing

interface TrackMarks {
  replyEnd?: number
  drawn?: number
  points?: number
}

declare global {
  interface Window {
    __trackMarks?: TrackMarks
  }
}

/** Runs before the app's scripts: notes the end of the track reply and the first frame with the track line. */
function installMarks(sel: { line: string; path: string }): void {
  const marks: TrackMarks = {}
  window.__trackMarks = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) if (e.name.includes(sel.path)) marks.replyEnd = e.responseEnd
  }).observe({ type: 'resource', buffered: true })
  const check = () => {
    if (marks.drawn !== undefined) return
    const line = document.querySelector(sel.line)
    if (!line || !line.getAttribute('d')) return
    marks.drawn = -1
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.drawn = performance.now())))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['d'] })
}

async function api<T>(url: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

interface RunResult {
  drawnMs: number
  points: number
}

async function oneRun(browser: Browser, url: string, opts: Options): Promise<RunResult> {
  const me = await api<{ token: string; userId: string; zclx: string; zt: string }>(url, '/__test/sign-in', { phone: SEED_SHIPPER })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: url })
  try {
    const stored = { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false }
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
    }, stored)
    await context.addInitScript({
      content: `(() => { const __name = (f) => f; (${installMarks.toString()})(${JSON.stringify({ line: 'path[stroke="#FF6B35"]', path: '/drovik/api/other/trans-path' })}) })()`,
    })
    const page = await context.newPage()
    let points = -1
    page.on('response', async (r) => {
      if (!r.url().includes('/drovik/api/other/trans-path')) return
      const body = (await r.json().catch(() => null)) as { data?: { result?: { trackArray?: unknown[] } } } | null
      points = body?.data?.result?.trackArray?.length ?? -1
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    page.setDefaultTimeout(opts.timeoutMs)
    await page.goto('/')
    await page.locator('.page-layer:not(.page-layer--hidden)').waitFor()
    const query = new URLSearchParams({ ...ORDER, type: 'trajectory', createTime: '' }).toString()
    await page.evaluate(
      (u) => (window as unknown as { __drovik: { navigation: { navigateTo(url: string): Promise<boolean> } } }).__drovik.navigation.navigateTo(u),
      `/${TRACK_PAGE}?${query}`,
    )
    const until = Date.now() + opts.timeoutMs
    for (;;) {
      const m = await page.evaluate(() => window.__trackMarks)
      if (m?.replyEnd !== undefined && m.drawn !== undefined && m.drawn > 0) return { drawnMs: m.drawn - m.replyEnd, points }
      if (Date.now() > until) throw new Error(`the track was not drawn within ${opts.timeoutMs} ms: ${JSON.stringify(m)}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = options()
  const manifest = JSON.parse(readFileSync(join(opts.dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const places = leafletPlaces(manifest)
  console.log(`Leaflet chunks: ${places.leaflet.map((k) => manifest[k].file).join(', ') || 'none found'}`)
  console.log(places.offenders.length ? `Leaflet reached statically from: ${places.offenders.join(', ')} — OVER` : 'Leaflet in the entry or a page chunk: no')

  const server = new StandIn({ distDir: opts.dist, env: { ALLOW_TEST_RESET: '1' } })
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    browser = undefined
    await server.stop()
  }
  const signals = onInterrupt(stopAll)
  try {
    const url = await server.start()
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`track drawing, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const results: RunResult[] = []
    for (let i = 0; i < opts.runs && !signals.interrupted(); i++) {
      const r = await oneRun(browser, url, opts)
      results.push(r)
      console.log(`  run ${i + 1}: ${r.points} points, drawn ${r.drawnMs.toFixed(0)} ms after the reply`)
    }
    if (!results.length) return 1
    const xs = results.map((r) => r.drawnMs)
    const m = median(xs)
    console.log(`reply to drawn track: median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}), budget ${BUDGET_MS} ms${m > BUDGET_MS ? ' — OVER' : ''}`)
    return m > BUDGET_MS || places.offenders.length ? 1 : 0
  } finally {
    signals.release()
    await stopAll()
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
