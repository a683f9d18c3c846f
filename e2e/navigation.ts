// The app's page stack as the end-to-end build hands it to the page
// (`window.__drovik.navigation`, built with VITE_EXPOSE_NAVIGATION=1): the
// tests open pages by path and read the stack through these calls alone, as
// the pages' own calls would.
import type { Page } from '@playwright/test'

/** The calls of the page stack that open a path. */
export type OpenHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** A page of the stack: its route and its query, values as the opener wrote them. */
export interface StackPage {
  route: string
  query: Record<string, string>
}

interface Navigation extends Record<OpenHow, (url: string) => Promise<boolean>> {
  navigateBack(delta?: number): Promise<boolean>
  getCurrentPages(): (StackPage & { vm: Record<string, unknown> | null })[]
}

type Exposed = { __drovik: { navigation: Navigation } }

/** Opens the page at `url` (its path and query) by the page stack's call `how`; answers whether it opened. */
export function openPath(page: Page, url: string, how: OpenHow = 'navigateTo'): Promise<boolean> {
  return page.evaluate(([u, h]) => (window as unknown as Exposed).__drovik.navigation[h](u), [url, how] as const)
}

/** Closes the top `delta` pages of the stack, as a page's own back call does. */
export function navigateBack(page: Page, delta?: number): Promise<boolean> {
  return page.evaluate((d) => (window as unknown as Exposed).__drovik.navigation.navigateBack(d), delta)
}

/** The pages of the stack, bottom first. */
export function currentPages(page: Page): Promise<StackPage[]> {
  return page.evaluate(() => (window as unknown as Exposed).__drovik.navigation.getCurrentPages().map(({ route, query }) => ({ route, query })))
}

/** Calls the method `name` of the top page, as the page below a closing page does. */
export function callTopPage(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    const pages = (window as unknown as Exposed).__drovik.navigation.getCurrentPages()
    ;(pages[pages.length - 1].vm as Record<string, () => void>)[n]()
  }, name)
}
