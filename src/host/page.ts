// Host calls that belong to one page: its title, its pull-down spinner, its
// scrolling, its timers, its way back and its toasts. A page (or a widget
// inside it) takes its handle in setup; every call then acts on that page,
// whichever page is on top when the call is made, e.g. when a reply arrives
// after the person switched tabs or went back: once the page has closed, its
// own way back and its toasts do nothing. The handle also names the page that
// lay below the page as it opened, which a page's work may still reach.
import { shallowRef, type ShallowRef } from 'vue'
import { usePageContext, type PageContext } from './lifecycle'
import { useTimers } from './timers'
import { feedback } from './feedback'
import type { ToastOptions } from './feedback.types'
import { currentNavigator, type PageAddress } from './navigation'

export interface PageHandle {
  /** unique per opened page; 0 outside a page */
  readonly id: number
  /** the route path of the page; '' outside a page */
  readonly route: string
  /** true once the page has closed (gone back, redirected, closed by a tab switch or a relaunch) */
  readonly closed: boolean
  /** the id of the page that lay below this one as it opened; null for a bottom page and outside a page */
  readonly below: number | null
  /** Sets the text of the page's title bar. */
  setTitle(title: string): void
  /** Ends the page's pull-down refresh spinner. */
  stopPullDownRefresh(): void
  /** Starts the page's pull-down refresh from code (only on routes with pull-down on). */
  startPullDownRefresh(): void
  /** True while the page's pull-down refresh runs. */
  isRefreshing(): boolean
  /** The element that the page scrolls in; null until the page is in the document. */
  readonly scrollElement: Readonly<ShallowRef<HTMLElement | null>>
  /** Scrolls the page to `top` px from its start. */
  scrollTo(top: number): void
  /** Runs fn after ms, unless the page (or widget) is gone by then; answers a cancel function. */
  delay(ms: number, fn: () => void): () => void
  /** Settles after ms, or as soon as the page closes if that comes first (at once when it has closed). */
  wait(ms: number): Promise<void>
  /**
   * The page's own way back: closes the page while it is the top page, and
   * does nothing (answering false) once it has closed or lies under another.
   */
  back(): Promise<boolean>
  /**
   * Opens the page at `url` over this one (as navigateTo), while this page is
   * open; once it has closed (a reply that comes after the person went back),
   * it opens nothing and answers false.
   */
  open(url: PageAddress): Promise<boolean>
  /** A toast of the page: shown while the page is open, dropped once it has closed. */
  toast(text: string, options?: ToastOptions): void
}

const detachedScroller = shallowRef<HTMLElement | null>(null)

function handleOf(ctx: PageContext | null, timers: ReturnType<typeof useTimers>): PageHandle {
  const inst = ctx?.instance
  const closed = () => Boolean(inst?.closed)
  return {
    id: ctx?.id ?? 0,
    route: ctx?.route ?? '',
    get closed() {
      return closed()
    },
    below: inst?.below ?? null,
    setTitle(title) {
      if (inst) inst.title = title
    },
    stopPullDownRefresh() {
      if (inst) inst.refreshing = false
    },
    startPullDownRefresh() {
      if (!inst || !inst.routeInfo.pullDown || inst.refreshing) return
      inst.refreshing = true
      inst.hooks.fire('pullDownRefresh')
    },
    isRefreshing: () => Boolean(inst?.refreshing),
    scrollElement: ctx?.scroller ?? detachedScroller,
    scrollTo(top) {
      const el = ctx?.scroller?.value
      if (el) el.scrollTop = top
    },
    delay: timers.delay,
    wait(ms) {
      return new Promise<void>((resolve) => {
        if (closed()) return resolve()
        const cancel = timers.delay(ms, resolve)
        // the page's closing ends the wait at once
        inst?.hooks.add('unload', () => {
          cancel()
          resolve()
        })
      })
    },
    back() {
      if (!inst || closed()) return Promise.resolve(false)
      return currentNavigator().backFrom(inst.id)
    },
    open(url) {
      if (inst && closed()) return Promise.resolve(false)
      return currentNavigator().nav.navigateTo(url)
    },
    toast(text, options) {
      if (!closed()) feedback.toast(text, options)
    },
  }
}

/**
 * The handle of the page that the calling component belongs to. Outside a
 * page (a widget mounted on its own in a test) the calls do nothing, but
 * for the toasts, which show, and the timers, which run with the widget.
 */
export function usePage(): PageHandle {
  const ctx = usePageContext()
  const timers = useTimers()
  return handleOf(ctx, timers)
}
