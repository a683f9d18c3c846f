// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SMS, call, login, sendCode, signIn, testServer, type TestServer } from '../../test-helpers'
import type { Member } from './types'

/**
 * The reply of getByToken is the member's record plus invitedCount, a figure the stored Member has
 * no field for.
 */
type MemberReply = Member & { invitedCount: number }

function getMember(app: TestServer['app'], token: string) {
  return call<MemberReply>(app, 'GET', '/drovik/api/dvMember/getByToken', { token })
}

/**
 * The body is typed loosely on purpose of the tests below: they send numbers for texts, fields the
 * route does not read and papers of the wrong role. The two counts come back only on success; a
 * refusal has code 500 and null data.
 */
function putMember(app: TestServer['app'], token: string, body: Record<string, unknown>) {
  return call<{ passedCarCnt: number; pendingCarCnt: number }>(app, 'PUT', '/drovik/api/dvMember', { token, body })
}

describe('SMS sign-in', () => {
  // The columns are phone, zclx, zt and realName, and they have to agree with memberSeed. The
  // account 13800000003 is the one without a role, so its role and name are empty and its state is
  // '0'.
  it.each([
    ['13800000001', '1', '4', '周海峰'],
    ['13800000002', '0', '4', '陈立军'],
    ['13800000003', '', '0', ''],
    ['13800000004', '2', '4', '刘思远'],
    ['13800000005', '4', '4', '赵文斌'],
  ])('signs in the seed account %s', async (phone, zclx, zt, realName) => {
    const { app } = testServer()
    const r = await signIn(app, phone)
    expect(r).toMatchObject({ zclx, zt, realName })
    expect(typeof r.userId).toBe('string')
    expect(r.nc).not.toBe('')
    // Reading the record back with the new token shows that the token belongs to the member named
    // in the sign-in reply, not merely that some token was issued.
    const me = await getMember(app, r.token)
    expect(me.body.data).toMatchObject({ id: r.userId, sjh: phone, zclx, zt })
  })

  it('signs up a new number as an account without role, once', async () => {
    const { app } = testServer()
    const first = await signIn(app, '13912345678')
    // A number the store does not know gets a blank member, whose nc is built from the last four
    // digits: 13912345678 gives 用户5678.
    expect(first).toMatchObject({ zclx: '', zt: '0', realName: '', nc: '用户5678' })
    const second = await signIn(app, '13912345678')
    expect(second.userId).toBe(first.userId)
    // New ids are numbered after the seed ones, so an id that collided with a seed account would
    // hand the newcomer somebody else's record.
    const seedIds = await Promise.all(['13800000001', '13800000003'].map(async (p) => (await signIn(app, p)).userId))
    expect(seedIds).not.toContain(first.userId)
  })

  it('gives the carrier its default vehicle length and type', async () => {
    const { app } = testServer()
    const { token } = await signIn(app, '13800000002')
    const me = (await getMember(app, token)).body.data
    expect(me.defaultCc).not.toBe('')
    expect(me.defaultLx).not.toBe('')
    // Login writes cid on the member, so the stored record has it; the view must leave it out of
    // the reply.
    expect(me).not.toHaveProperty('cid')
  })

  it('keeps the code after a wrong try and uses it up on success', async () => {
    const { app } = testServer()
    await sendCode(app, '13800000001')
    // A wrong try must not consume the stored code, or the next line would fail. After the success
    // the same code is gone, and the third try gets the message of a wrong code.
    expect((await login(app, '13800000001', '111111')).body).toEqual({ code: 500, msg: '验证码错误', data: null })
    expect((await login(app, '13800000001', SMS)).body.code).toBe(200)
    expect((await login(app, '13800000001', SMS)).body.msg).toBe('验证码错误')
  })

  // The second column is a step run against the server before the sign-in, and the last is the
  // expected message. The malformed number has ten digits instead of eleven and is refused by the
  // input check, before any code is looked at.
  it.each([
    ['no code was sent', async () => {}, '13800000001', SMS, '验证码错误'],
    ['the code went to another phone', (s: TestServer) => sendCode(s.app, '13800000002'), '13800000001', SMS, '验证码错误'],
    ['the code is empty', (s: TestServer) => sendCode(s.app, '13800000001'), '13800000001', '', '请输入验证码'],
    ['the number is malformed', (s: TestServer) => sendCode(s.app, '13800000001'), '1380000000', SMS, '手机号码格式不正确'],
  ])('refuses the sign-in when %s', async (_name, before, phone, code, msg) => {
    const server = testServer()
    await before(server)
    const r = await login(server.app, phone, code)
    expect(r.body).toEqual({ code: 500, msg, data: null })
  })

  it('refuses a code older than five minutes', async () => {
    const server = testServer()
    await sendCode(server.app, '13800000001')
    // The limit itself is already too late: at exactly 300000 ms the code is refused, with a
    // message of its own that differs from the one for a wrong code. The next test stops at 299999
    // ms, where the code still counts.
    server.advance(5 * 60 * 1000)
    expect((await login(server.app, '13800000001', SMS)).body.msg).toBe('验证码已过期，请重新获取')
  })

  it('takes a code that still has a moment left', async () => {
    const server = testServer()
    await sendCode(server.app, '13800000001')
    server.advance(5 * 60 * 1000 - 1)
    expect((await login(server.app, '13800000001', SMS)).body.code).toBe(200)
  })
})

