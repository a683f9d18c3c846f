// SMS verification codes. The stand-in sends nothing: the code goes to the
// log beside the phone number, and SMS_CODE fixes it for tests.

import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import type { Domain } from '../domain'

const SEND_PATH = '/base/api/register/sendMessage'

export const smsDomain: Domain = {
  name: 'sms',
  openPaths: [SEND_PATH],
  routes(deps) {
    const r = new Hono<AppEnv>()

    r.get(SEND_PATH, (c) => {
      const { phone } = queryInput(c, { phone: field.mobile().msg('手机号码格式不正确') })
      const code = deps.settings.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
      deps.store.smsCodes.set(phone, { code, expiresAt: deps.now() + deps.settings.smsCodeTtlMs })
      deps.log(`[sms] ${phone} 验证码 ${code}`)
      return ok(c, null, '验证码已发送')
    })

    return r
  },
}
