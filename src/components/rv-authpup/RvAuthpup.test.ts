/*
 * Checks when the permission popup asks the system, when it offers the settings page instead, and
 * when it raises `changeAuth`. `setup` installs a fake host, mounts the popup on it and returns
 * its `open`; the tests then read the requests, dialogs and storage kept by `host`. The clock is
 * fake and starts at `NOW`, so the 48 h limit and the 30 ms slide can be hit to the millisecond.
 * With `hold` set, a request stays open until the test settles it, which lets the test look at the
 * banner in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { AndroidPermissionStatus } from '@/host/device/permissions'
import type { PlatformName } from '@/host/runtime'
import RvAuthpup from './RvAuthpup.vue'
import { askPermission } from './askPermission'
import type { PermissionId } from './permissionTexts'

/**
 * The offset is written out, so the instant is the same in every time zone the tests run in.
 */
const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()
const HOUR = 3600 * 1000
const CALL = 'android.permission.CALL_PHONE'
/**
 * Spelled out here rather than imported from the texts module, so a changed wording there fails
 * these tests.
 */
const CALL_TITLE = 'App对拨打/管理电话权限申请说明'
const CALL_TEXT = '便于您使用该功能联系货主、司机或者客服、业务经理与联系等场景下使用'

let host: FakeHost

