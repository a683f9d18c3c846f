// Reading the posting form (fhdatapost) that creates or edits a cargo. Every
// field the shipper enters is checked; the fields that follow from others
// (the stop texts, the first stop's position and region, the distance, the
// freight and deposit suggestion, the texts of the codes) are worked out here
// and never taken from the body; the poster, the state and the times are the
// caller's.

import { BizError } from '../../shared/envelope'
import { BAD_TEXT_MSG, field, parse, wellFormed } from '../../shared/input'
import { sideOf } from '../../shared/roles'
import type { Store } from '../../store'
import { lengthMetres, listOf, TOO_MANY_LENGTHS_MSG, unknownLengthMsg } from '../fare/lengths'
import { rangeText, roadDistanceKm, serviceFee, suggestFare, type Point } from '../fare/rules'
import type { Member } from '../member/types'
import type { CargoFields } from './types'

export const STOPS_MSG = '请至少选择一个装货地址和一个卸货地址'
export const GOODS_MSG = '请选择物品'
export const PACKING_MSG = '请选择包装方式'
export const PACKING_TEXT_MSG = '包装方式最多10字'
export const PACKING_TEXT_ONLY_OTHER_MSG = '只有包装方式为其他时可填写包装方式说明'
export const AMOUNT_MSG = '重量与体积至少填写一项'
export const WEIGHT_RANGE_MSG = '重量范围错误,请检查'
export const VOLUME_RANGE_MSG = '体积范围错误,请检查'
export const WEIGHT_FORM_MSG = '重量只能填写一位小数'
export const VOLUME_FORM_MSG = '体积只能填写一位小数'
export const LENGTH_MSG = '请选择车长'
export const TYPE_MSG = '请选择车型'
export const TOO_MANY_TYPES_MSG = '最多选择3个车型'
export const unknownTypeMsg = (code: string) => `车型不存在：${code}`
export const VEHICLE_NUM_MSG = '用车辆数至少为1辆'
export const SPACE_MSG = '请输入货物所占车长(米)'
export const HAND_OVER_MSG = '请选择发货方式和送货方式'
export const LOADING_TIME_MSG = '请选择装货时间'
export const LOADING_TIME_FORM_MSG = '装货时间格式错误'
export const UNLOADING_TIME_FORM_MSG = '卸货时间格式错误'
export const WINDOW_ORDER_MSG = '结束时间必须晚于开始时间'
export const UNLOADING_EARLY_MSG = '卸货时间不能早于装货时间'
export const DEPOSIT_MSG = '请输入订金'
export const DEPOSIT_RANGE_MSG = '请输入合适的订金'
export const FREIGHT_MSG = '请输入不低于1元的运价'
export const REMARK_MSG = '字数不能超过100字'
export const TOO_MANY_PHOTOS_MSG = '货物照片最多3张'
export const PHOTO_MSG = '货物照片不存在，请重新上传'
export const DRIVER_PHONE_MSG = '请输入正确的手机号格式'
export const NOT_A_CARRIER_MSG = '该手机号不是平台司机，无法指定'
export const DESIGNATE_ONE_MSG = '多辆车的货源不能指定司机'

export const MAX_STOPS_PER_SIDE = 3
export const MAX_PHOTOS = 3
/** The most vehicle lengths, and the most vehicle types, of one cargo. */
export const MAX_VEHICLE_ITEMS = 3
export const MAX_REMARK = 100
export const MAX_PACKING_TEXT = 10
/** The stop list of a side not yet chosen. */
export const PLACEHOLDER_NAME = '去选择'

type Side = 'loading' | 'unloading'
const SIDE_TEXT: Record<Side, string> = { loading: '装货地址', unloading: '卸货地址' }
export const stopsFormMsg = (side: Side) => `${SIDE_TEXT[side]}格式错误`
export const tooManyStopsMsg = (side: Side) => `${SIDE_TEXT[side]}最多${MAX_STOPS_PER_SIDE}个`

/** A chosen stop: its region path, its place and its position. */
interface ChosenStop extends Point {
  name: string
  address: string
}

/** What a valid posting gives: the cargo's fields but its state and time, and the designated carrier. */
export interface Posting {
  fields: Omit<CargoFields, 'zt' | 'createTime'>
  designated?: Member
}

