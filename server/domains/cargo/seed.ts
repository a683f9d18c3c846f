// Seed cargo of the seed shipper, each with one loading and one unloading
// stop: two open ones and five earlier ones that were taken down, from which
// its remembered stops come. Also the goods the platform lists as popular.

import { rangeText, roadDistanceKm, suggestFare } from '../fare/rules'
import { SEED_SHIPPER_ID } from '../member/seed'
import type { Cargo } from './state'

/** Ids of the open seed cargo; new postings are numbered after them (the earlier ones have lower ids). */
export const FIRST_FREE_CARGO_ID = 30003

const stopList = (...stops: { name: string; address: string; lat: number; lng: number }[]) => JSON.stringify(stops)
const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }
const WUHAN = { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3755, lng: 114.3213 }
const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
const XIANGTAN = { name: '湖南省/湘潭市/雨湖区', address: '湘潭大学', lat: 27.8839, lng: 112.8636 }
const NANCHANG = { name: '江西省/南昌市/红谷滩区', address: '南昌西站', lat: 28.6241, lng: 115.7923 }
const YANTIAN = { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 }
const BAIYUN = { name: '广东省/广州市/白云区', address: '广州白云国际机场', lat: 23.3924, lng: 113.3089 }

type Stop = typeof CHANGSHA
const stopText = (stop: Stop) => `${stop.name}/${stop.address}`

/** What the seed shipper's cargo have in common: a whole 9.6 m high-sided truck, bulk goods. */
export const CARGO_COMMON = {
  zclx: '0',
  fhrId: SEED_SHIPPER_ID,
  bzfs: '1',
  bzfsDesc: '散装',
  cc: '9.6',
  ccDesc: '9.6米',
  cx: 'GL',
  cxDesc: '高栏',
  tj: '',
  tj2: '',
  cjdw: '趟',
  djlx: '0',
} as const

/** The fields that a posting of one vehicle without extras leaves at their defaults. */
export const CARGO_BLANK = {
  vehicleNum: 1,
  needVehicleNum: 1,
  zwzc: '',
  takeType: 0,
  sendType: 0,
  takeTypeDesc: '',
  sendTypeDesc: '',
  zhdz2: '',
  zhdz3: '',
  xhdz2: '',
  xhdz3: '',
  latitude: 0,
  longitude: 0,
  xzqh: '',
  qtbz: '',
  gls: 0,
  yfjy: '',
  djjy: '',
  saveRoute: '0',
  xhsj: '',
  xhsj2: '',
  qdfs: '0',
  bz: '',
  hwzp: '',
  chosenDriverSjh: '',
  chosenDriverId: '',
} as const

/** The fields of a seed cargo that follow from its two stops and its 9.6 m length. */
function route(from: Stop, to: Stop) {
  const gls = roadDistanceKm([from, to])
  const fare = suggestFare(gls, [9.6])
  return {
    zhdz: stopText(from),
    xhdz: stopText(to),
    zhdzDetail: stopList(from),
    xhdzDetail: stopList(to),
    latitude: from.lat,
    longitude: from.lng,
    xzqh: from.name,
    gls,
    yfjy: rangeText(fare.minFare, fare.maxFare),
    djjy: rangeText(fare.minDeposit, fare.maxDeposit),
  }
}

/** An earlier cargo of the seed shipper, taken down (zt 2). */
function earlier(seq: number, from: Stop, to: Stop, hwmc: string, day: string, yf: string): Cargo {
  return {
    ...CARGO_COMMON,
    ...CARGO_BLANK,
    createuser: SEED_SHIPPER_ID,
    postedAt: 0,
    testGroup: '',
    id: String(29000 + seq),
    zt: '2',
    ...route(from, to),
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

/**
 * Cargo of the seed shipper (13800000001): five earlier ones, taken down,
 * then two open ones, of which the second has the seed carrier's quote
 * admitted.
 */
export function cargoSeed(): Cargo[] {
  const common = { ...CARGO_COMMON, ...CARGO_BLANK, createuser: SEED_SHIPPER_ID, postedAt: 0, testGroup: '' }
  return [
    earlier(1, XIANGTAN, NANCHANG, '家具', '2025-04-18', '2600'),
    earlier(2, XIANGTAN, YANTIAN, '钢材', '2025-04-27', '4800'),
    earlier(3, ZHUZHOU, BAIYUN, '电子产品', '2025-05-06', '3500'),
    earlier(4, CHANGSHA, YANTIAN, '机械设备', '2025-05-14', '5200'),
    earlier(5, GAOQIAO, NANCHANG, '蔬菜', '2025-05-22', ''),
    {
      ...common,
      id: '30001',
      zt: '1',
      ...route(CHANGSHA, GUANGZHOU),
      hwmc: '钢材',
      zl: '20',
      zl2: '25',
      fhsj: '2025-06-02 08:00:00',
      fhsj2: '2025-06-02 18:00:00',
      yf: '3200',
      djin: '300',
      createTime: '2025-05-30 09:12:00',
      seq: 6,
    },
    {
      ...common,
      id: '30002',
      zt: 'a',
      ...route(WUHAN, CHANGSHA),
      hwmc: '瓷砖',
      zl: '12',
      zl2: '',
      fhsj: '2025-06-03 07:00:00',
      fhsj2: '2025-06-03 12:00:00',
      yf: '',
      djin: '200',
      createTime: '2025-05-31 15:40:00',
      seq: 7,
    },
  ]
}

/** The goods that the platform lists as popular, most posted first. */
export const HOT_GOODS: readonly string[] = ['钢材', '建材', '蔬菜', '水果', '机械设备', '瓷砖', '家具', '日用百货', '饮料', '化肥']
