import { test, expect, topLayer, seedStorage, apiSignIn, loginState } from './fixtures'
import { openPath } from './navigation'
import { color } from '../src/styles/tokens'
import { channels } from '../build/design-tokens'

// Vant's controls take the app's colours from the design tokens through
// Vant's theme variables: what a control shows is the tokens' main colour
// (whatever it is), never Vant's own blue.
const MAIN = `rgb(${channels(color.main)})`


test("the role choice's highlight and its Vant button wear the main colour", async ({ page, request }) => {
  // an account without a role is sent to the role choice
  await seedStorage(page, loginState(await apiSignIn(request, '13800000003')))
  await page.goto('/')
  const choice = topLayer(page)
  await expect(choice).toHaveAttribute('data-route', 'pages/brisel/login/select-type')

  const card = choice.locator('.role-card[data-role="1"]')
  await card.click()
  await expect(card).toHaveAttribute('aria-checked', 'true')
  await expect(card).toHaveCSS('border-top-color', MAIN)
  await expect(card.locator('.role-card__text')).toHaveCSS('color', MAIN)

  const confirm = choice.locator('.select-type__confirm')
  await expect(confirm).toHaveClass(/van-button--primary/)
  await expect(confirm).toHaveCSS('background-color', MAIN)
  await expect(confirm).toHaveCSS('border-top-color', MAIN)
})

test("the time picker's 确定 wears the main colour", async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000001')))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/home')
  await openPath(page, 'pages/brisel/index/consignment/consignment2')
  const form = topLayer(page)
  await expect(form).toHaveAttribute('data-route', 'pages/brisel/index/consignment/consignment2')

  await form.locator('.consignment2__loading').click()
  const picker = form.locator('.time-picker').filter({ visible: true })
  const confirm = picker.locator('.van-picker__confirm')
  await expect(confirm).toHaveText('确定')
  await expect(confirm).toHaveCSS('color', MAIN)
})
