// The maker programme: a maker's commission records (dvKickback), the
// members it invited (those whose `upperYqm` is its code) and the phone
// numbers it promoted.

import { BizError } from '../../shared/envelope'
import { MOBILE_PATTERN } from '../../shared/input'
import type { Records } from '../../shared/records'
import { withoutMemberId } from '../../shared/views'
import type { Store } from '../../store'
import type { Member } from '../member/types'
import { FIRST_FREE_KICKBACK_ID, kickbackSeed } from './seed'
import type { Kickback, Promotion } from './types'

export type KickbackView = Omit<Kickback, 'memberId'>

export const kickbackView: (kickback: Kickback) => KickbackView = withoutMemberId

export class Kickbacks implements Records {
  private list: Kickback[] = []
  private nextId = FIRST_FREE_KICKBACK_ID

  reset(): void {
    this.list = kickbackSeed()
    this.nextId = FIRST_FREE_KICKBACK_ID
  }

  add(fields: Omit<Kickback, 'id'>): Kickback {
    const record = { ...fields, id: String(this.nextId++) }
    this.list.push(record)
    return record
  }

  /** The maker's records, the latest first. */
  ofMember(memberId: string): Kickback[] {
    return this.list
      .filter((k) => k.memberId === memberId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
  }

  forgetMember(memberId: string): void {
    this.list = this.list.filter((k) => k.memberId !== memberId)
  }
}

export class Promotions implements Records {
  private byPhone = new Map<string, Promotion>()

  reset(): void {
    this.byPhone = new Map()
  }

  of(phone: string): Promotion | undefined {
    return this.byPhone.get(phone)
  }

  /** Every promotion of the maker, in the order they were made. */
  ofMaker(makerId: string): Promotion[] {
    return [...this.byPhone.values()].filter((p) => p.makerId === makerId)
  }

  set(promotion: Promotion): void {
    this.byPhone.set(promotion.phone, promotion)
  }

  forgetMember(memberId: string): void {
    for (const [phone, p] of this.byPhone) if (p.makerId === memberId) this.byPhone.delete(phone)
  }
}

/** An invitee as its maker lists it: who it is, its role and when it joined. */
export interface InviteeView {
  id: string
  grtx: string
  zclx: string
  zsmc: string
  nc: string
  sjh: string
  createTime: string
}

function inviteeView(m: Member): InviteeView {
  return { id: m.id, grtx: m.grtx, zclx: m.zclx, zsmc: m.zsmc, nc: m.nc, sjh: m.sjh, createTime: m.createTime }
}

/** The members the maker brought in, the latest to join first; none for a member without code. */
export function inviteesOf(store: Store, maker: Member): InviteeView[] {
  if (maker.yqmId === '') return []
  return [...store.members.all()]
    .filter((m) => m.upperYqm === maker.yqmId && m.id !== maker.id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
    .map(inviteeView)
}

/** The maker's invitees whose number or name (certified name or nickname) holds the keyword, case aside. */
export function searchInvitees(store: Store, maker: Member, keyword: string): InviteeView[] {
  const k = keyword.toLowerCase()
  return inviteesOf(store, maker).filter((m) => [m.sjh, m.zsmc, m.nc].some((text) => text.toLowerCase().includes(k)))
}

/** A maker takes a number for directed promotion from this many invitees on. */
export const PROMOTION_MIN_INVITEES = 10

export const NOT_MAKER_MSG = '您还不是创客'
export const TOO_FEW_INVITEES_MSG = '邀请满10人的创客才可以定向推广'
export const NO_USER_TYPE_MSG = '请选择推广用户类型'
export const NO_PHONE_MSG = '请输入手机号'
export const BAD_PHONE_MSG = '手机号码有误'
export const REGISTERED_MSG = '该手机号已注册'
export const PROMOTED_BY_OTHER_MSG = '该手机号已被其他创客推广'

/** Lets only a maker with at least ten invitees promote. */
export function checkPromoter(store: Store, maker: Member): void {
  if (maker.ckzt !== '1') throw new BizError(NOT_MAKER_MSG)
  if (store.members.invitedCount(maker) < PROMOTION_MIN_INVITEES) throw new BizError(TOO_FEW_INVITEES_MSG)
}

/**
 * Records the maker's directed promotion of a number not yet registered.
 * Promoting a number again changes its user type; a number that another
 * maker promoted stays that maker's.
 */
export function promote(store: Store, maker: Member, userType: '0' | '1', phone: string, time: string): Promotion {
  checkPromoter(store, maker)
  if (phone === '') throw new BizError(NO_PHONE_MSG)
  if (!MOBILE_PATTERN.test(phone)) throw new BizError(BAD_PHONE_MSG)
  if (store.members.byPhone(phone)) throw new BizError(REGISTERED_MSG)
  const earlier = store.promotions.of(phone)
  if (earlier && earlier.makerId !== maker.id) throw new BizError(PROMOTED_BY_OTHER_MSG)
  const promotion: Promotion = { phone, makerId: maker.id, userType, createTime: time }
  store.promotions.set(promotion)
  return promotion
}

declare module '../../store' {
  interface Store {
    readonly kickbacks: Kickbacks
    readonly promotions: Promotions
  }
}
