// Another app over this one. On a phone a payment app takes the screen and
// this app goes to the background until the person comes back; the browser
// build draws such an app over this one (the cashier page), and while it
// does, the runtime reports this app as in the background: hidden when the
// first cover comes, shown when the last one goes.

export interface AppCover {
  /** Covers the app until the answered function is called; calling it again does nothing. */
  cover(): () => void
  /** true while anything covers the app */
  readonly covered: boolean
  /** Runs fn each time the app becomes covered or uncovered; answers the unsubscribe function. */
  onChange(fn: () => void): () => void
}

export function createAppCover(): AppCover {
  let count = 0
  const listeners = new Set<() => void>()
  const changed = () => {
    for (const fn of [...listeners]) fn()
  }
  return {
    cover() {
      count++
      if (count === 1) changed()
      let removed = false
      return () => {
        if (removed) return
        removed = true
        count--
        if (count === 0) changed()
      }
    },
    get covered() {
      return count > 0
    },
    onChange(fn) {
      const entry = () => fn()
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
  }
}

/** What covers the app in the browser build; the browser runtime hears it. */
export const appCover: AppCover = createAppCover()
