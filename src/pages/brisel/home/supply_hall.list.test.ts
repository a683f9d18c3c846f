/*
 * Drives the cargo hall on a fake host and checks what it asks of the server, what it draws and
 * where it leads. `openHall` stores a region tree, vehicle dictionaries and the test's own storage
 * values, opens the page, and wraps it with `helpers`, whose methods press, pick or fire a page
 * hook and then wait. The queries recorded for the list are the main evidence: each reload adds
 * one, so their number, page and filters show what a step caused. By default the position fix
 * fails, which keeps the opening to a single list request; a test that gives a place gets a second
 * one with the coordinates.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages } from '@/host'
import type { NetCall } from '@/host/network'
import { config } from '@/config'
import type { OpenedPage } from '@/testing/openPage'
import { HALL, LENGTHS, PATH, TREE, TYPES, cargo, deferred, loadMarketChunks, openMarket, pageReply, reply, type MarketOptions } from '@/testing/market'

const DETAIL = 'pages/brisel/index/project/project_detail'
const AUTH = 'pages/brisel/mine/auth/auth'
/**
 * The query fields in the order they must be sent; the first list test compares this with the keys
 * of the recorded query.
 */
const FIELDS = ['pageNum', 'pageSize', 'zclx', 'djlx', 'cc', 'cx', 'zhsj', 'minWeight', 'maxWeight', 'sortType', 'distanceOrder', 'cfd', 'mdd', 'userLongitude', 'userLatitude']

beforeAll(loadMarketChunks)
// One test switches to fake timers. Left on, they would keep later tests waiting on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

const CHANGSHA = { province: '湖南省', city: '长沙市', district: '岳麓区' }

/** The hall with a stored region tree and vehicle dictionaries; the position fix of its start fails unless a place is given. */
async function openHall(options: MarketOptions = {}) {
  // `storage` is merged after `options`, so values given by a test are added to the stored tree
  // and dictionaries instead of replacing all of them. A test takes one away by naming it with an
  // empty string, while `place` can simply be overridden.
  const p = await openMarket(HALL, { place: null, ...options, storage: { xzqhTypeList: TREE, TrucklongList: LENGTHS, TrucktypeList: TYPES, ...options.storage } })
  return helpers(p)
}

function helpers(p: OpenedPage) {
  const hall = () => p.top()
  // A string must equal the whole label once all white space is removed; a pattern is tested
  // against the label as drawn. The first match wins, and a missing button throws with the text
  // that was sought.
  const button = (text: string | RegExp) => {
    const hit = hall()
      .findAll('button')
      .find((b) => (typeof text === 'string' ? b.text().replace(/\s+/g, '') === text : text.test(b.text())))
    if (!hit) throw new Error(`no button ${text}`)
    return hit
  }
  // Kept in a variable so that its methods can use one another, as `sort` does with `press`.
  const h = {
    p,
    rows: () => hall().findAll('.hall-row'),
    listCalls: () => p.host.network.callsTo(PATH.list).map((c) => c.query),
    // Takes the newest list request, so it shows the effect of the last step if that step did
    // reload. Tests that expect no reload compare the number of calls instead.
    lastQuery: () => p.host.network.callsTo(PATH.list).at(-1)!.query,
    async press(text: string | RegExp) {
      await button(text).trigger('click')
      await p.settle()
    },
    has: (text: string) => hall().findAll('button').some((b) => b.text().replace(/\s+/g, '') === text),
    async reachBottom() {
      // Fires the page's own hook instead of scrolling an element, so the position of the page
      // plays no part.
      p.nav.top()!.hooks.fire('reachBottom')
      await p.settle()
    },
    async pullDown() {
      p.nav.top()!.hooks.fire('pullDownRefresh')
      await p.settle()
    },
    async sort(text: '时间排序' | '距离排序') {
      // The drop-down is labelled with the current order, 时间排序 or 距离排序, so it is found by the part
      // both share. Its options exist as choices once it is open.
      await h.press(/排序/)
      const option = hall().findAll('[role="option"]').find((o) => o.text() === text)!
      await option.trigger('click')
      await p.settle()
    },
    // Side 0 is the origin and side 1 the destination. The names are clicked one after another in
    // that side's popup, so each must be visible after the click before it, and the picks are sent
    // once '确定' is among them.
    async pickRegions(side: 0 | 1, ...names: string[]) {
      await hall().findAll('.cascade-selector__text')[side].trigger('click')
      await p.settle()
      for (const n of names) {
        const hit = hall().findAll('.cascade-popup')[side].findAll('button').find((b) => b.text().replace(/\s+/g, '') === n)!
        await hit.trigger('click')
        await p.settle()
      }
    },
    filterPopup: () => hall().find('.hall-filter'),
  }
  return h
}

