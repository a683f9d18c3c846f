/*
 * Tests the settings menu by tapping its rows and looking at where each tap leads. The page gets
 * the account's number and role in its query: the number is handed on to the phone and deletion
 * pages, while the role selects the agreement. The remaining rows stay on the page: one asks the
 * host for an upgrade check, the other asks before it logs out. Only a confirmed logout touches
 * the store.
 */
import { describe, it, expect } from 'vitest'
import { openPage } from '@/testing/openPage'
import { startTabFor } from '@/app/launch'

const PAGE = 'pages/brisel/mine/setting/setting'
const ROWS = ['修改手机号', '用户协议', '隐私政策', '检查更新', '注销账户', '退出登录']

const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1', listenOn: true, TrucklongList: [{ id: 1 }], refresh_fh: 1 }

function topQuery(p: Awaited<ReturnType<typeof openPage>>) {
  const pages = p.nav.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  // Values are decoded one by one, so Chinese names can be compared as plain text.
  return { route: top.route, query: Object.fromEntries(Object.entries(top.query).map(([k, v]) => [k, decodeURIComponent(v)])) }
}

describe('settings menu', () => {
  it('shows its six rows in order under the title "设置"', async () => {
    const p = await openPage(`${PAGE}?sjh=13800000001&role=1`, { storage: signedIn })
    expect(p.top().findAll('.van-cell').map((c) => c.text())).toEqual(ROWS)
    expect(p.title()).toBe('设置')
  })

  // Roles 1, 2 and 3 lead to agreement 14. Role 0, role 4, an empty role and a query without any
  // role lead to 16; the last two rows keep "empty" and "absent" apart.
  it.each([
    ['role=4', '16'],
    ['role=0', '16'],
    ['role=1', '14'],
    ['role=2', '14'],
    ['role=3', '14'],
    ['role=', '16'],
    ['', '16'],
  ])('"用户协议" with %j opens agreement %s', async (roleQuery, id) => {
    // The `&` is added only with a role, so the last row opens a URL that ends after the number.
    const p = await openPage(`${PAGE}?sjh=13800000001${roleQuery ? '&' + roleQuery : ''}`, { storage: signedIn })
    await p.tapText('用户协议')
    expect(topQuery(p)).toEqual({ route: 'pages/brisel/index/yszc', query: { name: '用户协议', id } })
  })

  it.each([
    ['隐私政策', 'pages/brisel/index/yszc', { name: '隐私政策', id: '8' }],
    ['修改手机号', 'pages/brisel/mine/setting/reset_phone', { sjh: '13800000001' }],
    ['注销账户', 'pages/brisel/mine/setting/delete_account', { sjh: '13800000001' }],
  ])('"%s" opens %s with %j', async (row, route, query) => {
    const p = await openPage(`${PAGE}?sjh=13800000001&role=1`, { storage: signedIn })
    await p.tapText(row)
    expect(topQuery(p)).toEqual({ route, query })
  })

  it('"检查更新" runs the host\'s upgrade check', async () => {
    const p = await openPage(`${PAGE}?sjh=13800000001&role=1`, { storage: signedIn })
    await p.tapText('检查更新')
    expect(p.host.runtime.upgradeChecks).toBe(1)
    // The check must not open a page of its own.
    expect(p.routes()).toEqual([PAGE])
  })

  it('"退出登录" asks first; cancel keeps everything', async () => {
    const p = await openPage(`${PAGE}?sjh=13800000001&role=1`, { storage: signedIn })
    await p.tapText('退出登录')
    expect(p.host.feedback.pending[0].options).toMatchObject({ title: '确认退出登录？', content: '', showCancel: true })
    p.host.feedback.pending[0].cancel()
    // Settling after the cancel gives a wrongly started logout time to show up in the routes or
    // the store.
    await p.settle()
    expect(p.routes()).toEqual([PAGE])
    expect(p.host.storage.get('token')).toBe('t')
  })

  it('confirmed, it clears every key and relaunches on the login page', async () => {
    const p = await openPage(`${PAGE}?sjh=13800000001&role=1`, { storage: signedIn })
    await p.tapText('退出登录')
    p.host.feedback.pending[0].confirm()
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
    // only the push id that the login page stores when it loads
    expect(p.host.storage.keys()).toEqual(['cid'])
    // the shipper's role went with the rest: the next launch starts on the cargo hall
    expect(startTabFor(p.host.storage.get('juese'))).toBe('pages/brisel/home/supply_hall')
  })
})
