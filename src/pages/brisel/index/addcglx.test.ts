/*
 * Runs the route editor as a real page over the local-cargo tab, against a fake network, and
 * checks what it shows, sends and announces. Each test calls `openEditor`, which registers the
 * answers, opens the page with or without a route, and returns helpers that act through the
 * rendered elements. Requests are read back from the fake network, dialogs and toasts from the
 * fake feedback, and each `newLine` event is kept with the page stack of its moment. Most helpers
 * settle the page after acting, so assertions can follow directly; the tests of overlapping
 * requests hold replies back with `deferred`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages } from '@/host'
import type { FakeAnswer, FakeHandler } from '@/host/network'
import { pageUrl } from '@/kit'
import type { dvLine } from '@/api/records'
import { LOCAL, deferred, loadMarketChunks, openMarket, reply } from '@/testing/market'
import { BACK_AFTER_DELETE_MS } from './useRouteEditor'

const EDITOR = 'pages/brisel/index/addcglx'
const VEHICLES = 'pages/brisel/mine/vehicle/vehicle'
/**
 * Region lookup: `code` names the parent, and an empty code asks for the provinces.
 */
const NEXT = '/base/api/sysRegion/getNextByCode'
/**
 * POST adds a route and PUT saves one; DELETE goes to this path with the route's id appended.
 */
const LINE = '/drovik/api/dvLine'

/** Four levels under 湖南省, one under 广东省; a street has nothing below. */
const LEVELS: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: '430000', name: '湖南省' },
    { code: '440000', name: '广东省' },
  ],
  '430000': [
    { code: '430100', name: '长沙市' },
    { code: '430200', name: '株洲市' },
  ],
  '430100': [{ code: '430104', name: '岳麓区' }],
  '430104': [{ code: '430104001', name: '岳麓街道' }],
  '440000': [{ code: '440100', name: '广州市' }],
}
/**
 * A code without an entry answers with an empty list, not an error. 440100 is such a code, so 广州市
 * is the end of its branch.
 */
const regions: FakeHandler = (call) => reply(200, LEVELS[call.query.code] ?? [])

/** A route as the routes list hands it over: every field the server gave it. */
const ROUTE: dvLine = {
  id: '60001',
  cfd: '湖南省/长沙市',
  mdd: '广东省/广州市',
  jg: '3000',
  cjdw: '吨',
  ssclId: '20001',
  ssyhId: '7',
  smqh: 1,
  shsm: 0,
  ztsx: '10',
  createTime: '2025-02-10 09:00:00',
  cph: '湘A12345',
  lxDesc: '高栏',
  ccDesc: '9.6米',
}

// Imported once ahead of the tests, so the editor's module is already loaded when a test navigates
// to it.
beforeAll(async () => {
  await loadMarketChunks()
  await import('./addcglx.vue')
})
// The deletion test switches to fake timers midway; if it fails before switching back, this keeps
// them out of the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test may vary. `data` is the raw query text, so it can also be invalid JSON; `line`
 * answers both POST and PUT; a handler instead of an answer is asked on each call.
 */
interface Setup {
  data?: string
  line?: FakeAnswer | FakeHandler
  remove?: FakeAnswer | FakeHandler
  next?: FakeHandler
}

