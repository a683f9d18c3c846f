// The carrier's moves of its order. They are sent as PUT /drovik/api/dvOrderCargo
// like the shipper's changes of a cargo and told from them by the body:
// {id, zt} with any state but 2 (the shipper's cancel) is a step or the
// carrier's cancel, {id, qsdtp, zt "c"} the receipt photo. Only the order's
// own carrier moves it, one step at a time from the state the step is taken
// from; each move writes a progress entry. The carrier's cancel forfeits the
// deposit: nothing is refunded.

import { formatTime, type Deps } from '../../../context'
import { BizError, ok } from '../../../shared/envelope'
import { field, parse } from '../../../shared/input'
import type { Member } from '../../member/types'
import type { CargoChange } from '../change'
import type { Cargo } from '../types'
import { requireOwnCarrier } from './parties'
import { CARRIER_STEPS, STEP_TEXT } from './steps'

export const UNSIGNED_MSG = '您还未签订货物运输协议'
export const STEP_TARGET_MSG = '不支持的订单状态变更'
export const RECEIPT_MISSING_MSG = '请上传签收单图片'
export const NO_RECEIPT_NEEDED_MSG = '该订单无需上传签收单'
export const RECEIPT_FILE_MSG = '签收单图片不存在，请重新上传'

/** The coins that unloading an order ("b") earns its carrier. */
export const UNLOAD_REWARD = 50

/** The targets of {id, zt}: the four steps and the cancel. */
const STEP_TARGETS = ['4', '5', '6', 'b', '7']
/** The receipt requirements under which the carrier uploads the photo: 1 拍照上传, 3 上传及邮寄. */
const UPLOADED_RECEIPTS = ['1', '3']

/** Whether the body's keys, its `id` aside, are exactly `keys`. */
function keysAre(body: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(body).filter((k) => k !== 'id')
  return own.length === keys.length && keys.every((k) => own.includes(k))
}

/** Refuses the move into `zt` unless the order stands in a state it is taken from. */
function requireTurn(cargo: Cargo, zt: string): void {
  const step = CARRIER_STEPS[zt]
  if (!step.from.includes(cargo.zt)) throw new BizError(step.outOfTurnMsg)
}

function advance(deps: Deps, member: Member, cargo: Cargo, zt: string): void {
  cargo.zt = zt
  deps.store.progress.add({ ddbhId: cargo.id, zt, dqjd: STEP_TEXT[zt], czrId: member.id, createTime: formatTime(deps.now()) })
}

/**
 * A step {id, zt} of the carrier: to 4 from 3 once the transport agreement
 * is signed, 5 from 4, 6 from 5, "b" from 6 (which earns UNLOAD_REWARD
 * coins, answered as `pendingReward`), and the cancel to 7 from 3 or 4.
 */
const step: CargoChange = {
  name: 'order step',
  matches: (body) => keysAre(body, ['zt']) && String(body.zt) !== '2',
  apply({ c, deps, body, cargo }) {
    const member = c.get('member')
    requireOwnCarrier(member, cargo)
    const { zt } = parse(body, { zt: field.text() })
    if (zt === 'c') throw new BizError(RECEIPT_MISSING_MSG)
    if (!STEP_TARGETS.includes(zt)) throw new BizError(STEP_TARGET_MSG)
    requireTurn(cargo, zt)
    if (zt === '4' && deps.store.orders.terms(cargo.id).driverSfqd !== '1') throw new BizError(UNSIGNED_MSG)
    advance(deps, member, cargo, zt)
    if (zt !== 'b') return ok(c, null)
    member.jinbi += UNLOAD_REWARD
    return ok(c, { pendingReward: UNLOAD_REWARD })
  },
}

/**
 * The receipt {id, qsdtp, zt "c"} of an unloaded order that asks for an
 * uploaded receipt (`qdfs` 1 or 3): `qsdtp` names a photo that the carrier
 * itself uploaded, which the order keeps.
 */
const receipt: CargoChange = {
  name: 'receipt',
  matches: (body) => keysAre(body, ['qsdtp', 'zt']),
  apply({ c, deps, body, cargo }) {
    const member = c.get('member')
    requireOwnCarrier(member, cargo)
    const { zt } = parse(body, { zt: field.text() })
    if (zt !== 'c') throw new BizError(STEP_TARGET_MSG)
    requireTurn(cargo, 'c')
    if (!UPLOADED_RECEIPTS.includes(cargo.qdfs)) throw new BizError(NO_RECEIPT_NEEDED_MSG)
    const { qsdtp } = parse(body, { qsdtp: field.text().msg(RECEIPT_MISSING_MSG) })
    if (!deps.store.files.isOwnedBy(qsdtp, member.id)) throw new BizError(RECEIPT_FILE_MSG)
    deps.store.orders.update(cargo.id, { qsdtp })
    advance(deps, member, cargo, 'c')
    return ok(c, null)
  },
}

/** The carrier's entries of the table of changes. */
export const ORDER_CHANGES: readonly CargoChange[] = [step, receipt]
