// What an order keeps beside its cargo record: the progress history
// (dvOrderState), the order's terms (the transport agreement's signature,
// the receipt photo, the two sides' evaluation flags) and the loading record
// of a dispatcher's order (dvOrderLoadingRecord). The cargo record itself
// carries the order's state `zt`, its carrier and its payment.

import type { Records } from '../../shared/records'
import { loadingSeed, orderTermsSeed, progressSeed } from './seed'

/** One step an order reached: its CargoState `zt`, the step's text `dqjd`, who took it ('' the platform) and when. */
export interface ProgressEntry {
  id: string
  ddbhId: string
  zt: string
  dqjd: string
  /** the member whose action it was */
  czrId: string
  createTime: string
}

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

/**
 * The terms of an order as its record shows them: `driverSfqd` "1" once the
 * carrier signed the transport agreement (any other value is unsigned), at
 * `driverQdsj`, with the other terms `xybz` it added; `qsdtp` the stored name
 * of the receipt photo; `driverPjzt` and `fhrPjzt` "0" while the carrier
 * (the shipper) has not evaluated the order.
 */
export interface OrderTerms {
  driverSfqd: string
  driverQdsj: string
  xybz: string
  qsdtp: string
  driverPjzt: string
  fhrPjzt: string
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

/** The driver and truck that carry a dispatcher's order: `cx` and `cc` are ids of Trucktype and Trucklong items. */
export interface LoadingRecord {
  id: string
  ddbhId: string
  zsmc: string
  sjh: string
  cph: string
  cx: string
  cc: string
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

/**
 * An exception record (dvOrderExcept) that a party files on an order for the
 * platform's staff: its kind `zt` (such as "退费") and text `nr`, filed by
 * `fqrId`; `ztai` "0" while it waits for review, `kfjr` "1" once staff are
 * involved, as the server sets them.
 */
export interface OrderException {
  id: string
  ddbhId: string
  fqrId: string
  zt: string
  nr: string
  ztai: string
  kfjr: string
  createTime: string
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

declare module '../../store' {
  interface Store {
    readonly progress: OrderProgress
    readonly orders: Orders
    readonly loading: LoadingRecords
    readonly exceptions: OrderExceptions
  }
}
