/*
 * Drives the first step of posting a cargo on fake host services, from choosing stops to handing
 * the record to step two. `openForm` prepares storage and service answers, and the helpers then
 * act as the shipper would: they tap, fill boxes and emit the events with which the picker pages
 * answer. The form's data flows from stops to distance, then goods, vehicle and fare, and leaves
 * as a record in the next page's query, which `handedOver` reads back. Confirming the goods clears
 * the vehicle, so a test has to fill the goods first. The event bus is shared, and the form
 * listens on it only between load and unload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import type { FakeHost } from '@/host/testing/fakes'
import { overlays } from '@/host/navigation/overlays'
import type { AddressSelection } from '@/domain/cargo/pickers'
import type { CargoPosting, DictItem } from '@/api'
import { readQuery } from '@/kit'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { cargoPrefill } from '@/domain/cargo/prefill'

const FORM = 'pages/brisel/index/consignment/consignment'
const ADDRESS = 'pages/brisel/index/address_select'
const STEP_TWO = 'pages/brisel/index/consignment/consignment2'
const DISTANCE = '/drovik/api/other/distanceMore'
const FARE = '/drovik/api/dvFare/calculateFare'
const DICT = '/base/api/sys/dict/getDictByTypeWithOrder'
const WAYS = '/base/api/sys/dict/getDictByTypeListWithOrder'
const REGEO = '/v3/geocode/regeo'

/**
 * The label falls back to the code when left out. The truck lengths give both, 4.2 and 4.2m, so a
 * test can tell which of the two was sent.
 */
const item = (id: number, dictName: string, dictCode: string, dictLabel = dictCode): DictItem => ({ id, dictCode, dictName, dictLabel, dictValue: '' })
const PACKS = [item(1, '吨包', 'DB'), item(2, '散装', 'SZ'), item(3, '袋装', 'DZ'), item(4, '托盘', 'TP'), item(5, '其他', 'QT')]
const LENGTHS = [item(11, '4.2米', '4.2', '4.2m'), item(12, '6.8米', '6.8', '6.8m'), item(13, '9.6米', '9.6', '9.6m')]
const TYPES = [item(21, '高栏', 'GL'), item(22, '厢式', 'XS')]
/**
 * The dictionaries are stored in advance, so the packing ways, goods and truck choices are at
 * hand; a test that needs the request for them empties the stored list.
 */
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', BillpackList: PACKS, BillinfoList: [item(31, '钢材', 'GC')], TrucklongList: LENGTHS, TrucktypeList: TYPES }

/**
 * `flag` is 1 for a loading place and 2 for an unloading place. The city may be an empty array, as
 * the map service gives it for a municipality, hence the casts past the declared string type.
 */
const place = (flag: string | number, name: string, province: string, city: string | [], district: string, longitude: number, latitude: number, address: string | [] = ''): AddressSelection =>
  ({ flag: String(flag), name, address, province, city: city as string, district, longitude, latitude, isAddress: true }) as AddressSelection
const NANJING = place(1, '总统府', '江苏省', '南京市', '玄武区', 118.7975, 32.0437, '长江路292号')
const SUZHOU = place(1, '拙政园', '江苏省', '苏州市', '姑苏区', 120.6292, 31.3235, '东北街178号')
/**
 * With no city, its region must read 北京市/东城区, with neither an empty segment nor a doubled slash.
 */
const BEIJING = place(2, '故宫博物院', '北京市', [], '东城区', 116.397, 39.918, '景山前街4号')

// as the service does, the places around the point come only with extensions "all"
const regeo =
  (component: Record<string, unknown> = { province: '上海市', city: [], district: '黄浦区' }) =>
  (call: NetCall): FakeAnswer => ({
    data: {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '上海市黄浦区人民大道200号',
        addressComponent: component,
        ...(call.query.extensions === 'all' ? { pois: [{ name: '人民广场' }] } : {}),
      },
    },
  })

/**
 * `answers` is keyed by request path and replaces the default answer of that path alone; `storage`
 * is laid over the signed-in defaults key by key.
 */
interface Setup {
  platform?: 'android' | 'web'
  query?: Record<string, string | number>
  storage?: Record<string, unknown>
  answers?: Partial<Record<string, FakeAnswer | ((call: NetCall) => FakeAnswer)>>
  beforeOpen?: (host: FakeHost) => void
}

/**
 * Each value is encoded because some tests pass a whole JSON record in the query, where a raw & or
 * % would cut or spoil it.
 */
const qs = (query: Record<string, string | number>) =>
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/**
 * Opens another page first and navigates to the form from there, so the back key and unloading can
 * be tested. The start page is thus always the first entry of `routes()`.
 */
async function openForm({ platform = 'web', query = { zclx: 0 }, storage = {}, answers = {}, beforeOpen }: Setup = {}) {
  const p = await openPage('pages/brisel/index/yszc', {
    platform,
    storage: { ...signedIn, ...storage },
    beforeOpen: (host) => {
      // The 301 km come back throughout the tests: as 301公里 on the route card, as `gls` in the
      // fare request and as `gls` in the record.
      host.network.on('POST', DISTANCE, answers[DISTANCE] ?? reply(200, { distance: 301 }))
      host.network.on('GET', FARE, answers[FARE] ?? reply(200, { minFare: 2000, maxFare: 4000, minDeposit: 50, maxDeposit: 100 }))
      // One path serves several dictionaries, so the answer depends on the type asked for: packing
      // ways for Billpack, the single goods entry for anything else.
      host.network.on('GET', DICT, answers[DICT] ?? ((call) => reply(200, call.query.dictType === 'Billpack' ? PACKS : [item(31, '钢材', 'GC')])))
      host.network.on('GET', WAYS, answers[WAYS] ?? reply(200, { Taketype: [item(41, '上门取货', 'SMQH'), item(42, '自送网点', 'ZSWD')], Sendtype: [item(51, '送货上门', 'SHSM'), item(52, '网点自提', 'WDZT')] }))
      host.network.on('GET', REGEO, answers[REGEO] ?? regeo())
      // the address page, opened by a tap on a stop
      for (const path of ['/base/api/sysRegion/getByLevel', '/drovik/api/dvOrderCargo/commonSendAdd', '/drovik/api/dvOrderCargo/commonReceiveAdd']) host.network.on('GET', path, reply(200, []))
      // Runs after the default answers are in place and before a page is opened, which is the time
      // to set permissions or the position.
      beforeOpen?.(host)
    },
  })
  await p.nav.nav.navigateTo(`${FORM}?${qs(query)}`)
  await p.settle()
  return p
}

