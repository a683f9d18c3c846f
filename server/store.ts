// The stand-in's records, in memory. reset() throws everything away and
// loads the fixtures again; sessions and SMS codes go with it.

import { FIRST_FREE_MEMBER_ID, blankMember, memberFixtures, truckFixtures } from './fixtures'

/** The platform's member record (dvMember) with the few fields the server keeps for itself. */
export interface Member {
  id: string
  /** MemberRole code; '' until the member chooses a role */
  zclx: string
  /** CertState code */
  zt: string
  nc: string
  zsmc: string
  sjh: string
  grtx: string
  sfzbh: string
  sfzzm: string
  sfzfm: string
  sfzyxq: string
  jszjz: string
  cyzjz: string
  yyzz: string
  wts: string
  nsrSbh: string
  frxm: string
  gsdz: string
  /** balances in yuan */
  djye: number
  djddz: number
  djdth: number
  fhrFhs: number
  fyje: number
  xj: number
  jinbi: number
  /** '1' once the member is a maker */
  ckzt: string
  yqmId: string
  wddjDesc: string
  /** the carrier's default vehicle length and type (dictionary item ids) */
  defaultCc: string
  defaultLx: string
  /** invitation code of the maker who brought the member in */
  upperYqm: string
  /** push client id of the member's last sign-in */
  cid: string
  createTime: string
}

/** A member's vehicle (dvTruck); `zt` is its review state, '4' passed and '0' waiting. */
export interface Truck {
  id: string
  memberId: string
  cph: string
  lx: string
  cc: string
  clys: string
  nylx: string
  xsz: string
  yyz: string
  clhz: string
  sfgc: number
  gcbh: string
  gcxsz: string
  zt: string
  bzsm: string
  defaultFlag: number
}

export interface Session {
  token: string
  memberId: string
  issuedAt: number
  expiresAt: number
}

export interface SmsCode {
  code: string
  expiresAt: number
}

/** What the listening poll hands to a carrier: the announcement and the new cargo. */
export interface BroadcastReply {
  dvTtsVo: { cargoId: string; presignedUrl: string }
  dvOrderCargoVO: Record<string, unknown>
}

export class Store {
  members = new Map<string, Member>()
  trucks: Truck[] = []
  sessions = new Map<string, Session>()
  smsCodes = new Map<string, SmsCode>()
  /** announcements waiting for each carrier's next poll, oldest first */
  broadcasts = new Map<string, BroadcastReply[]>()
  private nextMemberId = FIRST_FREE_MEMBER_ID

  constructor() {
    this.reset()
  }

  reset(): void {
    this.members = new Map(memberFixtures().map((m) => [m.id, m]))
    this.trucks = truckFixtures()
    this.sessions = new Map()
    this.smsCodes = new Map()
    this.broadcasts = new Map()
    this.nextMemberId = FIRST_FREE_MEMBER_ID
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.sjh === phone) return m
    return undefined
  }

  createMember(phone: string, createTime: string): Member {
    const member = blankMember(String(this.nextMemberId++), phone, createTime)
    this.members.set(member.id, member)
    return member
  }

  /** Removes a member with everything that belongs to it, its sessions too. */
  removeMember(id: string): void {
    this.members.delete(id)
    this.trucks = this.trucks.filter((t) => t.memberId !== id)
    this.broadcasts.delete(id)
    this.revokeSessions(id)
  }

  revokeSessions(memberId: string): void {
    for (const [token, s] of this.sessions) if (s.memberId === memberId) this.sessions.delete(token)
  }

  queueBroadcast(memberId: string, reply: BroadcastReply): void {
    const queue = this.broadcasts.get(memberId) ?? []
    queue.push(reply)
    this.broadcasts.set(memberId, queue)
  }

  nextBroadcast(memberId: string): BroadcastReply | undefined {
    return this.broadcasts.get(memberId)?.shift()
  }
}
