// Budgets of the carrier's cargo hall, on a phone-sized Chromium with the
// CPU slowed down four times:
//   list nodes   with 1000 cargo paged in (100 pages of 10, each asked by
//                reaching the bottom, as a person scrolls), the most element
//                nodes inside the list at its top, in its middle and at its
//                end: at most 300;
//   scroll p95   the page scrolled through the 1000 rows, 40 px a frame,
//                the 95th percentile of the frame times: at most 50 ms;
//   region open  from the touch on the origin selector until the popup's
//                province column is in the page and a frame has been drawn,
//                on the stand-in's full region tree (about 3,000 districts):
//                at most 200 ms; the first open of a run loads the popup's
//                code as well;
//   province tap from the touch on a province until its cities are in the
//                page and a frame has been drawn: at most 200 ms.
// The 1000 cargo are posted once per run of the script through the
// stand-in's test-only bulk path, by a shipper in the test group of a
// certified carrier of its own, so the hall lists exactly them. Each run is
// a fresh browser context signed in as that carrier, placed in Changsha,
// with the app opened on its start tab, the hall; the region tree is the one
// the hall asks the stand-in for.
//
// Run (after the test build: `npm run build:test`; the stand-in server
// serves dist/ with its test-only paths):
//   npx tsx bench/market-budgets.ts
//   npx tsx bench/market-budgets.ts --runs 5
//   npx tsx bench/market-budgets.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
//   npx tsx bench/market-budgets.ts --cpu 1                        no CPU slowdown
//   npx tsx bench/market-budgets.ts --dist /tmp/test-build         a test build elsewhere
// Prints the median, min and max of each figure and exits with code 1 when a
// median (the node count: the largest) is over its budget.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import { carrierWithCargo, pageThroughCargo } from './lib/hall'
import {
  TOP,
  addNameHelper,
  mostNodes,
  phoneBenchOptions,
  phoneContext,
  p95,
  pageScript,
  printTable,
  runMain,
  scrollFrames,
  storeValues,
  tapBox,
  throttledPage,
  verdict,
  withStandInAndBrowser,
  type PhoneBenchOptions,
  type TestMember,
} from './lib/phone'
import { median } from './lib/standin'

const HALL_LAYER = '.page-layer[data-route="pages/brisel/home/supply_hall"]'
const ORIGIN = '湖南省/长沙市/雨花区'
const CARGO_COUNT = 1000
const PAGE_SIZE = 10
const SCROLL_STEP_PX = 40
/** the provinces tapped, and a city of each that shows once its cities are in */
const PROVINCES = [
  { name: '湖南省', city: '长沙市' },
  { name: '广东省', city: '广州市' },
] as const

const BUDGET = { nodes: 300, p95Ms: 50, openMs: 200, provinceMs: 200, pagingCls: 0.02 }

type Options = PhoneBenchOptions

// ---------------------------------------------------------------------------
// One browser context, signed in as the carrier, on the hall

async function openHall(browser: Browser, base: string, opts: Options, me: TestMember): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { geolocation: { latitude: 28.1941, longitude: 112.9823 }, permissions: ['geolocation'] })
  await storeValues(context, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false })
  await addNameHelper(context)
  await context.addInitScript({ content: pageScript(installShiftCount) })
  const page = await throttledPage(context, opts.cpu)
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector(`${HALL_LAYER} .hall-row`, { timeout: opts.timeoutMs })
  // the position, the preload (with the region tree) and page 1 again
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  await page.waitForFunction(() => (localStorage.getItem('drovik:xzqhTypeList') ?? '').length > 100000, null, { timeout: opts.timeoutMs })
  return { context, page }
}

const SCROLLER = `${TOP} .page-scroll`
const LIST_NODES = `${TOP} .paged-list *`

declare global {
  interface Window {
    __marketMark?: { start?: number; seen?: number; done?: number }
    __shifts?: { sum: number }
  }
}

/** Adds up the layout shifts that the browser scores (those without a recent tap). */
function installShiftCount(): void {
  const shifts = { sum: 0 }
  window.__shifts = shifts
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) shifts.sum += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}
const shiftSum = (page: Page) => page.evaluate(() => window.__shifts?.sum ?? 0)

/**
 * Notes when a touch starts and when `selector` (holding `text`, when given)
 * is first shown after it, then the next frame. A popup kept in the document
 * shows again by its style, so attribute changes are watched too.
 */
