/*
 * Mounts the picker into the document body and drives it by clicks on the rendered wheel items, so
 * the columns, the chosen indexes and the confirm event are checked together. Each case starts
 * with openAt, which sets the clock, mounts and opens, then works through the closures it returns.
 * Those closures and the teardown share one wrapper variable, so a case has one mounted picker at
 * a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import TimePicker from './TimePicker.vue'
import type { TimeWindow } from './timeWindow'

let host: FakeHost
let wrapper: VueWrapper | null = null

beforeEach(() => {
  host = installFakeHost()
  // Only Date is faked. Timers stay real, because flushPromises would otherwise wait on a
  // scheduler that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  document.body.innerHTML = ''
})

afterEach(() => {
  // The optional call covers a case that failed before mounting; clearing the variable keeps the
  // next teardown from unmounting the same wrapper again.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function openAt(now: Date, minDate: Date | null = null) {
  vi.setSystemTime(now)
  wrapper = mount(TimePicker, { props: { minDate }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  // A function rather than a stored list: a pick replaces the items of the later columns, so each
  // call has to query the DOM afresh.
  const columns = () => wrapper!.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
  const pick = async (column: number, text: string) => {
    // The text is compared whole, so "2时" cannot hit "12时"; a label that is not offered throws
    // here instead of failing later with a less clear message.
    const item = wrapper!
      .findAll('.van-picker-column')
      [column].findAll('.van-picker-column__item')
      .find((i) => i.text() === text)
    if (!item) throw new Error(`no ${text} in column ${column}`)
    await item.trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper!.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  // emitted('confirm') is undefined until the first event, so the empty list stands for "no
  // answer", which the cancel case relies on.
  const answers = () => (wrapper!.emitted('confirm') ?? []).map((e) => e[0] as TimeWindow)
  return { columns, pick, confirm, answers }
}

const hours = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}时`)

describe('time-window picker', () => {
  it('opened at 13:20: 今明均可 first; on 今天 下午, 晚上 and 14时 to 23时', async () => {
    const p = await openAt(new Date(2024, 4, 12, 13, 20))
    expect(p.columns()[0].slice(0, 4)).toEqual(['今明均可', '今天', '明天', '后天'])
    expect(p.columns()[1]).toEqual(['全天'])
    await p.pick(0, '今天')
    // Hour 13 is past the limit of 上午 (12) but below that of 下午 (18); the single hours begin at 13
    // + 1 = 14.
    expect(p.columns()[1]).toEqual(['下午', '晚上', ...hours(14, 23)])
    expect(p.columns()[2]).toEqual(['下午'])
  })

  it('opened at 23:10: on 今天 晚上 and 23时; after 23时 the end is 24时 alone', async () => {
    const p = await openAt(new Date(2024, 4, 12, 23, 10))
    await p.pick(0, '今天')
    expect(p.columns()[1]).toEqual(['晚上', '23时'])
    await p.pick(1, '23时')
    expect(p.columns()[2]).toEqual(['24时'])
    await p.confirm()
    // endInt is 5 × 1000000 + 12 × 10000 + 24 × 100 = 5122400: hour 24 stays on its own day
    // instead of becoming hour 0 of the next.
    expect(p.answers()).toEqual([expect.objectContaining({ startStr: '05-12 23:00', endStr: '05-12 24:00', endDateTime: '2024-05-12 24:00:00', endInt: 5122400 })])
  })

  it('with minDate at 12:00 of a later day begins there, offering 下午, 晚上 and 13时 to 23时', async () => {
    const p = await openAt(new Date(2024, 4, 12, 9), new Date(2024, 4, 20, 12))
    expect(p.columns()[0].slice(0, 2)).toEqual(['5月20日', '5月21日'])
    expect(p.columns()[1]).toEqual(['下午', '晚上', ...hours(13, 23)])
  })

  it('moving the start from 10时 (end 21时) to 20时 leaves the end at 21时, the first of the new column', async () => {
    const p = await openAt(new Date(2024, 4, 12, 9))
    await p.pick(0, '明天')
    await p.pick(1, '10时')
    await p.pick(2, '21时')
    // A new start puts the end index back to 0, so the 21时 answered below is the first of the 24 -
    // 20 = 4 remaining hours, not the earlier choice kept.
    await p.pick(1, '20时')
    expect(p.columns()[2]).toEqual(['21时', '22时', '23时', '24时'])
    await p.confirm()
    expect(p.answers()[0]).toMatchObject({ startStr: '05-13 20:00', endStr: '05-13 21:00', startDateTime: '2024-05-13 20:00:00' })
  })

  it('confirming right after opening answers 今明均可, dated at the moment of confirmation; each opening starts again at the first entries', async () => {
    const p = await openAt(new Date(2024, 11, 31, 22))
    // Leaving the first entry before reopening makes the reset visible: with the old choice kept,
    // the second column would still hold the entries of 明天.
    await p.pick(0, '明天')
    ;(wrapper!.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(p.columns()[1]).toEqual(['全天'])
    await p.confirm()
    expect(p.answers()).toEqual([
      {
        startStr: '12-31 00:00',
        endStr: '01-01 24:00',
        startInt: 12310000,
        endInt: 1012400,
        isTodayAndTomorrow: true,
        startDateTime: '2024-12-31 00:00:00',
        endDateTime: '2025-01-01 24:00:00',
      },
    ])
    expect(host.feedback.toastTexts()).toEqual([])
  })

  it('cancel closes without answer', async () => {
    const p = await openAt(new Date(2024, 4, 12, 9))
    await wrapper!.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(p.answers()).toEqual([])
    expect((wrapper!.vm as unknown as { shown: boolean }).shown).toBe(false)
  })
})
