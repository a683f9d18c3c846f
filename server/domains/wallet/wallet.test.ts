// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenOfYuan } from '../../shared/money'
import { SMS, call, sendCode, signIn, testServer, type TestServer } from '../../test-helpers'
import { BAD_KIND_MSG, BANK_CARD_PATH, CASH_LIST_PATH, CASH_REQUEST_PATH } from './routes'
import * as W from './state'

type App = TestServer['app']

/**
 * 86,400,000 ms. The weekly limit test moves the server's clock by seven of these.
 */
const DAY = 24 * 3600 * 1000

/**
 * The card as the reply carries it, without `memberId`. The type checks nothing at run time, so it
 * is the exact `toEqual` on the reply that would catch an owner's id being sent out.
 */
interface Card {
  skzh: string
  skyh: string
  skr: string
  createTime: string
}

interface Cash {
  id: string
  lx: string
  zt: string
  fse: number
  createTime: string
}

/**
 * Starts a new server for each call, so two sessions in one test share no records. `member` is the
 * store's own object, read once: the balance assertions count on the wallet changing it in place,
 * since a replaced record would leave them looking at the old numbers.
 */
async function session(phone: string) {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  const member = server.store.members.get(me.userId)!
  return {
    ...server,
    me,
    member,
    // Gives the whole envelope with `code` and `msg`, while `bill` below unwraps `data`; `bind`
    // and `cash` hand back the full reply.
    card: async () => (await call<Card[]>(server.app, 'GET', BANK_CARD_PATH, { token: me.token })).body,
    bind: (body: Record<string, unknown>) => call(server.app, 'POST', BANK_CARD_PATH, { token: me.token, body }),
    cash: (body: Record<string, unknown>) => call<Cash>(server.app, 'POST', CASH_REQUEST_PATH, { token: me.token, body }),
    bill: async (query = '') => (await call<{ rows: Cash[]; total: number }>(server.app, 'GET', `${CASH_LIST_PATH}?${query}`, { token: me.token })).body.data,
  }
}

/** A member of the factory, signed in, with the fields given. */
async function made(app: App, fields: Record<string, unknown>) {
  // The factory's reply already holds a token, so these members need no sign-in of their own.
  return (await call<{ token: string; userId: string; phone: string }>(app, 'POST', '/__test/member', { body: fields })).body.data
}

/**
 * `smsCode` is left out on purpose: each test adds the one it wants to try.
 */
const CARD = { skzh: '6217001234567890', skyh: '中国建设银行', phoneNumber: '13800000001' }

