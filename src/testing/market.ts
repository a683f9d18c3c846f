// Test harness of the carrier's market tabs: the page opened in the real
// host with fakes, the market's server calls answered with small fixtures.
import type { FakeAnswer, FakeHandler } from '@/host/network'
import type { FakeHost, FakeHostOptions } from '@/host/testing/fakes'
import { openPage, reply, type OpenedPage } from './openPage'
import type { DictItem, RegionNode, dvOrderCargoVO } from '@/api/records'

export { reply }

export const HALL = 'pages/brisel/home/supply_hall'
export const LOCAL = 'pages/brisel/home/index'
export const SOUND = 'pages/brisel/home/soundSetting'

/**
 * The 7 at the end of `routes` is CARRIER's userid; a test that stores another userid must answer
 * that carrier's address itself.
 */
export const PATH = {
  list: '/drovik/api/dvOrderCargo/pageListNoToken',
  counts: '/drovik/api/dvOrderCargo/getGroupCntByXzqh',
  routes: '/drovik/api/dvLine/getListByDriverId/7',
  tree: '/base/api/sysRegion/getByLevel',
  dict: '/base/api/sys/dict/getDictByTypeWithOrder',
  member: '/drovik/api/dvMember/getByToken',
  tts: '/drovik/api/other/tts',
  ping: '/drovik/api/dvBroadcastLog/broadcast',
} as const

/** A signed-in, certified carrier whose first start is behind it. */
export const CARRIER = { hasLogin: true, token: 't', userid: 7, juese: '0', rzzt: 4, isFirstTimeEnterApp: false, listenOn: true }

/**
 * The code is the id as text, and fullname is the path from the province down, joined by "/". A
 * node without children leaves them undefined rather than an empty list.
 */
const node = (id: number, name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id, name, code: String(id), fullname, children })
/**
 * Ids grow by a digit per level (1, 11, 111). The names agree with the other fixtures: 岳麓区 is both
 * the default device place and the loading side of `cargo`, 天河区 its unloading side.
 */
export const TREE: RegionNode[] = [
  node(1, '湖南省', '湖南省', [
    node(11, '长沙市', '湖南省/长沙市', [node(111, '岳麓区', '湖南省/长沙市/岳麓区'), node(112, '雨花区', '湖南省/长沙市/雨花区')]),
    node(12, '株洲市', '湖南省/株洲市', [node(121, '天元区', '湖南省/株洲市/天元区')]),
  ]),
  node(3, '广东省', '广东省', [node(31, '广州市', '广东省/广州市', [node(311, '天河区', '广东省/广州市/天河区')])]),
]

const dict = (id: number, dictCode: string, dictName: string): DictItem => ({ id, dictCode, dictName })
/**
 * "9.6米" here and "高栏" in TYPES are the same texts that `cargo` carries as ccDesc and cxDesc;
 * change them together.
 */
export const LENGTHS = [dict(1, 'L38', '3.8米'), dict(2, 'L68', '6.8米'), dict(3, 'L96', '9.6米'), dict(4, 'L130', '13米')]
export const TYPES = [dict(11, 'T1', '高栏'), dict(12, 'T2', '厢式')]

/**
 * The detail fields hold a JSON text, not a list, hence the stringify. Both sides get the same
 * address and coordinates and differ by name alone.
 */
const stops = (name: string) => JSON.stringify([{ name, address: '某路1号', lat: 28.2, lng: 112.9 }])

/**
 * The given fields are spread last and replace the defaults whole. The address texts and their
 * detail JSON are separate fields, so a test that moves a stop has to pass both.
 */
export function cargo(id: number, fields: Partial<dvOrderCargoVO> = {}): dvOrderCargoVO {
  return {
    id: String(id),
    zt: '1',
    zclx: '0',
    zhdz: '湖南省/长沙市/岳麓区/某路1号',
    xhdz: '广东省/广州市/天河区/某路1号',
    zhdzDetail: stops('湖南省/长沙市/岳麓区'),
    xhdzDetail: stops('广东省/广州市/天河区'),
    ccDesc: '9.6米',
    cxDesc: '高栏',
    zl: '10',
    zl2: '20',
    hwmc: '钢材',
    bzfsDesc: '散装',
    fhsj: '2025-04-02 08:00',
    fhsj2: '2025-04-03 18:00',
    yf: '3000',
    cjdw: '趟',
    createTime: '2025-04-01 09:30:00',
    zhDistance: 12.5,
    ...fields,
  }
}

