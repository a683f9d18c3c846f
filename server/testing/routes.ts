// Test-only endpoints, every one of them under /__test and all in this one
// router, which createApp mounts only when ALLOW_TEST_RESET=1:
//
//   POST /__test/reset      the seed records again; every session ends
//   GET  /__test/sms-code   the code last sent to ?phone=
//   POST /__test/sign-in    {phone}: signs that number in without a code
//   POST /__test/member     {zclx, zt, testGroup, ...fields}: a new member with a number of its own, signed in
//   POST /__test/cargo      {fhrId, ...fields}: a cargo of that shipper, posted now, open unless `zt` says
//                           otherwise; any stored field of the record may be given
//   POST /__test/cargo/bulk {count, fhrId, ...fields}: `count` (at most 2000) such cargo at once, with
//                           consecutive ids: {count, firstId, lastId}
//   GET  /__test/cargo      ?id= the cargo as the store holds it, every field;
//                           ?fhrId= every cargo of that shipper so, in the order of posting
//   POST /__test/quote      {ddbhId, jdrId, bj, cjdw}: a waiting quote of that carrier on that cargo, made now
//   GET  /__test/quote      ?ddbhId= the quotes on that cargo as the store holds them, newest first
//   POST /__test/view       {ddbhId, driverId, kind: 'view'|'call'}: that carrier viewed (called about) that cargo now
//   POST /__test/trade      {outTradeNo, state}: what the status query of the cargo's current trade reports: a paid
//                           state (SUCCESS; TRADE_SUCCESS, TRADE_FINISHED) pays the trade as the cashier does, a
//                           closed one (CLOSED; TRADE_CLOSED) closes it, an unpaid one (NOTPAY, USERPAYING, PAYERROR,
//                           REVOKED; WAIT_BUYER_PAY) is reported while it stays unpaid; a paid trade stays paid
//   POST /__test/order      {driverId, zt, fhrId, channel, driverSfqd, driverQdsj, xybz, qsdtp, driverPjzt, fhrPjzt, bj,
//                           ...cargo fields}: an order of that carrier on a new cargo of that shipper (the seed
//                           enterprise shipper when none is given) in any order state (3 when none is given),
//                           with its terms, payment (by `channel` "wx" or "ali", WeChat Pay when none is given)
//                           and progress: the whole record as its parties read it
//   GET  /__test/refunds    ?ddbhId= {refunds, exceptions}: the refunds and exception records made (of that order),
//                           oldest first, as the store holds them
//   POST /__test/truck      {memberId, zt, cph, cc, lx, ...}: a vehicle of that carrier, passed ("4") unless `zt`
//                           says otherwise; `cc` and `lx` are Trucklong and Trucktype item ids
//   POST /__test/cash       {id, zt}: staff's end of a waiting cash-out request: "2" paid, "1" void (the amount goes
//                           back to its balance); answers the request
//   POST /__test/balance    {memberId, djye, fyje, xj, jinbi}: sets the balances given (yuan with at most two
//                           decimals; coins whole); answers the four
//   POST /__test/checkin    {memberId, days}: the member checked in on each of the `days` days before today, and
//                           not today; answers the days
//   POST /__test/review     {memberId, zt}: sets a member's certification state (CertState); or {truckId, zt, bzsm}:
//                           a vehicle's review state (TruckState) and, when given, the reason; a vehicle that passes
//                           ("4") becomes the default of a member without one, the member's defaults following it
//   POST /__test/id-card    {memberId, code, msg, data}: the reply {code (200 unless given), msg, data (null unless
//                           given)} of that member's next ID-card recognition, once, whatever photo it sends
//
// The member factory gives end-to-end tests accounts of their own, so that
// they run side by side and repeatedly without touching each other's data.
// A quote, a view, a call or a designated carrier joins a carrier to a cargo
// only within one test group: a test's own carrier on a test's own cargo.

