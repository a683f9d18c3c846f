// A vehicle row as the list receives it, for the tests of the list and the form.
import type { dvTruck } from '@/api'

export const truck = (id: number, fields: Partial<dvTruck> = {}): dvTruck => ({
  id: String(id),
  cph: `湘A1234${id % 10}`,
  lx: '3',
  lxDesc: '高栏',
  cc: '9',
  ccDesc: '9.6米',
  clys: '黄牌',
  nylx: '柴油',
  xsz: `x-${id}.jpg`,
  yyz: `y-${id}.jpg`,
  clhz: `c-${id}.jpg`,
  sfgc: 0,
  gcbh: '',
  gcxsz: '',
  zt: '4',
  bzsm: '',
  defaultFlag: 0,
  ...fields,
})
