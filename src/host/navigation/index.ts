// The app's page stack, tab bar and title bars, reached by pages and
// components only through these operations.

import type { PageRecord } from './types'
import type { Navigator, RouteInfo } from './navigator'
import { createTabBarState } from './tabbar'
import { networkQuiet } from '../network'
import type { PageUrl } from '@/config/pageUrl'
import type { RoutePath } from '@/config/routes'

export type { Navigation, PageRecord } from './types'
export { createNavigator, splitUrl } from './navigator'
export type { Navigator, RouteInfo, PageInstance, HistoryPort } from './navigator'

let current: Navigator<RouteInfo> | null = null

export function installNavigator<R extends RouteInfo>(n: Navigator<R>): void {
  current = n as unknown as Navigator<RouteInfo>
}

export function currentNavigator(): Navigator<RouteInfo> {
  if (!current) throw new Error('no navigator installed')
  return current
}

/** A page of the route table: its bare path, or an address built by `pageUrl`. */
export type PageAddress = PageUrl | RoutePath

/** The page stack as the app reaches it: every address comes from the route table. */
export interface AppNavigation {
  navigateTo(url: PageAddress): Promise<boolean>
  redirectTo(url: PageAddress): Promise<boolean>
  reLaunch(url: PageAddress): Promise<boolean>
  switchTab(url: RoutePath): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  getCurrentPages(): PageRecord[]
}

export const navigation: AppNavigation = {
  navigateTo: (url) => currentNavigator().nav.navigateTo(url),
  redirectTo: (url) => currentNavigator().nav.redirectTo(url),
  reLaunch: (url) => currentNavigator().nav.reLaunch(url),
  switchTab: (url) => currentNavigator().nav.switchTab(url),
  navigateBack: (delta) => currentNavigator().nav.navigateBack(delta),
  getCurrentPages: () => currentNavigator().nav.getCurrentPages(),
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

/** Runs fn when the browser has nothing else to do (at the latest after a second). */
function whenIdle(fn: () => void): void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 50)
}

/**
 * Fetches the code of pages that are likely to open soon, in the order
 * given, one page at a time: the first at once, the others each while the
 * app is idle and no reply is awaited, so that the screen just shown stays
 * smooth and the requests that the person waits for go first; `then` runs
 * once they are all fetched. Answers once the first page's code has come
 * (or could not).
 */
export function preloadPages(urls: string[], then?: () => void): Promise<void> {
  // the page stack of this start: a new one (a test's) is not this queue's
  const nav = currentNavigator()
  const queue = [...urls]
  let firstDone = () => {}
  const first = new Promise<void>((r) => (firstDone = r))
  const next = () => {
    const url = queue.shift()
    if (url === undefined) {
      firstDone()
      return then?.()
    }
    void nav.preload(url).then(() => {
      firstDone()
      whenIdle(step)
    })
  }
  const step = () => void networkQuiet().then(next)
  next()
  return first
}

export function getCurrentPages(): PageRecord[] {
  return navigation.getCurrentPages()
}

/** The seven items of the tab bar: visibility and badges. */
export const tabBar = createTabBarState(7)
