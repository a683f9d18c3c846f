/*
 * Drives the role choice page on a simulated host, from the first view to the tab page that opens
 * after saving. The cases open the page with a signed-in storage, tap cards and 确认, then read back
 * recorded calls, toasts, storage and routes. Where a request is expected, its PUT answer has to
 * be registered before 确认 is tapped, because that tap sends it. Success, an ordinary refusal and
 * an expired session differ in what remains in storage afterwards.
 */
import { describe, it, expect } from 'vitest'
import { openPage, reply } from '@/testing/openPage'
import { answerMarketCalls } from '@/testing/market'
import { tabBar } from '@/host/navigation'

const PAGE = 'pages/brisel/login/select-type'
const MEMBER = '/drovik/api/dvMember'
/**
 * An empty juese stands for no role stored yet. The success cases expect it replaced by the tapped
 * role, the refusal expects it still empty.
 */
const signedIn = { hasLogin: true, token: 't', userid: 31, juese: '' }

/**
 * Turns the shared tab bar into the indexes of its visible tabs: a hidden tab becomes -1 and is
 * filtered out, so tabs 4, 5 and 6 visible give [4, 5, 6].
 */
const shownTabs = () => tabBar.items.map((t, i) => (t.visible ? i : -1)).filter((i) => i >= 0)

describe('role choice', () => {
  it('shows the heading, the three cards in order and the invitation input', async () => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    expect(p.top().find('.select-type__heading').text()).toBe('请选择您的身份')
    expect(p.top().findAll('.role-card').map((c) => c.text())).toEqual(['个体司机', '个体货主', '企业货主'])
    expect(p.top().find('input').attributes('placeholder')).toBe('请输入邀请码（非必填）')
    expect(p.title()).toBe('选择身份')
  })

  it('"确认" before any card is chosen shows "请选择身份类型" and sends nothing', async () => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    await p.tapText('确认')
    expect(p.toasts()).toEqual(['请选择身份类型'])
    // Counts the whole call log, so a request made while the page opens would fail this too.
    expect(p.host.network.calls).toHaveLength(0)
  })

  it('one card is chosen at a time; tapping it again keeps it chosen', async () => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    const chosen = () => p.top().findAll('.role-card--chosen').map((c) => c.text())
    await p.tap('[data-role="1"]')
    expect(chosen()).toEqual(['个体货主'])
    // A card that toggled would leave an empty list here.
    await p.tap('[data-role="1"]')
    expect(chosen()).toEqual(['个体货主'])
    await p.tap('[data-role="2"]')
    expect(chosen()).toEqual(['企业货主'])
  })

  it.each([
    ['0', '', 'pages/brisel/home/supply_hall', [0, 1, 2, 3, 6]],
    ['1', 'AB12CD', 'pages/brisel/home/home', [4, 5, 6]],
    ['2', '', 'pages/brisel/home/home', [4, 5, 6]],
  ])('role %s with invitation %j is sent, stored and opens %s with its tabs', async (role, invite, tab, tabs) => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    p.host.network.on('PUT', MEMBER, reply(200, { passedCarCnt: 0, pendingCarCnt: 0 }))
    await p.tap(`[data-role="${role}"]`)
    // Without an invitation the input stays untouched, and the request must still carry upperYqm
    // as an empty string.
    if (invite) await p.type(0, invite)
    await p.tapText('确认')
    const call = p.host.network.callsTo(MEMBER, 'PUT')[0]
    expect(call.body).toEqual({ id: 31, zclx: role, upperYqm: invite })
    expect(call.headers.Authorization).toBe('Bearer t')
    expect(p.host.storage.get('juese')).toBe(role)
    // Comparing the whole stack proves that the choice page is gone and cannot be reached by going
    // back.
    expect(p.routes()).toEqual([tab])
    expect(shownTabs()).toEqual(tabs)
  })

  it('a refusal shows the message and keeps the choice, the code and the empty role', async () => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    p.host.network.on('PUT', MEMBER, reply(500, null, '邀请码不存在'))
    await p.tap('[data-role="0"]')
    await p.type(0, 'NOPE')
    await p.tapText('确认')
    expect(p.toasts()).toEqual(['邀请码不存在'])
    expect(p.host.storage.get('juese')).toBe('')
    expect(p.routes()).toEqual([PAGE])
    expect(p.top().find('.role-card--chosen').text()).toBe('个体司机')
    expect((p.top().find('input').element as HTMLInputElement).value).toBe('NOPE')
  })

  it('a 401 ends on the login page with empty storage and no toast of its own', async () => {
    const p = await openPage(PAGE, { storage: signedIn, beforeOpen: (h) => answerMarketCalls(h) })
    p.host.network.on('PUT', MEMBER, reply(401, null, '登录已过期，请重新登录'))
    await p.tap('[data-role="1"]')
    await p.tapText('确认')
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
    // Of the stored keys cid alone may survive; token, userid and juese have to go.
    expect(p.host.storage.keys()).toEqual(['cid'])
    expect(p.toasts()).toEqual([])
  })
})
