// Orders: the carrier's signature of the transport agreement, an order's
// progress history, read by its two parties, the shipper's exception record
// (shipper.ts) and a dispatcher's loading record (loading.ts). The order
// lists are the cargo list's `qryType` 1 and 0 (cargo/list.ts), the whole
// record the cargo's by id, the carrier's moves
// are entries of the cargo's table of changes (moves.ts), and the shipper's
// refunds are the payment's (pay/refunds.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../../context'
import { ok } from '../../../shared/envelope'
import { field, parse, readBody } from '../../../shared/input'
import { requireRole } from '../../../shared/roles'
import type { Domain } from '../../domain'
import { createLoading, updateLoading } from './loading'
import { orderOf, requireParty } from './parties'
import { signProtocol } from './protocol'
import { fileException } from './shipper'
import { loadingRecordView } from './views'

export const PROTOCOL_PATH = '/drovik/api/dvOrderCargo/submitProtocol'
export const PROGRESS_PATH = '/drovik/api/dvOrderState/getListByOrder'
export const EXCEPTION_PATH = '/drovik/api/dvOrderExcept'
export const LOADING_PATH = '/drovik/api/dvOrderLoadingRecord'

export const orderDomain: Domain = {
  name: 'order',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(PROTOCOL_PATH, async (c) => {
      signProtocol(deps, c.get('member'), await readBody(c))
      return ok(c, null)
    })

    // The order's progress entries, oldest first: the last one is its current step.
    r.get(`${PROGRESS_PATH}/:id{[0-9]+}`, (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      const cargo = orderOf(store, id)
      requireParty(c.get('member'), cargo)
      return ok(c, store.progress.ofOrder(cargo.id))
    })

    // The shipper's cancel without refund: the record as filed.
    r.post(EXCEPTION_PATH, requireRole('shipper'), async (c) => ok(c, fileException(deps, c.get('member'), await readBody(c)), '提交成功'))

    // The order's loading record with its type and length names; null while it has none.
    r.get(`${LOADING_PATH}/infoByOrderId/:id{[0-9]+}`, (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      const cargo = orderOf(store, id)
      requireParty(c.get('member'), cargo)
      const record = store.loading.ofOrder(cargo.id)
      return ok(c, record ? loadingRecordView(store, record) : null)
    })

    r.post(LOADING_PATH, async (c) => ok(c, loadingRecordView(store, createLoading(store, c.get('member'), await readBody(c))), '保存成功'))

    r.put(LOADING_PATH, async (c) => ok(c, loadingRecordView(store, updateLoading(store, c.get('member'), await readBody(c))), '修改成功'))

    return r
  },
}
