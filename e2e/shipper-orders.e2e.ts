// The shipper's 订单管理 against the stand-in, each test with a certified
// shipper and a certified carrier of its own and orders made for them: a
// designated cargo withdrawn from the list and an admitted one from the
// order detail, which goes back without loading the order again; an order
// paid by WeChat Pay cancelled with the refund and one paid by Alipay with the
// exception record, the carrier finding the cancelled one under 已取消 in a
// browser of its own after a pull-down; orders of both channels completed,
// the first of the day with the reward coins, the next with "操作成功！"
// alone. The seed shipper's tab is only read.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, seedStorage, topLayer, type Member } from './fixtures'

const ORDER_TAB = 'pages/brisel/home/order-hz'
const CARRIER_TAB = 'pages/brisel/home/order'
const DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
/** One unloading place per order of a test, so that each card is told by its route line. */
const PLACES = {
  天河区: { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 },
  白云区: { name: '广东省/广州市/白云区', address: '广州白云国际机场', lat: 23.3924, lng: 113.3089 },
  盐田区: { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 },
  红谷滩区: { name: '江西省/南昌市/红谷滩区', address: '南昌西站', lat: 28.6241, lng: 115.7923 },
} as const
type Place = keyof typeof PLACES

type Order = Record<string, unknown> & { id: string; zt: string; yf: string }
type Made = { refunds: Record<string, unknown>[]; exceptions: Record<string, unknown>[] }

const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const tab = (page: Page, text: string) => topLayer(page).locator('.van-tab').filter({ hasText: text })
const pane = (page: Page, tabId: number) => topLayer(page).locator(`.order-list-page__pane[data-tab="${tabId}"]`)
/** The shipper's card of the order unloading at `place` on the tab. */
const card = (page: Page, tabId: number, place: Place) => pane(page, tabId).locator('.shipper-order-card').filter({ hasText: place })
const bar = (page: Page) => topLayer(page).locator('.order-detail__bar .van-button')
const choice = (page: Page) => page.locator('.refund-choice:visible')

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** A certified individual shipper of the test's own and a certified carrier of its group. */
async function parties(request: APIRequestContext) {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '周师傅' } })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '吴老板' } })
  return { carrier, shipper }
}

let freight = 2000
/** An order of the carrier on a new cargo of the shipper from 长沙 to `place`, paid by `channel` once past "d" and "a". */
async function makeOrder(request: APIRequestContext, carrier: Member, shipper: Member, place: Place, fields: Record<string, string | number>): Promise<Order> {
  const r = await request.post('/__test/order', {
    data: {
      driverId: carrier.userId,
      fhrId: shipper.userId,
      zhdzDetail: JSON.stringify([GAOQIAO]),
      xhdzDetail: JSON.stringify([PLACES[place]]),
      hwmc: '五金',
      zl: '12',
      yf: String(++freight),
      cjdw: '趟',
      djin: '300',
      jsfwf: 0.1,
      fhsj: '2025-06-03 08:00:00',
      fhsj2: '2025-06-03 18:00:00',
      ...fields,
    },
  })
  return ok<Order>(r)
}

const storedOrder = async (request: APIRequestContext, id: string) => ok<Order>(await request.get(`/__test/cargo?id=${encodeURIComponent(id)}`))
const madeFor = async (request: APIRequestContext, id: string) => ok<Made>(await request.get(`/__test/refunds?ddbhId=${encodeURIComponent(id)}`))

/** The member signed in in the page, listening off, on the order tab of its side. */
async function openOrderTab(page: Page, member: Member, tabItem: 3 | 5 = 5) {
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
  await page.locator(`.tab-bar__item[data-tab="${tabItem}"]`).click()
  await onRoute(page, tabItem === 5 ? ORDER_TAB : CARRIER_TAB)
}

