// A cargo's activity as its shipper reads it: the carriers who viewed it (a
// carrier's detail of the cargo, cargo/driver.ts) and those who called, the
// latest first; and the call log that the carrier's detail sends once a call
// to the shipper has started.

import { Hono } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { bodyInput, field, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { requireRole, requireSelf } from '../../shared/roles'
import { NO_CARGO_MSG } from '../cargo/changes'
import { NOT_OWN_READ_MSG } from '../cargo/routes'
import type { Domain } from '../domain'
import { activityView } from './views'

export const activityDomain: Domain = {
  name: 'activity',
  routes({ store, now }) {
    const r = new Hono<AppEnv>()

    r.get('/drovik/api/dvOrderViewHistory/extendList', (c) => {
      const { ddbhId } = queryInput(c, { ddbhId: field.id() })
      const page = readPage(c)
      const cargo = store.cargo.byId(ddbhId)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      if (cargo.fhrId !== c.get('member').id) throw new BizError(NOT_OWN_READ_MSG)
      return ok(c, pageOf(store.activities.ofCargo(cargo.id).map((a) => activityView(store, a)), page))
    })

    // The signed-in carrier called the cargo's shipper; `driverId` names the
    // carrier itself, the token decides.
    r.put('/drovik/api/dvOrderCallHistory/createOrUpdate', requireRole('carrier'), async (c) => {
      const { driverId, ddbhId } = await bodyInput(c, { driverId: field.id().optional(), ddbhId: field.id() })
      const member = c.get('member')
      requireSelf(member, driverId)
      const cargo = store.cargo.byId(ddbhId)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      store.activities.record(cargo.id, member.id, 'call', formatTime(now()))
      return ok(c, null, '操作成功')
    })

    return r
  },
}
