import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import type { FakeHost } from '@/host/testing/fakes'
import type { RegionNode, RememberedStop } from '@/api'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const amapKey = vi.hoisted(() => ({ value: '0123456789abcdef0123456789abcdef' }))
vi.mock('@/config', async (original) => {
  const mod = await original<typeof import('@/config')>()
  const config = Object.defineProperty({ ...mod.config }, 'amapKey', { get: () => amapKey.value })
  return { ...mod, config, default: config }
})

const BELOW = 'pages/brisel/index/yszc'
const PICKER = 'pages/brisel/index/address_select'
const TREE_PATH = '/base/api/sysRegion/getByLevel'
const SEND = '/drovik/api/dvOrderCargo/commonSendAdd'
const RECEIVE = '/drovik/api/dvOrderCargo/commonReceiveAdd'
const REGEO = '/v3/geocode/regeo'
const GEO = '/v3/geocode/geo'
const TIPS = '/v3/assistant/inputtips'
const PLACES = '/v5/place/text'
const KEY_MISSING = '高德地图Key未配置'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1' }

const region = (name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id: fullname, code: fullname, name, fullname, children })
const TREE: RegionNode[] = [
  region('北京市', '北京市', [region('市辖区', '北京市/市辖区', [region('东城区', '北京市/市辖区/东城区'), region('西城区', '北京市/市辖区/西城区')])]),
  region('江苏省', '江苏省', [region('南京市', '江苏省/南京市', [region('秦淮区', '江苏省/南京市/秦淮区')])]),
]

const STOPS: RememberedStop[] = [
  { name: '江苏省/南京市/秦淮区', address: '总统府南门', longitude: 118.7975, latitude: 32.0437 },
  { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lng: '112.8818', lat: '28.2197' },
  { name: '天河客运站', address: '燕岭路633号', province: '广东省', city: '广州市', district: '天河区', longitude: 113.3437, latitude: 23.1716 },
  { name: '湖北省/武汉市/江夏区', address: '', longitude: 114.3213, latitude: 30.3755 },
  { name: '坐标不明', address: '某处', longitude: 'x', latitude: 1 },
]

/** Amap's reverse geocoding of a point in Beijing's 东城区 (a municipality: `city` is an empty list). */
const regeo = (extra: Record<string, unknown> = {}) => ({
  data: {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '北京市东城区东华门街道景山前街4号故宫博物院',
      addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '景山前街', number: '4号' } },
      pois: [{ name: '故宫博物院' }],
      ...extra,
    },
  },
})

interface Setup {
  flag?: string
  stops?: FakeAnswer
  tree?: FakeAnswer
  position?: 'fail' | { latitude: number; longitude: number }
  /** the Amap answers by path; the reverse geocoding answers `regeo()` unless given */
  amap?: Partial<Record<string, FakeAnswer | ((call: NetCall) => FakeAnswer | Promise<FakeAnswer>)>>
}

async function openPicker({ flag = '1', stops = reply(200, STOPS), tree = reply(200, TREE), position, amap = {} }: Setup = {}) {
  const p = await openPage(BELOW, {
    storage: signedIn,
    beforeOpen: (host: FakeHost) => {
      host.network.on('GET', TREE_PATH, tree)
      host.network.on('GET', SEND, stops)
      host.network.on('GET', RECEIVE, stops)
      host.network.on('GET', REGEO, amap[REGEO] ?? regeo())
      for (const path of [GEO, TIPS, PLACES]) host.network.on('GET', path, amap[path] ?? { data: { status: '1', info: 'OK', tips: [], pois: [], geocodes: [] } })
      if (position === 'fail') host.location.failPosition('getLocation:fail auth deny', 'denied')
      else if (position) host.location.setPosition(position)
    },
  })
  const raised: { name: string; payload: unknown }[] = []
  for (const name of ['addressSelected', 'mapSelect']) events.on(name, (payload) => raised.push({ name, payload }))
  await p.nav.nav.navigateTo(`${PICKER}?flag=${flag}`)
  await p.settle()
  return { p, raised }
}

