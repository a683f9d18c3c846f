// Replies that come after the person has left the page that asked, against
// the stand-in, each test on members and orders of its own: the reply is
// held with page.route while the person presses back, then let go. The
// signing and the evaluation reload the order detail below; the loading
// record closes no other page; the posting form's distance mask goes with
// the form; a saved vehicle shows in its list; a certification photo's
// failure shows nowhere; and a deposit payment waits for its order through
// three presses of back and ends in "支付成功！" and the order tab.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'
import { pngImage } from './pictures'

const DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'
const SIGN = 'pages/brisel/order/qdxy/qdxy'
const EVALUATE = 'pages/brisel/order/appraise/appraise'
const RECORD = 'pages/brisel/index/peizai-record'
const SHIP = 'pages/brisel/home/home'
const FORM = 'pages/brisel/index/consignment/consignment'
const ADDRESS = 'pages/brisel/index/address_select'
const MINE = 'pages/brisel/home/mine'
const AUTH = 'pages/brisel/mine/auth/auth'
const VEHICLES = 'pages/brisel/mine/vehicle/vehicle'
const VEHICLE = 'pages/brisel/mine/vehicle-add/vehicle-add'
const CARGO = 'pages/brisel/index/project/project_detail'
const CARGO_DETAIL = 'pages/brisel/index/consignment/consignment-detail'
const STEP_TWO = 'pages/brisel/index/consignment/consignment2'
const ORDER_TAB = 'pages/brisel/home/order'

const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }


/**
 * Returns the retrying assertion, so a caller has to await it. It is a wait as well as a check:
 * the next step runs only once the page on top carries the route.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const mask = (page: Page) => page.locator('.van-toast--loading:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Yields all the buttons in the bar of the order detail on top; the tests narrow them by text, and
 * a count of 0 then means that the action is not offered.
 */
const bar = (page: Page) => topLayer(page).locator('.order-detail__bar .van-button')

/**
 * Judges a reply by the `code` in its JSON body, not by the HTTP status, and shows the server's
 * `msg` when the check fails. `T` is only a cast; the shape of `data` is not checked.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** The member signed in in the page, listening off, the app started. */
