// Seed activity: views and calls of the seed carrier (10002) and the seed
// dispatcher (10005) on the seed shipper's open cargo.

import type { Activity } from './types'

export const FIRST_FREE_ACTIVITY_ID = 50008

const view = (id: number, ddbhId: string, driverId: string, time: string): Activity => ({
  id: String(id), ddbhId, driverId, isCallHistory: '0', createTime: time, updateTime: time,
})
const call = (id: number, ddbhId: string, driverId: string, time: string): Activity => ({ ...view(id, ddbhId, driverId, time), isCallHistory: '1' })

export function activitySeed(): Activity[] {
  return [
    view(50001, '28004', '10002', '2025-04-02 17:02:00'),
    call(50002, '28004', '10002', '2025-04-02 17:05:00'),
    view(50003, '28004', '10005', '2025-04-03 08:55:00'),
    view(50004, '28005', '10002', '2025-04-08 12:00:00'),
    view(50005, '30001', '10002', '2025-05-30 09:48:00'),
    view(50006, '30001', '10005', '2025-05-30 11:20:00'),
    call(50007, '30001', '10005', '2025-05-30 11:26:00'),
  ]
}
