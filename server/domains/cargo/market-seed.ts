// Seed cargo of the carriers' market: forty open cargo of the seed
// enterprise shipper (13800000004), 31001 to 31040, oldest first, over eleven
// provinces, fourteen of them loading in the districts of 长沙. Between them
// they hold every cargo kind and deposit kind, vehicle lengths from 3.8 to
// 17.5 m and seven vehicle types, weights from 0.3 t to 45 t (and one cargo
// measured by volume alone), one to three stops a side, freight per trip,
// tonne or cubic metre and 电议. Their loading days and publication times
// follow the server's clock at each reset: loading today, tomorrow, in two,
// three and five days (one window from today into tomorrow), posted within
// the last days. Stops lie at the gazetteer's named places or at district
// centres, so the Amap stand-in names them as their region paths do.

import { formatTime } from '../../context'
import { Gazetteer } from '../amap/state'
import { rangeText, roadDistanceKm, serviceFee, suggestFare } from '../fare/rules'
import { dayTime, stopText } from './seed-fields'
import type { Cargo } from './types'

/** The seed enterprise shipper, whose the market's seed cargo are. */
export const MARKET_SHIPPER_ID = '10004'
export const FIRST_MARKET_SEED_ID = 31001
export const MARKET_SEED_COUNT = 40

interface Stop {
  name: string
  address: string
  lat: number
  lng: number
}

const gazetteer = new Gazetteer()

/** A named place of the gazetteer as a stop: its district's path, its name as the address. */
function place(name: string): Stop {
  const found = gazetteer.places().find((p) => p.name === name)
  if (!found) throw new Error(`no place ${name} in the gazetteer`)
  return { name: found.region.fullname, address: found.name, lat: found.point.lat, lng: found.point.lng }
}

/** A district's centre as a stop without address. */
function district(code: string): Stop {
  const region = gazetteer.region(code)
  if (!region) throw new Error(`no region ${code}`)
  const { lat, lng } = gazetteer.pointOf(region)
  return { name: region.fullname, address: '', lat, lng }
}

const TYPE_NAMES: Readonly<Record<string, string>> = { GL: '高栏', XS: '厢式', PB: '平板', LC: '冷藏', ZX: '自卸', FY: '飞翼', GDB: '高低板' }
const PACKING_NAMES: Readonly<Record<string, string>> = {
  '0': '袋装', '1': '散装', '2': '托盘', '3': '吨包', '4': '纸箱', '5': '木箱', '7': '捆扎', '8': '裸装', '9': '其他',
}
const TAKE_NAMES = ['', '上门取货', '自送网点']
const SEND_NAMES = ['', '送货上门', '网点自提']

/** How a seed row names its vehicle: lengths and types of a whole truck, the bed metres of a shared one, the hand-over ways of a less-than-truckload. */
type Vehicle =
  | { kind: '0'; cc: string; cx: string; count?: number }
  | { kind: '1'; zwzc: string }
  | { kind: '2'; take: 1 | 2; send: 1 | 2 }

interface Row {
  from: Stop[]
  to: Stop[]
  vehicle: Vehicle
  hwmc: string
  bzfs: string
  /** weight bounds in tonnes and volume bounds in cubic metres, '' for none */
  zl: string
  zl2?: string
  tj?: string
  tj2?: string
  /** the loading day from today, and the loading window's hours; an end hour past 24 runs into the next day */
  day: number
  hours: readonly [number, number]
  /** the unloading window's day from today and hours, when the cargo names one */
  unloading?: { day: number; hours: readonly [number, number] }
  /** freight; '' for 电议 */
  yf: string
  cjdw?: '趟' | '吨' | '方'
  djlx: '0' | '1'
  qdfs?: string
  bz?: string
}

const v = {
  truck: (cc: string, cx: string, count?: number): Vehicle => ({ kind: '0', cc, cx, count }),
  shared: (zwzc: string): Vehicle => ({ kind: '1', zwzc }),
  parcel: (take: 1 | 2, send: 1 | 2): Vehicle => ({ kind: '2', take, send }),
}

