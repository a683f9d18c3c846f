/*
 * Runs the paged list against a fake host whose network answers from a queue, or holds replies
 * back so that a test chooses their order. A test builds a list, starts it with `reload` or
 * `refresh`, lets the promises run, and then checks such things as the rows, status, footer and
 * page numbers asked. Most requests pass through the API clients, so toasts and the move to the
 * login page can be checked too; the last test uses bare promises instead.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { FakeAnswer } from '@/host/network'
import { cargoApi, myRequestApi, type CargoListQuery } from '@/api'
import { firstScreen } from '@/host/firstScreen'
import { usePagedList, pageOfBody, pageOfResponse, FOOTER_END, FOOTER_LOADING, FOOTER_MORE, type PagedListOptions } from './pagedList'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async (_url: string) => true) }))
vi.mock('@/host/navigation', async (original) => ({ ...(await original<object>()), navigation: nav }))

const LIST = '/drovik/api/dvOrderCargo/list'
type Row = { id: number }

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: Row[], total?: number): FakeAnswer => ({ data: { code: 200, msg: '', data: { rows: list, total } } })

let host: FakeHost

/** Answers held back until the test lets them go, in any order. */
function heldReplies() {
  // Entries stand in the order the requests arrived, so an index here is not a page number: after
  // a reset, page 1 can be entry 2.
  const waiting: { pageNum: number; release: (a: FakeAnswer) => void }[] = []
  host.network.on('GET', LIST, (call) => new Promise<FakeAnswer>((release) => waiting.push({ pageNum: Number(call.query.pageNum), release })))
  return {
    waiting,
    async answer(index: number, a: FakeAnswer) {
      waiting[index].release(a)
      // Lets the list take in the reply before the test looks at it.
      await flushPromises()
    },
  }
}

/**
 * The passed options are spread last and replace the defaults, as `end: 'shortPage'` does in
 * several tests.
 */
function list(options: Partial<PagedListOptions<Row, Awaited<ReturnType<typeof cargoApi.projectApplyList>>>> = {}) {
  const scope = effectScope()
  const l = scope.run(() =>
    usePagedList({
      request: (p) => cargoApi.projectApplyList({ ...p, zt: '1' } as CargoListQuery),
      read: (body) => pageOfBody(body as never),
      bind: 'none',
      ...options,
    }),
  )!
  return l
}

beforeEach(() => {
  host = installFakeHost({ storage: { token: 't' } })
  nav.reLaunch.mockClear()
})