const rows = (p: OpenedPage, side: 'loading' | 'unloading') => p.top().findAll(`.consignment__stop--${side}`)
/**
 * One pair of name and address for each stop; a stop not yet chosen reads 去选择 with an empty
 * address.
 */
const stopTexts = (p: OpenedPage, side: 'loading' | 'unloading') => rows(p, side).map((r) => [r.find('.consignment__stop-name').text(), r.find('.consignment__stop-address').text()])
const lastToast = (p: OpenedPage) => p.toasts()[p.toasts().length - 1]
const distanceCalls = (p: OpenedPage) => p.host.network.callsTo(DISTANCE).map((c) => c.body)

/** Taps the stop, answers on the address page as the shipper's choice and comes back. */
async function choose(p: OpenedPage, side: 'loading' | 'unloading', index: number, selection: AddressSelection) {
  // The emitted selection tells its side but not its position, so the tap is what settles which
  // row gets filled. The selection's flag has to agree with `side`.
  await rows(p, side)[index].find('.consignment__stop-name').trigger('click')
  await p.settle()
  expect(p.routes().at(-1)).toBe(ADDRESS)
  expect(getCurrentPages().at(-1)!.query).toEqual({ flag: side === 'loading' ? '1' : '2' })
  // Emitted while the address page still covers the form, so the form must hear it in the
  // background, before the return.
  events.emit('addressSelected', selection)
  await p.nav.nav.navigateBack()
  await p.settle()
}

async function add(p: OpenedPage, side: 'loading' | 'unloading') {
  await rows(p, side)[0].find('.consignment__add').trigger('click')
  await p.settle()
}

/** Fills the goods popup and confirms it. */
async function goods(p: OpenedPage, g: { hwmc?: string; zl?: string; zl2?: string; tj?: string; tj2?: string; pack?: string; text?: string } = {}) {
  await p.tap('.consignment__goods')
  // An empty name sends no event at all, which leaves the goods unchosen.
  if (g.hwmc !== '') events.emit('selectGoods', g.hwmc ?? '钢材')
  await p.settle()
  // The first range holds the weight and the second the volume, each with a lower and an upper
  // box, which gives the order `zl`, `zl2`, `tj`, `tj2`.
  const [weight, volume] = p.top().findAll('.consignment__range')
  const boxes = [...weight.findAll('input'), ...volume.findAll('input')]
  const values = [g.zl ?? '10', g.zl2 ?? '', g.tj ?? '', g.tj2 ?? '']
  // All four boxes are written, blanks included, so nothing typed in an earlier call on the same
  // page stays behind.
  for (let i = 0; i < 4; i++) await boxes[i].setValue(values[i])
  // Without `pack` the current packing way stays selected: the first one on a fresh form, or the
  // one confirmed last.
  if (g.pack) {
    await p.top().findAll('.consignment__pack').find((c) => c.text() === g.pack)!.trigger('click')
    if (g.text !== undefined) await p.top().find('.consignment__pack-text input').setValue(g.text)
  }
  await p.tap('.consignment__confirm')
}

const summary = (p: OpenedPage) => p.top().find('.consignment__goods .consignment__value').text()
const vehicleSummary = (p: OpenedPage) => p.top().find('.consignment__vehicle .consignment__value').text()

/** The record handed to step 2, read as step 2 reads it. */
function handedOver(): { record: CargoPosting; isUpdate: string; id: string } {
  const top = getCurrentPages().at(-1)!
  // Fails at once if a check or a refused fare kept the form open, before the wrong page's query
  // is read.
  expect(top.route).toBe(STEP_TWO)
  const q = readQuery(top.query)
  return { record: q.record<CargoPosting>('fhdatapost')!, isUpdate: q.text('isUpdate'), id: q.text('id') }
}

/**
 * Brings a 整车 form to where 下一步 passes its checks. The goods must come before the vehicle event,
 * because confirming them clears the vehicle.
 */
async function readyFullLoad(p: OpenedPage) {
  await choose(p, 'loading', 0, NANJING)
  await choose(p, 'unloading', 0, BEIJING)
  await goods(p)
  // Stands for the answer of the vehicle picker: `cc` holds the codes for the record, `ccLabel`
  // the labels for the fare request and `cxccString` the text shown.
  events.emit('updateData', { cxccString: '4.2米/6.8米 高栏', cx: 'GL', cc: '4.2,6.8', ccLabel: '4.2m,6.8m' })
  await p.settle()
}

