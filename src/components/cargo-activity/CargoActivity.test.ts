/*
 * Checks the activity timeline by itself and then inside the popup that loads its rows. The
 * timeline tests pass rows as props and follow a tap on the call button through the permission
 * request to the dialled number. The popup tests go through the exposed `open`, with a fake
 * network that answers by cargo id. Both halves read the same row texts, so a wrong wording fails
 * in both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakeHost } from '@/host/testing/fakes'
import type { FakeAnswer } from '@/host/network'
import { reply } from '@/testing/openPage'
import type { dvOrderViewHistory } from '@/api/records'
import CargoActivity from './CargoActivity.vue'
import CustomSteps from './CustomSteps.vue'
import type { CargoActivityHandle } from './types'

const ACTIVITY = '/drovik/api/dvOrderViewHistory/extendList'

/**
 * A complete row that reads as a view, since its flag is the text "0". Each test overrides just
 * the fields it is about.
 */
const row = (fields: Partial<dvOrderViewHistory>): dvOrderViewHistory => ({
  driverZsmc: '张三丰',
  driverCcDesc: '9.6米',
  driverCxDesc: '厢式',
  isCallHistory: '0',
  updateTime: '2025-04-02 17:05:00',
  driverSjh: '13800000002',
  ...fields,
})

// Some mounts are attached to the body and not unmounted, so their elements are cleared here
// before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the activity timeline', () => {
  const texts = (options: dvOrderViewHistory[]) =>
    mount(CustomSteps, { props: { options } })
      .findAll('.custom-steps__text')
      .map((p) => p.text())

  it('shows "没有最新的货源动态。" alone without rows', () => {
    installFakeHost()
    const w = mount(CustomSteps)
    expect(w.text()).toBe('没有最新的货源动态。')
    expect(w.find('.custom-steps__call').exists()).toBe(false)
  })

  // The name gives its first character and 师傅, so 张三丰 becomes 张师傅. The flag is compared strictly
  // with the text "0", which is why the number 0 and a missing flag both read as a call. The slash
  // stands only between two vehicle texts, and the brackets go when both are empty.
  it.each<[string, Partial<dvOrderViewHistory>, string]>([
    ['a view', {}, '张师傅（9.6米/厢式）刚才浏览了您的货源'],
    ['a call', { isCallHistory: '1' }, '张师傅（9.6米/厢式）刚才打过您的电话'],
    ['a missing flag, a call', { isCallHistory: undefined }, '张师傅（9.6米/厢式）刚才打过您的电话'],
    ['the number 0, not the text, a call', { isCallHistory: 0 }, '张师傅（9.6米/厢式）刚才打过您的电话'],
    ['a row without a name', { driverZsmc: '' }, '（9.6米/厢式）刚才浏览了您的货源'],
    ['only the type', { driverCcDesc: '' }, '张师傅（厢式）刚才浏览了您的货源'],
    ['only the length', { driverCxDesc: undefined }, '张师傅（9.6米）刚才浏览了您的货源'],
    ['no vehicle', { driverCcDesc: '', driverCxDesc: '' }, '张师傅刚才浏览了您的货源'],
  ])('writes %s', (_, fields, text) => {
    installFakeHost()
    expect(texts([row(fields)])).toEqual([text])
  })

  // Three rows give three dots and two lines. The middle row has no name and still gets its call
  // button and its time.
  it('draws a line between each two dots, none after the last, and a call button on every row', () => {
    installFakeHost()
    const w = mount(CustomSteps, { props: { options: [row({}), row({ driverZsmc: '' }), row({})], active: 2 } })
    expect(w.findAll('.custom-steps__dot')).toHaveLength(3)
    expect(w.findAll('.custom-steps__line')).toHaveLength(2)
    expect(w.findAll('.custom-steps__call').map((b) => b.text())).toEqual(['回拨他', '回拨他', '回拨他'])
    expect(w.findAll('.custom-steps__time').map((t) => t.text())).toEqual(Array(3).fill('2025-04-02 17:05:00'))
  })

  it('calls the row\'s carrier back at once off Android', async () => {
    const host = installFakeHost({ platform: 'ios' })
    const w = mount(CustomSteps, { props: { options: [row({ driverSjh: '13800000005' }), row({})] } })
    await w.findAll('.custom-steps__call')[0].trigger('click')
    await flushPromises()
    expect(host.phone.calls).toEqual(['13800000005'])
  })

  it('a refused permission dials nothing', async () => {
    const host = installFakeHost({ platform: 'android' })
    // The answer is set before the tap, because the tap itself sends the request.
    host.permissions.willAnswer('android.permission.CALL_PHONE', 'denied')
    const w = mount(CustomSteps, { props: { options: [row({})] }, attachTo: document.body })
    await w.find('.custom-steps__call').trigger('click')
    await flushPromises()
    expect(host.permissions.requests).toHaveLength(1)
    expect(host.phone.calls).toEqual([])
  })

  it('on Android asks for the call permission first and dials the kept number once granted', async () => {
    const host = installFakeHost({ platform: 'android' })
    // With `hold` the request stays pending until the test settles it, so the moment between
    // asking and dialling can be looked at.
    host.permissions.hold = true
    const w = mount(CustomSteps, { props: { options: [row({ driverSjh: '13800000005' })] }, attachTo: document.body })
    await w.find('.custom-steps__call').trigger('click')
    await flushPromises()
    // Nothing may be dialled while the question is open; the number of the tapped row has to
    // outlast the wait.
    expect(host.phone.calls).toEqual([])
    expect(host.permissions.pending.map((p) => p.permissions)).toEqual([['android.permission.CALL_PHONE']])
    host.permissions.pending[0].settle('granted')
    await flushPromises()
    expect(host.phone.calls).toEqual(['13800000005'])
  })
})

