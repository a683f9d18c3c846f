/*
 * Drives the cargo detail page in a mounted app whose network, dialogs, storage and navigation are
 * fakes. Each test calls `open`, which starts on the home tab, answers the cargo request and
 * navigates to the detail page with a chosen query. The query flags and the cargo's fields decide
 * which cards and bar buttons appear, and the small helpers read those, tap them and settle
 * dialogs. Outcomes are judged by the PUT bodies sent, the dialogs and toasts shown, and the page
 * left on top. Dialogs come one after another, so a test must answer the first before it can look
 * at the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, FakeHandler } from '@/host/network'
import type { dvOrderCargo } from '@/api'
import { cargoPrefill } from '@/domain/cargo/prefill'
import { pageUrl, readQuery } from '@/kit'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const PAGE = 'pages/brisel/index/consignment/consignment-detail'
const CARGO_PATH = '/drovik/api/dvOrderCargo'
const DETAIL = '/drovik/api/dvOrderCargo/90001'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

/**
 * Two loading stops and one unloading stop, each given both as slash-joined text and as JSON
 * detail. The unloading stop has no address, so its text ends in a slash. Tests change single
 * fields by spreading over this object, so a new value here reaches the expected texts of many
 * tests.
 */
const CARGO: dvOrderCargo = {
  id: '90001',
  zt: '1',
  createTime: '2025-03-01 09:30:15',
  zclx: '0',
  zhdz: '北京市/市辖区/东城区/故宫博物院-景山前街4号',
  zhdz2: '北京市/市辖区/朝阳区/国贸-建国门外大街1号',
  zhdz3: '',
  xhdz: '湖南省/长沙市/雨花区/',
  xhdz2: '',
  xhdz3: '',
  zhdzDetail: JSON.stringify([
    { name: '北京市/市辖区/东城区', address: '故宫博物院-景山前街4号', lat: 39.9, lng: 116.4 },
    { name: '北京市/市辖区/朝阳区', address: '国贸-建国门外大街1号', lat: 39.9, lng: 116.46 },
  ]),
  xhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '', lat: 28.1, lng: 113 }]),
  fhsj: '2025-03-02 08:00:00',
  fhsj2: '2025-03-02 18:00:00',
  xhsj: '',
  xhsj2: '',
  gls: 1480,
  hwmc: '钢材',
  zl: '10',
  zl2: '20',
  tj: '',
  tj2: '',
  bzfs: 'SZ',
  bzfsDesc: '散装',
  cc: '9.6',
  ccDesc: '9.6米',
  cx: 'GL',
  cxDesc: '高栏',
  vehicleNum: 1,
  needVehicleNum: 1,
  yf: '',
  cjdw: '趟',
  djin: '200',
  djlx: '0',
  bz: '轻装轻卸',
  hwzp: 'p1.jpg',
  qdfs: 0,
  saveRoute: '0',
  takeType: 0,
  sendType: 0,
}

interface Setup {
  query?: Record<string, string | number>
  cargo?: Partial<dvOrderCargo>
  detail?: FakeAnswer | FakeHandler
  put?: FakeAnswer | FakeHandler
}

/**
 * The home tab is opened first so that the detail page lies on top of another page, as the tests
 * of switching tabs and of staying put need. Without arguments the query has `iscf` 0 and the PUT
 * succeeds.
 */
async function open({ query = { id: '90001', iscf: 0 }, cargo = {}, detail, put = reply(200, null, '修改成功') }: Setup = {}) {
  const p = await openPage('pages/brisel/home/home', {
    storage: signedIn,
    beforeOpen: (h) => {
      h.network.on('GET', '', reply(200, { rows: [], total: 0 }))
      // A given `detail` replaces the whole reply, so `cargo` has an effect only when `detail` is
      // left out.
      h.network.on('GET', DETAIL, detail ?? reply(200, { ...CARGO, ...cargo }))
      h.network.on('PUT', CARGO_PATH, put)
    },
  })
  await p.nav.nav.navigateTo(pageUrl(PAGE, query))
  await p.settle()
  return p
}

// Runs even when a test fails between switching the fake clock on and off, so a frozen
// `setTimeout` can't leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs of white space become one space, while texts of neighbouring elements join with nothing
 * between them. That is why a label and its value are expected as one string, such as 车辆整车9.6米高栏.
 */