async function start(page: Page, member: Member) {
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  // Any route will do here, because the first page depends on the member's role. Tests that need a
  // certain start page check it themselves.
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

async function openDetail(page: Page, role: string, id: string) {
  await openPath(page, `/${DETAIL}?role=${role}&id=${id}`)
  await onRoute(page, DETAIL)
  // The route alone would also match the detail of another order, so the number shown is waited
  // for too.
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${id}`)
}

/**
 * Holds the page's requests of `method` to `path` until `release`; then they
 * go on to the stand-in, or get `answer` instead. `seen` settles once the
 * first has been asked; `release` once its reply has come.
 */
async function hold(page: Page, method: string, path: string, answer?: { code: number; msg: string; data?: unknown }) {
  // The executor of a Promise runs at once, so `open` and `markSeen` are the real resolvers before
  // the handler below can be called.
  let open = () => {}
  const released = new Promise<void>((r) => (open = r))
  let markSeen = () => {}
  const seen = new Promise<void>((r) => (markSeen = r))
  // Callers await `hold` before the tap that sends the request; a request sent before the route is
  // in place would pass unheld.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Other methods on the same path go straight through, so holding the POST or PUT does not
      // stop a GET of the same address.
      if (route.request().method() !== method) return route.continue()
      markSeen()
      // The promise stays resolved after the release, so later matching requests are not held. The
      // route itself stays for the rest of the test, and with it `answer`, if one was given.
      await released
      if (answer) await route.fulfill({ json: answer })
      else await route.continue()
    },
  )
  const release = async () => {
    // The wait for the reply is set up before the gate opens, since a quick reply could otherwise
    // be missed. It settles when the response arrives, not when the app has dealt with it, which
    // is why several tests call `frames` afterwards.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === method)
    open()
    await replied
  }
  return { seen, release }
}

/** Records every toast text the page shows from now on; answers the texts so far. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on `window`, so it is lost if the document reloads. The tests start recording
  // just before the release, so that toasts from the steps before do not count.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const note = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = el.innerText.trim()
        // One toast sets off many mutations, so a text equal to the last one noted is skipped. The
        // texts A, A, B, A are kept as A, B, A.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    // Attributes are watched as well as nodes and text, because a toast may be shown by a change
    // of class or style alone.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

/** Lets the app handle what has come in, a few frames long. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))

/** A certified carrier and enterprise shipper of the test's own, with their order in the state given. */
async function orderOf(request: APIRequestContext, role: 'carrier' | 'dispatcher', fields: Record<string, string>) {
  // The shipper joins the carrier's `testGroup`, so the carrier has to be created first.
  const carrier = await newMember(request, { role, cert: 'passed', fields: { zsmc: '孙师傅' } })
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '李经理' } })
  // `fields` is spread last in the data, so a test can override the defaults as well as add the
  // order's state. The two address lists are sent as JSON strings, each holding an array of one
  // place.
  const order = await ok<{ id: string }>(
    await request.post('/__test/order', {
      data: { driverId: carrier.userId, fhrId: shipper.userId, hwmc: '日用百货', yf: '3200', djin: '300', zhdzDetail: JSON.stringify([ZHUZHOU]), xhdzDetail: JSON.stringify([TIANHE]), ...fields },
    }),
  )
  return { carrier, shipper, id: order.id }
}

test('the agreement signed after the carrier went back: the order detail reloads and offers 签订协议 no more', async ({ page, request }) => {
  // With `zt` '3' and `driverSfqd` '0' the detail offers 签订协议 to the carrier; the evaluation test
  // below uses '8' and '1' to be offered 评价.
  const { carrier, id } = await orderOf(request, 'carrier', { zt: '3', driverSfqd: '0' })
  await start(page, carrier)
  await openDetail(page, '0', id)
  await bar(page).filter({ hasText: '签订协议' }).click()
  await onRoute(page, SIGN)
  await topLayer(page).locator('.qdxy__tick').click()
  const signing = await hold(page, 'POST', '/drovik/api/dvOrderCargo/submitProtocol')
  await topLayer(page).locator('.qdxy__confirm').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // Going back before the request has been asked would test a cancelled tap, not a late reply.
  await signing.seen

  await page.goBack()
  await onRoute(page, DETAIL)
  // The old button is still there while the reply is held, so its disappearance further down can
  // only follow the release.
  await expect(bar(page).filter({ hasText: '签订协议' })).toHaveCount(1)
  const toasts = await recordToasts(page)
  // Listens for the detail's own GET before letting the signing go, because the reload may be
  // asked and answered while `release` is still waiting.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/drovik/api/dvOrderCargo/${id}`)
  await signing.release()
  await reloaded
  await expect(bar(page).filter({ hasText: '运费协议' })).toHaveCount(1)
  await expect(bar(page).filter({ hasText: '签订协议' })).toHaveCount(0)
  // past the signing page's wait before its way back: nothing goes back, nothing showed
  await page.waitForTimeout(700)
  await onRoute(page, DETAIL)
  expect(await toasts()).not.toContain('操作成功！')
})

test('the evaluation saved after the carrier went back: the order detail offers 评价 no more', async ({ page, request }) => {
  const { carrier, id } = await orderOf(request, 'carrier', { zt: '8', driverSfqd: '1' })
  await start(page, carrier)
  await openDetail(page, '0', id)
  // A plain string would match any button whose text contains 评价; the anchored pattern takes only
  // the button with exactly that text.
  await bar(page).filter({ hasText: /^评价$/ }).click()
  await onRoute(page, EVALUATE)
  await topLayer(page).locator('.appraise-form__tag').first().click()
  const saving = await hold(page, 'POST', '/drovik/api/dvOrderEvaluate/saveComment')
  await topLayer(page).locator('.appraise-form__submit').click()
  await saving.seen

  await page.goBack()
  await onRoute(page, DETAIL)
  await expect(bar(page).filter({ hasText: /^评价$/ })).toHaveCount(1)
  const toasts = await recordToasts(page)
  // As with the signing, the wait for the reload is in place before the held reply is let go.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/drovik/api/dvOrderCargo/${id}`)
  await saving.release()
  await reloaded
  await expect(bar(page).filter({ hasText: /^评价$/ })).toHaveCount(0)
  // past the form's wait before its way back
  await page.waitForTimeout(1700)
  await onRoute(page, DETAIL)
  expect(await toasts()).not.toContain('评价成功')
})