describe('the activity popup', () => {
  // Mounts the popup over a network whose replies are looked up by the `ddbhId` of the query. An
  // answer may be a function, which lets a test hold a reply back and release it later.
  function openPopup(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
    const host = installFakeHost()
    host.network.on('GET', ACTIVITY, (call) => {
      const a = answers[call.query.ddbhId]
      return typeof a === 'function' ? a() : a
    })
    const w = mount(CargoActivity, { attachTo: document.body })
    const handle = w.vm as unknown as CargoActivityHandle
    // The popup's element can be absent before the first opening and merely hidden after a close,
    // so both are checked.
    const shown = () => w.find('.cargo-activity').exists() && w.find('.cargo-activity').isVisible()
    const texts = () => w.findAll('.custom-steps__text').map((p) => p.text())
    return { host, w, handle, shown, texts }
  }

  it('opens at once, asks the first 20 events of the cargo and shows them in reply order', async () => {
    const { host, handle, shown, texts, w } = openPopup({ '28004': reply(200, { rows: [row({}), row({ isCallHistory: '1', driverZsmc: '李四' })], total: 25 }) })
    handle.open('28004')
    // One tick renders the opened popup but does not wait for the reply, so the next lines see it
    // open and still empty.
    await nextTick()
    expect(shown()).toBe(true)
    expect(w.text()).toContain('没有最新的货源动态。')
    await flushPromises()
    // The numbers are compared as text because they are read back from the query string.
    expect(host.network.callsTo(ACTIVITY)[0].query).toEqual({ pageSize: '20', pageNum: '1', ddbhId: '28004' })
    expect(texts()).toEqual(['张师傅（9.6米/厢式）刚才浏览了您的货源', '李师傅（9.6米/厢式）刚才打过您的电话'])
    // For two rows the active step is 1, the index of the last one. The reply's total of 25 has no
    // part in it.
    expect(w.findComponent(CustomSteps).props('active')).toBe(1)
    expect(w.find('.cargo-activity__title').text()).toBe('货源动态')
    await w.find('.cargo-activity__close').trigger('click')
    expect(shown()).toBe(false)
    // Closing sends no further request.
    expect(host.network.callsTo(ACTIVITY)).toHaveLength(1)
  })

  // Cargo 2 fills the popup first. Cargo 3 never answers, so an empty list after it shows that
  // opening clears the rows without waiting for a reply.
  it('never shows another cargo\'s rows: it empties when it opens, and a late reply of an earlier cargo is dropped', async () => {
    let answerFirst: (a: FakeAnswer) => void = () => {}
    const { handle, texts, w } = openPopup({
      '1': () => new Promise<FakeAnswer>((resolve) => (answerFirst = resolve)),
      '2': reply(200, { rows: [row({ driverZsmc: '王五' })], total: 1 }),
      '3': 'never',
    })
    handle.open('2')
    await flushPromises()
    expect(texts()).toEqual(['王师傅（9.6米/厢式）刚才浏览了您的货源'])
    handle.open('3')
    await flushPromises()
    expect(texts()).toEqual([])
    expect(w.text()).toContain('没有最新的货源动态。')
    // Two openings without a wait between them: the request for cargo 1 is still held when cargo 2
    // takes its place. The reply for cargo 1 is then released, and 赵六 must not show up among the
    // rows of cargo 2.
    handle.open('1')
    handle.open('2')
    answerFirst(reply(200, { rows: [row({ driverZsmc: '赵六' })], total: 1 }))
    await flushPromises()
    expect(texts()).toEqual(['王师傅（9.6米/厢式）刚才浏览了您的货源'])
  })

  it('shows the message of a refusal and stays open', async () => {
    const { host, handle, shown, w } = openPopup({ '9': reply(500, null, '无权查看该货源') })
    handle.open('9')
    await flushPromises()
    expect(host.feedback.toasts.at(-1)).toMatchObject({ text: '无权查看该货源', icon: 'none' })
    expect(shown()).toBe(true)
    expect(w.text()).toContain('没有最新的货源动态。')
  })
})
