// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg } from '../../../shared/input'
import { NO_ROLE_MSG, SIDE_MSG } from '../../../shared/roles'
import { call, signIn, testServer, type TestServer } from '../../../test-helpers'
import { CARGO_PATH } from '../routes'

/**
 * Checks the carrier's order list through requests to a test server: which orders a tab gives, in
 * what sequence and page, with which fields, and who is refused. Each test starts its own server,
 * so a payment or a cancel in one does not shift the rows another expects. A query goes from
 * `TAB_QUERY` through `ask`, which adds the carrier's token and a page of ten, to `list`, which
 * sends it. The expected ids and totals depend on the seed orders.
 */
type App = TestServer['app']
type Row = Record<string, unknown> & { id: string }
type Page = { rows: Row[]; total: number }

/** The query of each tab of the carrier's order tab, as the tab sends it. */
const TAB_QUERY = {
  全部: 'zt=3%2C4%2C5%2C6%2Cb%2Cc%2C7%2C8%2C9%2Cd&showOnlyDriverChosenOrderFlag=0',
  指定订单: 'zt=d%2Ca&showOnlyDriverChosenOrderFlag=1',
  待承运: 'zt=3&showOnlyDriverChosenOrderFlag=0',
  进行中: 'zt=4%2C5%2C6%2Cb%2Cc&showOnlyDriverChosenOrderFlag=0',
  已完成: 'zt=8&showOnlyDriverChosenOrderFlag=0',
  已取消: 'zt=7&showOnlyDriverChosenOrderFlag=0',
} as const

/**
 * The caller's query comes last and may be empty: then neither `zt` nor a page size is sent, which
 * is how the defaults are tested.
 */
const list = (app: App, token: string, query: string) =>
  call<Page>(app, 'GET', `${CARGO_PATH}/list?qryType=1&showSubOrderFlag=1&${query}`, { token })
const ids = (page: Page) => page.rows.map((r) => r.id)

async function carrierSession(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  return { ...server, me, ask: async (query: string, pageNum = 1) => (await list(server.app, me.token, `pageNum=${pageNum}&pageSize=10&${query}`)).body }
}