import { Hono } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../context'
import { activityView } from '../domains/activity/views'
import { NO_CARGO_MSG } from '../domains/cargo/changes'
import { CARGO_STATES } from '../domains/cargo/list'
import { historyOf, referenceOf } from '../domains/cargo/order/history'
import { ORDER_STATES, pathTo } from '../domains/cargo/order/steps'
import type { OrderTerms } from '../domains/cargo/order/types'
import { orderDetailView } from '../domains/cargo/order/views'
import { CARGO_BLANK, CARGO_COMMON } from '../domains/cargo/seed-fields'
import { stopsOf } from '../domains/cargo/stops'
import type { Cargo, CargoFields, OrderFields } from '../domains/cargo/types'
import { cargoView } from '../domains/cargo/views'
import { dayOf } from '../domains/checkin/state'
import { SEED_TRUCK_LENGTH_ID, SEED_TRUCK_TYPE_ID } from '../domains/dict/seed'
import { serviceFee } from '../domains/fare/rules'
import { issueToken } from '../domains/member/auth'
import { SEED_ENTERPRISE_SHIPPER_ID, SEED_SHIPPER_ID, blankMember } from '../domains/member/seed'
import { memberOfPhone } from '../domains/member/state'
import type { Member } from '../domains/member/types'
import { signInView } from '../domains/member/views'
import { statusAt } from '../domains/pay/state'
import {
  ALI_CLOSED, ALI_FINISHED, ALI_OPEN, ALI_PAID, NO_TRADE_MSG, WX_CLOSED, WX_PAID, WX_UNPAID_STATES, closeTrade, settleTrade,
} from '../domains/pay/trades'
import { ADMITTED, QUOTED } from '../domains/quote/state'
import { quoteView } from '../domains/quote/views'
import { reviewTruck } from '../domains/truck/state'
import { NO_TRUCK_MSG } from '../domains/truck/vehicles'
import { truckView } from '../domains/truck/views'
import { DONE, VOID, cashView, settleCash } from '../domains/wallet/state'
import { BizError, ok } from '../shared/envelope'
import { badMsg, bodyInput, field, parse, queryInput, readBody, type Field, type Schema } from '../shared/input'
import { fenOfSentYuan } from '../shared/money'
import { sideOf } from '../shared/roles'
import type { Store } from '../store'

export const TEST_PREFIX = '/__test/'
/** The most cargo one bulk posting makes. */
export const MAX_BULK = 2000

/** Fields of a member that the factory does not take from the body: the store's own, and those with their own parameter. */
const FACTORY_FIXED = new Set<string>(['id', 'sjh', 'zclx', 'zt', 'cid', 'testGroup', 'createTime'])

/** Every other field of the member record, optional, of its type. */
const MEMBER_FIELDS: Schema = Object.fromEntries(
  Object.entries(blankMember('0', '10000000000', ''))
    .filter(([k]) => !FACTORY_FIXED.has(k))
    .map(([k, v]): [string, Field<unknown>] => [k, typeof v === 'number' ? field.number().optional() : field.text().optional()]),
)

export const NOT_A_SHIPPER_MSG = '发货人不存在或不是货主'
export const NOT_A_CARRIER_MSG = '该会员不存在或不是司机'
export const OTHER_GROUP_MSG = '司机与货源不在同一测试组'
export const DUPLICATE_QUOTE_MSG = '该司机已对该货源报价'
export const TRADE_NOT_OPEN_MSG = '该交易已支付或已关闭'
export const NO_MEMBER_MSG = '会员不存在'
export const NO_CASH_MSG = '提现申请不存在'
export const REVIEW_TARGET_MSG = '请给出 memberId 或 truckId 之一'

const DEFAULT_STOPS = {
  zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '', lat: 28.1357, lng: 113.0253 }]),
  xhdzDetail: JSON.stringify([{ name: '江西省/南昌市/青山湖区', address: '', lat: 28.6823, lng: 115.9617 }]),
}

/** An open cargo of a whole 9.6 m truck with one stop a side, posted at `now`, loading the next day. */
function testCargo(now: number): CargoFields & OrderFields {
  const { fhrId: _seedShipper, ...common } = CARGO_COMMON
  return {
    ...common,
    ...CARGO_BLANK,
    zt: '1',
    zhdz: '',
    xhdz: '',
    ...DEFAULT_STOPS,
    hwmc: '日用百货',
    zl: '10',
    zl2: '',
    fhsj: formatTime(now + 86400000).slice(0, 13) + ':00:00',
    fhsj2: formatTime(now + 2 * 86400000).slice(0, 13) + ':00:00',
    yf: '',
    djin: '200',
    jsfwf: serviceFee('200'),
    createTime: formatTime(now),
  }
}

/** Fields of a test cargo that come from elsewhere: the chosen carrier follows from `chosenDriverSjh`. */
const CARGO_FIXED = new Set<string>(['chosenDriverId'])

