// Posted cargo (dvOrderCargo): one record is both the cargo a shipper posts
// and, once a carrier is bound to it, the order.

import type { Records } from '../../shared/records'
import type { Member } from '../member/state'
import { FIRST_FREE_CARGO_ID, cargoSeed } from './seed'

/**
 * A posted cargo (dvOrderCargo): the posting form's fields as the server
 * keeps them, and those it adds. `seq` orders the postings, `postedAt` is
 * the server's clock at the (latest) posting, `testGroup` the poster's (see
 * Member) and `chosenDriverId` the carrier chosen for the cargo: the member
 * whose number `chosenDriverSjh` is, the one whose quote was admitted, or the
 * one who carried it; none of these four is sent out.
 */
export interface Cargo {
  id: string
  /** CargoState: "1" open, "a" a quote admitted, "d" a carrier designated by number, "2" cancelled, "8" completed, ... */
  zt: string
  /** CargoKind: "0" 整车, "1" 拼车, "2" 零担 */
  zclx: string
  /** the shipper; `createuser` is the same member */
  fhrId: string
  createuser: string
  vehicleNum: number
  /** vehicles still needed */
  needVehicleNum: number
  /** 拼车: metres of the vehicle bed the goods take */
  zwzc: string
  /** 零担: ids of the Taketype and Sendtype items, 0 for other kinds, with their names */
  takeType: number
  sendType: number
  takeTypeDesc: string
  sendTypeDesc: string
  /** the chosen stops as "name/address", the fields without a stop empty */
  zhdz: string
  zhdz2: string
  zhdz3: string
  xhdz: string
  xhdz2: string
  xhdz3: string
  /** JSON texts of the stop lists */
  zhdzDetail: string
  xhdzDetail: string
  /** position and region path of the first loading stop */
  latitude: number
  longitude: number
  xzqh: string
  hwmc: string
  bzfs: string
  bzfsDesc: string
  /** the packing text of the packing 其他 */
  qtbz: string
  /** codes joined by "," */
  cc: string
  ccDesc: string
  cx: string
  cxDesc: string
  zl: string
  zl2: string
  tj: string
  tj2: string
  /** road distance through the stops, km */
  gls: number
  /** suggested freight and deposit, "min~max" */
  yfjy: string
  djjy: string
  /** "1" kept as a frequently posted cargo */
  saveRoute: string
  fhsj: string
  fhsj2: string
  xhsj: string
  xhsj2: string
  yf: string
  cjdw: string
  djin: string
  djlx: string
  /** the platform's service fee in yuan, paid with the deposit */
  jsfwf: number
  /** ReceiptRequirement */
  qdfs: string
  bz: string
  /** stored file names joined by "," */
  hwzp: string
  chosenDriverSjh: string
  createTime: string
  /** the reference of the paid deposit ("zfbpay" in it for Alipay) and the time the order arose; '' before */
  wechatOrderId: string
  orderCreateTime: string
  chosenDriverId: string
  seq: number
  postedAt: number
  testGroup: string
}

/** What the deposit payment writes into the record once the cargo is a carrier's order. */
export type OrderFields = Pick<Cargo, 'wechatOrderId' | 'orderCreateTime'>

/** The fields of a posting; the rest come from the store, the order fields from the payment. */
export type CargoFields = Omit<Cargo, 'id' | 'fhrId' | 'createuser' | 'seq' | 'postedAt' | 'testGroup' | keyof OrderFields>

export class CargoRecords implements Records {
  /** the server's clock, which dates the seed cargo of the market at each reset */
  clock: () => number = Date.now
  private list: Cargo[] = []
  private nextId = FIRST_FREE_CARGO_ID
  private seq = 0
  /** per shipper, the last day ("YYYY-MM-DD") its posting earned the daily reward */
  private rewardDays = new Map<string, string>()

  reset(): void {
    this.list = cargoSeed(this.clock())
    this.nextId = FIRST_FREE_CARGO_ID
    this.seq = Math.max(0, ...this.list.map((c) => c.seq))
    this.rewardDays = new Map()
  }

  /** Every cargo in the order of posting. */
  all(): readonly Cargo[] {
    return this.list
  }

  byId(id: string): Cargo | undefined {
    return this.list.find((c) => c.id === id)
  }

  /** The shipper's cargo, the latest posting first. */
  ofShipper(memberId: string): Cargo[] {
    return this.list.filter((c) => c.fhrId === memberId).sort((a, b) => b.seq - a.seq)
  }

  /** The order number of the latest posting. */
  lastSeq(): number {
    return this.seq
  }

  /** Records a new posting of the shipper; the id, the order and the test group come from the store; no order fields but a test's. */
  post(shipper: Member, fields: CargoFields & Partial<OrderFields>, postedAt: number): Cargo {
    const cargo: Cargo = {
      wechatOrderId: '',
      orderCreateTime: '',
      ...fields,
      id: String(this.nextId++),
      fhrId: shipper.id,
      createuser: shipper.id,
      seq: ++this.seq,
      postedAt,
      testGroup: shipper.testGroup,
    }
    this.list.push(cargo)
    return cargo
  }

  /** Posts the cargo again with new fields: it keeps its id and shipper and counts as the latest posting. */
  republish(cargo: Cargo, fields: CargoFields, postedAt: number): Cargo {
    Object.assign(cargo, fields, { seq: ++this.seq, postedAt })
    this.list = [...this.list.filter((c) => c !== cargo), cargo]
    return cargo
  }

  /** Marks the day's reward as earned by the shipper; false when it already was on that day. */
  claimDailyReward(memberId: string, day: string): boolean {
    if (this.rewardDays.get(memberId) === day) return false
    this.rewardDays.set(memberId, day)
    return true
  }

  forgetMember(memberId: string): void {
    this.rewardDays.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly cargo: CargoRecords
  }
}
