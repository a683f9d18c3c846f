// Who the carrier's market tabs (the hall and 同城货源) load for, locate by
// themselves, by the stored login state.
import { getToken, isSignedIn, storedRole } from '@/api'
import { roleIs } from '@/domain/member/roles'
import { sameCode, isFilled } from '@/lib/text'

/** A signed-in carrier (stored role 0 or empty, not the dispatcher) with a token. */
export function isSignedInCarrier(): boolean {
  return isSignedIn() && getToken() !== '' && roleIs(storedRole(), 0)
}

/** A stored certification state that is neither missing nor 0: the tabs locate the phone by themselves. */
export function locatesOnStart(rzzt: unknown): boolean {
  return isFilled(rzzt) && !sameCode(rzzt, 0)
}
