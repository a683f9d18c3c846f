// The posted cargo record (dvOrderCargo), which is both the cargo a shipper
// posts and, once a carrier is bound to it, the order; and the parts of it
// that a posting and the deposit payment write.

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
