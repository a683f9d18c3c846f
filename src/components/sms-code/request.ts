// The SMS-code request of the sign-in and account pages: the blocking mask
// while it runs, and one toast that says how it went.
import { loginApi, codeIs, failureText, NO_REPLY_TEXT, type ReplyEnvelope } from '@/api'
import { $api, $modal } from '@/app/helpers'
import { feedback } from '@/host/feedback'
import { isMainlandMobile } from '@/lib/text'
import type { useCountdown } from './useCountdown'

type Countdown = ReturnType<typeof useCountdown>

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

export const WRONG_ACCOUNT_TEXT = '手机号码有误，请检查账户！'

/** Only the account's own number passes; none does when the page got no number. */
export function isAccountNumber(value: string, accountNumber: string): boolean {
  return isMainlandMobile(value) && value === accountNumber
}

/**
 * The code request of the account pages (phone change, deletion): refused
 * while the countdown runs and unless the typed number is the account's own;
 * the countdown shows its full length while the request is out, ticks once
 * the code is sent and goes back to nothing when it is not.
 */
export async function requestAccountCode(
  countdown: Countdown,
  typed: string,
  accountNumber: string,
  sendTo: string,
  seconds: number,
): Promise<void> {
  if (countdown.running.value) {
    $api.msg('不能重复获取')
    return
  }
  if (!isAccountNumber(typed, accountNumber)) {
    $api.msg(WRONG_ACCOUNT_TEXT)
    return
  }
  countdown.hold(seconds)
  if (await requestSmsCode(sendTo)) countdown.tick()
  else countdown.reset()
}
