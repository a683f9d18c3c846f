/*
 * Takes the account deletion page from its form through the confirmation dialog to the request and
 * the pages after it. Input is checked before the dialog appears, and the request goes out only
 * once the dialog is confirmed. Success empties the store and replaces the page stack, while a
 * refusal leaves both as they were.
 */
import { describe, it, expect } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const PATH = 'pages/brisel/mine/setting/delete_account'
/**
 * The number in the query is the account's own; the typed one has to match it.
 */
const PAGE = `${PATH}?sjh=13800000001`
const CLOSE = '/drovik/api/dvMember/closeAccount'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '0', listenOn: true, BillpackList: [] }

/**
 * Fields are addressed by position, 0 for the number and 1 for the code. Tapping the checkbox
 * toggles it, so a second call with `tick` would clear it again.
 */
async function fill(p: OpenedPage, phone: string, code: string, tick: boolean) {
  await p.type(0, phone)
  await p.type(1, code)
  if (tick) await p.tap('.van-checkbox')
}

describe('account deletion', () => {
  it('shows its rows, the agreement line and the button', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    expect(p.top().findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号', '验证码'])
    expect(p.top().find('.account-form__agreement').text()).toBe('您已阅读并同意《用户注销协议》。')
    expect(p.title()).toBe('注销账户')
  })

  // The checks run in the order number, code, box, and the first failure is the only one reported:
  // the second row breaks all three and shows just the number's toast. Three characters are too
  // few for a code, while the four of "2468" pass further down.
  it.each([
    ['number not the account\'s', '13800000002', '2468', true, '手机号码有误，请检查账户！'],
    ['number empty, box unticked', '', '', false, '手机号码有误，请检查账户！'],
    ['code of 3 characters', '13800000001', '246', true, '请输入短信验证码!'],
    ['code empty, box unticked', '13800000001', '', false, '请输入短信验证码!'],
    ['box unticked', '13800000001', '246810', false, '请阅读并勾选同意协议！'],
  ])('%s: "注销账户" shows only its toast', async (_case, phone, code, tick, toast) => {
    const p = await openPage(PAGE, { storage: signedIn })
    await fill(p, phone, code, tick)
    await p.tapText('注销账户')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.feedback.dialogs).toHaveLength(0)
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('"《用户注销协议》" opens agreement 6 and leaves the box alone', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    await p.tapText('《用户注销协议》')
    const pages = p.nav.nav.getCurrentPages()
    expect(pages[1].route).toBe('pages/brisel/index/yszc')
    expect(decodeURIComponent(pages[1].query.name)).toBe('用户注销协议')
    expect(pages[1].query.id).toBe('6')
    await p.nav.nav.navigateBack()
    await p.settle()
    // The box is not touched here, so the toast about the agreement proves that tapping the link
    // did not tick it.
    await fill(p, '13800000001', '246810', false)
    await p.tapText('注销账户')
    expect(p.toasts()).toEqual(['请阅读并勾选同意协议！'])
  })

  it('confirmed, it deletes, relaunches on the deleted page with an empty store, and "完成" leads to the login', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    p.host.network.on('DELETE', CLOSE, reply(200, null, '注销成功'))
    await fill(p, '13800000001', '2468', true)
    await p.tapText('注销账户')
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '确认注销账户？', content: '' })
    p.host.feedback.pending[0].confirm()
    await p.settle()
    // The code travels in the URL's query.
    expect(p.host.network.callsTo(CLOSE)[0].url).toBe('/drovik/api/dvMember/closeAccount?smsCode=2468')
    expect(p.routes()).toEqual(['pages/brisel/mine/setting/delete_ok'])
    expect(p.host.storage.keys()).toEqual([])
    await p.tapText('完成')
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
  })

  it('cancel sends nothing; a refusal shows the server\'s message and keeps the login', async () => {
    const p = await openPage(PAGE, { storage: signedIn })
    p.host.network.on('DELETE', CLOSE, reply(500, null, '验证码错误'))
    await fill(p, '13800000001', '2468', true)
    await p.tapText('注销账户')
    p.host.feedback.pending[0].cancel()
    await p.settle()
    expect(p.host.network.calls).toHaveLength(0)

    // The form has kept its input after the cancel, so it needs no refilling. The new dialog is at
    // index 0 again, as the answered one has left `pending`.
    await p.tapText('注销账户')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(p.routes()).toEqual([PATH])
    expect(p.host.storage.get('token')).toBe('t')
  })
})
