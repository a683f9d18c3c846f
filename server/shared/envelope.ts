// The reply envelope {code, msg, data} of every JSON reply, and the helpers
// that routes use to answer with it or to refuse a request.

import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const EXPIRED_MSG = '登录已过期，请重新登录'

/** A refusal that the client shows to the user: code 500 with a readable message. */
export class BizError extends Error {}

export function ok<T>(c: Context, data: T, msg = '操作成功'): Response {
  return c.json({ code: 200, msg, data } satisfies ReplyEnvelope<T>)
}

/** A failure envelope; business refusals go out with HTTP 200, as the client reads only `code`. */
export function fail(c: Context, msg: string, code = 500, status: ContentfulStatusCode = 200): Response {
  return c.json({ code, msg, data: null } satisfies ReplyEnvelope<null>, status)
}

export function expired(c: Context): Response {
  return fail(c, EXPIRED_MSG, 401, 401)
}
