// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTime } from '../../context'
import { BAD_TEXT_MSG, badMsg, missingMsg } from '../../shared/input'
import { plainPng } from '../../shared/png'
import { NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import type { BroadcastReply } from '../broadcast/state'
import { TOO_MANY_LENGTHS_MSG, unknownLengthMsg } from '../fare/lengths'
import type { FareSuggestion } from '../fare/rules'
import { UPLOAD_PATH } from '../file/routes'
import { NOT_OPEN_MSG, NOT_OWN_EDIT_MSG, NO_CARGO_MSG, UNKNOWN_CHANGE_MSG } from './changes'
import { NOT_CERTIFIED_MSG } from './gate'
import * as M from './posting'
import { CARGO_PATH, DAILY_POSTING_REWARD, NOT_OWN_READ_MSG } from './routes'
import { cargoSeed, FIRST_FREE_CARGO_ID } from './seed'
import type { Cargo } from './types'

/**
 * Checks posting, editing and reading a cargo through the HTTP API, with the store as witness of
 * what was kept. `posting` builds a complete valid form body and each test overrides the few
 * fields it is about, so a refusal can be traced to them. `client` binds the calls to one token
 * and can ask the server for the same distance and fare suggestion that the form shows, which
 * gives the expected `gls`, `yfjy` and `djjy`. A posting passes from form to record, then to the
 * listening carriers and the shipper's coins, and the later groups follow it along that path. The
 * clock is the server's own and starts at 2025-06-01 08:00 UTC; tests move it with `advance`.
 */
type App = TestServer['app']
type Body = Record<string, unknown>

/**
 * A stop's `name` is its region and `address` the place in it. The record's text joins them with a
 * slash, as in 湖南省/长沙市/岳麓区/麓谷企业广场.
 */
const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
// picked on the map: the position as texts
const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: '23.1716', lng: '113.3437' }
const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
/**
 * The empty address is deliberate: the joined text then ends in a slash, which the test with three
 * stops a side expects.
 */
const XIANGTAN = { name: '湖南省/湘潭市/雨湖区', address: '', lat: 27.8839, lng: 112.8636 }
const SHENZHEN = { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 }
const BAIYUN = { name: '广东省/广州市/白云区', address: '广州白云国际机场', lat: 23.3924, lng: 113.3089 }
/**
 * An unfilled slot of the form. It may follow the chosen stops, where it is dropped, but a list
 * that holds nothing else, or one that has it before a stop, is refused.
 */
const PLACEHOLDER = { name: '去选择', address: '', lat: '', lng: '' }

type Slot = { name: string; address: string; lat: number | string; lng: number | string }
/**
 * The stop fields carry JSON inside a text field, so the list is serialised here and again as part
 * of the request body. A plain array in that field is refused.
 */
const list = (...slots: Slot[]) => JSON.stringify(slots)

/** A posting of a whole 9.6 m truck from 长沙 to 广州, as the posting form sends it. */
function posting(overrides: Body = {}): Body {
  // Overrides come last and win; an override of `undefined` disappears in the JSON, which is how a
  // missing field is tested. The derived fields start empty or at 0, since the server works them
  // out, and the loading window is the day after the test clock's start.
  return {
    vehicleNum: 1,
    zclx: '0',
    zwzc: '',
    take_type: 0,
    send_type: 0,
    zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
    zhdz2: '',
    zhdz3: '',
    xhdz: '广东省/广州市/天河区/天河客运站',
    xhdz2: '',
    xhdz3: '',
    zhdzDetail: list(CHANGSHA, PLACEHOLDER),
    xhdzDetail: list(GUANGZHOU),
    latitude: 28.2197,
    longitude: 112.8818,
    xzqh: '湖南省/长沙市/岳麓区',
    hwmc: '钢材',
    zl: '20',
    zl2: '25',
    tj: '',
    tj2: '',
    bzfs: '1',
    cc: '9.6',
    cx: 'GL',
    gls: 0,
    yfjy: '',
    djjy: '',
    saveRoute: '0',
    fhsj: '2025-06-02 08:00:00',
    fhsj2: '2025-06-02 18:00:00',
    xhsj: '',
    xhsj2: '',
    djin: '150',
    djlx: '0',
    yf: '3200',
    cjdw: '趟',
    qdfs: 0,
    bz: '好装好卸',
    hwzp: '',
    createuser: '10001',
    fhrId: '10001',
    qryType: 0,
    zt: '1',
    chosenDriverSjh: '',
    ...overrides,
  }
}

/**
 * The default phone belongs to the seed shipper 10001, whose starting values, 12 postings and 120
 * coins, several expectations count from.
 */
async function session(phone = '13800000001') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  return { ...server, me, ...client(server.app, me.token) }
}

/**
 * Kept apart from `session` so that one test can act for several accounts on the same server, each
 * with its own token.
 */
function client(app: App, token: string) {
  return {
    post: (body: Body) => call<{ pendingReward: number }>(app, 'POST', CARGO_PATH, { token, body }),
    put: (body: Body) => call<null>(app, 'PUT', CARGO_PATH, { token, body }),
    read: (id: string) => call<Record<string, unknown>>(app, 'GET', `${CARGO_PATH}/${id}`, { token }),
    /** what the posting form gets from the server for the body's stops and lengths: distance, then the suggestion */
    async suggestion(body: Body): Promise<{ gls: number; fare: FareSuggestion }> {
      // Placeholders have an empty `lat` and are left out. Loading stops go before unloading
      // stops, because the distance is measured along the route in this order.
      const stops = [...JSON.parse(body.zhdzDetail as string), ...JSON.parse(body.xhdzDetail as string)].filter((s: Slot) => s.lat !== '')
      // Points are numbered from 1 and written longitude first, the reverse of the order in a
      // slot. The default posting gives `distance1` as "112.8818,28.2197" and `distance2` as
      // "113.3437,23.1716".
      const query = Object.fromEntries(stops.map((s: Slot, i: number) => [`distance${i + 1}`, `${s.lng},${s.lat}`]))
      const gls = (await call<{ distance: number }>(app, 'POST', '/drovik/api/other/distanceMore', { token, body: query })).body.data.distance
      // Lengths count for a whole truck alone, kind "0". For the other kinds the suggestion is
      // asked without a length, even if the body still carries one.
      const cc = body.zclx === '0' ? String(body.cc) : ''
      const fare = (await call<FareSuggestion>(app, 'GET', `/drovik/api/dvFare/calculateFare?gls=${gls}&cc=${encodeURIComponent(cc)}`, { token })).body.data
      return { gls, fare }
    },
  }
}

