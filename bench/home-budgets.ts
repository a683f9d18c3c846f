// Budgets of the shipper home tab, on a phone-sized Chromium with the CPU
// slowed down four times:
//   list nodes   with 1000 cargo loaded in 发货中, the most element nodes
//                inside the list at its top, in its middle and at its end:
//                at most 300;
//   scroll p95   the page scrolled through the 1000 cards, 40 px a frame,
//                the 95th percentile of the frame times: at most 50 ms;
//   poster       from the touch on a card's "分享货源" until the painter has
//                the poster's JPEG (the picture file is registered): at most
//                500 ms. The first poster of a run loads the painter and the
//                QR code's package as well; the second is measured as it is.
// Each run is a fresh browser context, signed in as the seed shipper
// (13800000001) through the stand-in's test-only sign-in, with the app
// opened on its start tab, 发货. The list's first page answers with the
// 1000 made-up cargo (and their total), so that they are all loaded at once;
// the other calls of the tab go to the stand-in.
//
// Run (after the test build: `npm run build:test`; the stand-in server
// serves dist/ with its test-only paths):
//   npx tsx bench/home-budgets.ts
//   npx tsx bench/home-budgets.ts --runs 5
//   npx tsx bench/home-budgets.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
//   npx tsx bench/home-budgets.ts --cpu 1                        no CPU slowdown
//   npx tsx bench/home-budgets.ts --dist /tmp/test-build         a test build elsewhere
// Prints the median, min and max of each figure and exits with code 1 when a
// median (the node count: the largest) is over its budget.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import {
  TOP,
  addNameHelper,
  countNodes,
  envelope,
  mostNodes,
  phoneBenchOptions,
  phoneContext,
  p95,
  printTable,
  runMain,
  scrollFrames,
  scrollHeight,
  scrollToShare,
  signIn,
  storeValues,
  throttledPage,
  verdict,
  withStandInAndBrowser,
  type PhoneBenchOptions,
} from './lib/phone'
import { median } from './lib/standin'

const SHIPPER = '13800000001'
const CARGO_COUNT = 1000
const SCROLL_STEP_PX = 40

const BUDGET = { nodes: 300, p95Ms: 50, posterMs: 500 }

type Options = PhoneBenchOptions

// ---------------------------------------------------------------------------
// Made-up cargo

const PLACES = ['湖南省/长沙市/雨花区', '江西省/南昌市/青山湖区', '广东省/广州市/天河区', '湖北省/武汉市/洪山区', '江苏省/南京市/秦淮区', '浙江省/杭州市/西湖区']
const GOODS = ['日用百货', '钢材', '建材', '食品饮料', '家具', '机械设备']

function madeUpCargo(count: number) {
  const stop = (i: number) => JSON.stringify([{ name: PLACES[i % PLACES.length], address: `某路${i}号`, lat: 28 + (i % 7) / 10, lng: 113 + (i % 5) / 10 }])
  return Array.from({ length: count }, (_, i) => ({
    id: String(900000 + i),
    zt: i % 5 === 0 ? 'a' : '1',
    zclx: String(i % 3),
    zhdz: `${PLACES[i % PLACES.length]}/某路${i}号`,
    zhdz2: i % 4 === 0 ? `${PLACES[(i + 1) % PLACES.length]}/` : '',
    xhdz: `${PLACES[(i + 2) % PLACES.length]}/某路${i}号`,
    zhdzDetail: stop(i),
    xhdzDetail: stop(i + 2),
    hwmc: GOODS[i % GOODS.length],
    ccDesc: '9.6米',
    cxDesc: i % 2 ? '高栏' : '厢式',
    zl: String(5 + (i % 20)),
    zl2: i % 3 === 0 ? String(30 + (i % 10)) : '',
    tj: i % 2 ? String(20 + (i % 15)) : '',
    djin: String(100 + (i % 10) * 50),
    djlx: String(i % 2),
    yf: i % 3 === 0 ? '' : String(1000 + i),
    cjdw: '趟',
    vehicleNum: i % 7 === 0 ? 2 : 1,
    saveRoute: '0',
    createTime: '2025-04-02 17:05:33',
  }))
}

// ---------------------------------------------------------------------------
// One browser context, signed in, the list answered here

declare global {
  interface Window {
    __posterMarks?: { tapped: number[]; painted: number[] }
  }
}

/** Notes when a touch starts and when a JPEG picture is registered as a local file, i.e. the painter is done. */
function installPosterMarks(): void {
  const marks = { tapped: [] as number[], painted: [] as number[] }
  window.__posterMarks = marks
  window.addEventListener('touchstart', () => marks.tapped.push(performance.now()), { capture: true, passive: true })
  const create = URL.createObjectURL.bind(URL)
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    if (obj instanceof Blob && obj.type === 'image/jpeg') marks.painted.push(performance.now())
    return create(obj)
  }
}

