/*
 * Checks how each permission status leads to a dialog, a position request or neither, with a fake
 * host standing for the device. `getLocationCz` settles without waiting for dialogs or for the
 * position it asks for, so tests flush promises before looking at those later effects. Dialogs
 * stay pending until a test confirms or cancels them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { LocationPermissionStatus } from '@/host'
import { doGetLocation, getLocationCz } from './locationHelper'

/**
 * Spelled out instead of imported, so that a change to the helper's text fails these tests.
 */
const REFUSED = 'APP需要您的同意，才能访问定位位置，请点击设置开启定位权限。'
let host: FakeHost

// A new host grants the permission and returns a position unless a test sets otherwise, and its
// dialog, toast and request records start empty.
beforeEach(() => {
  host = installFakeHost()
})

describe('getLocationCz', () => {
  it.each<[string, LocationPermissionStatus]>([
    ['1', 1],
    ['no value', undefined],
  ])('a status of %s counts as granted: the callback gets 1, one position is asked, nothing is shown', async (_case, status) => {
    host.location.setPermission(status)
    const callback = vi.fn()
    await expect(getLocationCz(callback)).resolves.toBeUndefined()
    await flushPromises()
    expect(callback).toHaveBeenCalledExactlyOnceWith(1)
    expect(host.location.positionRequests).toBe(1)
    expect(host.feedback.dialogs).toEqual([])
    expect(host.feedback.toastTexts()).toEqual([])
  })

  it('works without a callback', async () => {
    await expect(getLocationCz()).resolves.toBeUndefined()
    expect(host.location.positionRequests).toBe(1)
  })

  it('with the location service off shows only "系统定位已关闭", without settings and without a position', async () => {
    host.location.setPermission(2)
    const callback = vi.fn()
    await expect(getLocationCz(callback)).resolves.toBe(2)
    expect(host.feedback.dialogs).toEqual([expect.objectContaining({ content: '系统定位已关闭', showCancel: false })])
    // Confirming proves that this dialog leads nowhere: its answer is not used, unlike that of a
    // refusal.
    host.feedback.pending[0].confirm()
    await flushPromises()
    expect(host.location.settingsOpened).toBe(0)
    expect(host.location.positionRequests).toBe(0)
    expect(callback).not.toHaveBeenCalled()
  })

  it('an error of the permission service shows its message with confirm and cancel', async () => {
    const status = { code: 12, message: '定位服务异常' }
    host.location.setPermission(status)
    // `toBe` asks for the same object, so the caller gets the service's status itself and not a
    // copy.
    await expect(getLocationCz(vi.fn())).resolves.toBe(status)
    expect(host.feedback.dialogs).toEqual([expect.objectContaining({ content: '定位服务异常', showCancel: true, confirmText: '确定', cancelText: '取消' })])
    expect(host.location.positionRequests).toBe(0)
  })

  it.each([
    ['"设置" opens the system settings', true, 1],
    ['cancel closes the dialog', false, 0],
  ])('a refusal offers the settings page; %s; the refusal status is the result and no position is asked', async (_case, confirm, opened) => {
    host.location.setPermission(0)
    const callback = vi.fn()
    // the result comes while the dialog is still on the screen: callers need not wait
    await expect(getLocationCz(callback)).resolves.toBe(0)
    // The dialog is still unanswered although the call has already resolved with 0.
    expect(host.feedback.pending).toHaveLength(1)
    expect(host.feedback.dialogs[0]).toMatchObject({ content: REFUSED, showCancel: true, confirmText: '设置', cancelText: '取消' })
    if (confirm) host.feedback.pending[0].confirm()
    else host.feedback.pending[0].cancel()
    // Opening the settings hangs on the dialog's promise, so it happens after the answer, not
    // during it.
    await flushPromises()
    expect(host.location.settingsOpened).toBe(opened)
    expect(host.location.positionRequests).toBe(0)
    expect(callback).not.toHaveBeenCalled()
  })

  // Numbers other than 1 and 2 fall through to the refusal dialog, so -1 needs no case of its own.
  it('a refusal for good is a refusal too', async () => {
    host.location.setPermission(-1)
    await expect(getLocationCz()).resolves.toBe(-1)
    expect(host.feedback.dialogs[0].content).toBe(REFUSED)
  })

  // The thrown error is turned into a status with code -1 and its message, and then takes the same
  // path as an error status that the service returns.
  it('never rejects, not even when the permission service throws', async () => {
    vi.spyOn(host.location, 'requestPermission').mockRejectedValue(new Error('service gone'))
    await expect(getLocationCz()).resolves.toEqual({ code: -1, message: 'service gone' })
    expect(host.feedback.dialogs[0].content).toBe('service gone')
  })
})

describe('doGetLocation', () => {
  // Text containing "auth deny" is replaced by the app's own wording; other failures show the
  // host's message unchanged.
  it.each([
    ['a refused position', 'getLocation:fail auth deny', ['访问位置被拒绝']],
    ['any other failure', 'getLocation:fail timeout', ['getLocation:fail timeout']],
  ])('%s shows %j as a toast without icon', async (_case, errMsg, toasts) => {
    host.location.failPosition(errMsg)
    doGetLocation()
    await flushPromises()
    expect(host.feedback.toastTexts()).toEqual(toasts)
    expect(host.feedback.toasts[0].icon).toBe('none')
  })

  it('a position shows nothing', async () => {
    doGetLocation()
    await flushPromises()
    expect(host.location.positionRequests).toBe(1)
    expect(host.feedback.toasts).toEqual([])
  })

  // Permission and position can disagree: the status is a grant, yet the request fails. The
  // refusal then appears as a toast from `doGetLocation`, not as the settings dialog.
  it('a granted permission followed by a refused position shows "访问位置被拒绝"', async () => {
    host.location.failPosition('getLocation:fail auth deny', 'denied')
    await getLocationCz()
    await flushPromises()
    expect(host.feedback.toastTexts()).toEqual(['访问位置被拒绝'])
  })
})
