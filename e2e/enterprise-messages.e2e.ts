// The enterprise qualification, the subscribed routes, the messages and the
// match area against the stand-in: a shipper of its own files the papers
// (template, photos, number, name, address on the map), lands on the
// personal centre and reads the papers once approved; the seed enterprise
// shipper reads its seeded papers; the seed carrier opens a route in the
// editor; 25 announcements load as 10, 10 and 5 with the markup one as plain
// text; the match area finds "北京" and shows centre and radius.
import type { Page, Response } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, seedStorage, topLayer } from './fixtures'
import { currentPages, openPath } from './navigation'
import { pngImage } from './pictures'

const ENTERPRISE = 'pages/brisel/mine/enterpriseQualification/enterpriseQualification'
const MINE = 'pages/brisel/home/mine'
const ROUTES = 'pages/brisel/mine/route/route'
const EDITOR = 'pages/brisel/index/addcglx'
const CENTRE = 'pages/brisel/mine/message/message'
const MESSAGES = 'pages/brisel/mine/message_detail/message_detail'
const AREA = 'pages/brisel/index/matchArea'
const FORM = 'pages/brisel/index/matchPage'

/** 株洲火车站 in the stand-in's gazetteer: where the browser says it is. */
const STATION = { lng: 113.1433, lat: 27.8296 }
test.use({ geolocation: { latitude: STATION.lat, longitude: STATION.lng }, permissions: ['geolocation'] })


const toast = (page: Page) => page.locator('.van-toast:visible')
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

/** Opens a page by its address over the current one, as a tap would. */
async function open(page: Page, url: string) {
  const opened = await openPath(page, url)
  expect(opened, url).toBe(true)
}

/** Picks a photo into a tile through the image sheet's 相册. */
async function photoInto(page: Page, tile: 'yyzz' | 'wts', name: string) {
  const top = topLayer(page)
  const stored = page.waitForResponse((r) => r.url().includes('/drovik/api/file/upload'))
  await top.locator(`.eq__tile--${tile}`).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngImage() })
  const body = (await (await stored).json()) as { code: number; data: { newFileName: string } }
  expect(body.code).toBe(200)
  const img = top.locator(`.eq__tile--${tile} .eq__photo`)
  await expect(img).toHaveAttribute('src', new RegExp(`fileName=${encodeURIComponent(body.data.newFileName)}$`))
  return body.data.newFileName
}

const regeoOf = (r: Response) => r.url().includes('/v3/geocode/regeo')

