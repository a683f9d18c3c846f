// Seed members, one of each kind of account the README lists, the members
// that the seed makers brought in, and the blank record of a new account.
// Every call builds fresh objects, so a reset never shares state with an
// earlier run.

import { SEED_TRUCK_LENGTH_ID, SEED_TRUCK_TYPE_ID } from '../dict/seed'
import type { Member } from './types'

/** Invitation code of the seed maker (13800000001). */
export const SEED_INVITATION_CODE = 'DRV001'
/** Invitation code of the second seed maker, the enterprise shipper (13800000004). */
export const SEED_SECOND_INVITATION_CODE = 'DRV002'

/** The seed dispatcher's avatar: a stored file's name that the stand-in does not hold, so that its picture fails to load. */
export const SEED_LOST_AVATAR = '20240301-3f9c2a7be1d04c6a8b5e9d7c1a2f4e6b.jpg'

/** Ids of seed members; new accounts are numbered after them. */
export const FIRST_FREE_MEMBER_ID = 10006

/** The seed shipper, whose cargo the seed cargo are. */
export const SEED_SHIPPER_ID = '10001'

/**
 * The two accounts of the long texts, a shipper (13800000006) and a carrier
 * (13800000007), certified, with ids of a range of their own. They are a
 * group of their own: the market, the route offers and the new-cargo
 * announcements of the one show the other's records alone, so that the long
 * texts stay out of every other seed account's lists.
 */
export const LONG_TEXT_SHIPPER_ID = '19001'
export const LONG_TEXT_CARRIER_ID = '19002'
export const LONG_TEXT_CARRIER_PHONE = '13800000007'
export const LONG_TEXT_GROUP = 'long-texts'

/** The seed enterprise shipper (13800000004), whose open cargo 30003 to 30006 are. */
export const SEED_ENTERPRISE_SHIPPER_ID = '10004'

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
    brokerLevel: 0,
    upperYqm: '',
    cid: '',
    testGroup: '',
    createTime,
  }
}

function seed(id: number, sjh: string, fields: Partial<Member>): Member {
  return { ...blankMember(String(id), sjh, '2024-03-01 09:00:00'), ...fields }
}

export function memberSeed(): Member[] {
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
      sfzbh: '430103198203154511',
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
      sfzbh: '430104197911203451',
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
      fyje: 268.4,
      xj: 26.8,
      ckzt: '1',
      yqmId: SEED_SECOND_INVITATION_CODE,
      wddjDesc: '中级创客',
    }),
    seed(10005, '13800000005', {
      zclx: '4',
      zt: '4',
      nc: '星城调度',
      zsmc: '赵文斌',
      sfzbh: '430105198807087658',
      sfzzm: 'seed-idcard-front-10005.jpg',
      sfzfm: 'seed-idcard-back-10005.jpg',
      sfzyxq: '2036-07-08',
      // a stored name that the file store no longer holds
      grtx: SEED_LOST_AVATAR,
      brokerLevel: 4,
    }),
    seed(Number(LONG_TEXT_SHIPPER_ID), '13800000006', { zclx: '1', zt: '4', nc: '长货名发货', zsmc: '韩明远', sfzbh: '430111199002143319', sfzyxq: '2034-02-14', testGroup: LONG_TEXT_GROUP }),
    seed(Number(LONG_TEXT_CARRIER_ID), LONG_TEXT_CARRIER_PHONE, { zclx: '0', zt: '4', nc: '湘A长货名', zsmc: '邓志超', sfzbh: '43012119871109321X', sfzyxq: '2033-11-09', testGroup: LONG_TEXT_GROUP }),
  ]
}

type InviteeRow = [id: number, sjh: string, upperYqm: string, zclx: string, zt: string, zsmc: string, nc: string, createTime: string]

/**
 * The members that the two seed makers brought in: twelve of the seed
 * shipper's DRV001 and three of the enterprise shipper's DRV002, of every
 * role and several certification states.
 */
const INVITEES: readonly InviteeRow[] = [
  [18001, '13600001001', SEED_INVITATION_CODE, '0', '4', '王建军', '湘A王师傅', '2025-05-28 10:12:00'],
  [18002, '13600001002', SEED_INVITATION_CODE, '1', '4', '李小红', '红姐发货', '2025-05-20 16:40:00'],
  [18003, '13600001003', SEED_INVITATION_CODE, '0', '1', '张伟', '张师傅', '2025-05-11 08:05:00'],
  [18004, '13600001004', SEED_INVITATION_CODE, '', '0', '', '用户1004', '2025-05-02 19:30:00'],
  [18005, '13600001005', SEED_INVITATION_CODE, '2', '4', '赵敏', '星沙物流', '2025-04-22 11:00:00'],
  [18006, '13600001006', SEED_INVITATION_CODE, '0', '4', '刘洋', '刘哥', '2025-04-09 09:25:00'],
  [18007, '13600001007', SEED_INVITATION_CODE, '4', '4', '孙丽', '丽姐调度', '2025-03-30 14:15:00'],
  [18008, '13600001008', SEED_INVITATION_CODE, '1', '0', '', '周老板', '2025-03-18 10:50:00'],
  [18009, '13600001009', SEED_INVITATION_CODE, '0', '2', '吴强', '吴强', '2025-03-02 17:20:00'],
  [18010, '13600001010', SEED_INVITATION_CODE, '1', '4', '郑海燕', '海燕', '2025-02-14 12:00:00'],
  [18011, '13600001011', SEED_INVITATION_CODE, '0', '4', '冯志刚', '老冯', '2025-01-26 08:45:00'],
  [18012, '13600001012', SEED_INVITATION_CODE, '3', '4', '何静', '何静', '2024-12-20 15:35:00'],
  [18013, '13600002001', SEED_SECOND_INVITATION_CODE, '0', '4', '陈建华', '陈师傅', '2025-05-15 09:00:00'],
  [18014, '13600002002', SEED_SECOND_INVITATION_CODE, '1', '4', '黄丽', '黄丽', '2025-04-03 13:30:00'],
  [18015, '13600002003', SEED_SECOND_INVITATION_CODE, '0', '1', '林峰', '林师傅', '2025-02-27 18:10:00'],
]

/** The members that the seed makers invited; they are accounts like any other. */
export function inviteeSeed(): Member[] {
  return INVITEES.map(([id, sjh, upperYqm, zclx, zt, zsmc, nc, createTime]) => ({
    ...blankMember(String(id), sjh, createTime),
    upperYqm,
    zclx,
    zt,
    zsmc,
    nc,
  }))
}