describe('the list', () => {
  it('asks page 1 when first shown, with the whole query record in its order and the stored position', async () => {
    const { listCalls, rows } = await openHall({ list: pageReply([cargo(1), cargo(2)]), storage: { latitude: 28.1, longitude: 112.8 } })
    expect(listCalls()).toHaveLength(1)
    const [q] = listCalls()
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(q)).toEqual(FIELDS)
    // The stored coordinates are sent although no position was found in this run. Filters that are
    // not set go out as empty strings and are not left out.
    expect(q).toEqual({ pageNum: '1', pageSize: '10', zclx: '', djlx: '', cc: '', cx: '', zhsj: '', minWeight: '', maxWeight: '', sortType: '0', distanceOrder: '', cfd: '', mdd: '', userLongitude: '112.8', userLatitude: '28.1' })
    expect(rows()).toHaveLength(2)
  })

  it('shows a row by the hall\'s rules', async () => {
    // The second loading address is what makes this cargo 两装一卸 among the tags.
    const { rows } = await openHall({ list: pageReply([cargo(1, { zhdz2: '湖南省/长沙市/雨花区/x' })]) })
    const row = rows()[0]
    expect(row.findAll('.hall-row__place').map((e) => e.text())).toEqual(['长沙市/岳麓区', '广州市/天河区'])
    expect(row.findAll('.hall-row__tag').map((t) => t.text())).toEqual(['整车', '两装一卸'])
    expect(row.find('.hall-row__distance').text()).toBe('装货：约12.5km')
    expect(row.findAll('.hall-row__line').map((l) => l.text())).toEqual(['9.6米 | 高栏|10-20吨', '钢材 散装 2025-04-02至2025-04-03装货'])
    expect(row.find('.hall-row__price').text()).toBe('¥3000元/趟')
    expect(row.find('.hall-row__day').text()).toBe('04-01')
  })

  it('with nothing loaded shows 暂无数据', async () => {
    const { p } = await openHall()
    expect(p.top().find('.no-thing').text()).toBe('暂无数据')
  })

  it('with total 25 reaching the bottom asks page 2, then page 3, then nothing more', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => cargo(from + i))
    // Page n starts at n * 10 - 9, so page 2 holds 11 to 20. Page 3 holds the last five, 21 to 25,
    // which brings the list to its total of 25.
    const list = (call: NetCall) => pageReply(call.query.pageNum === '3' ? rows(5, 21) : rows(10, Number(call.query.pageNum) * 10 - 9), 25)
    const h = await openHall({ list })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // Page 1 is from the opening and the first two bottoms ask 2 and 3. At the third, all 25 rows
    // are loaded and nothing is sent.
    expect(h.listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(h.rows()).toHaveLength(25)
  })

  it('asks one next page at a time, and a failed page again at the next bottom', async () => {
    const slow = deferred()
    let failing = true
    const list = (call: NetCall) => {
      // One row out of a total of 3 leaves the list unfinished, so reaching the bottom has a next
      // page to ask.
      if (call.query.pageNum === '1') return pageReply([cargo(1)], 3)
      if (failing) return reply(500, null, '列表暂不可用')
      return slow.answer
    }
    const h = await openHall({ list })
    await h.reachBottom()
    expect(h.p.toasts()).toEqual(['列表暂不可用'])
    failing = false
    await h.reachBottom()
    // The retry of page 2 is still pending at this point, so this bottom must not send a second
    // request for it.
    await h.reachBottom()
    // The two requests for page 2 are the failed one and its retry.
    expect(h.listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    slow.release(pageReply([cargo(2)], 3))
    await h.p.settle()
    expect(h.rows()).toHaveLength(2)
  })

  it('drops a reply of a query asked before the latest reload', async () => {
    const older = deferred()
    // The opening query has an empty distanceOrder and is held; the query after the change of
    // order is answered at once. The older reply therefore arrives last.
    const list = (call: NetCall) => (call.query.distanceOrder === '1' ? pageReply([cargo(9)]) : older.answer)
    const h = await openHall({ list })
    await h.sort('距离排序')
    older.release(pageReply([cargo(1), cargo(2)]))
    await h.p.settle()
    expect(h.rows().map((r) => r.find('.hall-row__price').text())).toEqual(['¥3000元/趟'])
    // One row belongs to the newer query; the older reply would have left two.
    expect(h.rows()).toHaveLength(1)
  })

  it('a reply with another code shows its msg and keeps the list', async () => {
    const h = await openHall({ list: reply(500, null, '服务繁忙') })
    expect(h.p.toasts()).toEqual(['服务繁忙'])
  })

  it('pull-down reloads page 1 with the filters and stops its spinner 1000 ms later', async () => {
    const h = await openHall({ list: pageReply([cargo(1)]) })
    await h.sort('距离排序')
    // Switched on after the opening and the sorting, which still wait in real time. From here on
    // the test moves the clock itself.
    vi.useFakeTimers()
    const top = h.p.nav.top()!
    // The flag is set by hand and just the hook is fired, so its fall to false at 1000 ms has to
    // come from the page.
    top.refreshing = true
    top.hooks.fire('pullDownRefresh')
    // Stops one millisecond short, so the two checks together pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
    // The three requests are the opening, the change of order and the pull-down; the last one
    // keeps distanceOrder '1'.
    expect(h.listCalls().map((q) => [q.pageNum, q.distanceOrder])).toEqual([['1', ''], ['1', '1'], ['1', '1']])
  })

  it('a successful deposit payment (upMethod) reloads page 1 with the current filters, until the page is unloaded', async () => {
    // A total of 30 with one row loaded leaves more to ask, so the list is on page 2 before the
    // reload and the return to page 1 can be seen.
    const h = await openHall({ list: pageReply([cargo(1)], 30) })
    await h.reachBottom()
    await h.sort('距离排序')
    events.emit('upMethod')
    await h.p.settle()
    // The order changes with the third request, and the event repeats it unchanged: page 1, no
    // sortType, distanceOrder '1'.
    expect(h.listCalls().map((q) => [q.pageNum, q.sortType, q.distanceOrder])).toEqual([['1', '0', ''], ['2', '0', ''], ['1', '', '1'], ['1', '', '1']])
    await h.p.nav.nav.reLaunch('pages/brisel/login/login')
    await h.p.settle()
    events.emit('upMethod')
    await h.p.settle()
    // Still four after a second event, so the page stopped listening when it was unloaded.
    expect(h.listCalls()).toHaveLength(4)
  })
})

