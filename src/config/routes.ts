// The route configuration: app record, window defaults, tab bar and the
// table of every page. The host reads it once before the app starts.

import { NETWORK_TIMEOUTS } from './timeouts'
import { color, fixedColor, size } from '../styles/tokens'

/**
 * entryPage is a plain literal, not typed as RoutePath, so a page renamed in the table below has
 * to be renamed here by hand. It names the page of the first row, which is also tab 0.
 */
export const appRecord = {
  name: 'Drovik平台',
  description: 'Drovik',
  versionName: '1.7.7',
  versionCode: 122,
  entryPage: 'pages/brisel/home/index',
  orientation: ['portrait-primary', 'portrait-secondary'] as const,
  darkMode: false,
  modules: ['camera', 'payment', 'maps', 'push', 'geolocation'] as const,
} as const

/**
 * Values for pages whose route sets none of its own: background, backgroundTop and
 * backgroundBottom are optional in RouteRecord. pullDown is different, since each row states it
 * and a route therefore carries its own true or false. The cast on titleTextStyle keeps 'white' in
 * the type, so code that compares with it still compiles.
 */
export const windowDefaults = {
  title: 'Drovik',
  titleTextStyle: 'black' as 'black' | 'white',
  titleBarColor: color.bg,
  background: color.bg,
  backgroundTop: color.bg,
  backgroundBottom: color.ground,
  pullDownStyle: 'dark' as const,
  pullDown: false,
  reachBottomDistance: 188,
  statusBar: { overlay: true, content: 'dark' as const, background: color.bg },
  safeArea: { background: color.surface, bottom: 'auto' as const },
}

/**
 * The spread copies the shared request, upload and download limits into a new object and adds the
 * socket limit, also in milliseconds. The shared record is frozen; this copy is not, and writing
 * to it leaves the shared one unchanged.
 */
export const networkTimeouts = { ...NETWORK_TIMEOUTS, socket: 60000 }

export const splashScreen = { autoClose: false, waiting: false }

export interface TabItem {
  index: number
  pagePath: RoutePath
  text: string
  /** icon name of the app's own tab icons */
  icon: string
  /**
   * The carrier entries and 'both' give the indexes 0 to 3 and 6, the shipper entries and 'both'
   * give 4, 5 and 6. An index is therefore a place in the whole list, not a place among one side's
   * tabs.
   */
  side: 'carrier' | 'shipper' | 'both'
}

/**
 * An entry's index equals its position in items and also the tab column of its page's row: 货源大厅 is
 * 2 in all three places. Adding or moving a tab means changing the list and the table together.
 */
export const tabBar = {
  color: fixedColor.tabText,
  selectedColor: color.main,
  borderStyle: 'black' as const,
  backgroundColor: color.surface,
  height: size.tabBar,
  items: [
    { index: 0, pagePath: 'pages/brisel/home/index', text: '同城货源', icon: 'local', side: 'carrier' },
    { index: 1, pagePath: 'pages/brisel/home/address_book', text: '报价记录', icon: 'quote', side: 'carrier' },
    { index: 2, pagePath: 'pages/brisel/home/supply_hall', text: '货源大厅', icon: 'hall', side: 'carrier' },
    { index: 3, pagePath: 'pages/brisel/home/order', text: '订单管理', icon: 'order', side: 'carrier' },
    { index: 4, pagePath: 'pages/brisel/home/home', text: '发货', icon: 'ship', side: 'shipper' },
    { index: 5, pagePath: 'pages/brisel/home/order-hz', text: '订单管理', icon: 'order', side: 'shipper' },
    { index: 6, pagePath: 'pages/brisel/home/mine', text: '个人中心', icon: 'mine', side: 'both' },
  ] as TabItem[],
}

/** How the title area is drawn. */
export type TitleBarStyle =
  | { kind: 'page' } // the page draws its own title area under the status bar
  | { kind: 'bar'; background?: string; textColor?: 'black' | 'white' }

export interface TitleButton {
  /** code point of the icon glyph, e.g. 0xe65d */
  glyph: number
  badge?: string
  fontSize: number
  color: string
  pressedColor: string
}

/**
 * 'index', 'order' and 'mine' are spelled exactly like the path folder they stand for, because
 * packageOf returns the folder name itself. A further package needs its name both here and in that
 * function's test.
 */
export type PackageName = 'main' | 'index' | 'order' | 'mine'

