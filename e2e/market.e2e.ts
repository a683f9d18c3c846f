// The carrier's market tabs against the stand-in, with the browser placed in
// Changsha: 同城货源 of the seed carrier (13800000002, read only) with its
// place, district chips and routes; the hall's orders, filters and region
// filters on the seed cargo; and, each with a carrier of its own, the
// new-cargo banner, listening at the first start and on 听单设置, and the
// hall's reload after a deposit payment.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, postCargo, seedStorage, topLayer, type SignIn } from './fixtures'

const HALL = 'pages/brisel/home/supply_hall'
const LOCAL = 'pages/brisel/home/index'
const SOUND = 'pages/brisel/home/soundSetting'
const DETAIL = 'pages/brisel/index/project/project_detail'
const ORDER_TAB = 'pages/brisel/home/order'
/**
 * Serves twice: listQueries recognises the page's own list requests by this path, and the tests
 * send the same path themselves to learn which rows the page should show.
 */
const LIST = '/drovik/api/dvOrderCargo/pageListNoToken'

/** 长沙市 (WGS-84, as the browser reports it). */
test.use({ geolocation: { latitude: 28.1941, longitude: 112.9823 }, permissions: ['geolocation'] })

/**
 * The index signature lets a test read other fields, such as createTime, but only as unknown, so
 * these need a conversion like String() first. zhdzDetail is itself JSON text and must be parsed
 * before its stops can be read.
 */
interface Row {
  id: string
  zclx: string
  zhDistance: number | ''
  zhdzDetail: string
  [field: string]: unknown
}

/**
 * Success is judged by the code inside the JSON body, not by the HTTP status; when it is not 200
 * the assertion fails with the server's own msg. T is a cast and nothing checks the shape of data.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

const asMember = (s: SignIn) => ({ headers: { Authorization: `Bearer ${s.token}` } })
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

/** The query of each market list request of the page, in order. */
function listQueries(page: Page): Record<string, string>[] {
  // This array is returned at once and keeps growing as the page sends requests, so tests poll it
  // instead of reading it once. Call the function before page.goto, or the first list requests go
  // by unrecorded.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Parameters sent empty are kept as '', so a test can tell a cleared filter (zclx: '') from
    // one that was not sent at all.
    if (u.pathname === LIST) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

/** The top page and its query, as the browser's address holds them after "#", each value decoded once. */
function address(page: Page): { path: string; query: Record<string, string> } {
  // The part after "#" is parsed as an address of its own; the base is there only because URL
  // needs one. "#/pages/brisel/home/index?xzqh=a" gives the path 'pages/brisel/home/index',
  // without its slash, like the route constants. A value encoded twice would still show its
  // percent signs here and fail the comparison.
  const u = new URL(page.url().split('#')[1] ?? '', 'http://app.invalid')
  return { path: u.pathname.replace(/^\//, ''), query: Object.fromEntries(u.searchParams) }
}

/** Records every audio source the app sets and every play it starts. */
async function recordAudio(page: Page) {
  // The script runs before the page's own scripts on every document load, so call this before
  // page.goto. A full reload starts an empty log.
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: { srcs: string[]; plays: string[] } }
    w.__audio = { srcs: [], plays: [] }
    // The native accessor is kept because the replacement must still pass values on to it; without
    // that call no element would get its source.
    const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      configurable: true,
      get() {
        return desc.get!.call(this)
      },
      set(v: string) {
        // srcs keeps the value just as the app assigned it, while plays below reads this.src,
        // which the browser returns as an absolute URL.
        w.__audio.srcs.push(v)
        desc.set!.call(this, v)
      },
    })
    const play = HTMLMediaElement.prototype.play
    // A plain function, not an arrow, so that this is the audio element being played. The native
    // promise is returned so that the app's own handling of a refused play goes on working.
    HTMLMediaElement.prototype.play = function () {
      w.__audio.plays.push(this.src)
      return play.call(this)
    }
  })
}
/**
 * Returns a copy of the log as it is at that moment, so call it again for each look, as the poll
 * on 听单设置 does.
 */
