// The agreed freight of an order that forms from a quote, against the
// stand-in: a shipper of the test's own posts a cargo without freight (电议),
// a carrier of its group quotes on it in its own browser, the shipper admits
// the quote on 货源报价, the carrier pays with 去支付 at the cashier; both
// sides then read the quote's price as the order's 成交运价, and the carrier
// finds it in the agreement it signs and in the signed agreement.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'

/**
 * Written without a leading slash, as data-route holds them; the open helpers add the slash for
 * openPath.
 */
const CARRIER_DETAIL = 'pages/brisel/index/project/project_detail'
const QUOTE_TAB = 'pages/brisel/home/address_book'
const ORDER_TAB = 'pages/brisel/home/order'
const HOME = 'pages/brisel/home/home'
const QUOTES = 'pages/brisel/index/consignment/hybj'
const ORDER_DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'
const SIGN = 'pages/brisel/order/qdxy/qdxy'
const VIEW = 'pages/brisel/order/yfxy/yfxy'

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

type Cargo = Record<string, unknown> & { id: string }

/**
 * Returns the assertion's promise, which retries until the route is on top, so each call has to be
 * awaited.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * The cashier is in a frame of its own, which page locators do not enter. The frame is looked up
 * at each use, so this may be called before it has loaded.
 */
const cashier = (page: Page) => page.frameLocator('iframe.host-cashier__frame')

/**
 * Judges the answer by the code in its body, not by the HTTP status, and shows the body's msg when
 * the check fails.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/**
 * Waits for the message before it clicks, so that with two dialogs in a row the click goes to the
 * expected one. A string has to match the whole message, a regular expression any part of it.
 */
async function confirmDialog(page: Page, message: string | RegExp) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
}

