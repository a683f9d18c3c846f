/*
 * Drives the login page in a real browser page and checks three things after each step: the route
 * of the top layer, the toast or dialog shown, and the `drovik:` entries in localStorage. Tests
 * begin with `openLogin`, and those that need a session go on through `signIn`, which fetches the
 * SMS code from the test server over the `request` fixture, outside the page. Tests that end a
 * login begin with a real one, then compare the emptied store, and for a deleted account the
 * server's answer to its old token. Members and numbers are made per test, while faults in the
 * code request are injected by intercepting it in the browser.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, topLayer, visibleTabs, newMember, newPhone } from './fixtures'
import { openPath } from './navigation'

const LOGIN = 'pages/brisel/login/login'
/**
 * Plays two parts: the page the app starts on without a login, and the one a carrier lands on
 * after signing in. Reaching it therefore proves a sign-in only when the test came from the login
 * page.
 */
const HALL = 'pages/brisel/home/supply_hall'
/**
 * Landing page of the shipper and also of the enterprise member in the logout test.
 */
const SHIP = 'pages/brisel/home/home'
const ROLE_CHOICE = 'pages/brisel/login/select-type'

/**
 * Checks both that the navigation reported success and that the page really came to the top. The
 * layer's route carries no query, so `pages/brisel/index/yszc?name=x&id=…` is compared as
 * `pages/brisel/index/yszc`.
 */
async function go(page: Page, how: 'navigateTo' | 'reLaunch', url: string) {
  const ok = await openPath(page, url, how)
  expect(ok, url).toBe(true)
  await expect(topLayer(page)).toHaveAttribute('data-route', url.split('?')[0])
}

/**
 * The start page must have settled before the relaunch, otherwise the app's own opening navigation
 * could still be running when the login page is asked for.
 */
async function openLogin(page: Page) {
  await page.goto('/')
  await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  await go(page, 'reLaunch', LOGIN)
}

/**
 * Matches loading toasts as well as messages. `toHaveText` retries, so a loading toast that gives
 * way to the expected text does no harm.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Call it only once the page has confirmed the sending, as the callers do by waiting for the
 * toast; before that the server may have no code for the number, or still an earlier one.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`/__test/sms-code?phone=${phone}`)
  const body = (await r.json()) as { code: number; data: { code: string } }
  expect(body.code).toBe(200)
  return body.data.code
}

/**
 * The prefix `drovik:` is 7 characters long, so `drovik:cid` comes out as `cid`. Sorting makes the
 * result comparable with `toEqual` whatever order the browser keeps the keys in.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('drovik:')).map((k) => k.slice(7)).sort())
}

/**
 * Values are kept as JSON, so types survive: `true` comes back as a boolean and `"1"` as a string.
 * A missing key reads as an empty string, not null. The key is handed over as an argument because
 * the callback runs in the browser and cannot see variables of the test.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('drovik:' + k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

/** Signs in on the login page by SMS code, as a member does. */
async function signIn(page: Page, request: APIRequestContext, phone: string) {
  const layer = topLayer(page)
  await layer.locator('input[placeholder="手机号"]').fill(phone)
  await layer.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page)).toHaveText('验证码已发送!')
  // The countdown starts at 90 and may have ticked before this check runs, so the first three
  // values are accepted.
  await expect(layer.locator('.sms-code-link')).toHaveText(/^(90|89|88)s$/)
  await layer.locator('input[placeholder="验证码"]').fill(await lastCode(request, phone))
  // Ticks the agreement; without it the login button answers with a toast asking for it and does
  // not sign in.
  await layer.locator('.van-checkbox__icon').tap()
  await layer.getByRole('button', { name: '登录' }).tap()
}

/**
 * The title is checked before the tap, so that a different dialog is not confirmed by mistake.
 */
async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.getByRole('button', { name: '确定' }).tap()
}