/**
 * The store keeps cargo in posting order with the latest last, and an edit moves its cargo to the
 * end too. Call this right after the request in question.
 */
const newest = (s: TestServer) => s.store.cargo.all().at(-1)!

/**
 * Uploads through the real route and returns the stored file name, which is what `hwzp` expects.
 * The upload is form data, so it goes to `app.request` directly.
 */
async function uploadPhoto(app: App, token: string): Promise<string> {
  const data = new FormData()
  data.append('file', new Blob([plainPng({ width: 2, height: 2, fill: [9, 9, 9] })], { type: 'image/png' }), 'p.png')
  data.append('printWater', '0')
  // No content type is set, because the request derives it from the form data together with the
  // boundary that separates the parts.
  const res = await app.request(UPLOAD_PATH, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: data })
  return JSON.parse(await res.text()).data.newFileName
}

describe('posting a cargo', () => {
  it('stores the posting as the record the shipper entered, with the fields the server adds', async () => {
    const s = await session()
    const body = posting()
    const { gls, fare } = await s.suggestion(body)
    // The form sends back the figures it was shown, so this body is one in which client and server
    // agree. The next test sends figures that disagree.
    const r = await s.post({ ...body, gls, yfjy: `${fare.minFare}~${fare.maxFare}`, djjy: `${fare.minDeposit}~${fare.maxDeposit}` })
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: { pendingReward: DAILY_POSTING_REWARD } })

    const cargo = newest(s)
    // The comparison covers the whole record, so a field the server adds or leaks makes it fail,
    // and `satisfies Cargo` makes the type check demand each required field. Note the changes on
    // the way in: `take_type` becomes `takeType`, the number `qdfs` 0 becomes "0", and a deposit
    // of 150 gets a fee of 3.
    expect(cargo).toEqual({
      id: String(FIRST_FREE_CARGO_ID),
      zt: '1',
      zclx: '0',
      fhrId: '10001',
      createuser: '10001',
      vehicleNum: 1,
      needVehicleNum: 1,
      zwzc: '',
      takeType: 0,
      sendType: 0,
      takeTypeDesc: '',
      sendTypeDesc: '',
      zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
      zhdz2: '',
      zhdz3: '',
      xhdz: '广东省/广州市/天河区/天河客运站',
      xhdz2: '',
      xhdz3: '',
      zhdzDetail: body.zhdzDetail as string,
      xhdzDetail: body.xhdzDetail as string,
      latitude: 28.2197,
      longitude: 112.8818,
      xzqh: '湖南省/长沙市/岳麓区',
      hwmc: '钢材',
      bzfs: '1',
      bzfsDesc: '散装',
      qtbz: '',
      cc: '9.6',
      ccDesc: '9.6米',
      cx: 'GL',
      cxDesc: '高栏',
      zl: '20',
      zl2: '25',
      tj: '',
      tj2: '',
      gls,
      yfjy: `${fare.minFare}~${fare.maxFare}`,
      djjy: `${fare.minDeposit}~${fare.maxDeposit}`,
      saveRoute: '0',
      fhsj: '2025-06-02 08:00:00',
      fhsj2: '2025-06-02 18:00:00',
      xhsj: '',
      xhsj2: '',
      yf: '3200',
      cjdw: '趟',
      djin: '150',
      djlx: '0',
      // the platform's fee of the deposit
      jsfwf: 3,
      qdfs: '0',
      bz: '好装好卸',
      hwzp: '',
      chosenDriverSjh: '',
      createTime: formatTime(Date.parse('2025-06-01T08:00:00Z')),
      wechatOrderId: '',
      orderCreateTime: '',
      chosenDriverId: '',
      seq: cargoSeed().length + 1,
      postedAt: Date.parse('2025-06-01T08:00:00Z'),
      testGroup: '',
    } satisfies Cargo)
    // The shipper's count of postings rises from the seeded 12 to 13 with the accepted posting.
    expect(s.store.members.get('10001')!.fhrFhs).toBe(13)
  })

  it('takes the poster from the token and works out itself what follows from the stops and lengths', async () => {
    const s = await session()
    const body = posting()
    const { gls, fare } = await s.suggestion(body)
    // Each of these fields claims something the server must decide for itself: the record's id,
    // its owner and state, the stop texts and position, the distance, the suggested ranges and the
    // display names.
    await s.post(
      posting({
        id: '30001', fhrId: '10004', createuser: '10004', zt: '8',
        zhdz: '北京市/东城区/故宫', xhdz2: '上海市', latitude: 0, longitude: 0, xzqh: '北京市',
        gls: 1, yfjy: '1~2', djjy: '0~100000', bzfsDesc: '金条', ccDesc: '1米', takeTypeDesc: 'x', needVehicleNum: 9,
      }),
    )
    // The position and region come from the first loading stop, the ranges from the recalculated
    // route, and the names from the codes. The forged deposit range 0~100000 therefore cannot
    // widen what is accepted.
    expect(newest(s)).toMatchObject({
      id: String(FIRST_FREE_CARGO_ID), fhrId: '10001', createuser: '10001', zt: '1',
      zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场', xhdz2: '', latitude: 28.2197, longitude: 112.8818, xzqh: '湖南省/长沙市/岳麓区',
      gls, djjy: `${fare.minDeposit}~${fare.maxDeposit}`, yfjy: `${fare.minFare}~${fare.maxFare}`,
      bzfsDesc: '散装', ccDesc: '9.6米', takeTypeDesc: '', needVehicleNum: 1,
    })
    // The body named the existing cargo 30001. That record must be unchanged, as a POST creates a
    // new cargo whatever id it carries.
    expect(s.store.cargo.byId('30001')).toMatchObject({ zt: '1', hwmc: '钢材', fhrId: '10001' })
  })

  it('writes the texts of up to three stops a side, in route order, and the distance through all six', async () => {
    const s = await session()
    // Three stops a side is the limit, and no slot is a placeholder, so all six points take part
    // in the distance.
    const body = posting({ zhdzDetail: list(CHANGSHA, XIANGTAN, ZHUZHOU), xhdzDetail: list(SHENZHEN, GUANGZHOU, BAIYUN) })
    const { gls } = await s.suggestion(body)
    expect((await s.post(body)).body.code).toBe(200)
    // Stops fill the numbered text fields by position: the second loading stop goes to `zhdz2`,
    // the third to `zhdz3`. The unloading stops are not sorted by distance; they stay as the
    // shipper arranged them.
    expect(newest(s)).toMatchObject({
      zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场',
      zhdz2: '湖南省/湘潭市/雨湖区/',
      zhdz3: '湖南省/株洲市/芦淞区/株洲火车站',
      xhdz: '广东省/深圳市/盐田区/盐田港',
      xhdz2: '广东省/广州市/天河区/天河客运站',
      xhdz3: '广东省/广州市/白云区/广州白云国际机场',
      gls,
    })
  })

  // Each row sends fields that belong to another kind or form. A shared truck loses its length and
  // type and is set to one vehicle although 3 were sent; a part load gets the names of its
  // hand-over codes; a whole truck turns "3" into a number and joins its names with slashes.
  it.each([
    ['拼车', { zclx: '1', zwzc: '3.5', cc: '9.6', cx: 'GL', vehicleNum: 3 }, { zwzc: '3.5', cc: '', ccDesc: '', cx: '', cxDesc: '', vehicleNum: 1, takeType: 0 }],
    ['零担', { zclx: '2', take_type: 1, send_type: 2, cc: '', cx: '', zwzc: '2' }, { takeType: 1, sendType: 2, takeTypeDesc: '上门取货', sendTypeDesc: '网点自提', zwzc: '', cc: '' }],
    ['整车 of several lengths and types and vehicles', { cc: '6.8,9.6', cx: 'GL,XS', vehicleNum: '3' }, { cc: '6.8,9.6', ccDesc: '6.8米/9.6米', cx: 'GL,XS', cxDesc: '高栏/厢式', vehicleNum: 3, needVehicleNum: 3 }],
  ])('stores a cargo of %s with the fields of its kind', async (_name, overrides, expected) => {
    const s = await session()
    const body = posting(overrides)
    // The suggestion is asked for the overridden body. For the shared truck it ignores the 9.6
    // still in `cc`, so the stored `djjy` matches only if the server ignores that length as well.
    const { fare } = await s.suggestion(body)
    expect((await s.post(body)).body.code).toBe(200)
    expect(newest(s)).toMatchObject({ ...expected, djjy: `${fare.minDeposit}~${fare.maxDeposit}` })
  })

  it('uses the packing text of 其他 as the packing shown', async () => {
    const s = await session()
    // Packing code "9" is the one that takes its own text. The description then comes from `qtbz`
    // and not from the dictionary.
    await s.post(posting({ bzfs: '9', qtbz: '铁架' }))
    expect(newest(s)).toMatchObject({ bzfs: '9', qtbz: '铁架', bzfsDesc: '铁架' })
  })

  it('keeps the photos that the shipper uploaded', async () => {
    const s = await session()
    // Two uploads give two names, joined by a comma in the order sent; the stored field must keep
    // that order.
    const names = [await uploadPhoto(s.app, s.me.token), await uploadPhoto(s.app, s.me.token)]
    expect((await s.post(posting({ hwzp: names.join(',') }))).body.code).toBe(200)
    expect(newest(s).hwzp).toBe(names.join(','))
  })

  describe('the deposit the platform suggests', () => {
    it('takes both bounds of the suggestion for the route and its lengths, and a decimal within, and refuses a cent beyond either', async () => {
      const s = await session()
      const { fare } = await s.suggestion(posting())
      // Both ends of the range are inclusive. The third value is made by appending ".5" to the
      // lower bound, which relies on the bounds being whole numbers. The deposit is stored as the
      // text that was entered.
      for (const djin of [String(fare.minDeposit), String(fare.maxDeposit), `${fare.minDeposit}.5`]) {
        expect((await s.post(posting({ djin }))).body.code).toBe(200)
        expect(newest(s).djin).toBe(djin)
      }
      // `toFixed(2)` clears the floating-point tail of the subtraction. Without it the value could
      // have more than two decimals and be refused for its form, with the same message, so the
      // test would not show that the range was checked.
      for (const djin of [(fare.minDeposit - 0.01).toFixed(2), `${fare.maxDeposit}.01`]) {
        expect((await s.post(posting({ djin }))).body.msg).toBe(M.DEPOSIT_RANGE_MSG)
      }
    })

    it('follows the lengths: a deposit that a 4.2 m truck allows is too much for no vehicle', async () => {
      const s = await session()
      const truck = await s.suggestion(posting({ cc: '13' }))
      const shared = await s.suggestion(posting({ zclx: '1', zwzc: '2' }))
      // This is the precondition of the test: only while the truck's upper bound is above that of
      // the shared cargo can one deposit pass for the first and fail for the second.
      expect(truck.fare.maxDeposit).toBeGreaterThan(shared.fare.maxDeposit)
      const djin = String(truck.fare.maxDeposit)
      expect((await s.post(posting({ cc: '13', djin }))).body.code).toBe(200)
      expect((await s.post(posting({ zclx: '1', zwzc: '2', djin }))).body.msg).toBe(M.DEPOSIT_RANGE_MSG)
    })
  })

  // These rows sit on the permitted side of a rule. Hour 24 ends a day, so a window ending
  // 2025-06-02 24:00 ends at the same moment as 2025-06-03 00:00 and unloading may start then. One
  // filled box is enough for a weight, "10." counts as a number, and numbers are taken where the
  // form sends texts.
  it.each([
    ['a loading window of 今明均可, ending at hour 24', { fhsj: '2025-06-01 00:00:00', fhsj2: '2025-06-02 24:00:00' }],
    ['an unloading window starting when the loading window ends', { fhsj2: '2025-06-02 24:00:00', xhsj: '2025-06-03 00:00:00', xhsj2: '2025-06-03 12:00:00' }],
    ['an unloading window in the next year', { fhsj: '2025-12-20 08:00:00', fhsj2: '2025-12-20 12:00:00', xhsj: '2026-01-03 06:00:00', xhsj2: '2026-01-03 12:00:00' }],
    ['a loading window over the turn of the year', { fhsj: '2025-12-31 00:00:00', fhsj2: '2026-01-01 24:00:00' }],
    ['the weight alone, in the first box', { zl: '12', zl2: '' }],
    ['the weight alone, in the second box', { zl: '', zl2: '12' }],
    ['a weight ending in a point', { zl: '10.', zl2: '' }],
    ['the volume alone', { zl: '', zl2: '', tj: '30.5', tj2: '' }],
    ['numbers where texts are usual', { zl: 20, zl2: 25, djin: 150, yf: 3200, saveRoute: 1, djlx: 1, vehicleNum: '1' }],
    ['no freight', { yf: '' }],
    ['a freight of 1 yuan', { yf: '1' }],
    ['a freight with two decimals', { yf: '3200.55' }],
    ['a remark of 100 characters', { bz: '装'.repeat(100) }],
    ['a packing text of 10 characters', { bzfs: '9', qtbz: '包'.repeat(10) }],
    ['the price per tonne, the deposit kept, a frequent cargo', { cjdw: '吨', djlx: '1', saveRoute: '1' }],
    ['a loading list without placeholder', { zhdzDetail: list(CHANGSHA) }],
  ])('accepts %s', async (_name, overrides) => {
    const s = await session()
    // The deposit of 150 from the default body has to lie in the suggested range for all of these
    // rows, because the route and the lengths stay the same.
    const r = await s.post(posting(overrides))
    expect(r.body.code).toBe(200)
  })

  // A row breaks a rule and names the message expected, which also fixes the order of checks.
  // Slots are counted before placeholders are dropped, so three stops and a placeholder are too
  // many. The volume "ten" fails as a range before its form is looked at. An unloading start of
  // 17:00 is early against a loading end of 18:00, and a start at 18:00 would not be.
  it.each<[string, Body, string]>([
    ['no kind', { zclx: '' }, missingMsg('zclx')],
    ['an unknown kind', { zclx: '3' }, badMsg('zclx')],
    // stops
    ['no loading stops', { zhdzDetail: '' }, M.STOPS_MSG],
    ['no unloading stops', { xhdzDetail: undefined }, M.STOPS_MSG],
    ['only the placeholder', { zhdzDetail: list(PLACEHOLDER) }, M.STOPS_MSG],
    ['an empty stop list', { zhdzDetail: '[]' }, M.stopsFormMsg('loading')],
    ['a stop list that is no JSON', { xhdzDetail: '[{"name":' }, M.stopsFormMsg('unloading')],
    ['a stop list that is a record', { xhdzDetail: JSON.stringify(GUANGZHOU) }, M.stopsFormMsg('unloading')],
    ['a placeholder before a stop', { zhdzDetail: list(PLACEHOLDER, CHANGSHA) }, M.stopsFormMsg('loading')],
    ['four loading stops', { zhdzDetail: list(CHANGSHA, XIANGTAN, ZHUZHOU, PLACEHOLDER) }, M.tooManyStopsMsg('loading')],
    ['a position that is no number', { zhdzDetail: list({ ...CHANGSHA, lat: 'north' }) }, M.stopsFormMsg('loading')],
    ['a latitude beyond 90', { zhdzDetail: list({ ...CHANGSHA, lat: 91 }) }, M.stopsFormMsg('loading')],
    ['a chosen stop without region', { xhdzDetail: list({ ...GUANGZHOU, name: '' }) }, M.stopsFormMsg('unloading')],
    ['a chosen stop still named 去选择', { xhdzDetail: list({ ...GUANGZHOU, name: '去选择' }) }, M.stopsFormMsg('unloading')],
    ['a stop list given as a list', { zhdzDetail: [CHANGSHA] }, M.stopsFormMsg('loading')],
    // goods
    ['no goods name', { hwmc: ' ' }, M.GOODS_MSG],
    ['no packing', { bzfs: '' }, M.PACKING_MSG],
    ['an unknown packing', { bzfs: '99' }, M.PACKING_MSG],
    ['a packing text beside another packing', { bzfs: '1', qtbz: '铁架' }, M.PACKING_TEXT_ONLY_OTHER_MSG],
    ['a packing text of 11 characters', { bzfs: '9', qtbz: '包'.repeat(11) }, M.PACKING_TEXT_MSG],
    ['neither weight nor volume', { zl: '', zl2: '' }, M.AMOUNT_MSG],
    ['a weight of 0 to 0', { zl: '0', zl2: '0' }, M.WEIGHT_RANGE_MSG],
    ['a weight range of 10.55 to 10', { zl: '10.55', zl2: '10' }, M.WEIGHT_RANGE_MSG],
    ['a volume range upside down', { tj: '5', tj2: '3' }, M.VOLUME_RANGE_MSG],
    ['a weight with two decimals', { zl: '10.55', zl2: '' }, M.WEIGHT_FORM_MSG],
    ['a weight starting with a point', { zl: '.5', zl2: '' }, M.WEIGHT_FORM_MSG],
    ['a volume with two decimals', { tj: '1.25' }, M.VOLUME_FORM_MSG],
    ['an upper weight with two decimals', { zl: '', zl2: '12.25' }, M.WEIGHT_FORM_MSG],
    ['an upper volume in words, which fails the range first', { tj: '', tj2: 'ten' }, M.VOLUME_RANGE_MSG],
    // vehicles of 整车
    ['no length', { cc: '' }, M.LENGTH_MSG],
    ['no type', { cx: '' }, M.TYPE_MSG],
    ['an unknown length', { cc: '9.7' }, unknownLengthMsg('9.7')],
    ['four lengths', { cc: '4.2,6.8,9.6,13' }, TOO_MANY_LENGTHS_MSG],
    ['an unknown type', { cx: 'GL,XX' }, M.unknownTypeMsg('XX')],
    ['four types', { cx: 'GL,XS,PB,ZL' }, M.TOO_MANY_TYPES_MSG],
    ['no vehicle', { vehicleNum: 0 }, M.VEHICLE_NUM_MSG],
    ['half a vehicle', { vehicleNum: '1.5' }, M.VEHICLE_NUM_MSG],
    // 拼车 and 零担
    ['拼车 without the space', { zclx: '1', zwzc: '' }, M.SPACE_MSG],
    ['拼车 taking no space', { zclx: '1', zwzc: '0' }, M.SPACE_MSG],
    ['拼车 with a space of six characters', { zclx: '1', zwzc: '1.2345' }, M.SPACE_MSG],
    ['拼车 with a space in words', { zclx: '1', zwzc: 'half' }, M.SPACE_MSG],
    ['零担 without pick-up way', { zclx: '2', take_type: 0, send_type: 1 }, M.HAND_OVER_MSG],
    ['零担 with an unknown delivery way', { zclx: '2', take_type: 1, send_type: 9 }, M.HAND_OVER_MSG],
    // windows
    ['no loading window', { fhsj: '', fhsj2: '' }, M.LOADING_TIME_MSG],
    ['a loading window without its end', { fhsj2: '' }, M.LOADING_TIME_MSG],
    ['a loading time with minutes', { fhsj: '2025-06-02 08:30:00' }, M.LOADING_TIME_FORM_MSG],
    ['a loading time on 30 February', { fhsj: '2025-02-30 08:00:00', fhsj2: '2025-02-30 18:00:00' }, M.LOADING_TIME_FORM_MSG],
    ['a loading time at hour 25', { fhsj2: '2025-06-02 25:00:00' }, M.LOADING_TIME_FORM_MSG],
    ['a loading time without year', { fhsj: '06-02 08:00:00' }, M.LOADING_TIME_FORM_MSG],
    ['a loading window ending when it starts', { fhsj2: '2025-06-02 08:00:00' }, M.WINDOW_ORDER_MSG],
    ['an unloading window without its end', { xhsj: '2025-06-03 08:00:00' }, M.UNLOADING_TIME_FORM_MSG],
    ['an unloading window starting an hour before the loading window ends', { xhsj: '2025-06-02 17:00:00', xhsj2: '2025-06-03 08:00:00' }, M.UNLOADING_EARLY_MSG],
    ['an unloading window backwards', { xhsj: '2025-06-03 12:00:00', xhsj2: '2025-06-03 08:00:00' }, M.WINDOW_ORDER_MSG],
    ['a January unloading window of the same year', { fhsj: '2025-12-20 08:00:00', fhsj2: '2025-12-20 12:00:00', xhsj: '2025-01-03 06:00:00', xhsj2: '2025-01-03 12:00:00' }, M.UNLOADING_EARLY_MSG],
    // money
    ['no deposit', { djin: '' }, M.DEPOSIT_MSG],
    ['a deposit in words', { djin: 'lots' }, M.DEPOSIT_RANGE_MSG],
    ['a deposit with three decimals', { djin: '150.555' }, M.DEPOSIT_RANGE_MSG],
    ['a deposit far too high', { djin: '100000' }, M.DEPOSIT_RANGE_MSG],
    ['a freight of 0.5', { yf: '0.5' }, M.FREIGHT_MSG],
    ['a freight of .5', { yf: '.5' }, M.FREIGHT_MSG],
    ['a freight with three decimals', { yf: '1.234' }, M.FREIGHT_MSG],
    ['a freight in words', { yf: '面议' }, M.FREIGHT_MSG],
    ['an unknown deposit kind', { djlx: '2' }, badMsg('djlx')],
    ['an unknown price unit', { cjdw: '斤' }, badMsg('cjdw')],
    ['an unknown receipt requirement', { qdfs: 4 }, badMsg('qdfs')],
    ['a frequent flag of 2', { saveRoute: '2' }, badMsg('saveRoute')],
    // remark and photos
    ['a remark of 101 characters', { bz: '装'.repeat(101) }, M.REMARK_MSG],
    ['a photo nobody uploaded', { hwzp: 'no-such-photo.jpg' }, M.PHOTO_MSG],
    ['a photo of another member', { hwzp: 'seed-idcard-front-10002.jpg' }, M.PHOTO_MSG],
    ['four photos', { hwzp: 'a.jpg,b.jpg,c.jpg,d.jpg' }, M.TOO_MANY_PHOTOS_MSG],
    ['a goods name that is a record', { hwmc: { name: '钢材' } }, M.GOODS_MSG],
  ])('refuses %s and stores nothing', async (_name, overrides, msg) => {
    const s = await session()
    const r = await s.post(posting(overrides))
    // A refusal by the rules is an envelope with code 500 and no data. The exact message matters,
    // since a wrong one would mean that another check fired first.
    expect(r.body).toEqual({ code: 500, msg, data: null })
    // Neither the cargo list nor the shipper's count may move, so the checks have to be finished
    // before the first write.
    expect(s.store.cargo.all()).toHaveLength(cargoSeed().length)
    expect(s.store.members.get('10001')!.fhrFhs).toBe(12)
  })

  it('counts a remark in whole characters: 100 emoji pass', async () => {
    const s = await session()
    // One emoji takes two UTF-16 units, so this text has a `length` of 200. It passes because the
    // limit of 100 counts code points.
    expect((await s.post(posting({ bz: '😀'.repeat(100) }))).body.code).toBe(200)
    expect(s.store.cargo.all().at(-1)!.bz).toBe('😀'.repeat(100))
  })

  // Both rows contain half of a surrogate pair. In the remark, the cut leaves the first half of
  // the emoji at the end. In the stop, `JSON.stringify` writes the lone half as an escape, so it
  // turns into a broken character only when the server parses the stop list; checking the raw
  // field would not find it.
  it.each<[string, Body]>([
    ['a remark cut through its last emoji', { bz: '好装好卸😀'.slice(0, -1) }],
    ['a stop whose place holds half a character', { zhdzDetail: list({ ...CHANGSHA, address: '麓谷\udc00企业广场' }) }],
  ])('refuses %s and stores nothing', async (_name, overrides) => {
    const s = await session()
    const r = await s.post(posting(overrides))
    expect(r.body).toEqual({ code: 500, msg: BAD_TEXT_MSG, data: null })
    expect(s.store.cargo.all()).toHaveLength(cargoSeed().length)
  })

  // The first two accounts have a role on the carrying side and get the message naming the side
  // that is needed. The third has no role yet and gets a message of its own.
  it.each([
    ['a carrier', '13800000002', SIDE_MSG.shipper],
    ['a dispatcher', '13800000005', SIDE_MSG.shipper],
    ['an account without role', '13800000003', NO_ROLE_MSG],
  ])('refuses a posting by %s', async (_name, phone, msg) => {
    const s = await session(phone)
    expect((await s.post(posting())).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.cargo.all()).toHaveLength(cargoSeed().length)
  })

  it.each([['0'], ['1'], ['a']])('refuses a posting by a shipper in certification state %s', async (zt) => {
    const { app, store } = testServer({ allowTestReset: true })
    // The member is a shipper in each row, so the role check passes and the certification state
    // alone decides. State "4", used for members elsewhere in these tests, is the one that may
    // post.
    const made = (await call<{ token: string }>(app, 'POST', '/__test/member', { body: { zclx: '1', zt } })).body.data
    expect((await client(app, made.token).post(posting())).body.msg).toBe(NOT_CERTIFIED_MSG)
    expect(store.cargo.all()).toHaveLength(cargoSeed().length)
  })

  it('lets the certified enterprise shipper post', async () => {
    const s = await session('13800000004')
    expect((await s.post(posting())).body.code).toBe(200)
    // The cargo belongs to the account that signed in, although the default body names 10001 as
    // `fhrId`.
    expect(newest(s).fhrId).toBe('10004')
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // A missing token is answered with the HTTP status 401, unlike a refusal by the rules, which
    // is reported by the code in the body.
    expect((await call(app, 'POST', CARGO_PATH, { body: posting() })).status).toBe(401)
  })
})

