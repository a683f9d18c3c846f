/*
 * Opens the home tabs with chosen storage and checks where the user ends up: on the tab, at the
 * login or at the role choice. The personal-centre cases also answer the member request and follow
 * its record into the page, the storage and the settings page's query. The stored juese runs
 * through both halves, since it decides the redirect and the isFhr sent with the request.
 */
import { describe, it, expect } from 'vitest'
import { openPage, reply } from '@/testing/openPage'
import { encrypt } from '@/api/encrypt'

const LOGIN = 'pages/brisel/login/login'
const ROLE = 'pages/brisel/login/select-type'
const MEMBER = '/drovik/api/dvMember/getByToken'

describe('local-cargo tab', () => {
  // Both hasLogin and token are needed; each case lacks at least one of them.
  it.each([
    ['nobody signed in', {}],
    ['no token', { hasLogin: true, juese: '0' }],
    ['no hasLogin', { token: 't', juese: '0' }],
  ])('%s: it replaces itself with the SMS login', async (_c, storage) => {
    const p = await openPage('pages/brisel/home/index', { storage })
    // A single route means the tab was replaced, not covered, so going back cannot return to it.
    expect(p.routes()).toEqual([LOGIN])
  })

  it('asks a signed-in account without role for one each time it shows', async () => {
    const p = await openPage('pages/brisel/home/index', { storage: { hasLogin: true, token: 't', juese: '' } })
    expect(p.routes()).toEqual(['pages/brisel/home/index', ROLE])
    // Going back shows the tab again and the role page is pushed anew, so the check has to run on
    // each show and not only on load.
    await p.nav.nav.navigateBack()
    await p.settle()
    expect(p.routes()).toEqual(['pages/brisel/home/index', ROLE])
  })

  it('leaves a signed-in carrier on the tab', async () => {
    const p = await openPage('pages/brisel/home/index', { storage: { hasLogin: true, token: 't', juese: '0' } })
    expect(p.routes()).toEqual(['pages/brisel/home/index'])
  })
})

describe('shipper home tab', () => {
  it('asks for a role when the stored role is empty, not otherwise', async () => {
    const none = await openPage('pages/brisel/home/home', { storage: { hasLogin: true, token: 't', juese: '' } })
    expect(none.routes()).toEqual(['pages/brisel/home/home', ROLE])
    none.unmount()
    const shipper = await openPage('pages/brisel/home/home', { storage: { hasLogin: true, token: 't', juese: '1' } })
    expect(shipper.routes()).toEqual(['pages/brisel/home/home'])
  })
})

describe('personal-centre tab', () => {
  // The cached profile keeps its fields encrypted, so the page has to decrypt them before showing
  // 王五.
  const info = { zt: encrypt('1'), nc: encrypt('老王'), name: encrypt('王五') }

  it('shows the cached profile, then the fetched member, and stores its state', async () => {
    // Replaced by the promise's resolver once the request is made; until it is called, the page
    // can only show cached data.
    let answer: (v: unknown) => void = () => {}
    const p = await openPage('pages/brisel/home/mine', {
      storage: { hasLogin: true, token: 't', juese: '1', rzzt: '1', info },
      beforeOpen: (host) => host.network.on('GET', MEMBER, () => new Promise((r) => (answer = r as never))),
    })
    expect(p.top().find('.mine__name').text()).toBe('王五')
    expect(p.top().find('.mine__state').text()).toBe('待审核')
    expect(p.host.network.callsTo(MEMBER)[0].url).toContain('isFhr=1')
    // The new name comes from zsmc, not nc, and zt '4' both changes the label and overwrites the
    // stored rzzt of '1'.
    answer(reply(200, { id: 7, zt: '4', nc: '老王', zsmc: '王小五', sjh: '13800000001' }))
    await p.settle()
    expect(p.top().find('.mine__name').text()).toBe('王小五')
    expect(p.top().find('.mine__state').text()).toBe('审核通过')
    expect(p.host.storage.get('rzzt')).toBe('4')
  })

  // Of these roles only 0 sends isFhr=0; role 1, covered above, sends 1 as well.
  it.each([
    ['0', 'isFhr=0'],
    ['4', 'isFhr=1'],
    ['2', 'isFhr=1'],
  ])('role %s fetches the member with %s', async (juese, isFhr) => {
    const p = await openPage('pages/brisel/home/mine', {
      storage: { hasLogin: true, token: 't', juese },
      beforeOpen: (host) => host.network.on('GET', MEMBER, reply(200, { zt: '4', sjh: '13800000002' })),
    })
    expect(p.host.network.callsTo(MEMBER)[0].url).toContain(isFhr)
  })

  it('its settings icon opens the settings with the fetched number and the stored role', async () => {
    const p = await openPage('pages/brisel/home/mine', {
      storage: { hasLogin: true, token: 't', juese: '1' },
      // Registered before opening, because the page fetches the member while it opens. No profile
      // is cached here, so the number in the query can only come from this reply.
      beforeOpen: (host) => host.network.on('GET', MEMBER, reply(200, { zt: '4', sjh: '13800000001' })),
    })
    await p.tap('.mine__settings')
    const top = p.nav.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/brisel/mine/setting/setting')
    expect(top.query).toEqual({ sjh: '13800000001', role: '1' })
  })
})