const amapCalls = (p: OpenedPage, path: string) => p.host.network.callsTo(path)
const field = (p: OpenedPage, cls: string) => p.top().find(`.address-select__${cls} .van-field__control`)
const suggestionNames = (p: OpenedPage) => p.top().findAll('.address-select__suggestion .address-select__name').map((n) => n.text())

async function typeDetail(p: OpenedPage, text: string) {
  await field(p, 'detail').setValue(text)
}

async function wait(p: OpenedPage, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

async function chooseRegion(p: OpenedPage, names: string[]) {
  await p.tap('.address-select__region')
  for (const name of names) {
    await p.top().findAll('.region-picker__region').find((r) => r.text() === name)!.trigger('click')
    await p.settle()
  }
}

beforeEach(() => {
  amapKey.value = '0123456789abcdef0123456789abcdef'
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('address picker: opening', () => {
  it('for a loading stop: its title and placeholders, the region tree of level 3 and the remembered loading stops', async () => {
    const { p } = await openPicker()
    expect(p.title()).toBe('装货地址')
    expect(field(p, 'region').attributes('placeholder')).toBe('装货地址省市区')
    expect(field(p, 'detail').attributes('placeholder')).toBe('请输入装货地址详细地址\n例：南京市秦淮区总统府南门')
    expect(amapCalls(p, TREE_PATH)[0].query).toEqual({ level: '3' })
    expect(amapCalls(p, SEND)[0].query).toEqual({ recentNum: '3', commonNum: '7' })
    expect(amapCalls(p, RECEIVE)).toHaveLength(0)
    expect(p.top().find('.title-bar__badge').text()).toBe('地图')
  })

  it('for an unloading stop: "收货地址", the remembered unloading stops, and the region toast uses it', async () => {
    const { p } = await openPicker({ flag: '2' })
    expect(p.title()).toBe('收货地址')
    expect(field(p, 'region').attributes('placeholder')).toBe('收货地址省市区')
    expect(amapCalls(p, RECEIVE)).toHaveLength(1)
    expect(amapCalls(p, SEND)).toHaveLength(0)
    await p.tapText('确定')
    expect(p.toasts()).toEqual(['请选择收货地址省市区'])
  })

  it('resolves the current place and shows it with the remembered stops and their tags', async () => {
    const { p } = await openPicker({ position: { latitude: 39.918, longitude: 116.397 } })
    const call = amapCalls(p, REGEO)[0]
    expect(call.query).toEqual({ key: amapKey.value, location: '116.397,39.918', extensions: 'all' })
    expect(call.headers).not.toHaveProperty('Authorization')
    const current = p.top().find('.address-select__current')
    expect(current.find('.address-select__name').text()).toBe('故宫博物院')
    expect(current.find('.address-select__sub').text()).toBe('北京市东城区东华门街道景山前街4号')
    expect(current.find('.address-select__tag').text()).toBe('当前定位')
    const stops = p.top().findAll('.address-select__stop')
    expect(stops.map((s) => s.find('.address-select__name').text())).toEqual(STOPS.map((s) => s.name))
    expect(stops.map((s) => s.find('.address-select__tag').text())).toEqual(['最近', '最近', '最近', '常用', '常用'])
    expect(stops.map((s) => s.find('.address-select__tag').classes('address-select__tag--common'))).toEqual([false, false, false, true, true])
    expect(p.toasts()).toEqual([])
  })

  it('a refused position shows "获取当前位置失败" and neither the current place nor the stops; searching still works', async () => {
    const { p } = await openPicker({ position: 'fail', amap: { [TIPS]: { data: { status: '1', tips: [{ name: '故宫', location: '116.39,39.91' }] } } } })
    expect(p.toasts()).toEqual(['获取当前位置失败'])
    expect(amapCalls(p, REGEO)).toHaveLength(0)
    expect(p.top().find('.address-select__places').exists()).toBe(false)
    await typeDetail(p, '故宫')
    await wait(p, 500)
    expect(suggestionNames(p)).toEqual(['故宫'])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['a reply without status "1" hides it silently', { data: { status: '0', info: 'INVALID_USER_KEY' } }, []],
    ['a failed request hides it with a toast', 'network', ['地址解析服务异常']],
  ])('current place: %s', async (_case, answer, toasts) => {
    const { p } = await openPicker({ amap: { [REGEO]: answer } })
    expect(p.top().find('.address-select__places').exists()).toBe(false)
    expect(p.toasts()).toEqual(toasts)
  })

  it('a region tree reply of another code shows its message; the picker has no regions', async () => {
    const { p } = await openPicker({ tree: reply(500, null, '地区服务维护中') })
    expect(p.toasts()).toEqual(['地区服务维护中'])
    await p.tap('.address-select__region')
    expect(p.top().findAll('.region-picker__region')).toHaveLength(0)
  })

  it.each<[string, FakeAnswer]>([
    ['another code', reply(500, STOPS, '失败')],
    ['no data', reply(200, null)],
  ])('remembered stops with %s: none, without a message', async (_case, stops) => {
    const { p } = await openPicker({ stops })
    expect(p.top().find('.address-select__current').exists()).toBe(true)
    expect(p.top().findAll('.address-select__stop')).toHaveLength(0)
    expect(p.toasts()).toEqual([])
  })

  it('without an Amap key the current place shows the key toast and sends nothing', async () => {
    amapKey.value = ''
    const { p } = await openPicker()
    expect(p.toasts()).toEqual([KEY_MISSING])
    expect(amapCalls(p, REGEO)).toHaveLength(0)
    expect(p.top().find('.address-select__places').exists()).toBe(false)
  })
})

describe('address picker: searching', () => {
  const tipsOf = (...tips: object[]): FakeAnswer => ({ data: { status: '1', info: 'OK', tips } })
  const poisOf = (...pois: object[]): FakeAnswer => ({ data: { status: '1', info: 'OK', pois } })

  it('searches 500 ms after the last change, both requests at once, with the region\'s city', async () => {
    const { p } = await openPicker()
    await chooseRegion(p, ['北京市', '市辖区', '东城区'])
    expect(field(p, 'region').element).toHaveProperty('value', '北京市/市辖区/东城区')
    await typeDetail(p, '故')
    await wait(p, 300)
    await typeDetail(p, '故宫 &午门')
    await wait(p, 499)
    expect(amapCalls(p, TIPS)).toHaveLength(0)
    expect(p.top().find('.address-select__none').text()).toBe('搜索无结果')
    await wait(p, 1)
    expect(amapCalls(p, TIPS).map((c) => c.query)).toEqual([{ key: amapKey.value, keywords: '故宫 &午门', city: '北京市', datatype: 'poi' }])
    expect(amapCalls(p, PLACES).map((c) => c.query)).toEqual([{ key: amapKey.value, keywords: '故宫 &午门', city: '北京市', datatype: 'poi', page: '1', offset: '20' }])
  })

  it.each([
    [[], '全国'],
    [['江苏省', '南京市', '秦淮区'], '南京市'],
  ])('after choosing %j searches within %j; changing the region repeats no search', async (names, city) => {
    const { p } = await openPicker()
    await typeDetail(p, '总统府')
    await wait(p, 500)
    if (names.length) await chooseRegion(p, names)
    await wait(p, 1000)
    expect(amapCalls(p, TIPS)).toHaveLength(1)
    await typeDetail(p, '总统府南门')
    await wait(p, 500)
    expect(amapCalls(p, TIPS)[1].query.city).toBe(city)
  })

  it('without an Amap key a search shows the key toast and sends nothing', async () => {
    const { p } = await openPicker()
    amapKey.value = ''
    await typeDetail(p, '故宫')
    await wait(p, 500)
    expect(p.toasts()).toEqual([KEY_MISSING])
    expect(amapCalls(p, TIPS)).toHaveLength(0)
    expect(amapCalls(p, PLACES)).toHaveLength(0)
  })

  const TIPS_REPLY = tipsOf(
    { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918' },
    { name: '故宫', district: '北京市东城区', address: [], location: '116.39,39.91' },
  )
  const PLACES_REPLY = poisOf(
    { name: '故宫博物院', location: '116.397,39.918', adname: '东城区', address: '景山前街4号' },
    { name: '故宫角楼', location: '116.39,39.92', adname: '东城区', pname: '北京市', cityname: '北京市' },
  )

  it.each(['tips first', 'places first'])('combines both replies the same way whichever comes first (%s)', async (order) => {
    const held: Record<string, (a: FakeAnswer) => void> = {}
    const hold = (path: string) => () => new Promise<FakeAnswer>((r) => (held[path] = r))
    const { p } = await openPicker({ amap: { [TIPS]: hold(TIPS), [PLACES]: hold(PLACES) } })
    await typeDetail(p, '故宫')
    await wait(p, 500)
    const [first, second] = order === 'tips first' ? [TIPS, PLACES] : [PLACES, TIPS]
    held[first](first === TIPS ? TIPS_REPLY : PLACES_REPLY)
    await p.settle()
    held[second](second === TIPS ? TIPS_REPLY : PLACES_REPLY)
    await p.settle()
    expect(suggestionNames(p)).toEqual(['故宫博物院', '故宫', '故宫角楼'])
    expect(p.top().findAll('.address-select__suggestion .address-select__sub').map((s) => s.text())).toEqual([
      '北京市东城区 景山前街4号',
      // no address: the name again
      '北京市东城区 故宫',
      '东城区 北京市北京市东城区',
    ])
  })

  it('keeps the entries of the search before until the tips of the new search answer; a reply of an earlier search is dropped', async () => {
    const held: Record<string, ((a: FakeAnswer) => void)[]> = { [TIPS]: [], [PLACES]: [] }
    const hold = (path: string) => () => new Promise<FakeAnswer>((r) => held[path].push(r))
    const { p } = await openPicker({ amap: { [TIPS]: hold(TIPS), [PLACES]: hold(PLACES) } })
    await typeDetail(p, '故宫')
    await wait(p, 500)
    held[TIPS][0](tipsOf({ name: '故宫', location: '1,1' }))
    held[PLACES][0](poisOf())
    await p.settle()
    expect(suggestionNames(p)).toEqual(['故宫'])

    await typeDetail(p, '午门')
    await wait(p, 500)
    held[PLACES][1](poisOf({ name: '午门广场', location: '2,3' }))
    await p.settle()
    expect(suggestionNames(p)).toEqual(['故宫'])
    held[TIPS][1](tipsOf({ name: '午门', location: '2,2' }))
    await p.settle()
    expect(suggestionNames(p)).toEqual(['午门', '午门广场'])

    await typeDetail(p, '神武门')
    await wait(p, 500)
    held[TIPS][2](tipsOf({ name: '神武门', location: '4,4' }))
    await p.settle()
    held[PLACES][2](poisOf())
    // a late reply of the search before
    await p.settle()
    expect(suggestionNames(p)).toEqual(['神武门'])
  })

  it('shows at most 30 entries, all tips before any place entry', async () => {
    const tips = Array.from({ length: 22 }, (_, i) => ({ name: `tip${i}`, location: `${i},1` }))
    const pois = Array.from({ length: 20 }, (_, i) => ({ name: `poi${i}`, location: `${i},2` }))
    const { p } = await openPicker({ amap: { [TIPS]: tipsOf(...tips), [PLACES]: poisOf(...pois) } })
    await typeDetail(p, '门')
    await wait(p, 500)
    const names = suggestionNames(p)
    expect(names).toHaveLength(30)
    expect(names.slice(20, 24)).toEqual(['tip20', 'tip21', 'poi0', 'poi1'])
  })

  it('a failed tips request shows "搜索服务异常" and lists the place entries alone', async () => {
    const { p } = await openPicker({ amap: { [TIPS]: 'timeout', [PLACES]: PLACES_REPLY } })
    await typeDetail(p, '故宫')
    await wait(p, 500)
    expect(p.toasts()).toEqual(['搜索服务异常'])
    expect(suggestionNames(p)).toEqual(['故宫博物院', '故宫角楼'])
  })

  it.each<[string, FakeAnswer]>([
    ['failed', 'network'],
    ['not status "1"', { data: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }],
  ])('a place search that %s leaves the tips alone, without a message', async (_case, answer) => {
    const { p } = await openPicker({ amap: { [TIPS]: TIPS_REPLY, [PLACES]: answer } })
    await typeDetail(p, '故宫')
    await wait(p, 500)
    expect(suggestionNames(p)).toEqual(['故宫博物院', '故宫'])
    expect(p.toasts()).toEqual([])
  })

  it('both searches without entries show "搜索无结果"', async () => {
    const { p } = await openPicker()
    await typeDetail(p, '无此地')
    await wait(p, 500)
    expect(suggestionNames(p)).toEqual([])
    expect(p.top().find('.address-select__none').text()).toBe('搜索无结果')
  })

  it('clearing the text empties the suggestions and brings back the current place; a late reply does not refill them', async () => {
    const held: ((a: FakeAnswer) => void)[] = []
    const { p } = await openPicker({ amap: { [TIPS]: () => new Promise<FakeAnswer>((r) => held.push(r)) } })
    expect(p.top().find('.address-select__places').exists()).toBe(true)
    await typeDetail(p, '故宫')
    expect(p.top().find('.address-select__places').exists()).toBe(false)
    await wait(p, 500)
    await typeDetail(p, '  ')
    held[0](TIPS_REPLY)
    await wait(p, 600)
    expect(amapCalls(p, TIPS)).toHaveLength(1)
    expect(p.top().find('.address-select__suggestions').exists()).toBe(false)
    expect(p.top().find('.address-select__places').exists()).toBe(true)
    expect(p.top().find('.address-select__none').exists()).toBe(false)
    // typing again: nothing of the cleared search shows while the new one runs
    await typeDetail(p, '午门')
    await wait(p, 500)
    expect(suggestionNames(p)).toEqual([])
    expect(p.top().find('.address-select__none').exists()).toBe(true)
  })
})

describe('address picker: choosing', () => {
  const TIPS_REPLY: FakeAnswer = {
    data: {
      status: '1',
      tips: [
        { name: '故宫博物院', district: '北京市东城区', address: '景山前街4号', location: '116.397,39.918' },
        { name: '故宫', district: '北京市东城区', address: [], location: '116.39,39.91' },
        { name: '坏坐标', district: '', address: '', location: '116.39,39.91,2' },
      ],
    },
  }

  async function searched(setup: Setup = {}) {
    const opened = await openPicker({ ...setup, amap: { [TIPS]: TIPS_REPLY, ...setup.amap } })
    await typeDetail(opened.p, '故宫')
    await wait(opened.p, 500)
    return opened
  }

  async function tapSuggestion(p: OpenedPage, name: string) {
    await p.top().findAll('.address-select__suggestion').find((s) => s.find('.address-select__name').text() === name)!.trigger('click')
    await p.settle()
  }

  it('a suggestion is reverse-geocoded and raised with its own name and address and the regions of the point; the page goes back', async () => {
    const { p, raised } = await searched()
    await tapSuggestion(p, '故宫博物院')
    expect(amapCalls(p, REGEO).at(-1)!.query.location).toBe('116.397,39.918')
    expect(raised).toEqual([
      {
        name: 'addressSelected',
        payload: { flag: '1', name: '故宫博物院', address: '景山前街4号', longitude: 116.397, latitude: 39.918, province: '北京市', city: '', district: '东城区', isAddress: true },
      },
    ])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a suggestion without address is raised with Amap\'s empty list as address', async () => {
    const { p, raised } = await searched({ flag: '2' })
    await tapSuggestion(p, '故宫')
    expect(raised[0].payload).toMatchObject({ flag: '2', name: '故宫', address: [], longitude: 116.39, latitude: 39.91 })
  })

  it('a suggestion whose location does not give two numbers does nothing', async () => {
    const { p, raised } = await searched()
    const before = amapCalls(p, REGEO).length
    await tapSuggestion(p, '坏坐标')
    expect(amapCalls(p, REGEO)).toHaveLength(before)
    expect(raised).toEqual([])
  })

  it.each<[string, FakeAnswer]>([
    ['fails', 'network'],
    ['is not status "1"', { data: { status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR' } }],
    ['has no regeocode', { data: { status: '1', info: 'OK' } }],
  ])('a choice whose reverse geocoding %s changes nothing: the page stays', async (_case, answer) => {
    const { p, raised } = await searched()
    p.host.network.on('GET', REGEO, answer)
    await tapSuggestion(p, '故宫博物院')
    expect(raised).toEqual([])
    expect(p.routes()).toEqual([BELOW, PICKER])
    expect(p.toasts()).toEqual([])
  })

  it('a second choice while the first is resolved raises nothing and does not go back again', async () => {
    const held: ((a: FakeAnswer) => void)[] = []
    const { p, raised } = await searched()
    p.host.network.on('GET', REGEO, () => new Promise<FakeAnswer>((r) => held.push(r)))
    await tapSuggestion(p, '故宫博物院')
    await tapSuggestion(p, '故宫')
    expect(held).toHaveLength(2)
    held[1](regeo())
    await p.settle()
    held[0](regeo())
    await p.settle()
    expect(raised.map((r) => (r.payload as { name: string }).name)).toEqual(['故宫'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a reply that comes after the page was left raises nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const { p, raised } = await searched()
    p.host.network.on('GET', REGEO, () => new Promise<FakeAnswer>((r) => (answer = r)))
    await tapSuggestion(p, '故宫博物院')
    await p.nav.nav.navigateBack(1)
    await p.settle()
    answer(regeo())
    await p.settle()
    expect(raised).toEqual([])
    expect(p.routes()).toEqual([BELOW])
  })

  it('without an Amap key choosing sends nothing and shows nothing', async () => {
    const { p, raised } = await searched()
    amapKey.value = ''
    const before = amapCalls(p, REGEO).length
    await tapSuggestion(p, '故宫博物院')
    expect(amapCalls(p, REGEO)).toHaveLength(before)
    expect(raised).toEqual([])
    expect(p.toasts()).toEqual([])
  })

  it('the current place is raised with its name and address and the device\'s coordinates', async () => {
    const { p, raised } = await openPicker({ position: { latitude: 39.918, longitude: 116.397 } })
    await p.tap('.address-select__current')
    expect(raised).toEqual([
      {
        name: 'addressSelected',
        payload: {
          flag: '1',
          name: '故宫博物院',
          address: '东华门街道景山前街4号',
          longitude: 116.397,
          latitude: 39.918,
          province: '北京市',
          city: '',
          district: '东城区',
          isAddress: true,
        },
      },
    ])
    expect(p.routes()).toEqual([BELOW])
  })

  it.each([
    [0, '江苏省/南京市/秦淮区', '总统府南门', '118.7975,32.0437'],
    [1, '湖南省/长沙市/岳麓区', '麓谷企业广场', '112.8818,28.2197'],
    [2, '广东省/广州市/天河区', '燕岭路633号', '113.3437,23.1716'],
  ])('the remembered stop %i fills the region %j and the detail, and is raised 100 ms later', async (index, path, address, location) => {
    const { p, raised } = await openPicker()
    await p.top().findAll('.address-select__stop')[index].trigger('click')
    await p.settle()
    expect(field(p, 'region').element).toHaveProperty('value', path)
    expect(field(p, 'detail').element).toHaveProperty('value', address)
    expect(p.top().find('.address-select__places').exists()).toBe(false)
    const asked = amapCalls(p, REGEO).length
    await wait(p, 99)
    expect(amapCalls(p, REGEO)).toHaveLength(asked)
    await wait(p, 1)
    expect(amapCalls(p, REGEO).at(-1)!.query.location).toBe(location)
    const [longitude, latitude] = location.split(',').map(Number)
    expect(raised).toEqual([
      {
        name: 'addressSelected',
        payload: { flag: '1', name: STOPS[index].name, address, longitude, latitude, province: '北京市', city: '', district: '东城区', isAddress: true, posted: { name: path, address } },
      },
    ])
    expect(amapCalls(p, TIPS)).toHaveLength(0)
  })

  it('a remembered stop without numeric coordinates stays on the page with its region and detail shown', async () => {
    const { p, raised } = await openPicker()
    await p.top().findAll('.address-select__stop')[4].trigger('click')
    await wait(p, 200)
    expect(field(p, 'detail').element).toHaveProperty('value', '某处')
    expect(raised).toEqual([])
    expect(p.routes()).toEqual([BELOW, PICKER])
  })
})

describe('address picker: confirming the region alone', () => {
  const geocoded: FakeAnswer = { data: { status: '1', info: 'OK', count: '1', geocodes: [{ location: '116.416357,39.928353' }] } }

  it('without a region shows "请选择装货地址省市区" and raises nothing', async () => {
    const { p, raised } = await openPicker()
    await p.tapText('确定')
    expect(p.toasts()).toEqual(['请选择装货地址省市区'])
    expect(amapCalls(p, GEO)).toHaveLength(0)
    expect(raised).toEqual([])
  })

  it('geocodes a municipality\'s district without "市辖区" and raises the path as chosen, without address, even with a typed detail', async () => {
    const { p, raised } = await openPicker({ amap: { [GEO]: geocoded } })
    await chooseRegion(p, ['北京市', '市辖区', '东城区'])
    await typeDetail(p, '故宫')
    await p.tapText('确定')
    expect(amapCalls(p, GEO)[0].query).toEqual({ key: amapKey.value, address: '北京市东城区' })
    expect(raised).toEqual([{ name: 'addressSelected', payload: { longitude: 116.416357, latitude: 39.928353, flag: '1', name: '北京市/市辖区/东城区', isAddress: false } }])
    expect(p.routes()).toEqual([BELOW])
  })

  it('without an Amap key shows the key toast', async () => {
    const { p } = await openPicker()
    await chooseRegion(p, ['江苏省', '南京市', '秦淮区'])
    amapKey.value = ''
    await p.tapText('确定')
    expect(p.toasts()).toEqual([KEY_MISSING])
    expect(amapCalls(p, GEO)).toHaveLength(0)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a wrong key', { data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }, 'INVALID_USER_KEY'],
    ['no place found', { data: { status: '1', info: 'OK', count: '0', geocodes: [] } }, '地址解析失败，请检查地址'],
    ['an unreadable location', { data: { status: '1', info: 'OK', geocodes: [{ location: [] }] } }, '地址解析失败，请检查地址'],
    ['an HTTP failure', { statusCode: 500, data: '<html>' }, '地址解析失败，请检查地址'],
    ['no reply', 'timeout', '地理编码服务请求失败'],
  ])('%s shows %j and the page stays', async (_case, answer, toast) => {
    const { p, raised } = await openPicker({ amap: { [GEO]: answer } })
    await chooseRegion(p, ['江苏省', '南京市', '秦淮区'])
    await p.tapText('确定')
    expect(amapCalls(p, GEO)[0].query.address).toBe('江苏省南京市秦淮区')
    expect(p.toasts()).toEqual([toast])
    expect(raised).toEqual([])
    expect(p.routes()).toEqual([BELOW, PICKER])
  })

  it('a double tap geocodes once and raises once', async () => {
    const { p, raised } = await openPicker({ amap: { [GEO]: geocoded } })
    await chooseRegion(p, ['江苏省', '南京市', '秦淮区'])
    const button = p.top().find('.address-select__confirm')
    await button.trigger('click')
    await button.trigger('click')
    await p.settle()
    expect(amapCalls(p, GEO)).toHaveLength(1)
    expect(raised).toHaveLength(1)
  })
})

describe('address picker: leaving', () => {
  it('the title-bar button goes back and then raises mapSelect with the flag', async () => {
    const { p, raised } = await openPicker({ flag: '2' })
    let routesWhenRaised: string[] = []
    events.on('mapSelect', () => (routesWhenRaised = p.routes()))
    await p.tap('.title-bar__button')
    expect(raised).toEqual([{ name: 'mapSelect', payload: '2' }])
    expect(routesWhenRaised).toEqual([BELOW])
    expect(p.routes()).toEqual([BELOW])
  })

  it('the system back raises nothing', async () => {
    const { p, raised } = await openPicker()
    await p.nav.nav.navigateBack(1)
    await p.settle()
    expect(raised).toEqual([])
  })
})
