// Payment round-trip benchmark: the carrier's WeChat Pay take of a priced
// cargo at the stand-in's cashier, on a phone-sized Chromium with the CPU
// slowed down four times.
//
// Each run is a fresh browser context with a certified carrier and a
// shipper of its own (the stand-in's test-only member factory) and a cargo
// of 1 yuan deposit and 4.02 fee; the app opens on its start tab, the
// cargo's detail is opened through the page stack that the test build hands
// to the page, and 接单, the agreement tick, 确认 and 微信支付 are tapped.
// Then, taken in the pages by listeners installed before any of their
// scripts run (in absolute ms, so that the app and the cashier's frame
// compare):
//   to cashier  from the touch on "立即支付" until the cashier's page has
//               loaded in its frame over the app and a frame has been drawn:
//               at most 1000 ms (the WeChat Pay order request included);
//   return      from the touch on the cashier's "支付" until the carrier's
//               order tab (pages/brisel/home/order) is the visible page and a
//               frame has been drawn: at most 1500 ms, the app's 1000 ms
//               between "支付成功！" and the switch included (the payment,
//               the hand-back, the app's show and its one status query too).
// Taps are touches at the element's place, so that the test tool's page
// script stays out of what is measured.
//
// Run (after the test build: `npm run build:test`, which hands the page stack
// to the page; the stand-in server serves dist/ with its test-only paths):
//   npx tsx bench/payment.ts
//   npx tsx bench/payment.ts --runs 9
//   npx tsx bench/payment.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
//   npx tsx bench/payment.ts --cpu 1                        no CPU slowdown
//   npx tsx bench/payment.ts --dist /tmp/test-build         a test build elsewhere
// Prints the median, min and max of each figure and exits with code 1 when a
// median is over its budget.

import type { Browser, Page } from '@playwright/test'
import {
  TOP,
  navigateTo,
  pageScript,
  phoneBenchOptions,
  phoneContext,
  printMedianLine,
  runMain,
  storeValues,
  tapBox,
  testPost,
  throttledPage,
  withStandInAndBrowser,
  type PhoneBenchOptions,
  type TestMember,
} from './lib/phone'

const BUDGET = { toCashierMs: 1000, returnMs: 1500 }
const DETAIL = 'pages/brisel/index/project/project_detail'
const ORDER_TAB = 'pages/brisel/home/order'

type Options = PhoneBenchOptions

/** What the pages record, in ms since 1970 (performance.timeOrigin + now). */
interface PaymentMarks {
  /** the last touch in the app's document, and the last one in the cashier's */
  appTouch?: number
  cashierTouch?: number
  cashierShown?: number
  orderTabShown?: number
}

declare global {
  interface Window {
    __paymentMarks?: PaymentMarks
  }
}

/**
 * Runs in every document before its scripts: the app's notes when the
 * cashier's frame has loaded and when the order tab shows; the cashier's
 * frame notes its touches in the app's marks.
 */