describe('a designated carrier', () => {
  it.each([
    ['the individual carrier', '13800000002', '10002'],
    ['the dispatcher', '13800000005', '10005'],
  ])('puts a cargo naming %s at "d", keeping the number and its member', async (_name, phone, id) => {
    const s = await session()
    expect((await s.post(posting({ chosenDriverSjh: phone }))).body.code).toBe(200)
    // The body still asks for state "1"; naming a carrier is what makes it "d". The phone number
    // is kept as entered and the member it belongs to is looked up and stored beside it.
    expect(newest(s)).toMatchObject({ zt: 'd', chosenDriverSjh: phone, chosenDriverId: id })
  })

  // The form of the number is checked before the account. The landline has eleven digits like a
  // mobile number and fails on its pattern. A well-formed number without an account gets the same
  // message as an account that is no carrier.
  it.each([
    ['a shipper', '13800000004', M.NOT_A_CARRIER_MSG],
    ['the poster itself', '13800000001', M.NOT_A_CARRIER_MSG],
    ['an account without role', '13800000003', M.NOT_A_CARRIER_MSG],
    ['no account', '13912345678', M.NOT_A_CARRIER_MSG],
    ['a number of ten digits', '1380000000', M.DRIVER_PHONE_MSG],
    ['a landline', '02812345678', M.DRIVER_PHONE_MSG],
  ])('refuses the number of %s', async (_name, phone, msg) => {
    const s = await session()
    expect((await s.post(posting({ chosenDriverSjh: phone }))).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.cargo.all()).toHaveLength(cargoSeed().length)
  })

  it('refuses a designation for several vehicles', async () => {
    const s = await session()
    // The carrier's number is valid and could be designated for one vehicle, so the count of 2 is
    // the cause of the refusal.
    expect((await s.post(posting({ vehicleNum: 2, chosenDriverSjh: '13800000002' }))).body.msg).toBe(M.DESIGNATE_ONE_MSG)
  })
})