test('a loading record saved after the dispatcher left the form closes no other page', async ({ page, request }) => {
  const { carrier: dispatcher, id } = await orderOf(request, 'dispatcher', { zt: 'd' })
  await start(page, dispatcher)
  // The dispatcher's start page is read instead of being written down, to check later that back
  // has returned to it.
  const first = await topLayer(page).getAttribute('data-route')
  await openPath(page, `/${RECORD}?id=${id}`)
  await onRoute(page, RECORD)
  const form = topLayer(page)
  await form.getByPlaceholder('请输入姓名').fill('周师傅')
  await form.getByPlaceholder('请输入司机电话').fill('13912345678')
  await form.locator('.plate-keyboard').click()
  const keys = page.locator('.plate-keyboard__panel')
  // `exact` is needed because a role name otherwise matches as a substring, and a digit could then
  // find more than one key.
  for (const k of ['1', '2', '3', '4', '5']) await keys.getByRole('button', { name: k, exact: true }).click()
  await keys.getByRole('button', { name: '完成' }).click()
  // The panel has to be gone before the next tap, or it could still cover the row below.
  await expect(keys).toBeHidden()
  await form.locator('.peizai-record__row--pick').click()
  const picker = page.locator('.peizai-record__picker')
  await picker.locator('.peizai-record__tag--type').first().click()
  await picker.locator('.peizai-record__tag--length').first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  const saving = await hold(page, 'POST', '/drovik/api/dvOrderLoadingRecord')
  await form.getByRole('button', { name: '保存' }).click()
  await saving.seen

  // the back key goes through the mask; the dispatcher opens the order
  await page.goBack()
  await onRoute(page, first!)
  await expect(mask(page)).toHaveCount(0)
  // Puts a different page on top before the reply comes. If the form's way back still ran, it
  // would close this detail, and the route check after the release would fail.
  await openDetail(page, '4', id)
  const toasts = await recordToasts(page)
  await saving.release()
  // No reload follows here that could be waited for, so the app gets a few frames to do whatever
  // it would do with the reply before the checks.
  await frames(page)
  await onRoute(page, DETAIL)
  expect(await toasts()).not.toContain('保存成功')
})

test('the back key under the posting form\'s distance mask leaves the form, and the mask with it', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await start(page, shipper)
  await onRoute(page, SHIP)
  await topLayer(page).getByRole('button', { name: '整车发货' }).click()
  await onRoute(page, FORM)
  // Picks one address of the form: opens the address page from the stop, searches by `keywords`,
  // and taps the suggestion named exactly `place`. The anchors keep out longer names that merely
  // contain it. It ends back on the form.
  const stop = async (side: 'loading' | 'unloading', keywords: string, place: string) => {
    await topLayer(page).locator(`.consignment__stop--${side}`).first().locator('.consignment__stop-name').click()
    await onRoute(page, ADDRESS)
    await topLayer(page).locator('.address-select__detail textarea').fill(keywords)
    await topLayer(page).locator('.address-select__suggestion', { has: page.locator('.address-select__name', { hasText: new RegExp(`^${place}$`) }) }).first().click()
    await onRoute(page, FORM)
  }
  await stop('loading', '长沙高桥', '长沙高桥大市场')
  // Held only after the loading stop is set, as the request is expected once the unloading stop
  // gives the route its second end. The failing answer would show its message in a toast if the
  // form were still listening.
  const distance = await hold(page, 'POST', '/drovik/api/other/distanceMore', { code: 500, msg: '距离服务异常' })
  await stop('unloading', '天河客运', '天河客运站')
  await distance.seen
  await expect(mask(page)).toHaveCount(1)

  await page.goBack()
  await onRoute(page, SHIP)
  await expect(mask(page)).toHaveCount(0)
  // nothing holds the taps on 发货
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  const toasts = await recordToasts(page)
  await distance.release()
  await frames(page)
  expect(await toasts()).not.toContain('距离服务异常')
})

