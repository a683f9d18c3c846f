// Posting a cargo in two steps against the stand-in, each test with a
// certified shipper of its own: from the 发货 tab's entries through the
// stops (by search and on the map), goods, vehicles, windows, money, remark
// and a photo to the stored record; remembered stops chosen again; the map
// chooser while it names a point; and the failures that post nothing.
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { pngImage } from './pictures'

const FORM = 'pages/brisel/index/consignment/consignment'
const STEP_TWO = 'pages/brisel/index/consignment/consignment2'
const ADDRESS = 'pages/brisel/index/address_select'
const HOME = 'pages/brisel/home/home'

/** 株洲火车站 in the stand-in's gazetteer (GCJ-02): the point the map stop is picked at. */
const STATION = { lng: 113.1433, lat: 27.8296 }
// the browser reports the station's figures as its WGS-84 position; the app
// turns them into GCJ-02, a few hundred metres away, where the map opens
test.use({ geolocation: { latitude: STATION.lat, longitude: STATION.lng }, permissions: ['geolocation'] })

/** The map chooser's zoom at the device's position. */
const CHOOSER_ZOOM = 15

type Kind = '整车发货' | '拼车发货' | '零担发货'
type Side = 'loading' | 'unloading'

interface Stop {
  name: string
  address: string
  lat: number | string
  lng: number | string
}

/** The stored cargo as /__test/cargo gives it. */
type Cargo = Record<string, unknown> & { id: string; zhdzDetail: string; xhdzDetail: string }

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

