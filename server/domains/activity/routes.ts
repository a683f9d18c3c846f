// A cargo's activity as its shipper reads it: the carriers who viewed it and
// those who called, the latest first.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { activityView } from '../../shared/views'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NOT_OWN_READ_MSG } from '../cargo/routes'
import type { Domain } from '../domain'

export const activityDomain: Domain = {
  name: 'activity',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.get('/drovik/api/dvOrderViewHistory/extendList', (c) => {
      const { ddbhId } = queryInput(c, { ddbhId: field.id() })
      const page = readPage(c)
      const cargo = store.cargo.byId(ddbhId)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      if (cargo.fhrId !== c.get('member').id) throw new BizError(NOT_OWN_READ_MSG)
      return ok(c, pageOf(store.activities.ofCargo(cargo.id).map((a) => activityView(store, a)), page))
    })

    return r
  },
}
