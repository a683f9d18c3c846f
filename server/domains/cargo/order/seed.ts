// Seed orders of the seed carrier (13800000002) and the seed dispatcher
// (13800000005), most on cargo of the seed enterprise shipper (13800000004),
// so that the seed shipper's home lists keep their rows: the carrier has one
// in every state of its order tab, the dispatcher two. Then orders of the
// seed carrier on cargo of the seed shipper (13800000001), for the shipper's
// own order actions: accepted (3 unsigned and signed, 4) and delivered ("b",
// "c"), each state paid by WeChat Pay and by Alipay, with deposits and fees
// whose sums need fen (300 with 0.1, 200 with 4.02, 8.2 with 0.1). With them
// their terms, their progress, the dispatcher's loading record and the
// receipt photos; and the terms and progress of the seed shipper's two
// completed orders 28001 and 28002. Then an unsigned order whose goods name
// holds "%" and two completed orders, each evaluated by one side. Last the
// two orders of the long-text accounts, whose goods name is 72 letters and
// digits without a break.

import { SEED_TRUCK_LENGTH_ID, SEED_TRUCK_TYPE_ID } from '../../dict/seed'
import { serviceFee } from '../../fare/rules'
import { LONG_GOODS_NAME } from '../../dict/long-texts'
import { LONG_TEXT_CARRIER_ID, LONG_TEXT_CARRIER_PHONE, LONG_TEXT_GROUP, LONG_TEXT_SHIPPER_ID, SEED_ENTERPRISE_SHIPPER_ID, SEED_SHIPPER_ID } from '../../member/seed'
import { CHANGSHA, GUANGZHOU, WUHAN, GAOQIAO, ZHUZHOU, XIANGTAN, NANCHANG, YANTIAN, BAIYUN, CARGO_BLANK, CARGO_COMMON, seedRoute, type SeedStop as Stop } from '../seed-fields'
import type { Cargo } from '../types'
import { historyOf, referenceOf } from './history'
import type { LoadingRecord, OrderTerms, ProgressEntry } from './types'

export const SEED_CARRIER_ID = '10002'
export const SEED_DISPATCHER_ID = '10005'

/** The seed order ids, in the order of posting. */
export const ORDER_SEED_IDS = {
  designated: '29101',
  unsigned: '29102',
  /** signed, in 3, its receipt to be uploaded: the one that walks every step */
  signed: '29103',
  loading: '29104',
  inTransitWithUnloadingWindow: '29105',
  inTransit: '29106',
  unloading: '29107',
  unloadedNoReceipt: '29108',
  unloadedWithReceipt: '29109',
  receiptIn: '29110',
  cancelled: '29111',
  exception: '29112',
  dispatcherLoading: '29113',
  dispatcherDesignated: '29114',
  /** the seed shipper's: to cancel, with refund or with an exception record, and to complete */
  shipperUnsignedWx: '29115',
  shipperSignedAli: '29116',
  shipperLoadingWx: '29117',
  shipperLoadingAli: '29118',
  shipperUnloadedWx: '29119',
  shipperUnloadedAli: '29120',
  shipperReceiptWx: '29121',
  shipperReceiptAli: '29122',
  /** unsigned, in 3, its goods name holding "%", its remark "%", "&" and "+" */
  unsignedPercent: '29123',
  /** completed, evaluated by the carrier alone */
  completedCarrierEvaluated: '29124',
  /** completed, evaluated by the shipper alone */
  completedShipperEvaluated: '29125',
  /** the long-text accounts': paid and unsigned, in 3 */
  longTextUnsigned: '29202',
  /** the long-text accounts': completed, evaluated by neither side */
  longTextCompleted: '29203',
} as const

export const SEED_RECEIPT_PHOTO = 'seed-receipt-29110.jpg'

/** The fields of a cargo of a whole 9.6 m truck that follow from its stops. */
const route = (loading: Stop, unloading: Stop) => seedRoute([loading], [unloading])