describe('the bank card', () => {
  it('is none for the seed shipper and the seeded one of the enterprise shipper, without its owner', async () => {
    expect(await (await session('13800000001')).card()).toEqual({ code: 200, msg: expect.any(String), data: [] })
    const { data } = await (await session('13800000004')).card()
    expect(data).toEqual([{ skzh: '6222021001123456789', skyh: '中国工商银行', skr: '刘思远', createTime: expect.any(String) }])
  })

  // The holder's name comes from the member's record, as the request never sends one.
  it('binds once, with the code sent to the member\'s own number, held by its certified name', async () => {
    const s = await session('13800000001')
    await sendCode(s.app, '13800000001')
    expect((await s.bind({ ...CARD, smsCode: SMS })).body).toEqual({ code: 200, msg: '绑定成功', data: null })
    expect((await s.card()).data).toEqual([{ skzh: CARD.skzh, skyh: CARD.skyh, skr: '周海峰', createTime: '2025-06-01 08:00:00' }])
    // A fresh code, so that the second refusal can only come from the card already bound and not
    // from a used code. The second card differs from the first, which lets the last check tell
    // which of them was kept.
    await sendCode(s.app, '13800000001')
    expect((await s.bind({ skzh: '6228480000000000001', skyh: '农业银行', smsCode: SMS })).body.msg).toBe(W.BOUND_MSG)
    expect((await s.card()).data).toEqual([expect.objectContaining({ skzh: CARD.skzh })])
  })

  // The code is valid for the number in the request, but the member's own number never got one.
  // The server has to look the code up under the signed-in member and ignore `phoneNumber`, or the
  // code would prove nothing about the member.
  it('is not bound with a code sent to the number that the request names', async () => {
    const s = await session('13800000001')
    await sendCode(s.app, '13900000099')
    expect((await s.bind({ ...CARD, phoneNumber: '13900000099', smsCode: SMS })).body.msg).toBe('验证码错误')
    expect((await s.card()).data).toEqual([])
  })

  // The accepted ends of the ranges: 16 and 19 digits, and a bank name of 12 characters. Their
  // neighbours, 15 and 20 digits and 13 characters, are in the refusals below.
  it.each([
    ['16 digits and a bank name of 12 characters', '6217001234567890', '中国邮政储蓄银行长沙分行'],
    ['19 digits', '6217001234567890123', '招商银行'],
  ])('takes %s', async (_name, skzh, skyh) => {
    // Checks the test's own data, counting code points rather than UTF-16 units, so a lowered
    // limit shows up here first.
    expect([...skyh].length).toBeLessThanOrEqual(W.BANK_NAME_MAX)
    const s = await session('13800000001')
    await sendCode(s.app, '13800000001')
    expect((await s.bind({ skzh, skyh, smsCode: SMS })).body.code).toBe(200)
  })

  // Each row spoils one field of a request that is otherwise valid. The card number sent as a
  // number is past 2^53, where doubles of this size lie 1,024 apart, so its last digits are lost
  // before it is sent; only a string can carry a card number.
  it.each<[string, Record<string, unknown>, string]>([
    ['no card number', { skzh: '' }, W.BAD_CARD_MSG],
    ['15 digits', { skzh: '621700123456789' }, W.BAD_CARD_MSG],
    ['20 digits', { skzh: '62170012345678901234' }, W.BAD_CARD_MSG],
    ['digits with blanks inside', { skzh: '6217 0012 3456 7890' }, W.BAD_CARD_MSG],
    ['a letter', { skzh: '621700123456789X' }, W.BAD_CARD_MSG],
    ['a card number sent as a number', { skzh: 6217001234567890123 }, W.BAD_CARD_MSG],
    ['no bank', { skyh: '  ' }, W.NO_BANK_MSG],
    ['a bank name of 13 characters', { skyh: '中国邮政储蓄银行长沙市分行' }, W.LONG_BANK_MSG],
    ['no code', { smsCode: '' }, '请输入验证码'],
    ['a wrong code', { smsCode: '000000' }, '验证码错误'],
  ])('refuses %s and binds nothing', async (_name, change, msg) => {
    const s = await session('13800000001')
    await sendCode(s.app, '13800000001')
    // `change` is spread last so that it overrides the valid field, `smsCode` included.
    expect((await s.bind({ ...CARD, smsCode: SMS, ...change })).body).toEqual({ code: 500, msg, data: null })
    expect((await s.card()).data).toEqual([])
    // the refusals of the card itself leave the code for the next try
    if (msg !== '验证码错误' && msg !== '请输入验证码') expect((await s.bind({ ...CARD, smsCode: SMS })).body.code).toBe(200)
  })

  it('refuses an expired code', async () => {
    const s = await session('13800000001')
    await sendCode(s.app, '13800000001')
    // An age of exactly five minutes, 300,000 ms, already counts as expired.
    s.advance(5 * 60 * 1000)
    expect((await s.bind({ ...CARD, smsCode: SMS })).body.msg).toBe('验证码已过期，请重新获取')
  })

  // Certification takes both state `4` and a certified name: the first row has only the name, the
  // second only the state, the third neither.
  it.each([
    ['waiting for review', { zclx: '1', zt: '1', zsmc: '张三' }],
    ['without a certified name', { zclx: '1', zt: '4', zsmc: '' }],
    ['without a role', {}],
  ])('refuses a member %s before any code is used', async (_name, fields) => {
    const { app, store } = testServer({ allowTestReset: true })
    const m = await made(app, fields)
    await sendCode(app, m.phone)
    const r = await call(app, 'POST', BANK_CARD_PATH, { token: m.token, body: { ...CARD, smsCode: SMS } })
    expect(r.body.msg).toBe(W.NOT_CERTIFIED_MSG)
    // The code is still in the store, which proves that certification is checked before the code
    // is consumed.
    expect(store.smsCodes.get(m.phone)).toBeDefined()
  })

  // A missing token shows in the HTTP status, unlike the wallet's own refusals, which are a `code`
  // of 500 inside the body.
  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'GET', BANK_CARD_PATH)).status).toBe(401)
    expect((await call(app, 'POST', BANK_CARD_PATH, { body: { ...CARD, smsCode: SMS } })).status).toBe(401)
  })
})

