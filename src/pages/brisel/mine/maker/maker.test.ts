/*
 * Opens the maker centre, its commission balance and its commission records through `openPage` and
 * checks what they show, where they lead and what they request. Answers set in `beforeOpen` are
 * ready for requests made while a page opens; those set on `p.host.network` later serve the
 * requests that follow, so a test can load one page well and let the next one fail. The poster
 * layout and the wording of an amount are checked by calling their functions directly. After an
 * action, `settle` or `tapText` must be awaited before the outcome is read.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply } from '@/testing/openPage'
import { makerPosterSpec, invitationLink, QR_BOX } from '@/components/maker-poster/posterLayout'
import { commissionAmount } from './commission'
import { PullRefresh } from 'vant/es/pull-refresh'
import type { OpenedPage } from '@/testing/openPage'

/** The page's pull-down, as the host's refresh control starts it. */
async function pullDown(p: OpenedPage) {
  // Takes the last refresh control in the component tree and emits its event, so no touch gesture
  // has to be simulated. With no control mounted, the `!` lets the test fail right here.
  p.wrapper.findAllComponents(PullRefresh).at(-1)!.vm.$emit('refresh')
  await p.settle()
}

const signedIn = { hasLogin: true, token: 't', userid: 10001, juese: '1' }
const MEMBER = '/drovik/api/dvMember/getByToken'
const KICKBACK = '/drovik/api/dvKickback/list'

afterEach(() => {
  vi.useRealTimers()
})

/** A reply the test lets go when it wants. */
function deferred() {
  // Starts as an empty function only to give the variable a value. The promise executor runs
  // synchronously, so by the time the object is returned `release` is the real resolver.
  let release: (answer: ReturnType<typeof reply>) => void = () => {}
  const promise = new Promise<ReturnType<typeof reply>>((r) => (release = r))
  return { promise, release }
}

/**
 * Rows differ only in `id` and amount, so a row can be recognised by the amount it shows.
 */
const kickback = (i: number, fse: number) => ({ id: i, bz: '交易返佣', description: '好友完成订单返佣', createTime: '2025-05-01 10:00:00', userZsmc: '张伟', fse })