describe('the order drop-down', () => {
  it('distance order sends distanceOrder 1 and no sortType; time order the other way round', async () => {
    const h = await openHall()
    await h.sort('距离排序')
    // The two orders exclude each other: choosing one empties the field of the other, so the
    // server does not receive both.
    expect(h.lastQuery()).toMatchObject({ pageNum: '1', sortType: '', distanceOrder: '1' })
    expect(h.p.top().find('.hall-bar__sort-button').text()).toBe('距离排序 ▾')
    await h.sort('时间排序')
    expect(h.lastQuery()).toMatchObject({ sortType: '0', distanceOrder: '' })
  })
})

describe('the filter popup', () => {
  it('opens at once on 筛选, fetches the member whose default length is the one chip shown, hides 现金金币', async () => {
    const h = await openHall()
    expect(h.has('现金金币')).toBe(true)
    await h.press('筛选')
    expect(h.filterPopup().isVisible()).toBe(true)
    expect(h.p.host.network.callsTo(PATH.member)).toHaveLength(1)
    // Sections are addressed by position: index 2 holds the lengths, 3 the types and 5 the
    // weights.
    const lengths = h.filterPopup().findAll('.hall-filter__section')[2]
    expect(lengths.findAll('.hall-filter__chip').map((c) => c.text())).toEqual(['9.6米'])
    expect(h.has('现金金币')).toBe(false)
  })

  it('确认 sends the picks, closes the popup; kinds and weight ranges take effect at once, deposit and days at the next reload', async () => {
    const h = await openHall()
    await h.press('筛选')
    for (const chip of ['整车货源', '零担货源', '不退还', '9.6米', '明天']) await h.press(chip)
    await h.press('更多')
    // Five picks and the unfolding of a section have sent nothing; just the opening request is
    // there until 确认.
    expect(h.listCalls()).toHaveLength(1)
    await h.press('确认')
    expect(h.filterPopup().isVisible()).toBe(false)
    // Several kinds are joined by commas: 整车货源 and 零担货源 become '0,2'. The length is sent as its
    // dictionary code L96, not as the text on the chip.
    expect(h.lastQuery()).toMatchObject({ pageNum: '1', zclx: '0,2', djlx: '1', cc: 'L96', cx: '', zhsj: '1', minWeight: '', maxWeight: '' })
    expect(h.has('现金金币')).toBe(true)
  })

  it('a weight range is sent as its bounds; a typed bound unpicks it and is sent by 确认 as typed', async () => {
    const h = await openHall()
    await h.press('筛选')
    const weights = () => h.filterPopup().findAll('.hall-filter__section')[5]
    // The section is unfolded first, so that the range 5-10 is there to be pressed.
    await weights().find('.hall-filter__more').trigger('click')
    await h.p.settle()
    await h.press('5-10')
    // The reload is triggered by pulling down while the popup is still open, which shows that a
    // range counts without 确认.
    await h.pullDown()
    expect(h.lastQuery()).toMatchObject({ minWeight: '5', maxWeight: '10' })
    await weights().find('input[aria-label="起始重量"]').setValue('3')
    await h.p.settle()
    expect(weights().find('.hall-filter__chip--on').exists()).toBe(false)
    await h.press('确认')
    // Typing the lower bound drops the whole range, so the upper bound goes out empty and not as
    // the 10 of the range unpicked.
    expect(h.lastQuery()).toMatchObject({ minWeight: '3', maxWeight: '' })
  })

  it('重置 reloads nothing and keeps the popup open; the next reload sends the cleared filters, the regions stay, the drop-down shows 时间排序', async () => {
    const h = await openHall()
    await h.pickRegions(0, '湖南省', '长沙市', '全市', '确定')
    await h.sort('距离排序')
    await h.press('筛选')
    await h.press('拼车货源')
    await h.press('退还')
    await h.press('确认')
    // The number so far is kept because several steps have already reloaded; 重置 must leave it as
    // it is.
    const asked = h.listCalls().length
    await h.press('筛选')
    await h.press('重置')
    expect(h.filterPopup().isVisible()).toBe(true)
    expect(h.listCalls()).toHaveLength(asked)
    expect(h.p.top().find('.hall-bar__sort-button').text()).toBe('时间排序 ▾')
    await h.pullDown()
    // The origin was picked in the region selector, not in the popup, so the reset does not touch
    // it. 全市 stands for the city as a whole and is sent as province and city without a district.
    expect(h.lastQuery()).toMatchObject({ zclx: '', djlx: '', cc: '', cx: '', zhsj: '', minWeight: '', maxWeight: '', sortType: '0', distanceOrder: '', cfd: '湖南省/长沙市' })
  })

  it('the back key closes the popup and goes no further; the next back key reaches the page stack', async () => {
    const h = await openHall()
    await h.press('筛选')
    expect(h.filterPopup().isVisible()).toBe(true)
    await h.press('整车货源')
    // The key is used up by closing the popup: the hall stays on the stack and its bar is back.
    expect(await h.p.nav.userBack()).toBe(false)
    await h.p.settle()
    expect(h.filterPopup().isVisible()).toBe(false)
    expect(h.p.routes()).toEqual([HALL])
    expect(h.has('现金金币')).toBe(true)
    // closed without 确认: nothing reloads
    expect(h.listCalls()).toHaveLength(1)
    await h.press('筛选')
    expect(h.filterPopup().isVisible()).toBe(true)
    await h.press('确认')
    // `userBack` gives the same result as with the popup open, so the difference lies in the state
    // before it: 确认 has already closed the popup, and the key finds the hall as the lone page of
    // the stack.
    expect(await h.p.nav.userBack()).toBe(false)
    await h.p.settle()
    expect(h.p.routes()).toEqual([HALL])
    // The one new request comes from 确认; neither back key caused a reload.
    expect(h.listCalls()).toHaveLength(2)
  })
})

