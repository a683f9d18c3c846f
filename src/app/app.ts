// The app instance: created once per process, it outlives every relaunch of
// the page stack. Pages reach its global data and helpers through getApp().

import { tabBar } from '@/host/navigation'
import type { AudioPlayer } from '@/host/device/audio'
import { encrypt, xor } from '@/api/encrypt'
import { isCarrierSide } from '@/domain/member/roles'
import { storedRole } from '@/api/session'

export interface GlobalData {
  reviseTabbarByUserType: () => void
  /** set by the identity certification after a carrier's submission */
  fromAuthPage?: boolean
}

export interface AppInstance {
  globalData: GlobalData
  encrypt: typeof encrypt
  xor: typeof xor
  /** the one player of the spoken announcements */
  audioPlayer: AudioPlayer | null
}

const CARRIER_ITEMS = [0, 1, 2, 3]
const SHIPPER_ITEMS = [4, 5]

/** Shows the tab items of the stored role's side; item 6 is never touched. */
export function reviseTabbarByUserType(): void {
  const carrier = isCarrierSide(storedRole())
  for (const i of CARRIER_ITEMS) tabBar.setItemVisible(i, carrier)
  for (const i of SHIPPER_ITEMS) tabBar.setItemVisible(i, !carrier)
}

const app: AppInstance = {
  globalData: { reviseTabbarByUserType },
  encrypt,
  xor,
  audioPlayer: null,
}

export function getApp(): AppInstance {
  return app
}
