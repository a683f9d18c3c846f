// The screenshot walk: every page of the route table, opened as the member
// who reaches it with the seed records (and the pages that show a cargo's
// goods name once more with the long-text accounts, whose goods name is 72
// letters and digits without a break), at 375×812 and at 320×568, on an
// Android phone, whose status bar the app draws under. On each screen,
// at the top and scrolled to the end, nothing spills past the screen or past
// the box it is drawn in, no text is cut but where the app cuts it with an
// ellipsis, no short label is squeezed over two lines, nothing lies under
// the tab bar or the status bar, and every control has a name. The
// screenshots go to each test's output directory and its attachments.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { test, expect, apiSignIn, loginState, newMember, seedStorage, topLayer, type MemberSpec, type SignIn } from './fixtures'
import { openPath, type OpenHow } from './navigation'
import { screenFaults, type Fault } from './screen-faults'
import { routes, type RoutePath } from '../src/config/routes'
import { pageUrl, type QueryValue } from '../src/config/pageUrl'


/** The accounts of the walk: the seed accounts by their numbers, a visitor, and members of the walk's own for pages that write on opening. */
const SEED = {
  shipper: '13800000001',
  carrier: '13800000002',
  newAccount: '13800000003',
  enterprise: '13800000004',
  dispatcher: '13800000005',
  longShipper: '13800000006',
  longCarrier: '13800000007',
} as const
type Who = keyof typeof SEED | 'visitor' | { own: MemberSpec }

/** The status-bar height of the Android build (the runtime's default). */
const STATUS_BAR = 24

