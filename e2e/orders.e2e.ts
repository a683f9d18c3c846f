// The orders against the stand-in, each test with a certified carrier (or
// dispatcher) and a shipper of its own and orders made for them: the
// carrier's 订单管理 with its six tabs and dots; a signed order walked from
// 待承运 to 已签收 with its dialogs, the reward text and a receipt photo, the
// detail and the list following; an unsigned order that refuses to set out
// and an order cancelled on the way to load; a designated order agreed to and
// paid at the cashier; the shipper's bar on the same order; the dispatcher's
// loading record, position and track.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginState, newMember, seedStorage, topLayer, type Member } from './fixtures'
import { callTopPage, currentPages, openPath } from './navigation'
import { pngImage } from './pictures'

const ORDER_TAB = 'pages/brisel/home/order'
const DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'

/**
 * The three parts of the name are province, city and district; a card's head shows the last two,
 * as in "长沙市 雨花区".
 */
const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

/**
 * The id and the state are typed because the tests use them directly; other fields are unknown and
 * go through String or a comparison.
 */
type Order = Record<string, unknown> & { id: string; zt: string }

const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Matches all buttons of the bar, so toHaveText with a list checks their number and order as well
 * as their wording. A count of 0 means that no action is offered.
 */
const bar = (page: Page) => topLayer(page).locator('.order-detail__bar .van-button')
const chip = (page: Page) => topLayer(page).locator('.order-detail__state')
/**
 * The id is not the tab's position: 指定订单 is the second tab but has id 6, while 全部 is 1, 待承运 2, 已完成
 * 4 and 已取消 5.
 */
const pane = (page: Page, tabId: number) => topLayer(page).locator(`.order-list-page__pane[data-tab="${tabId}"]`)
/**
 * The freight stands between the currency sign and the unit, so an order of 100 would not match a
 * card of 1001.
 */
const card = (page: Page, tabId: number, order: Order) =>
  pane(page, tabId)
    .locator('.carrier-order-card')
    .filter({ hasText: `运价：￥${String(order.yf)}元/趟` })
const tab = (page: Page, text: string) => topLayer(page).locator('.van-tab').filter({ hasText: text })
/**
 * The cashier lives in an iframe, which ordinary page locators don't enter.
 */
const cashier = (page: Page) => page.frameLocator('iframe.host-cashier__frame')

/**
 * Success is judged by the code inside the body, not by the HTTP status, and a failure prints the
 * server's message.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** A certified carrier (or dispatcher) of the test's own and a certified shipper of its group. */
async function parties(request: APIRequestContext, role: 'carrier' | 'dispatcher' = 'carrier') {
  const carrier = await newMember(request, { role, cert: 'passed', fields: { zsmc: role === 'carrier' ? '赵师傅' : '孙调度' } })
  // The shipper joins the carrier's test group, so the carrier has to be created first.
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '钱经理' } })
  return { carrier, shipper }
}

/**
 * Counts up across the tests of one worker process, the first order getting 1001. Another worker
 * starts from the same number, which does no harm, as a list is that of a test's own member.
 */
let freight = 1000
/** An order of the carrier on a new cargo of the shipper from 长沙 to 广州, its freight a number of its own. */
async function makeOrder(request: APIRequestContext, carrier: Member, shipper: Member, fields: Record<string, string | number> = {}): Promise<Order> {
  // The given fields are spread last and win over the defaults; this is how a test sets the state
  // or a larger deposit. Places go in as JSON text of a list, even when there is just one.
  const r = await request.post('/__test/order', {
    data: {
      driverId: carrier.userId,
      fhrId: shipper.userId,
      zhdzDetail: JSON.stringify([GAOQIAO]),
      xhdzDetail: JSON.stringify([TIANHE]),
      hwmc: '饮料',
      zl: '10',
      yf: String(++freight),
      cjdw: '趟',
      djin: '1',
      jsfwf: 4.02,
      fhsj: '2025-06-03 08:00:00',
      fhsj2: '2025-06-03 18:00:00',
      ...fields,
    },
  })
  return ok<Order>(r)
}

