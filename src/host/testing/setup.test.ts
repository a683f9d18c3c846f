// What the setup of every test file guarantees between tests.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { timers } from '../timers'

describe('the first mount of a file', () => {
  // The order matters: the fake clock is installed before mounting, so a timer started by the
  // mount would be counted here.
  it('leaves no timer of Vue\'s own on a fake clock installed before it', () => {
    vi.useFakeTimers()
    try {
      const w = mount(defineComponent({ setup: () => () => h('p', 'x') }))
      expect(vi.getTimerCount()).toBe(0)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

// The cases depend on each other through the shared array: the first leaves timers behind and the
// second watches for them, so they must run in the order written.
describe('app-level timers end with their test', { shuffle: false }, () => {
  const fired: string[] = []

  it('a test leaves a delayed step and a repeating job pending', () => {
    timers.delay(20, () => fired.push('delay'))
    timers.repeat(20, () => fired.push('repeat'))
  })

  it('neither runs during the next test', async () => {
    // A real wait of 80 ms is well past the 20 ms of both timers, so either would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 80))
    expect(fired).toEqual([])
  })

  it('a timer of the test itself still runs, and a cancel answered to it still cancels', async () => {
    const cancelled = vi.fn()
    timers.delay(10, () => fired.push('own'))
    // The trailing call cancels the timer at once, long before its 10 ms are over.
    timers.delay(10, cancelled)()
    await new Promise((r) => setTimeout(r, 60))
    expect(fired).toEqual(['own'])
    expect(cancelled).not.toHaveBeenCalled()
  })
})
