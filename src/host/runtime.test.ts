import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime, createFakeRuntime, searchWithoutLink } from './runtime'

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on the document hides the read-only one it inherits. It must be configurable,
  // as each call defines it again with a new getter and would otherwise throw. Redefining it sends
  // no event, so the next line does.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  setVisibility('visible')
  document.body.innerHTML = ''
})

describe('browser runtime', () => {
  // A known platform in the address query wins over the setting. An unknown one there is ignored,
  // so windows leaves android in force, and an unknown setting such as symbian falls back to web.
  // The bar is 24 on both phone platforms and 0 on web.
  it.each([
    [undefined, '', 'web', 0],
    ['android', '', 'android', 24],
    ['ios', '', 'ios', 24],
    ['web', '?platform=android', 'android', 24],
    ['android', '?platform=web', 'web', 0],
    ['android', '?platform=windows', 'android', 24],
    ['symbian', '', 'web', 0],
  ])('setting %s with address query %j runs as %s with status bar %i', (setting, search, platform, bar) => {
    const rt = createBrowserRuntime({ platform: setting, search })
    expect(rt.platform()).toBe(platform)
    expect(rt.statusBarHeight()).toBe(bar)
  })

  it('takes the status-bar height from its setting on a phone platform', () => {
    expect(createBrowserRuntime({ platform: 'android', search: '', statusBarHeight: 30 }).statusBarHeight()).toBe(30)
    // The same setting of 30 has no effect on web, where the height stays 0.
    expect(createBrowserRuntime({ platform: 'web', search: '', statusBarHeight: 30 }).statusBarHeight()).toBe(0)
  })

  it.each([
    ['the screen\'s height', { screen: { height: 812 } }, 812],
    ['0 without a screen', {}, 0],
    ['0 for a screen without a height', { screen: { height: 0 } }, 0],
  ])('reads as the screen height %s', (_what, view, height) => {
    // The height is reached through the document's defaultView, so a bare object with that one
    // member is enough.
    const doc = { defaultView: view } as unknown as Document
    expect(createBrowserRuntime({ search: '', doc }).screenHeight()).toBe(height)
  })

  it('has the version of the app record', () => {
    // The numbers are written out here, so a new version in the app record needs a change here
    // too.
    expect(createBrowserRuntime({ search: '' }).version()).toEqual({ name: '1.7.7', code: 122 })
  })

  it('hands out the link of the launch address once, as a link of the URL scheme', () => {
    // The doubled slash, the empty x and the bare y must come out exactly as they went in: the
    // link is decoded but not tidied. Encoding it keeps its own ? and & from being read as parts
    // of the address query.
    const link = 'drovik://pages//brisel/index/project/project_detail?id=12&x=&y'
    const rt = createBrowserRuntime({ search: `?platform=android&link=${encodeURIComponent(link)}` })
    expect(rt.takeLaunchArguments()).toEqual({ args: link, launcher: 'scheme' })
    expect(rt.takeLaunchArguments()).toEqual({ args: '', launcher: 'default' })
  })

  it('takes the link out of the address once read, so that a reload does not open it again', () => {
    const link = 'drovik://pages/brisel/index/project/project_detail?id=12'
    // Sets the address without loading a page. The state object and the hash are there to show
    // that removing the link leaves both alone.
    window.history.replaceState({ drovikDepth: 0 }, '', `/?platform=android&link=${encodeURIComponent(link)}#/pages/brisel/home/supply_hall`)
    const rt = createBrowserRuntime({ address: window, search: window.location.search })
    // The link has left the address as soon as the runtime is created, before anyone takes it.
    expect(window.location.search).toBe('?platform=android')
    expect(window.location.hash).toBe('#/pages/brisel/home/supply_hall')
    expect(window.history.state).toEqual({ drovikDepth: 0 })
    // The runtime kept its own copy, so the cleaned address loses nothing for the first taker.
    expect(rt.takeLaunchArguments()).toEqual({ args: link, launcher: 'scheme' })
    // what a reload would read now
    expect(createBrowserRuntime({ search: window.location.search }).takeLaunchArguments()).toEqual({ args: '', launcher: 'default' })
    expect(rt.platform()).toBe('android')
  })

  // Only a parameter named exactly link goes, with or without a value, so linked=1 stays. When
  // nothing else is left, the question mark goes as well.
  it.each([
    ['?link=a', ''],
    ['?platform=ios&link=a%3Fb&x=1', '?platform=ios&x=1'],
    ['?link', ''],
    ['?linked=1', '?linked=1'],
    ['', ''],
  ])('the address query %j without its link is %j', (search, kept) => {
    expect(searchWithoutLink(search)).toBe(kept)
  })

  it('without a link it answers empty arguments of the default launcher', () => {
    // An empty link counts as no link, so the launcher is not scheme.
    expect(createBrowserRuntime({ search: '?link=' }).takeLaunchArguments()).toEqual({ args: '', launcher: 'default' })
  })

  it('closes the splash screen by removing #splash, and a second close does nothing', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    const rt = createBrowserRuntime({ search: '' })
    rt.closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
    expect(() => rt.closeSplashscreen()).not.toThrow()
    expect(document.getElementById('app')).not.toBeNull()
  })

  it('tells show and hide from the visibility of the document until unsubscribed', () => {
    const rt = createBrowserRuntime({ search: '' })
    const seen: string[] = []
    const offShow = rt.onAppShow(() => seen.push('show'))
    const offHide = rt.onAppHide(() => seen.push('hide'))
    setVisibility('hidden')
    setVisibility('visible')
    offShow()
    offHide()
    // This second round comes after both listeners are removed, so the list must stay at two
    // entries.
    setVisibility('hidden')
    setVisibility('visible')
    expect(seen).toEqual(['hide', 'show'])
  })

  it('runs work that waits for the first paint after the next animation frame, not before', async () => {
    const rt = createBrowserRuntime({ search: '' })
    const seen: string[] = []
    // Requested before afterPaint, so it marks the frame that the waiting work has to follow. The
    // entry 'now' shows that afterPaint does not run its work within the call.
    requestAnimationFrame(() => seen.push('frame'))
    rt.afterPaint(() => seen.push('after paint'))
    seen.push('now')
    await vi.waitFor(() => expect(seen).toContain('after paint'))
    expect(seen).toEqual(['now', 'frame', 'after paint'])
  })

  it('opens no settings page in a browser and does not fail', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const rt = createBrowserRuntime({ search: '' })
    rt.openAppSettings()
    rt.checkUpgrade()
    // The two calls together write a single message.
    expect(info).toHaveBeenCalledTimes(1)
  })
})

