// The listening poll of carriers: each call hands over the oldest waiting
// announcement of the member, or an empty record when nothing is new.

import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { ok } from '../envelope'

const CARRIER_ROLES = ['', '0', '4']

export function broadcastRoutes(deps: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/drovik/api/dvBroadcastLog/broadcast', (c) => {
    const member = c.get('member')
    const next = CARRIER_ROLES.includes(member.zclx) ? deps.store.nextBroadcast(member.id) : undefined
    return ok(c, next ?? {})
  })

  return r
}
