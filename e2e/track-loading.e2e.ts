// The vehicle track map and the loading record against the stand-in: the
// seed shipper follows the track and the position of an order on the road
// (Leaflet over the stand-in's tiles, nothing fetched from elsewhere); a
// dispatcher of the test's own names the driver and truck of its designated
// order, and its shipper's detail shows them.
import type { Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, seedStorage, topLayer, type SignIn } from './fixtures'
import { openPath } from './navigation'

const DETAIL = 'pages/brisel/order/OrderDetail/OrderDetail'
const TRACK_PAGE = 'pages/brisel/order/OrderDetail/trajectory'
const RECORD_PAGE = 'pages/brisel/index/peizai-record'
/** the seed shipper's order on the way to load, carried by the seed carrier's 湘A12345 (黄牌) */
const ON_THE_ROAD = '29117'

/**
 * Returns the promise of a retrying assertion, so callers have to await it. The route is read from
 * whichever layer is on top while it retries, which makes it the usual wait after a step that
 * changes the page.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/** Every request of the page that goes anywhere but the stand-in. */
function outsideRequests(page: Page, baseURL: string): string[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be read at
  // the end of a test and not right after the call.
  const seen: string[] = []
  const origin = new URL(baseURL).origin
  page.on('request', (r) => {
    const url = r.url()
    if (url.startsWith('data:') || url.startsWith('blob:')) return
    if (new URL(url).origin !== origin) seen.push(url)
  })
  return seen
}

/**
 * Takes a phone number, which is signed in through the API first, or the sign-in that newMember
 * already returned, which is used as it is.
 */
async function signedIn(page: Page, request: Parameters<typeof apiSignIn>[0], who: string | SignIn) {
  const member = typeof who === 'string' ? await apiSignIn(request, who) : who
  // The storage has to be seeded before goto, so that the app finds the signed-in state on its
  // first load.
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  // Any route will do here, since accounts may land on different pages. The wait makes sure a
  // first layer stands before openPath is called on it.
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

/**
 * Waits for the order number as well as the route, because the route can be in place before the
 * order has loaded and callers click the detail's buttons straight away.
 */
async function openDetail(page: Page, role: string, id: string) {
  await openPath(page, `/pages/brisel/order/OrderDetail/OrderDetail?role=${role}&id=${id}`)
  await onRoute(page, DETAIL)
  await expect(topLayer(page).locator('.order-detail__order-id')).toHaveText(`订单${id}`)
}

test('the seed shipper follows the track and the position of an order on the road', async ({ page, request, baseURL }) => {
  // The listener goes on before the first page load, so that requests made while the app starts
  // are counted too.
  const outside = outsideRequests(page, baseURL!)
  await signedIn(page, request, '13800000001')
  await openDetail(page, '1', ON_THE_ROAD)

  await topLayer(page).locator('.order-detail__trajectory').click()
  await onRoute(page, TRACK_PAGE)
  const map = topLayer(page).locator('.leaflet-container')
  await expect(map).toBeVisible()
  // the line over its white border, the direction chevrons, and the vehicle with its callout
  await expect(map.locator('path[stroke="#FF6B35"]')).toHaveCount(1)
  await expect(map.locator('path[stroke="#FFFFFF"]')).toHaveCount(2)
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1)
  await expect(map.locator('.map-view__callout-box')).toHaveText('订单进行中...')
  // With a list, toHaveText asks for exactly three lines in this order. Strings must match the
  // whole line; the pattern leaves the driver's name open.
  await expect(topLayer(page).locator('.trajectory__line')).toHaveText([`订单ID: ${ON_THE_ROAD}`, '车牌号: 湘A12345', /^司机: .+联系他$/])
  // centred on the vehicle after a second: the marker lies in the map
  await page.waitForTimeout(1300)
  // boundingBox reads once and does not retry, hence the fixed wait before it. Both boxes are
  // measured from the viewport, so their edges compare directly, and the marker must lie strictly
  // inside on all four sides.
  const box = (await map.boundingBox())!
  const marker = (await map.locator('img.leaflet-marker-icon').boundingBox())!
  expect(marker.x).toBeGreaterThan(box.x)
  expect(marker.x + marker.width).toBeLessThan(box.x + box.width)
  expect(marker.y).toBeGreaterThan(box.y)
  expect(marker.y + marker.height).toBeLessThan(box.y + box.height)
  await page.screenshot({ path: 'test-results/track-line.png' })

  await page.goBack()
  await onRoute(page, DETAIL)
  // The position opens on the same route as the track, so the route cannot tell the two apart; the
  // missing line further down does.
  await topLayer(page).locator('.order-detail__locate').click()
  await onRoute(page, TRACK_PAGE)
  const position = topLayer(page).locator('.leaflet-container')
  await expect(position.locator('img.leaflet-marker-icon')).toHaveCount(1)
  await expect(position.locator('.map-view__callout-box')).toHaveText('订单进行中...')
  // A count of 0 would also hold on a map that has drawn nothing yet, which is why the marker and
  // its callout are awaited first.
  await expect(position.locator('path[stroke="#FF6B35"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/track-position.png' })
  // Read after both maps have been shown, so tiles and icons of either view are covered. On a
  // failure the list names the foreign addresses.
  expect(outside).toEqual([])
})

