// Vehicles: the signed-in member's own list, a page at a time, the newest
// first; a carrier's new vehicle, a changed one and the default switch
// (vehicles.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { readBody } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import { requireRole } from '../../shared/roles'
import type { Domain } from '../domain'
import { addTruck, changeTruck, isDefaultSwitch, switchDefault } from './vehicles'
import { truckView } from './views'

/**
 * Connects the vehicle requests to the store: the handlers take the signed-in member from the
 * context, leave changes to vehicles.ts and answer with truckView in the ok envelope. Listing has
 * no role check, while adding and changing pass the carrier guard first.
 */
export const TRUCK_PATH = '/drovik/api/dvTruck'

export const truckDomain: Domain = {
  name: 'truck',
  routes({ store }) {
    const r = new Hono<AppEnv>()
    const carrier = requireRole('carrier')

    r.get(`${TRUCK_PATH}/list`, (c) => {
      const page = readPage(c)
      // Ids are compared as numbers, because as text "9" would sort above "10".
      const own = store.trucks.ofMember(c.get('member').id).sort((a, b) => Number(b.id) - Number(a.id))
      return ok(c, pageOf(own.map((t) => truckView(store, t)), page))
    })

    r.post(TRUCK_PATH, carrier, async (c) => ok(c, truckView(store, addTruck(store, c.get('member'), await readBody(c)))))

    r.put(TRUCK_PATH, carrier, async (c) => {
      const body = await readBody(c)
      const member = c.get('member')
      // One PUT serves two purposes, and the body alone decides between them, so it is read before
      // choosing.
      return ok(c, truckView(store, isDefaultSwitch(body) ? switchDefault(store, member, body) : changeTruck(store, member, body)))
    })

    return r
  },
}
