// Text to speech (POST /drovik/api/other/tts?text=…): the address of an
// audio file that speaks the text, served under /static/speech without a
// token, as the app plays it in a plain audio player.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import type { Domain } from '../domain'
import { toneWav } from './audio'

export const TTS_PATH = '/drovik/api/other/tts'
export const speechPath = (name: string) => `/static/speech/${name}.wav`

const TONE = toneWav()

export const speechDomain: Domain = {
  name: 'speech',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.post(TTS_PATH, (c) => {
      const { text } = queryInput(c, { text: field.text() })
      const name = store.speeches.add(text)
      return ok(c, { presignedUrl: new URL(c.req.url).origin + speechPath(name) })
    })

    r.get('/static/speech/:file', (c) => {
      const m = /^([0-9a-f]{16})\.wav$/.exec(c.req.param('file'))
      if (!m || store.speeches.textOf(m[1]) === undefined) return c.text('404 Not Found', 404)
      return c.body(TONE.slice().buffer, 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-cache' })
    })

    return r
  },
}
