// The signed-in member's wallet: its one bank card, bound with an SMS code
// sent to its own number, and its cash-out requests, each checked against
// the member's own balance of that kind. The money itself is moved by
// staff; a request waits until then.

import { Hono } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import { field, parse, readBody } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import type { Domain } from '../domain'
import { useSmsCode } from '../sms/state'
import { CASH_KINDS, bankCardView, cashView, checkCard, requestCash } from './state'

export const BANK_CARD_PATH = '/drovik/api/dvBankCard'
export const CASH_REQUEST_PATH = '/drovik/api/dvCash/createCashRequest'
export const CASH_LIST_PATH = '/drovik/api/dvCash/list'

export const BAD_KIND_MSG = '提现类型错误'

export const walletDomain: Domain = {
  name: 'wallet',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    // an array of the one card, empty while none is bound
    r.get(BANK_CARD_PATH, (c) => {
      const card = store.bankCards.of(c.get('member').id)
      return ok(c, card ? [bankCardView(card)] : [])
    })

    // `phoneNumber` is not read: the code must have gone to the member's own
    // number. The card number is taken as text only: as a JSON number its
    // last digits would be lost.
    r.post(BANK_CARD_PATH, async (c) => {
      const member = c.get('member')
      const body = await readBody(c)
      const input = parse(body, { skyh: field.text().or(''), smsCode: field.text().or('') })
      const skzh = typeof body.skzh === 'string' ? body.skzh.trim() : ''
      checkCard(store, member, skzh, input.skyh)
      useSmsCode(deps, member.sjh, input.smsCode)
      store.bankCards.add({ memberId: member.id, skzh, skyh: input.skyh, skr: member.zsmc, createTime: formatTime(deps.now()) })
      return ok(c, null, '绑定成功')
    })

    r.post(CASH_REQUEST_PATH, async (c) => {
      const body = await readBody(c)
      const { lx } = parse(body, { lx: field.oneOf(CASH_KINDS).msg(BAD_KIND_MSG) })
      const record = requestCash(store, c.get('member'), lx, body.je, deps.now())
      return ok(c, cashView(record), '提现申请已提交')
    })

    r.get(CASH_LIST_PATH, (c) => {
      const page = readPage(c)
      return ok(c, pageOf(store.cash.ofMember(c.get('member').id).map(cashView), page))
    })

    return r
  },
}
