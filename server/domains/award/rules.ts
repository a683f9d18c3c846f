// The carriers' reward coins for cargo: 20 for staying at least 3 s on the
// detail of a cargo that fits the carrier's own vehicle length, 100 for the
// first quote on such a cargo; each once per carrier and cargo.

import type { Store } from '../../store'
import type { Cargo } from '../cargo/types'
import { listOf } from '../fare/lengths'
import type { Member } from '../member/types'

export const BROWSE_REWARD = 20
export const QUOTE_REWARD = 100
/** How long a carrier stays on a cargo's detail before its browsing earns coins. */
export const BROWSE_MIN_MS = 3000

/**
 * Whether one of the cargo's vehicle lengths (dictCodes) is the carrier's
 * own: its default length, a Trucklong item id, taken as that item's
 * dictCode, or as it stands when no item has that id.
 */
export function fitsOwnLength(store: Store, carrier: Member, cargo: Cargo): boolean {
  if (carrier.defaultCc === '') return false
  const own = store.dictionaries.find('Trucklong', 'id', carrier.defaultCc)?.dictCode ?? carrier.defaultCc
  return listOf(cargo.cc).includes(own)
}
