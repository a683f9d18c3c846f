// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { signIn, testServer } from '../test-helpers'

/**
 * The reply behind this path has to be well over MIN_COMPRESSED_BYTES, or the first block's cases
 * would get it uncompressed.
 */
const TREE = '/base/api/sysRegion/getByLevel?level=3'

/**
 * Passing null leaves the Accept-Encoding header out altogether. The bytes are the body as sent,
 * still encoded, so a caller decodes them itself.
 */
async function tree(accept: string | null) {
  const { app } = testServer()
  const { token } = await signIn(app, '13800000002')
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  if (accept !== null) headers['Accept-Encoding'] = accept
  const res = await app.request(TREE, { headers })
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('compressed JSON replies', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
  ] as const)('Accept-Encoding "%s" gets the region tree in %s, whole', async (accept, encoding, decode) => {
    const { res: plain, bytes: raw } = await tree(null)
    const { res, bytes } = await tree(accept)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Vary')).toContain('Accept-Encoding')
    // Content-Length has to count the encoded bytes; the uncompressed length carried over from the
    // route's reply would fail here.
    expect(Number(res.headers.get('Content-Length'))).toBe(bytes.length)
    expect(bytes.length).toBeLessThan(raw.length / 4)
    expect(JSON.parse(Buffer.from(decode(bytes)).toString('utf8'))).toEqual(JSON.parse(Buffer.from(raw).toString('utf8')))
    expect(plain.headers.get('Content-Encoding')).toBeNull()
  })

  it('sends a reply as it is when no coding is accepted, and a small reply always', async () => {
    // With br at weight 0, gzip unnamed and no "*" to cover it, negotiate returns an empty list.
    const { res, bytes } = await tree('identity, br;q=0')
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(JSON.parse(Buffer.from(bytes).toString('utf8')).code).toBe(200)
    const { app } = testServer()
    // No token is sent, so the short 401 envelope comes back; br is accepted, which leaves the
    // size below 1024 bytes as the reason it stays plain.
    const small = await app.request('/drovik/api/dvMember/getByToken', { headers: { 'Accept-Encoding': 'br' } })
    expect(small.headers.get('Content-Encoding')).toBeNull()
    expect((await small.json()).code).toBe(401)
  })
})
