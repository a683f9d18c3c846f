// The records the platform server sends and takes, one type per resource.
// Fields carry the server's own names. Codes compare loosely (3 and "3" are
// one code), so code fields are typed `Code`; money is in yuan; times are
// texts "YYYY-MM-DD HH:mm:ss". A list carries only the fields its page
// shows, so every field that a reply may leave out is optional.
import type { PageReply } from './request/envelope'

/** A code as stored or as the server sends it. */
export type Code = string | number

/** A record id as the server sends it. */
export type Id = string | number

export type { PageReply }

/** One loading or unloading stop of a cargo. */
export interface AddressSlot {
  /** region path: province, city and district joined by "/" */
  name: string
  /** the place within the region; '' for a stop picked as a region only */
  address: string
  /** GCJ-02; numbers, or numeric texts when picked on the map; '' for a stop not chosen yet */
  lat: number | string
  lng: number | string
}

/** The cargo (and, once a carrier is bound, the order) as the lists send it. */
export interface dvOrderCargoVO {
  id: Id
  zt?: Code
  /** cargo kind: 0 整车, 1 拼车, 2 零担 */
  zclx?: Code
  zhdz?: string
  zhdz2?: string
  zhdz3?: string
  xhdz?: string
  xhdz2?: string
  xhdz3?: string
  /** JSON texts of AddressSlot arrays */
  zhdzDetail?: string
  xhdzDetail?: string
  hwmc?: string
  bzfs?: string
  bzfsDesc?: string
  qtbz?: string
  zl?: Code
  zl2?: Code
  tj?: Code
  tj2?: Code
  cc?: string
  ccDesc?: string
  cx?: string
  cxDesc?: string
  fhsj?: string
  fhsj2?: string
  xhsj?: string
  xhsj2?: string
  /** freight in yuan per `cjdw`; '' for 电议 */
  yf?: Code
  cjdw?: string
  djin?: Code
  /** deposit kind: "0" refundable, "1" not */
  djlx?: Code
  gls?: Code
  vehicleNum?: Code
  needVehicleNum?: Code
  saveRoute?: Code
  createTime?: string
  /** km from the carrier to the first loading stop (market lists) */
  zhDistance?: Code
  /** the viewing carrier's own quote (carrier views) */
  driverJdzt?: Code
  driverBj?: Code
  driverCjdw?: string
  driverId?: Id
  /** service fee in yuan: a number, or a numeric text */
  jsfwf?: Code
  /** the payment reference of the deposit; holds "zfbpay" when Alipay took it */
  wechatOrderId?: string
  fhrId?: Id
  fhrSjh?: string
  /** the carrier's name, avatar file name, plate and vehicle length text (the shipper's order list) */
  driverZsmc?: string
  driverGrtx?: string
  driverCph?: string
  driverCcDesc?: string
}

/** The whole cargo record, read by id. */
export interface dvOrderCargo extends dvOrderCargoVO {
  zwzc?: string
  takeType?: Code
  sendType?: Code
  takeTypeDesc?: string
  sendTypeDesc?: string
  latitude?: number | string
  longitude?: number | string
  xzqh?: string
  yfjy?: string
  djjy?: string
  /** receipt requirement: 0 不需要, 1 拍照上传, 2 邮寄, 3 上传及邮寄 */
  qdfs?: Code
  bz?: string
  /** stored file names of the goods photos, joined by "," */
  hwzp?: string
  createuser?: Id
  chosenDriverSjh?: string
  orderCreateTime?: string
  qsdtp?: string
  clys?: string
  driverZclx?: Code
  driverSjh?: string
  driverSfqd?: Code
  driverQdsj?: string
  driverPjzt?: Code
  fhrPjzt?: Code
  fhrZsmc?: string
  fhrGrtx?: string
  fhrZclx?: Code
  fhrFhs?: Code
  fhrCjs?: Code
  fhrHpl?: string
  loadingZsmc?: string
  loadingSjh?: string
  loadingCph?: string
  loadingCcDesc?: string
  loadingCxDesc?: string
}

