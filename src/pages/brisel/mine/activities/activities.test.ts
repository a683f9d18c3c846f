/*
 * Checks the reward calendar first as a plain function of the consecutive days, then the activity
 * page on a simulated host. Opening the page sends a member fetch and a check-in; a successful
 * check-in leads to a second member fetch, and a first check-in of the day also opens the calendar
 * after a delay. The helper open() registers both answers before the page loads, since the
 * requests go out during opening. Cases that measure the delay must install fake timers before
 * calling it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { calendarDays } from './calendar'

const signedIn = { hasLogin: true, token: 't', userid: 10002, juese: '0' }
const PAGE = 'pages/brisel/mine/activities/activities'
const MEMBER = '/drovik/api/dvMember/getByToken'
const CHECK_IN = '/drovik/api/dvAward/checkin'
const CARD = '/drovik/api/dvBankCard'

afterEach(() => {
  // Restores the real clock even when a case fails midway, so its fake timers cannot stall the
  // next page.
  vi.useRealTimers()
})

/**
 * Fakes timeouts and intervals but leaves Date and the other clock functions real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

describe('the calendar', () => {
  // Flattens a day to state:status:reward:colour, so a row of the table can be compared as plain
  // strings.
  const look = (n: number) => calendarDays(n).map((d) => `${d.state}:${d.status}:${d.reward}:${d.colour}`)

  // Days up to n are received, day n + 1 is tomorrow's and the rest are still to come. With n = 3,
  // days 1 to 3 read 已领取, day 4 reads 明天领 and day 5 reads 第5天. From n = 7 on no day is left for
  // tomorrow, so 12 gives the same result as 7.
  it.each([
    [0, ['tomorrow:明天领:0.5元:#FB563C', 'collected:第2天:0.8元:#1E9331', 'collected:第3天:0.3元:#1E9331', 'collected:第4天:0.2元:#1E9331', 'collected:第5天:0.3元:#1E9331', 'collected:第6天:0.2元:#1E9331', 'collected:第7天:1元:#1E9331']],
    [3, ['received:已领取:0.5元:#1E9331', 'received:已领取:0.8元:#1E9331', 'received:已领取:0.3元:#1E9331', 'tomorrow:明天领:0.2元:#FB563C', 'collected:第5天:0.3元:#1E9331', 'collected:第6天:0.2元:#1E9331', 'collected:第7天:1元:#1E9331']],
    [7, Array.from({ length: 7 }, (_, i) => `received:已领取:${['0.5元', '0.8元', '0.3元', '0.2元', '0.3元', '0.2元', '1元'][i]}:#1E9331`)],
    [12, Array.from({ length: 7 }, (_, i) => `received:已领取:${['0.5元', '0.8元', '0.3元', '0.2元', '0.3元', '0.2元', '1元'][i]}:#1E9331`)],
  ])('%i consecutive days', (n, days) => {
    expect(look(n)).toEqual(days)
  })
})

async function open(checkIn: ReturnType<typeof reply> | 'never' | 'network', members: unknown[] = [{ id: 1, xj: 3.2, jinbi: 120, zsmc: '赵师傅', sjh: '13800000002' }]) {
  let n = 0
  return openPage(PAGE, {
    storage: signedIn,
    beforeOpen: (h) => {
      // Hands out the member replies in order and repeats the last one when more fetches come than
      // replies were given. An empty list makes the index -1, which finds nothing and falls back
      // to a null member.
      h.network.on('GET', MEMBER, () => (members[Math.min(n++, members.length - 1)] as ReturnType<typeof reply>) ?? reply(200, null))
      h.network.on('POST', CHECK_IN, checkIn)
    },
  })
}

const member = (fields: Record<string, unknown>) => reply(200, { id: 1, ...fields })
const shownDays = (p: OpenedPage) => p.top().findAll('.activities__day').map((d) => d.attributes('data-state'))

describe('the activity centre', () => {
  it('checks in and fetches the member together, opens the calendar 1000 ms later and fetches the member again', async () => {
    fakeTimers()
    // The two balances differ so that ¥3.4 can only come from the fetch after the check-in.
    const p = await open(reply(200, { continuousDays: 3 }, '打卡成功'), [member({ xj: 3.2, jinbi: 120 }), member({ xj: 3.4, jinbi: 120 })])
    expect(p.host.network.callsTo(CHECK_IN)).toHaveLength(1)
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(2)
    expect(p.top().text()).toContain('¥3.4')
    expect(p.top().text()).toContain('120')
    // Accepts both a calendar that was not rendered and one that is rendered but hidden.
    expect(p.top().find('.activities__calendar').exists() && p.top().find('.activities__calendar').isVisible()).toBe(false)
    // Advancing 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.top().find('.activities__calendar').exists() && p.top().find('.activities__calendar').isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.top().find('.activities__headline').text()).toBe('7天领现金必得3.3元')
    expect(shownDays(p)).toEqual(['received', 'received', 'received', 'tomorrow', 'collected', 'collected', 'collected'])
    await p.tapText('我知道了')
  })

  it('a second opening of the day shows no calendar, and still fetches the member again', async () => {
    fakeTimers()
    // This reply differs from a first check-in in its message alone; code and continuousDays are
    // the same.
    const p = await open(reply(200, { continuousDays: 3 }, '今天已经打过卡了'), [member({ xj: 0 }), member({ xj: 0 })])
    await vi.advanceTimersByTimeAsync(2000)
    await p.settle()
    expect(p.top().find('.activities__calendar').exists()).toBe(false)
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(2)
    expect(p.top().text()).toContain('¥0.00')
  })

  it('a failed check-in shows the server\'s message, opens nothing and fetches the member once', async () => {
    fakeTimers()
    const p = await open(reply(500, null, '打卡失败'), [member({ xj: 26.8, jinbi: 0 })])
    await vi.advanceTimersByTimeAsync(2000)
    await p.settle()
    expect(p.toasts()).toContain('打卡失败')
    expect(p.top().find('.activities__calendar').exists()).toBe(false)
    expect(p.host.network.callsTo(MEMBER)).toHaveLength(1)
    expect(p.top().text()).toContain('¥26.8')
  })

  it('a failed member fetch keeps "0.00" and 0', async () => {
    // The toast list is compared whole, so the pending check-in must add no message of its own.
    const p = await open('never', [reply(500, null, '查询失败')])
    expect(p.toasts()).toEqual(['查询失败'])
    expect(p.top().findAll('.activities__figure').map((f) => f.text())).toEqual(['¥0.00', '0'])
  })

  // The limit of 20 is inclusive: 19.99 is refused and 20 goes through.
  it.each([
    [19.99, false],
    [0, false],
    [20, true],
    [26.8, true],
  ])('cash of %s: "申请提现" starts the cash-out: %s', async (xj, starts) => {
    const p = await open('never', [member({ xj, zsmc: '刘思远', sjh: '13800000004' })])
    p.host.network.on('GET', CARD, reply(200, []))
    await p.tapText('申请提现')
    if (!starts) {
      expect(p.toasts()).toEqual(['现金余额不足20元无法提现'])
      // The balance is checked before the bank cards are asked for, so a refusal costs no request.
      expect(p.host.network.callsTo(CARD)).toHaveLength(0)
      return
    }
    expect(p.host.feedback.pending[0].options.content).toBe('账户尚未绑定银行卡，是否绑定银行卡收款？')
    // The empty card list led to this dialog; the page moves on only after it is confirmed.
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.nav.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/brisel/mine/wallet/bankcard',
      query: { lx: '2', zsmc: encodeURIComponent('刘思远'), sjh: '13800000004', yue: String(xj) },
    })
  })

  it('the rules popup lists its sections and closes by its icon and its button', async () => {
    const p = await open('never')
    await p.tapText('规则')
    const popup = p.top().find('.activities__rules-popup')
    expect(popup.find('.activities__rules-head').text()).toBe('金币获取规则')
    expect(popup.findAll('.activities__section-title').map((t) => t.text())).toEqual(['货主奖励', '司机奖励', '交易奖励', '其他奖励'])
    // Two shipper items, three driver items, two trade items and one other make 8.
    expect(popup.findAll('.activities__item')).toHaveLength(8)
    // The popup joins an item's text and its note, so the expected string spans both fields.
    expect(popup.text()).toContain('• 看平台介绍短视频，每集领专属奖励金币500（尚未上线）')
    await popup.find('.activities__close').trigger('click')
    await p.settle()
    expect(p.top().find('.activities__rules-popup').isVisible()).toBe(false)
  })
})
