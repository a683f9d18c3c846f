import { describe, it, expect, vi, afterEach } from 'vitest'
import { PullRefresh } from 'vant/es/pull-refresh'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const signedIn = { hasLogin: true, token: 't', userid: 10001, juese: '1' }
const INVITE = 'pages/brisel/mine/maker/invite'
const INVITED = '/drovik/api/dvMember/invitedList'
const SEARCH = '/drovik/api/dvMember/userSearch'
const PROMOTION = 'pages/brisel/mine/maker/promotion'
const PROMOTE = '/drovik/api/dvMember/directPromotion'

// Runs after a failed test too, so a fake clock never leaks into the tests that rely on real
// timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A reply held back until the test releases it. The promise runs its callback at once, so
 * `release` is already the real resolver when it is returned; the empty function only gives it a
 * first value.
 */
function deferred() {
  let release: (answer: ReturnType<typeof reply>) => void = () => {}
  const promise = new Promise<ReturnType<typeof reply>>((r) => (release = r))
  return { promise, release }
}

/**
 * `extra` is spread last and so overrides the defaults. The number is built from the id: 1 gives
 * 1360000 followed by 1001, which is 13600001001, the number the dialling test expects.
 */
const invitee = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, zsmc: '会员' + i, nc: '', zclx: '0', sjh: '1360000' + String(1000 + i), createTime: '2025-05-01 10:00:00', ...extra })
/**
 * `total` is independent of the rows sent: page(1, 10, 12) holds ids 1 to 10 and says two more
 * exist, and page(11, 2, 12) supplies those two.
 */
const page = (from: number, count: number, total: number) => reply(200, { rows: Array.from({ length: count }, (_, i) => invitee(from + i)), total })

const names = (p: OpenedPage) => p.top().findAll('.invitees__name span:first-child').map((n) => n.text())

/**
 * Only changes the field. The search waits on a timer, so the caller has to advance the clock
 * before a request can be expected.
 */
async function typeSearch(p: OpenedPage, text: string) {
  await p.top().find('.invitees__field input').setValue(text)
}

/**
 * Emits the component's event instead of imitating the touch gesture, then lets the reload finish.
 */
async function pullDown(p: OpenedPage) {
  p.wrapper.findAllComponents(PullRefresh).at(-1)!.vm.$emit('refresh')
  await p.settle()
}

/** The bottom of the page, as the host reports it. */
function reachBottom(p: OpenedPage) {
  ;(p.nav.nav.getCurrentPages().at(-1) as unknown as { hooks: { fire(name: string): void } }).hooks.fire('reachBottom')
}

