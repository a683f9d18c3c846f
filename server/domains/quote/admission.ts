// The shipper's admission of a carrier's quote, and its withdrawal. The
// quote and its cargo change together: admitting puts both at "a", the
// carrier chosen for the cargo; withdrawing puts the quote back at "0" and
// the cargo back at "1". A cargo has one admitted quote at a time.

import { BizError } from '../../shared/envelope'
import type { Store } from '../../store'
import { NOT_OWN_EDIT_MSG, NO_CARGO_MSG } from '../cargo/changes'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import { ADMITTED, QUOTED, isAdmitted } from './state'
import type { Quote } from './types'

export const NO_QUOTE_MSG = '报价不存在'
export const ALREADY_ADMITTED_MSG = '该货源已同意报价，请先取消指定'
export const NOT_OPEN_ADMIT_MSG = '只有发布中的货源可以同意报价'
export const QUOTE_NOT_WAITING_MSG = '该报价不能同意'
export const NOT_ADMITTED_MSG = '该报价未被同意'
export const NOT_WITHDRAWABLE_MSG = '当前状态的货源不能取消指定'

/** The quote and cargo of the request, checked to be the shipper's own and to belong together. */
function ownQuote(store: Store, shipper: Member, quoteId: string, cargoId: string): { quote: Quote; cargo: Cargo } {
  const cargo = store.cargo.byId(cargoId)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  if (cargo.fhrId !== shipper.id) throw new BizError(NOT_OWN_EDIT_MSG)
  const quote = store.quotes.byId(quoteId)
  if (!quote || quote.ddbhId !== cargo.id) throw new BizError(NO_QUOTE_MSG)
  return { quote, cargo }
}

/** Admits a waiting quote on the shipper's open cargo. */
export function admitQuote(store: Store, shipper: Member, quoteId: string, cargoId: string): void {
  const { quote, cargo } = ownQuote(store, shipper, quoteId, cargoId)
  if (cargo.zt === ADMITTED) throw new BizError(ALREADY_ADMITTED_MSG)
  if (cargo.zt !== '1') throw new BizError(NOT_OPEN_ADMIT_MSG)
  if (quote.jdzt !== QUOTED) throw new BizError(QUOTE_NOT_WAITING_MSG)
  quote.jdzt = ADMITTED
  Object.assign(cargo, { zt: ADMITTED, chosenDriverId: quote.jdrId })
}

/** Withdraws the admission of a quote while its cargo still waits for the carrier. */
export function withdrawQuote(store: Store, shipper: Member, quoteId: string, cargoId: string): void {
  const { quote, cargo } = ownQuote(store, shipper, quoteId, cargoId)
  if (!isAdmitted(quote)) throw new BizError(NOT_ADMITTED_MSG)
  if (cargo.zt !== ADMITTED) throw new BizError(NOT_WITHDRAWABLE_MSG)
  quote.jdzt = QUOTED
  Object.assign(cargo, { zt: '1', chosenDriverId: '' })
}