/** The posting record that creates or edits a cargo. */
export interface CargoPosting {
  /** a whole number from 1 */
  vehicleNum: Code
  zclx: Code
  /** metres of truck length the goods take (拼车) */
  zwzc: string
  /** the id of the chosen Taketype / Sendtype item (零担); 0 while none is chosen */
  take_type: Id
  send_type: Id
  zhdz: string
  zhdz2: string
  zhdz3: string
  xhdz: string
  xhdz2: string
  xhdz3: string
  zhdzDetail: string
  xhdzDetail: string
  latitude: number | string
  longitude: number | string
  xzqh: string
  hwmc: string
  zl: string
  zl2: string
  tj: string
  tj2: string
  bzfs: string
  /** the custom packing text, only while "其他" with a text is the packing; '' otherwise */
  qtbz?: string
  cc: string
  cx: string
  gls: Code
  yfjy: string
  djjy: string
  saveRoute: Code
  /** the windows, YYYY-MM-DD HH:00:00; an end may carry hour 24 */
  fhsj?: string
  fhsj2?: string
  xhsj?: string
  xhsj2?: string
  djin?: string
  djlx?: Code
  yf?: string
  cjdw?: string
  qdfs?: Code
  bz?: string
  /** stored file names of the goods photos, joined by "," */
  hwzp?: string
  createuser?: Id
  fhrId?: Id
  qryType?: number
  zt?: Code
  chosenDriverSjh?: string
  id?: Id
  isRePublish?: boolean
}

// Partial updates of a posted cargo (all PUT to the cargo resource)

/** The whole posting form of an edit, which republishes the cargo. */
export type EditUpdate = CargoPosting & { id: Id; isRePublish: true }
export interface PriceUpdate {
  id: Id
  yf: string
  cjdw: string
}
export interface SaveRouteUpdate {
  id: Id
  saveRoute: 0 | 1
}
export interface DesignationUpdate {
  id: Id
  chosenDriverSjh: string
  yf: string
  cjdw: string
}
export interface StateUpdate {
  id: Id
  zt: Code
}
export interface ReceiptUpdate {
  id: Id
  qsdtp: string
  /** the receipt signed: `CargoState.ReceiptSigned` */
  zt: 'c'
}

/** A carrier's quote on one cargo. */
export interface dvOrderDriver {
  id: Id
  /** the cargo */
  ddbhId: Id
  /** "0" quoted, "a" admitted (deposit due), "1" treated like "a" by the shipper */
  jdzt?: Code
  bj?: Code
  cjdw?: string
  createTime?: string
  jdrId?: Id
  driverGrtx?: string
  driverZsmc?: string
  driverZclx?: Code
  driverZclxDesc?: string
  driverCjs?: Code
  driverHpl?: string
  brokerLevel?: number
  driverSjh?: string
  driverCph?: string
  driverGcbh?: string
  driverCxDesc?: string
  driverCcDesc?: string
  driverNylx?: string
}

/** Whose cargo a cargo list asks for: 0 the signed-in shipper's cargo and orders, 1 the signed-in carrier's orders. */
export type OrderListScope = 0 | 1

/** The query of the cargo and order list; every field travels in the query. */
export type CargoListQuery = {
  pageNum: number
  pageSize: number
  qryType: OrderListScope
  /** CargoState codes joined with ","; '' for every state */
  zt: string
  /** 1: parent orders only (the shipper home) */
  showParentOrderFlag?: number
  /** "1": only the cargo kept as frequent; left out to ask for all */
  saveRoute?: string
  /** 1 (the order lists) */
  showSubOrderFlag?: number
  /** 1 for `zt` "d,a", else 0 (the order lists) */
  showOnlyDriverChosenOrderFlag?: number
}

/** The fields of the cargo hall's query that its filter popup writes. */
export interface FilterFields {
  zclx: string
  djlx: Code
  cc: string
  cx: string
  zhsj: string
  minWeight: Code
  maxWeight: Code
  sortType: string
  distanceOrder: string
}

/** The query of every cargo hall list request besides the page, in the order it is sent. */
export interface HallQuery extends FilterFields {
  cfd: string
  mdd: string
  userLongitude: Code
  userLatitude: Code
}

/** One event of a cargo's activity: a carrier viewed the cargo, or called its shipper. */
export interface dvOrderViewHistory {
  id?: Id
  /** the cargo */
  ddbhId?: Id
  driverId?: Id
  /** the carrier's certified full name */
  driverZsmc?: string
  /** texts of the carrier's vehicle length and type */
  driverCcDesc?: string
  driverCxDesc?: string
  /** the text "0" for a view; any other value for a call */
  isCallHistory?: Code
  /** time of the event, shown as received */
  updateTime?: string
  /** the carrier's mobile number */
  driverSjh?: string
}

