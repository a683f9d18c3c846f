// Seed cargo: two of the seed shipper, each with one loading and one
// unloading stop.

import { SEED_SHIPPER_ID } from '../member/seed'
import type { Cargo } from './state'

/** Ids of seed cargo; new postings are numbered after them. */
export const FIRST_FREE_CARGO_ID = 30003

const stopList = (...stops: { name: string; address: string; lat: number; lng: number }[]) => JSON.stringify(stops)
const CHANGSHA = { name: '湖南省/长沙市/岳麓区', address: '麓谷企业广场', lat: 28.2197, lng: 112.8818 }
const GUANGZHOU = { name: '广东省/广州市/天河区', address: '天河客运站', lat: 23.1716, lng: 113.3437 }
const WUHAN = { name: '湖北省/武汉市/江夏区', address: '', lat: 30.3755, lng: 114.3213 }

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

/** Open cargo of the seed shipper (13800000001); the second has the seed carrier's quote admitted. */
export function cargoSeed(): Cargo[] {
  const common = { ...CARGO_COMMON, postedAt: 0, testGroup: '' }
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
