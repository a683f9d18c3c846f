// The code request of the phone change and of the account deletion.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import type { FakeAnswer } from '@/host/network'

const SMS = '/base/api/register/sendMessage'
/**
 * Used both as the account's number in `sjh` and as the number typed for it.
 */
const OWN = '13800000001'

interface PageCase {
  name: string
  path: string
  /** fills the inputs so that the code request passes its number check; `own` goes where the account's number is typed */
  fill(p: OpenedPage, own: string): Promise<void>
  /** the number the code goes to */
  sentTo: string
}

/**
 * Both pages share one set of tests. They differ in how many inputs the request needs and in the
 * receiver: the phone change sends the code to the new number, the deletion to the account's own.
 */
const PAGES: PageCase[] = [
  {
    name: 'phone change',
    path: 'pages/brisel/mine/setting/reset_phone',
    fill: async (p, own) => {
      await p.type(0, own)
      await p.type(1, '1391234')
    },
    // the new number as typed: its form is not tested here
    sentTo: '1391234',
  },
  {
    name: 'deletion',
    path: 'pages/brisel/mine/setting/delete_account',
    fill: async (p, own) => {
      await p.type(0, own)
    },
    sentTo: OWN,
  },
]

afterEach(() => {
  vi.useRealTimers()
})

describe.each(PAGES)('$name: the code request', ({ path, fill, sentTo }) => {
  // Equality with `sjh` is not enough: 12800000001 equals it but has a wrong form, and in the last
  // row an empty input equals an empty `sjh`. Both are still refused.
  it.each([
    ['a number that is not the account\'s', `${path}?sjh=${OWN}`, '13800000002'],
    ['an empty number', `${path}?sjh=${OWN}`, ''],
    ['a number of wrong form equal to sjh', `${path}?sjh=12800000001`, '12800000001'],
    ['any number when sjh is missing', path, OWN],
    ['an empty number when sjh is empty', `${path}?sjh=`, ''],
  ])('refuses %s with "手机号码有误，请检查账户！" before any request', async (_case, url, typed) => {
    const p = await openPage(url)
    await fill(p, typed)
    await p.tapText('获取验证码')
    expect(p.toasts()).toEqual(['手机号码有误，请检查账户！'])
    expect(p.host.network.callsTo(SMS)).toHaveLength(0)
    expect(p.codeLink()).toBe('获取验证码')
  })

  it('shows 60s from the moment the request goes out and ticks once the code is sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(`${path}?sjh=${OWN}`)
    let answer: (a: FakeAnswer) => void = () => {}
    // The reply is held back through `answer`, so the state between sending and answering can be
    // examined.
    p.host.network.on('GET', SMS, () => new Promise<FakeAnswer>((r) => (answer = r)))
    await fill(p, OWN)
    await p.tapText('获取验证码')
    expect(p.codeLink()).toBe('60s')
    expect(p.host.feedback.loading).toBe(true)
    expect(p.host.network.callsTo(SMS)[0].query).toEqual({ phone: sentTo })
    // Three seconds without a reply leave the link at 60s: the countdown is shown at once but
    // starts ticking only when the server has accepted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.codeLink()).toBe('60s')

    answer(reply(200, null, '验证码已发送'))
    await p.settle()
    expect(p.host.feedback.current).toMatchObject({ kind: 'toast', toast: { text: '验证码已发送!', icon: 'none' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('59s')

    await p.tapText('59s')
    expect(p.toasts()).toEqual(['验证码已发送!', '不能重复获取'])
    expect(p.host.network.callsTo(SMS)).toHaveLength(1)

    // The link stood at 59s, so 58 more ticks bring it to 1s and one more restores the text.
    await vi.advanceTimersByTimeAsync(58000)
    expect(p.codeLink()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeLink()).toBe('获取验证码')
    // Further time must not change the link, which shows that the ticking has ended and does not
    // run on to zero or below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.codeLink()).toBe('获取验证码')
    await p.tapText('获取验证码')
    expect(p.host.network.callsTo(SMS)).toHaveLength(2)
  })

  it('"不能重复获取" comes before the number check while the countdown runs', async () => {
    const p = await openPage(`${path}?sjh=${OWN}`)
    p.host.network.on('GET', SMS, reply(200))
    await fill(p, OWN)
    await p.tapText('获取验证码')
    // The number is now wrong as well, so a number check that ran first would show its own toast
    // instead.
    await fill(p, '13800000009')
    await p.tapText('60s')
    expect(p.toasts()).toEqual(['验证码已发送!', '不能重复获取'])
  })

  it.each([
    ['a refusal', reply(500, null, '手机号码格式不正确') as FakeAnswer, '手机号码格式不正确'],
    ['no reply', 'timeout' as const, '请求超时，请检查网络连接'],
  ])('%s hides the mask, says why and frees the countdown at once', async (_case, answer, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openPage(`${path}?sjh=${OWN}`)
    // `loading` could also turn false because a toast takes the mask's place, so the call that
    // hides it is checked separately.
    const hide = vi.spyOn(p.host.feedback, 'hideLoading')
    p.host.network.on('GET', SMS, answer)
    await fill(p, OWN)
    await p.tapText('获取验证码')
    expect(hide).toHaveBeenCalled()
    expect(p.host.feedback.loading).toBe(false)
    expect(p.toasts()).toEqual([toast])
    expect(p.codeLink()).toBe('获取验证码')
    // A leftover timer would go on changing the link after the countdown was given up.
    expect(vi.getTimerCount()).toBe(0)
    await p.tapText('获取验证码')
    expect(p.host.network.callsTo(SMS)).toHaveLength(2)
  })
})
