// Quotes: the cargo the signed-in carrier quoted on, the carrier's
// withdrawal of its quote (withdraw.ts), the quotes on a cargo as its
// shipper reads them, and the shipper's admission of a quote and its
// withdrawal (admission.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { bodyInput, field, queryInput, readBody } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { requireRole } from '../../shared/roles'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NOT_OWN_READ_MSG } from '../cargo/routes'
import { cargoView, chosenCarrierOnly } from '../cargo/views'
import type { Domain } from '../domain'
import { admitQuote, withdrawQuote } from './admission'
import { grab } from './grab'
import { quoteView } from './views'
import { withdrawOffer } from './withdraw'

const QUOTE_IDS = { orderDriverId: field.id(), orderId: field.id() }

export const CANCEL_OFFER_PATH = '/drovik/api/dvOrderDriver/cancelOffer'

export const quoteDomain: Domain = {
  name: 'quote',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post('/drovik/api/dvOrderCargo/grab', async (c) => {
      const pendingReward = grab(deps, c.get('member'), await readBody(c))
      return ok(c, { pendingReward }, '出价成功')
    })

    // The cargo the signed-in carrier quoted on, newest quote first, each with
    // the carrier's own quote; what only the chosen carrier reads is blanked
    // on cargo that another carrier took.
    r.get('/drovik/api/dvOrderCargo/offerPageList', (c) => {
      const page = readPage(c)
      const rows = store.quotes.ofCarrier(c.get('member').id).flatMap((q) => {
        const cargo = store.cargo.byId(q.ddbhId)
        return cargo ? [{ ...cargoView(cargo), ...chosenCarrierOnly(cargo, q.jdrId), driverJdzt: q.jdzt, driverBj: q.bj, driverCjdw: q.cjdw, driverId: q.jdrId }] : []
      })
      return ok(c, pageOf(rows, page))
    })

    r.post(CANCEL_OFFER_PATH, requireRole('carrier'), async (c) => {
      withdrawOffer(store, c.get('member'), c.req.query(), await readBody(c))
      return ok(c, null, '取消报价成功')
    })

    // The quotes on one cargo, newest first, with the bidders' fields: for the
    // cargo's shipper only.
    r.get('/drovik/api/dvOrderDriver/getPageListByOrder', (c) => {
      const { orderId } = queryInput(c, { orderId: field.id() })
      const page = readPage(c)
      const cargo = store.cargo.byId(orderId)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      if (cargo.fhrId !== c.get('member').id) throw new BizError(NOT_OWN_READ_MSG)
      return ok(c, pageOf(store.quotes.ofCargo(cargo.id).map((q) => quoteView(store, q)), page))
    })

    r.post('/drovik/api/dvOrderCargo/admit', async (c) => {
      const { orderDriverId, orderId } = await bodyInput(c, QUOTE_IDS)
      admitQuote(store, c.get('member'), orderDriverId, orderId)
      return ok(c, null, '操作成功')
    })

    r.post('/drovik/api/dvOrderCargo/unAdmit', async (c) => {
      const { orderDriverId, orderId } = await bodyInput(c, QUOTE_IDS)
      withdrawQuote(store, c.get('member'), orderDriverId, orderId)
      return ok(c, null, '操作成功')
    })

    return r
  },
}