describe('telling carriers', () => {
  it('tells listening carriers of the poster\'s test group of an open cargo, and nobody of a designated one', async () => {
    const { app } = testServer({ allowTestReset: true })
    const make = async (body: Body) => (await call<{ token: string; testGroup: string; phone: string }>(app, 'POST', '/__test/member', { body })).body.data
    const shipper = await make({ zclx: '1', zt: '4' })
    // The two carriers differ just in their test group: this one shares the shipper's, the next
    // gets a group of its own and must hear nothing.
    const near = await make({ zclx: '0', zt: '4', testGroup: shipper.testGroup })
    const far = await make({ zclx: '0', zt: '4' })
    // One call stands for a listening carrier asking for news. The reply is an empty object when
    // there is nothing to tell, hence the union type.
    const ping = async (token: string) => (await call<BroadcastReply | Record<string, never>>(app, 'POST', '/drovik/api/dvBroadcastLog/broadcast', { token, body: {} })).body.data
    const poster = client(app, shipper.token)

    // The designated cargo names the very carrier that listens, and even that carrier gets no
    // broadcast. It is posted first so that the empty reply cannot be explained by an earlier
    // message.
    await poster.post(posting({ chosenDriverSjh: near.phone }))
    expect(await ping(near.token)).toEqual({})
    await poster.post(posting({ hwmc: '水果' }))
    // The goods name tells the two postings apart: 水果 must arrive, not 钢材 of the designated cargo.
    expect((await ping(near.token)) as BroadcastReply).toMatchObject({ dvOrderCargoVO: { hwmc: '水果', zt: '1' } })
    expect(await ping(far.token)).toEqual({})
  })
})

