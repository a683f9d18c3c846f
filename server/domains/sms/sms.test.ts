// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { login, sendCode, testServer } from '../../test-helpers'

// Requests codes over HTTP and finds them again in the captured log, the one place a test can read
// a random code. Logging in with a code then shows whether it counts.
describe('SMS codes', () => {
  it('sends the fixed code and logs it with the phone number', async () => {
    const { app, log } = testServer({ smsCode: '135790' })
    const r = await sendCode(app, '13800000001')
    expect(r.body).toMatchObject({ code: 200 })
    expect(log.some((l) => l.includes('13800000001') && l.includes('135790'))).toBe(true)
    expect((await login(app, '13800000001', '135790')).body.code).toBe(200)
  })

  it('sends a random 6-digit code without the setting, the last one counting', async () => {
    const { app, log } = testServer({ smsCode: '' })
    await sendCode(app, '13800000002')
    await sendCode(app, '13800000002')
    const codes = log.map((l) => /13800000002\D+(\d{6})$/.exec(l)?.[1]).filter(Boolean) as string[]
    expect(codes).toHaveLength(2)
    const [first, last] = codes
    // Two random codes can be equal, in which case the first would rightly work. A wrong try
    // leaves the stored code in place, so the login with the last one still succeeds.
    if (first !== last) expect((await login(app, '13800000002', first)).body.msg).toBe('验证码错误')
    expect((await login(app, '13800000002', last)).body.code).toBe(200)
  })

  it.each(['', '1380000000', '138000000011', '12800000001', '23800000001', '1380000000a'])(
    'refuses to send to "%s"',
    async (phone) => {
      const { app, log } = testServer()
      expect((await sendCode(app, phone)).body).toEqual({ code: 500, msg: '手机号码格式不正确', data: null })
      // The number is checked before a code is made, so nothing is logged.
      expect(log).toEqual([])
    },
  )

  it('needs no token', async () => {
    const { app } = testServer()
    const r = await sendCode(app, '13800000001')
    expect(r.status).toBe(200)
  })
})
