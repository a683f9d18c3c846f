// Seed vehicles: the seed carrier's one truck, passed.

import type { Truck } from './state'

/** Vehicle length and type of the seed carrier: ids of items of the Trucklong and Trucktype dictionaries. */
export const SEED_TRUCK_LENGTH_ID = '9'
export const SEED_TRUCK_TYPE_ID = '3'

/** Vehicles are numbered from here on, after the seed ones. */
export const FIRST_FREE_TRUCK_ID = 20002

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
  ]
}
