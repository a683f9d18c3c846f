// Page life cycle as composables that a page calls in setup. Each page
// instance owns a hook table (./pageHooks.ts); the navigator fires the hooks.
import { inject } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './navigation/pageContext'
import type { Hook, HookName } from './pageHooks'

export { PAGE_CONTEXT, type PageContext }

function register(name: HookName, fn: Hook): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  ctx.hooks.add(name, fn)
}

export type PageQuery = Record<string, string>

/** Runs once with the query exactly as the opener wrote it (values not decoded). */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn as Hook)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Only on routes with pull-down refresh on. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** Fired when the content is scrolled to within 188 px of its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as Hook)
/** Answer true to keep the page (a back gesture, the back button or the title-bar arrow). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn as Hook)
/** The title-bar button of the route was tapped. */
export const onTitleButton = (fn: () => void) => register('titleButton', fn)

/** The page context of the calling component, or null outside a page. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
