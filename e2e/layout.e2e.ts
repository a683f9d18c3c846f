// Layout at phone widths against the stand-in, each test with members of its
// own: the close icon of a closeable popup (the payment methods of a take,
// the refund choice of a shipper's cancel) sits in the popup's top-right
// corner and closes it; the plate keyboard of the vehicle form, ordinary and
// trailer, in both key sets, keeps every key on the screen at 375 and 320 px,
// none narrower than a key of the ten-key rows, and its field stays above it.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, loginState, newMember, postCargo, seedStorage, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'

type Box = { x: number; y: number; width: number; height: number }

const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
const TIANHE = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  expect(b, 'the element has a box').not.toBeNull()
  return b!
}

/** The carrier or shipper signed in, listening off, on its first tab. */
async function signIn(page: Page, member: Member) {
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
}

async function navigateTo(page: Page, url: string) {
  await openPath(page, url)
}

/** The popup's close icon lies inside its box, in the top-right corner, and a tap on it closes the popup. */
async function expectCornerClose(page: Page, popup: Locator, shot: string) {
  const icon = popup.locator('.van-popup__close-icon')
  await expect(icon).toBeVisible()
  await page.screenshot({ path: `test-results/layout-${shot}.png`, animations: 'disabled' })
  const p = await box(popup)
  const i = await box(icon)
  expect(i.x, 'icon left of the popup').toBeGreaterThanOrEqual(p.x)
  expect(i.y, 'icon above the popup').toBeGreaterThanOrEqual(p.y)
  expect(i.x + i.width, 'icon right of the popup').toBeLessThanOrEqual(p.x + p.width)
  expect(i.y + i.height, 'icon below the popup').toBeLessThanOrEqual(p.y + p.height)
  // in the corner: within a quarter of the popup's width from the right and 60 px from the top
  expect(p.x + p.width - (i.x + i.width)).toBeLessThan(p.width / 4)
  expect(i.y - p.y).toBeLessThan(60)
  // Vant's close icon size (22 px), not the text size around it
  expect(i.width).toBeGreaterThanOrEqual(20)
  await icon.click()
  await expect(popup).toBeHidden()
}

test('the payment methods of a take show their close icon in the top-right corner', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '孙师傅' } })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '李经理' } })
  const cargo = await postCargo(request, shipper, {
    zhdzDetail: JSON.stringify([GAOQIAO]),
    xhdzDetail: JSON.stringify([TIANHE]),
    hwmc: '饮料',
    yf: '2800',
    cjdw: '趟',
    djin: '1',
    djlx: '1',
    jsfwf: 4.02,
  })
  await signIn(page, carrier)
  await navigateTo(page, `/pages/brisel/index/project/project_detail?id=${cargo.id}`)
  await onRoute(page, 'pages/brisel/index/project/project_detail')
  await topLayer(page).locator('.project-detail__bar .van-button').filter({ hasText: '接单' }).click()
  const sheet = topLayer(page).locator('.deposit-payment')
  await sheet.locator('.deposit-payment__agreement').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  const methods = topLayer(page).locator('.deposit-payment__methods')
  await expect(methods.locator('.deposit-payment__methods-title')).toBeVisible()
  await expectCornerClose(page, methods, 'deposit-methods')
})

async function orderFor(request: APIRequestContext, carrier: Member, shipper: Member) {
  const r = await request.post('/__test/order', {
    data: {
      driverId: carrier.userId,
      fhrId: shipper.userId,
      zt: '3',
      channel: 'wx',
      zhdzDetail: JSON.stringify([GAOQIAO]),
      xhdzDetail: JSON.stringify([TIANHE]),
      hwmc: '五金',
      zl: '12',
      yf: '2100',
      cjdw: '趟',
      djin: '300',
      jsfwf: 0.1,
      fhsj: '2025-06-03 08:00:00',
      fhsj2: '2025-06-03 18:00:00',
    },
  })
  const body = (await r.json()) as { code: number; msg: string }
  expect(body.code, body.msg).toBe(200)
}