function setup(options: { platform?: PlatformName; refusedAt?: number; status?: AndroidPermissionStatus; id?: PermissionId } = {}) {
  const id = options.id ?? 'CALL_PHONE'
  // The host is installed before mounting, so the popup meets the fake from the start. Refusal
  // times are stored under the bare id, statuses under the full Android name.
  host = installFakeHost({
    platform: options.platform ?? 'android',
    storage: options.refusedAt === undefined ? {} : { [id]: options.refusedAt },
    permissions: options.status ? { [`android.permission.${id}`]: options.status } : {},
  })
  const wrapper = mount(RvAuthpup, { props: { permissionID: id, type: 'top', isNativeHead: false } })
  const open = () => (wrapper.vm as unknown as { open(): Promise<void> }).open()
  return { wrapper, open }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('RvAuthpup on Android', () => {
  // The settings page is offered only when less than 48 h have passed and the status is still
  // undetermined. With 48 h = 172800000 ms, an age of 172799999 ms gives the dialog and 172800000
  // ms asks again. A status of granted or refused for good leads to a request even at 47 h.
  it.each([
    { case: 'no stored refusal', refusedAt: undefined, status: undefined, settings: false },
    { case: 'refused 47 h ago, still undetermined', refusedAt: NOW - 47 * HOUR, status: 'undetermined', settings: true },
    { case: 'refused 1 ms short of 48 h ago', refusedAt: NOW - 172800000 + 1, status: 'undetermined', settings: true },
    { case: 'refused exactly 48 h ago', refusedAt: NOW - 172800000, status: 'undetermined', settings: false },
    { case: 'refused 49 h ago, still undetermined', refusedAt: NOW - 49 * HOUR, status: 'undetermined', settings: false },
    { case: 'refused 47 h ago, granted since', refusedAt: NOW - 47 * HOUR, status: 'granted', settings: false },
    { case: 'refused 47 h ago, refused for good since', refusedAt: NOW - 47 * HOUR, status: 'denied_always', settings: false },
  ] as const)('$case: offers the settings page = $settings', async ({ refusedAt, status, settings }) => {
    const { wrapper, open } = setup({ refusedAt, status })
    // Not awaited: in the settings cases `open` ends only once the dialog is answered, which this
    // test never does.
    void open()
    await flushPromises()

    if (settings) {
      expect(host.permissions.requests).toEqual([])
      expect(host.feedback.dialogs).toEqual([
        {
          title: CALL_TITLE,
          content: `${CALL_TEXT}\n还没有该权限，立即去设置开启？`,
          showCancel: true,
          cancelText: '取消',
          cancelColor: '#666',
          confirmText: '去设置',
          confirmColor: '#000',
        },
      ])
    } else {
      expect(host.permissions.requests).toEqual([[CALL]])
      expect(host.feedback.dialogs).toEqual([])
    }
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
  })

  it('"去设置" opens the app settings page, "取消" only closes; neither asks nor raises', async () => {
    const { wrapper, open } = setup({ refusedAt: NOW - HOUR, status: 'undetermined' })

    const first = open()
    await flushPromises()
    host.feedback.pending[0].confirm()
    await first
    expect(host.permissions.settingsOpened).toBe(1)

    const second = open()
    await flushPromises()
    // Index 0 must be the second dialog: `second` would not end if the cancel went to the one
    // already answered.
    host.feedback.pending[0].cancel()
    await second
    expect(host.permissions.settingsOpened).toBe(1)

    expect(host.permissions.requests).toEqual([])
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
  })

  it('a permission already granted raises changeAuth at once, without banner or dialog', async () => {
    const { wrapper, open } = setup({ status: 'granted' })
    // The request is held so that the 100 ms pass while it is open, well beyond the 30 ms of the
    // slide.
    host.permissions.hold = true
    const done = open()
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
    // No answer is named, so the status given to `setup` decides: granted.
    host.permissions.pending[0].settle()
    await done
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
    expect(host.feedback.dialogs).toEqual([])
  })

  it('shows the banner while the system asks, slides it in after 30 ms and takes it down at the answer', async () => {
    const { wrapper, open } = setup()
    host.permissions.hold = true
    const done = open()
    await flushPromises()

    const banner = wrapper.find('.rv-authpup')
    expect(banner.exists()).toBe(true)
    expect(banner.find('.rv-authpup__title').text()).toBe(CALL_TITLE)
    expect(banner.find('.rv-authpup__text').text()).toBe(CALL_TEXT)
    expect(banner.classes()).toContain('rv-authpup--top')
    // The banner is first rendered without the slid-in class; a timer adds it at 30 ms, not yet at
    // 29.
    expect(banner.classes()).not.toContain('rv-authpup--in')
    vi.advanceTimersByTime(29)
    // Advancing the clock runs the timer, but Vue renders in a later microtask, hence a flush
    // before each look at the classes.
    await flushPromises()
    expect(wrapper.find('.rv-authpup').classes()).not.toContain('rv-authpup--in')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.rv-authpup').classes()).toContain('rv-authpup--in')

    host.permissions.pending[0].settle('granted')
    await done
    await flushPromises()
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('a refusal of this time stores its time and raises nothing; the next open within 48 h offers the settings page', async () => {
    const { wrapper, open } = setup()
    // The answer stays in force for later requests: the last `open` is refused again and stores a
    // new time.
    host.permissions.willAnswer(CALL, 'denied')
    await open()
    await flushPromises()
    expect(host.storage.get('CALL_PHONE')).toBe(NOW)
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)

    vi.setSystemTime(NOW + 47 * HOUR)
    void open()
    await flushPromises()
    expect(host.feedback.dialogs).toHaveLength(1)
    expect(host.permissions.requests).toHaveLength(1)

    // The clock moves before the waiting dialog is cancelled. The age is now exactly 48 h from the
    // stored `NOW`, so the next `open` asks, and its refusal overwrites the time, which starts a
    // new 48 h.
    vi.setSystemTime(NOW + 48 * HOUR)
    host.feedback.pending[0].cancel()
    await open()
    await flushPromises()
    expect(host.permissions.requests).toHaveLength(2)
    expect(host.storage.get('CALL_PHONE')).toBe(NOW + 48 * HOUR)
  })

  it('48 h after a refusal, while still undetermined, asks again under the banner', async () => {
    const { wrapper, open } = setup({ refusedAt: NOW - 48 * HOUR, status: 'undetermined' })
    host.permissions.hold = true
    const done = open()
    await flushPromises()
    expect(host.feedback.dialogs).toEqual([])
    expect(host.permissions.requests).toEqual([[CALL]])
    expect(wrapper.find('.rv-authpup__title').text()).toBe(CALL_TITLE)
    host.permissions.pending[0].settle('granted')
    await done
    await flushPromises()
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('a refusal for good stores nothing and takes the banner down', async () => {
    // Differs from `NOW`, so an overwritten time would show.
    const earlier = NOW - 49 * HOUR
    const { wrapper, open } = setup({ refusedAt: earlier, status: 'denied_always' })
    host.permissions.hold = true
    const done = open()
    await flushPromises()
    expect(wrapper.find('.rv-authpup').exists()).toBe(true)
    host.permissions.pending[0].settle()
    await done
    await flushPromises()
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
    expect(host.storage.get('CALL_PHONE')).toBe(earlier)
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
  })

  it('a grant keeps the stored refusal time', async () => {
    const earlier = NOW - 50 * HOUR
    const { wrapper, open } = setup({ refusedAt: earlier })
    await open()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
    // A grant does not clear the old time; as the table above shows, a granted status outranks
    // even a recent refusal.
    expect(host.storage.get('CALL_PHONE')).toBe(earlier)
  })

  it.each([
    ['ACCESS_FINE_LOCATION', 'App对地理位置权限申请说明', '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。'],
    ['CALL_PHONE', CALL_TITLE, CALL_TEXT],
    ['CAMERA', 'App对相机/摄像头权限申请说明', '便于您使用该功能拍照上传您的照片/视频及用于资质认证、上传身份证等等场景中使用。'],
    ['WRITE_EXTERNAL_STORAGE', 'App对存储空间/照片权限申请说明', '便于您使用该功能上传您的照片/视频及用于资质认证、上传身份证等等场景中使用。'],
  ] as const)('%s: asks its Android permission under its own explanation', async (id, title, explanation) => {
    const { wrapper, open } = setup({ id })
    host.permissions.hold = true
    void open()
    await flushPromises()
    expect(host.permissions.requests).toEqual([[`android.permission.${id}`]])
    expect(wrapper.find('.rv-authpup__title').text()).toBe(title)
    expect(wrapper.find('.rv-authpup__text').text()).toBe(explanation)
    // Set while the request is already held: the answer counts at `settle()`, and the refusal time
    // lands under this permission's own id.
    host.permissions.willAnswer(`android.permission.${id}`, 'denied')
    host.permissions.pending[0].settle()
    await flushPromises()
    expect(host.storage.get(id)).toBe(NOW)
  })
})

describe.each(['web', 'ios'] as const)('on %s', (platform) => {
  it('askPermission runs the caller’s changeAuth at once and never asks the system', () => {
    const { wrapper } = setup({ platform })
    const changeAuth = vi.fn()
    const popup = { open: vi.fn() }
    askPermission(popup, changeAuth)
    // A missing popup does no harm here because the platform is checked before the popup.
    askPermission(null, changeAuth)
    expect(changeAuth).toHaveBeenCalledTimes(2)
    expect(popup.open).not.toHaveBeenCalled()
    expect(host.permissions.checks).toEqual([])
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
  })

  it('an open popup goes on at once as granted, without banner, dialog or request', async () => {
    // A refusal one hour old, which on Android can lead to the settings dialog, has no effect
    // here.
    const { wrapper, open } = setup({ platform, refusedAt: NOW - HOUR })
    await open()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
    expect(host.permissions.checks).toEqual([])
    expect(host.permissions.requests).toEqual([])
    expect(host.feedback.dialogs).toEqual([])
  })
})

describe('askPermission on Android', () => {
  it('opens the popup and leaves the action to its changeAuth', async () => {
    const { wrapper } = setup()
    const changeAuth = vi.fn()
    // `askPermission` does not return the promise of `open`, so the test flushes instead of
    // awaiting. The caller's function is not wired to the component in this mount, so the emitted
    // event is what gets counted.
    askPermission(wrapper.vm as unknown as { open(): Promise<void> }, changeAuth)
    expect(changeAuth).not.toHaveBeenCalled()
    await flushPromises()
    expect(host.permissions.requests).toEqual([[CALL]])
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })
})
