// Budgets of the district list (本地货源, opened by a district chip of the
// local-cargo tab), on a phone-sized Chromium with the CPU slowed down four
// times:
//   list nodes   with 1000 cargo of one district paged in (100 pages of 10,
//                each asked by reaching the bottom, as a person scrolls),
//                the most element nodes inside the list at its top, in its
//                middle and at its end: at most 300;
//   scroll p95   the page scrolled 40 px a frame, 400 frames from the top,
//                from the middle and from near the end of the 1000 rows,
//                the 95th percentile of the frame times: at most 50 ms.
// The 1000 cargo are posted once per run of the script through the
// stand-in's test-only bulk path, loading in 湖南省/长沙市/雨花区, by a
// shipper in the test group of a certified carrier of its own, so the list
// holds exactly them. Each run is a fresh browser context signed in as that
// carrier, placed in Changsha, with the app opened on its start tab and the
// district list opened over it with the district as `xzqh`, as the chip
// opens it.
//
// Run (after the test build, which exposes the navigation:
// `npm run build:test`; the stand-in server serves dist/ with its test-only
// paths):
//   npx tsx bench/district-list-budgets.ts
//   npx tsx bench/district-list-budgets.ts --runs 5
//   npx tsx bench/district-list-budgets.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
//   npx tsx bench/district-list-budgets.ts --cpu 1                        no CPU slowdown
//   npx tsx bench/district-list-budgets.ts --dist /tmp/test-build         a test build elsewhere
// Prints the median, min and max of each figure and exits with code 1 when a
// median (the node count: the largest) is over its budget.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import { carrierWithCargo, pageThroughCargo } from './lib/hall'
import {
  TOP,
  addNameHelper,
  navigateTo,
  mostNodes,
  phoneBenchOptions,
  phoneContext,
  p95,
  printTable,
  runMain,
  scrollFrames,
  storeValues,
  throttledPage,
  verdict,
  withStandInAndBrowser,
  type PhoneBenchOptions,
  type TestMember,
} from './lib/phone'
import { median } from './lib/standin'

const LIST_LAYER = '.page-layer[data-route="pages/brisel/index/bdhylist"]'
const DISTRICT = '湖南省/长沙市/雨花区'
const CARGO_COUNT = 1000
const PAGE_SIZE = 10
const SCROLL_STEP_PX = 40

const BUDGET = { nodes: 300, p95Ms: 50 }

type Options = PhoneBenchOptions

// ---------------------------------------------------------------------------
// One browser context, signed in as the carrier, on the district list

async function openList(browser: Browser, base: string, opts: Options, me: TestMember): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { geolocation: { latitude: 28.1941, longitude: 112.9823 }, permissions: ['geolocation'] })
  await storeValues(context, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false, latitude: 28.19, longitude: 112.98 })
  await addNameHelper(context)
  const page = await throttledPage(context, opts.cpu)
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector('.tab-bar__item', { timeout: opts.timeoutMs })
  const opened = await navigateTo(page, `/pages/brisel/index/bdhylist?xzqh=${encodeURIComponent(DISTRICT)}`)
  if (!opened) throw new Error('the district list did not open: use the test build (npm run build:test), which exposes the navigation')
  await page.waitForSelector(`${LIST_LAYER} .market-card`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  return { context, page }
}

const SCROLLER = `${TOP} .page-scroll`
const LIST_NODES = `${TOP} .paged-list *`

interface RunFigures {
  nodes: number
  p95: number
  frames: number
}

async function run(browser: Browser, base: string, opts: Options, me: TestMember): Promise<RunFigures> {
  const { context, page } = await openList(browser, base, opts, me)
  try {
    await pageThroughCargo(page, CARGO_COUNT, PAGE_SIZE, opts.timeoutMs)
    const nodes = await mostNodes(page, SCROLLER, LIST_NODES, [0, 0.5, 1])
    // 400 frames from the top, from the middle and from near the end
    const times: number[] = []
    for (const at of [0, 0.5, 0.97]) times.push(...(await scrollFrames(page, SCROLLER, 400, SCROLL_STEP_PX, at)))
    return { nodes, p95: p95(times), frames: times.length }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = phoneBenchOptions('district-list-budgets', { runs: 3, timeoutMs: 60000 })
  return withStandInAndBrowser(opts, (base) => carrierWithCargo(base, CARGO_COUNT, DISTRICT), async ({ base, browser }, me) => {
    console.log(`District list (${DISTRICT}) of ${base}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, ${CARGO_COUNT} cargo paged in by ${PAGE_SIZE}, Chromium ${browser.version()}`)

    const figures: RunFigures[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const f = await run(browser, base, opts, me)
      figures.push(f)
      console.log(`  run ${String(i).padStart(2)}: list nodes ${String(f.nodes).padStart(4)}   scroll p95 ${f.p95.toFixed(1).padStart(5)} ms over ${f.frames} frames`)
    }

    const of = (k: keyof RunFigures) => figures.map((f) => f[k])
    printTable(40, [
      ['element nodes inside the list', of('nodes'), BUDGET.nodes],
      ['scroll frame time p95 (ms)', of('p95'), BUDGET.p95Ms],
    ])
    return verdict([
      Math.max(...of('nodes')) > BUDGET.nodes && `list nodes ${Math.max(...of('nodes'))} > ${BUDGET.nodes}`,
      median(of('p95')) > BUDGET.p95Ms && `scroll p95 ${median(of('p95')).toFixed(1)} ms > ${BUDGET.p95Ms} ms`,
    ])
  })
}

runMain(main)
