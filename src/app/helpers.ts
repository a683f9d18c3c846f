// The helper objects installed on every page and component.

import { feedback } from '@/host/feedback'
import { navigation, type PageAddress } from '@/host/navigation'
import type { PageHandle } from '@/host/page'
import type { RoutePath } from '@/config/routes'
import { color } from '@/styles/tokens'

/** how long `$api.msg` shows its text, unless told otherwise */
const MSG_MS = 2000

const DIALOG = { cancelText: '取消', cancelColor: color.textSecondary, confirmText: '确定', confirmColor: color.main }

/** Never settles: the follow-up of a dismissed dialog does not run. */
const never = <T>() => new Promise<T>(() => {})

export const $api = {
  /** A toast for `duration` ms, without icon unless one is named. */
  msg(text: string, duration = MSG_MS, mask = false, icon: 'none' | 'success' | 'fail' | 'loading' = 'none'): void {
    feedback.toast(text, { duration, mask, icon })
  },
}

/** `$api.msg` for the toasts of one page: a text asked for once the page has closed does not show. */
export function pageMsg(page: PageHandle): (text: string, duration?: number) => void {
  return (text, duration = MSG_MS) => page.toast(text, { duration, mask: false, icon: 'none' })
}

export const $modal = {
  msg(text: string): void {
    feedback.toast(text, { icon: 'none' })
  },
  alert(content: string, title = '提示'): Promise<true> {
    return feedback.dialog({ ...DIALOG, title, content, showCancel: false }).then((ok) => (ok ? true : never<true>()))
  },
  confirm(content: string, title = '提示'): Promise<true> {
    return feedback.dialog({ ...DIALOG, title, content, showCancel: true }).then((ok) => (ok ? true : never<true>()))
  },
  /**
   * The alert, settling once it closes however it closes (true for "确定", false when the back key dismissed it):
   * for guarded actions, whose work goes on after the alert.
   */
  tell(content: string, title = '提示'): Promise<boolean> {
    return feedback.dialog({ ...DIALOG, title, content, showCancel: false })
  },
  /** The same dialog, answering true for "确定" and false for "取消": for guarded actions, which must end either way. */
  ask(content: string, title = '提示'): Promise<boolean> {
    return feedback.dialog({ ...DIALOG, title, content, showCancel: true })
  },
  loading(text = ''): void {
    feedback.showLoading(text)
  },
}

export const $tab = {
  navigateTo(url: PageAddress): Promise<boolean> {
    return navigation.navigateTo(url)
  },
  switchTab(url: RoutePath): Promise<boolean> {
    return navigation.switchTab(url)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $modal: typeof $modal
    $tab: typeof $tab
  }
}
