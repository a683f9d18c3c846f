// The platform's public agreement pages, one short page per agreement id,
// reached without a token.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import type { Domain } from '../domain'
import { AGREEMENTS, agreementPage } from './pages'

export const agreementsDomain: Domain = {
  name: 'agreements',
  routes() {
    const r = new Hono<AppEnv>()
    r.get('/agreements/:file', (c) => {
      const m = /^(\d+)\.html$/.exec(c.req.param('file'))
      const agreement = m && Object.hasOwn(AGREEMENTS, m[1]) ? AGREEMENTS[m[1]] : undefined
      if (!agreement) return c.text('404 页面不存在', 404)
      return c.html(agreementPage(agreement))
    })
    return r
  },
}
