/*
 * Checks how the app brings a cargo to a listening member: a banner, an audio file unless sound is
 * muted, and a button that leads on to the cargo or to certification. The alert cases make a
 * member and a shipper of one test group, hook the audio, seed the login into storage and then
 * load the page, in that order, because the app and the hooks both take effect at load. The cargo
 * is posted before the load or, in the polling case, after a first empty answer. The remaining
 * cases cover the badge on the quotes tab and links handed over in the page's address.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, topLayer, apiSignIn, newMember, postCargo, type Member, type SignIn } from './fixtures'

const HALL = 'pages/brisel/home/supply_hall'
const DETAIL = 'pages/brisel/index/project/project_detail'
const AUTH = 'pages/brisel/mine/auth/auth'

// Each case listens on carriers of its own test group, and its cargo comes
// from a shipper of that group: no case hears another's cargo.

/** The login state that the SMS login leaves, with listening on. */
function loginState(me: SignIn, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that a case can override a default, as `{ listenOn: false }` does
  // where a banner would only be in the way.
  return { token: me.token, hasLogin: true, userid: me.userId, juese: me.zclx, rzzt: me.zt, isFirstTimeEnterApp: false, listenOn: true, ...extra }
}

/** A shipper in the carrier's group, whose cargo the carrier is told of. */
const shipperFor = (request: APIRequestContext, carrier: Member) => newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup })

let seq = 0
/** Posts one open cargo of the shipper with its own stops and goods name. */
async function postTaggedCargo(request: APIRequestContext, shipper: Member, tag: string) {
  // The time alone could repeat within one millisecond; the counter still separates two cargos, as
  // the first ends in 0 and the next in 1.
  const stamp = `${Date.now().toString(36)}${seq++}`
  const from = `湖南省/长沙市/${tag}${stamp}`
  const to = `广东省/深圳市/${tag}${stamp}`
  const { id } = await postCargo(request, shipper, {
    zhdzDetail: JSON.stringify([{ name: from, address: '', lat: 28.1, lng: 112.9 }, { name: '湖南省/株洲市/天元区', address: '', lat: 27.8, lng: 113.1 }]),
    xhdzDetail: JSON.stringify([{ name: to, address: '', lat: 22.5, lng: 114.0 }]),
    hwmc: `钢材${stamp}`,
    bzfsDesc: '散装',
    cxDesc: '高栏',
    ccDesc: '9.6米',
  })
  // The expected banner texts are built from the values just posted. The route joins the first
  // loading stop and the unloading stop, so the second loading stop, in 株洲, is not part of it.
  return { id, route: `${from} - ${to}`, goods: `钢材${stamp} | 散装 | 高栏 | 9.6米` }
}

/** Records every audio source the app sets and every play it starts. */
async function recordAudio(page: Page) {
  // The script runs in each new document before the app's own scripts, so this must be called
  // before `goto`. A reload starts again with an empty log.
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: { srcs: string[]; plays: number } }
    w.__audio = { srcs: [], plays: 0 }
    // The browser's own accessor is kept so that the replacement can pass reads and writes on to
    // it; without that the app's audio would get no source at all.
    const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      configurable: true,
      get() {
        return desc.get!.call(this)
      },
      set(v: string) {
        // Logs the value as the app assigned it. A source set with `setAttribute` does not pass
        // through this setter.
        w.__audio.srcs.push(v)
        desc.set!.call(this, v)
      },
    })
    const play = HTMLMediaElement.prototype.play
    // A plain `function`, since `this` must be the media element that is played. It counts the
    // call even if playing then fails, and hands back the original promise for the app to handle.
    HTMLMediaElement.prototype.play = function () {
      w.__audio.plays++
      return play.call(this)
    }
  })
}

/**
 * Returns a copy of the log at this moment; ask again to see later entries.
 */
const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { __audio: { srcs: string[]; plays: number } }).__audio)

test('a listening carrier sees a new cargo at once, hears it, and 去抢单 opens the cargo detail', async ({ page, request }) => {
  // a certified carrier with a default vehicle length (the seed carrier's)
  const me = await newMember(request, { role: 'carrier', cert: 'passed', fields: { defaultCc: '9', defaultLx: '3' } })
  // Posted before the app is loaded, so the cargo is already waiting when the app first asks.
  const cargo = await postTaggedCargo(request, await shipperFor(request, me), '甲')
  await recordAudio(page)
  await seedStorage(page, loginState(me))
  await page.goto('/')

  const banner = topLayer(page).locator('.global-popup')
  await expect(banner).toBeVisible()
  await expect(banner.locator('.global-popup__label')).toHaveText('推荐-货源提醒')
  await expect(banner.locator('.global-popup__route')).toHaveText(cargo.route)
  await expect(banner.locator('.global-popup__goods')).toHaveText(cargo.goods)
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)

  // the announcement is played from the stand-in's audio file
  await expect.poll(async () => (await audioLog(page)).srcs).toEqual([expect.stringMatching(new RegExp(`/static/tts/${cargo.id}\\.mp3$`))])
  const { srcs, plays } = await audioLog(page)
  expect(plays).toBe(1)
  // The log shows that a play was started, not that there was anything to play, so the file is
  // fetched as well.
  const audio = await request.get(srcs[0])
  expect(audio.status()).toBe(200)
  expect(audio.headers()['content-type']).toBe('audio/mpeg')

  await banner.getByRole('button', { name: '去抢单' }).tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topLayer(page).locator('.project-detail__id')).toHaveText(cargo.id)
  await expect(topLayer(page).locator('.project-detail__id')).toHaveAttribute('data-cc', '9')
  // The check names the hall's layer, not the top one: the detail now lies above it, and a banner
  // left there would be met again on going back.
  await expect(page.locator(`.page-layer[data-route="${HALL}"] .global-popup`)).toHaveCount(0)
})