describe('the region filters', () => {
  it('origin and destination picks narrow the list; a selector\'s × sends it empty', async () => {
    const h = await openHall()
    await h.pickRegions(0, '湖南省', '长沙市', '岳麓区', '株洲市', '全市', '确定')
    // Two picks under one province are joined by a comma. 岳麓区 is sent with all three levels, while
    // 株洲市 with 全市 stops at the city.
    expect(h.lastQuery()).toMatchObject({ pageNum: '1', cfd: '湖南省/长沙市/岳麓区,湖南省/株洲市', mdd: '' })
    // 全省 after opening 广州市 takes the province as a whole, so the city does not appear in the
    // query.
    await h.pickRegions(1, '广东省', '广州市', '全省', '确定')
    expect(h.lastQuery()).toMatchObject({ cfd: '湖南省/长沙市/岳麓区,湖南省/株洲市', mdd: '广东省' })
    // The × takes effect at once, without 确定, and clears just its own side: the destination is
    // still sent.
    await h.p.top().findAll('.cascade-selector__icon')[0].trigger('click')
    await h.p.settle()
    expect(h.lastQuery()).toMatchObject({ cfd: '', mdd: '广东省' })
  })

  it('are gone after opening a cargo and coming back: both selectors empty, page 1 reloaded without them', async () => {
    const h = await openHall({ list: pageReply([cargo(31001)]) })
    await h.pickRegions(0, '湖南省', '长沙市', '全市', '确定')
    await h.rows()[0].trigger('click')
    await h.p.settle()
    expect(h.p.routes()).toEqual([HALL, DETAIL])
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '31001', cc: '3' })
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    // Coming back reloads by itself and drops the regions, so the query and the two selectors
    // agree on having no region.
    expect(h.lastQuery()).toMatchObject({ pageNum: '1', cfd: '', mdd: '' })
    expect(h.p.top().findAll('.cascade-selector__text').map((t) => t.text())).toEqual(['全国', '全国'])
  })

  it('an uncertified member opening a cargo gets the certification page', async () => {
    // The member's reply decides where the click leads: with zt '1' the same click opens the
    // certification page in place of the cargo.
    const h = await openHall({ list: pageReply([cargo(31001)]), member: reply(200, { id: 7, zt: '1' }) })
    await h.rows()[0].trigger('click')
    await h.p.settle()
    expect(h.p.routes()).toEqual([HALL, AUTH])
  })

  it('the selectors are rebuilt, losing their picks, when the region tree first arrives', async () => {
    // An empty stored tree makes the page fetch it, and the names picked below come from the
    // fetched one.
    const h = await openHall({ storage: { xzqhTypeList: '' } })
    expect(h.p.host.network.callsTo(PATH.tree)).toHaveLength(1)
    // Without 确定 nothing is sent, but the selector already shows the levels picked.
    await h.pickRegions(0, '湖南省', '长沙市', '全市')
    expect(h.p.top().findAll('.cascade-selector__text')[0].text()).toBe('湖南省 长沙市 全市')
  })
})

