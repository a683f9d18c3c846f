// The wallet: each member's one bank card (dvBankCard) and its cash-out
// requests (dvCash). A request holds its amount back from the balance of its
// kind at once and waits (待入账) until staff transfer the money (完成) or
// void it (作废), which gives the amount back.

import { formatTime } from '../../context'
import { BizError } from '../../shared/envelope'
import { fenOfSentYuan, fenOfYuan, yuanOfFen } from '../../shared/money'
import type { Records } from '../../shared/records'
import { withoutMemberId } from '../../shared/views'
import type { Store } from '../../store'
import type { Member } from '../member/types'
import { FIRST_FREE_CASH_ID, bankCardSeed, cashSeed } from './seed'
import type { BankCard, CashKind, CashRecord, CashState } from './types'

export type BankCardView = Omit<BankCard, 'memberId'>

export const bankCardView: (card: BankCard) => BankCardView = withoutMemberId

export const CASH_KINDS: readonly CashKind[] = ['0', '1', '2']

export const WAITING: CashState = '0'
export const VOID: CashState = '1'
export const DONE: CashState = '2'

export type CashView = Omit<CashRecord, 'memberId'>

export const cashView: (record: CashRecord) => CashView = withoutMemberId

const BALANCE_FIELD: Record<CashKind, 'djye' | 'fyje' | 'xj'> = { '0': 'djye', '1': 'fyje', '2': 'xj' }

/** The least amount in fen that a request of the kind asks for: 100 yuan of commission, 20 of activity cash. */
export const MIN_FEN: Record<CashKind, number> = { '0': 1, '1': 10000, '2': 2000 }

export class BankCards implements Records {
  private byMember = new Map<string, BankCard>()

  reset(): void {
    this.byMember = new Map(bankCardSeed().map((card) => [card.memberId, card]))
  }

  of(memberId: string): BankCard | undefined {
    return this.byMember.get(memberId)
  }

  add(card: BankCard): void {
    this.byMember.set(card.memberId, card)
  }

  forgetMember(memberId: string): void {
    this.byMember.delete(memberId)
  }
}

export class CashRecords implements Records {
  private list: CashRecord[] = []
  private nextId = FIRST_FREE_CASH_ID

  reset(): void {
    this.list = cashSeed()
    this.nextId = FIRST_FREE_CASH_ID
  }

  byId(id: string): CashRecord | undefined {
    return this.list.find((r) => r.id === id)
  }

  add(fields: Omit<CashRecord, 'id'>): CashRecord {
    const record = { ...fields, id: String(this.nextId++) }
    this.list.push(record)
    return record
  }

