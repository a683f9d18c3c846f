/*
 * Drives the order detail page mainly as the carrier, from the first load to the steps of the
 * transport, the receipt photo, phone calls, map actions, agreement, evaluation and deposit
 * payment. A test opens the page on a default order with a few fields replaced, scripts the fake
 * host's answers, taps, and reads texts, recorded calls and routes. The state zt decides which
 * buttons the bar offers, and a successful step is followed by a reload, which is where the new
 * state comes from. Waits run on a fake clock that must be installed before the step that starts
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import { getCurrentPages } from '@/host/navigation'
import type { FakeAnswer } from '@/host/network'
import { readHandover } from '@/domain/order/agreementHandover'
import { readQuery } from '@/kit/query'
import {
  CHANGE,
  DETAIL,
  ORDER,
  ORDER_TAB,
  PAGE,
  PROGRESS,
  UPLOAD,
  answer,
  back,
  bar,
  changes,
  detailCalls,
  dialog,
  line,
  open,
  reply,
  shown,
  tap,
  tapBar,
  toasts,
  type OpenedPage,
} from '@/testing/openOrderDetail'

afterEach(() => {
  // Without this the faked setTimeout of one test would stay in place for the next, whose waits
  // would then never end by themselves.
  vi.useRealTimers()
})

/**
 * Collects one entry per listRefresh raised after the call. Only the count matters to the tests;
 * the stored times come from the real Date.
 */
const refreshes = () => {
  const seen: number[] = []
  events.on('listRefresh', () => seen.push(Date.now()))
  return seen
}