/**
 * By default the total equals the rows given, so the list is complete. A larger one, as in
 * pageReply([cargo(1)], 30), says that 29 more are to be fetched.
 */
export const pageReply = (rows: dvOrderCargoVO[], total = rows.length) => reply(200, { rows, total })

/** Answers calls in the order they come; each answer may wait for `release`. */
export function deferred() {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned. A promise settles once: the first release counts and later ones change nothing.
  let release: (a: FakeAnswer) => void = () => {}
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

export interface MarketOptions extends FakeHostOptions {
  storage?: Record<string, unknown>
  list?: FakeAnswer | FakeHandler
  tree?: FakeAnswer | FakeHandler
  member?: FakeAnswer | FakeHandler
  routes?: FakeAnswer | FakeHandler
  counts?: FakeAnswer | FakeHandler
  tts?: FakeAnswer | FakeHandler
  /** the device position's names; null: the place has no name */
  place?: { province: string; city: string; district: string } | null
}

type MarketAnswers = Pick<MarketOptions, 'list' | 'tree' | 'member' | 'routes' | 'counts' | 'tts' | 'place'>

/** Answers the calls of the market tabs; a page test that starts the app on the cargo hall uses it too. */
export function answerMarketCalls(h: FakeHost, { list, tree, member, routes, counts, tts }: Omit<MarketAnswers, 'place'> = {}) {
  // Each answer left out falls back to a plain success, so a test names just the calls it cares
  // about.
  h.network.on('GET', PATH.list, list ?? pageReply([]))
  h.network.on('GET', PATH.tree, tree ?? reply(200, TREE))
  // One address serves both dictionaries, told apart by dictType; any other type gets an empty
  // list.
  h.network.on('GET', PATH.dict, (call) => reply(200, call.query.dictType === 'Trucklong' ? LENGTHS : call.query.dictType === 'Trucktype' ? TYPES : []))
  h.network.on('GET', PATH.member, member ?? reply(200, { id: 7, zt: '4', defaultCc: 3, defaultLx: '' }))
  h.network.on('GET', PATH.routes, routes ?? reply(200, []))
  h.network.on('GET', PATH.counts, counts ?? reply(200, []))
  // The sound's address is made from the spoken text, so a test can tell from it what was said: "a
  // b" becomes /static/speech/a%20b.wav.
  h.network.on('POST', PATH.tts, tts ?? ((call) => reply(200, { presignedUrl: `/static/speech/${encodeURIComponent(call.query.text)}.wav` })))
  h.network.on('POST', PATH.ping, reply(200, {}))
}

export async function openMarket(url: string, options: MarketOptions = {}): Promise<OpenedPage> {
  // Takes out the options meant for the market's answers; what remains belongs to the fake host
  // and is passed on as it is.
  const { storage, list, tree, member, routes, counts, tts, place, ...host } = options
  return openPage(url, {
    ...host,
    storage: { ...CARRIER, ...storage },
    // Position and answers are in place before the page opens, since it may ask for them as it
    // starts.
    beforeOpen: (h) => {
      h.location.setPosition({ latitude: 28.19, longitude: 112.97 })
      // Compared with undefined instead of using `??`, because null has a meaning of its own here,
      // a place without a name, and `??` would replace it with 岳麓区.
      h.location.setPlace(place === undefined ? { province: '湖南省', city: '长沙市', district: '岳麓区' } : place)
      answerMarketCalls(h, { list, tree, member, routes, counts, tts })
    },
  })
}

/** The chunks that the market tabs load on first use, loaded once so that a test's first use finds them ready. */
export function loadMarketChunks() {
  // An imported module is kept after its first load, so later imports of these resolve without
  // loading again. Await the result before the tests; it rejects if one of them fails to load.
  return Promise.all([
    import('@/components/hall-parts'),
    import('@/components/hall-filter'),
    import('@/components/cascade-selector/CascadePopup.vue'),
    import('@/components/real-name-popup/RealNamePopup.vue'),
    import('@/components/rv-authpup/RvAuthpup.vue'),
    import('@/pages/brisel/home/hallStart'),
    import('@/host/device/geocoder'),
  ])
}
