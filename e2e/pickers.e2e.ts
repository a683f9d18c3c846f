// The posting form's pickers against the stand-in, each opened by its route
// over the posting page, as the seed shipper (they only read).
import { test, expect, apiSignIn, loginState, seedStorage, topLayer, type SignIn } from './fixtures'
import { openPath } from './navigation'
import type { Page } from '@playwright/test'


// the browser's position: 麓谷, 长沙市岳麓区
test.use({ geolocation: { latitude: 28.2197, longitude: 112.8818 }, permissions: ['geolocation'] })

/**
 * Signed in once per worker and shared by the tests below. Each test has a page of its own, so the
 * login is seeded again into every one.
 */
let shipper: SignIn
test.beforeAll(async ({ request }) => {
  shipper = await apiSignIn(request, '13800000001')
})

/**
 * Storage is seeded before the first load so that the app already starts signed in. Each layer
 * must be on top before the next is opened, which leaves the posting page directly under the
 * picker. The last open is not awaited by route here; callers rely on their own waiting locators.
 */
async function openOverPosting(page: Page, url: string) {
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/home')
  await openPath(page, '/pages/brisel/index/consignment/consignment')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/index/consignment/consignment')
  await openPath(page, url)
}

/**
 * Shows that the picker has closed and the posting page is on top again. It does not check that
 * the choice reached the form.
 */
const backOnPosting = (page: Page) => expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/index/consignment/consignment')

test('a loading stop: 北京市/市辖区/东城区, the tips before the place results, one chosen, the page closes', async ({ page }) => {
  await openOverPosting(page, '/pages/brisel/index/address_select?flag=1')
  const top = topLayer(page)
  await expect(top).toHaveAttribute('data-route', 'pages/brisel/index/address_select')
  await top.locator('.address-select__region').click()
  const picker = page.locator('.region-picker')
  await expect(picker).toBeVisible()
  // Each name is tapped in turn, from province down to district. The pattern is tied to the start
  // of the entry only, so text after the name is allowed, and the first match is taken.
  for (const name of ['北京市', '市辖区', '东城区']) await picker.locator('.region-picker__item', { hasText: new RegExp(`^${name}`) }).first().click()
  await expect(top.locator('.address-select__region input')).toHaveValue(/北京市.*市辖区.*东城区|北京市\/市辖区\/东城区|北京市 市辖区 东城区/)
  await top.locator('.address-select__detail textarea').fill('故宫')
  const lines = top.locator('.address-select__suggestion .address-select__name')
  await expect(lines.first()).toBeVisible()
  // the input tips come first: their names begin with the text; the place search adds names that only contain it
  await expect.poll(async () => (await lines.allTextContents()).some((t) => !t.startsWith('故宫'))).toBe(true)
  const names = await lines.allTextContents()
  const firstOther = names.findIndex((t) => !t.startsWith('故宫'))
  expect(names.slice(0, firstOther).every((t) => t.startsWith('故宫'))).toBe(true)
  // A Set drops repeats, so equal sizes mean that no name is listed twice, even one that both
  // sources return.
  expect(new Set(names).size).toBe(names.length)
  await lines.first().click()
  await backOnPosting(page)
})

test('a region alone is confirmed with 确定', async ({ page }) => {
  await openOverPosting(page, '/pages/brisel/index/address_select?flag=2')
  const top = topLayer(page)
  await top.locator('.address-select__region').click()
  const picker = page.locator('.region-picker')
  for (const name of ['湖南省', '长沙市', '岳麓区']) await picker.locator('.region-picker__item', { hasText: new RegExp(`^${name}`) }).first().click()
  // No suggestion is tapped here, so the page stays open until the button is pressed; above,
  // choosing a suggestion closes it.
  await top.getByRole('button', { name: '确定' }).click()
  await backOnPosting(page)
})

test('the current place and the remembered stops show with their tags', async ({ page }) => {
  await openOverPosting(page, '/pages/brisel/index/address_select?flag=1')
  const top = topLayer(page)
  // Depends on the geolocation and the permission set at the top of the file.
  await expect(top.locator('.address-select__current .address-select__tag')).toHaveText('当前定位')
  await expect(top.locator('.address-select__current .address-select__sub')).toContainText('岳麓区')
  const tags = top.locator('.address-select__stop .address-select__tag')
  await expect(tags.first()).toHaveText('最近')
  // The check before waits for the first tag only, and allTextContents reads whatever is there at
  // that moment, hence the poll.
  await expect.poll(async () => (await tags.allTextContents()).includes('常用')).toBe(true)
  await page.screenshot({ path: 'test-results/address-select.png' })
  await top.locator('.address-select__stop').first().click()
  await backOnPosting(page)
})

test('with minLength 3.8 the vehicle picker refuses 2.7米 and confirms two lengths and a type', async ({ page }) => {
  await openOverPosting(page, '/pages/brisel/index/consignment/modelLength?minLength=3.8')
  const top = topLayer(page)
  const lengths = top.locator('.model-length__block--lengths .model-length__chip')
  await expect(lengths.first()).toBeVisible()
  // The whole label has to match: the bare text 2.7米 would also be found inside a longer one such
  // as 12.7米.
  await lengths.filter({ hasText: /^\s*2\.7米\s*$/ }).click()
  await expect(page.locator('.van-toast')).toBeVisible()
  // The toast alone does not prove the refusal; the chip must also stay unchosen.
  await expect(top.locator('.model-length__chip--chosen')).toHaveCount(0)
  await lengths.filter({ hasText: /^\s*4\.2米\s*$/ }).click()
  await lengths.filter({ hasText: /^\s*9\.6米\s*$/ }).click()
  await top.locator('.model-length__block--types .model-length__chip', { hasText: '高栏' }).click()
  // Counted over both blocks: 4.2米, 9.6米 and 高栏 make three, so the refused length has not crept
  // in.
  await expect(top.locator('.model-length__chip--chosen')).toHaveCount(3)
  await top.getByRole('button', { name: '确认' }).click()
  await backOnPosting(page)
})

test('a goods name is searched and chosen', async ({ page }) => {
  await openOverPosting(page, '/pages/brisel/index/consignment/modelGoods')
  const top = topLayer(page)
  await expect(top.locator('.model-goods__block--hot .model-goods__chip').first()).toBeVisible()
  await top.locator('.model-goods__box input').fill('钢')
  const line = top.locator('.model-goods__line').first()
  await expect(line).toBeVisible()
  // Read before the tap, because the line goes away with the picker.
  const name = (await line.textContent())!.trim()
  expect(name).toContain('钢')
  await line.click()
  await backOnPosting(page)
})
