// The frame as a person meets it: the first start of a carrier, the back key
// with a dialog open, a reload after a link, a double tap, an overlay on a tab
// page, the turned screen, the success toast, the title height on Android,
// and the app's files crossing the wire compressed.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, topLayer, apiSignIn, loginState, newMember, newPhone } from './fixtures'

const HALL = 'pages/brisel/home/supply_hall'
const MINE = 'pages/brisel/home/mine'
const SETTING = 'pages/brisel/mine/setting/setting'
const DETAIL = 'pages/brisel/index/project/project_detail'
const ORDERS = 'pages/brisel/home/order'
const PING = '/drovik/api/dvBroadcastLog/broadcast'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('drovik:' + k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

/** The seed shipper, signed in (read only), on the settings page over 个人中心. */
async function openSettings(page: Page, request: APIRequestContext) {
  const me = await apiSignIn(request, '13800000001')
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false })
  await page.goto('/')
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', MINE)
  await topLayer(page).getByRole('button', { name: '设置' }).tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', SETTING)
}

test('a carrier\'s first start switches listening on and pings at once, then every minute', async ({ page, request }) => {
  const me = await newMember(request, { role: 'carrier', cert: 'passed' })
  // the login state of a fresh sign-in: nothing stored about listening yet
  await seedStorage(page, loginState(me))
  await page.clock.install()
  const firstPing = page.waitForRequest((r) => r.url().endsWith(PING))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await firstPing
  await expect(topLayer(page).getByRole('switch', { name: '听单' })).toHaveAttribute('aria-checked', 'true')
  expect(await stored(page, 'listenOn')).toBe(true)
  expect(await stored(page, 'isFirstTimeEnterApp')).toBe(false)
  const nextPing = page.waitForRequest((r) => r.url().endsWith(PING))
  await page.clock.runFor(60_000)
  await nextPing
})

test('the back key with a dialog open closes the dialog as cancel, and the page under it stays', async ({ page, request }) => {
  await openSettings(page, request)
  await topLayer(page).getByText('退出登录').tap()
  await expect(dialog(page)).toContainText('确认退出登录？')
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await expect(topLayer(page)).toHaveAttribute('data-route', SETTING)
  // cancel: still signed in
  expect(await stored(page, 'hasLogin')).toBe(true)
  // the next back press leaves the page
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', MINE)
})

