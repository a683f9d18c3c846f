// Page stack over the route table.

export interface PageRecord {
  /** unique per opened page */
  id: number
  /** route path without leading '/', e.g. 'pages/brisel/home/index' */
  route: string
  /** the query exactly as the opener wrote it, values not decoded */
  query: Record<string, string>
  isTab: boolean
  /** what the page exposes with defineExpose (for example setRefresh) */
  vm: Record<string, unknown> | null
}

export interface Navigation {
  /** Opens a page over the current one; fails for a tab page or an unknown path. */
  navigateTo(url: string): Promise<boolean>
  /** Replaces the current page; fails for a tab page or an unknown path. */
  redirectTo(url: string): Promise<boolean>
  /** Closes every page, tab pages too, and opens this one. */
  reLaunch(url: string): Promise<boolean>
  /** Closes the pages above the tabs and shows this tab page. */
  switchTab(url: string): Promise<boolean>
  /** Closes delta pages (at least the bottom page stays). */
  navigateBack(delta?: number): Promise<boolean>
  /** Bottom first, the current page last. */
  getCurrentPages(): PageRecord[]
}
