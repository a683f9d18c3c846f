// The partial update bodies of a posted cargo (all PUT to the cargo
// resource).
import type { CargoPosting, Code, DesignationUpdate, EditUpdate, Id, PriceUpdate, ReceiptUpdate, SaveRouteUpdate, StateUpdate } from '@/api/records'
import { CargoState, type PriceUnit } from './codes'

export function editUpdate(posting: CargoPosting, id: Id): EditUpdate {
  return { ...posting, id, isRePublish: true }
}

/** New freight and unit (shipper home). */
export function priceUpdate(id: Id, yf: string, cjdw: PriceUnit | string): PriceUpdate {
  return { id, yf, cjdw }
}

/** Keeps (1) or drops (0) the cargo as frequently posted, sent as numbers. */
export function saveRouteUpdate(id: Id, keep: boolean): SaveRouteUpdate {
  return { id, saveRoute: keep ? 1 : 0 }
}

/** Designates a carrier by mobile number with a price. */
export function designationUpdate(id: Id, chosenDriverSjh: string, yf: string, cjdw: PriceUnit | string): DesignationUpdate {
  return { id, chosenDriverSjh, yf, cjdw }
}

export function stateUpdate(id: Id, zt: Code): StateUpdate {
  return { id, zt }
}

/** Stores the receipt photo and marks the receipt signed. */
export function receiptUpdate(id: Id, qsdtp: string): ReceiptUpdate {
  return { id, qsdtp, zt: CargoState.ReceiptSigned }
}