test('the refund choice of a cancel shows its close icon in the top-right corner', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '郑师傅' } })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup, fields: { zsmc: '王老板' } })
  await orderFor(request, carrier, shipper)
  await signIn(page, shipper)
  await page.locator('.tab-bar__item[data-tab="5"]').click()
  await onRoute(page, 'pages/brisel/home/order-hz')
  await topLayer(page).locator('.order-list-page__pane[data-tab="1"] .shipper-order-card__button').first().click()
  const choice = page.locator('.refund-choice:visible')
  await expect(choice.locator('.refund-choice__title')).toHaveText('选择是否退还订金')
  await expectCornerClose(page, choice, 'refund-choice')
})

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the plate keyboards of the vehicle form keep every key on the screen and their field above them', async ({ page, request }) => {
      const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
      await signIn(page, carrier)
      await navigateTo(page, '/pages/brisel/mine/vehicle-add/vehicle-add')
      const form = topLayer(page)
      await expect(form).toHaveAttribute('data-route', 'pages/brisel/mine/vehicle-add/vehicle-add')
      await form.getByRole('radio', { name: '是' }).click()
      const panel = page.locator('.plate-keyboard__panel:visible')

      /** Every row and key of the shown key set within the screen, each key at least as wide as a key of a ten-key row. */
      async function expectKeysFit(shot: string) {
        await expect(panel).toBeVisible()
        await page.screenshot({ path: `test-results/layout-${shot}-${viewport.width}.png`, animations: 'disabled' })
        const rows = panel.locator('.plate-keyboard__row')
        const widest = Math.max(...(await rows.evaluateAll((els) => els.map((e) => e.children.length))))
        expect(widest).toBe(10)
        let tenKey = Infinity
        const keys: { text: string; box: Box }[] = []
        for (const row of await rows.all()) {
          const r = await box(row)
          expect(r.x).toBeGreaterThanOrEqual(0)
          expect(r.x + r.width).toBeLessThanOrEqual(viewport.width)
          const inRow = await row.locator('.plate-keyboard__key').all()
          for (const key of inRow) {
            const k = { text: (await key.textContent())?.trim() ?? '', box: await box(key) }
            keys.push(k)
            if (inRow.length === 10) tenKey = Math.min(tenKey, k.box.width)
          }
        }
        for (const k of keys) {
          expect(k.box.x, `key ${k.text} left edge`).toBeGreaterThanOrEqual(0)
          expect(k.box.x + k.box.width, `key ${k.text} right edge`).toBeLessThanOrEqual(viewport.width)
          expect(k.box.width, `key ${k.text} width`).toBeGreaterThanOrEqual(tenKey - 0.5)
        }
        // the ten keys of a full row take most of the width
        expect(tenKey * 10).toBeGreaterThan(viewport.width * 0.8)
      }

      /** The field of the open keyboard lies between the title bar and the keyboard. */
      async function expectFieldAbove(field: Locator) {
        const f = await box(field)
        const k = await box(panel)
        const page = await box(form)
        expect(f.y + f.height, 'field above the keyboard').toBeLessThanOrEqual(k.y)
        expect(f.y, 'field below the top of the page').toBeGreaterThanOrEqual(page.y)
      }

      const fields = form.locator('.plate-keyboard')
      for (const [i, mode] of [
        [0, 'trailer'],
        [1, 'plain'],
      ] as const) {
        const field = fields.nth(i)
        await field.click()
        // the field starts with "湘A": the letters and digits
        await expect(panel.getByRole('button', { name: '省份' })).toBeVisible()
        await expect(panel.getByRole('button', { name: '挂' })).toHaveCount(mode === 'trailer' ? 1 : 0)
        await expectKeysFit(`${mode}-letters`)
        await expectFieldAbove(field)
        // the end keys of the last letter row work: 删除 down to an empty plate brings the provinces
        await panel.getByRole('button', { name: '删除' }).click()
        await panel.getByRole('button', { name: '删除' }).click()
        await expect(panel.getByRole('button', { name: '京' })).toBeVisible()
        await expectKeysFit(`${mode}-provinces`)
        await expectFieldAbove(field)
        await panel.getByRole('button', { name: 'ABC' }).click()
        await panel.getByRole('button', { name: '省份' }).click()
        await panel.getByRole('button', { name: '湘' }).click()
        await expect(panel.getByRole('button', { name: 'A', exact: true })).toBeVisible()
        await panel.getByRole('button', { name: '完成' }).click()
        await expect(panel).toBeHidden()
      }
    })
  })
}
