// What the order detail shows of an order, by the role it was opened with:
// the header's cities, the lines of 货源信息 with the stops, the kind text of
// 车货信息, the party boxes and the number each call dials. Pure functions of
// the record; a value that is not set shows as empty.
import { config } from '@/config'
import { depositDetailText } from '@/domain/cargo/codes'
import { sameCode, isFilled, textOf } from '@/lib/text'
import { stopsLabel, volumeText, weightText } from '@/domain/cargo/card'
import type { dvOrderCargo } from '@/api/records'
import { isCarrierSide, roleIs } from '@/domain/member/roles'
import { fileAddress } from '@/api/upload'
import { DEFAULT_AVATAR, DRIVER_HEAD } from '@/components/order-state/pictures'

type Order = Partial<dvOrderCargo>

/** The second "/"-separated segment of a stop text, '' when the stop is not set. */
export function headerCity(stop: unknown): string {
  return isFilled(stop) ? (textOf(stop).split('/')[1] ?? '') : ''
}

/** A stop text split at its last "/": the region path and, under it, the detail address. */
export function splitStop(stop: unknown): { region: string; detail: string } {
  const text = textOf(stop)
  const i = text.lastIndexOf('/')
  return i < 0 ? { region: '', detail: text } : { region: text.slice(0, i), detail: text.slice(i + 1) }
}

export interface StopLine {
  label: '装货地址：' | '卸货地址：'
  region: string
  detail: string
}

/** The first loading stop always, the others when set; then the unloading stops the same way. */
export function stopLines(order: Order): StopLine[] {
  const side = (label: StopLine['label'], first: unknown, more: unknown[]) =>
    [first, ...more.filter(isFilled)].map((stop) => ({ label, ...splitStop(stop) }))
  return [...side('装货地址：', order.zhdz, [order.zhdz2, order.zhdz3]), ...side('卸货地址：', order.xhdz, [order.xhdz2, order.xhdz3])]
}

/** The lines of 货源信息 above the stops. */
export function cargoLines(order: Order): { key: string; text: string }[] {
  const t = (v: unknown) => textOf(v)
  const lines = [
    { key: 'published', text: `货源发布时间：${t(order.createTime)}，${stopsLabel(order)}` },
    { key: 'loading', text: `要求装货时间：${t(order.fhsj)}至${t(order.fhsj2)}` },
  ]
  if (isFilled(order.xhsj)) lines.push({ key: 'unloading', text: `要求卸货时间：${t(order.xhsj)}至${t(order.xhsj2)}` })
  if (isFilled(order.orderCreateTime)) lines.push({ key: 'ordered', text: `订单生成时间：${t(order.orderCreateTime)}` })
  if (sameCode(order.zclx, 1)) lines.push({ key: 'shared', text: `拼车所占车长：${t(order.zwzc)}米` })
  if (sameCode(order.zclx, 2)) {
    lines.push({ key: 'take-type', text: `零担发货方式：${t(order.takeTypeDesc)}` })
    lines.push({ key: 'send-type', text: `零担送货方式：${t(order.sendTypeDesc)}` })
  }
  return lines
}

/** The kind in 车货信息: 0 "整车", 1 "拼车", any other value "零担". */
export function orderKindText(zclx: unknown): string {
  if (sameCode(zclx, 0)) return '整车'
  if (sameCode(zclx, 1)) return '拼车'
  return '零担'
}

/** The three amounts of 运价信息, with the full-width yen sign. */
export function priceLines(order: Order): { freight: string; depositKind: string; deposit: string; fee: string } {
  return {
    freight: `￥${textOf(order.yf)}元/${textOf(order.cjdw)}`,
    depositKind: sameCode(order.djlx, 1) ? depositDetailText(1) : depositDetailText(0),
    deposit: `￥${textOf(order.djin)}元`,
    fee: `￥${textOf(order.jsfwf)}`,
  }
}

/** The weight and the volume of the 货物 line, as the cards give them. */
export function measuresText(order: Order): string {
  return [weightText(order), volumeText(order)].filter((p) => p !== '').join(' ')
}

// ---------------------------------------------------------------------------
// The parties

/** Which number a call asks for: the dispatcher (1), the loading driver (2), or the main party (0). */
export type CallFlag = 0 | 1 | 2

export interface PartyBox {
  kind: 'main' | 'dispatcher' | 'loading'
  title: string
  avatar: string
  name: string
  flag: CallFlag
  /** the second line; '' for none */
  line: string
}

function carrierAvatar(order: Order): string {
  return isFilled(order.driverGrtx) ? fileAddress(textOf(order.driverGrtx), config.fileUrl) : DEFAULT_AVATAR
}

/**
 * The party boxes the role sees. Roles 0 and 4 see the shipper; the other
 * roles see the carrier, and a shipper of role 1 looking at a dispatcher's
 * order sees the dispatcher and, once the loading record names a truck, the
 * driver who carries it. Any other role sees nothing of a dispatcher's order.
 */
export function partyBoxes(order: Order, role: unknown): PartyBox[] {
  const t = (v: unknown) => textOf(v)
  const carrierSide = isCarrierSide(role)
  const byDispatcher = sameCode(order.driverZclx, 4)
  const boxes: PartyBox[] = []
  if (!byDispatcher || roleIs(role, 4)) {
    boxes.push(
      carrierSide
        ? {
            kind: 'main',
            title: '货主信息',
            avatar: DRIVER_HEAD,
            name: t(order.fhrZsmc),
            flag: 0,
            line: `发货次数：${t(order.fhrFhs)} 成交单数：${t(order.fhrCjs)} 好评率：${t(order.fhrHpl)}`,
          }
        : {
            kind: 'main',
            title: '司机信息',
            avatar: carrierAvatar(order),
            name: t(order.driverZsmc),
            flag: 0,
            line: `车辆：${t(order.driverCph)} 车长：${t(order.driverCcDesc)}`,
          },
    )
  }
  if (byDispatcher && roleIs(role, 1)) {
    boxes.push({ kind: 'dispatcher', title: '调度信息', avatar: carrierAvatar(order), name: t(order.driverZsmc), flag: 1, line: '' })
    if (isFilled(order.loadingCph)) {
      boxes.push({
        kind: 'loading',
        title: '司机信息',
        avatar: DRIVER_HEAD,
        name: t(order.loadingZsmc),
        flag: 2,
        line: `车辆：${t(order.loadingCph)} 车长：${t(order.loadingCcDesc)}车型：${t(order.loadingCxDesc)}`,
      })
    }
  }
  return boxes
}

/** The number a call dials, chosen when dialling: 1 the dispatcher, 2 the loading driver, else the main party of the role. */
export function callNumber(order: Order, role: unknown, flag: CallFlag): string {
  if (flag === 1) return textOf(order.driverSjh)
  if (flag === 2) return textOf(order.loadingSjh)
  return textOf(isCarrierSide(role) ? order.fhrSjh : order.driverSjh)
}
