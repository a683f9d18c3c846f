// Seed cargo of the seed shipper: some in every list of its home tab and of
// its order tab (open, admitted, designated, cancelled, completed, kept as
// frequent, with several stops, for two vehicles, with and without freight),
// among them five earlier ones that were taken down. Its remembered stops
// come from these. Open cargo of the seed enterprise shipper for carriers to
// take or quote on, with odd deposits and service fees. Also the goods the
// platform lists as popular. The open cargo of the carriers' market follow
// them (market-seed.ts).

import { formatTime } from '../../context'
import { serviceFee } from '../fare/rules'
import { LONG_GOODS_NAME } from '../dict/long-texts'
import { LONG_TEXT_GROUP, LONG_TEXT_SHIPPER_ID, SEED_ENTERPRISE_SHIPPER_ID, SEED_SHIPPER_ID } from '../member/seed'
import { FIRST_MARKET_SEED_ID, MARKET_SEED_COUNT, marketSeed } from './market-seed'
import { orderSeedCargo } from './order/seed'
import { CHANGSHA, GUANGZHOU, WUHAN, GAOQIAO, ZHUZHOU, XIANGTAN, NANCHANG, YANTIAN, BAIYUN, CARGO_BLANK, CARGO_COMMON, dayTime, seedRoute as route, type SeedStop as Stop } from './seed-fields'
import type { Cargo } from './types'

/** New postings are numbered from here, after every seed cargo (the seed ids grow with their age). */
export const FIRST_FREE_CARGO_ID = FIRST_MARKET_SEED_ID + MARKET_SEED_COUNT

/** The open cargo of the long-text shipper (13800000006). */
export const LONG_TEXT_CARGO_ID = '29201'


const COMMON = { ...CARGO_COMMON, ...CARGO_BLANK, createuser: SEED_SHIPPER_ID, postedAt: 0, testGroup: '' }

/** The seed carrier (13800000002), chosen for some of the seed cargo. */
const SEED_CARRIER = { chosenDriverId: '10002', sjh: '13800000002' }

/** A seed cargo whose service fee, when it names none, is the platform's fee of its deposit. */
type SeedCargo = Omit<Cargo, 'jsfwf'> & { jsfwf?: number }

/** An earlier cargo of the seed shipper, taken down (zt 2). */
function earlier(id: number, seq: number, from: Stop, to: Stop, hwmc: string, day: string, yf: string): SeedCargo {
  return {
    ...COMMON,
    id: String(id),
    zt: '2',
    ...route([from], [to]),
    hwmc,
    zl: '15',
    zl2: '',
    fhsj: `${day} 08:00:00`,
    fhsj2: `${day} 18:00:00`,
    yf,
    djin: '200',
    createTime: `${day} 07:30:00`,
    seq,
  }
}

const ENTERPRISE = { ...COMMON, fhrId: SEED_ENTERPRISE_SHIPPER_ID, createuser: SEED_ENTERPRISE_SHIPPER_ID }

/**
 * Cargo of the seed shipper (13800000001), oldest first:
 * - 28001 completed by the seed carrier, not kept as frequent; 28002
 *   completed by it and kept as frequent; 28003 cancelled, kept as frequent;
 * - 28004 open without freight, two loading and two unloading stops, photos
 *   and an unloading window, with quotes of the seed carrier and the seed
 *   dispatcher; 28005 open with freight for two vehicles, three loading
 *   stops, kept as frequent; 28006 designated to the seed carrier;
 * - five earlier ones, taken down (29001 to 29005);
 * - 30001 open with freight; 30002 without freight, the seed carrier's quote
 *   admitted.
 * The completed ones were paid, 28001 by WeChat Pay and 28002 by Alipay.
 *
 * Open cargo of the seed enterprise shipper (13800000004), whole 9.6 m
 * trucks but 30006:
 * - 30003 with freight, one stop a side, deposit 1 not refundable with a
 *   service fee of 4.02, a photo;
 * - 30004 with freight, two loading stops and one unloading stop, lengths
 *   9.6 and 12, deposit 500 refundable with a service fee of 12.3;
 * - 30005 without freight, one loading stop and three unloading stops,
 *   deposit 200 without service fee, two photos;
 * - 30006 with freight per tonne, a shared truck (拼车) of three stops a
 *   side, deposit 1.1 not refundable with a service fee of 2.2.
 *
 * Then the forty open cargo of the market, 31001 to 31040, whose loading days
 * and publication times follow the clock `now` (market-seed.ts), and the
 * orders of the seed carrier and the seed dispatcher, 29101 to 29125, and
 * the long-text orders 29202 and 29203 (order/seed.ts). Last 29201, the
 * long-text shipper's open cargo (13800000006), loading tomorrow in 长沙
 * (岳麓区) for 广州, posted an hour ago.
 */