describe('the order detail as the carrier sees it', () => {
  it('loads the order once and shows its boxes', async () => {
    const p = await open()
    expect(p.title()).toBe('订单详情')
    expect(detailCalls(p)).toHaveLength(1)
    expect(line(p, 'header')).toBe('长沙市深圳市')
    expect(line(p, 'state')).toBe('状态：货物待承运')
    expect(line(p, 'progress')).toBe('订单进度 >')
    expect(p.top().findAll('.order-detail__line').map((l) => l.text())).toEqual([
      '货源发布时间：2025-05-31 19:50:00，一装一卸',
      '要求装货时间：2025-06-02 07:00:00至2025-06-02 12:00:00',
      '要求卸货时间：2025-06-03 08:00:00至2025-06-03 18:00:00',
      '订单生成时间：2025-05-31 20:05:30',
    ])
    // Runs of white space from the template are folded to one blank, so the comparison does not
    // depend on how the markup is indented.
    expect(p.top().findAll('.order-detail__stop').map((s) => s.text().replace(/\s+/g, ' ').trim())).toEqual([
      '装货地址：湖南省/长沙市/岳麓区麓谷企业广场',
      '卸货地址：广东省/深圳市/盐田区盐田港',
    ])
    expect(line(p, 'strip')).toBe('开始导航812.5km预估里程查看路线')
    expect(line(p, 'freight')).toBe('成交运价￥4200元/趟')
    expect(line(p, 'deposit')).toBe('订金（订金不退）￥400元')
    expect(line(p, 'fee')).toBe('服务费￥4.02')
    expect(line(p, 'order-id')).toBe('订单29103')
    // The non-breaking spaces are part of the rendered text and are not folded here; with ordinary
    // blanks in their place the comparison fails.
    expect(p.top().find('.order-detail__vehicle .fact-row__value').text()).toBe('整车\u00a09.6米\u00a0高栏')
    expect(p.top().find('.order-detail__goods-line .fact-row__value').text()).toBe('电子产品 8吨 30-40方\u00a0纸箱')
    expect(p.top().find('.order-detail__goods .fact-box__text').text()).toBe('签收单拍照上传')
    expect(p.top().findAll('.order-detail__party').map((b) => b.text().replace(/\s+/g, ' ').trim())).toEqual([
      '货主信息王经理联系他发货次数：4 成交单数：2 好评率：100%',
    ])
    expect(bar(p)).toEqual(['取消订单', '运费协议', '前往装货地'])
    // shown again: nothing is asked
    p.nav.top()!.hooks.fire('show')
    await p.settle()
    // Returning to the page fires the show hook, but the count stays at one: a refresh has to be
    // requested through setRefresh.
    expect(detailCalls(p)).toHaveLength(1)
  })

  it('keeps every box empty while the first load fails, and shows the server\'s message', async () => {
    const p = await open({ detail: reply(500, null, '订单不存在') })
    expect(toasts(p)).toContain('订单不存在')
    // The label stands without a number, and the bar below is empty, so no action can be started
    // on an order that never arrived.
    expect(line(p, 'order-id')).toBe('订单')
    expect(p.top().find('.order-detail__state').exists()).toBe(false)
    expect(bar(p)).toEqual([])
  })

  // The state comes both as a number and as a string. For a, d and 9 there is no chip element,
  // which the test turns into an empty text.
  it.each([
    ['a', ''],
    ['d', ''],
    [9, ''],
    [7, '状态：订单已取消'],
    ['c', '状态：已签收'],
  ])('the chip of state %j reads %j', async (zt, chip) => {
    const p = await open({ order: { zt } })
    expect(p.top().find('.order-detail__state').exists() ? line(p, 'state') : '').toBe(chip)
  })

  // The strip and the bar follow the role separately: '' and '4' share the three buttons, yet only
  // '' gets navigation. The roles '1' and '2' can do nothing but cancel in this state.
  it.each([
    ['', '开始导航812.5km预估里程查看路线', ['取消订单', '运费协议', '前往装货地']],
    ['4', '查位置812.5km预估里程查轨迹', ['取消订单', '运费协议', '前往装货地']],
    ['1', '查位置812.5km预估里程查轨迹', ['取消订单']],
    ['2', '查位置812.5km预估里程查轨迹', ['取消订单']],
  ])('opened with the role %j: strip %j, bar %j', async (role, strip, buttons) => {
    const p = await open({ role })
    expect(line(p, 'strip')).toBe(strip)
    expect(bar(p)).toEqual(buttons)
  })

  it('shows the receipt tile after 签单要求 and no vehicle counts in 车货详情', async () => {
    // The emptied fields must leave no blank chips, so goods keeps just weight and volume and
    // vehicle just the length. The count of 3 is set to prove that it is not shown.
    const p = await open({ order: { qsdtp: 'seed-receipt-29110.jpg', hwmc: '', bzfsDesc: '', cxDesc: '', vehicleNum: 3 } })
    await tap(p, '.order-detail__more')
    expect(shown(p, '.cargo-detail-popup')).toBe(true)
    const popup = p.top().find('.cargo-detail-popup')
    expect(popup.find('.cargo-detail-popup__goods').findAll('.cargo-detail-popup__chip').map((c) => c.text())).toEqual(['8吨', '30-40方'])
    expect(popup.find('.cargo-detail-popup__vehicle').findAll('.cargo-detail-popup__chip').map((c) => c.text())).toEqual(['9.6米'])
    expect(popup.find('.cargo-detail-popup__count').exists()).toBe(false)
    expect(popup.find('.cargo-detail-popup__photos').exists()).toBe(false)
    expect(popup.find('.cargo-detail-popup__receipt').text()).toBe('签单要求：拍照上传')
    const tile = popup.find('.cargo-detail-popup__receipt-photo')
    expect(tile.attributes('src')).toBe('/drovik/api/file/download?fileName=seed-receipt-29110.jpg')
    await tile.trigger('click')
    expect(p.host.images.previews.at(-1)).toEqual({ urls: ['/drovik/api/file/download?fileName=seed-receipt-29110.jpg'], current: 0 })
    // Apart from calls to the cargo list, the load of the order is the only request, so the popup
    // works from data the page already holds.
    expect(p.host.network.calls.filter((c) => c.path !== '/drovik/api/dvOrderCargo/list')).toHaveLength(1)
  })

  it('shows the progress in the order received, and opens nothing when it fails', async () => {
    const p = await open()
    // The entries arrive oldest first and are not sorted again. The last one is marked as the
    // current step.
    p.host.network.on('GET', PROGRESS, reply(200, [
      { dqjd: '司机已支付订金，等待承运', createTime: '2025-05-31 20:05:30' },
      { dqjd: '司机已出发，前往装货地', createTime: '2025-06-01 06:10:00' },
    ]))
    await tap(p, '.order-detail__progress')
    expect(shown(p, '.order-detail__progress-popup')).toBe(true)
    const steps = p.top().findAll('.order-detail__progress-popup .van-step')
    expect(steps.map((s) => s.text())).toEqual(['司机已支付订金，等待承运2025-05-31 20:05:30', '司机已出发，前往装货地2025-06-01 06:10:00'])
    expect(steps[1].classes()).toContain('van-step--process')
    await back(p)
    expect(shown(p, '.order-detail__progress-popup')).toBe(false)
    // Opening the progress a second time asks the server again, so this failure counts even though
    // the first answer had arrived.
    p.host.network.on('GET', PROGRESS, reply(500, null, '无权查看该订单'))
    await tap(p, '.order-detail__progress')
    expect(shown(p, '.order-detail__progress-popup')).toBe(false)
    expect(toasts(p)).toContain('无权查看该订单')
  })

  it('reloads when the page above calls setRefresh on it', async () => {
    const p = await open()
    // The new answer differs in driverSfqd alone, which turns 运费协议 into 签订协议 in the bar. That
    // change proves that the reloaded data is shown, not merely fetched.
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, driverSfqd: '0' }))
    const pages = getCurrentPages()
    // Reaches the page the way another page would, through the stack of open pages, so setRefresh
    // has to stay exposed under this name.
    const below = pages[pages.length - 1].vm as { setRefresh: () => void }
    below.setRefresh()
    await p.settle()
    expect(detailCalls(p)).toHaveLength(2)
    expect(bar(p)).toEqual(['取消订单', '签订协议', '前往装货地'])
  })
})

