/*
 * Covers the page where a driver signs the agreement of an order, from the record it receives in
 * its address to the POST that signs it. Most tests reach it through openSigning, which taps the
 * order detail's own button; the rest navigate to an address they build. From there the order of
 * steps matters: tick the consent, tap "确认", then answer the dialog, and only that answer sends
 * the request. Results are read from the page's text, the route stack, the toasts and the calls
 * recorded by the fake network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/host/navigation'
import { agreementHandoverUrl, AGREEMENT_SIGN_PAGE } from '@/domain/order/agreementHandover'
import { readQuery } from '@/kit/query'
import type { dvOrderCargo } from '@/api/records'
import type { FakeAnswer } from '@/host/network'
import { DETAIL, ORDER, PAGE as DETAIL_PAGE, answer, back, bar, detailCalls, dialog, open, reply, tapBar, toasts, type OpenedPage } from '@/testing/openOrderDetail'

const SIGN = '/drovik/api/dvOrderCargo/submitProtocol'
/**
 * The state in which the detail offers 签订协议; the tests answer the detail with driverSfqd '1' to
 * make that button go.
 */
const UNSIGNED = { driverSfqd: '0', driverQdsj: '' }

// Two tests switch to fake timers midway. Restoring here rather than at their end keeps a failed
// assertion from leaving setTimeout frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/** The signing page opened from the order detail's "签订协议", over the detail. */
async function openSigning(order: Partial<dvOrderCargo> = {}) {
  // The test's fields are spread last, so they win over the unsigned state as well.
  const p = await open({ order: { ...UNSIGNED, ...order } })
  await tapBar(p, '签订协议')
  expect(p.routes().slice(-2)).toEqual([DETAIL_PAGE, AGREEMENT_SIGN_PAGE])
  return p
}

/** A row as "label value" (each part's blanks folded); any other element's text. */
const text = (p: OpenedPage, cls: string) => {
  // Needs the element to be there; a row that should be absent is asked for with `has`.
  const el = p.top().find(`.qdxy__${cls}`)
  const parts = el.findAll('.qdxy__label, .qdxy__value').map((s) => s.text().replace(/\s+/g, ' ').trim())
  // An empty value leaves a trailing blank after the join, which the trim removes, so the row
  // reads as its label alone.
  return (parts.length ? parts.join(' ') : el.text().replace(/\s+/g, ' ')).trim()
}
const has = (p: OpenedPage, cls: string) => p.top().find(`.qdxy__${cls}`).exists()
const ticked = (p: OpenedPage) => p.top().find('.qdxy__tick .van-checkbox__icon--checked').exists()
const tick = async (p: OpenedPage) => {
  await p.top().find('.qdxy__tick').trigger('click')
  await p.settle()
}
const signs = (p: OpenedPage) => p.host.network.callsTo(SIGN, 'POST').map((c) => c.body)
/**
 * Opens the dialog at most; the request waits for `answer`.
 */
const confirm = async (p: OpenedPage) => {
  await p.top().find('.qdxy__confirm').trigger('click')
  await p.settle()
}

