/*
 * Checks that a script answers calls from its queue or fallback, and that held calls wait until
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { createScript } from './script'

describe('scripted answers of the fakes', () => {
  it('answers queued answers in order, then the fallback, and records every call', async () => {
    const s = createScript<string, number>(0)
    s.queue(1, 2)
    expect([await s.run('a'), await s.run('b'), await s.run('c')]).toEqual([1, 2, 0])
    expect(s.calls).toEqual(['a', 'b', 'c'])
  })

  it('holds calls until settled, each once', async () => {
    const s = createScript<string, string>('x')
    s.hold = true
    const a = s.run('a')
    const b = s.run('b')
    expect(s.pending.map((p) => p.request)).toEqual(['a', 'b'])
    // Settling removes an entry from `pending`, so the first is kept in a variable; settling it
    // again finds it gone and changes nothing.
    const first = s.pending[0]
    s.pending[1].settle('B')
    first.settle('A')
    first.settle('again')
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B'])
    expect(s.pending).toEqual([])
  })
})