describe('role choice', () => {
  it.each(['0', '1', '2'])('gives an account without role the role %s', async (zclx) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000003')
    const r = await putMember(app, me.token, { id: me.userId, zclx, upperYqm: '' })
    expect(r.body.code).toBe(200)
    // Choosing a role alone leaves zt at '0'; only filing papers moves it. The second sign-in that
    // follows shows that the role was stored and reaches the sign-in reply too.
    expect((await getMember(app, me.token)).body.data).toMatchObject({ zclx, zt: '0', upperYqm: '' })
    expect((await signIn(app, '13800000003')).zclx).toBe(zclx)
  })

  it('accepts the role as a number and without id', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000003')
    // The route reads zclx as text, so the number 1 is stored as '1'. A missing id means the
    // token's own member; an id is compared only when the body has one.
    expect((await putMember(app, me.token, { zclx: 1 })).body.code).toBe(200)
    expect((await getMember(app, me.token)).body.data.zclx).toBe('1')
  })

  it('records the inviting maker and counts the invitee for it', async () => {
    const { app } = testServer()
    const maker = await signIn(app, '13800000001')
    // The count before is read rather than written down, so the test does not depend on how many
    // invitees the seed gives this maker.
    const { yqmId: makerCode, invitedCount: before } = (await getMember(app, maker.token)).body.data

    const me = await signIn(app, '13800000003')
    // The code is sent as ' drv001 ' and must be stored as 'DRV001', so spaces and case are
    // levelled before the maker is looked up.
    const r = await putMember(app, me.token, { id: me.userId, zclx: '0', upperYqm: ` ${makerCode.toLowerCase()} ` })
    expect(r.body.code).toBe(200)
    expect((await getMember(app, me.token)).body.data.upperYqm).toBe(makerCode)
    expect((await getMember(app, maker.token)).body.data.invitedCount).toBe(before + 1)
  })

  // A refusal must leave nothing half written. The first row matters most here: its role is valid
  // and only the code is unknown, so the code has to be checked before the role is set. The
  // foreign id is refused in the route, before changeProfile runs.
  it.each([
    ['an unknown invitation code', { zclx: '0', upperYqm: 'NOPE99' }, '邀请码不存在'],
    ['a role given by the platform (调度)', { zclx: '4' }, '请选择身份类型'],
    ['a role given by the platform (渠道商)', { zclx: '3' }, '请选择身份类型'],
    ['papers before a role', { zsmc: '张三', sfzbh: '430102199001011234' }, '请先选择身份'],
    ['the id of another member', { id: '10001', zclx: '0' }, '无权修改其他用户的信息'],
  ])('refuses %s and keeps the account without role', async (_name, body, msg) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000003')
    const r = await putMember(app, me.token, body)
    expect(r.body).toEqual({ code: 500, msg, data: null })
    expect((await getMember(app, me.token)).body.data).toMatchObject({ zclx: '', upperYqm: '' })
  })

  it('does not let a member with a role choose again', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    expect((await putMember(app, me.token, { id: me.userId, zclx: '1', upperYqm: '' })).body.msg).toBe('身份已确定，不能修改')
    expect((await getMember(app, me.token)).body.data.zclx).toBe('0')
    // Sending the role the member already has is no change and passes; only a different one is
    // refused.
    expect((await putMember(app, me.token, { id: me.userId, zclx: '0' })).body.code).toBe(200)
  })
})

