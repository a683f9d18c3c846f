// Launch: runs once per process, each step started without waiting for the
// one before it to finish.

import { storage } from '@/host/storage'
import { runtime } from '@/host/runtime'
import { navigation, preloadPages } from '@/host/navigation'
import { tabBar as tabBarConfig, type RoutePath, type TabItem } from '@/config/routes'
import { dropEarly } from '@/host/early/early'
import { withToastView } from '@/host/feedback'
import { firstScreen } from '@/host/firstScreen'
import { hasNoRole, isCarrierSide } from '@/domain/member/roles'
import { audio } from '@/host/device/audio'
import { getApp } from './app'
import { initListenPolling } from './listen'

import { startTabFor } from './startTab'

export { CARRIER_START_TAB, SHIPPER_START_TAB, startTabFor } from './startTab'
export const ROLE_CHOICE_PAGE: RoutePath = 'pages/brisel/login/select-type'

/**
 * The tabs of the stored role's side (and 个人中心) but its start tab, whose
 * code is fetched ahead: the side's 订单管理 first, then the others in the
 * tab bar's order, 个人中心 last.
 */
export function tabsToPrefetch(role: unknown): RoutePath[] {
  const side = isCarrierSide(role) ? 'carrier' : 'shipper'
  const start = startTabFor(role)
  const rank = (i: TabItem) => (i.side === 'both' ? 2 : i.icon === 'order' ? 0 : 1)
  return tabBarConfig.items
    .filter((i) => (i.side === side || i.side === 'both') && i.pagePath !== start)
    .sort((a, b) => rank(a) - rank(b) || a.index - b.index)
    .map((i) => i.pagePath)
}

export function launch(): Promise<void> {
  // what the first screen does not show waits until its rows are drawn
  firstScreen.hold()
  runtime.checkUpgrade()
  getApp().audioPlayer = audio.createAudioPlayer()
  // push messages and the show sequence come in a chunk of their own, once
  // the first screen and the code of the likeliest tab are in
  const later = new Promise<void>((done) =>
    firstScreen.then(() => {
      import('./launchLater')
        .then(
          (m) => m.launchLater(),
          (e: unknown) => console.error('launch: the later steps could not be loaded', e),
        )
        .finally(done)
    }, 'after'),
  )

  const role = storage.get<string | number>('juese')
  const hasLogin = storage.get('hasLogin')

  // The splash screen closes once the start tab is shown; should the tab
  // fail to open, it closes anyway so that the app is never left covered.
  const startTab = startTabFor(role)
  const started = navigation.switchTab(startTab).then(
    () => runtime.closeSplashscreen(),
    () => runtime.closeSplashscreen(),
  )
  // the start tab has asked for its first page: a reply of the page's HTML that it did not take goes unused
  void started.then(dropEarly)
  // once the first tab is on the screen with its rows, the code of the
  // side's other tabs is fetched, the likeliest first, so that a tap on the
  // tab bar answers at once; not before, so that the first rows do not wait
  // for it (and after them the toast's code, so that a toast shows at once,
  // also when the network has gone, and the certification gate that a tap
  // on a row or a posting entry passes)
  firstScreen.then(() =>
    preloadPages(tabsToPrefetch(role), () => {
      withToastView(() => {})
      import('./checkCertified').catch(() => {})
    }),
  )

  const roleChoice = hasNoRole(role) && hasLogin ? navigation.navigateTo(ROLE_CHOICE_PAGE).then(() => undefined) : Promise.resolve()

  // before the start tab can raise listenSwitchChanged
  initListenPolling()
  return Promise.all([started, roleChoice, later]).then(() => undefined)
}
