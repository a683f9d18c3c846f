// Who may post cargo, and who may take it: members of their side whose
// identity the platform has certified.

import { BizError } from '../../shared/envelope'
import { NO_ROLE_MSG, SIDE_MSG, sideOf } from '../../shared/roles'
import type { Member } from '../member/types'

export const NOT_CERTIFIED_MSG = '请先完成实名认证'

export function requireShipperMayPost(member: Member): void {
  const side = sideOf(member.zclx)
  if (side === undefined) throw new BizError(NO_ROLE_MSG)
  if (side !== 'shipper') throw new BizError(SIDE_MSG.shipper)
  if (member.zt !== '4') throw new BizError(NOT_CERTIFIED_MSG)
}

/** Who may quote on, take or pay for cargo: a carrier or dispatcher whose identity the platform has certified. */
export function requireCarrierMayTake(member: Member): void {
  const side = sideOf(member.zclx)
  if (side === undefined) throw new BizError(NO_ROLE_MSG)
  if (side !== 'carrier') throw new BizError(SIDE_MSG.carrier)
  if (member.zt !== '4') throw new BizError(NOT_CERTIFIED_MSG)
}
