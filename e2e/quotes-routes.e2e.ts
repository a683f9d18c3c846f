// 报价记录, the district and route lists and the usual-route editor against
// the stand-in, with the browser placed in Changsha. The seed carrier
// (13800000002) only reads: its quote records over two pages with the
// admitted quote and the tab's dot, and the local-cargo tab's district and
// route lists with a cargo opened from each. What changes data works on
// members of the test's own: a quote withdrawn, a usual route added,
// changed and deleted, and a member not certified sent to the
// certification page.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, postCargo, seedStorage, topLayer, type Member, type SignIn } from './fixtures'
import { openPath } from './navigation'

/**
 * These routes carry no leading slash, the form in which data-route is compared. Code that opens a
 * page by path puts the "/" in front, and address() strips it, so one constant serves for both.
 */
const HALL = 'pages/brisel/home/supply_hall'
const LOCAL = 'pages/brisel/home/index'
const QUOTES = 'pages/brisel/home/address_book'
const DISTRICT = 'pages/brisel/index/bdhylist'
const ROUTE_LIST = 'pages/brisel/index/cglxhylist'
const EDITOR = 'pages/brisel/index/addcglx'
const DETAIL = 'pages/brisel/index/project/project_detail'
const AUTH = 'pages/brisel/mine/auth/auth'


/** 长沙市 (WGS-84, as the browser reports it). */
test.use({ geolocation: { latitude: 28.1941, longitude: 112.9823 }, permissions: ['geolocation'] })

/**
 * Gives request options rather than bare headers, so a GET can take it as it is and a POST can
 * spread it beside its own data.
 */
const asMember = (s: SignIn) => ({ headers: { Authorization: `Bearer ${s.token}` } })
/**
 * Polls until the top page has this exact route, so an awaited call also serves as the wait for a
 * navigation to finish. Code that reads the address or collects texts at once relies on such a
 * wait before it.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)
const quoteDot = (page: Page) => page.locator('.tab-bar__item[data-tab="1"] .tab-bar__badge')

/**
 * Success is judged by the code field inside the JSON body, which must be 200; the HTTP status is
 * not looked at. On any other code the body's msg becomes the failure message. T is only a cast,
 * so the shape of data is not verified here.
 */
