/*
 * Checks the goods-name picker and withChoice, the rule that orders its history. openPicker() lays
 * the picker over another page and records what it raises as selectGoods, so a test can see both
 * the answer and the return to the page below. Time is faked for every test: typing alone sends no
 * search until pause() moves the clock through the 300 ms delay. Stored history, hot goods and
 * search answers are set per test, and the results are read from the screen, the storage and the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import type { DictItem, GoodsHistoryEntry } from '@/api'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { withChoice } from './useModelGoods'

const BELOW = 'pages/brisel/index/yszc'
const PICKER = 'pages/brisel/index/consignment/modelGoods'
const HOT = '/drovik/api/dvOrderCargo/hotCargo'
const SEARCH = '/base/api/sys/dict/getDictPageListByType'
/**
 * A fixed start time lets the tests compare history timestamps exactly.
 */
const NOW = new Date('2025-06-01T10:00:00+08:00').getTime()
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1' }

const goods = (id: number, dictName: string): DictItem => ({ id, dictCode: `G${id}`, dictName, dictLabel: '', dictValue: '' })
const entry = (dictName: string, timestamp = 1): GoodsHistoryEntry => ({ dictName, timestamp })
/**
 * Builds a successful search reply with ids counted from 1; called without names it is an empty
 * result with total 0.
 */
const rows = (...names: string[]) => reply(200, { rows: names.map((n, i) => goods(i + 1, n)), total: names.length })

interface Setup {
  storage?: Record<string, unknown>
  hot?: FakeAnswer
  /** the answer per searched text; a function receives the call */
  search?: (call: NetCall) => FakeAnswer | Promise<FakeAnswer>
}

/**
 * The third hot item has an empty name on purpose: it gives the test of the empty chip something
 * to tap. Test storage is merged over signedIn, so passing a history keeps the login.
 */
async function openPicker({ storage = {}, hot = reply(200, { hotCargoList: [{ hwmc: '钢材' }, { hwmc: '水泥' }, { hwmc: '' }] }), search }: Setup = {}) {
  const p = await openPage(BELOW, {
    storage: { ...signedIn, ...storage },
    beforeOpen: (host) => {
      host.network.on('GET', HOT, hot)
      host.network.on('GET', SEARCH, search ?? (() => rows()))
    },
  })
  const answered: unknown[] = []
  // Subscribed before the picker opens, and each raise adds an entry, so a choice answered twice
  // would show up as two entries.
  events.on('selectGoods', (payload) => answered.push(payload))
  await p.nav.nav.navigateTo(PICKER)
  await p.settle()
  return { p, answered }
}

const chipsOf = (p: OpenedPage, block: 'history' | 'hot') => p.top().findAll(`.model-goods__block--${block} .model-goods__chip`).map((c) => c.text())
const lines = (p: OpenedPage) => p.top().findAll('.model-goods__line').map((l) => l.text())
const noResult = (p: OpenedPage) => p.top().find('.model-goods__none').exists()
const searchedTexts = (p: OpenedPage) => p.host.network.callsTo(SEARCH).map((c) => c.query.dictName)

/**
 * Changes the text without moving the clock, so the delayed search stays pending until the test
 * calls pause() or taps the search icon.
 */
async function typeText(p: OpenedPage, text: string) {
  await p.top().find('.model-goods__box input').setValue(text)
}

/**
 * Moves the fake clock first and settles afterwards, so that a search started by the timer has its
 * reply on screen when the test goes on.
 */
