// Members' vehicles (dvTruck).

import type { Records } from '../../shared/records'
import { FIRST_FREE_TRUCK_ID, truckSeed } from './seed'

/** A member's vehicle (dvTruck); `zt` is its review state, '4' passed and '0' waiting. */
export interface Truck {
  id: string
  memberId: string
  cph: string
  lx: string
  cc: string
  clys: string
  nylx: string
  xsz: string
  yyz: string
  clhz: string
  sfgc: number
  gcbh: string
  gcxsz: string
  zt: string
  bzsm: string
  defaultFlag: number
}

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

  forgetMember(memberId: string): void {
    this.list = this.list.filter((t) => t.memberId !== memberId)
  }
}