interface SeedOrder {
  id: string
  zt: string
  /** the cargo's shipper; the seed enterprise shipper when none is given */
  shipper?: string
  /** the test group of its shipper, for the long-text accounts' */
  group?: string
  carrier: { id: string; sjh: string }
  /** designated by number, not through a quote */
  designated?: boolean
  from: Stop
  to: Stop
  goods: Partial<Cargo> & Pick<Cargo, 'hwmc' | 'zl' | 'yf' | 'djin' | 'fhsj' | 'fhsj2'>
  createTime: string
  /** the payment's channel; the first step of `path` is the payment's time */
  channel?: 'wx' | 'ali'
  signedAt?: string
  qsdtp?: string
  /** the evaluation flags of a completed order: "1" for the sides that evaluated it */
  evaluated?: Partial<Pick<OrderTerms, 'driverPjzt' | 'fhrPjzt'>>
  /** every step the order took, with its time, the payment (3) first */
  path?: readonly (readonly [string, string])[]
}

const CARRIER = { id: SEED_CARRIER_ID, sjh: '13800000002' }
const DISPATCHER = { id: SEED_DISPATCHER_ID, sjh: '13800000005' }
const LONG_TEXT = { shipper: LONG_TEXT_SHIPPER_ID, group: LONG_TEXT_GROUP, carrier: { id: LONG_TEXT_CARRIER_ID, sjh: LONG_TEXT_CARRIER_PHONE } }
const I = ORDER_SEED_IDS