function coordinate(raw: unknown, limit: number): number | undefined {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/**
 * The chosen stops of a stop list's JSON text: one to three stops, of which
 * only the last may be unchosen (its `lat` empty), and at least one chosen.
 */
function chosenStops(raw: unknown, side: Side): ChosenStop[] {
  if (raw === undefined || raw === null || raw === '') throw new BizError(STOPS_MSG)
  let list: unknown
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : undefined
  } catch {
    list = undefined
  }
  if (!Array.isArray(list) || list.length === 0) throw new BizError(stopsFormMsg(side))
  // the list is a JSON text inside the body: its own texts are read only here
  if (!wellFormed(list)) throw new BizError(BAD_TEXT_MSG)
  if (list.length > MAX_STOPS_PER_SIDE) throw new BizError(tooManyStopsMsg(side))
  const chosen = list.map((slot: unknown, i): ChosenStop | undefined => {
    if (typeof slot !== 'object' || slot === null) throw new BizError(stopsFormMsg(side))
    const { name, address = '', lat, lng } = slot as Record<string, unknown>
    if (typeof name !== 'string' || typeof address !== 'string') throw new BizError(stopsFormMsg(side))
    if (lat === '') {
      if (i !== list.length - 1) throw new BizError(stopsFormMsg(side))
      return undefined
    }
    const latitude = coordinate(lat, 90)
    const longitude = coordinate(lng, 180)
    if (latitude === undefined || longitude === undefined || name.trim() === '' || name === PLACEHOLDER_NAME) {
      throw new BizError(stopsFormMsg(side))
    }
    return { name, address, lat: latitude, lng: longitude }
  })
  const stops = chosen.filter((s): s is ChosenStop => s !== undefined)
  if (stops.length === 0) throw new BizError(STOPS_MSG)
  return stops
}

/** The three stop texts of a side: "name/address" of each chosen stop, the rest empty. */
function stopTexts(stops: readonly ChosenStop[]): [string, string, string] {
  const text = (i: number) => (stops[i] ? `${stops[i].name}/${stops[i].address}` : '')
  return [text(0), text(1), text(2)]
}

const ONE_DECIMAL = /^\d+(\.\d?)?$/
/** An amount of yuan: digits with at most two decimals. */
const MONEY = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
const SPACE = /^(\d+(\.\d*)?|\.\d+)$/
const WINDOW_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):00:00$/

/** Whether the text is a freight: yuan with at most two decimals, at least 1. */
export const isFreight = (text: string) => MONEY.test(text) && Number(text) >= 1

/** The form of a designated carrier's number. */
export const DRIVER_PHONE = /^1\d{10}$/

/** The carrier of a designation's number, or the refusal of a malformed number or one that is no carrier's. */
export function designatedCarrier(store: Store, phone: string): Member {
  if (!DRIVER_PHONE.test(phone)) throw new BizError(DRIVER_PHONE_MSG)
  const carrier = store.members.byPhone(phone)
  if (!carrier || sideOf(carrier.zclx) !== 'carrier') throw new BizError(NOT_A_CARRIER_MSG)
  return carrier
}

/** A window time "YYYY-MM-DD HH:00:00" (hour 0 to 24) as ms, or undefined when malformed. */
export function windowTime(text: string): number | undefined {
  const m = WINDOW_TIME.exec(text)
  if (!m) return undefined
  const [year, month, day, hour] = m.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hour > 24) return undefined
  // hour 24 is midnight at the end of the day
  return new Date(year, month - 1, day, hour).getTime()
}

interface Window {
  start: number
  end: number
}

function readWindow(start: string, end: string, formMsg: string): Window {
  const s = windowTime(start)
  const e = windowTime(end)
  if (s === undefined || e === undefined) throw new BizError(formMsg)
  if (s >= e) throw new BizError(WINDOW_ORDER_MSG)
  return { start: s, end: e }
}