const text = (p: OpenedPage, cls: string) => p.top().find(`.consignment-detail__${cls}`).text().replace(/\s+/g, ' ').trim()
const bar = (p: OpenedPage) => p.top().findAll('.consignment-detail__bar .van-button').map((b) => b.text())
/**
 * Finds the button by its exact label and throws with that label when it is absent, so a wrong bar
 * fails here and not later on an undefined element.
 */
const tapBar = async (p: OpenedPage, label: string) => {
  const button = p.top().findAll('.consignment-detail__bar .van-button').find((b) => b.text() === label)
  if (!button) throw new Error(`no ${label} in the bar`)
  await button.trigger('click')
  await p.settle()
}
/**
 * The oldest dialog still waiting for an answer, or undefined when there is none.
 */
const dialog = (p: OpenedPage) => p.host.feedback.pending[0]
/**
 * Settles the waiting dialog and lets the page act on the answer. Afterwards `dialog` may already
 * return the next one, as when the success alert follows the confirmation.
 */
async function answer(p: OpenedPage, ok = true) {
  const d = dialog(p)
  if (!d) throw new Error('no dialog')
  if (ok) d.confirm()
  else d.cancel()
  await p.settle()
}
/**
 * Bodies of the PUT requests in the order sent; an empty array therefore proves that nothing was
 * sent.
 */
const puts = (p: OpenedPage) => p.host.network.callsTo(CARGO_PATH, 'PUT').map((c) => c.body)

