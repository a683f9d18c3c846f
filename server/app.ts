// The stand-in platform server as a Hono app: the REST interface under
// /drovik/api and /base/api, the agreement pages and the built app.

import { Hono } from 'hono'
import { requireMember } from './auth'
import type { AppEnv, Deps } from './context'
import { BizError, fail } from './envelope'
import { agreementRoutes } from './routes/agreements'
import { broadcastRoutes } from './routes/broadcast'
import { cargoRoutes, cargoTestRoutes } from './routes/cargo'
import { memberRoutes } from './routes/member'
import { smsRoutes } from './routes/sms'
import { testingRoutes } from './routes/testing'
import { mountApp } from './static'
import { Store } from './store'

export interface AppOptions {
  /** fixes every SMS code; empty or missing sends a random 6-digit code */
  smsCode?: string
  tokenTtlSeconds?: number
  /** directory of the built app; default ./dist */
  distDir?: string
  /** mounts the test-only endpoints under /__test */
  allowTestReset?: boolean
  /** the records; a fresh seeded store when missing */
  store?: Store
  /** the clock, in ms; tests move it */
  now?: () => number
  log?: (line: string) => void
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600
const SMS_CODE_TTL_MS = 5 * 60 * 1000

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const deps: Deps = {
    store: options.store ?? new Store(),
    settings: {
      smsCode: options.smsCode ?? '',
      tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
      smsCodeTtlMs: SMS_CODE_TTL_MS,
    },
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  }

  const app = new Hono<AppEnv>()

  app.onError((err, c) => {
    if (err instanceof BizError) return fail(c, err.message)
    deps.log(`[error] ${c.req.method} ${c.req.path}: ${err.stack ?? String(err)}`)
    return fail(c, '服务器内部错误', 500, 500)
  })

  app.notFound((c) => {
    if (c.req.path.startsWith('/drovik/') || c.req.path.startsWith('/base/')) return fail(c, '接口不存在', 404, 404)
    return c.text('404 Not Found', 404)
  })

  if (options.allowTestReset) app.route('/', testingRoutes(deps))
  if (options.allowTestReset) app.route('/', cargoTestRoutes(deps))
  app.route('/', agreementRoutes())

  app.use('/drovik/api/*', requireMember(deps))
  app.use('/base/api/*', requireMember(deps))
  app.route('/', smsRoutes(deps))
  app.route('/', memberRoutes(deps))
  app.route('/', broadcastRoutes(deps))
  app.route('/', cargoRoutes(deps))

  mountApp(app, options.distDir ?? './dist')

  return app
}