/** Every stored field of a cargo that a test may give, optional, of its type; codes of their own set. */
const CARGO_FIELDS: Schema = {
  ...Object.fromEntries(
    Object.entries(testCargo(0))
      .filter(([k]) => !CARGO_FIXED.has(k))
      .map(([k, v]): [string, Field<unknown>] => [k, typeof v === 'number' ? field.number().optional() : field.text().optional()]),
  ),
  zt: field.oneOf(CARGO_STATES).optional(),
  zclx: field.oneOf(['0', '1', '2']).optional(),
  jsfwf: field.number({ min: 0 }).optional(),
  saveRoute: field.oneOf(['0', '1']).optional(),
  vehicleNum: field.int({ min: 1 }).optional(),
  needVehicleNum: field.int({ min: 0 }).optional(),
}

/** The stop texts and the first stop's position and region that follow from the stop lists, where the test gives none. */
function stopFields(given: Partial<CargoFields>, fields: CargoFields): Partial<CargoFields> {
  const out: Partial<CargoFields> = {}
  const sides = [
    [stopsOf(fields.zhdzDetail), ['zhdz', 'zhdz2', 'zhdz3']],
    [stopsOf(fields.xhdzDetail), ['xhdz', 'xhdz2', 'xhdz3']],
  ] as const
  for (const [stops, keys] of sides) {
    keys.forEach((key, i) => {
      if (given[key] === undefined) out[key] = stops[i] ? `${stops[i].name}/${stops[i].address}` : ''
    })
  }
  const [first] = stopsOf(fields.zhdzDetail)
  if (first) {
    if (given.latitude === undefined) out.latitude = first.latitude
    if (given.longitude === undefined) out.longitude = first.longitude
    if (given.xzqh === undefined) out.xzqh = first.name
  }
  return out
}

/** The carrier-side member of the id in the cargo's test group, or the refusal. */
function groupCarrier(store: Store, memberId: string, cargo: Pick<Cargo, 'testGroup'>): Member {
  const carrier = store.members.get(memberId)
  if (!carrier || sideOf(carrier.zclx) !== 'carrier') throw new BizError(NOT_A_CARRIER_MSG)
  if (carrier.testGroup !== cargo.testGroup) throw new BizError(OTHER_GROUP_MSG)
  return carrier
}

function definedOnly(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined))
}