const SEED_ORDERS: readonly SeedOrder[] = [
  {
    id: I.designated, zt: 'd', carrier: CARRIER, designated: true, from: CHANGSHA, to: NANCHANG,
    goods: { hwmc: '钢材', zl: '20', yf: '2600', djin: '200', fhsj: '2025-06-03 08:00:00', fhsj2: '2025-06-03 18:00:00' },
    createTime: '2025-05-31 19:30:00',
  },
  {
    id: I.unsigned, zt: '3', carrier: CARRIER, from: ZHUZHOU, to: GUANGZHOU,
    goods: { hwmc: '建材', zl: '25', zl2: '28', yf: '3300', djin: '300', fhsj: '2025-06-02 08:00:00', fhsj2: '2025-06-02 18:00:00' },
    createTime: '2025-05-31 19:40:00', channel: 'wx', path: [['3', '2025-05-31 19:55:10']],
  },
  {
    id: I.signed, zt: '3', carrier: CARRIER, from: CHANGSHA, to: YANTIAN,
    goods: {
      hwmc: '电子产品', bzfs: '4', bzfsDesc: '纸箱', zl: '8', tj: '30', tj2: '40', yf: '4200', djin: '400', djlx: '1', qdfs: '1',
      fhsj: '2025-06-02 07:00:00', fhsj2: '2025-06-02 12:00:00', xhsj: '2025-06-03 08:00:00', xhsj2: '2025-06-03 18:00:00', bz: '签收单拍照上传',
    },
    createTime: '2025-05-31 19:50:00', channel: 'ali', signedAt: '2025-05-31 20:10:00', path: [['3', '2025-05-31 20:05:30']],
  },
  {
    id: I.loading, zt: '4', carrier: CARRIER, from: XIANGTAN, to: WUHAN,
    goods: { hwmc: '家具', zl: '6', zl2: '8', yf: '2100', djin: '200', fhsj: '2025-06-01 06:00:00', fhsj2: '2025-06-01 12:00:00' },
    createTime: '2025-05-31 20:00:00', channel: 'wx', signedAt: '2025-05-31 20:20:00',
    path: [['3', '2025-05-31 20:15:00'], ['4', '2025-06-01 06:10:00']],
  },
  {
    id: I.inTransitWithUnloadingWindow, zt: '5', carrier: CARRIER, from: GAOQIAO, to: BAIYUN,
    goods: {
      hwmc: '日用百货', zl: '10', yf: '3100', djin: '300',
      fhsj: '2025-06-01 05:00:00', fhsj2: '2025-06-01 10:00:00', xhsj: '2025-06-02 08:00:00', xhsj2: '2025-06-02 20:00:00',
    },
    createTime: '2025-05-31 20:10:00', channel: 'ali', signedAt: '2025-05-31 20:30:00',
    path: [['3', '2025-05-31 20:25:00'], ['4', '2025-06-01 05:05:00'], ['5', '2025-06-01 06:40:00']],
  },
  {
    id: I.inTransit, zt: '5', carrier: CARRIER, from: WUHAN, to: CHANGSHA,
    goods: { hwmc: '瓷砖', zl: '15', yf: '1800', djin: '200', fhsj: '2025-06-01 04:00:00', fhsj2: '2025-06-01 09:00:00' },
    createTime: '2025-05-31 20:20:00', channel: 'wx', signedAt: '2025-05-31 20:40:00',
    path: [['3', '2025-05-31 20:35:00'], ['4', '2025-06-01 04:10:00'], ['5', '2025-06-01 05:20:00']],
  },
  {
    id: I.unloading, zt: '6', carrier: CARRIER, from: CHANGSHA, to: ZHUZHOU,
    goods: { hwmc: '蔬菜', zl: '12', yf: '800', djin: '100', fhsj: '2025-06-01 03:00:00', fhsj2: '2025-06-01 06:00:00' },
    createTime: '2025-05-31 20:30:00', channel: 'wx', signedAt: '2025-05-31 20:50:00',
    path: [['3', '2025-05-31 20:45:00'], ['4', '2025-06-01 03:10:00'], ['5', '2025-06-01 04:00:00'], ['6', '2025-06-01 05:30:00']],
  },
  {
    id: I.unloadedNoReceipt, zt: 'b', carrier: CARRIER, from: NANCHANG, to: CHANGSHA,
    goods: { hwmc: '水果', bzfs: '0', bzfsDesc: '袋装', zl: '9', yf: '1500', djin: '150', fhsj: '2025-06-01 00:00:00', fhsj2: '2025-06-01 04:00:00' },
    createTime: '2025-05-31 20:40:00', channel: 'ali', signedAt: '2025-05-31 21:00:00',
    path: [['3', '2025-05-31 20:55:00'], ['4', '2025-06-01 00:30:00'], ['5', '2025-06-01 01:30:00'], ['6', '2025-06-01 05:00:00'], ['b', '2025-06-01 05:40:00']],
  },
  {
    id: I.unloadedWithReceipt, zt: 'b', carrier: CARRIER, from: XIANGTAN, to: CHANGSHA,
    goods: { hwmc: '化肥', zl: '30', yf: '600', djin: '100', qdfs: '1', fhsj: '2025-06-01 01:00:00', fhsj2: '2025-06-01 05:00:00' },
    createTime: '2025-05-31 20:50:00', channel: 'wx', signedAt: '2025-05-31 21:10:00',
    path: [['3', '2025-05-31 21:05:00'], ['4', '2025-06-01 01:10:00'], ['5', '2025-06-01 02:00:00'], ['6', '2025-06-01 03:00:00'], ['b', '2025-06-01 04:00:00']],
  },
  {
    id: I.receiptIn, zt: 'c', carrier: CARRIER, from: ZHUZHOU, to: XIANGTAN,
    goods: { hwmc: '饮料', bzfs: '2', bzfsDesc: '托盘', zl: '10', yf: '500', djin: '50', qdfs: '3', fhsj: '2025-06-01 00:00:00', fhsj2: '2025-06-01 03:00:00' },
    createTime: '2025-05-31 21:00:00', channel: 'ali', signedAt: '2025-05-31 21:20:00', qsdtp: SEED_RECEIPT_PHOTO,
    path: [
      ['3', '2025-05-31 21:15:00'], ['4', '2025-06-01 00:10:00'], ['5', '2025-06-01 00:50:00'], ['6', '2025-06-01 01:40:00'],
      ['b', '2025-06-01 02:20:00'], ['c', '2025-06-01 02:30:00'],
    ],
  },
  {
    id: I.cancelled, zt: '7', carrier: CARRIER, from: CHANGSHA, to: WUHAN,
    goods: { hwmc: '机械设备', zl: '22', yf: '2400', djin: '300', fhsj: '2025-06-01 08:00:00', fhsj2: '2025-06-01 18:00:00' },
    createTime: '2025-05-31 21:10:00', channel: 'wx', signedAt: '2025-05-31 21:30:00',
    path: [['3', '2025-05-31 21:25:00'], ['4', '2025-06-01 06:00:00'], ['7', '2025-06-01 06:30:00']],
  },
  {
    id: I.exception, zt: '9', carrier: CARRIER, from: GAOQIAO, to: NANCHANG,
    goods: { hwmc: '钢材', zl: '18', yf: '2000', djin: '200', fhsj: '2025-06-01 07:00:00', fhsj2: '2025-06-01 17:00:00' },
    createTime: '2025-05-31 21:20:00', channel: 'wx', signedAt: '2025-05-31 21:40:00',
    path: [['3', '2025-05-31 21:35:00'], ['9', '2025-06-01 07:30:00']],
  },
  {
    id: I.dispatcherLoading, zt: '4', carrier: DISPATCHER, from: CHANGSHA, to: GUANGZHOU,
    goods: { hwmc: '日用百货', zl: '8', tj: '20', yf: '2900', djin: '300', fhsj: '2025-06-01 06:00:00', fhsj2: '2025-06-01 14:00:00' },
    createTime: '2025-05-31 21:30:00', channel: 'wx', signedAt: '2025-05-31 21:50:00',
    path: [['3', '2025-05-31 21:45:00'], ['4', '2025-06-01 06:20:00']],
  },
  {
    id: I.dispatcherDesignated, zt: 'd', carrier: DISPATCHER, designated: true, from: WUHAN, to: GUANGZHOU,
    goods: { hwmc: '建材', zl: '28', zl2: '30', yf: '3800', djin: '400', fhsj: '2025-06-03 06:00:00', fhsj2: '2025-06-03 18:00:00' },
    createTime: '2025-05-31 21:40:00',
  },
  {
    id: I.shipperUnsignedWx, zt: '3', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: CHANGSHA, to: NANCHANG,
    goods: { hwmc: '五金配件', zl: '12', yf: '2500', djin: '300', jsfwf: 0.1, fhsj: '2025-06-02 08:00:00', fhsj2: '2025-06-02 18:00:00' },
    createTime: '2025-05-31 21:50:00', channel: 'wx', path: [['3', '2025-05-31 22:05:00']],
  },
  {
    id: I.shipperSignedAli, zt: '3', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: GAOQIAO, to: GUANGZHOU,
    goods: { hwmc: '纸张', zl: '9', yf: '2700', djin: '200', jsfwf: 4.02, fhsj: '2025-06-02 09:00:00', fhsj2: '2025-06-02 17:00:00' },
    createTime: '2025-05-31 22:00:00', channel: 'ali', signedAt: '2025-05-31 22:25:00', path: [['3', '2025-05-31 22:15:00']],
  },
  {
    id: I.shipperLoadingWx, zt: '4', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: WUHAN, to: NANCHANG,
    goods: { hwmc: '钢材', zl: '24', yf: '2200', djin: '400', fhsj: '2025-06-01 07:00:00', fhsj2: '2025-06-01 15:00:00' },
    createTime: '2025-05-31 22:10:00', channel: 'wx', signedAt: '2025-05-31 22:35:00',
    path: [['3', '2025-05-31 22:30:00'], ['4', '2025-06-01 06:30:00']],
  },
  {
    id: I.shipperLoadingAli, zt: '4', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: WUHAN, to: GUANGZHOU,
    goods: { hwmc: '塑料颗粒', zl: '16', yf: '3000', djin: '8.2', jsfwf: 0.1, fhsj: '2025-06-01 06:00:00', fhsj2: '2025-06-01 14:00:00' },
    createTime: '2025-05-31 22:20:00', channel: 'ali', signedAt: '2025-05-31 22:45:00',
    path: [['3', '2025-05-31 22:40:00'], ['4', '2025-06-01 06:10:00']],
  },
  {
    id: I.shipperUnloadedWx, zt: 'b', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: CHANGSHA, to: NANCHANG,
    goods: { hwmc: '大米', zl: '14', yf: '1900', djin: '300', djlx: '1', fhsj: '2025-05-31 23:00:00', fhsj2: '2025-06-01 03:00:00' },
    createTime: '2025-05-31 22:30:00', channel: 'wx', signedAt: '2025-05-31 22:55:00',
    path: [['3', '2025-05-31 22:50:00'], ['4', '2025-05-31 23:10:00'], ['5', '2025-06-01 00:00:00'], ['6', '2025-06-01 04:30:00'], ['b', '2025-06-01 05:10:00']],
  },
  {
    id: I.shipperUnloadedAli, zt: 'b', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: GAOQIAO, to: NANCHANG,
    goods: { hwmc: '陶瓷制品', zl: '11', yf: '1700', djin: '150', fhsj: '2025-05-31 23:30:00', fhsj2: '2025-06-01 03:30:00' },
    createTime: '2025-05-31 22:40:00', channel: 'ali', signedAt: '2025-05-31 23:05:00',
    path: [['3', '2025-05-31 23:00:00'], ['4', '2025-05-31 23:40:00'], ['5', '2025-06-01 00:20:00'], ['6', '2025-06-01 04:50:00'], ['b', '2025-06-01 05:30:00']],
  },
  {
    id: I.shipperReceiptWx, zt: 'c', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: CHANGSHA, to: GUANGZHOU,
    goods: { hwmc: '电线电缆', zl: '10', yf: '2900', djin: '300', jsfwf: 0.1, qdfs: '1', fhsj: '2025-05-31 23:00:00', fhsj2: '2025-06-01 02:00:00' },
    createTime: '2025-05-31 22:50:00', channel: 'wx', signedAt: '2025-05-31 23:10:00', qsdtp: 'seed-receipt-29121.jpg',
    path: [
      ['3', '2025-05-31 23:05:00'], ['4', '2025-05-31 23:20:00'], ['5', '2025-05-31 23:50:00'], ['6', '2025-06-01 03:40:00'],
      ['b', '2025-06-01 04:20:00'], ['c', '2025-06-01 04:40:00'],
    ],
  },
  {
    id: I.shipperReceiptAli, zt: 'c', shipper: SEED_SHIPPER_ID, carrier: CARRIER, from: WUHAN, to: CHANGSHA,
    goods: { hwmc: '中药材', zl: '7', yf: '1600', djin: '250', qdfs: '3', fhsj: '2025-05-31 23:30:00', fhsj2: '2025-06-01 02:30:00' },
    createTime: '2025-05-31 23:00:00', channel: 'ali', signedAt: '2025-05-31 23:20:00', qsdtp: 'seed-receipt-29122.jpg',
    path: [
      ['3', '2025-05-31 23:15:00'], ['4', '2025-05-31 23:35:00'], ['5', '2025-06-01 00:10:00'], ['6', '2025-06-01 04:00:00'],
      ['b', '2025-06-01 04:30:00'], ['c', '2025-06-01 04:50:00'],
    ],
  },
  {
    id: I.unsignedPercent, zt: '3', carrier: CARRIER, from: ZHUZHOU, to: GUANGZHOU,
    goods: {
      hwmc: '棉纱（含棉100%）', bzfs: '0', bzfsDesc: '袋装', zl: '12', zl2: '14', tj: '30', yf: '3200', djin: '300',
      fhsj: '2025-06-02 08:00:00', fhsj2: '2025-06-02 18:00:00', bz: '含棉100%，分A&B两批+防潮',
    },
    createTime: '2025-05-31 23:10:00', channel: 'wx', path: [['3', '2025-05-31 23:25:00']],
  },
  {
    id: I.completedCarrierEvaluated, zt: '8', carrier: CARRIER, from: ZHUZHOU, to: CHANGSHA, evaluated: { driverPjzt: '1' },
    goods: { hwmc: '水泥', zl: '30', yf: '700', djin: '100', fhsj: '2025-05-20 08:00:00', fhsj2: '2025-05-20 12:00:00' },
    createTime: '2025-05-19 10:00:00', channel: 'ali', signedAt: '2025-05-19 11:00:00',
    path: [
      ['3', '2025-05-19 10:40:00'], ['4', '2025-05-20 07:30:00'], ['5', '2025-05-20 09:00:00'], ['6', '2025-05-20 11:20:00'],
      ['b', '2025-05-20 12:10:00'], ['8', '2025-05-20 15:00:00'],
    ],
  },
  {
    id: I.completedShipperEvaluated, zt: '8', carrier: CARRIER, from: NANCHANG, to: WUHAN, evaluated: { fhrPjzt: '1' },
    goods: { hwmc: '大米', zl: '20', yf: '1900', djin: '200', fhsj: '2025-05-24 06:00:00', fhsj2: '2025-05-24 12:00:00' },
    createTime: '2025-05-23 09:00:00', channel: 'wx', signedAt: '2025-05-23 10:00:00',
    path: [
      ['3', '2025-05-23 09:40:00'], ['4', '2025-05-24 06:20:00'], ['5', '2025-05-24 08:00:00'], ['6', '2025-05-24 14:30:00'],
      ['b', '2025-05-24 15:40:00'], ['8', '2025-05-25 09:00:00'],
    ],
  },
  {
    id: I.longTextUnsigned, zt: '3', ...LONG_TEXT, from: CHANGSHA, to: YANTIAN,
    goods: { hwmc: LONG_GOODS_NAME, zl: '18', yf: '4200', djin: '300', fhsj: '2025-06-02 08:00:00', fhsj2: '2025-06-02 18:00:00' },
    createTime: '2025-05-31 23:20:00', channel: 'wx', path: [['3', '2025-05-31 23:35:00']],
  },
  {
    id: I.longTextCompleted, zt: '8', ...LONG_TEXT, from: XIANGTAN, to: GUANGZHOU,
    goods: { hwmc: LONG_GOODS_NAME, zl: '12', yf: '2600', djin: '200', fhsj: '2025-05-26 08:00:00', fhsj2: '2025-05-26 12:00:00' },
    createTime: '2025-05-25 09:00:00', channel: 'ali', signedAt: '2025-05-25 10:00:00',
    path: [
      ['3', '2025-05-25 09:40:00'], ['4', '2025-05-26 07:50:00'], ['5', '2025-05-26 09:30:00'], ['6', '2025-05-26 14:00:00'],
      ['b', '2025-05-26 15:10:00'], ['8', '2025-05-27 09:00:00'],
    ],
  },
]

