// The transport agreement and the evaluations against the stand-in: a
// carrier of the test's own signs its unsigned order whose goods name holds
// "%" and finds "运费协议" in the reloaded detail; both sides of a seed order
// in transit read its signed agreement; a
// carrier and a shipper of the test's own evaluate their completed order,
// the shipper with a photo, "评价" goes from both details, and the
// evaluations list, opened by path as the personal centre opens it, shows the
// order under "已评价" with both sides.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, seedStorage, topLayer, type Member, type SignIn } from './fixtures'
import { openPath } from './navigation'
import { pngImage } from './pictures'

/**
 * These routes have no leading slash because they are compared with `data-route` as they stand;
 * where one is opened by path, the call adds the slash in front.
 */
const DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'
const SIGN = 'pages/brisel/order/qdxy/qdxy'
const VIEW = 'pages/brisel/order/yfxy/yfxy'
const FORM = 'pages/brisel/order/appraise/appraise'
const LIST = 'pages/brisel/mine/appraise/appraise'
/**
 * `name` holds three region levels joined by "/", and the signing page shows it apart from
 * `address`: the region in `.qdxy__stop-region`, the address in `.qdxy__stop-detail`.
 */
const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }
/** the seed carrier's order in transit on cargo of the seed enterprise shipper */
const IN_TRANSIT = '29106'


/**
 * Returns the promise of a retrying check, so callers must await it. Without the await a test
 * would go on while the old page is still on top.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
/**
 * Looked up in the whole page, not in the top layer. `:visible` leaves hidden dialogs out, so a
 * count of 0 means that none is showing, even if a closed one stays in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const bar = (page: Page) => topLayer(page).locator('.order-detail__bar .van-button')

/**
 * Success is judged by the `code` in the body, not by the HTTP status, and the server's `msg`
 * becomes the failure text. `T` is a cast alone: the shape of `data` is not checked.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** The member signed in in the page, listening off, the app started. */
