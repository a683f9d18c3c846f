// JSON replies compressed for the browsers that accept it: brotli or gzip by
// the request's Accept-Encoding, as the built files are served. Replies
// below 1 KB, replies already encoded and other kinds go out as they are.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import { negotiate } from './encoding'

export const MIN_COMPRESSED_BYTES = 1024

/** Compresses one body in the encoding named; quick settings, as every reply pays for them. */
export function compressBody(body: Uint8Array, encoding: 'br' | 'gzip'): Uint8Array {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: 6 })
}

export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!/^application\/json\b/i.test(res.headers.get('Content-Type') ?? '') || res.headers.has('Content-Encoding') || !res.body) return
    const encoding = negotiate(c.req.header('Accept-Encoding'))[0]?.name
    const body = new Uint8Array(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('Vary', 'Accept-Encoding')
    let out: Uint8Array = body
    if (encoding && body.length >= MIN_COMPRESSED_BYTES) {
      out = compressBody(body, encoding)
      headers.set('Content-Encoding', encoding)
    }
    headers.set('Content-Length', String(out.length))
    // a plain replacement would keep the first reply's headers, its length among them
    c.res = undefined
    c.res = new Response(new Uint8Array(out), { status: res.status, statusText: res.statusText, headers })
  }
}