async function cargoOf(request: APIRequestContext, shipper: Member): Promise<Cargo[]> {
  const r = await request.get(`/__test/cargo?fhrId=${encodeURIComponent(shipper.userId)}`)
  const body = (await r.json()) as { code: number; msg: string; data: Cargo[] }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

// ---------------------------------------------------------------------------
// dates as the time picker offers them

const two = (n: number) => String(n).padStart(2, '0')
const dayAfter = (today: Date, n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
/** "MM-DD HH:00", as the form shows a window's ends */
const short = (d: Date, hour: number) => `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:00`
/** "YYYY-MM-DD HH:00:00", as the form sends them */
const full = (d: Date, hour: number) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:00:00`

async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date()
    return [now.getFullYear(), now.getMonth(), now.getDate()]
  })
  return new Date(y, m, d)
}

// ---------------------------------------------------------------------------
// step 1

/** Signs a new certified shipper in, opens the 发货 tab and taps the entry. */
async function openForm(page: Page, request: APIRequestContext, kind: Kind): Promise<Member> {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  await onRoute(page, HOME)
  await topLayer(page).getByRole('button', { name: kind }).click()
  await onRoute(page, FORM)
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText(kind)
  return shipper
}

const stopRows = (page: Page, side: Side) => topLayer(page).locator(`.consignment__stop--${side}`)

async function expectStops(page: Page, side: Side, stops: readonly Pick<Stop, 'name' | 'address'>[]) {
  const rows = stopRows(page, side)
  await expect(rows.locator('.consignment__stop-name')).toHaveText(stops.map((s) => s.name))
  await expect(rows.locator('.consignment__stop-address')).toHaveText(stops.map((s) => s.address))
}

/** Taps the stop and, on the address page, picks the suggestion named `place` for the typed `keywords`. */
async function searchStop(page: Page, side: Side, index: number, keywords: string, place: string) {
  await stopRows(page, side).nth(index).locator('.consignment__stop-name').click()
  await onRoute(page, ADDRESS)
  const top = topLayer(page)
  await top.locator('.address-select__detail textarea').fill(keywords)
  await top.locator('.address-select__suggestion', { has: page.locator('.address-select__name', { hasText: new RegExp(`^${place}$`) }) }).first().click()
  await onRoute(page, FORM)
}

/** The pixel of a GCJ-02 point in the web-mercator world of the zoom. */
function worldPixel(lng: number, lat: number, zoom: number) {
  const size = 256 * 2 ** zoom
  const s = Math.sin((lat * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size }
}

/** The point of a reverse geocoding request of the chooser (the one that asks for the places around). */
function chooserPoint(req: Request): { lng: number; lat: number } | null {
  const url = new URL(req.url())
  if (!url.pathname.endsWith('/v3/geocode/regeo') || url.searchParams.get('extensions') !== 'all') return null
  const [lng, lat] = (url.searchParams.get('location') ?? '').split(',').map(Number)
  return { lng, lat }
}

/**
 * Taps the stop, goes to the map point chooser by the address page's "地图",
 * taps the map on the station and confirms. Answers the picked point.
 */
async function mapStop(page: Page, side: Side, index: number): Promise<{ lng: number; lat: number }> {
  await stopRows(page, side).nth(index).locator('.consignment__stop-name').click()
  await onRoute(page, ADDRESS)
  // the chooser first names the point under its pin, the device's position,
  // asking for the places around it
  const opening = page.waitForRequest((r) => chooserPoint(r) !== null, { timeout: 10_000 })
  await topLayer(page).locator('.title-bar__button').click()
  const centre = chooserPoint(await opening)!
  const chooser = page.locator('.map-chooser')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.map-chooser__name')).not.toHaveText(/正在获取地址/)

  // a tap moves the map there: tap where the station is
  const map = chooser.locator('.map-chooser__map')
  const box = (await map.boundingBox())!
  const from = worldPixel(centre.lng, centre.lat, CHOOSER_ZOOM)
  const to = worldPixel(STATION.lng, STATION.lat, CHOOSER_ZOOM)
  const dx = to.x - from.x
  const dy = to.y - from.y
  // the position is a little way off the station, yet on the screen
  expect(Math.hypot(dx, dy)).toBeGreaterThan(20)
  expect(Math.abs(dx)).toBeLessThan(box.width / 2 - 10)
  expect(Math.abs(dy)).toBeLessThan(box.height / 2 - 10)
  const moved = page.waitForRequest((r) => chooserPoint(r) !== null, { timeout: 10_000 })
  await map.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } })
  const picked = chooserPoint(await moved)!
  // within a few metres of the station
  expect(Math.abs(picked.lng - STATION.lng)).toBeLessThan(0.0001)
  expect(Math.abs(picked.lat - STATION.lat)).toBeLessThan(0.0001)
  await expect(chooser.locator('.map-chooser__name')).toHaveText('株洲火车站')
  await expect(chooser.locator('.map-chooser__address')).toHaveText('湖南省株洲市芦淞区建设街道株洲火车站')
  await chooser.locator('.map-chooser__confirm').click()
  await expect(chooser).toHaveCount(0)
  return picked
}

interface Goods {
  name: string
  pack: string
  zl?: string
  zl2?: string
  tj?: string
  tj2?: string
}

/** Fills the goods popup: the name from the hot goods, the packing and the amounts; then 确认. */
async function setGoods(page: Page, g: Goods) {
  const top = topLayer(page)
  await top.locator('.consignment__goods').click()
  const popup = top.locator('.consignment__popup')
  await expect(popup.locator('.consignment__popup-title')).toHaveText('选择货物信息')
  await popup.locator('.consignment__goods-name').click()
  await onRoute(page, 'pages/brisel/index/consignment/modelGoods')
  await topLayer(page).locator('.model-goods__block--hot .model-goods__chip', { hasText: new RegExp(`^${g.name}$`) }).click()
  await onRoute(page, FORM)
  await expect(popup.locator('.consignment__goods-name .consignment__value')).toHaveText(g.name)
  await popup.locator('.consignment__pack', { hasText: new RegExp(`^${g.pack}$`) }).click()
  const [weight, volume] = [popup.locator('.consignment__range').nth(0), popup.locator('.consignment__range').nth(1)]
  await weight.locator('input').nth(0).fill(g.zl ?? '')
  await weight.locator('input').nth(1).fill(g.zl2 ?? '')
  await volume.locator('input').nth(0).fill(g.tj ?? '')
  await volume.locator('input').nth(1).fill(g.tj2 ?? '')
  await popup.locator('.consignment__confirm').click()
  await expect(popup).toBeHidden()
}

/** 下一步, and step 2 opens; answers the deposit range that step 2 offers. */
async function nextStep(page: Page): Promise<{ low: number; high: number; text: string }> {
  await topLayer(page).locator('.consignment__next').click()
  await onRoute(page, STEP_TWO)
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText('发货确认')
  const placeholder = (await topLayer(page).locator('.consignment2__deposit input').getAttribute('placeholder')) ?? ''
  const m = /^(\d+(?:\.\d+)?)~(\d+(?:\.\d+)?)元$/.exec(placeholder)
  expect(m, `deposit placeholder "${placeholder}"`).not.toBeNull()
  return { low: Number(m![1]), high: Number(m![2]), text: `${m![1]}~${m![2]}` }
}

// ---------------------------------------------------------------------------
// step 2

const visiblePicker = (page: Page) => topLayer(page).locator('.time-picker').filter({ visible: true })

/** The entry of a wheel column by its label; the wheel turns to a tapped entry. */
async function pickEntry(column: Locator, label: string) {
  const entry = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
  await expect(entry).toHaveCount(1)
  // an entry far down the wheel lies outside the wheel's window: tap it where it is
  await entry.dispatchEvent('click')
  await expect(entry).toHaveClass(/van-picker-column__item--selected/)
}

/** Opens a window field, chooses the day, start and end by their labels (none: the first entries) and confirms. */
async function setWindow(page: Page, field: 'loading' | 'unloading', labels: [string, string, string] | null) {
  await topLayer(page).locator(`.consignment2__${field}`).click()
  const picker = visiblePicker(page)
  await expect(picker).toHaveCount(1)
  if (labels) {
    const columns = picker.locator('.van-picker-column')
    for (let i = 0; i < 3; i++) await pickEntry(columns.nth(i), labels[i])
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(visiblePicker(page)).toHaveCount(0)
}

/** Picks a photo through the image sheet's 相册. */
async function addPhoto(page: Page, name: string) {
  const top = topLayer(page)
  const before = await top.locator('.consignment2__thumb-img').count()
  await top.locator('.consignment2__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngImage() })
  await expect(top.locator('.consignment2__thumb-img')).toHaveCount(before + 1)
}

/** 确认发货 and 确定 in the dialog that asks. */
async function submit(page: Page) {
  await topLayer(page).locator('.consignment2__submit').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认发货吗?')
  await dialog(page).locator('.van-dialog__confirm').click()
}

/** The success dialog with its text; 确定 lands on the 发货 tab. */
async function expectPosted(page: Page, text: string | RegExp) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await onRoute(page, HOME)
}

const REWARD_TEXT = '提交成功,专属奖励金币+100，快去现金金币里查看吧！'

const parseStops = (detail: string) => JSON.parse(detail) as Stop[]
/** A stored stop list with the positions read as numbers (the address page gives numbers, the map texts). */
const readStops = (detail: string) => parseStops(detail).map((s) => ({ ...s, lat: Number(s.lat), lng: Number(s.lng) }))

// ---------------------------------------------------------------------------

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场-人民东路二段', lat: 28.1651, lng: 113.0383 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站-燕岭路633号', lat: 23.1716, lng: 113.3437 }
const MAP_STOP_TEXT = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站-湖南省株洲市芦淞区建设街道株洲火车站' }
const PLACEHOLDER = { name: '去选择', address: '' }

test('整车: two loading stops, one by search and one on the map, one unloading stop, goods, vehicles, windows, money, remark and a photo; the stand-in holds exactly that', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const shipper = await openForm(page, request, '整车发货')
  const top = topLayer(page)
  await expect(top.locator('.consignment__vehicles .consignment__label')).toContainText('用车辆数')
  await expect(top.locator('.consignment__footer button')).toHaveText(['查看出价', '下一步'])

  // the stops
  await searchStop(page, 'loading', 0, '长沙高桥', '长沙高桥大市场')
  await expectStops(page, 'loading', [GAOQIAO])
  // one side alone shows no route card yet
  await expect(top.locator('.consignment__route')).toHaveCount(0)
  await stopRows(page, 'loading').first().locator('.consignment__add').click()
  await expectStops(page, 'loading', [GAOQIAO, PLACEHOLDER])
  const picked = await mapStop(page, 'loading', 1)
  await onRoute(page, FORM)
  await expectStops(page, 'loading', [GAOQIAO, MAP_STOP_TEXT])
  await searchStop(page, 'unloading', 0, '天河客运', '天河客运站')
  await expectStops(page, 'unloading', [TIANHE])
  await expect(top.locator('.consignment__route .consignment__count')).toHaveText('二装一卸')
  await expect(top.locator('.consignment__route .consignment__distance')).toHaveText(/^[1-9]\d*(\.\d+)?公里$/)
  const distance = (await top.locator('.consignment__route .consignment__distance').textContent())!

  // goods and vehicles
  await setGoods(page, { name: '钢材', pack: '袋装', zl: '10', zl2: '12.5', tj: '30' })
  await expect(top.locator('.consignment__goods .consignment__value')).toHaveText('钢材/袋装/10-12.5吨/30方')
  await top.locator('.consignment__vehicle').click()
  // 12.5 t asks for a vehicle of at least 3.8 m
  await onRoute(page, 'pages/brisel/index/consignment/modelLength')
  expect(new URL(page.url()).href).toContain('minLength=3.8')
  const lengthPage = topLayer(page)
  await lengthPage.locator('.model-length__block--lengths .model-length__chip', { hasText: /^\s*4\.2米\s*$/ }).click()
  await lengthPage.locator('.model-length__block--lengths .model-length__chip', { hasText: /^\s*9\.6米\s*$/ }).click()
  await lengthPage.locator('.model-length__block--types .model-length__chip', { hasText: /^\s*高栏\s*$/ }).click()
  await lengthPage.locator('.model-length__confirm').click()
  await onRoute(page, FORM)
  await expect(top.locator('.consignment__vehicle .consignment__value')).toHaveText('4.2米/9.6米 高栏')
  await top.locator('.consignment__vehicles .van-stepper__plus').click()
  await expect(top.locator('.consignment__vehicles input')).toHaveValue('2')

  // step 2: the suggested deposit range
  const deposit = await nextStep(page)
  const form = topLayer(page)
  expect(deposit.high).toBeGreaterThan(deposit.low)
  // two vehicles: no designated carrier
  await expect(form.locator('.consignment2__designate')).toHaveCount(0)

  // windows: tomorrow morning, then the day after from 8时 to 18时
  const today = await browserToday(page)
  const [tomorrow, dayAfterTomorrow] = [dayAfter(today, 1), dayAfter(today, 2)]
  await expect(form.locator('.consignment2__unloading .consignment2__value')).toHaveText('先选择装货时间')
  await setWindow(page, 'loading', ['明天', '上午', '上午'])
  await expect(form.locator('.consignment2__loading .consignment2__value')).toHaveText(`${short(tomorrow, 6)} 至 ${short(tomorrow, 12)}`)
  await setWindow(page, 'unloading', ['后天', '8时', '18时'])
  await expect(form.locator('.consignment2__unloading .consignment2__value')).toHaveText(`${short(dayAfterTomorrow, 8)} 至 ${short(dayAfterTomorrow, 18)}`)

  // money: the lower bound of the range, not refundable; the freight per tonne
  await form.locator('.consignment2__deposit input').fill(String(deposit.low))
  await form.locator('.consignment2__kind', { hasText: '不退还' }).click()
  await expect(form.locator('.consignment2__info')).toContainText('在装货后转化为货主信息费')
  await form.locator('.consignment2__freight input').fill('3500.5')
  await form.locator('.consignment2__unit', { hasText: '吨' }).click()

  // remark: typed, then a tag
  await form.locator('.consignment2__remark-text textarea').fill('轻拿轻放')
  await form.locator('.consignment2__tag', { hasText: '好装好卸' }).click()
  await expect(form.locator('.consignment2__remark-text textarea')).toHaveValue('轻拿轻放 好装好卸')

  await addPhoto(page, 'goods.png')
  await form.locator('.consignment2__tick').click()
  await submit(page)
  await expectPosted(page, REWARD_TEXT)

  // the stand-in holds exactly that cargo
  const stored = await cargoOf(request, shipper)
  expect(stored).toHaveLength(1)
  const cargo = stored[0]
  expect(cargo).toMatchObject({
    zclx: '0',
    zt: '1',
    zhdz: `${GAOQIAO.name}/${GAOQIAO.address}`,
    zhdz2: `${MAP_STOP_TEXT.name}/${MAP_STOP_TEXT.address}`,
    zhdz3: '',
    xhdz: `${TIANHE.name}/${TIANHE.address}`,
    xhdz2: '',
    xhdz3: '',
    latitude: GAOQIAO.lat,
    longitude: GAOQIAO.lng,
    xzqh: GAOQIAO.name,
    hwmc: '钢材',
    bzfs: '0',
    bzfsDesc: '袋装',
    qtbz: '',
    zl: '10',
    zl2: '12.5',
    tj: '30',
    tj2: '',
    cc: '4.2,9.6',
    ccDesc: '4.2米/9.6米',
    cx: 'GL',
    cxDesc: '高栏',
    vehicleNum: 2,
    needVehicleNum: 2,
    zwzc: '',
    takeType: 0,
    sendType: 0,
    fhsj: full(tomorrow, 6),
    fhsj2: full(tomorrow, 12),
    xhsj: full(dayAfterTomorrow, 8),
    xhsj2: full(dayAfterTomorrow, 18),
    djin: String(deposit.low),
    djlx: '1',
    djjy: deposit.text,
    yf: '3500.5',
    cjdw: '吨',
    bz: '轻拿轻放 好装好卸',
    qdfs: '0',
    saveRoute: '0',
    chosenDriverSjh: '',
    chosenDriverId: '',
  })
  expect(cargo.yfjy).toMatch(/^\d+(\.\d+)?~\d+(\.\d+)?$/)
  expect(`${cargo.gls}公里`).toBe(distance)
  expect(readStops(cargo.zhdzDetail)).toEqual([GAOQIAO, { ...MAP_STOP_TEXT, lat: picked.lat, lng: picked.lng }])
  expect(readStops(cargo.xhdzDetail)).toEqual([TIANHE])

  // the photo is the picked image, compressed to a JPEG
  const photos = String(cargo.hwzp).split(',')
  expect(photos).toHaveLength(1)
  const file = await request.get(`/drovik/api/file/download?fileName=${encodeURIComponent(photos[0])}`)
  expect(file.status()).toBe(200)
  expect(file.headers()['content-type']).toBe('image/jpeg')
})

/** Taps the stop and, on the address page, chooses the remembered stop of that place; answers the remembered stops listed. */
async function rememberedStop(page: Page, side: Side, index: number, stop: Pick<Stop, 'name' | 'address'>): Promise<string[][]> {
  await stopRows(page, side).nth(index).locator('.consignment__stop-name').click()
  await onRoute(page, ADDRESS)
  const rows = topLayer(page).locator('.address-select__stop')
  await expect(rows.first()).toBeVisible()
  const listed = await rows.evaluateAll((els) =>
    els.map((el) => ['.address-select__name', '.address-select__sub', '.address-select__tag'].map((c) => el.querySelector(c)?.textContent?.trim() ?? '')),
  )
  await rows.filter({ has: page.locator('.address-select__sub', { hasText: new RegExp(`^${stop.address}$`) }) }).click()
  await onRoute(page, FORM)
  return listed
}

test('a remembered stop, chosen again, is the very stop it was posted with, and is listed once', async ({ page, request }) => {
  test.setTimeout(90_000)
  const shipper = await openForm(page, request, '拼车发货')
  await postCargo(request, shipper, { zhdzDetail: JSON.stringify([GAOQIAO]), xhdzDetail: JSON.stringify([TIANHE]) })

  for (let posting = 1; posting <= 2; posting++) {
    // each side lists its one remembered stop, once and as the latest
    expect(await rememberedStop(page, 'loading', 0, GAOQIAO)).toEqual([[GAOQIAO.name, GAOQIAO.address, '最近']])
    await expectStops(page, 'loading', [GAOQIAO])
    expect(await rememberedStop(page, 'unloading', 0, TIANHE)).toEqual([[TIANHE.name, TIANHE.address, '最近']])
    await expectStops(page, 'unloading', [TIANHE])
    await setGoods(page, { name: '家具', pack: '托盘', tj: '12' })
    await topLayer(page).locator('.consignment__space input').fill('2')
    const deposit = await nextStep(page)
    await setWindow(page, 'loading', null)
    await topLayer(page).locator('.consignment2__deposit input').fill(String(deposit.low))
    await topLayer(page).locator('.consignment2__tick').click()
    await submit(page)
    await expectPosted(page, /^提交成功/)
    await topLayer(page).getByRole('button', { name: '拼车发货' }).click()
    await onRoute(page, FORM)
  }

  const posted = (await cargoOf(request, shipper)).slice(1)
  expect(posted).toHaveLength(2)
  for (const cargo of posted) {
    expect([cargo.zhdz, cargo.xhdz]).toEqual([`${GAOQIAO.name}/${GAOQIAO.address}`, `${TIANHE.name}/${TIANHE.address}`])
    expect(readStops(cargo.zhdzDetail)).toEqual([GAOQIAO])
    expect(readStops(cargo.xhdzDetail)).toEqual([TIANHE])
  }
  // after both postings the place is still listed once
  expect(await rememberedStop(page, 'loading', 0, GAOQIAO)).toEqual([[GAOQIAO.name, GAOQIAO.address, '最近']])
})

test('the map chooser offers 确定 only once the point is named, and the stop never ends in "-"', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openForm(page, request, '整车发货')
  // the chooser's namings of the point under its pin wait until the test lets them go
  const held: Route[] = []
  let holding = true
  await page.route('**/v3/geocode/regeo**', (route) => {
    if (holding && chooserPoint(route.request()) !== null) held.push(route)
    else return route.continue()
  })
  await stopRows(page, 'loading').first().locator('.consignment__stop-name').click()
  await onRoute(page, ADDRESS)
  await topLayer(page).locator('.title-bar__button').click()
  const chooser = page.locator('.map-chooser')
  await expect(chooser).toBeVisible()
  await expect.poll(() => held.length).toBeGreaterThan(0)
  const confirm = chooser.locator('.map-chooser__confirm')
  await expect(chooser.locator('.map-chooser__name')).toHaveText('正在获取地址…')
  await expect(confirm).toBeDisabled()
  await page.screenshot({ path: 'test-results/posting-map-naming.png' })
  await confirm.click({ force: true })
  await expect(chooser).toBeVisible()
  await expectStops(page, 'loading', [PLACEHOLDER])

  holding = false
  for (const route of held) await route.continue()
  await expect(chooser.locator('.map-chooser__name')).not.toHaveText(/正在获取地址/)
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(chooser).toHaveCount(0)
  await onRoute(page, FORM)
  // the stop: its region, and its place's name and address joined by one "-", neither part empty
  const row = stopRows(page, 'loading').first()
  await expect(row.locator('.consignment__stop-name')).toHaveText(/^[^/]+省(\/[^/]+)+$/)
  await expect(row.locator('.consignment__stop-address')).toHaveText(/^[^-]+-[^-]+$/)
})

/** Through step 1 of 拼车 or 零担 with one stop a side, and step 2 with "今明均可" and the lowest deposit. */
async function postSmall(page: Page, fill: () => Promise<void>) {
  await searchStop(page, 'loading', 0, '长沙高桥', '长沙高桥大市场')
  await searchStop(page, 'unloading', 0, '天河客运', '天河客运站')
  await expect(topLayer(page).locator('.consignment__route .consignment__count')).toHaveText('一装一卸')
  await setGoods(page, { name: '家具', pack: '托盘', tj: '12' })
  await fill()
  const deposit = await nextStep(page)
  const today = await browserToday(page)
  // confirming at once takes the first entries: 今明均可
  await setWindow(page, 'loading', null)
  await expect(topLayer(page).locator('.consignment2__loading .consignment2__value')).toHaveText(`${short(today, 0)} 至 ${short(dayAfter(today, 1), 24)}`)
  await topLayer(page).locator('.consignment2__deposit input').fill(String(deposit.low))
  await topLayer(page).locator('.consignment2__tick').click()
  await submit(page)
  await expectPosted(page, REWARD_TEXT)
  return { deposit, today }
}

test('拼车 shows its title and the space box without vehicle rows, and posts', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shipper = await openForm(page, request, '拼车发货')
  const top = topLayer(page)
  await expect(top.locator('.consignment__vehicle')).toHaveCount(0)
  await expect(top.locator('.consignment__vehicles')).toHaveCount(0)
  await expect(top.locator('.consignment__ways')).toHaveCount(0)
  await expect(top.locator('.consignment__footer button')).toHaveText(['查看出价', '下一步'])
  const space = top.locator('.consignment__space input')
  await expect(space).toHaveAttribute('placeholder', '请输入货物所占车长(米)')
  const { deposit, today } = await postSmall(page, async () => {
    // no space yet: 下一步 says so
    await top.locator('.consignment__next').click()
    await expect(toast(page)).toHaveText('请输入货物所占车长(米)')
    await space.fill('3.5')
  })
  const stored = await cargoOf(request, shipper)
  expect(stored).toHaveLength(1)
  expect(stored[0]).toMatchObject({
    zclx: '1',
    zwzc: '3.5',
    cc: '',
    cx: '',
    vehicleNum: 1,
    hwmc: '家具',
    bzfsDesc: '托盘',
    tj: '12',
    zhdz: `${GAOQIAO.name}/${GAOQIAO.address}`,
    xhdz: `${TIANHE.name}/${TIANHE.address}`,
    fhsj: full(today, 0),
    fhsj2: full(dayAfter(today, 1), 24),
    xhsj: '',
    djin: String(deposit.low),
    djjy: deposit.text,
    yf: '',
    hwzp: '',
  })
})

test('零担 shows its title and the pickup and delivery ways without vehicle rows or 查看出价, and posts', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shipper = await openForm(page, request, '零担发货')
  const top = topLayer(page)
  await expect(top.locator('.consignment__vehicle')).toHaveCount(0)
  await expect(top.locator('.consignment__space')).toHaveCount(0)
  await expect(top.locator('.consignment__footer button')).toHaveText(['下一步'])
  const ways = top.locator('.consignment__ways')
  await expect(ways.locator('.van-tab')).toHaveText(['发货方式', '送货方式'])
  await expect(ways.locator('.van-tab__panel:visible .consignment__way')).toHaveText(['上门取货', '自送网点'])
  const { today } = await postSmall(page, async () => {
    await ways.locator('.van-tab__panel:visible .consignment__way', { hasText: '上门取货' }).click()
    // the delivery way is still missing
    await top.locator('.consignment__next').click()
    await expect(toast(page)).toHaveText('请选择发货方式和送货方式')
    await ways.locator('.van-tab', { hasText: '送货方式' }).click()
    await expect(ways.locator('.van-tab__panel:visible .consignment__way')).toHaveText(['送货上门', '网点自提'])
    await ways.locator('.van-tab__panel:visible .consignment__way', { hasText: '网点自提' }).click()
  })
  const stored = await cargoOf(request, shipper)
  expect(stored).toHaveLength(1)
  expect(stored[0]).toMatchObject({
    zclx: '2',
    takeType: 1,
    takeTypeDesc: '上门取货',
    sendType: 2,
    sendTypeDesc: '网点自提',
    cc: '',
    zwzc: '',
    fhsj: full(today, 0),
    fhsj2: full(dayAfter(today, 1), 24),
  })
})

test('an upload without reply and a refused creation post nothing and keep the form; the same form then posts', async ({ page, request }) => {
  test.setTimeout(90_000)
  const shipper = await openForm(page, request, '拼车发货')
  await searchStop(page, 'loading', 0, '长沙高桥', '长沙高桥大市场')
  await searchStop(page, 'unloading', 0, '天河客运', '天河客运站')
  await setGoods(page, { name: '水果', pack: '散装', zl: '3' })
  await topLayer(page).locator('.consignment__space input').fill('2')
  const deposit = await nextStep(page)
  const form = topLayer(page)
  const today = await browserToday(page)
  const tomorrow = dayAfter(today, 1)
  await setWindow(page, 'loading', ['明天', '下午', '下午'])
  await form.locator('.consignment2__deposit input').fill(String(deposit.high))
  await form.locator('.consignment2__freight input').fill('1800')
  await form.locator('.consignment2__remark-text textarea').fill('需要冷链')
  await addPhoto(page, 'fruit.png')
  await form.locator('.consignment2__tick').click()

  const expectKept = async () => {
    await onRoute(page, STEP_TWO)
    await expect(form.locator('.consignment2__loading .consignment2__value')).toHaveText(`${short(tomorrow, 12)} 至 ${short(tomorrow, 18)}`)
    await expect(form.locator('.consignment2__deposit input')).toHaveValue(String(deposit.high))
    await expect(form.locator('.consignment2__freight input')).toHaveValue('1800')
    await expect(form.locator('.consignment2__remark-text textarea')).toHaveValue('需要冷链')
    await expect(form.locator('.consignment2__thumb-img')).toHaveCount(1)
    await expect(form.locator('.consignment2__tick .van-checkbox__icon--checked')).toHaveCount(1)
    await expect(form.locator('.consignment2__submit')).toBeEnabled()
    expect(await cargoOf(request, shipper)).toEqual([])
  }

  // the upload gets no reply
  const UPLOAD = '**/drovik/api/file/upload'
  await page.route(UPLOAD, (r) => r.abort('connectionrefused'))
  await submit(page)
  await expect(toast(page)).toHaveText('照片上传失败')
  await expectKept()
  await page.unroute(UPLOAD)

  // the photo goes up now, and the server refuses the cargo
  const CREATE = '**/drovik/api/dvOrderCargo'
  let refused = 0
  await page.route(CREATE, (r) => {
    if (r.request().method() !== 'POST') return r.continue()
    refused++
    return r.fulfill({ status: 200, json: { code: 500, msg: '货源发布失败，请稍后再试', data: null } })
  })
  await submit(page)
  await expect(toast(page)).toHaveText('货源发布失败，请稍后再试')
  expect(refused).toBe(1)
  await expectKept()
  await page.unroute(CREATE)

  // nothing was lost: the same form posts
  await submit(page)
  await expectPosted(page, REWARD_TEXT)
  const stored = await cargoOf(request, shipper)
  expect(stored).toHaveLength(1)
  expect(stored[0]).toMatchObject({
    zclx: '1',
    zwzc: '2',
    hwmc: '水果',
    zl: '3',
    fhsj: full(tomorrow, 12),
    fhsj2: full(tomorrow, 18),
    djin: String(deposit.high),
    yf: '1800',
    bz: '需要冷链',
  })
  expect(String(stored[0].hwzp).split(',')).toHaveLength(1)
})

test('the back key on the goods-name picker closes the picker, not the goods popup left open on the form below', async ({ page, request }) => {
  await openForm(page, request, '整车发货')
  const top = topLayer(page)
  await top.locator('.consignment__goods').click()
  const popup = top.locator('.consignment__popup')
  await expect(popup.locator('.consignment__popup-title')).toHaveText('选择货物信息')
  await popup.locator('.consignment__goods-name').click()
  await onRoute(page, 'pages/brisel/index/consignment/modelGoods')

  await page.goBack()
  await onRoute(page, FORM)
  const formPopup = topLayer(page).locator('.consignment__popup')
  await expect(formPopup).toBeVisible()
  await expect(formPopup.locator('.consignment__goods-name .consignment__value')).toHaveText('请选择货物名称')

  // the popup's own back, once its page is on top again
  await page.goBack()
  await expect(formPopup).toBeHidden()
  await onRoute(page, FORM)
})
