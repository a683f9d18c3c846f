// The app's page stack, tab bar and title bars, reached by pages and
// components only through these operations.

import type { Navigation, PageRecord } from './types'
import type { Navigator, RouteInfo } from './navigator'
import { createTabBarState } from './tabbar'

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

export const navigation: Navigation = {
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
 * Fetches the code of pages that are likely to open soon, one page at a
 * time while the app is idle, so that the screen just shown stays smooth.
 */
export function preloadPages(urls: string[]): void {
  const queue = [...urls]
  const next = () => {
    const url = queue.shift()
    if (url === undefined) return
    void currentNavigator()
      .preload(url)
      .then(() => whenIdle(next))
  }
  whenIdle(next)
}

export function getCurrentPages(): PageRecord[] {
  return navigation.getCurrentPages()
}

/** The seven items of the tab bar: visibility and badges. */
export const tabBar = createTabBarState(7)

function topPage() {
  return current?.top()
}

/** Sets the title of the current page's title bar. */
export function setNavigationBarTitle(title: string): void {
  const t = topPage()
  if (t) t.title = title
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const t = topPage()
  if (t) t.refreshing = false
}

/** Starts the pull-down refresh of the current page from code. */
export function startPullDownRefresh(): void {
  const t = topPage()
  if (!t || !t.routeInfo.pullDown || t.refreshing) return
  t.refreshing = true
  t.hooks.fire('pullDownRefresh')
}