export interface RouteRecord {
  path: RoutePath
  /**
   * May be '', as for the wallet's payin page; the table does not fill in the window default's
   * title.
   */
  title: string
  /**
   * null for a page that is no tab. Compare with null and not by truthiness, because 0 is a real
   * tab index.
   */
  tabIndex: number | null
  pullDown: boolean
  titleBar: TitleBarStyle
  button: TitleButton | null
  /** page background, when not the window default */
  background?: string
  /** over-scroll backgrounds above and below the page */
  backgroundTop?: string
  backgroundBottom?: string
  /** no bounce at the page edges */
  noBounce?: boolean
  package: PackageName
}

/**
 * Each call makes a new object with the same size and colours. Without a second argument badge is
 * undefined, as on the shipper home's button.
 */
const button = (glyph: number, badge?: string): TitleButton => ({ glyph, badge, fontSize: 44, color: color.black, pressedColor: color.pressed })
/**
 * Rows refer to these four style objects directly and do not copy them. Changing a property at run
 * time would alter the title bar of every page that uses the same style.
 */
const white: TitleBarStyle = { kind: 'bar', background: color.surface }
const brand: TitleBarStyle = { kind: 'bar', background: color.main, textColor: 'white' }
const page: TitleBarStyle = { kind: 'page' }
const plain: TitleBarStyle = { kind: 'bar' }

/**
 * path is a plain string here because RoutePath is derived from rows, and rows is checked against
 * Row; RoutePath in this column would make rows depend on its own type. The optional last column
 * can set any field of the finished record.
 */
type Row = readonly [path: string, title: string, tab: number | null, pullDown: boolean, bar: TitleBarStyle, extra?: Partial<RouteRecord>]

/**
 * as const keeps each path as a literal, which makes RoutePath a union of exact paths, while
 * satisfies checks the columns without widening them. Annotating the constant as readonly Row[]
 * instead would reduce RoutePath to string. Paths must be unique, since the lookup map below holds
 * one record per path.
 */
const rows = [
  ['pages/brisel/home/index', 'Drovik', 0, true, page],
  ['pages/brisel/home/home', 'Drovik货主', 4, true, plain, { button: button(0xe65d) }],
  ['pages/brisel/login/login', '短信验证码登录', null, false, white, { background: color.surface, backgroundTop: color.surface, backgroundBottom: color.surface }],
  ['pages/brisel/home/supply_hall', '货源大厅', 2, true, page],
  ['pages/brisel/home/address_book', '报价记录', 1, true, plain],
  ['pages/brisel/home/order', '订单管理', 3, false, white],
  ['pages/brisel/home/order-hz', '订单管理', 5, false, white],
  ['pages/brisel/home/mine', '', 6, true, plain, { noBounce: true }],
  ['pages/brisel/login/select-type', '选择身份', null, false, plain],
  ['pages/brisel/home/soundSetting', '听单设置', null, false, plain],
  ['pages/brisel/index/chuangke', 'Drovik创客认证流程', null, false, plain],
  ['pages/brisel/index/bdhylist', '本地货源', null, true, plain],
  ['pages/brisel/index/yszc', '隐私政策', null, false, plain],
  ['pages/brisel/index/cglxhylist', '常跑路线', null, true, plain],
  ['pages/brisel/index/consignment/consignment', '整车发货', null, false, plain],
  ['pages/brisel/index/consignment/consignment2', '发货确认', null, false, plain],
  ['pages/brisel/index/consignment/consignment-detail', '发货详情', null, false, brand],
  ['pages/brisel/index/consignment/hybj', '货源报价', null, false, plain],
  ['pages/brisel/index/consignment/quotation', '线路出价', null, false, plain],
  ['pages/brisel/index/project/project_detail', '货源详情', null, false, plain, { button: button(0xe675, '分享') }],
  ['pages/brisel/index/addcglx', '添加常供路线', null, false, plain],
  ['pages/brisel/index/peizai-record', '配载记录', null, false, plain],
  ['pages/brisel/index/address_select', '', null, false, plain, { button: button(0xe667, '地图') }],
  ['pages/brisel/index/consignment/modelLength', '车型车长', null, false, plain],
  ['pages/brisel/index/consignment/modelGoods', '货物名称', null, false, plain],
  ['pages/brisel/order/OrderDetail/OrderDetail', '订单详情', null, false, brand],
  ['pages/brisel/order/qdxy/qdxy', '签订货物运输协议', null, false, white],
  ['pages/brisel/order/yfxy/yfxy', '查看协议', null, false, white],
  ['pages/brisel/order/appraise/appraise', '评价', null, false, white],
  ['pages/brisel/order/OrderDetail/trajectory', '', null, false, plain],
  ['pages/brisel/mine/vehicle/vehicle', '车辆列表', null, false, white],
  ['pages/brisel/mine/wallet/wallet', '我的钱包', null, false, white],
  ['pages/brisel/mine/maker/maker', '创客中心', null, false, white],
  ['pages/brisel/mine/auth/auth', '身份认证', null, false, white],
  ['pages/brisel/mine/route/route', '订阅路线', null, false, white],
  ['pages/brisel/mine/appraise/appraise', '评价列表', null, false, white],
  ['pages/brisel/mine/message/message', '消息中心', null, true, plain],
  ['pages/brisel/mine/vehicle-add/vehicle-add', '车辆详情', null, false, white],
  ['pages/brisel/mine/auth/auth_detail', '认证信息', null, false, white],
  ['pages/brisel/mine/setting/setting', '设置', null, false, white],
  ['pages/brisel/mine/maker/yue', '', null, false, white],
  ['pages/brisel/mine/maker/commission-detail', '佣金明细', null, true, white],
  ['pages/brisel/mine/maker/invite', '邀请列表', null, true, white],
  ['pages/brisel/mine/wallet/payin', '', null, false, white],
  ['pages/brisel/mine/wallet/bankcard', '', null, false, white],
  ['pages/brisel/mine/wallet/yue2', '', null, false, white],
  ['pages/brisel/mine/wallet/requestok', '', null, false, white],
  ['pages/brisel/mine/wallet/bankcarddata', '', null, false, white],
  ['pages/brisel/mine/wallet/bill', '账单', null, false, white],
  ['pages/brisel/mine/setting/delete_account', '注销账户', null, false, white],
  ['pages/brisel/mine/setting/delete_ok', '', null, false, white],
  ['pages/brisel/mine/setting/reset_phone', '修改手机号码', null, false, white],
  ['pages/brisel/mine/enterpriseQualification/enterpriseQualification', '企业资质', null, false, plain],
  ['pages/brisel/mine/message_detail/message_detail', '消息中心', null, true, plain],
  ['pages/brisel/mine/maker/promotion', '开始推广', null, false, plain],
  ['pages/brisel/mine/activities/activities', '活动中心', null, false, plain],
  ['pages/brisel/index/matchPage', '', null, false, plain],
  ['pages/brisel/index/matchArea', '', null, false, plain],
] as const satisfies readonly Row[]

