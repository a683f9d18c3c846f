// Evaluations of completed orders (dvOrderEvaluate), one record per order
// with its two sides (sides.ts).

import type { Records } from '../../shared/records'
import { evaluationSeed } from './seed'
import { BLANK_SIDES, sideFields, type Evaluation, type EvaluationSide, type SideFields } from './sides'

export type { Evaluation, EvaluationSide, SideFields } from './sides'

/** Evaluation records are numbered from here on, after the seed ones. */
export const FIRST_FREE_EVALUATION_ID = 70001

export class Evaluations implements Records {
  private list: Evaluation[] = []
  private nextId = FIRST_FREE_EVALUATION_ID

  reset(): void {
    this.list = evaluationSeed()
    this.nextId = FIRST_FREE_EVALUATION_ID
  }

  all(): readonly Evaluation[] {
    return this.list
  }

  /** The order's record; an order has one at most. */
  ofOrder(orderId: string): Evaluation | undefined {
    return this.list.find((e) => e.ddbhId === orderId)
  }

  /** Writes one side of the order's record, making the record with its first side. */
  write(orderId: string, side: EvaluationSide, fields: SideFields): Evaluation {
    let record = this.ofOrder(orderId)
    if (!record) {
      record = { id: String(this.nextId++), ddbhId: orderId, ...BLANK_SIDES, createTime: fields.sj }
      this.list.push(record)
    }
    return Object.assign(record, sideFields(side, fields))
  }
}

declare module '../../store' {
  interface Store {
    readonly evaluations: Evaluations
  }
}
