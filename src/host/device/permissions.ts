// Android runtime permissions. Names are the full Android names, e.g.
// "android.permission.CAMERA".
// Browser: it has nothing to ask for these, so everything is granted.
import { delegate } from '../registry'
import { runtime } from '../runtime'

/** 'denied' refused and the system may still ask; 'denied_always' refused for good */
export type AndroidPermissionStatus = 'undetermined' | 'granted' | 'denied' | 'denied_always'

export interface PermissionRequestResult {
  granted: string[]
  /** refused this time: the system may ask again */
  deniedPresent: string[]
  /** refused for good: the system shows no dialog any more */
  deniedAlways: string[]
}

export interface Permissions {
  check(permission: string): Promise<AndroidPermissionStatus>
  /** Shows the system's dialog where it still may ask, and answers how each permission came out. */
  request(permissions: string[]): Promise<PermissionRequestResult>
  /** The app's details page in the system settings. */
  openAppSettings(): void
}

export function createBrowserPermissions(): Permissions {
  return {
    async check() {
      return 'granted'
    },
    async request(permissions) {
      return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
    },
    openAppSettings() {
      runtime.openAppSettings()
    },
  }
}

export const permissions: Permissions = delegate<Permissions>('permissions', () => createBrowserPermissions())

// ---------------------------------------------------------------------------
// Fake for tests

export type RequestOutcome = 'granted' | 'denied' | 'denied_always'

export interface PendingPermissionRequest {
  permissions: string[]
  /** Answers the request as scripted now (or with the given outcome for every permission). */
  settle(outcome?: RequestOutcome): void
}

export interface FakePermissions extends Permissions {
  /** The status that check answers ('undetermined' for any permission not set). */
  set(permission: string, status: AndroidPermissionStatus): void
  /**
   * How the user answers the system dialog for this permission. Unscripted: a
   * granted permission stays granted, one refused for good stays refused, any
   * other is granted.
   */
  willAnswer(permission: string, outcome: RequestOutcome): void
  /** While true, requests wait in `pending` (the system dialog is up) until settled. */
  hold: boolean
  readonly pending: PendingPermissionRequest[]
  readonly checks: string[]
  readonly requests: string[][]
  readonly settingsOpened: number
}

/**
 * After a request the status follows the answer as Android reports it: a grant
 * reads 'granted', a refusal of this time reads 'undetermined' again (the
 * system may ask once more), a refusal for good reads 'denied_always'.
 */
export function createFakePermissions(initial: Record<string, AndroidPermissionStatus> = {}): FakePermissions {
  const status = new Map(Object.entries(initial))
  const scripted = new Map<string, RequestOutcome>()
  const pending: PendingPermissionRequest[] = []
  const checks: string[] = []
  const requests: string[][] = []
  let settingsOpened = 0

  function outcomeOf(p: string): RequestOutcome {
    const s = scripted.get(p)
    if (s) return s
    return status.get(p) === 'denied_always' ? 'denied_always' : 'granted'
  }

  function answer(list: string[], forced?: RequestOutcome): PermissionRequestResult {
    const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of list) {
      const o = forced ?? outcomeOf(p)
      if (o === 'granted') {
        result.granted.push(p)
        status.set(p, 'granted')
      } else if (o === 'denied') {
        result.deniedPresent.push(p)
        status.set(p, 'undetermined')
      } else {
        result.deniedAlways.push(p)
        status.set(p, 'denied_always')
      }
    }
    return result
  }

  const fake: FakePermissions = {
    hold: false,
    pending,
    checks,
    requests,
    get settingsOpened() {
      return settingsOpened
    },
    async check(p) {
      checks.push(p)
      return status.get(p) ?? 'undetermined'
    },
    request(list) {
      requests.push([...list])
      if (!fake.hold) return Promise.resolve(answer(list))
      return new Promise((resolve) => {
        const entry: PendingPermissionRequest = {
          permissions: [...list],
          settle(outcome) {
            const i = pending.indexOf(entry)
            if (i < 0) return
            pending.splice(i, 1)
            resolve(answer(list, outcome))
          },
        }
        pending.push(entry)
      })
    },
    openAppSettings() {
      settingsOpened++
    },
    set(p, s) {
      status.set(p, s)
    },
    willAnswer(p, o) {
      scripted.set(p, o)
    },
  }
  return fake
}
