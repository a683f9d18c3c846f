// The card of an order in the shipper's order tab: the state tag, the route
// line, the carrier's plate and vehicle length beside the kind and stops, the
// carrier's avatar and name, and the one action button of the state. No
// price and no time window.
import { config } from '@/config'
import { cargoKindText, orderStateText } from '@/domain/cargo/codes'
import { stopsLabel } from '@/domain/cargo/card'
import { inState } from '@/domain/order/orderState'
import type { dvOrderCargoVO } from '@/api/records'
import { fileAddress } from '@/api/upload'
import { DEFAULT_AVATAR } from '@/components/order-state/pictures'
import { isFilled, textOf } from '@/lib/text'
import { headPlace } from './carrierCard'

/**
 * The card's button: the refund choice of an order waiting for carriage
 * (the order detail offers it on the way to load too), the withdrawal of a
 * designated or admitted cargo, the completion of a delivered order.
 */
export const ShipperCardButton = Object.freeze({
  CancelAccepted: 'cancelAccepted',
  CancelChosen: 'cancelChosen',
  Complete: 'complete',
} as const)
export type ShipperCardButton = (typeof ShipperCardButton)[keyof typeof ShipperCardButton]

export const BUTTON_TEXT: Readonly<Record<ShipperCardButton, string>> = Object.freeze({
  cancelAccepted: '取消订单',
  cancelChosen: '取消订单',
  complete: '完成订单',
})

const NBSP = '\u00a0'

export interface ShipperCardView {
  /** the state tag; '' for "d" and "a" */
  tag: string
  from: string
  to: string
  /** plate and vehicle length; '' unless both are set */
  plate: string
  /** the cargo kind, a no-break space and the stops label */
  kindStops: string
  avatar: string
  name: string
  button: ShipperCardButton | null
}

type CardRow = Pick<
  dvOrderCargoVO,
  'zt' | 'zhdz' | 'zhdz2' | 'zhdz3' | 'xhdz' | 'xhdz2' | 'xhdz3' | 'zclx' | 'driverCph' | 'driverCcDesc' | 'driverGrtx' | 'driverZsmc'
>

function buttonOf(zt: unknown): ShipperCardButton | null {
  if (inState(zt, 3)) return ShipperCardButton.CancelAccepted
  if (inState(zt, 'd', 'a')) return ShipperCardButton.CancelChosen
  if (inState(zt, 'b', 'c')) return ShipperCardButton.Complete
  return null
}

export function shipperCard(row: CardRow): ShipperCardView {
  const plate = isFilled(row.driverCph) && isFilled(row.driverCcDesc) ? `${textOf(row.driverCph)} ${textOf(row.driverCcDesc)}` : ''
  return {
    tag: orderStateText(row.zt),
    from: headPlace(row.zhdz),
    to: headPlace(row.xhdz),
    plate,
    kindStops: `${cargoKindText(row.zclx)}${NBSP}${stopsLabel(row)}`,
    avatar: isFilled(row.driverGrtx) ? fileAddress(textOf(row.driverGrtx), config.fileUrl) : DEFAULT_AVATAR,
    name: textOf(row.driverZsmc),
    button: buttonOf(row.zt),
  }
}
