// How a cargo is shown to clients: every reply that carries a cargo builds it
// here, so fields the server keeps for itself never leave it.

import type { Store } from '../../store'
import { carrierFields, type CarrierFields } from '../truck/views'
import type { Cargo } from './types'

export type CargoView = Omit<Cargo, 'seq' | 'postedAt' | 'testGroup' | 'chosenDriverId'>

/** The cargo summary (dvOrderCargoVO) of lists and of the new-cargo announcement. */
export function cargoView(cargo: Cargo): CargoView {
  const { seq: _seq, postedAt: _postedAt, testGroup: _testGroup, chosenDriverId: _chosenDriverId, ...view } = cargo
  return view
}

/** What the whole record tells of its shipper. */
export interface ShipperFields {
  fhrZsmc: string
  fhrSjh: string
  fhrGrtx: string
  fhrZclx: string
  /** cargo posted */
  fhrFhs: number
  /** deals: the shipper's completed orders */
  fhrCjs: number
  /** good-rating rate; '' while nobody has rated the shipper */
  fhrHpl: string
}

export type CargoDetailView = CargoView & ShipperFields

/** The whole cargo record (dvOrderCargo) as read by its id. */
export function cargoDetailView(store: Store, cargo: Cargo): CargoDetailView {
  const shipper = store.members.get(cargo.fhrId)
  const shipperFields: ShipperFields = {
    fhrZsmc: shipper?.zsmc ?? '',
    fhrSjh: shipper?.sjh ?? '',
    fhrGrtx: shipper?.grtx ?? '',
    fhrZclx: shipper?.zclx ?? '',
    fhrFhs: shipper?.fhrFhs ?? 0,
    fhrCjs: store.cargo.all().filter((c) => c.fhrId === cargo.fhrId && c.zt === '8').length,
    fhrHpl: '',
  }
  return { ...cargoView(cargo), ...shipperFields }
}

/** The fields of a cargo that only its chosen carrier reads, blanked for any other carrier: the chosen number and the payment reference. */
export function chosenCarrierOnly(cargo: Cargo, carrierId: string): Partial<Pick<Cargo, 'chosenDriverSjh' | 'wechatOrderId'>> {
  return cargo.chosenDriverId === carrierId ? {} : { chosenDriverSjh: '', wechatOrderId: '' }
}

/** What the carrier's detail of a cargo adds: the carrier's own quote ('' without one) and its distance from the first loading stop. */
export interface CarrierProjection {
  driverJdzt: string
  driverBj: number | ''
  driverCjdw: string
  /** km from the position the carrier sent; '' without a readable position */
  zhDistance: number | ''
}

export type CarrierCargoView = CargoDetailView & CarrierProjection

/**
 * The whole cargo record as one carrier reads it: with the shipper's fields
 * and the carrier's own quote. The number of the chosen carrier and the
 * payment reference are only the chosen carrier's to read.
 */
export function carrierCargoView(store: Store, cargo: Cargo, carrierId: string, zhDistance: number | ''): CarrierCargoView {
  const quote = store.quotes.ofCargo(cargo.id).find((q) => q.jdrId === carrierId)
  return {
    ...cargoDetailView(store, cargo),
    ...chosenCarrierOnly(cargo, carrierId),
    driverJdzt: quote?.jdzt ?? '',
    driverBj: quote?.bj ?? '',
    driverCjdw: quote?.cjdw ?? '',
    zhDistance,
  }
}

export type CargoRowView = CargoView & CarrierFields & { fhrSjh: string }

/** A row of the shipper's cargo and order list and of the carrier's order list: the summary with the shipper's number and the chosen carrier. */
export function cargoRowView(store: Store, cargo: Cargo): CargoRowView {
  return { ...cargoView(cargo), fhrSjh: store.members.get(cargo.fhrId)?.sjh ?? '', ...carrierFields(store, cargo.chosenDriverId) }
}
