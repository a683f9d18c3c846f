// A web view that shows a remote page in a slot of a page. In the browser it
// is a sandboxed frame: the page inside runs no scripts, opens no windows and
// cannot reach the app (it gets an opaque origin even on the app's own
// server). Only https addresses and addresses of the app's own origin open.
import { delegate } from '../registry'
import { fail, type DeviceResult, type ViewSlot } from './common'

export interface WebViewHandle {
  readonly url: string
  setUrl(url: string): void
  destroy(): void
}

export interface WebView {
  /** Shows the page at an https (or the app's own) address in the slot that a page owns. */
  open(slot: ViewSlot, url: string): Promise<DeviceResult<{ view: WebViewHandle }>>
}

/** The address as the frame loads it, or null when it may not be shown. */
export function allowedAddress(url: string, base: string): string | null {
  let u: URL
  try {
    u = new URL(url, base)
  } catch {
    return null
  }
  if (u.protocol === 'https:') return u.href
  return u.origin === new URL(base).origin && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : null
}

export function createBrowserWebView(win: Window & typeof globalThis = window): WebView {
  return {
    async open(slot, url) {
      const doc = win.document
      if (!(slot instanceof win.HTMLElement)) return fail('openWebView', 'fail', 'no place to show the page')
      const href = allowedAddress(url, win.location.href)
      if (!href) return fail('openWebView', 'denied', `address not allowed: ${url}`)
      const frame = doc.createElement('iframe')
      frame.className = 'host-webview'
      frame.setAttribute('sandbox', '')
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('allow', '')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:var(--app-surface)'
      frame.src = href
      slot.appendChild(frame)
      let current = href
      let destroyed = false
      const view: WebViewHandle = {
        get url() {
          return current
        },
        setUrl(next) {
          const h = allowedAddress(next, win.location.href)
          if (destroyed || !h) return
          current = h
          frame.src = h
        },
        destroy() {
          destroyed = true
          frame.remove()
        },
      }
      return { ok: true, view }
    },
  }
}

export const webview: WebView = /* @__PURE__ */ delegate<WebView>('webview', () => createBrowserWebView())

export interface FakeWebViewHandle extends WebViewHandle {
  readonly slot: ViewSlot
  /** every address shown, oldest first */
  readonly history: string[]
  readonly destroyed: boolean
}

export interface FakeWebView extends WebView {
  readonly views: FakeWebViewHandle[]
}

export function createFakeWebView(): FakeWebView {
  const views: FakeWebViewHandle[] = []
  return {
    views,
    async open(slot, url) {
      const history = [url]
      let destroyed = false
      const view: FakeWebViewHandle = {
        slot,
        history,
        get url() {
          return history[history.length - 1]
        },
        get destroyed() {
          return destroyed
        },
        setUrl(u) {
          if (!destroyed) history.push(u)
        },
        destroy() {
          destroyed = true
        },
      }
      views.push(view)
      return { ok: true, view }
    },
  }
}
