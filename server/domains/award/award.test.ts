// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../../memory-store'
import { NO_ROLE_MSG, SIDE_MSG } from '../../shared/roles'
import { call, signIn, testServer } from '../../test-helpers'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import * as A from './routes'
import { BROWSE_REWARD, fitsOwnLength } from './rules'

/**
 * The tests open a cargo by requesting its detail instead of writing to the awards records, so the
 * read itself has to leave behind the opening that the reward goes by.
 */
const DETAIL = '/drovik/api/dvOrderCargo/getDetailByDriver'

/** The seed carrier (default length 9.6 m) signed in, opening cargo and asking for the browse reward. */
async function session(phone = '13800000002') {
  const server = testServer({ allowTestReset: true })
  const me = await signIn(server.app, phone)
  return {
    ...server,
    me,
    open: (id: string) => call(server.app, 'GET', `${DETAIL}?zt=&id=${id}&driverId=${me.userId}&longitude=&latitude=`, { token: me.token }),
    reward: () => call<{ pendingReward: number }>(server.app, 'POST', A.BROWSE_PATH, { token: me.token, body: {} }),
    // Looks the balance up anew at every call, so a number taken before a claim can be compared
    // with one taken after it.
    coins: () => server.store.members.get(me.userId)!.jinbi,
  }
}

describe('the browse reward', () => {
  it('rewards the cargo opened last, once it was opened 3 s before, with 20 coins, once', async () => {
    const s = await session()
    const before = s.coins()
    await s.open('30001')
    // One millisecond short of BROWSE_MIN_MS. The refusal leaves the opening in place, so the next
    // advance brings it to exactly 3000 ms without opening again; that passes because the route
    // refuses only ages below the minimum.
    s.advance(2999)
    expect((await s.reward()).body).toEqual({ code: 500, msg: A.BROWSED_TOO_SHORT_MSG, data: null })
    s.advance(1)
    expect((await s.reward()).body).toEqual({ code: 200, msg: expect.any(String), data: { pendingReward: BROWSE_REWARD } })
    expect(s.coins()).toBe(before + BROWSE_REWARD)
    expect((await s.reward()).body.msg).toBe(A.BROWSE_REWARDED_MSG)
    // opened again: still rewarded once
    await s.open('30001')
    // Opening again replaces only the recorded opening. The reward mark is kept per carrier and
    // cargo and is checked before the waiting time, so no further wait earns a second 20 coins.
    s.advance(5000)
    expect((await s.reward()).body.msg).toBe(A.BROWSE_REWARDED_MSG)
    expect(s.coins()).toBe(before + BROWSE_REWARD)
  })

  it('goes by the latest opening: leaving early for another cargo earns nothing for the first', async () => {
    const s = await session()
    await s.open('30001')
    s.advance(1000)
    await s.open('30004')
    // 30001 was opened 3500 ms ago by now, but 30004 only 2500 ms ago. Each carrier has a single
    // opening on record and the later one replaced the first, so the claim is measured against
    // 30004 and needs another 500 ms.
    s.advance(2500)
    expect((await s.reward()).body.msg).toBe(A.BROWSED_TOO_SHORT_MSG)
    s.advance(500)
    expect((await s.reward()).body.code).toBe(200)
    // 30001 had been open long enough, but it is no longer the one being viewed
    expect((await s.reward()).body.msg).toBe(A.BROWSE_REWARDED_MSG)
  })

  it('rewards each carrier for itself', async () => {
    const s = await session()
    // The default length 9 stands for the code 9.6, so this second carrier fits cargo 30001 as the
    // seed carrier does, and both claims can succeed for the same cargo.
    const made = (await call<{ token: string; userId: string }>(s.app, 'POST', '/__test/member', { body: { zclx: '0', zt: '4', defaultCc: '9' } })).body.data
    await s.open('30001')
    // The id alone is enough for the opening to count; the empty position and the driverId sent by
    // the session's helper make no difference to the reward.
    await call(s.app, 'GET', `${DETAIL}?id=30001`, { token: made.token })
    s.advance(3000)
    expect((await s.reward()).body.code).toBe(200)
    expect((await call(s.app, 'POST', A.BROWSE_PATH, { token: made.token, body: {} })).body.code).toBe(200)
  })

  it.each([
    ['nothing opened', null, A.NOTHING_BROWSED_MSG],
    ['a cargo of another length (6.8 m)', '28004', A.OTHER_LENGTH_MSG],
    ['a cargo without vehicle (拼车)', '30006', A.OTHER_LENGTH_MSG],
  ])('refuses %s', async (_name, id, msg) => {
    const s = await session()
    const before = s.coins()
    if (id) await s.open(id)
    // The length is checked last, after the waiting time. Without this wait the two length cases
    // would be refused as too short and never reach their own message.
    s.advance(3000)
    expect((await s.reward()).body).toEqual({ code: 500, msg, data: null })
    expect(s.coins()).toBe(before)
  })

  it('refuses a cargo that is gone by now', async () => {
    const s = await session()
    await s.open('30001')
    await call(s.app, 'POST', '/__test/reset')
    const again = await signIn(s.app, '13800000002')
    s.advance(3000)
    // The route gives this one message both when the carrier has no opening on record and when the
    // opened cargo's id no longer finds a cargo.
    expect((await call(s.app, 'POST', A.BROWSE_PATH, { token: again.token, body: {} })).body.msg).toBe(A.NOTHING_BROWSED_MSG)
  })

  // The role is checked before the handler runs, so these accounts get the role message although
  // they opened nothing.
  it.each([
    ['a shipper', '13800000001', SIDE_MSG.carrier],
    ['an account without role', '13800000003', NO_ROLE_MSG],
  ])('refuses %s', async (_name, phone, msg) => {
    const s = await session(phone)
    expect((await s.reward()).body).toEqual({ code: 500, msg, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    // A missing token shows in the HTTP status, whereas the refusals above are read from code 500
    // in the reply body.
    expect((await call(app, 'POST', A.BROWSE_PATH, { body: {} })).status).toBe(401)
  })
})

describe('the carrier\'s own vehicle length', () => {
  const store = new MemoryStore()
  // Both helpers spread a seed record into a new object, so each case sets just the one field it
  // is about and leaves the store's own record as it was.
  const carrier = (defaultCc: string) => ({ ...store.members.get('10002')!, defaultCc }) as Member
  const cargo = (cc: string) => ({ ...store.cargo.byId('30001')!, cc }) as Cargo

  // The id is first turned into its dictCode and then compared with whole entries of the list: 9
  // becomes 9.6, which equals an entry of "3.3, 9.6" but not 19.6. The id 10 becomes 12, so a
  // comparison by raw id would fail that case. 7.7 finds no item and is compared unchanged.
  it.each([
    ['the item id 9 as its code 9.6', '9', '9.6', true],
    ['one of several codes, blanks trimmed', '9', '3.3, 9.6', true],
    ['a code that only contains it', '9', '19.6', false],
    ['the item id 10 (12 m) against 12', '10', '9.6,12', true],
    ['an id no item has, as it stands', '7.7', '7.7', true],
    ['no default length', '', '9.6', false],
    ['a cargo without length', '9', '', false],
  ])('takes %s', (_name, defaultCc, cc, fits) => {
    expect(fitsOwnLength(store, carrier(defaultCc), cargo(cc))).toBe(fits)
  })
})