/** The seed shipper's completed orders, which the cargo seed holds: signed, and 28002 evaluated by both sides. */
const COMPLETED = [
  {
    order: { id: '28001', fhrId: SEED_SHIPPER_ID, chosenDriverId: SEED_CARRIER_ID },
    terms: { driverSfqd: '1', driverQdsj: '2025-03-04 10:30:00', driverPjzt: '0', fhrPjzt: '0' },
    path: [
      ['3', '2025-03-04 10:15:30'], ['4', '2025-03-05 07:40:00'], ['5', '2025-03-05 10:20:00'], ['6', '2025-03-06 09:10:00'],
      ['b', '2025-03-06 11:30:00'], ['8', '2025-03-06 16:00:00'],
    ],
  },
  {
    order: { id: '28002', fhrId: SEED_SHIPPER_ID, chosenDriverId: SEED_CARRIER_ID },
    terms: { driverSfqd: '1', driverQdsj: '2025-03-12 17:00:00', driverPjzt: '1', fhrPjzt: '1' },
    path: [
      ['3', '2025-03-12 16:40:02'], ['4', '2025-03-13 06:45:00'], ['5', '2025-03-13 09:30:00'], ['6', '2025-03-14 08:20:00'],
      ['b', '2025-03-14 10:40:00'], ['8', '2025-03-14 15:00:00'],
    ],
  },
] as const

