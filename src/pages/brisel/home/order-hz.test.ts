import { describe, expect, it } from 'vitest'
import { events } from '@/host'
import type { NetCall } from '@/host/network'
import { openPage, reply, type OpenedPage } from '@/components/sms-code/testing/openPage'

const ORDER_TAB = 'pages/brisel/home/order-hz'
const LIST = '/drovik/api/dvOrderCargo/list'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', rzzt: 4 }

const order = (n: number, fields: Record<string, unknown> = {}) => ({
  id: String(90000 + n),
  zt: 'd',
  zclx: '0',
  zhdz: '湖南省/长沙市/雨花区/',
  xhdz: '广东省/广州市/天河区/',
  zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/雨花区', address: '', lat: 28.1, lng: 113 }]),
  xhdzDetail: JSON.stringify([{ name: '广东省/广州市/天河区', address: '', lat: 23.1, lng: 113.3 }]),
  ccDesc: '9.6米',
  cxDesc: '高栏',
  zl: '10',
  yf: '3000',
  cjdw: '趟',
  ...fields,
})

/** The shipper's order list answers only its own calls; the other tabs' calls get empty lists. */
const orders = (total: number) => (call: NetCall) => {
  if (call.query.qryType !== '0' || call.query.zt !== '3,4,5,6,b,c,7,8,9,d') return reply(200, { rows: [], total: 0 })
  const n = Number(call.query.pageNum)
  return reply(200, { rows: Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => order((n - 1) * 10 + i + 1)), total })
}

async function openTab(total = 3) {
  const p = await openPage('pages/brisel/home/home', {
    storage: signedIn,
    beforeOpen: (h) => {
      h.network.on('GET', '', reply(200, { rows: [], total: 0 }))
      h.network.on('GET', LIST, orders(total))
    },
  })
  await p.nav.nav.switchTab(ORDER_TAB)
  await p.settle()
  return p
}

const asked = (p: OpenedPage) => p.host.network.callsTo(LIST).filter((c) => c.query.zt === '3,4,5,6,b,c,7,8,9,d')

describe('the shipper order tab, 全部', () => {
  it('asks page 1 of the shipper’s orders of 全部 when first opened, and shows them', async () => {
    const p = await openTab()
    expect(asked(p).map((c) => c.query)).toEqual([
      { pageNum: '1', pageSize: '10', zt: '3,4,5,6,b,c,7,8,9,d', qryType: '0', showOnlyDriverChosenOrderFlag: '0', showSubOrderFlag: '1' },
    ])
    const cards = p.top().findAll('.order-hz__card')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.order-hz__route').text()).toContain('湖南省/长沙市/雨花区')
    expect(cards[0].find('.order-hz__goods').text()).toBe('9.6米 | 高栏|10吨')
    expect(cards[0].find('.order-hz__price').text()).toBe('出价:¥3000元/趟')
  })

  it('does not reload when shown again, nor on listRefreshHome; reloads from page 1 on listRefresh', async () => {
    const p = await openTab(15)
    p.nav.top()!.hooks.fire('reachBottom')
    await p.settle()
    expect(asked(p).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    await p.nav.nav.switchTab('pages/brisel/home/home')
    await p.nav.nav.switchTab(ORDER_TAB)
    await p.settle()
    events.emit('listRefreshHome')
    await p.settle()
    expect(asked(p)).toHaveLength(2)
    events.emit('listRefresh')
    await p.settle()
    expect(asked(p).map((c) => c.query.pageNum)).toEqual(['1', '2', '1'])
    expect(p.top().findAll('.order-hz__card')).toHaveLength(10)
  })

  it('without orders shows the empty view', async () => {
    const p = await openTab(0)
    expect(p.top().find('.no-thing__text').text()).toBe('暂无数据')
  })
})