describe('certification', () => {
  // These are the identity papers without the carrier's own jszjz and cyzjz, which the refiling
  // test adds.
  const identity = { zsmc: '王小明', sfzbh: '430102199001011234', sfzzm: 'front.jpg', sfzfm: 'back.jpg', sfzyxq: '2040-01-01' }

  // The first column is the role, the second the state after filing. The body asks for zt '4', but
  // the route does not read zt, so the state follows from the role: '1' ends at '4', '2' at 'a'
  // and '0' at '1'.
  it.each([
    ['1', '4'],
    ['2', 'a'],
    ['0', '1'],
  ])('records for role %s the state %s whatever the client asks', async (role, expected) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000003')
    await putMember(app, me.token, { zclx: role })
    const r = await putMember(app, me.token, { id: me.userId, ...identity, zt: '4' })
    expect(r.body.code).toBe(200)
    expect((await getMember(app, me.token)).body.data).toMatchObject({ ...identity, zclx: role, zt: expected })
  })

  it('puts a certified carrier back under review when it files again, with its vehicle counts', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const r = await putMember(app, me.token, { id: me.userId, ...identity, jszjz: 'j.jpg', cyzjz: 'c.jpg', zt: '4' })
    // The counts cover the member's trucks with zt '4' and zt '0'. They speak of vehicles, so the
    // member's own fall from '4' back to '1' does not change them.
    expect(r.body.data).toEqual({ passedCarCnt: 1, pendingCarCnt: 0 })
    expect((await getMember(app, me.token)).body.data.zt).toBe('1')
  })

  it('reports no vehicles for a member without any', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000005')
    // Without trucks both counts are 0 rather than absent.
    expect((await putMember(app, me.token, { ...identity })).body.data).toEqual({ passedCarCnt: 0, pendingCarCnt: 0 })
  })

  // The two phones start with roles '1' and '2'. Enterprise papers are the way past the rule that
  // a chosen role is final: the plain shipper becomes '2', and both drop from state '4' to '1'
  // despite the '4' they ask for.
  it.each(['13800000001', '13800000004'])('files enterprise papers of shipper %s for review as enterprise shipper', async (phone) => {
    const { app } = testServer()
    const me = await signIn(app, phone)
    const papers = { yyzz: 'l.jpg', wts: 'w.jpg', nsrSbh: '91430100MA4L999999', frxm: '李四', gsdz: '长沙市' }
    expect((await putMember(app, me.token, { id: me.userId, ...papers, zt: '4', zclx: '2' })).body.code).toBe(200)
    expect((await getMember(app, me.token)).body.data).toMatchObject({ ...papers, zclx: '2', zt: '1' })
  })

  // Roles '0' and '4' may not file these papers. The body also asks for role '2' and state '1', so
  // the check afterwards shows that role, state and yyzz kept their old values.
  it.each(['13800000002', '13800000005'])('refuses enterprise papers of carrier %s', async (phone) => {
    const { app } = testServer()
    const me = await signIn(app, phone)
    const r = await putMember(app, me.token, { yyzz: 'l.jpg', zclx: '2', zt: '1' })
    expect(r.body.msg).toBe('只有货主可以提交企业资质')
    expect((await getMember(app, me.token)).body.data).toMatchObject({ zclx: phone === '13800000002' ? '0' : '4', zt: '4', yyzz: '' })
  })

  it('ignores a requested state without papers', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000003')
    await putMember(app, me.token, { zclx: '0', zt: '4' })
    expect((await getMember(app, me.token)).body.data.zt).toBe('0')
  })

  // The route picks its fields by name, so djye, sjh and ckzt in the body never reach
  // changeProfile. The expected 500 is the seed balance of this carrier.
  it('ignores fields a member may not write, such as balances', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    await putMember(app, me.token, { djye: 999999, sjh: '13999999999', ckzt: '1' })
    expect((await getMember(app, me.token)).body.data).toMatchObject({ djye: 500, sjh: '13800000002', ckzt: '' })
  })
})