/** The phone's permissions that the app asks for, granted before: the phone's own dialogs are not the app's screens. */
const GRANTED = ['ACCESS_FINE_LOCATION', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE'].map((p) => `android.permission.${p}`)
/** 岳麓区 in 长沙, where the seed carriers are. */
const POSITION = { latitude: 28.2282, longitude: 112.9388 }

/**
 * Where the app keeps a text on one line and cuts it with an ellipsis: the
 * carrier's name on a route offer, the goods line of a cargo-hall row, the
 * region selector's one-line trigger and the load-more line.
 */
const CUTS = ['.quotation__name', '.hall-row__line--cut', '.cascade-selector__text', '.load-more']

/** What a visit's opener reads: the page, and the signed-in member's record as getByToken gives it ({} for a visitor). */
interface Ctx {
  page: Page
  member: Record<string, unknown>
}

interface Visit {
  path: RoutePath
  as: Who
  /** what the walk calls it in its test title, when a path is walked more than once */
  name?: string
  /** the query its opener writes */
  query?: (c: Ctx) => Record<string, QueryValue> | Promise<Record<string, QueryValue>>
  /** the taps that lead to it from another page, where the opener hands over more than a query */
  via?: (c: Ctx) => Promise<void>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

async function memberOf(request: APIRequestContext, me: SignIn): Promise<Record<string, unknown>> {
  const r = await request.get('/drovik/api/dvMember/getByToken', { headers: { Authorization: `Bearer ${me.token}` } })
  const body = (await r.json()) as { code: number; msg: string; data: Record<string, unknown> }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

async function open(page: Page, how: Extract<OpenHow, 'navigateTo' | 'switchTab'>, url: string) {
  expect(await openPath(page, url, how), url).toBe(true)
}

const onRoute = (page: Page, path: string) => expect(topLayer(page)).toHaveAttribute('data-route', path)

/** Taps the control of the top page named so, and waits for the page it opens. */
async function tapTo(page: Page, control: string, path: RoutePath) {
  await topLayer(page).getByRole('button').filter({ hasText: new RegExp(`^\\s*${control}\\s*$`) }).first().click()
  await onRoute(page, path)
}

/** The personal centre's queries, from the member record. */
const mine = {
  wallet: (m: Record<string, unknown>) => ({ djye: text(m.djye), zsmc: text(m.zsmc), sjh: text(m.sjh), role: text(m.zclx) }),
  maker: (m: Record<string, unknown>) => ({ fyje: text(m.fyje), wddj: text(m.wddjDesc), yqm: text(m.yqmId), zsmc: text(m.zsmc), sjh: text(m.sjh), invitedCount: text(m.invitedCount) }),
}

const ORDER_DETAIL: RoutePath = 'pages/brisel/order/OrderDetail/OrderDetail'
const SHIPPER_DETAIL: RoutePath = 'pages/brisel/index/consignment/consignment-detail'
const FORM: RoutePath = 'pages/brisel/index/consignment/consignment'

/** The order detail of `id` as the side `role` opens it from its order tab, then its control `control`. */
function fromOrder(role: string, id: string, control: string, path: RoutePath) {
  return async ({ page }: Ctx) => {
    await open(page, 'navigateTo', pageUrl(ORDER_DETAIL, { role, id }))
    await onRoute(page, ORDER_DETAIL)
    await tapTo(page, control, path)
  }
}

/** The posting form of the shipper's cargo `id` opened to change it, from its detail as the home tab's 修改 opens it; then `control` of the form. */
function fromEdit(id: string, control?: string, path?: RoutePath) {
  return async ({ page }: Ctx) => {
    await open(page, 'navigateTo', pageUrl(SHIPPER_DETAIL, { id, isUpdate: 1 }))
    await onRoute(page, SHIPPER_DETAIL)
    await tapTo(page, '修改货源', FORM)
    if (control && path) {
      await expect(topLayer(page).locator('.consignment__goods')).not.toContainText('请选择')
      await tapTo(page, control, path)
    }
  }
}

const VISITS: Visit[] = [
  // the tabs
  { path: 'pages/brisel/home/supply_hall', as: 'visitor', name: 'visitor' },
  { path: 'pages/brisel/home/supply_hall', as: 'carrier' },
  { path: 'pages/brisel/home/index', as: 'carrier' },
  { path: 'pages/brisel/home/address_book', as: 'carrier' },
  { path: 'pages/brisel/home/order', as: 'carrier' },
  { path: 'pages/brisel/home/home', as: 'shipper' },
  { path: 'pages/brisel/home/order-hz', as: 'shipper' },
  { path: 'pages/brisel/home/mine', as: 'carrier' },
  { path: 'pages/brisel/home/mine', as: 'shipper', name: 'shipper' },
  // sign-in and the frame
  { path: 'pages/brisel/login/login', as: 'visitor' },
  { path: 'pages/brisel/login/select-type', as: 'newAccount' },
  { path: 'pages/brisel/home/soundSetting', as: 'carrier' },
  { path: 'pages/brisel/index/yszc', as: 'carrier', query: () => ({ name: '用户协议', id: 1 }) },
  // the carriers' market
  { path: 'pages/brisel/index/chuangke', as: 'carrier' },
  { path: 'pages/brisel/index/bdhylist', as: 'carrier', query: () => ({ xzqh: '湖南省/长沙市/岳麓区' }) },
  { path: 'pages/brisel/index/cglxhylist', as: 'carrier', query: () => ({ cfd: '湖南省/长沙市', mdd: '广东省/广州市' }) },
  { path: 'pages/brisel/index/project/project_detail', as: 'carrier', query: ({ member }) => ({ id: '30004', cc: text(member.defaultCc) }) },
  { path: 'pages/brisel/index/addcglx', as: 'carrier' },
  { path: 'pages/brisel/index/peizai-record', as: 'dispatcher', query: () => ({ id: '29113' }) },
  { path: 'pages/brisel/index/matchPage', as: 'carrier' },
  { path: 'pages/brisel/index/matchArea', as: 'carrier' },
  // posting
  { path: 'pages/brisel/index/consignment/consignment', as: 'shipper', query: () => ({ zclx: '0' }) },
  { path: 'pages/brisel/index/consignment/consignment', as: 'shipper', name: 'to change a cargo', via: fromEdit('28005') },
  { path: 'pages/brisel/index/consignment/consignment2', as: 'shipper', via: fromEdit('28005', '下一步', 'pages/brisel/index/consignment/consignment2') },
  { path: 'pages/brisel/index/consignment/quotation', as: 'shipper', via: fromEdit('30001', '查看出价', 'pages/brisel/index/consignment/quotation') },
  { path: 'pages/brisel/index/consignment/consignment-detail', as: 'shipper', query: () => ({ id: '28004', iscf: 0 }) },
  { path: 'pages/brisel/index/consignment/hybj', as: 'shipper', query: () => ({ id: '28004' }) },
  { path: 'pages/brisel/index/address_select', as: 'shipper', query: () => ({ flag: 1 }) },
  { path: 'pages/brisel/index/consignment/modelLength', as: 'shipper' },
  { path: 'pages/brisel/index/consignment/modelGoods', as: 'shipper' },
  // orders
  { path: ORDER_DETAIL, as: 'carrier', query: () => ({ role: '0', id: '29105' }) },
  { path: ORDER_DETAIL, as: 'shipper', name: 'shipper', query: () => ({ role: '1', id: '29121' }) },
  { path: 'pages/brisel/order/qdxy/qdxy', as: 'carrier', via: fromOrder('0', '29102', '签订协议', 'pages/brisel/order/qdxy/qdxy') },
  { path: 'pages/brisel/order/yfxy/yfxy', as: 'carrier', via: fromOrder('0', '29103', '运费协议', 'pages/brisel/order/yfxy/yfxy') },
  { path: 'pages/brisel/order/appraise/appraise', as: 'shipper', query: () => ({ role: '1', id: '28001' }) },
  { path: 'pages/brisel/order/OrderDetail/trajectory', as: 'shipper', via: fromOrder('1', '29117', '查轨迹', 'pages/brisel/order/OrderDetail/trajectory') },
  // the personal centre
  { path: 'pages/brisel/mine/vehicle/vehicle', as: 'carrier' },
  { path: 'pages/brisel/mine/vehicle-add/vehicle-add', as: 'carrier' },
  { path: 'pages/brisel/mine/wallet/wallet', as: 'carrier', query: ({ member }) => mine.wallet(member) },
  { path: 'pages/brisel/mine/wallet/yue2', as: 'carrier', query: ({ member }) => ({ zsmc: text(member.zsmc), sjh: text(member.sjh), yue: text(member.djye) }) },
  { path: 'pages/brisel/mine/wallet/bankcarddata', as: 'carrier', query: ({ member }) => ({ zsmc: text(member.zsmc), sjh: text(member.sjh) }) },
  { path: 'pages/brisel/mine/wallet/bankcard', as: 'carrier', query: ({ member }) => ({ lx: 0, zsmc: text(member.zsmc), sjh: text(member.sjh), yue: text(member.djye) }) },
  { path: 'pages/brisel/mine/wallet/payin', as: 'carrier', query: ({ member }) => ({ lx: 0, yue: text(member.djye) }) },
  { path: 'pages/brisel/mine/wallet/requestok', as: 'carrier' },
  { path: 'pages/brisel/mine/wallet/bill', as: 'carrier' },
  { path: 'pages/brisel/mine/maker/maker', as: 'shipper', query: ({ member }) => mine.maker(member) },
  { path: 'pages/brisel/mine/maker/yue', as: 'shipper', query: ({ member }) => ({ yue: text(member.fyje), zsmc: text(member.zsmc), sjh: text(member.sjh) }) },
  { path: 'pages/brisel/mine/maker/commission-detail', as: 'shipper' },
  { path: 'pages/brisel/mine/maker/invite', as: 'shipper' },
  { path: 'pages/brisel/mine/maker/promotion', as: 'shipper' },
  { path: 'pages/brisel/mine/auth/auth', as: 'carrier' },
  { path: 'pages/brisel/mine/auth/auth_detail', as: 'carrier' },
  { path: 'pages/brisel/mine/enterpriseQualification/enterpriseQualification', as: 'enterprise', query: () => ({ flag: 0 }) },
  { path: 'pages/brisel/mine/route/route', as: 'carrier' },
  { path: 'pages/brisel/mine/appraise/appraise', as: 'carrier', query: ({ member }) => ({ role: text(member.zclx), name: text(member.zsmc) }) },
  { path: 'pages/brisel/mine/message/message', as: 'carrier' },
  { path: 'pages/brisel/mine/message_detail/message_detail', as: 'carrier', query: () => ({ type: '1' }) },
  { path: 'pages/brisel/mine/setting/setting', as: 'carrier', query: ({ member }) => ({ sjh: text(member.sjh), role: text(member.zclx) }) },
  { path: 'pages/brisel/mine/setting/reset_phone', as: 'carrier', query: ({ member }) => ({ sjh: text(member.sjh) }) },
  { path: 'pages/brisel/mine/setting/delete_account', as: 'carrier', query: ({ member }) => ({ sjh: text(member.sjh) }) },
  // the page that ends the login clears the store: the walk's own member
  { path: 'pages/brisel/mine/setting/delete_ok', as: { own: { role: 'carrier', cert: 'passed' } } },
  // the check-in of the activity centre is filed on opening: the walk's own member
  { path: 'pages/brisel/mine/activities/activities', as: { own: { role: 'carrier', cert: 'passed' } } },

  // the long-text accounts: every page that shows their cargo's goods name
  { path: 'pages/brisel/home/supply_hall', as: 'longCarrier', name: 'long texts' },
  { path: 'pages/brisel/home/index', as: 'longCarrier', name: 'long texts' },
  { path: 'pages/brisel/home/address_book', as: 'longCarrier', name: 'long texts' },
  { path: 'pages/brisel/home/order', as: 'longCarrier', name: 'long texts' },
  { path: 'pages/brisel/index/bdhylist', as: 'longCarrier', name: 'long texts', query: () => ({ xzqh: '湖南省/长沙市/岳麓区' }) },
  { path: 'pages/brisel/index/cglxhylist', as: 'longCarrier', name: 'long texts', query: () => ({ cfd: '湖南省/长沙市', mdd: '广东省/广州市' }) },
  { path: 'pages/brisel/index/project/project_detail', as: 'longCarrier', name: 'long texts', query: () => ({ id: '29201', cc: '' }) },
  { path: ORDER_DETAIL, as: 'longCarrier', name: 'long texts', query: () => ({ role: '0', id: '29202' }) },
  { path: 'pages/brisel/order/qdxy/qdxy', as: 'longCarrier', name: 'long texts', via: fromOrder('0', '29202', '签订协议', 'pages/brisel/order/qdxy/qdxy') },
  { path: 'pages/brisel/order/yfxy/yfxy', as: 'longCarrier', name: 'long texts', via: fromOrder('0', '29203', '运费协议', 'pages/brisel/order/yfxy/yfxy') },
  { path: 'pages/brisel/order/appraise/appraise', as: 'longCarrier', name: 'long texts', via: fromOrder('0', '29203', '评价', 'pages/brisel/order/appraise/appraise') },
  { path: 'pages/brisel/home/home', as: 'longShipper', name: 'long texts' },
  { path: 'pages/brisel/home/order-hz', as: 'longShipper', name: 'long texts' },
  { path: 'pages/brisel/index/consignment/consignment-detail', as: 'longShipper', name: 'long texts', query: () => ({ id: '29201', iscf: 0 }) },
  { path: 'pages/brisel/index/consignment/hybj', as: 'longShipper', name: 'long texts', query: () => ({ id: '29201' }) },
  { path: 'pages/brisel/index/consignment/consignment', as: 'longShipper', name: 'long texts', via: fromEdit('29201') },
  { path: 'pages/brisel/index/consignment/quotation', as: 'longShipper', name: 'long texts', via: fromEdit('29201', '查看出价', 'pages/brisel/index/consignment/quotation') },
  { path: ORDER_DETAIL, as: 'longShipper', name: 'long texts, shipper', query: () => ({ role: '1', id: '29203' }) },
]

test('the walk visits every page of the route table', () => {
  const visited = new Set(VISITS.map((v) => v.path))
  expect(routes.map((r) => r.path).filter((p) => !visited.has(p))).toEqual([])
})

/** Waits until no request of the page has been on its way for a while, and the popups have come in. */
async function settled(page: Page, pending: Set<unknown>) {
  await expect
    .poll(async () => {
      if (pending.size) return false
      await page.waitForTimeout(400)
      return pending.size === 0
    }, { timeout: 15_000 })
    .toBe(true)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}

async function signIn(page: Page, request: APIRequestContext, who: Who): Promise<SignIn | null> {
  let me: SignIn | null = null
  if (typeof who === 'object') me = await newMember(request, who.own)
  else if (who !== 'visitor') me = await apiSignIn(request, SEED[who])
  await seedStorage(page, { ...(me ? loginState(me) : {}), isFirstTimeEnterApp: false, listenOn: false })
  await page.addInitScript((granted) => {
    for (const p of granted) sessionStorage.setItem(`drovik-permission:${p}`, 'granted')
  }, GRANTED)
  return me
}

/**
 * Scrolls every scroll area of the top page to its end, again while that
 * brings more rows, and answers whether any of them scrolled.
 */
async function scrollToEnd(page: Page, pending: Set<unknown>): Promise<boolean> {
  let scrolled = false
  for (let round = 0; round < 20; round++) {
    const moved = await topLayer(page).evaluate((layer) => {
      let any = false
      for (const el of [layer, ...layer.querySelectorAll('*')]) {
        const s = getComputedStyle(el)
        if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue
        const end = el.scrollHeight - el.clientHeight
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end
          any = true
        }
      }
      return any
    })
    if (!moved) break
    scrolled = true
    await page.waitForTimeout(300)
    await settled(page, pending)
  }
  return scrolled
}

const told = (at: string, f: Fault) =>
  `${at}: ${f.kind}${f.kind === 'unnamed' ? '' : f.kind === 'squeezed' ? ` over ${f.by} lines` : ` by ${f.by}px`}: "${f.text}" in ${f.where}`

/** The screen's faults at the top of the page and scrolled to its end, each with its screenshot. */
async function look(page: Page, pending: Set<unknown>, info: TestInfo, shot: string): Promise<string[]> {
  const faults: string[] = []
  const snap = async (at: 'top' | 'end', options: { statusBar: number; tabBar: boolean }) => {
    const file = info.outputPath(`${shot}-${at}.png`)
    await page.screenshot({ path: file, animations: 'disabled' })
    await info.attach(`${shot}-${at}`, { path: file, contentType: 'image/png' })
    faults.push(...(await page.evaluate(screenFaults, { ...options, cuts: CUTS })).map((f) => told(at, f)))
  }
  await snap('top', { statusBar: STATUS_BAR, tabBar: false })
  // what lies under the tab bar at the end of a page cannot be scrolled out from under it
  if (await scrollToEnd(page, pending)) await snap('end', { statusBar: 0, tabBar: true })
  else faults.push(...(await page.evaluate(screenFaults, { statusBar: 0, tabBar: true, cuts: CUTS })).map((f) => told('top', f)))
  return [...new Set(faults)]
}

const label = (v: Visit) => `${v.path.replace('pages/brisel/', '')}${v.name ? ` (${v.name})` : ''}`

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, geolocation: POSITION, permissions: ['geolocation'] })

    for (const visit of VISITS) {
      test(label(visit), async ({ page, request }, info) => {
        const pending = new Set<unknown>()
        page.on('request', (r) => pending.add(r))
        page.on('requestfinished', (r) => pending.delete(r))
        page.on('requestfailed', (r) => pending.delete(r))
        const me = await signIn(page, request, visit.as)
        await page.goto('/?platform=android')
        await expect(topLayer(page)).toHaveAttribute('data-route', /.+/)
        await settled(page, pending)
        const c: Ctx = { page, member: me ? await memberOf(request, me) : {} }
        const route = routes.find((r) => r.path === visit.path)!
        if (visit.via) await visit.via(c)
        else await open(page, route.tabIndex !== null ? 'switchTab' : 'navigateTo', pageUrl(visit.path, (await visit.query?.(c)) ?? {}))
        await onRoute(page, visit.path)
        await settled(page, pending)
        const faults = await look(page, pending, info, label(visit).replace(/[^\w一-龥-]+/g, '_'))
        expect(faults).toEqual([])
      })
    }
  })
}