async function start(page: Page, member: SignIn) {
  // Storage is seeded before the first `goto`, so that the app finds the login when it starts. The
  // two flags come after the spread and so win over the same keys of the login state.
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  // Any non-empty route will do here, since the helper serves carriers and shippers alike; it
  // waits until some page is up.
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

async function openDetail(page: Page, role: string, id: string) {
  await openPath(page, `/${DETAIL}?role=${encodeURIComponent(role)}&id=${encodeURIComponent(id)}`)
  await onRoute(page, DETAIL)
  // A string given to `toHaveText` must match the whole text, so for id 29106 the line has to read
  // 订单29106. This also waits until the detail has loaded its order.
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${id}`)
}

/** A row of the viewing page by its label. */
const viewRow = (page: Page, label: string) => topLayer(page).locator('.yfxy__row').filter({ has: page.locator('.yfxy__label', { hasText: new RegExp(`^${label}$`) }) })

/** A certified carrier and a certified enterprise shipper of the test's own, with an unsigned order in 3 whose goods name and remark hold "%". */
async function percentOrder(request: APIRequestContext) {
  // The carrier comes first because the shipper is then put in the carrier's `testGroup`.
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '孙师傅' } })
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '李经理' } })
  // The signing page is checked against these fields: `hwmc` and `bzfsDesc` give "棉纱（含棉100%） 袋装",
  // and `tj` 30 with `zl` 12 and `zl2` 14 gives "30方12-14吨". Change a value here and the expected
  // text has to follow. The stops are sent as JSON text, not as arrays.
  const order = await ok<{ id: string }>(
    await request.post('/__test/order', {
      data: {
        driverId: carrier.userId,
        fhrId: shipper.userId,
        zt: '3',
        driverSfqd: '0',
        hwmc: '棉纱（含棉100%）',
        bzfs: '0',
        bzfsDesc: '袋装',
        zl: '12',
        zl2: '14',
        tj: '30',
        yf: '3200',
        djin: '300',
        bz: '含棉100%，分A&B两批+防潮',
        zhdzDetail: JSON.stringify([ZHUZHOU]),
        xhdzDetail: JSON.stringify([TIANHE]),
      },
    }),
  )
  return { carrier, order }
}

// Signing changes the order, so this case makes one of its own instead of using up a seed order
// that other cases read.
test('a carrier signs its "%" order with other terms and finds "运费协议" in the reloaded detail', async ({ page, request }) => {
  const { carrier, order } = await percentOrder(request)
  const percentId = order.id
  await start(page, carrier)
  await openDetail(page, '0', percentId)
  await expect(bar(page).filter({ hasText: '签订协议' })).toHaveCount(1)
  await bar(page).filter({ hasText: '签订协议' }).click()
  await onRoute(page, SIGN)
  const sign = topLayer(page)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('签订货物运输协议')
  await expect(sign.locator('.qdxy__goods-type .qdxy__value')).toHaveText('棉纱（含棉100%） 袋装')
  await expect(sign.locator('.qdxy__measures .qdxy__value')).toHaveText('30方12-14吨')
  await expect(sign.locator('.qdxy__stop-region')).toHaveText(['湖南省/株洲市/芦淞区', '广东省/广州市/天河区'])
  await expect(sign.locator('.qdxy__stop-detail')).toHaveText(['株洲火车站', '天河客运站'])

  // unticked: the toast, no dialog
  await sign.locator('.qdxy__confirm').click()
  await expect(toast(page, '请阅读并勾选同意协议！')).toBeVisible()
  // Checked after the toast is visible, when the tap has been handled. Asked earlier, a count of 0
  // would pass before any dialog had the time to open.
  await expect(dialog(page)).toHaveCount(0)

  // "%", "&" and "+" each have a meaning of their own in URL encoding. The request body below must
  // carry this text unchanged, so a stray encoding or decoding step would show there.
  await sign.locator('.qdxy__textarea').fill('含棉100%，分A&B两批+防潮')
  await sign.locator('.qdxy__tick').click()
  await expect(sign.locator('.qdxy__tick .van-checkbox__icon--checked')).toHaveCount(1)
  // scrolled to the end, the consent row is clear of the fixed button
  await sign.locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  const consent = await sign.locator('.qdxy__consent').boundingBox()
  const button = await sign.locator('.qdxy__bar').boundingBox()
  // Both boxes are measured from the same viewport, so their edges compare directly: a consent row
  // at y 600 with a height of 40 ends at 640, and the bar must start at 640 or lower.
  expect(consent!.y + consent!.height).toBeLessThanOrEqual(button!.y)
  await page.screenshot({ path: 'test-results/agreement-sign.png' })

  await sign.locator('.qdxy__confirm').click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('是否确认签订协议？')
  // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss a
  // request that has already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/drovik/api/dvOrderCargo/submitProtocol'))
  await dialog(page).locator('.van-dialog__confirm').click()
  // `toEqual` on the whole body also fails on an additional field with a value, so just the order
  // id and the terms may be sent.
  expect((await sent).postDataJSON()).toEqual({ orderId: percentId, xybz: '含棉100%，分A&B两批+防潮' })
  await expect(toast(page, '操作成功！')).toBeVisible()
  await onRoute(page, DETAIL)
  // The two counts are the reverse of those before signing, so a detail still showing its old
  // state fails here.
  await expect(bar(page).filter({ hasText: '运费协议' })).toHaveCount(1)
  await expect(bar(page).filter({ hasText: '签订协议' })).toHaveCount(0)

  // the signed agreement, read from the reloaded detail
  await bar(page).filter({ hasText: '运费协议' }).click()
  await onRoute(page, VIEW)
  await expect(viewRow(page, '货物名称').locator('.yfxy__value')).toHaveText('棉纱（含棉100%）')
  await expect(viewRow(page, '运单号').locator('.yfxy__value')).toHaveText(percentId)
  // The time is set while the test runs, so only its form can be checked: date and time down to
  // the second, with nothing before or after.
  await expect(viewRow(page, '签约时间').locator('.yfxy__value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
})

// The loop registers two separate tests. `who` keeps their titles apart, and `role` is both the
// detail's parameter and the part of the screenshot name that stops one run from overwriting the
// other's picture.
for (const side of [
  { who: 'the seed carrier', phone: '13800000002', role: '0' },
  { who: 'the seed enterprise shipper', phone: '13800000004', role: '2' },
]) {
  test(`${side.who} reads the signed agreement of an order in transit`, async ({ page }) => {
    const member = await apiSignIn(page.request, side.phone)
    await start(page, member)
    await openDetail(page, side.role, IN_TRANSIT)
    await bar(page).filter({ hasText: '运费协议' }).click()
    await onRoute(page, VIEW)
    await expect(page.locator('.title-bar__title:visible')).toHaveText('查看协议')
    // A list given to `toHaveText` fixes the number of panels and their order as well as their
    // words.
    await expect(topLayer(page).locator('.yfxy__panel-title')).toHaveText(['货物运输协议', '承运人信息', '发货人信息'])
    await expect(viewRow(page, '运单号').locator('.yfxy__value')).toHaveText(IN_TRANSIT)
    await expect(viewRow(page, '担保说明').locator('.yfxy__value')).toHaveText('订金支付到平台用于订货订金，货主点击“完成订单”后，订金将退还至司机账户。')
    // `first()` takes the topmost row with this label. By the panel order checked above, the
    // carrier's panel stands before the shipper's.
    await expect(viewRow(page, '姓名').first().locator('.yfxy__value')).toHaveText('陈立军')
    await expect(viewRow(page, '签约时间').locator('.yfxy__value')).not.toHaveText('')
    await page.screenshot({ path: `test-results/agreement-view-${side.role}.png`, fullPage: true })
  })
}

/** A certified carrier and a certified enterprise shipper of the test's own, with their completed order. */
async function completedOrder(request: APIRequestContext) {
  // Unlike `percentOrder`, this returns both members, since each of them signs in and evaluates.
  // The two stop names come back on the form joined by "-".
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '赵大力' } })
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '钱经理' } })
  const order = await ok<{ id: string }>(
    await request.post('/__test/order', {
      data: {
        driverId: carrier.userId,
        fhrId: shipper.userId,
        zt: '8',
        driverSfqd: '1',
        hwmc: '日用百货',
        yf: '2100',
        zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }]),
        xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }]),
      },
    }),
  )
  return { carrier, shipper, order }
}

/** From the detail's "评价": a tag of the level, maybe a photo, "评价", and back on the detail without "评价". */
async function evaluate(page: Page, member: Member, id: string, level: string, tag: string, photo: boolean) {
  await openDetail(page, member.zclx, id)
  // `hasText` matches part of a text and a click needs exactly one match, so at this point a
  // single button of the bar may contain 评价.
  await bar(page).filter({ hasText: '评价' }).click()
  await onRoute(page, FORM)
  const form = topLayer(page)
  await expect(form.locator('.appraise-form__route')).toHaveText('湖南省/长沙市/雨花区-广东省/广州市/天河区')
  await form.locator('.appraise-form__level', { hasText: level }).click()
  await form.locator('.appraise-form__tag', { hasText: tag }).click()
  // The text is built from the tag, so 付款及时 becomes "付款及时，100%推荐"; the lists are later checked for
  // exactly that.
  await form.locator('.appraise-form__text').fill(`${tag}，100%推荐`)
  if (photo) {
    await form.locator('.appraise-form__add').click()
    // The chooser event fires as a result of the tap on 相册, so the wait for it has to be running
    // first.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: pngImage() })
    // A `blob:` address is the browser's own copy of the chosen file, so the preview is there
    // before the form is submitted. The add button then goes away, so one photo fills the form.
    await expect(form.locator('.appraise-form__photo-image')).toHaveAttribute('src', /^blob:/)
    await expect(form.locator('.appraise-form__add')).toHaveCount(0)
  }
  await page.screenshot({ path: `test-results/evaluation-form-${member.zclx}.png` })
  const saved = page.waitForRequest((r) => r.url().endsWith('/drovik/api/dvOrderEvaluate/saveComment'))
  await form.locator('.appraise-form__submit').click()
  await expect(toast(page, '评价成功')).toBeVisible()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  await onRoute(page, DETAIL)
  // Anchored, unlike the filter that opened the form: a button with a longer text containing 评价
  // would not count as the old one still being there.
  await expect(bar(page).filter({ hasText: /^评价$/ })).toHaveCount(0)
  return body
}

test('both sides evaluate their completed order, the shipper with a photo, and the evaluations list shows it under "已评价"', async ({ page, request, browser, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale }) => {
  const { carrier, shipper, order } = await completedOrder(request)

  await start(page, carrier)
  const czBody = await evaluate(page, carrier, order.id, '好评', '付款及时', false)
  // The carrier's fields begin with "cz" and the shipper's with "hz". The level is sent as a
  // number: 好评 gives 5 here and 中评 gives 3 below.
  expect(czBody).toMatchObject({ ddbhId: order.id, czpj: '付款及时，100%推荐', czpf: 5 })
  // `toMatchObject` lets additional fields through, so the keys are compared as well. Without a
  // photo no photo field is sent; sorting makes the order of the keys irrelevant.
  expect(Object.keys(czBody).sort()).toEqual(['czpf', 'czpj', 'czpjbq', 'ddbhId'])

  // A context of its own keeps the shipper's storage apart from the carrier's login, which the
  // first page needs again at the end. It is given the same screen, touch and locale options as
  // that page.
  const shipperContext = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale })
  const shipperPage = await shipperContext.newPage()
  await start(shipperPage, shipper)
  const hzBody = await evaluate(shipperPage, shipper, order.id, '中评', '稍有延误', true)
  expect(hzBody).toMatchObject({ ddbhId: order.id, hzpj: '稍有延误，100%推荐', hzpf: 3, hzft: expect.any(String) })
  // `expect.any(String)` also accepts an empty string, so the photo field needs this second check.
  expect(hzBody.hzft).not.toBe('')

  // the shipper's list, opened by path as the personal centre opens it
  await openPath(shipperPage, `/${LIST}?role=${shipper.zclx}&name=${encodeURIComponent('钱经理')}`)
  await onRoute(shipperPage, LIST)
  const list = topLayer(shipperPage)
  await expect(list.locator('.appraise-list__name')).toHaveText('钱经理')
  // The total already counts the carrier's evaluation, while the tab that opens first is empty;
  // the order appears after 已评价 is tapped.
  await expect(list.locator('.appraise-list__total')).toHaveText('共1条评价')
  await expect(list.locator('.no-thing')).toBeVisible()
  await list.locator('.appraise-list__tab', { hasText: '已评价' }).click()
  const card = list.locator('.appraise-list__card')
  await expect(card).toHaveCount(1)
  // Only the start is fixed, so more text may follow the name within the element.
  await expect(card.locator('.appraise-list__party-name')).toHaveText(/^赵大力/)
  // "Received" is what the other side wrote and "given" is what this member wrote, so the same two
  // texts swap places in the carrier's list below.
  await expect(card.locator('.appraise-list__received .appraise-list__text')).toHaveText('付款及时，100%推荐')
  await expect(card.locator('.appraise-list__received .appraise-list__tag')).toHaveText(['付款及时'])
  await expect(card.locator('.appraise-list__given .appraise-list__text-value')).toHaveText('稍有延误，100%推荐')
  await expect(card.locator('.appraise-list__given .appraise-list__tag')).toHaveText(['稍有延误'])
  await expect(card.locator('.appraise-list__given .appraise-list__photo')).toBeVisible()
  // A visible image may still be loading or be broken. A broken one counts as `complete` too but
  // has a `naturalWidth` of 0, so both conditions are needed.
  await expect.poll(() => card.locator('.appraise-list__given .appraise-list__photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(card.locator('.appraise-list__evaluate')).toHaveCount(0)
  await shipperPage.screenshot({ path: 'test-results/evaluation-list-shipper.png', fullPage: true })
  await shipperContext.close()

  // the carrier's list: the shipper's evaluation received, with its photo
  await openPath(page, `/${LIST}?role=${carrier.zclx}&name=${encodeURIComponent('赵大力')}`)
  await onRoute(page, LIST)
  const mine = topLayer(page)
  await expect(mine.locator('.appraise-list__total')).toHaveText('共1条评价')
  // Three counts, one per level: the shipper's single 中评 falls in the middle one.
  await expect(mine.locator('.appraise-list__levels .appraise-list__level-count')).toHaveText(['0', '1', '0'])
  await mine.locator('.appraise-list__tab', { hasText: '已评价' }).click()
  await expect(mine.locator('.appraise-list__card .appraise-list__party-name')).toHaveText(/^钱经理/)
  await expect(mine.locator('.appraise-list__received .appraise-list__photo')).toBeVisible()
  await expect(mine.locator('.appraise-list__given .appraise-list__text-value')).toHaveText('付款及时，100%推荐')
  await page.screenshot({ path: 'test-results/evaluation-list-carrier.png', fullPage: true })
})
