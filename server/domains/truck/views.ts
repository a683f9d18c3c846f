// How a carrier and its vehicles are shown to clients: every reply that
// carries a carrier or a vehicle builds it here, so fields the server keeps
// for itself never leave it.

import { roleText } from '../../shared/roles'
import { withoutMemberId } from '../../shared/views'
import type { Store } from '../../store'
import type { Truck } from './types'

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
export function vehicleOf(store: Store, memberId: string): Truck | undefined {
  const trucks = store.trucks.ofMember(memberId)
  return trucks.find((t) => t.defaultFlag === 1) ?? trucks[0]
}

/** The texts of a vehicle's length and type. */
export function vehicleTexts(store: Store, truck: Truck | undefined): { ccDesc: string; lxDesc: string } {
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

export type TruckView = Omit<Truck, 'memberId'> & { lxDesc: string; ccDesc: string }

/** A member's vehicle (dvTruck) with the texts of its type and length. */
export function truckView(store: Store, truck: Truck): TruckView {
  const { ccDesc, lxDesc } = vehicleTexts(store, truck)
  return { ...withoutMemberId(truck), lxDesc, ccDesc }
}
