// Carriers' usual routes (dvLine), which shippers read as route offers.

import type { Records } from '../../shared/records'
import { FIRST_FREE_LINE_ID, lineSeed } from './seed'
import type { Line, LineFields } from './types'

export class Lines implements Records {
  private list: Line[] = []
  private nextId = FIRST_FREE_LINE_ID
  /** per carrier, the last day ("YYYY-MM-DD") a new route of its earned the daily reward */
  private rewardDays = new Map<string, string>()

  reset(): void {
    this.list = lineSeed()
    this.nextId = FIRST_FREE_LINE_ID
    this.rewardDays = new Map()
  }

  byId(id: string): Line | undefined {
    return this.list.find((l) => l.id === id)
  }

  add(carrierId: string, fields: LineFields, createTime: string): Line {
    const line: Line = { ...fields, id: String(this.nextId++), ssyhId: carrierId, createTime }
    this.list.push(line)
    return line
  }

  remove(id: string): void {
    this.list = this.list.filter((l) => l.id !== id)
  }

  /** Marks the day's reward for a new route as earned by the carrier; false when it already was on that day. */
  claimDailyReward(memberId: string, day: string): boolean {
    if (this.rewardDays.get(memberId) === day) return false
    this.rewardDays.set(memberId, day)
    return true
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
    this.rewardDays.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly lines: Lines
  }
}
