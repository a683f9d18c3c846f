// Heap benchmark: the JS heap of the app over hours of listening pings, on a
// virtual clock.
//
// Two members are signed in through the stand-in's test-only path, each in a
// fresh phone-sized browser context with the login state that the SMS login
// leaves and listening on:
//   carrier  the seed carrier (13800000002) on the cargo hall: one ping a
//            minute goes to the broadcast endpoint;
//   shipper  the seed shipper (13800000001) on the shipper's home tab: the
//            poll's timer runs, but sends nothing for a shipper.
// The page's clock is Playwright's virtual clock; each step moves it on by
// one poll interval (60000 ms) and, for the carrier, waits until that ping's
// reply has been read. After a warm-up the heap is sampled every --every
// pings, each sample after two forced garbage collections (CDP
// HeapProfiler.collectGarbage, then Runtime.getHeapUsage).
// It prints the samples, the growth from the first to the last sample and the
// bytes per ping (least squares over the samples), and exits with code 1 when
// the carrier's heap grows by more than --max-growth-pct.
//   --news     posts a new cargo before every ping, so that each one raises
//              the banner and plays an announcement;
//   --diff     counts the objects of a heap snapshot at the first and the
//              last sample and prints the kinds that grew the most: what the
//              pings leave behind;
//   --no-reply the pings get no reply: the stand-in never sees them, and each
//              ends by its time-out (and the time-out toast);
//   --no-gc    samples without collecting first, so that the figures include
//              the garbage that waits for the next collection (it grows with
//              every step until the young generation is swept);
//   --warm-up  pings before the first sample (default 5);
//   --dist     the built app to serve (default dist/).
//
// Run (after a build: `npm run build`):
//   npx tsx bench/heap.ts                      180 pings (three hours)
//   npx tsx bench/heap.ts --pings 360 --every 60 --diff
// Chromium is CHROMIUM_PATH, else the chromium on PATH, else /usr/bin/chromium.

import { parseArgs } from 'node:util'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { phoneContext, positive, runMain, signIn, storeValues, testPost, withStandInAndBrowser } from './lib/phone'
import { BROWSER_ARGS } from './lib/standin'

const INTERVAL_MS = 60_000
const PING_PATH = '/drovik/api/dvBroadcastLog/broadcast'

interface Member {
  label: string
  phone: string
  /** data-route of the start tab */
  tab: string
  pings: boolean
}

const MEMBERS: Member[] = [
  { label: 'carrier', phone: '13800000002', tab: 'pages/brisel/home/supply_hall', pings: true },
  { label: 'shipper', phone: '13800000001', tab: 'pages/brisel/home/home', pings: false },
]

interface Options {
  pings: number
  every: number
  maxGrowthPct: number
  /** a new cargo is posted before every ping, so that each one is announced */
  news: boolean
  /** the built app to serve */
  dist: string
  /** also print what grew between the first and the last sample, by kind of object */
  diff: boolean
  /** sample without collecting first: the heap then holds the garbage that awaits the next collection */
  gc: boolean
  /** the pings get no reply: each one ends by its time-out */
  noReply: boolean
  /** pings before the first sample */
  warmUp: number
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      pings: { type: 'string', default: '180' },
      every: { type: 'string', default: '30' },
      'max-growth-pct': { type: 'string', default: '3' },
      news: { type: 'boolean', default: false },
      dist: { type: 'string', default: 'dist' },
      diff: { type: 'boolean', default: false },
      'no-gc': { type: 'boolean', default: false },
      'no-reply': { type: 'boolean', default: false },
      'warm-up': { type: 'string', default: '5' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/heap.ts [--pings 180] [--every 30] [--max-growth-pct 3] [--news] [--dist dist] [--diff] [--no-gc] [--no-reply] [--warm-up 5]')
    process.exit(0)
  }
  const num = positive
  const o = { pings: num('pings', values.pings), every: num('every', values.every), maxGrowthPct: num('max-growth-pct', values['max-growth-pct']), news: values.news, dist: values.dist, diff: values.diff, gc: !values['no-gc'], noReply: values['no-reply'], warmUp: Number(values['warm-up']) }
  if (!Number.isInteger(o.pings) || !Number.isInteger(o.every) || o.every > o.pings) throw new Error('--pings and --every must be whole numbers, --every at most --pings')
  if (!Number.isInteger(o.warmUp) || o.warmUp < 0) throw new Error('--warm-up must be a whole number')
  return o
}

const postCargo = (base: string) => testPost(base, '/__test/cargo', {})

type Census = Map<string, { count: number; bytes: number }>

/** Counts the objects of a heap snapshot by kind and name (after two collections). */
async function census(cdp: CDPSession): Promise<Census> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out: Census = new Map()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const key = `${types[snap.nodes[i + iType]]} ${String(snap.strings[snap.nodes[i + iName]]).slice(0, 60)}`
    const e = out.get(key) ?? { count: 0, bytes: 0 }
    e.count++
    e.bytes += snap.nodes[i + iSize]
    out.set(key, e)
  }
  return out
}

