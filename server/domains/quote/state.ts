// Carriers' quotes on cargo (dvOrderDriver).

import type { Records } from '../../shared/records'
import { quoteSeed } from './seed'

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

export class Quotes implements Records {
  private list: Quote[] = []

  reset(): void {
    this.list = quoteSeed()
  }

  /** The carrier's quotes, newest first. */
  ofCarrier(memberId: string): Quote[] {
    return this.list
      .filter((q) => q.jdrId === memberId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
  }
}