test('an unknown plate: the service\'s text, then back to the detail', async ({ page, request }) => {
  await signedIn(page, request, '13800000001')
  // The detail is opened first so that the track page has it underneath to return to.
  await openDetail(page, '1', ON_THE_ROAD)
  await openPath(page, `/${TRACK_PAGE}?type=trajectory&driverCph=${encodeURIComponent('湘Z99999')}&clys=${encodeURIComponent('黄牌')}&id=${ON_THE_ROAD}`)
  await onRoute(page, TRACK_PAGE)
  await expect(toast(page, '未找到该车辆，请核对车牌号和车牌颜色')).toBeVisible()
  await onRoute(page, DETAIL)
})

test('a dispatcher saves a loading record and the shipper\'s detail shows its driver', async ({ page, request, browser, baseURL }) => {
  // a certified dispatcher and enterprise shipper of the test's own, with a designated order without a loading record
  const dispatcher = await newMember(request, { role: 'dispatcher', cert: 'passed', fields: { zsmc: '赵文斌' } })
  // Needs the dispatcher's testGroup, so the two members have to be made in this order.
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', group: dispatcher.testGroup, fields: { zsmc: '刘思远' } })
  // The order ties the two members together: driverId is the dispatcher who fills in the record,
  // fhrId the shipper who looks at it afterwards.
  const made = await request.post('/__test/order', {
    data: {
      driverId: dispatcher.userId,
      fhrId: shipper.userId,
      zt: 'd',
      hwmc: '建材',
      zl: '28',
      zl2: '30',
      yf: '3800',
      djin: '400',
      zhdzDetail: JSON.stringify([{ name: '湖北省/武汉市/江夏区', address: '', lat: 30.3755, lng: 114.3213 }]),
      xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }]),
    },
  })
  const body = (await made.json()) as { code: number; msg: string; data: { id: string } }
  // The server's msg is passed as the assertion's text, so a refused order shows its reason and
  // not just a wrong code.
  expect(body.code, body.msg).toBe(200)
  const dispatched = body.data.id
  await signedIn(page, request, dispatcher)
  await openPath(page, `/${RECORD_PAGE}?id=${dispatched}`)
  await onRoute(page, RECORD_PAGE)
  const form = topLayer(page)
  // Eight cells, the first two already filled. A plate of seven characters, as typed below, leaves
  // the last one empty.
  await expect(form.locator('.plate-keyboard__cell')).toHaveText(['湘', 'A', '', '', '', '', '', ''])
  await expect(form.locator('.peizai-record__value')).toHaveText('请选择车型车长')
  await form.getByPlaceholder('请输入姓名').fill('周师傅')
  await form.getByPlaceholder('请输入司机电话').fill('13912345678')

  // Name and phone are filled but the plate is not complete, so this first save has to stop at the
  // plate check.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入正确的车牌号')).toBeVisible()

  await form.locator('.plate-keyboard').click()
  const keys = page.locator('.plate-keyboard__panel')
  await expect(keys).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/plate-keyboard.png', animations: 'disabled' })
  // Clicked one after another, because the order of the keys is the order of the digits. Without
  // exact, a name matches any button that contains it.
  for (const k of ['1', '2', '3', '4', '5']) await keys.getByRole('button', { name: k, exact: true }).click()
  await keys.getByRole('button', { name: '完成' }).click()
  await expect(keys).toBeHidden()
  await expect(form.locator('.plate-keyboard__cell')).toHaveText(['湘', 'A', '1', '2', '3', '4', '5', ''])

  await form.locator('.peizai-record__row--pick').click()
  const picker = page.locator('.peizai-record__picker')
  await expect(picker.locator('.peizai-record__picker-title')).toHaveText('选择车型车长')
  await expect(picker.getByRole('button', { name: '关闭' })).toBeVisible()
  await picker.locator('.peizai-record__tag--type').first().click()
  // Only a type is chosen at this point, so the confirmation is refused and the picker stays open
  // for the length to be added.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择车型和车长')).toBeVisible()
  await picker.locator('.peizai-record__tag--length').first().click()
  // The labels are read from the page rather than written here, so the test does not depend on
  // which type and length come first. They are compared again in the form and in the shipper's
  // detail.
  const [type, length] = [await picker.locator('.peizai-record__tag--type').first().innerText(), await picker.locator('.peizai-record__tag--length').first().innerText()]
  await page.screenshot({ path: 'test-results/loading-picker.png' })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.peizai-record__value')).toHaveText(`${type}/${length}`)

  // Set up before the click and awaited after it; a wait started after the click could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/drovik/api/dvOrderLoadingRecord') && r.method() === 'POST')
  // a double tap saves once
  await form.getByRole('button', { name: '保存' }).dblclick()
  // toMatchObject ignores further fields of the record. The plate is the filled cells joined: 湘, A
  // and 1 to 5 give 湘A12345.
  expect((await sent).postDataJSON()).toMatchObject({ ddbhId: dispatched, zsmc: '周师傅', sjh: '13912345678', cph: '湘A12345', id: '' })
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topLayer(page)).not.toHaveAttribute('data-route', RECORD_PAGE)

  // the order's shipper
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // A context of its own has its own storage, so signing in the shipper does not overwrite the
  // dispatcher's session in the first page.
  const shipperPage = await context.newPage()
  await signedIn(shipperPage, request, shipper)
  await openDetail(shipperPage, '1', dispatched)
  const driver = topLayer(shipperPage).locator('.order-detail__party--loading')
  await expect(driver.locator('.order-detail__title')).toHaveText('司机信息')
  await expect(driver.locator('.order-detail__name')).toHaveText('周师傅')
  await expect(driver.locator('.order-detail__party-line')).toHaveText(`车辆：湘A12345 车长：${length}车型：${type}`)
  await context.close()
})
