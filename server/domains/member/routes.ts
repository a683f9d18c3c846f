// Members: SMS sign-in, the signed-in member's record and its changes (role,
// certification, phone number, becoming a maker), account deletion and token
// renewal.

import { Hono } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { BizError, expired, ok } from '../../shared/envelope'
import { bodyInput, field, queryInput, type Field } from '../../shared/input'
import type { Domain } from '../domain'
import { useSmsCode } from '../sms/state'
import { checkToken, issueToken } from './auth'
import { ENTERPRISE_FIELDS, IDENTITY_FIELDS, becomeMaker, changeProfile, checkNewPhone, memberOfPhone, movePhone } from './state'
import { memberView, signInView } from './views'

const LOGIN_PATH = '/drovik/api/dvMember/phone/login'
// checks its token itself: an expired one is answered with "-1" rather than 401
const REFRESH_PATH = '/drovik/api/dvMember/refreshToken'

/** Optional texts of the keys: a key the body leaves out stays out. */
function optionalTexts<K extends string>(keys: readonly K[]): Record<K, Field<string | undefined>> {
  return Object.fromEntries(keys.map((k) => [k, field.text().optional()])) as Record<K, Field<string | undefined>>
}

/** The values of the keys that the body gave. */
function given<K extends string>(input: Record<K, string | undefined>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const k of keys) if (input[k] !== undefined) out[k] = input[k]
  return out
}

const IDENTITY = optionalTexts(IDENTITY_FIELDS)
const ENTERPRISE = optionalTexts(ENTERPRISE_FIELDS)

export const memberDomain: Domain = {
  name: 'member',
  openPaths: [LOGIN_PATH, REFRESH_PATH],
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(LOGIN_PATH, async (c) => {
      const input = await bodyInput(c, {
        phone: field.mobile().msg('手机号码格式不正确'),
        smsCode: field.text().or(''),
        cid: field.text().or(''),
      })
      useSmsCode(deps, input.phone, input.smsCode)
      const member = memberOfPhone(store, input.phone, formatTime(deps.now()))
      member.cid = input.cid
      const { token } = issueToken(deps, member.id)
      return ok(c, signInView(member, token), '登录成功')
    })

    r.get('/drovik/api/dvMember/getByToken', (c) => ok(c, memberView(store, c.get('member'))))

    r.put('/drovik/api/dvMember', async (c) => {
      const member = c.get('member')
      const input = await bodyInput(c, {
        id: field.text().optional(),
        zclx: field.text().optional(),
        upperYqm: field.text().or(''),
        ...IDENTITY,
        ...ENTERPRISE,
      })
      if (input.id !== undefined && input.id !== member.id) throw new BizError('无权修改其他用户的信息')
      changeProfile(store, member, {
        zclx: input.zclx,
        upperYqm: input.upperYqm,
        identity: given(input, IDENTITY_FIELDS),
        enterprise: given(input, ENTERPRISE_FIELDS),
      })
      const trucks = store.trucks.ofMember(member.id)
      return ok(c, {
        passedCarCnt: trucks.filter((t) => t.zt === '4').length,
        pendingCarCnt: trucks.filter((t) => t.zt === '0').length,
      })
    })

    r.post('/drovik/api/dvMember/changePhone', (c) => {
      const member = c.get('member')
      const input = queryInput(c, { newPhoneNumber: field.mobile().msg('新手机号码有误'), smsCode: field.text().or('') })
      checkNewPhone(store, member, input.newPhoneNumber)
      // the code went to the new number: it proves the member holds it
      useSmsCode(deps, input.newPhoneNumber, input.smsCode)
      movePhone(store, member, input.newPhoneNumber)
      return ok(c, null, '修改成功')
    })

    // a certified member becomes a maker: the reply is its invitation code
    r.put('/drovik/api/dvMember/becomeStarRequest', (c) => ok(c, becomeMaker(store, c.get('member')), '申请成功'))

    r.delete('/drovik/api/dvMember/closeAccount', (c) => {
      const member = c.get('member')
      const { smsCode } = queryInput(c, { smsCode: field.text().or('') })
      useSmsCode(deps, member.sjh, smsCode)
      store.removeMember(member.id)
      return ok(c, null, '注销成功')
    })

    r.get(REFRESH_PATH, (c) => {
      const check = checkToken(deps, c.req.header('Authorization'))
      if (check.kind === 'none') return expired(c)
      if (check.kind === 'expired') return ok(c, { needRefreshFlag: '-1', token: '' })
      if (check.session.expiresAt - deps.now() > deps.settings.tokenTtlMs / 2) return ok(c, { needRefreshFlag: '0', token: '' })
      // The old token stays valid until its own expiry: requests sent beside the
      // renewal still carry it.
      const { token } = issueToken(deps, check.member.id)
      return ok(c, { needRefreshFlag: '1', token })
    })

    return r
  },
}