describe('reward coins', () => {
  it('gives the first posting of each day the coins, adds them to the shipper\'s, and nothing to the others of that day', async () => {
    const s = await session()
    // A function and not a value, so that each expectation reads the balance afresh after the
    // latest posting.
    const coins = () => s.store.members.get('10001')!.jinbi
    expect((await s.post(posting())).body.data).toEqual({ pendingReward: DAILY_POSTING_REWARD })
    expect(coins()).toBe(120 + DAILY_POSTING_REWARD)
    expect((await s.post(posting())).body.data).toEqual({ pendingReward: 0 })
    // A full day moves the clock from 1 June to the same hour on 2 June, which opens a new reward
    // day.
    s.advance(24 * 3600 * 1000)
    expect((await s.post(posting())).body.data).toEqual({ pendingReward: DAILY_POSTING_REWARD })
    // Three postings on two days give two rewards on top of the seeded 120 coins.
    expect(coins()).toBe(120 + 2 * DAILY_POSTING_REWARD)
  })

  it('counts each shipper\'s day apart, and a refused posting earns nothing', async () => {
    const s = await session()
    // A deposit of 1 is below the suggested range. The refused attempt comes first on purpose: the
    // last line then shows that it did not use up this shipper's reward for the day.
    expect((await s.post(posting({ djin: '1' }))).body.code).toBe(500)
    const other = client(s.app, (await signIn(s.app, '13800000004')).token)
    // The other shipper earns before the first one does. If the day were tracked for all shippers
    // together, the next posting would return 0.
    expect((await other.post(posting())).body.data.pendingReward).toBe(DAILY_POSTING_REWARD)
    expect((await s.post(posting())).body.data.pendingReward).toBe(DAILY_POSTING_REWARD)
  })
})

