/*
 * Checks the browser push service and its fake. `Notification` is replaced by a class that records
 * what is constructed, so the tests can see what would be shown. The client id is checked against
 * the real session storage of the test page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, createFakePush } from './push'

// The client id outlives a service object in `sessionStorage`, so it is cleared along with the
// stubbed global.
afterEach(() => {
  vi.unstubAllGlobals()
  sessionStorage.clear()
})

function stubNotification(permission: NotificationPermission) {
  const made: { title: string; options: NotificationOptions }[] = []
  class FakeNotification {
    /**
     * Static, because the service reads the permission from the class before it constructs
     * anything.
     */
    static permission = permission
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options })
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  return made
}

describe('browser push', () => {
  it('keeps one client id for the browser session, outside the app storage', async () => {
    const first = await createBrowserPush().getClientId()
    // A second service has no id in memory yet, so an equal answer proves that it was read from
    // the session storage.
    const again = await createBrowserPush().getClientId()
    expect(first).toMatchObject({ ok: true, clientId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(again).toEqual(first)
    expect(localStorage.length).toBe(0)
  })

  it('shows a notification with the title and content when the user allowed them', () => {
    const made = stubNotification('granted')
    createBrowserPush().createLocalNotification({ title: '新货源', content: '上海 → 杭州', payload: { id: 7 }, sound: 'system' })
    // Only the title, content and payload are passed on; `sound` is left out.
    expect(made).toEqual([{ title: '新货源', options: { body: '上海 → 杭州', data: { id: 7 } } }])
  })

  it.each(['default', 'denied'] as const)('drops the notification when permission is %s', (permission) => {
    const made = stubNotification(permission)
    createBrowserPush().createLocalNotification({ title: 't' })
    expect(made).toEqual([])
  })

  it('drops the notification where the browser has no Notification API', () => {
    vi.stubGlobal('Notification', undefined)
    expect(() => createBrowserPush().createLocalNotification({ title: 't' })).not.toThrow()
  })
})

describe('fake push', () => {
  it('delivers messages to the listeners until removed and records notifications', async () => {
    const p = createFakePush()
    const seen: unknown[] = []
    const off = p.onMessage((m) => seen.push(m.data))
    p.deliver({ data: { title: 'a' } })
    off()
    p.deliver({ data: { title: 'b' } })
    p.createLocalNotification({ title: 'a' })
    expect(seen).toEqual([{ title: 'a' }])
    expect(p.notifications).toEqual([{ title: 'a' }])
    // An object in place of an id turns the answer into a failure.
    p.setClientId({ errMsg: 'no network' })
    await expect(p.getClientId()).resolves.toMatchObject({ ok: false })
  })
})
