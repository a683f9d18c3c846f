// What the cards of the carrier's cargo lists show: the market cards of the
// lists by district and by route, and the quote cards of 报价记录. The
// shared card rules (kind, stops label, goods line, price, day) are in
// src/domain/cargo/card.ts; these pick their pieces and add their own lines.
import { sameCode, isFilled, textOf } from '@/lib/text'
import { cargoKindTag, goodsLine, priceText, publicationTime, routeHead, stopsLabel } from '@/domain/cargo/card'
import { QuoteState } from '@/domain/cargo/quote'
import type { dvOrderCargoVO } from '@/api/records'

/** Where a card's route head comes from. */
export type HeadSource =
  /** the `name` of the first entry of `zhdzDetail` and `xhdzDetail` (a whole region path) */
  | 'stopLists'
  /** city and district of the stop texts `zhdz` and `xhdz` */
  | 'stopTexts'

/**
 * The second and third "/"-separated parts of a stop text ("省/市/区/place")
 * joined by a blank; '' for a stop text that is not there.
 */
export function cityAndDistrict(stop: unknown): string {
  if (!isFilled(stop)) return ''
  const parts = textOf(stop).split('/')
  return `${parts[1] ?? ''} ${parts[2] ?? ''}`
}

export interface RouteEnds {
  from: string
  to: string
}

/** A card's route head; a source that is missing or unreadable gives an empty end. */
export function routeEnds(row: dvOrderCargoVO, source: HeadSource): RouteEnds {
  if (source === 'stopLists') return routeHead(row)
  return { from: cityAndDistrict(row.zhdz), to: cityAndDistrict(row.xhdz) }
}

/** The grey box's goods text: `hwmc` " " `bzfsDesc`. */
function goodsText(row: dvOrderCargoVO): string {
  return `${textOf(row.hwmc)} ${textOf(row.bzfsDesc)}`
}

/** The loading window: `fhsj` "至" `fhsj2` "装货". */
function windowText(row: dvOrderCargoVO): string {
  return `${textOf(row.fhsj)}至${textOf(row.fhsj2)}装货`
}

function depositText(row: dvOrderCargoVO): string {
  return `订金：¥${textOf(row.djin)}`
}

/** What the two card kinds share. */
export interface CardBase extends RouteEnds {
  /** "整车", "拼车", "零担"; '' outside the set */
  kind: string
  /** "一装一卸" … "三装三卸" */
  stops: string
  /** "装货：约…km"; '' where the card shows none */
  distance: string
  /** the vehicle, weight and volume line */
  goodsLine: string
  goods: string
  window: string
  deposit: string
}

function base(row: dvOrderCargoVO, source: HeadSource, km: unknown, always: boolean): CardBase {
  return {
    ...routeEnds(row, source),
    kind: cargoKindTag(row),
    stops: stopsLabel(row),
    distance: always || isFilled(km) ? `装货：约${textOf(km)}km` : '',
    goodsLine: goodsLine(row),
    goods: goodsText(row),
    window: windowText(row),
    deposit: depositText(row),
  }
}

export interface MarketCardView extends CardBase {
  /** "¥…元/…" or "电议" */
  price: string
  /** month and day of the publication */
  day: string
}

/** A market card: `zhDistance` only when the row has one, the price, the day. */
export function marketCard(row: dvOrderCargoVO, source: HeadSource): MarketCardView {
  return { ...base(row, source, row.zhDistance, false), price: priceText(row), day: publicationTime(row, 'day') }
}

export const PAY_DUE_TEXT = '*请尽快在60分钟之内完成支付'
export const PAY_TEXT = '去支付'
export const QUOTED_TEXT = '已报价'
export const CANCEL_QUOTE_TEXT = '取消报价'

export interface QuoteCardView extends CardBase {
  /** the shipper admitted the quote: the 60-minute line and "去支付" instead of "已报价" */
  payDue: boolean
  /** "我的出价：¥…元/…", or null without a quoted price (then no "取消报价" either) */
  myBid: string | null
}

/** A quote card: the route length `gls` on every card, the carrier's own quote and its state. */
export function quoteCard(row: dvOrderCargoVO): QuoteCardView {
  return {
    ...base(row, 'stopTexts', row.gls, true),
    payDue: sameCode(row.driverJdzt, QuoteState.Admitted),
    myBid: isFilled(row.driverBj) ? `我的出价：¥${textOf(row.driverBj)}元/${textOf(row.driverCjdw)}` : null,
  }
}
