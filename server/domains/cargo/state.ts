// Posted cargo (dvOrderCargo): one record is both the cargo a shipper posts
// and, once a carrier is bound to it, the order.

import type { Records } from '../../shared/records'
import type { Member } from '../member/types'
import { FIRST_FREE_CARGO_ID, cargoSeed } from './seed'
import type { Cargo, CargoFields, OrderFields } from './types'

export class CargoRecords implements Records {
  /** the server's clock, which dates the seed cargo of the market at each reset */
  clock: () => number = Date.now
  private list: Cargo[] = []
  private nextId = FIRST_FREE_CARGO_ID
  private seq = 0
  /** per shipper, the last day ("YYYY-MM-DD") its posting earned the daily reward */
  private rewardDays = new Map<string, string>()

  reset(): void {
    this.list = cargoSeed(this.clock())
    this.nextId = FIRST_FREE_CARGO_ID
    this.seq = Math.max(0, ...this.list.map((c) => c.seq))
    this.rewardDays = new Map()
  }

  /** Every cargo in the order of posting. */
  all(): readonly Cargo[] {
    return this.list
  }

  byId(id: string): Cargo | undefined {
    return this.list.find((c) => c.id === id)
  }

  /** The shipper's cargo, the latest posting first. */
  ofShipper(memberId: string): Cargo[] {
    return this.list.filter((c) => c.fhrId === memberId).sort((a, b) => b.seq - a.seq)
  }

  /** The order number of the latest posting. */
  lastSeq(): number {
    return this.seq
  }

  /** Records a new posting of the shipper; the id, the order and the test group come from the store; no order fields but a test's. */
  post(shipper: Member, fields: CargoFields & Partial<OrderFields>, postedAt: number): Cargo {
    const cargo: Cargo = {
      wechatOrderId: '',
      orderCreateTime: '',
      ...fields,
      id: String(this.nextId++),
      fhrId: shipper.id,
      createuser: shipper.id,
      seq: ++this.seq,
      postedAt,
      testGroup: shipper.testGroup,
    }
    this.list.push(cargo)
    return cargo
  }

  /** Posts the cargo again with new fields: it keeps its id and shipper and counts as the latest posting. */
  republish(cargo: Cargo, fields: CargoFields, postedAt: number): Cargo {
    Object.assign(cargo, fields, { seq: ++this.seq, postedAt })
    this.list = [...this.list.filter((c) => c !== cargo), cargo]
    return cargo
  }

  /** Marks the day's reward as earned by the shipper; false when it already was on that day. */
  claimDailyReward(memberId: string, day: string): boolean {
    if (this.rewardDays.get(memberId) === day) return false
    this.rewardDays.set(memberId, day)
    return true
  }

  forgetMember(memberId: string): void {
    this.rewardDays.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly cargo: CargoRecords
  }
}
