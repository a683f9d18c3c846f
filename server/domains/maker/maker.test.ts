// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenOfYuan } from '../../shared/money'
import { MemoryStore } from '../../memory-store'
import { call, signIn, testServer, type TestServer } from '../../test-helpers'
import { INVITED_PATH, KICKBACK_PATH, NO_KEYWORD_MSG, PROMOTION_PATH, SEARCH_PATH } from './routes'
import * as M from './state'

type App = TestServer['app']

interface Page<T> {
  rows: T[]
  total: number
}

/**
 * Builds a fresh server and store on each call, so two sessions in one test share no data. A test
 * that needs a second member beside this one must add it through `s.app`.
 */
async function session(phone: string) {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const get = <T>(path: string) => call<T>(server.app, 'GET', path, { token: me.token })
  return {
    ...server,
    me,
    invited: async (query = '') => (await get<Page<M.InviteeView>>(`${INVITED_PATH}?${query}`)).body.data,
    // Hands back the whole response, unlike `invited` and `kickbacks`, because the refusal test
    // reads `code` and `msg` as well. URLSearchParams encodes the Chinese and blank keywords.
    search: (keyword: string) => get<M.InviteeView[]>(`${SEARCH_PATH}?${new URLSearchParams({ keyword, pageNum: '1', pageSize: '10' })}`),
    kickbacks: async (query = '') => (await get<Page<M.KickbackView>>(`${KICKBACK_PATH}?${query}`)).body.data,
    promote: (body: Record<string, unknown>) => call(server.app, 'POST', PROMOTION_PATH, { token: me.token, body }),
  }
}

/** A maker of the factory with the code and `count` invitees, signed in. */
async function makerWith(app: App, code: string, count: number) {
  // `ckzt` '1' is what checkPromoter asks of a maker; with another value the promotion tests would
  // stop at NOT_MAKER_MSG before the invitees are counted.
  const maker = (await call<{ token: string; userId: string }>(app, 'POST', '/__test/member', { body: { zclx: '1', zt: '4', ckzt: '1', yqmId: code } })).body.data
  // An invitee is tied to its maker only by `upperYqm` equal to the code, so two makers in one
  // store need different codes or they would share their invitees.
  for (let i = 0; i < count; i++) await call(app, 'POST', '/__test/member', { body: { zclx: '0', upperYqm: code } })
  return maker
}

describe('the invitees', () => {
  it('lists the seed maker\'s twelve, the latest to join first, a page at a time, with who they are only', async () => {
    const s = await session('13800000001')
    const first = await s.invited('pageNum=1&pageSize=10')
    const second = await s.invited('pageNum=2&pageSize=10')
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    const rows = [...first.rows, ...second.rows]
    // Times are fixed-width "YYYY-MM-DD HH:MM:SS" text, so sorting them as strings sorts them by
    // date. Equal times look alike here, so the tie-break by id is not covered.
    expect(rows.map((r) => r.createTime)).toEqual(rows.map((r) => r.createTime).sort().reverse())
    // toEqual on the whole row makes the test fail as soon as the view lets out another member
    // field, such as `upperYqm`.
    expect(first.rows[0]).toEqual({ id: '18001', grtx: '', zclx: '0', zsmc: '王建军', nc: '湘A王师傅', sjh: '13600001001', createTime: '2025-05-28 10:12:00' })
    expect(new Set(rows.map((r) => r.zclx))).toEqual(new Set(['', '0', '1', '2', '3', '4']))
    const me = (await call<{ invitedCount: number }>(s.app, 'GET', '/drovik/api/dvMember/getByToken', { token: s.me.token })).body.data
    expect(me.invitedCount).toBe(12)
  })

  it('lists the enterprise shipper\'s three and nobody for a member that is no maker', async () => {
    expect((await (await session('13800000004')).invited()).total).toBe(3)
    // inviteesOf returns early for an empty code. Without that, '' would equal the `upperYqm` of
    // members who joined without a code and list them all.
    expect(await (await session('13800000002')).invited()).toEqual({ rows: [], total: 0 })
  })

  it('keep their ids when new accounts are numbered up to them', () => {
    const store = new MemoryStore()
    // Creates 7996 accounts, numbered from 10006: index 7994 gets 18000, and index 7995 would get
    // 18001, which a seed invitee holds. Numbering therefore has to jump over 18001 to 18015 and
    // go on at 18016. Padding the index to eight digits keeps the phone numbers distinct and
    // eleven digits long.
    const made = Array.from({ length: 18001 - 10006 + 1 }, (_, i) => store.members.create(`139${String(i).padStart(8, '0')}`, ''))
    expect(made.at(-2)!.id).toBe('18000')
    expect(made.at(-1)!.id).toBe('18016')
    expect(store.members.get('18001')!.sjh).toBe('13600001001')
  })

  it('takes a member who signs up with the code into the list', async () => {
    const s = await session('13800000001')
    const fresh = await signIn(s.app, '13900000123')
    // The code is sent in lower case, while inviteesOf compares with ===. The member is listed
    // only if signing up stores the code spelled as the maker's own.
    await call(s.app, 'PUT', '/drovik/api/dvMember', { token: fresh.token, body: { zclx: '0', upperYqm: 'drv001' } })
    const { rows, total } = await s.invited()
    expect(total).toBe(13)
    expect(rows[0]).toMatchObject({ id: fresh.userId, sjh: '13900000123', zclx: '0' })
  })
})