export function cargoSeed(now: number = Date.now()): Cargo[] {
  const seeds: SeedCargo[] = [
    {
      ...COMMON,
      id: '28001',
      zt: '8',
      ...route([CHANGSHA], [GUANGZHOU]),
      hwmc: '钢材',
      zl: '18',
      zl2: '',
      fhsj: '2025-03-05 08:00:00',
      fhsj2: '2025-03-05 18:00:00',
      yf: '3000',
      djin: '300',
      createTime: '2025-03-03 09:20:00',
      chosenDriverId: SEED_CARRIER.chosenDriverId,
      wechatOrderId: '4200202503041015300000028001',
      orderCreateTime: '2025-03-04 10:15:30',
      seq: 1,
    },
    {
      ...COMMON,
      id: '28002',
      zt: '8',
      ...route([XIANGTAN], [YANTIAN]),
      hwmc: '机械设备',
      zl: '22',
      zl2: '',
      fhsj: '2025-03-13 07:00:00',
      fhsj2: '2025-03-13 12:00:00',
      yf: '4600',
      djin: '400',
      saveRoute: '1',
      createTime: '2025-03-11 14:05:00',
      chosenDriverId: SEED_CARRIER.chosenDriverId,
      wechatOrderId: 'zfbpay2025031216400228002',
      orderCreateTime: '2025-03-12 16:40:02',
      seq: 2,
    },
    {
      ...COMMON,
      id: '28003',
      zt: '2',
      ...route([CHANGSHA], [NANCHANG]),
      hwmc: '家具',
      zl: '6',
      zl2: '8',
      fhsj: '2025-03-22 08:00:00',
      fhsj2: '2025-03-22 18:00:00',
      yf: '',
      djin: '200',
      saveRoute: '1',
      createTime: '2025-03-20 10:30:00',
      seq: 3,
    },
    {
      ...COMMON,
      id: '28004',
      zt: '1',
      ...route([CHANGSHA, XIANGTAN], [GUANGZHOU, BAIYUN], 6.8),
      hwmc: '电子产品',
      bzfs: '4',
      bzfsDesc: '纸箱',
      cc: '6.8',
      ccDesc: '6.8米',
      cx: 'XS',
      cxDesc: '厢式',
      zl: '5',
      zl2: '',
      tj: '30',
      tj2: '40',
      fhsj: '2025-06-06 08:00:00',
      fhsj2: '2025-06-06 12:00:00',
      xhsj: '2025-06-07 08:00:00',
      xhsj2: '2025-06-07 18:00:00',
      yf: '',
      djin: '200',
      djlx: '1',
      qdfs: '1',
      bz: '轻拿轻放，勿压',
      hwzp: 'seed-goods-28004-1.jpg,seed-goods-28004-2.jpg',
      createTime: '2025-04-02 16:45:00',
      seq: 4,
    },
    {
      ...COMMON,
      id: '28005',
      zt: '1',
      ...route([GAOQIAO, ZHUZHOU, XIANGTAN], [YANTIAN]),
      hwmc: '建材',
      zl: '30',
      zl2: '32',
      vehicleNum: 2,
      needVehicleNum: 2,
      fhsj: '2025-06-04 06:00:00',
      fhsj2: '2025-06-04 20:00:00',
      yf: '5200',
      djin: '500',
      saveRoute: '1',
      createTime: '2025-04-08 11:10:00',
      seq: 5,
    },
    {
      ...COMMON,
      id: '28006',
      zt: 'd',
      ...route([CHANGSHA], [GUANGZHOU]),
      hwmc: '日用百货',
      zl: '8',
      zl2: '',
      tj: '20',
      fhsj: '2025-06-03 09:00:00',
      fhsj2: '2025-06-03 17:00:00',
      yf: '2800',
      djin: '300',
      chosenDriverSjh: SEED_CARRIER.sjh,
      chosenDriverId: SEED_CARRIER.chosenDriverId,
      createTime: '2025-04-12 08:40:00',
      seq: 6,
    },
    earlier(29001, 7, XIANGTAN, NANCHANG, '家具', '2025-04-18', '2600'),
    earlier(29002, 8, XIANGTAN, YANTIAN, '钢材', '2025-04-27', '4800'),
    earlier(29003, 9, ZHUZHOU, BAIYUN, '电子产品', '2025-05-06', '3500'),
    earlier(29004, 10, CHANGSHA, YANTIAN, '机械设备', '2025-05-14', '5200'),
    earlier(29005, 11, GAOQIAO, NANCHANG, '蔬菜', '2025-05-22', ''),
    {
      ...COMMON,
      id: '30001',
      zt: '1',
      ...route([CHANGSHA], [GUANGZHOU]),
      hwmc: '钢材',
      zl: '20',
      zl2: '25',
      fhsj: '2025-06-02 08:00:00',
      fhsj2: '2025-06-02 18:00:00',
      yf: '3200',
      djin: '300',
      createTime: '2025-05-30 09:12:00',
      seq: 12,
    },
    {
      ...COMMON,
      id: '30002',
      zt: 'a',
      ...route([WUHAN], [CHANGSHA]),
      hwmc: '瓷砖',
      zl: '12',
      zl2: '',
      fhsj: '2025-06-03 07:00:00',
      fhsj2: '2025-06-03 12:00:00',
      yf: '',
      djin: '200',
      createTime: '2025-05-31 15:40:00',
      chosenDriverId: SEED_CARRIER.chosenDriverId,
      seq: 13,
    },
    {
      ...ENTERPRISE,
      id: '30003',
      zt: '1',
      ...route([CHANGSHA], [GUANGZHOU]),
      hwmc: '饮料',
      bzfs: '2',
      bzfsDesc: '托盘',
      zl: '10',
      zl2: '',
      fhsj: '2025-06-03 08:00:00',
      fhsj2: '2025-06-03 18:00:00',
      yf: '2800',
      djin: '1',
      djlx: '1',
      jsfwf: 4.02,
      hwzp: 'seed-goods-30003-1.jpg',
      createTime: '2025-05-31 16:10:00',
      seq: 14,
    },
    {
      ...ENTERPRISE,
      id: '30004',
      zt: '1',
      ...route([GAOQIAO, ZHUZHOU], [YANTIAN], 12),
      hwmc: '机械设备',
      cc: '9.6,12',
      ccDesc: '9.6米/12米',
      cx: 'GL,PB',
      cxDesc: '高栏/平板',
      zl: '25',
      zl2: '28',
      fhsj: '2025-06-04 07:00:00',
      fhsj2: '2025-06-04 17:00:00',
      xhsj: '2025-06-05 08:00:00',
      xhsj2: '2025-06-05 20:00:00',
      yf: '3600',
      djin: '500',
      jsfwf: 12.3,
      bz: '需带篷布',
      createTime: '2025-05-31 17:30:00',
      seq: 15,
    },
    {
      ...ENTERPRISE,
      id: '30005',
      zt: '1',
      ...route([WUHAN], [CHANGSHA, XIANGTAN, ZHUZHOU]),
      hwmc: '水果',
      bzfs: '0',
      bzfsDesc: '袋装',
      cx: 'XS',
      cxDesc: '厢式',
      zl: '6',
      zl2: '8',
      tj: '20',
      fhsj: '2025-06-05 06:00:00',
      fhsj2: '2025-06-05 12:00:00',
      yf: '',
      djin: '200',
      jsfwf: 0,
      hwzp: 'seed-goods-30005-1.jpg,seed-goods-30005-2.jpg',
      createTime: '2025-05-31 18:05:00',
      seq: 16,
    },
    {
      ...ENTERPRISE,
      id: '30006',
      zt: '1',
      ...route([CHANGSHA, XIANGTAN, ZHUZHOU], [GUANGZHOU, BAIYUN, YANTIAN]),
      zclx: '1',
      zwzc: '3.5',
      cc: '',
      ccDesc: '',
      cx: '',
      cxDesc: '',
      hwmc: '日用百货',
      bzfs: '4',
      bzfsDesc: '纸箱',
      zl: '3',
      zl2: '',
      tj: '12',
      fhsj: '2025-06-06 08:00:00',
      fhsj2: '2025-06-06 20:00:00',
      yf: '180',
      cjdw: '吨',
      djin: '1.1',
      djlx: '1',
      jsfwf: 2.2,
      createTime: '2025-05-31 19:20:00',
      seq: 17,
    },
  ]
  const own = seeds.map((c) => ({ ...c, jsfwf: c.jsfwf ?? serviceFee(c.djin) }))
  const market = marketSeed(now, own.length + 1)
  const orders = orderSeedCargo(own.length + market.length + 1)
  return [...own, ...market, ...orders, longTextCargo(now, own.length + market.length + orders.length + 1)]
}


/** The long-text shipper's open cargo, dated by the clock `now`. */
function longTextCargo(now: number, seq: number): Cargo {
  const postedAt = now - 60 * 60000
  return {
    ...COMMON,
    fhrId: LONG_TEXT_SHIPPER_ID,
    createuser: LONG_TEXT_SHIPPER_ID,
    testGroup: LONG_TEXT_GROUP,
    id: LONG_TEXT_CARGO_ID,
    zt: '1',
    ...route([CHANGSHA], [GUANGZHOU]),
    hwmc: LONG_GOODS_NAME,
    zl: '16',
    zl2: '',
    fhsj: dayTime(now, 1, 8),
    fhsj2: dayTime(now, 1, 18),
    yf: '3000',
    djin: '300',
    jsfwf: serviceFee('300'),
    createTime: formatTime(postedAt),
    postedAt,
    seq,
  }
}

/** The goods that the platform lists as popular, most posted first. */
export const HOT_GOODS: readonly string[] = ['钢材', '建材', '蔬菜', '水果', '机械设备', '瓷砖', '家具', '日用百货', '饮料', '化肥']