/**
 * The seed orders as cargo of their shippers, numbered in the order of
 * posting from `firstSeq`:
 * - the seed carrier's: 29101 designated to it; 29102 paid, unsigned; 29103
 *   paid and signed, its receipt to be uploaded (`qdfs` 1); 29104 on the way
 *   to load; 29105 in transit with an unloading window, 29106 without one;
 *   29107 unloading; 29108 unloaded (`qdfs` 0), 29109 unloaded, its receipt
 *   to be uploaded (`qdfs` 1); 29110 with its receipt in (`qdfs` 3); 29111
 *   cancelled by the carrier on the way to load; 29112 an exception;
 * - the seed dispatcher's: 29113 on the way to load, with a loading record;
 *   29114 designated to it;
 * - the seed carrier's on cargo of the seed shipper, each state paid by
 *   WeChat Pay and by Alipay: 29115 (WeChat Pay, deposit 300 with a fee of
 *   0.1) and 29116 (Alipay, 200 with 4.02, signed) waiting for carriage;
 *   29117 (WeChat Pay) and 29118 (Alipay, 8.2 with 0.1) on the way to load;
 *   29119 (WeChat Pay, a refundable deposit) and 29120 (Alipay) unloaded;
 *   29121 (WeChat Pay, 300 with 0.1, `qdfs` 1) and 29122 (Alipay, `qdfs` 3)
 *   with their receipts in;
 * - the seed carrier's on cargo of the seed enterprise shipper again: 29123
 *   paid and unsigned, its goods name and remark holding "%"; 29124
 *   completed and evaluated by the carrier alone, 29125 completed and
 *   evaluated by the shipper alone;
 * - the long-text carrier's (13800000007) on cargo of the long-text shipper
 *   (13800000006), their goods name 72 letters and digits: 29202 paid and
 *   unsigned, 29203 completed and evaluated by neither side.
 * The enterprise shipper's are paid by WeChat Pay and by Alipay in turn, as
 * their references show.
 */
