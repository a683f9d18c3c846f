// What a back press closes before it reaches the page stack: a dialog, popup
// or sheet on the screen. The back key (or the browser's back) then closes
// that overlay, as its cancel, and stops there; the page under it stays.
//
// Overlays of the host (the feedback dialog, the stand-in permission dialog)
// register themselves while they show. Vant's popups and sheets inside pages
// are found on the screen: a shown `.van-popup` with its overlay, outside a
// hidden page layer; it is closed by a tap on its overlay (or, for those that
// Vant closes on a history step, by Vant itself), or, for a popup that a tap
// beside it does not close, by a tap on its control marked `data-back-close`.
// A popup marked
// `data-page-back` is left to its page: the page's back-press hook closes it
// (or not) in an order of its own, e.g. a dialog that a tap outside does not
// close but the back key does.
//
// An overlay that a page registers belongs to that page: while another page
// lies over it (the popup stays open under a picker the page opened), the
// back key closes the top page's overlays and pages, never it.

/** Takes an overlay away as a back press would. */
export type CloseOverlay = () => void

export interface OverlayStack {
  /**
   * An overlay shows until the answered remover is called; `close` takes it
   * away. `page`, the id of the page it belongs to, leaves it alone while
   * another page is on top; without one it belongs to the screen.
   */
  push(close: CloseOverlay, page?: number): () => void
  /** Closes the newest overlay of the screen or of the page `top` (of any page when none is named); false when none shows. */
  closeTop(top?: number): boolean
  /** True while an overlay of the screen or of the page `top` (of any page when none is named) shows. */
  any(top?: number): boolean
}

export function createOverlayStack(onScreen: () => CloseOverlay | null = () => null): OverlayStack {
  // an object per push, so the same function pushed twice is two entries
  const open: { close: CloseOverlay; page?: number }[] = []
  const newestFor = (top?: number) => {
    for (let i = open.length - 1; i >= 0; i--) {
      const page = open[i]!.page
      if (top === undefined || page === undefined || page === top) return i
    }
    return -1
  }
  return {
    push(close, page) {
      const entry = { close, page }
      open.push(entry)
      return () => {
        const i = open.indexOf(entry)
        if (i >= 0) open.splice(i, 1)
      }
    },
    closeTop(top) {
      const i = newestFor(top)
      if (i >= 0) {
        const [entry] = open.splice(i, 1)
        try {
          entry!.close()
        } catch (e) {
          console.error('closing an overlay failed', e)
        }
        return true
      }
      const found = onScreen()
      if (!found) return false
      found()
      return true
    },
    any: (top) => newestFor(top) >= 0 || onScreen() !== null,
  }
}

/**
 * The topmost Vant popup or sheet on the screen that a tap on its overlay
 * (or on its `data-back-close` control) closes, or null. Toasts and the loading mask do not count, nor popups that
 * are leaving, that lie in a hidden page layer or that their page closes.
 */
export function vantPopupOnScreen(doc: Document = document): CloseOverlay | null {
  let top: { close: HTMLElement; z: number } | null = null
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('.van-popup'))) {
    if (el.classList.contains('van-toast') || /-leave-/.test(el.className) || el.hasAttribute('data-page-back')) continue
    if (el.closest('.page-layer--hidden') || el.getClientRects().length === 0) continue
    const overlay = el.previousElementSibling
    if (!(overlay instanceof HTMLElement) || !overlay.classList.contains('van-overlay')) continue
    const z = Number(doc.defaultView?.getComputedStyle(el).zIndex) || 0
    const close = el.querySelector<HTMLElement>('[data-back-close]') ?? overlay
    if (!top || z >= top.z) top = { close, z }
  }
  if (!top) return null
  const close = top.close
  return () => close.click()
}

/** The app's overlays: what the navigator closes on a back press before it goes back. */
export const overlays: OverlayStack = createOverlayStack(() => (typeof document === 'undefined' ? null : vantPopupOnScreen(document)))
