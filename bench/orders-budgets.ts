// Budget of both order tabs 订单管理, the carrier's and the shipper's, on a
// phone-sized Chromium with the CPU slowed down four times:
//   scroll p95   with 300 orders paged into 全部 (thirty pages of ten, each
//                asked by reaching the end of the list), the tab's list
//                scrolled through, 40 px a frame, the 95th percentile of the
//                frame times: at most 50 ms.
// Each run is a fresh browser context, signed in through the stand-in's
// test-only sign-in, as the seed carrier (13800000002) for the carrier's tab
// and as the seed shipper (13800000001) for the shipper's, and opened on that
// order tab. The order list answers the made-up orders here, ten a page for
// 全部 and none for the other tabs; the other calls go to the stand-in.
//
// Run (after the test build: `npm run build:test`):
//   npx tsx bench/orders-budgets.ts                   both tabs
//   npx tsx bench/orders-budgets.ts --tab shipper     one tab: carrier or shipper
//   npx tsx bench/orders-budgets.ts --runs 5 --cpu 1
//   npx tsx bench/orders-budgets.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
// Prints the median, min and max of each tab and exits with code 1 when the
// median of a tab is over the budget.

import { parseArgs } from 'node:util'
import type { Browser, Page } from '@playwright/test'
import {
  TOP,
  addNameHelper,
  envelope,
  p95,
  phoneContext,
  positive,
  runMain,
  scrollFrames,
  scrollHeight,
  signIn,
  storeValues,
  throttledPage,
  withStandInAndBrowser,
} from './lib/phone'
import { median } from './lib/standin'

const LIST = `${TOP} .order-list-page__pane[data-tab="1"] .paged-list--own`
const ALL = '3,4,5,6,b,c,7,8,9,d'
const ORDER_COUNT = 300
const PAGE_SIZE = 10
const SCROLL_STEP_PX = 40
const BUDGET = { p95Ms: 50 }

/** The two order tabs: who signs in, the tab's route, its card, and the least height of a card with its gap. */
const TABS = {
  carrier: { title: "Carrier's order tab", phone: '13800000002', route: 'pages/brisel/home/order', card: '.carrier-order-card', minRowPx: 150 },
  shipper: { title: "Shipper's order tab", phone: '13800000001', route: 'pages/brisel/home/order-hz', card: '.shipper-order-card', minRowPx: 120 },
} as const
type TabName = keyof typeof TABS
type Tab = (typeof TABS)[TabName]

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      cpu: { type: 'string', default: '4' },
      url: { type: 'string' },
      dist: { type: 'string' },
      'timeout-ms': { type: 'string', default: '120000' },
      tab: { type: 'string', default: 'both' },
    },
    strict: true,
  })
  const num = positive
  const tab = values.tab
  if (tab !== 'both' && !(tab in TABS)) throw new Error(`--tab must be carrier, shipper or both, got "${tab}"`)
  const tabs = (tab === 'both' ? Object.keys(TABS) : [tab]) as TabName[]
  return { runs: Math.round(num('runs', values.runs)), cpu: num('cpu', values.cpu), url: values.url, dist: values.dist, timeoutMs: num('timeout-ms', values['timeout-ms']), tabs }
}
type Options = ReturnType<typeof options>

const PLACES = ['湖南省/长沙市/雨花区', '江西省/南昌市/青山湖区', '广东省/广州市/天河区', '湖北省/武汉市/洪山区', '江苏省/南京市/秦淮区', '浙江省/杭州市/西湖区']
const STATES = ['3', '4', '5', '6', 'b', 'c', '7', '8', '9', 'd']

