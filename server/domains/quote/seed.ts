// Seed quotes of the seed carrier (13800000002).

import type { Quote } from './state'

/** One quote waiting, one admitted with the deposit due. */
export function quoteSeed(): Quote[] {
  return [
    { id: '40001', ddbhId: '30001', jdrId: '10002', bj: 3000, cjdw: '趟', jdzt: '0', createTime: '2025-05-30 10:00:00' },
    { id: '40002', ddbhId: '30002', jdrId: '10002', bj: 1800, cjdw: '趟', jdzt: 'a', createTime: '2025-05-31 16:05:00' },
  ]
}