// The map tests freeze the timeouts; this restores them even if one fails halfway, so later tests
// don't hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the three kinds', () => {
  it('整车 shows its title, the vehicle rows with the count 1, and both buttons', async () => {
    const p = await openForm({ query: { zclx: 0 } })
    expect(p.title()).toBe('整车发货')
    expect(vehicleSummary(p)).toBe('请选择车型车长')
    expect(p.top().find('.consignment__vehicles input').element).toHaveProperty('value', '1')
    expect(p.top().find('.consignment__space').exists()).toBe(false)
    expect(p.top().findAll('.consignment__footer button').map((b) => b.text())).toEqual(['查看出价', '下一步'])
    expect(stopTexts(p, 'loading')).toEqual([['去选择', '']])
    expect(p.top().find('.consignment__route').exists()).toBe(false)
  })

  it('拼车 shows the space box and no vehicle rows', async () => {
    const p = await openForm({ query: { zclx: 1 } })
    expect(p.title()).toBe('拼车发货')
    expect(p.top().find('.consignment__vehicle').exists()).toBe(false)
    expect(p.top().find('.consignment__space input').attributes('placeholder')).toBe('请输入货物所占车长(米)')
  })

  it('零担 loads the pickup and delivery ways in one request and shows no 查看出价', async () => {
    const p = await openForm({ query: { zclx: 2 } })
    expect(p.title()).toBe('零担发货')
    // Both dictionaries are named in one query, so exactly one call is expected.
    expect(p.host.network.callsTo(WAYS).map((c) => c.query)).toEqual([{ orderType: 'asc', dictTypeList: 'Sendtype,Taketype' }])
    expect(p.top().findAll('.consignment__way').map((w) => w.text())).toEqual(['上门取货', '自送网点'])
    expect(p.top().findAll('.consignment__footer button').map((b) => b.text())).toEqual(['下一步'])
  })

  it('fetches and stores the packing ways when none are stored, and selects the first', async () => {
    // The service sends 纸箱, 吨包, 其他, 袋装. The unknown 纸箱 is dropped and the rest are put in the
    // form's own order, 吨包, 袋装, 其他, before they are stored; so 吨包 becomes the preselected one,
    // although it came second.
    const p = await openForm({ storage: { BillpackList: [] }, answers: { [DICT]: reply(200, [item(9, '纸箱', 'ZX'), ...PACKS.slice(0, 1), PACKS[4], PACKS[2]]) } })
    expect(p.host.storage.get('BillpackList')).toEqual([PACKS[0], PACKS[2], PACKS[4]])
    await p.tap('.consignment__goods')
    expect(p.top().findAll('.consignment__pack').map((c) => [c.text(), c.classes('consignment__chip--on')])).toEqual([
      ['吨包', true],
      ['袋装', false],
      ['其他', false],
    ])
  })
})

describe('the stops', () => {
  it('fills the stop from the address page, counts the stops and asks the distance of the loading side first', async () => {
    const p = await openForm()
    await choose(p, 'loading', 0, NANJING)
    expect(stopTexts(p, 'loading')).toEqual([['江苏省/南京市/玄武区', '总统府-长江路292号']])
    // One point makes no route, so no request may be sent yet.
    expect(distanceCalls(p)).toEqual([])
    await choose(p, 'unloading', 0, BEIJING)
    expect(stopTexts(p, 'unloading')).toEqual([['北京市/东城区', '故宫博物院-景山前街4号']])
    // Points are written longitude first and then latitude, and numbered from the loading side.
    expect(distanceCalls(p)).toEqual([{ distance1: '118.7975,32.0437', distance2: '116.397,39.918' }])
    expect(p.top().find('.consignment__count').text()).toBe('一装一卸')
    expect(p.top().find('.consignment__distance').text()).toBe('301公里')
  })

  it('keeps the distance of two loading stops while the route card waits for an unloading stop', async () => {
    const p = await openForm()
    await choose(p, 'loading', 0, NANJING)
    await add(p, 'loading')
    await choose(p, 'loading', 1, SUZHOU)
    // Two points are enough for a request even when both are loading stops. The card stays hidden
    // all the same, as it needs a stop on each side.
    expect(distanceCalls(p)).toEqual([{ distance1: '118.7975,32.0437', distance2: '120.6292,31.3235' }])
    expect(p.top().find('.consignment__route').exists()).toBe(false)
    await choose(p, 'unloading', 0, BEIJING)
    expect(p.top().find('.consignment__count').text()).toBe('二装一卸')
  })

  it('a plus icon next to an unchosen stop shows its toast and adds nothing; a fourth stop cannot be added', async () => {
    const p = await openForm()
    await add(p, 'loading')
    expect(lastToast(p)).toBe('请先选择发货地点')
    await add(p, 'unloading')
    expect(lastToast(p)).toBe('请先选择卸货地点')
    // The refused tap must leave the single row as it was, with no second placeholder.
    expect(rows(p, 'unloading')).toHaveLength(1)
    await choose(p, 'loading', 0, NANJING)
    await add(p, 'loading')
    await choose(p, 'loading', 1, SUZHOU)
    await add(p, 'loading')
    await choose(p, 'loading', 2, NANJING)
    // The toasts are counted before the fourth try so that its silence can be checked: three stops
    // a side is the limit, and reaching it shows no message.
    const toasts = p.toasts().length
    await add(p, 'loading')
    expect(rows(p, 'loading')).toHaveLength(3)
    expect(p.toasts()).toHaveLength(toasts)
  })

  it('only later stops can be removed; a removal counts again, asks the distance and keeps the count once both sides were chosen', async () => {
    const p = await openForm()
    await choose(p, 'loading', 0, NANJING)
    await add(p, 'loading')
    await choose(p, 'loading', 1, SUZHOU)
    await choose(p, 'unloading', 0, BEIJING)
    // The first stop of a side can't be removed, only replaced, so a side never runs out of rows.
    expect(rows(p, 'loading')[0].find('.consignment__remove').exists()).toBe(false)
    // Remembers how many requests were made while filling the form, so the comparison below sees
    // only the one caused by the removal.
    const before = distanceCalls(p).length
    await rows(p, 'loading')[1].find('.consignment__remove').trigger('click')
    await p.settle()
    expect(stopTexts(p, 'loading')).toEqual([['江苏省/南京市/玄武区', '总统府-长江路292号']])
    expect(p.top().find('.consignment__count').text()).toBe('一装一卸')
    expect(distanceCalls(p).slice(before)).toEqual([{ distance1: '118.7975,32.0437', distance2: '116.397,39.918' }])
  })

  it('choosing a chosen stop again replaces it and asks the distance again; a region alone has no address', async () => {
    const p = await openForm()
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    // A region chosen without a place has no address. The new point replaces the old one in the
    // next request, while the loading point stays.
    await choose(p, 'unloading', 0, { flag: '2', name: '湖北省/武汉市/江夏区', longitude: 114.32, latitude: 30.37, isAddress: false })
    expect(stopTexts(p, 'unloading')).toEqual([['湖北省/武汉市/江夏区', '']])
    expect(distanceCalls(p).at(-1)).toEqual({ distance1: '118.7975,32.0437', distance2: '114.32,30.37' })
  })

  it.each<[string, 'granted' | 'denied', string[]]>([
    ['granted', 'granted', [FORM, ADDRESS]],
    ['refused', 'denied', [FORM]],
  ])('on Android asks the location permission first; %s, the address page opens or not', async (_, outcome, routes) => {
    const p = await openForm({
      platform: 'android',
      beforeOpen: (host) => host.permissions.willAnswer('android.permission.ACCESS_FINE_LOCATION', outcome),
    })
    await rows(p, 'unloading')[0].find('.consignment__stop-name').trigger('click')
    await p.settle()
    // The start page is cut off, leaving only the form and what was opened above it.
    expect(p.routes().slice(1)).toEqual(routes)
    if (outcome === 'granted') expect(getCurrentPages().at(-1)!.query).toEqual({ flag: '2' })
  })

  // Both rows end at 0公里 for different reasons: a null distance is shown as 0, while a refusal
  // leaves the value as it was, which is still 0 on a fresh form. The loading state has to end
  // either way.
  it.each<[string, FakeAnswer, string, string]>([
    ['a distance of null shows 0', reply(200, { distance: null }), '0公里', ''],
    ['a refusal keeps the distance and shows its message', reply(500, null, '距离服务异常'), '0公里', '距离服务异常'],
  ])('%s', async (_, answer, shown, toast) => {
    const p = await openForm({ answers: { [DISTANCE]: answer } })
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    expect(p.top().find('.consignment__distance').text()).toBe(shown)
    if (toast) expect(lastToast(p)).toBe(toast)
    expect(p.host.feedback.loading).toBe(false)
  })
  it('the back key under the distance mask leaves the form and the mask with it; the late refusal shows nothing', async () => {
    // Does nothing until the request arrives; the answer below then puts the promise's resolver
    // here, so the test decides when the reply comes.
    let release: (a: FakeAnswer) => void = () => {}
    const p = await openForm({ answers: { [DISTANCE]: (() => new Promise<FakeAnswer>((r) => (release = r))) as never } })
    // the goods popups that earlier tests left open are not this page's
    while (overlays.closeTop());
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    // The reply is held back, so the mask must be up at this point; otherwise the back key would
    // not be tested under it.
    expect(p.host.feedback.loading).toBe(true)
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/index/yszc'])
    expect(p.host.feedback.loading).toBe(false)
    // The refusal arrives after the form is gone. It must neither show its message over the page
    // now on top nor bring the loading state back.
    release(reply(500, null, '距离服务异常'))
    await p.settle()
    expect(p.host.feedback.toastTexts()).not.toContain('距离服务异常')
    expect(p.host.feedback.loading).toBe(false)
  })
})