const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { __audio: { srcs: string[]; plays: string[] } }).__audio)

const firstStop = (row: Row) => (JSON.parse(row.zhdzDetail) as { name: string }[])[0].name
/**
 * Drops the province, as the hall rows do: '湖南省/长沙市/雨花区' becomes '长沙市/雨花区'.
 */
const cityDistrict = (path: string) => path.split('/').slice(1, 3).join('/')

/**
 * Means whichever page is on top, so it stands for the hall only after onRoute(page, HALL) has
 * passed.
 */
const hall = (page: Page) => topLayer(page)
const rows = (page: Page) => hall(page).locator('.hall-row')
const filterPopup = (page: Page) => page.locator('.hall-filter')
const listenSwitch = (page: Page) => topLayer(page).locator('.van-switch')

/**
 * The same index picks the text and its popup; side 0 is the origin, sent as cfd. The names are
 * pressed in the order given, so they must run from province downwards and end with the button
 * that confirms.
 */
async function pickRegions(page: Page, side: 0 | 1, ...names: string[]) {
  await hall(page).locator('.cascade-selector__text').nth(side).click()
  const popup = page.locator('.cascade-popup').nth(side)
  await expect(popup).toBeVisible()
  for (const n of names) await popup.getByRole('button', { name: n, exact: true }).click()
}

test('同城货源 of the seed carrier: the place, the district chips with counts and the routes, which open their lists', async ({ page, request }) => {
  const carrier = await apiSignIn(request, '13800000002')
  // Routes and counts are read as the same member before the page opens, so the test follows the
  // seed data instead of fixed numbers.
  const routes = await ok<{ cfd: string; mdd: string }[]>(await request.get(`/drovik/api/dvLine/getListByDriverId/${carrier.userId}`, asMember(carrier)))
  const counts = await ok<{ xzqh: string; xzqhCnt: number }[]>(await request.get(`/drovik/api/dvOrderCargo/getGroupCntByXzqh?xzqh=${encodeURIComponent('湖南省/长沙市')}`, asMember(carrier)))
  expect(counts.length).toBeGreaterThan(1)
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await onRoute(page, HALL)
  await page.locator('.tab-bar__item[data-tab="0"]').click()
  await onRoute(page, LOCAL)

  const local = topLayer(page)
  await expect(local.locator('.local-cargo__address')).toHaveText(/^湖南省长沙市.+区$/)
  await expect(local.locator('.local-cargo__hint')).toHaveText('(点击区域查看)')
  const chips = local.locator('.local-cargo__chip')
  await expect(chips).toHaveCount(counts.length)
  // The chip shows the last part of the path: the district of a three-part xzqh, or the city when
  // there are only two parts. The array form also checks the order and number of the chips.
  await expect(chips.locator('.local-cargo__chip-name')).toHaveText(counts.map((c) => c.xzqh.split('/')[2] ?? c.xzqh.split('/')[1]))
  await expect(chips.locator('.local-cargo__chip-count')).toHaveText(counts.map((c) => `${c.xzqhCnt}货源`))
  await expect(local.locator('.local-route')).toHaveCount(routes.length)
  // Each route has two ends, so the expected texts run cfd, mdd, cfd, mdd in the order of the
  // routes.
  await expect(local.locator('.local-route .local-route__end')).toHaveText(routes.flatMap((r) => [r.cfd, r.mdd]))
  // Only the first decimal of each coordinate is compared, so small changes to the position
  // between browser and storage do not matter. It is read once, which works because the address
  // text has already appeared.
  expect(await page.evaluate(() => [localStorage.getItem('drovik:latitude'), localStorage.getItem('drovik:longitude')])).toEqual([expect.stringMatching(/^28\.1/), expect.stringMatching(/^112\.9/)])
  await page.screenshot({ path: 'test-results/market-local.png' })

  await chips.nth(0).click()
  await onRoute(page, 'pages/brisel/index/bdhylist')
  expect(address(page)).toEqual({ path: 'pages/brisel/index/bdhylist', query: { xzqh: counts[0].xzqh } })
  await page.goBack()
  await onRoute(page, LOCAL)
  // The second route is opened, so a page that passed on the first one regardless would fail. The
  // test therefore needs a seed carrier with at least two routes.
  await local.locator('.local-route').nth(1).click()
  await onRoute(page, 'pages/brisel/index/cglxhylist')
  expect(address(page)).toEqual({ path: 'pages/brisel/index/cglxhylist', query: { cfd: routes[1].cfd, mdd: routes[1].mdd } })
})

