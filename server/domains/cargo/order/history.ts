// The progress entries and payment references of orders that reached their
// state without the server seeing each move: the seed orders and those that
// tests make.

import { PAID_STEP, STEP_TEXT, actorOf } from './steps'
import type { ProgressEntry } from './types'

/** The `dqjd` of the entry that reaching `zt` writes: the payment's text for 3. */
export function progressText(zt: string): string {
  return zt === '3' ? PAID_STEP : (STEP_TEXT[zt] ?? '')
}

/** "2025-06-01 16:00:05" → "20250601160005". */
const digits = (time: string) => time.replace(/\D/g, '')

/** The payment reference of a deposit paid at `time`, in the form the payment writes: 28 digits for WeChat Pay, "zfbpay…" for Alipay. */
export function referenceOf(channel: 'wx' | 'ali', orderId: string, time: string): string {
  return channel === 'wx' ? `4200${digits(time)}${orderId.padStart(10, '0')}` : `zfbpay${digits(time)}${orderId}`
}

/** One entry for each step, at its time, by the member who takes that step of the order. */
export function historyOf(
  order: { id: string; fhrId: string; chosenDriverId: string },
  steps: readonly (readonly [zt: string, time: string])[],
): Omit<ProgressEntry, 'id'>[] {
  return steps.map(([zt, createTime]) => ({ ddbhId: order.id, zt, dqjd: progressText(zt), czrId: actorOf(zt, order), createTime }))
}
