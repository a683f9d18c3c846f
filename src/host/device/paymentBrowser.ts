// The browser's stand-in for the payment apps: the cashier page of the
// platform's stand-in drawn over the app in a frame (see ./payment.ts).
import { config } from '@/config'
import { overlays as appOverlays, type OverlayStack } from '../navigation/overlays'
import { appCover, type AppCover } from '../cover'
import { fail, type DeviceResult } from './common'
import type { Payment, PaymentRequest } from './payment.types'
import { isRecord } from '@/lib/text'

/** The type of the cashier's hand-back message. */
export const CASHIER_MESSAGE_TYPE = 'drovik-cashier'

const CASHIER_RESULTS = ['paid', 'cancelled', 'failed'] as const
type CashierResult = (typeof CASHIER_RESULTS)[number]

const LAYER_STYLE = 'position:fixed;inset:0;z-index:3000;background:var(--app-surface)'
const FRAME_STYLE = 'display:block;width:100%;height:100%;border:0;background:var(--app-surface)'

/**
 * The cashier page's address for a payment: the setting's address (an http
 * or https one) with the channel, what opens the trade and the app's origin
 * in its query, each value URI-encoded; null when the setting is no such
 * address or the request names no order.
 */
export function cashierAddress(cashierUrl: string, request: PaymentRequest, appOrigin: string, base: string): string | null {
  let url: URL
  try {
    url = new URL(cashierUrl, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const key = request.channel === 'wx' ? request.orderInfo?.prepayid : request.orderInfo
  if (typeof key !== 'string' || key === '') return null
  const pairs: [string, string][] = [
    ['channel', request.channel],
    [request.channel === 'wx' ? 'prepay' : 'order', key],
    ['origin', appOrigin],
  ]
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  url.search = url.search.length > 1 ? `${url.search.slice(1)}&${query}` : query
  return url.href
}

/** The result of a hand-back message for the channel, or null for any other message. */
export function cashierResult(data: unknown, channel: PaymentRequest['channel']): CashierResult | null {
  if (!isRecord(data) || data.type !== CASHIER_MESSAGE_TYPE || data.channel !== channel) return null
  return (CASHIER_RESULTS as readonly unknown[]).includes(data.result) ? (data.result as CashierResult) : null
}

export interface BrowserPaymentOptions {
  win?: Window & typeof globalThis
  /** the cashier page's address; the configuration's `cashierUrl` by default */
  cashierUrl?: string
  cover?: AppCover
  overlays?: OverlayStack
  /** where the cashier's layer goes; the document's body by default */
  parent?: () => HTMLElement
}

export function createBrowserPayment(options: BrowserPaymentOptions = {}): Payment {
  const win = options.win ?? window
  const cover = options.cover ?? appCover
  const overlays = options.overlays ?? appOverlays
  let showing = false

  return {
    requestPayment(request) {
      const href = cashierAddress(options.cashierUrl ?? config.cashierUrl, request, win.location.origin, win.location.href)
      if (!href) return Promise.resolve(fail('requestPayment', 'fail', 'no order to pay'))
      if (showing) return Promise.resolve(fail('requestPayment', 'fail', 'a payment is under way'))
      showing = true
      const cashierOrigin = new URL(href).origin
      const doc = win.document
      const layer = doc.createElement('div')
      layer.className = 'host-cashier'
      layer.style.cssText = LAYER_STYLE
      const frame = doc.createElement('iframe')
      frame.className = 'host-cashier__frame'
      frame.title = request.channel === 'wx' ? '微信支付' : '支付宝'
      // the cashier runs its own script and calls its own origin; it may not
      // navigate the app, open windows or send forms
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin')
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.style.cssText = FRAME_STYLE
      frame.src = href
      layer.appendChild(frame)
      // the app goes to the background as the payment app takes the screen
      const uncover = cover.cover()
      ;(options.parent ? options.parent() : doc.body).appendChild(layer)

      return new Promise<DeviceResult>((resolve) => {
        let done = false
        let leaveOverlays = () => {}
        const finish = (result: DeviceResult) => {
          if (done) return
          done = true
          showing = false
          win.removeEventListener('message', onMessage)
          leaveOverlays()
          layer.remove()
          // back in the foreground before the outcome is reported
          uncover()
          resolve(result)
        }
        const onMessage = (e: MessageEvent) => {
          const source = frame.contentWindow
          if (!source || e.source !== source || e.origin !== cashierOrigin) return
          const result = cashierResult(e.data, request.channel)
          if (result === 'paid') finish({ ok: true })
          else if (result === 'cancelled') finish(fail('requestPayment', 'cancel', 'cancel'))
          else if (result === 'failed') finish(fail('requestPayment', 'fail', 'the payment failed'))
        }
        win.addEventListener('message', onMessage)
        leaveOverlays = overlays.push(() => finish(fail('requestPayment', 'cancel', 'cancel')))
      })
    },
  }
}