test('the hall of the seed carrier: orders, filters and regions change the request and the rows', async ({ page, request }) => {
  test.setTimeout(60_000)
  const carrier = await apiSignIn(request, '13800000002')
  const asked = listQueries(page)
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await onRoute(page, HALL)
  // page 1 at show, then again once the position is stored
  await expect.poll(() => asked.filter((q) => q.userLatitude !== '').length).toBe(1)
  const byTime = await ok<{ rows: Row[]; total: number }>(await request.get(`${LIST}?pageNum=1&pageSize=10&sortType=0`, asMember(carrier)))
  // More than one page of cargo is needed here, and the total is used again below to show that the
  // origin filter narrows the list.
  expect(byTime.total).toBeGreaterThan(10)
  // the rows near the view are in the document
  await expect(rows(page).first().locator('.hall-row__day')).toHaveText(String(byTime.rows[0].createTime).slice(5, 10))
  await expect(rows(page).first().locator('.hall-row__place').first()).toHaveText(cityDistrict(firstStop(byTime.rows[0])))
  await page.screenshot({ path: 'test-results/market-hall.png' })

  // distance order: the nearest first loading stop first
  await hall(page).getByRole('button', { name: /时间排序/ }).click()
  await hall(page).getByRole('option', { name: '距离排序' }).click()
  // Distance order replaces time order: sortType is sent empty as distanceOrder becomes 1. The
  // request follows the click with a delay, hence the poll on the newest entry.
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', sortType: '', distanceOrder: '1' })
  // The position is taken from the page's own request, so both requests ask for distances from the
  // same point and the kilometres can be compared exactly.
  const nearest = await ok<{ rows: Row[] }>(await request.get(`${LIST}?pageNum=1&pageSize=10&distanceOrder=1&userLongitude=${asked.at(-1)!.userLongitude}&userLatitude=${asked.at(-1)!.userLatitude}`, asMember(carrier)))
  await expect(rows(page).first().locator('.hall-row__distance')).toHaveText(`装货：约${nearest.rows[0].zhDistance}km`)
  // Keeps digits and points only: '装货：约12.5km' becomes 12.5. allTextContents does not wait, so the
  // check of the first row above must come first.
  const distances = (await rows(page).locator('.hall-row__distance').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))
  // One or two rows would say little about the order. The comparison below sorts a copy, since
  // sort changes its array in place and would otherwise compare the list with itself.
  expect(distances.length).toBeGreaterThan(2)
  expect(distances).toEqual([...distances].sort((a, b) => a - b))

  // the filter popup: kinds and a weight range, sent by 确认
  await hall(page).getByRole('button', { name: /筛选/ }).click()
  await expect(filterPopup(page)).toBeVisible()
  await expect(hall(page).getByRole('button', { name: '现金金币' })).toHaveCount(0)
  await filterPopup(page).getByRole('button', { name: '整车货源' }).click()
  // The weight range is pressed only after 更多 has opened the rest of its section. The section is
  // found by position, so adding or moving one in the popup shifts this index.
  await filterPopup(page).locator('.hall-filter__section').nth(5).getByRole('button', { name: '更多' }).click()
  await filterPopup(page).getByRole('button', { name: '10-20', exact: true }).click()
  await page.screenshot({ path: 'test-results/market-filter.png' })
  await filterPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(filterPopup(page)).toBeHidden()
  // The range 10-20 is sent as two separate bounds, and the distance order chosen earlier stays in
  // force beside the new filters.
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', zclx: '0', minWeight: '10', maxWeight: '20', distanceOrder: '1' })
  const filtered = await ok<{ rows: Row[]; total: number }>(await request.get(`${LIST}?pageNum=1&pageSize=10&zclx=0&minWeight=10&maxWeight=20&distanceOrder=1&userLongitude=${asked.at(-1)!.userLongitude}&userLatitude=${asked.at(-1)!.userLatitude}`, asMember(carrier)))
  expect(filtered.total).toBeGreaterThan(0)
  await expect(rows(page).first().locator('.hall-row__distance')).toHaveText(`装货：约${filtered.rows[0].zhDistance}km`)
  for (const tag of await rows(page).locator('.hall-row__tag:first-child').allTextContents()) expect(tag).toBe('整车')

  // 重置 reloads nothing, also when the popup is closed without 确认; the drop-down shows time order again
  const before = asked.length
  await hall(page).getByRole('button', { name: /筛选/ }).click()
  await filterPopup(page).getByRole('button', { name: '重置' }).click()
  // The label changes although no request goes out: the reset is held on the page and reaches the
  // server only with the next load, which the origin choice below brings about.
  await expect(hall(page).getByRole('button', { name: /时间排序/ })).toBeVisible()
  await filterPopup(page).getByRole('button', { name: '关闭' }).click()
  await expect(filterPopup(page)).toBeHidden()
  expect(asked.length).toBe(before)

  // origin 长沙市 as a whole: only cargo loading there
  await pickRegions(page, 0, '湖南省', '长沙市', '全市', '确定')
  // This is the first request after 重置, so it also proves the reset: kind and weight are empty and
  // sortType is back to 0. Choosing 全市 leaves the district out, giving a two-part cfd.
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', cfd: '湖南省/长沙市', zclx: '', minWeight: '', sortType: '0' })
  await expect(hall(page).locator('.cascade-selector__text').first()).toHaveText('湖南省 长沙市 全市')
  const fromChangsha = await ok<{ rows: Row[]; total: number }>(await request.get(`${LIST}?pageNum=1&pageSize=10&sortType=0&cfd=${encodeURIComponent('湖南省/长沙市')}`, asMember(carrier)))
  expect(fromChangsha.total).toBeLessThan(byTime.total)
  await expect(rows(page).first().locator('.hall-row__place').first()).toHaveText(cityDistrict(firstStop(fromChangsha.rows[0])))

  // opening a cargo (the member's default length as cc) and coming back drops the regions
  await rows(page).first().click()
  await onRoute(page, DETAIL)
  expect(address(page)).toEqual({ path: DETAIL, query: { id: fromChangsha.rows[0].id, cc: expect.any(String) } })
  await page.goBack()
  await onRoute(page, HALL)
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', cfd: '', mdd: '' })
  await expect(hall(page).locator('.cascade-selector__text')).toHaveText(['全国', '全国'])
})

