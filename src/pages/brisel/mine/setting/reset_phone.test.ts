/*
 * Tests the phone change page from the typed inputs to the cleared login. The page opens with the
 * account's number in `sjh`, and a submission then passes the local checks, a confirmation dialog,
 * the request and a delayed move to the login page. The tests stop this run at different points
 * and look at the toasts, the network calls, the store and the routes. No request may go out
 * before the dialog is confirmed.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

/**
 * The typed old number is compared with `sjh`, so 13800000002 is refused although its form is the
 * same.
 */
const PAGE = 'pages/brisel/mine/setting/reset_phone?sjh=13800000001'
const CHANGE = '/drovik/api/dvMember/changePhone'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', listenOn: true }

async function fill(p: OpenedPage, oldPhone: string, newPhone: string, code: string) {
  // Inputs are addressed by position: 0 old number, 1 new number, 2 code. A new field on the page
  // would shift these.
  await p.type(0, oldPhone)
  await p.type(1, newPhone)
  await p.type(2, code)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('phone change', () => {
  it('shows its three labelled rows, the code link and the button', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    expect(p.top().findAll('.van-field__label').map((l) => l.text())).toEqual(['旧手机号', '新手机号', '验证码'])
    expect(p.codeLink()).toBe('获取验证码')
    expect(p.top().find('.van-button').text()).toBe('更换手机号')
    expect(p.title()).toBe('修改手机号码')
  })

  // The second row breaks all three rules but expects one toast, which fixes the order of the
  // checks: old number, new number, code.
  it.each([
    ['old number not the account\'s', '13800000002', '13900000000', '2468', '手机号码有误，请检查账户！'],
    ['old number empty, all else wrong too', '', '139', '', '手机号码有误，请检查账户！'],
    ['new number of wrong form', '13800000001', '12900000000', '2468', '新手机号码有误！'],
    ['new number empty', '13800000001', '', '2468', '新手机号码有误！'],
    ['code empty', '13800000001', '13900000000', '', '请输入短信验证码!'],
    ['code of 3 characters', '13800000001', '13900000000', '246', '请输入短信验证码!'],
  ])('%s: "更换手机号" shows only its toast', async (_case, oldPhone, newPhone, code, toast) => {
    const p = await openPage(PAGE, { storage: signedIn })
    await fill(p, oldPhone, newPhone, code)
    await p.tapText('更换手机号')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.feedback.dialogs).toHaveLength(0)
    expect(p.host.network.calls).toHaveLength(0)
  })

  // Lengths 4, 5 and 6 pass; with the refused code of 3 above, this puts the lower limit at four
  // characters.
  it.each(['2468', '24681', '246810'])('a code of %s asks for confirmation; cancel sends nothing', async (code) => {
    const p = await openPage(PAGE, { storage: signedIn })
    await fill(p, '13800000001', '13900000000', code)
    await p.tapText('更换手机号')
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '确认修改手机号码？', content: '' })
    p.host.feedback.pending[0].cancel()
    await p.settle()
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('a change shows "修改成功！", then after 1000 ms clears the store and relaunches the login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(PAGE, { storage: signedIn })
    p.host.network.on('POST', CHANGE, reply(200, null, '修改成功'))
    await fill(p, '13800000001', '13900000000', '246810')
    await p.tapText('更换手机号')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    const call = p.host.network.callsTo(CHANGE)[0]
    expect(call.url).toBe('/drovik/api/dvMember/changePhone?smsCode=246810&newPhoneNumber=13900000000')
    expect(call.method).toBe('POST')
    expect(p.host.feedback.current).toMatchObject({ kind: 'toast', toast: { text: '修改成功！', icon: 'success' } })

    // Stopping at 999 ms and then adding 1 ms pins the delay: the store and the page must stay
    // untouched until the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.host.storage.get('token')).toBe('t')
    expect(p.routes()).toEqual([PAGE.split('?')[0]])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
    // `cid` is back because the login page stores it on loading, after the clearing.
    expect(p.host.storage.keys()).toEqual(['cid'])
  })

  it('a refused change shows the server\'s message and keeps the login and the inputs', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    p.host.network.on('POST', CHANGE, reply(500, null, '验证码错误'))
    await fill(p, '13800000001', '13900000000', '111111')
    await p.tapText('更换手机号')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(p.host.feedback.loading).toBe(false)
    expect(p.host.storage.get('token')).toBe('t')
    expect(p.routes()).toEqual([PAGE.split('?')[0]])
    expect(p.top().findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800000001', '13900000000', '111111'])
  })
})
