// What every route module gets from createApp: the store, the settings, the
// clock and the log.

import type { Store } from './store'

export interface Settings {
  /** fixed SMS code for every phone; '' sends a random one */
  smsCode: string
  tokenTtlMs: number
  /** how long a sent SMS code stays usable */
  smsCodeTtlMs: number
  /** the one key the Amap stand-in takes */
  amapKey: string
}

export interface Deps {
  store: Store
  settings: Settings
  now: () => number
  log: (line: string) => void
}

/** Hono environment of the protected routes: the signed-in member and its token. */
export interface AppEnv {
  Variables: SignedIn
}

/** What the token check sets on a protected request; the member domain adds the member (member/auth.ts). */
export interface SignedIn {
  token: string
}

/** A time as the platform writes it: "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