test('the fare asked by 下一步 and answered after the shipper went back opens no step 2', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  const cargo = await postCargo(request, shipper, { zl: '12', yf: '2600' })
  await start(page, shipper)
  await onRoute(page, SHIP)
  await openPath(page, `/${CARGO_DETAIL}?id=${cargo.id}&isUpdate=1`)
  await onRoute(page, CARGO_DETAIL)
  await topLayer(page).getByRole('button', { name: '修改货源' }).click()
  await onRoute(page, FORM)
  // Waits until the goods of the posted cargo have replaced the placeholder; 下一步 pressed earlier
  // would meet a form that is not filled in yet.
  await expect(topLayer(page).locator('.consignment__goods .consignment__value')).not.toHaveText('请选择货物信息')
  const fare = await hold(page, 'GET', '/drovik/api/dvFare/calculateFare')
  await topLayer(page).locator('.consignment__next').click()
  await fare.seen

  await page.goBack()
  await onRoute(page, CARGO_DETAIL)
  await fare.release()
  await frames(page)
  await onRoute(page, CARGO_DETAIL)
  // Counts the layers of the whole stack, so a step 2 opened beneath the top page would be found
  // too.
  await expect(page.locator(`.page-layer[data-route="${STEP_TWO}"]`)).toHaveCount(0)
})

