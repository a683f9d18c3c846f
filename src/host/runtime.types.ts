// App runtime: what the phone knows about this installation and its launch.

export type PlatformName = 'web' | 'android' | 'ios'

export interface LaunchArguments {
  /** the text after the app was opened by a link of its URL scheme, '' otherwise */
  args: string
  /** 'scheme' when a link of the URL scheme opened the app */
  launcher: 'default' | 'scheme' | 'push'
}

export interface Runtime {
  platform(): PlatformName
  statusBarHeight(): number
  /** The screen's height in CSS pixels, read without laying the page out: the most that a page shows at once; 0 when unknown. */
  screenHeight(): number
  /** An address the app names relative to its own (a share or invitation link) as a whole address another device can open. */
  absoluteUrl(address: string): string
  version(): { name: string; code: number }
  /**
   * Launch arguments, handed out once: the first call after a launch (or a
   * return to the foreground that brought a new link) gets them, later calls
   * get empty arguments.
   */
  takeLaunchArguments(): LaunchArguments
  closeSplashscreen(): void
  /** The host's own upgrade check; its dialogs are the host's. */
  checkUpgrade(): void
  /** Runs fn once the screen has been drawn with what the app shows now (work that must not hold up the first paint). */
  afterPaint(fn: () => void): void
  onAppShow(fn: () => void): () => void
  onAppHide(fn: () => void): () => void
  openAppSettings(): void
  /**
   * Whether the app may show notifications: true or false, null when the
   * platform cannot tell.
   */
  notificationsEnabled(): Promise<boolean | null>
  /** Opens the app's notification settings; answers whether they could be opened. */
  openNotificationSettings(): Promise<boolean>
}
