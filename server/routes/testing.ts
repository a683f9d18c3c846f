// Test-only endpoints, mounted only when ALLOW_TEST_RESET=1: reset the store
// between end-to-end cases and read the last SMS code sent to a phone.

import { Hono } from 'hono'
import type { Deps } from '../context'
import { BizError, ok, text } from '../envelope'

export function testingRoutes(deps: Deps): Hono {
  const r = new Hono()

  r.post('/__test/reset', (c) => {
    deps.store.reset()
    return ok(c, null, '已重置')
  })

  r.get('/__test/sms-code', (c) => {
    const phone = text(c.req.query('phone'))
    const sent = deps.store.smsCodes.get(phone)
    if (!sent) throw new BizError('该手机号没有待用的验证码')
    return ok(c, { phone, code: sent.code })
  })

  return r
}
