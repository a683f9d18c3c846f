// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'
import { MARKET_LIST_PATH } from './routes'

/**
 * zhDistance is a number of road kilometres when a position was sent and '' when none was, so a
 * test can tell the two apart by type.
 */
type Row = Record<string, unknown> & { id: string; zclx: string; zhDistance: number | '' }
type Page = { rows: Row[]; total: number }

/** The query of the district list and of the route list, as the local-cargo tab's lists send it. */
const districtQuery = (xzqh: string, position: [string, string]) => ({ pageNum: '1', pageSize: '10', cfd: xzqh, sortType: '0', userLongitude: position[0], userLatitude: position[1] })
/**
 * Kind 2 is left out by zclx '0,1', and the two empty coordinates are read as no position, which
 * leaves zhDistance '' on the rows.
 */
const routeQuery = (cfd: string, mdd: string) => ({ pageNum: '1', pageSize: '10', cfd, mdd, zclx: '0,1', sortType: '0', userLongitude: '', userLatitude: '' })

async function carrier() {
  const { app } = testServer()
  const me = await signIn(app, '13800000002')
  // Unwraps the envelope without looking at its code: a refused query carries null data, so
  // destructuring the result throws and the test fails there.
  const ask = async (query: Record<string, string>) => (await call<Page>(app, 'GET', `${MARKET_LIST_PATH}?${new URLSearchParams(query)}`, { token: me.token })).body.data
  return { app, me, ask }
}

describe('the seed carrier\'s district and route lists', () => {
  it('finds open cargo on the carrier\'s usual routes 长沙 to 广州 and 长沙 to 南昌, of kinds 0 and 1 only, without distance for no position', async () => {
    const c = await carrier()
    for (const [cfd, mdd] of [['湖南省/长沙市', '广东省/广州市'], ['湖南省/长沙市', '江西省/南昌市']]) {
      const { rows, total } = await c.ask(routeQuery(cfd, mdd))
      // The loop below asserts nothing on an empty page, so the route must first be shown to have
      // cargo.
      expect(total).toBeGreaterThan(0)
      for (const row of rows) {
        expect(['0', '1']).toContain(row.zclx)
        expect(row.zhDistance).toBe('')
      }
    }
    // 31005 loads in 长沙 for 广州 as 零担: the route list never shows it
    expect((await c.ask(routeQuery('湖南省/长沙市', '广东省/广州市'))).rows.map((r) => r.id)).not.toContain('31005')
  })

  it('lists a district of 长沙 with the distance from the stored position on every row', async () => {
    const c = await carrier()
    const { rows, total } = await c.ask(districtQuery('湖南省/长沙市/岳麓区', ['112.9388', '28.2282']))
    expect(total).toBeGreaterThan(1)
    for (const row of rows) expect(typeof row.zhDistance).toBe('number')
  })
})