describe('the signing page shows the order handed over', () => {
  it('shows every card of the record, texts with "%", "%25", "&" and "+" as the detail has them', async () => {
    // The blanks are deliberate: zhdz2 lies between two filled stops, and tj and zl2 leave one end
    // of each range open.
    const p = await openSigning({
      hwmc: '棉纱（含棉100%）',
      bzfsDesc: '袋装%25&+',
      zhdz: '湖南省/株洲市/芦淞区/100%仓A&B+C',
      zhdz2: '',
      zhdz3: '湖南省/湘潭市/雨湖区/湘潭大学',
      xhdz: '盐田港3号门',
      xhdz2: '广东省/深圳市/盐田区/A/B栋',
      tj: '',
      tj2: '40',
      zl: '5',
      zl2: '',
    })
    expect(p.title()).toBe('签订货物运输协议')
    expect(text(p, 'freight')).toBe('运价 4200元/趟')
    expect(text(p, 'deposit')).toBe('订金 400元')
    // Each address is cut at its last "/": "广东省/深圳市/盐田区/A/B栋" gives the region "广东省/深圳市/盐田区/A" and
    // the detail "B栋", and one without a slash is all detail. The blank zhdz2 makes no stop, and
    // loading stops come before unloading ones.
    expect(p.top().findAll('.qdxy__stop').map((s) => [s.classes().includes('qdxy__stop--loading') ? '装' : '卸', s.find('.qdxy__stop-region').text(), s.find('.qdxy__stop-detail').text()])).toEqual([
      ['装', '湖南省/株洲市/芦淞区', '100%仓A&B+C'],
      ['装', '湖南省/湘潭市/雨湖区', '湘潭大学'],
      ['卸', '', '盐田港3号门'],
      ['卸', '广东省/深圳市/盐田区/A', 'B栋'],
    ])
    expect(text(p, 'loading-time')).toBe('要求装货时间 2025-06-02 07:00:00至2025-06-02 12:00:00')
    expect(text(p, 'unloading-time')).toBe('要求卸货时间 2025-06-03 08:00:00至2025-06-03 18:00:00')
    expect(text(p, 'goods-type')).toBe('货物类型 棉纱（含棉100%） 袋装%25&+')
    expect(text(p, 'vehicle')).toBe('车型车长 高栏 9.6米')
    // A range with one end blank shows the other: tj2 '40' gives 40方, zl '5' gives 5吨.
    expect(text(p, 'measures')).toBe('体积重量 40方5吨')
    expect(text(p, 'plate')).toBe('承运车牌 湘A12345')
    expect(text(p, 'warning')).toBe('请确保承运车牌与实际接货车牌一致，否则协议无效。')
    expect(p.top().find('.qdxy__textarea').attributes('placeholder')).toBe('请填写您想要备注的信息')
    expect(text(p, 'consent-text')).toBe('签订协议即视为您已阅读并同意《货物运输协议》《技术服务协议》《Drovik订金担保协议》所有内容')
    expect(ticked(p)).toBe(false)
  })

  it('has no unloading time without xhsj, and no plate row nor warning for a dispatcher\'s order', async () => {
    // xhsj2 stays filled, which shows that the row depends on the start time, not on either of the
    // two.
    const p = await openSigning({ xhsj: '', xhsj2: '2025-06-03 18:00:00', driverZclx: 4, tj: '', tj2: '', zl: '', zl2: '' })
    expect(has(p, 'unloading-time')).toBe(false)
    expect(has(p, 'plate')).toBe(false)
    expect(has(p, 'warning')).toBe(false)
    expect(text(p, 'measures')).toBe('体积重量')
  })

  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['nothing', null],
  ])('shows empty fields for a data value that is %s, and signs nothing', async (_, value) => {
    const p = await open({ order: UNSIGNED })
    const url = value === null ? AGREEMENT_SIGN_PAGE : `${AGREEMENT_SIGN_PAGE}?data=${encodeURIComponent(value)}`
    // Goes to the address directly, since the detail's button hands over a real record.
    await p.nav.nav.navigateTo(url)
    await p.settle()
    // The fixed "元/" stays around the empty amount and unit.
    expect(text(p, 'freight')).toBe('运价 元/')
    expect(p.top().findAll('.qdxy__stop')).toHaveLength(0)
    expect(text(p, 'goods-type')).toBe('货物类型')
    // Ticked first, so that the missing dialog below can't be put down to the consent check.
    await tick(p)
    await confirm(p)
    expect(dialog(p)).toBeUndefined()
    expect(signs(p)).toEqual([])
  })
})

