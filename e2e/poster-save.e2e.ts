// A double tap on "保存海报图片" saves one picture, on the shipper's share
// poster of 发货 and on the maker's invitation poster alike, against the
// stand-in.
import type { Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, postCargo, seedStorage, topLayer } from './fixtures'
import { openPath } from './navigation'


/** Counts the pictures the page saves (downloads, in the browser build). */
function savedPictures(page: Page): () => number {
  let n = 0
  page.on('download', () => n++)
  return () => n
}

/** Two taps on the button within one moment, as a double tap gives them. */
async function doubleTap(page: Page, button: ReturnType<Page['locator']>) {
  await button.dblclick()
  await expect(page.locator('.van-toast:visible')).toHaveText('海报图片已保存到相册，请打开相册查看！')
  // the popup is gone before anything else could be saved
  await page.waitForTimeout(500)
}

test('the share poster of 发货 saves one picture for a double tap', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await postCargo(request, shipper, { zl: '19', yf: '2800' })
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  const home = topLayer(page)
  await expect(home).toHaveAttribute('data-route', 'pages/brisel/home/home')
  const saved = savedPictures(page)
  await home.locator('.home-card').filter({ has: page.locator('.home-card__goods', { hasText: '19吨' }) }).getByRole('button', { name: '分享货源' }).click()
  const poster = page.locator('.cargo-poster')
  await expect(poster.locator('.cargo-poster__image')).toBeVisible()
  await doubleTap(page, poster.getByRole('button', { name: '保存海报图片' }))
  await expect(poster).toBeHidden()
  expect(saved()).toBe(1)
})

test('the maker\'s poster saves one picture for a double tap', async ({ page, request }) => {
  const maker = await apiSignIn(request, '13800000001')
  await seedStorage(page, loginState(maker))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /pages\/brisel\/home\//)
  await openPath(page, '/pages/brisel/mine/maker/maker?yqm=DRV001')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/mine/maker/maker')
  const saved = savedPictures(page)
  await topLayer(page).locator('.van-cell').filter({ hasText: '邀请码' }).click()
  const poster = page.locator('.maker-poster')
  await expect(poster.locator('.maker-poster__image')).toBeVisible()
  await doubleTap(page, poster.getByRole('button', { name: '保存海报图片' }))
  await expect(poster).toBeHidden()
  expect(saved()).toBe(1)
})
