// The carrier's order list, the cargo list's `qryType` 1: the cargo whose
// chosen carrier is the signed-in one, in the states of an order.

import type { Store } from '../../../store'
import type { Cargo } from '../types'
import { ORDER_STATES } from './steps'

/**
 * The carrier's orders in the states asked for (none: every order state),
 * the latest posting first. Every one has its carrier chosen, so the
 * chosen-only flag changes nothing here; "1" and 2 are never orders.
 */
export function carrierOrders(store: Store, carrierId: string, states: readonly string[]): Cargo[] {
  return store.cargo
    .all()
    .filter((c) => c.chosenDriverId === carrierId && ORDER_STATES.includes(c.zt) && (states.length === 0 || states.includes(c.zt)))
    .sort((a, b) => b.seq - a.seq)
}
