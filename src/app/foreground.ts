// What runs each time the app comes to the foreground, right after the
// launch too: the quote badge and the token renewal side by side, then the
// link of the URL scheme once the renewal has answered.
import { LOGIN_PAGE, clearLoginState, codeIs, commonApi, isSignedIn, setToken, storedRole } from '@/api'
import { isCarrierSide } from '@/domain/member/roles'
import { navigation } from '@/host/navigation'
import { runtime } from '@/host/runtime'
import { $modal } from './helpers'
import { handleSchemeLink } from './link'
import { getwbxlist } from './quoteBadge'

function relaunchLogin(): void {
  navigation.reLaunch(LOGIN_PAGE).then(
    (ok) => {
      if (!ok) console.warn('token renewal: relaunch on the login page failed')
    },
    (e: unknown) => console.error('token renewal: relaunch on the login page failed', e),
  )
}

/**
 * Asks the server whether the token must be renewed. Answers whether the
 * renewal was answered at all; a call without reply never settles, so the
 * caller's next step does not run.
 */
async function renewToken(): Promise<boolean> {
  let reply
  try {
    reply = await commonApi.getNewToken()
  } catch (e) {
    // the wrapper has shown its failure text
    console.error('token renewal failed', e)
    return false
  }
  if (!codeIs(reply.code, 200)) {
    $modal.msg(String(reply.msg ?? ''))
    return true
  }
  const flag = String(reply.data?.needRefreshFlag ?? '')
  if (flag === '1') {
    const token = reply.data?.token
    if (typeof token === 'string' && token !== '') setToken(token)
    else console.warn('token renewal: flag "1" came without a token; the stored token stays')
  } else if (flag === '-1') {
    // The login is over: without its state the next show asks nothing and
    // leaves the login page, and what is typed there, alone.
    clearLoginState()
    relaunchLogin()
  }
  return true
}

/** The show sequence. Settles once the link step has run (never, when the renewal got no reply). */
export async function onAppShowSequence(): Promise<void> {
  if (isSignedIn()) {
    if (isCarrierSide(storedRole())) void getwbxlist()
    if (!(await renewToken())) return
  }
  await handleSchemeLink()
}

/** Runs the show sequence now and at every return to the foreground. */
export function bindForeground(): () => void {
  void onAppShowSequence()
  return runtime.onAppShow(() => void onAppShowSequence())
}
