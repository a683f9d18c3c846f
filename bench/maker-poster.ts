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

import type { Browser, Page } from '@playwright/test'
import {
  navigateTo,
  pageScript,
  phoneBenchOptions,
  printMedianLine,
  runMain,
  signedInPage,
  tapBox,
  withStandInAndBrowser,
  type PhoneBenchOptions,
} from './lib/phone'

const BUDGET_MS = 1000
const MAKER = 'pages/brisel/mine/maker/maker'
const SEED_MAKER = '13800000001'

type Options = PhoneBenchOptions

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
  const { context, page } = await signedInPage(browser, url, { phone: SEED_MAKER, cpu: opts.cpu, timeoutMs: opts.timeoutMs, marks: pageScript(installMarks) })
  try {
    let release: () => void = () => {}
    if (cold) {
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/assets/posterCanvas-*.js', async (route) => {
        await held
        await route.continue()
      })
    }
    // opened as the personal centre opens it: the code comes with the query, the member fetch follows
    await navigateTo(page, `/${MAKER}?fyje=86.5&yqm=DRV001&invitedCount=12`)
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
    await tapBox(page, box, '"邀请码" row')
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
  const opts = phoneBenchOptions('maker-poster', { runs: 5, timeoutMs: 30000 })
  return withStandInAndBrowser({ ...opts, releaseFirst: true }, async () => undefined, async ({ base: url, browser, interrupted }) => {
    console.log(`maker poster, ${opts.runs} runs, CPU slowdown ${opts.cpu}x, ${url}`)
    const warm: number[] = []
    const cold: number[] = []
    for (let i = 0; i < opts.runs && !interrupted(); i++) {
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
      if (printMedianLine(label, xs, BUDGET_MS)) over = true
    }
    return over ? 1 : 0
  })
}

runMain(main, 1)