describe('paged list', () => {
  it('loads page 1, appends the next pages and ends when the total is loaded', async () => {
    // The three pages hold 10 + 10 + 3 = 23 rows, which is the total, so the fourth `loadMore`
    // below must send nothing.
    host.network.queue(page(rows(1, 10), 23), page(rows(11, 10), 23), page(rows(21, 3), 23))
    const l = list()
    l.reload()
    expect(l.footer).toBe(FOOTER_LOADING)
    await flushPromises()
    expect(l.rows.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect([l.status, l.footer, l.firstLoad]).toEqual(['idle', FOOTER_MORE, true])
    l.loadMore()
    await flushPromises()
    l.loadMore()
    await flushPromises()
    expect(l.rows).toHaveLength(23)
    expect([l.status, l.footer, l.pageNum]).toEqual(['done', FOOTER_END, 3])
    l.loadMore()
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])
    expect(host.network.lastCall()!.query).toMatchObject({ pageSize: '10', zt: '1' })
  })

  it.each([
    ['a full page leaves more to load', 10, 'idle', FOOTER_MORE],
    ['a short page ends the list', 3, 'done', FOOTER_END],
    ['an empty first page is the empty list', 0, 'empty', FOOTER_END],
  ])('ending by a short page: %s', async (_, n, status, footer) => {
    // The total of 999 is there to be ignored: with `shortPage`, 3 rows against a page size of 10
    // end the list whatever the total says.
    host.network.queue(page(rows(1, n), 999))
    const l = list({ end: 'shortPage' })
    l.reload()
    await flushPromises()
    expect([l.status, l.footer, l.empty]).toEqual([status, footer, n === 0])
  })

  it('after a full last page, an empty next page turns the footer into the end', async () => {
    // Ten rows fill the page, so the list cannot yet tell that nothing follows; only the empty
    // second page shows it.
    host.network.queue(page(rows(1, 10)), page([]))
    const l = list({ end: 'shortPage' })
    l.reload()
    await flushPromises()
    l.loadMore()
    await flushPromises()
    expect(l.rows).toHaveLength(10)
    expect(l.footer).toBe(FOOTER_END)
  })

  it('reach-bottom fired many times while a page is on its way asks for it once', async () => {
    const held = heldReplies()
    const l = list()
    l.reload()
    await held.answer(0, page(rows(1, 10), 50))
    // All twenty calls come before any reply, so only the first may ask for page 2.
    for (let i = 0; i < 20; i++) l.loadMore()
    await flushPromises()
    expect(held.waiting.map((w) => w.pageNum)).toEqual([1, 2])
    await held.answer(1, page(rows(11, 10), 50))
    expect(l.rows).toHaveLength(20)
  })

  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('replies of two queries out of order (%s): only the newer query shows', async (_, order) => {
    const held = heldReplies()
    const l = list()
    l.reload()
    // Sent before the first query has its reply, so entry 0 is the older query and entry 1 the
    // newer. Whichever is answered last, rows 200 and 201 must remain.
    l.reload()
    await flushPromises()
    const answers = [page(rows(100, 10), 10), page(rows(200, 2), 2)]
    for (const i of order) await held.answer(i, answers[i])
    expect(l.rows.map((r) => r.id)).toEqual([200, 201])
    expect(l.status).toBe('done')
  })

  it('a next page that arrives after a reset is dropped, never appended', async () => {
    const held = heldReplies()
    const l = list()
    l.reload()
    await held.answer(0, page(rows(1, 10), 30))
    l.loadMore() // page 2 of the old query is on its way
    await flushPromises()
    l.reload() // e.g. a filter changed
    await flushPromises()
    // Entry 1 is page 2 of the old query. Dropping it must also leave the footer loading, because
    // the new query's page 1, entry 2, is still awaited.
    await held.answer(1, page(rows(11, 10), 30))
    expect(l.rows).toEqual([])
    expect(l.footer).toBe(FOOTER_LOADING)
    await held.answer(2, page(rows(500, 1), 1))
    expect(l.rows.map((r) => r.id)).toEqual([500])
    // the reset's own page 1 counts: the next page asked is 2 of the new query, once
    expect(held.waiting.map((w) => w.pageNum)).toEqual([1, 2, 1])
  })

  it('no reply on the first page: the list is not left loading, and the next reach of the bottom asks page 1 again', async () => {
    // The queue is used up in order: the first request times out and the retry receives four rows.
    host.network.queue('timeout', page(rows(1, 4), 4))
    const l = list()
    l.reload()
    await flushPromises()
    expect(l.status).toBe('error')
    expect(l.firstLoad).toBe(false)
    expect(host.feedback.toastTexts()).toEqual(['请求超时，请检查网络连接'])
    l.loadMore()
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '1'])
    expect(l.rows).toHaveLength(4)
  })

  it('no reply on a next page keeps the rows and asks the same page at the next reach of the bottom', async () => {
    host.network.queue(page(rows(1, 10), 25), 'timeout', page(rows(11, 10), 25))
    const l = list()
    l.reload()
    await flushPromises()
    l.loadMore()
    await flushPromises()
    // The failed page is not counted: `pageNum` stays 1, so the next attempt asks for page 2 again
    // and not page 3.
    expect([l.rows.length, l.status, l.footer, l.pageNum]).toEqual([10, 'idle', FOOTER_MORE, 1])
    l.loadMore()
    await flushPromises()
    expect(host.network.callsTo(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(l.rows).toHaveLength(20)
  })

  it.each([
    ['first', 0],
    ['next', 1],
  ])('a 401 on the %s page ends the login and leaves the list not loading', async (_, at) => {
    const answers: FakeAnswer[] = [page(rows(1, 10), 30)]
    // At 0 this replaces the good page, so the 401 is the first reply. At 1 there is nothing to
    // remove, so it is added after the good page and answers `loadMore`.
    answers.splice(at, 1, { statusCode: 401, data: { code: 401, msg: '登录已过期' } })
    host.network.queue(...answers)
    const l = list()
    l.reload()
    await flushPromises()
    if (at === 1) {
      l.loadMore()
      await flushPromises()
    }
    expect(l.status).not.toBe('loading')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/brisel/login/login')
  })

  it('a failure code shows the server message and counts as a failed page', async () => {
    host.network.queue({ data: { code: 500, msg: '查询失败' } })
    const l = list()
    l.reload()
    await flushPromises()
    expect(host.feedback.toastTexts()).toEqual(['查询失败'])
    expect(l.status).toBe('error')
  })

  it.each<[string, FakeAnswer[]]>([
    ['with rows', [page(rows(1, 10), 25)]],
    ['without a row', [page([], 0)]],
    ['that failed', [{ data: { code: 500, msg: '查询失败' } }]],
    ['that never came', ['timeout']],
  ])('a first page %s is the launch\'s first screen: what waits for it starts once it is drawn', async (_, answers) => {
    const started: string[] = []
    // The hold comes before the callback is registered; the callback then has to wait for the
    // list's first page.
    firstScreen.hold()
    firstScreen.then(() => started.push('filter bar'))
    host.network.queue(...answers)
    const l = list()
    l.reload()
    await flushPromises()
    expect(started).toEqual([])
    // The reply has been handled, but the callback waits for a paint. Drawing one frame releases
    // it, so the deferred work cannot delay the rows.
    expect(host.runtime.waitingForPaint).toBe(1)
    host.runtime.drawFrame()
    expect(started).toEqual(['filter bar'])
  })

  it('a next page, come or failed, is no first screen', async () => {
    host.network.queue(page(rows(1, 10), 25), page(rows(11, 10), 25), 'timeout')
    const l = list()
    l.reload()
    await flushPromises()
    // Held only after page 1 has come, so that page's own signal is not counted. The next two
    // requests, one answered and one timed out, must leave no paint awaited.
    firstScreen.hold()
    l.loadMore()
    await flushPromises()
    l.loadMore()
    await flushPromises()
    expect(l.rows).toHaveLength(20)
    expect(host.network.callsTo(LIST)).toHaveLength(3)
    expect(host.runtime.waitingForPaint).toBe(0)
  })

  it('a pull-down while one runs does nothing; the reply ends it', async () => {
    const held = heldReplies()
    const l = list()
    l.refresh()
    // `refreshing` is still true from the first pull, so this one adds no request to
    // `held.waiting`.
    l.refresh()
    await flushPromises()
    expect(held.waiting).toHaveLength(1)
    expect(l.refreshing).toBe(true)
    await held.answer(0, page([], 0))
    expect(l.refreshing).toBe(false)
    expect(l.empty).toBe(true)
  })

  it('rows can be replaced from outside without touching the paging', async () => {
    host.network.queue(page(rows(1, 10), 20))
    const l = list()
    l.reload()
    await flushPromises()
    // One row replaces ten while `pageNum` stays 1 and the status idle: paging does not follow
    // from the number of rows shown.
    l.setRows(rows(7, 1))
    expect([l.rows.length, l.pageNum, l.status, l.firstLoad]).toEqual([1, 1, 'idle', true])
  })

  it('reads a myRequest list from data.data, without the loading mask', async () => {
    // No total is given; the 3 rows are fewer than a page, which is enough for `shortPage`.
    host.network.queue(page(rows(1, 3)))
    const scope = effectScope()
    const l = scope.run(() =>
      usePagedList({ request: (p) => myRequestApi.dvOrderCargo({ ...p, zt: '3', qryType: 1 }), read: pageOfResponse, bind: 'none', end: 'shortPage' }),
    )!
    l.reload()
    await flushPromises()
    expect(l.rows).toHaveLength(3)
    expect(host.feedback.loadingShows).toBe(0)
  })
})