/**
 * Only timeouts and intervals are faked. Promises still resolve by themselves, so awaiting a page
 * or a reply does not hang while the clock stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

describe('the invitees', () => {
  it('shows the total, each row\'s name, role, time and default avatar', async () => {
    const p = await openPage(INVITE, {
      storage: signedIn,
      beforeOpen: (h) =>
        h.network.on(
          'GET',
          INVITED,
          reply(200, {
            rows: [invitee(1), invitee(2, { zsmc: '', nc: '用户1004', zclx: '' }), invitee(3, { zclx: '2', grtx: 'a b.jpg' }), invitee(4, { zclx: '7' })],
            total: 12,
          }),
        ),
    })
    expect(p.host.network.callsTo(INVITED)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    // The count comes from the reply's total, 12, and not from the four rows it carries.
    expect(p.top().find('.invitees__total').text()).toBe('现已邀请（12）')
    // The second row has an empty `zsmc`, so its `nc` is shown instead.
    expect(names(p)).toEqual(['会员1', '用户1004', '会员3', '会员4'])
    // An empty `zclx` and the unknown value 7 both fall back to "无".
    expect(p.top().findAll('.invitees__role').map((r) => r.text())).toEqual(['个体车主', '无', '企业货主', '无'])
    const rows = p.top().findAll('.invitees__row')
    expect(rows[0].find('.invitees__avatar--carrier').exists()).toBe(true)
    // The space in the stored name has to arrive encoded as %20 in the address.
    expect(rows[2].find('img').attributes('src')).toBe('/drovik/api/file/download?fileName=a%20b.jpg')
    expect(p.top().find('.invitees__clear').exists()).toBe(false)
  })

  it('searches 500 ms after the last change, with the trimmed text, and shows the results alone', async () => {
    fakeTimers()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 10, 12)) })
    p.host.network.on('GET', SEARCH, reply(200, [invitee(7, { zsmc: '王建军' })]))
    await typeSearch(p, '王')
    await vi.advanceTimersByTimeAsync(400)
    await typeSearch(p, ' 王建 ')
    // The second change at 400 ms restarts the wait, so 899 ms after the first one nothing has
    // been sent; the next millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.host.network.callsTo(SEARCH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.host.network.callsTo(SEARCH).map((c) => c.query)).toEqual([{ keyword: '王建', pageNum: '1', pageSize: '10' }])
    expect(names(p)).toEqual(['王建军'])
    expect(p.top().find('.invitees__total').text()).toBe('现已邀请（12）')
    expect(p.top().find('.invitees__clear').text()).toBe('清空')
  })

  it('typing and emptying the field within 500 ms sends no search and loads the list again', async () => {
    fakeTimers()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 10, 12)) })
    await typeSearch(p, '136')
    await vi.advanceTimersByTimeAsync(300)
    // Blanks trim to an empty text, which cancels the search pending from 300 ms earlier and goes
    // back to the list.
    await typeSearch(p, '  ')
    await vi.advanceTimersByTimeAsync(1000)
    await p.settle()
    expect(p.host.network.callsTo(SEARCH)).toHaveLength(0)
    expect(p.host.network.callsTo(INVITED).map((c) => c.query.pageNum)).toEqual(['1', '1'])
    // in list mode the bottom asks the next page while the total exceeds the rows
    p.host.network.on('GET', INVITED, page(11, 2, 12))
    // Ten rows against a total of 12 lets page 2 load. The second reach finds 12 of 12 and must
    // send nothing.
    reachBottom(p)
    await p.settle()
    reachBottom(p)
    await p.settle()
    expect(p.host.network.callsTo(INVITED).map((c) => c.query.pageNum)).toEqual(['1', '1', '2'])
    expect(names(p)).toHaveLength(12)
  })

  it('"清空" empties the field, leaves the search and loads page 1; the bottom loads nothing while searching', async () => {
    fakeTimers()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 10, 12)) })
    p.host.network.on('GET', SEARCH, reply(200, [invitee(3)]))
    await typeSearch(p, '会员3')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    reachBottom(p)
    await p.settle()
    expect(p.host.network.callsTo(INVITED)).toHaveLength(1)
    await p.tapText('清空')
    expect((p.top().find('.invitees__field input').element as HTMLInputElement).value).toBe('')
    expect(p.top().find('.invitees__clear').exists()).toBe(false)
    expect(p.host.network.callsTo(INVITED).map((c) => c.query.pageNum)).toEqual(['1', '1'])
    // Ten rows, not eleven or twenty: the reloaded page replaces the search result instead of
    // being added to it.
    expect(names(p)).toHaveLength(10)
  })

  it('a search failure shows "搜索失败" after the server\'s message', async () => {
    fakeTimers()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 3, 3)) })
    p.host.network.on('GET', SEARCH, reply(500, null, '请输入手机号或姓名'))
    await typeSearch(p, 'x')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    // Order matters here: the server's reason comes first, then the page's own text.
    expect(p.toasts()).toEqual(['请输入手机号或姓名', '搜索失败'])
    expect(p.top().text()).toContain('暂无数据')
  })

  it('a search reply that comes after "清空" is dropped, and a list page that comes after a search is not shown', async () => {
    fakeTimers()
    const late = deferred()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 10, 12)) })
    p.host.network.on('GET', SEARCH, () => late.promise)
    await typeSearch(p, '会员')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    await p.tapText('清空')
    // The answer to "会员" arrives once the list is back, so it must not replace the ten rows.
    late.release(reply(200, [invitee(99)]))
    await p.settle()
    expect(names(p)).toHaveLength(10)
    expect(names(p)).not.toContain('会员99')

    // a list page still out when a search shows never lands among its results
    const latePage = deferred()
    // Holds the pull-down's reload open, so that the search for "会员5" starts and finishes before
    // it.
    p.host.network.on('GET', INVITED, () => latePage.promise)
    await pullDown(p)
    p.host.network.on('GET', SEARCH, reply(200, [invitee(5)]))
    await typeSearch(p, '会员5')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    latePage.release(page(20, 10, 30))
    await p.settle()
    expect(names(p)).toEqual(['会员5'])
  })

  it('a pull-down during a search cancels a pending one, empties the field and reloads the list', async () => {
    fakeTimers()
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 10, 12)) })
    p.host.network.on('GET', SEARCH, reply(200, [invitee(3)]))
    await typeSearch(p, '会员3')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    await typeSearch(p, '会员4')
    await pullDown(p)
    await vi.advanceTimersByTimeAsync(1000)
    await p.settle()
    // The one call is for "会员3"; the wait for "会员4" was still running when the pull-down came.
    expect(p.host.network.callsTo(SEARCH)).toHaveLength(1)
    expect((p.top().find('.invitees__field input').element as HTMLInputElement).value).toBe('')
    expect(names(p)).toHaveLength(10)
    // One load at opening and one for the pull-down: emptying the field as part of it must not
    // cause a third.
    expect(p.host.network.callsTo(INVITED)).toHaveLength(2)
  })

  it('"联系" dials the invitee\'s number', async () => {
    const p = await openPage(INVITE, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', INVITED, page(1, 1, 1)) })
    await p.tapText('联系')
    expect(p.host.phone.calls).toEqual(['13600001001'])
  })
})

describe('the promotion', () => {
  // No number, one with ten digits, and one with eleven digits but a 12 prefix. Each is stopped
  // before the confirmation dialog opens.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号码有误！'],
    ['12800000000', '手机号码有误！'],
  ])('%j shows "%s" and sends nothing', async (phone, toast) => {
    const p = await openPage(PROMOTION, { storage: signedIn })
    await p.type(0, phone)
    await p.tapText('提交')
    expect(p.toasts()).toEqual([toast])
    expect(p.host.feedback.dialogs).toHaveLength(0)
    expect(p.host.network.calls).toHaveLength(0)
  })

  it.each([
    ['司机', 0, '个人司机'],
    ['货主', 1, '个人货主'],
  ])('as %s asks "确认推广" and sends the type and number once; then the form starts again', async (label, userType, text) => {
    const p = await openPage(PROMOTION, { storage: signedIn })
    p.host.network.on('POST', PROMOTE, reply(200, null, '推广成功'))
    await p.tapText(label)
    await p.type(0, '13912345678')
    await p.tapText('提交')
    // The second tap comes while the dialog is still unanswered and must not open another.
    await p.tapText('提交')
    expect(p.host.feedback.pending).toHaveLength(1)
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '确认推广', content: `确定要推广手机号为13912345678的${text}吗？` })
    p.host.feedback.pending[0].confirm()
    await p.settle()
    // `userType` is compared as a number, so sending "0" or "1" as text would fail.
    expect(p.host.network.callsTo(PROMOTE).map((c) => c.body)).toEqual([{ userType, phone: '13912345678' }])
    expect(p.toasts()).toEqual(['推广成功！'])
    expect((p.top().find('input').element as HTMLInputElement).value).toBe('')
    // For "货主" this proves the choice went back to the default; for "司机" it was already the chosen
    // one.
    expect(p.top().find('.promotion__type--chosen').text()).toBe('司机')
  })

  it('a refusal keeps the form; "取消" sends nothing', async () => {
    const p = await openPage(PROMOTION, { storage: signedIn })
    p.host.network.on('POST', PROMOTE, reply(500, null, '该手机号已注册'))
    await p.tapText('货主')
    await p.type(0, '13800000002')
    await p.tapText('提交')
    p.host.feedback.pending[0].cancel()
    await p.settle()
    expect(p.host.network.calls).toHaveLength(0)
    // Cancelling must leave the form ready to submit again, with the type and number still filled
    // in.
    await p.tapText('提交')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    // Only the server's message appears; unlike a failed search, a refusal adds no second toast.
    expect(p.toasts()).toEqual(['该手机号已注册'])
    expect((p.top().find('input').element as HTMLInputElement).value).toBe('13800000002')
    expect(p.top().find('.promotion__type--chosen').text()).toBe('货主')
  })
})
