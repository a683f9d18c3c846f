// App runtime of the browser build.
// - Platform: the setting VITE_PLATFORM ('web' by default), which the query
//   parameter `platform` of the app's address at launch overrides, so that the
//   Android flows can be walked in a browser (…/?platform=android).
// - Launch arguments: the query parameter `link` of the app's address at
//   launch stands for a link of the app's URL scheme; it must be URI-encoded
//   as a whole (?link=drovik%3A%2F%2Fpages%2F...%3Fid%3D12). It is handed out
//   once, and taken out of the address as soon as it has been read, so that a
//   reload (a new launch) does not open it again; a browser never brings a
//   new link while the app is running.
// - Foreground and background: the document becoming visible or hidden, and
//   another app drawn over this one (the cashier page of a payment) coming
//   and going.
import { appRecord } from '@/config/routes'
import { appCover, type AppCover } from './cover'
import { delegate } from './registry'
import type { LaunchArguments, PlatformName, Runtime } from './runtime.types'

export type { LaunchArguments, PlatformName, Runtime } from './runtime.types'

/** Version of the app record. */
export const APP_VERSION = Object.freeze({ name: appRecord.versionName, code: appRecord.versionCode })

/** Status-bar height on a phone platform when no setting gives one. */
export const DEFAULT_STATUS_BAR_HEIGHT = 24

const PLATFORMS: readonly PlatformName[] = ['web', 'android', 'ios']

const NO_LAUNCH_ARGUMENTS: LaunchArguments = Object.freeze({ args: '', launcher: 'default' })

// Read when this module is first evaluated, before navigation rewrites the
// address to follow the page stack.
const launchSearch = typeof window !== 'undefined' ? window.location.search : ''

function asPlatform(value: unknown): PlatformName | undefined {
  return PLATFORMS.find((p) => p === value)
}

export interface BrowserRuntimeOptions {
  /** the platform setting (VITE_PLATFORM) */
  platform?: string
  /** the query of the app's address at launch */
  search?: string
  /** status-bar height on android and ios (VITE_STATUS_BAR_HEIGHT) */
  statusBarHeight?: number
  doc?: Document
  /**
   * The app's address, out of which a launch link is taken once read. The
   * window's when `search` is not given; none (nothing is rewritten) when it is.
   */
  address?: Pick<Window, 'location' | 'history'>
  /** what another app drawn over this one holds; the host's own by default */
  cover?: AppCover
}

/** The query without its `link` parameter; the other parameters stay as they were written. */
export function searchWithoutLink(search: string): string {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '' && part.split('=')[0] !== 'link')
  return kept.length ? '?' + kept.join('&') : ''
}

function dropLinkFromAddress(address: Pick<Window, 'location' | 'history'>): void {
  const { pathname, search, hash } = address.location
  const without = searchWithoutLink(search)
  if (without === search) return
  try {
    address.history.replaceState(address.history.state, '', pathname + without + hash)
  } catch (e) {
    console.warn('[runtime] the launch link could not be taken out of the address', e)
  }
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>

/** The browser's notification permission, where it has one. */
function notificationApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification
}

export function createBrowserRuntime(options: BrowserRuntimeOptions = {}): Runtime {
  const env = import.meta.env
  const doc = options.doc ?? document
  const query = new URLSearchParams(options.search ?? launchSearch)
  const platform = asPlatform(query.get('platform')) ?? asPlatform(options.platform ?? env.VITE_PLATFORM) ?? 'web'
  const barSetting = options.statusBarHeight ?? Number(env.VITE_STATUS_BAR_HEIGHT)
  const statusBarHeight = platform === 'web' ? 0 : Number.isFinite(barSetting) && barSetting >= 0 ? barSetting : DEFAULT_STATUS_BAR_HEIGHT
  const link = query.get('link') ?? ''
  let launch: LaunchArguments | null = link ? { args: link, launcher: 'scheme' } : null
  const address = options.address ?? (options.search === undefined && typeof window !== 'undefined' ? window : undefined)
  if (address) dropLinkFromAddress(address)

  const cover = options.cover ?? appCover
  const inForeground = () => doc.visibilityState === 'visible' && !cover.covered

  // fn runs each time the app goes from the one side to the other: a hidden
  // document and a cover over the app are one background
  function onVisibility(visible: boolean, fn: () => void): () => void {
    let was = inForeground()
    const listener = () => {
      const now = inForeground()
      if (now === was) return
      was = now
      if (now === visible) fn()
    }
    doc.addEventListener('visibilitychange', listener)
    const offCover = cover.onChange(listener)
    return () => {
      doc.removeEventListener('visibilitychange', listener)
      offCover()
    }
  }

  return {
    platform: () => platform,
    statusBarHeight: () => statusBarHeight,
    screenHeight: () => {
      const h = doc.defaultView?.screen?.height
      return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : 0
    },
    absoluteUrl(address) {
      try {
        return new URL(address, doc.baseURI).href
      } catch {
        return address
      }
    },
    version: () => ({ ...APP_VERSION }),
    takeLaunchArguments() {
      const taken = launch ?? NO_LAUNCH_ARGUMENTS
      launch = null
      return { ...taken }
    },
    closeSplashscreen() {
      doc.getElementById('splash')?.remove()
    },
    checkUpgrade() {
      // A browser always runs the version it was served.
    },
    afterPaint(fn) {
      const view = doc.defaultView
      // the frame is drawn after the animation-frame callbacks; a task queued there runs once it is
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => view.setTimeout(fn, 0))
      else setTimeout(fn, 0)
    },
    onAppShow: (fn) => onVisibility(true, fn),
    onAppHide: (fn) => onVisibility(false, fn),
    openAppSettings() {
      console.info('[runtime] the browser has no settings page of the app')
    },
    notificationsEnabled() {
      const api = notificationApi()
      return Promise.resolve(api ? api.permission === 'granted' : null)
    },
    openNotificationSettings() {
      // the browser's own question stands for the settings of the app's
      // notifications; once answered, only the browser's settings change it
      const api = notificationApi()
      if (!api || api.permission !== 'default') return Promise.resolve(false)
      try {
        void Promise.resolve(api.requestPermission()).catch(() => {})
      } catch {
        return Promise.resolve(false)
      }
      return Promise.resolve(true)
    },
  }
}

