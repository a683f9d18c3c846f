// The listening poll of carriers: each call hands over the oldest waiting
// announcement of the member, or an empty record when nothing is new. Every
// open cargo posted since the carrier's previous poll is announced to it
// once. The announcement's audio is served under /static/tts.

import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { ok } from '../envelope'
import type { BroadcastReply, Cargo } from '../store'

const CARRIER_ROLES = ['', '0', '4']

/** The cargo summary (dvOrderCargoVO) as the client reads it. */
export function cargoView(cargo: Cargo): Omit<Cargo, 'seq' | 'postedAt'> {
  const { seq: _seq, postedAt: _postedAt, ...view } = cargo
  return view
}

export function ttsPath(cargoId: string): string {
  return `/static/tts/${cargoId}.mp3`
}

// MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono: 104-byte frames of 1152
// samples each. Frames whose side information and data are all zero decode
// to silence.
const FRAME_HEADER = [0xff, 0xfb, 0x10, 0xc0]
const FRAME_BYTES = 104
const FRAMES = 20

/** About half a second of silence as an MP3 file: what every announcement plays. */
export function silentMp3(): Uint8Array {
  const file = new Uint8Array(FRAME_BYTES * FRAMES)
  for (let f = 0; f < FRAMES; f++) file.set(FRAME_HEADER, f * FRAME_BYTES)
  return file
}

const SILENCE = silentMp3()

export function broadcastRoutes(deps: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/drovik/api/dvBroadcastLog/broadcast', (c) => {
    const member = c.get('member')
    if (!CARRIER_ROLES.includes(member.zclx)) return ok(c, {})
    const queued = deps.store.nextBroadcast(member.id)
    if (queued) return ok(c, queued)
    const since = deps.store.sessions.get(c.get('token'))?.issuedAt ?? deps.now()
    const cargo = deps.store.nextNewCargo(member.id, since)
    if (!cargo) return ok(c, {})
    const reply: BroadcastReply = {
      dvTtsVo: { cargoId: cargo.id, presignedUrl: new URL(c.req.url).origin + ttsPath(cargo.id) },
      dvOrderCargoVO: cargoView(cargo),
    }
    return ok(c, reply)
  })

  r.get('/static/tts/:file', (c) => {
    const m = /^(\d+)\.mp3$/.exec(c.req.param('file'))
    if (!m || !deps.store.cargoById(m[1])) return c.text('404 Not Found', 404)
    return c.body(SILENCE.slice().buffer, 200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' })
  })

  return r
}