test('a reload after a launch link does not open the link again', async ({ page, request }) => {
  const me = await apiSignIn(request, '13800000002')
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false, listenOn: false })
  const link = `drovik://pages/brisel/index/project/project_detail?id=30001`
  await page.goto(`/?link=${encodeURIComponent(link)}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
  // the link has been read: it is out of the address
  expect(new URL(page.url()).searchParams.has('link')).toBe(false)
  await page.reload()
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await expect(page.locator(`.page-layer[data-route="${DETAIL}"]`)).toHaveCount(0)
})

test('two quick taps on a link open its page once', async ({ page, request }) => {
  const me = await apiSignIn(request, '13800000001')
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false })
  await page.goto('/')
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', MINE)
  // two taps within one moment, before the first opening is done
  await topLayer(page).locator('.mine__settings').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(topLayer(page)).toHaveAttribute('data-route', SETTING)
  await expect(page.locator(`.page-layer[data-route="${SETTING}"]`)).toHaveCount(1)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', MINE)
})

test('a sheet on a tab page lies above the tab bar and dims it', async ({ page }) => {
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  const bar = await page.locator('.tab-bar').boundingBox()
  expect(bar).not.toBeNull()
  // a bottom sheet of the page, drawn with Vant's own classes and stacking order
  await topLayer(page).locator('.page-scroll').evaluate((scroll) => {
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    overlay.style.zIndex = '2001'
    const sheet = document.createElement('div')
    sheet.className = 'van-popup van-popup--bottom van-action-sheet'
    sheet.style.zIndex = '2001'
    sheet.style.height = '120px'
    sheet.textContent = '取消'
    scroll.append(overlay, sheet)
  })
  /** what a tap at the point reaches: the classes of the element, or "tab bar" inside the tab bar */
  const hit = (x: number, y: number) =>
    page.evaluate(([px, py]) => {
      const el = document.elementFromPoint(px, py)
      return el?.closest('.tab-bar') ? 'tab bar' : (el?.getAttribute('class') ?? '')
    }, [x, y])
  // where the tab bar is, the sheet is on top; above the sheet the overlay dims the page
  expect(await hit(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2)).toContain('van-popup')
  expect(await hit(bar!.x + 10, bar!.y + 4)).toContain('van-popup')
  expect(await hit(bar!.x + 10, bar!.y - 200)).toContain('van-overlay')
})

test('a dialog turns with the page when the window is wider than tall', async ({ page, request }) => {
  await openSettings(page, request)
  await page.setViewportSize({ width: 812, height: 375 })
  await topLayer(page).getByText('退出登录').tap()
  await expect(dialog(page)).toBeVisible()
  const box = (await dialog(page).boundingBox())!
  const shown = (await topLayer(page).boundingBox())!
  // the page stays upright to the phone: its 375 px width runs along the screen's height ...
  expect([Math.round(shown.width), Math.round(shown.height)]).toEqual([812, 375])
  // ... and so does the dialog's width: it is taller than wide on the screen
  expect(box.height).toBeGreaterThan(box.width)
  // and it lies on the screen, across its middle (Vant puts a dialog a little above the middle of the page)
  expect(Math.abs(box.y + box.height / 2 - 187.5)).toBeLessThan(2)
  expect(box.x).toBeGreaterThan(0)
  expect(box.x + box.width).toBeLessThan(812)
  await dialog(page).getByRole('button', { name: '取消' }).tap()
})

test('the success toast shows its icon at the toast\'s icon size', async ({ page, request }) => {
  const me = await newMember(request, { role: 'shipper', cert: 'passed' })
  const phone = newPhone()
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false })
  await page.goto('/')
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await topLayer(page).getByRole('button', { name: '设置' }).tap()
  await topLayer(page).getByText('修改手机号').tap()
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'pages/brisel/mine/setting/reset_phone')
  await layer.locator('input').nth(0).fill(me.phone)
  await layer.locator('input').nth(1).fill(phone)
  await layer.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page)).toHaveText('验证码已发送!')
  const r = await request.get(`/__test/sms-code?phone=${phone}`)
  await layer.locator('input').nth(2).fill(((await r.json()) as { data: { code: string } }).data.code)
  await layer.getByRole('button', { name: '更换手机号' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('修改成功！')
  const icon = toast(page).locator('.van-toast__icon')
  await expect(icon).toBeVisible()
  expect(await icon.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px')
})

test('on Android, titles that a page draws sit at the height of the title bars', async ({ page, request }) => {
  // a certified carrier, whom neither the hall nor 订单管理 sends elsewhere
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false })
  await page.goto('/?platform=android')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  const own = (await topLayer(page).locator('.supply-hall__bar').boundingBox())!
  // the hall asks for the location on Android
  await page.getByRole('dialog', { name: '允许“Drovik平台”使用此权限？' }).getByRole('button', { name: '允许' }).tap()
  await page.locator('.tab-bar__item[data-tab="3"]').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', ORDERS)
  const bar = (await topLayer(page).locator('.title-bar__title').boundingBox())!
  // the page's own title line is 44 px high at the foot of its title area, below the 24 px status bar
  const ownLine = own.y + own.height - 22
  const barLine = bar.y + bar.height / 2
  expect(Math.abs(ownLine - barLine)).toBeLessThan(2)
  expect(barLine).toBeCloseTo(24 + 22, 0)
})

test('the app\'s files cross the wire compressed, the entry script as brotli', async ({ page }) => {
  const seen: { url: string; encoding?: string; vary?: string; cache?: string }[] = []
  page.on('response', (r) => {
    if (/\/assets\/index-[\w-]+\.(js|css)$/.test(r.url()) || new URL(r.url()).pathname === '/') {
      const h = r.headers()
      seen.push({ url: new URL(r.url()).pathname, encoding: h['content-encoding'], vary: h['vary'], cache: h['cache-control'] })
    }
  })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  expect(seen.length).toBeGreaterThanOrEqual(3)
  for (const s of seen) {
    expect(s, s.url).toMatchObject({ encoding: 'br', vary: 'Accept-Encoding' })
    expect(s.cache, s.url).toBe(s.url === '/' ? 'no-cache' : 'public, max-age=31536000, immutable')
  }
})
