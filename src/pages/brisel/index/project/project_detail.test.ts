/*
 * Opens the carrier's cargo detail on a scripted host and checks what it shows, sends and hands to
 * other apps. A page test passes cargo fields, a query, storage or network answers to open, acts
 * through taps or the back key, then reads the recorded requests, toasts, dialogs and routes. The
 * rules for the bar, the price and the default length are also called directly as functions,
 * without a page. Delays of 1500 and 3000 ms run on faked timeouts, and the hook below brings real
 * time back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/host/network'
import type { dvOrderCargo } from '@/api'
import { barButtons, fitsDefaultLength, quoteChecks } from './useProjectDetail'
import {
  CALL_LOG,
  CARGO,
  CHANGSHA,
  GUANGZHOU,
  COIN,
  DETAIL,
  GRAB,
  HOME,
  PAGE,
  answerDialog,
  back,
  dialog,
  line,
  open,
  reply,
  shown,
  tap,
  tapBar,
  toasts,
  type OpenedPage,
} from '@/testing/openDetail'

afterEach(() => {
  vi.useRealTimers()
})

describe('loading and the screen', () => {
  it('asks the carrier\'s detail once, with the stored position and member, and shows the cargo', async () => {
    const p = await open()
    expect(p.title()).toBe('货源详情')
    const calls = p.host.network.callsTo(DETAIL)
    expect(calls).toHaveLength(1)
    // The link gave no zt, so it is sent as an empty string. The position and the member id come
    // from storage.
    expect(calls[0].query).toEqual({ zt: '', id: '30003', driverId: '10002', longitude: '112.93', latitude: '28.23' })
    expect(line(p, 'name')).toBe('王经理')
    expect(line(p, 'tag')).toBe('企业货主')
    expect(line(p, 'stats')).toBe('发货数:4 成交数: 0 好评率: 100%')
    expect(line(p, 'published')).toBe('货源发布时间：2025-05-31 16:10:00')
    expect(line(p, 'stop-count')).toBe('装卸次数：一装一卸')
    expect(line(p, 'start')).toBe('要求装车开始时间：2025-06-03 08:00:00')
    expect(line(p, 'end')).toBe('要求装车结束时间：2025-06-03 18:00:00')
    expect(p.top().findAll('.project-detail__stop').map((s) => s.text())).toEqual(['装货地点:湖南省/长沙市/岳麓区/麓谷企业广场', '卸货地点:广东省/广州市/天河区/天河客运站'])
    expect(line(p, 'distance')).toBe('6.3km距装货地')
    expect(line(p, 'mileage')).toBe('812.5km预估里程')
    expect(line(p, 'price')).toBe('货主出价¥2800元/趟')
    expect(line(p, 'deposit')).toBe('订金¥1(不退)')
    expect(line(p, 'fee')).toBe('服务费¥4.02')
    expect(line(p, 'vehicle')).toBe('车辆整车 9.6米 高栏')
    expect(line(p, 'goods-line')).toBe('货物饮料 10吨 托盘')
    expect(line(p, 'count')).toBe('需要辆数1辆')
    // The default cargo is a full truck with one vehicle and no remark, so these three optional
    // parts must be missing altogether, not just empty.
    expect(p.top().find('.project-detail__remaining').exists()).toBe(false)
    expect(p.top().find('.project-detail__goods .fact-box').exists()).toBe(false)
    expect(p.top().find('.project-detail__shared').exists()).toBe(false)
    // A shipper without a picture gets an inline SVG instead of a request for a file.
    expect(p.top().find('.project-detail__avatar').attributes('src')).toMatch(/^data:image\/svg\+xml,/)
    // not asked again when shown again
    p.nav.top()!.hooks.fire('show')
    await p.settle()
    // Showing the page again, for example on return from another page, must not load the record a
    // second time.
    expect(p.host.network.callsTo(DETAIL)).toHaveLength(1)
  })

  it('an individual shipper without name, a shared truck, several vehicles, a remark and an avatar', async () => {
    // One record takes the other branch of many lines at once: no name, an individual shipper, a
    // shared truck, several vehicles, a remark, no freight and a refundable deposit.
    const p = await open({ cargo: { fhrZsmc: '', fhrZclx: 1, fhrGrtx: 'head 1.jpg', zclx: 1, zwzc: '3.5', vehicleNum: 3, needVehicleNum: 2, bz: '轻拿轻放', yf: '', djlx: '0' } })
    expect(line(p, 'name')).toBe('暂无')
    expect(line(p, 'tag')).toBe('个体货主')
    expect(line(p, 'shared')).toBe('拼车所占车长：3.5米')
    // The remaining count comes from needVehicleNum, which is 2, and not from the total of 3 in
    // vehicleNum.
    expect(line(p, 'remaining')).toBe('剩余辆数2辆')
    const remark = p.top().find('.project-detail__goods .fact-box')
    expect(remark.find('.fact-box__label').text()).toBe('备注')
    expect(remark.find('.fact-box__text').text()).toBe('轻拿轻放')
    expect(line(p, 'price')).toBe('货主出价电议')
    expect(line(p, 'deposit')).toBe('订金¥1(退还)')
    // The stored file name has to be encoded for the address, so the space in 'head 1.jpg' becomes
    // %20.
    expect(p.top().find('.project-detail__avatar').attributes('src')).toBe('/drovik/api/file/download?fileName=head%201.jpg')
  })

  it('a 零担 cargo shows its ways of taking and sending; a shipper of another type has no tag', async () => {
    // fhrZclx 1 gives the tag 个体货主. For 3 there is no wording, so the tag is left out instead of
    // showing an empty one.
    const p = await open({ cargo: { zclx: 2, takeTypeDesc: '上门取货', sendTypeDesc: '送货上门', fhrZclx: 3 } })
    expect(line(p, 'take-type')).toBe('零担发货方式：上门取货')
    expect(line(p, 'send-type')).toBe('零担送货方式：送货上门')
    expect(p.top().find('.project-detail__tag').exists()).toBe(false)
  })

  it('sends the share link\'s zt with the request', async () => {
    // The number 1 goes in and the text '1' comes out, as query values are sent as strings.
    const p = await open({ query: { id: '30003', zt: 1 } })
    expect(p.host.network.callsTo(DETAIL)[0].query.zt).toBe('1')
  })

  it('a refused load shows its message and goes back 1500 ms later', async () => {
    // The clock is faked before opening, because the timer for going back starts as soon as the
    // refusal arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opening = open({ detail: reply(500, null, '货源不存在') })
    // Faked time stands still, so a zero-delay timeout the opening waits on would never fire.
    // Advancing by 0 runs it, and only then can the promise be awaited.
    await vi.advanceTimersByTimeAsync(0)
    const p = await opening
    expect(toasts(p)).toEqual(['货源不存在'])
    expect(p.top().find('.project-detail__shipper').exists()).toBe(false)
    // One millisecond short of the delay the page is still there, and the next one takes it off
    // the stack.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.routes()).toEqual([HOME, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.routes()).toEqual([HOME])
  })

  it('a load without reply leaves the blank page open', async () => {
    // The request stays unanswered. Without a record there is neither a shipper nor a bar, and
    // without a refusal nothing sends the carrier back.
    const p = await open({ detail: 'never' })
    expect(p.routes()).toEqual([HOME, PAGE])
    expect(p.top().find('.project-detail__shipper').exists()).toBe(false)
    expect(p.top().find('.project-detail__bar').exists()).toBe(false)
  })
})

describe('the bar', () => {
  // An admitted quote with a price comes first: with driverJdzt 'a' and driverBj 2600 the bar is
  // 去支付, even where zt is '1' and yf '3000' would give 接单. Otherwise only zt 1, as text or number,
  // has buttons, and yf decides between 接单 and 出价. The remaining states leave the bar empty.
  it.each<[string, Partial<dvOrderCargo>, string[]]>([
    ['an open cargo with freight', { zt: '1', yf: '2800' }, ['接单', '电话联系']],
    ['an open cargo without freight', { zt: 1, yf: '' }, ['出价', '电话联系']],
    ['an open cargo without freight whose quote waits', { zt: '1', yf: '', driverJdzt: '0', driverBj: 2600 }, ['出价', '电话联系']],
    ['an admitted quote with its price', { zt: 'a', yf: '', driverJdzt: 'a', driverBj: 2600 }, ['去支付']],
    ['an admitted quote on a cargo still open', { zt: '1', yf: '3000', driverJdzt: 'a', driverBj: 2600 }, ['去支付']],
    ['an admitted quote without its price', { zt: 'a', driverJdzt: 'a', driverBj: '' }, []],
    ['a taken cargo', { zt: 3, yf: '2800' }, []],
    ['a cargo admitted to another carrier', { zt: 'a', yf: '', driverJdzt: '0' }, []],
  ])('%s', async (_name, fields, buttons) => {
    expect(barButtons({ ...CARGO, ...fields })).toEqual(buttons)
  })

  it('draws the bar of the record, and "联系他" calls the shipper whatever the state', async () => {
    // A taken cargo has no buttons, so no bar is drawn. 联系他 sits outside the bar and still dials.
    const p = await open({ cargo: { zt: 3 }, beforeOpen: (h) => h.network.on('PUT', CALL_LOG, reply(200)) })
    expect(p.top().find('.project-detail__bar').exists()).toBe(false)
    await tap(p, '.project-detail__contact')
    expect(p.host.phone.calls).toEqual(['13800000004'])
  })
})

describe('the quote', () => {
  // Types a price, optionally picks a unit and confirms, then returns the page for the assertions.
  // The cargo needs an empty yf, since with freight the bar offers 接单 in place of 出价.
  async function quote(price: string, unit = 0, grab: FakeAnswer = reply(200, null, '出价成功')) {
    const p = await open({ cargo: { yf: '' }, beforeOpen: (h) => h.network.on('POST', GRAB, grab) })
    await tapBar(p, '出价')
    expect(shown(p, '.project-detail__offer')).toBe(true)
    await p.top().find('.project-detail__offer-price input').setValue(price)
    // Unit 0 is 趟, which is already selected, so no tap is needed. nth-of-type counts from 1,
    // hence the + 1: unit 1 taps the second entry, 吨.
    if (unit) await tap(p, `.project-detail__unit:nth-of-type(${unit + 1})`)
    await tap(p, '.project-detail__offer-confirm')
    return p
  }

  // The form of the price is checked before its size. '-5' is therefore called unreasonable and
  // not too low, while '0.5' is well formed and fails only the minimum of 1.
  it.each([
    ['', '请输入价格'],
    ['0.5', '请输入不低于1元的价格'],
    ['1.234', '请输入合理的价格'],
    ['5.', '请输入合理的价格'],
    ['-5', '请输入合理的价格'],
  ])('"%s" shows "%s" and sends nothing', async (price, toast) => {
    const p = await quote(price)
    expect(toasts(p)).toEqual([toast])
    expect(p.host.network.callsTo(GRAB)).toHaveLength(0)
  })

  // At most two decimals are allowed, and spaces aren't trimmed, so ' 5' fails. '1' and '99.99'
  // pass every check, which the table writes as null.
  it.each([
    ['', '请输入价格'],
    ['a5', '请输入合理的价格'],
    ['5e2', '请输入合理的价格'],
    ['1.', '请输入合理的价格'],
    [' 5', '请输入合理的价格'],
    ['0.99', '请输入不低于1元的价格'],
    ['1', null],
    ['99.99', null],
  ])('the checks take "%s" to %s', (price, failure) => {
    // Each check is a pair of a condition and a message, and the condition may be a value or a
    // function. The first one that fails supplies the toast, so the order of the pairs matters.
    const failed = quoteChecks(price).find(([holds]) => !(typeof holds === 'function' ? holds() : holds))
    expect(failed?.[1] ?? null).toBe(failure)
  })

  // The price leaves as a number, so the typed '01' is sent as 1. The unit goes as its text.
  it.each<[string, number, number, string]>([
    ['01', 0, 1, '趟'],
    ['1.5', 1, 1.5, '吨'],
    ['2600', 2, 2600, '方'],
  ])('"%s" with unit %i is sent as %s %s', async (price, unit, bj, cjdw) => {
    const p = await quote(price, unit)
    expect(p.host.network.callsTo(GRAB)[0].body).toEqual({ ddbhId: '30003', jdrId: '10002', bj, cjdw })
  })

  // The field must not tidy up what was pasted. '1e5' would convert to the number 100000, so the
  // check has to look at the characters and not only at whether the text converts.
  it.each(['1e5', '12.3.4', '100😀', '１００'])('keeps "%s" as pasted, says it is no price and sends nothing', async (price) => {
    const p = await quote(price)
    expect((p.top().find('.project-detail__offer-price input').element as HTMLInputElement).value).toBe(price)
    expect(toasts(p)).toEqual(['请输入合理的价格'])
    expect(p.host.network.callsTo(GRAB)).toHaveLength(0)
  })

  it('closes at once on success, tells of the reward and goes to 报价记录 on "确定"', async () => {
    const p = await quote('2600', 0, reply(200, { pendingReward: 100 }, '出价成功'))
    expect(p.host.feedback.loadingShows).toBe(1)
    expect(shown(p, '.project-detail__offer')).toBe(false)
    // The sentence about the coins depends on pendingReward in the reply; its 100 is the +100 in
    // the text.
    expect(dialog(p).options).toMatchObject({ title: '提示', showCancel: false, content: '出价成功，请到个人中心-报价记录查看！,专属奖励金币+100，快去现金金币里查看吧！' })
    await answerDialog(p)
    expect(p.routes()).toEqual([HOME])
  })

  it('a refusal shows the server\'s message and keeps the popup with the price typed', async () => {
    const p = await quote('2600', 0, reply(500, null, '只有发布中的货源可以出价'))
    expect(toasts(p)).toEqual(['只有发布中的货源可以出价'])
    expect(shown(p, '.project-detail__offer')).toBe(true)
    // After a refusal the typed price is still in the field, so the carrier can send it again or
    // change it.
    expect((p.top().find('.project-detail__offer-price input').element as HTMLInputElement).value).toBe('2600')
  })
})

describe('the browse reward', () => {
  // The page query's cc names an item by id, while the cargo lists its lengths by code: '5' stands
  // for the code 9.6.
  const LENGTHS = [
    { id: 5, dictCode: '9.6', dictName: '9.6米' },
    { id: 7, dictCode: '13', dictName: '13米' },
  ]

  // The cargo's text is split at commas, trimmed and compared part by part. '5' becomes 9.6 and
  // matches '4.2, 9.6'. With an empty list '5' is compared as it stands, so '3, 5' fits, but '15'
  // doesn't because parts must be equal. An empty default or missing lengths never fit.
  it.each<[string, string, unknown, unknown[], boolean]>([
    ['the query\'s length item found by its code among trimmed parts', '5', '4.2, 9.6', LENGTHS, true],
    ['a query without a length item, compared as it stands', '5', '3, 5', [], true],
    ['a part that only contains the code', '5', '15', [], false],
    ['a length item of another code', '7', '9.6,12', LENGTHS, false],
    ['a cargo without lengths', '5', undefined, LENGTHS, false],
    ['no default length', '', '9.6', LENGTHS, false],
  ])('%s: %s against %j fits %s', (_name, cc, cargoCc, lengths, fits) => {
    expect(fitsDefaultLength(cargoCc, cc, lengths as never)).toBe(fits)
  })

  // Opens the page with a default length and the stored length list. The clock must be faked
  // before opening, as the 3000 ms start during the load, and advancing by 0 lets the opening
  // finish without using up any of them.
  async function openWithReward(cc: string, coin: FakeAnswer = reply(200, { pendingReward: 20 }, '领取成功')) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = open({ query: { id: '30003', cc }, storage: { TrucklongList: LENGTHS }, beforeOpen: (h) => h.network.on('POST', COIN, coin) })
    await vi.advanceTimersByTimeAsync(0)
    return opened
  }

  it('asks once 3000 ms after the detail, and tells of the coins', async () => {
    const p = await openWithReward('5')
    await vi.advanceTimersByTimeAsync(2999)
    expect(p.host.network.callsTo(COIN)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.host.network.callsTo(COIN)).toHaveLength(1)
    expect(toasts(p)).toEqual(['浏览货源成功，获得20金币'])
    // Another 6000 ms would be room for two more rounds, so the unchanged count shows that the
    // request isn't repeated.
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.host.network.callsTo(COIN)).toHaveLength(1)
  })

  it('shows a refusal\'s message', async () => {
    const p = await openWithReward('5', reply(500, null, '该货源已领取过浏览奖励'))
    await vi.advanceTimersByTimeAsync(3000)
    await p.settle()
    expect(toasts(p)).toEqual(['该货源已领取过浏览奖励'])
  })

  it('asks nothing for a cargo of another length', async () => {
    // '7' stands for 13 metres, but the default cargo asks for 9.6, so no request may follow even
    // well after the 3000 ms.
    const p = await openWithReward('7')
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.host.network.callsTo(COIN)).toHaveLength(0)
  })

  it('asks nothing once the carrier has left within the 3000 ms', async () => {
    const p = await openWithReward('5')
    // The carrier leaves at 2000 ms and the clock then runs on to 7000. The due time passes with
    // the page gone, and still no request may be sent.
    await vi.advanceTimersByTimeAsync(2000)
    await p.nav.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.routes()).toEqual([HOME])
    expect(p.host.network.callsTo(COIN)).toHaveLength(0)
  })
})

describe('the call and its log', () => {
  // Only PUT requests count as log entries, and their bodies show which carrier called about which
  // cargo.
  const logged = (p: OpenedPage) => p.host.network.callsTo(CALL_LOG, 'PUT').map((c) => c.body)

  it.each([['联系他'], ['电话联系']])('"%s" dials the shipper and logs the call once the dialler has started', async (label) => {
    // iOS has no permission step in these tests, so the dialler starts straight from the tap.
    const p = await open({ platform: 'ios', beforeOpen: (h) => h.network.on('PUT', CALL_LOG, reply(200, null, '操作成功')) })
    if (label === '联系他') await tap(p, '.project-detail__contact')
    else await tapBar(p, label)
    expect(p.host.phone.calls).toEqual(['13800000004'])
    expect(logged(p)).toEqual([{ driverId: '10002', ddbhId: '30003' }])
    // The log answers with '操作成功', which must stay silent: the carrier asked for a call, not for a
    // log.
    expect(toasts(p)).toEqual([])
  })

  it('logs nothing when the dialler does not start', async () => {
    const p = await open({ platform: 'ios', beforeOpen: (h) => h.network.on('PUT', CALL_LOG, reply(200)) })
    // Makes the dialler fail to start. The log depends on its success, so no entry may appear; the
    // console warning is silenced to keep the test output readable.
    p.host.phone.failCalls()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(p, '.project-detail__contact')
    expect(logged(p)).toEqual([])
  })

  it.each([
    ['refused', 'denied', [], []],
    ['granted', 'granted', ['13800000004'], [{ driverId: '10002', ddbhId: '30003' }]],
  ] as const)('on Android logs only once the permission was granted and the number dialled: %s', async (_name, outcome, dialled, log) => {
    const p = await open({
      platform: 'android',
      beforeOpen: (h) => {
        h.network.on('PUT', CALL_LOG, reply(200))
        // Holding the permission request open makes it possible to see that nothing is dialled
        // before the answer.
        h.permissions.hold = true
      },
    })
    await tap(p, '.project-detail__contact')
    expect(p.host.phone.calls).toEqual([])
    // The request turns up a little after the tap, so the test waits for it before settling it by
    // index.
    await vi.waitFor(() => expect(p.host.permissions.pending).toHaveLength(1))
    p.host.permissions.pending[0].settle(outcome)
    await p.settle()
    expect(p.host.phone.calls).toEqual(dialled)
    expect(logged(p)).toEqual(log)
  })

  it('shows a refused log\'s message', async () => {
    const p = await open({ platform: 'ios', beforeOpen: (h) => h.network.on('PUT', CALL_LOG, reply(500, null, '货源不存在')) })
    await tap(p, '.project-detail__contact')
    expect(toasts(p)).toEqual(['货源不存在'])
  })
})

describe('the agreements and the poster', () => {
  it('"订金说明" opens 订金担保规则 (1)', async () => {
    const p = await open()
    await tap(p, '.project-detail__deposit-rules')
    expect(p.nav.top()!.route).toBe('pages/brisel/index/yszc')
    // The payment popup opens the same id 1 under another name, so the name has to be passed along
    // with the id.
    expect(p.nav.top()!.query).toEqual({ name: encodeURIComponent('订金担保规则'), id: '1' })
  })

  it('the title-bar button opens 分享货源 at once, without a mask', async () => {
    const p = await open()
    // The button belongs to the title bar and not to the page's elements, so its hook is fired
    // instead of a tap.
    p.nav.top()!.hooks.fire('titleButton')
    await vi.waitFor(() => expect(shown(p, '.cargo-poster')).toBe(true))
    expect(p.host.feedback.loadingShows).toBe(0)
    // The poster is drawn after the popup is visible, hence a second wait before its options are
    // read.
    await vi.waitFor(() => expect(p.host.poster.script.calls).toHaveLength(1))
    expect(p.host.poster.script.calls[0].options).toEqual({ fileType: 'jpg', quality: 1 })
  })
})

describe('the back key and the scroll lock', () => {
  async function opened() {
    const p = await open()
    return p
  }

  it('closes 车货详情 first and keeps the page; the lock holds only while it shows', async () => {
    const p = await opened()
    await tap(p, '.project-detail__goods-title')
    expect(shown(p, '.cargo-detail-popup')).toBe(true)
    // Vant puts this class on the body while a popup locks the scroll. If it stayed after closing,
    // the page beneath could no longer be scrolled.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    await back(p)
    expect(shown(p, '.cargo-detail-popup')).toBe(false)
    expect(p.routes()).toEqual([HOME, PAGE])
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('closes 选择导航地点 and keeps the page', async () => {
    const p = await opened()
    await tap(p, '.project-detail__navigate')
    expect(shown(p, '.route-navigation--navi')).toBe(true)
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    await back(p)
    expect(shown(p, '.route-navigation--navi')).toBe(false)
    expect(p.routes()).toEqual([HOME, PAGE])
  })

  // Each press takes away one layer, from the top down. The route stays the same until both popups
  // are closed, and the third press leaves the page.
  it('closes the payment-method popup, then 支付, then leaves the page', async () => {
    const p = await opened()
    await tapBar(p, '接单')
    await tap(p, '.deposit-payment__agreement')
    await tap(p, '.deposit-payment__confirm')
    expect(shown(p, '.deposit-payment__methods')).toBe(true)
    await back(p)
    expect(shown(p, '.deposit-payment__methods')).toBe(false)
    expect(shown(p, '.deposit-payment')).toBe(true)
    await back(p)
    expect(shown(p, '.deposit-payment')).toBe(false)
    expect(p.routes()).toEqual([HOME, PAGE])
    await back(p)
    expect(p.routes()).toEqual([HOME])
  })

  // These popups don't hold the back key, so a single press leaves the page with them open. Each
  // row brings the cargo fields its popup needs: 出价 requires an empty yf, and 选择路线查看 a second
  // loading stop.
  it.each([
    ['我的出价', { yf: '' }, async (p: OpenedPage) => tapBar(p, '出价'), '.project-detail__offer'],
    ['选择路线查看', { zhdz2: '湖南省/株洲市/芦淞区/株洲火车站', zhdzDetail: JSON.stringify([CHANGSHA, CHANGSHA]) }, async (p: OpenedPage) => tap(p, '.project-detail__route'), '.route-navigation--route'],
    [
      '分享货源',
      {},
      async (p: OpenedPage) => {
        p.nav.top()!.hooks.fire('titleButton')
        await vi.waitFor(() => expect(shown(p, '.cargo-poster')).toBe(true))
      },
      '.cargo-poster',
    ],
  ])('leaves the page with %s open, which does not lock the scroll', async (_name, cargo, openIt, selector) => {
    const p = await open({ cargo })
    await openIt(p)
    expect(shown(p, selector)).toBe(true)
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    await back(p)
    expect(p.routes()).toEqual([HOME])
  })
})

describe('the route and the navigation', () => {
  const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: '27.8296', lng: '113.1433' }
  // The text and the coordinates of a stop are kept apart and matched by position: zhdz2 belongs
  // to the second entry of zhdzDetail.
  const twoLoading = { zhdz2: '湖南省/株洲市/芦淞区/株洲火车站', zhdzDetail: JSON.stringify([CHANGSHA, ZHUZHOU]) }
  // Builds a stop as the map app receives it. Coordinates stored as text become numbers, '27.8296'
  // turning into 27.8296, and the short address serves as the name.
  const point = (s: { lat: number | string; lng: number | string; address: string }) => ({ latitude: Number(s.lat), longitude: Number(s.lng), name: s.address })
  const plans = (p: OpenedPage) => p.host.mapApp.script.calls

  // With one stop on each side there is nothing to choose, so the popup is skipped.
  it('"查看路线" hands one loading and one unloading stop straight to the map app', async () => {
    const p = await open()
    await tap(p, '.project-detail__route')
    expect(plans(p)).toEqual([{ origin: point(CHANGSHA), destination: point(GUANGZHOU), mode: 'drive', coordType: 'gcj02' }])
    expect(shown(p, '.route-navigation--route')).toBe(false)
  })

  it('with two loading stops opens 选择路线查看, where the chosen stops go and the popup closes', async () => {
    const p = await open({ cargo: twoLoading })
    await tap(p, '.project-detail__route')
    expect(plans(p)).toEqual([])
    expect(shown(p, '.route-navigation--route')).toBe(true)
    const starts = p.top().findAll('.route-navigation__start .stop-radios__row').map((r) => r.text())
    // The start list offers the unloading stop too, so a route may begin at any of the cargo's
    // stops.
    expect(starts).toEqual(['装货地址：湖南省/长沙市/岳麓区/麓谷企业广场', '湖南省/株洲市/芦淞区/株洲火车站', '卸货地址：广东省/广州市/天河区/天河客运站'])
    await tap(p, '.route-navigation__start .stop-radios__row--zhdz2 .van-radio')
    await tap(p, '.route-navigation--route .route-navigation__go')
    // Only the start was changed. The destination was left alone and goes to the unloading stop.
    expect(plans(p)).toEqual([{ origin: point(ZHUZHOU), destination: point(GUANGZHOU), mode: 'drive', coordType: 'gcj02' }])
    expect(shown(p, '.route-navigation--route')).toBe(false)
  })

  it('选择导航地点 starts at the first loading stop, hands over one stop and stays open', async () => {
    const p = await open({ cargo: twoLoading })
    await tap(p, '.project-detail__navigate')
    await tap(p, '.route-navigation--navi .route-navigation__go')
    await tap(p, '.route-navigation--navi .stop-radios__row--xhdz .van-radio')
    await tap(p, '.route-navigation--navi .route-navigation__go')
    // The first go uses the preselected stop and the second the one tapped in between. Neither
    // plan has an origin, since navigation hands over just the destination.
    expect(plans(p)).toEqual([
      { destination: point(CHANGSHA), mode: 'drive', coordType: 'gcj02' },
      { destination: point(GUANGZHOU), mode: 'drive', coordType: 'gcj02' },
    ])
    expect(shown(p, '.route-navigation--navi')).toBe(true)
  })

  it('a stop whose text has no slot answers "终点坐标异常" and hands nothing over', async () => {
    // Adds a second stop as text but no coordinates for it. The stop can be selected, and the
    // refusal comes only when it is to be handed over.
    const p = await open({ cargo: { zhdz2: '湖南省/株洲市/芦淞区/株洲火车站' } })
    await tap(p, '.project-detail__navigate')
    await tap(p, '.route-navigation--navi .stop-radios__row--zhdz2 .van-radio')
    await tap(p, '.route-navigation--navi .route-navigation__go')
    expect(toasts(p)).toEqual(['终点坐标异常'])
    expect(plans(p)).toEqual([])
  })

  it('without stop lists: "经纬度异常" for the route and the navigation, though 选择导航地点 still opens', async () => {
    const p = await open({ cargo: { zhdzDetail: '', xhdzDetail: undefined } })
    await tap(p, '.project-detail__route')
    // Opening this popup doesn't read the coordinates; they are checked at its go button. The
    // route checks them on the tap itself, so each action adds one toast.
    await tap(p, '.project-detail__navigate')
    expect(shown(p, '.route-navigation--navi')).toBe(true)
    await tap(p, '.route-navigation--navi .route-navigation__go')
    expect(toasts(p)).toEqual(['经纬度异常', '经纬度异常'])
    expect(plans(p)).toEqual([])
  })
})
