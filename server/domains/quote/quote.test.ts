// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'

/**
 * The part of a row that these tests read by name. `id` and `zt` belong to the cargo; the `driver`
 * fields come from the reader's own quote on it.
 */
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

/**
 * The default asks for 100 rows, the largest page accepted (101 is refused below), so the whole
 * list comes back at once.
 */
const offers = (app: ReturnType<typeof testServer>['app'], token: string, query = '?pageNum=1&pageSize=100') =>
  call<Page>(app, 'GET', '/drovik/api/dvOrderCargo/offerPageList' + query, { token })

describe('carrier quote list', () => {
  // Eight market quotes come first, dated from 30 minutes before the seed's `now` (31001) to 170
  // minutes before it (31037), 20 minutes apart. The three with fixed dates follow: 30002 of 31
  // May, 30001 of 30 May and 28004 of 2 April, which makes 11.
  it('lists the seed carrier\'s quoted cargo, newest quote first, with the carrier\'s own quote', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const r = await offers(app, me.token)
    expect(r.body.code).toBe(200)
    expect(r.body.data.total).toBe(11)
    expect(r.body.data.rows.map((row) => [row.id, row.zt, row.driverJdzt, row.driverBj, row.driverCjdw, row.driverId])).toEqual([
      ['31001', '1', '0', 3000, '趟', '10002'],
      ['31003', '1', '0', 2600, '趟', '10002'],
      ['31008', '1', '0', 4200, '趟', '10002'],
      ['31009', '1', '0', 3200, '趟', '10002'],
      ['31014', '1', '0', 3400, '趟', '10002'],
      ['31016', '1', '0', 4000, '趟', '10002'],
      ['31023', '1', '0', 1500, '趟', '10002'],
      ['31037', '1', '0', 85, '吨', '10002'],
      ['30002', 'a', 'a', 1800, '趟', '10002'],
      ['30001', '1', '0', 3000, '趟', '10002'],
      ['28004', '1', '0', 3600, '趟', '10002'],
    ])
  })

  it('gives each row the fields its card reads, the route length `gls` among them', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const row = (await offers(app, me.token)).body.data.rows.find((r) => r.id === '30002') as unknown as Record<string, unknown>
    expect(row).toMatchObject({
      zt: 'a', zhdz: '湖北省/武汉市/江夏区/', xhdz: '湖南省/长沙市/岳麓区/麓谷企业广场', zhdz2: '', xhdz2: '', zclx: '0', gls: expect.any(Number),
      ccDesc: '9.6米', cxDesc: '高栏', zl: '12', zl2: '', tj: '', tj2: '', hwmc: '瓷砖', bzfsDesc: '散装',
      fhsj: '2025-06-03 07:00:00', fhsj2: '2025-06-03 12:00:00', djin: '200', driverJdzt: 'a', driverBj: 1800, driverCjdw: '趟', driverId: '10002',
    })
    expect(row.gls).toBeGreaterThan(0)
    // These fields of the stored cargo must stay out of the answer. `chosenDriverId` is withheld
    // even here, where the reader's own quote is the admitted one.
    for (const own of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(row).not.toHaveProperty(own)
  })

  // `total` counts the whole list and not the page: with ten rows a page, the second holds just
  // the eleventh. A page past the end, such as page 12 of one row each, gives an empty list and no
  // error.
  it('pages the rows: ten on the first page with the admitted one, 28004 alone on the second', async () => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    const first = (await offers(app, me.token, '?pageNum=1&pageSize=10')).body.data
    expect(first.rows.filter((r) => r.zt === 'a').map((r) => r.id)).toEqual(['30002'])
    expect((await offers(app, me.token, '?pageNum=2&pageSize=10')).body.data).toMatchObject({ total: 11, rows: [{ id: '28004', zt: '1' }] })
    expect((await offers(app, me.token, '?pageNum=2&pageSize=1')).body.data).toMatchObject({ total: 11, rows: [{ id: '31003' }] })
    expect((await offers(app, me.token, '?pageNum=12&pageSize=1')).body.data).toEqual({ rows: [], total: 11 })
  })

  it.each([['?pageNum=0&pageSize=10'], ['?pageNum=1&pageSize=101'], ['?pageNum=x&pageSize=10']])('refuses the paging %s', async (query) => {
    const { app } = testServer()
    const me = await signIn(app, '13800000002')
    expect((await offers(app, me.token, query)).body).toMatchObject({ code: 500, msg: '分页参数错误' })
  })

  // Both members quoted on 30002 and 28004, so the same cargo appears in both lists, each time
  // with the reader's own quote: 1700 and still waiting here, against 1800 and admitted for the
  // seed carrier. A shipper, who has no quotes, gets an empty list instead of a refusal.
  it('shows another member none of those quotes', async () => {
    const { app } = testServer()
    const dispatcher = await signIn(app, '13800000005')
    const own = (await offers(app, dispatcher.token)).body.data
    expect(own.rows.map((row) => [row.id, row.driverJdzt, row.driverBj, row.driverId])).toEqual([
      ['30002', '0', 1700, '10005'],
      ['28004', '0', 3400, '10005'],
    ])
    const shipper = await signIn(app, '13800000004')
    expect((await offers(app, shipper.token)).body.data).toEqual({ rows: [], total: 0 })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    const r = await call(app, 'GET', '/drovik/api/dvOrderCargo/offerPageList?pageNum=1&pageSize=100')
    expect(r.status).toBe(401)
  })
})

describe('the quoted cargo that another carrier took', () => {
  it('shows no chosen number nor payment reference of the other carrier', async () => {
    const { app, store } = testServer()
    // Writes straight to the stored cargo to put it in the other carrier's hands, leaving both
    // quotes on it untouched.
    Object.assign(store.cargo.byId('28004')!, { zt: '3', chosenDriverId: '10005', chosenDriverSjh: '13800000005', wechatOrderId: 'zfbpay1' })
    const me = await signIn(app, '13800000002')
    const row = (await offers(app, me.token)).body.data.rows.find((r) => r.id === '28004')
    // The row stays in the list because the list is built from the carrier's quotes, whatever the
    // cargo's state. The two private fields are still present but empty.
    expect(row).toMatchObject({ zt: '3', chosenDriverSjh: '', wechatOrderId: '', driverJdzt: '0' })
    const dispatcher = await signIn(app, '13800000005')
    // The chosen carrier reads both values in full, which shows that the blanking depends on the
    // reader and that the data is still stored.
    expect((await offers(app, dispatcher.token)).body.data.rows.find((r) => r.id === '28004')).toMatchObject({ chosenDriverSjh: '13800000005', wechatOrderId: 'zfbpay1' })
  })
})
