/*
 * Mounts the banner on a fake host and checks when it shows, what a press on "设置" does and that it
 * then stays away. The tests go through `banner`, which sets up the host's notification state
 * before mounting, and then read the page, the count of opened settings and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PlatformName } from '@/host'
import { installFakeHost } from '@/host/testing/fakes'
import NotificationBanner from './NotificationBanner.vue'

async function banner(platform: PlatformName, enabled: boolean | null, openable = true) {
  const host = installFakeHost({ platform })
  host.runtime.setNotificationsEnabled(enabled)
  host.runtime.setNotificationSettingsOpenable(openable)
  const wrapper = mount(NotificationBanner)
  // Lets promises started at mount settle before the first look; `shown` is a function so that
  // each call reads the page anew.
  await flushPromises()
  return { host, wrapper, shown: () => wrapper.find('.notification-banner').exists() }
}

describe('the notification banner', () => {
  // Just a definite false on a phone platform shows it; an unknown state (null) does not.
  it.each<[PlatformName, boolean | null, boolean]>([
    ['ios', false, true],
    ['ios', true, false],
    ['ios', null, false],
    ['android', false, true],
    ['android', true, false],
    ['web', false, false],
    ['web', null, false],
  ])('on %s with notifications %j it shows: %j', async (platform, enabled, shown) => {
    const b = await banner(platform, enabled)
    expect(b.shown()).toBe(shown)
    if (shown) expect(b.wrapper.text()).toBe('开启消息通知，及时获取最新订单消息。设置')
  })

  it('"设置" hides the banner at once and opens the notification settings', async () => {
    const b = await banner('android', false)
    await b.wrapper.find('button').trigger('click')
    // Looked at before the promises are flushed, so hiding does not wait for the settings to open.
    expect(b.shown()).toBe(false)
    await flushPromises()
    expect(b.host.runtime.notificationSettingsOpened).toBe(1)
    expect(b.host.feedback.toastTexts()).toEqual([])
  })

  it.each<[PlatformName, string[]]>([
    ['ios', ['无法自动跳转，请手动前往设置']],
    ['android', []],
  ])('on %s, settings that cannot be opened are told: %j', async (platform, toasts) => {
    const b = await banner(platform, false, false)
    await b.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(b.shown()).toBe(false)
    expect(b.host.feedback.toastTexts()).toEqual(toasts)
  })

  it('asks once, not again when the settings are left', async () => {
    const b = await banner('ios', false)
    await b.wrapper.find('button').trigger('click')
    // Notifications are still off on return, so it is the earlier press that keeps the banner
    // hidden.
    b.host.runtime.setNotificationsEnabled(false)
    b.host.runtime.comeForeground()
    await flushPromises()
    expect(b.shown()).toBe(false)
  })
})