describe('notifications in a browser', () => {
  function stubNotification(permission: NotificationPermission | null) {
    // An object rather than a plain number, so that the caller sees requests counted after this
    // function has returned.
    const asked = { count: 0 }
    // Null stands for a browser without the Notification API.
    if (permission === null) vi.stubGlobal('Notification', undefined)
    else
      vi.stubGlobal('Notification', {
        permission,
        requestPermission: () => {
          asked.count++
          return Promise.resolve('granted')
        },
      })
    return asked
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // A permission not yet asked for counts as off, while a missing API gives null, which callers
  // can tell apart from false.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
    [null, null],
  ] as const)('with the permission %s they are on: %s', async (permission, on) => {
    stubNotification(permission)
    expect(await createBrowserRuntime({ search: '' }).notificationsEnabled()).toBe(on)
  })

  it('asks the browser while it has not been asked, and answers that the settings opened', async () => {
    const asked = stubNotification('default')
    expect(await createBrowserRuntime({ search: '' }).openNotificationSettings()).toBe(true)
    expect(asked.count).toBe(1)
  })

  // With the permission already settled, or no API at all, the browser is not asked and the answer
  // is false.
  it.each(['granted', 'denied', null] as const)('cannot open them once the permission is %s', async (permission) => {
    const asked = stubNotification(permission)
    expect(await createBrowserRuntime({ search: '' }).openNotificationSettings()).toBe(false)
    expect(asked.count).toBe(0)
  })
})

describe('fake runtime', () => {
  it('brings a link with the next foreground and hands it out once', () => {
    const rt = createFakeRuntime({ platform: 'android' })
    const taken: unknown[] = []
    // Takes the link inside the show listener, so the fake has to store it before it fires the
    // listeners. The second foreground brings none and must not repeat the first.
    rt.onAppShow(() => taken.push(rt.takeLaunchArguments()))
    rt.comeForeground('drovik://pages/a?id=1')
    rt.comeForeground()
    expect(taken).toEqual([
      { args: 'drovik://pages/a?id=1', launcher: 'scheme' },
      { args: '', launcher: 'default' },
    ])
    expect(rt.statusBarHeight()).toBe(24)
  })

  it('counts splash, upgrade checks and settings pages, and fires hide listeners until removed', () => {
    const rt = createFakeRuntime()
    let hides = 0
    const off = rt.onAppHide(() => hides++)
    rt.goBackground()
    off()
    // Comes after the listener is removed, so hides stays at 1.
    rt.goBackground()
    rt.closeSplashscreen()
    rt.checkUpgrade()
    rt.openAppSettings()
    expect({ hides, splash: rt.splashClosed, checks: rt.upgradeChecks, settings: rt.appSettingsOpened }).toEqual({
      hides: 1,
      splash: true,
      checks: 1,
      settings: 1,
    })
  })
})

describe('absoluteUrl', () => {
  it.each([
    ['/redirect.html?id=30001&zt=1', 'https://app.example/redirect.html?id=30001&zt=1'],
    ['https://platform.example/redirect.html?id=1', 'https://platform.example/redirect.html?id=1'],
  ])('%s is opened from another device as %s', (address, expected) => {
    // An address that starts with a slash is resolved against baseURI and replaces its path and
    // query, so index.html and link=x are gone from the result. A full address keeps its own host.
    const doc = { baseURI: 'https://app.example/index.html?link=x', visibilityState: 'visible', addEventListener() {}, removeEventListener() {} } as unknown as Document
    expect(createBrowserRuntime({ doc, search: '' }).absoluteUrl(address)).toBe(expected)
  })
})
