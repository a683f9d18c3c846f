// The lines of a subscribed-route card, as texts.
import type { dvLine } from '@/api/records'
import { isFilled, textOf } from '@/lib/text'

/** A service flag (0 or 1) that is set: filled and not zero. */
const isOn = (value: unknown) => isFilled(value) && Number(value) !== 0

export interface RouteCardLines {
  cfd: string
  mdd: string
  /** "服务：" and the services offered; '' when none is */
  services: string
  /** "干线在途时长：" with the hours; '' without `ztsx` */
  transit: string
  /** the vehicle chips, each only when set */
  chips: string[]
  /** "运价 ￥" with the price and " 元", and "/" and the unit when there is one */
  price: string
}

export function routeCardLines(row: dvLine): RouteCardLines {
  const delivery = isOn(row.shsm)
  const pickup = isOn(row.smqh)
  const services = delivery || pickup ? `服务：${delivery ? '送货上门' : ''}${delivery && pickup ? ',' : ''}${pickup ? '上门取货' : ''}` : ''
  const transit = isFilled(row.ztsx) ? `干线在途时长：${textOf(row.ztsx)}h` : ''
  const chips = [row.ccDesc, row.lxDesc].filter((c) => isFilled(c)).map((c) => textOf(c))
  const unit = textOf(row.cjdw)
  const price = `运价 ￥${textOf(row.jg)} 元${isFilled(unit) ? `/${unit}` : ''}`
  return { cfd: textOf(row.cfd), mdd: textOf(row.mdd), services, transit, chips, price }
}
