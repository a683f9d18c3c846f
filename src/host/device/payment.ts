// Payment through the WeChat Pay and Alipay apps with the order data that the
// platform server prepared. The browser build stands in for both apps with
// the cashier page of the platform's stand-in: the page is drawn over the
// app in a frame, and while it shows, the app is in the background, as on a
// phone (the runtime reports the app hidden, then shown again). The cashier
// opens the trade by what the payment app would be handed:
//   <cashierUrl>?channel=wx&prepay=<prepay id>&origin=<the app's origin>
//   <cashierUrl>?channel=ali&order=<the order string>&origin=<the app's origin>
// and hands the outcome back once, by a message to this window:
//   {type: 'drovik-cashier', channel, trade, result: 'paid' | 'cancelled' | 'failed'}
// Only a message of the cashier's origin, from its frame, of that type and of
// the channel asked for, ends the payment. The back key is the payment
// app's cancel.
import { delegate } from '../registry'
import type { DeviceResult } from './common'
import { createScript, type Script } from './script'
import type { Payment, PaymentRequest } from './payment.types'

export type * from './payment.types'

let browserPayment: Promise<Payment> | null = null

/** The browser's payment, whose code loads with the first payment: one for the app, so one cashier shows at a time. */
function loadBrowserPayment(): Promise<Payment> {
  browserPayment ??= import('./paymentBrowser').then((m) => m.createBrowserPayment())
  return browserPayment
}

export const payment: Payment = /* @__PURE__ */ delegate<Payment>('payment', () => ({
  requestPayment: (request) => loadBrowserPayment().then((p) => p.requestPayment(request)),
}))

export interface FakePayment extends Payment {
  /** requests, answers (success by default), hold and settle */
  readonly script: Script<PaymentRequest, DeviceResult>
}

export function createFakePayment(): FakePayment {
  const script = createScript<PaymentRequest, DeviceResult>({ ok: true })
  return { script, requestPayment: (r) => script.run(r) }
}
