// Android runtime permissions. Names are the full Android names, e.g.
// "android.permission.CAMERA".
import { delegate } from '../registry'
import { runtime } from '../runtime'
import type { SystemDialogOptions } from './systemDialog'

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

export interface SystemPrompt {
  /** the system's permission dialog: true allows */
  ask(permission: string): boolean | Promise<boolean>
  /** the app's page in the system settings: true turns the permission on */
  settings(permission: string): boolean | Promise<boolean>
}

// Drawn in the page, not by the browser's blocking confirm box: the page
// keeps drawing, so the permission banner shows above the stand-in dialog.
// Its code loads with the first dialog: only the Android mode of the browser build shows one.
const showSystemDialog = (options: SystemDialogOptions) => import('./systemDialog').then((m) => m.showSystemDialog(options))
const browserPrompt: SystemPrompt = {
  ask: (p) => showSystemDialog({ title: '允许“Drovik平台”使用此权限？', text: p, refuse: '拒绝', allow: '允许' }),
  settings: (p) => showSystemDialog({ title: '应用设置：打开此权限？', text: p, refuse: '取消', allow: '打开' }),
}

/**
 * A browser has none of these permissions to ask for: as the web it grants
 * everything. Run as an Android phone (platform setting "android") it plays
 * the part of the system, so that the permission flows can be tried by hand:
 * each permission starts undetermined, a request asks with the browser's own
 * confirm box, a second refusal is a refusal for good, and the settings page
 * may turn a permission on. Statuses last as long as the browser tab.
 */
export function createBrowserPermissions(
  prompt: SystemPrompt = browserPrompt,
  store: Pick<Storage, 'getItem' | 'setItem'> = window.sessionStorage,
): Permissions {
  const key = (p: string) => `drovik-permission:${p}`
  const refusals = (p: string) => Number(store.getItem(key(p) + ':refusals') ?? 0)
  const read = (p: string): AndroidPermissionStatus => (store.getItem(key(p)) as AndroidPermissionStatus | null) ?? 'undetermined'
  const write = (p: string, s: AndroidPermissionStatus) => store.setItem(key(p), s)
  const android = () => runtime.platform() === 'android'
  return {
    async check(permission) {
      return android() ? read(permission) : 'granted'
    },
    async request(permissions) {
      if (!android()) return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
      const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const p of permissions) {
        const now = read(p)
        if (now === 'granted') result.granted.push(p)
        else if (now === 'denied_always') result.deniedAlways.push(p)
        else if (await prompt.ask(p)) {
          write(p, 'granted')
          result.granted.push(p)
        } else {
          const n = refusals(p) + 1
          store.setItem(key(p) + ':refusals', String(n))
          if (n >= 2) {
            write(p, 'denied_always')
            result.deniedAlways.push(p)
          } else result.deniedPresent.push(p)
        }
      }
      return result
    },
    async openAppSettings() {
      if (!android()) return runtime.openAppSettings()
      // the settings page lists the app's permissions; here one at a time
      for (const p of knownPermissions(store)) if (read(p) !== 'granted' && (await prompt.settings(p))) write(p, 'granted')
    },
  }
}

function knownPermissions(store: Pick<Storage, 'getItem' | 'setItem'>): string[] {
  const names = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CALL_PHONE']
  return names.filter((p) => store.getItem(`drovik-permission:${p}:refusals`) !== null || store.getItem(`drovik-permission:${p}`) !== null)
}

export const permissions: Permissions = /* @__PURE__ */ delegate<Permissions>('permissions', () => createBrowserPermissions())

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
