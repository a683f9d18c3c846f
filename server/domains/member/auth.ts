// Bearer tokens: opaque random texts issued at sign-in and kept in the store
// with their expiry. The middleware lets a request through only with a live
// token of an existing member.

import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppEnv, Deps } from '../../context'
import { expired } from '../../shared/envelope'
import type { Records } from '../../shared/records'
import type { Member } from './types'

export interface Session {
  token: string
  memberId: string
  issuedAt: number
  expiresAt: number
}

export class Sessions implements Records {
  private byToken = new Map<string, Session>()

  reset(): void {
    this.byToken = new Map()
  }

  get(token: string): Session | undefined {
    return this.byToken.get(token)
  }

  add(session: Session): void {
    this.byToken.set(session.token, session)
  }

  /** Drops the sessions that expired before `before`. */
  prune(before: number): void {
    for (const [t, s] of this.byToken) if (s.expiresAt < before) this.byToken.delete(t)
  }

  /** Ends every session of the member. */
  revokeMember(memberId: string): void {
    for (const [t, s] of this.byToken) if (s.memberId === memberId) this.byToken.delete(t)
  }

  forgetMember(memberId: string): void {
    this.revokeMember(memberId)
  }
}

export type TokenCheck =
  | { kind: 'live'; session: Session; member: Member }
  | { kind: 'expired'; session: Session; member: Member }
  | { kind: 'none' }

export function issueToken(deps: Deps, memberId: string): Session {
  const now = deps.now()
  const ttl = deps.settings.tokenTtlMs
  // Expired sessions are kept one more lifetime so that the renewal can tell
  // "expired" from "never issued"; drop the older ones here.
  deps.store.sessions.prune(now - ttl)
  const session = { token: randomBytes(32).toString('base64url'), memberId, issuedAt: now, expiresAt: now + ttl }
  deps.store.sessions.add(session)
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

/** Lets through the open paths, and every other request only with a live token; sets `member` and `token`. */
export function requireMember(deps: Deps, openPaths: ReadonlySet<string>): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (openPaths.has(c.req.path)) return next()
    const check = checkToken(deps, c.req.header('Authorization'))
    if (check.kind !== 'live') return expired(c)
    c.set('member', check.member)
    c.set('token', check.session.token)
    await next()
  }
}

declare module '../../context' {
  interface SignedIn {
    member: Member
  }
}

declare module '../../store' {
  interface Store {
    readonly sessions: Sessions
  }
}