describe('a cash-out request', () => {
  // The amount leaves the balance when the request is made, not when it is paid: 3000 - 100 =
  // 2900. The bill grows from the 12 seeded requests to 13, with the new one on top.
  it('holds the amount back from the deposit balance and waits for the transfer', async () => {
    const s = await session('13800000004')
    const r = await s.cash({ je: '100', lx: '0' })
    expect(r.body).toEqual({ code: 200, msg: expect.any(String), data: { id: expect.any(String), lx: '0', zt: W.WAITING, fse: 100, createTime: '2025-06-01 08:00:00' } })
    expect(s.member.djye).toBe(2900)
    const bill = await s.bill()
    expect(bill.total).toBe(13)
    expect(bill.rows[0]).toEqual(r.body.data)
  })

  // The last column is the balance left afterwards. Limits are inclusive: exactly 100 of
  // commission, exactly 20 of activity cash and a whole balance all pass, and the deposit has no
  // such minimum, as 0.01 shows.
  it.each<[string, unknown, unknown, 'djye' | 'fyje' | 'xj', number]>([
    ['the whole deposit balance', '0', '3000', 'djye', 0],
    ['an amount with two decimals', '0', '0.01', 'djye', 2999.99],
    ['an amount sent as a number', '0', 12.5, 'djye', 2987.5],
    ['commission from 100', '1', '100', 'fyje', 168.4],
    ['all the commission', '1', '268.40', 'fyje', 0],
    ['activity cash from 20', '2', '20', 'xj', 6.8],
    ['all the activity cash', '2', '26.8', 'xj', 0],
    ['a kind sent as a number', 2, '20.00', 'xj', 6.8],
  ])('takes %s', async (_name, lx, je, field, left) => {
    const s = await session('13800000004')
    expect((await s.cash({ je, lx })).body.code).toBe(200)
    // `toBe` is exact, so plain subtraction of yuan would fail here: 26.8 - 20 gives
    // 6.800000000000001 in floating point, not 6.8.
    expect(s.member[field]).toBe(left)
  })

  // Several rows miss a limit by a single fen, such as 99.99 or 3000.01. A well-formed zero gets
  // its own message, apart from malformed amounts, and 0.1 + 0.2 is malformed because it arrives
  // as 0.30000000000000004.
  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', { lx: '0' }, W.NO_AMOUNT_MSG],
    ['an empty amount', { je: '', lx: '0' }, W.NO_AMOUNT_MSG],
    ['"0"', { je: '0', lx: '0' }, W.ZERO_AMOUNT_MSG],
    ['"0.00"', { je: '0.00', lx: '0' }, W.ZERO_AMOUNT_MSG],
    ['a negative amount', { je: '-5', lx: '0' }, W.BAD_AMOUNT_MSG],
    ['three decimals', { je: '1.234', lx: '0' }, W.BAD_AMOUNT_MSG],
    ['a number that is no amount of fen', { je: 0.1 + 0.2, lx: '0' }, W.BAD_AMOUNT_MSG],
    ['an exponent', { je: '1e2', lx: '0' }, W.BAD_AMOUNT_MSG],
    ['a word', { je: '一百', lx: '0' }, W.BAD_AMOUNT_MSG],
    ['more than the deposit balance', { je: '3000.01', lx: '0' }, W.OVER_BALANCE_MSG],
    ['commission below 100', { je: '99.99', lx: '1' }, W.MIN_MSG['1']],
    ['more than the commission', { je: '268.41', lx: '1' }, W.OVER_BALANCE_MSG],
    ['activity cash below 20', { je: '19.99', lx: '2' }, W.MIN_MSG['2']],
    ['more than the activity cash', { je: '26.81', lx: '2' }, W.OVER_BALANCE_MSG],
    ['the kind of binding only', { je: '100', lx: '-1' }, BAD_KIND_MSG],
    ['no kind', { je: '100' }, BAD_KIND_MSG],
  ])('refuses %s and holds nothing back', async (_name, body, msg) => {
    const s = await session('13800000004')
    // Copies the three numbers, because `s.member` is the live record and would change along with
    // the balance.
    const before = { djye: s.member.djye, fyje: s.member.fyje, xj: s.member.xj }
    expect((await s.cash(body)).body).toEqual({ code: 500, msg, data: null })
    expect({ djye: s.member.djye, fyje: s.member.fyje, xj: s.member.xj }).toEqual(before)
    expect((await s.bill()).total).toBe(12)
  })

  // The extra fields would mark the request done, raise its amount, charge another member and
  // backdate it. Member 10001 keeping its 1200 shows that the owner comes from the token.
  it('takes the kind and the amount from the request and nothing else', async () => {
    const s = await session('13800000004')
    const r = await s.cash({ je: '10', lx: '0', zt: '2', fse: 9999, memberId: '10001', createTime: '2000-01-01 00:00:00' })
    expect(r.body.data).toMatchObject({ zt: W.WAITING, fse: 10, createTime: '2025-06-01 08:00:00' })
    expect(s.member.djye).toBe(2990)
    expect(s.store.members.get('10001')!.djye).toBe(1200)
  })

  // The balance of 1200 would cover the 100, so the missing card is the only obstacle.
  it('refuses a member without a bound card', async () => {
    const s = await session('13800000001')
    expect((await s.cash({ je: '100', lx: '0' })).body.msg).toBe(W.NO_CARD_MSG)
    expect(s.member.djye).toBe(1200)
  })

  // The commission runs 268.4, 168.4 after the first request, back to 268.4 when it is voided,
  // 168.4 after its replacement and 68.4 after the one a week later.
  it('takes one commission request a week, a void one not counting', async () => {
    const s = await session('13800000004')
    const first = (await s.cash({ je: '100', lx: '1' })).body.data
    expect((await s.cash({ je: '100', lx: '1' })).body.msg).toBe(W.WEEKLY_MSG)
    // other kinds are not held to the week
    expect((await s.cash({ je: '20', lx: '2' })).body.code).toBe(200)
    await call(s.app, 'POST', '/__test/cash', { body: { id: first.id, zt: W.VOID } })
    expect((await s.cash({ je: '100', lx: '1' })).body.code).toBe(200)
    s.advance(7 * DAY)
    // `s.cash` is tied to the first token, so the request a week later goes through `call` with a
    // new one.
    const again = await signIn(s.app, '13800000004')
    expect((await call(s.app, 'POST', CASH_REQUEST_PATH, { token: again.token, body: { je: '100', lx: '1' } })).body.code).toBe(200)
    expect(s.member.fyje).toBe(68.4)
  })

  it('books a commission request in the commission records too, so that they keep adding up to the balance', async () => {
    const s = await session('13800000001')
    // Adds up in whole fen to avoid rounding drift, converting the size of each record and then
    // restoring its sign.
    const sum = () => s.store.kickbacks.ofMember(s.me.userId).reduce((fen, k) => fen + fenOfYuan(Math.abs(k.fse))! * Math.sign(k.fse), 0)
    expect(sum()).toBe(fenOfYuan(s.member.fyje))
    // Sets the balance directly, so the next line adds the matching record by hand: 86.5 + 100 =
    // 186.5. Without it the sum and the balance would part before the request is made.
    await call(s.app, 'POST', '/__test/balance', { body: { memberId: s.me.userId, fyje: 186.5 } })
    s.store.kickbacks.add({ memberId: s.me.userId, bz: '邀请奖励', description: '', userZsmc: '', fse: 100, createTime: '2025-05-31 09:00:00' })
    await sendCode(s.app, '13800000001')
    await s.bind({ ...CARD, smsCode: SMS })
    const request = (await s.cash({ je: '150.5', lx: '1' })).body.data
    expect(s.store.kickbacks.ofMember(s.me.userId)[0]).toMatchObject({ bz: '佣金提现', fse: -150.5, userZsmc: '周海峰' })
    expect(sum()).toBe(fenOfYuan(s.member.fyje))
    // Voiding adds an opposite record of 150.5 and leaves the withdrawal in place, so the sum
    // returns to 186.5 together with the balance.
    expect((await call(s.app, 'POST', '/__test/cash', { body: { id: request.id, zt: W.VOID } })).body.data).toMatchObject({ zt: W.VOID })
    expect(s.member.fyje).toBe(186.5)
    expect(s.store.kickbacks.ofMember(s.me.userId)[0]).toMatchObject({ bz: '提现退回', fse: 150.5 })
    expect(sum()).toBe(fenOfYuan(s.member.fyje))
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', CASH_REQUEST_PATH, { body: { je: '1', lx: '0' } })).status).toBe(401)
    expect((await call(app, 'GET', CASH_LIST_PATH)).status).toBe(401)
  })
})

