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

import type { Browser } from '@playwright/test'
import { readManifest, staticallyReaching, type Manifest } from './lib/manifest'
import { mapBenchOptions, navigateTo, pageScript, printMedianLine, runMain, signedInPage, withStandInAndBrowser, type MapBenchOptions } from './lib/phone'

const BUDGET_MS = 1000
const TRACK_PAGE = 'pages/brisel/order/OrderDetail/trajectory'
/** the seed shipper's order on the way to load, carried by the seed carrier's 湘A12345 (黄牌) */
const ORDER = { id: '29117', driverCph: '湘A12345', clys: '黄牌', driverZsmc: '陈立军', driverSjh: '13800000002', zt: '4' }
const SEED_SHIPPER = '13800000001'

type Options = MapBenchOptions

// ---------------------------------------------------------------------------
// The build: where Leaflet is

/** The chunks that hold Leaflet's sources, and the chunks that load one of them without a dynamic import. */
export function leafletPlaces(manifest: Manifest): { leaflet: string[]; offenders: string[] } {
  const leaflet = Object.entries(manifest)
    .filter(([key, c]) => /(^|\/)_?leaflet[-.]/.test(key) || /node_modules\/leaflet\//.test(c.src ?? '') || /(^|\/)leaflet-[\w-]+\.js$/.test(c.file))
    .filter(([, c]) => c.file.endsWith('.js'))
    .map(([key]) => key)
  const offenders = staticallyReaching(manifest, leaflet)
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

interface RunResult {
  drawnMs: number
  points: number
}

async function oneRun(browser: Browser, url: string, opts: Options): Promise<RunResult> {
  const marks = pageScript(installMarks, { line: 'path[stroke="#FF6B35"]', path: '/drovik/api/other/trans-path' })
  const { context, page } = await signedInPage(browser, url, { phone: SEED_SHIPPER, cpu: opts.cpu, timeoutMs: opts.timeoutMs, marks })
  try {
    let points = -1
    page.on('response', async (r) => {
      if (!r.url().includes('/drovik/api/other/trans-path')) return
      const body = (await r.json().catch(() => null)) as { data?: { result?: { trackArray?: unknown[] } } } | null
      points = body?.data?.result?.trackArray?.length ?? -1
    })
    const query = new URLSearchParams({ ...ORDER, type: 'trajectory', createTime: '' }).toString()
    await navigateTo(page, `/${TRACK_PAGE}?${query}`)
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
  const opts = mapBenchOptions('track', { runs: 5, timeoutMs: 30000 })
  const manifest = readManifest(opts.dist)
  const places = leafletPlaces(manifest)
  console.log(`Leaflet chunks: ${places.leaflet.map((k) => manifest[k].file).join(', ') || 'none found'}`)
  console.log(places.offenders.length ? `Leaflet reached statically from: ${places.offenders.join(', ')} — OVER` : 'Leaflet in the entry or a page chunk: no')

  return withStandInAndBrowser({ dist: opts.dist, releaseFirst: true }, async () => undefined, async ({ base: url, browser, interrupted }) => {
    console.log(`track drawing, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const results: RunResult[] = []
    for (let i = 0; i < opts.runs && !interrupted(); i++) {
      const r = await oneRun(browser, url, opts)
      results.push(r)
      console.log(`  run ${i + 1}: ${r.points} points, drawn ${r.drawnMs.toFixed(0)} ms after the reply`)
    }
    if (!results.length) return 1
    const over = printMedianLine('reply to drawn track', results.map((r) => r.drawnMs), BUDGET_MS)
    return over || places.offenders.length ? 1 : 0
  })
}

runMain(main, 1)
