// Form checks: an ordered table of a condition that must hold and the exact
// toast shown when it does not. The first failing row shows its toast and
// the form sends nothing.
import { $api } from '@/app/helpers'

export type Check = readonly [holds: boolean | (() => boolean), failure: string]

/** True when every condition holds; otherwise shows the first failure's toast (no icon, 2000 ms) and answers false. */
export function passes(checks: readonly Check[]): boolean {
  for (const [holds, failure] of checks) {
    const ok = typeof holds === 'function' ? holds() : holds
    if (!ok) {
      $api.msg(failure)
      return false
    }
  }
  return true
}
