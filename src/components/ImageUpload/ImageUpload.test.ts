/*
 * Exercises the image sheet on a fake host under a fake clock, from the tap on a source to the
 * `onSuccess` event. `openSheet` mounts the component for one platform and shows it, `tap` presses
 * a button by its text, and `wait` moves the clock through the 500 ms pause that follows. On web
 * and iOS the pick comes straight after the pause; on Android a permission request stands between
 * them. `host` and `wrapper` are shared by the helpers, so `openSheet` has to run before any of
 * the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { PlatformName } from '@/host/runtime'
import ImageUpload from './ImageUpload.vue'

const CAMERA = 'android.permission.CAMERA'
const ALBUM = 'android.permission.WRITE_EXTERNAL_STORAGE'

let host: FakeHost
let wrapper: VueWrapper

async function openSheet(platform: PlatformName, props: { count?: number } = {}) {
  host = installFakeHost({ platform })
  // Attached to the document because visibility is judged on elements that are really in it.
  wrapper = mount(ImageUpload, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { show: boolean }).show = true
  await flushPromises()
}

function sheetShown(): boolean {
  const sheet = wrapper.find('.van-action-sheet')
  // The sheet may not be rendered at all, and `isVisible` cannot be asked of an element that was
  // not found.
  return sheet.exists() && sheet.isVisible()
}

function buttons(): string[] {
  return wrapper.findAll('.van-action-sheet__item, .van-action-sheet__cancel').map((b) => b.text())
}

async function tap(text: string) {
  const button = wrapper.findAll('.van-action-sheet__item, .van-action-sheet__cancel').find((b) => b.text() === text)
  // Fails with the button's name when the text is wrong, instead of with an error about undefined.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  // Settles promises without moving the fake clock, so a tap alone never gets past the pause.
  await flushPromises()
}

/** the pause between the tap and the permission request */
async function wait(ms: number) {
  // Timers fire synchronously here; the promises they start still need the flush that follows
  // before a test can look at the result.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  // The clock must be faked before the component sets its timer, or `wait` would have no hold on
  // the pause.
  vi.useFakeTimers()
})

