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

import type { Browser } from '@playwright/test'
import { readManifest, staticallyReaching, type Manifest } from './lib/manifest'
import { mapBenchOptions, pageScript, printMedianLine, runMain, signedInPage, withStandInAndBrowser, type MapBenchOptions } from './lib/phone'

const BUDGET_MS = 1500
const AREA_PAGE = 'pages/brisel/index/matchArea'
const SEED_CARRIER = '13800000002'
/** where the browser says it is (WGS-84): 株洲 */
const POSITION = { latitude: 27.8296, longitude: 113.1433 }
/** the circle's stroke colour, as the page asks for it */
const CIRCLE_COLOUR = '#3399FF'

type Options = MapBenchOptions

// ---------------------------------------------------------------------------
// The build: where Leaflet and the map modules are

/** Chunks holding map code (Leaflet, the map drawing, the chooser) that the entry or a page chunk loads statically. */
export function mapCodePlaces(manifest: Manifest): { map: string[]; offenders: string[] } {
  const map = Object.entries(manifest)
    .filter(([key, c]) => c.file.endsWith('.js') && (/node_modules\/leaflet\//.test(c.src ?? key) || /(^|\/)_?leaflet[-.]/.test(key) || /src\/host\/device\/map(Leaflet|Chooser)\.ts$/.test(c.src ?? key)))
    .map(([key]) => key)
  const offenders = staticallyReaching(manifest, map)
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

async function oneRun(browser: Browser, url: string, opts: Options): Promise<number> {
  const marks = pageScript(installMarks, { marker: '.match-area .leaflet-marker-icon', circle: `.match-area path[stroke="${CIRCLE_COLOUR}"]` })
  const { context, page } = await signedInPage(browser, url, {
    phone: SEED_CARRIER,
    cpu: opts.cpu,
    timeoutMs: opts.timeoutMs,
    marks,
    context: { geolocation: POSITION, permissions: ['geolocation'] },
  })
  try {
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
  const opts = mapBenchOptions('match-area', { runs: 5, timeoutMs: 30000 })
  const manifest = readManifest(opts.dist)
  const places = mapCodePlaces(manifest)
  console.log(`map chunks: ${places.map.map((k) => manifest[k].file).join(', ') || 'none found'}`)
  console.log(places.offenders.length ? `map code reached statically from: ${places.offenders.join(', ')} — OVER` : 'map code in the entry or a page chunk: no')

  return withStandInAndBrowser({ dist: opts.dist, releaseFirst: true }, async () => undefined, async ({ base: url, browser, interrupted }) => {
    console.log(`match-area map, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const xs: number[] = []
    for (let i = 0; i < opts.runs && !interrupted(); i++) {
      const ms = await oneRun(browser, url, opts)
      xs.push(ms)
      console.log(`  run ${i + 1}: marker and circle drawn ${ms.toFixed(0)} ms after the page was opened`)
    }
    if (!xs.length) return 1
    const over = printMedianLine('open to drawn map', xs, BUDGET_MS)
    return over || places.offenders.length ? 1 : 0
  })
}

runMain(main, 1)