describe('the bill', () => {
  it('pages the member\'s own requests by ten, the latest first, of every kind and state', async () => {
    const s = await session('13800000004')
    const first = await s.bill('pageNum=1&pageSize=10')
    const second = await s.bill('pageNum=2&pageSize=10')
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    const rows = [...first.rows, ...second.rows]
    // The time format sorts as text in order of time, so a reversed sort is the latest first.
    expect(rows.map((r) => r.createTime)).toEqual(rows.map((r) => r.createTime).sort().reverse())
    // Nine distinct pairs are all three kinds in all three states.
    expect(new Set(rows.map((r) => `${r.lx}/${r.zt}`)).size).toBe(9)
    expect(Object.keys(rows[0]).sort()).toEqual(['createTime', 'fse', 'id', 'lx', 'zt'])
    expect((await (await session('13800000002')).bill()).total).toBe(0)
  })
})

describe('staff\'s end of a request (test-only)', () => {
  const settle = (app: App, body: Record<string, unknown>) => call<Cash>(app, 'POST', '/__test/cash', { body })

  // Done is final: voiding afterwards is refused, since it would give back an amount that has
  // already been paid out.
  it('marks a waiting request paid and keeps the amount off the balance', async () => {
    const s = await session('13800000004')
    const request = (await s.cash({ je: '100', lx: '0' })).body.data
    expect((await settle(s.app, { id: request.id, zt: W.DONE })).body.data).toMatchObject({ id: request.id, zt: W.DONE })
    expect(s.member.djye).toBe(2900)
    expect((await settle(s.app, { id: request.id, zt: W.VOID })).body.msg).toBe(W.SETTLED_MSG)
    expect(s.member.djye).toBe(2900)
  })

  // 26.8 - 20.5 = 6.3, then 26.8 again; the deposit stays at 3000, so the refund follows the
  // request's kind.
  it('voids a waiting request and gives its amount back to its own balance', async () => {
    const s = await session('13800000004')
    const request = (await s.cash({ je: '20.5', lx: '2' })).body.data
    expect(s.member.xj).toBe(6.3)
    await settle(s.app, { id: request.id, zt: W.VOID })
    expect([s.member.xj, s.member.djye]).toEqual([26.8, 3000])
  })

  // The ids in the last two rows are seeded requests, so these cases depend on the seed keeping
  // them.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown request', { id: '99999', zt: W.DONE }, '提现申请不存在'],
    ['a seed request already done', { id: '72001', zt: W.VOID }, W.SETTLED_MSG],
    ['a state back to waiting', { id: '72010', zt: W.WAITING }, '请求参数格式错误：zt'],
  ])('refuses %s', async (_name, body, msg) => {
    const { app } = testServer({ allowTestReset: true })
    expect((await settle(app, body)).body).toEqual({ code: 500, msg, data: null })
  })
})

// Weeks run from Monday to Sunday. The test server's clock starts on Sunday 2025-06-01, the last
// day of the week that began on 2025-05-26, so a new week begins the very next day.
describe('the week of a request', () => {
  it.each([
    ['a Sunday', '2025-06-01 08:00:00', '2025-05-26'],
    ['the Monday after it', '2025-06-02 00:00:00', '2025-06-02'],
    ['a Monday at its end', '2025-05-26 23:59:59', '2025-05-26'],
    ['a Wednesday across the new year', '2025-01-01 12:00:00', '2024-12-30'],
  ])('of %s begins on the Monday before', (_name, time, monday) => {
    expect(W.weekStart(time)).toBe(monday)
  })
})
