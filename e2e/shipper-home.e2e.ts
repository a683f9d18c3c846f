// The shipper's home tab on the stand-in: the own cargo in 发货中, 发货历史
// and 常发货源, a price change, the share poster saved with its QR code, and
// the cargo's activity with a call back. Each test has a shipper and cargo
// of its own.
import { readFile } from 'node:fs/promises'
import { create as createQr, type QRCodeErrorCorrectionLevel } from 'qrcode'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginState, newMember, postCargo, seedStorage, test, topLayer, type Member } from './fixtures'

const HOME = 'pages/brisel/home/home'
/** the share address of the test build, which is served from the app's own origin */
const SHARE_URL = '/redirect.html?id='

async function openHome(page: Page, shipper: Member): Promise<Locator> {
  await seedStorage(page, loginState(shipper))
  await page.goto('/')
  const home = topLayer(page)
  await expect(home).toHaveAttribute('data-route', HOME)
  return home
}

/** The card whose goods line is `goods`: each test's cargo differ in their weight. */
const cardOf = (home: Locator, goods: string) => home.locator('.home-card').filter({ has: home.page().locator('.home-card__goods', { hasText: goods }) })

async function storedCargo(request: APIRequestContext, id: string): Promise<Record<string, unknown>> {
  const body = (await (await request.get(`/__test/cargo?id=${id}`)).json()) as { code: number; msg: string; data: Record<string, unknown> }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** The id of the shipper's cargo of the weight `zl`, as the stand-in holds it. */
async function postedId(request: APIRequestContext, shipper: Member, zl: string): Promise<string> {
  const body = (await (await request.get(`/__test/cargo?fhrId=${shipper.userId}`)).json()) as { code: number; data: { id: string; zl: string }[] }
  const hit = body.data.find((c) => c.zl === zl)
  if (!hit) throw new Error(`no cargo of ${zl} t`)
  return hit.id
}

const twoLoadingStops = JSON.stringify([
  { name: '湖南省/长沙市/雨花区', address: '万家丽广场', lat: 28.1357, lng: 113.0253 },
  { name: '湖南省/株洲市/荷塘区', address: '', lat: 27.8553, lng: 113.1626 },
])

test('the shipper finds the own cargo in the three lists with their buttons, tags and labels, and changes a price', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  await postCargo(request, shipper, { zl: '11', zhdzDetail: twoLoadingStops })
  const priced = await postCargo(request, shipper, { zl: '12', yf: '3000', cjdw: '方', vehicleNum: 2, djlx: '1' })
  await postCargo(request, shipper, { zl: '13', zt: '8' })
  await postCargo(request, shipper, { zl: '14', zt: '2' })
  await postCargo(request, shipper, { zl: '15', zt: '8', saveRoute: '1' })

  const home = await openHome(page, shipper)
  await expect(home.locator('.home__tab--on')).toHaveText('发货中')
  await expect(home.locator('.home-card')).toHaveCount(2)

  const open = cardOf(home, '11吨')
  await expect(open.locator('.home-card__corner')).toHaveText('发布中')
  await expect(open.locator('.home-card__tag')).toHaveText(['整车', '两装一卸'])
  await expect(open.locator('.home-card__place')).toHaveText(['湖南省/长沙市/雨花区', '江西省/南昌市/青山湖区'])
  await expect(open.locator('.home-card__deposit-text')).toHaveText('本单所支付订金退还')
  await expect(open.locator('.home-card__price')).toHaveText('出价:电议')
  await expect(open.locator('.home-card__button')).toHaveText(['货源动态', '指定司机', '修改货源', '查看报价'])

  const withFreight = cardOf(home, '12吨')
  await expect(withFreight.locator('.home-card__tag')).toHaveText(['整车', '一装一卸'])
  await expect(withFreight.locator('.home-card__deposit-text')).toHaveText('本单所支付订金不退')
  await expect(withFreight.locator('.home-card__button')).toHaveText(['货源动态', '修改出价'])

  // a price change, read as the posting reads it
  await withFreight.getByRole('button', { name: '修改出价' }).click()
  const popup = page.locator('.home-price')
  await expect(popup).toBeVisible()
  await popup.locator('input').fill('0.5')
  await popup.getByRole('button', { name: '确认出价' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入大于等于1元的有效金额' })).toBeVisible()
  await popup.locator('input').fill('1.5')
  await popup.getByRole('button', { name: '吨' }).click()
  await popup.getByRole('button', { name: '确认出价' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(withFreight.locator('.home-card__price')).toHaveText('出价:¥1.5元/吨')
  expect(await storedCargo(request, priced.id)).toMatchObject({ yf: '1.5', cjdw: '吨' })

  await home.getByRole('button', { name: '发货历史' }).click()
  await expect(home.locator('.home-card')).toHaveCount(3)
  const done = cardOf(home, '13吨')
  await expect(done.locator('.home-card__corner')).toHaveText('成交下架')
  await expect(done.locator('.home-card__time-text')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(done.locator('.home-card__flag')).toHaveText('存为常发')
  await expect(cardOf(home, '14吨').locator('.home-card__corner')).toHaveText('货源取消')
  await expect(cardOf(home, '14吨').locator('.home-card__flag')).toHaveCount(0)
  await expect(cardOf(home, '15吨').locator('.home-card__corner')).toHaveText('成交下架')
  await expect(cardOf(home, '15吨').locator('.home-card__flag')).toHaveCount(0)
  await expect(home.locator('.home-card__button')).toHaveCount(0)

  // keeps the completed cargo as frequent: its tag goes, and it joins 常发货源
  const done13 = await postedId(request, shipper, '13')
  await done.getByRole('button', { name: '存为常发' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要存为常发货源吗?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '存为常发成功' })).toBeVisible()
  await expect(done.locator('.home-card__flag')).toHaveCount(0)
  expect(await storedCargo(request, done13)).toMatchObject({ saveRoute: '1' })

  await home.getByRole('button', { name: '常发货源' }).click()
  await expect(home.locator('.home-card')).toHaveCount(2)
  const frequent = cardOf(home, '15吨')
  await expect(frequent.locator('.home-card__flag')).toHaveText('删除常发')
  await expect(frequent.locator('.home-card__corner')).toHaveCount(0)
  await expect(frequent.locator('.home-card__time')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shipper-home-frequent.png' })

  // drops it again: the card goes at once
  await cardOf(home, '13吨').getByRole('button', { name: '删除常发' }).click()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要删除常发货源吗?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除常发成功' })).toBeVisible()
  await expect(home.locator('.home-card')).toHaveCount(1)
  expect(await storedCargo(request, done13)).toMatchObject({ saveRoute: '0' })
})

/**
 * The dark modules of the QR code in a picture: the picture is drawn on a
 * canvas, the code found as the box of its dark pixels in the poster's lower
 * right, and each of the n × n modules read at its centre.
 */
async function readQrModules(page: Page, jpeg: Buffer, n: number): Promise<boolean[]> {
  return page.evaluate(
    async ({ data, n }) => {
      const img = new Image()
      img.src = `data:image/jpeg;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { width, height } = canvas
      const px = ctx.getImageData(0, 0, width, height).data
      const dark = (x: number, y: number) => {
        const i = (Math.round(y) * width + Math.round(x)) * 4
        // near black: the modules; the green ground and the grey texts are lighter
        return px[i] + px[i + 1] + px[i + 2] < 3 * 64
      }
      // the code lies in the poster's lower right, right of the footer's texts and below the rows
      let left = width
      let right = 0
      let top = height
      let bottom = 0
      for (let y = Math.floor(height * 0.6); y < height; y++) {
        for (let x = Math.floor(width * 0.63); x < width; x++) {
          if (!dark(x, y)) continue
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
      }
      const cell = (right - left + 1) / n
      const bits: boolean[] = []
      for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) bits.push(dark(left + (col + 0.5) * cell, top + (row + 0.5) * cell))
      return bits
    },
    { data: jpeg.toString('base64'), n },
  )
}

test('the shipper shares a cargo and saves the poster, whose QR code holds the share link', async ({ page, request }) => {
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  const cargo = await postCargo(request, shipper, { zl: '21', yf: '2800' })
  const home = await openHome(page, shipper)

  const started = Date.now()
  await cardOf(home, '21吨').getByRole('button', { name: '分享货源' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '海报生成中...' })).toBeVisible()
  const poster = page.locator('.cargo-poster')
  await expect(poster).toBeVisible()
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000)
  await expect(poster.locator('.cargo-poster__title')).toHaveText('分享货源')
  await expect(poster.locator('.cargo-poster__image')).toBeVisible()

  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存海报图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  await expect(page.locator('.van-toast').filter({ hasText: '海报图片已保存到相册，请打开相册查看！' })).toBeVisible()
  await expect(poster).toBeHidden()

  // the picture's QR code is one of the valid codes of the share link
  const jpeg = await readFile(await file.path())
  // the share link as a whole address, which a phone scanning the code can open
  const text = new URL(`${SHARE_URL}${cargo.id}&zt=1`, page.url()).href
  const levels: QRCodeErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H']
  let matched = false
  for (const level of levels) {
    const qr = createQr(text, { errorCorrectionLevel: level })
    const read = await readQrModules(page, jpeg, qr.modules.size)
    if (read.every((bit, i) => bit === Boolean(qr.modules.data[i]))) matched = true
  }
  expect(matched, `the poster's QR code holds ${text}`).toBe(true)
})

test('the shipper opens 货源动态 of a cargo and calls a carrier back', async ({ page, request }) => {
  // the dialler: a tel: link that the page opens
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed' })
  const viewer = await newMember(request, { role: 'carrier', cert: 'passed', group: shipper.testGroup, fields: { zsmc: '李大山' } })
  const caller = await newMember(request, { role: 'carrier', cert: 'passed', group: shipper.testGroup, fields: { zsmc: '张小川' } })
  const quiet = await postCargo(request, shipper, { zl: '31' })
  const busy = await postCargo(request, shipper, { zl: '32' })
  for (const [driver, kind] of [
    [viewer, 'view'],
    [caller, 'call'],
  ] as const) {
    const r = await request.post('/__test/view', { data: { ddbhId: busy.id, driverId: driver.userId, kind } })
    expect(((await r.json()) as { code: number }).code).toBe(200)
  }
  expect(quiet.id).not.toBe(busy.id)

  const home = await openHome(page, shipper)
  await cardOf(home, '32吨').getByRole('button', { name: '货源动态' }).click()
  const popup = page.locator('.cargo-activity')
  await expect(popup.locator('.cargo-activity__title')).toHaveText('货源动态')
  await expect(popup.locator('.custom-steps__text')).toHaveText(['张师傅刚才打过您的电话', '李师傅刚才浏览了您的货源'])
  await popup.locator('.custom-steps__row').first().getByRole('button', { name: '回拨他' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([`tel:${caller.phone}`])

  // another cargo's activity never shows the rows of the one opened before
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await cardOf(home, '31吨').getByRole('button', { name: '货源动态' }).click()
  await expect(popup.locator('.custom-steps__none')).toHaveText('没有最新的货源动态。')
  await expect(popup.locator('.custom-steps__row')).toHaveCount(0)
})
