// Maker poster benchmark: the invitation poster of the maker centre, painted
// and shown, on a phone-sized Chromium with the CPU slowed down four times.
//
// Each run is a fresh browser context (so the painter and `qrcode` load with
// the first poster, as after a start) signed in as the seed maker; the app
// opens on its start tab, the maker centre is opened through the page stack
// that the test build hands to the page, and "邀请码" is touched as soon as
// its row shows the code and the page's entry has ended (the poster is
// painted for a code once it is known, so the painter may still be at work). Taken in the page
// by listeners installed before any of its scripts run:
//   poster shown  from the touch on "邀请码" until the painted picture is in
//                 the popup, loaded, and a frame has been drawn: at most
//                 1000 ms;
//   whole paint   the same with the painter's code held back until the popup
//                 is open, counted from the code's arrival: running it, the
//                 background picture, the QR code and the JPEG all inside;
//                 at most 1000 ms.
//
// Run (after a test build, which hands the page stack to the page):
//   npx tsx bench/maker-poster.ts
//   npx tsx bench/maker-poster.ts --runs 9 --cpu 4 --dist /tmp/test-build
//   npx tsx bench/maker-poster.ts --url http://127.0.0.1:4173/   a running stand-in started with ALLOW_TEST_RESET=1
// Prints the median, min and max and exits with code 1 when the median is
// over its budget.

