// The money roads against the stand-in: a shipper of the test's own binds a
// card with the code the stand-in sent and cashes out deposit, the bill
// showing the waiting request; an amount above the balance is refused by the
// stand-in; the seed maker reads its commissions on two pages, its invitees
// with a search by name, saves the poster (whose QR code holds the
// invitation link) and promotes a number; an enterprise shipper of the
// test's own cashes out commission and activity cash on its bound card; a
// member's calendar shows once a day.
// The pages are opened by their paths, as the personal centre opens them.
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Page } from '@playwright/test'
import { create as createQr, type QRCodeErrorCorrectionLevel } from 'qrcode'
import { test, expect, apiSignIn, loginState, newMember, newPhone, seedStorage, topLayer, type Member, type SignIn } from './fixtures'
import { openPath } from './navigation'


const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
/**
 * Looked up on the whole page, not in the top layer. hasText matches a part of the text, and
 * asking for the wording keeps another toast still on the screen from passing for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Storage is seeded before the page loads, so the app starts with the login already there. The
 * wait for a home route matters to the callers: openPath reads `window.__drovik`, which exists
 * once the app is running. The pattern accepts any page under home, so the same helper serves
 * shippers, carriers and the maker.
 */
async function start(page: Page, who: SignIn) {
  await seedStorage(page, loginState(who))
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', /pages\/brisel\/home\//)
}

/**
 * Opens with navigateTo, so the page lands on top of the stack and a later goBack returns to the
 * one below. Checking the answer makes a refused opening fail here rather than at some later
 * locator.
 */
async function open(page: Page, url: string) {
  expect(await openPath(page, url)).toBe(true)
}

/**
 * The cast checks nothing at run time and the fields stay unknown, which is why callers pass them
 * through Number or String before using them.
 */
