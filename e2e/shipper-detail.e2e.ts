// The shipper's own cargo opened from its detail, against the stand-in, each
// test with a certified shipper (and carriers) of its own: a quote admitted
// and withdrawn, an edit that changes only the freight, an edit of a cargo
// whose quote was admitted, which sets the quote back, the same cargo posted
// again, a carrier designated, a cancellation, and the carriers' route offers
// from the posting form's 查看出价.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'
import { pngImage } from './pictures'

/**
 * Routes are written here without a leading slash, as `data-route` holds them, while the paths
 * given to `openPath` start with one. The two forms can't be swapped.
 */
const DETAIL = 'pages/brisel/index/consignment/consignment-detail'
const QUOTES = 'pages/brisel/index/consignment/hybj'
const FORM = 'pages/brisel/index/consignment/consignment'
const STEP_TWO = 'pages/brisel/index/consignment/consignment2'
const OFFERS = 'pages/brisel/index/consignment/quotation'
const HOME = 'pages/brisel/home/home'
const ORDER_TAB = 'pages/brisel/home/order-hz'

/**
 * Only `id` has a type. The other fields come back as `unknown`, so a test has to convert them
 * before use, as with `String(before.hwzp).split(',')`.
 */
type Cargo = Record<string, unknown> & { id: string }

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Returns the promise of a retrying assertion, so it doubles as the wait for a navigation. A call
 * without `await` would let the test run on against the page it has just left.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
/**
 * Looks for the buttons within the top layer only. Given an array, `toHaveText` on this locator
 * checks the number and order of the buttons as well as their labels.
 */
const bar = (page: Page) => topLayer(page).locator('.consignment-detail__bar .van-button')

/**
 * Checks the message before it clicks. Where a question is followed by a result, two calls in a
 * row work because the second waits for the new text and so can't confirm the first dialog twice.
 */
async function confirmDialog(page: Page, message: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
}

/**
 * The platform reports its outcome in the body's `code`, so the HTTP status alone isn't enough.
 * Any code but 200 fails the test with the server's `msg` as the reason. `T` is only a cast: the
 * shape of `data` isn't checked.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

const storedCargo = async (request: APIRequestContext, id: string) => ok<Cargo>(await request.get(`/__test/cargo?id=${encodeURIComponent(id)}`))
/**
 * Answers a list even for a single cargo. With a shipper made for one test, it holds just what
 * that test has posted.
 */
const cargoOf = async (request: APIRequestContext, shipper: Member) => ok<Cargo[]>(await request.get(`/__test/cargo?fhrId=${encodeURIComponent(shipper.userId)}`))

/** A certified shipper of the test's own, signed in in the page, on its 发货 tab. */
async function signIn(page: Page, request: APIRequestContext): Promise<Member> {
  // The login goes into storage before the first `goto`, so the app already finds it when it
  // starts. The route check then proves that the app opened on the shipper's home.
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  await onRoute(page, HOME)
  return shipper
}

async function open(page: Page, url: string) {
  await openPath(page, url)
}

/**
 * `query` is appended as it stands after the id, so it has to begin with `&`, as in `&iscf=0`.
 */
async function openDetail(page: Page, id: string, query = '') {
  await open(page, `/pages/brisel/index/consignment/consignment-detail?id=${encodeURIComponent(id)}${query}`)
  await onRoute(page, DETAIL)
  // The trailing `2` is the first digit of the year. The label alone doesn't satisfy the check, so
  // the test goes on only once the cargo's publishing time is filled in.
  await expect(topLayer(page).locator('.consignment-detail__published')).toContainText('货源发布时间：2')
}

// ---------------------------------------------------------------------------
// a cargo posted through the platform's own posting, as the posting form sends it

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场-人民东路二段', lat: 28.1651, lng: 113.0383 }
/**
 * `name` is province, city and district joined by slashes. The detail page shows the city alone,
 * so this stop appears there as 广州市, while the offers page shows the whole name.
 */
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站-燕岭路633号', lat: 23.1716, lng: 113.3437 }

const two = (n: number) => String(n).padStart(2, '0')
/**
 * `setDate` carries over the end of a month: on 31 January, `windowTime(1, 8)` gives 1 February at
 * `08:00:00`. `getMonth` counts from 0, hence the + 1. The time is local to the machine that runs
 * the tests.
 */
