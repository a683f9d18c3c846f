/*
 * Checks in what order a page's answer takes effect, and that it does so once. Both effects, the
 * raised event and the step back, are written to one list, so a test compares their sequence
 * directly. `record` comes first in each test, as it attaches the listener and makes the mocked
 * navigation write.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/host/events'
import { useAnswerBack } from './answerBack'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async (_delta?: number) => true) }))
vi.mock('@/host/navigation', async (original) => ({ ...(await original<object>()), navigation: nav }))

function record() {
  const order: string[] = []
  nav.navigateBack.mockImplementation(async () => {
    order.push('back')
    return true
  })
  events.on('selectGoods', (p) => order.push(`raised ${JSON.stringify(p)}`))
  return order
}

/** Any payload, as an untyped caller could hand it over. */
const anyPayload = (payload: unknown) => payload as string

describe('a picker page\'s answer', () => {
  it('raises the event, then goes back, once; later answers do nothing', () => {
    const order = record()
    const back = useAnswerBack()
    expect(back.done).toBe(false)
    expect(back.answer('selectGoods', anyPayload({ n: 1 }))).toBe(true)
    expect(back.answer('selectGoods', anyPayload({ n: 2 }))).toBe(false)
    expect(order).toEqual(['raised {"n":1}', 'back'])
    expect(back.done).toBe(true)
  })

  it('goes back first, then raises once the page below is on top, when asked so', async () => {
    const order = record()
    useAnswerBack().answer('selectGoods', '1', 'backFirst')
    expect(order).toEqual(['back'])
    // The raise is chained on the promise of `navigateBack`, so it runs in a later microtask even
    // though the mock resolves at once.
    await flushPromises()
    expect(order).toEqual(['back', 'raised "1"'])
  })

  it('does nothing once its page (scope) is gone', () => {
    const order = record()
    // A scope made by hand plays the page, since the composable registers its clean-up only when a
    // scope is current.
    const scope = effectScope()
    const back = scope.run(() => useAnswerBack())!
    scope.stop()
    expect(back.done).toBe(true)
    expect(back.answer('selectGoods', anyPayload(1))).toBe(false)
    expect(order).toEqual([])
  })
})
