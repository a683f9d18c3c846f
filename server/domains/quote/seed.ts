// Seed quotes of the seed carrier (13800000002) and the seed dispatcher
// (13800000005) on the seed shipper's cargo, and of the seed carrier on open
// cargo of the carriers' market, so that its quote records run over two
// pages; and the long-text carrier's quote on the long-text cargo.

import { formatTime } from '../../context'
import { LONG_TEXT_CARRIER_ID } from '../member/seed'
import type { Quote } from './types'

/** Quotes are numbered from here on, after the seed ones. */
export const FIRST_FREE_QUOTE_ID = 40015

/** The seed carrier's waiting quotes on market cargo, newest first: cargo id, price, unit. */
const MARKET_QUOTES: readonly (readonly [string, number, string])[] = [
  ['31001', 3000, '趟'],
  ['31003', 2600, '趟'],
  ['31008', 4200, '趟'],
  ['31009', 3200, '趟'],
  ['31014', 3400, '趟'],
  ['31016', 4000, '趟'],
  ['31023', 1500, '趟'],
  ['31037', 85, '吨'],
]

/**
 * The seed carrier's quote waiting on 30001 and admitted on 30002, where the
 * dispatcher's waits beside it; both waiting on 28004. The seed carrier's
 * eight quotes waiting on market cargo (40006 to 40013), made in the three
 * hours before `now`, each after its cargo was posted: with them its quote
 * records hold eleven quotes, the admitted one on the first page of ten and
 * 28004 alone on the second. Last the long-text carrier's quote waiting on
 * the long-text cargo 29201 (40014), made half an hour before `now`.
 */
export function quoteSeed(now: number = Date.now()): Quote[] {
  const market = MARKET_QUOTES.map(([ddbhId, bj, cjdw], i): Quote => ({
    id: String(40006 + i), ddbhId, jdrId: '10002', bj, cjdw, jdzt: '0', createTime: formatTime(now - (30 + 20 * i) * 60000),
  }))
  return [
    { id: '40001', ddbhId: '30001', jdrId: '10002', bj: 3000, cjdw: '趟', jdzt: '0', createTime: '2025-05-30 10:00:00' },
    { id: '40002', ddbhId: '30002', jdrId: '10002', bj: 1800, cjdw: '趟', jdzt: 'a', createTime: '2025-05-31 16:05:00' },
    { id: '40003', ddbhId: '30002', jdrId: '10005', bj: 1700, cjdw: '趟', jdzt: '0', createTime: '2025-05-31 17:20:00' },
    { id: '40004', ddbhId: '28004', jdrId: '10002', bj: 3600, cjdw: '趟', jdzt: '0', createTime: '2025-04-02 18:30:00' },
    { id: '40005', ddbhId: '28004', jdrId: '10005', bj: 3400, cjdw: '趟', jdzt: '0', createTime: '2025-04-03 09:10:00' },
    ...market,
    { id: '40014', ddbhId: '29201', jdrId: LONG_TEXT_CARRIER_ID, bj: 2900, cjdw: '趟', jdzt: '0', createTime: formatTime(now - 30 * 60000) },
  ]
}
