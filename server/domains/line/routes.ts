// Carriers' usual routes: the signed-in carrier's own list, whole and paged,
// its new routes, changes and deletions (editor.ts), and as shippers read
// them, the route offers that fit a cargo's ends and vehicles (offers.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, parse, queryInput, readBody } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { requireRole, requireSelf } from '../../shared/roles'
import type { Domain } from '../domain'
import { addLine, changeLine, ownLine } from './editor'
import { offersFor } from './offers'
import { lineOfferView, lineView } from './views'

export const LINE_PATH = '/drovik/api/dvLine'

const text = () => field.text().or('')

export const lineDomain: Domain = {
  name: 'line',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()
    const carrier = requireRole('carrier')

    // every route of the signed-in member, which names itself by its id
    r.get(`${LINE_PATH}/getListByDriverId/:id`, (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      const member = c.get('member')
      requireSelf(member, id)
      return ok(c, store.lines.ofMember(member.id).map((line) => lineView(store, line)))
    })

    // the signed-in member's routes, the latest first, a page at a time
    r.get(`${LINE_PATH}/list`, (c) => {
      const page = readPage(c)
      return ok(c, pageOf(store.lines.ofMember(c.get('member').id).map((line) => lineView(store, line)), page))
    })

    r.get(`${LINE_PATH}/listForFhr`, (c) => {
      const query = queryInput(c, { cfd: text(), mdd: text(), cc: text(), cx: text() })
      const page = readPage(c)
      return ok(c, pageOf(offersFor(store, query, c.get('member').testGroup).map((line) => lineOfferView(store, line)), page))
    })

    r.post(LINE_PATH, carrier, async (c) => {
      const { pendingReward } = addLine(deps, c.get('member'), await readBody(c))
      return ok(c, { pendingReward }, '新增成功')
    })

    r.put(LINE_PATH, carrier, async (c) => {
      changeLine(store, c.get('member'), await readBody(c))
      return ok(c, null, '修改成功')
    })

    // the route by its id; a body, when one comes, is not read
    r.delete(`${LINE_PATH}/:id`, carrier, (c) => {
      const { id } = parse({ id: c.req.param('id') }, { id: field.id() })
      store.lines.remove(ownLine(store, c.get('member'), id).id)
      return ok(c, null, '删除成功')
    })

    return r
  },
}
