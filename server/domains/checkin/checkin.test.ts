// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../../test-helpers'
import { CHECK_IN_PATH } from './routes'
import { ALREADY_CHECKED_IN_MSG, CHECKED_IN_MSG, DAY_REWARD_FEN, daysBefore, rewardFen } from './state'

const DAY = 24 * 3600 * 1000
/**
 * Has to equal the time testServer's clock starts at, since toMidnight measures from it.
 */
const START = Date.parse('2025-06-01T08:00:00Z')

/** A member signed in on the test clock, checking in and signing in again when its token is old. */
async function session(phone: string) {
  const server = testServer({ allowTestReset: true })
  let me = await signIn(server.app, phone)
  // Both count milliseconds since the test clock's start, so their difference is the age of the
  // current token.
  let signedAt = 0
  let elapsed = 0
  // The stored record itself, not a copy: check-ins write xj on it, so a test reads the new cash
  // here without another request.
  const member = server.store.members.get(me.userId)!
  return {
    ...server,
    me,
    member,
    // Replaces the server's own advance from the spread above, so that elapsed keeps step with the
    // clock. Moving the clock any other way would leave checkIn using a token that is too old.
    advance(ms: number) {
      server.advance(ms)
      elapsed += ms
    },
    async checkIn() {
      // A token exactly one day old is still used; only an older one is renewed. The renewal
      // changes the local variable, so the returned `me` keeps the first token, while its userId
      // stays right.
      if (elapsed - signedAt > DAY) {
        me = await signIn(server.app, phone)
        signedAt = elapsed
      }
      return (await call<{ continuousDays: number }>(server.app, 'POST', CHECK_IN_PATH, { token: me.token })).body
    },
  }
}

/** Milliseconds from the test clock's start to the next local midnight. */
const toMidnight = () => {
  const d = new Date(START)
  // Date rolls the day over at a month's end, and it works in local time, as dayOf does, so this
  // meets the server's day boundary in whatever zone the tests run.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - START
}

describe('the daily check-in', () => {
  it('counts a first check-in as day one, credits its reward to the cash and takes it once a day', async () => {
    const s = await session('13800000001')
    expect(await s.checkIn()).toEqual({ code: 200, msg: CHECKED_IN_MSG, data: { continuousDays: 1 } })
    // The seed cash is 3.2 yuan and day one pays 50 fen.
    expect(s.member.xj).toBe(3.7)
    s.advance(3600 * 1000)
    expect(await s.checkIn()).toEqual({ code: 200, msg: ALREADY_CHECKED_IN_MSG, data: { continuousDays: 1 } })
    expect(s.member.xj).toBe(3.7)
  })

  it('goes on over the day boundary and counts days beyond seven, the table starting again on day eight', async () => {
    const s = await session('13800000001')
    const counts: number[] = []
    let credited = 0
    for (let day = 0; day < 9; day++) {
      // Day 0 falls one minute before midnight and day 1 one minute after it: two minutes apart,
      // yet two dates. The later check-ins follow at 24-hour steps.
      if (day === 0) s.advance(toMidnight() - 60 * 1000)
      else s.advance(day === 1 ? 2 * 60 * 1000 : DAY)
      // Yuan are floating-point numbers, so differences are taken in whole fen.
      const before = Math.round(s.member.xj * 100)
      counts.push((await s.checkIn()).data.continuousDays)
      credited += Math.round(s.member.xj * 100) - before
      expect(Math.round(s.member.xj * 100) - before).toBe(rewardFen(counts[day]))
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Seven days pay the whole table, 330 fen, then day 8 pays 50 and day 9 pays 80; the 460 fen
    // raise 3.2 yuan to 7.8.
    expect(credited).toBe(330 + 50 + 80)
    expect(s.member.xj).toBe(7.8)
  })

  it('starts again at one after a day without check-in', async () => {
    const s = await session('13800000001')
    await s.checkIn()
    s.advance(DAY)
    expect((await s.checkIn()).data.continuousDays).toBe(2)
    // Checked in on June 1 and 2, the member returns on June 4. No run ends on June 3, so the
    // count is 0 + 1.
    s.advance(2 * DAY)
    expect((await s.checkIn()).data.continuousDays).toBe(1)
  })

  it('has the seed carrier checked in on the two days before the start, so that its check-in is its third', async () => {
    const s = await session('13800000002')
    expect(s.store.checkIns.days('10002')).toEqual(['2025-05-30', '2025-05-31'])
    expect((await s.checkIn()).data.continuousDays).toBe(3)
    expect(s.member.xj).toBe(1.8)
  })

  it('lays the seed out before the day of each reset', async () => {
    const s = await session('13800000001')
    // The clock now stands on June 11. The seed days follow it only if CheckIns.clock is the test
    // clock and not the machine's.
    s.advance(10 * DAY)
    await call(s.app, 'POST', '/__test/reset')
    expect(s.store.checkIns.days('10002')).toEqual(['2025-06-09', '2025-06-10'])
  })

  it('keeps each member\'s days for itself', async () => {
    const s = await session('13800000002')
    const other = await signIn(s.app, '13800000004')
    expect((await call<{ continuousDays: number }>(s.app, 'POST', CHECK_IN_PATH, { token: other.token })).body.data.continuousDays).toBe(1)
    expect((await s.checkIn()).data.continuousDays).toBe(3)
  })

  it.each([
    [0, 1, 0.5],
    [3, 4, 0.2],
    [6, 7, 1],
    [7, 8, 0.5],
  ])('after %i days set by the test-only path, counts the check-in as day %i and credits %s yuan', async (days, count, reward) => {
    const s = await session('13800000001')
    // The days set end yesterday and replace the member's earlier ones, so today's check-in is
    // still the first. With 7 days it is day 8, and (8 - 1) % 7 = 0 pays the table's first reward
    // again.
    const set = await call<{ days: string[] }>(s.app, 'POST', '/__test/checkin', { body: { memberId: s.me.userId, days } })
    expect(set.body.data.days).toHaveLength(days)
    const xj = s.member.xj
    expect((await s.checkIn()).data.continuousDays).toBe(count)
    expect(Math.round((s.member.xj - xj) * 100)).toBe(reward * 100)
  })

  it('takes no body and needs a token', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', CHECK_IN_PATH)).status).toBe(401)
  })
})

describe('the rewards', () => {
  it('add up to 3.3 yuan over the seven days', () => {
    expect(DAY_REWARD_FEN.reduce((a, b) => a + b, 0)).toBe(330)
  })

  // The cases cross a month, a February with and without a leap day, and a year. For 2025-03-01
  // minus 1, day 0 of March becomes February 28.
  it.each([
    ['2025-06-01', 1, '2025-05-31'],
    ['2025-03-01', 1, '2025-02-28'],
    ['2024-03-01', 1, '2024-02-29'],
    ['2025-01-01', 1, '2024-12-31'],
    ['2025-06-01', 0, '2025-06-01'],
  ])('count %s minus %i days as %s', (day, n, before) => {
    expect(daysBefore(day, n)).toBe(before)
  })
})
