/*
 * Checks the member tab: its figures, menu and certification link by role and state, the pages its
 * entries open, and the events on which it fetches the member again. `open` puts a role into both
 * the storage and the member reply, since the page's first fetch happens on opening. Tests then
 * tap entries and read the page stack, toasts, pending dialogs and recorded requests. Opened pages
 * and event listeners are removed after each test because both would otherwise reach into the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage as openShell, reply, type OpenedPage } from '@/testing/openPage'
import { events } from '@/host/events'
import { CARRIER_HEAD, OTHER_HEAD } from '@/components/mine-pictures/pictures'

// a page left open would go on with its delayed steps in the next test
let opened: OpenedPage[] = []
/**
 * Takes the same arguments as the shared opener and remembers each page for the clean-up below.
 */
const openPage: typeof openShell = async (...args) => {
  const p = await openShell(...args)
  opened.push(p)
  return p
}
afterEach(() => {
  // A test may already have unmounted its page itself, as the avatar test does, so `unmount` has
  // to bear a second call.
  for (const p of opened) p.unmount()
  opened = []
})

const MINE = 'pages/brisel/home/mine'
const MEMBER = '/drovik/api/dvMember/getByToken'
const MAKER = '/drovik/api/dvMember/becomeStarRequest'

afterEach(() => {
  vi.useRealTimers()
  // The event bus is shared by the whole module; a listener left behind would falsify the
  // `events.count` checks.
  events.reset()
})

/**
 * `djdth` is empty on purpose: the figures have to show it as 0.
 */
const SHIPPER = { id: '10001', zclx: '1', zt: '4', nc: '老周', zsmc: '周海峰', sjh: '13800000001', djye: 1200, djddz: 300, djdth: '', fhrFhs: 12 }

/**
 * `member` is spread last in the reply, so a test can also give the member a `zclx` that differs
 * from the stored role.
 */
async function open(juese: string, member: Record<string, unknown> = {}, platform?: 'android' | 'web') {
  return openPage(MINE, {
    storage: { hasLogin: true, token: 't', juese },
    platform,
    beforeOpen: (host) => host.network.on('GET', MEMBER, reply(200, { ...SHIPPER, zclx: juese, ...member })),
  })
}

/**
 * Cuts the arrow off each entry, leaving the bare label to compare.
 */
const menu = (p: OpenedPage) => p.top().findAll('.mine__menu-item').map((b) => b.text().replace('›', '').trim())
const top = (p: OpenedPage) => p.nav.nav.getCurrentPages().at(-1)!
const fetches = (p: OpenedPage) => p.host.network.callsTo(MEMBER).length

async function tapMenu(p: OpenedPage, text: string) {
  const item = p.top().findAll('.mine__menu-item').find((b) => b.text().startsWith(text))
  // Fails here by name, so a missing entry is not mistaken for a tap that opened nothing.
  if (!item) throw new Error(`no entry ${text}`)
  await item.trigger('click')
  await p.settle()
}

