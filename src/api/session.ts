// The login state in storage: the sign-in written, read and cleared.
import { encrypt } from '@/api/encrypt'
import { storage } from '@/host/storage'
import { stored, type CachedProfile, type StoredKey } from './stored'
import { setToken } from './request/token'
import { loginEnded } from './request/epoch'
import type { Code, SignInReply } from './records'

/** The storage keys of the login state. */
export const LOGIN_KEYS: Readonly<Record<'token' | 'hasLogin' | 'userid' | 'juese' | 'rzzt' | 'info' | 'cid', StoredKey>> = Object.freeze({
  token: 'token',
  hasLogin: 'hasLogin',
  userid: 'userid',
  juese: 'juese',
  rzzt: 'rzzt',
  info: 'info',
  cid: 'cid',
})

// ---------------------------------------------------------------------------
// Writing, reading and clearing

/**
 * Stores a sign-in, in this order: hasLogin, token, userid, juese, rzzt, then
 * the scrambled profile. Ids and codes are kept as delivered.
 */
export function storeSignIn(reply: SignInReply): void {
  stored.set('hasLogin', true)
  setToken(reply.token)
  stored.set('userid', reply.userId)
  stored.set('juese', reply.zclx)
  stored.set('rzzt', reply.zt)
  const info: CachedProfile = { zt: encrypt(reply.zt), nc: encrypt(reply.nc), name: encrypt(reply.realName) }
  stored.set('info', info)
}

/** Stores the role chosen on the role choice page, as text. */
export function storeRole(code: Code): void {
  stored.set('juese', String(code))
}

/** Stores the member's certification state copy. */
export function storeCertState(state: Code | undefined): void {
  stored.set('rzzt', state ?? '')
}

export function isSignedIn(): boolean {
  return Boolean(stored.get('hasLogin'))
}

export function storedRole(): Code | '' {
  return stored.get('juese')
}

export function storedCertState(): Code | '' {
  return stored.get('rzzt')
}

/** The member id as stored (a number or a text, as the server delivered it). */
export function storedUserId(): Code | '' {
  return stored.get('userid')
}

/** The cached profile unscrambled; empty texts when none is stored. */
export function readCachedProfile(): CachedProfile {
  const info: Partial<CachedProfile> | '' = stored.get('info')
  const rec = typeof info === 'object' && info !== null ? info : {}
  return { zt: encrypt(rec.zt), nc: encrypt(rec.nc), name: encrypt(rec.name) }
}

/**
 * Removes the login state and nothing else: the app's other stored values
 * stay, and so does the push client id `cid`, which belongs to the
 * installation, not to the login.
 */
export function clearLoginState(): void {
  for (const key of Object.values(LOGIN_KEYS)) if (key !== LOGIN_KEYS.cid) storage.remove(key)
  loginEnded()
}
