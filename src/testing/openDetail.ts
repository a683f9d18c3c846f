// Test harness of the carrier's cargo detail: the page opened over the
// quote records tab in the real host with fakes, a cargo of one stop a side
// with freight, and the taps and looks its tests share.
import type { FakeAnswer, FakeHandler } from '@/host/network'
import type { FakeHost } from '@/host/testing/fakes'
import { bindAppVisibility } from '@/host/navigation/visibility'
import type { PlatformName } from '@/host'
import type { dvOrderCargo } from '@/api'
import { pageUrl } from '@/kit'
import { openPage, reply, type OpenedPage } from './openPage'
import { answer, back, blockQueries, dialog, shown, tap, toasts } from './pageQueries'
import { answerMarketCalls } from './market'

export { reply, type OpenedPage }

export const PAGE = 'pages/brisel/index/project/project_detail'
export const HOME = 'pages/brisel/home/address_book'
export const DETAIL = '/drovik/api/dvOrderCargo/getDetailByDriver'
export const GRAB = '/drovik/api/dvOrderCargo/grab'
export const COIN = '/drovik/api/dvAward/browseCargo'
export const CALL_LOG = '/drovik/api/dvOrderCallHistory/createOrUpdate'
/**
 * The stored position lies a few kilometres from CHANGSHA, the cargo's loading stop.
 */
export const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0', rzzt: 4, longitude: 112.93, latitude: 28.23 }

export const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
export const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }

/**
 * Each stop is written twice, as a slash-joined text in zhdz or xhdz and as JSON in the matching
 * Detail field. Overriding one leaves the other at its old place. The id is the one that `open`
 * asks for by default.
 */
export const CARGO: dvOrderCargo = {
  id: '30003',
  zt: '1',
  createTime: '2025-05-31 16:10:00',
  zclx: '0',
  zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
  zhdz2: '',
  zhdz3: '',
  xhdz: '广东省/广州市/天河区/天河客运站',
  xhdz2: '',
  xhdz3: '',
  zhdzDetail: JSON.stringify([CHANGSHA]),
  xhdzDetail: JSON.stringify([GUANGZHOU]),
  fhsj: '2025-06-03 08:00:00',
  fhsj2: '2025-06-03 18:00:00',
  gls: 812.5,
  zhDistance: 6.3,
  hwmc: '饮料',
  zl: '10',
  zl2: '',
  tj: '',
  tj2: '',
  bzfsDesc: '托盘',
  cc: '9.6',
  ccDesc: '9.6米',
  cxDesc: '高栏',
  vehicleNum: 1,
  needVehicleNum: 1,
  yf: '2800',
  cjdw: '趟',
  djin: '1',
  djlx: '1',
  jsfwf: 4.02,
  bz: '',
  hwzp: 'seed-goods-30003-1.jpg',
  qdfs: 0,
  fhrZsmc: '王经理',
  fhrZclx: '2',
  fhrSjh: '13800000004',
  fhrGrtx: '',
  fhrFhs: 4,
  fhrCjs: 0,
  fhrHpl: '100%',
  driverJdzt: '',
  driverBj: '',
  driverCjdw: '',
}

/**
 * `detail` replaces the whole answer of the detail call, so `cargo` has no effect when both are
 * given.
 */
export interface Setup {
  query?: Record<string, string | number>
  cargo?: Partial<dvOrderCargo>
  detail?: FakeAnswer | FakeHandler
  storage?: Record<string, unknown>
  platform?: PlatformName
  beforeOpen?: (h: FakeHost) => void
}

/**
 * Opens the tab first and then goes to the detail as the app would, so that there is a page below
 * to go back to. The promise resolves once the detail has settled.
 */
export async function open({ query = { id: '30003' }, cargo = {}, detail, storage = {}, platform, beforeOpen }: Setup = {}) {
  const p = await openPage(HOME, {
    storage: { ...signedIn, ...storage },
    platform,
    // The defaults are registered first and the test's own beforeOpen last, so that a test can put
    // its answers after them.
    beforeOpen: (h) => {
      // the page under the detail is 报价记录, and the tabs behind it may load too
      answerMarketCalls(h)
      // An empty list is enough here: the tab below has to load, but its rows play no part.
      h.network.on('GET', '/drovik/api/dvOrderCargo/offerPageList', reply(200, { rows: [], total: 0 }))
      h.network.on('GET', DETAIL, detail ?? reply(200, { ...CARGO, ...cargo }))
      beforeOpen?.(h)
    },
  })
  // Needs the opened page's navigation, so it can't be done in beforeOpen; it comes before the
  // detail is opened, so that the binding is in place for that page.
  bindAppVisibility(p.nav)
  await p.nav.nav.navigateTo(pageUrl(PAGE, query))
  await p.settle()
  return p
}

/**
 * The shared queries bound to this page's block name, so that tests give just the part's name.
 */
export const { line, bar, tapBar } = blockQueries('project-detail')
export { tap, shown, dialog, back, toasts }
/** Confirms the open dialog. */
export const answerDialog = (p: OpenedPage) => answer(p)

