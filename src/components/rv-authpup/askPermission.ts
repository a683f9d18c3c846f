import { runtime } from '@/host/runtime'

/** What a page holds of its permission popup (the component's exposed side). */
export interface AuthpupHandle {
  open(): Promise<void> | void
}

/**
 * The way a page starts an action that needs a runtime permission: on Android
 * it opens the page's popup, which raises `changeAuth` once the permission is
 * granted; on every other platform the page's own `changeAuth` handler runs at
 * once and the popup stays closed.
 */
export function askPermission(popup: AuthpupHandle | null | undefined, changeAuth: () => void): void {
  if (runtime.platform() !== 'android') {
    changeAuth()
    return
  }
  if (!popup) {
    console.warn('[rv-authpup] the permission popup is not mounted')
    return
  }
  void popup.open()
}
