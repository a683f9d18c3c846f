// The activity centre's daily check-in of the signed-in member. It takes no
// body: the day, the count and the reward are the server's. A second
// check-in of the day is answered as a success with the count and the
// message "今天已经打过卡了", and credits nothing.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import type { Domain } from '../domain'
import { ALREADY_CHECKED_IN_MSG, CHECKED_IN_MSG, checkIn } from './state'

export const CHECK_IN_PATH = '/drovik/api/dvAward/checkin'

export const checkInDomain: Domain = {
  name: 'checkin',
  routes(deps) {
    const r = new Hono<AppEnv>()

    r.post(CHECK_IN_PATH, (c) => {
      const { continuousDays, first } = checkIn(deps.store.checkIns, c.get('member'), deps.now())
      return ok(c, { continuousDays }, first ? CHECKED_IN_MSG : ALREADY_CHECKED_IN_MSG)
    })

    return r
  },
}
