// Page life cycle as composables that a page calls in setup. Each page
// instance owns a hook table; the navigator fires the hooks.

import { inject, type InjectionKey, type ShallowRef } from 'vue'
import type { PageInstance } from './navigation/navigator'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'titleButton'

type Hook = (arg?: unknown) => unknown

export class PageHooks {
  private table = new Map<HookName, Hook[]>()

  add(name: HookName, fn: Hook): void {
    const list = this.table.get(name) ?? []
    list.push(fn)
    this.table.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.table.get(name)?.length ?? 0) > 0
  }

  /** Runs every hook of the name; answers true when any of them answered true. */
  fire(name: HookName, arg?: unknown): boolean {
    let vetoed = false
    for (const fn of this.table.get(name) ?? []) {
      try {
        if (fn(arg) === true) vetoed = true
      } catch (err) {
        console.error(`page hook ${name} failed`, err)
      }
    }
    return vetoed
  }

  clear(): void {
    this.table.clear()
  }
}

export interface PageContext {
  id: number
  route: string
  hooks: PageHooks
  /** the page's entry in the stack: its title, pull-down state and query */
  instance?: PageInstance
  /** the element that the page scrolls in, once it is in the document */
  scroller?: Readonly<ShallowRef<HTMLElement | null>>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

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