describe('the carrier\'s steps', () => {
  // The signature is checked before the question is asked, so an unsigned carrier never gets a
  // dialog whose answer could send the change.
  it('refuses "前往装货地" while unsigned: a toast, no dialog, nothing sent', async () => {
    const p = await open({ order: { driverSfqd: '0' } })
    await tapBar(p, '前往装货地')
    expect(toasts(p)).toEqual(['您还未签订货物运输协议'])
    expect(dialog(p)).toBeUndefined()
    expect(changes(p)).toEqual([])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const p = await open()
    await tapBar(p, '前往装货地')
    expect(dialog(p).options).toMatchObject({ title: '是否确认？', content: '', showCancel: true })
    await answer(p, false)
    expect(changes(p)).toEqual([])
  })

  // The states form a chain, 3 to 4 to 5 to 6 to b, and a button sends the state that follows. The
  // numeric states go out as numbers although the order holds them as strings; 'b' stays a string.
  it.each<[string, string, object, unknown]>([
    ['前往装货地', '3', { id: '29103', zt: 4 }, null],
    ['装货确认', '4', { id: '29103', zt: 5 }, null],
    ['到达卸货地', '5', { id: '29103', zt: 6 }, null],
    ['卸货完成', '6', { id: '29103', zt: 'b' }, null],
  ])('"%s" in state %s sends %j, reloads, alerts and raises listRefresh 500 ms after 确定', async (button, zt, body) => {
    const p = await open({ order: { zt } })
    p.host.network.on('PUT', CHANGE, reply(200, null))
    await tapBar(p, button)
    await answer(p)
    expect(changes(p)).toEqual([body])
    // The reload has happened although the alert is not yet answered. Only listRefresh waits for
    // 确定 and the 500 ms after it.
    expect(detailCalls(p)).toHaveLength(2)
    expect(dialog(p).options).toMatchObject({ title: '提示', content: '操作成功！', showCancel: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    await answer(p)
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(1)
  })

  // The coins are named only for a positive amount: 50 extends the text, while 0 and a reply
  // without data both leave the plain message.
  it.each([
    [{ pendingReward: 50 }, '操作成功！,专属奖励金币+50，快去现金金币里查看吧！'],
    [null, '操作成功！'],
    [{ pendingReward: 0 }, '操作成功！'],
  ])('"卸货完成" with the reply %j tells %s', async (data, text) => {
    const p = await open({ order: { zt: 6 } })
    p.host.network.on('PUT', CHANGE, reply(200, data))
    await tapBar(p, '卸货完成')
    await answer(p)
    expect(dialog(p).options.content).toBe(text)
  })

  it('only "卸货完成" reads the reward', async () => {
    const p = await open({ order: { zt: 4 } })
    // The reply carries a reward on purpose. At 装货确认 it must be ignored, or the carrier would be
    // told of coins at the wrong step.
    p.host.network.on('PUT', CHANGE, reply(200, { pendingReward: 50 }))
    await tapBar(p, '装货确认')
    await answer(p)
    expect(dialog(p).options.content).toBe('操作成功！')
  })

  // The question itself states the cost, since the carrier loses the deposit. State 7 is the one
  // whose chip reads 订单已取消.
  it('the carrier\'s cancel warns that the deposit is kept and sends 7', async () => {
    const p = await open({ order: { zt: 4 } })
    p.host.network.on('PUT', CHANGE, reply(200, null))
    await tapBar(p, '取消订单')
    expect(dialog(p).options.title).toBe('司机取消订单，订金不退，是否取消订单？')
    await answer(p)
    expect(changes(p)).toEqual([{ id: '29103', zt: 7 }])
  })

  it('a refused step shows the server\'s message: no reload, no alert, no listRefresh', async () => {
    const p = await open({ order: { zt: 5 } })
    // The clock is faked from the beginning, so an event scheduled anywhere in the refused step
    // would appear within the 1000 ms advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = refreshes()
    p.host.network.on('PUT', CHANGE, reply(500, null, '只有配送中的订单可以确认到达卸货地'))
    await tapBar(p, '到达卸货地')
    await answer(p)
    expect(toasts(p)).toEqual(['只有配送中的订单可以确认到达卸货地'])
    expect(detailCalls(p)).toHaveLength(1)
    expect(dialog(p)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(0)
    // The bar still offers the same step, so the carrier can try again without reloading the page.
    expect(bar(p)).toEqual(['运费协议', '到达卸货地'])
  })

  it('follows the state the server reports after a step', async () => {
    const p = await open({ order: { zt: 3 } })
    p.host.network.on('PUT', CHANGE, reply(200, null))
    // Replaced only after opening, so the first load still shows state 3 and the reload after the
    // step brings 4.
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, zt: '4' }))
    await tapBar(p, '前往装货地')
    await answer(p)
    // The alert's 500 ms wait is left on the fake clock and is dropped when the test ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answer(p)
    expect(line(p, 'state')).toBe('状态：接货中')
    expect(bar(p)).toEqual(['取消订单', '运费协议', '装货确认'])
  })
})