/** The local-cargo tab with the editor opened over it, as the tab and the routes list open it. */
async function openEditor({ data, line = reply(200, { pendingReward: 0 }, '新增成功'), remove = reply(200, null, '删除成功'), next = regions }: Setup = {}) {
  // The answers must be registered before the navigation below, because the editor asks for
  // regions as soon as it opens.
  const p = await openMarket(LOCAL)
  p.host.network.on('GET', NEXT, next)
  p.host.network.on('POST', LINE, line)
  p.host.network.on('PUT', LINE, line)
  p.host.network.on('DELETE', `${LINE}/${ROUTE.id}`, remove)
  const announced: string[][] = []
  // Stores the routes on the stack when the event fires, not just a count. `[[LOCAL]]` therefore
  // proves one event, raised after the editor had left the stack.
  events.on('newLine', () => announced.push(getCurrentPages().map((x) => x.route)))
  await p.nav.nav.navigateTo(data === undefined ? pageUrl(EDITOR) : pageUrl(EDITOR, { data }))
  await p.settle()
  // Looked up on every use, since the top page changes when the vehicle list opens or the editor
  // closes.
  const page = () => p.top()
  const e = {
    p,
    announced,
    fields: () => page().findAll('.grid-cascade__scroll').map((f) => f.text()),
    // Matches the whole label and gives undefined when there is no such button; `press` turns that
    // into an error naming the label.
    button: (text: string) => page().findAll('.van-button').find((b) => b.text() === text),
    buttons: () => page().findAll('.route-editor__actions .van-button').map((b) => b.text()),
    car: () => page().find('.route-editor__car').text(),
    chosenUnit: () => page().find('.route-editor__unit--on').text(),
    fetched: () => p.host.network.callsTo(NEXT).map((c) => c.query.code),
    sent: (method: 'POST' | 'PUT' | 'DELETE') => p.host.network.callsTo(method === 'DELETE' ? `${LINE}/${ROUTE.id}` : LINE, method),
    async press(text: string) {
      const b = e.button(text)
      if (!b) throw new Error(`no button ${text}`)
      await b.trigger('click')
      await p.settle()
    },
    /** Opens the place's dialog, picks the names level by level and, unless told not to, confirms. */
    async pick(place: 0 | 1, names: string[], confirm = true) {
      // 0 is the origin and 1 the destination, in the order of the fields on the page.
      const input = page().findAll('.grid-cascade')[place]
      await input.find('.grid-cascade__field').trigger('click')
      await p.settle()
      for (const name of names) {
        // Searched anew for each name, because a pick can open a further level. The last visible
        // panel is the deepest one; without any visible panel the whole field is searched.
        const pane = input.findAll('.van-tab__panel').filter((x) => x.isVisible()).at(-1) ?? input
        const option = pane.findAll('.van-cascader__option').find((o) => o.text() === name)
        if (!option) throw new Error(`no option ${name}`)
        await option.trigger('click')
        await p.settle()
      }
      // Without the confirmation the dialog stays open and the field keeps its old text, which
      // lets a test look at the options while replies are still held.
      if (confirm) {
        await input.find('.grid-cascade__confirm').trigger('click')
        await p.settle()
      }
    },
    async clear(place: 0 | 1) {
      await page().findAll('.grid-cascade')[place].find('.grid-cascade__clear').trigger('click')
      await p.settle()
    },
    async price(text: string) {
      await page().find('.route-editor__jg').setValue(text)
    },
    async unit(text: string) {
      await page().findAll('.route-editor__unit').find((u) => u.text() === text)!.trigger('click')
    },
    // The oldest dialog still unanswered, or undefined when none is waiting.
    dialog: () => p.host.feedback.pending[0],
    // Throws when no dialog is open, so a test cannot pass by answering a question that was never
    // asked.
    async answer(yes = true) {
      const d = e.dialog()
      if (!d) throw new Error('no dialog')
      if (yes) d.confirm()
      else d.cancel()
      await p.settle()
    },
  }
  return e
}

