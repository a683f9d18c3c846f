/*
 * Drives the login page through the test host as a person would: typing, ticking and tapping by
 * text, with scripted replies for the code request and the sign-in. The results are read from what
 * the host recorded, namely toasts, loading mask, network calls, storage and the page stack. A
 * reply has to be registered before the tap that triggers its request. The countdown tests install
 * fake timers before the page opens, so that its ticks run on the fake clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { encrypt } from '@/api/encrypt'

const LOGIN = 'pages/brisel/login/login'
const SMS = '/base/api/register/sendMessage'
const SIGN_IN = '/drovik/api/dvMember/phone/login'

const AGREE_FIRST = '请阅读并勾选《用户协议》和《隐私政策》'

/**
 * A successful reply with default member fields. `over` is spread last, so `signIn({ zclx: '0' })`
 * changes that field and keeps the rest.
 */
const signIn = (over: Record<string, unknown> = {}) =>
  reply(200, { token: 'tok-1', userId: 17, zclx: '1', zt: '4', nc: '老王', realName: '王五', ...over }, '登录成功')

/**
 * Input 0 is the number and input 1 the code. The tick is a tap that flips the box, so a second
 * call with `tick` true on the same page would untick it.
 */
async function fill(p: OpenedPage, phone: string, code: string, tick: boolean) {
  await p.type(0, phone)
  await p.type(1, code)
  if (tick) await p.tap('.van-checkbox')
}

// Runs after failing tests as well, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('login: the sign-in checks', () => {
  // The rows fix the order of the checks: box first, then number, then code. Where several are
  // wrong, only the first one speaks.
  it.each([
    ['box unticked and both inputs empty', '', '', false, AGREE_FIRST],
    ['box unticked with number and code', '13800000001', '246810', false, AGREE_FIRST],
    ['number empty', '', '246810', true, '请输入手机号'],
    ['number and code empty', '', '', true, '请输入手机号'],
    ['code empty', '13800000001', '', true, '请输入验证码'],
  ])('%s: "%s"/"%s" shows only its toast and sends nothing', async (_case, phone, code, tick, toast) => {
    const p = await openPage(LOGIN)
    await fill(p, phone, code, tick)
    await p.tapText('登录')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(p.host.network.callsTo(SIGN_IN)).toHaveLength(0)
    // A count and not the current state, so a mask shown briefly and hidden again would fail too.
    expect(p.host.feedback.loadingShows).toBe(0)
  })

  it('sends number, code, the stored push id and newVersionFlag "1" under the mask', async () => {
    const p = await openPage(LOGIN, { clientId: 'cid-42' })
    p.host.network.on('POST', SIGN_IN, () => {
      // Looked at inside the reply handler because the mask is up only while the request runs;
      // after the tap it is already gone.
      expect(p.host.feedback.loading).toBe(true)
      return signIn()
    })
    await fill(p, '13800000001', '246810', true)
    await p.tapText('登录')
    const call = p.host.network.callsTo(SIGN_IN)[0]
    expect(call.body).toEqual({ phone: '13800000001', smsCode: '246810', cid: 'cid-42', newVersionFlag: '1' })
    expect(p.host.feedback.loading).toBe(false)
  })

  // The two buttons apply different rules to the same number: the code request refuses it on the
  // page, while the sign-in sends it and shows the server's answer. `toasts()` keeps the earlier
  // message, hence the list of two at the end.
  it('sends a number whose second digit is 2 and lets the server decide', async () => {
    const p = await openPage(LOGIN)
    p.host.network.on('POST', SIGN_IN, reply(500, null, '手机号码格式不正确'))
    await fill(p, '12800000001', '1234', true)
    await p.tapText('获取验证码')
    expect(p.toasts()).toEqual(['手机号码有误！'])
    expect(p.host.network.callsTo(SMS)).toHaveLength(0)
    await p.tapText('登录')
    expect(p.host.network.callsTo(SIGN_IN)[0].body).toMatchObject({ phone: '12800000001' })
    expect(p.toasts()).toEqual(['手机号码有误！', '手机号码格式不正确'])
  })
})

