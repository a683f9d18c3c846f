// Evaluations of completed orders: a party's side of an order's evaluation
// (rules.ts), the signed-in member's standing, and its completed orders
// still to evaluate or evaluated, each with both sides.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput, readBody } from '../../shared/input'
import { MAX_PAGE_SIZE, pageOf, readPage } from '../../shared/paging'
import type { Domain } from '../domain'
import { evaluationOrders, saveEvaluation, standingOf } from './rules'
import { evaluationRowView } from './views'

export const EVALUATE_PATH = '/drovik/api/dvOrderEvaluate'

export const evaluateDomain: Domain = {
  name: 'evaluate',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(`${EVALUATE_PATH}/saveComment`, async (c) => ok(c, saveEvaluation(deps, c.get('member'), await readBody(c)), '评价成功'))

    r.get(`${EVALUATE_PATH}/infoByToken`, (c) => ok(c, standingOf(store, c.get('member'))))

    // The list asks for no page: one reply holds up to MAX_PAGE_SIZE orders unless paging is asked for.
    r.get(`${EVALUATE_PATH}/listByToken`, (c) => {
      const { commentState } = queryInput(c, { commentState: field.oneOf(['0', '1']) })
      const page = readPage(c, { size: MAX_PAGE_SIZE })
      const member = c.get('member')
      const rows = evaluationOrders(store, member, commentState).map((cargo) =>
        evaluationRowView(store, cargo, store.evaluations.ofOrder(cargo.id), member.id),
      )
      return ok(c, pageOf(rows, page))
    })

    return r
  },
}