test('a shipper files the enterprise papers, lands on the personal centre and reads them once approved', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  await onRoute(page, 'pages/brisel/home/home')
  // from the personal centre's entry, which opens the form to fill in
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  await topLayer(page).locator('.mine__menu-item', { hasText: '企业资质' }).click()
  await onRoute(page, ENTERPRISE)
  const top = topLayer(page)
  await expect(top.locator('.title-bar__title')).toHaveText('企业资质')
  await expect(top.locator('.eq__address-text')).toHaveText('请输入公司地址')

  // the template: downloaded, "正在打开文件", handed to the browser as the .docx file
  const download = page.waitForEvent('download')
  await top.getByText('企业授权委托书', { exact: true }).click()
  await expect(toast(page)).toHaveText('正在打开文件')
  const file = await download
  expect(file.suggestedFilename()).toBe('企业货主授权委托书.docx')
  const bytes = await (await file.createReadStream()).toArray()
  // a zip container: a real Word document
  expect(Buffer.concat(bytes).subarray(0, 2).toString('latin1')).toBe('PK')

  const licence = await photoInto(page, 'yyzz', 'licence.png')
  const letter = await photoInto(page, 'wts', 'letter.png')
  await top.locator('.eq__input--nsrSbh').fill('91430200MA4T000777')
  await top.locator('.eq__input--frxm').fill('陈志远')

  // the address: the chooser at the device position, the chosen point reverse-geocoded
  await top.locator('.eq__address').click()
  const chooser = page.locator('.map-chooser')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.map-chooser__name')).not.toHaveText(/正在获取地址/)
  const named = page.waitForResponse(regeoOf)
  await chooser.locator('.map-chooser__confirm').click()
  await expect(chooser).toHaveCount(0)
  const regeo = (await (await named).json()) as { regeocode: { formatted_address: string } }
  const address = regeo.regeocode.formatted_address
  expect(address).toContain('株洲市')
  await expect(top.locator('.eq__address-text')).toHaveText(address)

  const sent = page.waitForRequest((r) => r.url().endsWith('/drovik/api/dvMember') && r.method() === 'PUT')
  await top.locator('.eq__submit').click()
  expect((await sent).postDataJSON()).toEqual({ id: shipper.userId, yyzz: licence, frxm: '陈志远', nsrSbh: '91430200MA4T000777', gsdz: address, wts: letter, zt: '1', zclx: '2' })
  await expect(toast(page)).toHaveText('提交信息成功，请等待后台审核！')
  await onRoute(page, MINE)
  // the personal centre shows the papers under review
  await expect(topLayer(page).getByText('待审核')).toBeVisible()
  // its entry says the papers are under review
  await topLayer(page).locator('.mine__menu-item', { hasText: '企业资质' }).click()
  await expect(toast(page)).toHaveText('已提交企业资质信息，后台正在审核中，请稍后！')
  await onRoute(page, MINE)

  // approved: the entry opens the papers, read-only
  const review = await request.post('/__test/review', { data: { memberId: shipper.userId, zt: '4' } })
  expect(((await review.json()) as { code: number }).code).toBe(200)
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await topLayer(page).locator('.mine__menu-item', { hasText: '企业资质' }).click()
  await onRoute(page, ENTERPRISE)
  const view = topLayer(page)
  await expect(view.locator('.eq__input--nsrSbh')).toHaveValue('91430200MA4T000777')
  await expect(view.locator('.eq__input--frxm')).toHaveValue('陈志远')
  await expect(view.locator('.eq__input--frxm')).toBeDisabled()
  await expect(view.locator('.eq__address-text')).toHaveText(address)
  await expect(view.locator('.eq__submit')).toHaveCount(0)
  await expect(view.getByText('企业授权委托书', { exact: true })).toHaveCount(0)
  // a tap on the address opens nothing
  await view.locator('.eq__address').click({ force: true })
  await page.waitForTimeout(300)
  await expect(page.locator('.map-chooser')).toHaveCount(0)
})