describe('a new route', () => {
  it('opens with both top levels fetched, the prompts, the chip 趟 and 添加 alone', async () => {
    const e = await openEditor()
    expect(e.p.title()).toBe('添加常供路线')
    // Two requests with an empty code: one for each place.
    expect(e.fetched()).toEqual(['', ''])
    expect(e.fields()).toEqual(['请选择出发地', '请选择目的地'])
    expect(e.car()).toBe('请选择车辆')
    expect(e.chosenUnit()).toBe('趟')
    expect(e.buttons()).toEqual(['添加'])
  })

  it('fetches the children of each pick below layer 4 and confirms the path with 确定', async () => {
    const e = await openEditor()
    await e.pick(0, ['湖南省', '长沙市', '岳麓区', '岳麓街道'])
    // Four picks cause three further requests: the street is on layer 4, so its code 430104001 is
    // not asked.
    expect(e.fetched()).toEqual(['', '', '430000', '430100', '430104'])
    expect(e.fields()[0]).toBe('湖南省/长沙市/岳麓区/岳麓街道')
  })

  it('a place confirmed at province level is enough; an empty reply adds no level', async () => {
    const e = await openEditor()
    await e.pick(1, ['广东省', '广州市'])
    // 440100 is asked, since a city is above layer 4, and the empty reply leaves the path at two
    // names.
    expect(e.fetched()).toEqual(['', '', '440000', '440100'])
    expect(e.fields()[1]).toBe('广东省/广州市')
    await e.pick(0, ['湖南省'])
    expect(e.fields()[0]).toBe('湖南省')
    await e.price('2000')
    await e.press('添加')
    // A path of one name and a path of two are sent alike, without padding for the missing levels.
    expect(e.sent('POST')[0].body).toMatchObject({ cfd: '湖南省', mdd: '广东省/广州市' })
  })

  it('a level that comes after a later pick is dropped, so no level lands under the wrong parent', async () => {
    const hunan = deferred()
    const guangdong = deferred()
    const held: Record<string, Promise<FakeAnswer>> = { '430000': hunan.answer, '440000': guangdong.answer }
    // Only the children of the two provinces are held back; the top level still answers at once,
    // so the dialog has something to pick.
    const e = await openEditor({ next: (call) => held[call.query.code] ?? regions(call) })
    await e.pick(0, ['湖南省'], false)
    await e.pick(0, ['广东省'], false)
    // The first province's reply arrives while the second one is already picked and still waiting.
    // Its cities must not appear under 广东省.
    hunan.release(reply(200, LEVELS['430000']))
    await e.p.settle()
    const options = () => e.p.top().findAll('.grid-cascade')[0].findAll('.van-cascader__option').map((o) => o.text())
    expect(options()).not.toContain('长沙市')
    guangdong.release(reply(200, LEVELS['440000']))
    await e.p.settle()
    expect(options()).toContain('广州市')
    // Checked again after the second reply, in case the dropped level had been kept and shown only
    // with the later one.
    expect(options()).not.toContain('长沙市')
  })

  it('the cross empties the place and fetches its top level again, without opening the dialog; saving then asks for completeness', async () => {
    const e = await openEditor()
    await e.pick(0, ['湖南省', '长沙市'])
    await e.pick(1, ['广东省'])
    await e.price('3000')
    await e.clear(0)
    expect(e.fields()[0]).toBe('请选择出发地')
    // The last request has an empty code: the cleared field starts over from the provinces.
    expect(e.fetched().slice(-1)).toEqual([''])
    // The cross sits inside the field whose tap opens the dialog, so its click must not count as a
    // tap on the field.
    expect(e.p.top().findAll('.grid-cascade__popup').filter((x) => x.isVisible())).toHaveLength(0)
    // Destination and price are still filled in, so the emptied origin alone is what stops the
    // save.
    await e.press('添加')
    expect(e.p.toasts()).toEqual(['请确保数据完整'])
    expect(e.sent('POST')).toHaveLength(0)
  })

  // Each row leaves out exactly one of the three required values, so every check is proven by
  // itself. The vehicle is absent in all rows and is not what is refused.
  it.each<[string, { from?: string[]; to?: string[]; jg?: string }]>([
    ['no origin', { to: ['广东省'], jg: '100' }],
    ['no destination', { from: ['湖南省'], jg: '100' }],
    ['no price', { from: ['湖南省'], to: ['广东省'] }],
  ])('%s: "请确保数据完整", nothing sent', async (_case, { from, to, jg }) => {
    const e = await openEditor()
    if (from) await e.pick(0, from)
    if (to) await e.pick(1, to)
    if (jg) await e.price(jg)
    await e.press('添加')
    expect(e.p.toasts()).toEqual(['请确保数据完整'])
    expect(e.sent('POST')).toHaveLength(0)
  })

  it('with a vehicle and a unit: POSTs the new route, alerts with the reward, goes back and then announces newLine', async () => {
    const e = await openEditor({ line: reply(200, { pendingReward: 50 }, '新增成功') })
    await e.pick(0, ['湖南省', '长沙市'])
    await e.pick(1, ['广东省', '广州市'])
    await e.price('12.5')
    await e.unit('吨')
    await e.p.tap('.route-editor__vehicle')
    expect(e.p.routes()).toEqual([LOCAL, EDITOR, VEHICLES])
    // Query values arrive as text, hence "true" and not the boolean.
    expect(e.p.nav.top()!.query).toEqual({ isSelect: 'true' })
    // the vehicle list in select mode goes back, then raises car
    await e.p.nav.nav.navigateBack()
    await e.p.settle()
    // Raised by hand, in the place of a vehicle chosen in the list, and only after the editor is
    // on top again.
    events.emit('car', { id: '20001', text: '湘A12345 高栏 9.6米' })
    await e.p.settle()
    expect(e.car()).toBe('湘A12345 高栏 9.6米')
    await e.press('添加')
    const [call] = e.sent('POST')
    // Compares the whole body, so an extra field fails too. The price stays the typed text,
    // `ssyhId` is the number 7, and a new route has no `id`.
    expect(call.body).toEqual({ cfd: '湖南省/长沙市', mdd: '广东省/广州市', jg: '12.5', cjdw: '吨', ssclId: '20001', ssyhId: 7, smqh: 0, shsm: 0 })
    // The reply's message comes first and the reward of 50 is added to it; the alert offers no way
    // to cancel.
    expect(e.dialog().options).toMatchObject({ content: '新增成功,专属奖励金币+50，快去现金金币里查看吧！', showCancel: false })
    // The route is stored by now, but nothing is announced until the alert is answered.
    expect(e.announced).toEqual([])
    await e.answer()
    expect(e.p.routes()).toEqual([LOCAL])
    expect(e.announced).toEqual([[LOCAL]])
  })

  it('without a vehicle and with the default unit; no reward: "新增成功" alone', async () => {
    const e = await openEditor({ line: reply(200, null, '新增成功') })
    await e.pick(0, ['湖南省'])
    await e.pick(1, ['广东省'])
    // Exactly ten characters, the longest price the field takes; it is sent without rounding.
    await e.price('99999.9999')
    await e.press('添加')
    // No vehicle is sent as an empty `ssclId`, not as a missing field.
    expect(e.sent('POST')[0].body).toEqual({ cfd: '湖南省', mdd: '广东省', jg: '99999.9999', cjdw: '趟', ssclId: '', ssyhId: 7, smqh: 0, shsm: 0 })
    expect(e.dialog().options.content).toBe('新增成功')
  })

  it('the price takes at most 10 characters', async () => {
    const e = await openEditor()
    // Checks the attributes only: setting a value from a test does not go through the browser's
    // own length limit.
    expect(e.p.top().find('.route-editor__jg').attributes()).toMatchObject({ maxlength: '10', inputmode: 'decimal' })
  })

  it('a refusal toasts its msg and keeps the form; the route can be sent again', async () => {
    let answer: FakeAnswer = reply(500, null, '该车辆未审核通过，请选择审核通过的车辆')
    // The handler reads `answer` at each request, so assigning it later changes the second reply
    // without a new registration.
    const e = await openEditor({ line: () => answer })
    await e.pick(0, ['湖南省'])
    await e.pick(1, ['广东省'])
    await e.price('100')
    await e.press('添加')
    expect(e.p.toasts()).toEqual(['该车辆未审核通过，请选择审核通过的车辆'])
    expect(e.p.routes()).toEqual([LOCAL, EDITOR])
    expect(e.fields()).toEqual(['湖南省', '广东省'])
    answer = reply(200, null)
    await e.press('添加')
    // Two requests in all: the refused one and the repeat. A refusal must not leave the save
    // locked.
    expect(e.sent('POST')).toHaveLength(2)
  })

  it('is saved once: taps while the request runs, the alert shows or after it succeeded send nothing', async () => {
    const held = deferred()
    const e = await openEditor({ line: () => held.answer })
    await e.pick(0, ['湖南省'])
    await e.pick(1, ['广东省'])
    await e.price('100')
    await e.press('添加')
    // The second tap falls while the request is held. The third, after the release, falls while
    // the alert is still open.
    await e.press('添加')
    held.release(reply(200, null))
    await e.p.settle()
    await e.press('添加')
    expect(e.sent('POST')).toHaveLength(1)
    // One alert waiting shows that the extra taps did not queue another one.
    expect(e.p.host.feedback.pending).toHaveLength(1)
  })
})

