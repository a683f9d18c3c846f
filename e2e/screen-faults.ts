// What a look at a screen finds wrong with its layout, measured in the page:
// text or a box that spills past the screen or past the box it is drawn in,
// text cut off by a box that clips it, a short label broken over lines,
// content hidden under the tab bar or lying under the phone's status bar,
// and a control that nothing names (a glyph alone, an icon without label). `screenFaults` runs in the browser
// (page.evaluate), so it holds everything it needs.

export type FaultKind = 'off-screen' | 'spill' | 'cut' | 'squeezed' | 'under-tab-bar' | 'under-status-bar' | 'unnamed'

export interface Fault {
  kind: FaultKind
  /** the element, as a short CSS path */
  where: string
  /** the text concerned, shortened */
  text: string
  /** by how many px */
  by: number
}

export interface ScreenOptions {
  /** height of the phone's status bar, above which nothing but backgrounds may lie (0: not looked for, as on a scrolled page) */
  statusBar: number
  /** look for content hidden under the tab bar (on a page scrolled to its end) */
  tabBar: boolean
  /** elements whose text the app cuts on purpose, with an ellipsis (selectors) */
  cuts: readonly string[]
}

export function screenFaults(options: ScreenOptions): Fault[] {
  const SLACK = 1
  const viewWidth = document.documentElement.clientWidth
  const faults: Fault[] = []
  const seen = new Set<string>()

  type Box = { left: number; top: number; right: number; bottom: number }
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  const isEmpty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  })
  const union = (boxes: Box[]): Box =>
    boxes.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }))

  function pathOf(el: Element): string {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const cls = [...e.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 2)
      parts.unshift(e.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : ''))
    }
    return parts.join(' > ')
  }

  function report(kind: FaultKind, el: Element, text: string, by: number) {
    const where = pathOf(el)
    const key = `${kind}|${where}|${text}`
    if (seen.has(key)) return
    seen.add(key)
    faults.push({ kind, where, text: text.replace(/\s+/g, ' ').trim().slice(0, 40), by: Math.round(by) })
  }

  const styleCache = new Map<Element, CSSStyleDeclaration>()
  const styleOf = (el: Element) => {
    let s = styleCache.get(el)
    if (!s) styleCache.set(el, (s = getComputedStyle(el)))
    return s
  }
  const clips = (v: string) => v !== 'visible'
  /** a map moves its tiles and marks within its box as the hand drags it: a scroll area of its kind */
  const PANS = '.leaflet-container'
  /** a box the eye sees: a background, a border or a shadow of its own */
  function paintsBox(el: Element): boolean {
    const s = styleOf(el)
    const bg = s.backgroundColor
    if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return true
    if (s.backgroundImage !== 'none') return true
    if (s.boxShadow !== 'none') return true
    return ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
    )
  }
  const isCut = (el: Element) => options.cuts.some((sel) => el.matches(sel))
  /** the screen-wide frames of the host: what spills past them spills past the screen */
  const isFrame = (el: Element) => el === document.body || el === document.documentElement || el.matches('#app, .host-shell, .page-layer, .page-scroll, .page-refresh')

  /**
   * Walks up from `from` with the box that the content of `owner` takes: a
   * box that clips it cuts it (unless it scrolls, or the app cuts it there on
   * purpose), a box that is drawn must hold it, and the screen must hold what
   * is left of it. Answers the part that is shown, or null when nothing is.
   */
  function walk(from: Element | null, owner: Element, content: Box & { kind: 'text' | 'picture' | 'box' }, text: string): Box | null {
    let shown: Box = content
    let scrollX = false
    let scrollY = false
    let spilled = false
    for (let a = from; a && !isFrame(a); a = a.parentElement) {
      const s = styleOf(a)
      const r = boxOf(a.getBoundingClientRect())
      const overX = scrollX ? 0 : Math.max(r.left - shown.left, shown.right - r.right)
      const overY = scrollY ? 0 : Math.max(r.top - shown.top, shown.bottom - r.bottom)
      const clipX = clips(s.overflowX)
      const clipY = clips(s.overflowY)
      const pans = a.matches(PANS)
      const scrolls = (v: string) => pans || v === 'auto' || v === 'scroll'
      if (clipX || clipY) {
        const inside = intersect(shown, { left: clipX ? r.left : -1e6, right: clipX ? r.right : 1e6, top: clipY ? r.top : -1e6, bottom: clipY ? r.bottom : 1e6 })
        // wholly outside a clipping box: a pane or a slide not in view
        if (isEmpty(inside)) return null
        const cutX = clipX && !scrolls(s.overflowX) && overX > SLACK
        const cutY = clipY && !scrolls(s.overflowY) && overY > SLACK
        // a drawn box whose edge is clipped shows less of its background; what it holds is looked at by itself
        if ((cutX || cutY) && content.kind !== 'box' && !isCut(a)) report('cut', a, text, Math.max(cutX ? overX : 0, cutY ? overY : 0))
        if (scrolls(s.overflowX)) scrollX = true
        if (scrolls(s.overflowY)) scrollY = true
        shown = inside
      } else if (!spilled && paintsBox(a) && Math.max(overX, overY) > SLACK) {
        report('spill', a, text, Math.max(overX, overY))
        spilled = true
      }
    }
    if (!scrollX) {
      const by = Math.max(-shown.left, shown.right - viewWidth)
      if (by > SLACK) report('off-screen', owner, text, by)
    }
    return shown
  }

  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0

  const tabBar = document.querySelector('.tab-bar')
  const tabBox = options.tabBar && tabBar && visible(tabBar) ? boxOf(tabBar.getBoundingClientRect()) : null

  /** content that lies under the tab bar and is hidden by it, or above the end of the status bar */
  function checkBars(el: Element, shown: Box, text: string) {
    if (tabBox && !tabBar!.contains(el)) {
      const i = intersect(shown, tabBox)
      if (!isEmpty(i)) {
        const x = (i.left + i.right) / 2
        const y = (i.top + i.bottom) / 2
        const stack = document.elementsFromPoint(x, y)
        const barAt = stack.findIndex((e) => tabBar!.contains(e))
        const elAt = stack.findIndex((e) => e === el || el.contains(e))
        if (barAt !== -1 && (elAt === -1 || barAt < elAt)) report('under-tab-bar', el, text, i.bottom - i.top)
      }
    }
    if (options.statusBar > 0 && shown.top < options.statusBar - SLACK && shown.bottom > 0) {
      report('under-status-bar', el, text, options.statusBar - shown.top)
    }
  }

  const REPLACED = 'img, svg, canvas, video, input, textarea, select, button, i, .van-icon'
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) {
      const text = n.textContent ?? ''
      const parent = n.parentElement
      if (!parent || !text.trim() || !visible(parent)) continue
      if (parent.closest('script, style, noscript, [aria-hidden="true"] svg')) continue
      range.selectNodeContents(n)
      // the glyphs take the font's size; the line's box above and below them is air
      const size = parseFloat(styleOf(parent).fontSize)
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ left: r.left, right: r.right, top: r.top + Math.max(0, (r.height - size) / 2), bottom: r.bottom - Math.max(0, (r.height - size) / 2) }))
      if (!rects.length) continue
      const lines = new Set(rects.map((r) => Math.round(r.top))).size
      // a short label in a box of its own that is too narrow for it (a word running on in a line of text may break anywhere)
      if (lines > 1 && [...text.trim()].length <= 4 && styleOf(parent).display !== 'inline') report('squeezed', parent, text, lines)
      const shown = walk(parent, parent, { ...union(rects), kind: 'text' }, text)
      if (shown) checkBars(parent, shown, text)
      continue
    }
    const el = n as Element
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue
    // a box of the eye's: a picture, a control or a box drawn; a plain box goes by its text
    if (!el.matches(REPLACED) && !paintsBox(el)) continue
    if (!visible(el)) continue
    const own = boxOf(el.getBoundingClientRect())
    if (isEmpty(own)) continue
    const replaced = el.matches(REPLACED)
    const shown = walk(el.parentElement, el, { ...own, kind: replaced ? 'picture' : 'box' }, replaced ? `<${el.tagName.toLowerCase()}>` : pathOf(el))
    if (shown && replaced) checkBars(el, shown, `<${el.tagName.toLowerCase()}>`)
  }
  // ---- the names of the controls
  const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], input:not([type="hidden"]), select, textarea'
  // the private-use glyphs of an icon font name nothing
  const spoken = (t: string | null | undefined) => (t ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()
  function ownText(el: Element): string {
    if (el instanceof HTMLElement && el.getAttribute('aria-hidden') === 'true') return ''
    if (el instanceof HTMLImageElement) return spoken(el.alt)
    if (el instanceof SVGElement) return el.getAttribute('aria-hidden') === 'true' ? '' : spoken(el.getAttribute('aria-label') ?? el.querySelector('title')?.textContent)
    let t = spoken(el.getAttribute('aria-label'))
    for (const c of el.childNodes) t += c.nodeType === Node.TEXT_NODE ? spoken(c.textContent) : c instanceof Element ? ownText(c) : ''
    return t
  }
  function nameOf(el: Element): string {
    const by = el.getAttribute('aria-labelledby')
    if (by) {
      const t = by.split(/\s+/).map((id) => spoken(document.getElementById(id)?.textContent)).join('')
      if (t) return t
    }
    const label = spoken(el.getAttribute('aria-label')) || spoken(el.getAttribute('title'))
    if (label) return label
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const forLabel = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : ''
      return spoken(el.closest('label')?.textContent) || spoken(forLabel) || spoken(el.getAttribute('placeholder')) || (el instanceof HTMLInputElement && ['submit', 'button'].includes(el.type) ? spoken(el.value) : '')
    }
    return ownText(el)
  }
  for (const el of document.querySelectorAll(CONTROLS)) {
    // what a hidden subtree or a picture holds is no control of its own
    if (!visible(el) || el.closest('[aria-hidden="true"]') || el.parentElement?.closest('[role="img"]')) continue
    if (!nameOf(el)) report('unnamed', el, el.outerHTML.slice(0, 60), 0)
  }
  return faults
}
