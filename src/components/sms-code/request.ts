// The SMS-code request of the sign-in and account pages: the blocking mask
// while it runs, and one toast that says how it went.
import { loginApi, codeIs, failureText, NO_REPLY_TEXT, type ReplyEnvelope } from '@/api'
import { $api, $modal } from '@/app/helpers'
import { feedback } from '@/host/feedback'

export const CODE_SENT_TEXT = '验证码已发送!'

/**
 * Sends a code to `phone` under the loading mask. The mask is hidden whatever
 * the outcome; answers true only when the server sent the code (code 200).
 * A refusal shows its message, no reply shows "请求超时，请检查网络连接".
 */
export async function requestSmsCode(phone: string): Promise<boolean> {
  $modal.loading()
  let result: Awaited<ReturnType<typeof loginApi.sendSmsCode>>
  try {
    result = await loginApi.sendSmsCode(phone)
  } catch {
    result = [new Error('sendSmsCode failed')]
  }
  feedback.hideLoading()
  const response = result[1]
  if (!response) {
    $api.msg(NO_REPLY_TEXT)
    return false
  }
  const body = response.data as Partial<ReplyEnvelope> | null
  if (body && typeof body === 'object' && codeIs(body.code, 200)) {
    $api.msg(CODE_SENT_TEXT)
    return true
  }
  $api.msg(failureText(body))
  return false
}
