// What a page's components reach of their page: its id and route, its hook
// table, its entry in the stack and its scroll area. The page layer provides
// it; the life-cycle composables (../lifecycle.ts) read it.
import type { InjectionKey, ShallowRef } from 'vue'
import type { PageHooks } from '../pageHooks'
import type { PageInstance } from './navigator'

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