const storedOrder = async (request: APIRequestContext, id: string) => ok<Order>(await request.get(`/__test/cargo?id=${encodeURIComponent(id)}`))

/** The member signed in in the page, listening off, on the carrier's order tab. */
async function openOrderTab(page: Page, member: Member) {
  // The two settings come after the login state so that they override it, and all of it must be
  // stored before the page loads. Any first route is accepted, since the tab bar leads on from
  // there.
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
  await page.locator('.tab-bar__item[data-tab="3"]').click()
  await onRoute(page, ORDER_TAB)
}

async function openDetail(page: Page, role: string, id: string) {
  // The answer of openPath is not looked at; the route and the order number on the page prove that
  // the right order opened.
  await openPath(page, `/pages/brisel/order/OrderDetail/OrderDetail?role=${role}&id=${id}`)
  await onRoute(page, DETAIL)
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${id}`)
}

/** What the agreement signing page does on its way back: `setRefresh` of the order detail. */
async function setRefresh(page: Page) {
  await callTopPage(page, 'setRefresh')
}

/** A step of the bar: its confirmation, then the alert with `text`. */
async function step(page: Page, button: string, text = '操作成功！') {
  // Two dialogs follow each other under the same locator. Waiting for the alert's text before the
  // second click keeps that click from landing on the confirmation again, and waiting for none to
  // be left keeps the next step from reading an old dialog.
  await bar(page).filter({ hasText: button }).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('是否确认？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

test('the carrier\'s 订单管理 shows its orders in the six tabs, with dots on 指定订单, 待承运 and 进行中', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  // The order of creation counts: the list is expected in reverse, from cancelled down to
  // designated, with the one in state "a" left out.
  const designated = await makeOrder(request, carrier, shipper, { zt: 'd' })
  const admitted = await makeOrder(request, carrier, shipper, { zt: 'a' })
  const waiting = await makeOrder(request, carrier, shipper, { zt: '3' })
  const transit = await makeOrder(request, carrier, shipper, { zt: '5' })
  const done = await makeOrder(request, carrier, shipper, { zt: '8' })
  const cancelled = await makeOrder(request, carrier, shipper, { zt: '7' })
  await openOrderTab(page, carrier)

  await expect(topLayer(page).locator('.van-tab')).toHaveText(['全部', '指定订单', '待承运', '进行中', '已完成', '已取消'])
  await expect(topLayer(page).locator('.van-tab--active')).toHaveText('全部')
  // 全部 holds "d" but not "a", the latest first
  await expect(pane(page, 1).locator('.carrier-order-card')).toHaveCount(5)
  await expect(pane(page, 1).locator('.carrier-order-card__price')).toHaveText(
    [cancelled, done, transit, waiting, designated].map((o) => `运价：￥${String(o.yf)}元/趟`),
  )
  // The text of neighbouring elements is joined without a space, hence 雨花区广州市 and 天河区配送中.
  await expect(card(page, 1, transit).locator('.carrier-order-card__head')).toHaveText('长沙市 雨花区广州市 天河区配送中')
  await expect(card(page, 1, designated).locator('button')).toHaveText(['联系货主', '去同意'])
  const dots = topLayer(page).locator('.van-tab').evaluateAll((tabs) => tabs.map((t) => t.querySelector('.van-badge--dot') !== null))
  await expect.poll(() => dots).toEqual([false, true, true, true, false, false])
  await page.screenshot({ path: 'test-results/orders-tab.png' })

  await tab(page, '指定订单').click()
  // Here the order in state "a" does appear, above the designated one because it was made later.
  await expect(pane(page, 6).locator('.carrier-order-card__price')).toHaveText([admitted, designated].map((o) => `运价：￥${String(o.yf)}元/趟`))
  await tab(page, '已完成').click()
  await expect(pane(page, 4).locator('.carrier-order-card__tag')).toHaveText(['订单已完成'])
  await tab(page, '已取消').click()
  await expect(pane(page, 5).locator('.carrier-order-card__tag')).toHaveText(['订单已取消'])

  // a card opens the order in the carrier's view
  await card(page, 5, cancelled).click()
  await onRoute(page, DETAIL)
  await expect(chip(page)).toHaveText('状态：订单已取消')
  // A cancelled order leaves the carrier nothing to do, so the bar has no buttons.
  await expect(bar(page)).toHaveCount(0)
})

test('a signed order walks from 待承运 to 已签收 with its dialogs, the reward and a receipt photo; the list follows', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const order = await makeOrder(request, carrier, shipper, { zt: '3', qdfs: '1' })
  await openOrderTab(page, carrier)
  await card(page, 1, order).click()
  await onRoute(page, DETAIL)
  await expect(chip(page)).toHaveText('状态：货物待承运')
  await expect(bar(page)).toHaveText(['取消订单', '签订协议', '前往装货地'])

  // unsigned, the first step is refused here
  await bar(page).filter({ hasText: '前往装货地' }).click()
  await expect(toast(page, '您还未签订货物运输协议')).toBeVisible()
  // The refusal comes before the confirmation dialog, so the step never reaches the point where it
  // could be sent.
  await expect(dialog(page)).toHaveCount(0)

  // the agreement is signed (its page comes later), which calls setRefresh on the way back
  await ok(await request.post('/drovik/api/dvOrderCargo/submitProtocol', { headers: { Authorization: `Bearer ${carrier.token}` }, data: { orderId: order.id, xybz: '' } }))
  await setRefresh(page)
  await expect(bar(page)).toHaveText(['取消订单', '运费协议', '前往装货地'])
  await page.screenshot({ path: 'test-results/orders-detail.png' })

  // The state is awaited between steps because the next button belongs to the new state: 接货中, 配送中,
  // 卸货中, then 已卸货. The last of these steps has its own alert text, which carries the reward.
  await step(page, '前往装货地')
  await expect(chip(page)).toHaveText('状态：接货中')
  await expect(bar(page)).toHaveText(['取消订单', '运费协议', '装货确认'])
  await step(page, '装货确认')
  await expect(chip(page)).toHaveText('状态：配送中')
  await step(page, '到达卸货地')
  await expect(chip(page)).toHaveText('状态：卸货中')
  await step(page, '卸货完成', '操作成功！,专属奖励金币+50，快去现金金币里查看吧！')
  await expect(chip(page)).toHaveText('状态：已卸货')
  await expect(bar(page)).toHaveText(['运费协议', '上传签收单'])

  // the receipt photo
  await bar(page).filter({ hasText: '上传签收单' }).click()
  const popup = topLayer(page).locator('.receipt-popup')
  await expect(popup).toBeVisible()
  // Confirming without a photo must be refused and leave the popup open, since the same popup is
  // then used to add one.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请上传签收单图片')).toBeVisible()
  await popup.locator('.receipt-popup__area').click()
  // The listener is in place before the click that opens the file chooser, or the event could be
  // missed. The photo is made in memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: pngImage() })
  // A blob address means a local preview, with the picture still in the browser. After confirming,
  // the detail shows it from a download address, which proves that it was stored.
  await expect(popup.locator('.receipt-popup__image')).toHaveAttribute('src', /^blob:/)
  await page.screenshot({ path: 'test-results/orders-receipt.png' })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(chip(page)).toHaveText('状态：已签收')
  await expect(bar(page)).toHaveText(['运费协议'])
  const stored = await storedOrder(request, order.id)
  expect(stored.zt).toBe('c')

  // the receipt shows in 车货详情
  await topLayer(page).locator('.order-detail__more').click()
  await expect(topLayer(page).locator('.cargo-detail-popup__receipt-photo')).toHaveAttribute('src', /download\?fileName=/)
  await page.goBack()
  await expect(topLayer(page).locator('.cargo-detail-popup')).toBeHidden()

  // 操作进程 lists every step
  await topLayer(page).locator('.order-detail__progress').click()
  await expect(topLayer(page).locator('.order-detail__progress-popup .van-step')).toHaveCount(6)
  await page.goBack()

  // back on the list, rebuilt by listRefresh
  await page.goBack()
  await onRoute(page, ORDER_TAB)
  await expect(card(page, 1, order).locator('.carrier-order-card__tag')).toHaveText('已签收')
})

test('an unsigned order refuses to set out, and an order on the way to load is cancelled', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const unsigned = await makeOrder(request, carrier, shipper, { zt: '3' })
  const loading = await makeOrder(request, carrier, shipper, { zt: '4' })
  await openOrderTab(page, carrier)

  await card(page, 1, unsigned).click()
  await bar(page).filter({ hasText: '前往装货地' }).click()
  await expect(toast(page, '您还未签订货物运输协议')).toBeVisible()
  // The stored state is still "3", so the refusal held on the server and not just on the screen.
  expect((await storedOrder(request, unsigned.id)).zt).toBe('3')
  await page.goBack()

  await card(page, 1, loading).click()
  await onRoute(page, DETAIL)
  await expect(bar(page)).toHaveText(['取消订单', '运费协议', '装货确认'])
  await bar(page).filter({ hasText: '取消订单' }).click()
  // Cancelling warns about the deposit in its header instead of asking 是否确认？, so the step helper,
  // which expects that question, can't be used here.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('司机取消订单，订金不退，是否取消订单？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('操作成功！')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(chip(page)).toHaveText('状态：订单已取消')
  await expect(bar(page)).toHaveCount(0)
  expect((await storedOrder(request, loading.id)).zt).toBe('7')

  await page.goBack()
  await tab(page, '已取消').click()
  // The tab is opened after going back, so the card's presence shows that the list took up the
  // cancellation without a reload of the app.
  await expect(card(page, 5, loading)).toHaveCount(1)
})

test('a designated order is agreed to and paid at the cashier; the tab is back on 全部 with it under 待承运', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  // The amount to pay is deposit plus fee: 300 + 0.1 gives ¥300.1 on the sheet, while the cashier
  // writes the same sum with two decimals, ¥300.10.
  const order = await makeOrder(request, carrier, shipper, { zt: 'd', djin: '300', jsfwf: 0.1 })
  await openOrderTab(page, carrier)
  // Moving away from 全部 first gives meaning to the later check that 全部 is active again after the
  // payment.
  await tab(page, '已完成').click()
  await tab(page, '指定订单').click()
  await card(page, 6, order).getByRole('button', { name: '去同意' }).click()
  await onRoute(page, DETAIL)
  await expect(bar(page)).toHaveText(['同意'])

  await bar(page).filter({ hasText: '同意' }).click()
  const sheet = topLayer(page).locator('.deposit-payment')
  await expect(sheet.locator('.deposit-payment__amount')).toHaveText('支付订金¥300.1')
  await expect(sheet.locator('.deposit-payment__freight')).toHaveText(`运价¥${String(order.yf)}元/趟`)
  // The agreement is ticked before confirming; the payment methods are looked for after that.
  await sheet.locator('.deposit-payment__agreement').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  const methods = topLayer(page).locator('.deposit-payment__methods')
  await methods.getByRole('radio', { name: '微信支付' }).click()
  await methods.getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page).locator('.cashier__amount')).toHaveText('¥300.10')
  await cashier(page).getByRole('button', { name: '支付' }).click()

  await expect(toast(page, '支付成功！')).toBeVisible()
  await onRoute(page, ORDER_TAB)
  await expect(topLayer(page).locator('.van-tab--active')).toHaveText('全部')
  await expect(card(page, 1, order).locator('.carrier-order-card__tag')).toHaveText('待承运')
  await tab(page, '待承运').click()
  await expect(card(page, 2, order)).toHaveCount(1)
  const paid = await storedOrder(request, order.id)
  // Paying turns the state from "d" into "3" and records the carrier as the chosen driver, which
  // is why the order now stands under 待承运.
  expect([paid.zt, paid.chosenDriverId]).toEqual(['3', carrier.userId])
})

test('the shipper sees the same orders with the shipper\'s bar', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  // Three states give three bars on the shipper's side: agreement and completion after the
  // receipt, nothing for the unsigned order under way, and cancelling alone for the designated
  // one.
  const unloaded = await makeOrder(request, carrier, shipper, { zt: 'c', qdfs: '1' })
  const unsigned = await makeOrder(request, carrier, shipper, { zt: '4', driverSfqd: '0' })
  const designated = await makeOrder(request, carrier, shipper, { zt: 'd' })
  await seedStorage(page, { ...loginState(shipper), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)

  // The details are opened by path with role=1, so the shipper needs no list, and each back
  // returns to the starting page before the next opening.
  await openDetail(page, '1', unloaded.id)
  await expect(bar(page)).toHaveText(['运费协议', '完成订单'])
  await expect(topLayer(page).locator('.order-detail__party .order-detail__title')).toHaveText(['司机信息'])
  await expect(topLayer(page).locator('.order-detail__name')).toHaveText('赵师傅')
  await expect(topLayer(page).locator('.order-detail__strip')).toContainText('查位置')
  await page.screenshot({ path: 'test-results/orders-shipper.png' })
  await page.goBack()
  await openDetail(page, '1', unsigned.id)
  await expect(chip(page)).toHaveText('状态：接货中')
  await expect(bar(page)).toHaveCount(0)
  await page.goBack()
  await openDetail(page, '1', designated.id)
  await expect(bar(page)).toHaveText(['取消订单'])
})

test('the dispatcher opens 配载记录, and 查位置 and 查轨迹 go through the gate', async ({ page, request }) => {
  const { carrier: dispatcher, shipper } = await parties(request, 'dispatcher')
  const waiting = await makeOrder(request, dispatcher, shipper, { zt: '3' })
  const designated = await makeOrder(request, dispatcher, shipper, { zt: 'd' })
  await openOrderTab(page, dispatcher)
  // The dispatcher has 配载记录 in front of the carrier's usual buttons; 去同意 appears on the designated
  // order and not on the waiting one.
  await expect(card(page, 1, designated).locator('button')).toHaveText(['配载记录', '联系货主', '去同意'])
  await expect(card(page, 1, waiting).locator('button')).toHaveText(['配载记录', '联系货主'])

  // A click lands in the middle of an element, and the card also holds buttons. Aiming at the head
  // makes sure that the detail opens.
  await card(page, 1, waiting).locator('.carrier-order-card__head').click()
  await onRoute(page, DETAIL)
  await expect(topLayer(page).locator('.order-detail__party .order-detail__title')).toHaveText(['货主信息'])
  await expect(topLayer(page).locator('.order-detail__strip')).toContainText('查位置')
  await expect(topLayer(page).locator('.order-detail__strip')).toContainText('查轨迹')
  await topLayer(page).locator('.order-detail__locate').click()
  // No truck has been registered yet, so the position can't be asked for and the page stays where
  // it is.
  await expect(toast(page, '暂无车牌号信息')).toBeVisible()
  await page.goBack()

  // with a yellow plate: no track before setting out, the position opens
  await ok(await request.post('/__test/truck', { data: { memberId: dispatcher.userId, cph: '湘A54321', clys: '黄牌' } }))
  // The detail is left and opened again after the truck is added, so that it loads with the plate.
  await card(page, 1, waiting).locator('.carrier-order-card__head').click()
  await topLayer(page).locator('.order-detail__trajectory').click()
  // The order is still in state "3", before setting out, so the track is refused while the
  // position, asked for next, opens.
  await expect(toast(page, '司机未出发，尚未生成轨迹，您可催促司机出发')).toBeVisible()
  await topLayer(page).locator('.order-detail__locate').click()
  await onRoute(page, 'pages/brisel/order/OrderDetail/trajectory')
  // The stack is listed bottom first, so the last entry is the page just opened.
  const query = (await currentPages(page)).at(-1)!.query
  // Query values are kept as written, possibly percent-encoded, and are decoded before comparing.
  // Plain values such as location pass through unchanged.
  expect([query.driverCph, query.clys, query.type, query.id].map((v) => decodeURIComponent(v))).toEqual(['湘A54321', '黄牌', 'location', waiting.id])
  await page.goBack()
  // Two backs are needed to reach the list: one from the trajectory page to the detail, one from
  // the detail.
  await page.goBack()

  // The button inside the card leads to the loading record, not to the detail that a click on the
  // card's head opens.
  await card(page, 1, waiting).getByRole('button', { name: '配载记录' }).click()
  await onRoute(page, 'pages/brisel/index/peizai-record')
})