async function member(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const r = await request.get('/drovik/api/dvMember/getByToken', { headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/**
 * Reads the first page alone, up to ten rows. Callers take the newest request from index 0, so
 * they depend on the list coming back latest first.
 */
async function billRows(request: APIRequestContext, token: string): Promise<Record<string, unknown>[]> {
  const r = await request.get('/drovik/api/dvCash/list?pageNum=1&pageSize=10', { headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows
}

/** Types an amount into the amount page's field, replacing its 0. */
async function amount(page: Page, value: string) {
  const field = topLayer(page).locator('.payin__field input')
  await field.fill(value)
}

/** Binds a card to the member through the wallet's own path, with the code the stand-in sent to its number. */
async function bindCard(request: APIRequestContext, who: Member, skzh: string, skyh: string) {
  // The order of the three calls matters: the code must be sent before it can be read back, and
  // the binding needs that code. The message handed to expect prints the server's own reason when
  // the code is not 200.
  const send = (await (await request.get(`/base/api/register/sendMessage?phone=${who.phone}`)).json()) as { code: number; msg: string }
  expect(send.code, send.msg).toBe(200)
  const sent = (await (await request.get(`/__test/sms-code?phone=${who.phone}`)).json()) as { data: { code: string } }
  const r = await request.post('/drovik/api/dvBankCard', { headers: { Authorization: `Bearer ${who.token}` }, data: { skzh, skyh, smsCode: sent.data.code } })
  const body = (await r.json()) as { code: number; msg: string }
  expect(body.code, body.msg).toBe(200)
}

test('a certified shipper binds a card and cashes out 100 of the deposit; more than the balance is refused', async ({ page, request }) => {
  // Raises the limit for this test alone to a minute, as it walks through wallet, binding,
  // cash-out and bill in one go.
  test.setTimeout(60_000)
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', fields: { zsmc: '周海峰', djye: 1200 } })
  // The balance is read back rather than assumed, which proves the member was created with it.
  // Later figures derive from it: 1200 is shown, 1201 is refused, and 1100 is left after cashing
  // out 100.
  const before = Number((await member(request, shipper.token)).djye)
  expect(before).toBe(1200)
  await start(page, shipper)
  // The stack keeps query values as the opener wrote them, so the Chinese name has to be
  // percent-encoded here.
  await open(page, `/pages/brisel/mine/wallet/wallet?djye=${before}&role=1&zsmc=${encodeURIComponent('周海峰')}&sjh=${shipper.phone}`)
  await topLayer(page).getByText('订金余额').click()
  await onRoute(page, 'pages/brisel/mine/wallet/yue2')
  await expect(topLayer(page).locator('.balance-page__amount')).toHaveText(`￥${before}`)
  // Role names match by substring unless exact is set; without it a button whose name merely
  // contains 提现 would match too.
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()
  // A member just created has no card, so the cash-out turns into an offer to bind one, and
  // confirming it leads to the binding page. The enterprise test binds its card beforehand and
  // goes straight to the amount page.
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('账户尚未绑定银行卡，是否绑定银行卡收款？')
  await dialog(page).locator('.van-dialog__confirm').click()

  await onRoute(page, 'pages/brisel/mine/wallet/bankcard')
  const form = topLayer(page)
  // The fields are addressed by position: 0 is the name, already filled in, 1 the card number, 2
  // the bank and 4 the code. Index 3 is left untouched. Adding or moving an input on the page
  // shifts these numbers.
  await expect(form.locator('input').nth(0)).toHaveValue('周海峰')
  await form.locator('input').nth(1).fill('6222020200112233445')
  await form.locator('input').nth(2).fill('中国建设银行')
  await form.locator('.sms-code-link').click()
  await expect(toast(page, '验证码已发送!')).toBeVisible()
  // The link turns into a countdown such as "59s". Its start and the toast show that the code was
  // sent, so the read that follows finds one.
  await expect(form.locator('.sms-code-link')).toHaveText(/^\d+s$/)
  const sent = (await (await request.get(`/__test/sms-code?phone=${shipper.phone}`)).json()) as { data: { code: string } }
  await form.locator('input').nth(4).fill(sent.data.code)
  await form.getByRole('button', { name: '绑定' }).click()
  // Submitting the form does not bind yet: a notice has to be confirmed first, and the success
  // toast comes after that.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('请注意：')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '绑定成功！')).toBeVisible()

  // the binding page gives way to the amount page of the deposit
  await onRoute(page, 'pages/brisel/mine/wallet/payin')
  await expect(topLayer(page).locator('.payin__balance')).toHaveText(`当前余额${before}元，全部提现`)
  // One yuan over the balance, 1201 against 1200, is the smallest whole amount that must be
  // refused. The route is checked again after the toast because the same page then takes the valid
  // amount.
  await amount(page, String(before + 1))
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '提现金额不能大于可提现余额')).toBeVisible()
  await onRoute(page, 'pages/brisel/mine/wallet/payin')
  await amount(page, '100')
  await page.screenshot({ path: 'test-results/money-amount.png' })
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()

  await onRoute(page, 'pages/brisel/mine/wallet/requestok')
  await expect(topLayer(page).getByText('申请提现成功，请耐心等待工作人员转账。')).toBeVisible()
  await topLayer(page).getByRole('button', { name: '完成' }).click()
  await onRoute(page, 'pages/brisel/home/mine')
  // The balance drops when the request is made, not when it is paid out: it is already 1100 while
  // the bill below still shows the request as waiting.
  expect(Number((await member(request, shipper.token)).djye)).toBe(before - 100)

  await open(page, '/pages/brisel/mine/wallet/bill')
  const first = topLayer(page).locator('.bill__row').first()
  await expect(first.locator('.bill__line').first()).toHaveText('提现类型：订金余额，待入账')
  await expect(first.locator('.bill__amount')).toHaveText('￥100')
  // toMatchObject compares the three named fields and ignores the rest of the row. The amount must
  // come back as the number 100, while the other two are strings.
  expect((await billRows(request, shipper.token))[0]).toMatchObject({ lx: '0', zt: '0', fse: 100 })
})

/**
 * The dark modules of the QR code in a picture, read at the centres of its
 * n × n modules inside the box where the poster puts it (220, 400, 300 of 752).
 */
async function readQrModules(page: Page, jpeg: Buffer, n: number): Promise<boolean[]> {
  // The picture is decoded in the browser, which has Image and canvas at hand. The function is
  // sent over as source and can't see variables of the test, so the picture goes in as base64 text
  // and n as an argument.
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
      // The poster's layout is counted in units of a 752-wide picture, and s converts them to real
      // pixels. At a width of 1504, s is 2 and the code's box starts at 440, 800 and is 600 wide.
      const s = canvas.width / 752
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      const dark = (x: number, y: number) => {
        // Pixels lie row after row with four bytes each, so the index has to be built from whole
        // coordinates; a fractional one would miss the array.
        const i = (Math.round(y) * canvas.width + Math.round(x)) * 4
        // A pixel counts as dark when its three channels add up to less than 288, an average below
        // 96. JPEG blurs pure black and white, so an exact comparison would fail.
        return px[i] + px[i + 1] + px[i + 2] < 3 * 96
      }
      const cell = (300 * s) / n
      const bits: boolean[] = []
      // Sampling at the middle of a module stays clear of its blurred edges. With 29 modules and s
      // of 1, a cell is about 10.34 pixels and the first sample lies near 225, 405. The code must
      // fill the box without a margin, and the row-by-row order must match the encoder's data,
      // since the two are compared index by index.
      for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) bits.push(dark(220 * s + (col + 0.5) * cell, 400 * s + (row + 0.5) * cell))
      return bits
    },
    { data: jpeg.toString('base64'), n },
  )
}