describe('the map chooser', () => {
  // Goes to the address page and back by the choice of the map, and checks the pause of 500 ms
  // before the chooser opens. What the chooser then answers is up to the calling test, which has
  // to queue or hold it beforehand.
  async function throughMap(p: OpenedPage, side: 'loading' | 'unloading') {
    // Must come before the `mapSelect` event, or the pause would be set on the real clock and
    // `advanceTimersByTime` could not end it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows(p, side)[0].find('.consignment__stop-name').trigger('click')
    await p.settle()
    await p.nav.nav.navigateBack()
    events.emit('mapSelect', side === 'loading' ? '1' : '2')
    await p.settle()
    expect(p.host.feedback.current).toMatchObject({ kind: 'loading', mask: false })
    // During the pause there is a loading state without a mask, and the chooser has not been
    // called yet.
    expect(p.host.mapView.chooser.calls).toHaveLength(0)
    vi.advanceTimersByTime(500)
    // Back to real timers before settling, so that the chooser, the geocoding and the rendering
    // can finish normally.
    vi.useRealTimers()
    await p.settle()
  }

  it('takes the picked point once the reverse geocoding names its region, through one request for the point', async () => {
    const p = await openForm({ beforeOpen: (host) => host.location.setPosition({ latitude: 31.2, longitude: 121.4 }) })
    // Keeps the chooser open until the test settles it, which leaves time to call its `describe`
    // function first.
    p.host.mapView.chooser.hold = true
    await throughMap(p, 'loading')
    expect(p.host.feedback.loading).toBe(false)
    // The chooser starts at the device's current position, set above to 31.2, 121.4.
    expect(p.host.mapView.chooser.calls).toEqual([{ latitude: 31.2, longitude: 121.4 }])
    // while it is open the chooser describes the point under its pin through the page's geocoding
    const describe = p.host.mapView.chooserOptions[0]!.describe!
    // The name is that of the first place around the point, 人民广场; the address is the formatted one
    // of the reply.
    await expect(describe({ latitude: 31.230416, longitude: 121.473701 })).resolves.toEqual({ name: '人民广场', address: '上海市黄浦区人民大道200号' })
    p.host.mapView.chooser.pending[0].settle({ ok: true, name: '人民广场', address: '上海市黄浦区人民大道200号', latitude: 31.230416, longitude: 121.473701 })
    await p.settle()
    expect(stopTexts(p, 'loading')).toEqual([['上海市/黄浦区', '人民广场-上海市黄浦区人民大道200号']])
    const calls = p.host.network.callsTo(REGEO).filter((c) => c.query.location === '121.473701,31.230416')
    // The point was needed twice, once for the text under the pin and once for the region after
    // picking, yet only one request may go out for it.
    expect(calls).toHaveLength(1)
    // The single request has to ask for everything, since the nearby places are missing from a
    // shorter reply and the name would be lost.
    expect(calls[0].query.extensions).toBe('all')
    await choose(p, 'unloading', 0, BEIJING)
    // The distance uses the coordinates picked in the chooser, not the device position it started
    // from.
    expect(distanceCalls(p).at(-1)).toEqual({ distance1: '121.473701,31.230416', distance2: '116.397,39.918' })
  })

  // Three ways to end without a region: an answer with empty parts, an answer whose status reports
  // failure, and no answer at all. They share one message, and the picked point must not be kept
  // without its region.
  it.each<[string, FakeAnswer | ((call: NetCall) => FakeAnswer)]>([
    ['a reply without its region', regeo({ province: [], city: [], district: [] })],
    ['a failed reply', { data: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }],
    ['no reply', 'timeout'],
  ])('%s leaves the stop as it was and shows "地址解析服务异常"', async (_, answer) => {
    const p = await openForm({ answers: { [REGEO]: answer } })
    // The pick itself succeeds at once, so what fails is the geocoding after it.
    p.host.mapView.chooser.queue({ ok: true, name: '人民广场', address: '人民大道200号', latitude: 31.23, longitude: 121.47 })
    await throughMap(p, 'unloading')
    expect(stopTexts(p, 'unloading')).toEqual([['去选择', '']])
    expect(lastToast(p)).toBe('地址解析服务异常')
    expect(distanceCalls(p)).toEqual([])
  })

  it('a cancelled chooser changes nothing', async () => {
    const p = await openForm()
    await throughMap(p, 'loading')
    // Neither queued nor held, the fake chooser ends without a pick. Unlike a failed geocoding,
    // this must show no toast.
    expect(stopTexts(p, 'loading')).toEqual([['去选择', '']])
    expect(p.toasts()).toEqual([])
  })
})

