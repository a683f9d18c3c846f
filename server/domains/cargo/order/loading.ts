// The loading record (dvOrderLoadingRecord) of a dispatcher's order: the
// driver and the truck that really carry it. Only the order's own carrier,
// when it is a dispatcher (role 4), writes it, one record per order, while
// the order is neither cancelled (7) nor completed (8); both parties read it,
// and the order's record shows it as its `loading*` fields.

import { BizError } from '../../../shared/envelope'
import { MOBILE_PATTERN, field, parse } from '../../../shared/input'
import type { Store } from '../../../store'
import type { Member } from '../../member/types'
import type { Cargo } from '../types'
import { orderOf, requireOwnCarrier } from './parties'
import type { LoadingRecord } from './types'

export const NOT_DISPATCHER_MSG = '只有调度可以填写配载记录'
export const LOADING_STATE_MSG = '已取消或已完成的订单不能填写配载记录'
export const LOADING_EXISTS_MSG = '该订单已有配载记录'
export const NO_LOADING_MSG = '配载记录不存在'
export const DRIVER_NAME_MSG = '请输入姓名'
export const DRIVER_PHONE_MISSING_MSG = '请输入司机电话'
export const DRIVER_PHONE_MSG = '请输入正确的司机电话'
export const PLATE_MSG = '请输入正确的车牌号'
export const MODEL_MSG = '请选择车型车长'

/** The states in which the record is no longer written: cancelled and completed. */
const CLOSED_STATES = ['7', '8']
/** A plate: seven characters, eight for a new-energy vehicle. */
const PLATE_LENGTHS = [7, 8]

/** The order the body names, or the refusal: its own carrier must be the signed-in dispatcher, the order still open. */
function dispatcherOrder(store: Store, member: Member, body: Record<string, unknown>): Cargo {
  const { ddbhId } = parse(body, { ddbhId: field.id() })
  const cargo = orderOf(store, ddbhId)
  requireOwnCarrier(member, cargo)
  if (member.zclx !== '4') throw new BizError(NOT_DISPATCHER_MSG)
  if (CLOSED_STATES.includes(cargo.zt)) throw new BizError(LOADING_STATE_MSG)
  return cargo
}

/** The driver and truck of the body, checked in the order of the form. */
function readFields(store: Store, body: Record<string, unknown>): Omit<LoadingRecord, 'id' | 'ddbhId'> {
  const { zsmc, sjh, cph } = parse(body, {
    zsmc: field.text().msg(DRIVER_NAME_MSG),
    sjh: field.text().msg(DRIVER_PHONE_MISSING_MSG),
    cph: field.text().msg(PLATE_MSG),
  })
  if (!MOBILE_PATTERN.test(sjh)) throw new BizError(DRIVER_PHONE_MSG)
  if (!PLATE_LENGTHS.includes([...cph].length)) throw new BizError(PLATE_MSG)
  const { cx, cc } = parse(body, { cx: field.id().msg(MODEL_MSG), cc: field.id().msg(MODEL_MSG) })
  if (!store.dictionaries.find('Trucktype', 'id', cx) || !store.dictionaries.find('Trucklong', 'id', cc)) throw new BizError(MODEL_MSG)
  return { zsmc, sjh, cph, cx, cc }
}

/** A new record of the order {ddbhId, zsmc, sjh, cph, cx, cc, id ''}; the record's id is the server's. */
export function createLoading(store: Store, member: Member, body: Record<string, unknown>): LoadingRecord {
  const cargo = dispatcherOrder(store, member, body)
  if (store.loading.ofOrder(cargo.id)) throw new BizError(LOADING_EXISTS_MSG)
  return store.loading.add({ ddbhId: cargo.id, ...readFields(store, body) })
}

/** The order's record {id, ddbhId, ...} changed to the body's driver and truck. */
export function updateLoading(store: Store, member: Member, body: Record<string, unknown>): LoadingRecord {
  const cargo = dispatcherOrder(store, member, body)
  const { id } = parse(body, { id: field.id().msg(NO_LOADING_MSG) })
  const record = store.loading.byId(id)
  if (!record || record.ddbhId !== cargo.id) throw new BizError(NO_LOADING_MSG)
  return Object.assign(record, readFields(store, body))
}