test('a cargo posted through the stand-in shows in the banner of a listening carrier', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  // Sharing the carrier's testGroup keeps other tests' cargo out of this hall, which makes the
  // exact row count below possible.
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup })
  const { id } = await postCargo(request, shipper, {
    zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/岳麓区', address: '', lat: 28.2, lng: 112.9 }]),
    xhdzDetail: JSON.stringify([{ name: '湖北省/武汉市/洪山区', address: '', lat: 30.5, lng: 114.3 }]),
    hwmc: '水泥',
  })
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: true })
  await page.goto('/')
  const banner = topLayer(page).locator('.global-popup')
  await expect(banner).toBeVisible()
  await expect(banner.locator('.global-popup__route')).toHaveText('湖南省/长沙市/岳麓区 - 湖北省/武汉市/洪山区')
  // the hall lists it too, as its group's only cargo
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).locator('.hall-row__place')).toHaveText(['长沙市/岳麓区', '武汉市/洪山区'])
  await banner.getByRole('button', { name: '去抢单' }).click()
  await onRoute(page, DETAIL)
  expect(address(page).query.id).toBe(id)
})

test('at the first start listening is on and the poll runs; switching off on 听单设置 speaks 您已关闭语音 and the hall shows off', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  await recordAudio(page)
  // The wait is set up before page.goto and awaited later; started after the load, it could miss
  // the request.
  const pinged = page.waitForRequest((r) => new URL(r.url()).pathname === '/drovik/api/dvBroadcastLog/broadcast')
  // Only the login is seeded. Both isFirstTimeEnterApp and listenOn are absent, which makes this a
  // first start; the app must then write them itself as 'true' and 'false'.
  await seedStorage(page, loginState(carrier))
  await page.goto('/')
  await onRoute(page, HALL)
  await pinged
  await expect(listenSwitch(page)).toHaveAttribute('aria-checked', 'true')
  expect(await page.evaluate(() => [localStorage.getItem('drovik:listenOn'), localStorage.getItem('drovik:isFirstTimeEnterApp')])).toEqual(['true', 'false'])
  // No play so far, so the full-list comparison further down proves that switching off starts
  // exactly one.
  expect((await audioLog(page)).plays).toEqual([])

  await hall(page).getByRole('button', { name: /听单设置/ }).click()
  await onRoute(page, SOUND)
  await expect(topLayer(page).locator('.sound-setting__none')).toHaveText('暂无订阅路线')
  const prompt = page.waitForRequest((r) => new URL(r.url()).pathname === '/drovik/api/other/tts')
  await topLayer(page).getByRole('switch', { name: '订阅路线听单' }).click()
  expect(new URL((await prompt).url()).searchParams.get('text')).toBe('您已关闭语音')
  await expect.poll(async () => (await audioLog(page)).plays).toEqual([expect.stringMatching(/\/static\/speech\/[0-9a-f]{16}\.wav$/)])
  expect(await page.evaluate(() => localStorage.getItem('drovik:listenOn'))).toBe('false')
  await page.screenshot({ path: 'test-results/market-sound.png' })

  await page.goBack()
  await onRoute(page, HALL)
  await expect(listenSwitch(page)).toHaveAttribute('aria-checked', 'false')
})

