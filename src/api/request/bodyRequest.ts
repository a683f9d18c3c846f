// bodyRequest: path, data and method; resolves with the reply body whatever
// its code, so callers test `code` and show `msg` themselves.
import { config } from '@/config'
import { feedback } from '@/host/feedback'
import { network, type HttpMethod, type NetFailure, type NetReply } from '@/host/network'
import { NO_REPLY_TEXT, SERVICE_ERROR_TEXT, codeIs, isEnvelope, type ReplyEnvelope } from './envelope'
import { endExpiredLogin } from './expire'
import { loginEpoch } from './epoch'
import type { Method } from './myRequest'
import { appendQuery } from './query'
import { settleBy, type Outcome } from './settle'
import { bearer, getToken, isSendableToken } from './token'

export const BODY_REQUEST_TIMEOUT = 10000

/**
 * Settles as follows:
 * - any reply but 401, whatever its code and HTTP status: resolves with the body;
 * - code 401, or a stored token that cannot be sent as a header: storage
 *   cleared, relaunch on the login page, no toast, never settled;
 * - no reply: toast "请求超时，请检查网络连接", never settled;
 * - a body that is no envelope, or a failure while handling it: toast
 *   "服务异常", rejects with the failure.
 * The loading mask is hidden when the exchange ends, whoever showed it.
 * Use `whenDone` to clear a busy state on every outcome.
 */
export function bodyRequest<T = unknown>(path = '', data: unknown = {}, method: Method = 'GET'): Promise<ReplyEnvelope<T>> {
  return settleBy(run<T>(path, data, method))
}

async function run<T>(path: string, data: unknown, m: Method): Promise<Outcome<ReplyEnvelope<T>>> {
  const method = m.toUpperCase() as HttpMethod
  const token = getToken()
  const sentUnder = loginEpoch()
  if (!isSendableToken(token)) {
    endExpiredLogin()
    return { kind: 'unsettled', why: 'loggedOut' }
  }
  let result: NetReply<unknown> | NetFailure
  try {
    result = await network.request({
      url: config.baseUrl1.dev + (method === 'GET' ? appendQuery(path, data) : path),
      method,
      headers: bearer(token),
      body: method === 'GET' || data === '' ? undefined : data,
      timeout: BODY_REQUEST_TIMEOUT,
      responseType: 'json',
    })
  } catch (e) {
    result = { ok: false, reason: 'network', errMsg: `request:fail ${(e as Error)?.message ?? e}` }
  }
  feedback.hideLoading()
  // the login this call was made under has ended meanwhile
  if (loginEpoch() !== sentUnder) return { kind: 'unsettled', why: 'loggedOut' }

  if (!result.ok) {
    feedback.toast(NO_REPLY_TEXT, { icon: 'none' })
    return { kind: 'unsettled', why: 'noReply' }
  }
  try {
    const body = result.data
    if (!isEnvelope(body)) throw new TypeError('the reply body is not an envelope')
    if (codeIs(body.code, 401)) {
      endExpiredLogin()
      return { kind: 'unsettled', why: 'loggedOut' }
    }
    return { kind: 'resolved', value: body as ReplyEnvelope<T> }
  } catch (e) {
    feedback.hideLoading()
    feedback.toast(SERVICE_ERROR_TEXT, { icon: 'none' })
    return { kind: 'rejected', reason: e }
  }
}
