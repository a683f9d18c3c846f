// Seed quotes of the seed carrier (13800000002) and the seed dispatcher
// (13800000005) on the seed shipper's cargo.

import type { Quote } from './state'

/** Quotes are numbered from here on, after the seed ones. */
export const FIRST_FREE_QUOTE_ID = 40006

/**
 * The seed carrier's quote waiting on 30001 and admitted on 30002, where the
 * dispatcher's waits beside it; both waiting on 28004.
 */
export function quoteSeed(): Quote[] {
  return [
    { id: '40001', ddbhId: '30001', jdrId: '10002', bj: 3000, cjdw: '趟', jdzt: '0', createTime: '2025-05-30 10:00:00' },
    { id: '40002', ddbhId: '30002', jdrId: '10002', bj: 1800, cjdw: '趟', jdzt: 'a', createTime: '2025-05-31 16:05:00' },
    { id: '40003', ddbhId: '30002', jdrId: '10005', bj: 1700, cjdw: '趟', jdzt: '0', createTime: '2025-05-31 17:20:00' },
    { id: '40004', ddbhId: '28004', jdrId: '10002', bj: 3600, cjdw: '趟', jdzt: '0', createTime: '2025-04-02 18:30:00' },
    { id: '40005', ddbhId: '28004', jdrId: '10005', bj: 3400, cjdw: '趟', jdzt: '0', createTime: '2025-04-03 09:10:00' },
  ]
}