function madeUpOrders(page: number) {
  const first = (page - 1) * PAGE_SIZE
  const count = Math.max(0, Math.min(PAGE_SIZE, ORDER_COUNT - first))
  return Array.from({ length: count }, (_, k) => {
    const i = first + k
    return {
      id: String(800000 + i),
      zt: STATES[i % STATES.length],
      zclx: String(i % 3),
      zhdz: `${PLACES[i % PLACES.length]}/某路${i}号`,
      zhdz2: i % 4 === 0 ? `${PLACES[(i + 1) % PLACES.length]}/` : '',
      xhdz: `${PLACES[(i + 2) % PLACES.length]}/某路${i}号`,
      yf: i % 3 === 0 ? '' : String(1000 + i),
      cjdw: '趟',
      fhsj: '2025-06-02 08:00:00',
      fhsj2: '2025-06-02 18:00:00',
      xhsj: i % 2 ? '2025-06-03 08:00:00' : '',
      xhsj2: i % 2 ? '2025-06-03 18:00:00' : '',
      fhrSjh: '13800000004',
      // what the shipper's card and its actions read
      driverZsmc: ['陈立军', '王建国', '刘师傅'][i % 3],
      driverCph: i % 5 === 0 ? '' : `湘A${String(10000 + i)}`,
      driverCcDesc: '9.6米',
      driverGrtx: '',
      djin: '300',
      jsfwf: 0.1,
      wechatOrderId: i % 2 ? `zfbpay2025060108000${i}` : `4200002025060108000${i}`,
    }
  })
}

/** Reaches the end of the list until the footer says the last page has come. */
async function pageThrough(page: Page, opts: Options): Promise<number> {
  const deadline = Date.now() + opts.timeoutMs
  for (;;) {
    const footer = await page.locator(`${LIST} .load-more`).textContent({ timeout: opts.timeoutMs })
    if (footer?.includes('没有更多了')) break
    if (Date.now() > deadline) throw new Error('the orders did not all arrive')
    // as a finger does: through the rows above the end, then to the end
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600)
    }, LIST)
    await page.waitForTimeout(50)
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, LIST)
    await page.waitForTimeout(150)
  }
  return scrollHeight(page, LIST)
}

async function run(browser: Browser, base: string, tab: Tab, opts: Options): Promise<{ p95: number; frames: number; height: number }> {
  const s = await signIn(base, tab.phone)
  const context = await phoneContext(browser)
  try {
    await storeValues(context, { token: s.token, hasLogin: true, userid: s.userId, juese: s.zclx, rzzt: '4', isFirstTimeEnterApp: false, listenOn: false })
    await addNameHelper(context)
    await context.route('**/drovik/api/dvOrderCargo/list*', (route) => {
      const q = new URL(route.request().url()).searchParams
      const rows = q.get('zt') === ALL ? madeUpOrders(Number(q.get('pageNum'))) : []
      return route.fulfill({ status: 200, contentType: 'application/json', body: envelope({ rows, total: ORDER_COUNT }) })
    })
    const page = await throttledPage(context, opts.cpu)
    await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
    await page.waitForSelector(`${TOP}[data-route]`, { timeout: opts.timeoutMs })
    await page.evaluate((route) => (window as unknown as { __drovik: { navigation: { switchTab(u: string): Promise<boolean> } } }).__drovik.navigation.switchTab(route), tab.route)
    await page.waitForSelector(`${LIST} ${tab.card}`, { timeout: opts.timeoutMs })
    const height = await pageThrough(page, opts)
    if (height < ORDER_COUNT * tab.minRowPx) throw new Error(`the list is ${height}px high: the ${ORDER_COUNT} orders did not arrive`)
    const times = await scrollFrames(page, LIST, 600, SCROLL_STEP_PX)
    return { p95: p95(times), frames: times.length, height }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = options()
  return withStandInAndBrowser(opts, async () => undefined, async ({ base, browser }) => {
    let over = false
    for (const name of opts.tabs) {
      const tab = TABS[name]
      console.log(`${tab.title} of ${base}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, ${ORDER_COUNT} orders paged into 全部`)
      const p95s: number[] = []
      for (let i = 1; i <= opts.runs; i++) {
        const f = await run(browser, base, tab, opts)
        p95s.push(f.p95)
        console.log(`  run ${String(i).padStart(2)}: scroll p95 ${f.p95.toFixed(1).padStart(5)} ms over ${f.frames} frames (list ${f.height}px high)`)
      }
      console.log(`  scroll frame time p95 (ms): median ${median(p95s).toFixed(1)}, min ${Math.min(...p95s).toFixed(1)}, max ${Math.max(...p95s).toFixed(1)}, budget ${BUDGET.p95Ms}`)
      if (median(p95s) > BUDGET.p95Ms) {
        console.error(`  OVER BUDGET: ${tab.title} scroll p95 ${median(p95s).toFixed(1)} ms > ${BUDGET.p95Ms} ms`)
        over = true
      } else console.log('  within budget')
    }
    return over ? 1 : 0
  })
}

runMain(main)
