// A carrier's own vehicles as its vehicle form writes them. A new vehicle is
// taken from a carrier whose identity is certified or waiting for review
// ("4" or "1"); an individual carrier (role 0) keeps one vehicle that passed
// or waits for review. The three photos (and the trailer's licence with a
// trailer) are files the carrier uploaded; plates have seven or eight
// characters (a trailer's six to eight); type and length are items of their
// dictionaries, colour and energy one of the form's texts. Every new or
// changed vehicle waits for review ("0"); the review's reason stays with the
// vehicle. The default switch is taken only for a vehicle that passed.

import { BizError } from '../../shared/envelope'
import { field, parse } from '../../shared/input'
import type { Store } from '../../store'
import type { Member } from '../member/types'
import { followDefault, setDefault } from './state'
import type { Truck } from './types'

export const TRUCK_CERT_MSG = '请先完成实名认证'
export const ONE_TRUCK_MSG = '个体车主只能添加一辆车'
export const PHOTOS_MSG = '请按要求选择照片'
export const TRAILER_PHOTO_MSG = '请按要求选择挂车照片'
export const TRAILER_PLATE_MSG = '请输入挂车牌号码'
export const PLATE_MSG = '请输入车牌号码'
export const SPEC_MSG = '请选择车辆对应信息'
export const PHOTO_FILE_MSG = '车辆照片不存在，请重新上传'
export const NO_TRUCK_MSG = '车辆不存在'
export const NOT_PASSED_DEFAULT_MSG = '该车辆未审核通过，不可设置！'

export const PLATE_COLOURS = ['黄牌', '蓝牌', '绿牌', '黑牌', '白牌'] as const
export const ENERGY_TYPES = ['汽油', '柴油', '纯电', '天然气', '氢能源', '煤油'] as const

/** Certification states in which a member adds a vehicle: passed, or waiting for review. */
const ADD_CERT_STATES = ['4', '1']
/** Review states of the one vehicle an individual carrier keeps: passed or waiting. */
const KEPT_STATES = ['4', '0']

type TruckFields = Pick<Truck, 'cph' | 'lx' | 'cc' | 'clys' | 'nylx' | 'xsz' | 'yyz' | 'clhz' | 'sfgc' | 'gcbh' | 'gcxsz'>

const length = (text: string) => [...text].length

/** A photo the member uploaded, or the refusal. */
function ownPhoto(store: Store, member: Member, name: string): string {
  if (!store.files.isOwnedBy(name, member.id)) throw new BizError(PHOTO_FILE_MSG)
  return name
}

/** The vehicle the body describes, checked in the order of the form; fields the server keeps (`zt`, `bzsm`, `defaultFlag`) and texts (`cxcc`, ...) are not read. */
function readTruck(store: Store, member: Member, body: Record<string, unknown>): TruckFields {
  const photos = parse(body, { xsz: field.text().msg(PHOTOS_MSG), yyz: field.text().msg(PHOTOS_MSG), clhz: field.text().msg(PHOTOS_MSG) })
  const { sfgc } = parse(body, { sfgc: field.oneOf(['0', '1']).or('0') })
  let gcxsz = ''
  let gcbh = ''
  if (sfgc === '1') {
    gcxsz = field.text().msg(TRAILER_PHOTO_MSG).read(body.gcxsz, 'gcxsz')
    gcbh = field.text().msg(TRAILER_PLATE_MSG).read(body.gcbh, 'gcbh')
    if (length(gcbh) < 6 || length(gcbh) > 8) throw new BizError(TRAILER_PLATE_MSG)
  }
  const cph = field.text().msg(PLATE_MSG).read(body.cph, 'cph')
  if (length(cph) < 7 || length(cph) > 8) throw new BizError(PLATE_MSG)
  const spec = parse(body, {
    cc: field.id().msg(SPEC_MSG),
    lx: field.id().msg(SPEC_MSG),
    clys: field.oneOf(PLATE_COLOURS).msg(SPEC_MSG),
    nylx: field.oneOf(ENERGY_TYPES).msg(SPEC_MSG),
  })
  if (!store.dictionaries.find('Trucklong', 'id', spec.cc) || !store.dictionaries.find('Trucktype', 'id', spec.lx)) throw new BizError(SPEC_MSG)
  return {
    cph,
    ...spec,
    xsz: ownPhoto(store, member, photos.xsz),
    yyz: ownPhoto(store, member, photos.yyz),
    clhz: ownPhoto(store, member, photos.clhz),
    sfgc: Number(sfgc),
    gcbh,
    gcxsz: gcxsz && ownPhoto(store, member, gcxsz),
  }
}

/** A new vehicle of the signed-in carrier, waiting for review. */
export function addTruck(store: Store, member: Member, body: Record<string, unknown>): Truck {
  if (!ADD_CERT_STATES.includes(member.zt)) throw new BizError(TRUCK_CERT_MSG)
  const own = store.trucks.ofMember(member.id)
  if (member.zclx === '0' && own.some((t) => KEPT_STATES.includes(t.zt))) throw new BizError(ONE_TRUCK_MSG)
  return store.trucks.add({ memberId: member.id, ...readTruck(store, member, body), zt: '0', bzsm: '', defaultFlag: 0 })
}

/** The member's own vehicle of the id; others are as unknown as missing ones. */
export function ownTruck(store: Store, member: Member, id: string): Truck {
  const truck = store.trucks.byId(id)
  if (!truck || truck.memberId !== member.id) throw new BizError(NO_TRUCK_MSG)
  return truck
}

/** The vehicle changed as the body says, back to review; a default vehicle stays the default, the member's defaults following it. */
export function changeTruck(store: Store, member: Member, body: Record<string, unknown>): Truck {
  const { id } = parse(body, { id: field.id().msg(NO_TRUCK_MSG) })
  const truck = ownTruck(store, member, id)
  Object.assign(truck, readTruck(store, member, body), { zt: '0' })
  followDefault(store, truck)
  return truck
}

/** {id, defaultFlag}: the passed vehicle made the default one (1) or no longer (0). */
export function switchDefault(store: Store, member: Member, body: Record<string, unknown>): Truck {
  const { id, defaultFlag } = parse(body, { id: field.id().msg(NO_TRUCK_MSG), defaultFlag: field.oneOf(['0', '1']) })
  const truck = ownTruck(store, member, id)
  if (truck.zt !== '4') throw new BizError(NOT_PASSED_DEFAULT_MSG)
  setDefault(store, truck, defaultFlag === '1')
  return truck
}

/** Whether a PUT body is the default switch {id, defaultFlag} rather than a whole vehicle. */
export function isDefaultSwitch(body: Record<string, unknown>): boolean {
  return Object.keys(body).every((k) => k === 'id' || k === 'defaultFlag') && 'defaultFlag' in body
}