describe('the goods popup', () => {
  it('checks in order before it closes', async () => {
    const p = await openForm()
    await goods(p, { hwmc: '' })
    expect(lastToast(p)).toBe('请选择物品')
    // A lower weight of 10.55 above an upper one of 10 is refused. The popup stays open with its
    // values, and the summary behind it remains unset.
    await goods(p, { zl: '10.55', zl2: '10' })
    expect(lastToast(p)).toBe('重量范围错误,请检查')
    expect(p.top().find('.consignment__popup').isVisible()).toBe(true)
    expect(summary(p)).toBe('请选择货物信息')
  })

  it('builds the summary of name, packing, weight and volume and clears a chosen vehicle', async () => {
    const p = await openForm()
    // A range with both ends reads 10-20吨; with only the upper volume filled it reads 30方, without
    // a dash or an empty lower end.
    await goods(p, { zl: '10', zl2: '20', tj: '', tj2: '30', pack: '袋装' })
    expect(summary(p)).toBe('钢材/袋装/10-20吨/30方')
    events.emit('updateData', { cxccString: '4.2米 高栏', cx: 'GL', cc: '4.2', ccLabel: '4.2m' })
    await p.settle()
    expect(vehicleSummary(p)).toBe('4.2米 高栏')
    // Confirming the goods again drops the vehicle, since the lengths on offer depend on the
    // weight.
    await goods(p, { zl: '5' })
    expect(vehicleSummary(p)).toBe('请选择车型车长')
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    await p.tapText('下一步')
    // The refusal shows that the vehicle is gone from the form's data too, not just from the text
    // on the row.
    expect(lastToast(p)).toBe('请选择车型车长')
  })

  it('"其他" with a text takes the trimmed text as label and qtbz and keeps it first in the history; another packing drops it', async () => {
    const p = await openForm({ storage: { packHistoryList: ['木箱', 'a', 'b', 'c', 'd'] } })
    await goods(p, { pack: '其他', text: '  铁架  ' })
    expect(summary(p)).toBe('钢材/铁架/10吨')
    // The new text is trimmed and put first. The history holds five entries, so the oldest, d,
    // falls out.
    expect(p.host.storage.get('packHistoryList')).toEqual(['铁架', '木箱', 'a', 'b', 'c'])
    await goods(p, { pack: '其他', text: '木箱' })
    // 木箱 is already in the history and moves to the front instead of appearing twice, so nothing
    // drops out this time.
    expect(p.host.storage.get('packHistoryList')).toEqual(['木箱', '铁架', 'a', 'b', 'c'])
    await goods(p, { pack: '其他', text: '' })
    // Without a text the summary falls back to the packing way's own name, and the empty text does
    // not enter the history, as the chips below show.
    expect(summary(p)).toBe('钢材/其他/10吨')
    await p.tap('.consignment__goods')
    expect(p.top().findAll('.consignment__history-chip').map((c) => c.text())).toEqual(['木箱', '铁架', 'a', 'b', 'c'])
    await p.top().findAll('.consignment__history-chip')[1].trigger('click')
    expect(p.top().find<HTMLInputElement>('.consignment__pack-text input').element.value).toBe('铁架')
    await p.tap('.consignment__confirm')
    await goods(p, { pack: '托盘' })
    events.emit('updateData', { cxccString: '4.2米 高栏', cx: 'GL', cc: '4.2', ccLabel: '4.2m' })
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    await p.tapText('下一步')
    // `qtbz` belongs to 其他 alone, so the 铁架 confirmed before must not travel along with 托盘.
    expect(handedOver().record).toMatchObject({ bzfs: 'TP', qtbz: '' })
  })

  it('the back key closes the popup and keeps the page', async () => {
    const p = await openForm()
    await p.tap('.consignment__goods')
    // True means that an overlay was there to close. The popup has to be registered as one, or the
    // back key would leave the form and lose what was filled in.
    expect(overlays.closeTop()).toBe(true)
    await p.settle()
    expect(p.routes().at(-1)).toBe(FORM)
    expect(p.top().find('.consignment__popup').isVisible()).toBe(false)
  })
})

describe('the vehicle', () => {
  it('asks for the goods first', async () => {
    const p = await openForm()
    await p.tap('.consignment__vehicle')
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '请先选择货物信息', icon: 'none' })
    expect(p.routes().at(-1)).toBe(FORM)
  })

  // A weight of 2 opens the picker with a shortest length of 3.8, while a range that ends at 1.9
  // opens it without a limit.
  it.each([
    ['2', '', { minLength: '3.8' }],
    ['1', '1.9', {}],
  ])('with the weights %j and %j opens the picker with %j', async (zl, zl2, query) => {
    const p = await openForm()
    await goods(p, { zl, zl2 })
    await p.tap('.consignment__vehicle')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/index/consignment/modelLength', query })
  })
})

