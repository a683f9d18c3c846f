// The payment service's records and interface, which the service and its
// browser stand-in (loaded with the first payment) share.
import type { DeviceResult } from './common'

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