describe('car and newLine', () => {
  it('the later car wins; a car without id changes nothing; every car listener goes at unload', async () => {
    const e = await openEditor()
    // A second listener from outside the editor. The count of 0 at the end therefore shows that
    // unloading removes all listeners of the event, not just the editor's.
    events.on('car', () => {})
    events.emit('car', { id: '20001', text: '湘A12345 高栏 9.6米' })
    events.emit('car', { id: '20002', text: '湘B54321 厢式 4.2米' })
    // Neither the text nor the id may change: the page keeps showing the second vehicle, and 20002
    // is what gets sent.
    events.emit('car', { text: '无车' })
    await e.p.settle()
    expect(e.car()).toBe('湘B54321 厢式 4.2米')
    await e.pick(0, ['湖南省'])
    await e.pick(1, ['广东省'])
    await e.price('100')
    await e.press('添加')
    expect(e.sent('POST')[0].body).toMatchObject({ ssclId: '20002' })
    await e.answer()
    expect(events.count('car')).toBe(0)
  })

  it('leaving without saving removes the car listeners and announces nothing', async () => {
    const e = await openEditor()
    expect(events.count('car')).toBe(1)
    // Leaves the way a user goes back, so no save or deletion is involved in the cleanup.
    await e.p.nav.userBack(1)
    await e.p.settle()
    expect(events.count('car')).toBe(0)
    expect(e.announced).toEqual([])
  })
})