/** The member signed in in the page, listening off, the app started. */
async function start(page: Page, member: Member) {
  // Seeded before the page is opened, so that the app finds the login when it starts.
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  // Any route will do here, as the first page depends on the role; a caller that needs a certain
  // one checks it afterwards.
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

async function openCarrierDetail(page: Page, id: string) {
  await openPath(page, `/${CARRIER_DETAIL}?id=${id}`)
  await onRoute(page, CARRIER_DETAIL)
  // The 2 after the label makes this wait for the time itself to be filled in; the label alone
  // would not be enough.
  await expect(topLayer(page).locator('.project-detail__published')).toContainText('货源发布时间：2')
}

async function openOrderDetail(page: Page, role: string, id: string) {
  await openPath(page, `/${ORDER_DETAIL}?role=${role}&id=${id}`)
  await onRoute(page, ORDER_DETAIL)
  // The route is the same for every order, so the number shows that this one has loaded.
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${id}`)
}

const freightOfDetail = (page: Page) => topLayer(page).locator('.order-detail__freight .fact-row__value')

test('a cargo posted 电议, quoted at 3700 per tonne, admitted and paid: both sides and the agreement read 3700元/吨', async ({
  page,
  request,
  browser,
  baseURL,
  viewport,
  deviceScaleFactor,
  isMobile,
  hasTouch,
  locale,
}) => {
  // In milliseconds, for the whole path through two browsers.
  test.setTimeout(90_000)
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '吴师傅' } })
  // Created after the carrier, because it joins the carrier's test group.
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '郑经理' } })
  // yf is left empty, so the only price that can show up later is the quoted one. djin 1 and jsfwf
  // 4.02 add up to the 5.02 that the cashier asks for.
  const cargo = await postCargo(request, shipper, {
    zhdzDetail: JSON.stringify([GAOQIAO]),
    xhdzDetail: JSON.stringify([TIANHE]),
    hwmc: '瓷砖',
    yf: '',
    djin: '1',
    djlx: '0',
    jsfwf: 4.02,
  })

  // the carrier quotes 3700 per tonne
  await start(page, carrier)
  await openCarrierDetail(page, cargo.id)
  await expect(topLayer(page).locator('.project-detail__price')).toHaveText('货主出价电议')
  // A locator is looked up anew at each use, so this one also serves when the detail is opened
  // again for 去支付.
  const bar = topLayer(page).locator('.project-detail__bar .van-button')
  await bar.filter({ hasText: '出价' }).click()
  const offer = topLayer(page).locator('.project-detail__offer')
  await offer.locator('input').fill('3700')
  // The unit chosen here is the 吨 in every 元/吨 below, and is stored as cjdw.
  await offer.getByRole('button', { name: '吨' }).click()
  await offer.getByRole('button', { name: '确认出价' }).click()
  // Tied to the start of the message only, so more text may follow.
  await confirmDialog(page, /^出价成功，请到个人中心-报价记录查看！/)
  await onRoute(page, QUOTE_TAB)

  // the shipper, in a browser of its own, admits it from its 发货 tab
  const shipperContext = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale })
  // The separate context has its own storage, so the shipper's login does not replace the
  // carrier's and both stay signed in to the end.
  const shipperPage = await shipperContext.newPage()
  await start(shipperPage, shipper)
  await onRoute(shipperPage, HOME)
  await topLayer(shipperPage).locator('.home-card__button', { hasText: '查看报价' }).click()
  await onRoute(shipperPage, QUOTES)
  const quoteCard = topLayer(shipperPage).locator('.hybj__card')
  await expect(quoteCard.locator('.hybj__price')).toHaveText('最新报价：¥3700元/吨')
  await quoteCard.getByRole('button', { name: '同意报价' }).click()
  await confirmDialog(shipperPage, '是否确认同意报价?')
  // A second dialog follows the question and has to be confirmed as well.
  await confirmDialog(shipperPage, '同意报价成功')

  // the carrier pays with 去支付
  await openCarrierDetail(page, cargo.id)
  await bar.filter({ hasText: '去支付' }).click()
  const sheet = topLayer(page).locator('.deposit-payment')
  await expect(sheet.locator('.deposit-payment__freight')).toHaveText('运价¥3700元/吨')
  await sheet.locator('.deposit-payment__agreement').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  const methods = topLayer(page).locator('.deposit-payment__methods')
  await methods.getByRole('radio', { name: '微信支付' }).click()
  await methods.getByRole('button', { name: '立即支付' }).click()
  // 1 + 4.02 = 5.02: the freight of 3700 is no part of what is paid here.
  await expect(cashier(page).locator('.cashier__amount')).toHaveText('¥5.02')
  await cashier(page).getByRole('button', { name: '支付' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await onRoute(page, ORDER_TAB)
  const stored = await ok<Cargo>(await request.get(`/__test/cargo?id=${cargo.id}`))
  // yf was posted empty and now holds the quote's price. Checked in the stored cargo first, so a
  // wrong figure on a later page can be told from a wrong one in the data.
  expect([stored.zt, stored.yf, stored.cjdw]).toEqual(['3', '3700', '吨'])

  // the carrier's card, order detail and the agreement it signs
  // the carrier's one order, under 全部
  const card = topLayer(page).locator('.order-list-page__pane[data-tab="1"] .carrier-order-card')
  // A single card is also what the next check needs, since a text check on a locator that matches
  // several elements fails.
  await expect(card).toHaveCount(1)
  // The order pages write the full-width ￥, the quote card, payment sheet and cashier the
  // half-width ¥, and the page for signing no sign at all; the texts have to keep the difference.
  await expect(card).toContainText('运价：￥3700元/吨')
  await openOrderDetail(page, '0', cargo.id)
  await expect(freightOfDetail(page)).toHaveText('￥3700元/吨')
  // Used again after signing, when the same bar offers 运费协议.
  const detailBar = topLayer(page).locator('.order-detail__bar .van-button')
  await detailBar.filter({ hasText: '签订协议' }).click()
  await onRoute(page, SIGN)
  const sign = topLayer(page)
  await expect(sign.locator('.qdxy__freight .qdxy__value')).toHaveText('3700元/吨')
  await page.screenshot({ path: 'test-results/agreed-freight-sign.png' })
  await sign.locator('.qdxy__tick').click()
  await sign.locator('.qdxy__confirm').click()
  // This question is in the dialog's header, not its message, so confirmDialog does not fit.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('是否确认签订协议？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await onRoute(page, ORDER_DETAIL)
  await detailBar.filter({ hasText: '运费协议' }).click()
  await onRoute(page, VIEW)
  // The row is found by its exact label, so another label that merely contains 运价 is not taken for
  // it.
  const freightRow = topLayer(page).locator('.yfxy__row').filter({ has: page.locator('.yfxy__label', { hasText: /^运价$/ }) })
  await expect(freightRow.locator('.yfxy__value')).toHaveText('￥3700元/吨')

  // the shipper's order detail
  await openOrderDetail(shipperPage, '1', cargo.id)
  // The same page opened with role 1, where the carrier's had 0: both sides have to read the same
  // price.
  await expect(freightOfDetail(shipperPage)).toHaveText('￥3700元/吨')
  await shipperPage.screenshot({ path: 'test-results/agreed-freight-shipper.png' })
  await shipperContext.close()
})
