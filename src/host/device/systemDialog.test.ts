/*
 * Plays a permission request from the popup's `open` to the user's answer, with the browser build
 * acting as an Android phone. `android` puts fakes into the registry and mounts the popup, and the
 * test then finds dialog and banner in the document by their classes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { provide } from '../registry'
import { createFakeRuntime } from '../runtime'
import { createMemoryStorage } from '../storage'
import { createFakeFeedback } from '../feedback'
import { createBrowserPermissions } from './permissions'
import { RvAuthpup } from '@/components/rv-authpup'

// The browser playing an Android phone, with the app's permission popup on a page.
afterEach(() => {
  // The dialog is appended to the body, so one left open by a failed test would be found by the
  // next.
  document.body.innerHTML = ''
})

function android() {
  provide('runtime', createFakeRuntime({ platform: 'android' }))
  provide('storage', createMemoryStorage())
  provide('feedback', createFakeFeedback())
  // Permission answers are kept in this map, new for each call, so none carries over.
  const statuses = new Map<string, string>()
  provide('permissions', createBrowserPermissions(undefined, { getItem: (k) => statuses.get(k) ?? null, setItem: (k, v) => void statuses.set(k, v) }))
  const popup = mount(RvAuthpup, { props: { permissionID: 'CAMERA', type: 'top', isNativeHead: false }, attachTo: document.body })
  return { popup, open: () => (popup.vm as unknown as { open(): Promise<void> }).open() }
}

const systemDialog = () => document.querySelector<HTMLElement>('.host-system-dialog')
const banner = () => document.querySelector<HTMLElement>('.rv-authpup')

describe('the permission banner in the browser\'s Android mode', () => {
  it('shows while the stand-in system dialog asks, above it, and goes when the user answers', async () => {
    const { popup, open } = android()
    // Not awaited yet: the banner has to be looked at and the button clicked while the request is
    // still open.
    const answered = open()
    // the stand-in dialog's module loads on first use: how many turns that
    // takes depends on the machine's load, so wait for the dialog itself
    await vi.waitFor(() => expect(systemDialog()).not.toBeNull(), { timeout: 20_000 })
    expect(banner()?.textContent).toContain('App对相机/摄像头权限申请说明')
    systemDialog()!.querySelector<HTMLElement>('.host-system-dialog__button--allow')!.click()
    await answered
    await flushPromises()
    expect(systemDialog()).toBeNull()
    expect(banner()).toBeNull()
    expect(popup.emitted('changeAuth')).toHaveLength(1)
  })
})
