// The changes of a posted cargo, all sent as PUT /drovik/api/dvOrderCargo
// with the cargo's `id`: which change a body asks for is told by its shape.
// A new kind of change is one more entry of CHANGES. Only the cargo's own
// shipper changes it, and only the order's carrier moves the order on; the
// state it is in and the state it goes to are the server's, never the body's.

import type { Context } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { badMsg, field, parse } from '../../shared/input'
import type { Member } from '../member/types'
import type { CargoChange } from './change'
import { requireShipperMayPost } from './gate'
import { ORDER_CHANGES } from './order/moves'
import { DESIGNATE_ONE_MSG, DRIVER_PHONE, DRIVER_PHONE_MSG, FREIGHT_MSG, designatedCarrier, isFreight, readPosting } from './posting'
import type { Cargo } from './types'

export const UNKNOWN_CHANGE_MSG = '不支持的货源修改'
export const NO_CARGO_MSG = '货源不存在'
export const NOT_OWN_EDIT_MSG = '无权修改该货源'
export const NOT_OPEN_MSG = '只有发布中的货源可以修改'
export const PRICE_MISSING_MSG = '请输入出价金额'
export const PRICE_MSG = '请输入大于等于1元的有效金额'
export const UNIT_MSG = '请选择出价单位'
export const NOT_LISTED_PRICE_MSG = '只有发货中的货源可以修改出价'
export const DRIVER_PHONE_MISSING_MSG = '请输入司机手机号'
export const DESIGNATE_PRICE_MISSING_MSG = '请输入出价'
export const NOT_LISTED_DESIGNATE_MSG = '只有发货中的货源可以指定司机'
export const NOT_CANCELLABLE_MSG = '当前状态的货源不能取消'

/** The states of the shipper's list 发货中: open, or a quote admitted. */
const LISTED = ['1', 'a']
/** What a shipper may cancel: an open cargo, and one whose carrier was chosen but has not paid. */
const CANCELLABLE = ['1', 'a', 'd']

/** Whether the body, its `id` aside, holds every key of `required` and nothing beyond `required` and `optional`. */
function hasShape(body: Record<string, unknown>, required: readonly string[], optional: readonly string[] = []): boolean {
  const keys = Object.keys(body).filter((k) => k !== 'id')
  return required.every((k) => keys.includes(k)) && keys.every((k) => required.includes(k) || optional.includes(k))
}

function requireOwn(member: Member, cargo: Cargo): void {
  if (cargo.fhrId !== member.id) throw new BizError(NOT_OWN_EDIT_MSG)
}

const unit = () => field.oneOf(['趟', '吨', '方'])

/**
 * The edit from the posting form: the whole posting with `isRePublish` true.
 * Only the cargo's shipper edits it, and only while it stands on the list
 * 发货中 (open, or a quote admitted), where the edit is offered; the cargo
 * keeps its id and shipper and is posted anew, in the state that the
 * designation gives. A quote admitted before goes back to quoted, as a
 * cancellation does: the edited cargo waits for no carrier.
 */
const republish: CargoChange = {
  name: 'republish',
  matches: (body) => Object.hasOwn(body, 'isRePublish'),
  apply({ c, deps, body, cargo }) {
    const member = c.get('member')
    requireShipperMayPost(member)
    requireOwn(member, cargo)
    if (!LISTED.includes(cargo.zt)) throw new BizError(NOT_OPEN_MSG)
    if (body.isRePublish !== true && body.isRePublish !== 'true') throw new BizError(badMsg('isRePublish'))
    const posting = readPosting(deps.store, member, body)
    const now = deps.now()
    deps.store.quotes.releaseAdmitted(cargo.id)
    deps.store.cargo.republish(cargo, { ...posting.fields, zt: posting.designated ? 'd' : '1', createTime: formatTime(now) }, now)
    return ok(c, null, '修改成功')
  },
}

