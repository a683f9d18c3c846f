// Cargo as the posting form's pickers read it: the popular goods and the
// signed-in member's remembered loading and unloading stops, taken from its
// own cargo only.

import { Hono, type Context } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import type { Store } from '../../store'
import type { Domain } from '../domain'
import { HOT_GOODS } from './seed'
import { rememberedStops, type StopSide } from './stops'

/** The most stops of either kind one request gets. */
export const MAX_REMEMBERED = 50

function remembered(store: Store, c: Context<AppEnv>, side: StopSide): Response {
  const { recentNum, commonNum } = queryInput(c, {
    recentNum: field.int({ min: 0, max: MAX_REMEMBERED }).or(3),
    commonNum: field.int({ min: 0, max: MAX_REMEMBERED }).or(7),
  })
  const me = c.get('member').id
  const own = store.cargo.all().filter((cargo) => cargo.fhrId === me)
  return ok(c, rememberedStops(own, side, recentNum, commonNum))
}

export const cargoDomain: Domain = {
  name: 'cargo',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.get('/drovik/api/dvOrderCargo/hotCargo', (c) => ok(c, { hotCargoList: HOT_GOODS.map((hwmc) => ({ hwmc })) }))

    r.get('/drovik/api/dvOrderCargo/commonSendAdd', (c) => remembered(store, c, 'zhdzDetail'))
    r.get('/drovik/api/dvOrderCargo/commonReceiveAdd', (c) => remembered(store, c, 'xhdzDetail'))

    return r
  },
}
