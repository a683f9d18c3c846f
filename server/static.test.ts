// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { precompressDir } from '../build/precompress'
import { mountApp } from './static'
import { acceptedEncodings, negotiate } from './shared/encoding'

/**
 * Serves a small built app from a temporary directory through mountApp and checks which copy of a
 * file goes out and with which headers. The directory and the app are set up once and shared; the
 * tests only read from them. Responses are unpacked again, so that a wrong encoding label or
 * altered content shows.
 */
let dist = ''
let app: Hono
/**
 * Long and repetitive on purpose: a compressed copy has to come out below a third of this length
 * in the size check further down.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 300 }, (_, i) => `{ id: ${i} }`).join(',') + ']\n'
const PAGE = '<!doctype html><html lang="zh-CN"><body><div id="app"></div>' + '<!-- Drovik -->'.repeat(100) + '</body></html>'

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'index-abc.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'logo-abc.png'), Buffer.alloc(2048, 7))
  writeFileSync(join(dist, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Has to run after the files are written, as it makes the copies from what lies in the
  // directory. The tests expect copies of the page and the script, but none of the picture or the
  // small icon.
  precompressDir(dist)
  app = new Hono()
  mountApp(app, dist)
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

async function body(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer())
}

describe('the built app, compressed as the browser accepts', () => {
  // Weights beat the server's own preference: gzip at 0.9 wins over br at 0.5. A weight of 0 rules
  // an encoding out even beside a wildcard, so "*;q=0.1, br;q=0" leaves gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j gets the %s copy of the entry script, unchanged inside', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all.
    const res = await get('/assets/index-abc.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/javascript/)
    // Expected for the uncompressed answer too; without it a cache could hand one client's variant
    // to another that accepts something else.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const bytes = await body(res)
    const text = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
    expect(text.toString()).toBe(SCRIPT)
    // The length is that of the bytes sent, so a compressed answer must not carry the size of the
    // original file.
    expect(Number(res.headers.get('Content-Length'))).toBe(bytes.length)
    if (encoding) expect(bytes.length).toBeLessThan(SCRIPT.length / 3)
  })

  // The last path names no file. It gets index.html because it has no extension and the request
  // accepts text/html; the router in the browser needs that on a direct load.
  it.each(['/', '/index.html', '/pages/brisel/home/supply_hall'])('the app page at %s comes compressed, revalidated on every load', async (path) => {
    const res = await get(path, { 'Accept-Encoding': 'gzip, br', Accept: 'text/html' })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(brotliDecompressSync(await body(res)).toString()).toBe(PAGE)
  })

  it('files without copies come as they are, without Vary', async () => {
    for (const path of ['/assets/logo-abc.png', '/icon.svg']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip, br' })
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Encoding')).toBeNull()
      expect(res.headers.get('Vary')).toBeNull()
    }
    expect((await get('/icon.svg')).headers.get('Cache-Control')).toBe('no-cache')
  })

  // None of these requests accepts text/html, so the fallback to the app page stays out of play
  // and an address without extension ends in a 404 as well.
  it('a copy is never asked for by its own name past the root, and paths out of the root find nothing', async () => {
    expect((await get('/assets/../../etc/passwd')).status).toBe(404)
    expect((await get('/assets/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404)
    expect((await get('/missing.js', { 'Accept-Encoding': 'br' })).status).toBe(404)
  })
})

describe('Accept-Encoding', () => {
  it('reads weights, names in any case and a wildcard', () => {
    // The entries keep the order of the header and are not sorted by weight; names are lowered to
    // one case and a missing weight counts as 1.
    expect([...acceptedEncodings('GZIP;q=0.8, br , *;q=0')]).toEqual([
      ['gzip', 0.8],
      ['br', 1],
      ['*', 0],
    ])
    expect(negotiate('deflate')).toEqual([])
    // At equal weights br comes before gzip although the header lists gzip first.
    expect(negotiate('gzip;q=1.0, br;q=1.0').map((e) => e.name)).toEqual(['br', 'gzip'])
  })
})
