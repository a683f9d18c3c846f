// The maker programme of the signed-in member: its commission records, the
// members it invited (paged, and searched by number or name) and the
// directed promotion of a phone number. Each reads the caller's own records
// only; a member that is no maker has none.

import { Hono } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, parse, queryInput, readBody } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import type { Domain } from '../domain'
import { NO_USER_TYPE_MSG, checkPromoter, inviteesOf, kickbackView, promote, searchInvitees } from './state'

export const KICKBACK_PATH = '/drovik/api/dvKickback/list'
export const INVITED_PATH = '/drovik/api/dvMember/invitedList'
export const SEARCH_PATH = '/drovik/api/dvMember/userSearch'
export const PROMOTION_PATH = '/drovik/api/dvMember/directPromotion'

export const NO_KEYWORD_MSG = '请输入手机号或姓名'

export const makerDomain: Domain = {
  name: 'maker',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.get(KICKBACK_PATH, (c) => {
      const page = readPage(c)
      return ok(c, pageOf(store.kickbacks.ofMember(c.get('member').id).map(kickbackView), page))
    })

    r.get(INVITED_PATH, (c) => {
      const page = readPage(c)
      return ok(c, pageOf(inviteesOf(store, c.get('member')), page))
    })

    // a plain array: the page asked for of the matches
    r.get(SEARCH_PATH, (c) => {
      const { keyword } = queryInput(c, { keyword: field.text().msg(NO_KEYWORD_MSG) })
      const page = readPage(c)
      return ok(c, pageOf(searchInvitees(store, c.get('member'), keyword), page).rows)
    })

    r.post(PROMOTION_PATH, async (c) => {
      const member = c.get('member')
      const body = await readBody(c)
      checkPromoter(store, member)
      const { userType, phone } = parse(body, { userType: field.oneOf(['0', '1']).msg(NO_USER_TYPE_MSG), phone: field.text().or('') })
      promote(store, member, userType, phone, formatTime(deps.now()))
      return ok(c, null, '推广成功')
    })

    return r
  },
}
