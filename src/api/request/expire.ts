// The end of a login: every stored value cleared, and the login that the
// server declared expired (code 401) relaunched on the login page.
import { navigation } from '@/host/navigation'
import { storage } from '@/host/storage'
import { pageUrl } from '@/config/pageUrl'
import { loginEnded } from './epoch'

export const LOGIN_PAGE = pageUrl('pages/brisel/login/login')

/** Removes every key of the store at once, the login state and all others. */
export function clearAll(): void {
  storage.clear()
  loginEnded()
}

/** Clears every stored value and, once cleared, relaunches on the login page. */
export function endExpiredLogin(): void {
  clearAll()
  try {
    navigation.reLaunch(LOGIN_PAGE).catch((e: unknown) => console.error('relaunch on the login page failed', e))
  } catch (e) {
    console.error('relaunch on the login page failed', e)
  }
}
