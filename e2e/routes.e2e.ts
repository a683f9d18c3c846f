import { test, expect, topLayer, seedStorage, apiSignIn, loginState } from './fixtures'
import { navigateBack, openPath } from './navigation'
import { routes } from '../src/config/routes'

// pages that retitle themselves once loaded, by what they are opened for
const OWN_TITLES: Record<string, string> = { 'pages/brisel/mine/vehicle-add/vehicle-add': '新增车辆信息' }
// the result page of an account deletion ends the login: it is opened last
const ENDS_LOGIN = 'pages/brisel/mine/setting/delete_ok'

test('every route of the table opens by its path', async ({ page, request }) => {
  test.setTimeout(90_000)
  // a signed-in carrier: the local-cargo and personal-centre tabs send nobody else to the login
  await seedStorage(page, loginState(await apiSignIn(request, '13800000002')))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/supply_hall')
  for (const r of [...routes.filter((r) => r.path !== ENDS_LOGIN), ...routes.filter((r) => r.path === ENDS_LOGIN)]) {
    const ok = await openPath(page, r.path, r.tabIndex !== null ? 'switchTab' : 'navigateTo')
    expect(ok, r.path).toBe(true)
    const layer = topLayer(page)
    await expect(layer).toHaveAttribute('data-route', r.path)
    const title = OWN_TITLES[r.path] ?? r.title
    if (title) await expect(layer.getByText(title).first()).toBeVisible()
    if (r.tabIndex === null) {
      await navigateBack(page)
    }
  }
})

test('opening a tab page or an unknown path over the current page fails', async ({ page }) => {
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/supply_hall')
  const answers = [await openPath(page, 'pages/brisel/home/mine'), await openPath(page, 'pages/brisel/nowhere')]
  expect(answers).toEqual([false, false])
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/supply_hall')
})