/** The GET requests of one order's detail that the page makes from now on. */
function detailLoads(page: Page, id: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/drovik/api/dvOrderCargo/${id}`) seen.push(r.url())
  })
  return seen
}

/** Answers the dialog showing `message` (and `title` when given) with 确定. */
async function confirm(page: Page, message: string, title?: string) {
  if (title !== undefined) await expect(dialog(page).locator('.van-dialog__header')).toHaveText(title)
  if (message === '') await expect(dialog(page).locator('.van-dialog__message')).toHaveCount(0)
  else await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
}

/** The alert with `message` and its single 确定, after which no dialog is left. */
async function closeAlert(page: Page, message: string) {
  await expect(dialog(page)).toHaveCount(1)
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

/** A finger pulling the list down past the refresh head and letting go. */
async function pullDown(list: Locator) {
  await list.locator('.van-pull-refresh__track').first().evaluate((el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y0 = box.top + 40
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    send('touchstart', y0)
    for (let i = 1; i <= 12; i++) send('touchmove', y0 + i * 20)
    send('touchend', y0 + 240)
  })
}

test('the seed shipper\'s 订单管理 lists its orders in the six tabs, with the card buttons of each state', async ({ page, request }) => {
  const shipper = await apiSignIn(request, '13800000001')
  await seedStorage(page, { ...loginState(shipper), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
  await page.locator('.tab-bar__item[data-tab="5"]').click()
  await onRoute(page, ORDER_TAB)
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText('订单管理')
  await expect(topLayer(page).locator('.van-tab')).toHaveText(['全部', '指定订单', '待承运', '运输中', '已完成', '已取消'])
  const all = pane(page, 1).locator('.shipper-order-card')
  await expect(all.first()).toBeVisible()
  // the dots of 指定订单, 待承运 and 运输中, never of the others
  await expect(topLayer(page).locator('.van-tab .van-badge--dot')).toHaveCount(3)
  // in 待承运 every card offers the refund choice; in 运输中 only the delivered ones the completion
  await tab(page, '待承运').click()
  await expect(pane(page, 2).locator('.shipper-order-card').first()).toBeVisible()
  const waiting = await pane(page, 2).locator('.shipper-order-card').count()
  await expect(pane(page, 2).locator('.shipper-order-card__button')).toHaveCount(waiting)
  await expect(pane(page, 2).locator('.shipper-order-card__button').first()).toHaveText('取消订单')
  await tab(page, '运输中').click()
  const moving = pane(page, 3).locator('.shipper-order-card')
  await expect(moving.first()).toBeVisible()
  await expect(moving.filter({ hasText: '接货中' }).locator('.shipper-order-card__button')).toHaveCount(0)
  const delivered = moving.filter({ hasText: /已卸货|已签收/ })
  await expect(delivered.locator('.shipper-order-card__button')).toHaveText(Array(await delivered.count()).fill('完成订单'))
  await page.screenshot({ path: 'test-results/shipper-orders-tab.png' })
})

test('a designated cargo is withdrawn from the list, an admitted one from the order detail, which goes back without loading again', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const designated = await makeOrder(request, carrier, shipper, '天河区', { zt: 'd' })
  const admitted = await makeOrder(request, carrier, shipper, '白云区', { zt: 'a' })
  await openOrderTab(page, shipper)

  // "d" is under 全部 and 指定订单, "a" under 指定订单 alone
  await expect(card(page, 1, '天河区')).toHaveCount(1)
  await expect(card(page, 1, '白云区')).toHaveCount(0)
  await card(page, 1, '天河区').locator('.shipper-order-card__button').click()
  await confirm(page, '是否确认取消货源?', '提示')
  await closeAlert(page, '提交成功')
  // the list stays until its listRefresh, which drops the withdrawn cargo
  await onRoute(page, ORDER_TAB)
  await expect(pane(page, 1).locator('.no-thing')).toBeVisible()
  expect(await storedOrder(request, designated.id)).toMatchObject({ zt: '2', chosenDriverSjh: '' })

  await tab(page, '指定订单').click()
  await expect(card(page, 6, '白云区')).toHaveCount(1)
  await expect(card(page, 6, '天河区')).toHaveCount(0)
  const loads = detailLoads(page, admitted.id)
  await card(page, 6, '白云区').locator('.shipper-order-card__route').click()
  await onRoute(page, DETAIL)
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${admitted.id}`)
  await expect(bar(page)).toHaveText(['取消订单'])
  await bar(page).click()
  await confirm(page, '是否确认取消货源?', '提示')
  await closeAlert(page, '提交成功')
  await onRoute(page, ORDER_TAB)
  expect(loads).toHaveLength(1)
  await expect(pane(page, 6).locator('.no-thing')).toBeVisible()
  expect(await storedOrder(request, admitted.id)).toMatchObject({ zt: '2' })
})

