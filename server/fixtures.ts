// Seed records of the stand-in. Every call builds fresh objects, so a reset
// never shares state with an earlier run. Add new kinds of records here and
// load them in Store.reset().

import type { Cargo, Member, Quote, Truck } from './store'

/** Vehicle length and type of the seed carrier: ids of items of the Trucklong and Trucktype dictionaries. */
export const SEED_TRUCK_LENGTH_ID = '9'
export const SEED_TRUCK_TYPE_ID = '3'

/** Invitation code of the seed maker (13800000001). */
export const SEED_INVITATION_CODE = 'DRV001'

/** Ids of seed members; new accounts are numbered after them. */
export const FIRST_FREE_MEMBER_ID = 10006

/** Ids of seed cargo; new postings are numbered after them. */
export const FIRST_FREE_CARGO_ID = 30003

export function blankMember(id: string, sjh: string, createTime: string): Member {
  return {
    id,
    sjh,
    zclx: '',
    zt: '0',
    nc: `用户${sjh.slice(-4)}`,
    zsmc: '',
    grtx: '',
    sfzbh: '',
    sfzzm: '',
    sfzfm: '',
    sfzyxq: '',
    jszjz: '',
    cyzjz: '',
    yyzz: '',
    wts: '',
    nsrSbh: '',
    frxm: '',
    gsdz: '',
    djye: 0,
    djddz: 0,
    djdth: 0,
    fhrFhs: 0,
    fyje: 0,
    xj: 0,
    jinbi: 0,
    ckzt: '',
    yqmId: '',
    wddjDesc: '',
    defaultCc: '',
    defaultLx: '',
    upperYqm: '',
    cid: '',
    createTime,
  }
}

function seed(id: number, sjh: string, fields: Partial<Member>): Member {
  return { ...blankMember(String(id), sjh, '2024-03-01 09:00:00'), ...fields }
}

export function memberFixtures(): Member[] {
  return [
    seed(10001, '13800000001', {
      zclx: '1',
      zt: '4',
      nc: '老周发货',
      zsmc: '周海峰',
      sfzbh: '430102198505061234',
      sfzzm: 'seed-idcard-front-10001.jpg',
      sfzfm: 'seed-idcard-back-10001.jpg',
      sfzyxq: '2035-05-06',
      djye: 1200,
      djddz: 300,
      djdth: 0,
      fhrFhs: 12,
      fyje: 86.5,
      xj: 3.2,
      jinbi: 120,
      ckzt: '1',
      yqmId: SEED_INVITATION_CODE,
      wddjDesc: '初级创客',
    }),
    seed(10002, '13800000002', {
      zclx: '0',
      zt: '4',
      nc: '湘A老陈',
      zsmc: '陈立军',
      sfzbh: '430103198203154321',
      sfzzm: 'seed-idcard-front-10002.jpg',
      sfzfm: 'seed-idcard-back-10002.jpg',
      sfzyxq: '2032-03-15',
      jszjz: 'seed-driving-licence-10002.jpg',
      cyzjz: 'seed-qualification-10002.jpg',
      djye: 500,
      xj: 1.5,
      jinbi: 60,
      defaultCc: SEED_TRUCK_LENGTH_ID,
      defaultLx: SEED_TRUCK_TYPE_ID,
    }),
    seed(10003, '13800000003', {}),
    seed(10004, '13800000004', {
      zclx: '2',
      zt: '4',
      nc: '长运物流',
      zsmc: '刘思远',
      sfzbh: '430104197911203456',
      sfzzm: 'seed-idcard-front-10004.jpg',
      sfzfm: 'seed-idcard-back-10004.jpg',
      sfzyxq: '2030-11-20',
      yyzz: 'seed-business-licence-10004.jpg',
      wts: 'seed-authorisation-10004.jpg',
      nsrSbh: '91430100MA4L000001',
      frxm: '刘思远',
      gsdz: '湖南省长沙市岳麓区麓谷大道100号',
      djye: 3000,
      fhrFhs: 40,
    }),
    seed(10005, '13800000005', {
      zclx: '4',
      zt: '4',
      nc: '星城调度',
      zsmc: '赵文斌',
      sfzbh: '430105198807087654',
      sfzzm: 'seed-idcard-front-10005.jpg',
      sfzfm: 'seed-idcard-back-10005.jpg',
      sfzyxq: '2036-07-08',
    }),
  ]
}

export function truckFixtures(): Truck[] {
  return [
    {
      id: '20001',
      memberId: '10002',
      cph: '湘A12345',
      lx: SEED_TRUCK_TYPE_ID,
      cc: SEED_TRUCK_LENGTH_ID,
      clys: '黄牌',
      nylx: '柴油',
      xsz: 'seed-vehicle-licence-20001.jpg',
      yyz: 'seed-transport-permit-20001.jpg',
      clhz: 'seed-driver-with-truck-20001.jpg',
      sfgc: 0,
      gcbh: '',
      gcxsz: '',
      zt: '4',
      bzsm: '',
      defaultFlag: 1,
    },
  ]
}

const stopList = (...stops: { name: string; address: string; lat: number; lng: number }[]) => JSON.stringify(stops)
const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }
const WUHAN = { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3755, lng: 114.3213 }

/** What the seed shipper's cargo have in common: a whole 9.6 m high-sided truck, bulk goods. */
export const CARGO_COMMON = {
  zclx: '0',
  fhrId: '10001',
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

/** Open cargo of the seed shipper (13800000001); the second has the seed carrier's quote admitted. */
export function cargoFixtures(): Cargo[] {
  const common = { ...CARGO_COMMON, postedAt: 0 }
  return [
    {
      ...common,
      id: '30001',
      zt: '1',
      zhdz: `${CHANGSHA.name}/${CHANGSHA.address}`,
      xhdz: `${GUANGZHOU.name}/${GUANGZHOU.address}`,
      zhdzDetail: stopList(CHANGSHA),
      xhdzDetail: stopList(GUANGZHOU),
      hwmc: '钢材',
      zl: '20',
      zl2: '25',
      fhsj: '2025-06-02 08:00:00',
      fhsj2: '2025-06-02 18:00:00',
      yf: '3200',
      djin: '300',
      createTime: '2025-05-30 09:12:00',
      seq: 1,
    },
    {
      ...common,
      id: '30002',
      zt: 'a',
      zhdz: `${WUHAN.name}/`,
      xhdz: `${CHANGSHA.name}/${CHANGSHA.address}`,
      zhdzDetail: stopList(WUHAN),
      xhdzDetail: stopList(CHANGSHA),
      hwmc: '瓷砖',
      zl: '12',
      zl2: '',
      fhsj: '2025-06-03 07:00:00',
      fhsj2: '2025-06-03 12:00:00',
      yf: '',
      djin: '200',
      createTime: '2025-05-31 15:40:00',
      seq: 2,
    },
  ]
}

/** The seed carrier's (13800000002) quotes: one waiting, one admitted with the deposit due. */
export function quoteFixtures(): Quote[] {
  return [
    { id: '40001', ddbhId: '30001', jdrId: '10002', bj: 3000, cjdw: '趟', jdzt: '0', createTime: '2025-05-30 10:00:00' },
    { id: '40002', ddbhId: '30002', jdrId: '10002', bj: 1800, cjdw: '趟', jdzt: 'a', createTime: '2025-05-31 16:05:00' },
  ]
}