describe('the length tabs', () => {
  // Reads the highlighted tab and the label of the truck picture together, so a tab that changes
  // without its picture fails.
  const selected = (p: OpenedPage) => [p.top().find('.consignment__tab--on').text(), p.top().find('.consignment__truck').attributes('aria-label')]

  it('start on the first and select the one tapped', async () => {
    const p = await openForm()
    expect(selected(p)).toEqual(['1.4米', '1.4米'])
    await p.top().findAll('.consignment__tab')[10].trigger('click')
    expect(selected(p)).toEqual(['12米', '12米'])
  })

  // The codes are tried in order and the first with a tab wins: 4.2,6.8 shows 4.2米, and 8.7,13
  // skips 8.7 and shows 13米.
  it.each([
    ['9.6', '9.6米'],
    ['4.2,6.8', '4.2米'],
    // a length without a tab of its own: the next one chosen
    ['8.7,13', '13米'],
  ])('follow the vehicle chosen in the picker, %j showing %j', async (cc, tab) => {
    const p = await openForm()
    await goods(p)
    events.emit('updateData', { cxccString: '车长 高栏', cx: 'GL', cc, ccLabel: cc })
    await p.settle()
    expect(selected(p)).toEqual([tab, tab])
  })

  it('keep their tab when the choice is cleared or names no length of theirs', async () => {
    const p = await openForm()
    await goods(p)
    events.emit('updateData', { cxccString: '9.6米 高栏', cx: 'GL', cc: '9.6', ccLabel: '9.6m' })
    await p.settle()
    // 8.7 is a valid choice for the vehicle but has no tab, so the tabs stay on 9.6 rather than
    // jumping back to the first.
    events.emit('updateData', { cxccString: '8.7米 高栏', cx: 'GL', cc: '8.7', ccLabel: '8.7m' })
    await p.settle()
    expect(selected(p)).toEqual(['9.6米', '9.6米'])
    await goods(p, { zl: '3' })
    expect(vehicleSummary(p)).toBe('请选择车型车长')
    expect(selected(p)).toEqual(['9.6米', '9.6米'])
  })

  it('show the first length of the cargo being changed', async () => {
    const zhdzDetail = JSON.stringify([{ name: '江苏省/南京市/玄武区', address: '总统府', lat: '32.0437', lng: '118.7975' }])
    // The lengths are stored as 9.6,6.8 but shown in the order of the truck length list, so 6.8
    // counts as the first and decides the tab.
    const cargo = { id: 42, zclx: 0, zhdzDetail, xhdzDetail: zhdzDetail, hwmc: '布料', zl: 10, bzfs: 'DZ', cc: '9.6,6.8', cx: 'GL' }
    const p = await openForm({ query: { fhdatapost: JSON.stringify(cargoPrefill(cargo, 'edit')), zclx: 0, isUpdate: 1, id: 42 } })
    expect(vehicleSummary(p)).toBe('6.8米/9.6米 高栏')
    expect(selected(p)).toEqual(['6.8米', '6.8米'])
  })
})

