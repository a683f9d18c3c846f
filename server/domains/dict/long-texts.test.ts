// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'
import { LINE_PATH } from '../line/routes'
import { MARKET_LIST_PATH } from '../market/routes'
import { LONG_GOODS_NAME } from './long-texts'

type Row = Record<string, unknown> & { id: string }
type Page = { rows: Row[]; total: number }

const LONG_SHIPPER = '13800000006'
const LONG_CARRIER = '13800000007'
/**
 * The zt list reads 3,4,5,6,b,c,7,8,9,d once decoded. It leaves out "1" and "a", so cargo that is
 * still open does not appear among the orders.
 */
const ORDERS = 'zt=3%2C4%2C5%2C6%2Cb%2Cc%2C7%2C8%2C9%2Cd&showOnlyDriverChosenOrderFlag=0&showSubOrderFlag=1'

/**
 * Each call gets a new server, so the lists cannot influence one another. A null phone asks
 * without a token, as a visitor does.
 */
async function rowsOf(phone: string | null, path: string): Promise<Row[]> {
  const { app } = testServer()
  const token = phone ? (await signIn(app, phone)).token : undefined
  const r = await call<Page>(app, 'GET', path, { token })
  // The server's message is passed along so that a refused request shows its reason in the
  // failure.
  expect(r.body.code, r.body.msg).toBe(200)
  return r.body.data.rows
}

const ids = (rows: Row[]) => rows.map((r) => r.id)
const market = `${MARKET_LIST_PATH}?pageNum=1&pageSize=50&sortType=0`
const routeList = `${MARKET_LIST_PATH}?pageNum=1&pageSize=50&cfd=${encodeURIComponent('湖南省/长沙市')}&mdd=${encodeURIComponent('广东省/广州市')}&zclx=0%2C1&sortType=0`
/**
 * Places go down to the district here, while the market route above stops at the city.
 */
const offers = `${LINE_PATH}/listForFhr?pageSize=50&cfd=${encodeURIComponent('湖南省/长沙市/岳麓区')}&mdd=${encodeURIComponent('广东省/广州市/天河区')}`

describe('the long-text records', () => {
  it('carry a goods name of 72 letters and digits without a break', () => {
    expect(LONG_GOODS_NAME).toMatch(/^[A-Z0-9]{72}$/)
  })

  it('show the long-text carrier its cargo in the market and on its route, and its quote and orders', async () => {
    // The exact match also shows that this carrier gets no other seed cargo in its market.
    expect(ids(await rowsOf(LONG_CARRIER, market))).toEqual(['29201'])
    expect(ids(await rowsOf(LONG_CARRIER, routeList))).toEqual(['29201'])
    const quotes = await rowsOf(LONG_CARRIER, '/drovik/api/dvOrderCargo/offerPageList?pageNum=1&pageSize=10')
    // The row's id is that of the cargo quoted for, not of the quote.
    expect(quotes.map((q) => [q.id, q.hwmc, q.driverJdzt])).toEqual([['29201', LONG_GOODS_NAME, '0']])
    const orders = await rowsOf(LONG_CARRIER, `/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&qryType=1&${ORDERS}`)
    expect(orders.map((o) => [o.id, o.zt, o.hwmc])).toEqual([['29203', '8', LONG_GOODS_NAME], ['29202', '3', LONG_GOODS_NAME]])
  })

  it('show the long-text shipper its open cargo and the two orders', async () => {
    // Here qryType=0 lists what the member shipped, where the carrier's orders above use 1. The zt
    // value decodes to "1,a", so the orders 29202 and 29203 stay out.
    const own = await rowsOf(LONG_SHIPPER, '/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&qryType=0&zt=1%2Ca&showParentOrderFlag=1')
    expect(own.map((c) => [c.id, c.hwmc])).toEqual([['29201', LONG_GOODS_NAME]])
    expect(ids(await rowsOf(LONG_SHIPPER, `/drovik/api/dvOrderCargo/list?pageNum=1&pageSize=10&qryType=0&${ORDERS}`))).toEqual(['29203', '29202'])
    // Other offers may share this route, so only the presence of 60009 is checked.
    expect(ids(await rowsOf(LONG_SHIPPER, offers))).toContain('60009')
  })

  it('stay out of the lists of the other seed accounts and of a visitor', async () => {
    // null stands for the visitor, who reads the market without signing in.
    for (const who of [null, '13800000002', '13800000005']) {
      expect(ids(await rowsOf(who, market))).not.toContain('29201')
      expect(ids(await rowsOf(who, routeList))).not.toContain('29201')
    }
    expect(ids(await rowsOf('13800000001', offers))).not.toContain('60009')
  })
})
