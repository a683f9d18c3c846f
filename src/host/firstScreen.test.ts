/*
 * Drives firstScreen through its held and unheld states and notes in a `ran` array the order in
 * which jobs start. Jobs made by `loads` stay open until the test settles them by name, which
 * makes the wait between the two steps visible. A test moves frames on with drawFrame and, for the
 * timeout, time with fake timers.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from './testing/fakes'
import { FIRST_SCREEN_TIMEOUT_MS, firstScreen } from './firstScreen'

let host: FakeHost
beforeEach(() => {
  host = installFakeHost()
})

/** A job that notes its name and answers a load that the test settles. */
function loads(ran: string[]) {
  const pending = new Map<string, { ok: () => void; fail: () => void }>()
  // The name is noted and the promise made when firstScreen runs the job, not when the job is
  // handed over, so `pending` has no entry for a job that still waits.
  const job = (name: string) => () => {
    ran.push(name)
    return new Promise<void>((ok, fail) => pending.set(name, { ok, fail: () => fail(new Error(name)) }))
  }
  return { job, pending }
}

describe('the work after the first screen', () => {
  it('runs at once, both steps, while no launch holds it', () => {
    const ran: string[] = []
    firstScreen.then(() => ran.push('first'))
    firstScreen.then(() => ran.push('after'), 'after')
    expect(ran).toEqual(['first', 'after'])
  })

  it('waits until a list has its first page and that frame is drawn; then the first step, and the second once the first has loaded', async () => {
    const ran: string[] = []
    const { job, pending } = loads(ran)
    firstScreen.hold()
    firstScreen.then(job('overlays'), 'after')
    firstScreen.then(job('filter bar'))
    firstScreen.then(job('likeliest tab'))
    firstScreen.then(() => ran.push('later steps'), 'after')
    await flushPromises()
    expect(ran).toEqual([])
    expect(host.runtime.waitingForPaint).toBe(0)

    firstScreen.drawn()
    // another list's first page asks for no second frame
    firstScreen.drawn()
    expect(host.runtime.waitingForPaint).toBe(1)
    expect(ran).toEqual([])
    host.runtime.drawFrame()
    expect(ran).toEqual(['filter bar', 'likeliest tab'])

    // what asks once the first step has begun: a first-step job at once, a second-step one with the others
    firstScreen.then(job('popup'))
    // Here the first step has begun but its loads are open, so this job joins the end of the
    // second list, behind 'later steps'. The popup above ran at once, and its promise is not among
    // those that the second step waits for.
    firstScreen.then(() => ran.push('late second'), 'after')
    expect(ran).toEqual(['filter bar', 'likeliest tab', 'popup'])

    pending.get('filter bar')!.ok()
    pending.get('popup')!.ok()
    await flushPromises()
    // Two of the three loads have settled; the open 'likeliest tab' still holds the second step
    // back.
    expect(ran).toHaveLength(3)
    // a load that fails counts as done
    pending.get('likeliest tab')!.fail()
    await flushPromises()
    expect(ran).toEqual(['filter bar', 'likeliest tab', 'popup', 'overlays', 'later steps', 'late second'])

    firstScreen.then(() => ran.push('now'), 'after')
    expect(ran.at(-1)).toBe('now')
  })

  it('starts anyway when no first screen is drawn in time, and a job that throws stops no other', async () => {
    vi.useFakeTimers()
    try {
      const ran: string[] = []
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      firstScreen.hold()
      firstScreen.then(() => {
        throw new Error('broken')
      })
      firstScreen.then(() => ran.push('first'))
      firstScreen.then(() => ran.push('after'), 'after')
      // The async form lets promise callbacks run too, which the second step needs: it starts from
      // Promise.allSettled, not from the timer itself.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_TIMEOUT_MS - 1)
      expect(ran).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(ran).toEqual(['first', 'after'])
      expect(error).toHaveBeenCalledOnce()
      // a first page that comes later asks for no frame
      firstScreen.drawn()
      expect(host.runtime.waitingForPaint).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not held by a first page that comes before any launch', () => {
    // With nothing held, drawn returns before it notes that a frame was asked for. Otherwise the
    // drawn after hold would ask for none, and the job would wait for the timeout.
    firstScreen.drawn()
    expect(host.runtime.waitingForPaint).toBe(0)
    const ran: string[] = []
    firstScreen.hold()
    firstScreen.then(() => ran.push('first'))
    expect(ran).toEqual([])
    firstScreen.drawn()
    host.runtime.drawFrame()
    expect(ran).toEqual(['first'])
  })
})