test('the seed enterprise shipper reads the seeded papers', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000004')))
  await page.goto('/')
  await open(page, `/${ENTERPRISE}?flag=0`)
  const top = topLayer(page)
  await expect(top.locator('.eq__input--nsrSbh')).toHaveValue('91430100MA4L000001')
  await expect(top.locator('.eq__input--frxm')).toHaveValue('刘思远')
  await expect(top.locator('.eq__address-text')).toHaveText('湖南省长沙市岳麓区麓谷大道100号')
  const photos = top.locator('.eq__photo')
  await expect(photos.nth(0)).toHaveAttribute('src', /fileName=seed-business-licence-10004\.jpg$/)
  await expect(photos.nth(1)).toHaveAttribute('src', /fileName=seed-authorisation-10004\.jpg$/)
  // the stored photos are there
  await expect.poll(() => photos.nth(0).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('the seed carrier lists the subscribed routes and opens one in the editor', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000002')))
  await page.goto('/')
  await open(page, `/${ROUTES}`)
  await onRoute(page, ROUTES)
  const top = topLayer(page)
  await expect(top.locator('.title-bar__title')).toHaveText('订阅路线')
  const cards = top.locator('.sub-route')
  await expect(cards).toHaveCount(5)
  // 60007, the latest: both services, 8 hours, the carrier's truck
  const first = cards.first()
  await expect(first.locator('.sub-route__cfd')).toHaveText('湖南省/长沙市')
  await expect(first.locator('.sub-route__mdd')).toHaveText('江西省/南昌市')
  await expect(first.locator('.sub-route__services')).toHaveText('服务：送货上门,上门取货')
  await expect(first.locator('.sub-route__transit')).toHaveText('干线在途时长：8h')
  await expect(first.locator('.sub-route__price')).toHaveText('运价 ￥1800 元/趟')
  await expect(top.getByText('没有更多了')).toBeVisible()
  // the route without services, transit time or vehicle
  const bare = cards.filter({ hasText: '湖北省/武汉市' })
  await expect(bare.locator('.sub-route__services')).toHaveCount(0)
  await expect(bare.locator('.sub-route__transit')).toHaveCount(0)
  await expect(bare.locator('.sub-route__price')).toHaveText('运价 ￥85 元/吨')
  // the button sits over the list, inside the screen
  const add = top.locator('.sub-routes__add')
  await expect(add).toHaveText('添加订阅路线')
  const box = (await add.boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(812)

  await first.click()
  await onRoute(page, EDITOR)
  const pages = await currentPages(page)
  const data = JSON.parse(decodeURIComponent(pages.at(-1)!.query.data)) as Record<string, unknown>
  expect(data).toMatchObject({ id: '60007', cfd: '湖南省/长沙市', mdd: '江西省/南昌市', jg: '1800', cjdw: '趟', smqh: 1, shsm: 1, ztsx: '8' })
})

test('25 announcements load as 10, 10 and 5, the one holding markup as plain text', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000001')))
  await page.goto('/')
  await open(page, `/${CENTRE}`)
  await onRoute(page, CENTRE)
  const centre = topLayer(page)
  const announcements = centre.locator('.msg-centre__row', { hasText: '系统公告' })
  await expect(announcements.locator('.msg-centre__icon')).toHaveAttribute('src', /\/static\/message\/system\.png$/)
  await expect.poll(() => announcements.locator('.msg-centre__icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/drovik/api/dvMessage/getUserMessage')) asked.push(Number(new URL(r.url()).searchParams.get('pageNum')))
  })
  await announcements.click()
  await onRoute(page, MESSAGES)
  const list = topLayer(page)
  const first = list.locator('.msg-card').first()
  await expect(first.locator('.msg-card__title')).toHaveText('<b>重要</b>通知：系统升级 & 维护')
  const body = first.locator('.msg-card__body')
  await expect(body).toContainText('<b>届时暂停接单</b>')
  await expect(body).toContainText('<script>alert("drovik")</script>')
  await expect(body.locator('*')).toHaveCount(0)
  await expect(list.locator('.msg-card a, .msg-card script')).toHaveCount(0)
  // the long one wraps: taller than one line, and within the screen's width
  const long = list.locator('.msg-card', { hasText: '订金担保规则说明' }).locator('.msg-card__body')
  const box = (await long.boundingBox())!
  expect(box.height).toBeGreaterThan(100)
  expect(box.x + box.width).toBeLessThanOrEqual(375)

  for (const expected of [[1, 2], [1, 2, 3]]) {
    await page.mouse.move(187, 500)
    await expect(async () => {
      await page.mouse.wheel(0, 4000)
      expect(asked).toEqual(expected)
    }).toPass({ timeout: 10_000 })
  }
  await expect(list.locator('.msg-card').last()).toContainText('平台公告第1期')
  await page.mouse.wheel(0, 4000)
  await page.waitForTimeout(500)
  expect(asked).toEqual([1, 2, 3])
})

test('the match area, opened from the match form, finds "北京", takes 20 km and shows centre and radius', async ({ page, request }) => {
  await seedStorage(page, loginState(await apiSignIn(request, '13800000002')))
  await page.goto('/')
  // the match form, opened by its path, leads to the map
  await open(page, `/${FORM}`)
  await onRoute(page, FORM)
  await expect(topLayer(page).locator('.title-bar__title')).toHaveText('')
  await topLayer(page).getByText('请选择匹配区域').click()
  await onRoute(page, AREA)
  const top = topLayer(page)
  // the device position: marker and circle on the map
  await expect(top.locator('.leaflet-marker-icon')).toHaveCount(1)
  await expect(top.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1)

  await top.locator('.match-area__input').fill('北京')
  await expect(top.locator('.match-area__tip').first()).toBeVisible()
  await top.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(toast(page)).toHaveText(/^已定位到：/)
  await expect(top.locator('.match-area__tip')).toHaveCount(0)
  await top.getByRole('button', { name: '20km' }).click()
  await expect(top.locator('.match-area__chip--active')).toHaveText('20km')
  await top.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText(/^位置：39\.\d+, 116\.\d+\s*半径：20km$/)
  await expect(top.locator('.leaflet-marker-icon')).toHaveCount(1)
})