async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** The top page and its query, as the browser's address holds them after "#", each value decoded once. */
function address(page: Page): { path: string; query: Record<string, string> } {
  // The base host exists only because URL cannot parse a relative path alone. With no "#" in the
  // address the path comes out as "". The URL is read once without waiting, so check the route
  // with onRoute first.
  const u = new URL(page.url().split('#')[1] ?? '', 'http://app.invalid')
  return { path: u.pathname.replace(/^\//, ''), query: Object.fromEntries(u.searchParams) }
}

async function start(page: Page, member: SignIn, tab: number | null) {
  // The stored login is prepared before the first load, so the app can find it as it starts.
  await seedStorage(page, { ...loginState(member), isFirstTimeEnterApp: false, listenOn: false })
  await page.goto('/')
  // The first load must land on HALL before a tab is tapped. With tab 0 the callers go on to
  // expect LOCAL, with tab 1 QUOTES, and null stays on HALL. Waiting for the tab's own page is
  // left to the caller.
  await onRoute(page, HALL)
  if (tab !== null) await page.locator(`.tab-bar__item[data-tab="${tab}"]`).click()
}

/** Scrolls the top page to its end until the list's footer reads `text`. */
async function scrollToEnd(page: Page, text: string) {
  await expect(async () => {
    // scrollHeight is read afresh on every attempt, because the list gets taller when another page
    // of rows arrives; one jump would stop at the old end. The short wait on the next step lets a
    // miss come back here quickly.
    await topLayer(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topLayer(page).getByText(text)).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

test('报价记录 of the seed carrier: the dot, the admitted quote with 去支付 and the second page', async ({ page, request }) => {
  // Three polling loops run in this test, reveal twice and scrollToEnd once, and each may take up
  // to 20 seconds.
  test.setTimeout(60_000)
  const carrier = await apiSignIn(request, '13800000002')
  const first = await ok<{ rows: { id: string; zt: string; driverJdzt: string }[]; total: number }>(await request.get('/drovik/api/dvOrderCargo/offerPageList?pageNum=1&pageSize=10', asMember(carrier)))
  // With a page size of 10, a total of 11 or more is what makes a second page exist at all.
  expect(first.total).toBeGreaterThan(10)
  // findIndex gives -1 when no row matches, which the next check turns into a failure. The index
  // is used again at the end to know which cargo id the card must open.
  const admitted = first.rows.findIndex((r) => r.driverJdzt === 'a')
  expect(admitted).toBeGreaterThanOrEqual(0)
  expect(first.rows.some((r) => r.zt === 'a')).toBe(true)

  await start(page, carrier, 1)
  await onRoute(page, QUOTES)
  const cards = topLayer(page).locator('.quote-card')
  await expect(cards.first()).toBeVisible()
  await expect(quoteDot(page)).toBeVisible()
  // the list keeps only the rows near the view in the page: scroll down to the admitted one
  const card = cards.filter({ has: page.locator('.quote-card__pay') })
  // scrolls until the card is drawn, then brings it into view; the windowed list may draw it only near the view's
  // edge and drop it again as row heights are measured, so a miss scrolls on and tries again
  const reveal = () =>
    expect(async () => {
      // Moves only downwards, so a card above the current position is not found while it is
      // undrawn. The steps after it need the filter to match exactly one card, since Playwright
      // refuses to act on several.
      if ((await card.count()) === 0) await topLayer(page).locator('.page-scroll').evaluate((el) => el.scrollBy(0, 300))
      await card.scrollIntoViewIfNeeded({ timeout: 500 })
      await expect(card).toBeInViewport({ timeout: 500 })
    }).toPass({ timeout: 20_000 })
  await reveal()
  await expect(card.locator('.quote-card__due')).toHaveText('*请尽快在60分钟之内完成支付')
  await expect(card.locator('.quote-card__pay')).toHaveText('去支付')
  // The two marks exclude each other: a card with 去支付 has no 已报价, and the first card without the
  // button has it.
  await expect(card.locator('.quote-card__quoted')).toHaveCount(0)
  // A whole or decimal price passes, such as ¥2500元/趟 or ¥12.5元/吨; a missing number or another
  // unit fails.
  await expect(card.locator('.quote-card__price')).toHaveText(/^我的出价：¥\d+(\.\d+)?元\/(趟|吨|方)$/)
  await expect(card.locator('.quote-card__distance')).toHaveText(/^装货：约[\d.]*km$/)
  await expect(cards.filter({ hasNot: page.locator('.quote-card__pay') }).first().locator('.quote-card__quoted')).toHaveText('已报价')
  await page.screenshot({ path: 'test-results/quotes-records.png' })

  // the second page arrives at the bottom; without a cargo in "a" on it the dot goes
  await scrollToEnd(page, '没有更多了')
  // A count of zero is polled, so the badge has time to disappear after the second page's rows are
  // taken in.
  await expect(quoteDot(page)).toHaveCount(0)
  const second = await ok<{ rows: { id: string }[] }>(await request.get('/drovik/api/dvOrderCargo/offerPageList?pageNum=2&pageSize=10', asMember(carrier)))
  await expect(topLayer(page).locator('.quote-card').last().locator('.quote-card__window')).toBeVisible()
  // The second page must hold everything beyond the first ten: a total of 13 means 3 rows. This
  // works for totals from 11 to 20 only, since a page asked for with size 10 would not hold the
  // rest of a longer list.
  expect(second.rows).toHaveLength(first.total - 10)

  // 去支付 opens the cargo detail with the id alone
  await topLayer(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  // The list was put back to its top just before, because reveal searches downwards and the
  // admitted row lies among the first ten.
  await reveal()
  await card.locator('.quote-card__pay').click()
  await onRoute(page, DETAIL)
  expect(address(page)).toEqual({ path: DETAIL, query: { id: first.rows[admitted].id } })
})

test('withdrawing a waiting quote: asked, "取消报价成功", the list reloaded without it', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup })
  const waiting = await postCargo(request, shipper, { yf: '2600' })
  const taken = await postCargo(request, shipper, { yf: '3100' })
  // Both cargos get a quote from the same carrier at the same price, so only the admission that
  // follows tells them apart.
  for (const c of [taken, waiting]) await ok(await request.post('/__test/quote', { data: { ddbhId: c.id, jdrId: carrier.userId, bj: 2500 } }))
  // Admitting needs the quote's own id, not the cargo's, so it is looked up by cargo. The cargo
  // was created by this test, which is why the first entry can be taken.
  const onTaken = await ok<{ id: string; jdrId: string }[]>(await request.get(`/__test/quote?ddbhId=${taken.id}`))
  await ok(await request.post('/drovik/api/dvOrderCargo/admit', { ...asMember(shipper), data: { orderDriverId: onTaken[0].id, orderId: taken.id } }))

  await start(page, carrier, 1)
  await onRoute(page, QUOTES)
  const cards = topLayer(page).locator('.quote-card')
  await expect(cards).toHaveCount(2)
  await expect(quoteDot(page)).toBeVisible()
  // The card is found by its mark and not by position, so the order of the two cards does not
  // matter. The locator is resolved again at each use.
  const waitingCard = cards.filter({ hasText: '已报价' })
  await expect(waitingCard).toHaveCount(1)
  await waitingCard.locator('.quote-card__cancel').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定取消报价吗？')
  await page.screenshot({ path: 'test-results/quotes-withdraw.png' })
  // a second tap while the question is open does nothing
  await waitingCard.locator('.quote-card__cancel').click({ force: true }).catch(() => {})
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消报价成功')).toBeVisible()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('.quote-card__pay')).toHaveText('去支付')
  await onRoute(page, QUOTES)
  expect(await ok<unknown[]>(await request.get(`/__test/quote?ddbhId=${waiting.id}`))).toEqual([])
})

test('from the local-cargo tab: a district list and a usual route list, a cargo from each', async ({ page, request }) => {
  const carrier = await apiSignIn(request, '13800000002')
  // Fetched for the positions as well as the contents: further down, an index into this array
  // picks the row to tap on the page.
  const routes = await ok<{ cfd: string; mdd: string }[]>(await request.get(`/drovik/api/dvLine/getListByDriverId/${carrier.userId}`, asMember(carrier)))
  await start(page, carrier, 0)
  await onRoute(page, LOCAL)
  const local = topLayer(page)
  const chip = local.locator('.local-cargo__chip').first()
  await expect(chip).toBeVisible()
  await chip.click()
  await onRoute(page, DISTRICT)
  // The district is taken from the address rather than fixed, so the test follows whichever chip
  // comes first.
  const xzqh = address(page).query.xzqh
  const district = topLayer(page)
  // allTextContents does not wait, and a loop over no cards would pass without checking anything,
  // so one card must be visible first.
  await expect(district.locator('.market-card').first()).toBeVisible()
  // every route head starts in the district asked for
  for (const from of await district.locator('.market-card__place:first-child').allTextContents()) expect(from.startsWith(xzqh)).toBe(true)
  await expect(district.locator('.market-card__deposit').first()).toHaveText(/^订金：¥/)
  await page.screenshot({ path: 'test-results/quotes-district.png' })
  // Repeats the list's query for the same district, so that rows[0] is the cargo behind the first
  // card. The district is encoded because it holds Chinese characters and may hold slashes.
  const firstId = await ok<{ rows: { id: string }[] }>(
    await request.get(`/drovik/api/dvOrderCargo/pageListNoToken?pageNum=1&pageSize=10&cfd=${encodeURIComponent(xzqh)}&sortType=0`, asMember(carrier)),
  )
  await district.locator('.market-card').first().click()
  await onRoute(page, DETAIL)
  expect(address(page)).toEqual({ path: DETAIL, query: { id: firstId.rows[0].id } })
  // Steps back one page at a time, checking each, so that `local` again refers to the tab's page
  // when it is next used.
  await page.goBack()
  await onRoute(page, DISTRICT)
  await page.goBack()
  await onRoute(page, LOCAL)

  const withCargo = routes.findIndex((r) => r.cfd === '湖南省/长沙市' && r.mdd === '广东省/广州市')
  // Needed before nth(): a -1 from findIndex would make Playwright pick the last row instead of
  // failing.
  expect(withCargo).toBeGreaterThanOrEqual(0)
  await local.locator('.local-route').nth(withCargo).click()
  await onRoute(page, ROUTE_LIST)
  const list = topLayer(page)
  await expect(list.locator('.route-head__name')).toHaveText('路线展示')
  await expect(list.locator('.route-head__hint')).toHaveText('更快接单')
  // An array asks for exactly these two elements in this order, so swapped ends or a third one
  // fail.
  await expect(list.locator('.route-head__end')).toHaveText(['湖南省/长沙市', '广东省/广州市'])
  await expect(list.locator('.market-card').first()).toBeVisible()
  for (const kind of await list.locator('.market-card__tag:first-child').allTextContents()) expect(['整车', '拼车']).toContain(kind)
  await page.screenshot({ path: 'test-results/quotes-route-list.png' })
  await list.locator('.market-card').first().click()
  await onRoute(page, DETAIL)
  // No id was looked up for this card, so only the query's keys are compared: id and nothing else.
  expect(Object.keys(address(page).query)).toEqual(['id'])
})

test('a member not certified gets the certification page from a list', async ({ page, request }) => {
  const carrier = await newMember(request, { role: 'carrier', cert: 'incomplete' })
  const shipper = await newMember(request, { role: 'shipper', cert: 'passed', group: carrier.testGroup })
  // The loading place 湖南省/长沙市/岳麓区 lies under 湖南省/长沙市, the district opened below, so the list has a
  // card to tap.
  await postCargo(request, shipper, { zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/岳麓区', address: '麓谷', lat: 28.2, lng: 112.9 }]) })
  await start(page, carrier, null)
  await openPath(page, `/${DISTRICT}?xzqh=${encodeURIComponent('湖南省/长沙市')}`)
  await onRoute(page, DISTRICT)
  // The list itself opens for this member; it is the tap on a cargo that leads to certification
  // instead of the detail.
  await topLayer(page).locator('.market-card').first().click()
  await onRoute(page, AUTH)
})

async function routesOf(request: APIRequestContext, m: Member) {
  return ok<{ id: string; cfd: string; mdd: string; jg: string; cjdw: string; ssclId: string; cph?: string }[]>(await request.get(`/drovik/api/dvLine/getListByDriverId/${m.userId}`, asMember(m)))
}

/**
 * n is 0 for the start and 1 for the destination. names run from the province down and may stop
 * early: ['广东省'] alone is a complete choice.
 */
async function pickPlace(page: Page, n: 0 | 1, names: string[]) {
  const input = topLayer(page).locator('.grid-cascade').nth(n)
  await input.locator('.grid-cascade__field').click()
  const popup = input.locator('.grid-cascade__popup')
  await expect(popup).toBeVisible()
  // Earlier levels keep their panels, so the search is limited to the visible one. The anchors
  // demand the whole name, so 长沙 would not match 长沙市. Names go into the pattern unescaped and must
  // hold no special characters.
  for (const name of names) await popup.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await popup.locator('.grid-cascade__confirm').click()
  // Waits for the popup to close so that it does not cover the next field or button.
  await expect(popup).toBeHidden()
}

test('a usual route added with a price and a unit, opened by path with data, changed and deleted', async ({ page, request }) => {
  test.setTimeout(60_000)
  const carrier = await newMember(request, { role: 'carrier', cert: 'passed' })
  await start(page, carrier, 0)
  await onRoute(page, LOCAL)
  await topLayer(page).getByRole('button', { name: '添加常供路线' }).click()
  await onRoute(page, EDITOR)
  // This locator is resolved at each use, so it also serves the editor when it is opened again
  // twice below.
  const editor = topLayer(page)
  await expect(editor.locator('.title-bar__title')).toHaveText('添加常供路线')
  await expect(editor.locator('.route-editor__car')).toHaveText('请选择车辆')
  await pickPlace(page, 0, ['湖南省', '长沙市', '岳麓区'])
  await pickPlace(page, 1, ['广东省', '广州市'])
  await expect(editor.locator('.grid-cascade__scroll')).toHaveText(['湖南省/长沙市/岳麓区', '广东省/广州市'])
  await editor.locator('.route-editor__jg').fill('12.5')
  // exact keeps a one-character name from matching a longer button label that contains it.
  await editor.getByRole('button', { name: '吨', exact: true }).click()
  await page.screenshot({ path: 'test-results/quotes-editor-new.png' })
  const save = editor.getByRole('button', { name: '添加' })
  // a double tap sends one route
  await save.dblclick()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('新增成功,专属奖励金币+50，快去现金金币里查看吧！')
  await page.screenshot({ path: 'test-results/quotes-editor-added.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await onRoute(page, LOCAL)
  const [added, ...more] = await routesOf(request, carrier)
  // A new member starts without routes, so a second record from the double tap would show up here.
  expect(more).toEqual([])
  // The price comes back as text, and ssclId is empty because no vehicle was chosen.
  expect(added).toMatchObject({ cfd: '湖南省/长沙市/岳麓区', mdd: '广东省/广州市', jg: '12.5', cjdw: '吨', ssclId: '' })

  // as the routes list will open it: the record as JSON text in `data`
  await openPath(page, `/${EDITOR}?data=${encodeURIComponent(JSON.stringify(added))}`)
  await onRoute(page, EDITOR)
  await expect(editor.locator('.title-bar__title')).toHaveText('常供路线详情')
  await expect(editor.locator('.grid-cascade__scroll')).toHaveText(['湖南省/长沙市/岳麓区', '广东省/广州市'])
  await expect(editor.locator('.route-editor__unit--on')).toHaveText('吨')
  await expect(editor.locator('.route-editor__actions .van-button')).toHaveText(['修改', '删除'])
  await editor.locator('.route-editor__jg').fill('15')
  await editor.getByRole('button', { name: '方', exact: true }).click()
  await pickPlace(page, 1, ['广东省'])
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(dialog).toHaveText(/修改成功/)
  // The reward is mentioned on adding only, so a change must not repeat it.
  await expect(dialog).not.toContainText('专属奖励')
  await dialog.getByRole('button', { name: '确定' }).click()
  await onRoute(page, LOCAL)
  const [changed] = await routesOf(request, carrier)
  // The same id shows that the record was changed in place. The destination went from 广东省/广州市 to
  // 广东省, so a shorter choice replaces the longer one entirely.
  expect(changed).toMatchObject({ id: added.id, cfd: '湖南省/长沙市/岳麓区', mdd: '广东省', jg: '15', cjdw: '方' })

  // The editor is given the record as fetched after the change, not the older copy in `added`.
  await openPath(page, `/${EDITOR}?data=${encodeURIComponent(JSON.stringify(changed))}`)
  await onRoute(page, EDITOR)
  await editor.getByRole('button', { name: '删除' }).click()
  await expect(dialog).toContainText('确认删除该线路？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await onRoute(page, LOCAL)
  expect(await routesOf(request, carrier)).toEqual([])
})