test('after a deposit payment the hall reloads page 1 with its filters', async ({ page, request }) => {
  test.setTimeout(60_000)
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup })
  // zclx '0' matches the 整车货源 filter set below; with another kind the filtered hall would not show
  // this cargo.
  const cargo = await postCargo(request, shipper, {
    zclx: '0',
    zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }]),
    xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }]),
    hwmc: '饮料',
    yf: '2800',
    cjdw: '趟',
    djin: '1',
    djlx: '1',
  })
  const asked = listQueries(page)
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await onRoute(page, HALL)
  await hall(page).getByRole('button', { name: /筛选/ }).click()
  await filterPopup(page).getByRole('button', { name: '整车货源' }).click()
  await filterPopup(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', zclx: '0' })
  await expect(rows(page)).toHaveCount(1)

  await rows(page).first().click()
  await onRoute(page, DETAIL)
  const bar = topLayer(page).locator('.project-detail__bar .van-button')
  await bar.filter({ hasText: '接单' }).click()
  const sheet = topLayer(page).locator('.deposit-payment')
  await sheet.locator('.deposit-payment__agreement').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  const methods = topLayer(page).locator('.deposit-payment__methods')
  await methods.getByRole('radio', { name: '微信支付' }).click()
  await methods.getByRole('button', { name: '立即支付' }).click()
  // Marks the end of the requests made so far, so the slice below holds only those sent from the
  // payment on.
  const reloads = asked.length
  // The cashier runs in an iframe, which page locators do not look into, so the button is reached
  // through frameLocator.
  await page.frameLocator('iframe.host-cashier__frame').getByRole('button', { name: '支付' }).click()
  await onRoute(page, ORDER_TAB)
  // A one-element list means a single reload, asking for page 1 with the kind filter still set,
  // although the order tab is the page now on top.
  await expect.poll(() => asked.slice(reloads)).toEqual([expect.objectContaining({ pageNum: '1', zclx: '0' })])
  expect(cargo.id).toBeTruthy()
})
