// The carrier's signature of the transport agreement (submitProtocol): the
// order's own carrier signs it once, while the order waits for carriage (3),
// with the other terms `xybz` it typed; the order then carries `driverSfqd`
// "1" and the signing time `driverQdsj`, and the carrier may set out.

import { formatTime, type Deps } from '../../../context'
import { BizError } from '../../../shared/envelope'
import { field, parse } from '../../../shared/input'
import type { Member } from '../../member/types'
import { orderOf, requireOwnCarrier } from './parties'
import type { OrderTerms } from './types'

export const SIGN_STATE_MSG = '只有待承运的订单可以签订协议'
export const ALREADY_SIGNED_MSG = '该订单已签订协议'

/** Signs the agreement of the order that the body `ProtocolSubmission` {orderId, xybz} names. */
export function signProtocol(deps: Deps, member: Member, body: Record<string, unknown>): OrderTerms {
  const { orderId, xybz } = parse(body, { orderId: field.id(), xybz: field.text().or('') })
  const cargo = orderOf(deps.store, orderId)
  requireOwnCarrier(member, cargo)
  if (cargo.zt !== '3') throw new BizError(SIGN_STATE_MSG)
  if (deps.store.orders.terms(cargo.id).driverSfqd === '1') throw new BizError(ALREADY_SIGNED_MSG)
  return deps.store.orders.update(cargo.id, { driverSfqd: '1', driverQdsj: formatTime(deps.now()), xybz })
}
