// The end of a login that the server declared expired (code 401).
import { navigation } from '@/host/navigation'
import { pageUrl } from '@/config/pageUrl'
import { clearAll } from '../session'

export const LOGIN_PAGE = pageUrl('pages/brisel/login/login')

/** Clears every stored value and, once cleared, relaunches on the login page. */
export function endExpiredLogin(): void {
  clearAll()
  try {
    navigation.reLaunch(LOGIN_PAGE).catch((e: unknown) => console.error('relaunch on the login page failed', e))
  } catch (e) {
    console.error('relaunch on the login page failed', e)
  }
}