/** The `data` of a successful sign-in. */
export interface SignInReply {
  token: string
  userId: Code
  /** empty for an account without a role */
  zclx: Code
  zt: Code
  nc?: string
  realName?: string
}

/** The signed-in member as `getUserInfo` returns it; fields the app reads. */
export interface dvMember {
  id: Code
  zclx?: Code
  zt?: Code
  nc?: string
  zsmc?: string
  sjh?: string
  grtx?: string
  sfzbh?: string
  sfzzm?: string
  sfzfm?: string
  sfzyxq?: string
  jszjz?: string
  cyzjz?: string
  yyzz?: string
  wts?: string
  nsrSbh?: string
  frxm?: string
  gsdz?: string
  djye?: Code
  djddz?: Code
  djdth?: Code
  fhrFhs?: Code
  fyje?: Code
  xj?: Code
  jinbi?: Code
  ckzt?: Code
  yqmId?: string
  wddjDesc?: string
  invitedCount?: Code
  defaultCc?: Code
  defaultLx?: Code
  upperYqm?: string
}

/** A vehicle of the signed-in member. */
export interface dvTruck {
  id: Id
  cph?: string
  /** Trucktype item id */
  lx?: Id
  lxDesc?: string
  /** Trucklong item id */
  cc?: Id
  ccDesc?: string
  clys?: string
  nylx?: string
  xsz?: string
  yyz?: string
  clhz?: string
  sfgc?: Code
  gcbh?: string
  gcxsz?: string
  /** review state */
  zt?: Code
  bzsm?: string
  defaultFlag?: Code
}

/** A carrier's usual route. */
export interface dvLine {
  id?: Id
  cfd?: string
  mdd?: string
  jg?: Code
  cjdw?: string
  ssclId?: Id
  /** the carrier (member id) whose route it is */
  ssyhId?: Id
  smqh?: Code
  shsm?: Code
  ztsx?: Code
  /** as offered to shippers: the carrier's name, number and role text, the route vehicle's length text */
  driverZsmc?: string
  driverSjh?: string
  driverZclxDesc?: string
  ccDesc?: string
  /** the plate and the type text of the route's vehicle */
  cph?: string
  lxDesc?: string
  [field: string]: unknown
}

/** One item of a server dictionary. */
export interface DictItem {
  id: Id
  dictCode: string
  dictName: string
  dictLabel?: string
  dictValue?: string
}

/** A province, city or district of the region tree. */
export interface RegionNode {
  id: Id
  name: string
  code: string
  fullname?: string
  children?: RegionNode[]
}

/**
 * A stop that the server remembers from the shipper's earlier cargo: a
 * region path or a place name, the place, and its coordinates under either
 * pair of names.
 */
export interface RememberedStop {
  name?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  lng?: number | string
  lat?: number | string
  province?: string
  city?: string
  district?: string
}

/** One of the popular goods that the server keeps. */
export interface HotGoods {
  hwmc?: string
}

/** One goods name of the local choice history. */
export interface GoodsHistoryEntry {
  dictName: string
  /** ms since 1970 */
  timestamp: number
}

/** One step of an order's progress history, oldest first: the last is the current one. */
export interface dvOrderState {
  id?: Id
  /** the order */
  ddbhId?: Id
  zt?: Code
  /** the text of the step reached */
  dqjd?: string
  createTime?: string
}

// The deposit payment's and the refunds' bodies (the trade number is the cargo id)

/** The body of the WeChat Pay order. */
export type WeChatPayOrder = {
  description: string
  /** `total` in whole fen */
  amount: { total: number; currency: 'CNY' }
  out_trade_no: string
  userId: string
  /** `DepositPayType`: "1" a take, "0" a quote's payment */
  type: '1' | '0'
}

/** The body of the Alipay order; the member and the kind travel in its query. */
export type AlipayOrder = {
  outTradeNo: string
  subject: string
  /** yuan */
  totalAmount: number
}

/** The query of a close. */
export type TradeCloseRequest = {
  outTradeNo: string
  /** `DepositPayType`: "1" a take, "0" a quote's payment */
  type: '1' | '0'
}