describe('the invitee search', () => {
  // Expected numbers are in list order, the latest to join first. The nine-number row stops at
  // 13600001009, since 13600001010 contains 1360000101 but not 1360000100. The last two rows
  // expect an empty array rather than an error.
  it.each([
    ['a part of the number', '1001', ['13600001001']],
    ['a certified name', '李小', ['13600001002']],
    ['a nickname', '老冯', ['13600001011']],
    ['the nickname of an invitee without certified name', '周老板', ['13600001008']],
    ['the start of nine numbers', '1360000100', Array.from({ length: 9 }, (_, i) => `1360000100${i + 1}`)],
    ['another maker\'s invitee', '陈建华', []],
    ['the maker itself', '周海峰', []],
  ])('finds by %s, among the maker\'s own invitees only', async (_name, keyword, phones) => {
    const s = await session('13800000001')
    const r = await s.search(keyword)
    expect(r.body.code).toBe(200)
    expect(Array.isArray(r.body.data)).toBe(true)
    expect(r.body.data.map((m) => m.sjh)).toEqual(phones)
  })

  it('gives the first page of the matches as a plain array', async () => {
    const s = await session('13800000001')
    // The session asks for page 1 of size 10, and the plain array carries no total, so a client
    // can't tell from it that more matches exist.
    expect((await s.search('136')).body.data).toHaveLength(10)
  })

  // A keyword of blanks counts as none. An empty one let through would match every invitee,
  // because every text includes ''.
  it.each(['', '   '])('refuses the keyword "%s"', async (keyword) => {
    const s = await session('13800000001')
    expect((await s.search(keyword)).body).toEqual({ code: 500, msg: NO_KEYWORD_MSG, data: null })
  })
})

describe('the commission records', () => {
  it('gives the seed maker\'s fourteen on two pages, the latest first, adding up to its commission balance', async () => {
    const s = await session('13800000001')
    const first = await s.kickbacks('pageNum=1&pageSize=10')
    const second = await s.kickbacks('pageNum=2&pageSize=10')
    expect([first.total, first.rows.length, second.rows.length]).toEqual([14, 10, 4])
    const rows = [...first.rows, ...second.rows]
    expect(first.rows[0]).toEqual({ id: '71014', bz: '邀请奖励', description: '邀请好友注册并完成认证', userZsmc: '王建军', fse: 20, createTime: '2025-05-30 14:20:00' })
    expect(rows.filter((r) => r.fse < 0)).toEqual([expect.objectContaining({ bz: '佣金提现', fse: -50 })])
    expect(rows.filter((r) => r.fse === 0)).toHaveLength(1)
    // Adds in whole fen, so that amounts like 8.5 cause no rounding drift. fenOfYuan gets the
    // absolute amount and the sign is put back afterwards: incomes of 13650 less the cash-out of
    // 5000 give 8650, the balance of 86.5 yuan. A change to a seed record must keep this sum equal
    // to the member's `fyje`.
    const sum = rows.reduce((fen, r) => fen + Math.sign(r.fse) * fenOfYuan(Math.abs(r.fse))!, 0)
    expect(sum).toBe(fenOfYuan(s.store.members.get('10001')!.fyje))
  })

  it('gives a member without records none', async () => {
    expect(await (await session('13800000002')).kickbacks()).toEqual({ rows: [], total: 0 })
  })
})

