// uploadRequest: the multipart upload of one local file. Every reply is
// handed to the caller, 401 included; the caller tests `statusCode` 200 and
// parses `data`, the reply body as JSON text whose `data.newFileName` is the
// stored file name.
import { config } from '@/config'
import { feedback } from '@/host/feedback'
import { network, type NetFailure, type NetReply } from '@/host/network'
import { NO_REPLY_TEXT } from './envelope'
import { settleBy, type Outcome } from './settle'
import { loginEpoch } from './epoch'
import { bearer, getToken, isSendableToken } from './token'
import { endExpiredLogin } from './expire'

export const UPLOAD_TIMEOUT = 10000

/** statusCode (200: stored) and data, the unparsed reply text */
export type UploadResponse = NetReply<string>

/**
 * Sends the file as the part "file" with the form fields `file` (the third
 * argument) and `printWater` 0. Any reply resolves; no reply shows
 * "请求超时，请检查网络连接" and leaves the call unsettled (see `whenDone`).
 * A local file that is not there is no transport fault: the call rejects
 * with the network's failure record (reason 'file') and no toast, so the
 * caller shows its own upload failure. A stored token that cannot be sent as
 * a header ends the login as a 401 of the other wrappers does. It shows no
 * mask of its own.
 */
export function uploadRequest(path = '', filePath = '', formText = ''): Promise<UploadResponse> {
  return settleBy(run(path, filePath, formText))
}

async function run(path: string, filePath: string, formText: string): Promise<Outcome<UploadResponse>> {
  const token = getToken()
  const sentUnder = loginEpoch()
  if (!isSendableToken(token)) {
    // the request could not leave: the login ends as on a 401 of the other wrappers
    endExpiredLogin()
    return { kind: 'unsettled', why: 'loggedOut' }
  }
  let result: NetReply<string> | NetFailure
  try {
    result = await network.upload({
      url: config.baseUrl.dev + path,
      filePath,
      name: 'file',
      formData: { file: formText, printWater: 0 },
      headers: bearer(token),
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (e) {
    result = { ok: false, reason: 'network', errMsg: `uploadFile:fail ${(e as Error)?.message ?? e}` }
  }
  // the login this call was made under has ended meanwhile
  if (loginEpoch() !== sentUnder) return { kind: 'unsettled', why: 'loggedOut' }
  if (!result.ok && result.reason === 'file') return { kind: 'rejected', reason: result }
  if (!result.ok) {
    feedback.toast(NO_REPLY_TEXT, { icon: 'none' })
    return { kind: 'unsettled', why: 'noReply' }
  }
  return { kind: 'resolved', value: result }
}
