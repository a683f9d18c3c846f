// Who an order belongs to: its shipper and its chosen carrier, the two
// parties who read its history; the carrier moves it along, the shipper
// cancels or completes it.

import { BizError } from '../../../shared/envelope'
import type { Store } from '../../../store'
import type { Member } from '../../member/types'
import type { Cargo } from '../types'

export const NO_ORDER_MSG = '订单不存在'
export const NOT_OWN_ORDER_READ_MSG = '无权查看该订单'
export const NOT_OWN_ORDER_MSG = '无权操作该订单'

export function orderOf(store: Store, id: string): Cargo {
  const cargo = store.cargo.byId(id)
  if (!cargo) throw new BizError(NO_ORDER_MSG)
  return cargo
}

export function isParty(member: Member, cargo: Cargo): boolean {
  return cargo.fhrId === member.id || cargo.chosenDriverId === member.id
}

export function requireParty(member: Member, cargo: Cargo): void {
  if (!isParty(member, cargo)) throw new BizError(NOT_OWN_ORDER_READ_MSG)
}

/** Refuses everybody but the carrier chosen for the cargo. */
export function requireOwnCarrier(member: Member, cargo: Cargo): void {
  if (cargo.chosenDriverId !== member.id) throw new BizError(NOT_OWN_ORDER_MSG)
}

/** Refuses everybody but the cargo's shipper. */
export function requireOwnShipper(member: Member, cargo: Cargo): void {
  if (cargo.fhrId !== member.id) throw new BizError(NOT_OWN_ORDER_MSG)
}