describe('the directed promotion', () => {
  it('records a number of a maker with ten invitees or more, a repeat changing its type', async () => {
    const s = await session('13800000001')
    // The type goes in as the number 0 here and as the text '1' in the repeat; both are accepted,
    // and the store keeps text.
    expect((await s.promote({ userType: 0, phone: '13912345678' })).body).toEqual({ code: 200, msg: '推广成功', data: null })
    expect(s.store.promotions.of('13912345678')).toEqual({ phone: '13912345678', makerId: '10001', userType: '0', createTime: '2025-06-01 08:00:00' })
    expect((await s.promote({ userType: '1', phone: '13912345678' })).body.code).toBe(200)
    // One entry, not two: promotions are keyed by phone, so the repeat replaces the earlier
    // record.
    expect(s.store.promotions.ofMaker('10001')).toEqual([expect.objectContaining({ phone: '13912345678', userType: '1' })])
  })

  // Both sides of PROMOTION_MIN_INVITEES: nine is refused, ten is enough.
  it.each([
    [9, M.TOO_FEW_INVITEES_MSG],
    [10, '推广成功'],
  ])('answers a maker with %i invitees "%s"', async (count, msg) => {
    const { app, store } = testServer({ allowTestReset: true })
    const maker = await makerWith(app, 'TEN010', count)
    expect((await call(app, 'POST', PROMOTION_PATH, { token: maker.token, body: { userType: 1, phone: '13912345678' } })).body.msg).toBe(msg)
    expect(store.promotions.of('13912345678') !== undefined).toBe(count >= 10)
  })

  // The second row is wrong in three ways and still gets NOT_MAKER_MSG, which pins the order: the
  // route runs checkPromoter before it parses the body. The ten-digit number and the one beginning
  // 12 fail the pattern, while 13600001001 is well formed but belongs to a seed invitee.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a maker with three invitees', '13800000004', { userType: 0, phone: '13912345678' }, M.TOO_FEW_INVITEES_MSG],
    ['a member that is no maker, whatever it sends', '13800000002', { userType: 5, phone: '' }, M.NOT_MAKER_MSG],
    ['no user type', '13800000001', { phone: '13912345678' }, M.NO_USER_TYPE_MSG],
    ['a user type other than driver and shipper', '13800000001', { userType: 2, phone: '13912345678' }, M.NO_USER_TYPE_MSG],
    ['no number', '13800000001', { userType: 0, phone: '' }, M.NO_PHONE_MSG],
    ['a number of ten digits', '13800000001', { userType: 0, phone: '1391234567' }, M.BAD_PHONE_MSG],
    ['a number beginning 12', '13800000001', { userType: 0, phone: '12912345678' }, M.BAD_PHONE_MSG],
    ['a registered number', '13800000001', { userType: 0, phone: '13600001001' }, M.REGISTERED_MSG],
  ])('refuses %s', async (_name, phone, body, msg) => {
    const s = await session(phone)
    expect((await s.promote(body)).body).toEqual({ code: 500, msg, data: null })
    // A refusal must leave nothing recorded, so the checks have to come before the store is
    // written.
    expect(s.store.promotions.ofMaker(s.me.userId)).toEqual([])
  })

  it('leaves a number that another maker promoted to that maker', async () => {
    const s = await session('13800000001')
    // The rival is made in the same app, as promotions of another server would not be seen here.
    const other = await makerWith(s.app, 'TEN011', 10)
    await call(s.app, 'POST', PROMOTION_PATH, { token: other.token, body: { userType: 0, phone: '13912345678' } })
    expect((await s.promote({ userType: 1, phone: '13912345678' })).body.msg).toBe(M.PROMOTED_BY_OTHER_MSG)
    // The type is still '0' although the refused request sent 1, so the first maker's record was
    // not touched.
    expect(s.store.promotions.of('13912345678')).toMatchObject({ makerId: other.userId, userType: '0' })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // The POST carries an empty body, which would be refused for its user type; a 401 shows that
    // the token is asked for first.
    for (const [method, path] of [['GET', INVITED_PATH], ['GET', `${SEARCH_PATH}?keyword=1`], ['GET', KICKBACK_PATH], ['POST', PROMOTION_PATH]]) {
      expect((await call(app, method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(401)
    }
  })
})