  /** The member's requests, the latest first. */
  ofMember(memberId: string): CashRecord[] {
    return this.list
      .filter((r) => r.memberId === memberId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((r) => r.memberId !== memberId)
  }
}

export const BOUND_MSG = '已绑定银行卡，不可重复绑定'
export const NOT_CERTIFIED_MSG = '请先完成实名认证'
export const BAD_CARD_MSG = '银行卡号应为16至19位数字'
export const NO_BANK_MSG = '请输入银行名称'
export const LONG_BANK_MSG = '银行名称不能超过12个字'

/** The most characters of a bank name. */
export const BANK_NAME_MAX = 12
const CARD_NUMBER = /^\d{16,19}$/

/** Checks a card for binding to the member, before its SMS code is used: the first and only card, of a certified member. */
export function checkCard(store: Store, member: Member, skzh: string, skyh: string): void {
  if (store.bankCards.of(member.id)) throw new BizError(BOUND_MSG)
  if (member.zt !== '4' || member.zsmc === '') throw new BizError(NOT_CERTIFIED_MSG)
  if (!CARD_NUMBER.test(skzh)) throw new BizError(BAD_CARD_MSG)
  if (skyh === '') throw new BizError(NO_BANK_MSG)
  if ([...skyh].length > BANK_NAME_MAX) throw new BizError(LONG_BANK_MSG)
}

export const NO_CARD_MSG = '请先绑定银行卡'
export const NO_AMOUNT_MSG = '请输入提现金额'
export const BAD_AMOUNT_MSG = '提现金额格式不正确，最多两位小数'
export const ZERO_AMOUNT_MSG = '提现金额必须大于0'
export const MIN_MSG: Record<CashKind, string> = {
  '0': ZERO_AMOUNT_MSG,
  '1': '佣金满100元才可以提现',
  '2': '现金满20元才可以提现',
}
export const OVER_BALANCE_MSG = '提现金额不能大于可提现余额'
export const WEEKLY_MSG = '佣金每周只能申请提现一次'

/** The balance of the kind, in fen. */
export function balanceFen(member: Member, lx: CashKind): number {
  return fenOfYuan(member[BALANCE_FIELD[lx]]) ?? 0
}

function setBalanceFen(member: Member, lx: CashKind, fen: number): void {
  member[BALANCE_FIELD[lx]] = yuanOfFen(fen)
}

/** The first day ("YYYY-MM-DD") of the week, Monday to Sunday, in which the time lies. */
export function weekStart(time: string): string {
  const [y, m, d] = time.slice(0, 10).split('-').map(Number)
  const day = new Date(y, m - 1, d)
  const back = (day.getDay() + 6) % 7
  return formatTime(new Date(y, m - 1, d - back).getTime()).slice(0, 10)
}

/**
 * Files the member's cash-out request of `je` yuan from the balance of the
 * kind, or refuses it and changes nothing. The amount is taken off the
 * balance at once; a commission cash-out also stands in the commission
 * records.
 */
export function requestCash(store: Store, member: Member, lx: CashKind, je: unknown, now: number): CashRecord {
  if (!store.bankCards.of(member.id)) throw new BizError(NO_CARD_MSG)
  if (je === undefined || je === null || (typeof je === 'string' && je.trim() === '')) throw new BizError(NO_AMOUNT_MSG)
  const fen = fenOfSentYuan(je)
  if (fen === undefined) throw new BizError(BAD_AMOUNT_MSG)
  if (fen <= 0) throw new BizError(ZERO_AMOUNT_MSG)
  if (fen < MIN_FEN[lx]) throw new BizError(MIN_MSG[lx])
  const balance = balanceFen(member, lx)
  if (fen > balance) throw new BizError(OVER_BALANCE_MSG)
  const time = formatTime(now)
  if (lx === '1') {
    const week = weekStart(time)
    const taken = store.cash.ofMember(member.id).some((r) => r.lx === '1' && r.zt !== VOID && weekStart(r.createTime) === week)
    if (taken) throw new BizError(WEEKLY_MSG)
  }
  setBalanceFen(member, lx, balance - fen)
  const record = store.cash.add({ memberId: member.id, lx, zt: WAITING, fse: yuanOfFen(fen), createTime: time })
  if (lx === '1') store.kickbacks.add({ memberId: member.id, bz: '佣金提现', description: '提现申请，待入账', userZsmc: member.zsmc, fse: -yuanOfFen(fen), createTime: time })
  return record
}

export const SETTLED_MSG = '该提现申请已处理'

/** Staff's end of a waiting request: done, or void with the amount given back to its balance. */
export function settleCash(store: Store, record: CashRecord, zt: typeof DONE | typeof VOID, now: number): void {
  if (record.zt !== WAITING) throw new BizError(SETTLED_MSG)
  record.zt = zt
  if (zt !== VOID) return
  const member = store.members.get(record.memberId)
  if (!member) return
  const fen = fenOfYuan(record.fse) ?? 0
  setBalanceFen(member, record.lx, balanceFen(member, record.lx) + fen)
  if (record.lx === '1') {
    store.kickbacks.add({ memberId: member.id, bz: '提现退回', description: '提现申请已作废，佣金退回', userZsmc: member.zsmc, fse: record.fse, createTime: formatTime(now) })
  }
}

declare module '../../store' {
  interface Store {
    readonly bankCards: BankCards
    readonly cash: CashRecords
  }
}