function installMarks(sel: { orderTab: string }): void {
  const now = () => performance.timeOrigin + performance.now()
  if (window !== window.top) {
    // the cashier's page, of the app's origin
    const marks = (window.top as Window).__paymentMarks
    window.addEventListener('touchstart', () => marks && (marks.cashierTouch = now()), { capture: true, passive: true })
    return
  }
  const marks: PaymentMarks = {}
  window.__paymentMarks = marks
  window.addEventListener('touchstart', () => (marks.appTouch = now()), { capture: true, passive: true })
  const watched = new WeakSet<Element>()
  const check = () => {
    const frame = document.querySelector('iframe.host-cashier__frame')
    if (frame && !watched.has(frame)) {
      watched.add(frame)
      marks.cashierShown = undefined
      frame.addEventListener('load', () => requestAnimationFrame(() => (marks.cashierShown = now())))
    }
    if (marks.cashierTouch !== undefined && marks.orderTabShown === undefined) {
      const layer = document.querySelector(`.page-layer[data-route="${sel.orderTab}"]`)
      if (layer && !layer.classList.contains('page-layer--hidden')) {
        marks.orderTabShown = -1
        requestAnimationFrame(() => (marks.orderTabShown = now()))
      }
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-route'] })
}

interface RunResult {
  toCashier: number
  return: number
}

/** Polls the app's marks (a read of a few numbers, after the moment measured). */
async function mark(page: Page, key: keyof PaymentMarks, timeoutMs: number): Promise<number> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const value = await page.evaluate((k) => window.__paymentMarks?.[k], key)
    if (typeof value === 'number' && value > 0) return value
    if (Date.now() > until) throw new Error(`no "${key}" within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function oneRun(browser: Browser, url: string, opts: Options): Promise<RunResult> {
  const carrier = await testPost<TestMember>(url, '/__test/member', { zclx: '0', zt: '4' })
  const shipper = await testPost<TestMember>(url, '/__test/member', { zclx: '1', zt: '4', testGroup: carrier.testGroup })
  const cargo = await testPost<{ id: string }>(url, '/__test/cargo', { fhrId: shipper.userId, yf: '2800', cjdw: '趟', djin: '1', jsfwf: 4.02 })

  const context = await phoneContext(browser, { baseURL: url })
  try {
    await storeValues(context, { token: carrier.token, hasLogin: true, userid: carrier.userId, juese: carrier.zclx, rzzt: carrier.zt, isFirstTimeEnterApp: false, listenOn: false }, 'top-once')
    // as source text: the cashier's frame runs it too
    await context.addInitScript({ content: pageScript(installMarks, { orderTab: ORDER_TAB }) })
    const page = await throttledPage(context, opts.cpu)
    page.setDefaultTimeout(opts.timeoutMs)

    await page.goto('/')
    await page.locator(TOP).waitFor()
    await navigateTo(page, `/pages/brisel/index/project/project_detail?id=${cargo.id}`)
    const detail = page.locator(`.page-layer[data-route="${DETAIL}"]`)
    await detail.locator('.project-detail__bar').waitFor()
    await detail.getByRole('button', { name: '接单' }).tap()
    await detail.locator('.deposit-payment__agreement').tap()
    await detail.getByRole('button', { name: '确认' }).tap()
    await detail.getByRole('radio', { name: '微信支付' }).tap()
    const payNow = detail.getByRole('button', { name: '立即支付' })
    await payNow.waitFor()
    // the popup's entry has ended: the button stands still
    await page.waitForTimeout(400)

    await tapBox(page, await payNow.boundingBox(), '立即支付')
    const cashierShown = await mark(page, 'cashierShown', opts.timeoutMs)
    const tapped = await page.evaluate(() => window.__paymentMarks?.appTouch)
    if (tapped === undefined) throw new Error('the touch on 立即支付 never reached the page')

    const pay = page.frameLocator('iframe.host-cashier__frame').getByRole('button', { name: '支付' })
    await pay.waitFor()
    await tapBox(page, await pay.boundingBox(), 'the cashier\'s 支付')
    const orderTabShown = await mark(page, 'orderTabShown', opts.timeoutMs)
    const cashierTouch = await page.evaluate(() => window.__paymentMarks?.cashierTouch)
    if (cashierTouch === undefined) throw new Error('the touch on the cashier\'s 支付 never reached its page')
    return { toCashier: cashierShown - tapped, return: orderTabShown - cashierTouch }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = phoneBenchOptions('payment', { runs: 5, timeoutMs: 30000 })
  return withStandInAndBrowser({ ...opts, releaseFirst: true }, async () => undefined, async ({ base: url, browser, interrupted }) => {
    console.log(`payment round trip, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const results: RunResult[] = []
    for (let i = 0; i < opts.runs && !interrupted(); i++) {
      const r = await oneRun(browser, url, opts)
      results.push(r)
      console.log(`  run ${i + 1}: to cashier ${r.toCashier.toFixed(0)} ms, return ${r.return.toFixed(0)} ms`)
    }
    if (!results.length) return 1
    let over = false
    for (const [label, key, budget] of [
      ['"立即支付" to the cashier', 'toCashier', BUDGET.toCashierMs],
      ['cashier\'s "支付" to the order tab', 'return', BUDGET.returnMs],
    ] as const) {
      if (printMedianLine(label, results.map((r) => r[key]), budget)) over = true
    }
    return over ? 1 : 0
  })
}

runMain(main, 1)
