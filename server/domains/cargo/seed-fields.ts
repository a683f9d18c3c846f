// The fields that seed cargo share: the seed shipper's common ones, the
// defaults of a plain posting, the places of the seed cargo and orders and
// the fields that follow from a route. The seed cargo, the seed orders and
// the test-only cargo factory build on them.

import { formatTime } from '../../context'
import { rangeText, roadDistanceKm, suggestFare } from '../fare/rules'
import { SEED_SHIPPER_ID } from '../member/seed'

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
  wechatOrderId: '',
  orderCreateTime: '',
} as const

// the places of the seed cargo and orders
export const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
export const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }
export const WUHAN = { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3755, lng: 114.3213 }
export const GAOQIAO = { name: '湖南省/长沙市/雨花区', address: '长沙高桥大市场', lat: 28.1651, lng: 113.0383 }
export const ZHUZHOU = { name: '湖南省/株洲市/芦淞区', address: '株洲火车站', lat: 27.8296, lng: 113.1433 }
export const XIANGTAN = { name: '湖南省/湘潭市/雨湖区', address: '湘潭大学', lat: 27.8839, lng: 112.8636 }
export const NANCHANG = { name: '江西省/南昌市/红谷滩区', address: '南昌西站', lat: 28.6241, lng: 115.7923 }
export const YANTIAN = { name: '广东省/深圳市/盐田区', address: '盐田港', lat: 22.58, lng: 114.2765 }
export const BAIYUN = { name: '广东省/广州市/白云区', address: '广州白云国际机场', lat: 23.3924, lng: 113.3089 }

export type SeedStop = typeof CHANGSHA

/** A stop's text in a cargo's stop field: its region and its detail. */
export const stopText = (stop: { name: string; address: string } | undefined) => (stop ? `${stop.name}/${stop.address}` : '')

/** The fields of a seed cargo that follow from its stops and its vehicle length. */
export function seedRoute(loading: readonly SeedStop[], unloading: readonly SeedStop[], metres = 9.6) {
  const gls = roadDistanceKm([...loading, ...unloading])
  const fare = suggestFare(gls, [metres])
  return {
    zhdz: stopText(loading[0]),
    zhdz2: stopText(loading[1]),
    zhdz3: stopText(loading[2]),
    xhdz: stopText(unloading[0]),
    xhdz2: stopText(unloading[1]),
    xhdz3: stopText(unloading[2]),
    zhdzDetail: JSON.stringify(loading),
    xhdzDetail: JSON.stringify(unloading),
    latitude: loading[0].lat,
    longitude: loading[0].lng,
    xzqh: loading[0].name,
    gls,
    yfjy: rangeText(fare.minFare, fare.maxFare),
    djjy: rangeText(fare.minDeposit, fare.maxDeposit),
  }
}

/** "YYYY-MM-DD HH:00:00" of the hour on the day `days` after the one of `now`, local time; hour 24 and beyond run into the next days. */
export function dayTime(now: number, days: number, hour: number): string {
  const d = new Date(now)
  return formatTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour).getTime())
}