describe('the receipt photo', () => {
  // Opens the popup on a delivered order with the clock already faked, so callers need not do it
  // again. The argument is spread last: an order passed in it replaces this one whole, including
  // the zt 'b' that brings the upload button.
  async function openReceipt(extra: Parameters<typeof open>[0] = {}) {
    const p = await open({ order: { zt: 'b', qdfs: '3' }, ...extra })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapBar(p, '上传签收单')
    expect(shown(p, '.receipt-popup')).toBe(true)
    return p
  }

  // Chooses a picture through the album entry. The path is queued first, because the fake album
  // hands it out during the tap. As the clock is fake by now, it has to be moved by hand for the
  // timers of the action sheet to run.
  async function pick(p: OpenedPage, path = 'blob:receipt/1') {
    p.host.images.queuePick([path])
    await tap(p, '.receipt-popup__area')
    const album = p.top().findAll('.van-action-sheet__item').find((i) => i.text() === '相册')
    // Fails with a clear message if the sheet did not open, instead of an unclear error on an
    // undefined item.
    if (!album) throw new Error('no album')
    await album.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
  }

  const confirm = (p: OpenedPage) => tap(p, '.receipt-popup__confirm')
  // An upload replies with JSON as text, so success takes three things: HTTP status 200, code 200
  // inside the text, and a new file name.
  const uploaded = (name: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { newFileName: name } }) })

  it('asks for a photo before anything is sent', async () => {
    const p = await openReceipt()
    expect(p.top().find('.receipt-popup__hint').text()).toBe('*点击下方上传签收单')
    await confirm(p)
    expect(toasts(p)).toEqual(['请上传签收单图片'])
    // Checked before the upload, so an empty popup costs no request at all.
    expect(p.host.network.callsTo(UPLOAD)).toHaveLength(0)
  })

  it('uploads the picked photo, sends it with "c", reloads, closes and raises listRefresh 500 ms after the toast', async () => {
    const p = await openReceipt()
    const seen = refreshes()
    await pick(p, 'blob:receipt/first')
    // A second pick replaces the first. The single upload below carries the second path, so the
    // first picture is never sent.
    await pick(p, 'blob:receipt/2')
    expect(p.top().find('.receipt-popup__image').attributes('src')).toBe('blob:receipt/2')
    p.host.network.on('POST', UPLOAD, uploaded('r-77.jpg'))
    p.host.network.on('PUT', CHANGE, reply(200, null))
    await confirm(p)
    expect(p.host.network.callsTo(UPLOAD).map((c) => [c.filePath, c.name, c.body])).toEqual([['blob:receipt/2', 'file', { file: '', printWater: 0 }]])
    // The order gets the name returned by the server, not the local path, which is why the change
    // can go out only after the upload has answered.
    expect(changes(p)).toEqual([{ id: '29103', qsdtp: 'r-77.jpg', zt: 'c' }])
    expect(detailCalls(p)).toHaveLength(2)
    expect(shown(p, '.receipt-popup')).toBe(false)
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(1)
  })

  // One condition fails per row while the rest looks right: the first has a perfect body under
  // status 500, the fourth a correct code with an empty name. Accepting either would attach a
  // missing picture to the order.
  it.each([
    ['a status other than 200', { statusCode: 500, data: JSON.stringify({ code: 200, data: { newFileName: 'x.jpg' } }) }],
    ['a reply that is no JSON', { statusCode: 200, data: '<html>' }],
    ['a JSON reply of another code', { statusCode: 200, data: JSON.stringify({ code: 500, msg: 'x' }) }],
    ['a JSON reply without a file name', { statusCode: 200, data: JSON.stringify({ code: 200, data: { newFileName: '' } }) }],
    ['a file that is gone', 'file' as const],
  ])('%s shows "上传图片失败！" and sends no change', async (_, upload) => {
    const p = await openReceipt()
    await pick(p)
    p.host.network.on('POST', UPLOAD, upload)
    await confirm(p)
    expect(toasts(p)).toEqual(['上传图片失败！'])
    expect(changes(p)).toEqual([])
    expect(shown(p, '.receipt-popup')).toBe(true)
  })

  it('an upload that fails after the person went back shows nothing on the order tab', async () => {
    const p = await openReceipt()
    await pick(p)
    // Keeps the upload open until release is called, so that the page can be left while it is
    // still running.
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('POST', UPLOAD, () => new Promise<FakeAnswer>((r) => (release = r)))
    await confirm(p)
    await p.nav.userBack(1)
    await p.settle()
    expect(p.routes()).toEqual([ORDER_TAB])
    release({ statusCode: 500, data: '' })
    await p.settle()
    // The late failure belongs to a page that is gone; a toast now would appear over the order
    // tab, where it means nothing.
    expect(toasts(p)).not.toContain('上传图片失败！')
    expect(changes(p)).toEqual([])
  })

  it('an upload without reply shows the wrapper\'s text, keeps the popup, and frees "确定"', async () => {
    const p = await openReceipt()
    await pick(p)
    // No reply at all is a different case from a bad reply: the request wrapper reports it, and
    // the page must not add its own 上传图片失败！ on top.
    p.host.network.on('POST', UPLOAD, 'timeout')
    await confirm(p)
    expect(toasts(p)).toEqual(['请求超时，请检查网络连接'])
    expect(changes(p)).toEqual([])
    expect(shown(p, '.receipt-popup')).toBe(true)
    p.host.network.on('POST', UPLOAD, uploaded('r.jpg'))
    p.host.network.on('PUT', CHANGE, reply(200, null))
    // Confirms again without picking, which works only if the picture was kept and the button was
    // released after the failure.
    await confirm(p)
    expect(changes(p)).toEqual([{ id: '29103', qsdtp: 'r.jpg', zt: 'c' }])
  })

  it('takes no second tap while the upload runs', async () => {
    const p = await openReceipt()
    await pick(p)
    let release: (a: object) => void = () => {}
    p.host.network.on('POST', UPLOAD, () => new Promise((r) => (release = r)))
    p.host.network.on('PUT', CHANGE, reply(200, null))
    await confirm(p)
    // The second tap falls into the running upload. Letting it through would upload the picture
    // twice and change the order twice.
    await confirm(p)
    expect(p.top().find('.receipt-popup__confirm').attributes('disabled')).toBeDefined()
    release(uploaded('r.jpg'))
    await p.settle()
    expect(p.host.network.callsTo(UPLOAD)).toHaveLength(1)
    expect(changes(p)).toHaveLength(1)
  })

  it('a refused receipt keeps the popup open with the picture', async () => {
    const p = await openReceipt()
    await pick(p, 'blob:receipt/kept')
    p.host.network.on('POST', UPLOAD, uploaded('r.jpg'))
    // The upload succeeds and only the change is refused, so the failure comes at the second of
    // the two requests.
    p.host.network.on('PUT', CHANGE, reply(500, null, '签收单图片不存在，请重新上传'))
    await confirm(p)
    expect(toasts(p)).toEqual(['签收单图片不存在，请重新上传'])
    expect(shown(p, '.receipt-popup')).toBe(true)
    expect(p.top().find('.receipt-popup__image').attributes('src')).toBe('blob:receipt/kept')
    expect(detailCalls(p)).toHaveLength(1)
  })
})

