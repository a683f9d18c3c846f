// Rows of tabs at phone widths, against the stand-in with the seed accounts
// (read only): the six order tabs stand side by side on a 375 px screen and
// scroll on a 320 px one, the tab chosen by swiping the pages wholly in view;
// the posting form's length tabs show the length chosen in the vehicle
// picker, in view in their row.
import type { Locator, Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, seedStorage, topLayer } from './fixtures'
import { openPath } from './navigation'

type Box = { x: number; y: number; width: number; height: number }

const TAB_TEXTS = ['全部', '指定订单', '待承运', '运输中', '已完成', '已取消']

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  expect(b, 'the element has a box').not.toBeNull()
  return b!
}

async function signIn(page: Page, phone: string) {
  const me = await apiSignIn(page.request, phone)
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

/** The shipper's order tab (5), its six tabs loaded. */
async function orderTab(page: Page): Promise<Locator> {
  await signIn(page, '13800000001')
  await page.locator('.tab-bar__item[data-tab="5"]').click()
  const tab = topLayer(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/brisel/home/order-hz')
  await expect(tab.locator('.van-tab')).toHaveText([...TAB_TEXTS.slice(0, 3), '运输中', ...TAB_TEXTS.slice(4)])
  return tab
}

/** A finger swiping the tab pages one page to the left. */
async function swipeLeft(page: Page, tab: Locator) {
  await tab.locator('.van-tabs__content .van-swipe__track').evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 120
    const x0 = box.left + box.width * 0.8
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    send('touchstart', x0)
    for (let i = 1; i <= 10; i++) send('touchmove', x0 - i * 22)
    send('touchend', x0 - 220)
  })
}

test.describe('at 375×812', () => {
  test('the six order tabs stand side by side within the screen', async ({ page }) => {
    const tab = await orderTab(page)
    const width = page.viewportSize()!.width
    for (const title of await tab.locator('.van-tab').all()) {
      const b = await box(title)
      expect(b.x, `${await title.textContent()} left`).toBeGreaterThanOrEqual(0)
      expect(b.x + b.width, `${await title.textContent()} right`).toBeLessThanOrEqual(width)
    }
    // no strip to scroll
    expect(await tab.locator('.van-tabs__nav').evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1)
  })
})

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('the six order tabs scroll, and the tab the pages are swiped to is wholly in view', async ({ page }) => {
    const tab = await orderTab(page)
    const nav = tab.locator('.van-tabs__nav')
    expect(await nav.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(0)
    for (let i = 1; i < TAB_TEXTS.length; i++) {
      await swipeLeft(page, tab)
      const chosen = tab.locator('.van-tab--active')
      await expect(chosen).toHaveText(i === 3 ? '运输中' : TAB_TEXTS[i])
      // the strip has scrolled the chosen tab into the screen
      await expect
        .poll(async () => {
          const b = await box(chosen)
          return b.x >= 0 && b.x + b.width <= 320
        })
        .toBe(true)
    }
  })

  test('the length tabs of the posting form show the length chosen in the vehicle picker, in view in their row', async ({ page }) => {
    await signIn(page, '13800000001')
    // 28004 asks for a 6.8 m 厢式 truck: the form to change it starts with its lengths
    const detail = 'pages/brisel/index/consignment/consignment-detail'
    await openPath(page, `/${detail}?id=28004&isUpdate=1`)
    await expect(topLayer(page)).toHaveAttribute('data-route', detail)
    await topLayer(page).getByRole('button', { name: '修改货源' }).click()
    const form = topLayer(page)
    await expect(form).toHaveAttribute('data-route', 'pages/brisel/index/consignment/consignment')
    const on = form.locator('.consignment__tab--on')
    await expect(on).toHaveText('6.8米')

    await form.locator('.consignment__vehicle').click()
    const picker = topLayer(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/brisel/index/consignment/modelLength')
    await picker.locator('.model-length__block--lengths .model-length__chip', { hasText: /^\s*9\.6米\s*$/ }).click()
    await picker.locator('.model-length__block--types .model-length__chip', { hasText: /^\s*厢式\s*$/ }).click()
    await picker.locator('.model-length__confirm').click()
    await expect(form).toHaveAttribute('data-route', 'pages/brisel/index/consignment/consignment')
    await expect(form.locator('.consignment__vehicle .consignment__value')).toHaveText('9.6米 厢式')
    await expect(on).toHaveText('9.6米')
    await expect(form.locator('.consignment__truck')).toHaveAttribute('aria-label', '9.6米')
    const row = await box(form.locator('.consignment__tabs'))
    await expect
      .poll(async () => {
        const b = await box(on)
        return b.x >= row.x && b.x + b.width <= row.x + row.width
      })
      .toBe(true)
    await form.locator('.page-scroll').evaluate((el) => (el.scrollTop = 0))
    await page.screenshot({ path: test.info().outputPath('length-tabs.png') })
  })
})
