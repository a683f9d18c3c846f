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
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { BROWSER_ARGS, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const SHIPPER = '13800000001'
const ADDRESS_PICKER = 'pages/brisel/index/address_select?flag=1'
const GOODS_PICKER = 'pages/brisel/index/consignment/modelGoods'
const TOP = '.page-layer:not(.page-layer--hidden)'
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
  const num = (name: string, raw: string) => {
    const n = Number(raw)
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number, got "${raw}"`)
    return n
  }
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

const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: '', data })

// ---------------------------------------------------------------------------
// One browser context, signed in, with the picker's calls answered here

interface SignIn {
  token: string
  userId: string
  zclx: string
  zt: string
}

async function signIn(base: string): Promise<SignIn> {
  const r = await fetch(new URL('/__test/sign-in', base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: SHIPPER }) })
  const body = (await r.json().catch(() => null)) as { code?: number; msg?: string; data?: SignIn } | null
  if (!r.ok || body?.code !== 200 || !body.data) throw new Error(`the stand-in's test-only sign-in failed (${r.status} ${body?.msg ?? ''}): start it with ALLOW_TEST_RESET=1`)
  return body.data
}

async function openApp(browser: Browser, base: string, opts: Options, data: { tree: Region[] | null; goods: string }): Promise<{ context: BrowserContext; page: Page }> {
  const s = await signIn(base)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const state = { token: s.token, hasLogin: true, userid: s.userId, juese: s.zclx, rzzt: s.zt }
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
  }, state)
  const json = { status: 200, contentType: 'application/json' }
  if (data.tree) {
    const tree = envelope(data.tree)
    await context.route('**/base/api/sysRegion/getByLevel*', (route) => route.fulfill({ ...json, body: tree }))
  }
  await context.route('**/base/api/sys/dict/getDictPageListByType*', (route) => route.fulfill({ ...json, body: data.goods }))
  await context.route(/\/drovik\/api\/dvOrderCargo\/common(Send|Receive)Add/, (route) => route.fulfill({ ...json, body: envelope([]) }))
  await context.route('**/drovik/api/dvOrderCargo/hotCargo*', (route) => route.fulfill({ ...json, body: envelope({ hotCargoList: [] }) }))
  await context.route('**/amap/**', (route) => route.fulfill({ ...json, body: JSON.stringify({ status: '0', info: 'BENCH' }) }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector(`${TOP}[data-route^="pages/brisel/home/"]`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  return { context, page }
}

async function openPicker(page: Page, url: string, opts: Options): Promise<void> {
  const ok = await page.evaluate((u) => (window as unknown as { __drovik?: { navigation: { navigateTo(u: string): Promise<boolean> } } }).__drovik?.navigation.navigateTo(u), url)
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

const markScript = (arg: Parameters<typeof installMark>[0]) => `(() => { const __name = (f) => f; (${installMark.toString()})(${JSON.stringify(arg)}) })()`

// ---------------------------------------------------------------------------
// The runs

async function regionRun(browser: Browser, base: string, opts: Options, tree: Region[] | null): Promise<{ open: number; narrow: number }> {
  const { context, page } = await openApp(browser, base, opts, { tree, goods: envelope({ rows: [], total: 0 }) })
  try {
    await openPicker(page, ADDRESS_PICKER, opts)
    await page.evaluate(markScript({ trigger: ['touchstart', 'pointerdown'], selector: `${TOP} .region-picker__region` }))
    const box = await page.locator(`${TOP} .address-select__region`).boundingBox()
    if (!box) throw new Error('no region field on the address picker')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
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
    const count = () => page.evaluate((top) => document.querySelectorAll(`${top} .model-goods__line`).length, TOP)
    let lines = await count()
    for (const at of [0.5, 1]) {
      await page.evaluate(
        ([top, f]) => {
          const el = document.querySelector(`${top} .page-scroll`)
          if (el) el.scrollTop = (el.scrollHeight - el.clientHeight) * Number(f)
        },
        [TOP, at] as const,
      )
      await page.waitForTimeout(300)
      lines = Math.max(lines, await count())
    }
    const total = await page.evaluate((top) => document.querySelector(`${top} .page-scroll`)?.scrollHeight ?? 0, TOP)
    if (total < 10000 * 20) throw new Error(`the result list is ${total}px high: the 10,000 lines did not arrive`)
    return { lines, shownMs }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const opts = options()
  const server = new StandIn({ distDir: opts.dist, env: { ALLOW_TEST_RESET: '1' } })
  let browser: Browser | undefined
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    browser = undefined
    await server.stop()
  }
  const signals = onInterrupt(stopAll)
  try {
    const base = opts.url ?? (await server.start())
    const tree = opts.tree === 'generated' ? madeUpTree() : null
    const goods = envelope({ rows: madeUpGoods(10000), total: 10000 })
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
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

    const cell = (xs: number[]) => `${median(xs).toFixed(0).padStart(7)}${Math.min(...xs).toFixed(0).padStart(6)}${Math.max(...xs).toFixed(0).padStart(6)}`
    console.log('')
    console.log(`${''.padEnd(34)}${'median'.padStart(7)}${'min'.padStart(6)}${'max'.padStart(6)}${'budget'.padStart(8)}`)
    console.log(`${'region popup open (ms)'.padEnd(34)}${cell(open)}${String(BUDGET.openMs).padStart(8)}`)
    console.log(`${'region narrowed to a name (ms)'.padEnd(34)}${cell(narrow)}${String(BUDGET.narrowMs).padStart(8)}`)
    console.log(`${'goods result lines in the page'.padEnd(34)}${cell(lines)}${String(BUDGET.lines).padStart(8)}`)
    console.log(`${'goods typed to first lines (ms)'.padEnd(34)}${cell(shown)}${'-'.padStart(8)}`)

    const over = [
      median(open) > BUDGET.openMs && `region open ${median(open).toFixed(0)} ms > ${BUDGET.openMs} ms`,
      median(narrow) > BUDGET.narrowMs && `region narrow ${median(narrow).toFixed(0)} ms > ${BUDGET.narrowMs} ms`,
      Math.max(...lines) > BUDGET.lines && `goods lines ${Math.max(...lines)} > ${BUDGET.lines}`,
    ].filter(Boolean)
    if (over.length) {
      console.error(`OVER BUDGET: ${over.join('; ')}`)
      return 1
    }
    console.log('within budget')
    return 0
  } finally {
    await stopAll()
    signals.release()
  }
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message.split('\nBrowser logs:')[0] : err)
    process.exitCode = 2
  },
)
