// What the carriers' reward coins for cargo go by: per carrier, the cargo it
// opened last and when, and the cargo whose browsing has been rewarded.

import type { Records } from '../../shared/records'

export interface Opening {
  cargoId: string
  /** the server's clock when the carrier's detail of the cargo was read */
  at: number
}

export class Awards implements Records {
  private lastOpened = new Map<string, Opening>()
  private browsed = new Set<string>()

  reset(): void {
    this.lastOpened = new Map()
    this.browsed = new Set()
  }

  /** The carrier read the cargo's detail at `at`. */
  opened(memberId: string, cargoId: string, at: number): void {
    this.lastOpened.set(memberId, { cargoId, at })
  }

  /** The cargo the carrier opened last. */
  lastOpening(memberId: string): Opening | undefined {
    return this.lastOpened.get(memberId)
  }

  hasBrowseReward(memberId: string, cargoId: string): boolean {
    return this.browsed.has(key(memberId, cargoId))
  }

  /** Marks the browsing of the cargo as rewarded for the carrier. */
  markBrowseReward(memberId: string, cargoId: string): void {
    this.browsed.add(key(memberId, cargoId))
  }

  forgetMember(memberId: string): void {
    this.lastOpened.delete(memberId)
    for (const k of this.browsed) if (k.startsWith(`${memberId}/`)) this.browsed.delete(k)
  }
}

const key = (memberId: string, cargoId: string) => `${memberId}/${cargoId}`

declare module '../../store' {
  interface Store {
    readonly awards: Awards
  }
}
