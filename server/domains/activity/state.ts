// The activity of posted cargo (dvOrderViewHistory): which carriers viewed a
// cargo and which called its shipper. A carrier's view, and a carrier's
// call, of one cargo is one record each, whose time moves on with every new
// view (call).

import type { Records } from '../../shared/records'
import { FIRST_FREE_ACTIVITY_ID, activitySeed } from './seed'
import type { Activity } from './types'

export type ActivityKind = 'view' | 'call'

const FLAG: Record<ActivityKind, Activity['isCallHistory']> = { view: '0', call: '1' }

export class Activities implements Records {
  private list: Activity[] = []
  private nextId = FIRST_FREE_ACTIVITY_ID

  reset(): void {
    this.list = activitySeed()
    this.nextId = FIRST_FREE_ACTIVITY_ID
  }

  /** The cargo's activity, the latest first. */
  ofCargo(cargoId: string): Activity[] {
    return this.list
      .filter((a) => a.ddbhId === cargoId)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || Number(b.id) - Number(a.id))
  }

  /** Records a view or a call of the carrier at the time: the carrier's record of that kind moves on, or a new one begins. */
  record(cargoId: string, driverId: string, kind: ActivityKind, time: string): Activity {
    const flag = FLAG[kind]
    const known = this.list.find((a) => a.ddbhId === cargoId && a.driverId === driverId && a.isCallHistory === flag)
    if (known) {
      known.updateTime = time
      return known
    }
    const activity: Activity = { id: String(this.nextId++), ddbhId: cargoId, driverId, isCallHistory: flag, createTime: time, updateTime: time }
    this.list.push(activity)
    return activity
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((a) => a.driverId !== memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly activities: Activities
  }
}
