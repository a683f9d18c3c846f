// The carriers' market: the list of open cargo that the cargo hall and the
// lists by district and by route page through (pageListNoToken, which needs
// no token: a caller without a live one sees the cargo of the common group),
// and the open cargo of a city counted by district for the local-cargo tab.
// Everybody sees only the cargo of the test group of the token's member.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { cargoView, type CargoView } from '../cargo/views'
import type { Domain } from '../domain'
import { checkToken } from '../member/auth'
import { countsBelow, marketList, readMarketQuery } from './query'

export const MARKET_LIST_PATH = '/drovik/api/dvOrderCargo/pageListNoToken'
export const REGION_COUNTS_PATH = '/drovik/api/dvOrderCargo/getGroupCntByXzqh'

/** A row of the market list: the cargo summary and its road km from the position sent, '' without a readable position. */
export type MarketRowView = CargoView & { zhDistance: number | '' }

export const marketDomain: Domain = {
  name: 'market',
  openPaths: [MARKET_LIST_PATH],
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.get(MARKET_LIST_PATH, (c) => {
      const query = readMarketQuery(c.req.query())
      const page = readPage(c)
      const check = checkToken(deps, c.req.header('Authorization'))
      const group = check.kind === 'live' ? check.member.testGroup : ''
      const { rows, total } = pageOf(marketList(store, group, query, deps.now()), page)
      return ok(c, { rows: rows.map(({ cargo, zhDistance }): MarketRowView => ({ ...cargoView(cargo), zhDistance })), total })
    })

    r.get(REGION_COUNTS_PATH, (c) => {
      const { xzqh } = queryInput(c, { xzqh: field.text().or('') })
      return ok(c, countsBelow(store, c.get('member').testGroup, xzqh))
    })

    return r
  },
}
