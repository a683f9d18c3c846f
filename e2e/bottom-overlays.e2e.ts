// The browser's back with an overlay open on a tab page, the bottom of the
// page stack, against the stand-in: the share poster on 发货, the hall's
// filter, the real-name popup and a dialog on the personal centre close and
// the app stays, on the same tab; once closed, the back key leaves the app
// as before.
import type { Page } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'

const SHIP = 'pages/brisel/home/home'
const HALL = 'pages/brisel/home/supply_hall'
const MINE = 'pages/brisel/home/mine'

const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

async function start(page: Page, member: Member) {
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

/** A few frames of the page, as a person takes between seeing something and pressing a key. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))

/** The back that closes the overlay: the app is still there, on the same tab. */
async function backCloses(page: Page, overlay: ReturnType<Page['locator']>, route: string) {
  await expect(overlay).toBeVisible()
  await frames(page)
  await page.goBack()
  await expect(overlay).toBeHidden()
  await onRoute(page, route)
}

test('on 发货 the back key closes the share poster and the app stays', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await postCargo(request, shipper, { zl: '23', yf: '2800' })
  await start(page, shipper)
  await onRoute(page, SHIP)
  const card = topLayer(page).locator('.home-card').filter({ has: page.locator('.home-card__goods', { hasText: '23吨' }) })
  await card.getByRole('button', { name: '分享货源' }).click()
  const poster = page.locator('.cargo-poster')
  await expect(poster.locator('.cargo-poster__image')).toBeVisible()
  await backCloses(page, poster, SHIP)
  // opened again and closed by a tap beside it, it leaves no step behind: the next back leaves the app as before
  await card.getByRole('button', { name: '分享货源' }).click()
  await expect(poster.locator('.cargo-poster__image')).toBeVisible()
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(poster).toBeHidden()
  await frames(page)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('on the hall the back key closes the filter, and the real-name popup of an uncertified carrier', async ({ page, request }) => {
  const certified = await newMember(request, { role: 'carrier', cert: 'passed' })
  await start(page, certified)
  await onRoute(page, HALL)
  await topLayer(page).getByRole('button', { name: /筛选/ }).click()
  await backCloses(page, page.locator('.hall-filter'), HALL)

  const uncertified = await newMember(request, { role: 'carrier' })
  const other = await page.context().newPage()
  await start(other, uncertified)
  await onRoute(other, HALL)
  await backCloses(other, other.locator('.real-name'), HALL)
  await other.close()
})

test('on the personal centre the back key closes a dialog as its cancel and the app stays', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  await start(page, carrier)
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  await topLayer(page).locator('[data-entry="maker"]').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('申请开通创客')
  await backCloses(page, dialog, MINE)
  // cancelled: no maker application was made
  const me = (await (await request.get('/drovik/api/dvMember/getByToken', { headers: { Authorization: `Bearer ${carrier.token}` } })).json()) as { data: { ckzt?: unknown } }
  expect(String(me.data.ckzt ?? '')).not.toBe('1')
})
