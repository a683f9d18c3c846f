// The card of an order in the carrier's order tab: the head line with the
// state tag, the kind and stops tags, the price (only with freight), the
// time line and the buttons, by the order's state and the stored role.
import { cargoKindText, orderStateText } from '@/domain/cargo/codes'
import { stopsLabel } from '@/domain/cargo/card'
import { inState } from '@/domain/order/orderState'
import type { dvOrderCargoVO } from '@/api/records'
import { roleIs } from '@/domain/member/roles'
import { isFilled, textOf } from '@/lib/text'

/** The card's buttons: the loading record, the call to the shipper and the agreement in the order detail. */
export const CardButton = Object.freeze({
  LoadingRecord: '配载记录',
  CallShipper: '联系货主',
  Agree: '去同意',
} as const)
export type CardButton = (typeof CardButton)[keyof typeof CardButton]

export interface CarrierCardView {
  /** city and district of the first loading and of the first unloading stop */
  from: string
  to: string
  /** the state tag; '' for "d" and "a" */
  tag: string
  /** "整车", "拼车", "零担"; '' for another value */
  kind: string
  stops: string
  /** "运价：￥…元/…"; null without freight (no price line) */
  price: string | null
  time: string
  left: CardButton[]
  right: CardButton[]
}

/**
 * The second and third "/"-separated parts of a stop text joined by a blank,
 * whatever they hold: a region path of fewer levels puts the place there, a
 * part that is not there is empty.
 */
export function headPlace(stop: unknown): string {
  const parts = textOf(stop).split('/')
  return `${parts[1] ?? ''} ${parts[2] ?? ''}`
}

type CardRow = Pick<dvOrderCargoVO, 'zt' | 'zhdz' | 'zhdz2' | 'zhdz3' | 'xhdz' | 'xhdz2' | 'xhdz3' | 'zclx' | 'yf' | 'cjdw' | 'fhsj' | 'fhsj2' | 'xhsj' | 'xhsj2'>

/** In transit with an unloading window the card shows that window, otherwise the loading window. */
export function cardTime(row: Pick<CardRow, 'zt' | 'fhsj' | 'fhsj2' | 'xhsj' | 'xhsj2'>): string {
  if (inState(row.zt, 5) && isFilled(row.xhsj)) return `要求卸货时间：${textOf(row.xhsj)}至${textOf(row.xhsj2)}`
  return `要求装货时间：${textOf(row.fhsj)}至${textOf(row.fhsj2)}`
}

export function carrierCard(row: CardRow, role: unknown): CarrierCardView {
  const chosen = inState(row.zt, 'd', 'a')
  const left: CardButton[] = []
  if (roleIs(role, 4) && !inState(row.zt, 7, 8)) left.push(CardButton.LoadingRecord)
  if (chosen) left.push(CardButton.CallShipper)
  return {
    from: headPlace(row.zhdz),
    to: headPlace(row.xhdz),
    tag: orderStateText(row.zt),
    kind: cargoKindText(row.zclx),
    stops: stopsLabel(row),
    price: isFilled(row.yf) ? `运价：￥${textOf(row.yf)}元/${textOf(row.cjdw)}` : null,
    time: cardTime(row),
    left,
    right: chosen ? [CardButton.Agree] : [CardButton.CallShipper],
  }
}
