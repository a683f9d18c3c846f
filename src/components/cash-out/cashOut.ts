// The one road of every cash-out: the bank card first, then the amount page.
// The deposit balance, the maker's commission and the activity cash all
// enter it, each naming its balance by a kind code; the caller applies its
// own minimum before it.
import { myRequestApi } from '@/api'
import type { dvBankCard } from '@/api/records'
import { $modal } from '@/app/helpers'
import { navigation } from '@/host'
import { myData, pageUrl, textOf, type Track } from '@/kit'

/** The balance a cash-out draws on. */
export const BalanceKind = {
  /** 订金余额 */
  Deposit: '0',
  /** 佣金余额 */
  Commission: '1',
  /** 我的现金 */
  ActivityCash: '2',
  /** no cash-out: bind a card only, then back to the card page */
  BindOnly: '-1',
} as const
export type BalanceKind = (typeof BalanceKind)[keyof typeof BalanceKind]

export const BANK_CARD_PAGE = 'pages/brisel/mine/wallet/bankcard'
export const AMOUNT_PAGE = 'pages/brisel/mine/wallet/payin'

export interface CashOutArgs {
  lx: BalanceKind
  /** the balance as the page shows it */
  yue: string | number
  zsmc?: string
  sjh?: string
}

/** A query value the opener has, or nothing: an empty text is left out of the query. */
export function given(value: unknown): string | undefined {
  const text = textOf(value)
  return text === '' ? undefined : text
}

/**
 * Starts a cash-out: with a bound card the amount page opens; without one
 * the member is offered the binding page. A failed card fetch has been shown
 * by the wrapper and ends the road.
 */
export async function cashOutEntry(track: Track, args: CashOutArgs): Promise<void> {
  const cards = myData(await track(myRequestApi.getBankCard()))
  if (!Array.isArray(cards) || cards.length === 0) {
    if (!(await $modal.ask('账户尚未绑定银行卡，是否绑定银行卡收款？', ''))) return
    await navigation.navigateTo(pageUrl(BANK_CARD_PAGE, { lx: args.lx, zsmc: given(args.zsmc), sjh: given(args.sjh), yue: given(args.yue) }))
    return
  }
  await navigation.navigateTo(pageUrl(AMOUNT_PAGE, { lx: args.lx, yue: given(args.yue), sjh: given(args.sjh) }))
}

/** The first card of the server's array, or null when none is bound. */
export function firstCard(cards: unknown): dvBankCard | null {
  return Array.isArray(cards) && cards.length > 0 ? (cards[0] as dvBankCard) : null
}

/** The kind of a bill row as the bill names it: only the deposit has a name of its own. */
export function billKindText(lx: unknown): string {
  return textOf(lx) === '0' ? '订金余额' : '返佣余额'
}

/** The state of a cash-out request. */
export function cashStateText(zt: unknown): string {
  const code = textOf(zt)
  if (code === '0') return '待入账'
  if (code === '1') return '作废'
  return '完成'
}

/** An amount that is empty or zero as a number asks for nothing; anything else goes to the server as typed. */
export function isNoAmount(text: string): boolean {
  return text.trim() === '' || Number(text) === 0
}
