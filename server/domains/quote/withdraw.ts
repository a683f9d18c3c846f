// The carrier's withdrawal of its own quote (cancelOffer), named by the cargo
// `ddbhId` and the bidder `jdrId` in the query and again in the body; the
// bidder can only be the signed-in carrier. A waiting quote is taken away; an
// admitted one whose deposit is still unpaid is taken away too and its cargo
// opens again for every carrier. A quote whose deposit was paid stays: the
// cargo is the carrier's order then. The carrier is still known to have
// quoted, so a new quote on the cargo earns no coins a second time.

import { BizError } from '../../shared/envelope'
import { badMsg, field, missingMsg, parse } from '../../shared/input'
import { requireSelf } from '../../shared/roles'
import type { Store } from '../../store'
import { NO_CARGO_MSG } from '../cargo/changes'
import type { Member } from '../member/types'
import { NO_QUOTE_MSG } from './admission'
import { ADMITTED, PAID, isAdmitted } from './state'
import type { Quote } from './types'

export const QUOTE_PAID_MSG = '您已支付订金，不能取消报价'

const ids = { ddbhId: field.id().optional(), jdrId: field.id().optional() }

/** The one value of a parameter named in the query, the body or both: both must agree. */
function agreed(key: string, fromQuery: string | undefined, fromBody: string | undefined): string | undefined {
  if (fromQuery !== undefined && fromBody !== undefined && fromQuery !== fromBody) throw new BizError(badMsg(key))
  return fromQuery ?? fromBody
}

/** Withdraws the carrier's quote on the cargo that the request names; answers the quote taken away. */
export function withdrawOffer(store: Store, carrier: Member, query: Record<string, unknown>, body: Record<string, unknown>): Quote {
  const [q, b] = [parse(query, ids), parse(body, ids)]
  const cargoId = agreed('ddbhId', q.ddbhId, b.ddbhId)
  const bidderId = agreed('jdrId', q.jdrId, b.jdrId)
  if (cargoId === undefined) throw new BizError(missingMsg('ddbhId'))
  requireSelf(carrier, bidderId)
  const cargo = store.cargo.byId(cargoId)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  const quote = store.quotes.ofCargo(cargo.id).find((x) => x.jdrId === carrier.id)
  if (!quote) throw new BizError(NO_QUOTE_MSG)
  if (quote.jdzt === PAID) throw new BizError(QUOTE_PAID_MSG)
  store.quotes.remove(quote.id)
  if (isAdmitted(quote) && cargo.zt === ADMITTED && cargo.chosenDriverId === carrier.id) Object.assign(cargo, { zt: '1', chosenDriverId: '' })
  return quote
}
