// The listening poll for new cargo: while listening is on, the broadcast
// endpoint is asked once a minute; a new cargo raises `open` for the alert
// banner and plays its spoken announcement unless listening without sound
// is set. Set up once at launch; the timer lives as long as the app.
import { codeIs, isSignedIn, storedRole } from '@/api'
import { isCarrierSide } from '@/domain/member/roles'
// by name, not through the module's namespace, which would bring every client function into the entry
import { getTtsNew } from '@/api/startClients'
import { events, type NewCargoEvent } from './events'
import { storage } from '@/host/storage'
import { timers } from '@/host/timers'
import { firstScreen } from '@/host/firstScreen'
import { getApp } from './app'

export const LISTEN_INTERVAL_MS = 60000

/** cancels the running poll timer; null while the poll is stopped */
let _listenTimer: (() => void) | null = null

function isRecordWithFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

/** One ping. Sends nothing unless a carrier-side account is signed in. */
export function _sendListenPing(): Promise<void> {
  const muted = Boolean(storage.get('muteOn'))
  if (!isSignedIn() || !isCarrierSide(storedRole())) return Promise.resolve()
  return getTtsNew().then(
    (reply) => {
      const data: unknown = reply.data
      if (!codeIs(reply.code, 200) || !isRecordWithFields(data)) return
      const tts = (isRecordWithFields(data.dvTtsVo) ? data.dvTtsVo : {}) as { cargoId?: string | number; presignedUrl?: unknown }
      const payload: NewCargoEvent = { id: tts.cargoId, cargoData: data.dvOrderCargoVO }
      events.emit('open', payload)
      if (muted) return
      const player = getApp().audioPlayer
      if (player && typeof tts.presignedUrl === 'string' && tts.presignedUrl !== '') {
        // a new source cuts off an announcement still playing
        player.src = tts.presignedUrl
        player.play()
      }
    },
    (e: unknown) => console.error('listening poll: the broadcast reply could not be handled', e),
  )
}

/**
 * Starts the poll: one ping at once (at a start, once the first screen is
 * drawn, so that it takes no connection from the start tab's first page),
 * then one a minute. Does nothing while it runs.
 */
export function startListenPolling(): void {
  if (_listenTimer !== null) return
  _listenTimer = timers.repeat(LISTEN_INTERVAL_MS, () => void _sendListenPing())
  firstScreen.then(() => {
    if (_listenTimer !== null) void _sendListenPing()
  })
}

export function stopListenPolling(): void {
  if (_listenTimer === null) return
  _listenTimer()
  _listenTimer = null
}

export function isListenPolling(): boolean {
  return _listenTimer !== null
}

export function initListenPolling(): void {
  if (storage.get('listenOn')) startListenPolling()
  events.off('listenSwitchChanged')
  events.on('listenSwitchChanged', (on) => (on ? startListenPolling() : stopListenPolling()))
}

// ---------------------------------------------------------------------------
// The listening switch of the cargo hall and of the listen settings page

/**
 * The listening flag that a switch shows when its page is created. The first
 * visit (no `isFirstTimeEnterApp` stored yet, as after any clearing of
 * storage) switches listening on and raises `listenSwitchChanged`, so the
 * poll starts at once and not only at the next launch.
 */
export function getInitialListenState(): boolean {
  const first = storage.get('isFirstTimeEnterApp')
  if (first === '' || first === null || first === undefined) {
    storage.set('isFirstTimeEnterApp', false)
    storage.set('listenOn', true)
    events.emit('listenSwitchChanged', true)
    return true
  }
  return Boolean(storage.get('listenOn'))
}

/** A switch was turned: stores the flag, then tells the poll and the other switch. */
export function changeListenSwitch(on: boolean): void {
  storage.set('listenOn', on)
  events.emit('listenSwitchChanged', on)
}
