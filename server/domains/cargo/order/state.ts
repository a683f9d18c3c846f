// What an order keeps beside its cargo record: the progress history
// (dvOrderState), the order's terms (the transport agreement's signature,
// the receipt photo, the two sides' evaluation flags) and the loading record
// of a dispatcher's order (dvOrderLoadingRecord). The cargo record itself
// carries the order's state `zt`, its carrier and its payment.

import type { Records } from '../../../shared/records'
import { loadingSeed, orderTermsSeed, progressSeed } from './seed'
import type { LoadingRecord, OrderException, OrderTerms, ProgressEntry } from './types'

/** Progress entries are numbered from here on, after the seed ones. */
export const FIRST_FREE_PROGRESS_ID = 60001

/** The progress history of orders: one entry for each step an order reached, oldest first. */
export class OrderProgress implements Records {
  private list: ProgressEntry[] = []
  private nextId = FIRST_FREE_PROGRESS_ID

  reset(): void {
    this.list = progressSeed()
    this.nextId = FIRST_FREE_PROGRESS_ID
  }

  add(fields: Omit<ProgressEntry, 'id'>): ProgressEntry {
    const entry = { ...fields, id: String(this.nextId++) }
    this.list.push(entry)
    return entry
  }

  /** The order's entries, oldest first. */
  ofOrder(orderId: string): ProgressEntry[] {
    return this.list.filter((e) => e.ddbhId === orderId)
  }
}

/** The terms of an order nothing has happened to yet. */
export const BLANK_TERMS: Readonly<OrderTerms> = { driverSfqd: '0', driverQdsj: '', xybz: '', qsdtp: '', driverPjzt: '0', fhrPjzt: '0' }

export class Orders implements Records {
  private byOrder = new Map<string, OrderTerms>()

  reset(): void {
    this.byOrder = new Map(orderTermsSeed().map(({ ddbhId, ...terms }) => [ddbhId, { ...BLANK_TERMS, ...terms }]))
  }

  /** The order's terms; blank ones for an order that has none yet. */
  terms(orderId: string): OrderTerms {
    return { ...(this.byOrder.get(orderId) ?? BLANK_TERMS) }
  }

  update(orderId: string, fields: Partial<OrderTerms>): OrderTerms {
    const terms = { ...this.terms(orderId), ...fields }
    this.byOrder.set(orderId, terms)
    return { ...terms }
  }
}

/** Loading records are numbered from here on, after the seed ones. */
export const FIRST_FREE_LOADING_ID = 50002

export class LoadingRecords implements Records {
  private list: LoadingRecord[] = []
  private nextId = FIRST_FREE_LOADING_ID

  reset(): void {
    this.list = loadingSeed()
    this.nextId = FIRST_FREE_LOADING_ID
  }

  /** The order's loading record; an order has one at most. */
  ofOrder(orderId: string): LoadingRecord | undefined {
    return this.list.find((r) => r.ddbhId === orderId)
  }

  byId(id: string): LoadingRecord | undefined {
    return this.list.find((r) => r.id === id)
  }

  add(fields: Omit<LoadingRecord, 'id'>): LoadingRecord {
    const record = { ...fields, id: String(this.nextId++) }
    this.list.push(record)
    return record
  }
}

/** Exception records are numbered from here on. */
export const FIRST_EXCEPTION_ID = 80001

export class OrderExceptions implements Records {
  private list: OrderException[] = []
  private nextId = FIRST_EXCEPTION_ID

  reset(): void {
    this.list = []
    this.nextId = FIRST_EXCEPTION_ID
  }

  /** Every record, oldest first. */
  all(): readonly OrderException[] {
    return this.list
  }

  add(fields: Omit<OrderException, 'id'>): OrderException {
    const record = { ...fields, id: String(this.nextId++) }
    this.list.push(record)
    return record
  }
}

declare module '../../../store' {
  interface Store {
    readonly progress: OrderProgress
    readonly orders: Orders
    readonly loading: LoadingRecords
    readonly exceptions: OrderExceptions
  }
}
