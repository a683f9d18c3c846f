// Carriers' quotes on cargo (dvOrderDriver).

import type { Records } from '../../shared/records'
import { FIRST_FREE_QUOTE_ID, quoteSeed } from './seed'
import type { Quote } from './types'

/** QuoteState: "0" quoted, "a" admitted (the carrier's deposit due); "1" counts as admitted. */
export const QUOTED = '0'
export const ADMITTED = 'a'
/** The admitted quote whose carrier paid the deposit: the cargo is that carrier's order. */
export const PAID = '1'
const ADMITTED_STATES = ['a', '1']

export const isAdmitted = (q: Quote) => ADMITTED_STATES.includes(q.jdzt)

const pair = (carrierId: string, cargoId: string) => `${carrierId}/${cargoId}`

const newestFirst = (a: Quote, b: Quote) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

export class Quotes implements Records {
  /** the server's clock, which dates the seed quotes on the market's cargo at each reset */
  clock: () => number = Date.now
  private list: Quote[] = []
  private nextId = FIRST_FREE_QUOTE_ID
  /** "carrier/cargo" of every quote ever made, withdrawn ones too */
  private quoted = new Set<string>()

  reset(): void {
    this.list = quoteSeed(this.clock())
    this.nextId = FIRST_FREE_QUOTE_ID
    this.quoted = new Set(this.list.map((q) => pair(q.jdrId, q.ddbhId)))
  }

  byId(id: string): Quote | undefined {
    return this.list.find((q) => q.id === id)
  }

  /** The carrier's quotes, newest first. */
  ofCarrier(memberId: string): Quote[] {
    return this.list.filter((q) => q.jdrId === memberId).sort(newestFirst)
  }

  /** The quotes on a cargo, newest first. */
  ofCargo(cargoId: string): Quote[] {
    return this.list.filter((q) => q.ddbhId === cargoId).sort(newestFirst)
  }

  add(fields: Omit<Quote, 'id'>): Quote {
    const quote = { ...fields, id: String(this.nextId++) }
    this.list.push(quote)
    this.quoted.add(pair(quote.jdrId, quote.ddbhId))
    return quote
  }

  /** Takes the quote away; its carrier is still known to have quoted on the cargo. */
  remove(id: string): void {
    this.list = this.list.filter((q) => q.id !== id)
  }

  /** Whether the carrier ever quoted on the cargo, a withdrawn quote included. */
  quotedBefore(carrierId: string, cargoId: string): boolean {
    return this.quoted.has(pair(carrierId, cargoId))
  }

  /** Sets the cargo's admitted quotes back to quoted: the cargo no longer waits for their carrier. */
  releaseAdmitted(cargoId: string): void {
    for (const q of this.list) if (q.ddbhId === cargoId && isAdmitted(q)) q.jdzt = QUOTED
  }
}

declare module '../../store' {
  interface Store {
    readonly quotes: Quotes
  }
}