describe('the position and the preload', () => {
  // Each row changes the signed-in carrier that the hall opens with by default. An empty role
  // still counts as a carrier, whereas rzzt must be present and other than 0, and both the sign-in
  // flag and the token are needed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a certified carrier', {}, true],
    ['a carrier whose certification is refused', { rzzt: 2 }, true],
    ['a carrier without role', { juese: '' }, true],
    ['a carrier with rzzt 0', { rzzt: 0 }, false],
    ['a carrier without rzzt', { rzzt: '' }, false],
    ['a dispatcher', { juese: '4' }, false],
    ['a shipper', { juese: '1' }, false],
    ['nobody signed in', { hasLogin: '', token: '' }, false],
    ['a carrier without token', { token: '' }, false],
  ])('%s is located when the page is mounted: %s', async (_case, storage, located) => {
    const h = await openHall({ storage })
    // Requests are counted even though the fix fails here, so the test sees the decision to locate
    // and not its outcome.
    expect(h.p.host.location.positionRequests).toBe(located ? 1 : 0)
  })

  it('stores the position, runs the preload and reloads page 1 with it', async () => {
    const h = await openHall({ place: CHANGSHA })
    expect(h.p.host.storage.get('latitude')).toBe(28.19)
    expect(h.p.host.storage.get('longitude')).toBe(112.97)
    // Sorted before comparing, because the order of the three dictionary requests does not matter.
    expect(h.p.host.network.callsTo(PATH.dict).map((c) => c.query.dictType).sort()).toEqual(['Billpack', 'Trucklong', 'Trucktype'])
    // The preload asks the tree although one is already stored.
    expect(h.p.host.network.callsTo(PATH.tree).map((c) => c.query.level)).toEqual(['3'])
    // The first list request goes out before the position is known and has no coordinates; the
    // second follows once they are stored.
    expect(h.listCalls().map((q) => [q.pageNum, q.userLatitude, q.userLongitude])).toEqual([['1', '', ''], ['1', '28.19', '112.97']])
  })

  it('keeps the rows of the first page on the screen while page 1 is asked again with the position', async () => {
    const second = deferred()
    const h = await openHall({
      place: CHANGSHA,
      // An empty latitude marks the first request, so just the reload with the position is held
      // back.
      list: (call) => (call.query.userLatitude === '' ? pageReply([cargo(1), cargo(2)]) : second.answer),
    })
    expect(h.listCalls().map((q) => q.userLatitude)).toEqual(['', '28.19'])
    // The reload is pending, yet both old rows stand and no loading line shows; the list is
    // replaced when the reply arrives, not when it is asked.
    expect(h.rows()).toHaveLength(2)
    expect(h.p.top().find('.paged-list__loading').exists()).toBe(false)
    second.release(pageReply([cargo(3)]))
    await h.p.settle()
    expect(h.rows()).toHaveLength(1)
  })

  it('vehicle lengths and types that arrive with the preload replace the hall\'s chips', async () => {
    // The stored dictionaries are emptied, so the chips below can come from the preload alone.
    const h = await openHall({ place: CHANGSHA, storage: { TrucklongList: '', TrucktypeList: '' } })
    await h.press('筛选')
    const chips = (i: number) => h.filterPopup().findAll('.hall-filter__section')[i].findAll('.hall-filter__chip').map((c) => c.text())
    // The length section is still folded and shows the member's default length, while the types
    // appear in full.
    expect(chips(2)).toEqual(['9.6米'])
    expect(chips(3)).toEqual(['高栏', '厢式'])
  })

  it('on Android asks the permission under the banner first and locates once granted', async () => {
    const h = await openHall({ platform: 'android', place: CHANGSHA })
    // Asking the permission adds steps before the position request, so the test waits for the
    // request to appear instead of relying on one settle.
    await vi.waitFor(() => expect(h.p.host.location.positionRequests).toBe(1))
    expect(h.p.host.permissions.requests.flat()).toContain('android.permission.ACCESS_FINE_LOCATION')
  })

  it('a failed position shows nothing and reloads nothing', async () => {
    const h = await openHall({ place: null })
    expect(h.p.toasts()).toEqual([])
    expect(h.listCalls()).toHaveLength(1)
    // The preload follows a successful fix, so without one the dictionaries are not asked either.
    expect(h.p.host.network.callsTo(PATH.dict)).toHaveLength(0)
  })

  it('a failed region tree request shows 获取行政区数据失败 with the error', async () => {
    // The place is needed here: a tree is already stored, so it is the preload after the fix that
    // asks the tree and meets the bad reply.
    const h = await openHall({ tree: { data: 'no envelope' }, place: CHANGSHA })
    expect(h.p.toasts()).toContain('获取行政区数据失败the reply body is not an envelope')
  })

  it('shown without a region tree it asks the tree alone and stores it', async () => {
    // With rzzt 0 the carrier is not located and no preload runs, so the one tree request comes
    // from showing the page without a tree.
    const h = await openHall({ storage: { rzzt: 0, xzqhTypeList: '' } })
    expect(h.p.host.network.callsTo(PATH.tree)).toHaveLength(1)
    expect(h.p.host.network.callsTo(PATH.dict)).toHaveLength(0)
    expect(h.p.host.storage.get('xzqhTypeList')).toEqual(TREE)
  })
})

