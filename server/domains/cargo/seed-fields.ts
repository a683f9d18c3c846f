// The fields that seed cargo share: the seed shipper's common ones and the
// defaults of a plain posting. The seed cargo, the seed orders and the
// test-only cargo factory build on them.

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
