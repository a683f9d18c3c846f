// The start tab of the stored role: the cargo hall for the carrier side (an
// empty role included), 发货 for every other role.
import { isCarrierSide } from '@/domain/member/roles'
import type { RoutePath } from '@/config/routes'

export const CARRIER_START_TAB: RoutePath = 'pages/brisel/home/supply_hall'
export const SHIPPER_START_TAB: RoutePath = 'pages/brisel/home/home'

export function startTabFor(role: unknown): RoutePath {
  return isCarrierSide(role) ? CARRIER_START_TAB : SHIPPER_START_TAB
}
