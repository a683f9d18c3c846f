// Budgets of the posting form's pickers, on a phone-sized Chromium with the
// CPU slowed down four times:
//   region open    on the address picker with the level-3 region tree
//                  (about 3,000 districts), from the touch on the region
//                  field until the popup's province list is in the page and
//                  a frame has been drawn: at most 200 ms;
//   region narrow  from the input event of a typed district name until the
//                  popup lists that district as the search's hit and a frame
//                  has been drawn: at most 150 ms;
//   goods lines    on the goods-name picker with 10,000 matching names, the
//                  most result lines in the page at the top, in the middle
//                  and at the end of the list: at most 100.
// Each run is a fresh browser context, signed in as the seed shipper
// (13800000001) through the stand-in's test-only sign-in, with the app
// opened on its start tab; the picker is then opened through the page stack
// that the test build hands to the page.
//
// Data: the 10,000 goods names are always made up here (the stand-in keeps a
// few hundred). The region tree is made up here too (34 provinces, 340
// cities, 3,060 districts) unless `--tree standin` takes the stand-in's own
// full tree. The other calls of the pickers (remembered stops, popular goods,
// the Amap service) are answered here, so that only the measured work runs.
//
// Run (after the test build: `npm run build:test`, which hands the page stack
// to the page; the stand-in server serves dist/ with its test-only paths):
//   npx tsx bench/pickers-budgets.ts
//   npx tsx bench/pickers-budgets.ts --runs 9 --tree standin
//   npx tsx bench/pickers-budgets.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
//   npx tsx bench/pickers-budgets.ts --cpu 1                        no CPU slowdown
//   npx tsx bench/pickers-budgets.ts --dist /tmp/test-build         a test build elsewhere
// Prints the median, min and max of each figure and exits with code 1 when a
// median (the line count: the largest) is over its budget.

import { parseArgs } from 'node:util'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import {
  TOP,
  countNodes,
  envelope,
  mostNodes,
  navigateTo,
  pageScript,
  phoneContext,
  positive,
  printTable,
  runMain,
  scrollHeight,
  signIn,
  storeValues,
  tapBox,
  throttledPage,
  verdict,
  withStandInAndBrowser,
} from './lib/phone'
import { median } from './lib/standin'

const SHIPPER = '13800000001'
const ADDRESS_PICKER = 'pages/brisel/index/address_select?flag=1'
const GOODS_PICKER = 'pages/brisel/index/consignment/modelGoods'
/** the district typed into the region search; the made-up tree holds it once */
const TARGET_DISTRICT = '秦淮区'

const BUDGET = { openMs: 200, narrowMs: 150, lines: 100 }

interface Options {
  runs: number
  cpu: number
  url?: string
  tree: 'generated' | 'standin'
  /** the built app that the stand-in serves; default dist/ */
  dist?: string
  timeoutMs: number
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      url: { type: 'string' },
      tree: { type: 'string', default: 'generated' },
      dist: { type: 'string' },
      'timeout-ms': { type: 'string', default: '30000' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/pickers-budgets.ts [--runs 5] [--cpu 4] [--tree generated|standin] [--url http://host:port/] [--dist dist] [--timeout-ms 30000]')
    process.exit(0)
  }
  const num = positive
  if (values.tree !== 'generated' && values.tree !== 'standin') throw new Error(`--tree must be generated or standin, got "${values.tree}"`)
  return {
    runs: Math.round(num('runs', values.runs)),
    cpu: num('cpu', values.cpu),
    url: values.url,
    tree: values.tree,
    dist: values.dist,
    timeoutMs: num('timeout-ms', values['timeout-ms']),
  }
}

// ---------------------------------------------------------------------------
// Made-up data

interface Region {
  id: string
  name: string
  code: string
  fullname: string
  children?: Region[]
}

const SYLLABLES = '安宁平和江山河海湖川林原东西南北中华兴泰昌盛新永长青白云龙凤金玉清明德福康乐嘉定丰阳城'.split('')

/** A made-up name of two syllables, the n-th of its kind. */
function madeUpName(n: number): string {
  return SYLLABLES[n % SYLLABLES.length] + SYLLABLES[Math.floor(n / SYLLABLES.length) % SYLLABLES.length]
}

/** 34 provinces of 10 cities of 9 districts; 江苏省/南京市/秦淮区 among them, and 北京市 with its 市辖区. */
function madeUpTree(): Region[] {
  let n = 7
  const node = (name: string, parent: Region | null, code: string): Region => ({ id: code, code, name, fullname: parent ? `${parent.fullname}/${name}` : name })
  const provinces: Region[] = []
  for (let p = 0; p < 34; p++) {
    const province = node(p === 0 ? '北京市' : p === 1 ? '江苏省' : `${madeUpName(n++)}省`, null, String(11 + p).padEnd(6, '0'))
    province.children = []
    for (let c = 0; c < 10; c++) {
      const cityName = p === 0 ? (c === 0 ? '市辖区' : `${madeUpName(n++)}县域`) : p === 1 && c === 0 ? '南京市' : `${madeUpName(n++)}市`
      const city = node(cityName, province, `${province.code.slice(0, 2)}${String(c + 1).padStart(2, '0')}00`)
      city.children = []
      for (let d = 0; d < 9; d++) {
        const name = p === 1 && c === 0 && d === 0 ? TARGET_DISTRICT : `${madeUpName(n++)}${d % 3 === 2 ? '县' : '区'}`
        city.children.push(node(name, city, `${city.code.slice(0, 4)}${String(d + 1).padStart(2, '0')}`))
      }
      province.children.push(city)
    }
    provinces.push(province)
  }
  return provinces
}

function madeUpGoods(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: 100000 + i, dictCode: `G${i}`, dictName: `货物${madeUpName(i)}${i}`, dictLabel: '', dictValue: '' }))
}