describe('a list asked again in place', () => {
  it('keeps its rows until page 1 comes, then shows only its rows; an earlier reply is dropped', async () => {
    // Holds one resolver for each request in the order sent: 0 is page 1, 1 is page 2, and 2 is
    // page 1 of the renewal.
    const answers: ((rows: number[]) => void)[] = []
    const list = usePagedList<number, { rows: number[]; total: number }>({
      request: () => new Promise((resolve) => answers.push((rows) => resolve({ rows, total: 30 }))),
      read: (r) => r,
      bind: 'none',
    })
    list.reload()
    answers[0]([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await flushPromises()
    list.loadMore()
    // Called while page 2 is on its way. Unlike `reload`, which empties the rows at once, it
    // leaves the ten old rows on show and sets `pageNum` back to 1.
    list.renew()
    expect(list.rows).toHaveLength(10)
    expect(list.firstLoad).toBe(true)
    expect(list.status).toBe('loading')
    expect(list.pageNum).toBe(1)
    // page 2's late reply belongs to the query before the renewal
    answers[1]([11, 12])
    await flushPromises()
    expect(list.rows).toHaveLength(10)
    // These ten rows replace the old ones and are not appended. With 10 of 30 loaded, the status
    // returns to idle and not done.
    answers[2]([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
    await flushPromises()
    expect(list.rows).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
    expect(list.status).toBe('idle')
  })
})
