// Seed of the daily check-in: the seed carrier (10002) checked in on the two
// days before the day of each reset, so that its check-in of the day is its
// third in a row.

import { SEED_CARRIER_ID } from '../cargo/order/seed'

export interface CheckInSeed {
  memberId: string
  /** checked in on each of this many days before the day of the reset */
  daysBack: number
}

export function checkInSeed(): CheckInSeed[] {
  return [{ memberId: SEED_CARRIER_ID, daysBack: 2 }]
}