function windowTime(daysAhead: number, hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() + daysAhead)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:00:00`
}

/**
 * Answers the name that the server gave the file, not the one passed in. The cargo has to refer to
 * its photos by that name.
 */
async function upload(request: APIRequestContext, shipper: Member, name: string): Promise<string> {
  const r = await request.post('/drovik/api/file/upload', {
    headers: { Authorization: `Bearer ${shipper.token}` },
    multipart: { file: { name, mimeType: 'image/png', buffer: pngImage() }, printWater: '0' },
  })
  return (await ok<{ newFileName: string }>(r)).newFileName
}

/**
 * Posts a 整车 cargo of 钢材 on a 9.6 m 高栏 from 长沙 to 广州 with photos, an
 * unloading window, a remark and the lowest deposit the platform suggests,
 * without freight; answers the stored record.
 */
async function postThroughPlatform(request: APIRequestContext, shipper: Member, fields: Record<string, unknown> = {}): Promise<Cargo> {
  const auth = { Authorization: `Bearer ${shipper.token}` }
  // Both points are sent as longitude, then latitude, the reverse of the order in the constants.
  // The distance that comes back is used twice: for the fare below and as the cargo's `gls`.
  const distance = await ok<{ distance: number }>(
    await request.post('/drovik/api/other/distanceMore', { headers: auth, data: { distance1: `${GAOQIAO.lng},${GAOQIAO.lat}`, distance2: `${TIANHE.lng},${TIANHE.lat}` } }),
  )
  // `cc=9.6` repeats the `cc` of the body below. A test that overrides `cc` through `fields` still
  // gets the deposit worked out for 9.6.
  const fare = await ok<{ minDeposit: number }>(await request.get(`/drovik/api/dvFare/calculateFare?gls=${distance.distance}&cc=9.6`, { headers: auth }))
  const photos = [await upload(request, shipper, 'a.png'), await upload(request, shipper, 'b.png')]
  // Each stop is sent twice: as one line of name and address joined by a slash, and as a JSON
  // string of a list of stops. The deposit is rounded up to whole yuan, so a minimum of 120.4
  // becomes 121 and never falls below the limit. `fields` is spread last, so a test's own values
  // win over these.
  const body = {
    vehicleNum: 1,
    zclx: '0',
    zwzc: '',
    take_type: 0,
    send_type: 0,
    zhdz: `${GAOQIAO.name}/${GAOQIAO.address}`,
    zhdz2: '',
    zhdz3: '',
    xhdz: `${TIANHE.name}/${TIANHE.address}`,
    xhdz2: '',
    xhdz3: '',
    zhdzDetail: JSON.stringify([GAOQIAO]),
    xhdzDetail: JSON.stringify([TIANHE]),
    latitude: GAOQIAO.lat,
    longitude: GAOQIAO.lng,
    xzqh: GAOQIAO.name,
    hwmc: '钢材',
    zl: '10',
    zl2: '',
    tj: '',
    tj2: '',
    bzfs: '1',
    qtbz: '',
    cc: '9.6',
    cx: 'GL',
    gls: distance.distance,
    yfjy: '',
    djjy: '',
    saveRoute: '0',
    fhsj: windowTime(1, 8),
    fhsj2: windowTime(1, 12),
    xhsj: windowTime(2, 8),
    xhsj2: windowTime(2, 18),
    djin: String(Math.ceil(fare.minDeposit)),
    djlx: '0',
    yf: '',
    cjdw: '趟',
    qdfs: 0,
    bz: '轻拿轻放',
    hwzp: photos.join(','),
    createuser: shipper.userId,
    fhrId: shipper.userId,
    qryType: 0,
    zt: '1',
    chosenDriverSjh: '',
    ...fields,
  }
  await ok(await request.post('/drovik/api/dvOrderCargo', { headers: auth, data: body }))
  // The record is read back from the list, not from the answer to the posting. Taking the last
  // entry relies on the list being in order of posting.
  const all = await cargoOf(request, shipper)
  return all[all.length - 1]
}

/** The fields the stand-in keeps for its own order of postings: a republished cargo takes them anew. */
const BOOKKEEPING = ['createTime', 'seq', 'postedAt']
/**
 * Builds a new object and leaves the record itself unchanged, so the same snapshot can be compared
 * more than once.
 */
const without = (cargo: Cargo, keys: readonly string[]) => Object.fromEntries(Object.entries(cargo).filter(([k]) => !keys.includes(k)))

// ---------------------------------------------------------------------------

test('a carrier’s quote on a cargo without freight is admitted in place and withdrawn again', async ({ page, request }) => {
  const shipper = await signIn(page, request)
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', group: shipper.testGroup, fields: { zsmc: '周师傅' } })
  const cargo = await postCargo(request, shipper)
  // The quote is placed directly for the carrier's id, so the carrier never has to sign in or open
  // a page.
  await ok(await request.post('/__test/quote', { data: { ddbhId: cargo.id, jdrId: carrier.userId, bj: 2800, cjdw: '趟' } }))

  await openDetail(page, cargo.id, '&iscf=0')
  await expect(topLayer(page).locator('.consignment-detail__price')).toHaveText(/电议/)
  await expect(bar(page)).toHaveText(['取消货源', '查看报价'])
  // Two buttons are in the bar here, so the click has to name one: Playwright refuses to click a
  // locator that matches several elements.
  await bar(page).filter({ hasText: '查看报价' }).click()
  await onRoute(page, QUOTES)

  // A locator is looked up anew at each use, so `card` keeps showing the current state after the
  // admission and after the withdrawal.
  const card = topLayer(page).locator('.hybj__card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.hybj__name')).toHaveText('周师傅')
  await expect(card.locator('.hybj__price')).toHaveText('最新报价：¥2800元/趟')
  await card.getByRole('button', { name: '同意报价' }).click()
  await confirmDialog(page, '是否确认同意报价?')
  await confirmDialog(page, '同意报价成功')
  // in place, without a reload
  await expect(card.locator('.hybj__prompt')).toHaveText('司机还未支付订金，请联系司机尽快支付或更换报价')
  await expect(card.getByRole('button', { name: '取消指定' })).toBeVisible()
  // Admission has to change two records, the quote's `jdzt` and the cargo's `zt`, both to `a`.
  // They are read from the server because the page could show the change without its being stored.
  const [admitted] = await ok<{ jdzt: string }[]>(await request.get(`/__test/quote?ddbhId=${cargo.id}`))
  expect(admitted.jdzt).toBe('a')
  expect((await storedCargo(request, cargo.id)).zt).toBe('a')
  await page.screenshot({ path: 'test-results/hybj-admitted.png' })

  await card.getByRole('button', { name: '取消指定' }).click()
  await confirmDialog(page, '是否确认取消指定?')
  await confirmDialog(page, '取消指定成功')
  await expect(card.locator('.hybj__prompt')).toHaveCount(0)
  await expect(card.getByRole('button', { name: '同意报价' })).toBeVisible()
  const [withdrawn] = await ok<{ jdzt: string }[]>(await request.get(`/__test/quote?ddbhId=${cargo.id}`))
  // Withdrawal restores both records, but to different values: the quote goes back to `0` and the
  // cargo to `1`.
  expect(withdrawn.jdzt).toBe('0')
  expect((await storedCargo(request, cargo.id)).zt).toBe('1')
})

test('修改货源 from the detail changes only the freight: photos, windows and remark stay as they were', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shipper = await signIn(page, request)
  const before = await postThroughPlatform(request, shipper)
  // Makes sure there really are two photos to lose. Without it, the final comparison could pass on
  // a cargo that never had any.
  expect(String(before.hwzp).split(',')).toHaveLength(2)

  await openDetail(page, before.id, '&isUpdate=1')
  await expect(topLayer(page).locator('.consignment-detail__from')).toHaveText('长沙市')
  await expect(topLayer(page).locator('.consignment-detail__to')).toHaveText('广州市')
  await expect(bar(page)).toHaveText(['修改货源'])
  await page.screenshot({ path: 'test-results/consignment-detail.png' })
  await bar(page).click()
  await onRoute(page, FORM)
  // Waits until the form has taken over the cargo before moving to step 2. The pattern is anchored
  // at the start only, since more may follow the goods' name.
  await expect(topLayer(page).locator('.consignment__goods .consignment__value')).toHaveText(/^钢材/)
  await topLayer(page).locator('.consignment__next').click()
  await onRoute(page, STEP_TWO)

  const form = topLayer(page)
  // The label tells the two modes of step 2 apart: 确认修改 for an edit, 确认发货 for a new posting.
  await expect(form.locator('.consignment2__submit')).toHaveText('确认修改')
  await expect(form.locator('.consignment2__thumb-img')).toHaveCount(2)
  await expect(form.locator('.consignment2__remark-text textarea')).toHaveValue('轻拿轻放')
  await form.locator('.consignment2__freight input').fill('3600')
  // The agreement is ticked before submitting here too; the edit doesn't carry the consent over
  // from the first posting.
  await form.locator('.consignment2__agreement .consignment2__tick').click()
  await form.locator('.consignment2__submit').click()
  await confirmDialog(page, '确认修改货源吗?')
  await confirmDialog(page, '修改成功')
  await onRoute(page, HOME)

  const after = await storedCargo(request, before.id)
  expect(after.yf).toBe('3600')
  // Compares the whole records, including `id` and `zt`, so the edit has to keep the same cargo. A
  // field that the form drops or reformats on its way through both steps fails here, even if no
  // page shows it.
  expect(without(after, [...BOOKKEEPING, 'yf'])).toEqual(without(before, [...BOOKKEEPING, 'yf']))
})

test('修改货源 of a cargo whose quote was admitted is taken: posted anew, and the carrier finds its quote waiting again', async ({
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
  test.setTimeout(90_000)
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', group: shipper.testGroup, fields: { zsmc: '冯师傅' } })
  const before = await postThroughPlatform(request, shipper)
  // The quote's id is kept because the admission below needs it together with the cargo's.
  const quote = await ok<{ id: string }>(await request.post('/__test/quote', { data: { ddbhId: before.id, jdrId: carrier.userId, bj: 2800, cjdw: '趟' } }))
  await ok(await request.post('/drovik/api/dvOrderCargo/admit', { headers: { Authorization: `Bearer ${shipper.token}` }, data: { orderDriverId: quote.id, orderId: before.id } }))
  // Confirms the starting point. If the admission had not taken effect, the later check for `1`
  // would pass without the edit having set anything back.
  expect((await storedCargo(request, before.id)).zt).toBe('a')

  // the 发货 tab offers 修改货源 on the admitted cargo, under 发货中
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  await onRoute(page, HOME)
  // The button is not narrowed to a card. This works because the shipper has a single cargo; a
  // second one offering 修改货源 would make the click ambiguous.
  await topLayer(page).locator('.home-card__button', { hasText: '修改货源' }).click()
  await onRoute(page, DETAIL)
  await expect(bar(page)).toHaveText(['修改货源'])
  await bar(page).click()
  await onRoute(page, FORM)
  await expect(topLayer(page).locator('.consignment__goods .consignment__value')).toHaveText(/^钢材/)
  await topLayer(page).locator('.consignment__next').click()
  await onRoute(page, STEP_TWO)
  const form = topLayer(page)
  await expect(form.locator('.consignment2__submit')).toHaveText('确认修改')
  await form.locator('.consignment2__remark-text textarea').fill('改为下午装货')
  await form.locator('.consignment2__agreement .consignment2__tick').click()
  await form.locator('.consignment2__submit').click()
  await confirmDialog(page, '确认修改货源吗?')
  await confirmDialog(page, '修改成功')
  await onRoute(page, HOME)

  const after = await storedCargo(request, before.id)
  // The edit has to do three things at once: put the cargo back to `1`, clear the chosen driver to
  // an empty string and store the new remark.
  expect([after.zt, after.chosenDriverId, after.bz]).toEqual(['1', '', '改为下午装货'])
  const [waiting] = await ok<{ jdzt: string }[]>(await request.get(`/__test/quote?ddbhId=${before.id}`))
  expect(waiting.jdzt).toBe('0')

  // the carrier, in a browser of its own: the quote waits on 报价记录, nothing to pay, and the detail offers 出价
  const carrierContext = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale })
  const carrierPage = await carrierContext.newPage()
  // The two flags come after the spread and so override whatever `loginState` sets for them.
  await seedStorage(carrierPage, { ...loginState(carrier), isFirstTimeEnterApp: false, listenOn: false })
  await carrierPage.goto('/')
  await onRoute(carrierPage, 'pages/brisel/home/supply_hall')
  await carrierPage.locator('.tab-bar__item[data-tab="1"]').click()
  await onRoute(carrierPage, 'pages/brisel/home/address_book')
  const card = topLayer(carrierPage).locator('.quote-card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.quote-card__quoted')).toHaveText('已报价')
  await expect(card.locator('.quote-card__pay')).toHaveCount(0)
  await expect(carrierPage.locator('.tab-bar__item[data-tab="1"] .tab-bar__badge')).toHaveCount(0)
  await carrierPage.screenshot({ path: 'test-results/edit-admitted-carrier.png' })
  await openPath(carrierPage, `/pages/brisel/index/project/project_detail?id=${before.id}`)
  await onRoute(carrierPage, 'pages/brisel/index/project/project_detail')
  await expect(topLayer(carrierPage).locator('.project-detail__bar .van-button')).toHaveText(['出价', '电话联系'])
  await carrierContext.close()
})

test('再发一单 from a frequent cargo posts the same route, goods and vehicle as a new cargo', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shipper = await signIn(page, request)
  // `saveRoute: '1'` makes this a frequent cargo, the kind whose detail is opened with `iscf=2`
  // and offers 再发一单.
  const first = await postThroughPlatform(request, shipper, { saveRoute: '1' })

  await openDetail(page, first.id, '&iscf=2')
  await expect(bar(page)).toHaveText(['再发一单'])
  await bar(page).click()
  await onRoute(page, FORM)
  await expect(topLayer(page).locator('.consignment__goods .consignment__value')).toHaveText(/^钢材/)
  await topLayer(page).locator('.consignment__next').click()
  await onRoute(page, STEP_TWO)
  const form = topLayer(page)
  await expect(form.locator('.consignment2__submit')).toHaveText('确认发货')
  // posting again starts step 2 from the form's own values
  await expect(form.locator('.consignment2__thumb-img')).toHaveCount(0)
  // The earlier loading window isn't taken over, so one has to be picked. Confirming the picker
  // untouched accepts the time it proposes.
  await form.locator('.consignment2__loading').click()
  const picker = form.locator('.time-picker').filter({ visible: true })
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to close, so that it can't cover the fields used next.
  await expect(form.locator('.time-picker').filter({ visible: true })).toHaveCount(0)
  await form.locator('.consignment2__deposit input').fill(String(first.djin))
  await form.locator('.consignment2__agreement .consignment2__tick').click()
  await form.locator('.consignment2__submit').click()
  await confirmDialog(page, '确认发货吗?')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(/^提交成功/)
  await dialog(page).locator('.van-dialog__confirm').click()
  await onRoute(page, HOME)

  const all = await cargoOf(request, shipper)
  expect(all).toHaveLength(2)
  // Finds the new cargo by its differing id, not by its place in the list. The length check above
  // guarantees that there is one.
  const again = all.find((c) => c.id !== first.id)!
  expect(again.zt).toBe('1')
  // Lists just what a repeat carries over. Photos, remark and time windows are left out because
  // step 2 starts afresh. `key` as the message names the field that differs.
  for (const key of ['zhdz', 'xhdz', 'zhdzDetail', 'xhdzDetail', 'hwmc', 'zl', 'bzfs', 'cc', 'cx', 'gls', 'saveRoute', 'zclx']) expect(again[key], key).toEqual(first[key])
  expect(again.hwzp).toBe('')
  // the first cargo is untouched
  expect(await storedCargo(request, first.id)).toEqual(first)
})

test('指定司机 designates a carrier, lands on 订单管理, and the home list reloads', async ({ page, request }) => {
  const shipper = await signIn(page, request)
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', group: shipper.testGroup })
  const cargo = await postCargo(request, shipper, { hwmc: '指定货物' })

  await openDetail(page, cargo.id, '&iscf=0&iszd=1')
  await expect(bar(page)).toHaveText(['指定司机'])
  await bar(page).click()
  const popup = topLayer(page).locator('.consignment-detail__designation')
  await expect(popup).toBeVisible()
  await popup.locator('.consignment-detail__driver input').fill(carrier.phone)
  // 0.5 is below the minimum of 1 yuan. The toast appears and the popup stays open with the phone
  // number kept, so only the freight is filled in again.
  await popup.locator('.consignment-detail__yf input').fill('0.5')
  await popup.locator('.consignment-detail__confirm').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请输入不低于1元的运价')
  await popup.locator('.consignment-detail__yf input').fill('2500.5')
  await popup.locator('.consignment-detail__unit', { hasText: '吨' }).click()
  await page.screenshot({ path: 'test-results/designation.png' })

  // The wait is set up before the click and awaited after it, since a request sent in between
  // would otherwise be missed. `searchParams` decodes the query, so `1,a` matches even if the
  // comma was sent as `%2C`. That value picks out the home list from other calls to the same
  // address.
  const homeReload = page.waitForRequest((r) => r.url().includes('/drovik/api/dvOrderCargo/list') && new URL(r.url()).searchParams.get('zt') === '1,a', { timeout: 10_000 })
  await popup.locator('.consignment-detail__confirm').click()
  await confirmDialog(page, '修改成功')
  await expect(page.locator('.van-toast:visible')).toContainText('指定成功')
  await onRoute(page, ORDER_TAB)
  await homeReload
  // the order tab lists the designated cargo under 全部
  await expect(topLayer(page).locator('.shipper-order-card')).toHaveCount(1)

  const stored = await storedCargo(request, cargo.id)
  // The freight is stored as the text that was typed, `2500.5`, and the unit is the one tapped in
  // the popup.
  expect(stored).toMatchObject({ zt: 'd', chosenDriverSjh: carrier.phone, yf: '2500.5', cjdw: '吨' })
})

test('取消货源 cancels the cargo, and 发货历史 shows it as 货源取消', async ({ page, request }) => {
  const shipper = await signIn(page, request)
  const cargo = await postCargo(request, shipper, { hwmc: '取消的货物' })

  await openDetail(page, cargo.id, '&iscf=0')
  await bar(page).filter({ hasText: '取消货源' }).click()
  await confirmDialog(page, '是否确认取消货源?')
  await confirmDialog(page, '提交成功')
  await onRoute(page, HOME)
  expect((await storedCargo(request, cargo.id)).zt).toBe('2')

  const home = topLayer(page)
  // `exact` keeps the locator from also matching longer texts that merely contain these words.
  await home.getByText('发货历史', { exact: true }).click()
  await expect(home.getByText('货源取消', { exact: true })).toBeVisible()
})

test('查看出价 in step 1 opens the carriers’ route offers of the route, and a tap calls one', async ({ page, request }) => {
  // the dialler: a tel: link that the page opens
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before `signIn` opens the app. A reload would start again with an empty list.
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Only `tel:` links are recorded and held back. Every other link goes to the original
      // `click` with its own `this`, so normal links and downloads still work.
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  const shipper = await signIn(page, request)
  const cargo = await postThroughPlatform(request, shipper, { saveRoute: '1' })

  await openDetail(page, cargo.id, '&iscf=2')
  await bar(page).click()
  await onRoute(page, FORM)
  await expect(topLayer(page).locator('.consignment__goods .consignment__value')).toHaveText(/^钢材/)
  await topLayer(page).getByRole('button', { name: '查看出价' }).click()
  await onRoute(page, OFFERS)

  const offers = topLayer(page)
  await expect(offers.locator('.quotation__end')).toHaveText([GAOQIAO.name, TIANHE.name])
  const cards = offers.locator('.quotation__card')
  // the seed carrier's 9.6 m 高栏 route 长沙 → 广州 and the seed dispatcher's 长沙 → 广东
  await expect(cards).toHaveCount(2)
  // The prices are checked in order, which the tap below relies on: index 1 is the offer of 3000.
  await expect(cards.locator('.quotation__price')).toHaveText(['运价 ¥2800元/趟', '运价 ¥3000元/趟'])
  await page.screenshot({ path: 'test-results/quotation.png' })
  await cards.nth(1).locator('.quotation__tags').click()
  // Polls because the call may come a moment after the tap. Comparing the whole list also catches
  // a tap that dials twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:13800000002'])
})