async function openApp(browser: Browser, base: string, opts: Options, list: string): Promise<{ context: BrowserContext; page: Page }> {
  const s = await signIn(base, SHIPPER)
  const context = await phoneContext(browser, { acceptDownloads: true })
  await storeValues(context, { token: s.token, hasLogin: true, userid: s.userId, juese: s.zclx, rzzt: '4' })
  await addNameHelper(context)
  await context.addInitScript(`(${installPosterMarks.toString()})()`)
  const empty = envelope({ rows: [], total: CARGO_COUNT })
  await context.route('**/drovik/api/dvOrderCargo/list*', (route) => {
    const page = new URL(route.request().url()).searchParams.get('pageNum')
    return route.fulfill({ status: 200, contentType: 'application/json', body: page === '1' ? list : empty })
  })
  const page = await throttledPage(context, opts.cpu)
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector(`${TOP}[data-route="pages/brisel/home/home"] .home-card`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  return { context, page }
}

const SCROLLER = `${TOP} .page-scroll`
const LIST_NODES = `${TOP} .paged-list *`

/** Touches "分享货源" of the first card and waits for the painter's JPEG; answers the time in ms. */
async function sharePoster(page: Page, opts: Options): Promise<number> {
  const before = await page.evaluate(() => window.__posterMarks!.painted.length)
  await page.locator(`${TOP} .home-card__share`).first().tap({ timeout: opts.timeoutMs })
  await page.waitForFunction((n) => window.__posterMarks!.painted.length > n, before, { timeout: opts.timeoutMs, polling: 50 })
  const m = await page.evaluate(() => window.__posterMarks!)
  const painted = m.painted[before]
  const tapped = m.tapped.filter((t) => t <= painted).at(-1)!
  // the popup opens after its 1000 ms mask; close it for the next share
  await page.locator('.cargo-poster').waitFor({ state: 'visible', timeout: opts.timeoutMs })
  // a touch on the dimmed page above the popup closes it
  await page.touchscreen.tap(187, 80)
  await page.locator('.cargo-poster').waitFor({ state: 'hidden', timeout: opts.timeoutMs })
  return painted - tapped
}

interface RunFigures {
  nodes: number
  p95: number
  frames: number
  firstPoster: number
  poster: number
}

async function run(browser: Browser, base: string, opts: Options, list: string): Promise<RunFigures> {
  const { context, page } = await openApp(browser, base, opts, list)
  try {
    const cards = await scrollHeight(page, SCROLLER)
    if (cards < CARGO_COUNT * 150) throw new Error(`the page is ${cards}px high: the ${CARGO_COUNT} cargo did not arrive`)
    const nodes = await mostNodes(page, SCROLLER, LIST_NODES, [0.5, 1], await countNodes(page, LIST_NODES))
    const times = await scrollFrames(page, SCROLLER, 400, SCROLL_STEP_PX)
    await scrollToShare(page, SCROLLER, 0)
    const firstPoster = await sharePoster(page, opts)
    const poster = await sharePoster(page, opts)
    return { nodes, p95: p95(times), frames: times.length, firstPoster, poster }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = phoneBenchOptions('home-budgets', { runs: 3, timeoutMs: 60000 })
  const prepare = async () => envelope({ rows: madeUpCargo(CARGO_COUNT), total: CARGO_COUNT })
  return withStandInAndBrowser(opts, prepare, async ({ base, browser }, list) => {
    console.log(`Shipper home of ${base}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, ${CARGO_COUNT} cargo in 发货中, Chromium ${browser.version()}`)

    const figures: RunFigures[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const f = await run(browser, base, opts, list)
      figures.push(f)
      console.log(
        `  run ${String(i).padStart(2)}: list nodes ${String(f.nodes).padStart(4)}   scroll p95 ${f.p95.toFixed(1).padStart(5)} ms over ${f.frames} frames   poster ${f.poster.toFixed(0).padStart(4)} ms (first, loading the painter: ${f.firstPoster.toFixed(0)} ms)`,
      )
    }

    const of = (k: keyof RunFigures) => figures.map((f) => f[k])
    printTable(38, [
      ['element nodes inside the list', of('nodes'), BUDGET.nodes],
      ['scroll frame time p95 (ms)', of('p95'), BUDGET.p95Ms],
      ['poster painted (ms)', of('poster'), BUDGET.posterMs],
      ['first poster, painter loaded (ms)', of('firstPoster'), BUDGET.posterMs],
    ])
    return verdict([
      Math.max(...of('nodes')) > BUDGET.nodes && `list nodes ${Math.max(...of('nodes'))} > ${BUDGET.nodes}`,
      median(of('p95')) > BUDGET.p95Ms && `scroll p95 ${median(of('p95')).toFixed(1)} ms > ${BUDGET.p95Ms} ms`,
      median(of('poster')) > BUDGET.posterMs && `poster ${median(of('poster')).toFixed(0)} ms > ${BUDGET.posterMs} ms`,
      median(of('firstPoster')) > BUDGET.posterMs && `first poster ${median(of('firstPoster')).toFixed(0)} ms > ${BUDGET.posterMs} ms`,
    ])
  })
}

runMain(main)