describe('下一步', () => {
  it('checks in order for 整车', async () => {
    const p = await openForm()
    await p.tapText('下一步')
    expect(lastToast(p)).toBe('请至少选择一个装货地址和一个卸货地址')
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    await p.tapText('下一步')
    expect(lastToast(p)).toBe('请选择货物信息')
    await goods(p)
    await p.tapText('下一步')
    expect(lastToast(p)).toBe('请选择车型车长')
    // The fare is asked for only after all checks have passed, so none of the three refusals may
    // have sent a request.
    expect(p.host.network.callsTo(FARE)).toEqual([])
  })

  // Zero is treated like a blank box, because goods that take up no length make no sense for a
  // shared truck.
  it.each([
    ['', '请输入货物所占车长(米)'],
    ['0', '请输入货物所占车长(米)'],
  ])('for 拼车 refuses the space %j', async (space, toast) => {
    const p = await openForm({ query: { zclx: 1 } })
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    await goods(p)
    await p.top().find('.consignment__space input').setValue(space)
    await p.tapText('下一步')
    expect(lastToast(p)).toBe(toast)
  })

  it('for 零担 needs both ways, and sends an empty cc', async () => {
    const p = await openForm({ query: { zclx: 2 } })
    await choose(p, 'loading', 0, NANJING)
    await choose(p, 'unloading', 0, BEIJING)
    await goods(p)
    // Chooses only the pickup way, 自送网点 with id 42; one way of the two is not enough.
    await p.top().findAll('.consignment__way')[1].trigger('click')
    await p.tapText('下一步')
    expect(lastToast(p)).toBe('请选择发货方式和送货方式')
    // the delivery ways are under the second tab
    await p.top().findAll('.van-tab')[1].trigger('click')
    await p.settle()
    // The ways of both tabs are in the page at once, two for pickup and then two for delivery, so
    // index 3 is the second delivery way, 网点自提 with id 52.
    await p.top().findAll('.consignment__way')[3].trigger('click')
    await p.tapText('下一步')
    // This kind has no vehicle rows, so `cc` goes out empty instead of being left out of the
    // request.
    expect(p.host.network.callsTo(FARE).map((c) => c.query)).toEqual([{ gls: '301', cc: '' }])
    expect(handedOver().record).toMatchObject({ zclx: '2', take_type: 42, send_type: 52 })
  })

  it('writes the stop fields, asks the fare with the distance and the length labels, and hands the record over', async () => {
    const p = await openForm()
    await choose(p, 'loading', 0, NANJING)
    // Leaves a second loading stop open on purpose, to see that an unchosen stop neither blocks
    // the step nor enters the stop texts.
    await add(p, 'loading')
    await choose(p, 'unloading', 0, { flag: '2', name: '湖北省/武汉市/江夏区', longitude: 114.32, latitude: 30.37, isAddress: false })
    await goods(p)
    events.emit('updateData', { cxccString: '4.2米/6.8米 高栏', cx: 'GL', cc: '4.2,6.8', ccLabel: '4.2m,6.8m' })
    await p.settle()
    await p.tapText('下一步')
    // The fare request takes the labels 4.2m,6.8m, whereas the record below keeps the codes
    // 4.2,6.8; mixing them up would break one of the two.
    expect(p.host.network.callsTo(FARE).map((c) => c.query)).toEqual([{ gls: '301', cc: '4.2m,6.8m' }])
    const { record, isUpdate, id } = handedOver()
    expect([isUpdate, id]).toEqual(['0', ''])
    // The fare answer becomes two ranges joined by ~, 2000~4000 and 50~100. An open stop leaves
    // its text empty, and a region without an address keeps its closing slash. The coordinates and
    // `xzqh` are those of the first loading stop.
    expect(record).toMatchObject({
      zhdz: '江苏省/南京市/玄武区/总统府-长江路292号',
      zhdz2: '',
      zhdz3: '',
      xhdz: '湖北省/武汉市/江夏区/',
      latitude: 32.0437,
      longitude: 118.7975,
      xzqh: '江苏省/南京市/玄武区',
      gls: 301,
      yfjy: '2000~4000',
      djjy: '50~100',
      cc: '4.2,6.8',
      cx: 'GL',
      hwmc: '钢材',
      zl: '10',
      bzfs: 'DB',
      vehicleNum: 1,
      zclx: '0',
      saveRoute: '0',
    })
    // the list with its open placeholder, the stop texts without it
    expect(JSON.parse(record.zhdzDetail)).toEqual([
      { name: '江苏省/南京市/玄武区', address: '总统府-长江路292号', lat: 32.0437, lng: 118.7975 },
      { name: '去选择', address: '', lat: '', lng: '' },
    ])
  })

  it('hands over a record whose texts hold "%" and "&" unchanged', async () => {
    const p = await openForm()
    // Contains %, &, = and #, each of which has a meaning in a URL. One encoding step too few
    // would cut the record, and one decoding step too many would fail on the % that no hex digits
    // follow.
    await choose(p, 'loading', 0, place(1, '100%纯棉&布料仓', '浙江省', '绍兴市', '柯桥区', 120.49, 30.08, 'A区=1#'))
    await choose(p, 'unloading', 0, BEIJING)
    await goods(p, { pack: '其他', text: '木箱&铁架 100%' })
    events.emit('updateData', { cxccString: '4.2米 高栏', cx: 'GL', cc: '4.2', ccLabel: '4.2m' })
    await p.settle()
    await p.tapText('下一步')
    const { record } = handedOver()
    expect(record.zhdz).toBe('浙江省/绍兴市/柯桥区/100%纯棉&布料仓-A区=1#')
    expect(record.qtbz).toBe('木箱&铁架 100%')
    // The next page must also be rendered, not merely routed to, which shows that it can read such
    // a record itself.
    expect(p.top().find('.consignment2').exists()).toBe(true)
  })

  it('the vehicle count box holds only whole numbers of at least 1', async () => {
    const p = await openForm()
    await readyFullLoad(p)
    const box = p.top().find('.consignment__vehicles input')
    // On blur 2.7 is cut to 2, and the plus button then makes it 3. If the fraction were kept or
    // rounded up, the result would differ.
    await box.setValue('2.7')
    await box.trigger('blur')
    await p.top().find('.consignment__vehicles .van-stepper__plus').trigger('click')
    await p.tapText('下一步')
    expect(handedOver().record.vehicleNum).toBe(3)
  })

  // Zero and an empty box both turn into the minimum of 1 when the box loses focus, so step two
  // never gets a count below one.
  it.each([
    ['0', 1],
    ['', 1],
  ])('a vehicle count typed as %j goes on as %j', async (typed, count) => {
    const p = await openForm()
    await readyFullLoad(p)
    const box = p.top().find('.consignment__vehicles input')
    await box.setValue(typed)
    await box.trigger('blur')
    await p.tapText('下一步')
    expect(handedOver().record.vehicleNum).toBe(count)
  })

  it('a refused fare shows its message and stays; the next tap asks again', async () => {
    const p = await openForm({ answers: { [FARE]: reply(500, null, '运价服务维护中') } })
    await readyFullLoad(p)
    await p.tapText('下一步')
    expect(lastToast(p)).toBe('运价服务维护中')
    expect(p.routes().at(-1)).toBe(FORM)
    await p.tapText('下一步')
    // Two requests show that a refused fare doesn't leave the button locked.
    expect(p.host.network.callsTo(FARE)).toHaveLength(2)
  })

  it('查看出价 checks the first three and opens the route offers with cc, cx and the first stops', async () => {
    const p = await openForm()
    await p.tapText('查看出价')
    expect(lastToast(p)).toBe('请至少选择一个装货地址和一个卸货地址')
    await readyFullLoad(p)
    await p.tapText('查看出价')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/brisel/index/consignment/quotation')
    // `cfd` and `mdd` are the regions of the first loading and the first unloading stop, without
    // their addresses. Looking at offers needs no fare, so none is asked for.
    expect(readQuery(top.query).record('fhdatapost')).toEqual({ cc: '4.2,6.8', cx: 'GL', cfd: '江苏省/南京市/玄武区', mdd: '北京市/东城区' })
    expect(p.host.network.callsTo(FARE)).toEqual([])
  })

  it('the frequent-cargo switch sets saveRoute', async () => {
    const p = await openForm()
    await readyFullLoad(p)
    await p.tap('.consignment__frequent .van-switch')
    await p.tapText('下一步')
    // The switch is off at first, which gives '0' in the record of the plain case above.
    expect(handedOver().record.saveRoute).toBe('1')
  })
})

