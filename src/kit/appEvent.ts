// A page's listener of an app-wide event: heard from the page's load to its
// unload, so a page that is gone hears nothing.
import { onLoad, onUnload } from '@/host/lifecycle'
import { events, type AppEventHandler, type AppEventName } from '@/app/events'

export interface AppEventOptions {
  /** at unload every listener of the name goes, not only this one (where a page owns the event) */
  unloadAll?: boolean
}

/**
 * Listens to `name` with `handler` from the page's load on and stops at its
 * unload. Answers a function that stops listening before then (a listener
 * that hears an event once).
 */
export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>, options: AppEventOptions = {}): () => void {
  let listening = false
  const stop = () => {
    if (!listening) return
    listening = false
    events.off(name, handler)
  }
  onLoad(() => {
    listening = true
    events.on(name, handler)
  })
  onUnload(() => {
    if (options.unloadAll) {
      listening = false
      events.off(name)
    } else stop()
  })
  return stop
}