test('an order paid by WeChat Pay is cancelled with the refund, one paid by Alipay with the exception record; the carrier finds the first under 已取消', async ({ page, request, browser, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale }) => {
  const { carrier, shipper } = await parties(request)
  const wx = await makeOrder(request, carrier, shipper, '盐田区', { zt: '3', channel: 'wx', djin: '300', jsfwf: 0.1 })
  const ali = await makeOrder(request, carrier, shipper, '红谷滩区', { zt: '4', channel: 'ali', djin: '8.2', jsfwf: 0.1 })

  // the carrier, in a browser of its own, looks at 已取消 first
  const carrierContext = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale })
  const carrierPage = await carrierContext.newPage()
  await openOrderTab(carrierPage, carrier, 3)
  await tab(carrierPage, '已取消').click()
  await expect(pane(carrierPage, 5).locator('.no-thing')).toBeVisible()

  await openOrderTab(page, shipper)
  // on the way to load the list offers no cancel; 待承运 offers the refund choice
  await expect(card(page, 1, '红谷滩区').locator('.shipper-order-card__button')).toHaveCount(0)
  await card(page, 1, '盐田区').locator('.shipper-order-card__button').click()
  await expect(choice(page).locator('.refund-choice__title')).toHaveText('选择是否退还订金')
  await expect(choice(page).locator('.refund-choice__option')).toHaveText(['退还司机定金', '不退还司机定金'])
  await expect(choice(page).locator('.refund-choice__check')).toHaveCount(0)
  // 确定 without a choice does nothing
  await choice(page).locator('.refund-choice__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
  await choice(page).locator('.refund-choice__option--refund').click()
  await expect(choice(page).locator('.refund-choice__option--refund .refund-choice__check')).toBeVisible()
  await page.screenshot({ path: 'test-results/shipper-orders-choice.png' })
  await choice(page).locator('.refund-choice__confirm').click()
  await confirm(page, '', '是否退还司机订金？')
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(choice(page)).toHaveCount(0)
  await expect(card(page, 1, '盐田区').locator('.shipper-order-card__tag')).toHaveText('订单已取消')
  await expect(card(page, 1, '盐田区').locator('.shipper-order-card__button')).toHaveCount(0)
  const wxMade = await madeFor(request, wx.id)
  expect(wxMade.refunds).toMatchObject([{ channel: 'wx', cancelStatus: '1', reason: '货主取消', refundFen: 30010, totalFen: 30010 }])
  expect(wxMade.exceptions).toEqual([])

  // the Alipay order from its detail: no refund, the exception record
  await card(page, 1, '红谷滩区').locator('.shipper-order-card__route').click()
  await onRoute(page, DETAIL)
  await expect(bar(page)).toHaveText(['运费协议', '取消订单'])
  await bar(page).filter({ hasText: '取消订单' }).click()
  await expect(choice(page).locator('.refund-choice__check')).toHaveCount(0)
  await choice(page).locator('.refund-choice__option--noRefund').click()
  await choice(page).locator('.refund-choice__confirm').click()
  await confirm(page, '等待工作人员审核后，定金将退回到您的账号。', '是否不退还司机订金？')
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(choice(page)).toHaveCount(0)
  // reloaded: the order waits for the staff's review, and the bar has no cancel left
  await expect(bar(page).filter({ hasText: '取消订单' })).toHaveCount(0)
  expect(await storedOrder(request, ali.id)).toMatchObject({ zt: '9' })
  const aliMade = await madeFor(request, ali.id)
  expect(aliMade.refunds).toEqual([])
  expect(aliMade.exceptions).toMatchObject([{ ddbhId: ali.id, fqrId: shipper.userId, zt: '退费', nr: '取消订单。', ztai: '0', kfjr: '1' }])
  await page.goBack()
  await onRoute(page, ORDER_TAB)
  await expect(card(page, 1, '红谷滩区').locator('.shipper-order-card__tag')).toHaveText('异常')

  // the carrier's 已取消, pulled down, holds the refunded order alone
  await pullDown(pane(carrierPage, 5))
  await expect(pane(carrierPage, 5).locator('.carrier-order-card')).toHaveCount(1)
  await expect(pane(carrierPage, 5).locator('.carrier-order-card')).toContainText(`运价：￥${wx.yf}元/趟`)
  await expect(pane(carrierPage, 5).locator('.carrier-order-card')).toContainText('订单已取消')
  await carrierContext.close()
})

