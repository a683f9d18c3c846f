/*
 * Checks which page and which tabs the app starts with for a given stored login, and how a person
 * moves on from there. Storage is seeded before the first `goto`, because the start page is chosen
 * from what is stored at that time. The page on top is then read from its `data-route`, and the
 * tabs by their numbers.
 */
import { test, expect, seedStorage, topLayer, visibleTabs, apiSignIn, loginState, newMember } from './fixtures'
import { openPath } from './navigation'

const HALL = 'pages/brisel/home/supply_hall'
const SHIP = 'pages/brisel/home/home'

test('with empty storage the app starts on the cargo hall with the carrier tabs', async ({ page }) => {
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await expect(page.locator('#splash')).toHaveCount(0)
  // `visibleTabs` gives the tabs of one moment and does not retry, so it is polled until the bar
  // has settled.
  await expect.poll(() => visibleTabs(page)).toEqual([0, 1, 2, 3, 6])
  await expect(page.locator('.tab-bar__item[aria-selected="true"]')).toHaveText('货源大厅')
})

test('a stored shipper role starts on 发货 with the shipper tabs', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000001')))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', SHIP)
  await expect.poll(() => visibleTabs(page)).toEqual([4, 5, 6])
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText('Drovik货主')
})

test('a signed-in account without role gets the role choice over the cargo hall', async ({ page, request }) => {
  const state = loginState(await newMember(request, { role: 'none' }))
  expect(state.juese).toBe('')
  await seedStorage(page, state)
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/login/select-type')
  // The hall has to lie beneath the role choice, or the browser's back would have no page of the
  // app to return to.
  await expect(page.locator(`.page-layer[data-route="${HALL}"]`)).toHaveCount(1)
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText('选择身份')
  // the browser's back goes down the page stack to the cargo hall
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await expect.poll(() => visibleTabs(page)).toEqual([0, 1, 2, 3, 6])
})

test('tapping a tab switches to it and the title-bar arrow goes back', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000002')))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/mine')
  await openPath(page, 'pages/brisel/mine/setting/setting')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/mine/setting/setting')
  // The bar is taken out of the document on a page that is not a tab, not just covered, and is
  // there again after going back.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await topLayer(page).locator('.title-bar__back').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/mine')
  await expect(page.locator('.tab-bar')).toHaveCount(1)
})
