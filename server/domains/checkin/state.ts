// The daily check-in of the activity centre: the days ("YYYY-MM-DD", the
// server's local date) on which each member checked in. A run of days
// without a gap is the consecutive count; the day's reward, of the seven-day
// table, is credited to the member's activity cash `xj`. After the seventh
// day the table starts again: day 8 pays what day 1 pays.

import { formatTime } from '../../context'
import { fenOfYuan, yuanOfFen } from '../../shared/money'
import type { Records } from '../../shared/records'
import type { Member } from '../member/types'
import { checkInSeed } from './seed'

/** The reward in fen of the 1st to the 7th consecutive day. */
export const DAY_REWARD_FEN: readonly number[] = [50, 80, 30, 20, 30, 20, 100]

export const CHECKED_IN_MSG = '打卡成功'
export const ALREADY_CHECKED_IN_MSG = '今天已经打过卡了'

/** The date of a time on the server's clock. */
export function dayOf(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/** The date `n` days before the date (after it for a negative `n`). */
export function daysBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d - n).getTime())
}

/** The reward in fen of the n-th consecutive day (from 1). */
export function rewardFen(n: number): number {
  return DAY_REWARD_FEN[(n - 1) % DAY_REWARD_FEN.length]
}

export class CheckIns implements Records {
  /** the clock at which the seed is laid out: its days lie before the day of a reset */
  clock: () => number = Date.now
  private daysOf = new Map<string, Set<string>>()

  reset(): void {
    this.daysOf = new Map()
    for (const { memberId, daysBack } of checkInSeed()) this.setBefore(memberId, daysBack, dayOf(this.clock()))
  }

  /** The member's check-ins, oldest first. */
  days(memberId: string): string[] {
    return [...(this.daysOf.get(memberId) ?? [])].sort()
  }

  /** Replaces the member's check-ins by the `count` days before `today`. */
  setBefore(memberId: string, count: number, today: string): void {
    const days = new Set<string>()
    for (let n = 1; n <= count; n++) days.add(daysBefore(today, n))
    this.daysOf.set(memberId, days)
  }

  /** The number of days without a gap that end on `day`; 0 when the member did not check in on it. */
  runEndingOn(memberId: string, day: string): number {
    const days = this.daysOf.get(memberId)
    let n = 0
    while (days?.has(daysBefore(day, n))) n++
    return n
  }

  add(memberId: string, day: string): void {
    const days = this.daysOf.get(memberId) ?? new Set<string>()
    days.add(day)
    this.daysOf.set(memberId, days)
  }

  forgetMember(memberId: string): void {
    this.daysOf.delete(memberId)
  }
}

export interface CheckInResult {
  continuousDays: number
  /** false when the member had checked in on the day already */
  first: boolean
}

/** The member's check-in at `now`: once a day, the day's reward credited to its cash. */
export function checkIn(checkIns: CheckIns, member: Member, now: number): CheckInResult {
  const today = dayOf(now)
  const done = checkIns.runEndingOn(member.id, today)
  if (done > 0) return { continuousDays: done, first: false }
  const continuousDays = checkIns.runEndingOn(member.id, daysBefore(today, 1)) + 1
  checkIns.add(member.id, today)
  member.xj = yuanOfFen((fenOfYuan(member.xj) ?? 0) + rewardFen(continuousDays))
  return { continuousDays, first: true }
}

declare module '../../store' {
  interface Store {
    readonly checkIns: CheckIns
  }
}
