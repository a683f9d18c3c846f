// The launch steps that the first screen does not wait for, in a chunk of
// their own that loads while the start tab shows: push messages as local
// notifications and the show sequence (quote badge, token renewal, scheme
// link), now and at every return to the foreground.
import { push } from '@/host/device/push'
import { bindForeground } from './foreground'

export function launchLater(): void {
  push.onMessage((message) => {
    if (message && message.data && typeof message.data === 'object') push.createLocalNotification(message.data)
  })
  bindForeground()
}