// ---------------------------------------------------------------------------
// One browser context, signed in, with the picker's calls answered here

async function openApp(browser: Browser, base: string, opts: Options, data: { tree: Region[] | null; goods: string }): Promise<{ context: BrowserContext; page: Page }> {
  const s = await signIn(base, SHIPPER)
  const context = await phoneContext(browser)
  await storeValues(context, { token: s.token, hasLogin: true, userid: s.userId, juese: s.zclx, rzzt: s.zt })
  const json = { status: 200, contentType: 'application/json' }
  if (data.tree) {
    const tree = envelope(data.tree)
    await context.route('**/base/api/sysRegion/getByLevel*', (route) => route.fulfill({ ...json, body: tree }))
  }
  await context.route('**/base/api/sys/dict/getDictPageListByType*', (route) => route.fulfill({ ...json, body: data.goods }))
  await context.route(/\/drovik\/api\/dvOrderCargo\/common(Send|Receive)Add/, (route) => route.fulfill({ ...json, body: envelope([]) }))
  await context.route('**/drovik/api/dvOrderCargo/hotCargo*', (route) => route.fulfill({ ...json, body: envelope({ hotCargoList: [] }) }))
  await context.route('**/amap/**', (route) => route.fulfill({ ...json, body: JSON.stringify({ status: '0', info: 'BENCH' }) }))
  const page = await throttledPage(context, opts.cpu)
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector(`${TOP}[data-route^="pages/brisel/home/"]`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  return { context, page }
}

async function openPicker(page: Page, url: string, opts: Options): Promise<void> {
  const ok = await navigateTo(page, url)
  if (!ok) throw new Error(`could not open ${url}: is dist/ the test build (npm run build:test)?`)
  await page.waitForSelector(`${TOP}[data-route="${url.split('?')[0]}"]`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
}

declare global {
  interface Window {
    __pickerMark?: { start?: number; seen?: number; done?: number }
  }
}

/**
 * Notes in the page when `trigger` (an event type) first fires and when
 * `selector` is first in the document after it, then the next frame. Only
 * the document's structure is read while it waits.
 */
function installMark(arg: { trigger: string[]; selector: string; text?: string }): void {
  const mark: { start?: number; seen?: number; done?: number } = {}
  window.__pickerMark = mark
  const onStart = () => {
    if (mark.start === undefined) mark.start = performance.now()
  }
  for (const t of arg.trigger) window.addEventListener(t, onStart, { capture: true, passive: true })
  const observer = new MutationObserver(() => {
    if (mark.start === undefined || mark.seen !== undefined) return
    const hits = document.querySelectorAll(arg.selector)
    if (!hits.length) return
    if (arg.text !== undefined && ![...hits].some((h) => h.textContent?.trim() === arg.text)) return
    mark.seen = performance.now()
    observer.disconnect()
    requestAnimationFrame(() => (mark.done = performance.now()))
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true })
}

async function measured(page: Page, opts: Options): Promise<number> {
  await page.waitForFunction(() => window.__pickerMark?.done !== undefined, null, { timeout: opts.timeoutMs, polling: 200 })
  const m = await page.evaluate(() => window.__pickerMark!)
  return m.done! - m.start!
}

const markScript = (arg: Parameters<typeof installMark>[0]) => pageScript(installMark, arg)

// ---------------------------------------------------------------------------
// The runs

async function regionRun(browser: Browser, base: string, opts: Options, tree: Region[] | null): Promise<{ open: number; narrow: number }> {
  const { context, page } = await openApp(browser, base, opts, { tree, goods: envelope({ rows: [], total: 0 }) })
  try {
    await openPicker(page, ADDRESS_PICKER, opts)
    await page.evaluate(markScript({ trigger: ['touchstart', 'pointerdown'], selector: `${TOP} .region-picker__region` }))
    await tapBox(page, await page.locator(`${TOP} .address-select__region`).boundingBox(), 'region field on the address picker')
    const open = await measured(page, opts)

    await page.waitForTimeout(500) // the popup's slide-in ends
    await page.evaluate(markScript({ trigger: ['input'], selector: `${TOP} .region-picker__hit .region-picker__name`, text: TARGET_DISTRICT }))
    await page.locator(`${TOP} .region-picker__search input`).fill(TARGET_DISTRICT)
    const narrow = await measured(page, opts)
    return { open, narrow }
  } finally {
    await context.close()
  }
}

async function goodsRun(browser: Browser, base: string, opts: Options, goods: string): Promise<{ lines: number; shownMs: number }> {
  const { context, page } = await openApp(browser, base, opts, { tree: [], goods })
  try {
    await openPicker(page, GOODS_PICKER, opts)
    await page.evaluate(markScript({ trigger: ['input'], selector: `${TOP} .model-goods__line` }))
    await page.locator(`${TOP} .model-goods__box input`).fill('货物')
    // the 300 ms pause, the reply and the first lines
    const shownMs = await measured(page, opts)
    const line = `${TOP} .model-goods__line`
    const lines = await mostNodes(page, `${TOP} .page-scroll`, line, [0.5, 1], await countNodes(page, line), 300)
    const total = await scrollHeight(page, `${TOP} .page-scroll`)
    if (total < 10000 * 20) throw new Error(`the result list is ${total}px high: the 10,000 lines did not arrive`)
    return { lines, shownMs }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = options()
  const prepare = async () => ({ tree: opts.tree === 'generated' ? madeUpTree() : null, goods: envelope({ rows: madeUpGoods(10000), total: 10000 }) })
  return withStandInAndBrowser(opts, prepare, async ({ base, browser }, { tree, goods }) => {
    const districts = tree ? tree.flatMap((p) => p.children ?? []).flatMap((c) => c.children ?? []).length : 'the stand-in\'s'
    console.log(`Pickers of ${base}: ${opts.runs} runs each, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, region tree ${opts.tree} (${districts} districts), 10000 goods names, Chromium ${browser.version()}`)

    const open: number[] = []
    const narrow: number[] = []
    const lines: number[] = []
    const shown: number[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const r = await regionRun(browser, base, opts, tree)
      open.push(r.open)
      narrow.push(r.narrow)
      const g = await goodsRun(browser, base, opts, goods)
      lines.push(g.lines)
      shown.push(g.shownMs)
      console.log(`  run ${String(i).padStart(2)}: region open ${r.open.toFixed(0).padStart(4)} ms   narrow ${r.narrow.toFixed(0).padStart(4)} ms   goods lines in page ${String(g.lines).padStart(4)}   (typed to first lines ${g.shownMs.toFixed(0)} ms)`)
    }

    printTable(34, [
      ['region popup open (ms)', open, BUDGET.openMs],
      ['region narrowed to a name (ms)', narrow, BUDGET.narrowMs],
      ['goods result lines in the page', lines, BUDGET.lines],
      ['goods typed to first lines (ms)', shown, '-'],
    ])
    return verdict([
      median(open) > BUDGET.openMs && `region open ${median(open).toFixed(0)} ms > ${BUDGET.openMs} ms`,
      median(narrow) > BUDGET.narrowMs && `region narrow ${median(narrow).toFixed(0)} ms > ${BUDGET.narrowMs} ms`,
      Math.max(...lines) > BUDGET.lines && `goods lines ${Math.max(...lines)} > ${BUDGET.lines}`,
    ])
  })
}

runMain(main)
