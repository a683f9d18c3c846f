// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { missingMsg } from '../../shared/input'
import { call, signIn, testServer } from '../../test-helpers'
import { SAMPLE_RATE } from './audio'

/**
 * Exercises speech synthesis over HTTP: a signed-in POST with the text in its query yields an
 * address, and a GET of that address's path, sent without a token, yields the WAV. Each test calls
 * testServer for itself, directly or through session(). The store's speeches link the two
 * requests, since the file name in the address is the key under which the text is kept.
 */
const TTS = '/drovik/api/other/tts'
const OFF = '您已关闭语音'
const ON = '您已开启语音,系统将播报货源信息'

/**
 * The text travels in the query string, so speak takes the raw query and callers encode the
 * Chinese prompts themselves; the body stays empty.
 */
async function session() {
  const s = testServer()
  const me = await signIn(s.app, '13800000002')
  const speak = (query: string) => call<{ presignedUrl: string }>(s.app, 'POST', `${TTS}${query}`, { token: me.token, body: {} })
  return { ...s, speak }
}

describe('text to speech', () => {
  it('answers the address of a WAV file that it serves without a token', async () => {
    const s = await session()
    const r = await s.speak(`?text=${encodeURIComponent(OFF)}`)
    expect(r.body.code).toBe(200)
    const url = new URL(r.body.data.presignedUrl)
    expect(url.origin).toBe('http://localhost')
    // Sixteen hex digits, because Speeches.add cuts the SHA-256 of the text to that length.
    expect(url.pathname).toMatch(/^\/static\/speech\/[0-9a-f]{16}\.wav$/)

    const res = await s.app.request(url.pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('audio/wav')
    const bytes = new Uint8Array(await res.arrayBuffer())
    const view = new DataView(bytes.buffer)
    const text = (at: number, n: number) => String.fromCharCode(...bytes.slice(at, at + n))
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    // The RIFF size leaves out the 8 bytes of its own tag and size field; the data size at offset
    // 40 leaves out the whole 44-byte header.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8)
    expect(view.getUint16(20, true)).toBe(1)
    expect(view.getUint32(24, true)).toBe(SAMPLE_RATE)
    expect(view.getUint32(40, true)).toBe(bytes.length - 44)
    // a sound, not silence
    const samples = Array.from({ length: (bytes.length - 44) / 2 }, (_, i) => Math.abs(view.getInt16(44 + i * 2, true)))
    // Samples are signed 16-bit, so a magnitude can reach 32768 and 1000 is about 3 % of full
    // scale.
    expect(Math.max(...samples)).toBeGreaterThan(1000)
  })

  it('keeps the text it was asked to speak, and gives one text one address', async () => {
    const s = await session()
    const off = (await s.speak(`?text=${encodeURIComponent(OFF)}`)).body.data.presignedUrl
    const on = (await s.speak(`?text=${encodeURIComponent(ON)}`)).body.data.presignedUrl
    expect(on).not.toBe(off)
    expect((await s.speak(`?text=${encodeURIComponent(OFF)}`)).body.data.presignedUrl).toBe(off)
    const name = /([0-9a-f]{16})\.wav$/.exec(off)![1]
    expect(s.store.speeches.textOf(name)).toBe(OFF)
  })

  // "%20" decodes to a single space, so a blank text counts as missing too.
  it.each([['', missingMsg('text')], ['?text=', missingMsg('text')], ['?text=%20', missingMsg('text')]])('refuses the query "%s"', async (query, msg) => {
    const s = await session()
    expect((await s.speak(query)).body).toEqual({ code: 500, msg, data: null })
  })

  // The first name is well formed but has no text stored under it; the second is not 16 hex
  // digits; the third hides a slash as %2F.
  it.each([['/static/speech/0123456789abcdef.wav'], ['/static/speech/x.wav'], ['/static/speech/..%2Fstore.wav']])('serves no audio that was not asked for: %s', async (path) => {
    const s = await session()
    expect((await s.app.request(path)).status).toBe(404)
  })

  it('forgets the prompts at a reset', async () => {
    const s = await session()
    // The path is taken before the reset, so the 404 comes from the emptied map and not from a
    // malformed name.
    const path = new URL((await s.speak(`?text=${encodeURIComponent(OFF)}`)).body.data.presignedUrl).pathname
    s.store.reset()
    expect((await s.app.request(path)).status).toBe(404)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', `${TTS}?text=${encodeURIComponent(OFF)}`, { body: {} })).status).toBe(401)
  })
})
