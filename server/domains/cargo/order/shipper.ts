// The shipper's ends of an accepted order: the cancel with the carrier's
// deposit and fee refunded (7), the completion with the deposit refunded
// (8), both through the channel that took the payment (pay/refunds.ts), and
// the cancel without refund, which files an exception record and leaves the
// order to the platform's staff (9). Only the order's shipper takes them,
// each from the states it is taken from, each writing a progress entry.

import { formatTime, type Deps } from '../../../context'
import { BizError } from '../../../shared/envelope'
import { field, parse } from '../../../shared/input'
import { requireSelf } from '../../../shared/roles'
import type { Member } from '../../member/types'
import type { Cargo } from '../types'
import { orderOf, requireOwnShipper } from './parties'
import { STEP_TEXT } from './steps'
import type { OrderException } from './types'

export const SHIPPER_CANCEL_STATE_MSG = '只有待承运或接货中的订单可以取消'
export const COMPLETE_STATE_MSG = '只有已卸货或已签收的订单可以完成'
export const EXCEPTION_KIND_MSG = '不支持的异常类型'

/** The one kind of exception a shipper files: the deposit kept back for review. */
export const REFUND_EXCEPTION = '退费'

/** A step of the shipper: the states it is taken from, the refusal in any other, and its progress text. */
export interface ShipperStep {
  from: readonly string[]
  outOfTurnMsg: string
  text: string
}

export const SHIPPER_STEPS: Readonly<Record<'7' | '8' | '9', ShipperStep>> = {
  '7': { from: ['3', '4'], outOfTurnMsg: SHIPPER_CANCEL_STATE_MSG, text: '货主已取消订单，订金及服务费已退还司机' },
  '8': { from: ['b', 'c'], outOfTurnMsg: COMPLETE_STATE_MSG, text: STEP_TEXT['8'] },
  '9': { from: ['3', '4'], outOfTurnMsg: SHIPPER_CANCEL_STATE_MSG, text: '货主已取消订单，订金待平台审核后退还' },
}

/** Refuses the shipper's step into `zt` unless the order stands in a state it is taken from. */
export function requireShipperTurn(cargo: Cargo, zt: keyof typeof SHIPPER_STEPS): void {
  if (!SHIPPER_STEPS[zt].from.includes(cargo.zt)) throw new BizError(SHIPPER_STEPS[zt].outOfTurnMsg)
}

/** Moves the order into `zt` by the shipper, with its progress entry. */
export function shipperStep(deps: Deps, shipper: Member, cargo: Cargo, zt: keyof typeof SHIPPER_STEPS): void {
  cargo.zt = zt
  deps.store.progress.add({ ddbhId: cargo.id, zt, dqjd: SHIPPER_STEPS[zt].text, czrId: shipper.id, createTime: formatTime(deps.now()) })
}

/**
 * The shipper's cancel without refund: the exception record `dvOrderExcept`
 * {ddbhId, fqrId, zt "退费", nr, ztai, kfjr} of an order waiting for carriage
 * or on the way to load. The filer is the signed-in shipper (`fqrId` may
 * only name it); `ztai` and `kfjr` are the server's: waiting for review,
 * with staff involved. The order goes to 9.
 */
export function fileException(deps: Deps, shipper: Member, body: Record<string, unknown>): OrderException {
  const input = parse(body, {
    ddbhId: field.id(),
    fqrId: field.id().optional(),
    zt: field.oneOf([REFUND_EXCEPTION]).msg(EXCEPTION_KIND_MSG),
    nr: field.text().or(''),
  })
  requireSelf(shipper, input.fqrId)
  const cargo = orderOf(deps.store, input.ddbhId)
  requireOwnShipper(shipper, cargo)
  requireShipperTurn(cargo, '9')
  const record = deps.store.exceptions.add({
    ddbhId: cargo.id, fqrId: shipper.id, zt: input.zt, nr: input.nr, ztai: '0', kfjr: '1', createTime: formatTime(deps.now()),
  })
  shipperStep(deps, shipper, cargo, '9')
  return record
}
