// A web view that shows a remote page in a slot of a page. The browser build
// will use a sandboxed frame; until then it answers 'unavailable'.
import { delegate } from '../registry'
import { unavailable, type DeviceResult, type ViewSlot } from './common'

export interface WebViewHandle {
  readonly url: string
  setUrl(url: string): void
  destroy(): void
}

export interface WebView {
  /** Shows the page at an https (or the app's own) address in the slot that a page owns. */
  open(slot: ViewSlot, url: string): Promise<DeviceResult<{ view: WebViewHandle }>>
}

export function createBrowserWebView(): WebView {
  return {
    async open() {
      return unavailable('openWebView')
    },
  }
}

export const webview: WebView = delegate<WebView>('webview', () => createBrowserWebView())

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