describe('phone change', () => {
  // Both values travel in the query string, where the route reads them; the request has no body.
  const change = (app: TestServer['app'], token: string, code: string, phone: string) =>
    call(app, 'POST', `/drovik/api/dvMember/changePhone?smsCode=${code}&newPhoneNumber=${phone}`, { token })

  it('moves the account to the new number with the code sent there and ends its sessions', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000001')
    await sendCode(app, '13700000001')
    const r = await change(app, me.token, SMS, '13700000001')
    expect(r.body.code).toBe(200)
    // Moving the number ends the sessions, so the caller has to sign in again with the new number
    // and finds the same account there.
    expect((await getMember(app, me.token)).status).toBe(401)
    const again = await signIn(app, '13700000001')
    expect(again).toMatchObject({ userId: me.userId, zclx: '1', zt: '4' })
    // The old number is free after the move, and signing in with it opens a new account instead of
    // leading back to the moved one.
    expect((await signIn(app, '13800000001')).userId).not.toBe(me.userId)
  })

  it.each([
    ['a wrong code', '13700000001', '111111', '验证码错误'],
    ['a malformed number', '1370000000', SMS, '新手机号码有误'],
    ['the same number', '13800000001', SMS, '新手机号不能与原手机号相同'],
    ['a number of another account', '13800000002', SMS, '该手机号已注册'],
  ])('refuses %s and keeps the account as it was', async (_name, phone, code, msg) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000001')
    // The code goes to the very number asked for, so the rows with the same and the taken number
    // fail on the number and not on the code. The route checks the number first and uses the code
    // after it.
    await sendCode(app, phone)
    const r = await change(app, me.token, code, phone)
    expect(r.body).toEqual({ code: 500, msg, data: null })
    // The old token must still work here, since a refused change may not end the session.
    const still = await getMember(app, me.token)
    expect(still.body.data.sjh).toBe('13800000001')
  })

  it('does not take a code sent to the old number', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000001')
    await sendCode(app, '13800000001')
    // The code is looked up under the new number, because it has to prove that the member holds
    // that one.
    expect((await change(app, me.token, SMS, '13700000001')).body.msg).toBe('验证码错误')
  })
})

describe('account deletion', () => {
  const close = (app: TestServer['app'], token: string, code: string) =>
    call(app, 'DELETE', `/drovik/api/dvMember/closeAccount?smsCode=${code}`, { token })

  it('removes the account and every token of it', async () => {
    const { app, store } = testServer()
    const a = await signIn(app, '13800000002')
    // A second sign-in leaves the first token alive, so the account has two sessions when it is
    // closed.
    const b = await signIn(app, '13800000002')
    await sendCode(app, '13800000002')
    expect((await close(app, a.token, SMS)).body.code).toBe(200)

    expect(store.members.has(a.userId)).toBe(false)
    expect(store.trucks.ofMember(a.userId)).toEqual([])
    for (const token of [a.token, b.token]) {
      expect((await getMember(app, token)).status).toBe(401)
      // The renewal path checks tokens itself and would answer an expired one with "-1". A 401
      // therefore shows that the session is gone, not just past its expiry.
      expect((await call(app, 'GET', '/drovik/api/dvMember/refreshToken', { token })).status).toBe(401)
    }
    const reborn = await signIn(app, '13800000002')
    expect(reborn).toMatchObject({ zclx: '', zt: '0' })
    // The number can be used again, but the new account gets another id, so nothing still filed
    // under the old id can fall to it.
    expect(reborn.userId).not.toBe(a.userId)
  })

  // The second column is the phone the code is sent to. In the second row the code is genuine but
  // belongs to another number, while closing looks it up under the member's own.
  it.each([
    ['a wrong code', '13800000002', '111111'],
    ['a code sent to another number', '13800000001', SMS],
  ])('refuses %s and keeps the account', async (_name, sentTo, code) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    await sendCode(app, sentTo)
    expect((await close(app, me.token, code)).body).toEqual({ code: 500, msg: '验证码错误', data: null })
    expect((await getMember(app, me.token)).body.data.id).toBe(me.userId)
  })
})

