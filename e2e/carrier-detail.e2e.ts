// The carrier's cargo detail against the stand-in, each test with a
// certified carrier and a shipper of its own: a priced cargo opened from its
// share link and taken by WeChat Pay at the cashier; a take cancelled at the
// Alipay cashier; a quote on a cargo without freight, admitted by the
// shipper and paid with 去支付; a call that the shipper reads in the cargo's
// activity; the share poster saved; a route and a navigation handed to the
// map app.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'

const DETAIL = 'pages/brisel/index/project/project_detail'
const ORDER_TAB = 'pages/brisel/home/order'
const QUOTE_TAB = 'pages/brisel/home/address_book'

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

type Cargo = Record<string, unknown> & { id: string }

/**
 * Hands back the promise of a retrying assertion, so a caller has to await it. The locator skips
 * layers marked hidden, so the route compared is that of the page on top.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const bar = (page: Page) => topLayer(page).locator('.project-detail__bar .van-button')
/**
 * Dialogs and toasts are looked up from the whole page, while the sheet and the method popup below
 * are looked up inside the top layer.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const sheet = (page: Page) => topLayer(page).locator('.deposit-payment')
const methods = (page: Page) => topLayer(page).locator('.deposit-payment__methods')
/**
 * The cashier is a document of its own in an iframe, which page locators don't reach into. The
 * frame locator is resolved at use, so it can be built before the frame exists.
 */
const cashier = (page: Page) => page.frameLocator('iframe.host-cashier__frame')

/**
 * Judges a reply by the code in its JSON body, not by the HTTP status, and gives the server's msg
 * as the failure text. T is a cast only: the shape of data is not checked at run time.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

const storedCargo = async (request: APIRequestContext, id: string) => ok<Cargo>(await request.get(`/__test/cargo?id=${encodeURIComponent(id)}`))

/** A certified carrier of the test's own and a certified shipper of its group. */
async function parties(request: APIRequestContext): Promise<{ carrier: Member; shipper: Member }> {
  // The carrier comes first because it is created without a group and so gets a fresh one, which
  // the shipper then joins through testGroup.
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '赵师傅' } })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '钱经理' } })
  return { carrier, shipper }
}

/** A cargo with freight from 长沙 to 广州, a deposit of 1 yuan and a fee of 4.02. */
const priced = (fields: Record<string, string | number> = {}) => ({
  zhdzDetail: JSON.stringify([GAOQIAO]),
  xhdzDetail: JSON.stringify([TIANHE]),
  hwmc: '饮料',
  yf: '2800',
  cjdw: '趟',
  djin: '1',
  djlx: '1',
  jsfwf: 4.02,
  ...fields,
})