function rows(): Row[] {
  // 长沙
  const LUGU = place('麓谷企业广场')
  const HUNAN_UNIVERSITY = place('湖南大学')
  const GAOQIAO = place('长沙高桥大市场')
  const CHANGSHA_SOUTH = place('长沙南站')
  const CHANGSHA_STATION = place('长沙火车站')
  const WUYI_SQUARE = place('五一广场')
  const HUANGHUA_AIRPORT = place('长沙黄花国际机场')
  const YUELU = district('430104')
  const YUHUA = district('430111')
  const FURONG = district('430102')
  const TIANXIN = district('430103')
  const KAIFU = district('430105')
  const WANGCHENG = district('430112')
  const CHANGSHA_COUNTY = district('430121')
  const LIUYANG = district('430181')
  const NINGXIANG = district('430182')
  // 株洲, 湘潭
  const ZHUZHOU_STATION = place('株洲火车站')
  const XIANGTAN_UNIVERSITY = place('湘潭大学')
  const YUETANG = district('430304')
  // 广东
  const TIANHE_COACH = place('天河客运站')
  const BAIYUN_AIRPORT = place('广州白云国际机场')
  const BAIYUN_MOUNTAIN = place('白云山')
  const GUANGZHOU_STATION = place('广州火车站')
  const CANTON_TOWER = place('广州塔')
  const GUANGZHOU_SOUTH = place('广州南站')
  const PANYU = district('440113')
  const HUADU = district('440114')
  const YANTIAN_PORT = place('盐田港')
  const LUOHU = district('440303')
  const FUTIAN = district('440304')
  const NANSHAN = district('440305')
  // 湖北
  const WUHAN_STATION = place('武汉站')
  const TIANHE_AIRPORT = place('武汉天河国际机场')
  const YELLOW_CRANE = place('黄鹤楼')
  const JIANGAN = district('420102')
  const HANYANG = district('420105')
  const DONGXIHU = district('420112')
  const JIANGXIA = district('420115')
  // 江西
  const NANCHANG_WEST = place('南昌西站')
  const BAYI_SQUARE = place('八一广场')
  const CHANGBEI_AIRPORT = place('南昌昌北国际机场')
  const QINGSHANHU = district('360111')
  // 江苏, 浙江, 安徽, 福建, 四川, 陕西, 河南
  const PRESIDENTIAL_PALACE = place('总统府南门')
  const FUZIMIAO = place('夫子庙')
  const NANJING_SOUTH = place('南京南站')
  const JIANGNING = district('320115')
  const NANJING_GULOU = district('320106')
  const XIHU = district('330106')
  const SHANGCHENG = district('330102')
  const YUHANG = district('330110')
  const SHUSHAN = district('340104')
  const YAOHAI = district('340102')
  const FUZHOU_GULOU = district('350102')
  const JINJIANG = district('510104')
  const WUHOU = district('510107')
  const YANTA = district('610113')
  const WEIYANG = district('610112')
  const JINSHUI = district('410105')

  const day = (d: number, from = 8, to = 18) => ({ day: d, hours: [from, to] as const })

  return [
    // 31001 to 31014: loading in 长沙
    { from: [LUGU], to: [TIANHE_COACH], vehicle: v.truck('9.6', 'GL'), hwmc: '钢材', bzfs: '1', zl: '18', ...day(0), yf: '3100', djlx: '0' },
    {
      from: [GAOQIAO], to: [YANTIAN_PORT], vehicle: v.truck('13', 'PB'), hwmc: '机械设备', bzfs: '8', zl: '28', zl2: '32', ...day(1, 6, 20),
      unloading: { day: 2, hours: [8, 20] }, yf: '5600', djlx: '1', bz: '需带篷布',
    },
    { from: [CHANGSHA_STATION], to: [JIANGXIA], vehicle: v.truck('6.8', 'XS'), hwmc: '电子产品', bzfs: '4', zl: '5', tj: '30', ...day(0, 9, 17), yf: '', djlx: '0', qdfs: '1' },
    { from: [KAIFU], to: [QINGSHANHU], vehicle: v.shared('4'), hwmc: '家具', bzfs: '9', zl: '3', tj: '15', ...day(2), yf: '900', djlx: '1' },
    { from: [TIANXIN], to: [BAIYUN_AIRPORT], vehicle: v.parcel(1, 1), hwmc: '日用百货', bzfs: '4', zl: '0.8', tj: '3', ...day(1, 9, 12), yf: '300', djlx: '0' },
    { from: [WANGCHENG], to: [ZHUZHOU_STATION], vehicle: v.truck('4.2', 'XS'), hwmc: '蔬菜', bzfs: '0', zl: '2', zl2: '3', ...day(0, 5, 9), yf: '600', djlx: '1' },
    { from: [HUANGHUA_AIRPORT], to: [YUHANG], vehicle: v.truck('17.5', 'FY'), hwmc: '快递包裹', bzfs: '4', zl: '30', zl2: '35', ...day(3, 20, 24), yf: '9800', djlx: '0', qdfs: '3' },
    { from: [HUNAN_UNIVERSITY], to: [YANTA], vehicle: v.truck('9.6,12', 'XS,GL'), hwmc: '书籍', bzfs: '4', zl: '12', ...day(5), yf: '', djlx: '1' },
    { from: [CHANGSHA_SOUTH, XIANGTAN_UNIVERSITY], to: [PANYU], vehicle: v.truck('9.6', 'GL'), hwmc: '瓷砖', bzfs: '2', zl: '20', ...day(1, 7, 12), yf: '3300', djlx: '0' },
    { from: [WUYI_SQUARE], to: [FUZIMIAO, SHANGCHENG], vehicle: v.truck('13', 'XS'), hwmc: '饮料', bzfs: '2', zl: '15', zl2: '18', ...day(2), yf: '7200', djlx: '0', qdfs: '2' },
    { from: [KAIFU], to: [JIANGAN], vehicle: v.parcel(2, 2), hwmc: '家电', bzfs: '4', zl: '', tj: '2', ...day(0, 14, 18), yf: '180', cjdw: '方', djlx: '1' },
    { from: [NINGXIANG], to: [LIUYANG], vehicle: v.truck('4.2', 'ZX'), hwmc: '砂石', bzfs: '1', zl: '8', ...day(0, 6, 12), yf: '450', djlx: '0' },
    { from: [YUELU], to: [YELLOW_CRANE], vehicle: v.truck('3.8', 'XS'), hwmc: '水果', bzfs: '0', zl: '1.5', ...day(0, 14, 34), yf: '280', djlx: '0', bz: '可拼单' },
    {
      from: [YUHUA], to: [TIANHE_COACH, FUTIAN], vehicle: v.truck('9.6', 'GL', 2), hwmc: '建材', bzfs: '1', zl: '24', ...day(3, 6, 18),
      unloading: { day: 4, hours: [8, 18] }, yf: '3500', djlx: '1',
    },
    // 31015 to 31020: 湖南 and 广东
    { from: [ZHUZHOU_STATION], to: [LUGU], vehicle: v.truck('6.8', 'LC'), hwmc: '冻品', bzfs: '4', zl: '6', ...day(1, 4, 8), yf: '800', djlx: '1' },
    { from: [YUETANG], to: [NANSHAN], vehicle: v.truck('9.6', 'GL'), hwmc: '钢材', bzfs: '7', zl: '25', ...day(2), yf: '4200', djlx: '0' },
    { from: [TIANHE_COACH], to: [GAOQIAO], vehicle: v.truck('9.6', 'XS'), hwmc: '服装', bzfs: '4', zl: '10', tj: '45', ...day(0, 10, 20), yf: '2900', djlx: '0' },
    { from: [BAIYUN_MOUNTAIN], to: [JIANGXIA], vehicle: v.shared('2.5'), hwmc: '小家电', bzfs: '4', zl: '1', zl2: '2', ...day(1), yf: '650', djlx: '1' },
    { from: [YANTIAN_PORT], to: [CHANGSHA_COUNTY], vehicle: v.truck('12', 'GDB'), hwmc: '集装箱', bzfs: '8', zl: '30', ...day(3, 0, 12), yf: '4800', djlx: '0' },
    { from: [FUTIAN], to: [BAYI_SQUARE], vehicle: v.parcel(1, 2), hwmc: '手机', bzfs: '5', zl: '0.5', ...day(0, 15, 19), yf: '120', djlx: '1', qdfs: '1' },
    // 31021 to 31026: 广东, 湖北
    { from: [GUANGZHOU_SOUTH, CANTON_TOWER, GUANGZHOU_STATION], to: [CHANGSHA_STATION], vehicle: v.truck('9.6', 'XS'), hwmc: '日化用品', bzfs: '4', zl: '8', zl2: '10', ...day(1, 7, 15), yf: '3000', djlx: '0' },
    { from: [HUADU], to: [JINSHUI], vehicle: v.truck('17.5', 'XS'), hwmc: '汽车配件', bzfs: '5', zl: '32', ...day(5), yf: '', djlx: '1' },
    { from: [WUHAN_STATION], to: [HUNAN_UNIVERSITY], vehicle: v.truck('9.6', 'GL'), hwmc: '建材', bzfs: '1', zl: '20', zl2: '22', ...day(0), yf: '1600', djlx: '0' },
    { from: [DONGXIHU], to: [TIANHE_COACH], vehicle: v.truck('13', 'LC'), hwmc: '冷冻肉', bzfs: '4', zl: '18', ...day(1, 18, 24), yf: '4500', djlx: '1' },
    { from: [JIANGXIA], to: [KAIFU, WANGCHENG], vehicle: v.shared('5'), hwmc: '化肥', bzfs: '3', zl: '6', ...day(2), yf: '70', cjdw: '吨', djlx: '0' },
    { from: [TIANHE_AIRPORT], to: [JINJIANG], vehicle: v.parcel(1, 1), hwmc: '电子元器件', bzfs: '4', zl: '1.5', tj: '8', ...day(3), yf: '950', djlx: '1' },
    // 31027 to 31032: 江西, 江苏
    { from: [NANCHANG_WEST], to: [CHANGSHA_SOUTH], vehicle: v.truck('7.6', 'PB'), hwmc: '木材', bzfs: '7', zl: '14', ...day(0, 6, 14), yf: '1300', djlx: '0' },
    { from: [QINGSHANHU], to: [LUOHU], vehicle: v.truck('9.6', 'XS'), hwmc: '食品', bzfs: '4', zl: '11', ...day(1), yf: '3400', djlx: '1' },
    { from: [CHANGBEI_AIRPORT], to: [JIANGAN, HANYANG, WUHAN_STATION], vehicle: v.parcel(2, 1), hwmc: '药品', bzfs: '4', zl: '2', zl2: '3', ...day(2), yf: '380', djlx: '0', qdfs: '3' },
    { from: [PRESIDENTIAL_PALACE], to: [TIANXIN], vehicle: v.truck('9.6', 'XS'), hwmc: '办公家具', bzfs: '5', zl: '9', tj: '50', ...day(3), yf: '5200', djlx: '1' },
    { from: [JIANGNING], to: [SHUSHAN], vehicle: v.truck('6.8', 'XS'), hwmc: '纺织品', bzfs: '0', zl: '4', ...day(0, 13, 20), yf: '1100', djlx: '0' },
    { from: [NANJING_SOUTH], to: [WEIYANG], vehicle: v.truck('13', 'GL'), hwmc: '钢管', bzfs: '7', zl: '40', zl2: '45', ...day(1), yf: '', djlx: '0' },
    // 31033 to 31040: 陕西, 安徽, 浙江, 福建, 四川, 河南
    { from: [WEIYANG], to: [FURONG], vehicle: v.truck('17.5', 'XS'), hwmc: '快递包裹', bzfs: '4', zl: '25', ...day(5, 18, 24), yf: '9000', djlx: '1' },
    { from: [YAOHAI], to: [NANJING_GULOU], vehicle: v.shared('3'), hwmc: '医疗器械', bzfs: '5', zl: '2', ...day(2), yf: '1800', djlx: '0', qdfs: '1' },
    { from: [YUHANG], to: [LUGU], vehicle: v.truck('9.6', 'FY'), hwmc: '电脑', bzfs: '4', zl: '16', ...day(1), yf: '6200', djlx: '0' },
    { from: [FUZHOU_GULOU], to: [XIHU], vehicle: v.parcel(2, 2), hwmc: '文具', bzfs: '4', zl: '0.3', tj: '1', ...day(0, 9, 18), yf: '90', djlx: '1' },
    { from: [JINJIANG], to: [YUHUA], vehicle: v.truck('12', 'XS'), hwmc: '白酒', bzfs: '2', zl: '22', ...day(3), yf: '5800', djlx: '1' },
    { from: [WUHOU], to: [JINSHUI], vehicle: v.truck('9.6', 'GL'), hwmc: '水泥', bzfs: '0', zl: '30', ...day(2, 6, 18), yf: '', djlx: '0' },
    { from: [JINSHUI], to: [KAIFU], vehicle: v.truck('13', 'GL'), hwmc: '面粉', bzfs: '0', zl: '33', ...day(1), yf: '120', cjdw: '吨', djlx: '0' },
    { from: [XIHU], to: [TIANXIN], vehicle: v.shared('6'), hwmc: '茶叶', bzfs: '4', zl: '8', ...day(0, 8, 20), yf: '2600', djlx: '1' },
  ]
}


