// The bill's later rows after a failed page, against the stand-in, reading
// the seed enterprise shipper's twelve cash-out requests: ten rows scroll
// less than the distance at which the end counts as reached, so after
// page 2 fails the person asks again by scrolling near the end once more,
// or by tapping the footer.
import type { Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, seedStorage, topLayer } from './fixtures'
import { openPath } from './navigation'

const BILL = 'pages/brisel/mine/wallet/bill'
const LIST = '/drovik/api/dvCash/list'


/** Page 2 of the bill is refused `times` times, then answered by the stand-in; answers how often it was asked. */
async function failPageTwo(page: Page, times: number): Promise<() => number> {
  let asked = 0
  await page.route(
    (url) => url.pathname === LIST && url.searchParams.get('pageNum') === '2',
    async (route) => {
      asked++
      if (asked <= times) await route.fulfill({ json: { code: 500, msg: '账单服务繁忙', data: null } })
      else await route.continue()
    },
  )
  return () => asked
}

async function openBill(page: Page, request: Parameters<typeof apiSignIn>[0]) {
  const me = await apiSignIn(request, '13800000004')
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /pages\/brisel\/home\//)
  await openPath(page, `/${BILL}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', BILL)
  const list = topLayer(page).locator('.paged-list--own')
  await expect(list.locator('.bill__row')).toHaveCount(10)
  return list
}

/** Scrolls the list to `top` px from its start, as a swipe ends there. */
const scrollTo = (list: ReturnType<Page['locator']>, top: number | 'end') =>
  list.evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : el.scrollTop - t
  }, top)

test('after page 2 failed, a scroll near the end of a list too short to leave it asks again', async ({ page, request }) => {
  const asked = await failPageTwo(page, 1)
  const list = await openBill(page, request)
  const room = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
  // the whole list scrolls less than the reach-bottom distance
  expect(room).toBeGreaterThan(0)
  expect(room).toBeLessThan(188)
  await scrollTo(list, 'end')
  await expect(page.locator('.van-toast:visible')).toHaveText('账单服务繁忙')
  await expect(list.locator('.load-more')).toHaveText('上拉加载更多')
  expect(asked()).toBe(1)
  // a little way up and down again: still within reach of the end
  await scrollTo(list, 40)
  await scrollTo(list, 'end')
  await expect(list.locator('.bill__row')).toHaveCount(12)
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  expect(asked()).toBe(2)
})

test('after page 2 failed, a tap on the footer asks again', async ({ page, request }) => {
  const asked = await failPageTwo(page, 1)
  const list = await openBill(page, request)
  await scrollTo(list, 'end')
  await expect(list.locator('.load-more')).toHaveText('上拉加载更多')
  await expect.poll(asked).toBe(1)
  await list.locator('.load-more').tap()
  await expect(list.locator('.bill__row')).toHaveCount(12)
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  // at the end a tap asks nothing more
  await list.locator('.load-more').tap()
  await page.waitForTimeout(300)
  expect(asked()).toBe(2)
})