describe('figures and menu by role', () => {
  // An empty role gets the same menu as role 0. Vehicles and routes belong to these two, 企业资质 to
  // roles 1 and 2, and the figures to 1, 2 and 3, so role 3 has figures without the enterprise
  // entry.
  it.each([
    ['0', false, ['活动中心', '车辆列表', '常供路线', '评价', '消息中心', '客服']],
    ['', false, ['活动中心', '车辆列表', '常供路线', '评价', '消息中心', '客服']],
    ['4', false, ['活动中心', '评价', '消息中心', '客服']],
    ['1', true, ['活动中心', '评价', '消息中心', '企业资质', '客服']],
    ['2', true, ['活动中心', '评价', '消息中心', '企业资质', '客服']],
    ['3', true, ['活动中心', '评价', '消息中心', '客服']],
  ])('role %j: figures %s, menu %j', async (juese, hasFigures, entries) => {
    const p = await open(juese)
    expect(menu(p)).toEqual(entries)
    // Dividers stand between entries and not after the last: six entries give five.
    expect(p.top().findAll('.mine__divider')).toHaveLength(entries.length - 1)
    const figures = p.top().findAll('.mine__figure').map((f) => f.text())
    // Amount and label are read as one text, so 1200 appears as "1200订金余额".
    expect(figures).toEqual(hasFigures ? ['1200订金余额', '300订金待到账', '0订金待退还', '12发货数'] : [])
  })

  it('an empty role fetches with isFhr 0 and shows the carrier default avatar; others isFhr 1 and the other one', async () => {
    const carrier = await open('', { grtx: '' })
    expect(carrier.host.network.callsTo(MEMBER)[0].url).toContain('isFhr=0')
    expect(carrier.top().find('.mine__avatar').attributes('src')).toBe(CARRIER_HEAD)
    carrier.unmount()
    const dispatcher = await open('4', { grtx: 'lost.jpg' })
    expect(dispatcher.host.network.callsTo(MEMBER)[0].url).toContain('isFhr=1')
    const img = dispatcher.top().find('.mine__avatar')
    // A named picture is tried first; the default comes in only once loading it fails, which the
    // dispatched error event stands for.
    expect(img.attributes('src')).toMatch(/download\?fileName=lost\.jpg$/)
    await img.trigger('error')
    expect(img.attributes('src')).toBe(OTHER_HEAD)
  })
})

describe('the certification link by state', () => {
  // A null route means that the tap opens nothing and shows a toast, which is the case for state 1
  // alone. Only state 4 leads to the detail page, and 7 stands for a state without a label of its
  // own.
  it.each([
    ['0', '待完善', '去认证 >', 'pages/brisel/mine/auth/auth'],
    ['1', '待审核', '去认证 >', null],
    ['2', '审核不通过', '去认证 >', 'pages/brisel/mine/auth/auth'],
    ['3', '账户过期', '去认证 >', 'pages/brisel/mine/auth/auth'],
    ['4', '审核通过', '认证信息 >', 'pages/brisel/mine/auth/auth_detail'],
    ['a', '待提交资质', '去认证 >', 'pages/brisel/mine/auth/auth'],
    ['7', '账户异常', '去认证 >', 'pages/brisel/mine/auth/auth'],
  ])('state %s: %s, %s → %s', async (zt, label, link, route) => {
    const p = await open('1', { zt })
    expect(p.top().find('.mine__state').text()).toBe(label)
    expect(p.top().find('.mine__link').text()).toBe(link)
    await p.tap('.mine__link')
    if (route) expect(top(p).route).toBe(route)
    else {
      expect(p.routes()).toEqual([MINE])
      expect(p.toasts()).toEqual(['已提交认证信息，后台正在审核中，请稍后！'])
    }
    // The fetched state is also written to storage as `rzzt`, whatever it is.
    expect(p.host.storage.get('rzzt')).toBe(zt)
  })
})

