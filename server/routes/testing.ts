// Test-only endpoints, mounted only when ALLOW_TEST_RESET=1: reset the store
// between end-to-end cases, read the last SMS code sent to a phone, and sign
// a member in directly.

import { Hono } from 'hono'
import { formatTime, type Deps } from '../context'
import { BizError, MOBILE_PATTERN, ok, readBody, text } from '../envelope'
import { issueToken } from '../auth'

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

  // Signs a member in without an SMS code, so that end-to-end cases running
  // side by side do not use up each other's codes.
  r.post('/__test/sign-in', async (c) => {
    const phone = text((await readBody(c)).phone)
    if (!MOBILE_PATTERN.test(phone)) throw new BizError('手机号码格式不正确')
    const member = deps.store.memberByPhone(phone) ?? deps.store.createMember(phone, formatTime(deps.now()))
    const { token } = issueToken(deps, member.id)
    return ok(c, { token, userId: member.id, zclx: member.zclx, zt: member.zt, nc: member.nc, realName: member.zsmc })
  })

  return r
}