describe('login: a successful sign-in', () => {
  // `zclx` picks the landing page: 0 and 4 go to the supply hall, 1, 2 and 3 to home, both
  // replacing the stack. An empty one puts the type selection on top of the login page. Text and
  // number forms both occur, since 4 and '4' must behave alike. `null` for the tabs skips the tab
  // check.
  it.each([
    ['0', ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    ['4', ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    [4, ['pages/brisel/home/supply_hall'], [0, 1, 2, 3, 6]],
    ['1', ['pages/brisel/home/home'], [4, 5, 6]],
    ['3', ['pages/brisel/home/home'], [4, 5, 6]],
    [2, ['pages/brisel/home/home'], [4, 5, 6]],
    ['', [LOGIN, 'pages/brisel/login/select-type'], null],
  ])('with zclx %j ends on %j', async (zclx, stack, tabs) => {
    const p = await openPage(LOGIN)
    p.host.network.on('POST', SIGN_IN, signIn({ zclx }))
    await fill(p, '13800000001', '246810', true)
    await p.tapText('登录')
    expect(p.routes()).toEqual(stack)
    if (tabs) {
      const { tabBar } = await import('@/host/navigation')
      // Turns the visible tabs into their positions: visible, hidden, visible would become [0, -1,
      // 2] and then [0, 2].
      expect(tabBar.items.map((t, i) => (t.visible ? i : -1)).filter((i) => i >= 0)).toEqual(tabs)
    }
    const s = p.host.storage
    expect(s.get('hasLogin')).toBe(true)
    expect(s.get('token')).toBe('tok-1')
    expect(s.get('userid')).toBe(17)
    // Stored exactly as received: the number 4 stays a number, and an empty `zclx` is stored as
    // empty text.
    expect(s.get('juese')).toBe(zclx)
    expect(s.get('rzzt')).toBe('4')
    // `name` comes from the reply's `realName` and `nc` from `nc`. Comparing with a fresh
    // `encrypt` works only while equal input gives equal output.
    expect(s.get('info')).toEqual({ zt: encrypt('4'), nc: encrypt('老王'), name: encrypt('王五') })
  })

  it('a refused sign-in shows the server message, stores nothing and keeps the inputs', async () => {
    // `juese` is set beforehand to show that a refusal leaves an existing value alone.
    const p = await openPage(LOGIN, { storage: { juese: '1' } })
    p.host.network.on('POST', SIGN_IN, reply(500, null, '验证码错误'))
    await fill(p, '13800000001', '111111', true)
    await p.tapText('登录')
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(p.routes()).toEqual([LOGIN])
    // `cid` was stored at page load and `juese` by the test, so any further key would come from
    // the refused sign-in. Sorted because the key order does not matter.
    expect(p.host.storage.keys().sort()).toEqual(['cid', 'juese'])
    const inputs = p.top().findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800000001', '111111'])
    expect(p.host.feedback.loading).toBe(false)
  })

  it('a sign-in without reply hides the mask, says so and stores nothing', async () => {
    const p = await openPage(LOGIN)
    p.host.network.on('POST', SIGN_IN, 'timeout')
    await fill(p, '13800000001', '246810', true)
    await p.tapText('登录')
    expect(p.toasts()).toEqual(['请求超时，请检查网络连接'])
    expect(p.host.feedback.loading).toBe(false)
    // The storage answers '' for a key that was not set.
    expect(p.host.storage.get('token')).toBe('')
    expect(p.routes()).toEqual([LOGIN])
  })
})

describe('login: the push client id', () => {
  it('is stored when the page loads', async () => {
    const p = await openPage(LOGIN, { clientId: 'cid-7' })
    expect(p.host.storage.get('cid')).toBe('cid-7')
  })

  it('a failed request keeps the earlier id, which the sign-in sends', async () => {
    const p = await openPage(LOGIN, {
      storage: { cid: 'old-cid' },
      // The failure has to be in place before the page opens, because the id is requested during
      // the load.
      beforeOpen: (host) => host.push.setClientId({ errMsg: 'getClientId:fail' }),
    })
    expect(p.host.storage.get('cid')).toBe('old-cid')
    // The failed id request stays silent: the person can do nothing about it and the sign-in still
    // works.
    expect(p.toasts()).toEqual([])
    p.host.network.on('POST', SIGN_IN, signIn())
    await fill(p, '13800000001', '246810', true)
    await p.tapText('登录')
    expect(p.host.network.callsTo(SIGN_IN)[0].body).toMatchObject({ cid: 'old-cid' })
  })

  it('after a clearing and before an id arrived the sign-in sends an empty cid', async () => {
    // The first open stores the host's default id. Clearing the storage and making the id request
    // fail then leaves nothing to send, and the relaunch loads the page anew in that state.
    const p = await openPage(LOGIN)
    expect(p.host.storage.get('cid')).toBe('fake-client-id')
    p.host.storage.clear()
    p.host.push.setClientId({ errMsg: 'getClientId:fail' })
    await p.nav.nav.reLaunch(LOGIN)
    await p.settle()
    p.host.network.on('POST', SIGN_IN, signIn())
    await fill(p, '13800000001', '246810', true)
    await p.tapText('登录')
    expect(p.host.network.callsTo(SIGN_IN)[0].body).toMatchObject({ cid: '' })
  })
})

describe('login: the code request', () => {
  // Covers an empty number, one of ten digits, a second digit of 2 or 0, and a first digit other
  // than 1.
  it.each(['', '1380000000', '12800000001', '10800000001', '23800000001'])('refuses %j with "手机号码有误！"', async (phone) => {
    const p = await openPage(LOGIN)
    await p.type(0, phone)
    await p.tapText('获取验证码')
    expect(p.toasts()).toEqual(['手机号码有误！'])
    expect(p.host.network.callsTo(SMS)).toHaveLength(0)
  })

  // One digit too many is typed into each input, and the surplus at the end is cut off.
  it('takes at most 11 digits of number and 6 of code', async () => {
    const p = await openPage(LOGIN)
    await p.type(0, '138000000012')
    await p.type(1, '1234567')
    const inputs = p.top().findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800000001', '123456'])
  })

  it('runs the 90 s countdown after a sent code; taps during it do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(LOGIN)
    p.host.network.on('GET', SMS, () => {
      expect(p.host.feedback.loading).toBe(true)
      return reply(200, null, '验证码已发送')
    })
    await p.type(0, '13912345678')
    await p.tapText('获取验证码')
    expect(p.host.network.callsTo(SMS)[0].query).toEqual({ phone: '13912345678' })
    // The code is requested before any sign-in, so the call carries no token.
    expect(p.host.network.callsTo(SMS)[0].headers.Authorization).toBeUndefined()
    expect(p.toasts()).toEqual(['验证码已发送!'])
    expect(p.codeLink()).toBe('90s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('89s')
    // The link is found by its current text, so the tap has to name the seconds left.
    await p.tapText('89s')
    expect(p.host.network.callsTo(SMS)).toHaveLength(1)
    expect(p.toasts()).toEqual(['验证码已发送!'])

    // 1000 + 88000 ms is 89 ticks, leaving 90 - 89 = 1; the next second brings the label back.
    await vi.advanceTimersByTimeAsync(88000)
    expect(p.codeLink()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('获取验证码')
    // Five more seconds show that the count stops at 0 and does not run on below it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.codeLink()).toBe('获取验证码')

    await p.tapText('获取验证码')
    expect(p.host.network.callsTo(SMS)).toHaveLength(2)
  })

  it('a wrong number during the countdown is still refused first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(LOGIN)
    p.host.network.on('GET', SMS, reply(200))
    await p.type(0, '13912345678')
    await p.tapText('获取验证码')
    await p.type(0, '139')
    // During the countdown a tap with a good number does nothing; a toast here proves that the
    // number is checked before the countdown.
    await p.tapText('90s')
    expect(p.toasts()).toEqual(['验证码已发送!', '手机号码有误！'])
  })

  it.each([
    ['a refusal with its message', reply(500, null, '发送过于频繁'), '发送过于频繁'],
    ['a refusal of another code', reply(429, null, '请稍后再试'), '请稍后再试'],
    ['a refusal without message', { data: { code: 500, status: 503, error: 'Service Unavailable' } }, '服务器错误:503 Service Unavailable'],
    ['a body that is no envelope', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '服务异常'],
    ['no reply', 'timeout' as const, '请求超时，请检查网络连接'],
    ['a refused connection', 'network' as const, '请求超时，请检查网络连接'],
  ])('%s hides the mask, says why and leaves the countdown at 0', async (_case, answer, toast) => {
    const p = await openPage(LOGIN)
    const hide = vi.spyOn(p.host.feedback, 'hideLoading')
    p.host.network.on('GET', SMS, answer)
    await p.type(0, '13912345678')
    await p.tapText('获取验证码')
    expect(p.host.feedback.loadingShows).toBe(1)
    expect(hide).toHaveBeenCalled()
    // `current` is what is on show at the end, so the reason must still be visible once the mask
    // is gone.
    expect(p.host.feedback.current).toMatchObject({ kind: 'toast', toast: { text: toast, icon: 'none' } })
    expect(p.codeLink()).toBe('获取验证码')
    // the member may ask again at once
    await p.tapText('获取验证码')
    // A second call shows that no countdown had started, as taps during one send nothing.
    expect(p.host.network.callsTo(SMS)).toHaveLength(2)
  })

  it('stops ticking when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(LOGIN)
    p.host.network.on('GET', SMS, reply(200))
    await p.type(0, '13912345678')
    await p.tapText('获取验证码')
    // Makes sure a countdown is running, otherwise the zero below would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await p.nav.nav.reLaunch('pages/brisel/mine/setting/delete_ok')
    await p.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('login: the agreement line', () => {
  it.each([
    ['《用户协议》', '用户协议', '14'],
    ['《隐私政策》', '隐私政策', '8'],
  ])('%s opens the agreement page with its name and id and leaves the box alone', async (link, name, id) => {
    const p = await openPage(LOGIN)
    await p.tapText(link)
    const pages = p.nav.nav.getCurrentPages()
    expect(pages.map((x) => x.route)).toEqual([LOGIN, 'pages/brisel/index/yszc'])
    // The name is still encoded in the page's query, so it is decoded before comparing; the id
    // needs no decoding.
    expect(decodeURIComponent(pages[1].query.name)).toBe(name)
    expect(pages[1].query.id).toBe(id)
    await p.nav.nav.navigateBack()
    await p.settle()
    // Filled without ticking: the toast that follows shows that the tap on the link had not ticked
    // the box.
    await fill(p, '13800000001', '246810', false)
    await p.tapText('登录')
    expect(p.toasts()).toEqual([AGREE_FIRST])
  })

  it('each tap on the tick box flips it', async () => {
    const p = await openPage(LOGIN)
    p.host.network.on('POST', SIGN_IN, reply(500, null, '验证码错误'))
    // `fill` makes the first tap, which ticks the box; the second unticks it and the third ticks
    // it again.
    await fill(p, '13800000001', '246810', true)
    await p.tap('.van-checkbox')
    await p.tapText('登录')
    expect(p.toasts()).toEqual([AGREE_FIRST])
    await p.tap('.van-checkbox')
    await p.tapText('登录')
    // Two sign-in taps but one call: the attempt with the box unticked sent nothing.
    expect(p.host.network.callsTo(SIGN_IN)).toHaveLength(1)
  })
})