describe('parties, calls and the map actions', () => {
  // The main box shows the other side of the deal: with role '1' the number dialled is the
  // driver's, the one passed as driverSjh to the track page.
  it.each([
    ['0', '.order-detail__party--main', '13800000004'],
    ['1', '.order-detail__party--main', '13800000002'],
  ])('role %s: the main box calls %s', async (role, box, number) => {
    const p = await open({ role })
    await tap(p, `${box} .order-detail__call`)
    expect(p.host.phone.calls).toEqual([number])
  })

  // With driverZclx '4' the order has two contacts. The driver fields then describe the
  // dispatcher, and the loading fields the person who drives, so mixing them up would call the
  // wrong one.
  it('a shipper calls the dispatcher and the loading driver of a dispatcher\'s order from their boxes', async () => {
    const p = await open({
      role: '1',
      order: { driverZclx: '4', driverZsmc: '周调度', driverSjh: '13800000005', loadingZsmc: '王建国', loadingSjh: '13900001111', loadingCph: '湘A67890', loadingCcDesc: '9.6米', loadingCxDesc: '高栏' },
    })
    expect(p.top().findAll('.order-detail__party .order-detail__title').map((t) => t.text())).toEqual(['调度信息', '司机信息'])
    await tap(p, '.order-detail__party--dispatcher .order-detail__call')
    await tap(p, '.order-detail__party--loading .order-detail__call')
    expect(p.host.phone.calls).toEqual(['13800000005', '13900001111'])
  })

  it('shows an avatar alone in the full-screen preview', async () => {
    const p = await open({ role: '1', order: { driverGrtx: 'head.jpg' } })
    await tap(p, '.order-detail__avatar')
    // The preview list holds just this picture, so swiping cannot lead to other images of the
    // order.
    expect(p.host.images.previews.at(-1)).toEqual({ urls: ['/drovik/api/file/download?fileName=head.jpg'], current: 0 })
  })

  // The order of the checks matters. The white plate is tried on the default order, which is in
  // state 3, and gives the plate message although the third row's rule applies as well, so the
  // colour is tested before the state. State 3 blocks the trajectory only; the next test opens the
  // location in it.
  it.each([
    [{ driverCph: '' }, '.order-detail__locate', '暂无车牌号信息'],
    [{ clys: '白牌' }, '.order-detail__trajectory', '暂时只支持查看蓝牌、黄牌、黄绿牌'],
    [{ zt: '3' }, '.order-detail__trajectory', '司机未出发，尚未生成轨迹，您可催促司机出发'],
    [{ zt: '8' }, '.order-detail__locate', '订单已完成'],
  ])('the gate of %j on %s shows %s and opens nothing', async (order, button, text) => {
    const p = await open({ role: '4', order })
    await tap(p, button)
    expect(toasts(p)).toEqual([text])
    expect(p.routes()).toEqual([ORDER_TAB, PAGE])
  })

  it('"查位置" on an order in 3 opens the track page with the order\'s query', async () => {
    const p = await open({ role: '1' })
    await tap(p, '.order-detail__locate')
    expect(p.routes()).toEqual([ORDER_TAB, PAGE, 'pages/brisel/order/OrderDetail/trajectory'])
    // The whole query is compared, so a lost or added field fails. The createTime passed is the
    // time the cargo was published, 19:50:00, not the 20:05:30 at which the order was made.
    expect(readQuery(p.nav.top()!.query).all).toEqual({
      driverCph: '湘A12345',
      clys: '黄牌',
      zt: '3',
      createTime: '2025-05-31 19:50:00',
      driverZsmc: '李师傅',
      driverSjh: '13800000002',
      id: '29103',
      type: 'location',
    })
  })

  // With a single stop on either side the route leaves nothing to choose and goes straight to the
  // map app. Navigation still has to ask which of the two stops is meant.
  it('"查看路线" on one stop a side goes to the map app; "开始导航" opens the stop choice', async () => {
    const p = await open()
    await tap(p, '.order-detail__route')
    expect(p.host.mapApp.script.calls).toHaveLength(1)
    await tap(p, '.order-detail__navigate')
    expect(shown(p, '.route-navigation--navi')).toBe(true)
  })
})