describe('entries', () => {
  // Query values arrive as strings, so the number 1200 is expected as "1200", and the Chinese name
  // stays encoded.
  it.each([
    ['wallet', 'pages/brisel/mine/wallet/wallet', { djye: '1200', zsmc: encodeURIComponent('周海峰'), sjh: '13800000001', role: '1' }],
    ['banner', 'pages/brisel/index/chuangke', {}],
  ])('%s opens %s', async (entry, route, query) => {
    const p = await open('1')
    await p.tap(`[data-entry="${entry}"]`)
    expect(top(p).route).toBe(route)
    expect(top(p).query).toEqual(query)
  })

  it.each([
    ['活动中心', 'pages/brisel/mine/activities/activities', {}],
    ['车辆列表', 'pages/brisel/mine/vehicle/vehicle', {}],
    ['常供路线', 'pages/brisel/mine/route/route', {}],
    ['评价', 'pages/brisel/mine/appraise/appraise', { role: '0', name: encodeURIComponent('周海峰') }],
    ['消息中心', 'pages/brisel/mine/message/message', {}],
  ])('%s opens %s', async (text, route, query) => {
    const p = await open('0')
    await tapMenu(p, text)
    expect(top(p).route).toBe(route)
    expect(top(p).query).toEqual(query)
  })

  it('a field the member lacks is left out of the wallet query', async () => {
    // The undefined values override those of `SHIPPER`. The keys must then be missing from the
    // query, not carry the text "undefined".
    const p = await open('1', { djye: undefined, zsmc: undefined })
    await p.tap('[data-entry="wallet"]')
    expect(top(p).query).toEqual({ sjh: '13800000001', role: '1' })
  })

  it.each(['android', 'web'] as const)('客服 on %s dials the service number', async (platform) => {
    const p = await open('1', {}, platform)
    // Granted beforehand, so that the Android run does not stop at a permission question.
    p.host.permissions.set('android.permission.CALL_PHONE', 'granted')
    await tapMenu(p, '客服')
    await vi.waitFor(() => expect(p.host.phone.calls).toEqual(['400-000-0000']))
  })
})

describe('the maker entry', () => {
  it('a member that is not certified is told so and nothing is sent', async () => {
    // Neither certified (`zt` 1) nor a maker (`ckzt` empty): the toast comes instead of the
    // dialog, so there is nothing to confirm.
    const p = await open('0', { zt: '1', ckzt: '' })
    await p.tap('[data-entry="maker"]')
    expect(p.toasts()).toEqual(['未实名认证的用户不可以申请创客！'])
    expect(p.host.feedback.toasts[0].duration).toBe(2000)
    expect(p.host.network.callsTo(MAKER)).toHaveLength(0)
  })

  it('a maker opens the maker centre with its figures', async () => {
    // The centre's query uses other names than the member: `wddjDesc` travels as `wddj` and
    // `yqmId` as `yqm`.
    const p = await open('1', { ckzt: '1', fyje: 86.5, wddjDesc: '初级创客', yqmId: 'DRV001', invitedCount: 3 })
    await p.tap('[data-entry="maker"]')
    expect(top(p).route).toBe('pages/brisel/mine/maker/maker')
    expect(top(p).query).toEqual({
      fyje: '86.5',
      wddj: encodeURIComponent('初级创客'),
      yqm: 'DRV001',
      zsmc: encodeURIComponent('周海峰'),
      sjh: '13800000001',
      invitedCount: '3',
    })
  })

  it('cancelling the dialog sends nothing', async () => {
    const p = await open('0', { ckzt: '' })
    await p.tap('[data-entry="maker"]')
    expect(p.host.feedback.pending.map((d) => [d.options.title, d.options.content])).toEqual([['申请开通创客', '点击确定按钮可成为创客，否则请点击取消']])
    // Dialogs of the fake host stay pending until a test answers them, so the cancel has to be
    // given explicitly.
    p.host.feedback.pending[0].cancel()
    await p.settle()
    expect(p.host.network.callsTo(MAKER)).toHaveLength(0)
    expect(p.routes()).toEqual([MINE])
  })

  it('on 确定 the member becomes a maker: "申请成功！", 500 ms later the centre with the code alone', async () => {
    const p = await open('0', { ckzt: '' })
    p.host.network.on('PUT', MAKER, reply(200, 'DRV007'))
    // Only these two functions are faked, and only after the page has opened, so the delay before
    // the centre opens is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tap('[data-entry="maker"]')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '申请成功！', icon: 'success' })
    // At 499 ms the tab is still on top; one more millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.routes()).toEqual([MINE])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(top(p).route).toBe('pages/brisel/mine/maker/maker')
    // The code comes from the PUT reply. The other figures that an existing maker passes on are
    // absent here.
    expect(top(p).query).toEqual({ yqm: 'DRV007' })
  })

  it('a refused request opens nothing', async () => {
    const p = await open('0', { ckzt: '' })
    p.host.network.on('PUT', MAKER, reply(500, null, '未实名认证的用户不可以申请创客'))
    await p.tap('[data-entry="maker"]')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.routes()).toEqual([MINE])
  })
})