describe('editing a cargo', () => {
  // Starts from one accepted posting of shipper 10001. The count of postings is therefore 13
  // already, the store holds one cargo more than the seed, and the coins of the first day have
  // been given.
  async function posted() {
    const s = await session()
    await s.post(posting())
    return { ...s, cargo: newest(s) }
  }

  it('republishes the own open cargo with the new fields, keeping its id and shipper', async () => {
    const s = await posted()
    // The hour makes the new `createTime`, 09:00 UTC, differ from the first one at 08:00.
    // Otherwise the test could not see that an edit renews it.
    s.advance(3600 * 1000)
    // `isRePublish` marks the PUT as a full edit. Owner and state in the body are forged again and
    // must be ignored, while the emptied `yf` and `bz` must really be cleared and not keep their
    // old values.
    const r = await s.put(posting({ id: s.cargo.id, isRePublish: true, hwmc: '瓷砖', yf: '', bz: '', fhrId: '10004', createuser: '10004', zt: '8' }))
    expect(r.body).toEqual({ code: 200, msg: '修改成功', data: null })
    const edited = s.store.cargo.byId(s.cargo.id)!
    expect(edited).toMatchObject({ id: String(FIRST_FREE_CARGO_ID), fhrId: '10001', createuser: '10001', zt: '1', hwmc: '瓷砖', yf: '', bz: '' })
    expect(edited.createTime).toBe(formatTime(Date.parse('2025-06-01T09:00:00Z')))
    // An edit replaces the record: the store still has a single cargo beyond the seed, and the
    // shipper's count stays at 13.
    expect(s.store.cargo.all()).toHaveLength(cargoSeed().length + 1)
    expect(s.store.members.get('10001')!.fhrFhs).toBe(13)
  })

  it('counts an edit as the latest posting', async () => {
    const s = await posted()
    await s.post(posting({ hwmc: '水果' }))
    // The flag is accepted as the text "true" as well as the boolean. The second posting had made
    // the first one older, so only the edit can bring it back to the end.
    await s.put(posting({ id: s.cargo.id, isRePublish: 'true' }))
    expect(newest(s).id).toBe(s.cargo.id)
    // The cargo has to move in both orderings, its place in the list and its sequence number. The
    // number must be the highest given out, or lists sorted by it would keep the cargo at its old
    // place.
    expect(newest(s).seq).toBe(s.store.cargo.lastSeq())
  })

  it('puts an edited cargo naming a carrier at "d"', async () => {
    const s = await posted()
    expect((await s.put(posting({ id: s.cargo.id, isRePublish: true, chosenDriverSjh: '13800000002' }))).body.code).toBe(200)
    // After this edit the cargo counts as designated, so the next edit fails: a full edit is taken
    // from an open or an admitted cargo, not from "d".
    expect(s.store.cargo.byId(s.cargo.id)).toMatchObject({ zt: 'd', chosenDriverId: '10002' })
    // and then it is no longer open
    expect((await s.put(posting({ id: s.cargo.id, isRePublish: true }))).body.msg).toBe(NOT_OPEN_MSG)
  })

  it('posts an admitted cargo anew and sets its admitted quote back, as a cancellation does', async () => {
    const s = await posted()
    // 30002: the seed carrier's quote 40002 admitted, the dispatcher's 40003 waiting
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: 'a', chosenDriverId: '10002' })
    const r = await s.put(posting({ id: '30002', isRePublish: true, hwmc: '瓷砖', yf: '' }))
    expect(r.body).toEqual({ code: 200, msg: '修改成功', data: null })
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: '1', chosenDriverId: '', chosenDriverSjh: '', hwmc: '瓷砖' })
    // The admitted quote returns to "0" and the waiting one stays there, so both compete again.
    // Leaving the first admitted would let its carrier pay for a cargo that has changed.
    expect(['40002', '40003'].map((id) => s.store.quotes.byId(id)!.jdzt)).toEqual(['0', '0'])
    // the carrier whose quote was admitted finds it waiting again, and has nothing to pay
    const carrier = await signIn(s.app, '13800000002')
    const detail = await call<Body>(s.app, 'GET', '/drovik/api/dvOrderCargo/getDetailByDriver?id=30002', { token: carrier.token })
    // The carrier's own view has to agree with the store: the cargo is open and its quote waits.
    expect(detail.body.data).toMatchObject({ zt: '1', driverJdzt: '0' })
    // A complete payment request, with 20400 fen for 204 yuan, so that the refusal is due to the
    // quote no longer being admitted.
    const order = { description: '出价', amount: { total: 20400, currency: 'CNY' }, out_trade_no: '30002', userId: carrier.userId, type: '0' }
    expect((await call(s.app, 'POST', '/drovik/api/pay/weChatPay', { token: carrier.token, body: order })).body.msg).toBe('货主尚未同意您的报价')
  })

  it('puts an admitted cargo edited with a designated carrier at "d", its admitted quote set back', async () => {
    const s = await posted()
    // The carrier now designated, 10005, is not the one whose quote was admitted. The cargo
    // changes hands directly, and quote 40002 of the former carrier must still be released.
    expect((await s.put(posting({ id: '30002', isRePublish: true, chosenDriverSjh: '13800000005' }))).body.code).toBe(200)
    expect(s.store.cargo.byId('30002')).toMatchObject({ zt: 'd', chosenDriverId: '10005' })
    expect(s.store.quotes.byId('40002')!.jdzt).toBe('0')
  })

  it('gives no coins for an edit', async () => {
    const s = await posted()
    // The balance is read after the posting made by `posted`, so the reward of that first day is
    // already in it.
    const coins = s.store.members.get('10001')!.jinbi
    // On the next day a new posting would earn coins again. Without this step the unchanged
    // balance would prove nothing, as the first day's reward is spent.
    s.advance(24 * 3600 * 1000)
    expect((await s.put(posting({ id: s.cargo.id, isRePublish: true }))).body.data).toBeNull()
    expect(s.store.members.get('10001')!.jinbi).toBe(coins)
  })

  // The body is built by a function that gets the session, because the rows need the id of the
  // posted cargo and two of them must first sign in as someone else, hence the possible promise.
  it.each<[string, (s: Awaited<ReturnType<typeof posted>>) => Promise<Body> | Body, string]>([
    ['another shipper\'s cargo', async (s) => {
      // Replaces `put` and the other calls on the session object with those of the second shipper.
      // The test calls `s.put` after this function has run, so the request goes out with that
      // account's token.
      Object.assign(s, client(s.app, (await signIn(s.app, '13800000004')).token))
      return posting({ id: s.cargo.id, isRePublish: true, hwmc: '瓷砖' })
    }, NOT_OWN_EDIT_MSG],
    ['a cancelled cargo', () => posting({ id: '28003', isRePublish: true }), NOT_OPEN_MSG],
    ['a completed cargo', () => posting({ id: '28001', isRePublish: true }), NOT_OPEN_MSG],
    ['an unknown cargo', () => posting({ id: '99999', isRePublish: true }), NO_CARGO_MSG],
    ['no id', () => posting({ id: undefined, isRePublish: true }), missingMsg('id')],
    ['a malformed id', () => posting({ id: '30003/../1', isRePublish: true }), badMsg('id')],
    ['isRePublish false', (s) => posting({ id: s.cargo.id, isRePublish: false }), badMsg('isRePublish')],
    ['a deposit outside the suggestion', (s) => posting({ id: s.cargo.id, isRePublish: true, hwmc: '瓷砖', djin: '1' }), M.DEPOSIT_RANGE_MSG],
    ['a carrier\'s edit', async (s) => {
      // The same swap, this time to a carrier. Its side is refused before the question of
      // ownership, as the different message shows.
      Object.assign(s, client(s.app, (await signIn(s.app, '13800000002')).token))
      return posting({ id: s.cargo.id, isRePublish: true, hwmc: '瓷砖' })
    }, SIDE_MSG.shipper],
  ])('refuses to edit %s and changes nothing', async (_name, make, msg) => {
    const s = await posted()
    // A deep copy, so that a record changed in place would differ from it. It is taken before
    // `make` runs, which covers whatever the sign-ins might touch.
    const before = structuredClone(s.store.cargo.all())
    const body = await make(s)
    expect((await s.put(body)).body).toEqual({ code: 500, msg, data: null })
    expect(s.store.cargo.all()).toEqual(before)
  })

  // Without `isRePublish` the set of fields decides which change is meant, and it has to match
  // exactly. `id` with `zt` 2 is a withdrawal, but one more field such as `bz` makes it unknown,
  // so no part of it is applied.
  it.each([
    ['a new price with more fields', { yf: '3000', cjdw: '趟', saveRoute: 1 }],
    ['a cancellation with more fields', { zt: 2, bz: '不发了' }],
    ['the id alone', {}],
  ])('refuses %s as a change it does not know', async (_name, fields) => {
    const s = await posted()
    expect((await s.put({ id: s.cargo.id, ...fields })).body).toEqual({ code: 500, msg: UNKNOWN_CHANGE_MSG, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'PUT', CARGO_PATH, { body: posting({ id: '30001', isRePublish: true }) })).status).toBe(401)
  })
})

