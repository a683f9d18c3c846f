// myRequest: one options record; shows a blocking mask, shows the server's
// failure message itself and resolves only on code 200, with the whole
// response (payload at `data.data`).
import { config } from '@/config'
import { feedback } from '@/host/feedback'
import { network, type HttpMethod, type NetFailure, type NetReply } from '@/host/network'
import { storage } from '@/host/storage'
import { textOf } from '@/lib/text'
import { NO_REPLY_TEXT, SERVICE_ERROR_TEXT, codeIs, failureText, isEnvelope, type ReplyEnvelope } from './envelope'
import { endExpiredLogin } from './expire'
import { loginEpoch } from './epoch'
import { appendQuery } from './query'
import { settleBy, type Outcome } from './settle'
import { TOKEN_KEY, bearer, isSendableToken } from './token'

export type Method = HttpMethod | Lowercase<HttpMethod>

export interface MyRequestOptions {
  /** the path after the server address, starting with "/"; may carry its own query */
  url: string
  /** default "GET" */
  method?: Method
  /** GET: the query parameters; any other method: the JSON body. Default {} */
  data?: unknown
  /** the reply is read as text and parsed as JSON */
  responseType?: 'text'
  /** the mask shows unless this is exactly false */
  showLoading?: boolean
}

/** The whole response that myRequest resolves with (or rejects with on a failure code). */
export type MyResponse<T = unknown> = NetReply<ReplyEnvelope<T>>

/**
 * Settles as follows:
 * - code 200: resolves with the whole response;
 * - code 401: toast of the message, storage cleared, relaunch on the login
 *   page, never settled; a stored token that cannot be sent as a header ends
 *   the login the same way, without toast and without mask;
 * - any other code: toast of the message, rejects with the whole response;
 * - a body that is no envelope: toast "服务异常", rejects with the response;
 * - no reply: toast "请求超时，请检查网络连接", rejects with the network's
 *   failure record ({ ok: false, reason, errMsg }); a caller that names its
 *   own text for the failure shows it in its catch, in place of this toast.
 * A mask it showed is hidden when the call ends, whatever the outcome.
 */
export function myRequest<T = unknown>(options: MyRequestOptions): Promise<MyResponse<T>> {
  return settleBy(run<T>(options))
}

async function run<T>(options: MyRequestOptions): Promise<Outcome<MyResponse<T>>> {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const data = options.data ?? {}
  const masked = options.showLoading !== false
  const token = textOf(storage.get<unknown>(TOKEN_KEY))
  const path = method === 'GET' ? appendQuery(options.url, data) : options.url
  const sentUnder = loginEpoch()
  if (!isSendableToken(token)) {
    endExpiredLogin()
    return { kind: 'unsettled', why: 'loggedOut' }
  }

  if (masked) feedback.showLoading('')
  let result: NetReply<unknown> | NetFailure
  try {
    result = await network.request({
      url: config.baseUrl.dev + path,
      method,
      headers: bearer(token),
      body: method === 'GET' || data === '' ? undefined : data,
      responseType: 'json',
    })
  } catch (e) {
    result = { ok: false, reason: 'network', errMsg: `request:fail ${(e as Error)?.message ?? e}` }
  }
  if (masked) feedback.hideLoading()
  // the login this call was made under has ended meanwhile
  if (loginEpoch() !== sentUnder) return { kind: 'unsettled', why: 'loggedOut' }

  if (!result.ok) {
    feedback.toast(NO_REPLY_TEXT, { icon: 'none' })
    return { kind: 'rejected', reason: result }
  }
  const reply = result as MyResponse<T>
  try {
    const body = reply.data
    if (!isEnvelope(body)) {
      feedback.toast(SERVICE_ERROR_TEXT, { icon: 'none' })
      return { kind: 'rejected', reason: reply }
    }
    if (codeIs(body.code, 200)) return { kind: 'resolved', value: reply }
    feedback.toast(failureText(body), { icon: 'none' })
    if (codeIs(body.code, 401)) {
      endExpiredLogin()
      return { kind: 'unsettled', why: 'loggedOut' }
    }
    return { kind: 'rejected', reason: reply }
  } catch (e) {
    feedback.toast(SERVICE_ERROR_TEXT, { icon: 'none' })
    return { kind: 'rejected', reason: e }
  }
}
