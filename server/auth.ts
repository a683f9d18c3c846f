// Bearer tokens: opaque random texts issued at sign-in and kept in the store
// with their expiry. The middleware lets a request through only with a live
// token of an existing member.

import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppEnv, Deps } from './context'
import { expired } from './envelope'
import type { Member, Session } from './store'

/** Paths reached without a token: the SMS code, the sign-in, and the renewal, which checks the token itself. */
export const OPEN_PATHS = new Set([
  '/base/api/register/sendMessage',
  '/drovik/api/dvMember/phone/login',
  '/drovik/api/dvMember/refreshToken',
])

export type TokenCheck =
  | { kind: 'live'; session: Session; member: Member }
  | { kind: 'expired'; session: Session; member: Member }
  | { kind: 'none' }

export function issueToken(deps: Deps, memberId: string): Session {
  const now = deps.now()
  const ttl = deps.settings.tokenTtlMs
  // Expired sessions are kept one more lifetime so that the renewal can tell
  // "expired" from "never issued"; drop the older ones here.
  for (const [t, s] of deps.store.sessions) if (s.expiresAt + ttl < now) deps.store.sessions.delete(t)
  const session = { token: randomBytes(32).toString('base64url'), memberId, issuedAt: now, expiresAt: now + ttl }
  deps.store.sessions.set(session.token, session)
  return session
}

export function bearerToken(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : ''
}

export function checkToken(deps: Deps, header: string | undefined): TokenCheck {
  const token = bearerToken(header)
  const session = token ? deps.store.sessions.get(token) : undefined
  const member = session ? deps.store.members.get(session.memberId) : undefined
  if (!session || !member) return { kind: 'none' }
  return { kind: session.expiresAt > deps.now() ? 'live' : 'expired', session, member }
}

export function requireMember(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (OPEN_PATHS.has(c.req.path)) return next()
    const check = checkToken(deps, c.req.header('Authorization'))
    if (check.kind !== 'live') return expired(c)
    c.set('member', check.member)
    c.set('token', check.session.token)
    await next()
  }
}