/** The JSON body of a WeChat Pay refund, fields in the order sent; amounts in whole fen. */
export type WeChatRefund = {
  amount: { currency: 'CNY'; refund: number; total: number }
  /** `RefundCancelStatus`: "0" the completion, "1" the shipper's cancel */
  cancelStatus: '0' | '1'
  out_trade_no: string
  reason: string
}

/** The JSON body of an Alipay refund; its `RefundCancelStatus` travels in the query. Yuan. */
export type AlipayRefund = {
  outTradeNo: string
  refundAmount: number
  refundReason: string
}

/** The reward coins a reply may carry. */
export interface RewardReply {
  pendingReward?: number | string
}

/** The exception record a shipper files on cancelling an accepted order without refund, fields in the order sent. */
export interface dvOrderExcept {
  /** the order */
  ddbhId: string
  /** the member who files it */
  fqrId: Code
  /** the kind of exception */
  zt: '退费'
  /** its text */
  nr: string
  ztai: '0'
  kfjr: '1'
}

/** What a refund's reply may carry: the reward coins of a completion, by channel. */
export interface RefundReply {
  /** WeChat Pay */
  reward?: RewardReply | null
  /** Alipay */
  award_pendingReward?: number | string
}

// ---------------------------------------------------------------------------
// Wallet, maker programme and activity centre

/** The member's one bank card. */
export interface dvBankCard {
  /** card number, as typed */
  skzh?: string
  /** the issuing bank */
  skyh?: string
}

/** One cash-out request as the bill lists it. */
export interface dvCash {
  id?: Id
  /** BalanceKind */
  lx?: Code
  /** 0 waiting, 1 void, any other done */
  zt?: Code
  createTime?: string
  /** yuan */
  fse?: number | string
}

/** One commission record of a maker. */
export interface dvKickback {
  id?: Id
  bz?: string
  description?: string
  createTime?: string
  userZsmc?: string
  /** signed yuan */
  fse?: number | string
}

/** A member as its maker lists it. */
export interface Invitee {
  id?: Id
  grtx?: string
  zclx?: Code
  zsmc?: string
  nc?: string
  createTime?: string
  sjh?: string
}

// Loading records (the dispatcher's driver and truck of an order)

/** The driver and truck that carry a dispatcher's order; one per order. */
export interface dvOrderLoadingRecord {
  /** the server's; an empty text until the record exists */
  id: Id | ''
  /** the order */
  ddbhId: Id
  zsmc: string
  sjh: string
  cph: string
  /** Trucktype item id */
  cx: Id | ''
  /** Trucklong item id */
  cc: Id | ''
  /** in replies only */
  cxDesc?: string
  ccDesc?: string
}

// ---- messages (message centre and message list)

/** One row of the message centre: a category with its latest message, every field as the server sends it. */
export interface MessageCategory {
  /** address of the category's icon picture */
  img?: string
  title?: string
  /** text of the latest message */
  message?: string
  /** date text of the latest message */
  date?: string
  /** the category's key */
  type?: Code
}

/** One message of a category. */
export interface dvMessage {
  id?: Id
  bt?: string
  createTime?: string
  nr?: string
}

// ---------------------------------------------------------------------------
// Evaluations (the evaluation form and the evaluations list)

/** One order's evaluation: the `cz` side written by the carrier side, the `hz` side by the shipper side. */
export interface dvOrderEvaluate {
  id?: Id
  ddbhId: Id
  czpj?: string
  /** 5, 3 or 1; 0 while unwritten */
  czpf?: Code
  /** tag ids joined with "," in the order chosen */
  czpjbq?: string
  /** the tag names joined with "," (the server's) */
  czpjbqDesc?: string
  /** the photo's stored file name */
  czft?: string
  hzpj?: string
  hzpf?: Code
  hzpjbq?: string
  hzpjbqDesc?: string
  hzft?: string
}

/** A row of the evaluations list: the order's evaluation with its route and parties. */
export interface dvOrderEvaluateRow extends dvOrderEvaluate {
  cfd?: string
  mdd?: string
  fhrZsmc?: string
  driverZsmc?: string
  driverGrtx?: string
  /** a short type text of the other party, the server's */
  zclxDesc?: string
}

/** The member's standing (`getMyAppraise`). */
export interface AppraiseSummary {
  pjCnt: Code
  /** good rate in percent */
  hpl: Code
  hpCnt: Code
  zpCnt: Code
  cpCnt: Code
  /** the member's avatar, a stored file name */
  grtx: string
}