test.describe('sign-in by SMS code', () => {
  test('a certified shipper lands on 发货 with the shipper tabs', async ({ page, request }) => {
    const me = await newMember(request, { role: 'shipper', cert: 'passed' })
    await openLogin(page)
    await expect(topLayer(page).locator('.title-bar__title')).toHaveText('短信验证码登录')
    await signIn(page, request, me.phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', SHIP)
    // `visibleTabs` gives a snapshot without retrying, hence the poll: the tab bar may change a
    // moment after the route does. Tab 6 is common to both sides; 4 and 5 belong to the shipper, 0
    // to 3 to the carrier.
    await expect.poll(() => visibleTabs(page)).toEqual([4, 5, 6])
    await expect(page.locator('.tab-bar__item[aria-selected="true"]')).toHaveText('发货')
    expect(await stored(page, 'hasLogin')).toBe(true)
    expect(await stored(page, 'juese')).toBe('1')
    expect(await stored(page, 'rzzt')).toBe('4')
    expect(String(await stored(page, 'token'))).not.toBe('')
    expect(String(await stored(page, 'cid'))).not.toBe('')
  })

  test('a certified carrier lands on 货源大厅 with the carrier tabs', async ({ page, request }) => {
    const me = await newMember(request, { role: 'carrier', cert: 'passed' })
    await openLogin(page)
    await signIn(page, request, me.phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
    await expect.poll(() => visibleTabs(page)).toEqual([0, 1, 2, 3, 6])
    await expect(page.locator('.tab-bar__item[aria-selected="true"]')).toHaveText('货源大厅')
    expect(await stored(page, 'juese')).toBe('0')
  })

  test('a new number chooses 个体司机 without invitation code and lands on 货源大厅', async ({ page, request }) => {
    const phone = newPhone()
    await openLogin(page)
    await signIn(page, request, phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', ROLE_CHOICE)
    expect(await stored(page, 'juese')).toBe('')
    const layer = topLayer(page)
    await expect(layer.getByText('请选择您的身份')).toBeVisible()
    // Confirming with nothing chosen must only raise the toast and stay on the page, as the next
    // steps go on in the same layer.
    await layer.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page)).toHaveText('请选择身份类型')
    await layer.getByRole('radio', { name: '个体司机' }).tap()
    await expect(layer.getByRole('radio', { name: '个体司机' })).toHaveAttribute('aria-checked', 'true')
    await layer.getByRole('button', { name: '确认' }).tap()
    await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
    await expect.poll(() => visibleTabs(page)).toEqual([0, 1, 2, 3, 6])
    expect(await stored(page, 'juese')).toBe('0')
    // the server holds the role, and no inviter
    const token = String(await stored(page, 'token'))
    // Uses the token the page itself stored, so this also proves that the token is valid for the
    // API.
    const member = await (await request.get('/drovik/api/dvMember/getByToken', { headers: { Authorization: `Bearer ${token}` } })).json()
    expect(member.data).toMatchObject({ sjh: phone, zclx: '0', upperYqm: '' })
  })

  test('a wrong code is refused with the server\'s message and nothing is stored', async ({ page, request }) => {
    const phone = newPhone()
    await openLogin(page)
    const layer = topLayer(page)
    await layer.locator('input[placeholder="手机号"]').fill(phone)
    await layer.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page)).toHaveText('验证码已发送!')
    const code = await lastCode(request, phone)
    // Guarantees a wrong code: if the real one happens to be 111111, 222222 is typed, otherwise
    // 111111.
    await layer.locator('input[placeholder="验证码"]').fill(code === '111111' ? '222222' : '111111')
    // The agreement is still unticked here, and its toast comes up rather than the one about the
    // code, so that check runs first.
    await layer.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page)).toHaveText('请阅读并勾选《用户协议》和《隐私政策》')
    await layer.locator('.van-checkbox__icon').tap()
    await layer.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(topLayer(page)).toHaveAttribute('data-route', LOGIN)
    const keys = await storedKeys(page)
    // Names the login's keys instead of expecting an empty store, because the login page stores
    // `cid` on its own.
    for (const key of ['token', 'hasLogin', 'userid', 'juese', 'rzzt', 'info']) expect(keys).not.toContain(key)
  })
})

