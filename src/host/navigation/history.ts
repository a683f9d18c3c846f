// Keeps the browser's history in step with the page stack, so the browser's
// back button (and a phone's back key) goes through the navigator's back,
// with the page's back-press veto. The history holds one entry per page of
// the stack (and one for an overlay on the bottom page); the entries carry
// their depth. A quiet step back, the app's own bookkeeping, reaches no other
// listener of the page's history steps: Vant and the dialogs close on those.

import type { HistoryPort } from './navigator'

interface Entry {
  drovikDepth: number
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const h = win.history
  let depth = 0 // entries of ours above the first one
  let ignorePops = 0
  // of the steps under way, how many are quiet
  let quietPops = 0
  let pending: { length: number; url: string; quiet: boolean } | null = null
  let backListener: (delta: number) => void = () => {}

  const href = (url: string) => win.location.pathname + win.location.search + '#' + url

  function apply(length: number, url: string, quiet = false) {
    const target = Math.max(0, length - 1)
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) h.pushState({ drovikDepth: d } satisfies Entry, '', href(url))
      depth = target
    } else if (target < depth) {
      ignorePops++
      if (quiet) quietPops++
      pending = { length, url, quiet: false }
      h.go(target - depth)
      depth = target
      return
    }
    h.replaceState({ drovikDepth: depth } satisfies Entry, '', href(url))
  }

  win.addEventListener('popstate', (e) => {
    const entryDepth = (e.state as Entry | null)?.drovikDepth ?? 0
    if (ignorePops > 0) {
      ignorePops--
      if (quietPops > 0) {
        quietPops--
        e.stopImmediatePropagation()
      }
      if (ignorePops === 0 && pending) {
        const p = pending
        pending = null
        apply(p.length, p.url, p.quiet)
      }
      return
    }
    if (entryDepth < depth) {
      const delta = depth - entryDepth
      depth = entryDepth
      backListener(delta)
    } else if (entryDepth > depth) {
      // forward is not a navigation of the app: go back where we were
      ignorePops++
      h.go(depth - entryDepth)
    }
  })

  h.replaceState({ drovikDepth: 0 } satisfies Entry, '', win.location.href)

  return {
    sync(length, url, quiet = false) {
      if (ignorePops > 0) {
        pending = { length, url, quiet }
        return
      }
      apply(length, url, quiet)
    },
    onUserBack(fn) {
      backListener = fn
    },
  }
}
