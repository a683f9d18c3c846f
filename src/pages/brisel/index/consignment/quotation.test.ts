/*
 * Tests the page that lists carriers' offers for a route: how it asks for pages, how a card reads
 * and how a tap dials. Each test goes through open, which starts on the home page with a signed-in
 * user and then navigates to the list with the route handed over as JSON in fhdatapost. The fake
 * server builds its replies from offer and pagesOf, so a test sets just the total or the fields it
 * cares about. Scrolling is imitated by firing the reachBottom hook, and dialling is read from the
 * fake phone.
 */
import { describe, expect, it } from 'vitest'
import type { FakeHostOptions } from '@/host/testing/fakes'
import type { NetCall } from '@/host/network'
import { pageUrl } from '@/kit'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'

const PAGE = 'pages/brisel/index/consignment/quotation'
const LIST = '/drovik/api/dvLine/listForFhr'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }
/**
 * The same four fields that the posting form's viewOffers puts in its record: vehicle codes,
 * vehicle types, and the names of the first loading and first unloading stop.
 */
const HANDED = { cc: '9.6,13', cx: 'GL', cfd: '湖南省/长沙市/雨花区', mdd: '广东省/广州市/天河区' }

/**
 * The number n makes id, name and phone distinct, so a dialled number identifies its card: n = 2
 * gives id 60002 and phone 13800000002. Fields passed in override the defaults because they are
 * spread last.
 */
const offer = (n: number, fields: Record<string, unknown> = {}) => ({
  id: String(60000 + n),
  driverZsmc: `司机${n}`,
  driverSjh: `1380000${String(n).padStart(4, '0')}`,
  driverZclxDesc: '个体车主',
  ccDesc: '9.6米',
  ztsx: '10',
  shsm: 1,
  smqh: 0,
  jg: '3000',
  cjdw: '趟',
  ...fields,
})

/** Pages of `total` offers, 10 a page. */
const pagesOf = (total: number) => (call: NetCall) => {
  const n = Number(call.query.pageNum)
  // With a total of 23, page 3 has min(10, 23 - 20) = 3 rows, numbered 21 to 23. Page 4 would come
  // to -7, which is raised to 0 so that it is an empty page and not an invalid length.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => offer((n - 1) * 10 + i + 1))
  return reply(200, { rows, total })
}

async function open(query: Record<string, string> | null, answer: Parameters<OpenedPage['host']['network']['on']>[2], host: FakeHostOptions = {}) {
  // The host options are spread after the signed-in storage, so a test that passes its own storage
  // replaces the sign-in altogether.
  const p = await openPage('pages/brisel/home/home', {
    storage: signedIn,
    ...host,
    beforeOpen: (h) => {
      h.network.on('GET', '', reply(200, { rows: [], total: 0 }))
      h.network.on('GET', LIST, answer)
    },
  })
  await p.nav.nav.navigateTo(query ? pageUrl(PAGE, query) : pageUrl(PAGE))
  await p.settle()
  return p
}

const cards = (p: OpenedPage) => p.top().findAll('.quotation__card')
const asked = (p: OpenedPage) => p.host.network.callsTo(LIST).map((c) => c.query)
const bottom = async (p: OpenedPage) => {
  // No real scrolling happens here, so the hook of the page on top is fired by hand; settling lets
  // the request and the new cards finish before the checks.
  p.nav.top()!.hooks.fire('reachBottom')
  await p.settle()
}