function installMark(arg: { selector: string; text?: string }): void {
  const mark: { start?: number; seen?: number; done?: number } = {}
  window.__marketMark = mark
  window.addEventListener('touchstart', () => mark.start ?? (mark.start = performance.now()), { capture: true, passive: true })
  const shown = (el: Element) => el.getClientRects().length > 0 && (arg.text === undefined || el.textContent?.trim() === arg.text)
  const observer = new MutationObserver(() => {
    if (mark.start === undefined || mark.seen !== undefined) return
    if (![...document.querySelectorAll(arg.selector)].some(shown)) return
    mark.seen = performance.now()
    observer.disconnect()
    requestAnimationFrame(() => (mark.done = performance.now()))
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
}
const markScript = (arg: Parameters<typeof installMark>[0]) => pageScript(installMark, arg)

async function measured(page: Page, opts: Options): Promise<number> {
  await page.waitForFunction(() => window.__marketMark?.done !== undefined, null, { timeout: opts.timeoutMs, polling: 100 })
  const m = await page.evaluate(() => window.__marketMark!)
  return m.done! - m.start!
}

/**
 * Opens the origin selector and taps a province, then closes it with 取消;
 * twice, the second time on another province (the popup keeps the current
 * one). The first open loads the popup's code.
 */
async function regionTimes(page: Page, opts: Options): Promise<{ firstOpen: number; open: number; province: number }> {
  const popup = `${TOP} .cascade-popup`
  const once = async (province: (typeof PROVINCES)[number]) => {
    await page.evaluate(markScript({ selector: `${popup} .cascade-popup__item` }))
    await tapBox(page, await page.locator(`${TOP} .cascade-selector__text`).first().boundingBox(), 'origin selector')
    const open = await measured(page, opts)
    await page.waitForTimeout(500) // the slide-in ends
    const button = page.locator(`${popup} [aria-label="省"] button`, { hasText: province.name })
    await button.scrollIntoViewIfNeeded()
    await page.evaluate(markScript({ selector: `${popup} [aria-label="市"] .cascade-popup__item`, text: province.city }))
    await tapBox(page, await button.boundingBox(), `province ${province.name} in the popup`)
    const tapped = await measured(page, opts)
    await page.locator(`${popup} .cascade-popup__action`, { hasText: '取消' }).tap()
    await page.locator(popup).waitFor({ state: 'hidden', timeout: opts.timeoutMs })
    return { open, tapped }
  }
  const first = await once(PROVINCES[0])
  const second = await once(PROVINCES[1])
  return { firstOpen: first.open, open: second.open, province: Math.max(first.tapped, second.tapped) }
}

interface RunFigures {
  nodes: number
  p95: number
  frames: number
  pagingCls: number
  firstOpen: number
  open: number
  province: number
}

async function run(browser: Browser, base: string, opts: Options, me: TestMember): Promise<RunFigures> {
  const { context, page } = await openHall(browser, base, opts, me)
  try {
    const regions = await regionTimes(page, opts)
    const before = await shiftSum(page)
    await pageThroughCargo(page, CARGO_COUNT, PAGE_SIZE, opts.timeoutMs)
    const pagingCls = (await shiftSum(page)) - before
    const nodes = await mostNodes(page, SCROLLER, LIST_NODES, [0, 0.5, 1])
    const times = await scrollFrames(page, SCROLLER, 400, SCROLL_STEP_PX)
    return { nodes, p95: p95(times), frames: times.length, pagingCls, ...regions }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = phoneBenchOptions('market-budgets', { runs: 3, timeoutMs: 60000 })
  return withStandInAndBrowser(opts, (base) => carrierWithCargo(base, CARGO_COUNT, ORIGIN), async ({ base, browser }, me) => {
    console.log(`Cargo hall of ${base}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, ${CARGO_COUNT} cargo paged in by ${PAGE_SIZE}, the stand-in's region tree, Chromium ${browser.version()}`)

    const figures: RunFigures[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const f = await run(browser, base, opts, me)
      figures.push(f)
      console.log(
        `  run ${String(i).padStart(2)}: list nodes ${String(f.nodes).padStart(4)}   scroll p95 ${f.p95.toFixed(1).padStart(5)} ms over ${f.frames} frames   region open ${f.open.toFixed(0).padStart(4)} ms (first, loading its code: ${f.firstOpen.toFixed(0)} ms)   province ${f.province.toFixed(0).padStart(4)} ms   paging CLS ${f.pagingCls.toFixed(3)}`,
      )
    }

    const of = (k: keyof RunFigures) => figures.map((f) => f[k])
    printTable(40, [
      ['element nodes inside the list', of('nodes'), BUDGET.nodes],
      ['scroll frame time p95 (ms)', of('p95'), BUDGET.p95Ms],
      ['region popup open (ms)', of('open'), BUDGET.openMs],
      ['first region popup open, code loaded (ms)', of('firstOpen'), BUDGET.openMs],
      ['province tap to its cities (ms)', of('province'), BUDGET.provinceMs],
    ])
    const cls = of('pagingCls')
    console.log(`${'CLS paging the 1000 rows in'.padEnd(40)}${median(cls).toFixed(3).padStart(7)}${Math.min(...cls).toFixed(3).padStart(6)}${Math.max(...cls).toFixed(3).padStart(6)}${String(BUDGET.pagingCls).padStart(8)}`)
    return verdict([
      Math.max(...of('nodes')) > BUDGET.nodes && `list nodes ${Math.max(...of('nodes'))} > ${BUDGET.nodes}`,
      median(of('p95')) > BUDGET.p95Ms && `scroll p95 ${median(of('p95')).toFixed(1)} ms > ${BUDGET.p95Ms} ms`,
      median(of('open')) > BUDGET.openMs && `region open ${median(of('open')).toFixed(0)} ms > ${BUDGET.openMs} ms`,
      median(of('firstOpen')) > BUDGET.openMs && `first region open ${median(of('firstOpen')).toFixed(0)} ms > ${BUDGET.openMs} ms`,
      median(of('province')) > BUDGET.provinceMs && `province tap ${median(of('province')).toFixed(0)} ms > ${BUDGET.provinceMs} ms`,
      median(cls) > BUDGET.pagingCls && `paging CLS ${median(cls).toFixed(3)} > ${BUDGET.pagingCls}`,
    ])
  })
}

runMain(main)
