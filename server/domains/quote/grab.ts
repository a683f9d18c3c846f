// A carrier's quote from its cargo detail (grab): on an open cargo only, one
// quote per carrier and cargo. Quoting anew while the quote waits gives it the
// new price and time; the quoting carrier is the signed-in one. The first
// quote on a cargo that fits the carrier's vehicle length earns coins, once:
// a quote withdrawn and made anew earns none.

import { formatTime, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { field, parse } from '../../shared/input'
import { requireSelf } from '../../shared/roles'
import { QUOTE_REWARD, fitsOwnLength } from '../award/rules'
import { NO_CARGO_MSG, UNIT_MSG } from '../cargo/changes'
import { requireCarrierMayTake } from '../cargo/gate'
import type { Member } from '../member/types'
import { ADMITTED, QUOTED } from './state'

export const QUOTE_PRICE_MISSING_MSG = '请输入价格'
export const QUOTE_PRICE_FORM_MSG = '请输入合理的价格'
export const QUOTE_PRICE_LOW_MSG = '请输入不低于1元的价格'
export const NOT_OPEN_QUOTE_MSG = '只有发布中的货源可以出价'
export const QUOTE_ADMITTED_MSG = '您的报价已被货主同意，请支付订金'

/** The longest price text the quote field takes. */
export const MAX_PRICE_CHARS = 10
const PRICE = /^\d+(\.\d{1,2})?$/

/** The quoted price in yuan, read as the quote popup checks it: digits with at most two decimals, at least 1. */
export function quotePrice(raw: unknown): number {
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) throw new BizError(QUOTE_PRICE_MISSING_MSG)
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (text.length > MAX_PRICE_CHARS || !PRICE.test(text)) throw new BizError(QUOTE_PRICE_FORM_MSG)
  const price = Number(text)
  if (price < 1) throw new BizError(QUOTE_PRICE_LOW_MSG)
  return price
}

/** Records the carrier's quote; answers the coins it earned (0 for none). */
export function grab(deps: Deps, carrier: Member, body: Record<string, unknown>): number {
  const { store } = deps
  requireCarrierMayTake(carrier)
  const input = parse(body, { ddbhId: field.id(), jdrId: field.id().optional(), cjdw: field.oneOf(['趟', '吨', '方']).msg(UNIT_MSG) })
  requireSelf(carrier, input.jdrId)
  const bj = quotePrice(body.bj)
  const cargo = store.cargo.byId(input.ddbhId)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  const own = store.quotes.ofCargo(cargo.id).find((q) => q.jdrId === carrier.id)
  if (own?.jdzt === ADMITTED) throw new BizError(QUOTE_ADMITTED_MSG)
  if (cargo.zt !== '1') throw new BizError(NOT_OPEN_QUOTE_MSG)
  const createTime = formatTime(deps.now())
  if (own) {
    Object.assign(own, { bj, cjdw: input.cjdw, jdzt: QUOTED, createTime })
    return 0
  }
  // a quote withdrawn and made again earns nothing a second time
  const first = !store.quotes.quotedBefore(carrier.id, cargo.id)
  store.quotes.add({ ddbhId: cargo.id, jdrId: carrier.id, bj, cjdw: input.cjdw, jdzt: QUOTED, createTime })
  const reward = first && fitsOwnLength(store, carrier, cargo) ? QUOTE_REWARD : 0
  carrier.jinbi += reward
  return reward
}
