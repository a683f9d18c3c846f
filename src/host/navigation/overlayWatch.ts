// Watches the screen for overlays coming and going, so that the navigator
// can give an overlay on the bottom page a history entry of its own. Loaded
// once the app has started: it looks at what already shows as it begins.

/** Elements whose coming, going, showing or hiding may change which overlay is on the screen. */
const OVERLAY_PARTS = ['van-popup', 'van-overlay', 'page-layer']

const isOverlayPart = (node: Node) => node instanceof Element && OVERLAY_PARTS.some((c) => node.classList.contains(c))

function mayChangeOverlays(r: MutationRecord, body: HTMLElement): boolean {
  if (r.type === 'attributes') return isOverlayPart(r.target)
  // a layer put straight into the body (a popup drawn there, a layer of the host's own)
  if (r.target === body) return true
  const nodes = [...Array.from(r.addedNodes), ...Array.from(r.removedNodes)]
  return nodes.some((n) => isOverlayPart(n) || (n instanceof Element && n.querySelector('.van-popup') !== null))
}

/**
 * Calls `changed` in the next frame, and from then on at most once a frame
 * whenever an overlay may have come or gone: a Vant popup or overlay shown,
 * hidden, added or taken away, a layer put into the body or taken out of it
 * (the host's dialogs and cashier), or a page layer hidden or shown. Answers
 * the function that stops watching.
 */
export function watchOverlays(changed: () => void, doc: Document = document): () => void {
  const win = doc.defaultView
  let scheduled = false
  const schedule = () => {
    if (scheduled || !win) return
    scheduled = true
    // in the next frame, once Vue has drawn (or begun to take away) what changed
    win.requestAnimationFrame(() => {
      scheduled = false
      changed()
    })
  }
  const observer = new MutationObserver((records) => {
    if (records.some((r) => mayChangeOverlays(r, doc.body))) schedule()
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
  // what already shows as the watch begins
  schedule()
  return () => observer.disconnect()
}
