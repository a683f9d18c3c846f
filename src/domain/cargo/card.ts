// How a cargo is shown in cards, lists and the share poster: route head,
// cargo kind, stops label, vehicle, weight and volume, deposit kind, price or
// "电议", publication time. Every page that shows a cargo takes these rules
// from here and picks the pieces it shows; the shipper home's card is the
// fullest form, the share poster has texts of its own.
//
// Pure functions of the record: a value counts as set when its text holds
// something besides blanks, so numbers and texts are read alike.
import { cargoKindText, DepositKind, NO_PRICE_TEXT } from './codes'
import { parseStops } from './stops'
import type { dvOrderCargoVO } from '@/api/records'
import { isFilled, sameCode, textOf } from '@/lib/text'

// ---------------------------------------------------------------------------
// Route head

export interface RouteHead {
  /** the region path of the first loading stop; '' without loading stops */
  from: string
  /** the region path of the first unloading stop; '' without unloading stops */
  to: string
}

/** The `name` of the first stop of each side's stop list. */
export function routeHead(cargo: Pick<dvOrderCargoVO, 'zhdzDetail' | 'xhdzDetail'>): RouteHead {
  return {
    from: parseStops(cargo.zhdzDetail)[0]?.name ?? '',
    to: parseStops(cargo.xhdzDetail)[0]?.name ?? '',
  }
}

// ---------------------------------------------------------------------------
// Tags

/** "整车", "拼车" or "零担"; '' for a value outside the set. */
export function cargoKindTag(cargo: Pick<dvOrderCargoVO, 'zclx'>): string {
  return cargoKindText(cargo.zclx)
}

const LOADING_WORDS = ['一装', '两装', '三装'] as const
const UNLOADING_WORDS = ['一卸', '两卸', '三卸'] as const

/** How far the chain of stop texts runs: the first, then the second, then the third; a gap ends it. */
function chainLength(first: unknown, second: unknown, third: unknown): number {
  if (!isFilled(first)) return 0
  if (!isFilled(second)) return 1
  return isFilled(third) ? 3 : 2
}

function stopWord(words: readonly string[], n: number): string {
  return n === 0 ? '' : words[n - 1]
}

/** The loading word then the unloading word: "两装一卸"; each side follows its chain of stop texts. */
export function stopsLabel(cargo: Pick<dvOrderCargoVO, 'zhdz' | 'zhdz2' | 'zhdz3' | 'xhdz' | 'xhdz2' | 'xhdz3'>): string {
  return (
    stopWord(LOADING_WORDS, chainLength(cargo.zhdz, cargo.zhdz2, cargo.zhdz3)) +
    stopWord(UNLOADING_WORDS, chainLength(cargo.xhdz, cargo.xhdz2, cargo.xhdz3))
  )
}

// ---------------------------------------------------------------------------
// Goods line

/** `ccDesc` " | " `cxDesc`, only when both are set. */
export function vehicleText(cargo: Pick<dvOrderCargoVO, 'ccDesc' | 'cxDesc'>): string {
  return isFilled(cargo.ccDesc) && isFilled(cargo.cxDesc) ? `${textOf(cargo.ccDesc)} | ${textOf(cargo.cxDesc)}` : ''
}

/** Both bounds: "lo-hi" and the unit; one bound: that bound and the unit; none: ''. */
function boundsText(lo: unknown, hi: unknown, unit: string): string {
  if (isFilled(lo) && isFilled(hi)) return `${textOf(lo)}-${textOf(hi)}${unit}`
  if (isFilled(lo)) return `${textOf(lo)}${unit}`
  if (isFilled(hi)) return `${textOf(hi)}${unit}`
  return ''
}

/** "10-20吨", "10吨" or ''. */
export function weightText(cargo: Pick<dvOrderCargoVO, 'zl' | 'zl2'>): string {
  return boundsText(cargo.zl, cargo.zl2, '吨')
}

/** "30-40方", "30方" or ''. */
export function volumeText(cargo: Pick<dvOrderCargoVO, 'tj' | 'tj2'>): string {
  return boundsText(cargo.tj, cargo.tj2, '方')
}

/** The vehicle, weight and volume parts that are shown, a "|" between each two. */
export function goodsLine(cargo: Pick<dvOrderCargoVO, 'ccDesc' | 'cxDesc' | 'zl' | 'zl2' | 'tj' | 'tj2'>): string {
  return [vehicleText(cargo), weightText(cargo), volumeText(cargo)].filter((part) => part !== '').join('|')
}

// ---------------------------------------------------------------------------
// Price, deposit, time