describe('the prefill', () => {
  // The coordinates are numbers in one stop and strings in the other; both have to come out the
  // same way in the distance request.
  const zhdzDetail = JSON.stringify([
    { name: '江苏省/南京市/玄武区', address: '总统府-长江路292号', lat: 32.0437, lng: 118.7975 },
    { name: '江苏省/苏州市/姑苏区', address: '拙政园', lat: '31.3235', lng: '120.6292' },
  ])
  const xhdzDetail = JSON.stringify([{ name: '北京市/东城区', address: '故宫博物院', lat: 39.918, lng: 116.397 }])
  // Stored values that should not simply pass through: the lengths are out of list order, and
  // `gls` differs from the 301 of the distance answer, so a test can see whether the old or the
  // new figure is used.
  const CARGO = {
    id: 42,
    zclx: 0,
    zhdzDetail,
    xhdzDetail,
    zhdz: '江苏省/南京市/玄武区/总统府-长江路292号',
    xhdz: '北京市/东城区/故宫博物院',
    hwmc: '布料',
    zl: 10,
    zl2: 12,
    tj: '',
    tj2: '',
    bzfs: 'QT',
    qtbz: '木箱',
    cc: '9.6,4.2',
    cx: 'XS',
    gls: 1012,
    saveRoute: 1,
    vehicleNum: 3,
    fhsj: '2024-05-12 06:00:00',
    fhsj2: '2024-05-12 12:00:00',
    bz: '轻拿轻放',
    hwzp: 'a.jpg',
    djlx: 1,
    cjdw: '吨',
  }

  it('of an edit starts from the stored cargo: stops, goods with its packing, vehicles, count and switch; asks the distance once', async () => {
    const record = cargoPrefill(CARGO, 'edit')
    const p = await openForm({ query: { fhdatapost: JSON.stringify(record), zclx: 0, isUpdate: 1, id: 42 } })
    expect(stopTexts(p, 'loading')).toEqual([
      ['江苏省/南京市/玄武区', '总统府-长江路292号'],
      ['江苏省/苏州市/姑苏区', '拙政园'],
    ])
    expect(p.top().find('.consignment__count').text()).toBe('二装一卸')
    // All stops are filled before the distance is asked, so there is one request with three
    // points, loading stops first, and not one for each stop.
    expect(distanceCalls(p)).toEqual([{ distance1: '118.7975,32.0437', distance2: '120.6292,31.3235', distance3: '116.397,39.918' }])
    expect(summary(p)).toBe('布料/木箱/10-12吨')
    expect(vehicleSummary(p)).toBe('4.2米/9.6米 厢式')
    expect(p.top().find<HTMLInputElement>('.consignment__vehicles input').element.value).toBe('3')
    expect(p.top().find('.consignment__frequent .van-switch').classes()).toContain('van-switch--on')
    await p.tapText('下一步')
    // The fresh 301 replaces the stored 1012, and the lengths 9.6,4.2 have become labels in list
    // order.
    expect(p.host.network.callsTo(FARE).map((c) => c.query)).toEqual([{ gls: '301', cc: '4.2m,9.6m' }])
    const { record: handed, isUpdate, id } = handedOver()
    expect([isUpdate, id]).toEqual(['1', '42'])
    // The later fields, such as the times, the remark and the picture, are not edited on this
    // form; it has to carry them through so that step two can show them.
    expect(handed).toMatchObject({ vehicleNum: 3, qtbz: '木箱', bzfs: 'QT', cc: '4.2,9.6', cx: 'XS', fhsj: '2024-05-12 06:00:00', bz: '轻拿轻放', hwzp: 'a.jpg', djlx: 1, cjdw: '吨' })
  })

  it('of posting again starts the count and the packing text from the defaults', async () => {
    const p = await openForm({ query: { fhdatapost: JSON.stringify(cargoPrefill(CARGO, 'again')), zclx: 0 } })
    // The packing way is still 其他, but its text 木箱 is not taken over, so the plain name is shown.
    expect(summary(p)).toBe('布料/其他/10-12吨')
    expect(p.top().find<HTMLInputElement>('.consignment__vehicles input').element.value).toBe('1')
    await p.tapText('下一步')
    const { record, isUpdate, id } = handedOver()
    expect([isUpdate, id]).toEqual(['0', ''])
    expect(record).toMatchObject({ vehicleNum: 1, qtbz: '' })
    // These keys must be missing, not blank, so that the new posting doesn't start with the old
    // times, remark, picture or deposit terms.
    for (const key of ['fhsj', 'fhsj2', 'bz', 'hwzp', 'djlx', 'cjdw']) expect(record).not.toHaveProperty(key)
  })

  it('of a 整车 cargo whose lengths are not stored shows "请选择车长" and leaves the vehicle unchosen', async () => {
    // 17.5 is not among the stored lengths 4.2, 6.8 and 9.6. With no length recognised the truck
    // type alone is not enough, so the whole vehicle stays unchosen.
    const p = await openForm({ query: { fhdatapost: JSON.stringify(cargoPrefill({ ...CARGO, cc: '17.5' }, 'again')), zclx: 0 } })
    expect(lastToast(p)).toBe('请选择车长')
    expect(vehicleSummary(p)).toBe('请选择车型车长')
  })

  it('whose goods fail their checks shows the check and leaves the goods unchosen', async () => {
    // A range from 12 down to 10 fails the same check as in the popup, so a stored cargo can't
    // bring in goods that could not be entered by hand.
    const p = await openForm({ query: { fhdatapost: JSON.stringify(cargoPrefill({ ...CARGO, zl: 12, zl2: 10 }, 'again')), zclx: 0 } })
    expect(p.toasts()).toContain('重量范围错误,请检查')
    expect(summary(p)).toBe('请选择货物信息')
  })

  it('isUpdate is read as 1 or 0', async () => {
    // Anything other than 1 counts as a new posting, even with an id in the query.
    const p = await openForm({ query: { fhdatapost: JSON.stringify(cargoPrefill(CARGO, 'again')), zclx: 0, isUpdate: 'yes', id: 42 } })
    await p.tapText('下一步')
    expect(handedOver().isUpdate).toBe('0')
  })
})

describe('the pickers\' events', () => {
  it('are heard from load to unload', async () => {
    const p = await openForm()
    // Exactly one listener for each event: a second would handle every answer of a picker twice.
    expect(['addressSelected', 'mapSelect', 'updateData', 'selectGoods'].map((e) => events.count(e))).toEqual([1, 1, 1, 1])
    await p.nav.nav.navigateBack()
    await p.settle()
    // The bus outlives the page, so listeners left behind would let a closed form go on reacting
    // to answers meant for the next one.
    expect(['addressSelected', 'mapSelect', 'updateData', 'selectGoods'].map((e) => events.count(e))).toEqual([0, 0, 0, 0])
  })
})