describe('the whole record by id', () => {
  it('gives the shipper its own cargo with its own fields as shipper, and nothing kept to the server', async () => {
    const s = await session()
    await s.post(posting({ chosenDriverSjh: '13800000002' }))
    const r = await s.read(String(FIRST_FREE_CARGO_ID))
    expect(r.body.code).toBe(200)
    // The shipper's own fields are merged into the record under `fhr` names. `fhrFhs` is 13 and
    // not 12, because it is read after this posting was counted.
    expect(r.body.data).toMatchObject({
      id: String(FIRST_FREE_CARGO_ID), zt: 'd', hwmc: '钢材', chosenDriverSjh: '13800000002', needVehicleNum: 1, takeTypeDesc: '',
      fhrZsmc: '周海峰', fhrSjh: '13800000001', fhrGrtx: '', fhrZclx: '1', fhrFhs: 13, fhrCjs: 2, fhrHpl: '',
    })
    // The first three keys serve the server's ordering and test groups. `chosenDriverId` is left
    // out too, though the cargo has a designated carrier; the reader sees the phone number
    // instead.
    for (const key of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(r.body.data).not.toHaveProperty(key)
  })

  it('gives a seed cargo whole', async () => {
    const s = await session()
    const r = await s.read('30001')
    // The destructuring takes the four server-side fields out of the seed record, and the rest
    // must equal the reply exactly. One of them appearing in the reply would fail the comparison.
    const { seq: _s, postedAt: _p, testGroup: _t, chosenDriverId: _c, ...seed } = cargoSeed().find((c) => c.id === '30001')!
    expect(r.body.data).toEqual({ ...seed, fhrZsmc: '周海峰', fhrSjh: '13800000001', fhrGrtx: '', fhrZclx: '1', fhrFhs: 12, fhrCjs: 2, fhrHpl: '' })
  })

  // The cargo is open and these accounts have no tie to it. Carriers may read it in full, the
  // shipper's phone included, while another shipper is refused in the next table.
  it.each([['the carrier', '13800000002'], ['the dispatcher', '13800000005']])('lets %s read a cargo', async (_name, phone) => {
    const s = await session(phone)
    expect((await s.read('30001')).body.data).toMatchObject({ id: '30001', fhrSjh: '13800000001' })
  })

  // The last two rows show that an id must be a positive number in its usual form: 030001 is
  // refused as malformed and not read as 30001, so a cargo has one address.
  it.each<[string, string, string, string]>([
    ['another shipper', '13800000004', '30001', NOT_OWN_READ_MSG],
    ['an account without role', '13800000003', '30001', NO_ROLE_MSG],
    ['an unknown cargo', '13800000001', '99999', NO_CARGO_MSG],
    ['the id 0', '13800000001', '0', badMsg('id')],
    ['an id with a leading zero', '13800000001', '030001', badMsg('id')],
  ])('refuses %s', async (_name, phone, id, msg) => {
    const s = await session(phone)
    expect((await s.read(id)).body).toEqual({ code: 500, msg, data: null })
  })

  it('does not take a path that is no id', async () => {
    const s = await session()
    // The trailing letter keeps the path from matching the route, so the answer is the HTTP status
    // 404. The ids "0" and "030001" above consist of digits, reach the handler and are refused in
    // the body.
    const r = await s.read('30001x')
    expect(r.status).toBe(404)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // Reading needs a signed-in account even for an open cargo, since the record includes the
    // shipper's phone number.
    expect((await call(app, 'GET', `${CARGO_PATH}/30001`)).status).toBe(401)
  })
})
