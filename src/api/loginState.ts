// Ending a login on this installation while keeping the app's other stored
// values (listening settings, dictionary caches, permission-denial times).
import { storage } from '@/host/storage'
import { LOGIN_KEYS } from './session'

/**
 * The keys that say who is signed in. The push client id `cid` belongs to the
 * installation, not to the login, and stays.
 */
const SIGNED_IN_KEYS = [LOGIN_KEYS.token, LOGIN_KEYS.hasLogin, LOGIN_KEYS.userid, LOGIN_KEYS.juese, LOGIN_KEYS.rzzt, LOGIN_KEYS.info]

/** Removes the login state and nothing else. */
export function clearLoginState(): void {
  for (const key of SIGNED_IN_KEYS) storage.remove(key)
}
