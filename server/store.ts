// The stand-in's records, in memory. reset() throws everything away and
// loads the fixtures again; sessions and SMS codes go with it.

import { FIRST_FREE_CARGO_ID, FIRST_FREE_MEMBER_ID, blankMember, cargoFixtures, memberFixtures, quoteFixtures, truckFixtures } from './fixtures'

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

/**
 * A posted cargo (dvOrderCargo) with the fields that the lists and the
 * new-cargo banner read. `seq` orders the postings; it is not sent out.
 */
export interface Cargo {
  id: string
  /** CargoState: "1" open */
  zt: string
  /** CargoKind: "0" 整车, "1" 拼车, "2" 零担 */
  zclx: string
  fhrId: string
  zhdz: string
  xhdz: string
  /** JSON texts of the stop lists */
  zhdzDetail: string
  xhdzDetail: string
  hwmc: string
  bzfs: string
  bzfsDesc: string
  cc: string
  ccDesc: string
  cx: string
  cxDesc: string
  zl: string
  zl2: string
  tj: string
  tj2: string
  fhsj: string
  fhsj2: string
  yf: string
  cjdw: string
  djin: string
  djlx: string
  createTime: string
  seq: number
  /** the server's clock when it was posted */
  postedAt: number
}

/** A carrier's quote on a cargo (dvOrderDriver); `jdzt` "0" quoted, "a" admitted. */
export interface Quote {
  id: string
  ddbhId: string
  jdrId: string
  bj: number
  cjdw: string
  jdzt: string
  createTime: string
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
  cargo: Cargo[] = []
  quotes: Quote[] = []
  /** per carrier: the last posting seen by its listening poll, and the cargo still to announce */
  listenCursors = new Map<string, number>()
  pendingCargo = new Map<string, string[]>()
  private nextMemberId = FIRST_FREE_MEMBER_ID
  private nextCargoId = FIRST_FREE_CARGO_ID
  private cargoSeq = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.members = new Map(memberFixtures().map((m) => [m.id, m]))
    this.trucks = truckFixtures()
    this.sessions = new Map()
    this.smsCodes = new Map()
    this.broadcasts = new Map()
    this.cargo = cargoFixtures()
    this.quotes = quoteFixtures()
    this.listenCursors = new Map()
    this.pendingCargo = new Map()
    this.nextMemberId = FIRST_FREE_MEMBER_ID
    this.nextCargoId = FIRST_FREE_CARGO_ID
    this.cargoSeq = Math.max(0, ...this.cargo.map((c) => c.seq))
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
    this.listenCursors.delete(id)
    this.pendingCargo.delete(id)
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

  cargoById(id: string): Cargo | undefined {
    return this.cargo.find((c) => c.id === id)
  }

  /** Records a new posting; the id and the order come from the store. */
  postCargo(fields: Omit<Cargo, 'id' | 'seq' | 'postedAt'>, postedAt: number): Cargo {
    const cargo: Cargo = { ...fields, id: String(this.nextCargoId++), seq: ++this.cargoSeq, postedAt }
    this.cargo.push(cargo)
    return cargo
  }

  /**
   * The next open cargo to announce to a carrier: every cargo posted since its
   * previous poll joins its list once, oldest first, and is handed out once.
   * A carrier polling for the first time is told of the cargo posted since
   * `firstSince` (its sign-in). A cargo that closed before its turn is skipped.
   */
  nextNewCargo(memberId: string, firstSince: number): Cargo | undefined {
    const cursor = this.listenCursors.get(memberId)
    const pending = this.pendingCargo.get(memberId) ?? []
    for (const c of this.cargo) {
      if (cursor === undefined ? c.postedAt >= firstSince : c.seq > cursor) pending.push(c.id)
    }
    this.listenCursors.set(memberId, this.cargoSeq)
    let next: Cargo | undefined
    while (!next && pending.length) {
      const c = this.cargoById(pending.shift()!)
      if (c && c.zt === '1') next = c
    }
    this.pendingCargo.set(memberId, pending)
    return next
  }
}