afterEach(() => {
  // Takes the sheet out of the document again; the optional call covers a test that failed before
  // anything was mounted.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('ImageUpload sheet', () => {
  it('offers 相册 and 拍摄 in green above 取消', async () => {
    await openSheet('web')
    expect(sheetShown()).toBe(true)
    expect(buttons()).toEqual(['相册', '拍摄', '取消'])
    const items = wrapper.findAll('.van-action-sheet__item')
    // The same green may be read back as hex or as rgb, 0x91 being 145 and 0x54 being 84, so both
    // spellings pass.
    expect(items.map((i) => i.attributes('style'))).toEqual([expect.stringMatching(/color: (#009154|rgb\(0, 145, 84\))/), expect.stringMatching(/color: (#009154|rgb\(0, 145, 84\))/)])
  })

  it.each([
    ['取消', () => tap('取消')],
    ['a tap outside the sheet', () => wrapper.find('.van-overlay').trigger('click')],
  ])('%s closes the sheet without picking', async (_, close) => {
    await openSheet('android')
    await close()
    // 600 ms is longer than the pause, so a pick still waiting on the timer would have shown up by
    // now.
    await wait(600)
    expect(sheetShown()).toBe(false)
    expect(host.permissions.requests).toEqual([])
    expect(host.images.picks).toEqual([])
  })
})

describe.each(['web', 'ios'] as const)('ImageUpload on %s', (platform) => {
  it.each([
    ['相册', 'album'],
    ['拍摄', 'camera'],
  ] as const)('%s picks from the %s 500 ms after the tap, without asking a permission', async (button, source) => {
    await openSheet(platform, { count: 3 })
    host.images.queuePick(['blob:one', 'blob:two'])
    await tap(button)
    expect(sheetShown()).toBe(true)
    // 499 ms and then 1 ms pin the pause to exactly 500: nothing has been picked just before, and
    // the pick is there right at the end.
    await wait(499)
    expect(host.images.picks).toEqual([])

    await wait(1)
    expect(host.permissions.requests).toEqual([])
    expect(host.images.picks).toEqual([{ count: 3, sizeType: ['original', 'compressed'], sourceType: [source] }])
    expect(sheetShown()).toBe(false)
    // The outer list holds one entry per event and the next one its arguments, so this also proves
    // that the event was raised once with a single argument.
    expect(wrapper.emitted('onSuccess')).toEqual([
      [
        {
          tempFilePaths: ['blob:one', 'blob:two'],
          tempFiles: [
            { path: 'blob:one', size: 1024 },
            { path: 'blob:two', size: 1024 },
          ],
        },
      ],
    ])
  })
})

describe('ImageUpload on Android', () => {
  it.each([
    ['相册', ALBUM, 'album'],
    ['拍摄', CAMERA, 'camera'],
  ] as const)('%s asks %s through the popup and picks once it is granted', async (button, permission, source) => {
    await openSheet('android')
    // Keeps the request unanswered, so that the popup and the still open sheet can be seen while
    // the user decides.
    host.permissions.hold = true
    await tap(button)
    await wait(499)
    // Even the check for an existing grant waits for the pause to end.
    expect(host.permissions.checks).toEqual([])

    await wait(1)
    expect(host.permissions.requests).toEqual([[permission]])
    expect(wrapper.find('.rv-authpup').exists()).toBe(true)
    expect(sheetShown()).toBe(true)
    expect(host.images.picks).toEqual([])

    host.permissions.pending[0].settle('granted')
    await flushPromises()
    expect(wrapper.find('.rv-authpup').exists()).toBe(false)
    expect(sheetShown()).toBe(false)
    expect(host.images.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] }])
    expect(wrapper.emitted('onSuccess')).toHaveLength(1)
  })

  it('a refused camera keeps the sheet up and raises nothing; the album may still be tried', async () => {
    await openSheet('android')
    // Only the camera is refused; the album request later in this test is granted without being
    // set up.
    host.permissions.willAnswer(CAMERA, 'denied')
    await tap('拍摄')
    await wait(500)
    expect(host.permissions.requests).toEqual([[CAMERA]])
    expect(sheetShown()).toBe(true)
    expect(host.images.picks).toEqual([])
    expect(wrapper.emitted('onSuccess')).toBeUndefined()

    await tap('相册')
    await wait(500)
    // The list holds the requests of the whole test, so the refused camera is still in it, and it
    // was not asked a second time.
    expect(host.permissions.requests).toEqual([[CAMERA], [ALBUM]])
    expect(host.images.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
  })

  it('a second tap within the pause replaces the first choice', async () => {
    await openSheet('android')
    await tap('相册')
    await wait(200)
    await tap('拍摄')
    // The first choice would fire at 500 ms and the second at 200 + 500 = 700 ms. The clock now
    // stands at 700, so a lone camera request proves that the album's timer was dropped.
    await wait(500)
    expect(host.permissions.requests).toEqual([[CAMERA]])
    expect(host.images.picks.map((p) => p.sourceType)).toEqual([['camera']])
  })
})

describe('ImageUpload pick results', () => {
  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', { errMsg: 'chooseImage:fail no camera' }],
  ])('a %s pick raises no onSuccess and leaves the sheet closed', async (_, answer) => {
    await openSheet('web')
    host.images.queuePick(answer)
    await tap('拍摄')
    await wait(500)
    // Shows that the pick was really attempted, so the missing event comes from its result and not
    // from a tap that did nothing.
    expect(host.images.picks).toHaveLength(1)
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('without a count a pick allows one image', async () => {
    await openSheet('web')
    await tap('相册')
    await wait(500)
    expect(host.images.picks[0].count).toBe(1)
    const [[result]] = wrapper.emitted('onSuccess') as [[{ tempFilePaths: string[] }]]
    expect(result.tempFilePaths).toHaveLength(1)
  })
})
