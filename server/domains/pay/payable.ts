// Who may pay the deposit of a cargo, and how much. A carrier pays "1" to
// take an open cargo that has a price at the shipper's price, and "0" for its
// own admitted quote or its designation; a cargo taken by anybody, or
// cancelled, takes no payment. The sum is the cargo's deposit and service
// fee, counted in whole fen; what a client sends as the amount is only
// compared with it.

import { BizError } from '../../shared/envelope'
import { fenOfText, fenOfYuan } from '../../shared/money'
import type { Store } from '../../store'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import { isAdmitted } from '../quote/state'
import type { PayType } from './state'

export const NOT_PRICED_MSG = '该货源未定运价，请先出价'
export const NOT_CHOSEN_MSG = '货主尚未同意您的报价'
export const TYPE_MSG = '支付类型与订单不符'
export const CANCELLED_MSG = '该货源已取消'
export const TAKEN_MSG = '该货源已被接单'
export const ALREADY_PAID_MSG = '该订单已支付'
export const AMOUNT_INVALID_MSG = '订单金额异常'

/** The payable sum of the cargo in fen, `djin` + `jsfwf`; undefined when either is no amount. */
export function payableFen(cargo: Pick<Cargo, 'djin' | 'jsfwf'>): number | undefined {
  const deposit = fenOfText(cargo.djin)
  const fee = fenOfYuan(cargo.jsfwf)
  return deposit === undefined || fee === undefined ? undefined : deposit + fee
}

/** The payable sum, or the refusal of a cargo whose amounts are unreadable. */
export function dueFen(cargo: Cargo): number {
  const fen = payableFen(cargo)
  if (fen === undefined) throw new BizError(AMOUNT_INVALID_MSG)
  return fen
}

/** Refuses a payment of the kind by the carrier that the cargo's state does not allow. */
export function requirePayable(store: Store, payer: Member, cargo: Cargo, type: PayType): void {
  const chosen = cargo.chosenDriverId === payer.id
  if (cargo.zt === '1') {
    if (type === '0') throw new BizError(NOT_CHOSEN_MSG)
    if (cargo.yf === '') throw new BizError(NOT_PRICED_MSG)
    return
  }
  if ((cargo.zt === 'a' || cargo.zt === 'd') && chosen) {
    if (type === '1') throw new BizError(TYPE_MSG)
    const admitted = store.quotes.ofCargo(cargo.id).some((q) => q.jdrId === payer.id && isAdmitted(q))
    if (cargo.zt === 'd' || admitted) return
    throw new BizError(NOT_CHOSEN_MSG)
  }
  if (cargo.zt === '2') throw new BizError(CANCELLED_MSG)
  if (chosen && cargo.wechatOrderId !== '') throw new BizError(ALREADY_PAID_MSG)
  throw new BizError(TAKEN_MSG)
}

export function isPayable(store: Store, payer: Member, cargo: Cargo, type: PayType): boolean {
  try {
    requirePayable(store, payer, cargo, type)
    return true
  } catch (e) {
    if (e instanceof BizError) return false
    throw e
  }
}