test('the seed maker reads 14 commissions on two pages, finds an invitee, saves the poster and promotes a number', async ({ page, request }) => {
  test.setTimeout(60_000)
  // A seeded account is used here because the test asserts its exact contents: 86.5 yuan, 14
  // records and 12 invitees. Changing that seed data means changing these figures too.
  const maker = await apiSignIn(request, '13800000001')
  const m = await member(request, maker.token)
  await start(page, maker)
  await open(page, `/pages/brisel/mine/maker/maker?fyje=${String(m.fyje)}&yqm=DRV001&zsmc=${encodeURIComponent('周海峰')}&sjh=13800000001&invitedCount=${String(m.invitedCount)}`)
  const centre = topLayer(page)
  await expect(centre.locator('.maker-centre__balance')).toHaveText('￥86.5')
  await expect(centre.locator('.van-cell').filter({ hasText: '邀请码' })).toContainText('DRV001')

  // the commissions: ten, then the last four
  await centre.getByText('佣金明细').click()
  await onRoute(page, 'pages/brisel/mine/maker/commission-detail')
  const records = topLayer(page).locator('.commission-detail__row')
  await expect(records).toHaveCount(10)
  await expect(topLayer(page).getByRole('button', { name: '加载更多' })).toBeAttached()
  // reaching the bottom asks the second page (as "加载更多" would)
  await records.last().scrollIntoViewIfNeeded()
  // The wheel carries the page to its real bottom, past the last record. With all 14 rows loaded
  // the button must be gone, which shows that no third page is offered.
  await page.mouse.wheel(0, 3000)
  await expect(records).toHaveCount(14)
  await expect(topLayer(page).getByRole('button', { name: '加载更多' })).toHaveCount(0)
  const expense = records.filter({ hasText: '提现至银行卡' }).locator('.commission-detail__amount')
  await expect(expense).toHaveText('￥-50')
  // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
  await expect(expense).toHaveCSS('color', 'rgb(255, 77, 79)')
  await expect(records.filter({ hasText: '本单不计佣金' }).locator('.commission-detail__amount')).toHaveText('￥0')
  await page.goBack()

  // below 100 yuan the balance cannot be cashed out
  await onRoute(page, 'pages/brisel/mine/maker/maker')
  // `centre` is a locator and is resolved afresh at each use. After going back it means the maker
  // page again, which is why the route is awaited first.
  await centre.getByText('提取佣金').click()
  await onRoute(page, 'pages/brisel/mine/maker/yue')
  // The balance is 86.5, so the button carries this text in place of 提现.
  await expect(topLayer(page).locator('.commission-balance__button')).toHaveText('暂不可提现')
  await page.goBack()

  // twelve invitees, one found by name
  await centre.getByText('邀请列表').click()
  await onRoute(page, 'pages/brisel/mine/maker/invite')
  const invitees = topLayer(page)
  // The total is independent of the rows on the screen: it reads 12 with ten rows loaded, and
  // still 12 when the search leaves one.
  await expect(invitees.locator('.invitees__total')).toHaveText('现已邀请（12）')
  await expect(invitees.locator('.invitees__row')).toHaveCount(10)
  // Scrolls the layer's own container when one is found and otherwise does nothing, thanks to the
  // optional chaining. The wheel movement after it covers the other case.
  await invitees.evaluate((el) => el.closest('.page-layer')?.querySelector('.page-layer__scroll, .page-scroll')?.scrollTo(0, 99999))
  await page.mouse.wheel(0, 5000)
  await expect(invitees.locator('.invitees__row')).toHaveCount(12)
  await invitees.locator('.invitees__field input').fill('王建军')
  await expect(invitees.locator('.invitees__row')).toHaveCount(1)
  await expect(invitees.locator('.invitees__row')).toContainText('王建军')
  await expect(invitees.locator('.invitees__total')).toHaveText('现已邀请（12）')
  await invitees.getByRole('button', { name: '清空' }).click()
  // Clearing the search starts again from the first page, so ten rows are expected and not the
  // twelve loaded before.
  await expect(invitees.locator('.invitees__row')).toHaveCount(10)
  await page.goBack()

  // the poster: shown with its picture, saved; its QR code holds the invitation link
  await onRoute(page, 'pages/brisel/mine/maker/maker')
  await centre.locator('.van-cell').filter({ hasText: '邀请码' }).click()
  const poster = page.locator('.maker-poster')
  await expect(poster.locator('.maker-poster__title')).toHaveText('创客海报')
  await expect(poster.locator('.maker-poster__image')).toBeVisible()
  await page.screenshot({ path: 'test-results/money-poster.png' })
  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存海报图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  await expect(toast(page, '海报图片已保存到相册，请打开相册查看！')).toBeVisible()
  await expect(poster).toBeHidden()
  const jpeg = await readFile(await file.path())
  // Resolving against the current address gives the link the host the app runs on, so the expected
  // text follows the test environment.
  const link = new URL('/register.html?code=DRV001', page.url()).href
  const levels: QRCodeErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H']
  let matched = false
  // The poster's error correction level is not assumed, so all four are tried. The level can
  // change the size of the code, hence the picture is sampled anew with that size. A level counts
  // as a match when all modules agree; a single different one rules it out.
  for (const level of levels) {
    const qr = createQr(link, { errorCorrectionLevel: level })
    const read = await readQrModules(page, jpeg, qr.modules.size)
    if (read.every((bit, i) => bit === Boolean(qr.modules.data[i]))) matched = true
  }
  expect(matched, `the poster's QR code holds ${link}`).toBe(true)

  // the back key closes the poster before it leaves the page
  await centre.locator('.van-cell').filter({ hasText: '邀请码' }).click()
  await expect(poster.locator('.maker-poster__image')).toBeVisible()
  await page.goBack()
  await expect(poster).toBeHidden()
  await onRoute(page, 'pages/brisel/mine/maker/maker')

  // a promotion of a number of the test's own
  await centre.getByText('定向推广').click()
  await onRoute(page, 'pages/brisel/mine/maker/promotion')
  const form = topLayer(page)
  const number = newPhone()
  await form.getByRole('radio', { name: '货主' }).click()
  await form.locator('input').fill(number)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(`确定要推广手机号为${number}的个人货主吗？`)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '推广成功！')).toBeVisible()
  await expect(form.locator('input')).toHaveValue('')
  // The choice falls back from 货主 to 司机 and the number is emptied, so the form is back at its
  // starting state after a success.
  await expect(form.getByRole('radio', { name: '司机' })).toHaveAttribute('aria-checked', 'true')
})