async function pause(p: OpenedPage, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

/**
 * Matches the whole text, so an empty name finds the empty chip. A missing chip makes the call
 * throw instead of passing silently.
 */
async function tapChip(p: OpenedPage, block: 'history' | 'hot', name: string) {
  await p.top().findAll(`.model-goods__block--${block} .model-goods__chip`).find((c) => c.text() === name)!.trigger('click')
  await p.settle()
}

beforeEach(() => {
  // Only the listed functions are faked; microtasks stay real, so promises still resolve. Date is
  // included because it moves along with the timers and supplies the history timestamps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the goods history', () => {
  // The history is newest first, holds a name once and keeps at most ten. Choosing 'c' from a, b,
  // c, d takes it out of third place and puts it in front. From a, b, a both copies of 'a' go
  // before the new one is added, which leaves a, b.
  it.each([
    ['a new name goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a name already third moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['an eleventh name drops the oldest', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['a name held twice is held once', ['a', 'b', 'a'], 'a', ['a', 'b']],
  ])('%s', (_case, before, name, after) => {
    const next = withChoice(before.map((n) => entry(n)), name, NOW)
    expect(next.map((h) => h.dictName)).toEqual(after)
    // The chosen entry gets the current time even when the name was already held with an older
    // one.
    expect(next[0]).toEqual({ dictName: name, timestamp: NOW })
  })
})

describe('goods-name picker', () => {
  it('shows the search box, the warning, the history and the hot goods; the title is 货物名称', async () => {
    const { p } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖'), entry('钢材')] } })
    expect(p.title()).toBe('货物名称')
    expect(p.top().find('.model-goods__box input').attributes('placeholder')).toBe('搜索货物')
    expect(p.top().find('.model-goods__warning').text()).toBe('请勿发布及托运危险货物、违禁货物。')
    expect(p.top().find('.model-goods__block--history .model-goods__head').text()).toBe('历史选择')
    // 钢材 stands in both blocks: the hot goods are not filtered by the history.
    expect(chipsOf(p, 'history')).toEqual(['瓷砖', '钢材'])
    expect(p.top().find('.model-goods__block--hot .model-goods__head').text()).toBe('热门货物')
    expect(chipsOf(p, 'hot')).toEqual(['钢材', '水泥', ''])
    expect(lines(p)).toEqual([])
    expect(noResult(p)).toBe(false)
    expect(p.host.network.callsTo(HOT)).toHaveLength(1)
  })

  // The stored value may be of any shape; a string in place of the list has to count as no history
  // and must not break the page.
  it.each([['missing', undefined], ['no list', 'broken'], ['empty', []]])('with a %s history the history block and its trash icon are absent', async (_case, history) => {
    const { p } = await openPicker({ storage: history === undefined ? {} : { goodsHistoryList: history } })
    expect(p.top().find('.model-goods__block--history').exists()).toBe(false)
    expect(p.top().find('.model-goods__trash').exists()).toBe(false)
  })

  it('a hot-goods reply of another code shows its message and no hot goods', async () => {
    const { p } = await openPicker({ hot: reply(500, null, '热门货物暂不可用') })
    expect(p.toasts()).toEqual(['热门货物暂不可用'])
    expect(chipsOf(p, 'hot')).toEqual([])
  })

  it('searches 300 ms after the last change of the text, with the text as dictName', async () => {
    const { p } = await openPicker({ search: () => rows('钢材', '钢筋') })
    await typeText(p, '钢')
    await pause(p, 200)
    // The second change restarts the delay. After 200 + 299 = 499 ms from the first key nothing
    // has been sent; one more millisecond completes 300 ms from the last change. The & shows that
    // the text reaches the query whole and does not split it.
    await typeText(p, '钢&材')
    await pause(p, 299)
    expect(searchedTexts(p)).toEqual([])
    await pause(p, 1)
    expect(searchedTexts(p)).toEqual(['钢&材'])
    const call = p.host.network.callsTo(SEARCH)[0]
    expect(call.query).toEqual({ dictType: 'Billinfo', pageNum: '1', pageSize: '10000', orderType: 'asc', dictName: '钢&材' })
    expect(lines(p)).toEqual(['钢材', '钢筋'])
    expect(noResult(p)).toBe(false)
    expect(p.top().find('.model-goods__block--hot').exists()).toBe(false)
  })

  it('shows "无结果，请联系客服添加" while the reply is awaited and when nothing matches', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    // Keeps the resolver of the pending reply. It is assigned only when the request reaches the
    // handler, so answer() has an effect only after the pause.
    const { p } = await openPicker({ search: () => new Promise<FakeAnswer>((r) => (answer = r)) })
    await typeText(p, '无此货')
    await pause(p, 300)
    expect(p.top().find('.model-goods__none').text()).toBe('无结果，请联系客服添加')
    expect(p.top().find('.model-goods__block--hot').exists()).toBe(false)
    answer(rows())
    await p.settle()
    expect(noResult(p)).toBe(true)
    expect(lines(p)).toEqual([])
  })

  it('a failed search shows its toast, brings back the history and hot goods and keeps the results', async () => {
    // The first search succeeds and the second fails, so there are results on screen that could be
    // lost.
    const answers: FakeAnswer[] = [rows('钢材'), reply(500, null, 'x')]
    const { p } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖')] }, search: () => answers.shift()! })
    await typeText(p, '钢')
    await pause(p, 300)
    await typeText(p, '钢材')
    await pause(p, 300)
    // The toast is a fixed text; the server's own message 'x' is not shown.
    expect(p.toasts()).toEqual(['搜索失败，请检查网络连接'])
    expect(chipsOf(p, 'history')).toEqual(['瓷砖'])
    expect(chipsOf(p, 'hot')).toEqual(['钢材', '水泥', ''])
    expect(lines(p)).toEqual(['钢材'])
    expect(noResult(p)).toBe(false)
  })

  it('uses only the reply of the latest search', async () => {
    // Holds one resolver per searched text, so that the replies can be released in the opposite
    // order.
    const held = new Map<string, (a: FakeAnswer) => void>()
    const { p } = await openPicker({ search: (call) => new Promise<FakeAnswer>((r) => held.set(call.query.dictName, r)) })
    await typeText(p, '钢')
    await pause(p, 300)
    await typeText(p, '水泥')
    await pause(p, 300)
    held.get('水泥')!(rows('水泥'))
    await p.settle()
    // The older reply comes last and has to be dropped, or 钢材 and 钢筋 would replace the newer
    // result.
    held.get('钢')!(rows('钢材', '钢筋'))
    await p.settle()
    expect(lines(p)).toEqual(['水泥'])
  })

  it('clearing the text by typing brings back the history and hot goods and empties the results', async () => {
    const { p } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖')] }, search: () => rows('钢材') })
    await typeText(p, '钢')
    await pause(p, 300)
    await typeText(p, '')
    await pause(p, 300)
    expect(lines(p)).toEqual([])
    expect(chipsOf(p, 'history')).toEqual(['瓷砖'])
    expect(chipsOf(p, 'hot')).toHaveLength(3)
    // Only the first text was sent: an empty text resets the view without a request.
    expect(searchedTexts(p)).toEqual(['钢'])
  })

  it('the search icon with an empty text lists the whole cached goods dictionary below the history and hot goods', async () => {
    const cached = [goods(1, '钢材'), goods(2, '瓷砖'), goods(3, '水泥')]
    // The list comes from the stored BillinfoList, so no search call is expected, and unlike a
    // text search it leaves the other two blocks visible.
    const { p } = await openPicker({ storage: { BillinfoList: cached, goodsHistoryList: [entry('瓷砖')] } })
    await p.tap('.model-goods__box .van-field__right-icon')
    expect(lines(p)).toEqual(['钢材', '瓷砖', '水泥'])
    expect(chipsOf(p, 'history')).toEqual(['瓷砖'])
    expect(p.top().find('.model-goods__block--hot').exists()).toBe(true)
    expect(searchedTexts(p)).toEqual([])
  })

  it('the search icon with a text searches at once, without a second search when the pause runs out', async () => {
    const { p } = await openPicker({ search: () => rows('钢材') })
    await typeText(p, '钢')
    await p.tap('.model-goods__box .van-field__right-icon')
    expect(searchedTexts(p)).toEqual(['钢'])
    // The tap has to cancel the delay that typing started; otherwise the same text would be sent
    // again here.
    await pause(p, 300)
    expect(searchedTexts(p)).toEqual(['钢'])
    expect(lines(p)).toEqual(['钢材'])
  })

  it('choosing a result puts it first in the history, raises selectGoods with the name and goes back', async () => {
    const { p, answered } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖', 5), entry('水泥', 4), entry('钢材', 3)] }, search: () => rows('钢材', '钢筋') })
    await typeText(p, '钢')
    await pause(p, 300)
    await p.top().findAll('.model-goods__line')[0].trigger('click')
    await p.settle()
    expect(answered).toEqual(['钢材'])
    // 钢材 moves from last to first and exchanges timestamp 3 for the time of the tap; the other two
    // keep theirs.
    expect(p.host.storage.get('goodsHistoryList')).toEqual([entry('钢材', Date.now()), entry('瓷砖', 5), entry('水泥', 4)])
    // The clock stands 300 ms after the start because of the single pause above.
    expect(Date.now()).toBe(NOW + 300)
    expect(p.routes()).toEqual([BELOW])
  })

  it.each(['history', 'hot'] as const)('a %s chip chooses its name', async (block) => {
    // 水泥 is in the stored history and among the default hot goods, so one setup serves both
    // blocks. Either way the history still holds it once.
    const { p, answered } = await openPicker({ storage: { goodsHistoryList: [entry('水泥')] } })
    await tapChip(p, block, '水泥')
    expect(answered).toEqual(['水泥'])
    expect((p.host.storage.get('goodsHistoryList') as GoodsHistoryEntry[]).map((h) => h.dictName)).toEqual(['水泥'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a chip with an empty name does nothing', async () => {
    const { p, answered } = await openPicker()
    await tapChip(p, 'hot', '')
    expect(answered).toEqual([])
    expect(p.host.storage.get('goodsHistoryList')).toBe('')
    expect(p.routes()).toEqual([BELOW, PICKER])
  })

  it('a double tap raises one answer and goes back once', async () => {
    const { p, answered } = await openPicker()
    const chip = p.top().findAll('.model-goods__block--hot .model-goods__chip')[0]
    await chip.trigger('click')
    // Nothing settles between the two clicks, so the second arrives before the return has been
    // awaited. A second answer or a second step back would show in the checks below.
    await chip.trigger('click')
    await p.settle()
    expect(answered).toEqual(['钢材'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a history that cannot be written still answers the name and leaves the history on screen', async () => {
    const { p, answered } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖')] } })
    // Replaced only after opening, so that just the write made by the choice fails. Reading still
    // works and shows the old history.
    vi.spyOn(p.host.storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    await tapChip(p, 'hot', '钢材')
    // The answer matters more than the record: a failed write must not stop the name from reaching
    // the page below.
    expect(answered).toEqual(['钢材'])
    expect(p.host.storage.get('goodsHistoryList')).toEqual([entry('瓷砖')])
  })

  it.each([
    ['cancelling keeps the history', false, ['瓷砖', '钢材']],
    ['confirming removes it from storage and the screen', true, []],
  ])('the trash icon asks "确定要清空历史选择吗？"; %s', async (_case, confirm, left) => {
    const { p } = await openPicker({ storage: { goodsHistoryList: [entry('瓷砖'), entry('钢材')] } })
    await p.tap('.model-goods__trash')
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '提示', content: '确定要清空历史选择吗？', confirmText: '确定', cancelText: '取消' })
    // The history may only be touched once the dialog is answered, and cancelling has to leave it
    // whole.
    if (confirm) p.host.feedback.pending[0].confirm()
    else p.host.feedback.pending[0].cancel()
    await p.settle()
    expect(chipsOf(p, 'history')).toEqual(left)
    // Confirming removes the key itself; storing an empty list would leave the key and fail here.
    expect(p.host.storage.keys().includes('goodsHistoryList')).toBe(!confirm)
  })

  it('the system back raises nothing', async () => {
    const { p, answered } = await openPicker()
    // Leaves without a choice, so the page below must receive no event, not even an empty one.
    await p.nav.nav.navigateBack(1)
    await p.settle()
    expect(answered).toEqual([])
    expect(p.routes()).toEqual([BELOW])
  })
})