describe('the carrier\'s order list', () => {
  // Ids do not give the sequence: `carrierOrders` sorts by `seq`, descending, so 30002 stands
  // between 29101 and 28006. Ten ids can be a page cut short: 进行中 holds thirteen orders for the
  // first carrier, and 29106, 29105 and 29104 fall to its second page.
  it.each<[string, keyof typeof TAB_QUERY, string[]]>([
    ['13800000002', '全部', ['29125', '29124', '29123', '29122', '29121', '29120', '29119', '29118', '29117', '29116']],
    ['13800000002', '指定订单', ['29101', '30002', '28006']],
    ['13800000002', '待承运', ['29123', '29116', '29115', '29103', '29102']],
    ['13800000002', '进行中', ['29122', '29121', '29120', '29119', '29118', '29117', '29110', '29109', '29108', '29107']],
    ['13800000002', '已完成', ['29125', '29124', '28002', '28001']],
    ['13800000002', '已取消', ['29111']],
    ['13800000005', '全部', ['29114', '29113']],
    ['13800000005', '指定订单', ['29114']],
    ['13800000005', '待承运', []],
    ['13800000005', '进行中', ['29113']],
  ])('gives %s the first page of %s, the latest posting first', async (phone, tab, expected) => {
    const s = await carrierSession(phone)
    const r = await s.ask(TAB_QUERY[tab])
    expect(r.code).toBe(200)
    expect(ids(r.data)).toEqual(expected)
  })

  // The pages hold 10, 10 and 6 rows. 指定订单 asks for both "d" and "a"; 全部 names "d" alone, so 29101
  // and 28006 stay in it while 30002, which is in "a", drops out.
  it('pages 全部 by ten: twenty-six orders, "d" among them but not "a"', async () => {
    const s = await carrierSession()
    const first = (await s.ask(TAB_QUERY.全部)).data
    const second = (await s.ask(TAB_QUERY.全部, 2)).data
    const third = (await s.ask(TAB_QUERY.全部, 3)).data
    expect(first.total).toBe(26)
    expect(ids(second)).toEqual(['29115', '29112', '29111', '29110', '29109', '29108', '29107', '29106', '29105', '29104'])
    expect(ids(third)).toEqual(['29103', '29102', '29101', '28006', '28002', '28001'])
    // A page past the end is an empty list with the full total, not a refusal.
    expect((await s.ask(TAB_QUERY.全部, 4)).data).toEqual({ rows: [], total: 26 })
    expect([...ids(first), ...ids(second), ...ids(third)]).not.toContain('30002')
  })

  it('takes ten rows a page when the request names no size, and every order state for no filter', async () => {
    const s = await carrierSession()
    const r = await list(s.app, s.me.token, '')
    expect(r.body.data.rows).toHaveLength(10)
    // An empty filter lets every state in `ORDER_STATES` through, so 30002 in "a" joins the
    // twenty-six of 全部.
    expect(r.body.data.total).toBe(27)
  })

  it('gives the fields that the cards read, with the shipper\'s number and the carrier, and none kept to the server', async () => {
    const s = await carrierSession()
    // The orders looked up below lie on different pages: 29105 and 29106 on the second of 全部,
    // 29101 on its third, which is not fetched, so the 指定订单 query supplies it.
    const rows = [...(await s.ask(TAB_QUERY.全部)).data.rows, ...(await s.ask(TAB_QUERY.全部, 2)).data.rows, ...(await s.ask(TAB_QUERY.指定订单)).data.rows]
    const byId = (id: string) => rows.find((r) => r.id === id)!
    expect(byId('29105')).toMatchObject({
      zt: '5', zclx: '0', zhdz: '湖南省/长沙市/雨花区/长沙高桥大市场', xhdz: '广东省/广州市/白云区/广州白云国际机场', zhdz2: '', xhdz2: '',
      yf: '3100', cjdw: '趟', djin: '300', djlx: '0', jsfwf: 6,
      fhsj: '2025-06-01 05:00:00', fhsj2: '2025-06-01 10:00:00', xhsj: '2025-06-02 08:00:00', xhsj2: '2025-06-02 20:00:00',
      wechatOrderId: expect.stringMatching(/^zfbpay\d{14}29105$/), fhrSjh: '13800000004',
      driverZsmc: '陈立军', driverSjh: '13800000002', driverCph: '湘A12345', driverCcDesc: '9.6米', driverGrtx: '', driverZclx: '0',
    })
    // The "wx" form of `referenceOf` is `4200`, 14 digits of time and the id padded to ten, here
    // 0000029106, so 24 digits follow the prefix.
    expect(byId('29106')).toMatchObject({ xhsj: '', xhsj2: '', wechatOrderId: expect.stringMatching(/^4200\d{24}$/) })
    expect(byId('29101')).toMatchObject({ zt: 'd', chosenDriverSjh: '13800000002', wechatOrderId: '', orderCreateTime: '' })
    for (const row of rows) for (const own of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(row).not.toHaveProperty(own)
  })

  it('lists only the signed-in carrier\'s own orders, and an order as soon as it is one', async () => {
    const s = await carrierSession()
    const carrier = (await call<{ token: string; userId: string; testGroup: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '0', zt: '4' } })).body.data
    const shipper = (await call<{ userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '2', zt: '4', testGroup: carrier.testGroup } })).body.data
    // Has to run before the order is made: the new carrier starts with nothing, so the one row
    // found afterwards can only be that order.
    expect((await list(s.app, carrier.token, TAB_QUERY.全部)).body.data).toEqual({ rows: [], total: 0 })
    const made = (await call<Row>(s.app, 'POST', '/__test/order', { body: { fhrId: shipper.userId, driverId: carrier.userId, zt: '5' } })).body.data
    expect(ids((await list(s.app, carrier.token, TAB_QUERY.进行中)).body.data)).toEqual([made.id])
    expect(ids((await list(s.app, carrier.token, TAB_QUERY.待承运)).body.data)).toEqual([])
    expect(ids((await s.ask(TAB_QUERY.进行中)).data)).not.toContain(made.id)
  })

  it('lists a designated order under 待承运 once its deposit is paid, and no longer under 指定订单', async () => {
    const s = await carrierSession()
    const order = { description: '出价', amount: { total: 20400, currency: 'CNY' }, out_trade_no: '29101', userId: '10002', type: '0' }
    expect((await call(s.app, 'POST', '/drovik/api/pay/weChatPay', { token: s.me.token, body: order })).body.code).toBe(200)
    expect((await call(s.app, 'POST', '/__test/trade', { body: { outTradeNo: '29101', state: 'SUCCESS' } })).body.code).toBe(200)
    // 29101 comes last since its `seq` is the lowest of the six; paying the deposit does not turn
    // it into a newer posting.
    expect(ids((await s.ask(TAB_QUERY.待承运)).data)).toEqual(['29123', '29116', '29115', '29103', '29102', '29101'])
    expect(ids((await s.ask(TAB_QUERY.指定订单)).data)).toEqual(['30002', '28006'])
  })

  it('never lists open or cancelled cargo: a designated cargo that its shipper cancels leaves 指定订单', async () => {
    const s = await carrierSession()
    const shipper = await signIn(s.app, '13800000001')
    expect((await call(s.app, 'PUT', CARGO_PATH, { token: shipper.token, body: { id: '28006', zt: 2 } })).body.code).toBe(200)
    expect(ids((await s.ask(TAB_QUERY.指定订单)).data)).toEqual(['29101', '30002'])
    // Both codes are accepted as known states, unlike the "x" refused below, but `carrierOrders`
    // still drops them because `ORDER_STATES` is tested as well as the filter.
    expect((await s.ask('zt=1%2C2')).data).toEqual({ rows: [], total: 0 })
  })

  it.each([
    ['a shipper', '13800000004', 'zt=3', SIDE_MSG.carrier],
    ['an account without role', '13800000003', 'zt=3', NO_ROLE_MSG],
    ['an unknown state', '13800000002', 'zt=3%2Cx', badMsg('zt')],
    ['a chosen-only flag of 2', '13800000002', 'zt=d%2Ca&showOnlyDriverChosenOrderFlag=2', badMsg('showOnlyDriverChosenOrderFlag')],
  ])('refuses %s', async (_name, phone, query, msg) => {
    const { app } = testServer()
    const me = await signIn(app, phone)
    expect((await list(app, me.token, query)).body).toEqual({ code: 500, msg, data: null })
  })
})
