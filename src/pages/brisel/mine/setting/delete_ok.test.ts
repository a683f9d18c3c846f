/*
 * Checks the page shown after an account is deleted: opened with four stored keys, it must leave
 * none, and its button must make the login page the only route.
 */
import { describe, it, expect } from 'vitest'
import { openPage } from '@/testing/openPage'

describe('account deleted', () => {
  it('empties the store as it loads and "完成" relaunches on the login page', async () => {
    const p = await openPage('pages/brisel/mine/setting/delete_ok', { storage: { token: 't', hasLogin: true, juese: '0', muteOn: true } })
    expect(p.host.storage.keys()).toEqual([])
    expect(p.top().text()).toContain('账户注销成功，再会！')
    expect(p.title()).toBe('')
    await p.tapText('完成')
    expect(p.routes()).toEqual(['pages/brisel/login/login'])
  })
})