describe('loading and the screen', () => {
  it('reads the cargo once by id and shows its cards', async () => {
    const p = await open()
    expect(p.title()).toBe('发货详情')
    expect(p.host.network.callsTo(DETAIL)).toHaveLength(1)
    // the municipality where the city segment is 市辖区
    expect(text(p, 'from')).toBe('北京市')
    expect(text(p, 'to')).toBe('长沙市')
    // The closing 两装一卸 is counted from the stops: two loading entries and one unloading entry in
    // the fixture.
    expect(text(p, 'published')).toBe('货源发布时间：2025-03-01 09:30:15，两装一卸')
    expect(text(p, 'loading-window')).toBe('要求装货时间：2025-03-02 08:00:00至2025-03-02 18:00:00')
    // Both unloading times are empty in the fixture, so the row is left out altogether instead of
    // showing a bare label.
    expect(p.top().find('.consignment-detail__unloading-window').exists()).toBe(false)
    expect(text(p, 'distance')).toBe('预估里程：1480km')
    expect(p.top().find('.consignment-detail__shared').exists()).toBe(false)
    expect(p.top().find('.consignment-detail__take').exists()).toBe(false)
    // Each stop is flattened to marker|name|address. The last expected entry ends in a bar because
    // that stop's address is empty.
    const stops = p.top().findAll('.consignment-detail__stop').map((s) => ['marker', 'stop-name', 'stop-address'].map((c) => s.find(`.consignment-detail__${c}`).text()).join('|'))
    expect(stops).toEqual([
      '装|装货地址：北京市/市辖区/东城区|故宫博物院-景山前街4号',
      '装|装货地址：北京市/市辖区/朝阳区|国贸-建国门外大街1号',
      '卸|卸货地址：湖南省/长沙市/雨花区|',
    ])
    // An empty `yf` reads as 电议, a price to be agreed, where a filled one is shown as an amount
    // with its unit.
    expect(text(p, 'price')).toBe('成交运价电议')
    expect(text(p, 'deposit')).toBe('订金（订金退还）￥200')
    expect(text(p, 'vehicle')).toBe('车辆整车9.6米高栏')
    expect(text(p, 'goods-line')).toBe('货物钢材10-20吨散装')
    expect(text(p, 'count')).toBe('需要辆数1辆')
    expect(p.top().find('.consignment-detail__remaining').exists()).toBe(false)
    const remark = p.top().find('.consignment-detail__goods .fact-box')
    expect(remark.find('.fact-box__label').text()).toBe('备注')
    expect(remark.find('.fact-box__text').text()).toBe('轻装轻卸')
    expect(bar(p)).toEqual(['取消货源', '查看报价'])
    // not read again when shown again
    p.nav.top()!.hooks.fire('show')
    await p.settle()
    expect(p.host.network.callsTo(DETAIL)).toHaveLength(1)
  })

  it('a freight, a non-refundable deposit, an unloading window, 拼车 and several vehicles', async () => {
    // `djlx` and `zclx` are numbers here but strings in the fixture, so the page has to treat 1
    // and '1' alike.
    const p = await open({ cargo: { yf: '3000', cjdw: '吨', djlx: 1, xhsj: '2025-03-03 08:00:00', xhsj2: '2025-03-03 24:00:00', zclx: 1, zwzc: '3.5', vehicleNum: 2, needVehicleNum: 1 } })
    expect(text(p, 'price')).toBe('成交运价￥3000元/吨')
    expect(text(p, 'deposit')).toBe('订金（订金不退）￥200')
    expect(text(p, 'unloading-window')).toBe('要求卸货时间：2025-03-03 08:00:00至2025-03-03 24:00:00')
    expect(text(p, 'shared')).toBe('拼车所占车长：3.5米')
    expect(text(p, 'vehicle')).toBe('车辆拼车9.6米高栏')
    expect(text(p, 'remaining')).toBe('剩余辆数1辆')
    // The base cargo, which has no freight, also offers 查看报价; this one with a stated freight of
    // 3000 offers only the cancellation.
    expect(bar(p)).toEqual(['取消货源'])
  })

  it('零担 shows its ways; a missing deposit kind reads 退还', async () => {
    // The explicit undefined overrides the fixture's '0' in the spread, which makes the deposit
    // kind truly missing. The text must then match that of kind 0.
    const p = await open({ cargo: { zclx: '2', takeTypeDesc: '上门提货', sendTypeDesc: '送货上门', djlx: undefined } })
    expect(text(p, 'take')).toBe('零担发货方式：上门提货')
    expect(text(p, 'send')).toBe('零担送货方式：送货上门')
    expect(text(p, 'vehicle')).toBe('车辆零担9.6米高栏')
    expect(text(p, 'deposit')).toBe('订金（订金退还）￥200')
  })

  it('a cargo that does not load: the wrapper’s message, empty cards and no bar', async () => {
    const p = await open({ detail: reply(500, null, '货源不存在'), query: { id: '90001', iscf: 2 } })
    expect(p.toasts()).toEqual(['货源不存在'])
    // Only the labels remain: without a cargo the price must not fall back to 电议, which would
    // state something about a cargo that was never read.
    expect(text(p, 'price')).toBe('成交运价')
    expect(text(p, 'published')).toBe('货源发布时间：')
    expect(p.top().find('.consignment-detail__bar').exists()).toBe(false)
  })

  it('查看详情 opens 车货详情 with this cargo', async () => {
    const p = await open()
    await p.tap('.consignment-detail__more')
    const popup = p.top().find('.cargo-detail-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('.cargo-detail-popup__title').text()).toBe('车货详情')
    expect(popup.findAll('.cargo-detail-popup__goods .cargo-detail-popup__chip').map((c) => c.text())).toEqual(['钢材', '散装', '10-20吨'])
  })
})

describe('取消货源', () => {
  it('asks, sends state 2 and, on the alert’s 确定, marks the home list and switches to it', async () => {
    const p = await open()
    await tapBar(p, '取消货源')
    expect(dialog(p).options).toMatchObject({ content: '是否确认取消货源?', title: '提示' })
    await answer(p)
    // The body holds the id and the new state and nothing else, so no other field of the cargo is
    // written back.
    expect(puts(p)).toEqual([{ id: '90001', zt: 2 }])
    expect(dialog(p).options.content).toBe('提交成功')
    // The spy is set only now, between the two dialogs, so its first recorded call is the first
    // write made after the success alert is confirmed.
    const set = vi.spyOn(p.host.storage, 'set')
    await answer(p)
    // marked before the switch, so that the home tab reloads when shown
    expect(set.mock.calls[0]).toEqual(['refresh_fh', 0])
    // The tab switch has removed the detail page: the home tab is the only route left.
    expect(p.routes()).toEqual(['pages/brisel/home/home'])
  })

  it('取消 sends nothing; a refusal shows the server’s message and the page stays', async () => {
    const p = await open({ put: reply(500, null, '当前状态的货源不能取消') })
    await tapBar(p, '取消货源')
    await answer(p, false)
    // Declining must end the flow before any request; the same button then has to work again for
    // the second half of this test.
    expect(puts(p)).toEqual([])
    await tapBar(p, '取消货源')
    await answer(p)
    expect(p.toasts()).toContain('当前状态的货源不能取消')
    expect(p.host.feedback.loading).toBe(false)
    // No success alert may be waiting after a refusal, and the loading state must be gone, or the
    // page would be blocked for another try.
    expect(p.host.feedback.pending).toHaveLength(0)
    expect(p.routes().at(-1)).toBe(PAGE)
    expect(bar(p)).toEqual(['取消货源', '查看报价'])
  })
})

describe('修改货源, 再发一单 and 查看报价', () => {
  const opened = (p: OpenedPage) => {
    const top = p.nav.top()!
    return { route: top.route, query: readQuery(top.query) }
  }

  it('修改货源 opens the posting form with the edit record, isUpdate 1 and the id', async () => {
    const p = await open({ query: { id: '90001', isUpdate: 1 } })
    expect(bar(p)).toEqual(['修改货源'])
    await tapBar(p, '修改货源')
    const { route, query } = opened(p)
    expect(route).toBe('pages/brisel/index/consignment/consignment')
    // Compared with the output of `cargoPrefill` itself, so this checks that the loaded cargo is
    // passed on in 'edit' form, not what that form contains.
    expect(query.record('fhdatapost')).toEqual(cargoPrefill(CARGO, 'edit'))
    expect(query.all).toMatchObject({ zclx: '0', isUpdate: '1', id: '90001' })
  })

  it('再发一单 opens the posting form with the record of a new cargo, without isUpdate and id', async () => {
    const p = await open({ query: { id: '90001', iscf: 1 }, cargo: { zt: 2 } })
    expect(bar(p)).toEqual(['再发一单'])
    await tapBar(p, '再发一单')
    const { route, query } = opened(p)
    expect(route).toBe('pages/brisel/index/consignment/consignment')
    expect(query.record('fhdatapost')).toEqual(cargoPrefill({ ...CARGO, zt: 2 }, 'again'))
    // Tests for absence, not for an empty value, so that the posting form can't take the new cargo
    // for a change to the old one.
    expect(query.has('isUpdate')).toBe(false)
    expect(query.has('id')).toBe(false)
  })

  it('查看报价 opens the quote list of this cargo', async () => {
    const p = await open({ query: { id: '90001' } })
    await tapBar(p, '查看报价')
    expect(opened(p)).toMatchObject({ route: 'pages/brisel/index/consignment/hybj' })
    expect(opened(p).query.all).toEqual({ id: '90001' })
  })
})

describe('指定司机', () => {
  const field = (p: OpenedPage, cls: string) => p.top().find(`.consignment-detail__${cls} input`)
  // `setup` is spread after the default query, so a test that passes its own query replaces the
  // default one whole and must include `iszd` to get this button.
  async function openPopup(setup: Setup = {}) {
    const p = await open({ query: { id: '90001', iscf: 0, iszd: 1 }, ...setup })
    expect(bar(p)).toEqual(['指定司机'])
    await tapBar(p, '指定司机')
    expect(p.top().find('.consignment-detail__designation').isVisible()).toBe(true)
    return p
  }
  async function fill(p: OpenedPage, phone: string, price: string) {
    await field(p, 'driver').setValue(phone)
    await field(p, 'yf').setValue(price)
  }
  const confirm = (p: OpenedPage) => p.tap('.consignment-detail__confirm')

  it('the unit chips: 趟 chosen at first, a tap chooses another', async () => {
    const p = await openPopup()
    const chosen = () => p.top().findAll('.consignment-detail__unit--chosen').map((u) => u.text())
    expect(p.top().findAll('.consignment-detail__unit').map((u) => u.text())).toEqual(['趟', '吨', '方'])
    expect(chosen()).toEqual(['趟'])
    await p.top().findAll('.consignment-detail__unit')[2].trigger('click')
    expect(chosen()).toEqual(['方'])
  })

  // The rows fix the order of the checks: phone present, price present, phone format, price value.
  // Number 123 with no price gets the price message, which shows that both presence checks run
  // before the format check. The price fails both below 1 (0.99) and with three decimals
  // (100.123).
  it.each([
    ['', '', '请输入司机手机号'],
    ['123', '', '请输入出价'],
    ['23800000002', '100', '请输入正确的手机号格式'],
    ['13800000002', '0.99', '请输入不低于1元的运价'],
    ['13800000002', '100.123', '请输入不低于1元的运价'],
  ])('number %j price %j: %s, nothing sent, the popup stays', async (phone, price, toast) => {
    const p = await openPopup()
    await fill(p, phone, price)
    await confirm(p)
    expect(p.toasts()).toEqual([toast])
    expect(puts(p)).toEqual([])
    expect(p.top().find('.consignment-detail__designation').isVisible()).toBe(true)
  })

  // The box must not quietly tidy a pasted value: turning 12.3.4 into 12.34 would send a price
  // nobody typed. Exponents, an emoji and full-width digits are likewise kept as they are and
  // refused on confirming.
  it.each(['1e5', '12.3.4', '100😀', '１００'])('keeps the price %j as pasted, says it is no price and sends nothing', async (price) => {
    const p = await openPopup()
    await fill(p, '13800000002', price)
    expect((field(p, 'yf').element as HTMLInputElement).value).toBe(price)
    await confirm(p)
    expect(p.toasts()).toEqual(['请输入不低于1元的运价'])
    expect(puts(p)).toEqual([])
  })

  it('the sequence: the body, 修改成功, 指定成功 and the popup closes; 1000 ms later the order tab, then listRefreshHome', async () => {
    const p = await openPopup()
    // the route on top when the home tab hears the event
    const heard = vi.fn(() => p.nav.top()!.route)
    events.on('listRefreshHome', heard)
    await fill(p, '13800000002', '2999.5')
    await p.top().findAll('.consignment-detail__unit')[1].trigger('click')
    await confirm(p)
    expect(puts(p)).toEqual([{ id: '90001', chosenDriverSjh: '13800000002', yf: '2999.5', cjdw: '吨' }])
    expect(dialog(p).options.content).toBe('修改成功')
    expect(p.host.feedback.toasts).toEqual([])

    // The fake clock starts just before the alert is answered, so the page's delay is created on
    // it. Only the two timeout functions are replaced; promises go on running, which `settle` and
    // the page need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answer(p)
    expect(p.host.feedback.toasts.map((t) => [t.text, t.icon])).toEqual([['指定成功', 'success']])
    expect(p.top().find('.consignment-detail__designation').isVisible()).toBe(false)

    // One millisecond short of the delay: the page must still be on top and the event unsent.
    vi.advanceTimersByTime(999)
    await p.settle()
    expect(p.routes().at(-1)).toBe(PAGE)
    expect(heard).not.toHaveBeenCalled()

    // Completes the 1000 ms. Real timers return before `settle`, so whatever the tab switch
    // schedules runs on the real clock.
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/home/order-hz'])
    expect(p.nav.top()!.route).toBe('pages/brisel/home/order-hz')
    expect(heard).toHaveBeenCalledOnce()
    // The listener returns the route on top when it is called, so this proves that the event came
    // after the switch and not before it.
    expect(heard).toHaveReturnedWith('pages/brisel/home/order-hz')
  })

  it('a refusal shows the server’s msg; the popup keeps the values and a corrected designation can be sent', async () => {
    let refuse = true
    // The answer is a function that reads `refuse` at each request, so changing the variable below
    // is enough to let the second attempt succeed.
    const p = await openPopup({ put: () => (refuse ? reply(500, null, '该会员不存在或不是司机') : reply(200, null, '修改成功')) })
    await fill(p, '13900000009', '100')
    await confirm(p)
    expect(p.toasts()).toEqual(['该会员不存在或不是司机'])
    expect(p.top().find('.consignment-detail__designation').isVisible()).toBe(true)
    expect((field(p, 'driver').element as HTMLInputElement).value).toBe('13900000009')
    refuse = false
    await field(p, 'driver').setValue('13800000002')
    await confirm(p)
    // Only the phone was typed again. The price 100 and the unit 趟 come from the first attempt and
    // show that the refusal cleared nothing.
    expect(puts(p).at(-1)).toEqual({ id: '90001', chosenDriverSjh: '13800000002', yf: '100', cjdw: '趟' })
    expect(dialog(p).options.content).toBe('修改成功')
  })

  it('no reply: the wrapper’s toast, the popup stays, and 确认指定 can be tapped again', async () => {
    let first = true
    const p = await openPopup({
      put: () => {
        if (!first) return reply(200, null, '修改成功')
        first = false
        return 'timeout'
      },
    })
    await fill(p, '13800000002', '100')
    await confirm(p)
    expect(p.toasts()).toEqual(['请求超时，请检查网络连接'])
    expect(p.top().find('.consignment-detail__designation').isVisible()).toBe(true)
    await confirm(p)
    // Two requests in all: a timeout has to release whatever keeps a second tap from sending while
    // a designation is under way.
    expect(puts(p)).toHaveLength(2)
  })

  it('a second tap while the designation is on its way sends nothing more', async () => {
    // An answer that never comes keeps the first request open, so the second tap surely falls
    // while it is on its way.
    const p = await openPopup({ put: 'never' })
    await fill(p, '13800000002', '100')
    await confirm(p)
    await confirm(p)
    expect(puts(p)).toHaveLength(1)
  })
})
