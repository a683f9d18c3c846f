// Carriers' usual routes (dvLine), which shippers read as route offers.

import type { Records } from '../../shared/records'
import { lineSeed } from './seed'

/**
 * A carrier's usual route (dvLine): `cfd` and `mdd` region paths, the price
 * `jg` in yuan per `cjdw`, the carrier `ssyhId` and its vehicle `ssclId`
 * ('' for none), pick-up `smqh` and delivery `shsm` at the door (1 yes, 0
 * no) and `ztsx` the hours on the trunk line ('' when not told).
 */
export interface Line {
  id: string
  cfd: string
  mdd: string
  jg: string
  cjdw: string
  ssclId: string
  ssyhId: string
  smqh: number
  shsm: number
  ztsx: string
  createTime: string
}

export class Lines implements Records {
  private list: Line[] = []

  reset(): void {
    this.list = lineSeed()
  }

  /** Every route, the latest first. */
  all(): Line[] {
    return [...this.list].sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
  }

  /** The member's routes, the latest first. */
  ofMember(memberId: string): Line[] {
    return this.all().filter((l) => l.ssyhId === memberId)
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((l) => l.ssyhId !== memberId)
  }
}
