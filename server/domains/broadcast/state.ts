// The listening poll's records: announcements waiting for each carrier, and
// per carrier the last posting its poll saw and the cargo still to announce.

import type { Records } from '../../shared/records'
import type { CargoRecords } from '../cargo/state'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'

/** What the listening poll hands to a carrier: the announcement and the new cargo. */
export interface BroadcastReply {
  dvTtsVo: { cargoId: string; presignedUrl: string }
  dvOrderCargoVO: Record<string, unknown>
}

export class Broadcasts implements Records {
  /** announcements waiting for each carrier's next poll, oldest first */
  private queued = new Map<string, BroadcastReply[]>()
  private cursors = new Map<string, number>()
  private pending = new Map<string, string[]>()

  constructor(private readonly cargo: CargoRecords) {}

  reset(): void {
    this.queued = new Map()
    this.cursors = new Map()
    this.pending = new Map()
  }

  queue(memberId: string, reply: BroadcastReply): void {
    const queue = this.queued.get(memberId) ?? []
    queue.push(reply)
    this.queued.set(memberId, queue)
  }

  nextQueued(memberId: string): BroadcastReply | undefined {
    return this.queued.get(memberId)?.shift()
  }

  /** Whether the member's poll keeps a place in the postings. */
  isListening(memberId: string): boolean {
    return this.cursors.has(memberId)
  }

  /**
   * The next open cargo to announce to a carrier: every cargo of its test
   * group posted since its previous poll joins its list once, oldest first,
   * and is handed out once. A carrier polling for the first time is told of
   * the cargo posted since `firstSince` (its sign-in). A cargo that closed
   * before its turn is skipped.
   */
  nextNewCargo(carrier: Member, firstSince: number): Cargo | undefined {
    const cursor = this.cursors.get(carrier.id)
    const pending = this.pending.get(carrier.id) ?? []
    for (const c of this.cargo.all()) {
      if (c.testGroup !== carrier.testGroup) continue
      if (cursor === undefined ? c.postedAt >= firstSince : c.seq > cursor) pending.push(c.id)
    }
    this.cursors.set(carrier.id, this.cargo.lastSeq())
    let next: Cargo | undefined
    while (!next && pending.length) {
      const c = this.cargo.byId(pending.shift()!)
      if (c && c.zt === '1') next = c
    }
    this.pending.set(carrier.id, pending)
    return next
  }

  forgetMember(memberId: string): void {
    this.queued.delete(memberId)
    this.cursors.delete(memberId)
    this.pending.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly broadcasts: Broadcasts
  }
}
