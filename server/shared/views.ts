// How records are shown to clients: every reply that carries a member or a
// cargo builds it here, so fields the server keeps for itself never leave it.

import type { Activity } from '../domains/activity/state'
import type { Cargo } from '../domains/cargo/state'
import { stopsOf } from '../domains/cargo/stops'
import { BLANK_SIDES, type Evaluation } from '../domains/evaluate/sides'
import type { Line } from '../domains/line/state'
import type { Member } from '../domains/member/state'
import type { LoadingRecord, OrderTerms } from '../domains/order/state'
import type { Quote } from '../domains/quote/state'
import type { Truck } from '../domains/truck/state'
import type { Store } from '../store'
import { roleText } from './roles'

export type MemberView = Omit<Member, 'cid' | 'testGroup'> & { invitedCount: number }

/** The signed-in member's record (dvMember). */
export function memberView(store: Store, m: Member): MemberView {
  const { cid: _cid, testGroup: _testGroup, ...rest } = m
  return { ...rest, invitedCount: store.members.invitedCount(m) }
}

export interface SignInView {
  token: string
  userId: string
  zclx: string
  zt: string
  nc: string
  realName: string
}

/** The reply of a sign-in. */
export function signInView(m: Member, token: string): SignInView {
  return { token, userId: m.id, zclx: m.zclx, zt: m.zt, nc: m.nc, realName: m.zsmc }
}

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

/** What a reply tells of a carrier: who it is and its vehicle (the default one, else its first). */
export interface CarrierFields {
  driverZsmc: string
  driverSjh: string
  driverGrtx: string
  driverZclx: string
  driverZclxDesc: string
  driverCph: string
  /** the trailer's plate; '' without a trailer */
  driverGcbh: string
  driverCcDesc: string
  driverCxDesc: string
  driverNylx: string
}

/** The vehicle a carrier goes with: its default one, else its first. */
function vehicleOf(store: Store, memberId: string): Truck | undefined {
  const trucks = store.trucks.ofMember(memberId)
  return trucks.find((t) => t.defaultFlag === 1) ?? trucks[0]
}

/** The texts of a vehicle's length and type. */
function vehicleTexts(store: Store, truck: Truck | undefined): { ccDesc: string; lxDesc: string } {
  return {
    ccDesc: (truck && store.dictionaries.find('Trucklong', 'id', truck.cc)?.dictName) ?? '',
    lxDesc: (truck && store.dictionaries.find('Trucktype', 'id', truck.lx)?.dictName) ?? '',
  }
}

/** The carrier fields of a member; all empty for '' or a member that no longer exists. */
export function carrierFields(store: Store, memberId: string): CarrierFields {
  const m = memberId === '' ? undefined : store.members.get(memberId)
  const truck = m && vehicleOf(store, m.id)
  const { ccDesc, lxDesc } = vehicleTexts(store, truck)
  return {
    driverZsmc: m?.zsmc ?? '',
    driverSjh: m?.sjh ?? '',
    driverGrtx: m?.grtx ?? '',
    driverZclx: m?.zclx ?? '',
    driverZclxDesc: m ? roleText(m.zclx) : '',
    driverCph: truck?.cph ?? '',
    driverGcbh: truck?.gcbh ?? '',
    driverCcDesc: ccDesc,
    driverCxDesc: lxDesc,
    driverNylx: truck?.nylx ?? '',
  }
}

export type CargoRowView = CargoView & CarrierFields & { fhrSjh: string }

/** A row of the shipper's cargo and order list and of the carrier's order list: the summary with the shipper's number and the chosen carrier. */
export function cargoRowView(store: Store, cargo: Cargo): CargoRowView {
  return { ...cargoView(cargo), fhrSjh: store.members.get(cargo.fhrId)?.sjh ?? '', ...carrierFields(store, cargo.chosenDriverId) }
}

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

export type QuoteView = Quote & CarrierFields & { driverCjs: number; driverHpl: string; brokerLevel: number }

/** A quote (dvOrderDriver) as its cargo's shipper reads it, with the bidder's fields. */
export function quoteView(store: Store, quote: Quote): QuoteView {
  return {
    ...quote,
    ...carrierFields(store, quote.jdrId),
    // deals: the orders the bidder completed
    driverCjs: store.cargo.all().filter((c) => c.zt === '8' && c.chosenDriverId === quote.jdrId).length,
    // '' while nobody has rated the bidder
    driverHpl: '',
    brokerLevel: store.members.get(quote.jdrId)?.brokerLevel ?? 0,
  }
}

export type ActivityView = Activity & CarrierFields

/** An activity row (dvOrderViewHistory) with the carrier's name, number and vehicle. */
export function activityView(store: Store, activity: Activity): ActivityView {
  return { ...activity, ...carrierFields(store, activity.driverId) }
}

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

export type TruckView = Omit<Truck, 'memberId'> & { lxDesc: string; ccDesc: string }

/** A member's vehicle (dvTruck) with the texts of its type and length. */
export function truckView(store: Store, truck: Truck): TruckView {
  const { memberId: _memberId, ...rest } = truck
  const { ccDesc, lxDesc } = vehicleTexts(store, truck)
  return { ...rest, lxDesc, ccDesc }
}

/** The region path of a stop list's first stop; '' without one. */
const firstRegion = (detail: string) => stopsOf(detail)[0]?.name ?? ''

export type EvaluationRowView = Omit<Evaluation, 'id' | 'ddbhId' | 'createTime'> & {
  id: string
  ddbhId: string
  cfd: string
  mdd: string
  hwmc: string
  fhrZsmc: string
  fhrGrtx: string
  driverZsmc: string
  driverGrtx: string
  /** the role text of the other party of the viewer */
  zclxDesc: string
  createTime: string
}

/**
 * A row of a member's evaluations list: one completed order with both sides
 * of its evaluation (blank sides, and the id '', while it has none), its
 * first stops' regions, its parties and the role text of the viewer's other
 * party.
 */
export function evaluationRowView(store: Store, cargo: Cargo, evaluation: Evaluation | undefined, viewerId: string): EvaluationRowView {
  const shipper = store.members.get(cargo.fhrId)
  const carrier = store.members.get(cargo.chosenDriverId)
  const other = viewerId === cargo.chosenDriverId ? shipper : carrier
  const { id, createTime, ddbhId: _ddbhId, ...sides }: Evaluation = evaluation ?? { id: '', ddbhId: '', createTime: '', ...BLANK_SIDES }
  return {
    ...sides,
    id,
    ddbhId: cargo.id,
    cfd: firstRegion(cargo.zhdzDetail),
    mdd: firstRegion(cargo.xhdzDetail),
    hwmc: cargo.hwmc,
    fhrZsmc: shipper?.zsmc ?? '',
    fhrGrtx: shipper?.grtx ?? '',
    driverZsmc: carrier?.zsmc ?? '',
    driverGrtx: carrier?.grtx ?? '',
    zclxDesc: other ? roleText(other.zclx) : '',
    createTime,
  }
}
