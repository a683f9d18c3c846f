// The size limit of request bodies. A larger body is refused before any
// route reads it, with HTTP 413 and a failure envelope; nothing of it is kept.
// The rest of such a body is never read, so the refusal also closes the
// connection: a kept-alive connection would read that rest as the next
// request.

import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail } from './envelope'

/** Bodies of JSON requests stay far below this. */
export const BODY_LIMIT_BYTES = 100 * 1024
export const TOO_LARGE_MSG = '请求内容过大'

/** The limit for every path: `limits` holds larger ones of single paths. */
export function limitBodies(limits: Readonly<Record<string, number>> = {}, fallback = BODY_LIMIT_BYTES): MiddlewareHandler {
  const byMax = new Map<number, MiddlewareHandler>()
  const limiter = (maxSize: number) => {
    let mw = byMax.get(maxSize)
    if (!mw) {
      mw = bodyLimit({
        maxSize,
        onError: (c) => {
          c.header('Connection', 'close')
          return fail(c, TOO_LARGE_MSG, 413, 413)
        },
      })
      byMax.set(maxSize, mw)
    }
    return mw
  }
  return (c, next) => limiter(Object.hasOwn(limits, c.req.path) ? limits[c.req.path] : fallback)(c, next)
}
