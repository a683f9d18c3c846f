// Match-area map benchmark: the map page of the match area opened through
// the page stack on a phone-sized Chromium with the CPU slowed down four
// times, the browser reporting a position, so that the page centres on it
// and draws its marker and its 10 km circle.
//
// Each run is a fresh browser context signed in as the seed carrier; the app
// opens on its start tab and the map page is then opened through the page
// stack that the test build hands to the page. Taken in the page:
//   drawn   from the call that opens the page until the marker picture and
//           the circle are in the map and a frame has been drawn after them
//           (two animation frames): at most 1500 ms, the loading of the page
//           chunk and of Leaflet included.
// It also checks the build: Leaflet must not be in the entry chunk nor in
// what a page's chunk (a sub-package) loads statically.
//
// Run (after a test build with a manifest, which hands the page stack to the page):
//   VITE_EXPOSE_NAVIGATION=1 npx vite build --manifest --outDir /tmp/some-build
//   npx tsx bench/match-area.ts --dist /tmp/some-build
//   npx tsx bench/match-area.ts --runs 9 --cpu 1
// Prints the median, min and max and exits with code 1 when the median is
// over its budget or Leaflet is found where it must not be.

import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser } from '@playwright/test'
import { BROWSER_ARGS, ROOT, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const BUDGET_MS = 1500
const AREA_PAGE = 'pages/brisel/index/matchArea'
const SEED_CARRIER = '13800000002'
/** where the browser says it is (WGS-84): 株洲 */
const POSITION = { latitude: 27.8296, longitude: 113.1433 }
/** the circle's stroke colour, as the page asks for it */
const CIRCLE_COLOUR = '#3399FF'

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
    console.log('usage: tsx bench/match-area.ts [--runs 5] [--cpu 4] [--dist dist] [--timeout-ms 30000]')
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
// The build: where Leaflet and the map modules are

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

/** Chunks holding map code (Leaflet, the map drawing, the chooser) that the entry or a page chunk loads statically. */
export function mapCodePlaces(manifest: Record<string, ManifestChunk>): { map: string[]; offenders: string[] } {
  const map = Object.entries(manifest)
    .filter(([key, c]) => c.file.endsWith('.js') && (/node_modules\/leaflet\//.test(c.src ?? key) || /(^|\/)_?leaflet[-.]/.test(key) || /src\/host\/device\/map(Leaflet|Chooser)\.ts$/.test(c.src ?? key)))
    .map(([key]) => key)
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    for (const next of manifest[key]?.imports ?? []) {
      if (seen.has(next)) continue
      seen.add(next)
      closure(next, seen)
    }
    return seen
  }
  const offenders: string[] = []
  for (const [key, c] of Object.entries(manifest)) {
    const isPages = /^src\/pages\//.test(c.src ?? key) || /(^|\/)_?package-/.test(key)
    if (!c.isEntry && !isPages) continue
    const reach = closure(key)
    reach.add(key)
    if (map.some((m) => reach.has(m))) offenders.push(`${key} (${c.file})`)
  }
  return { map, offenders }
}

// ---------------------------------------------------------------------------
// The drawing

interface AreaMarks {
  opened?: number
  drawn?: number
}

declare global {
  interface Window {
    __areaMarks?: AreaMarks
  }
}

/** Runs before the app's scripts: notes the first frame with the marker and the circle. */
function installMarks(sel: { marker: string; circle: string }): void {
  const marks: AreaMarks = {}
  window.__areaMarks = marks
  const check = () => {
    if (marks.opened === undefined || marks.drawn !== undefined) return
    const marker = document.querySelector(sel.marker) as HTMLImageElement | null
    const circle = document.querySelector(sel.circle)
    if (!marker || !marker.complete || !circle || !circle.getAttribute('d')) return
    marks.drawn = -1
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.drawn = performance.now())))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function api<T>(url: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

async function oneRun(browser: Browser, url: string, opts: Options): Promise<number> {
  const me = await api<{ token: string; userId: string; zclx: string; zt: string }>(url, '/__test/sign-in', { phone: SEED_CARRIER })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: url,
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
  try {
    const stored = { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false }
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
    }, stored)
    await context.addInitScript({
      content: `(() => { const __name = (f) => f; (${installMarks.toString()})(${JSON.stringify({ marker: '.match-area .leaflet-marker-icon', circle: `.match-area path[stroke="${CIRCLE_COLOUR}"]` })}) })()`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    page.setDefaultTimeout(opts.timeoutMs)
    await page.goto('/')
    await page.locator('.page-layer:not(.page-layer--hidden)').waitFor()
    // let the start tab settle before the page opens
    await page.waitForTimeout(1000)
    await page.evaluate((u) => {
      window.__areaMarks!.opened = performance.now()
      void (window as unknown as { __drovik: { navigation: { navigateTo(url: string): Promise<boolean> } } }).__drovik.navigation.navigateTo(u)
    }, `/${AREA_PAGE}`)
    const until = Date.now() + opts.timeoutMs
    for (;;) {
      const m = await page.evaluate(() => window.__areaMarks)
      if (m?.opened !== undefined && m.drawn !== undefined && m.drawn > 0) return m.drawn - m.opened
      if (Date.now() > until) throw new Error(`the map was not drawn within ${opts.timeoutMs} ms: ${JSON.stringify(m)}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = options()
  const manifest = JSON.parse(readFileSync(join(opts.dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const places = mapCodePlaces(manifest)
  console.log(`map chunks: ${places.map.map((k) => manifest[k].file).join(', ') || 'none found'}`)
  console.log(places.offenders.length ? `map code reached statically from: ${places.offenders.join(', ')} — OVER` : 'map code in the entry or a page chunk: no')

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
    console.log(`match-area map, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const xs: number[] = []
    for (let i = 0; i < opts.runs && !signals.interrupted(); i++) {
      const ms = await oneRun(browser, url, opts)
      xs.push(ms)
      console.log(`  run ${i + 1}: marker and circle drawn ${ms.toFixed(0)} ms after the page was opened`)
    }
    if (!xs.length) return 1
    const m = median(xs)
    console.log(`open to drawn map: median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}), budget ${BUDGET_MS} ms${m > BUDGET_MS ? ' — OVER' : ''}`)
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
