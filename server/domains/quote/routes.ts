// Quotes as carriers see them: the cargo the signed-in carrier quoted on.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { pageOf, readPage } from '../../shared/paging'
import { cargoView } from '../../shared/views'
import type { Domain } from '../domain'

export const quoteDomain: Domain = {
  name: 'quote',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    // The cargo the signed-in carrier quoted on, newest quote first, each with
    // the carrier's own quote.
    r.get('/drovik/api/dvOrderCargo/offerPageList', (c) => {
      const page = readPage(c)
      const rows = store.quotes.ofCarrier(c.get('member').id).flatMap((q) => {
        const cargo = store.cargo.byId(q.ddbhId)
        return cargo ? [{ ...cargoView(cargo), driverJdzt: q.jdzt, driverBj: q.bj, driverCjdw: q.cjdw, driverId: q.jdrId }] : []
      })
      return ok(c, pageOf(rows, page))
    })

    return r
  },
}