export function orderSeedCargo(firstSeq: number): Cargo[] {
  return SEED_ORDERS.map((o, i) => {
    const paidAt = o.path?.[0]?.[1] ?? ''
    return {
      ...CARGO_COMMON,
      ...CARGO_BLANK,
      fhrId: o.shipper ?? SEED_ENTERPRISE_SHIPPER_ID,
      createuser: o.shipper ?? SEED_ENTERPRISE_SHIPPER_ID,
      postedAt: 0,
      testGroup: o.group ?? '',
      zl2: '',
      ...route(o.from, o.to),
      ...o.goods,
      jsfwf: o.goods.jsfwf ?? serviceFee(o.goods.djin),
      id: o.id,
      zt: o.zt,
      createTime: o.createTime,
      chosenDriverId: o.carrier.id,
      chosenDriverSjh: o.designated ? o.carrier.sjh : '',
      orderCreateTime: paidAt,
      wechatOrderId: o.channel && paidAt ? referenceOf(o.channel, o.id, paidAt) : '',
      seq: firstSeq + i,
    }
  })
}

/** The terms of the seed orders that have any: signatures, the receipt photo, evaluation flags. */
export function orderTermsSeed(): (Partial<OrderTerms> & { ddbhId: string })[] {
  return [
    ...COMPLETED.map(({ order, terms }) => ({ ddbhId: order.id, ...terms })),
    ...SEED_ORDERS.filter((o) => o.signedAt || o.qsdtp || o.evaluated).map((o) => ({
      ddbhId: o.id,
      ...(o.signedAt ? { driverSfqd: '1', driverQdsj: o.signedAt } : {}),
      ...(o.qsdtp ? { qsdtp: o.qsdtp } : {}),
      ...o.evaluated,
    })),
  ]
}

