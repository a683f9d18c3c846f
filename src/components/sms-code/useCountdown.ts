// The seconds until another SMS code may be requested. The count lives with
// the component that uses it: its ticking stops when that component goes.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export function useCountdown() {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stopTicking(): void {
    if (timer !== null) {
      clearInterval(timer)
      timer = null
    }
  }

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
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value < 1) {
        remaining.value = 0
        stopTicking()
      }
    }, 1000)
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

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stopTicking()
    })
  }

  return { remaining, running: computed(() => remaining.value > 0), hold, tick, start, reset }
}

export type Countdown = ReturnType<typeof useCountdown>
