// Regions: the tree down to cities or districts, and the regions below one.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { badMsg, field, queryInput } from '../../shared/input'
import type { Domain } from '../domain'

const REGION_CODE = /^\d{6}$/

export const regionDomain: Domain = {
  name: 'region',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    // level "1" provinces, "2" down to cities, "3" down to districts
    r.get('/base/api/sysRegion/getByLevel', (c) => {
      const { level } = queryInput(c, { level: field.oneOf(['1', '2', '3']) })
      return ok(c, store.regions.tree(Number(level) as 1 | 2 | 3))
    })

    // the empty code gives the provinces
    r.get('/base/api/sysRegion/getNextByCode', (c) => {
      const { code } = queryInput(c, { code: field.text().or('') })
      if (code !== '' && !REGION_CODE.test(code)) throw new BizError(badMsg('code'))
      return ok(c, store.regions.next(code))
    })

    return r
  },
}
