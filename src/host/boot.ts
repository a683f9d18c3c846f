// What the browser build does once as the app starts: hold the screen
// upright, and hand a handle to the page's global scope when asked to.

/** Asks the browser to keep the screen in portrait; browsers that refuse are left as they are. */
export function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    orientation?.lock?.('portrait').catch(() => undefined)
  } catch {
    // not every browser lets a page lock the orientation
  }
}

/** Puts `value` on the page's global scope under `name` (for end-to-end tests and trying pages by hand). */
export function exposeGlobal(name: string, value: unknown): void {
  ;(window as unknown as Record<string, unknown>)[name] = value
}
