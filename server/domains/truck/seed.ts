// Seed vehicles of the seed carrier: its truck that passed review, its
// default one, and an earlier one with a trailer that review rejected, the
// reason holding "%".

import { SEED_TRUCK_LENGTH_ID, SEED_TRUCK_TYPE_ID } from '../dict/seed'
import type { Truck } from './types'

/** Vehicles are numbered from here on, after the seed ones. */
export const FIRST_FREE_TRUCK_ID = 20003

export const SEED_REJECTED_TRUCK_ID = '20002'
export const SEED_REJECTION_REASON = '行驶证照片识别度低于50%，请重新上传清晰照片'

export function truckSeed(): Truck[] {
  return [
    {
      id: '20001',
      memberId: '10002',
      cph: '湘A12345',
      lx: SEED_TRUCK_TYPE_ID,
      cc: SEED_TRUCK_LENGTH_ID,
      clys: '黄牌',
      nylx: '柴油',
      xsz: 'seed-vehicle-licence-20001.jpg',
      yyz: 'seed-transport-permit-20001.jpg',
      clhz: 'seed-driver-with-truck-20001.jpg',
      sfgc: 0,
      gcbh: '',
      gcxsz: '',
      zt: '4',
      bzsm: '',
      defaultFlag: 1,
    },
    {
      id: SEED_REJECTED_TRUCK_ID,
      memberId: '10002',
      cph: '湘A8B321',
      // 平板, 13米
      lx: '1',
      cc: '11',
      clys: '黄牌',
      nylx: '柴油',
      xsz: 'seed-vehicle-licence-20002.jpg',
      yyz: 'seed-transport-permit-20002.jpg',
      clhz: 'seed-driver-with-truck-20002.jpg',
      sfgc: 1,
      gcbh: '湘A9876挂',
      gcxsz: 'seed-trailer-licence-20002.jpg',
      zt: '2',
      bzsm: SEED_REJECTION_REASON,
      defaultFlag: 0,
    },
  ]
}
