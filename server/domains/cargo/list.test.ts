// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { PAGING_MSG } from '../../shared/paging'
import { NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'

/**
 * Queries the cargo list as the shipper's screens do and compares the ids, their order, the total
 * and the fields of the rows. The expected ids come from the seed data, so they hold for a fresh
 * server, which the tests start for themselves. Most tests ask as the seed shipper through one
 * helper; the others pass a token of their own to the shared request function.
 */
type App = TestServer['app']
type Row = Record<string, unknown> & { id: string }
type Page = { rows: Row[]; total: number }

const LIST = '/drovik/api/dvOrderCargo/list'
/**
 * The query is put into the address as it stands, so callers encode it themselves: "%2C" is the
 * comma between states.
 */
const list = (app: App, token: string, query: string) => call<Page>(app, 'GET', `${LIST}?${query}`, { token })
const ids = (page: Page) => page.rows.map((r) => r.id)

/** The seed carrier's orders on the seed shipper's cargo, accepted and delivered, the latest posting first. */
const SHIPPER_ORDERS = ['29122', '29121', '29120', '29119', '29118', '29117', '29116', '29115']

async function seedShipper() {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, '13800000001')
  return { ...server, me, ask: (query: string) => list(server.app, me.token, query) }
}

describe('the shipper\'s cargo list', () => {
  // An empty `zt` sets no filter, which is why the frequent cargo mixes open, cancelled and
  // completed ones. 30002 stands at "a", a state that the query for all orders leaves out and the
  // one for designated orders includes. The last row shows that the order goes by the time of
  // posting and not by id, with 29122 ahead of 30002.
  it.each([
    ['发货中', 'zt=1%2Ca&showParentOrderFlag=1', ['30002', '30001', '28005', '28004']],
    ['发货历史', 'zt=8%2C2&showParentOrderFlag=1', ['29005', '29004', '29003', '29002', '29001', '28003', '28002', '28001']],
    ['常发货源', 'zt=&saveRoute=1&showParentOrderFlag=1', ['28005', '28003', '28002']],
    ['订单 全部', 'zt=3%2C4%2C5%2C6%2Cb%2Cc%2C7%2C8%2C9%2Cd&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', [...SHIPPER_ORDERS, '28006', '28002', '28001']],
    ['订单 指定订单', 'zt=d%2Ca&showOnlyDriverChosenOrderFlag=1&showSubOrderFlag=1', ['30002', '28006']],
    ['订单 待承运', 'zt=3&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', ['29116', '29115']],
    ['订单 运输中', 'zt=4%2C5%2C6%2Cb%2Cc&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', ['29122', '29121', '29120', '29119', '29118', '29117']],
    ['订单 已完成', 'zt=8&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', ['28002', '28001']],
    ['订单 已取消', 'zt=7&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1', []],
    ['every state', '', [...SHIPPER_ORDERS, '30002', '30001', '29005', '29004', '29003', '29002', '29001', '28006', '28005', '28004', '28003', '28002', '28001']],
  ])('lists the seed shipper\'s %s, the latest posting first', async (_name, query, expected) => {
    const s = await seedShipper()
    // Thirty rows a page are enough for the longest case, the 21 cargos of every state, so the ids
    // can be compared without paging.
    const r = await s.ask(`pageNum=1&pageSize=30&qryType=0${query ? '&' + query : ''}`)
    expect(r.body.code).toBe(200)
    expect(ids(r.body.data)).toEqual(expected)
    expect(r.body.data.total).toBe(expected.length)
  })

  it('gives the fields the home cards read, and the chosen carrier\'s on an order, but none kept to the server', async () => {
    const s = await seedShipper()
    const rows = (await s.ask('pageNum=1&pageSize=30&qryType=0')).body.data.rows
    const byId = (id: string) => rows.find((r) => r.id === id)!
    // A cargo without a carrier still has the driver fields, as empty texts, and so has an unused
    // second unloading stop.
    expect(byId('28005')).toMatchObject({
      zt: '1', zclx: '0', vehicleNum: 2, needVehicleNum: 2, saveRoute: '1', yf: '5200', cjdw: '趟', djin: '500', djlx: '0',
      zhdz: '湖南省/长沙市/雨花区/长沙高桥大市场', zhdz2: '湖南省/株洲市/芦淞区/株洲火车站', zhdz3: '湖南省/湘潭市/雨湖区/湘潭大学', xhdz2: '',
      ccDesc: '9.6米', cxDesc: '高栏', bzfsDesc: '散装', zl: '30', zl2: '32', fhsj2: '2025-06-04 20:00:00', createTime: '2025-04-08 11:10:00',
      gls: expect.any(Number), fhrSjh: '13800000001', driverZsmc: '', driverSjh: '',
    })
    // The stops travel as JSON inside a text field; the three entries match the three loading
    // addresses checked above.
    expect(JSON.parse(String(byId('28005').zhdzDetail))).toHaveLength(3)
    // A cargo posted without a price shows an empty `yf`, not a zero.
    expect(byId('28004')).toMatchObject({ yf: '', vehicleNum: 1, djlx: '1', zhdz2: '湖南省/湘潭市/雨湖区/湘潭大学', xhdz2: '广东省/广州市/白云区/广州白云国际机场' })
    expect(byId('28006')).toMatchObject({
      zt: 'd', chosenDriverSjh: '13800000002', driverZsmc: '陈立军', driverSjh: '13800000002', driverZclx: '0', driverCph: '湘A12345', driverCcDesc: '9.6米',
    })
    // An admitted quote is enough for the carrier to appear on the row; it does not take a
    // designation.
    expect(byId('30002')).toMatchObject({ zt: 'a', driverZsmc: '陈立军' })
    // Checked on every row, because a partial match would not notice an extra key.
    for (const row of rows) for (const own of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(row).not.toHaveProperty(own)
  })

  it('pages the rows', async () => {
    const s = await seedShipper()
    // The history has 8 rows, so at three a page the second page holds the fourth to the sixth:
    // 29002, 29001 and 28003.
    const second = (await s.ask('pageNum=2&pageSize=3&qryType=0&zt=8%2C2')).body.data
    expect(second).toMatchObject({ total: 8 })
    expect(ids(second)).toEqual(['29002', '29001', '28003'])
    // The third page is the last, with two rows. A page beyond it is no error: it comes back
    // empty, and `total` still counts all 8.
    expect((await s.ask('pageNum=4&pageSize=3&qryType=0&zt=8%2C2')).body.data).toEqual({ rows: [], total: 8 })
    // Without paging parameters the whole history fits on the page.
    expect(ids((await s.ask('qryType=0&zt=8%2C2')).body.data)).toHaveLength(8)
  })

  it('lists only the signed-in shipper\'s own cargo, and a new or edited posting first', async () => {
    const s = await seedShipper()
    const own = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '2', zt: '4' } })).body.data
    // A member who has posted nothing gets an empty page and a total of 0, not a refusal.
    expect((await list(s.app, own.token, 'qryType=0')).body.data).toEqual({ rows: [], total: 0 })
    const made = (await call<Row>(s.app, 'POST', '/__test/cargo', { body: { fhrId: own.userId } })).body.data
    expect(ids((await list(s.app, own.token, 'qryType=0&zt=1%2Ca')).body.data)).toEqual([made.id])
    expect(ids((await s.ask('qryType=0&zt=1%2Ca')).body.data)).not.toContain(made.id)
    // With no `fhrId` in the body the cargo falls to the seed shipper, in whose list it then
    // stands first.
    const seedPost = (await call<Row>(s.app, 'POST', '/__test/cargo', { body: {} })).body.data
    expect(ids((await s.ask('qryType=0&zt=1%2Ca')).body.data)[0]).toBe(seedPost.id)
  })

  // `qryType` chooses the side, 0 for the shipper's cargo and 1 for the carrier's orders, and the
  // member must belong to it. A missing value and a wrong one give different messages, and a
  // single unknown state in `zt` refuses the whole query, though "1" beside it is valid.
  it.each([
    ['no qryType', 'zt=1', '13800000001', missingMsg('qryType')],
    ['qryType 2', 'qryType=2', '13800000001', badMsg('qryType')],
    ['an unknown state', 'qryType=0&zt=1%2Cx', '13800000001', badMsg('zt')],
    ['a frequent flag of 2', 'qryType=0&saveRoute=2', '13800000001', badMsg('saveRoute')],
    ['a malformed page', 'qryType=0&pageNum=0', '13800000001', PAGING_MSG],
    ['a shipper asking for the carrier\'s orders', 'qryType=1', '13800000001', SIDE_MSG.carrier],
    ['a carrier asking for a shipper\'s cargo', 'qryType=0', '13800000005', SIDE_MSG.shipper],
    ['an account without role', 'qryType=0', '13800000003', NO_ROLE_MSG],
  ])('refuses %s', async (_name, query, phone, msg) => {
    const { app } = testServer()
    const me = await signIn(app, phone)
    expect((await list(app, me.token, query)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // The query is otherwise valid, so the missing token is the one reason for the 401.
    expect((await call(app, 'GET', `${LIST}?qryType=0`)).status).toBe(401)
  })
})