test('the seed carrier\'s admitted quote puts a badge on 报价记录', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000002'), { listenOn: false }))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  const badge = page.locator('.tab-bar__item[data-tab="1"] .tab-bar__badge')
  await expect(badge).toBeVisible()
  // on the corner of its own tab's icon
  const dot = (await badge.boundingBox())!
  const icon = (await page.locator('.tab-bar__item[data-tab="1"] .tab-bar__icon svg').boundingBox())!
  // The badge's left edge must lie right of the icon's middle and less than 8 px past its right
  // edge, and its top in the upper half. For an icon at x 100, y 10 and 24 px square, that is x
  // between 112 and 132 and y below 22.
  expect(dot.x).toBeGreaterThan(icon.x + icon.width / 2)
  expect(dot.x).toBeLessThan(icon.x + icon.width + 8)
  expect(dot.y).toBeLessThan(icon.y + icon.height / 2)
})

test('listening without sound shows the banner silently, and 去抢单 sends an uncertified carrier to certification', async ({ page, request }) => {
  const me = await newMember(request, { role: 'carrier' })
  const cargo = await postTaggedCargo(request, await shipperFor(request, me), '乙')
  await recordAudio(page)
  await seedStorage(page, loginState(me, { muteOn: true }))
  await page.goto('/')

  const banner = topLayer(page).locator('.global-popup')
  await expect(banner.locator('.global-popup__route')).toHaveText(cargo.route)
  await expect(banner.locator('.global-popup__goods')).toHaveText(cargo.goods)
  // Read once the banner has its texts. Before that, an empty log would not show that the alert
  // was silent.
  expect(await audioLog(page)).toEqual({ srcs: [], plays: 0 })

  await banner.getByRole('button', { name: '去抢单' }).tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', AUTH)
})

test('a cargo posted while the app runs shows within one poll; 取消 hides the banner', async ({ page, request }) => {
  const me = await newMember(request, { role: 'dispatcher', cert: 'passed' })
  const shipper = await shipperFor(request, me)
  await recordAudio(page)
  await seedStorage(page, loginState(me))
  // Installed before the page loads, so that the app's timers run on the clock that is moved
  // forward later.
  await page.clock.install()
  const firstPing = page.waitForResponse((r) => r.url().endsWith('/drovik/api/dvBroadcastLog/broadcast'))
  await page.goto('/')
  // The first answer carries no cargo, so a banner that appears later must come from a later poll.
  expect(await (await firstPing).json()).toEqual({ code: 200, msg: expect.any(String), data: {} })
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await expect(page.locator('.global-popup')).toHaveCount(0)

  const cargo = await postTaggedCargo(request, shipper, '丙')
  const nextPing = page.waitForResponse((r) => r.url().endsWith('/drovik/api/dvBroadcastLog/broadcast'))
  // Skips a minute instead of waiting for it. The wait for the next poll is already set up, as its
  // request may go out at once.
  await page.clock.fastForward(60_000)
  await nextPing
  const banner = topLayer(page).locator('.global-popup')
  await expect(banner.locator('.global-popup__route')).toHaveText(cargo.route)
  await expect.poll(async () => (await audioLog(page)).srcs).toHaveLength(1)

  await banner.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.global-popup')).toHaveCount(0)
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
})

test('a link of the URL scheme opens the cargo detail for a signed-in carrier, once', async ({ page, request }) => {
  const me = await newMember(request, { role: 'carrier' })
  await seedStorage(page, loginState(me, { listenOn: false }))
  // The link has a doubled slash, an empty `x=` and a bare `y`, and must still open the page. It
  // is encoded whole, or its "&" parts would be read as parameters of the app's own address.
  const link = encodeURIComponent('drovik://pages//brisel/index/project/project_detail?id=30001&x=&y')
  await page.goto(`/?link=${link}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topLayer(page).locator('.project-detail__id')).toHaveText('30001')

  // going back and returning to the foreground does not open it again
  await topLayer(page).locator('.title-bar__back').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  const renewal = page.waitForResponse((r) => r.url().includes('/drovik/api/dvMember/refreshToken'))
  // The browser does not really go to the background here: the state is overridden on `document`
  // and the event sent by hand, first hidden and then visible.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // The token renewal shows that the app has noticed its return. Without this wait the route check
  // could pass before anything had a chance to reopen the link.
  await renewal
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
})

test('a link to any other page opens nothing', async ({ page, request }) => {
  const me = await newMember(request, { role: 'carrier' })
  await seedStorage(page, loginState(me, { listenOn: false }))
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await page.goto(`/?link=${encodeURIComponent('drovik://pages/brisel/mine/wallet/wallet?id=1')}`)
  // The hall is also where a carrier starts without a link, so the route alone proves little. The
  // warning shows that the link was read and turned down; the listener is attached before `goto`
  // to catch it.
  await expect.poll(() => warnings.some((w) => w.includes('link: refused'))).toBe(true)
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
})
