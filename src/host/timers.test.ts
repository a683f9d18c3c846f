/*
 * Checks how useTimers ties its timers to the Vue effect scope it is called in. A bare effectScope
 * stands in for a component, and stopping it plays the component going away. Each case runs on a
 * fake clock, which afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './timers'

afterEach(() => {
  vi.useRealTimers()
})

describe('timers of a component', () => {
  it('cancels what is pending when the component goes, and starts nothing asked for afterwards', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const t = scope.run(() => useTimers())!
    const ran: string[] = []
    t.delay(100, () => ran.push('pending'))
    scope.stop()
    // a late reply asks for a step after the page has closed
    t.delay(100, () => ran.push('late delay'))
    t.repeat(100, () => ran.push('late repeat'))
    // One advance covers all three requests: each was due at 100 ms.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual([])
  })

  it('cancelAll clears what is pending and leaves the timers usable', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const t = scope.run(() => useTimers())!
    const ran: string[] = []
    t.delay(100, () => ran.push('first'))
    t.cancelAll()
    t.delay(100, () => ran.push('second'))
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['second'])
    scope.stop()
  })
})
