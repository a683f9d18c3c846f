// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { badMsg, missingMsg } from '../../shared/input'
import { NOT_SELF_MSG, NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import { NO_CARGO_MSG } from './changes'

/**
 * Asks for the carrier's detail of seeded cargo over HTTP and checks what the answer shows, what
 * it keeps back and what the reading leaves behind. The session signs in the seed carrier unless
 * told otherwise and sends each query with that token; where a second member matters, it signs in
 * on the same server and calls with its own. Refusals are told by the body, except for a missing
 * token, which is told by the HTTP status.
 */
type Detail = Record<string, unknown>
const DETAIL = '/drovik/api/dvOrderCargo/getDetailByDriver'
/** 长沙高桥大市场, 20.6 road km from the first loading stop of 30001 (麓谷企业广场). */
const GAOQIAO = { longitude: '113.0383', latitude: '28.1651' }

async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  // `URLSearchParams` encodes the values, so an id such as "30001/../1" reaches the server as the
  // parameter's text and not as part of the path.
  const detail = (query: Record<string, string>) => call<Detail>(server.app, 'GET', `${DETAIL}?${new URLSearchParams(query)}`, { token: me.token })
  return { ...server, me, detail }
}

describe('the carrier\'s detail of a cargo', () => {
  it('gives the whole record with the shipper, the service fee, the carrier\'s own quote and the distance from its position', async () => {
    const s = await session()
    // `driverId` is the signed-in member's own id, the only one accepted here, and `zt` is read
    // but has no effect on the answer.
    const r = await s.detail({ zt: '1', id: '30001', driverId: '10002', ...GAOQIAO })
    expect(r.body.code).toBe(200)
    // `yf` 3200 is the shipper's price and `driverBj` 3000 the carrier's own quote, so the two
    // must not be mixed up.
    expect(r.body.data).toMatchObject({
      id: '30001', zt: '1', yf: '3200', cjdw: '趟', djin: '300', djlx: '0', jsfwf: 6, gls: expect.any(Number),
      zhdz: '湖南省/长沙市/岳麓区/麓谷企业广场', xhdz: '广东省/广州市/天河区/天河客运站', cc: '9.6', ccDesc: '9.6米', cxDesc: '高栏',
      fhrZsmc: '周海峰', fhrZclx: '1', fhrSjh: '13800000001', fhrGrtx: '', fhrFhs: 12, fhrCjs: 2, fhrHpl: '',
      driverJdzt: '0', driverBj: 3000, driverCjdw: '趟', zhDistance: 20.6,
    })
    // `toMatchObject` passes over extra keys, so the fields kept to the server need this check of
    // their own.
    for (const key of ['seq', 'postedAt', 'testGroup', 'chosenDriverId']) expect(r.body.data).not.toHaveProperty(key)
  })

  // Without a quote the three keys are still there as empty texts, the amount included.
  it.each([
    ['an admitted quote', '30002', { driverJdzt: 'a', driverBj: 1800, driverCjdw: '趟' }],
    ['no quote of its own', '30003', { driverJdzt: '', driverBj: '', driverCjdw: '' }],
  ])('projects %s', async (_name, id, own) => {
    const s = await session()
    expect((await s.detail({ id })).body.data).toMatchObject(own)
  })

  it('gives the enterprise shipper\'s cargo with its fees and photos', async () => {
    const s = await session()
    expect((await s.detail({ id: '30003' })).body.data).toMatchObject({ fhrZsmc: '刘思远', fhrZclx: '2', djin: '1', jsfwf: 4.02, djlx: '1', hwzp: 'seed-goods-30003-1.jpg' })
  })

  // Empty texts must not go through `Number`, which turns '' into 0, a valid coordinate. One half
  // of a position is not enough, and 91 lies outside the 90 degrees allowed for a latitude. A bad
  // position costs only the distance; the detail itself is still given.
  it.each([
    ['no position', {}],
    ['empty texts', { longitude: '', latitude: '' }],
    ['a longitude only', { longitude: '113.0383', latitude: '' }],
    ['no numbers', { longitude: 'east', latitude: 'north' }],
    ['a latitude beyond the pole', { longitude: '113', latitude: '91' }],
  ])('gives no distance for %s', async (_name, position) => {
    const s = await session()
    expect((await s.detail({ id: '30001', ...position })).body.data.zhDistance).toBe('')
  })

  it('counts as the carrier\'s view of the cargo in its shipper\'s activity', async () => {
    const s = await session('13800000005')
    s.advance(60_000)
    await s.detail({ id: '30003' })
    const shipper = await signIn(s.app, '13800000004')
    // The activity is read by the shipper who owns 30003, not by the carrier who caused it.
    const rows = (await call<{ rows: Detail[] }>(s.app, 'GET', '/drovik/api/dvOrderViewHistory/extendList?ddbhId=30003', { token: shipper.token })).body.data.rows
    // An array in `toMatchObject` fixes the length too, so the reading has to leave exactly one
    // row, marked as a view and not as a call.
    expect(rows).toMatchObject([{ driverId: '10005', isCallHistory: '0', driverZsmc: '赵文斌' }])
  })

  it('shows the chosen carrier\'s number and the payment reference only to that carrier', async () => {
    const s = await session()
    expect((await s.detail({ id: '28006' })).body.data.chosenDriverSjh).toBe('13800000002')
    expect((await s.detail({ id: '28001' })).body.data.wechatOrderId).toMatch(/^4200/)
    const other = await signIn(s.app, '13800000005')
    // For another carrier the two fields stay in the answer but are emptied, while `driverSjh` is
    // left out altogether.
    for (const id of ['28006', '28001']) {
      const data = (await call<Detail>(s.app, 'GET', `${DETAIL}?id=${id}`, { token: other.token })).body.data
      expect(data).toMatchObject({ chosenDriverSjh: '', wechatOrderId: '' })
      expect(data).not.toHaveProperty('driverSjh')
    }
  })

  // A wrong side and a missing role give different messages. The foreign `driverId` is refused
  // although cargo 30001 exists, as the member is checked before the cargo is looked up.
  it.each<[string, string, Record<string, string>, string]>([
    ['a shipper', '13800000001', { id: '30001' }, SIDE_MSG.carrier],
    ['an account without role', '13800000003', { id: '30001' }, NO_ROLE_MSG],
    ['an unknown cargo', '13800000002', { id: '99999' }, NO_CARGO_MSG],
    ['no id', '13800000002', { zt: '1' }, missingMsg('id')],
    ['an id that is no number', '13800000002', { id: '30001/../1' }, badMsg('id')],
    ['another member\'s id as driverId', '13800000002', { id: '30001', driverId: '10005' }, NOT_SELF_MSG],
  ])('refuses %s', async (_name, phone, query, msg) => {
    const s = await session(phone)
    expect((await s.detail(query)).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // Here the HTTP status itself is 401, unlike the refusals above, which are recognised by
    // `code` in the body.
    expect((await call(app, 'GET', `${DETAIL}?id=30001`)).status).toBe(401)
  })
})