describe('token renewal', () => {
  const refresh = (app: TestServer['app'], token: string) =>
    call<{ needRefreshFlag: string; token: string }>(app, 'GET', '/drovik/api/dvMember/refreshToken', { token })

  it('answers "0" while the token is young', async () => {
    const { app, advance } = testServer({ tokenTtlSeconds: 100 })
    const me = await signIn(app, '13800000002')
    // With a lifetime of 100000 ms, 50001 ms are left here. That is more than half, so no new
    // token is issued.
    advance(49_999)
    expect((await refresh(app, me.token)).body.data).toEqual({ needRefreshFlag: '0', token: '' })
  })

  it('answers "1" with a new token in the second half of its life, the old one staying until it expires', async () => {
    const { app, advance } = testServer({ tokenTtlSeconds: 100 })
    const me = await signIn(app, '13800000002')
    // Now 49999 ms are left, which is no longer more than half, so the renewal issues a token that
    // runs until 150001.
    advance(50_001)
    const r = await refresh(app, me.token)
    expect(r.body.data.needRefreshFlag).toBe('1')
    const next = r.body.data.token
    expect(next).not.toBe(me.token)
    expect((await refresh(app, next)).body.data.needRefreshFlag).toBe('0')
    // The old token has to survive the renewal, because requests sent at the same time still carry
    // it.
    expect((await getMember(app, me.token)).body.code).toBe(200)

    // The clock is now at 100000, the expiry of the old token. A token is live only while its
    // expiry lies after now, so the old one is refused and the new one goes on.
    advance(49_999)
    expect((await getMember(app, me.token)).status).toBe(401)
    expect((await getMember(app, next)).body.data.id).toBe(me.userId)
  })

  it('answers "-1" for an expired token', async () => {
    const { app, advance } = testServer({ tokenTtlSeconds: 100 })
    const me = await signIn(app, '13800000002')
    advance(100_000)
    const r = await refresh(app, me.token)
    // An expired token gets status 200 and the flag "-1", since the session is still stored for
    // one more lifetime and can be told from one that was never issued.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 200, data: { needRefreshFlag: '-1' } })
  })

  it('gives 401 for a token it never issued', async () => {
    const { app } = testServer()
    const r = await refresh(app, 'forged')
    expect(r.status).toBe(401)
    expect(r.body.code).toBe(401)
  })
})

describe('listening broadcast', () => {
  const ping = (app: TestServer['app'], token: string) => call(app, 'POST', '/drovik/api/dvBroadcastLog/broadcast', { token, body: {} })
  const news = { dvTtsVo: { cargoId: '30001', presignedUrl: '/audio/30001.mp3' }, dvOrderCargoVO: { id: '30001', hwmc: '钢材' } }

  it('answers an empty record when nothing is new', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    expect((await ping(app, me.token)).body).toMatchObject({ code: 200, data: {} })
  })

  it('hands a waiting announcement to its carrier once', async () => {
    const { app, store } = testServer()
    const me = await signIn(app, '13800000002')
    // The announcement is put straight into the store under the carrier's id. The first ping takes
    // it out, so the second finds nothing.
    store.broadcasts.queue(me.userId, news)
    expect((await ping(app, me.token)).body.data).toEqual(news)
    expect((await ping(app, me.token)).body.data).toEqual({})
  })

  it('gives a shipper nothing', async () => {
    const { app, store } = testServer()
    const me = await signIn(app, '13800000001')
    // Something does wait for this member, so the empty answer comes from its being a shipper and
    // not from an empty queue.
    store.broadcasts.queue(me.userId, news)
    expect((await ping(app, me.token)).body.data).toEqual({})
  })
})