/** Items of a dictionary named by their codes, at most MAX_VEHICLE_ITEMS. */
function codeItems(store: Store, dictType: string, codes: readonly string[], tooMany: string, unknown: (code: string) => string) {
  if (codes.length > MAX_VEHICLE_ITEMS) throw new BizError(tooMany)
  return codes.map((code) => {
    const item = store.dictionaries.find(dictType, 'dictCode', code)
    if (!item) throw new BizError(unknown(code))
    return item
  })
}

const text = () => field.text().or('')

/** Reads and checks a posting of the shipper; refuses the first fault it finds. */
export function readPosting(store: Store, shipper: Member, body: Record<string, unknown>): Posting {
  const input = parse(body, {
    zclx: field.oneOf(['0', '1', '2']),
    hwmc: field.text().msg(GOODS_MSG),
    bzfs: field.text().msg(PACKING_MSG),
    qtbz: text(),
    zl: text(),
    zl2: text(),
    tj: text(),
    tj2: text(),
    cc: text(),
    cx: text(),
    zwzc: text(),
    saveRoute: field.oneOf(['0', '1']).or('0'),
    fhsj: field.text().msg(LOADING_TIME_MSG),
    fhsj2: field.text().msg(LOADING_TIME_MSG),
    xhsj: text(),
    xhsj2: text(),
    djin: field.text().msg(DEPOSIT_MSG),
    djlx: field.oneOf(['0', '1']).or('0'),
    yf: text(),
    cjdw: field.oneOf(['趟', '吨', '方']).or('趟'),
    qdfs: field.oneOf(['0', '1', '2', '3']).or('0'),
    bz: text(),
    hwzp: text(),
    chosenDriverSjh: text(),
  })
  const kind = input.zclx

  // stops
  const loading = chosenStops(body.zhdzDetail, 'loading')
  const unloading = chosenStops(body.xhdzDetail, 'unloading')
  const [zhdz, zhdz2, zhdz3] = stopTexts(loading)
  const [xhdz, xhdz2, xhdz3] = stopTexts(unloading)
  const gls = roadDistanceKm([...loading, ...unloading])

  // goods: the checks in the posting form's order
  const packing = store.dictionaries.find('Billpack', 'dictCode', input.bzfs)
  if (!packing) throw new BizError(PACKING_MSG)
  if (input.qtbz !== '' && packing.dictName !== '其他') throw new BizError(PACKING_TEXT_ONLY_OTHER_MSG)
  if ([...input.qtbz].length > MAX_PACKING_TEXT) throw new BizError(PACKING_TEXT_MSG)
  const { zl, zl2, tj, tj2 } = input
  const num = (t: string) => (t === '' ? 0 : Number(t))
  if (!zl && !zl2 && !tj && !tj2) throw new BizError(AMOUNT_MSG)
  if (zl2 && !(num(zl) < num(zl2))) throw new BizError(WEIGHT_RANGE_MSG)
  if (tj2 && !(num(tj) < num(tj2))) throw new BizError(VOLUME_RANGE_MSG)
  for (const [value, msg] of [[zl, WEIGHT_FORM_MSG], [tj, VOLUME_FORM_MSG], [zl2, WEIGHT_FORM_MSG], [tj2, VOLUME_FORM_MSG]]) {
    if (value && !ONE_DECIMAL.test(value)) throw new BizError(msg)
  }

  // what the kind asks for
  let vehicleNum = 1
  let vehicles = { cc: '', ccDesc: '', cx: '', cxDesc: '', metres: [] as number[] }
  let zwzc = ''
  let handOver = { takeType: 0, sendType: 0, takeTypeDesc: '', sendTypeDesc: '' }
  if (kind === '0') {
    vehicleNum = parse(body, { vehicleNum: field.int({ min: 1 }).or(1).msg(VEHICLE_NUM_MSG) }).vehicleNum
    const lengthCodes = listOf(input.cc)
    const typeCodes = listOf(input.cx)
    if (lengthCodes.length === 0) throw new BizError(LENGTH_MSG)
    if (typeCodes.length === 0) throw new BizError(TYPE_MSG)
    const lengths = codeItems(store, 'Trucklong', lengthCodes, TOO_MANY_LENGTHS_MSG, unknownLengthMsg)
    const types = codeItems(store, 'Trucktype', typeCodes, TOO_MANY_TYPES_MSG, unknownTypeMsg)
    vehicles = {
      cc: lengthCodes.join(','),
      ccDesc: lengths.map((i) => i.dictName).join('/'),
      cx: typeCodes.join(','),
      cxDesc: types.map((i) => i.dictName).join('/'),
      metres: lengthMetres(store, lengthCodes, 'dictCode'),
    }
  } else if (kind === '1') {
    zwzc = input.zwzc
    if (zwzc.length > 5 || !SPACE.test(zwzc) || !(Number(zwzc) > 0)) throw new BizError(SPACE_MSG)
  } else {
    const ways = parse(body, { take_type: field.int({ min: 0 }).or(0).msg(HAND_OVER_MSG), send_type: field.int({ min: 0 }).or(0).msg(HAND_OVER_MSG) })
    const take = store.dictionaries.find('Taketype', 'id', String(ways.take_type))
    const send = store.dictionaries.find('Sendtype', 'id', String(ways.send_type))
    if (!take || !send) throw new BizError(HAND_OVER_MSG)
    handOver = { takeType: ways.take_type, sendType: ways.send_type, takeTypeDesc: take.dictName, sendTypeDesc: send.dictName }
  }

  // windows
  const loadingWindow = readWindow(input.fhsj, input.fhsj2, LOADING_TIME_FORM_MSG)
  if (input.xhsj !== '' || input.xhsj2 !== '') {
    const unloadingWindow = readWindow(input.xhsj, input.xhsj2, UNLOADING_TIME_FORM_MSG)
    if (unloadingWindow.start < loadingWindow.end) throw new BizError(UNLOADING_EARLY_MSG)
  }

  // money, against the platform's own suggestion for this route
  const fare = suggestFare(gls, vehicles.metres)
  const deposit = Number(input.djin)
  if (!MONEY.test(input.djin) || deposit < fare.minDeposit || deposit > fare.maxDeposit) throw new BizError(DEPOSIT_RANGE_MSG)
  if (input.yf !== '' && !isFreight(input.yf)) throw new BizError(FREIGHT_MSG)

  if ([...input.bz].length > MAX_REMARK) throw new BizError(REMARK_MSG)

  const photos = listOf(input.hwzp)
  if (photos.length > MAX_PHOTOS) throw new BizError(TOO_MANY_PHOTOS_MSG)
  if (photos.some((name) => !store.files.isOwnedBy(name, shipper.id))) throw new BizError(PHOTO_MSG)

  let designated: Member | undefined
  if (input.chosenDriverSjh !== '') {
    designated = designatedCarrier(store, input.chosenDriverSjh)
    if (vehicleNum > 1) throw new BizError(DESIGNATE_ONE_MSG)
  }

  const { metres: _metres, ...vehicleFields } = vehicles
  return {
    designated,
    fields: {
      zclx: kind,
      vehicleNum,
      needVehicleNum: vehicleNum,
      zwzc,
      ...handOver,
      zhdz,
      zhdz2,
      zhdz3,
      xhdz,
      xhdz2,
      xhdz3,
      zhdzDetail: body.zhdzDetail as string,
      xhdzDetail: body.xhdzDetail as string,
      latitude: loading[0].lat,
      longitude: loading[0].lng,
      xzqh: loading[0].name,
      hwmc: input.hwmc,
      bzfs: input.bzfs,
      bzfsDesc: input.qtbz || packing.dictName,
      qtbz: input.qtbz,
      ...vehicleFields,
      zl,
      zl2,
      tj,
      tj2,
      gls,
      yfjy: rangeText(fare.minFare, fare.maxFare),
      djjy: rangeText(fare.minDeposit, fare.maxDeposit),
      saveRoute: input.saveRoute,
      fhsj: input.fhsj,
      fhsj2: input.fhsj2,
      xhsj: input.xhsj,
      xhsj2: input.xhsj2,
      yf: input.yf,
      cjdw: input.cjdw,
      djin: input.djin,
      djlx: input.djlx,
      jsfwf: serviceFee(input.djin),
      qdfs: input.qdfs,
      bz: input.bz,
      hwzp: photos.join(','),
      chosenDriverSjh: input.chosenDriverSjh,
      chosenDriverId: designated?.id ?? '',
    },
  }
}
