// Posted cargo (dvOrderCargo): one record is both the cargo a shipper posts
// and, once a carrier is bound to it, the order.

import type { Records } from '../../shared/records'
import type { Member } from '../member/state'
import { FIRST_FREE_CARGO_ID, cargoSeed } from './seed'

/**
 * A posted cargo (dvOrderCargo) with the fields that the lists and the
 * new-cargo banner read. `seq` orders the postings, `postedAt` is the
 * server's clock at the posting and `testGroup` the poster's (see Member);
 * none of them is sent out.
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
  postedAt: number
  testGroup: string
}

/** The fields of a posting that the shipper gives; the rest come from the store. */
export type CargoFields = Omit<Cargo, 'id' | 'fhrId' | 'seq' | 'postedAt' | 'testGroup'>

export class CargoRecords implements Records {
  private list: Cargo[] = []
  private nextId = FIRST_FREE_CARGO_ID
  private seq = 0

  reset(): void {
    this.list = cargoSeed()
    this.nextId = FIRST_FREE_CARGO_ID
    this.seq = Math.max(0, ...this.list.map((c) => c.seq))
  }

  /** Every cargo in the order of posting. */
  all(): readonly Cargo[] {
    return this.list
  }

  byId(id: string): Cargo | undefined {
    return this.list.find((c) => c.id === id)
  }

  /** The order number of the latest posting. */
  lastSeq(): number {
    return this.seq
  }

  /** Records a new posting of the shipper; the id, the order and the test group come from the store. */
  post(shipper: Member, fields: CargoFields, postedAt: number): Cargo {
    const cargo: Cargo = { ...fields, id: String(this.nextId++), fhrId: shipper.id, seq: ++this.seq, postedAt, testGroup: shipper.testGroup }
    this.list.push(cargo)
    return cargo
  }
}
