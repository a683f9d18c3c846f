/*
 * Runs the permission-gated dialling against a fake host that records the numbers it was asked to
 * call. The platform given to the fake decides the path: elsewhere than on Android a call goes
 * straight through, on Android it stays pending until `granted` is called. Promise results and the
 * recorded numbers are checked together, so an answer of true is tied to a real dial.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/host/testing/fakes'
import { useDialWithPermission } from './useDialWithPermission'

describe('dialWithPermission', () => {
  it('dials at once on a platform other than Android and answers that the dialler started', async () => {
    const host = installFakeHost({ platform: 'ios' })
    const dialer = useDialWithPermission()
    await expect(dialer.call('13800000002')).resolves.toBe(true)
    expect(host.phone.calls).toEqual(['13800000002'])
  })

  it('on Android opens the popup and dials only once the permission is granted', async () => {
    const host = installFakeHost({ platform: 'android' })
    const dialer = useDialWithPermission()
    const open = vi.fn()
    dialer.popup({ open })
    // Held, not awaited: on Android the promise settles from `granted` or a newer call, so
    // awaiting it here would hang the test.
    const started = dialer.call('13800000002')
    expect(open).toHaveBeenCalledOnce()
    expect(host.phone.calls).toEqual([])
    dialer.granted()
    await expect(started).resolves.toBe(true)
    expect(host.phone.calls).toEqual(['13800000002'])
  })

  it('a refused permission dials nothing; a newer call answers the waiting one with false', async () => {
    const host = installFakeHost({ platform: 'android' })
    const dialer = useDialWithPermission()
    dialer.popup({ open: vi.fn() })
    const first = dialer.call('13800000002')
    // There is one waiting slot, so this call answers the first with false and takes its place;
    // the single `granted` below then dials 13800000005 alone.
    const second = dialer.call('13800000005')
    await expect(first).resolves.toBe(false)
    dialer.granted()
    await expect(second).resolves.toBe(true)
    expect(host.phone.calls).toEqual(['13800000005'])
  })

  it.each([[''], ['   '], [null], [undefined]])('an empty number %j dials nothing', async (number) => {
    const host = installFakeHost({ platform: 'ios' })
    await expect(useDialWithPermission().call(number)).resolves.toBe(false)
    expect(host.phone.calls).toEqual([])
  })

  it('a number the dialler refuses answers false', async () => {
    installFakeHost({ platform: 'ios' })
    // `dial` warns when the dialler does not start; the stub keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(useDialWithPermission().call('javascript:alert(1)')).resolves.toBe(false)
  })
})
