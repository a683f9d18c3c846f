// How a quote is shown to its cargo's shipper.

import type { Store } from '../../store'
import { carrierFields, type CarrierFields } from '../truck/views'
import type { Quote } from './types'

export type QuoteView = Quote & CarrierFields & { driverCjs: number; driverHpl: string; brokerLevel: number }

/** A quote (dvOrderDriver) as its cargo's shipper reads it, with the bidder's fields. */
export function quoteView(store: Store, quote: Quote): QuoteView {
  return {
    ...quote,
    ...carrierFields(store, quote.jdrId),
    // deals: the orders the bidder completed
    driverCjs: store.cargo.all().filter((c) => c.zt === '8' && c.chosenDriverId === quote.jdrId).length,
    // '' while nobody has rated the bidder
    driverHpl: '',
    brokerLevel: store.members.get(quote.jdrId)?.brokerLevel ?? 0,
  }
}
