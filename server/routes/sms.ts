// SMS verification codes. The stand-in sends nothing: the code goes to the
// log beside the phone number, and SMS_CODE fixes it for tests.

import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { BizError, MOBILE_PATTERN, ok, text } from '../envelope'

export function smsRoutes(deps: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/base/api/register/sendMessage', (c) => {
    const phone = text(c.req.query('phone'))
    if (!MOBILE_PATTERN.test(phone)) throw new BizError('手机号码格式不正确')
    const code = deps.settings.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    deps.store.smsCodes.set(phone, { code, expiresAt: deps.now() + deps.settings.smsCodeTtlMs })
    deps.log(`[sms] ${phone} 验证码 ${code}`)
    return ok(c, null, '验证码已发送')
  })

  return r
}

/** Checks the code last sent to a phone and uses it up; a wrong code leaves it for another try. */
export function useSmsCode(deps: Deps, phone: string, code: string): void {
  if (!code) throw new BizError('请输入验证码')
  const sent = deps.store.smsCodes.get(phone)
  if (!sent || sent.code !== code) throw new BizError('验证码错误')
  deps.store.smsCodes.delete(phone)
  if (sent.expiresAt <= deps.now()) throw new BizError('验证码已过期，请重新获取')
}
