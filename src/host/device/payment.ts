// Payment through the WeChat Pay and Alipay apps with the order data that the
// platform server prepared. The browser build will hand over to the stand-in
// server's cashier page; until then it answers 'unavailable'.
import { delegate } from '../registry'
import { unavailable, type DeviceResult } from './common'
import { createScript, type Script } from './script'

/** The order info for the WeChat Pay app, from the server's order reply. */
export interface WeChatPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentRequest =
  | { channel: 'wx'; orderInfo: WeChatPayOrderInfo; signType: 'RSA' }
  /** the signed Alipay order string, unchanged */
  | { channel: 'ali'; orderInfo: string }

export interface Payment {
  /**
   * Hands the order to the payment app. Success: the app reported the
   * payment made; failure reasons 'cancel' (the user backed out), 'fail' (the
   * app reported a failure), 'unavailable' (the app cannot be opened).
   */
  requestPayment(request: PaymentRequest): Promise<DeviceResult>
}

export function createBrowserPayment(): Payment {
  return {
    async requestPayment() {
      return unavailable('requestPayment')
    },
  }
}

export const payment: Payment = /* @__PURE__ */ delegate<Payment>('payment', () => createBrowserPayment())

export interface FakePayment extends Payment {
  /** requests, answers (success by default), hold and settle */
  readonly script: Script<PaymentRequest, DeviceResult>
}

export function createFakePayment(): FakePayment {
  const script = createScript<PaymentRequest, DeviceResult>({ ok: true })
  return { script, requestPayment: (r) => script.run(r) }
}
