// Test harness of the order detail: the page opened over the carrier's
// order tab in the real host with fakes, with an order of one stop a side,
// and the taps and looks its tests share.
import type { FakeAnswer, FakeHandler } from '@/host/network'
import type { FakeHost } from '@/host/testing/fakes'
import { bindAppVisibility } from '@/host/navigation/visibility'
import type { PlatformName } from '@/host'
import type { dvOrderCargo } from '@/api'
import { pageUrl } from '@/kit'
import { openPage, reply, type OpenedPage } from './openPage'
import { answer, back, blockQueries, dialog, shown, tap, toasts } from './pageQueries'

export { reply, type OpenedPage }

export const PAGE = 'pages/brisel/order/OrderDetail/OrderDetail'
export const ORDER_TAB = 'pages/brisel/home/order'
/**
 * The id 29103 is written out here, in PROGRESS, in ORDER.id and in the page parameters that open
 * passes; keep the four in step, or the page asks for an order the fakes don't answer for.
 */
export const DETAIL = '/drovik/api/dvOrderCargo/29103'
export const CHANGE = '/drovik/api/dvOrderCargo'
export const PROGRESS = '/drovik/api/dvOrderState/getListByOrder/29103'
export const UPLOAD = '/drovik/api/file/upload'
export const LIST = '/drovik/api/dvOrderCargo/list'
export const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4 }

/**
 * Name and address joined by a slash give ORDER.zhdz, as YANTIAN's give ORDER.xhdz; change both
 * sides together.
 */
export const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
export const YANTIAN = { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 }

/**
 * Shared by the tests, so don't write to it: open spreads it into a new object, and overrides stay
 * with their test.
 */
export const ORDER: dvOrderCargo = {
  id: '29103',
  zt: '3',
  createTime: '2025-05-31 19:50:00',
  orderCreateTime: '2025-05-31 20:05:30',
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  zhdz2: '',
  zhdz3: '',
  xhdz: '广东省/深圳市/盐田区/盐田港',
  xhdz2: '',
  xhdz3: '',
  zhdzDetail: JSON.stringify([CHANGSHA]),
  xhdzDetail: JSON.stringify([YANTIAN]),
  fhsj: '2025-06-02 07:00:00',
  fhsj2: '2025-06-02 12:00:00',
  xhsj: '2025-06-03 08:00:00',
  xhsj2: '2025-06-03 18:00:00',
  gls: 812.5,
  hwmc: '电子产品',
  bzfsDesc: '纸箱',
  zl: '8',
  zl2: '',
  tj: '30',
  tj2: '40',
  ccDesc: '9.6米',
  cxDesc: '高栏',
  yf: '4200',
  cjdw: '趟',
  djin: '400',
  djlx: '1',
  jsfwf: 4.02,
  bz: '签收单拍照上传',
  hwzp: '',
  qdfs: '1',
  qsdtp: '',
  wechatOrderId: 'zfbpay2025053120053029103',
  fhrZsmc: '王经理',
  fhrSjh: '13800000004',
  fhrFhs: 4,
  fhrCjs: 2,
  fhrHpl: '100%',
  driverZclx: '0',
  driverZsmc: '李师傅',
  driverSjh: '13800000002',
  driverGrtx: '',
  driverCph: '湘A12345',
  driverCcDesc: '9.6米',
  clys: '黄牌',
  driverSfqd: '1',
  driverQdsj: '2025-05-31 20:10:00',
  driverPjzt: '0',
  fhrPjzt: '0',
  loadingZsmc: '',
  loadingSjh: '',
  loadingCph: '',
  loadingCcDesc: '',
  loadingCxDesc: '',
}

export interface Setup {
  role?: string | number
  order?: Partial<dvOrderCargo>
  /**
   * Replaces the whole detail reply; `order` then has no effect.
   */
  detail?: FakeAnswer | FakeHandler
  storage?: Record<string, unknown>
  platform?: PlatformName
  /**
   * Runs after the harness has set its own replies and before the shell is mounted.
   */
  beforeOpen?: (h: FakeHost) => void
}

/**
 * Loads the order tab first and then navigates to the detail, so that `back` has a page to return
 * to.
 */
export async function open({ role = '0', order = {}, detail, storage = {}, platform, beforeOpen }: Setup = {}) {
  const p = await openPage(ORDER_TAB, {
    storage: { ...signedIn, ...storage },
    platform,
    beforeOpen: (h) => {
      h.network.on('GET', LIST, reply(200, { rows: [], total: 0 }))
      // Overrides go field by field: `{ yf: '5000' }` changes that field and keeps the rest of
      // ORDER.
      h.network.on('GET', DETAIL, detail ?? reply(200, { ...ORDER, ...order }))
      beforeOpen?.(h)
    },
  })
  // Needs the navigator that openPage creates, hence its place between the two page openings.
  bindAppVisibility(p.nav)
  await p.nav.nav.navigateTo(pageUrl(PAGE, { role, id: '29103' }))
  await p.settle()
  return p
}

/**
 * With this block, `line(p, 'x')` reads `.order-detail__x` on the top page.
 */
export const { line, bar, tapBar } = blockQueries('order-detail')
export { tap, shown, dialog, back, toasts }
export { answer }
/**
 * Counts from the opening on, so GETs made during the first load are included.
 */
export const detailCalls = (p: OpenedPage) => p.host.network.callsTo(DETAIL, 'GET')
/**
 * Request bodies only, and PUT only.
 */
export const changes = (p: OpenedPage) => p.host.network.callsTo(CHANGE, 'PUT').map((c) => c.body)
