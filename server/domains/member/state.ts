// Member accounts (dvMember) and their changes: sign-up of a new number, the
// role choice and certification filings, the phone change.

import { BizError } from '../../shared/envelope'
import type { Records } from '../../shared/records'
import type { Store } from '../../store'
import { FIRST_FREE_MEMBER_ID, blankMember, inviteeSeed, memberSeed } from './seed'
import type { Member } from './types'

export class Members implements Records {
  private byId = new Map<string, Member>()
  private nextId = FIRST_FREE_MEMBER_ID

  reset(): void {
    this.byId = new Map([...memberSeed(), ...inviteeSeed()].map((m) => [m.id, m]))
    this.nextId = FIRST_FREE_MEMBER_ID
  }

  get(id: string): Member | undefined {
    return this.byId.get(id)
  }

  has(id: string): boolean {
    return this.byId.has(id)
  }

  all(): IterableIterator<Member> {
    return this.byId.values()
  }

  byPhone(phone: string): Member | undefined {
    for (const m of this.byId.values()) if (m.sjh === phone) return m
    return undefined
  }

  /** A new account of the number, numbered after the others; `fields` fill in the blank record. */
  create(phone: string, createTime: string, fields: Partial<Omit<Member, 'id' | 'sjh'>> = {}): Member {
    // seed members of other ranges keep their ids
    while (this.byId.has(String(this.nextId))) this.nextId++
    const member = { ...blankMember(String(this.nextId++), phone, createTime), ...fields }
    this.byId.set(member.id, member)
    return member
  }

  /** The maker whose invitation code this is, case aside. */
  makerByCode(code: string): Member | undefined {
    const wanted = code.toUpperCase()
    for (const m of this.byId.values()) if (m.ckzt === '1' && m.yqmId !== '' && m.yqmId.toUpperCase() === wanted) return m
    return undefined
  }

  /** How many members the maker brought in. */
  invitedCount(maker: Member): number {
    let n = 0
    if (maker.yqmId) for (const other of this.byId.values()) if (other.upperYqm === maker.yqmId) n++
    return n
  }

  forgetMember(memberId: string): void {
    this.byId.delete(memberId)
  }
}

/** The member of a number, signing the number up as a new account without role when nobody has it. */
export function memberOfPhone(store: Store, phone: string, createTime: string): Member {
  return store.members.byPhone(phone) ?? store.members.create(phone, createTime)
}

/** Roles a member may choose for itself; 3 and 4 are given by the platform. */
const CHOOSABLE_ROLES = ['0', '1', '2']

export const IDENTITY_FIELDS = ['zsmc', 'sfzbh', 'sfzzm', 'sfzfm', 'sfzyxq', 'jszjz', 'cyzjz'] as const
export const ENTERPRISE_FIELDS = ['yyzz', 'wts', 'nsrSbh', 'frxm', 'gsdz'] as const

/** What a member writes of its own record: the role choice or a certification filing. */
export interface ProfileChange {
  /** the role asked for; absent keeps the role */
  zclx?: string
  /** the inviting maker's code, with the role choice */
  upperYqm: string
  identity: Partial<Record<(typeof IDENTITY_FIELDS)[number], string>>
  enterprise: Partial<Record<(typeof ENTERPRISE_FIELDS)[number], string>>
}

/**
 * The certification state the platform records for a submission: an
 * individual shipper passes at once, an enterprise shipper waits for its
 * enterprise papers, everybody else waits for review. The state a client asks
 * for is not taken.
 */
function identityState(role: string): string {
  if (role === '1') return '4'
  if (role === '2') return 'a'
  return '1'
}

/** Applies a role choice or a filing to the member, or refuses it and changes nothing. */
export function changeProfile(store: Store, member: Member, change: ProfileChange): void {
  const isEnterprise = Object.keys(change.enterprise).length > 0
  const isIdentity = Object.keys(change.identity).length > 0
  const asked = change.zclx

  let role = member.zclx
  let upperYqm = member.upperYqm
  if (asked !== undefined && asked !== member.zclx) {
    if (member.zclx !== '') {
      // the one role change a member makes: an individual shipper filing enterprise papers
      if (!(isEnterprise && asked === '2')) throw new BizError('身份已确定，不能修改')
    } else {
      if (!CHOOSABLE_ROLES.includes(asked)) throw new BizError('请选择身份类型')
      role = asked
      if (change.upperYqm) {
        const maker = store.members.makerByCode(change.upperYqm)
        if (!maker || maker.id === member.id) throw new BizError('邀请码不存在')
        upperYqm = maker.yqmId
      }
    }
  }
  if ((isIdentity || isEnterprise) && role === '') throw new BizError('请先选择身份')
  if (isEnterprise && role !== '1' && role !== '2') throw new BizError('只有货主可以提交企业资质')

  let zt = member.zt
  if (isIdentity) zt = identityState(role)
  if (isEnterprise) {
    role = '2'
    zt = '1'
  }
  Object.assign(member, change.identity, change.enterprise, { zclx: role, zt, upperYqm })
}

/** Checks a new number for the member before its SMS code is used. */
export function checkNewPhone(store: Store, member: Member, phone: string): void {
  if (phone === member.sjh) throw new BizError('新手机号不能与原手机号相同')
  if (store.members.byPhone(phone)) throw new BizError('该手机号已注册')
}

/** Moves the account to the new number and ends its sessions. */
export function movePhone(store: Store, member: Member, phone: string): void {
  member.sjh = phone
  store.sessions.revokeMember(member.id)
}

export const MAKER_CERT_MSG = '未实名认证的用户不可以申请创客'
/** The level of a new maker. */
export const FIRST_MAKER_LEVEL = '初级创客'

/** The first free invitation code of the form "DRV" and three or more digits. */
function freeInvitationCode(store: Store): string {
  const taken = new Set([...store.members.all()].map((m) => m.yqmId.toUpperCase()))
  let n = 1
  while (taken.has(`DRV${String(n).padStart(3, '0')}`)) n++
  return `DRV${String(n).padStart(3, '0')}`
}

/**
 * Makes a certified member ("4") a maker with an invitation code of its own
 * and the first level; a maker asking again keeps its code. Answers the code.
 */
export function becomeMaker(store: Store, member: Member): string {
  if (member.zt !== '4') throw new BizError(MAKER_CERT_MSG)
  if (member.ckzt !== '1') Object.assign(member, { ckzt: '1', yqmId: member.yqmId || freeInvitationCode(store), wddjDesc: FIRST_MAKER_LEVEL })
  return member.yqmId
}

declare module '../../store' {
  interface Store {
    readonly members: Members
  }
}