test.describe('the code request under faults', () => {
  test('no reply hides the mask, says so and leaves the link free', async ({ page }) => {
    await openLogin(page)
    await page.route('**/base/api/register/sendMessage**', (route) => route.abort('connectionrefused'))
    const layer = topLayer(page)
    await layer.locator('input[placeholder="手机号"]').fill(newPhone())
    await layer.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page)).toHaveText('请求超时，请检查网络连接')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(layer.locator('.sms-code-link')).toHaveText('获取验证码')
  })

  test('a refusal shows its message and the countdown does not start', async ({ page }) => {
    await openLogin(page)
    // The HTTP reply itself succeeds and the refusal sits in the body's `code`, unlike the aborted
    // connection above, where no reply arrives at all.
    await page.route('**/base/api/register/sendMessage**', (route) => route.fulfill({ json: { code: 500, msg: '发送过于频繁，请稍后再试', data: null } }))
    const layer = topLayer(page)
    await layer.locator('input[placeholder="手机号"]').fill(newPhone())
    await layer.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page)).toHaveText('发送过于频繁，请稍后再试')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(layer.locator('.sms-code-link')).toHaveText('获取验证码')
  })
})

test.describe('the agreement page', () => {
  test('《用户协议》 shows the site\'s page 14, titled by its name after 1500 ms', async ({ page }) => {
    await openLogin(page)
    await topLayer(page).getByText('《用户协议》').tap()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/index/yszc')
    // This has to be checked early, while the page still shows its initial title; the later check
    // waits for the change to the agreement's own name.
    await expect(topLayer(page).locator('.title-bar__title')).toHaveText('隐私政策')
    const frame = topLayer(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/agreements\/14\.html$/)
    await expect(frame).toHaveAttribute('sandbox', '')
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('用户协议（货主）')
    await expect(topLayer(page).locator('.title-bar__title')).toHaveText('用户协议')
    const box = await frame.boundingBox()
    // With no box the height is undefined, which fails the comparison too, so a frame that is not
    // rendered cannot pass.
    expect(box?.height).toBeGreaterThan(600)
  })

  test('an id the app does not know opens nothing', async ({ page }) => {
    await openLogin(page)
    const requested: string[] = []
    // Listening starts after the login page has opened, so that requests made during the start are
    // not counted.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname))
    // The id is a relative path that would lead out of `/agreements/` to an API address if it were
    // put into the frame's URL unchecked.
    await go(page, 'navigateTo', 'pages/brisel/index/yszc?name=x&id=../drovik/api/dvMember/getByToken')
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    await expect(topLayer(page).locator('iframe')).toHaveCount(0)
    expect(requested.filter((p) => p.startsWith('/drovik') || p.startsWith('/agreements'))).toEqual([])
  })
})