/** The carrier signed in in the page, listening off, on its first tab. */
async function signIn(page: Page, carrier: Member, path = '/') {
  // Must run before goto: seedStorage only installs an init script, which takes effect at the next
  // navigation. Called after it, the app would start signed out.
  await seedStorage(page, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto(path)
}

async function openDetail(page: Page, id: string) {
  // Any non-empty route will do here. It shows that the app has started and laid out a page before
  // openPath puts the detail over it.
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
  await openPath(page, `/pages/brisel/index/project/project_detail?id=${id}`)
  await onRoute(page, DETAIL)
  // The 2 at the end is the start of the date, so the label alone does not pass: the cargo's data
  // must have arrived before the test goes on.
  await expect(topLayer(page).locator('.project-detail__published')).toContainText('货源发布时间：2')
}

/** The requests of the page (and its frames) whose path ends with `path`. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts when this is called, so call it before the step that may send the request. The
  // returned function reads the count at that moment and does not wait. Paths are compared whole,
  // without the query string.
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

/** From the bar's button to the chosen channel's cashier, through the tick and 确认. */
async function payAtCashier(page: Page, button: string, channel: '微信支付' | '支付宝支付') {
  // Stops once the cashier is visible; paying or cancelling is left to the caller. The agreement
  // has to be ticked before 确认, which otherwise only answers with a toast and opens no method
  // popup.
  await bar(page).filter({ hasText: button }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('.deposit-payment__agreement').click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(methods(page)).toBeVisible()
  await methods(page).getByRole('radio', { name: channel }).click()
  await methods(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.host-cashier')).toBeVisible()
}

test('a priced cargo opened from its share link is taken by WeChat Pay at the cashier', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const cargo = await postCargo(request, shipper, priced())
  const queries = countRequests(page, '/drovik/api/pay/transactions')
  // Set up before the page loads and awaited after signIn, because the app asks for the detail
  // while starting. Awaiting it here would hang, and setting it up later could miss the request.
  const detailAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/drovik/api/dvOrderCargo/getDetailByDriver')

  // the share link, as the poster's QR code holds it, goes through the stand-in's redirect into the app
  await signIn(page, carrier, `/redirect.html?id=${cargo.id}&zt=1`)
  const asked = new URL((await detailAsked).url()).searchParams
  // The id and zt of the link must survive the redirect, and driverId must come from the signed-in
  // carrier, since the link does not hold it.
  expect([asked.get('id'), asked.get('zt'), asked.get('driverId')]).toEqual([cargo.id, '1', carrier.userId])
  await onRoute(page, DETAIL)
  await expect(topLayer(page).locator('.project-detail__name')).toHaveText('钱经理')
  await expect(topLayer(page).locator('.project-detail__price')).toHaveText('货主出价¥2800元/趟')
  // A list given to toHaveText fixes the number and order of the buttons as well as their texts,
  // so a third button would fail here.
  await expect(bar(page)).toHaveText(['接单', '电话联系'])
  await page.screenshot({ path: 'test-results/carrier-detail.png' })

  await bar(page).filter({ hasText: '接单' }).click()
  // The sum is deposit plus service fee, 1 + 4.02 = 5.02; the freight of 2800 is not part of it.
  await expect(sheet(page).locator('.deposit-payment__amount')).toHaveText('支付订金¥5.02')
  await expect(sheet(page).locator('.deposit-payment__amounts')).toHaveText('本单订金1元，本单服务费4.02元')
  await page.screenshot({ path: 'test-results/carrier-detail-pay.png' })
  // Pressed once without the tick to see the refusal. The sheet stays open, so the same button
  // works after the agreement is ticked.
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请阅读并勾选以上协议')).toBeVisible()
  await sheet(page).locator('.deposit-payment__agreement').click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await methods(page).getByRole('radio', { name: '微信支付' }).click()
  await page.screenshot({ path: 'test-results/carrier-detail-methods.png' })
  await methods(page).getByRole('button', { name: '立即支付' }).click()

  // the cashier over the app shows the trade's stored sum
  await expect(cashier(page).locator('.cashier__amount')).toHaveText('¥5.02')
  await page.screenshot({ path: 'test-results/carrier-detail-cashier.png' })
  // While the cashier waits, the app must not have asked for the transaction yet. Together with
  // the count of 1 after payment, this shows that the single query follows the cashier's end.
  expect(queries()).toBe(0)
  await cashier(page).getByRole('button', { name: '支付' }).click()

  await expect(toast(page, '支付成功！')).toBeVisible()
  await expect(page.locator('.host-cashier')).toHaveCount(0)
  await onRoute(page, ORDER_TAB)
  expect(queries()).toBe(1)
  const taken = await storedCargo(request, cargo.id)
  expect([taken.zt, taken.chosenDriverId]).toEqual(['3', carrier.userId])
  // The stored order id tells the channel: a take paid by WeChat must not carry zfbpay in it.
  expect(String(taken.wechatOrderId)).not.toContain('zfbpay')
})

test('a take cancelled at the Alipay cashier is closed, and the method popup stays for another try', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  // Other sums than the defaults: 500 + 12.3 must appear at the cashier as ¥512.30, with the
  // second decimal filled in.
  const cargo = await postCargo(request, shipper, priced({ djin: '500', djlx: '0', jsfwf: 12.3 }))
  const closes = countRequests(page, '/drovik/api/zfb/closeTrade')
  await signIn(page, carrier)
  await openDetail(page, cargo.id)

  await payAtCashier(page, '接单', '支付宝支付')
  await expect(cashier(page).locator('.cashier__amount')).toHaveText('¥512.30')
  await cashier(page).getByRole('button', { name: '取消' }).click()

  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('支付失败，请重新抢单！')
  // The count is read once, without retrying, so it has to come after the wait for the dialog.
  expect(closes()).toBe(1)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(methods(page)).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  const stored = await storedCargo(request, cargo.id)
  // The cancelled take must leave no trace on the cargo: zt is still '1' and no driver is chosen,
  // so it can be taken again.
  expect([stored.zt, stored.chosenDriverId]).toEqual(['1', ''])

  // a tap outside leaves the method popup; the back key closes it, then 支付, then the page
  await page.touchscreen.tap(20, 120)
  await expect(methods(page)).toBeVisible()
  await page.goBack()
  await expect(methods(page)).toBeHidden()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await onRoute(page, DETAIL)
  await page.goBack()
  await expect(topLayer(page)).not.toHaveAttribute('data-route', DETAIL)
})

test('a quote on a cargo without freight lands on 报价记录, and once admitted is paid with 去支付', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  // The fields passed in are spread last in priced, so the empty yf replaces 2800. The price then
  // reads 电议 and the bar offers 出价.
  const cargo = await postCargo(request, shipper, priced({ yf: '' }))
  await signIn(page, carrier)
  await openDetail(page, cargo.id)
  await expect(topLayer(page).locator('.project-detail__price')).toHaveText('货主出价电议')

  await bar(page).filter({ hasText: '出价' }).click()
  const offer = topLayer(page).locator('.project-detail__offer')
  await offer.locator('input').fill('2600')
  // The cargo itself is posted in 趟. Quoting in 吨 lets the later checks tell the quote's unit from
  // the cargo's.
  await offer.getByRole('button', { name: '吨' }).click()
  await page.screenshot({ path: 'test-results/carrier-detail-quote.png' })
  await offer.getByRole('button', { name: '确认出价' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(/^出价成功，请到个人中心-报价记录查看！/)
  await dialog(page).locator('.van-dialog__confirm').click()
  await onRoute(page, QUOTE_TAB)

  // the shipper admits the quote
  const [quote] = await ok<{ id: string; bj: number; cjdw: string; jdzt: string }[]>(await request.get(`/__test/quote?ddbhId=${cargo.id}`))
  expect([quote.bj, quote.cjdw, quote.jdzt]).toEqual([2600, '吨', '0'])
  // Sent with the shipper's own token outside the browser, so the page stays signed in as the
  // carrier. The quote must be stored first, as its id is needed here.
  await ok(await request.post('/drovik/api/dvOrderCargo/admit', { headers: { Authorization: `Bearer ${shipper.token}` }, data: { orderDriverId: quote.id, orderId: cargo.id } }))

  await openDetail(page, cargo.id)
  await expect(bar(page)).toHaveText(['去支付'])
  await payAtCashier(page, '去支付', '微信支付')
  // The sheet is still there under the cashier, and its freight is the admitted quote, 2600 per 吨,
  // although the cargo was posted without one.
  await expect(sheet(page).locator('.deposit-payment__freight')).toHaveText('运价¥2600元/吨')
  await cashier(page).getByRole('button', { name: '支付' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await onRoute(page, ORDER_TAB)
  const paid = await storedCargo(request, cargo.id)
  expect([paid.zt, paid.chosenDriverId]).toEqual(['3', carrier.userId])
})

test('a call to the shipper shows in the cargo\'s activity, and the poster is saved', async ({ page, request }) => {
  // the dialler: a tel: link that the page opens
  await page.addInitScript(() => {
    // Installed before signIn loads the app, so the replaced click is in place from the first
    // script on. Links other than tel: still go to the original click.
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  const { carrier, shipper } = await parties(request)
  const cargo = await postCargo(request, shipper, priced())
  await signIn(page, carrier)
  await openDetail(page, cargo.id)

  const logged = page.waitForResponse((r) => new URL(r.url()).pathname === '/drovik/api/dvOrderCallHistory/createOrUpdate')
  await topLayer(page).getByRole('button', { name: '联系他' }).click()
  // Polled, because the number may be dialled some time after the tap. The list must hold exactly
  // one entry, so dialling twice fails too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([`tel:${shipper.phone}`])
  expect(((await (await logged).json()) as { code: number }).code).toBe(200)
  const activity = await ok<{ rows: { driverId: string; isCallHistory: string; driverZsmc: string }[] }>(
    await request.get(`/drovik/api/dvOrderViewHistory/extendList?ddbhId=${cargo.id}&pageNum=1&pageSize=10`, { headers: { Authorization: `Bearer ${shipper.token}` } }),
  )
  // Sorting makes the check independent of the server's order: as text, "0,赵师傅" comes before
  // "1,赵师傅". The carrier must have exactly these two rows.
  expect(activity.rows.filter((a) => a.driverId === carrier.userId).map((a) => [a.isCallHistory, a.driverZsmc]).sort()).toEqual([
    ['0', '赵师傅'],
    ['1', '赵师傅'],
  ])

  // 分享货源 opens at once, without the mask
  await page.locator(`.page-layer[data-route="${DETAIL}"] .title-bar__button`).click()
  const poster = topLayer(page).locator('.cargo-poster')
  await expect(poster).toBeVisible()
  // Looks for the toast without :visible, so even a hidden one left in the page would fail.
  await expect(page.locator('.van-toast').filter({ hasText: '海报生成中...' })).toHaveCount(0)
  await expect(poster.locator('.cargo-poster__image')).toBeVisible()
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存海报图片' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
  await expect(toast(page, '海报图片已保存到相册，请打开相册查看！')).toBeVisible()
  await expect(poster).toBeHidden()
})

test('a one-and-one route goes straight to the map app; on a two-stop cargo the stops are picked', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const oneAndOne = await postCargo(request, shipper, priced())
  // Two loading stops and the default single unloading stop, which the detail counts as 两装一卸.
  const twoStops = await postCargo(request, shipper, priced({ zhdzDetail: JSON.stringify([GAOQIAO, ZHUZHOU]) }))
  await signIn(page, carrier)

  // Takes the tap as a callback so that the wait for the new tab is set up before the tap opens
  // it. The tab is closed again before its texts are returned.
  const mapApp = async (open: () => Promise<void>) => {
    const opened = page.context().waitForEvent('page')
    await open()
    const app = await opened
    await app.waitForLoadState()
    const texts = await Promise.all(['#mapapp-title', '#mapapp-origin', '#mapapp-destination', '#mapapp-mode'].map((s) => app.locator(s).innerText()))
    await app.close()
    // Line breaks and runs of spaces become one space, so the name and coordinates of a stop
    // compare as a single line.
    return texts.map((t) => t.replace(/\s+/g, ' ').trim())
  }

  await openDetail(page, oneAndOne.id)
  expect(await mapApp(() => topLayer(page).getByRole('button', { name: '查看路线' }).click())).toEqual([
    '驾车路线',
    `起点 ${GAOQIAO.address} ${GAOQIAO.lat}, ${GAOQIAO.lng}`,
    `终点 ${TIANHE.address} ${TIANHE.lat}, ${TIANHE.lng}`,
    '驾车 · GCJ-02',
  ])

  await openDetail(page, twoStops.id)
  await expect(topLayer(page).locator('.project-detail__stop-count')).toHaveText('装卸次数：两装一卸')
  await topLayer(page).getByRole('button', { name: '查看路线' }).click()
  const routePopup = topLayer(page).locator('.route-navigation--route')
  await expect(routePopup).toBeVisible()
  // Picks the second loading stop, so the origin expected below is 株洲火车站; the first stop's 长沙高桥大市场
  // would fail.
  await routePopup.locator('.route-navigation__start .stop-radios__row--zhdz2 .van-radio').click()
  await page.screenshot({ path: 'test-results/carrier-detail-route.png' })
  expect(await mapApp(() => routePopup.getByRole('button', { name: '查看路线' }).click())).toEqual([
    '驾车路线',
    `起点 ${ZHUZHOU.address} ${ZHUZHOU.lat}, ${ZHUZHOU.lng}`,
    `终点 ${TIANHE.address} ${TIANHE.lat}, ${TIANHE.lng}`,
    '驾车 · GCJ-02',
  ])
  await expect(routePopup).toBeHidden()

  // navigation to the second loading stop, from where the phone is
  await topLayer(page).getByRole('button', { name: '开始导航' }).click()
  const naviPopup = topLayer(page).locator('.route-navigation--navi')
  await naviPopup.locator('.stop-radios__row--zhdz2 .van-radio').click()
  expect(await mapApp(() => naviPopup.getByRole('button', { name: '开始导航' }).click())).toEqual([
    '驾车导航',
    '起点 我的位置',
    `终点 ${ZHUZHOU.address} ${ZHUZHOU.lat}, ${ZHUZHOU.lng}`,
    '驾车 · GCJ-02',
  ])
  // Unlike the route popup, which closes after the hand-over, the navigation popup stays open.
  await expect(naviPopup).toBeVisible()
})
