// The listening poll of carriers: each call hands over the oldest waiting
// announcement of the member, or an empty record when nothing is new. Every
// open cargo posted since the carrier's previous poll is announced to it
// once. The announcement's audio is served under /static/tts.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { sideOf } from '../../shared/roles'
import { cargoView } from '../cargo/views'
import type { Domain } from '../domain'
import { silentMp3, ttsPath } from './audio'
import type { BroadcastReply } from './state'

const SILENCE = silentMp3()

export const broadcastDomain: Domain = {
  name: 'broadcast',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    // a member without a role listens as the carrier side does
    r.post('/drovik/api/dvBroadcastLog/broadcast', (c) => {
      const member = c.get('member')
      if (sideOf(member.zclx) === 'shipper') return ok(c, {})
      const queued = store.broadcasts.nextQueued(member.id)
      if (queued) return ok(c, queued)
      const since = store.sessions.get(c.get('token'))?.issuedAt ?? deps.now()
      const cargo = store.broadcasts.nextNewCargo(member, since)
      if (!cargo) return ok(c, {})
      const reply: BroadcastReply = {
        dvTtsVo: { cargoId: cargo.id, presignedUrl: new URL(c.req.url).origin + ttsPath(cargo.id) },
        dvOrderCargoVO: cargoView(cargo),
      }
      return ok(c, reply)
    })

    r.get('/static/tts/:file', (c) => {
      const m = /^(\d+)\.mp3$/.exec(c.req.param('file'))
      if (!m || !store.cargo.byId(m[1])) return c.text('404 Not Found', 404)
      return c.body(SILENCE.slice().buffer, 200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' })
    })

    return r
  },
}