/** A new freight {yf, cjdw} of a cargo on the list 发货中, read as the posting reads it. */
const price: CargoChange = {
  name: 'price',
  matches: (body) => hasShape(body, ['yf'], ['cjdw']),
  apply({ c, body, cargo }) {
    requireOwn(c.get('member'), cargo)
    if (!LISTED.includes(cargo.zt)) throw new BizError(NOT_LISTED_PRICE_MSG)
    const { yf, cjdw } = parse(body, { yf: field.text().msg(PRICE_MISSING_MSG), cjdw: unit().msg(UNIT_MSG) })
    if (!isFreight(yf)) throw new BizError(PRICE_MSG)
    Object.assign(cargo, { yf, cjdw })
    return ok(c, null, '修改成功')
  },
}

/** Keeps {saveRoute 1} or drops {saveRoute 0} the cargo as frequently posted, in any state. */
const frequent: CargoChange = {
  name: 'frequent',
  matches: (body) => hasShape(body, ['saveRoute']),
  apply({ c, body, cargo }) {
    requireOwn(c.get('member'), cargo)
    const { saveRoute } = parse(body, { saveRoute: field.oneOf(['0', '1']) })
    cargo.saveRoute = saveRoute
    return ok(c, null, '操作成功')
  },
}

/**
 * A carrier designated by number with a price {chosenDriverSjh, yf, cjdw},
 * for a cargo of one vehicle on the list 发货中: the cargo goes to "d" with
 * that carrier chosen, and a quote admitted before goes back to quoted.
 */
const designate: CargoChange = {
  name: 'designate',
  matches: (body) => hasShape(body, ['chosenDriverSjh'], ['yf', 'cjdw']),
  apply({ c, deps, body, cargo }) {
    requireOwn(c.get('member'), cargo)
    if (!LISTED.includes(cargo.zt)) throw new BizError(NOT_LISTED_DESIGNATE_MSG)
    const input = parse(body, {
      chosenDriverSjh: field.text().msg(DRIVER_PHONE_MISSING_MSG),
      yf: field.text().msg(DESIGNATE_PRICE_MISSING_MSG),
      cjdw: unit().msg(UNIT_MSG),
    })
    // the number's form first, then the price, as the designation popup checks them
    if (!DRIVER_PHONE.test(input.chosenDriverSjh)) throw new BizError(DRIVER_PHONE_MSG)
    if (!isFreight(input.yf)) throw new BizError(FREIGHT_MSG)
    const carrier = designatedCarrier(deps.store, input.chosenDriverSjh)
    if (cargo.vehicleNum > 1) throw new BizError(DESIGNATE_ONE_MSG)
    deps.store.quotes.releaseAdmitted(cargo.id)
    Object.assign(cargo, { zt: 'd', chosenDriverSjh: input.chosenDriverSjh, chosenDriverId: carrier.id, yf: input.yf, cjdw: input.cjdw })
    return ok(c, null, '修改成功')
  },
}

/**
 * The shipper's cancellation {zt 2}: of an open cargo, and of one whose
 * carrier was chosen (admitted or designated) but has not paid. The cargo
 * then waits for nobody: a quote admitted before goes back to quoted, and
 * the designation or admission is dropped, so that the carrier no longer
 * holds it as its order nor reads it as one.
 */
const cancel: CargoChange = {
  name: 'cancel',
  matches: (body) => hasShape(body, ['zt']) && String(body.zt) === '2',
  apply({ c, deps, cargo }) {
    requireOwn(c.get('member'), cargo)
    if (!CANCELLABLE.includes(cargo.zt)) throw new BizError(NOT_CANCELLABLE_MSG)
    deps.store.quotes.releaseAdmitted(cargo.id)
    Object.assign(cargo, { zt: '2', chosenDriverId: '', chosenDriverSjh: '' })
    return ok(c, null, '操作成功')
  },
}

/** The shipper's changes, then the carrier's moves of its order (order/moves.ts). */
export const CHANGES: readonly CargoChange[] = [republish, price, frequent, designate, cancel, ...ORDER_CHANGES]

/** Runs the change that the body asks for, or refuses a body of no known shape. */
export function changeCargo(c: Context<AppEnv>, deps: Deps, body: Record<string, unknown>): Response {
  const { id } = parse(body, { id: field.id() })
  const change = CHANGES.find((ch) => ch.matches(body))
  if (!change) throw new BizError(UNKNOWN_CHANGE_MSG)
  const cargo = deps.store.cargo.byId(id)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  return change.apply({ c, deps, body, cargo })
}