/** The path of a page of the route table, without the leading "/". */
export type RoutePath = (typeof rows)[number][0]

/**
 * The third path segment decides: 'pages/brisel/mine/wallet/bill' gives 'mine'. The home and login
 * folders fall to 'main', so 'pages/brisel/home/mine' is in 'main' despite its last segment.
 */
function packageOf(path: string): PackageName {
  const dir = path.split('/')[2]
  return dir === 'index' || dir === 'order' || dir === 'mine' ? dir : 'main'
}

/**
 * The cast gives all tuples one shape, so extra can be destructured from rows that have only five
 * columns. extra is spread last so that it wins: the shipper home starts with button null and ends
 * with its own button. Spread first, it would be overwritten by that null. Spreading an undefined
 * extra adds nothing.
 */
export const routes: readonly RouteRecord[] = (rows as readonly Row[]).map(([path, title, tab, pullDown, bar, extra]) => ({
  path: path as RoutePath,
  title,
  tabIndex: tab,
  pullDown,
  titleBar: bar,
  button: null,
  package: packageOf(path),
  ...extra,
}))

/**
 * Built once when the module loads, and shared by both lookups below. Had two rows the same path,
 * the later one would replace the earlier.
 */
const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))

/** True for a path of the route table (no leading "/", no query). */
export function isRoutePath(path: string): path is RoutePath {
  // The text is compared as it stands. '/pages/brisel/home/mine' is false here although findRoute
  // finds its route, so strip the slash and query before asking.
  return byPath.has(path)
}

/** The route of a page path ('/'-prefixed or not, query ignored), or undefined. */
export function findRoute(url: string): RouteRecord | undefined {
  // The query goes first, then all leading slashes: '//pages/brisel/home/order?id=5' becomes
  // 'pages/brisel/home/order'. A trailing slash or a '#' part stays in the text and makes the
  // lookup miss.
  const path = url.split('?')[0].replace(/^\/+/, '')
  return byPath.get(path)
}
