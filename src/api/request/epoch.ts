// The login's generation. Logout, a 401, a phone change, an account deletion
// and the end of a renewal clear the stored login; a reply to a call made
// before that belongs to a login that is over: it is dropped and the call
// never settles, so nothing it would have stored or shown comes back.
let epoch = 0

/** The generation now; a call takes it when it is sent. */
export function loginEpoch(): number {
  return epoch
}

/** The stored login was cleared: replies to every call under way are dropped. */
export function loginEnded(): void {
  epoch++
}
