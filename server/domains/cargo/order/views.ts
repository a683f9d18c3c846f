// How an order's whole record and its loading record are shown to clients.

import type { Store } from '../../../store'
import { carrierFields, vehicleOf, type CarrierFields } from '../../truck/views'
import type { Cargo } from '../types'
import { cargoDetailView, type CargoDetailView } from '../views'
import type { LoadingRecord, OrderTerms } from './types'

/** The driver and truck that a dispatcher named for its order; all empty without a loading record. */
export interface LoadingFields {
  loadingZsmc: string
  loadingSjh: string
  loadingCph: string
  loadingCcDesc: string
  loadingCxDesc: string
}

/** What the whole record of an order adds: its carrier with the plate colour `clys` of its vehicle, the order's terms and its loading record. */
export type OrderFieldsView = CarrierFields & OrderTerms & LoadingFields & { clys: string }

export type OrderDetailView = CargoDetailView | (CargoDetailView & OrderFieldsView)

/** The name of a dictionary item by its id; '' for none or an unknown one. */
function itemName(store: Store, dictType: string, id: string | undefined): string {
  return (id && store.dictionaries.find(dictType, 'id', id)?.dictName) || ''
}

export type LoadingRecordView = LoadingRecord & { cxDesc: string; ccDesc: string }

/** A loading record (dvOrderLoadingRecord) with the names of its vehicle type and length. */
export function loadingRecordView(store: Store, record: LoadingRecord): LoadingRecordView {
  return { ...record, cxDesc: itemName(store, 'Trucktype', record.cx), ccDesc: itemName(store, 'Trucklong', record.cc) }
}

/** The whole record as its parties read it by id: once a carrier is chosen, with that carrier, the order's terms and the loading record. */
export function orderDetailView(store: Store, cargo: Cargo): OrderDetailView {
  const detail = cargoDetailView(store, cargo)
  if (cargo.chosenDriverId === '') return detail
  const loading = store.loading.ofOrder(cargo.id)
  const name = (dictType: string, id: string | undefined) => itemName(store, dictType, id)
  return {
    ...detail,
    ...carrierFields(store, cargo.chosenDriverId),
    clys: vehicleOf(store, cargo.chosenDriverId)?.clys ?? '',
    ...store.orders.terms(cargo.id),
    loadingZsmc: loading?.zsmc ?? '',
    loadingSjh: loading?.sjh ?? '',
    loadingCph: loading?.cph ?? '',
    loadingCcDesc: name('Trucklong', loading?.cc),
    loadingCxDesc: name('Trucktype', loading?.cx),
  }
}
