// Members: SMS sign-in, the signed-in member's record and its changes (role,
// certification, phone number), account deletion and token renewal.

import { Hono } from 'hono'
import { checkToken, issueToken } from '../auth'
import { formatTime, type AppEnv, type Deps } from '../context'
import { BizError, MOBILE_PATTERN, expired, ok, readBody, text } from '../envelope'
import type { Member, Store } from '../store'
import { useSmsCode } from './sms'

/** Roles a member may choose for itself; 3 and 4 are given by the platform. */
const CHOOSABLE_ROLES = ['0', '1', '2']

const IDENTITY_FIELDS = ['zsmc', 'sfzbh', 'sfzzm', 'sfzfm', 'sfzyxq', 'jszjz', 'cyzjz'] as const
const ENTERPRISE_FIELDS = ['yyzz', 'wts', 'nsrSbh', 'frxm', 'gsdz'] as const

/** The member as the client sees it. */
export function memberView(store: Store, m: Member): Omit<Member, 'cid'> & { invitedCount: number } {
  const { cid: _cid, ...rest } = m
  let invitedCount = 0
  if (m.yqmId) for (const other of store.members.values()) if (other.upperYqm === m.yqmId) invitedCount++
  return { ...rest, invitedCount }
}

/**
 * The certification state the platform records for a submission: an
 * individual shipper passes at once, an enterprise shipper waits for its
 * enterprise papers, everybody else waits for review. The state a client asks
 * for is not taken.
 */
function identityState(role: string): string {
  if (role === '1') return '4'
  if (role === '2') return 'a'
  return '1'
}

function picked<K extends string>(body: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const k of keys) if (k in body) out[k] = text(body[k])
  return out
}

export function memberRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const r = new Hono<AppEnv>()

  r.post('/drovik/api/dvMember/phone/login', async (c) => {
    const body = await readBody(c)
    const phone = text(body.phone)
    if (!MOBILE_PATTERN.test(phone)) throw new BizError('手机号码格式不正确')
    useSmsCode(deps, phone, text(body.smsCode))
    const member = store.memberByPhone(phone) ?? store.createMember(phone, formatTime(deps.now()))
    member.cid = text(body.cid)
    const { token } = issueToken(deps, member.id)
    return ok(
      c,
      { token, userId: member.id, zclx: member.zclx, zt: member.zt, nc: member.nc, realName: member.zsmc },
      '登录成功',
    )
  })

  r.get('/drovik/api/dvMember/getByToken', (c) => ok(c, memberView(store, c.get('member'))))

  r.put('/drovik/api/dvMember', async (c) => {
    const member = c.get('member')
    const body = await readBody(c)
    if ('id' in body && text(body.id) !== member.id) throw new BizError('无权修改其他用户的信息')

    const identity = picked(body, IDENTITY_FIELDS)
    const enterprise = picked(body, ENTERPRISE_FIELDS)
    const isEnterprise = Object.keys(enterprise).length > 0
    const isIdentity = Object.keys(identity).length > 0
    const askedRole = 'zclx' in body ? text(body.zclx) : undefined

    let role = member.zclx
    let upperYqm = member.upperYqm
    if (askedRole !== undefined && askedRole !== member.zclx) {
      if (member.zclx !== '') {
        // the one role change a member makes: an individual shipper filing enterprise papers
        if (!(isEnterprise && askedRole === '2')) throw new BizError('身份已确定，不能修改')
      } else {
        if (!CHOOSABLE_ROLES.includes(askedRole)) throw new BizError('请选择身份类型')
        role = askedRole
        const code = text(body.upperYqm)
        if (code) {
          const maker = [...store.members.values()].find((m) => m.ckzt === '1' && m.yqmId !== '' && m.yqmId.toUpperCase() === code.toUpperCase())
          if (!maker || maker.id === member.id) throw new BizError('邀请码不存在')
          upperYqm = maker.yqmId
        }
      }
    }
    if ((isIdentity || isEnterprise) && role === '') throw new BizError('请先选择身份')
    if (isEnterprise && role !== '1' && role !== '2') throw new BizError('只有货主可以提交企业资质')

    let zt = member.zt
    if (isIdentity) zt = identityState(role)
    if (isEnterprise) {
      role = '2'
      zt = '1'
    }
    Object.assign(member, identity, enterprise, { zclx: role, zt, upperYqm })

    const trucks = store.trucks.filter((t) => t.memberId === member.id)
    return ok(c, {
      passedCarCnt: trucks.filter((t) => t.zt === '4').length,
      pendingCarCnt: trucks.filter((t) => t.zt === '0').length,
    })
  })

  r.post('/drovik/api/dvMember/changePhone', (c) => {
    const member = c.get('member')
    const newPhone = text(c.req.query('newPhoneNumber'))
    if (!MOBILE_PATTERN.test(newPhone)) throw new BizError('新手机号码有误')
    if (newPhone === member.sjh) throw new BizError('新手机号不能与原手机号相同')
    if (store.memberByPhone(newPhone)) throw new BizError('该手机号已注册')
    // the code went to the new number: it proves the member holds it
    useSmsCode(deps, newPhone, text(c.req.query('smsCode')))
    member.sjh = newPhone
    store.revokeSessions(member.id)
    return ok(c, null, '修改成功')
  })

  r.delete('/drovik/api/dvMember/closeAccount', (c) => {
    const member = c.get('member')
    useSmsCode(deps, member.sjh, text(c.req.query('smsCode')))
    store.removeMember(member.id)
    return ok(c, null, '注销成功')
  })

  // Checks its token itself: an expired one is answered with "-1" rather than 401.
  r.get('/drovik/api/dvMember/refreshToken', (c) => {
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
}
