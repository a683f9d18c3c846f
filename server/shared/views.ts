// How records are shown to clients: every reply that carries a member or a
// cargo builds it here, so fields the server keeps for itself never leave it.

import type { Cargo } from '../domains/cargo/state'
import type { Member } from '../domains/member/state'
import type { Store } from '../store'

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
