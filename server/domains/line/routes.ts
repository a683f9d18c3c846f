// Carriers' usual routes: the signed-in carrier's own list, and as shippers
// read them, the route offers that fit a cargo's ends and vehicles
// (offers.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, parse, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { requireSelf } from '../../shared/roles'
import { lineOfferView, lineView } from '../../shared/views'
import type { Domain } from '../domain'
import { offersFor } from './offers'

const text = () => field.text().or('')

export const lineDomain: Domain = {
  name: 'line',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    // every route of the signed-in member, which names itself by its id
    r.get('/drovik/api/dvLine/getListByDriverId/:id', (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      const member = c.get('member')
      requireSelf(member, id)
      return ok(c, store.lines.ofMember(member.id).map((line) => lineView(store, line)))
    })

    r.get('/drovik/api/dvLine/listForFhr', (c) => {
      const query = queryInput(c, { cfd: text(), mdd: text(), cc: text(), cx: text() })
      const page = readPage(c)
      return ok(c, pageOf(offersFor(store, query).map((line) => lineOfferView(store, line)), page))
    })

    return r
  },
}