describe('an edited route', () => {
  it('shows the handed-over route: title, both places, the vehicle, the unit, 修改 and 删除; nothing selected in the dialogs', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE) })
    expect(e.p.title()).toBe('常供路线详情')
    expect(e.fields()).toEqual(['湖南省/长沙市', '广东省/广州市'])
    expect(e.car()).toBe('湘A12345 高栏 9.6米')
    expect(e.chosenUnit()).toBe('吨')
    expect((e.p.top().find('.route-editor__jg').element as HTMLInputElement).value).toBe('3000')
    expect(e.buttons()).toEqual(['修改', '删除'])
    const first = e.p.top().findAll('.grid-cascade')[0]
    // The places show as text taken from the route, while the cascade itself starts with no option
    // chosen.
    expect(first.findAll('.van-cascader__option--selected')).toHaveLength(0)
  })

  it('saved untouched: the whole record goes back by PUT; "修改成功" without reward even when the reply carries one', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE), line: reply(200, { pendingReward: 50 }, '修改成功') })
    await e.press('修改')
    const [call] = e.sent('PUT')
    // Fields that the editor does not show, such as `createTime` and `ztsx`, must return too, and
    // `ssyhId` stays the text "7" instead of becoming the number used for new routes.
    expect(call.body).toEqual(ROUTE)
    expect(e.dialog().options.content).toBe('修改成功')
    await e.answer()
    expect(e.p.routes()).toEqual([LOCAL])
    expect(e.announced).toEqual([[LOCAL]])
  })

  it.each<[string, unknown, string]>([
    ['no unit', undefined, '趟'],
    ['an empty unit', '', '趟'],
    ['an unknown unit', '公斤', '趟'],
    ['方', '方', '方'],
  ])('%s: the chip and the unit sent', async (_case, cjdw, sent) => {
    // For the first row `JSON.stringify` drops the undefined `cjdw`, so the editor receives a
    // route with no such field at all.
    const e = await openEditor({ data: JSON.stringify({ ...ROUTE, cjdw }) })
    expect(e.chosenUnit()).toBe(sent)
    await e.press('修改')
    expect(e.sent('PUT')[0].body).toMatchObject({ cjdw: sent })
  })

  it('changed: new places, price, unit and vehicle', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE) })
    await e.pick(1, ['湖南省', '株洲市'])
    await e.price('3500')
    await e.unit('方')
    // The id is a number here, unlike in the other tests, and must be sent as a number, because
    // `toEqual` tells 20003 from "20003".
    events.emit('car', { id: 20003, text: '湘C11111 厢式 6.8米' })
    await e.press('修改')
    expect(e.sent('PUT')[0].body).toEqual({ ...ROUTE, mdd: '湖南省/株洲市', jg: '3500', cjdw: '方', ssclId: 20003 })
  })

  it('a route without vehicle shows the prompt and is sent without one', async () => {
    // All three descriptive fields are emptied along with the id, so there is no text left to show
    // in place of the prompt.
    const bare = { ...ROUTE, ssclId: '', cph: '', lxDesc: '', ccDesc: '' }
    const e = await openEditor({ data: JSON.stringify(bare) })
    expect(e.car()).toBe('请选择车辆')
    await e.press('修改')
    expect(e.sent('PUT')[0].body).toMatchObject({ ssclId: '' })
  })

  it('a route holding "%", "%41" and "&" arrives, shows and is saved back unchanged', async () => {
    // Catches a value decoded once too often: "%41" would turn into "A", and a lone "%" would make
    // `decodeURIComponent` throw. An unescaped "&" would cut the query short.
    const odd = { ...ROUTE, cfd: '湖南省/长沙%市', mdd: '广东省/%41&广州市', cph: '湘A%41&1', jg: '100%' }
    const e = await openEditor({ data: JSON.stringify(odd) })
    expect(e.fields()).toEqual(['湖南省/长沙%市', '广东省/%41&广州市'])
    expect(e.car()).toBe('湘A%41&1 高栏 9.6米')
    await e.press('修改')
    expect(e.sent('PUT')[0].body).toEqual(odd)
  })

  it('clearing a place and saving gives "请确保数据完整"', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE) })
    await e.clear(1)
    await e.press('修改')
    expect(e.p.toasts()).toEqual(['请确保数据完整'])
    expect(e.sent('PUT')).toHaveLength(0)
  })

  it('an unreadable data value opens a new route', async () => {
    // The text fails to parse as JSON; the page then opens as it does with no `data`, instead of
    // failing.
    const e = await openEditor({ data: '{not json' })
    expect(e.p.title()).toBe('添加常供路线')
    expect(e.buttons()).toEqual(['添加'])
  })
})