/** "¥" `yf` "元/" `cjdw`, or "电议" for a cargo without freight; each display puts its own label before it. */
export function priceText(cargo: Pick<dvOrderCargoVO, 'yf' | 'cjdw'>): string {
  return isFilled(cargo.yf) ? `¥${textOf(cargo.yf)}元/${textOf(cargo.cjdw)}` : NO_PRICE_TEXT
}

/** "不退" for a deposit that is not refunded (1, number or text); "退还" for any other value, a missing one too. */
export function depositKindText(cargo: Pick<dvOrderCargoVO, 'djlx'>): string {
  return sameCode(cargo.djlx, DepositKind.NonRefundable) ? '不退' : '退还'
}

/** How much of the publication time a display shows. */
export type TimeDetail = 'day' | 'minute'

/** "MM-DD" (characters 6 to 10 of `createTime`) or "MM-DD HH:mm" (6 to 16); '' without a time. */
export function publicationTime(cargo: Pick<dvOrderCargoVO, 'createTime'>, detail: TimeDetail): string {
  return textOf(cargo.createTime).slice(5, detail === 'minute' ? 16 : 10)
}

// ---------------------------------------------------------------------------
// The shipper home's card, by tab

/** The shipper home's tabs: 0 发货中, 1 发货历史, 2 常发货源. */
export const HomeTab = Object.freeze({ Listed: 0, History: 1, Frequent: 2 } as const)
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab]

/** The corner label of a card: "发布中" on 发货中; "成交下架" (8) or "货源取消" (2) on 发货历史; none on 常发货源. */
export function homeCornerLabel(cargo: Pick<dvOrderCargoVO, 'zt'>, tab: HomeTab): string {
  if (tab === HomeTab.Listed) return '发布中'
  if (tab === HomeTab.History) {
    if (sameCode(cargo.zt, 8)) return '成交下架'
    if (sameCode(cargo.zt, 2)) return '货源取消'
  }
  return ''
}

/** The publication time a card shows: month, day, hour and minute on 发货历史; none on the other tabs. */
export function homeCardTime(cargo: Pick<dvOrderCargoVO, 'createTime'>, tab: HomeTab): string {
  return tab === HomeTab.History ? publicationTime(cargo, 'minute') : ''
}

// ---------------------------------------------------------------------------
// The share poster's texts

export interface PosterTexts {
  /** the route head with " → "; null when either stop list is missing, and the row is not drawn */
  route: string | null
  deadline: string
  goods: string
  vehicle: string
  price: string
}

/** The texts of the poster's rows; the goods row takes the lower bounds of weight and volume only. */
export function posterTexts(
  cargo: Pick<dvOrderCargoVO, 'zhdzDetail' | 'xhdzDetail' | 'fhsj2' | 'hwmc' | 'zl' | 'tj' | 'bzfsDesc' | 'zclx' | 'ccDesc' | 'cxDesc' | 'yf' | 'cjdw'>,
): PosterTexts {
  const loading = parseStops(cargo.zhdzDetail)
  const unloading = parseStops(cargo.xhdzDetail)
  const hasStops = loading.length > 0 && unloading.length > 0
  const after = (value: unknown, unit = '') => (isFilled(value) ? ` ${textOf(value)}${unit}` : '')
  return {
    route: hasStops ? `${loading[0].name} → ${unloading[0].name}` : null,
    deadline: `装货截止到：${textOf(cargo.fhsj2)}`,
    goods: `货物：${textOf(cargo.hwmc)}${after(cargo.zl, '吨')}${after(cargo.tj, '方')}${after(cargo.bzfsDesc)}`,
    vehicle: `车辆：${cargoKindText(cargo.zclx)}${after(cargo.ccDesc)}${after(cargo.cxDesc)}`,
    price: `运价：${priceText(cargo)}`,
  }
}

/** The text of the poster's QR code: the share address, the cargo's id and "&zt=1". */
export function shareLink(shareUrl: string, cargo: Pick<dvOrderCargoVO, 'id'>): string {
  return `${shareUrl}${textOf(cargo.id)}&zt=1`
}

// ---------------------------------------------------------------------------
// The city of a stop, for the head of a cargo's detail

/** The region segment that stands for a municipality's city level. */
const MUNICIPAL_DISTRICTS = '市辖区'

/**
 * The city of a stop text ("省/市/区/place"): its second "/"-separated
 * segment. Under a municipality that segment is "市辖区", and the
 * municipality (the first segment) is shown instead.
 */
export function stopCity(stop: unknown): string {
  const segments = textOf(stop).split('/')
  const city = (segments[1] ?? '').trim()
  return city === MUNICIPAL_DISTRICTS ? (segments[0] ?? '').trim() : city
}