export function testRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const r = new Hono<AppEnv>()
  let factoryPhones = 0
  let groups = 0

  /** A number of the factory's own range that no account has. */
  const freePhone = (): string => {
    for (;;) {
      const phone = '147' + String(++factoryPhones).padStart(8, '0')
      if (!store.members.byPhone(phone)) return phone
    }
  }

  const signedIn = (member: Member) => signInView(member, issueToken(deps, member.id).token)

  /** The shipper and the fields of a test cargo that the body asks for, posted now. */
  const testPosting = (body: Record<string, unknown>) => {
    const { fhrId } = parse(body, { fhrId: field.id().or(SEED_SHIPPER_ID) })
    const shipper = store.members.get(fhrId)
    if (!shipper || sideOf(shipper.zclx) !== 'shipper') throw new BizError(NOT_A_SHIPPER_MSG)
    const given = definedOnly(parse(body, CARGO_FIELDS)) as Partial<CargoFields & OrderFields>
    const now = deps.now()
    const fields: CargoFields & OrderFields = { ...testCargo(now), ...given }
    Object.assign(fields, stopFields(given, fields))
    if (given.needVehicleNum === undefined) fields.needVehicleNum = fields.vehicleNum
    if (given.jsfwf === undefined) fields.jsfwf = serviceFee(fields.djin)
    if (fields.chosenDriverSjh !== '') {
      const carrier = store.members.byPhone(fields.chosenDriverSjh)
      fields.chosenDriverId = groupCarrier(store, carrier?.id ?? '', shipper).id
    }
    return { shipper, fields, now }
  }

  r.post('/__test/reset', (c) => {
    store.reset()
    return ok(c, null, '已重置')
  })

  r.get('/__test/sms-code', (c) => {
    const { phone } = queryInput(c, { phone: field.text().or('') })
    const sent = store.smsCodes.get(phone)
    if (!sent) throw new BizError('该手机号没有待用的验证码')
    return ok(c, { phone, code: sent.code })
  })

  // Signs a member in without an SMS code, so that end-to-end cases running
  // side by side do not use up each other's codes.
  r.post('/__test/sign-in', async (c) => {
    const { phone } = await bodyInput(c, { phone: field.mobile().msg('手机号码格式不正确') })
    return ok(c, signedIn(memberOfPhone(store, phone, formatTime(deps.now()))))
  })

  // A new member of the given role and certification state, with a number of
  // its own, signed in. It belongs to the given test group, or to a new one.
  r.post('/__test/member', async (c) => {
    const body = await readBody(c)
    const input = parse(body, {
      zclx: field.oneOf(['0', '1', '2', '3', '4']).or(''),
      zt: field.oneOf(['0', '1', '2', '3', '4', 'a']).or('0'),
      testGroup: field.text().optional(),
    })
    const fields = definedOnly(parse(body, MEMBER_FIELDS)) as Partial<Member>
    const testGroup = input.testGroup ?? `group-${++groups}`
    const member = store.members.create(freePhone(), formatTime(deps.now()), { ...fields, zclx: input.zclx, zt: input.zt, testGroup })
    return ok(c, { ...signedIn(member), phone: member.sjh, testGroup })
  })

  // Posts one cargo of the shipper (the seed shipper when none is given) now,
  // open unless the body gives another state; body fields replace the
  // defaults, and the stop texts follow from the stop lists unless given.
  // A `chosenDriverSjh` names a carrier of the shipper's test group.
  // Carriers of the shipper's test group are told of an open one.
  r.post('/__test/cargo', async (c) => {
    const { shipper, fields, now } = testPosting(await readBody(c))
    return ok(c, cargoView(store.cargo.post(shipper, fields, now)))
  })

  // Posts `count` (1 to MAX_BULK) cargo of the same fields at once, as
  // POST /__test/cargo posts one; they get consecutive ids.
  r.post('/__test/cargo/bulk', async (c) => {
    const body = await readBody(c)
    const { count } = parse(body, { count: field.int({ min: 1, max: MAX_BULK }) })
    const { shipper, fields, now } = testPosting(body)
    const ids: string[] = []
    for (let i = 0; i < count; i++) ids.push(store.cargo.post(shipper, fields, now).id)
    return ok(c, { count, firstId: ids[0], lastId: ids[ids.length - 1] })
  })

  // The records as the store holds them, the fields that are never sent out
  // included, so that a test sees exactly what a posting left.
  r.get('/__test/cargo', (c) => {
    const { id, fhrId } = queryInput(c, { id: field.id().optional(), fhrId: field.id().optional() })
    if (id !== undefined) {
      const cargo = store.cargo.byId(id)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      return ok(c, cargo)
    }
    if (fhrId === undefined) throw new BizError('缺少请求参数：id 或 fhrId')
    return ok(c, store.cargo.all().filter((cargo) => cargo.fhrId === fhrId))
  })

  // A waiting quote of a carrier on a cargo of its test group, as the
  // carrier's cargo detail will send it; one per carrier and cargo.
  r.post('/__test/quote', async (c) => {
    const input = await bodyInput(c, {
      ddbhId: field.id(),
      jdrId: field.id(),
      bj: field.number({ min: 1 }),
      cjdw: field.oneOf(['趟', '吨', '方']).or('趟'),
    })
    const cargo = store.cargo.byId(input.ddbhId)
    if (!cargo) throw new BizError(NO_CARGO_MSG)
    const carrier = groupCarrier(store, input.jdrId, cargo)
    if (store.quotes.ofCargo(cargo.id).some((q) => q.jdrId === carrier.id)) throw new BizError(DUPLICATE_QUOTE_MSG)
    const quote = store.quotes.add({ ddbhId: cargo.id, jdrId: carrier.id, bj: input.bj, cjdw: input.cjdw, jdzt: QUOTED, createTime: formatTime(deps.now()) })
    return ok(c, quoteView(store, quote))
  })

  r.get('/__test/quote', (c) => {
    const { ddbhId } = queryInput(c, { ddbhId: field.id() })
    return ok(c, store.quotes.ofCargo(ddbhId))
  })

  // A view of a cargo, or a call about it, by a carrier of its test group, now.
  r.post('/__test/view', async (c) => {
    const input = await bodyInput(c, { ddbhId: field.id(), driverId: field.id(), kind: field.oneOf(['view', 'call']) })
    const cargo = store.cargo.byId(input.ddbhId)
    if (!cargo) throw new BizError(NO_CARGO_MSG)
    const carrier = groupCarrier(store, input.driverId, cargo)
    return ok(c, activityView(store, store.activities.record(cargo.id, carrier.id, input.kind, formatTime(deps.now()))))
  })

  // What the status query of the cargo's current trade reports from now on.
  r.post('/__test/trade', async (c) => {
    const { outTradeNo, state } = await bodyInput(c, { outTradeNo: field.id(), state: field.text() })
    const trade = store.trades.of(outTradeNo)
    if (!trade) throw new BizError(NO_TRADE_MSG)
    const wx = trade.channel === 'wx'
    const unpaid = wx ? WX_UNPAID_STATES : [ALI_OPEN]
    if (state === (wx ? WX_PAID : ALI_PAID) || (!wx && state === ALI_FINISHED)) {
      const reported = state === ALI_FINISHED ? ALI_FINISHED : ''
      if (trade.status === 'paid') trade.reported = reported
      else settleTrade(deps, trade, reported)
    } else if (state === (wx ? WX_CLOSED : ALI_CLOSED)) {
      closeTrade(trade, trade.type)
    } else if (unpaid.includes(state)) {
      if (statusAt(trade, deps.now()) !== 'open') throw new BizError(TRADE_NOT_OPEN_MSG)
      trade.reported = state
    } else {
      throw new BizError(badMsg('state'))
    }
    return ok(c, trade)
  })

  // An order of a carrier of the shipper's test group, made now on a new
  // cargo of that shipper (the body's cargo fields as POST /__test/cargo
  // takes them), in any order state. At "d" the cargo names the carrier's
  // number; at "a" the carrier has an admitted quote of `bj` (the freight,
  // or 1000 without one), so that it may pay. A paid order (3 and after) has
  // its order time, a reference of the `channel` (WeChat Pay when none is
  // given) unless `wechatOrderId` gives another, and one progress entry for
  // each state on its way. It is signed
  // (`driverSfqd` 1) once past 3 unless the body says otherwise.
  r.post('/__test/order', async (c) => {
    const body = await readBody(c)
    const text = () => field.text().optional()
    const input = parse(body, {
      driverId: field.id(),
      zt: field.oneOf(ORDER_STATES).or('3'),
      bj: field.number({ min: 1 }).optional(),
      channel: field.oneOf(['wx', 'ali']).or<'wx'>('wx'),
    })
    const terms = definedOnly(parse(body, { driverSfqd: text(), driverQdsj: text(), xybz: text(), qsdtp: text(), driverPjzt: text(), fhrPjzt: text() })) as Partial<OrderTerms>
    const { shipper, fields, now } = testPosting({ fhrId: SEED_ENTERPRISE_SHIPPER_ID, ...body, zt: input.zt })
    const carrier = groupCarrier(store, input.driverId, shipper)
    const time = formatTime(now)
    const paid = input.zt !== 'd' && input.zt !== 'a'
    const cargo = store.cargo.post(shipper, {
      ...fields,
      chosenDriverId: carrier.id,
      chosenDriverSjh: input.zt === 'd' ? carrier.sjh : '',
      orderCreateTime: fields.orderCreateTime || (paid ? time : ''),
    }, now)
    if (paid && cargo.wechatOrderId === '') cargo.wechatOrderId = referenceOf(input.channel, cargo.id, time)
    if (input.zt === 'a') {
      const bj = input.bj ?? (cargo.yf === '' ? 1000 : Number(cargo.yf))
      store.quotes.add({ ddbhId: cargo.id, jdrId: carrier.id, bj, cjdw: cargo.cjdw, jdzt: ADMITTED, createTime: time })
    }
    const driverSfqd = terms.driverSfqd ?? (paid && input.zt !== '3' ? '1' : '0')
    store.orders.update(cargo.id, { ...terms, driverSfqd, driverQdsj: terms.driverQdsj ?? (driverSfqd === '1' ? time : '') })
    for (const entry of historyOf(cargo, pathTo(cargo.zt).map((zt) => [zt, time] as const))) store.progress.add(entry)
    return ok(c, orderDetailView(store, cargo))
  })

  r.get('/__test/refunds', (c) => {
    const { ddbhId } = queryInput(c, { ddbhId: field.id().optional() })
    const refunds = store.refunds.all().filter((x) => ddbhId === undefined || x.outTradeNo === ddbhId)
    const exceptions = store.exceptions.all().filter((x) => ddbhId === undefined || x.ddbhId === ddbhId)
    return ok(c, { refunds, exceptions })
  })

  // A vehicle of a carrier, for the routes it runs; its photos are none.
  r.post('/__test/truck', async (c) => {
    const body = await readBody(c)
    const input = parse(body, {
      memberId: field.id(),
      zt: field.oneOf(['0', '1', '2', '4']).or('4'),
      cph: field.text().optional(),
      cc: field.id().or(SEED_TRUCK_LENGTH_ID),
      lx: field.id().or(SEED_TRUCK_TYPE_ID),
      clys: field.text().or('黄牌'),
      nylx: field.text().or('柴油'),
    })
    const member = store.members.get(input.memberId)
    if (!member || sideOf(member.zclx) !== 'carrier') throw new BizError(NOT_A_CARRIER_MSG)
    const own = store.trucks.ofMember(member.id)
    const truck = store.trucks.add({
      memberId: member.id, cph: input.cph ?? `测A${member.id.slice(-4)}${own.length + 1}`,
      lx: input.lx, cc: input.cc, clys: input.clys, nylx: input.nylx, xsz: '', yyz: '', clhz: '', sfgc: 0, gcbh: '', gcxsz: '',
      zt: input.zt, bzsm: '', defaultFlag: own.length === 0 ? 1 : 0,
    })
    return ok(c, truck)
  })

  r.post('/__test/cash', async (c) => {
    const input = await bodyInput(c, { id: field.id(), zt: field.oneOf([DONE, VOID]) })
    const record = store.cash.byId(input.id)
    if (!record) throw new BizError(NO_CASH_MSG)
    settleCash(store, record, input.zt, deps.now())
    return ok(c, cashView(record))
  })

  r.post('/__test/balance', async (c) => {
    const body = await readBody(c)
    const { memberId, jinbi } = parse(body, { memberId: field.id(), jinbi: field.int({ min: 0 }).optional() })
    const member = store.members.get(memberId)
    if (!member) throw new BizError(NO_MEMBER_MSG)
    const yuan: Partial<Record<'djye' | 'fyje' | 'xj', number>> = {}
    for (const key of ['djye', 'fyje', 'xj'] as const) {
      if (body[key] === undefined) continue
      const fen = fenOfSentYuan(body[key])
      if (fen === undefined) throw new BizError(badMsg(key))
      yuan[key] = fen / 100
    }
    Object.assign(member, yuan, jinbi === undefined ? {} : { jinbi })
    return ok(c, { djye: member.djye, fyje: member.fyje, xj: member.xj, jinbi: member.jinbi })
  })

  r.post('/__test/checkin', async (c) => {
    const { memberId, days } = await bodyInput(c, { memberId: field.id(), days: field.int({ min: 0, max: 400 }) })
    if (!store.members.has(memberId)) throw new BizError(NO_MEMBER_MSG)
    store.checkIns.setBefore(memberId, days, dayOf(deps.now()))
    return ok(c, { memberId, days: store.checkIns.days(memberId) })
  })

  // The platform's review: a member's certification state, or a vehicle's
  // review state with its reason. A vehicle that passes becomes the default
  // one of a member who has none, and the member's defaults follow it.
  r.post('/__test/review', async (c) => {
    const body = await readBody(c)
    const { memberId, truckId } = parse(body, { memberId: field.id().optional(), truckId: field.id().optional() })
    if ((memberId === undefined) === (truckId === undefined)) throw new BizError(REVIEW_TARGET_MSG)
    if (memberId !== undefined) {
      const { zt } = parse(body, { zt: field.oneOf(['0', '1', '2', '3', '4', 'a']) })
      const member = store.members.get(memberId)
      if (!member) throw new BizError(NO_MEMBER_MSG)
      member.zt = zt
      return ok(c, { id: member.id, zt: member.zt })
    }
    const { zt, bzsm } = parse(body, { zt: field.oneOf(['0', '1', '2', '3', '4']), bzsm: field.text().optional() })
    const truck = store.trucks.byId(truckId as string)
    if (!truck) throw new BizError(NO_TRUCK_MSG)
    reviewTruck(store, truck, zt, bzsm)
    return ok(c, truckView(store, truck))
  })

  // What the member's next ID-card recognition answers, once, whatever the photo.
  r.post('/__test/id-card', async (c) => {
    const body = await readBody(c)
    const { memberId, code } = parse(body, { memberId: field.id(), code: field.int().or(200) })
    const { msg } = parse(body, { msg: field.text().or(code === 200 ? '识别成功' : '识别失败') })
    if (!store.members.has(memberId)) throw new BizError(NO_MEMBER_MSG)
    const reply = { code, msg, data: body.data ?? null }
    store.recognitions.set(memberId, reply)
    return ok(c, reply)
  })

  return r
}