test('an enterprise shipper cashes out commission and activity cash on its bound card', async ({ page, request }) => {
  test.setTimeout(60_000)
  // the seed enterprise shipper's balances, with a card bound and this week's commission cash-out still free
  const shipper = await newMember(request, { role: 'enterprise', cert: 'passed', fields: { zsmc: '刘思远', fyje: 268.4, xj: 26.8, ckzt: '1' } })
  // Binding over the API keeps the dialogs out of this test, and it must come before the cash-out,
  // which would otherwise stop at the offer to bind a card.
  await bindCard(request, shipper, '6222021001123456789', '中国工商银行')
  await start(page, shipper)
  // No balance is passed in the address this time, yet the page must show 268.4. The count of 3 is
  // below the ten invitees a promotion needs, so that entry answers with a toast and the page
  // stays open for the next click.
  await open(page, `/pages/brisel/mine/maker/maker?yqm=DRV002&zsmc=${encodeURIComponent('刘思远')}&sjh=${shipper.phone}&invitedCount=3`)
  await expect(topLayer(page).locator('.maker-centre__balance')).toHaveText('￥268.4')
  await topLayer(page).getByText('定向推广').click()
  await expect(toast(page, '暂时只开放给十户长（邀请10人以上）的创客')).toBeVisible()
  await topLayer(page).getByText('提取佣金').click()
  await onRoute(page, 'pages/brisel/mine/maker/yue')
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()
  await onRoute(page, 'pages/brisel/mine/wallet/payin')
  await amount(page, '120.5')
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()
  await onRoute(page, 'pages/brisel/mine/wallet/requestok')
  await topLayer(page).getByRole('button', { name: '完成' }).click()
  await onRoute(page, 'pages/brisel/home/mine')

  await open(page, '/pages/brisel/mine/activities/activities')
  await onRoute(page, 'pages/brisel/mine/activities/activities')
  const centre = topLayer(page)
  // today's check-in is credited first
  await expect(centre.locator('.activities__figure').first()).toHaveText(/^¥2\d\.\d+$/)
  const cash = Number((await centre.locator('.activities__figure').first().textContent())!.slice(1))
  expect(cash).toBeGreaterThanOrEqual(26.8)
  const calendar = page.locator('.activities__calendar')
  // isVisible answers at once without waiting, and the calendar may come up late. So it is
  // checked, given 1.2 seconds, and checked again; left open, it could cover the cash-out button.
  if (await calendar.isVisible().catch(() => false)) await calendar.getByRole('button', { name: '我知道了' }).click()
  await page.waitForTimeout(1200)
  if (await calendar.isVisible()) await calendar.getByRole('button', { name: '我知道了' }).click()
  await centre.getByRole('button', { name: '申请提现' }).click()
  await onRoute(page, 'pages/brisel/mine/wallet/payin')
  await expect(topLayer(page).locator('.payin__balance')).toHaveText(`当前余额${cash}元，全部提现`)
  // Twenty yuan is the lowest amount of activity cash that can be cashed out, as the refusal in
  // the calendar test shows.
  await amount(page, '20')
  await topLayer(page).getByRole('button', { name: '提现', exact: true }).click()
  await onRoute(page, 'pages/brisel/mine/wallet/requestok')

  const rows = await billRows(request, shipper.token)
  // The later request comes first: 20 of activity cash, then 120.5 of commission. The first field
  // tells the two balances apart.
  expect(rows.slice(0, 2).map((r) => [r.lx, r.zt, r.fse])).toEqual([
    ['2', '0', 20],
    ['1', '0', 120.5],
  ])
  await open(page, '/pages/brisel/mine/wallet/bill')
  const bill = topLayer(page).locator('.bill__row')
  await expect(bill.nth(0).locator('.bill__line').first()).toHaveText('提现类型：返佣余额，待入账')
  await expect(bill.nth(1).locator('.bill__amount')).toHaveText('￥120.5')
})

