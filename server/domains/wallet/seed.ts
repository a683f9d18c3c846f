// Seed of the wallet: the enterprise shipper (10004) has a bound card and
// twelve cash-out requests of every kind and state. Its requests lie before
// the week of any clock the stand-in runs on, so that its weekly commission
// cash-out is free. The amounts of its waiting requests are held back from
// its seed balances already. Every call builds fresh objects.

import { SEED_ENTERPRISE_SHIPPER_ID } from '../member/seed'
import type { BankCard, CashKind, CashRecord, CashState } from './types'

/** Cash-out requests are numbered from here on, after the seed ones. */
export const FIRST_FREE_CASH_ID = 72013

export function bankCardSeed(): BankCard[] {
  return [{ memberId: SEED_ENTERPRISE_SHIPPER_ID, skzh: '6222021001123456789', skyh: '中国工商银行', skr: '刘思远', createTime: '2025-01-08 10:00:00' }]
}

type CashRow = [lx: CashKind, zt: CashState, fse: number, createTime: string]

const ENTERPRISE_REQUESTS: readonly CashRow[] = [
  ['0', '2', 500, '2025-01-10 09:30:00'],
  ['1', '2', 120, '2025-01-14 10:00:00'],
  ['2', '2', 20, '2025-01-20 15:20:00'],
  ['0', '1', 80.5, '2025-02-05 11:10:00'],
  ['1', '1', 100, '2025-02-18 09:00:00'],
  ['2', '1', 21.6, '2025-03-03 16:40:00'],
  ['0', '2', 1000, '2025-03-21 10:30:00'],
  ['1', '2', 150.2, '2025-04-08 09:15:00'],
  ['2', '2', 25, '2025-04-19 14:00:00'],
  ['0', '0', 200, '2025-05-06 10:45:00'],
  ['1', '0', 100, '2025-05-13 09:05:00'],
  ['2', '0', 20, '2025-05-19 18:30:00'],
]

export function cashSeed(): CashRecord[] {
  return ENTERPRISE_REQUESTS.map(([lx, zt, fse, createTime], i) => ({ id: String(72001 + i), memberId: SEED_ENTERPRISE_SHIPPER_ID, lx, zt, fse, createTime }))
}