test('orders of both channels are completed: the first of the day with the reward coins, the next with "操作成功！" alone', async ({ page, request }) => {
  const { carrier, shipper } = await parties(request)
  const wx = await makeOrder(request, carrier, shipper, '天河区', { zt: 'b', channel: 'wx', djin: '300', jsfwf: 0.1, djlx: '1' })
  const ali = await makeOrder(request, carrier, shipper, '白云区', { zt: 'c', channel: 'ali', djin: '8.2', jsfwf: 0.1 })
  await openOrderTab(page, shipper)

  // from the list: the card stays as it was until the alert is closed
  await tab(page, '运输中').click()
  await card(page, 3, '天河区').locator('.shipper-order-card__button').click()
  await confirm(page, '', '是否确认完成订单？')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('操作成功！,专属奖励金币+100，快去现金金币里查看吧！')
  await expect(card(page, 3, '天河区').locator('.shipper-order-card__tag')).toHaveText('已卸货')
  await closeAlert(page, '操作成功！,专属奖励金币+100，快去现金金币里查看吧！')
  await expect(card(page, 3, '天河区')).toHaveCount(0)
  await tab(page, '已完成').click()
  await expect(card(page, 4, '天河区').locator('.shipper-order-card__tag')).toHaveText('订单已完成')
  expect((await madeFor(request, wx.id)).refunds).toMatchObject([{ channel: 'wx', cancelStatus: '0', reason: '正常货运结束', refundFen: 30000, totalFen: 30010 }])

  // from the detail: reloaded before its alert, which names no coins the second time that day
  await tab(page, '运输中').click()
  await card(page, 3, '白云区').locator('.shipper-order-card__route').click()
  await onRoute(page, DETAIL)
  await expect(bar(page)).toHaveText(['运费协议', '完成订单'])
  const loads = detailLoads(page, ali.id)
  await bar(page).filter({ hasText: '完成订单' }).click()
  await confirm(page, '', '是否确认完成订单？')
  await expect(topLayer(page).locator('.order-detail__state')).toHaveText('状态：订单已完成')
  await closeAlert(page, '操作成功！')
  expect(loads).toHaveLength(1)
  await expect(bar(page).filter({ hasText: '完成订单' })).toHaveCount(0)
  expect((await madeFor(request, ali.id)).refunds).toMatchObject([{ channel: 'ali', cancelStatus: '0', reason: '正常货运结束', refundFen: 820 }])
  await page.goBack()
  await onRoute(page, ORDER_TAB)
  await expect(pane(page, 3).locator('.no-thing')).toBeVisible()
})
