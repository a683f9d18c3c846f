// Seed usual routes of the seed carrier (10002, with its truck 20001, a 9.6 m
// high-sided one) and of the seed dispatcher (10005, who names no vehicle).
// The carrier's routes, which its local-cargo tab shows, offer pick-up at the
// door (60001), delivery to the door (60002 and 60008, an early route whose
// price names no unit), neither (60003, nor a transit time or a vehicle) and
// both (60007). The long-text carrier's one route (60009) runs from 长沙 to
// 广州, where the long-text cargo goes.

import { LONG_TEXT_CARRIER_ID } from '../member/seed'
import type { Line } from './types'

/** Routes are numbered from here on, after the seed ones. */
export const FIRST_FREE_LINE_ID = 60010

export function lineSeed(): Line[] {
  return [
    { id: '60001', cfd: '湖南省/长沙市', mdd: '广东省/广州市', jg: '3000', cjdw: '趟', ssclId: '20001', ssyhId: '10002', smqh: 1, shsm: 0, ztsx: '10', createTime: '2025-02-10 09:00:00' },
    { id: '60002', cfd: '湖南省', mdd: '广东省/深圳市', jg: '4500', cjdw: '趟', ssclId: '20001', ssyhId: '10002', smqh: 0, shsm: 1, ztsx: '12', createTime: '2025-02-11 09:00:00' },
    { id: '60003', cfd: '湖南省/长沙市/岳麓区', mdd: '湖北省/武汉市', jg: '85', cjdw: '吨', ssclId: '', ssyhId: '10002', smqh: 0, shsm: 0, ztsx: '', createTime: '2025-02-12 09:00:00' },
    { id: '60004', cfd: '湖南省/长沙市', mdd: '广东省', jg: '2800', cjdw: '趟', ssclId: '', ssyhId: '10005', smqh: 1, shsm: 1, ztsx: '9', createTime: '2025-02-20 10:00:00' },
    { id: '60005', cfd: '湖北省/武汉市', mdd: '湖南省/长沙市', jg: '2600', cjdw: '', ssclId: '', ssyhId: '10005', smqh: 0, shsm: 0, ztsx: '5', createTime: '2025-02-21 10:00:00' },
    { id: '60006', cfd: '江西省/南昌市', mdd: '广东省/广州市', jg: '3300', cjdw: '趟', ssclId: '', ssyhId: '10005', smqh: 0, shsm: 1, ztsx: '', createTime: '2025-02-22 10:00:00' },
    { id: '60007', cfd: '湖南省/长沙市', mdd: '江西省/南昌市', jg: '1800', cjdw: '趟', ssclId: '20001', ssyhId: '10002', smqh: 1, shsm: 1, ztsx: '8', createTime: '2025-03-01 09:00:00' },
    { id: '60008', cfd: '湖南省/湘潭市', mdd: '浙江省/杭州市', jg: '5200', cjdw: '', ssclId: '20001', ssyhId: '10002', smqh: 0, shsm: 1, ztsx: '20', createTime: '2025-02-05 09:00:00' },
    { id: '60009', cfd: '湖南省/长沙市', mdd: '广东省/广州市', jg: '2900', cjdw: '趟', ssclId: '', ssyhId: LONG_TEXT_CARRIER_ID, smqh: 1, shsm: 1, ztsx: '10', createTime: '2025-03-02 09:00:00' },
  ]
}
