// A carrier's quote on a cargo (`dvOrderDriver`) and its state `jdzt`. The
// same codes stand in `driverJdzt` of a cargo as one carrier reads it. Codes
// are one-character texts and compare loosely.
import { sameCode } from '@/lib/text'
import type { Code, Id, dvOrderDriver } from '@/api/records'

export const QuoteState = Object.freeze({
  /** quoted; waits for the shipper */
  Quoted: '0',
  /** admitted by the shipper; the carrier's deposit is due */
  Admitted: 'a',
  /** treated as admitted on the shipper's quote list, as quoted on the carrier's screens */
  AdmittedOld: '1',
} as const)
export type QuoteState = (typeof QuoteState)[keyof typeof QuoteState]

/** What the shipper's quote list offers for a quote: admit it, withdraw its admission, or nothing. */
export type ShipperQuoteAction = 'admit' | 'withdraw' | null

/** On the shipper's quote list "a" and "1" count as admitted. */
export function isAdmittedForShipper(jdzt: unknown): boolean {
  return sameCode(jdzt, QuoteState.Admitted) || sameCode(jdzt, QuoteState.AdmittedOld)
}

/** "同意报价" for a waiting quote, "取消指定" for an admitted one, nothing for any other state. */
export function shipperQuoteAction(jdzt: unknown): ShipperQuoteAction {
  if (sameCode(jdzt, QuoteState.Quoted)) return 'admit'
  return isAdmittedForShipper(jdzt) ? 'withdraw' : null
}

/** How the shipper addresses one quote: the quote's id and its cargo's id. */
export interface QuoteIds {
  orderDriverId: Id
  orderId: Id
}

export function quoteIds(quote: Pick<dvOrderDriver, 'id' | 'ddbhId'>): QuoteIds {
  return { orderDriverId: quote.id, orderId: quote.ddbhId }
}

/** The quote with another state, as a new record (list rows are replaced, not changed in place). */
export function withQuoteState<Q extends { jdzt?: Code }>(quote: Q, jdzt: QuoteState): Q {
  return { ...quote, jdzt }
}