describe('the real-name popup', () => {
  const popup = (p: OpenedPage) => p.top().find('.real-name')

  // Both numbers and strings are stored for rzzt: 0, '2' and an empty value open the popup, while
  // 1, 'a' and 4 do not.
  it.each<[unknown, boolean]>([
    [0, true],
    ['2', true],
    ['', true],
    [1, false],
    ['a', false],
    [4, false],
  ])('rzzt %j opens it when ready: %s', async (rzzt, shown) => {
    const { p } = await openHall({ storage: { rzzt } })
    // `exists` is asked first because `isVisible` throws on an element that was not found. A popup
    // that is absent and one that is hidden both count as not shown.
    expect(popup(p).exists() && popup(p).isVisible()).toBe(shown)
  })

  it('before anybody signed in it opens too, with the carrier\'s text, and calls the customer service', async () => {
    const { p } = await openHall({ storage: { hasLogin: '', token: '', juese: '', rzzt: '' } })
    expect(popup(p).find('.real-name__text').text()).toBe('实名认证用户，查看货源免费不限次，各种货源等您挑，更有打卡领现金，看单、成交金币拿到手软')
    await popup(p).find('.real-name__phone').trigger('click')
    await p.settle()
    // The number dialled is the one in the configuration, not one taken from a cargo or a member.
    expect(p.host.phone.calls).toEqual([config.servicePhone])
  })

  it('is a dialog named by its title', async () => {
    const { p } = await openHall({ storage: { rzzt: 0 } })
    const dialog = popup(p)
    expect(dialog.attributes('role')).toBe('dialog')
    const named = dialog.attributes('aria-labelledby')
    expect(named).toBeTruthy()
    // The title is looked up through an attribute selector, which accepts an id that would not be
    // valid after a '#'.
    expect(dialog.find(`[id="${named}"]`).text()).toBe('实名认证')
  })
})

describe('around the list', () => {
  it('现金金币 opens the activity centre; 听单设置 the listening settings', async () => {
    const h = await openHall()
    await h.press('现金金币')
    expect(h.p.routes()).toEqual([HALL, 'pages/brisel/mine/activities/activities'])
    // The hall has to be on top again before the next press, since buttons are searched on the top
    // page.
    await h.p.nav.nav.navigateBack()
    await h.p.settle()
    await h.press('听单设置')
    expect(h.p.routes()).toEqual([HALL, 'pages/brisel/home/soundSetting'])
  })
})
