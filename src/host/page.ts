// Host calls that belong to one page: its title, its pull-down spinner, its
// scrolling and its timers. A page (or a widget inside it) takes its handle in
// setup; every call then acts on that page, whichever page is on top when the
// call is made, e.g. when a reply arrives after the person switched tabs.
import { shallowRef, type ShallowRef } from 'vue'
import { usePageContext, type PageContext } from './lifecycle'
import { useTimers } from './timers'

export interface PageHandle {
  /** unique per opened page; 0 outside a page */
  readonly id: number
  /** the route path of the page; '' outside a page */
  readonly route: string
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
}

const detachedScroller = shallowRef<HTMLElement | null>(null)

function handleOf(ctx: PageContext | null, delay: PageHandle['delay']): PageHandle {
  const inst = ctx?.instance
  return {
    id: ctx?.id ?? 0,
    route: ctx?.route ?? '',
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
    delay,
  }
}

/**
 * The handle of the page that the calling component belongs to. Outside a
 * page (a widget mounted on its own in a test) the calls do nothing.
 */
export function usePage(): PageHandle {
  const ctx = usePageContext()
  const timers = useTimers()
  return handleOf(ctx, timers.delay)
}