export const runtime: Runtime = /* @__PURE__ */ delegate<Runtime>('runtime', () => createBrowserRuntime())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeRuntimeOptions {
  platform?: PlatformName
  statusBarHeight?: number
  /** the screen's height, 812 by default */
  screenHeight?: number
  version?: { name: string; code: number }
  /** launch arguments handed out by the first takeLaunchArguments */
  launch?: LaunchArguments
}

export interface FakeRuntime extends Runtime {
  setPlatform(platform: PlatformName): void
  /** The arguments that the next takeLaunchArguments hands out. */
  setLaunchArguments(args: string, launcher?: LaunchArguments['launcher']): void
  /** Draws a frame: runs what waits for the next paint. */
  drawFrame(): void
  /** How many callbacks wait for the next paint. */
  readonly waitingForPaint: number
  /** Fires the hide listeners. */
  goBackground(): void
  /** Sets a link (when given) as launch arguments of the URL scheme, then fires the show listeners. */
  comeForeground(link?: string): void
  readonly splashClosed: boolean
  readonly upgradeChecks: number
  readonly appSettingsOpened: number
  readonly notificationSettingsOpened: number
  /** What notificationsEnabled answers (true by default). */
  setNotificationsEnabled(enabled: boolean | null): void
  /** Whether openNotificationSettings can open them (true by default). */
  setNotificationSettingsOpenable(openable: boolean): void
}

export function createFakeRuntime(options: FakeRuntimeOptions = {}): FakeRuntime {
  let platform: PlatformName = options.platform ?? 'web'
  let launch: LaunchArguments | null = options.launch ? { ...options.launch } : null
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  let paints: (() => void)[] = []
  let splashClosed = false
  let upgradeChecks = 0
  let appSettingsOpened = 0
  let notificationSettingsOpened = 0
  let notificationsOn: boolean | null = true
  let settingsOpenable = true

  function listen(set: Set<() => void>, fn: () => void): () => void {
    // wrapped, so the same function added twice is called twice, as in the browser
    const entry = () => fn()
    set.add(entry)
    return () => set.delete(entry)
  }

  return {
    platform: () => platform,
    statusBarHeight: () => options.statusBarHeight ?? (platform === 'web' ? 0 : DEFAULT_STATUS_BAR_HEIGHT),
    screenHeight: () => options.screenHeight ?? 812,
    absoluteUrl: (address) => (/^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://app.test${address.startsWith('/') ? '' : '/'}${address}`),
    version: () => ({ ...(options.version ?? APP_VERSION) }),
    takeLaunchArguments() {
      const taken = launch ?? NO_LAUNCH_ARGUMENTS
      launch = null
      return { ...taken }
    },
    closeSplashscreen() {
      splashClosed = true
    },
    checkUpgrade() {
      upgradeChecks++
    },
    afterPaint(fn) {
      paints.push(fn)
    },
    drawFrame() {
      const due = paints
      paints = []
      for (const fn of due) fn()
    },
    get waitingForPaint() {
      return paints.length
    },
    onAppShow: (fn) => listen(shows, fn),
    onAppHide: (fn) => listen(hides, fn),
    openAppSettings() {
      appSettingsOpened++
    },
    notificationsEnabled: () => Promise.resolve(notificationsOn),
    openNotificationSettings() {
      if (settingsOpenable) notificationSettingsOpened++
      return Promise.resolve(settingsOpenable)
    },
    setNotificationsEnabled(enabled) {
      notificationsOn = enabled
    },
    setNotificationSettingsOpenable(openable) {
      settingsOpenable = openable
    },
    setPlatform(p) {
      platform = p
    },
    setLaunchArguments(args, launcher = 'scheme') {
      launch = { args, launcher }
    },
    goBackground() {
      for (const fn of [...hides]) fn()
    },
    comeForeground(link) {
      if (link !== undefined) launch = { args: link, launcher: 'scheme' }
      for (const fn of [...shows]) fn()
    },
    get splashClosed() {
      return splashClosed
    },
    get upgradeChecks() {
      return upgradeChecks
    },
    get appSettingsOpened() {
      return appSettingsOpened
    },
    get notificationSettingsOpened() {
      return notificationSettingsOpened
    },
  }
}
