// How a carrier's usual route is shown to clients.

import type { Store } from '../../store'
import { carrierFields, vehicleTexts } from '../truck/views'
import type { Line } from './types'

export type LineView = Line & { cph: string; lxDesc: string; ccDesc: string }

/** A carrier's usual route (dvLine) with its vehicle's plate and texts, empty without a vehicle. */
export function lineView(store: Store, line: Line): LineView {
  const truck = store.trucks.ofMember(line.ssyhId).find((t) => t.id === line.ssclId)
  return { ...line, cph: truck?.cph ?? '', ...vehicleTexts(store, truck) }
}

export type LineOfferView = LineView & { driverZsmc: string; driverZclxDesc: string; driverSjh: string }

/** A carrier's usual route as an offer to shippers: its vehicle's texts and who offers it. */
export function lineOfferView(store: Store, line: Line): LineOfferView {
  const { driverZsmc, driverZclxDesc, driverSjh } = carrierFields(store, line.ssyhId)
  return { ...lineView(store, line), driverZsmc, driverZclxDesc, driverSjh }
}