describe('the enterprise entry', () => {
  // Type and state decide together. Type 2 gives flag 0 when in state 4 and only a toast when in
  // state 1; type 1 in state 4 gives flag 1, and so does type 2 in state a.
  it.each([
    [{ zt: '4', zclx: '2' }, { flag: '0' }],
    [{ zt: '1', zclx: '2' }, null],
    [{ zt: '4', zclx: '1' }, { flag: '1' }],
    [{ zt: 'a', zclx: '2' }, { flag: '1' }],
  ])('a fresh member %j leads to %j', async (fresh, query) => {
    const p = await open('1')
    // The page was opened with type 1 in state 4, so the differing results below must come from
    // the fetch made by the tap and not from the member already shown.
    p.host.network.on('GET', MEMBER, reply(200, { ...SHIPPER, ...fresh }))
    await tapMenu(p, '企业资质')
    // the fetch of the entry itself (the page it opens may fetch on its own)
    expect(p.host.network.callsTo(MEMBER)[1].url).toContain('isFhr=1')
    if (query) {
      expect(top(p).route).toBe('pages/brisel/mine/enterpriseQualification/enterpriseQualification')
      expect(top(p).query).toEqual(query)
    } else {
      expect(p.routes()).toEqual([MINE])
      expect(p.toasts()).toEqual(['已提交企业资质信息，后台正在审核中，请稍后！'])
    }
  })

  it('a failed fetch opens nothing', async () => {
    const p = await open('1')
    p.host.network.on('GET', MEMBER, reply(500, null, '服务器忙'))
    await tapMenu(p, '企业资质')
    expect(p.routes()).toEqual([MINE])
  })
})

describe('reloading', () => {
  it('on every show, through setRefresh, and once on getMine', async () => {
    const p = await open('1')
    // The count is cumulative: 1 for opening, 2 after coming back, 3 after `setRefresh`, 4 after
    // the first `getMine`. The second `getMine` in the same showing leaves it at 4.
    expect(fetches(p)).toBe(1)
    await p.nav.nav.navigateTo('pages/brisel/mine/message/message')
    await p.settle()
    await p.nav.nav.navigateBack()
    await p.settle()
    expect(fetches(p)).toBe(2)
    ;(p.nav.nav.getCurrentPages()[0].vm as { setRefresh: () => void }).setRefresh()
    await p.settle()
    expect(fetches(p)).toBe(3)
    events.emit('getMine')
    await p.settle()
    expect(fetches(p)).toBe(4)
    events.emit('getMine')
    await p.settle()
    expect(fetches(p)).toBe(4)
  })

  it('a tab that is gone no longer hears getMine', async () => {
    const p = await open('1')
    expect(events.count('getMine')).toBe(1)
    // `reLaunch` discards the whole stack, and the tab has to take its listener off the shared bus
    // when it goes.
    await p.nav.nav.reLaunch('pages/brisel/mine/message/message')
    await p.settle()
    expect(events.count('getMine')).toBe(0)
  })

  it('a failed fetch keeps the card as it was', async () => {
    const p = await open('1', { zt: '4', zsmc: '周海峰' })
    // The answer is changed after a good first load, so the name and state read below are the ones
    // the failed reload must leave in place.
    p.host.network.on('GET', MEMBER, reply(500, null, '服务器忙'))
    ;(p.nav.nav.getCurrentPages()[0].vm as { setRefresh: () => void }).setRefresh()
    await p.settle()
    expect(p.top().find('.mine__name').text()).toBe('周海峰')
    expect(p.top().find('.mine__state').text()).toBe('审核通过')
  })
})
