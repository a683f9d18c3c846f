// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'

interface Row {
  id: string
  zt: string
  hwmc: string
  driverJdzt: string
  driverBj: number
  driverCjdw: string
  driverId: string
}
type Page = { rows: Row[]; total: number }

const offers = (app: ReturnType<typeof testServer>['app'], token: string, query = '?pageNum=1&pageSize=100') =>
  call<Page>(app, 'GET', '/drovik/api/dvOrderCargo/offerPageList' + query, { token })

describe('carrier quote list', () => {
  it('lists the seed carrier\'s quoted cargo, newest quote first, with the carrier\'s own quote', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const r = await offers(app, me.token)
    expect(r.body.code).toBe(200)
    expect(r.body.data.total).toBe(2)
    expect(r.body.data.rows.map((row) => [row.id, row.zt, row.driverJdzt, row.driverBj, row.driverCjdw, row.driverId])).toEqual([
      ['30002', 'a', 'a', 1800, '趟', '10002'],
      ['30001', '1', '0', 3000, '趟', '10002'],
    ])
  })

  it('pages the rows', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const second = await offers(app, me.token, '?pageNum=2&pageSize=1')
    expect(second.body.data).toMatchObject({ total: 2, rows: [{ id: '30001' }] })
    expect((await offers(app, me.token, '?pageNum=3&pageSize=1')).body.data).toEqual({ rows: [], total: 2 })
  })

  it.each([['?pageNum=0&pageSize=10'], ['?pageNum=1&pageSize=101'], ['?pageNum=x&pageSize=10']])('refuses the paging %s', async (query) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    expect((await offers(app, me.token, query)).body).toMatchObject({ code: 500, msg: '分页参数错误' })
  })

  it('shows another member none of those quotes', async () => {
    const { app } = testServer()
    const other = await signIn(app, '13800000005')
    expect((await offers(app, other.token)).body.data).toEqual({ rows: [], total: 0 })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    const r = await call(app, 'GET', '/drovik/api/dvOrderCargo/offerPageList?pageNum=1&pageSize=100')
    expect(r.status).toBe(401)
  })
})
