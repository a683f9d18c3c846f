// The cargo and order list GET /drovik/api/dvOrderCargo/list by its
// `qryType`: 0 the signed-in shipper's own cargo, which its home tab and its
// order tab show by state; 1 the signed-in carrier's orders, which its order
// tab shows by state (order/list.ts). A shipper's request for order states
// alone (its order tab's) lists only cargo with a carrier bound or
// designated.

import type { Context } from 'hono'
import type { AppEnv } from '../../context'
import { BizError } from '../../shared/envelope'
import { badMsg, field, queryInput } from '../../shared/input'
import { pageOf, readPage, type PageReply } from '../../shared/paging'
import { NO_ROLE_MSG, SIDE_MSG, sideOf } from '../../shared/roles'
import type { Store } from '../../store'
import { carrierOrders } from './order/list'
import { ORDER_STATES } from './order/steps'
import type { Cargo } from './types'
import { cargoRowView, type CargoRowView } from './views'

/** Every CargoState code. */
export const CARGO_STATES: readonly string[] = ['1', 'a', 'd', '2', '3', '4', '5', '6', 'b', 'c', '7', '8', '9']

const flag = () => field.oneOf(['0', '1']).or('0')

/** What a shipper's list asks for: the states (none: every state), only frequent cargo, only cargo with a chosen carrier. */
export interface ShipperListQuery {
  states: readonly string[]
  frequentOnly: boolean
  chosenOnly: boolean
}

/**
 * The shipper's own cargo that the query asks for, the latest posting first.
 * Every cargo is its own parent order and none has sub-orders, so
 * `showParentOrderFlag` and `showSubOrderFlag` select the same rows either way.
 */
export function shipperList(store: Store, shipperId: string, q: ShipperListQuery): Cargo[] {
  return store.cargo
    .ofShipper(shipperId)
    .filter((c) => (q.states.length === 0 || q.states.includes(c.zt)) && (!q.frequentOnly || c.saveRoute === '1') && (!q.chosenOnly || c.chosenDriverId !== ''))
}

export function listCargo(store: Store, c: Context<AppEnv>): PageReply<CargoRowView> {
  const input = queryInput(c, {
    qryType: field.oneOf(['0', '1']),
    zt: field.text().or(''),
    saveRoute: field.oneOf(['0', '1']).or('0'),
    showParentOrderFlag: flag(),
    showSubOrderFlag: flag(),
    showOnlyDriverChosenOrderFlag: flag(),
  })
  const page = readPage(c)
  const member = c.get('member')
  const side = sideOf(member.zclx)
  if (side === undefined) throw new BizError(NO_ROLE_MSG)
  const states = input.zt.split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (input.qryType === '1') {
    if (side !== 'carrier') throw new BizError(SIDE_MSG.carrier)
    if (states.some((s) => !CARGO_STATES.includes(s))) throw new BizError(badMsg('zt'))
    return pageOf(carrierOrders(store, member.id, states).map((cargo) => cargoRowView(store, cargo)), page)
  }
  if (side !== 'shipper') throw new BizError(SIDE_MSG.shipper)
  if (states.some((s) => !CARGO_STATES.includes(s))) throw new BizError(badMsg('zt'))
  const ordersOnly = states.length > 0 && states.every((s) => ORDER_STATES.includes(s))
  const chosenOnly = input.showOnlyDriverChosenOrderFlag === '1' || ordersOnly
  const rows = shipperList(store, member.id, { states, frequentOnly: input.saveRoute === '1', chosenOnly })
  return pageOf(rows.map((cargo) => cargoRowView(store, cargo)), page)
}
