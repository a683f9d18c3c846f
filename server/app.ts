// The stand-in platform server as a Hono app: the REST interface under
// /drovik/api and /base/api, the Amap stand-in under /amap, the agreement
// pages and the built app.

import { Hono } from 'hono'
import type { AppEnv, Deps } from './context'
import { DOMAINS, type Domain } from './domains'
import { requireMember } from './domains/member/auth'
import { limitBodies } from './shared/body-limit'
import { BizError, fail } from './shared/envelope'
import { mountApp } from './static'
import { MemoryStore } from './memory-store'
import { compressJson } from './shared/compress'
import type { Store } from './store'
import { testRoutes } from './testing/routes'

export interface AppOptions {
  /** fixes every SMS code; empty or missing sends a random 6-digit code */
  smsCode?: string
  tokenTtlSeconds?: number
  /** the key the Amap stand-in takes; DEFAULT_AMAP_KEY when missing */
  amapKey?: string
  /** directory of the built app; default ./dist */
  distDir?: string
  /** mounts the test-only endpoints under /__test */
  allowTestReset?: boolean
  /** the records; a fresh seeded store when missing */
  store?: Store
  /** the clock, in ms; tests move it */
  now?: () => number
  log?: (line: string) => void
  /** the domains to mount; all of them when missing */
  domains?: readonly Domain[]
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600
/** The app's default Amap key, so that the app and the stand-in agree out of the box. */
export const DEFAULT_AMAP_KEY = '0123456789abcdef0123456789abcdef'
const SMS_CODE_TTL_MS = 5 * 60 * 1000
const API_PREFIXES = ['/drovik/', '/base/']

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const deps: Deps = {
    store: options.store ?? new MemoryStore(options.now),
    settings: {
      smsCode: options.smsCode ?? '',
      tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
      smsCodeTtlMs: SMS_CODE_TTL_MS,
      amapKey: options.amapKey || DEFAULT_AMAP_KEY,
    },
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  }
  const domains = options.domains ?? DOMAINS

  const app = new Hono<AppEnv>()

  app.onError((err, c) => {
    if (err instanceof BizError) return fail(c, err.message)
    deps.log(`[error] ${c.req.method} ${c.req.path}: ${err.stack ?? String(err)}`)
    return fail(c, '服务器内部错误', 500, 500)
  })

  app.notFound((c) => {
    if (API_PREFIXES.some((p) => c.req.path.startsWith(p))) return fail(c, '接口不存在', 404, 404)
    return c.text('404 Not Found', 404)
  })

  app.use('*', compressJson())
  app.use('*', limitBodies(Object.assign({}, ...domains.map((d) => d.bodyLimits ?? {}))))

  if (options.allowTestReset) app.route('/', testRoutes(deps))

  const openPaths = new Set(domains.flatMap((d) => d.openPaths ?? []))
  app.use('/drovik/api/*', requireMember(deps, openPaths))
  app.use('/base/api/*', requireMember(deps, openPaths))
  for (const domain of domains) app.route('/', domain.routes(deps))

  mountApp(app, options.distDir ?? './dist')

  return app
}