describe('deleting', () => {
  it('asks, DELETEs the route by its id, toasts with the success icon, goes back 500 ms later and then announces newLine', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE) })
    await e.press('删除')
    expect(e.dialog().options).toMatchObject({ title: '确认删除该线路？', showCancel: true, confirmText: '确定', cancelText: '取消' })
    // Switched only once the dialog is open, so that opening the page runs on real timers, and
    // before the confirmation, so that the delay is set on the fake clock.
    vi.useFakeTimers()
    e.dialog().confirm()
    // Advancing by 0 ms lets the request and its reply finish without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0)
    const [call] = e.sent('DELETE')
    expect(call.path).toBe('/drovik/api/dvLine/60001')
    expect(e.p.host.feedback.toasts.at(-1)).toMatchObject({ text: '操作成功！', icon: 'success' })
    // At 499 ms the editor is still on top and nothing is announced; the single millisecond
    // further down completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(e.p.routes()).toEqual([LOCAL, EDITOR])
    expect(e.announced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await e.p.settle()
    expect(e.p.routes()).toEqual([LOCAL])
    expect(e.announced).toEqual([[LOCAL]])
  })

  it('取消 sends nothing; a refusal toasts its msg and the page stays', async () => {
    const e = await openEditor({ data: JSON.stringify(ROUTE), remove: reply(500, null, '线路不存在') })
    await e.press('删除')
    await e.answer(false)
    expect(e.sent('DELETE')).toHaveLength(0)
    // Asking again after 取消 must work: the cancelled question may not count as the one deletion
    // allowed.
    await e.press('删除')
    await e.answer(true)
    expect(e.p.toasts()).toEqual(['线路不存在'])
    expect(e.p.routes()).toEqual([LOCAL, EDITOR])
    expect(e.announced).toEqual([])
  })

  it('is deleted once: taps while it runs or after it succeeded do nothing', async () => {
    const held = deferred()
    const e = await openEditor({ data: JSON.stringify(ROUTE), remove: () => held.answer })
    await e.press('删除')
    await e.answer(true)
    await e.press('删除')
    // The second tap does not even ask while the first deletion is running.
    expect(e.p.host.feedback.pending).toHaveLength(0)
    held.release(reply(200))
    await e.p.settle()
    await e.press('删除')
    // After a successful deletion saving is blocked as well, so the deleted route cannot be sent
    // back by PUT during the delay.
    await e.press('修改')
    expect(e.sent('DELETE')).toHaveLength(1)
    expect(e.sent('PUT')).toHaveLength(0)
    // let the delayed back run before the next test starts
    await new Promise((r) => setTimeout(r, BACK_AFTER_DELETE_MS + 50))
    await e.p.settle()
    expect(e.p.routes()).toEqual([LOCAL])
  })
})