describe('becoming a maker', () => {
  const become = (app: TestServer['app'], token: string) => call<string>(app, 'PUT', '/drovik/api/dvMember/becomeStarRequest', { token })

  it('makes a certified member a maker with an invitation code of its own, which then invites', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const r = await become(app, me.token)
    expect(r.body).toMatchObject({ code: 200, msg: '申请成功' })
    const code = r.body.data
    expect(code).toMatch(/^DRV\d{3,}$/)
    // The seed makers own these two codes, and a duplicate would credit invitees to the wrong
    // maker.
    expect(['DRV001', 'DRV002']).not.toContain(code)
    expect((await getMember(app, me.token)).body.data).toMatchObject({ ckzt: '1', yqmId: code, wddjDesc: '初级创客' })
    // Asking again returns the same code, so a repeated request does no harm and codes already
    // handed out stay good.
    expect((await become(app, me.token)).body.data).toBe(code)

    const newcomer = await signIn(app, '13800000003')
    expect((await putMember(app, newcomer.token, { zclx: '0', upperYqm: code })).body.code).toBe(200)
    expect((await getMember(app, me.token)).body.data.invitedCount).toBe(1)
  })

  it('gives two new makers two codes, and a maker its own again', async () => {
    const { app } = testServer()
    // Both requests go to one server, one after the other, so the second code has to take account
    // of the first.
    const codes = [(await become(app, (await signIn(app, '13800000002')).token)).body.data, (await become(app, (await signIn(app, '13800000005')).token)).body.data]
    expect(new Set(codes).size).toBe(2)
    expect((await become(app, (await signIn(app, '13800000001')).token)).body.data).toBe('DRV001')
  })

  it.each([
    ['waiting for review', '1'],
    ['refused', '2'],
    ['not yet certified', '0'],
  ])('refuses a member %s', async (_name, zt) => {
    const { app } = testServer({ allowTestReset: true })
    // The test route makes a shipper directly in the wanted state, without going through role
    // choice and certification. Only zt '4' may become a maker.
    const made = (await call<{ token: string; userId: string }>(app, 'POST', '/__test/member', { body: { zclx: '1', zt } })).body.data
    expect((await become(app, made.token)).body).toEqual({ code: 500, msg: '未实名认证的用户不可以申请创客', data: null })
    expect((await getMember(app, made.token)).body.data).toMatchObject({ ckzt: '', yqmId: '', wddjDesc: '' })
  })
})

describe('the personal centre\'s record', () => {
  it('gives the shipper its figures and maker fields, whatever isFhr says', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000001')
    // isFhr is sent but not read by the route. The expected figures are those memberSeed gives the
    // member 10001.
    const r = await call<MemberReply>(app, 'GET', '/drovik/api/dvMember/getByToken?isFhr=1', { token: me.token })
    expect(r.body.data).toMatchObject({ djye: 1200, djddz: 300, djdth: 0, fhrFhs: 12, ckzt: '1', fyje: 86.5, yqmId: 'DRV001', wddjDesc: '初级创客', grtx: '' })
  })

  it('names for the dispatcher an avatar that the stand-in does not hold', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000005')
    const { grtx } = (await getMember(app, me.token)).body.data
    expect(grtx).not.toBe('')
    // The name is not empty, yet no file stands behind it, so a client meets a picture that fails
    // to load. The request carries no token and still gets 404 rather than 401.
    expect((await app.request(`/drovik/api/file/download?fileName=${encodeURIComponent(grtx)}`)).status).toBe(404)
  })
})
