// Certification upload benchmark: the bytes that a carrier's identity
// certification sends for its four photos when each is a 12-megapixel
// picture (4000 × 3000) as a phone camera takes it.
//
// A fresh carrier of its own (the stand-in's test-only member factory) opens
// the certification form on a phone-sized Chromium; each tile gets its
// picture through the image sheet's 相册, as a member picks it. The picture
// is drawn in the page (a card-like scene with texture and a little sensor
// noise, so that it compresses like a photograph, not like a flat colour)
// and encoded as a JPEG of quality 0.92. The app compresses each photo
// (ID-card sides at quality 10, licences at 20) and sends the ID-card sides
// twice (recognition, then upload) and the licences once. Every request body
// of those calls is measured in the page as the browser encodes it
// (multipart, file part and form fields), and so is the file part alone.
//
// Run (after a test build, which hands the page stack to the page):
//   npx tsx bench/certification-photos.ts --dist /tmp/dist-h19
//   npx tsx bench/certification-photos.ts --runs 3
//   npx tsx bench/certification-photos.ts --url http://127.0.0.1:4173/   a running stand-in with ALLOW_TEST_RESET=1
// Prints, per run, the bytes of each call and the sum, and the median sum.

import { parseArgs } from 'node:util'
import { chromium, type Page } from '@playwright/test'
import { TOP, addNameHelper, phoneContext, storeValues, testPost, type TestMember } from './lib/phone'
import { BROWSER_ARGS, StandIn, chromiumPath, median, onInterrupt } from './lib/standin'

const AUTH = 'pages/brisel/mine/auth/auth'
const TILES = ['front', 'back', 'jsz', 'cyzgz'] as const
const WIDTH = 4000
const HEIGHT = 3000

interface Sent {
  path: string
  bodyBytes: number
  fileBytes: number
}

/** What the page holds for the benchmark (no global declarations: other benchmarks declare their own). */
type BenchWindow = Window & { __sent?: Sent[]; __drovik?: { navigation: { navigateTo(u: string): Promise<boolean> } } }

/** Runs before the app's scripts: every multipart fetch is measured as it leaves. */
function measureUploads(): void {
  const sent: Sent[] = []
  ;(window as BenchWindow).__sent = sent
  const original = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body
    if (body instanceof FormData) {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
      let fileBytes = 0
      for (const [, v] of body.entries()) if (v instanceof Blob) fileBytes += v.size
      const bodyBytes = (await new Response(body).arrayBuffer()).byteLength
      sent.push({ path: url.pathname, bodyBytes, fileBytes })
    }
    return original(input, init)
  }
}

/** A 12-megapixel photo-like JPEG, drawn in the page; `seed` varies it. */
async function cameraPicture(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, s]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      const g = ctx.createLinearGradient(0, 0, w, h)
      g.addColorStop(0, `hsl(${(s * 47) % 360} 25% 62%)`)
      g.addColorStop(1, `hsl(${(s * 47 + 60) % 360} 30% 38%)`)
      ctx.fillStyle = g
      ctx.fillRect(0, 0, w, h)
      // the card and its print
      ctx.fillStyle = '#f1efe8'
      ctx.fillRect(w * 0.12, h * 0.16, w * 0.76, h * 0.68)
      let r = 1234567 + s * 7919
      const rnd = () => ((r = (r * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
      ctx.fillStyle = '#3a3f47'
      for (let i = 0; i < 260; i++) ctx.fillRect(w * (0.16 + rnd() * 0.45), h * (0.22 + rnd() * 0.55), 40 + rnd() * 220, 18 + rnd() * 30)
      ctx.fillStyle = '#b9b3a4'
      ctx.fillRect(w * 0.66, h * 0.24, w * 0.18, h * 0.42)
      // texture and sensor noise, as a camera delivers them
      const img = ctx.getImageData(0, 0, w, h)
      const d = img.data
      for (let i = 0; i < d.length; i += 4) {
        const n = (rnd() - 0.5) * 18
        d[i] += n
        d[i + 1] += n
        d[i + 2] += n
      }
      ctx.putImageData(img, 0, 0)
      const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.92))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    },
    [WIDTH, HEIGHT, seed] as const,
  )
  return Buffer.from(base64, 'base64')
}

async function run(baseUrl: string, browserPath: string): Promise<{ sent: Sent[]; pictures: number[] }> {
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_ARGS })
  try {
    const me = await testPost<TestMember>(baseUrl, '/__test/member', { zclx: '0', zt: '0' })
    const context = await phoneContext(browser)
    await storeValues(context, { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false })
    await addNameHelper(context)
    await context.addInitScript(measureUploads)
    const page = await context.newPage()
    await page.goto(baseUrl)
    await page.waitForFunction(() => Boolean((window as BenchWindow).__drovik))
    await page.evaluate((u) => (window as BenchWindow).__drovik!.navigation.navigateTo(u), AUTH)
    await page.locator(`${TOP}[data-route="${AUTH}"]`).waitFor()
    const pictures: number[] = []
    for (const [i, tile] of TILES.entries()) {
      const picture = await cameraPicture(page, i + 1)
      pictures.push(picture.length)
      const calls = tile === 'front' || tile === 'back' ? 2 : 1
      const before = await page.evaluate(() => (window as BenchWindow).__sent!.length)
      const done = page.waitForResponse((res) => res.url().includes('/drovik/api/file/upload'), { timeout: 60_000 })
      await page.locator(`${TOP} .auth__tile[data-tile="${tile}"]`).click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
      await (await chooser).setFiles({ name: `IMG_2026061${i}_101500.jpg`, mimeType: 'image/jpeg', buffer: picture })
      await done
      const after = await page.evaluate(() => (window as BenchWindow).__sent!.length)
      if (after - before !== calls) throw new Error(`${tile}: ${after - before} calls, expected ${calls}`)
    }
    const sent = await page.evaluate(() => (window as BenchWindow).__sent!)
    await context.close()
    return { sent, pictures }
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '1' }, url: { type: 'string' }, dist: { type: 'string' } },
    strict: true,
  })
  const runs = Math.max(1, Math.round(Number(values.runs) || 1))
  const standIn = values.url ? null : new StandIn({ distDir: values.dist, env: { ALLOW_TEST_RESET: '1' } })
  const guard = onInterrupt(async () => standIn?.stop())
  try {
    const baseUrl = values.url ?? (await standIn!.start())
    const browserPath = chromiumPath()
    const sums: number[] = []
    for (let n = 1; n <= runs; n++) {
      const { sent, pictures } = await run(baseUrl, browserPath)
      const sum = sent.reduce((a, s) => a + s.bodyBytes, 0)
      sums.push(sum)
      console.log(`run ${n}: pictures of ${pictures.map((b) => (b / 1e6).toFixed(2) + ' MB').join(', ')} (${WIDTH}×${HEIGHT})`)
      for (const s of sent) console.log(`  ${s.path.padEnd(28)} body ${String(s.bodyBytes).padStart(9)} B   file ${String(s.fileBytes).padStart(9)} B`)
      console.log(`  sum ${sum} B (${(sum / 1024).toFixed(1)} KiB) in ${sent.length} requests`)
    }
    console.log(`median of ${runs}: ${median(sums)} B (${(median(sums) / 1024).toFixed(1)} KiB) for the four photos`)
  } finally {
    guard.release()
    await standIn?.stop()
  }
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
