// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { AppEnv } from '../context'
import { DOMAINS, type Domain } from '../domains'
import { call, signIn, testServer } from '../test-helpers'
import { EXPIRED_MSG } from './envelope'
import { NO_ROLE_MSG, SIDE_MSG, requireRole, sideOf } from './roles'

// Checks the mapping from role code to side, then the middleware built on it. The middleware runs
// inside the full test server on two probe routes, one per side, so that sign-in, the token check
// and the member record on the context are the real ones.
describe('side of a role', () => {
  it.each([
    ['0', 'carrier'],
    ['4', 'carrier'],
    ['1', 'shipper'],
    ['2', 'shipper'],
    ['3', 'shipper'],
    ['', undefined],
  ])('role "%s" is on the %s side', (zclx, side) => {
    expect(sideOf(zclx)).toBe(side)
  })
})

describe('role check', () => {
  // Each probe route answers with the member's id, which shows that the handler behind the check
  // was reached. The routes add no token check themselves; the 401 case below relies on the app
  // doing that first.
  const probe: Domain = {
    name: 'probe',
    routes: () => {
      const r = new Hono<AppEnv>()
      r.post('/drovik/api/probe/carrier', requireRole('carrier'), (c) => c.json({ code: 200, msg: '', data: c.get('member').id }))
      r.post('/drovik/api/probe/shipper', requireRole('shipper'), (c) => c.json({ code: 200, msg: '', data: c.get('member').id }))
      return r
    },
  }
  // The probe is added to the real domains instead of replacing them, because the tests also sign
  // in and change a role through the real routes.
  const server = () => testServer({ domains: [...DOMAINS, probe] })

  it.each([
    ['13800000001', 'shipper'],
    ['13800000002', 'carrier'],
    ['13800000004', 'shipper'],
    ['13800000005', 'carrier'],
  ] as const)('lets %s through to the %s side only', async (phone, side) => {
    const { app } = server()
    const me = await signIn(app, phone)
    const other = side === 'carrier' ? 'shipper' : 'carrier'
    expect((await call(app, 'POST', `/drovik/api/probe/${side}`, { token: me.token, body: {} })).body).toEqual({ code: 200, msg: '', data: me.userId })
    // The message names the side that the route is for, not the side of the caller.
    expect((await call(app, 'POST', `/drovik/api/probe/${other}`, { token: me.token, body: {} })).body).toEqual({ code: 500, msg: SIDE_MSG[other], data: null })
  })

  it('asks an account without role to choose one', async () => {
    const { app } = server()
    const me = await signIn(app, '13800000003')
    for (const side of ['carrier', 'shipper']) {
      expect((await call(app, 'POST', `/drovik/api/probe/${side}`, { token: me.token, body: {} })).body).toEqual({ code: 500, msg: NO_ROLE_MSG, data: null })
    }
  })

  it('checks the token first', async () => {
    const { app } = server()
    const r = await call(app, 'POST', '/drovik/api/probe/carrier', { body: {} })
    expect(r).toEqual({ status: 401, body: { code: 401, msg: EXPIRED_MSG, data: null } })
  })

  // The token is issued while the account has no role. The same token passes after the update
  // because requireRole reads `zclx` from the member record at each request, so a role change
  // needs no new sign-in.
  it('reads the role the member has now', async () => {
    const { app } = server()
    const me = await signIn(app, '13800000003')
    await call(app, 'PUT', '/drovik/api/dvMember', { token: me.token, body: { zclx: '0' } })
    expect((await call(app, 'POST', '/drovik/api/probe/carrier', { token: me.token, body: {} })).body.code).toBe(200)
  })
})
