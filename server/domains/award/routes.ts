// Reward coins of carriers. The browse reward names no cargo: it is for the
// cargo whose detail the signed-in carrier read last, once that was at least
// BROWSE_MIN_MS ago, when the cargo fits the carrier's vehicle length and
// its browsing was not rewarded before.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { requireRole } from '../../shared/roles'
import type { Domain } from '../domain'
import { BROWSE_MIN_MS, BROWSE_REWARD, fitsOwnLength } from './rules'

export const BROWSE_PATH = '/drovik/api/dvAward/browseCargo'
export const NOTHING_BROWSED_MSG = '没有正在浏览的货源'
export const BROWSED_TOO_SHORT_MSG = '浏览货源不足3秒'
export const BROWSE_REWARDED_MSG = '该货源已领取过浏览奖励'
export const OTHER_LENGTH_MSG = '该货源与您的车长不符'

export const awardDomain: Domain = {
  name: 'award',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(BROWSE_PATH, requireRole('carrier'), (c) => {
      const member = c.get('member')
      const opening = store.awards.lastOpening(member.id)
      const cargo = opening && store.cargo.byId(opening.cargoId)
      if (!opening || !cargo) throw new BizError(NOTHING_BROWSED_MSG)
      if (store.awards.hasBrowseReward(member.id, cargo.id)) throw new BizError(BROWSE_REWARDED_MSG)
      if (deps.now() - opening.at < BROWSE_MIN_MS) throw new BizError(BROWSED_TOO_SHORT_MSG)
      if (!fitsOwnLength(store, member, cargo)) throw new BizError(OTHER_LENGTH_MSG)
      store.awards.markBrowseReward(member.id, cargo.id)
      member.jinbi += BROWSE_REWARD
      return ok(c, { pendingReward: BROWSE_REWARD }, '领取成功')
    })

    return r
  },
}
