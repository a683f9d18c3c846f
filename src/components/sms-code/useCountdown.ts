// The seconds until another SMS code may be requested. The count lives with
// the component that uses it: its ticking stops when that component goes.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { useTimers } from '@/host/timers'

export function useCountdown() {
  const remaining = ref(0)
  const timers = useTimers()
  let stopTicking = () => {}
  let disposed = false

  /** Shows `seconds` at once, without ticking. */
  function hold(seconds: number): void {
    stopTicking()
    remaining.value = seconds
  }

  /** Lowers the count by 1 every 1000 ms from where it stands; the ticking stops at 0. */
  function tick(): void {
    stopTicking()
    if (disposed || remaining.value < 1) {
      remaining.value = 0
      return
    }
    stopTicking = timers.repeat(1000, () => {
      remaining.value -= 1
      if (remaining.value < 1) {
        remaining.value = 0
        stopTicking()
      }
    })
  }

  /** Sets the count to `seconds` and starts ticking. */
  function start(seconds: number): void {
    hold(seconds)
    tick()
  }

  /** Back to 0: a code may be requested at once. */
  function reset(): void {
    hold(0)
  }

  // a code that arrives after the owner went away starts no ticking
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  return {
    remaining,
    running: computed(() => remaining.value > 0),
    hold,
    tick,
    start,
    reset,
  }
}

export type Countdown = ReturnType<typeof useCountdown>
