// Posted cargo: the posting itself (posting.ts), its changes (changes.ts),
// the shipper's and the carrier's lists (list.ts), the whole record by id and
// the carrier's detail (driver.ts); and what the posting form's pickers
// read: the popular goods and the signed-in member's remembered loading and
// unloading stops, taken from its own cargo only.

import { Hono, type Context } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { field, parse, queryInput, readBody } from '../../shared/input'
import { NO_ROLE_MSG, requireRole, sideOf } from '../../shared/roles'
import type { Store } from '../../store'
import type { Domain } from '../domain'
import { NO_CARGO_MSG, changeCargo } from './changes'
import { carrierDetail } from './driver'
import { requireShipperMayPost } from './gate'
import { listCargo } from './list'
import { NOT_OWN_ORDER_READ_MSG } from './order/parties'
import { orderDetailView } from './order/views'
import { readPosting } from './posting'
import { HOT_GOODS } from './seed'
import { rememberedStops, type StopSide } from './stops'

export const CARGO_PATH = '/drovik/api/dvOrderCargo'
export const NOT_OWN_READ_MSG = '无权查看该货源'
/** The coins of a shipper's first posting of a day. */
export const DAILY_POSTING_REWARD = 100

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
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    // A new cargo of the signed-in shipper, open, or at "d" when it names a
    // carrier. The shipper's first posting of each day earns coins.
    r.post(CARGO_PATH, async (c) => {
      const member = c.get('member')
      requireShipperMayPost(member)
      const posting = readPosting(store, member, await readBody(c))
      const now = deps.now()
      const createTime = formatTime(now)
      store.cargo.post(member, { ...posting.fields, zt: posting.designated ? 'd' : '1', createTime }, now)
      member.fhrFhs++
      const pendingReward = store.cargo.claimDailyReward(member.id, createTime.slice(0, 10)) ? DAILY_POSTING_REWARD : 0
      member.jinbi += pendingReward
      return ok(c, { pendingReward }, '发布成功')
    })

    r.put(CARGO_PATH, async (c) => changeCargo(c, deps, await readBody(c)))

    r.get(`${CARGO_PATH}/list`, (c) => ok(c, listCargo(store, c)))

    // The whole record, with its parties and terms once it is an order: a
    // shipper reads only its own cargo, a carrier an open cargo or its own order.
    r.get(`${CARGO_PATH}/:id{[0-9]+}`, (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      const member = c.get('member')
      const side = sideOf(member.zclx)
      if (side === undefined) throw new BizError(NO_ROLE_MSG)
      const cargo = store.cargo.byId(id)
      if (!cargo) throw new BizError(NO_CARGO_MSG)
      if (side === 'shipper' && cargo.fhrId !== member.id) throw new BizError(NOT_OWN_READ_MSG)
      if (side === 'carrier' && cargo.zt !== '1' && cargo.chosenDriverId !== member.id) throw new BizError(NOT_OWN_ORDER_READ_MSG)
      return ok(c, orderDetailView(store, cargo))
    })

    r.get(`${CARGO_PATH}/getDetailByDriver`, requireRole('carrier'), (c) => ok(c, carrierDetail(c, deps)))

    r.get('/drovik/api/dvOrderCargo/hotCargo', (c) => ok(c, { hotCargoList: HOT_GOODS.map((hwmc) => ({ hwmc })) }))

    r.get('/drovik/api/dvOrderCargo/commonSendAdd', (c) => remembered(store, c, 'zhdzDetail'))
    r.get('/drovik/api/dvOrderCargo/commonReceiveAdd', (c) => remembered(store, c, 'xhdzDetail'))

    return r
  },
}
