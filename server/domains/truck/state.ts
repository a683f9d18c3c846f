// Members' vehicles (dvTruck) and the rules of their default flag: a member
// has one default vehicle at most, and its default vehicle length and type
// (`defaultCc`, `defaultLx`) are those of that vehicle.

import type { Records } from '../../shared/records'
import type { Store } from '../../store'
import { FIRST_FREE_TRUCK_ID, truckSeed } from './seed'
import type { Truck } from './types'

export class Trucks implements Records {
  private list: Truck[] = []
  private nextId = FIRST_FREE_TRUCK_ID

  reset(): void {
    this.list = truckSeed()
    this.nextId = FIRST_FREE_TRUCK_ID
  }

  add(fields: Omit<Truck, 'id'>): Truck {
    const truck = { ...fields, id: String(this.nextId++) }
    this.list.push(truck)
    return truck
  }

  ofMember(memberId: string): Truck[] {
    return this.list.filter((t) => t.memberId === memberId)
  }

  byId(id: string): Truck | undefined {
    return this.list.find((t) => t.id === id)
  }

  /** Every vehicle of the plate, of any member. */
  byPlate(cph: string): Truck[] {
    return this.list.filter((t) => t.cph === cph)
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((t) => t.memberId !== memberId)
  }
}

/** Makes the vehicle its member's one default vehicle, or no longer the default; the member's defaults follow. */
export function setDefault(store: Store, truck: Truck, on: boolean): void {
  const member = store.members.get(truck.memberId)
  if (on) for (const other of store.trucks.ofMember(truck.memberId)) other.defaultFlag = other === truck ? 1 : 0
  else if (truck.defaultFlag === 1) truck.defaultFlag = 0
  else return
  if (member) Object.assign(member, on ? { defaultCc: truck.cc, defaultLx: truck.lx } : { defaultCc: '', defaultLx: '' })
}

/** The member's defaults after a change of its default vehicle's length or type. */
export function followDefault(store: Store, truck: Truck): void {
  const member = store.members.get(truck.memberId)
  if (member && truck.defaultFlag === 1) Object.assign(member, { defaultCc: truck.cc, defaultLx: truck.lx })
}

/**
 * The platform's review of a vehicle: its state and, when given, the reason.
 * A vehicle that passes becomes the default one of a member who has none.
 */
export function reviewTruck(store: Store, truck: Truck, zt: string, bzsm: string | undefined): void {
  truck.zt = zt
  if (bzsm !== undefined) truck.bzsm = bzsm
  if (zt === '4' && !store.trucks.ofMember(truck.memberId).some((t) => t.defaultFlag === 1)) setDefault(store, truck, true)
}

declare module '../../store' {
  interface Store {
    readonly trucks: Trucks
  }
}