test.describe('ending the login', () => {
  test('logout ends on the login page with the store emptied', async ({ page, request }) => {
    const me = await newMember(request, { role: 'enterprise', cert: 'passed' })
    await openLogin(page)
    await signIn(page, request, me.phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', SHIP)
    // Adds a setting besides what the sign-in stored, to show that logout clears more than the
    // login's keys. The raw text `true` is valid JSON, like the app's own values.
    await page.evaluate(() => localStorage.setItem('drovik:listenOn', 'true'))
    // 个人中心, then its settings icon
    await page.locator('.tab-bar__item[data-tab="6"]').tap()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/home/mine')
    await expect(topLayer(page).locator('.mine__state')).toHaveText('审核通过')
    await topLayer(page).getByRole('button', { name: '设置' }).tap()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/mine/setting/setting')
    await topLayer(page).getByText('退出登录').tap()
    await confirmDialog(page, '确认退出登录？')
    await expect(topLayer(page)).toHaveAttribute('data-route', LOGIN)
    // only the push id that the login page stores as it loads
    await expect.poll(() => storedKeys(page)).toEqual(['cid'])
    await page.reload()
    await expect(topLayer(page)).toHaveAttribute('data-route', HALL)
  })

  test('account deletion ends on the login page with the store emptied', async ({ page, request }) => {
    const phone = newPhone()
    await openLogin(page)
    await signIn(page, request, phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', ROLE_CHOICE)
    // Must be read now, since the deletion empties the store and the token is needed afterwards to
    // ask the server.
    const token = String(await stored(page, 'token'))
    await go(page, 'navigateTo', `pages/brisel/mine/setting/delete_account?sjh=${phone}`)
    const layer = topLayer(page)
    await layer.locator('input').first().fill(phone)
    await layer.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page)).toHaveText('验证码已发送!')
    // The countdown on this page starts at 60, not at 90 as on the login page.
    await expect(layer.locator('.sms-code-link')).toHaveText(/^(60|59|58)s$/)
    await layer.locator('input').nth(1).fill(await lastCode(request, phone))
    await layer.getByRole('button', { name: '注销账户' }).tap()
    await expect(toast(page)).toHaveText('请阅读并勾选同意协议！')
    await layer.locator('.van-checkbox__icon').tap()
    await layer.getByRole('button', { name: '注销账户' }).tap()
    await confirmDialog(page, '确认注销账户？')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/brisel/mine/setting/delete_ok')
    await expect(topLayer(page).getByText('账户注销成功，再会！')).toBeVisible()
    // Not even `cid` is left here, because the login page has not loaded yet; it returns after 完成
    // below.
    await expect.poll(() => storedKeys(page)).toEqual([])
    // the account is gone with its sessions
    const gone = await request.get('/drovik/api/dvMember/getByToken', { headers: { Authorization: `Bearer ${token}` } })
    // The 401 is read from the JSON body, not from the HTTP status.
    expect((await gone.json()).code).toBe(401)
    await topLayer(page).getByRole('button', { name: '完成' }).tap()
    await expect(topLayer(page)).toHaveAttribute('data-route', LOGIN)
    await expect.poll(() => storedKeys(page)).toEqual(['cid'])
  })

  test('a phone change ends the login; the new number then signs in to the same account', async ({ page, request }) => {
    const oldPhone = newPhone()
    const phone = newPhone()
    await openLogin(page)
    await signIn(page, request, oldPhone)
    await expect(topLayer(page)).toHaveAttribute('data-route', ROLE_CHOICE)
    const memberId = await stored(page, 'userid')
    await go(page, 'navigateTo', `pages/brisel/mine/setting/reset_phone?sjh=${oldPhone}`)
    const layer = topLayer(page)
    await layer.locator('input').nth(0).fill(oldPhone)
    await layer.locator('input').nth(1).fill(phone)
    await layer.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page)).toHaveText('验证码已发送!')
    // The code goes to the new number, not the old one, so it is looked up under `phone`.
    await layer.locator('input').nth(2).fill(await lastCode(request, phone))
    await layer.getByRole('button', { name: '更换手机号' }).tap()
    await confirmDialog(page, '确认修改手机号码？')
    await expect(toast(page)).toHaveText('修改成功！')
    await expect(topLayer(page)).toHaveAttribute('data-route', LOGIN)
    await expect.poll(() => storedKeys(page)).toEqual(['cid'])

    // The phone change has already led back to the login page, so `signIn` can start without
    // `openLogin`.
    await signIn(page, request, phone)
    await expect(topLayer(page)).toHaveAttribute('data-route', ROLE_CHOICE)
    // A brand-new account would reach the role choice as well, so only the equal member id shows
    // that the account was kept.
    expect(await stored(page, 'userid')).toBe(memberId)
  })
})