test('the calendar shows on the first opening of the day only', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '冯师傅' } })
  // Two days of check-ins are made up beforehand. Opening the page adds today's, so the calendar
  // must show three days as 已领取 and the fourth as 明天领.
  const r = await request.post('/__test/checkin', { data: { memberId: carrier.userId, days: 2 } })
  expect(((await r.json()) as { code: number }).code).toBe(200)
  await start(page, carrier)
  await open(page, '/pages/brisel/mine/activities/activities')
  const calendar = page.locator('.activities__calendar')
  await expect(calendar).toBeVisible()
  await expect(calendar.locator('.activities__headline')).toHaveText('7天领现金必得3.3元')
  await expect(calendar.locator('.activities__status')).toHaveText(['已领取', '已领取', '已领取', '明天领', '第5天', '第6天', '第7天'])
  await expect(topLayer(page).locator('.activities__figure').first()).toHaveText('¥0.3')
  await page.screenshot({ path: 'test-results/money-calendar.png' })
  await calendar.getByRole('button', { name: '我知道了' }).click()
  await expect(calendar).toBeHidden()
  await page.goBack()

  await open(page, '/pages/brisel/mine/activities/activities')
  await onRoute(page, 'pages/brisel/mine/activities/activities')
  // Still 0.3, so the second opening credits nothing more. Waiting for the figure also proves that
  // the page has loaded its data before the calendar is looked for.
  await expect(topLayer(page).locator('.activities__figure').first()).toHaveText('¥0.3')
  // An absent element passes at once, so the calendar is given time to appear before its absence
  // is asserted.
  await page.waitForTimeout(1500)
  await expect(page.locator('.activities__calendar:visible')).toHaveCount(0)
  await topLayer(page).getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '现金余额不足20元无法提现')).toBeVisible()
})

test('the back key closes the check-in calendar and the rules, and the activity centre stays', async ({ page, request }) => {
  // A fresh member has not opened the centre today, so the calendar is sure to come up and there
  // is something for the back key to close.
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '冯师傅' } })
  await start(page, carrier)
  await open(page, '/pages/brisel/mine/activities/activities')
  const calendar = page.locator('.activities__calendar')
  await expect(calendar).toBeVisible()
  // The first back is used up by the popup. The route check afterwards shows that the page itself
  // was not taken off the stack; the rules popup is held to the same.
  await page.goBack()
  await expect(calendar).toBeHidden()
  await onRoute(page, 'pages/brisel/mine/activities/activities')

  await topLayer(page).getByRole('button', { name: '规则' }).click()
  const rules = page.locator('.activities__rules-popup')
  await expect(rules).toBeVisible()
  await page.goBack()
  await expect(rules).toBeHidden()
  await onRoute(page, 'pages/brisel/mine/activities/activities')
})