/** Progress entries are numbered from here; the store's own ones follow them. */
const FIRST_SEED_PROGRESS_ID = 59001

/** The progress of every seed order, oldest order first. */
export function progressSeed(): ProgressEntry[] {
  const paths = [
    ...COMPLETED.map(({ order, path }) => historyOf(order, path)),
    ...SEED_ORDERS.map((o) => historyOf({ id: o.id, fhrId: o.shipper ?? SEED_ENTERPRISE_SHIPPER_ID, chosenDriverId: o.carrier.id }, o.path ?? [])),
  ]
  return paths.flat().map((entry, i) => ({ ...entry, id: String(FIRST_SEED_PROGRESS_ID + i) }))
}

/** The dispatcher's loading record of 29113: the driver and the 9.6 m 高栏 truck that carry it. */
export function loadingSeed(): LoadingRecord[] {
  return [
    { id: '50001', ddbhId: I.dispatcherLoading, zsmc: '王建国', sjh: '13900001111', cph: '湘A67890', cx: SEED_TRUCK_TYPE_ID, cc: SEED_TRUCK_LENGTH_ID },
  ]
}

/** The stored photos that the seed orders name, by their owner: the receipt photo is its carrier's. */
export function orderSeedFiles(): { ownerId: string; names: string[] }[] {
  return SEED_ORDERS.filter((o) => o.qsdtp).map((o) => ({ ownerId: o.carrier.id, names: [o.qsdtp as string] }))
}