describe('the consent', () => {
  it('flips on every tap: ticked, unticked, ticked again', async () => {
    const p = await openSigning()
    // Three taps tell a real flip from a box that can be ticked but not cleared, and from one that
    // a single tap flips twice.
    const seen: boolean[] = []
    for (let i = 0; i < 3; i++) {
      await tick(p)
      seen.push(ticked(p))
    }
    expect(seen).toEqual([true, false, true])
  })

  it.each([
    ['《货物运输协议》', { name: '货物运输协议', id: '10' }],
    ['《技术服务协议》', { name: '技术服务协议', id: '3' }],
    ['《Drovik订金担保协议》', { name: 'Drovik订金担保协议', id: '1' }],
  ])('%s opens its agreement and leaves the tick as it was', async (link, query) => {
    const p = await openSigning()
    // Ticked before the link is tapped, because a tap that also reached the consent row would
    // clear it.
    await tick(p)
    await p.tapText(link)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/brisel/index/yszc')
    // The whole query is compared, so an extra parameter fails too.
    expect(readQuery(top.query).all).toEqual(query)
    await p.nav.userBack(1)
    await p.settle()
    expect(ticked(p)).toBe(true)
  })

  it('unticked, "确认" shows "请阅读并勾选同意协议！" and neither asks nor sends', async () => {
    const p = await openSigning()
    await confirm(p)
    expect(toasts(p)).toEqual(['请阅读并勾选同意协议！'])
    expect(p.host.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(dialog(p)).toBeUndefined()
    expect(signs(p)).toEqual([])
  })
})

describe('signing', () => {
  it('asks, sends the order id and the other terms, then goes back after 500 ms and reloads the detail; nothing is sent again', async () => {
    const p = await openSigning({ id: '29103' })
    p.host.network.on('POST', SIGN, reply(200, null, '操作成功'))
    await tick(p)
    await p.top().find('.qdxy__textarea').setValue('卸货后当天结清，含100%保险&押车+1天')
    await confirm(p)
    expect(dialog(p).options).toMatchObject({ title: '是否确认签订协议？', content: '', showCancel: true, cancelText: '取消', confirmText: '确定' })
    // Faked after the dialog is open but before it is answered, since the 500 ms wait starts with
    // the reply. Only these two functions are replaced; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answer(p)
    expect(signs(p)).toEqual([{ orderId: '29103', xybz: '卸货后当天结清，含100%保险&押车+1天' }])
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    // a tap while the toast shows sends nothing more
    await confirm(p)
    expect(dialog(p)).toBeUndefined()
    // 499 ms and then 1 ms more pin the delay: still on the signing page at the first, gone at the
    // second.
    await vi.advanceTimersByTimeAsync(499)
    await p.settle()
    expect(p.routes().at(-1)).toBe(AGREEMENT_SIGN_PAGE)
    expect(detailCalls(p)).toHaveLength(1)
    // Set before the last millisecond, because the return to the detail triggers its reload at
    // once.
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, driverSfqd: '1' }))
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
    expect(detailCalls(p)).toHaveLength(2)
    expect(signs(p)).toHaveLength(1)
  })

  it('signed after the person went back: the detail below reloads and offers 签订协议 no more, with no toast and no step further back', async () => {
    const p = await openSigning()
    // A placeholder until the POST is made: the handler's promise puts the real resolver here, so
    // `release` works only after the dialog is answered.
    let release: (a: FakeAnswer) => void = () => {}
    p.host.network.on('POST', SIGN, () => new Promise<FakeAnswer>((r) => (release = r)))
    await tick(p)
    await confirm(p)
    await answer(p)
    await back(p)
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
    // The button is still there while the reply is held, so its going later is owed to the reply.
    expect(bar(p)).toContain('签订协议')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.host.network.on('GET', DETAIL, reply(200, { ...ORDER, driverSfqd: '1' }))
    release(reply(200, null, '操作成功'))
    await p.settle()
    // Twice the usual 500 ms, so a step back that was still scheduled would have run by now.
    await vi.advanceTimersByTimeAsync(1000)
    await p.settle()
    // The opening call and one reload; going back added none of its own.
    expect(detailCalls(p)).toHaveLength(2)
    expect(bar(p)).not.toContain('签订协议')
    expect(toasts(p)).not.toContain('操作成功！')
    expect(p.routes().at(-1)).toBe(DETAIL_PAGE)
  })

  it('sends an empty other-terms text as an empty xybz', async () => {
    const p = await openSigning()
    p.host.network.on('POST', SIGN, reply(200))
    await tick(p)
    await confirm(p)
    await answer(p)
    // The key has to be there with '': toEqual overlooks a key that is undefined, but not a
    // missing one where '' is expected.
    expect(signs(p)).toEqual([{ orderId: '29103', xybz: '' }])
  })

  it('cancelling the dialog sends nothing and keeps the page', async () => {
    const p = await openSigning()
    await tick(p)
    await confirm(p)
    await answer(p, false)
    expect(signs(p)).toEqual([])
    expect(p.routes().at(-1)).toBe(AGREEMENT_SIGN_PAGE)
    expect(ticked(p)).toBe(true)
  })

  it.each([
    ['a refusal', reply(500, null, '该订单已签订协议'), ['该订单已签订协议']],
    ['no reply', 'timeout' as const, ['请求超时，请检查网络连接']],
  ])('after %s the page stays as it was and "确认" asks again', async (_, answerWith, shownTexts) => {
    const p = await openSigning()
    p.host.network.on('POST', SIGN, answerWith)
    await tick(p)
    await p.top().find('.qdxy__textarea').setValue('押车一天')
    await confirm(p)
    await answer(p)
    // The full list is compared, so a success toast beside the failure's text would fail.
    expect(toasts(p)).toEqual(shownTexts)
    expect(p.routes().at(-1)).toBe(AGREEMENT_SIGN_PAGE)
    expect(ticked(p)).toBe(true)
    expect((p.top().find('.qdxy__textarea').element as HTMLTextAreaElement).value).toBe('押车一天')
    p.host.network.on('POST', SIGN, reply(200))
    await confirm(p)
    await answer(p)
    // A failed attempt leaves "确认" usable without a new tick, unlike a successful one, after which
    // a further tap does nothing.
    expect(signs(p)).toHaveLength(2)
  })

  it('arrives unchanged when the record is handed over by the reader\'s own address', async () => {
    const p = await open({ order: UNSIGNED })
    // Each piece breaks a different mistake: a second decoding turns "%25" into "%" and throws on
    // the lone "%" or "%E4", a raw "&" or "#" cuts the value short, and "+" may come back as a
    // blank.
    await p.nav.nav.navigateTo(agreementHandoverUrl(AGREEMENT_SIGN_PAGE, { ...ORDER, hwmc: '%25 % %E4 &a=1+2#x' }))
    await p.settle()
    expect(text(p, 'goods-type')).toBe('货物类型 %25 % %E4 &a=1+2#x 纸箱')
  })
})
