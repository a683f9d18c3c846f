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

import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { BROWSER_ARGS, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const TOP = '.page-layer:not(.page-layer--hidden)'
const LIST_LAYER = '.page-layer[data-route="pages/brisel/index/bdhylist"]'
const LIST_PATH = '/drovik/api/dvOrderCargo/pageListNoToken'
const DISTRICT = '湖南省/长沙市/雨花区'
const CARGO_COUNT = 1000
const PAGE_SIZE = 10
const SCROLL_STEP_PX = 40

const BUDGET = { nodes: 300, p95Ms: 50 }

interface Options {
  runs: number
  cpu: number
  url?: string
  dist?: string
  timeoutMs: number
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      cpu: { type: 'string', default: '4' },
      url: { type: 'string' },
      dist: { type: 'string' },
      'timeout-ms': { type: 'string', default: '60000' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/district-list-budgets.ts [--runs 3] [--cpu 4] [--url http://host:port/] [--dist dist] [--timeout-ms 60000]')
    process.exit(0)
  }
  const num = (name: string, raw: string) => {
    const n = Number(raw)
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number, got "${raw}"`)
    return n
  }
  return { runs: Math.round(num('runs', values.runs)), cpu: num('cpu', values.cpu), url: values.url, dist: values.dist, timeoutMs: num('timeout-ms', values['timeout-ms']) }
}

// ---------------------------------------------------------------------------
// The carrier of the benchmark and its 1000 cargo, on the stand-in

interface Member {
  token: string
  userId: string
  zclx: string
  zt: string
  testGroup: string
}

async function post<T>(base: string, path: string, body: unknown): Promise<T> {
  const r = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await r.json().catch(() => null)) as { code?: number; msg?: string; data?: T } | null
  if (!r.ok || reply?.code !== 200 || reply.data === undefined) throw new Error(`${path} failed (${r.status} ${reply?.msg ?? ''}): start the stand-in with ALLOW_TEST_RESET=1`)
  return reply.data
}

const stops = (name: string, address: string, lat: number, lng: number) => JSON.stringify([{ name, address, lat, lng }])

async function carrierWithCargo(base: string): Promise<Member> {
  const carrier = await post<Member>(base, '/__test/member', { zclx: '0', zt: '4' })
  const shipper = await post<Member>(base, '/__test/member', { zclx: '1', zt: '4', testGroup: carrier.testGroup })
  await post(base, '/__test/cargo/bulk', {
    count: CARGO_COUNT,
    fhrId: shipper.userId,
    zclx: '0',
    zhdzDetail: stops(DISTRICT, '长沙高桥大市场', 28.1651, 113.0383),
    xhdzDetail: stops('广东省/广州市/天河区', '天河客运站', 23.1716, 113.3437),
    hwmc: '日用百货',
    bzfsDesc: '纸箱',
    ccDesc: '9.6米',
    cxDesc: '厢式',
    zl: '10',
    zl2: '20',
    tj: '30',
    yf: '2800',
    cjdw: '趟',
    djin: '200',
    djlx: '0',
  })
  return carrier
}

// ---------------------------------------------------------------------------
// One browser context, signed in as the carrier, on the district list

type Nav = { navigateTo(u: string): Promise<boolean> }

async function openList(browser: Browser, base: string, opts: Options, me: Member): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 28.1941, longitude: 112.9823 },
    permissions: ['geolocation'],
  })
  const state = { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: false, latitude: 28.19, longitude: 112.98 }
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
  }, state)
  // tsx names the functions that it compiles with a helper of its own, which the page lacks
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  await page.goto(base, { waitUntil: 'load', timeout: opts.timeoutMs })
  await page.waitForSelector('.tab-bar__item', { timeout: opts.timeoutMs })
  const opened = await page.evaluate((url) => {
    const nav = (window as unknown as { __drovik?: { navigation: Nav } }).__drovik?.navigation
    return nav ? nav.navigateTo(url) : false
  }, `/pages/brisel/index/bdhylist?xzqh=${encodeURIComponent(DISTRICT)}`)
  if (!opened) throw new Error('the district list did not open: use the test build (npm run build:test), which exposes the navigation')
  await page.waitForSelector(`${LIST_LAYER} .market-card`, { timeout: opts.timeoutMs })
  await page.waitForLoadState('networkidle', { timeout: opts.timeoutMs })
  return { context, page }
}

const listNodes = (page: Page) => page.evaluate((top) => document.querySelectorAll(`${top} .paged-list *`).length, TOP)

/** Reaches the bottom page by page until the list has asked every page and holds them. */
async function pageThrough(page: Page, opts: Options): Promise<number> {
  let asked = 1
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST_PATH && new URL(r.url()).searchParams.get('pageNum') !== '1') asked++
  })
  const pages = CARGO_COUNT / PAGE_SIZE
  const until = Date.now() + opts.timeoutMs * 4
  while (Date.now() < until) {
    const footer = await page.evaluate((top) => {
      const el = document.querySelector(`${top} .page-scroll`)
      if (el) el.scrollTop = el.scrollHeight
      return document.querySelector(`${top} .load-more`)?.textContent?.trim() ?? ''
    }, TOP)
    if (footer === '没有更多了' && asked >= pages) break
    await page.waitForTimeout(60)
  }
  const height = await page.evaluate((top) => document.querySelector(`${top} .page-scroll`)?.scrollHeight ?? 0, TOP)
  if (asked < pages || height < CARGO_COUNT * 150) throw new Error(`only ${asked} pages were asked (${height}px): the ${CARGO_COUNT} cargo did not arrive`)
  return asked
}

async function scrollToShare(page: Page, share: number): Promise<void> {
  await page.evaluate(
    ([top, f]) => {
      const el = document.querySelector(`${top} .page-scroll`)
      if (el) el.scrollTop = (el.scrollHeight - el.clientHeight) * Number(f)
    },
    [TOP, share] as const,
  )
  await page.waitForTimeout(400)
}

/** Scrolls down SCROLL_STEP_PX a frame for `frames` frames from `share` of the list; answers the frame times in ms. */
function scrollFrames(page: Page, frames: number, share = 0): Promise<number[]> {
  return page.evaluate(
    ([top, n, step, from]) =>
      new Promise<number[]>((done) => {
        const el = document.querySelector(`${top} .page-scroll`)
        if (!el) return done([])
        el.scrollTop = (el.scrollHeight - el.clientHeight) * Number(from)
        const times: number[] = []
        let last = 0
        const frame = (t: number) => {
          if (last) times.push(t - last)
          last = t
          if (times.length >= Number(n) || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(times)
          el.scrollTop += Number(step)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [TOP, frames, SCROLL_STEP_PX, share] as const,
  )
}

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]
}

interface RunFigures {
  nodes: number
  p95: number
  frames: number
}

async function run(browser: Browser, base: string, opts: Options, me: Member): Promise<RunFigures> {
  const { context, page } = await openList(browser, base, opts, me)
  try {
    await pageThrough(page, opts)
    let nodes = 0
    for (const at of [0, 0.5, 1]) {
      await scrollToShare(page, at)
      nodes = Math.max(nodes, await listNodes(page))
    }
    // 400 frames from the top, from the middle and from near the end
    const times: number[] = []
    for (const at of [0, 0.5, 0.97]) times.push(...(await scrollFrames(page, 400, at)))
    return { nodes, p95: p95(times), frames: times.length }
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
    const me = await carrierWithCargo(base)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`District list (${DISTRICT}) of ${base}: ${opts.runs} runs, 375x812 @2x touch phone, CPU slowed ${opts.cpu}x, ${CARGO_COUNT} cargo paged in by ${PAGE_SIZE}, Chromium ${browser.version()}`)

    const figures: RunFigures[] = []
    for (let i = 1; i <= opts.runs; i++) {
      const f = await run(browser, base, opts, me)
      figures.push(f)
      console.log(`  run ${String(i).padStart(2)}: list nodes ${String(f.nodes).padStart(4)}   scroll p95 ${f.p95.toFixed(1).padStart(5)} ms over ${f.frames} frames`)
    }

    const of = (k: keyof RunFigures) => figures.map((f) => f[k])
    const cell = (xs: number[]) => `${median(xs).toFixed(0).padStart(7)}${Math.min(...xs).toFixed(0).padStart(6)}${Math.max(...xs).toFixed(0).padStart(6)}`
    console.log('')
    console.log(`${''.padEnd(40)}${'median'.padStart(7)}${'min'.padStart(6)}${'max'.padStart(6)}${'budget'.padStart(8)}`)
    console.log(`${'element nodes inside the list'.padEnd(40)}${cell(of('nodes'))}${String(BUDGET.nodes).padStart(8)}`)
    console.log(`${'scroll frame time p95 (ms)'.padEnd(40)}${cell(of('p95'))}${String(BUDGET.p95Ms).padStart(8)}`)

    const over = [
      Math.max(...of('nodes')) > BUDGET.nodes && `list nodes ${Math.max(...of('nodes'))} > ${BUDGET.nodes}`,
      median(of('p95')) > BUDGET.p95Ms && `scroll p95 ${median(of('p95')).toFixed(1)} ms > ${BUDGET.p95Ms} ms`,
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
