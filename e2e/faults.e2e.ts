import type { Page } from '@playwright/test'
import { test, expect, seedStorage, topLayer, apiSignIn, loginState } from './fixtures'

// Server faults at the token renewal that every start of a signed-in app makes.
const RENEWAL = '**/drovik/api/dvMember/refreshToken'
const toast = (page: Page) => page.locator('.van-toast:visible')

async function storedKeys(page: Page): Promise<string[]> {
  // Cuts the 7 characters of "drovik:" off each key, so "drovik:token" is listed as "token".
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('drovik:')).map((k) => k.slice(7)).sort())
}

test.beforeEach(async ({ page, request }) => {
  // The seed is written once per tab session, so a later reload would not refill the store that
  // the 401 has emptied.
  await seedStorage(page, loginState(await apiSignIn(request, '13800000004')))
})

test('a 401 ends on the login page with the store emptied', async ({ page }) => {
  await page.route(RENEWAL, (r) => r.fulfill({ status: 401, json: { code: 401, msg: '登录已过期，请重新登录', data: null } }))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/login/login')
  // the login page keeps the push client id of the installation, nothing else
  await expect.poll(() => storedKeys(page)).toEqual(['cid'])
})

test('a failure code shows the server message and the shipper stays signed in', async ({ page }) => {
  await page.route(RENEWAL, (r) => r.fulfill({ status: 500, json: { code: 500, msg: '服务器繁忙' } }))
  await page.goto('/')
  await expect(toast(page)).toHaveText('服务器繁忙')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/home')
  expect(await storedKeys(page)).toContain('token')
})

test('a body that cannot be read says 服务异常', async ({ page }) => {
  await page.route(RENEWAL, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' }))
  await page.goto('/')
  await expect(toast(page)).toHaveText('服务异常')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/home')
})

test('no reply says 请求超时，请检查网络连接 and the app goes on', async ({ page }) => {
  await page.route(RENEWAL, (r) => r.abort('connectionrefused'))
  await page.goto('/')
  await expect(toast(page)).toHaveText('请求超时，请检查网络连接')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/home')
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/mine')
})
