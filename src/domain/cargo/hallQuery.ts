// The cargo hall's query record as it stands when the hall is created: no
// filter, ordered by time, with the stored position. The page's start script
// composes the hall's first list request from it too.
import { stored } from '@/api/stored'
import type { HallQuery } from '@/api/records'

export function initialHallQuery(): HallQuery {
  return {
    zclx: '',
    djlx: '',
    cc: '',
    cx: '',
    zhsj: '',
    minWeight: '',
    maxWeight: '',
    sortType: '0',
    distanceOrder: '',
    cfd: '',
    mdd: '',
    userLongitude: stored.get('longitude'),
    userLatitude: stored.get('latitude'),
  }
}
