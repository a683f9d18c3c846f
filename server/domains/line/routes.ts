// Carriers' usual routes as shippers read them: the route offers that fit a
// cargo's ends and vehicles (offers.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { lineOfferView } from '../../shared/views'
import type { Domain } from '../domain'
import { offersFor } from './offers'

const text = () => field.text().or('')

export const lineDomain: Domain = {
  name: 'line',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.get('/drovik/api/dvLine/listForFhr', (c) => {
      const query = queryInput(c, { cfd: text(), mdd: text(), cc: text(), cx: text() })
      const page = readPage(c)
      return ok(c, pageOf(offersFor(store, query).map((line) => lineOfferView(store, line)), page))
    })

    return r
  },
}
