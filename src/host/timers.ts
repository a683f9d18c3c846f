// Timers: the app's repeating jobs and delayed steps. Each answers a function
// that cancels it. Tests drive them with fake timers.
import { getCurrentScope, onScopeDispose } from 'vue'

export const timers = {
  repeat(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms)
    return () => clearInterval(id)
  },
  delay(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
}

/**
 * Timers that belong to the calling component (or effect scope): whatever is
 * still pending when it goes away is cancelled, and a timer asked for after
 * it has gone (by a late reply, say) is never started.
 */
export function useTimers() {
  const pending = new Set<() => void>()
  let gone = false
  const track = (cancel: () => void) => {
    const once = () => {
      pending.delete(once)
      cancel()
    }
    pending.add(once)
    return once
  }
  const cancelAll = () => {
    for (const cancel of [...pending]) cancel()
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      cancelAll()
    })
  return {
    delay(ms: number, fn: () => void): () => void {
      if (gone) return () => {}
      let cancel = () => {}
      cancel = track(
        timers.delay(ms, () => {
          pending.delete(cancel)
          fn()
        }),
      )
      return cancel
    },
    repeat(ms: number, fn: () => void): () => void {
      if (gone) return () => {}
      return track(timers.repeat(ms, fn))
    },
    cancelAll,
  }
}
