// Entry of the stand-in platform server: `tsx server/main.ts`. Settings come
// from the environment only.

import { serve } from '@hono/node-server'
import { createApp, DEFAULT_AMAP_KEY, DEFAULT_TOKEN_TTL_SECONDS } from './app'

/**
 * An unset or empty variable takes the fallback; anything else that is not a whole number above
 * zero, such as "0", "1.5" or "abc", ends the process before the server starts.
 */
function positiveInt(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n <= 0) {
    console.error(`${name} must be a positive whole number, got "${raw}"`)
    process.exit(1)
  }
  return n
}

const port = positiveInt('PORT', 4173)
/**
 * `||` makes an empty HOST count as unset, and the default accepts connections from this machine
 * only.
 */
const host = process.env.HOST || '127.0.0.1'

const app = createApp({
  smsCode: process.env.SMS_CODE ?? '',
  tokenTtlSeconds: positiveInt('TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS),
  amapKey: process.env.AMAP_KEY || DEFAULT_AMAP_KEY,
  distDir: process.env.DIST_DIR || './dist',
  allowTestReset: process.env.ALLOW_TEST_RESET === '1',
})

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // An IPv6 address needs brackets in a URL, so `::1` is shown as `[::1]`.
  const shown = host.includes(':') ? `[${host}]` : host
  console.log(`stand-in platform server listening on http://${shown}:${info.port}`)
})
