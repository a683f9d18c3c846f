// The progress history of orders (dvOrderState): one entry for each step an
// order reached, oldest first. The paid deposit writes the first one; the
// order's progress list reads them.

import type { Records } from '../../shared/records'

/** One step an order reached: its CargoState `zt`, the step's text `dqjd`, who took it and when. */
export interface ProgressEntry {
  id: string
  ddbhId: string
  zt: string
  dqjd: string
  /** the member whose action it was */
  czrId: string
  createTime: string
}

export const FIRST_FREE_PROGRESS_ID = 60001

export class OrderProgress implements Records {
  private list: ProgressEntry[] = []
  private nextId = FIRST_FREE_PROGRESS_ID

  reset(): void {
    this.list = []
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