import { parseArgs } from 'node:util'
import { chromium, type Browser, type Page } from '@playwright/test'
import { BROWSER_ARGS, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const BUDGET_MS = 1000
const MAKER = 'pages/brisel/mine/maker/maker'
const SEED_MAKER = '13800000001'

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
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      url: { type: 'string' },
      dist: { type: 'string' },
      'timeout-ms': { type: 'string', default: '30000' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/maker-poster.ts [--runs 5] [--cpu 4] [--url http://host:port/] [--dist dist] [--timeout-ms 30000]')
    process.exit(0)
  }
  const num = (name: string, raw: string) => {
    const n = Number(raw)
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number, got "${raw}"`)
    return n
  }
  return { runs: Math.round(num('runs', values.runs)), cpu: num('cpu', values.cpu), url: values.url, dist: values.dist, timeoutMs: num('timeout-ms', values['timeout-ms']) }
}

/** What the page records, in ms of its clock. */
interface MakerPosterMarks {
  touch?: number
  shown?: number
}

declare global {
  interface Window {
    __makerPosterMarks?: MakerPosterMarks
  }
}

/** Runs before the app's scripts: the last touch, and when the painted picture has shown after it. */
function installMarks(): void {
  const marks: MakerPosterMarks = {}
  window.__makerPosterMarks = marks
  window.addEventListener(
    'touchstart',
    () => {
      marks.touch = performance.now()
      marks.shown = undefined
    },
    { capture: true, passive: true },
  )
  const watched = new WeakSet<HTMLImageElement>()
  const shownNow = () => requestAnimationFrame(() => (marks.shown = performance.now()))
  const check = () => {
    if (marks.touch === undefined || marks.shown !== undefined) return
    const img = document.querySelector<HTMLImageElement>('.maker-poster__image')
    if (!img || !img.src || watched.has(img)) return
    watched.add(img)
    if (img.complete && img.naturalWidth > 0) shownNow()
    else img.addEventListener('load', shownNow, { once: true })
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
}

async function signIn(url: string): Promise<{ token: string; userId: string; zclx: string; zt: string }> {
  const res = await fetch(new URL('/__test/sign-in', url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: SEED_MAKER }) })
  const reply = (await res.json()) as { code: number; msg: string; data: { token: string; userId: string; zclx: string; zt: string } }
  if (reply.code !== 200) throw new Error(`sign-in: ${reply.msg}`)
  return reply.data
}

async function mark(page: Page, key: keyof MakerPosterMarks, timeoutMs: number): Promise<number> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const value = await page.evaluate((k) => window.__makerPosterMarks?.[k], key)
    if (typeof value === 'number') return value
    if (Date.now() > until) throw new Error(`no "${key}" within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * One run. Warm: the centre as it opens, the painter starting with the code
 * of the query. Cold: the painter's code (its chunk, with `qrcode`) is held
 * back until the popup is open, so that the whole paint (the painter's code
 * run, the background picture, the QR code, the JPEG) lies after the touch;
 * the figure then counts from the chunk's arrival.
 */
async function oneRun(browser: Browser, url: string, opts: Options, cold: boolean): Promise<number> {
  const maker = await signIn(url)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: url })
  try {
    const stored = { token: maker.token, hasLogin: true, userid: maker.userId, juese: maker.zclx, rzzt: maker.zt, isFirstTimeEnterApp: false, listenOn: false }
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
    }, stored)
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installMarks.toString()})() })()` })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    page.setDefaultTimeout(opts.timeoutMs)

    await page.goto('/')
    await page.locator('.page-layer:not(.page-layer--hidden)').waitFor()
    let release: () => void = () => {}
    if (cold) {
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/assets/posterCanvas-*.js', async (route) => {
        await held
        await route.continue()
      })
    }
    // opened as the personal centre opens it: the code comes with the query, the member fetch follows
    await page.evaluate(
      (u) => (window as unknown as { __drovik: { navigation: { navigateTo(url: string): Promise<boolean> } } }).__drovik.navigation.navigateTo(u),
      `/${MAKER}?fyje=86.5&yqm=DRV001&invitedCount=12`,
    )
    const row = page.locator(`.page-layer[data-route="${MAKER}"] .van-cell`).filter({ hasText: '邀请码' })
    await row.waitFor()
    // the page's entry has ended: the row stands still
    let box = await row.boundingBox()
    for (let i = 0; i < 100; i++) {
      await page.waitForTimeout(50)
      const next = await row.boundingBox()
      const still = box && next && next.x === box.x && next.y === box.y
      box = next
      if (still) break
    }
    if (!box) throw new Error('no "邀请码" row on the screen')
    // the member fetch's loading mask, which holds every touch, has gone
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.van-toast')).every((t) => getComputedStyle(t).display === 'none'))
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    if (cold) {
      await page.locator('.maker-poster__title').waitFor()
      release()
    }
    const shown = await mark(page, 'shown', opts.timeoutMs)
    const touched = await mark(page, 'touch', opts.timeoutMs)
    if (!cold) return shown - touched
    const replied = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => /\/assets\/posterCanvas-[^/]*\.js/.test(e.name)) as PerformanceResourceTiming[]
      return entries.at(-1)?.responseEnd
    })
    if (replied === undefined) throw new Error('the painter\'s chunk was not seen')
    return shown - Math.max(touched, replied)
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
    const url = opts.url ?? (await server.start())
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
    console.log(`maker poster, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const warm: number[] = []
    const cold: number[] = []
    for (let i = 0; i < opts.runs && !signals.interrupted(); i++) {
      const w = await oneRun(browser, url, opts, false)
      const c = await oneRun(browser, url, opts, true)
      warm.push(w)
      cold.push(c)
      console.log(`  run ${i + 1}: poster shown ${w.toFixed(0)} ms after the touch; painted from scratch and shown in ${c.toFixed(0)} ms`)
    }
    if (!warm.length) return 1
    let over = false
    for (const [label, xs] of [
      ['"邀请码" to the painted poster', warm],
      ['the painter\'s code in to the poster shown, popup open (whole paint)', cold],
    ] as const) {
      const m = median(xs)
      over ||= m > BUDGET_MS
      console.log(`${label}: median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}), budget ${BUDGET_MS} ms${m > BUDGET_MS ? ' — OVER' : ''}`)
    }
    return over ? 1 : 0
  } finally {
    signals.release()
    await stopAll()
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  },
)