describe('loading', () => {
  it('asks page 1 with the handed route and vehicles, and shows the route in the head', async () => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, pagesOf(3))
    expect(p.title()).toBe('线路出价')
    // Paging values travel as text, and the handed fields are sent on unchanged beside them.
    // Comparing the whole list also proves that opening asks just once.
    expect(asked(p)).toEqual([{ pageNum: '1', pageSize: '10', ...HANDED }])
    expect(p.top().find('.quotation__head-name').text()).toBe('路线展示')
    expect(p.top().find('.quotation__head-sub').text()).toBe('快速发单出货')
    expect(p.top().findAll('.quotation__end').map((e) => e.text())).toEqual([HANDED.cfd, HANDED.mdd])
    expect(cards(p)).toHaveLength(3)
  })

  it.each([
    ['without fhdatapost', null],
    ['with a value that is no JSON', { fhdatapost: '{cc' }],
  ])('%s asks nothing and shows the empty view', async (_name, query) => {
    const p = await open(query, pagesOf(3))
    // The server has three offers ready, so the empty view comes from not asking and not from an
    // empty reply. Broken JSON is treated like a missing value and does not throw.
    expect(asked(p)).toEqual([])
    expect(p.top().find('.no-thing__text').text()).toBe('暂无数据')
  })

  it('a reply without offers shows 暂无数据', async () => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, pagesOf(0))
    expect(p.top().find('.no-thing__text').text()).toBe('暂无数据')
  })

  it.each([
    [10, ['1']],
    [23, ['1', '2', '3']],
  ])('total %i asks pages %j as the bottom is reached, then no more', async (total, pages) => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, pagesOf(total))
    // Four bottoms are more than either case needs. With 23 offers the first two fetch pages 2 and
    // 3 and the rest must ask nothing; with 10 the first page is full, yet the total already says
    // it is the last.
    for (let i = 0; i < 4; i++) await bottom(p)
    expect(asked(p).map((q) => q.pageNum)).toEqual(pages)
    expect(cards(p)).toHaveLength(total)
  })

  it('a refused page shows its msg, keeps the offers, and is asked again at the next bottom', async () => {
    let refuse = true
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, (call) => {
      if (call.query.pageNum === '2' && refuse) {
        // Only the first request for page 2 is refused; the flag then lets the repeat through to
        // the normal pages.
        refuse = false
        return reply(500, null, '查询失败')
      }
      return pagesOf(15)(call)
    })
    await bottom(p)
    expect(p.toasts()).toContain('查询失败')
    expect(cards(p)).toHaveLength(10)
    await bottom(p)
    // A failed page does not advance the page number, so the next bottom asks for 2 again. Its 5
    // rows join the 10 kept ones to make 15, with no offer lost or doubled.
    expect(asked(p).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(p)).toHaveLength(15)
  })
})

describe('a card', () => {
  it('shows the carrier, tags, transit hours, services and the price with its unit', async () => {
    // One service flag is a number and the other a text, and both must count as switched on.
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, reply(200, { rows: [offer(1, { shsm: 1, smqh: '1' })], total: 1 }))
    const card = cards(p)[0]
    expect(card.find('.quotation__name').text()).toBe('司机1')
    expect(card.find('.quotation__call').text()).toBe('联系他')
    expect(card.findAll('.quotation__tag').map((t) => t.text())).toEqual(['个体车主', '9.6米'])
    expect(card.find('.quotation__transit').text()).toBe('干线在途时长：10h')
    expect(card.findAll('.quotation__service').map((t) => t.text())).toEqual(['送货上门', '上门取货'])
    expect(card.find('.quotation__price').text()).toBe('运价 ¥3000元/趟')
  })

  it('without transit hours, services or unit: no transit line, "服务:" alone, the price without unit', async () => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, reply(200, { rows: [offer(1, { ztsx: '', shsm: 0, smqh: 0, cjdw: '' })], total: 1 }))
    const card = cards(p)[0]
    expect(card.find('.quotation__transit').exists()).toBe(false)
    // The label stays even when no service follows it, unlike the transit line, which is left out
    // entirely.
    expect(card.find('.quotation__services').text()).toBe('服务:')
    expect(card.find('.quotation__price').text()).toBe('运价 ¥3000元')
  })
})

describe('calling', () => {
  it('a tap anywhere on a card dials its carrier at once off Android', async () => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, pagesOf(2), { platform: 'ios' })
    // The tags are hit instead of the call button to show that the whole card takes the tap. Index
    // 1 is the second offer, hence the number ending in 2.
    await cards(p)[1].find('.quotation__tags').trigger('click')
    await p.settle()
    expect(p.host.phone.calls).toEqual(['13800000002'])
    await cards(p)[0].find('.quotation__call').trigger('click')
    await p.settle()
    // The call button lies inside the card, so this also checks that tapping it dials once and not
    // a second time through the card.
    expect(p.host.phone.calls).toEqual(['13800000002', '13800000001'])
  })

  it('on Android the permission comes before the dialler', async () => {
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, pagesOf(1), { platform: 'android' })
    // Holding the request keeps the permission question open, so the test can look at the moment
    // between asking and dialling.
    p.host.permissions.hold = true
    await cards(p)[0].trigger('click')
    await p.settle()
    expect(p.host.permissions.requests).toEqual([['android.permission.CALL_PHONE']])
    expect(p.host.phone.calls).toEqual([])
    // Granting is what releases the call; until here the phone list had to be empty.
    p.host.permissions.pending[0].settle('granted')
    await p.settle()
    expect(p.host.phone.calls).toEqual(['13800000001'])
  })

  it('an offer without a number dials nothing', async () => {
    // On iOS no permission step stands before the dialler, so an empty call list here can only
    // come from the missing number.
    const p = await open({ fhdatapost: JSON.stringify(HANDED) }, reply(200, { rows: [offer(1, { driverSjh: '' })], total: 1 }), { platform: 'ios' })
    await cards(p)[0].trigger('click')
    await p.settle()
    expect(p.host.phone.calls).toEqual([])
  })
})