describe('the agreement, the evaluation and the payment', () => {
  // The remark holds characters that break a careless query: & would split it, # would cut it off,
  // and decoding twice would turn %25 into % or throw on the bare percent sign.
  it.each([
    ['运费协议', { zt: '5' }, 'pages/brisel/order/yfxy/yfxy'],
    ['签订协议', { driverSfqd: '0', bz: '预付50%，余款%25到付 & #1' }, 'pages/brisel/order/qdxy/qdxy'],
  ])('"%s" hands the whole order to %s', async (button, order, page) => {
    const p = await open({ order })
    await tapBar(p, button)
    expect(p.routes().at(-1)).toBe(page)
    // Comparing with the complete order shows that no field is lost or altered on the way through
    // the query.
    expect(readHandover(readQuery(p.nav.top()!.query).text('data'))).toEqual({ ...ORDER, ...order })
  })

  it('"评价" opens the evaluation form with the role and the order id', async () => {
    const p = await open({ role: '4', order: { zt: '8' } })
    expect(bar(p)).toEqual(['评价', '运费协议'])
    await tapBar(p, '评价')
    expect(p.routes().at(-1)).toBe('pages/brisel/order/appraise/appraise')
    expect(p.nav.top()!.query).toEqual({ role: '4', id: '29103' })
  })

  it('"同意" opens 支付 for a quote\'s payment with the order\'s freight; the back key leaves the page', async () => {
    // The order carries two prices so that a mix-up shows: yf with cjdw gives 3800元/吨, while
    // driverBj with driverCjdw would give 1000元/趟. The amount due is deposit plus fee, 400 + 4.02
    // = 404.02, and does not include the freight.
    const p = await open({ order: { zt: 'a', yf: '3800', cjdw: '吨', driverBj: '1000', driverCjdw: '趟', djin: '400', jsfwf: 4.02 } })
    expect(bar(p)).toEqual(['同意'])
    await tapBar(p, '同意')
    expect(shown(p, '.deposit-payment')).toBe(true)
    expect(p.top().find('.deposit-payment__freight').text()).toBe('运价¥3800元/吨')
    expect(p.top().find('.deposit-payment__amount').text()).toBe('支付订金¥404.02')
    // The payment popup does not catch the back key, so a single press leaves the page.
    await back(p)
    expect(p.routes()).toEqual([ORDER_TAB])
  })

  it('pays a designated order by Alipay with the order id as trade number and "0" as kind', async () => {
    const p = await open({ order: { zt: 'd' } })
    p.host.network.on('POST', '/drovik/api/zfb/getOrderStr', reply(200, 'app_id=1&sign=x'))
    p.host.network.on('GET', '/drovik/api/zfb/query', reply(200, { result: 'TRADE_SUCCESS' }))
    // Faked before the payment starts, so waits begun along the way cannot run on into another
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapBar(p, '同意')
    // The steps follow the popup: accept the agreement, confirm the amount, choose the method,
    // then pay.
    await tap(p, '.deposit-payment__agreement')
    await tap(p, '.deposit-payment__confirm')
    await tap(p, '.deposit-payment__method--ali')
    await tap(p, '.deposit-payment__pay')
    const order = p.host.network.callsTo('/drovik/api/zfb/getOrderStr')[0]
    expect([order.query, order.body]).toEqual([
      { userId: '10002', type: '0' },
      { outTradeNo: '29103', subject: '出价', totalAmount: 404.02 },
    ])
    // The success message is expected once the status query has been given TRADE_SUCCESS to answer
    // with.
    expect(toasts(p)).toContain('支付成功！')
  })
})

describe('the back action', () => {
  // These two popups take the first back press for themselves, and the page leaves on the second.
  // The receipt, refund and payment popups behave differently and let the page go at once.
  it.each([
    ['车货详情', '.order-detail__more', '.cargo-detail-popup'],
    ['选择导航地点', '.order-detail__navigate', '.route-navigation--navi'],
  ])('closes %s and stays', async (_, opener, popup) => {
    const p = await open()
    await tap(p, opener)
    await back(p)
    expect(shown(p, popup)).toBe(false)
    expect(p.routes()).toEqual([ORDER_TAB, PAGE])
    await back(p)
    expect(p.routes()).toEqual([ORDER_TAB])
  })

  it('leaves the page with the receipt popup open, also by the title bar\'s arrow', async () => {
    const p = await open({ order: { zt: 'b' } })
    await tapBar(p, '上传签收单')
    // The arrow in the title bar must act like the back key here, with no extra press needed to
    // close the popup first.
    await tap(p, '.title-bar__back')
    expect(p.routes()).toEqual([ORDER_TAB])
  })
})