test('a vehicle saved after the carrier went back shows in the list it went back to', async ({ page, request }) => {
  const me = await newMember(request, { role: 'carrier', cert: 'passed' })
  // Uploads a picture as the member and gives back the file name the server chose, which the
  // vehicle record below refers to.
  const photo = async (name: string) => {
    const r = await request.post('/drovik/api/file/upload', { headers: { Authorization: `Bearer ${me.token}` }, multipart: { file: { name, mimeType: 'image/png', buffer: pngImage() }, printWater: '0' } })
    return ((await r.json()) as { data: { newFileName: string } }).data.newFileName
  }
  await ok(
    await request.post('/drovik/api/dvTruck', {
      headers: { Authorization: `Bearer ${me.token}` },
      data: { lx: '1', cc: '11', clys: '黄牌', nylx: '柴油', sfgc: 0, gcbh: '', gcxsz: '', cph: '湘A8B321', xsz: await photo('xsz.png'), yyz: await photo('yyz.png'), clhz: await photo('clhz.png') },
    }),
  )
  await start(page, me)
  await openPath(page, `/${VEHICLES}`)
  await onRoute(page, VEHICLES)
  // A locator is looked up anew at each use, so `list` means whichever page is on top at that
  // moment. It is used only while the vehicle list is there, before the edit and again after going
  // back.
  const list = topLayer(page)
  // An array asks for exactly as many elements as it has entries, so this also checks that the
  // carrier has one vehicle.
  await expect(list.locator('.vehicles__plate')).toHaveText([/^湘A8B321/])
  await list.locator('.vehicles__row').first().tap()
  await onRoute(page, VEHICLE)
  await topLayer(page).locator('.plate-keyboard').click()
  // Delete takes off the last character and the next key adds a new one: 湘A8B321 becomes 湘A8B32,
  // then 湘A8B322.
  await page.locator('.plate-keyboard__key:visible', { hasText: '删除' }).first().click()
  await page.locator('.plate-keyboard__key:visible', { hasText: /^\s*2\s*$/ }).first().click()
  await page.locator('.plate-keyboard__done:visible').click()
  const saving = await hold(page, 'PUT', '/drovik/api/dvTruck')
  await topLayer(page).getByRole('button', { name: '修改车辆信息' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await saving.seen

  await page.goBack()
  await onRoute(page, VEHICLES)
  // The list still shows the old plate, so the new one below has to come from the held save.
  await expect(list.locator('.vehicles__plate')).toHaveText([/^湘A8B321/])
  const toasts = await recordToasts(page)
  await saving.release()
  await expect(list.locator('.vehicles__plate')).toHaveText([/^湘A8B322/])
  await onRoute(page, VEHICLES)
  expect(await toasts()).not.toContain('操作成功！')
})

test('a certification photo that fails after the shipper went back shows nothing on the personal centre', async ({ page, request }) => {
  const me = await newMember(request, { role: 'shipper' })
  await start(page, me)
  // This member is not certified and is met by a real-name prompt, which has to be closed before
  // the tab bar can be tapped.
  await page.locator('.real-name__close:visible').tap()
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  await topLayer(page).getByRole('button', { name: '去认证 >' }).tap()
  await onRoute(page, AUTH)
  const uploading = await hold(page, 'POST', '/drovik/api/file/upload', { code: 500, msg: '文件服务异常' })
  await topLayer(page).locator('.auth__tile[data-tile="back"]').click()
  // The wait for the file chooser starts before the tap that opens it; the event could otherwise
  // pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'back.png', mimeType: 'image/png', buffer: pngImage(64, 40) })
  await uploading.seen

  await page.goBack()
  await onRoute(page, MINE)
  const toasts = await recordToasts(page)
  await uploading.release()
  await frames(page)
  expect(await toasts()).not.toContain('身份证上传失败')
  await onRoute(page, MINE)
})

test('a deposit payment whose order is answered after three presses of back ends in "支付成功！" and the order tab', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '赵师傅' } })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '钱经理' } })
  // `djin` 1 and `jsfwf` 4.02 add up to the ¥5.02 that the cashier is expected to show further
  // down.
  const cargo = await postCargo(request, shipper, {
    zhdzDetail: JSON.stringify([ZHUZHOU]),
    xhdzDetail: JSON.stringify([TIANHE]),
    hwmc: '饮料',
    yf: '2800',
    cjdw: '趟',
    djin: '1',
    djlx: '1',
    jsfwf: 4.02,
  })
  // Counted from before the app starts, so the check for exactly 1 at the end covers every payment
  // query of the test.
  let queries = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/drovik/api/pay/transactions') queries++
  })
  await start(page, carrier)
  await openPath(page, `/${CARGO}?id=${cargo.id}`)
  await onRoute(page, CARGO)
  const detail = topLayer(page)
  // The text is matched up to the first digit of the date, so the test goes on only when the
  // cargo's data has been filled in.
  await expect(detail.locator('.project-detail__published')).toContainText('货源发布时间：2')
  await detail.locator('.project-detail__bar .van-button').filter({ hasText: '接单' }).click()
  const sheet = detail.locator('.deposit-payment')
  const methods = detail.locator('.deposit-payment__methods')
  await sheet.locator('.deposit-payment__agreement').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await methods.getByRole('radio', { name: '微信支付' }).click()
  const ordering = await hold(page, 'POST', '/drovik/api/pay/weChatPay')
  await methods.getByRole('button', { name: '立即支付' }).click()
  await ordering.seen

  // three presses, each after the app has heard the one before, as a person presses them
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    await frames(page)
  }
  // None of the presses may leave the page or close the payment sheets while the order is still
  // being asked for.
  await onRoute(page, CARGO)
  await expect(methods).toBeVisible()
  await expect(sheet).toBeVisible()
  await ordering.release()
  // The cashier is a document of its own in an iframe, so its elements are out of reach of the
  // page's own locators.
  const cashier = page.frameLocator('iframe.host-cashier__frame')
  await expect(cashier.locator('.cashier__amount')).toHaveText('¥5.02')
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await onRoute(page, ORDER_TAB)
  expect(queries).toBe(1)
  const paid = await ok<Record<string, unknown>>(await request.get(`/__test/cargo?id=${cargo.id}`))
  expect([paid.zt, paid.chosenDriverId]).toEqual(['3', carrier.userId])
  // Storage holds JSON text, so the value is compared with the string 'false', not with the
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('drovik:hasPay'))).toBe('false')
})
