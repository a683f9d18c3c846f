// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { imageKindOf } from '../file/state'
import { call, signIn, testServer } from '../../test-helpers'
import { CATEGORIES_PATH, MESSAGES_PATH, NO_SUCH_TYPE_MSG, type CategoryRow } from './routes'
import { LONG_MESSAGE, MARKUP_MESSAGE } from './seed'
import type { MessageView } from './state'

/**
 * Signs the phone in on a test server and binds the token to both calls. `categories` already
 * unwraps the reply body, while `messages` returns the whole result, so its callers read `.body`
 * themselves.
 */
async function session(phone: string) {
  const server = testServer()
  const me = await signIn(server.app, phone)
  return {
    ...server,
    me,
    categories: async () => (await call<CategoryRow[]>(server.app, 'GET', CATEGORIES_PATH, { token: me.token })).body,
    messages: (query: string) => call<{ rows: MessageView[]; total: number }>(server.app, 'GET', `${MESSAGES_PATH}?${query}`, { token: me.token }),
  }
}

describe('the message centre', () => {
  it('gives every category with the text and date of its latest message and an icon that it serves without a token', async () => {
    const s = await session('13800000002')
    const { code, data } = await s.categories()
    expect(code).toBe(200)
    // The rows come in the order of CATEGORIES, which the indexes into `data` below rely on.
    expect(data.map((row) => [row.type, row.title])).toEqual([['1', '系统公告'], ['2', '订单消息'], ['3', '活动通知'], ['4', '审核通知']])
    // The picture's address is absolute, built from the origin of the request. The date is the
    // first 10 characters of the createTime, here 2025-05-31 09:00:00.
    expect(data[0]).toEqual({ type: '1', title: '系统公告', img: 'http://localhost/static/message/system.png', message: MARKUP_MESSAGE.nr, date: '2025-05-31' })
    // The carrier has order messages of 27, 28 and 30 May; the row must show the one of the 30th.
    expect(data[1]).toMatchObject({ message: '订单28001的订金已退还至您的订金余额。', date: '2025-05-30' })
    for (const row of data) {
      // Only the path is requested, and no token goes with it, as plain image elements send none.
      const res = await s.app.request(new URL(row.img).pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
      expect(imageKindOf(new Uint8Array(await res.arrayBuffer()))?.mime).toBe('image/png')
    }
  })

  it('gives a category without messages of the member empty texts', async () => {
    const s = await session('13900000321')
    const { data } = await s.categories()
    // Announcements and activity notices are addressed to everybody, so a new account has them
    // too. Order and review notices name single seed members, which leaves the second and fourth
    // rows empty.
    expect(data.map((row) => row.message === '')).toEqual([false, true, false, true])
    expect(data[1]).toMatchObject({ message: '', date: '' })
  })

  it('answers an unknown icon with 404', async () => {
    const { app } = testServer()
    // Two different refusals: `other.png` has the right form but no icon by that name, while
    // `system.gif` already fails the file name pattern.
    expect((await app.request('/static/message/other.png')).status).toBe(404)
    expect((await app.request('/static/message/system.gif')).status).toBe(404)
  })
})

describe('the messages of a category', () => {
  it('pages the 25 announcements as 10, 10 and 5 by their total, the latest first, each once', async () => {
    const s = await session('13800000001')
    const pages = []
    // The fourth page lies past the end: it must come back empty with the total still 25, not as
    // an error.
    for (const pageNum of [1, 2, 3, 4]) pages.push((await s.messages(`type=1&pageNum=${pageNum}&pageSize=10&showMoreData=false`)).body.data)
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]])
    const rows = pages.flatMap((p) => p.rows)
    // 25 distinct ids over all pages prove that no message is repeated or lost at a page boundary.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25)
    // The times are fixed-width text, so sorting them as strings sorts them by time. Announcements
    // are a day apart, so no ties blur the comparison.
    expect(rows.map((r) => r.createTime)).toEqual(rows.map((r) => r.createTime).sort().reverse())
    // `memberId` is missing from the keys because `messageView` drops it before the reply.
    expect(Object.keys(rows[0]).sort()).toEqual(['bt', 'createTime', 'id', 'nr', 'type'])
  })

  it('gives the texts as they were written, markup characters and all, and the long one whole', async () => {
    const s = await session('13800000001')
    // The seed dates these two on the last two days, so they head the first page in this order.
    const [markup, long] = (await s.messages('type=1&pageNum=1&pageSize=10')).body.data.rows
    expect(markup).toMatchObject(MARKUP_MESSAGE)
    expect(markup.nr).toContain('<script>')
    expect(markup.nr).toContain('&amp;')
    expect(markup.bt).toContain('<b>')
    expect(long).toMatchObject(LONG_MESSAGE)
    expect(long.nr.length).toBeGreaterThan(200)
  })

  it.each([
    ['the seed shipper', '13800000001', ['司机已报价', '订单已完成', '订单已接单'].sort()],
    ['the seed carrier', '13800000002', ['报价已被采纳', '订单待承运', '订金已退还'].sort()],
    ['a new account', '13900000321', []],
  ])('gives %s its own order messages only', async (_name, phone, titles) => {
    const s = await session(phone)
    const { rows, total } = (await s.messages('type=2')).body.data
    // Both sides are sorted, so this checks which messages a member gets and not their order.
    expect(rows.map((r) => r.bt).sort()).toEqual(titles)
    expect(total).toBe(titles.length)
  })

  it.each([
    ['an unknown category', 'type=9'],
    ['no category', 'pageNum=1'],
    ['an empty category', 'type='],
  ])('refuses %s', async (_name, query) => {
    const s = await session('13800000001')
    // The refusal is read from the body's code.
    expect((await s.messages(query)).body).toEqual({ code: 500, msg: NO_SUCH_TYPE_MSG, data: null })
  })

  it('forgets the personal messages of a removed account and keeps the announcements', async () => {
    const { store } = testServer()
    store.removeMember('10002')
    // Removal filters out rows that carry this member's id. Announcements carry no single member's
    // id, so all 25 stay readable below.
    expect(store.messages.of('10002', '2')).toEqual([])
    expect(store.messages.of('10002', '1')).toHaveLength(25)
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', CATEGORIES_PATH)).status).toBe(401)
    // The category is a valid one, so the 401 can come only from the missing token.
    expect((await call(app, 'GET', `${MESSAGES_PATH}?type=1`)).status).toBe(401)
  })
})
