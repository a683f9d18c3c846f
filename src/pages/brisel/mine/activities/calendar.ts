// The seven-day calendar of check-in rewards, by the consecutive days n.
import { fixedColor } from '@/styles/tokens'

/** The rewards of days 1 to 7 as the calendar shows them. */
export const DAY_REWARDS = ['0.5元', '0.8元', '0.3元', '0.2元', '0.3元', '0.2元', '1元'] as const
/** their sum, the calendar's headline */
export const REWARD_SUM = '3.3元'

export type DayState = 'received' | 'tomorrow' | 'collected'

export interface CalendarDay {
  day: number
  reward: string
  state: DayState
  status: string
  colour: string
}

const GREEN = fixedColor.signInDone
const RED = fixedColor.signInNext

export function calendarDays(consecutive: number): CalendarDay[] {
  const n = Number.isFinite(consecutive) ? consecutive : 0
  return DAY_REWARDS.map((reward, i) => {
    const day = i + 1
    if (day <= n) return { day, reward, state: 'received', status: '已领取', colour: GREEN }
    if (day === n + 1) return { day, reward, state: 'tomorrow', status: '明天领', colour: RED }
    return { day, reward, state: 'collected', status: '第' + day + '天', colour: GREEN }
  })
}