function printGrowth(before: Census, after: Census, steps: number): void {
  const rows = [...after]
    .map(([k, v]) => ({ k, count: v.count - (before.get(k)?.count ?? 0), bytes: v.bytes - (before.get(k)?.bytes ?? 0) }))
    .filter((r) => r.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 12)
  console.log(`  grown the most over ${steps} steps (objects, bytes, kind and name):`)
  for (const r of rows) console.log(`    ${String(r.count).padStart(6)} ${String(r.bytes).padStart(9)}  ${r.k}`)
}

async function heapBytes(cdp: CDPSession, gc: boolean): Promise<number> {
  if (gc) {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Moves the page's clock on by one interval and, where a ping goes out, waits until its reply is read. */
async function step(page: Page, member: Member, news: string | null, noReply: boolean): Promise<void> {
  if (member.pings && news) await postCargo(news)
  const reply = member.pings && !noReply ? page.waitForResponse((r) => r.url().endsWith(PING_PATH), { timeout: 10_000 }) : null
  const sent = member.pings && noReply ? page.waitForRequest((r) => r.url().endsWith(PING_PATH), { timeout: 10_000 }) : null
  await page.clock.runFor(INTERVAL_MS)
  if (reply) await (await reply).finished()
  if (sent) await sent
  // let the page handle the reply before the next step
  await page.evaluate(() => new Promise<void>((r) => queueMicrotask(r)))
}

interface Sample {
  pings: number
  bytes: number
}

async function measure(browser: Browser, base: string, member: Member, opts: Options): Promise<Sample[]> {
  const me = await signIn(base, member.phone)
  let context: BrowserContext | undefined
  try {
    context = await phoneContext(browser)
    await storeValues(context, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: true }, 'once')
    const page = await context.newPage()
    // a ping without reply: the request is held until its time-out aborts it
    if (opts.noReply) await page.route(`**${PING_PATH}`, () => undefined)
    await page.clock.install()
    const first = member.pings && !opts.noReply ? page.waitForResponse((r) => r.url().endsWith(PING_PATH)) : null
    await page.goto(base)
    await page.locator(`.page-layer[data-route="${member.tab}"]:not(.page-layer--hidden)`).waitFor()
    if (first) await (await first).finished()
    const cdp = await context.newCDPSession(page)
    for (let i = 0; i < opts.warmUp; i++) await step(page, member, opts.news ? base : null, opts.noReply)
    const samples: Sample[] = [{ pings: 0, bytes: await heapBytes(cdp, opts.gc) }]
    const start = opts.diff ? await census(cdp) : null
    for (let n = 1; n <= opts.pings; n++) {
      await step(page, member, opts.news ? base : null, opts.noReply)
      if (n % opts.every === 0) samples.push({ pings: n, bytes: await heapBytes(cdp, opts.gc) })
    }
    if (start) printGrowth(start, await census(cdp), opts.pings)
    return samples
  } finally {
    await context?.close()
  }
}

/** Least-squares slope of bytes over pings. */
function slope(samples: Sample[]): number {
  const n = samples.length
  const mx = samples.reduce((a, s) => a + s.pings, 0) / n
  const my = samples.reduce((a, s) => a + s.bytes, 0) / n
  let num = 0
  let den = 0
  for (const s of samples) {
    num += (s.pings - mx) * (s.bytes - my)
    den += (s.pings - mx) ** 2
  }
  return den ? num / den : 0
}

const mb = (b: number) => (b / 1e6).toFixed(3)

async function main(): Promise<number> {
  const opts = options()
  return withStandInAndBrowser({ dist: opts.dist, browserArgs: [...BROWSER_ARGS, '--js-flags=--expose-gc'] }, async () => undefined, async ({ base, browser }) => {
    console.log(`JS heap over ${opts.pings} listening pings (${((opts.pings * INTERVAL_MS) / 3_600_000).toFixed(1)} h on a virtual clock), sampled every ${opts.every}, Chromium ${browser.version()}`)
    let carrierGrowth = 0
    for (const member of MEMBERS) {
      const samples = await measure(browser, base, member, opts)
      const first = samples[0].bytes
      const last = samples[samples.length - 1].bytes
      const growth = ((last - first) / first) * 100
      if (member.pings) carrierGrowth = growth
      console.log('')
      console.log(`${member.label} (${member.phone}, ${member.pings ? 'pings sent' : 'no pings sent'}):`)
      console.log(`  ${samples.map((s) => `${String(s.pings).padStart(4)}: ${mb(s.bytes)} MB`).join('\n  ')}`)
      console.log(`  ${mb(first)} MB -> ${mb(last)} MB, ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, ${slope(samples).toFixed(0)} bytes per ping`)
    }
    console.log('')
    if (carrierGrowth > opts.maxGrowthPct) {
      console.error(`GROWING: the carrier's heap grew ${carrierGrowth.toFixed(1)} % (at most ${opts.maxGrowthPct} %)`)
      return 1
    }
    console.log(`flat: the carrier's heap grew ${carrierGrowth.toFixed(1)} % (at most ${opts.maxGrowthPct} %)`)
    return 0
  })
}

runMain(main)