describe('the maker centre', () => {
  // Expects a query that is already percent-encoded, and gives a path without a leading slash; a
  // caller of `navigateTo` adds the slash.
  const page = (q: string) => `pages/brisel/mine/maker/maker?${q}`

  it('takes the query, then balance, code and level from the member; the count stays the query\'s', async () => {
    // Balance, code and count differ between query and member reply, so each assertion tells which
    // source won. The count is 9 here and 12 in the reply: the refusal below can only come from
    // the 9.
    const p = await openPage(page('fyje=10&wddj=%E6%99%AE%E9%80%9A&yqm=OLD&zsmc=A&sjh=13800000001&invitedCount=9'), {
      storage: signedIn,
      beforeOpen: (h) => h.network.on('GET', MEMBER, reply(200, { id: 1, fyje: 86.5, yqmId: 'DRV001', wddjDesc: '十户长', invitedCount: 12 })),
    })
    expect(p.top().find('.maker-centre__balance').text()).toBe('￥86.5')
    expect(p.top().text()).toContain('邀请列表十户长')
    expect(p.top().text()).toContain('邀请码DRV001')
    // Cells are found by how their text starts, because the value follows the title in the same
    // text, as in "邀请码DRV001".
    await p.top().findAll('.van-cell').find((c) => c.text().startsWith('定向推广'))!.trigger('click')
    await p.settle()
    expect(p.toasts()).toEqual(['暂时只开放给十户长（邀请10人以上）的创客'])
    expect(p.routes()).toHaveLength(1)
  })

  // Ten is the lowest count that opens the promotion; 9 is refused. The `null` row leaves
  // `invitedCount` out of the query altogether, which counts as too few.
  it.each([
    ['10', true],
    ['12', true],
    ['9', false],
    [null, false],
  ])('an invitee count of %s opens the promotion: %s', async (count, opens) => {
    const p = await openPage(page(count === null ? 'yqm=DRV001' : `yqm=DRV001&invitedCount=${count}`), {
      storage: signedIn,
      // The member request fails, so the count can come from nowhere but the query.
      beforeOpen: (h) => h.network.on('GET', MEMBER, reply(500, null, '查询失败')),
    })
    await p.top().findAll('.van-cell').find((c) => c.text().startsWith('定向推广'))!.trigger('click')
    await p.settle()
    expect(p.routes().at(-1) === 'pages/brisel/mine/maker/promotion').toBe(opens)
  })

  it('"提取佣金" opens the balance page with the balance, name and number', async () => {
    const p = await openPage(page('fyje=268.4&yqm=DRV002&zsmc=A&sjh=13800000004&invitedCount=3'), {
      storage: signedIn,
      // The member request stays unanswered: the values handed on must be those of the query, with
      // `fyje` arriving as `yue`.
      beforeOpen: (h) => h.network.on('GET', MEMBER, 'never'),
    })
    await p.top().findAll('.van-cell').find((c) => c.text().startsWith('提取佣金'))!.trigger('click')
    await p.settle()
    expect(p.nav.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/mine/maker/yue', query: { yue: '268.4', zsmc: 'A', sjh: '13800000004' } })
  })

  it('paints the poster of the code and opens it; the back key closes it, "保存海报图片" saves it and says so for 4000 ms', async () => {
    // the centre lies over another page, as over the tab
    const p = await openPage('pages/brisel/mine/wallet/requestok', {
      storage: signedIn,
      beforeOpen: (h) => h.network.on('GET', MEMBER, reply(200, { id: 1, yqmId: 'DRV001' })),
    })
    await p.nav.nav.navigateTo('/' + page('yqm=DRV001&invitedCount=12'))
    await p.settle()
    await p.top().findAll('.van-cell').find((c) => c.text().startsWith('邀请码'))!.trigger('click')
    await p.settle()
    const painted = p.host.poster.script.calls
    // The spec is compared with what `makerPosterSpec` returns for the same code and link, so this
    // test covers the arguments and the single painting; the coordinates are checked in the poster
    // group below.
    expect(painted).toHaveLength(1)
    expect(painted[0].options).toEqual({ fileType: 'jpg', quality: 1 })
    expect(painted[0].spec).toEqual(makerPosterSpec('DRV001', 'https://app.test/register.html?code=DRV001'))
    expect(p.top().find('.maker-poster__title').text()).toBe('创客海报')
    expect(p.top().find('.maker-poster__image').attributes('src')).toBe('blob:fake-poster')

    // the back key closes the popup and keeps the page
    expect(await p.nav.userBack()).toBe(false)
    await p.settle()
    expect(p.top().find('.maker-poster').isVisible()).toBe(false)
    expect(p.routes()).toEqual(['pages/brisel/mine/wallet/requestok', 'pages/brisel/mine/maker/maker'])

    // Opening the poster a second time must reuse the painted image: the number of paintings stays
    // at one, and the saved source is the one shown before.
    await p.top().findAll('.van-cell').find((c) => c.text().startsWith('邀请码'))!.trigger('click')
    await p.settle()
    expect(p.host.poster.script.calls).toHaveLength(1)
    await p.tapText('保存海报图片')
    expect(p.host.images.saved).toEqual(['blob:fake-poster'])
    expect(p.host.feedback.toasts.at(-1)).toMatchObject({ text: '海报图片已保存到相册，请打开相册查看！', duration: 4000 })
  })
})

describe('the poster', () => {
  it('lays the background, the QR code of the link and the code out as the poster asks', () => {
    expect(invitationLink('https://x.test/register.html?code=', 'DRV001')).toBe('https://x.test/register.html?code=DRV001')
    const spec = makerPosterSpec('DRV001', 'L')
    expect(spec).toMatchObject({ width: 752, height: 934 })
    expect(spec.elements[0]).toMatchObject({ type: 'image', left: 0, top: 0, width: 752, height: 934 })
    expect(spec.elements[1]).toEqual({ type: 'qrcode', text: 'L', left: 220, top: 400, size: 300 })
    // The text starts 30 below the lower edge of the QR code. With the top of 400 expected in the
    // element before, that is 400 + 300 + 30 = 730, inside the height of 934.
    expect(spec.elements[2]).toEqual({ type: 'text', text: '邀请码: DRV001', left: 270, top: QR_BOX.top + 300 + 30, color: '#000000', fontSize: 35 })
  })
})

describe('the commission balance', () => {
  // The limit is 100 and is itself enough: 99.99 is refused, 100 passes. The button's text is also
  // what the test taps.
  it.each([
    ['99.99', '暂不可提现', false],
    ['0', '暂不可提现', false],
    ['100', '提现', true],
    ['268.4', '提现', true],
  ])('%s shows "%s"', async (yue, text, starts) => {
    const p = await openPage(`pages/brisel/mine/maker/yue?yue=${yue}&zsmc=A&sjh=13800000004`, { storage: signedIn })
    p.host.network.on('GET', '/drovik/api/dvBankCard', reply(200, [{ skzh: '1', skyh: '工行' }]))
    expect(p.top().find('.commission-balance__button').text()).toBe(text)
    await p.tapText(text)
    if (starts) expect(p.nav.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/brisel/mine/wallet/payin', query: { lx: '1', yue, sjh: '13800000004' } })
    else expect(p.host.network.calls).toHaveLength(0)
  })
})

describe('the commission records', () => {
  // A gain has its plus before the currency sign, a loss keeps its minus after it: 5 gives "+￥5",
  // -5 gives "￥-5". Zero has neither sign nor colour, and an amount that comes as a string is
  // judged by its numeric value.
  it.each([
    [-5, '￥-5', '#ff4d4f'],
    [5, '+￥5', '#52c41a'],
    [8.5, '+￥8.5', '#52c41a'],
    [0, '￥0', null],
    ['-50', '￥-50', '#ff4d4f'],
  ])('an amount of %j shows %s', (fse, text, color) => {
    expect(commissionAmount(fse)).toEqual({ text, color })
  })

  const detail = 'pages/brisel/mine/maker/commission-detail'

  it('pages by ten: a full page offers "加载更多", the next short page removes it', async () => {
    const p = await openPage(detail, {
      storage: signedIn,
      // Page 1 holds ten rows with amounts from -2 (index 0 minus 2) to 7, which is why the first
      // row shows "￥-2". Any other page gets four rows, making 14.
      beforeOpen: (h) =>
        h.network.on('GET', KICKBACK, (c) =>
          reply(200, { rows: c.query.pageNum === '1' ? Array.from({ length: 10 }, (_, i) => kickback(i + 1, i - 2)) : [kickback(11, 1), kickback(12, 2), kickback(13, 3), kickback(14, 4)], total: 14 }),
        ),
    })
    expect(p.host.network.callsTo(KICKBACK)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const rows = p.top().findAll('.commission-detail__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('来源:张伟')
    expect(rows[0].find('.commission-detail__amount').text()).toBe('￥-2')
    await p.tapText('加载更多')
    expect(p.top().findAll('.commission-detail__row')).toHaveLength(14)
    expect(p.top().text()).not.toContain('加载更多')
  })

  it('a page without reply ends its loading, says "加载失败，请重试", and "加载更多" asks the same page again', async () => {
    const p = await openPage(detail, {
      storage: signedIn,
      beforeOpen: (h) => h.network.on('GET', KICKBACK, reply(200, { rows: Array.from({ length: 10 }, (_, i) => kickback(i + 1, 1)) })),
    })
    // Swapped in after page 1 has loaded: its ten rows make a full page, so "加载更多" is there to
    // tap. Here the request ends without any reply, unlike the failure code of the next test.
    p.host.network.on('GET', KICKBACK, 'network')
    await p.tapText('加载更多')
    expect(p.toasts().at(-1)).toBe('加载失败，请重试')
    expect(p.top().text()).not.toContain('加载中...')
    expect(p.top().findAll('.commission-detail__row')).toHaveLength(10)
    p.host.network.on('GET', KICKBACK, reply(200, { rows: [kickback(11, 2)] }))
    await p.tapText('加载更多')
    // A failed page must not advance the page number: 2 is asked twice, and its single row brings
    // the list to 11.
    expect(p.host.network.callsTo(KICKBACK).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(p.top().findAll('.commission-detail__row')).toHaveLength(11)
  })

  it('a failure code shows its message and keeps the list', async () => {
    const p = await openPage(detail, {
      storage: signedIn,
      beforeOpen: (h) => h.network.on('GET', KICKBACK, reply(200, { rows: Array.from({ length: 10 }, (_, i) => kickback(i + 1, 1)) })),
    })
    p.host.network.on('GET', KICKBACK, reply(500, null, '查询失败'))
    await p.tapText('加载更多')
    // An exact match: the server's message is the only toast, without the page's own "加载失败，请重试"
    // beside it.
    expect(p.toasts()).toEqual(['查询失败'])
    expect(p.top().findAll('.commission-detail__row')).toHaveLength(10)
    expect(p.top().text()).toContain('加载更多')
  })

  it('with no records shows "暂无佣金明细", also beside "加载中..." while the first page loads', async () => {
    const p = await openPage(detail, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', KICKBACK, 'never') })
    expect(p.top().text()).toContain('暂无佣金明细')
    expect(p.top().text()).toContain('加载中...')
    // `rows: null` has to be taken as an empty list. The shorter "加载" below rules out both
    // "加载中..." and "加载更多".
    const q = await openPage(detail, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', KICKBACK, reply(200, { rows: null })) })
    expect(q.top().text()).toContain('暂无佣金明细')
    expect(q.top().text()).not.toContain('加载')
  })

  it('a page that arrives after a pull-down is dropped', async () => {
    const first = deferred()
    // The first request is held back, the pull-down gets its one row, and only then is the old
    // page released. Were the late page accepted, its "+￥1" rows would appear in the list.
    const p = await openPage(detail, { storage: signedIn, beforeOpen: (h) => h.network.on('GET', KICKBACK, () => first.promise) })
    p.host.network.on('GET', KICKBACK, reply(200, { rows: [kickback(99, 3)] }))
    await pullDown(p)
    first.release(reply(200, { rows: Array.from({ length: 10 }, (_, i) => kickback(i + 1, 1)) }))
    await p.settle()
    expect(p.top().findAll('.commission-detail__row').map((r) => r.find('.commission-detail__amount').text())).toEqual(['+￥3'])
  })
})