function vehicleFields(vehicle: Vehicle) {
  const none = { vehicleNum: 1, cc: '', ccDesc: '', cx: '', cxDesc: '', zwzc: '', takeType: 0, sendType: 0, takeTypeDesc: '', sendTypeDesc: '' }
  if (vehicle.kind === '1') return { ...none, zwzc: vehicle.zwzc }
  if (vehicle.kind === '2') {
    return { ...none, takeType: vehicle.take, sendType: vehicle.send, takeTypeDesc: TAKE_NAMES[vehicle.take], sendTypeDesc: SEND_NAMES[vehicle.send] }
  }
  const lengths = vehicle.cc.split(',')
  const types = vehicle.cx.split(',')
  return {
    ...none,
    vehicleNum: vehicle.count ?? 1,
    cc: vehicle.cc,
    ccDesc: lengths.map((m) => `${m}米`).join('/'),
    cx: vehicle.cx,
    cxDesc: types.map((t) => TYPE_NAMES[t]).join('/'),
  }
}

/** The market's seed cargo, dated by the clock `now`, numbered in posting order from `firstSeq`. */
export function marketSeed(now: number, firstSeq: number): Cargo[] {
  const all = rows()
  return all.map((row, i): Cargo => {
    const vehicle = vehicleFields(row.vehicle)
    const metres = row.vehicle.kind === '0' ? row.vehicle.cc.split(',').map(Number) : []
    const gls = roadDistanceKm([...row.from, ...row.to])
    const fare = suggestFare(gls, metres)
    const djin = String(fare.minDeposit)
    // the newest the latest, every two and a half hours back from five minutes ago
    const postedAt = now - ((all.length - 1 - i) * 150 + 5) * 60000
    return {
      id: String(FIRST_MARKET_SEED_ID + i),
      zt: '1',
      zclx: row.vehicle.kind,
      fhrId: MARKET_SHIPPER_ID,
      createuser: MARKET_SHIPPER_ID,
      ...vehicle,
      needVehicleNum: vehicle.vehicleNum,
      zhdz: stopText(row.from[0]),
      zhdz2: stopText(row.from[1]),
      zhdz3: stopText(row.from[2]),
      xhdz: stopText(row.to[0]),
      xhdz2: stopText(row.to[1]),
      xhdz3: stopText(row.to[2]),
      zhdzDetail: JSON.stringify(row.from),
      xhdzDetail: JSON.stringify(row.to),
      latitude: row.from[0].lat,
      longitude: row.from[0].lng,
      xzqh: row.from[0].name,
      hwmc: row.hwmc,
      bzfs: row.bzfs,
      bzfsDesc: PACKING_NAMES[row.bzfs],
      qtbz: '',
      zl: row.zl,
      zl2: row.zl2 ?? '',
      tj: row.tj ?? '',
      tj2: row.tj2 ?? '',
      gls,
      yfjy: rangeText(fare.minFare, fare.maxFare),
      djjy: rangeText(fare.minDeposit, fare.maxDeposit),
      saveRoute: '0',
      fhsj: dayTime(now, row.day, row.hours[0]),
      fhsj2: dayTime(now, row.day, row.hours[1]),
      xhsj: row.unloading ? dayTime(now, row.unloading.day, row.unloading.hours[0]) : '',
      xhsj2: row.unloading ? dayTime(now, row.unloading.day, row.unloading.hours[1]) : '',
      yf: row.yf,
      cjdw: row.cjdw ?? '趟',
      djin,
      djlx: row.djlx,
      jsfwf: serviceFee(djin),
      qdfs: row.qdfs ?? '0',
      bz: row.bz ?? '',
      hwzp: '',
      chosenDriverSjh: '',
      createTime: formatTime(postedAt),
      wechatOrderId: '',
      orderCreateTime: '',
      chosenDriverId: '',
      seq: firstSeq + i,
      postedAt,
      testGroup: '',
    }
  })
}
