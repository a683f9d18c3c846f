// Seed of the maker programme: the members that the two seed makers brought
// in (twelve of the seed shipper's DRV001, three of the enterprise shipper's
// DRV002), of every role and several certification states, and the
// commission records of the seed shipper, whose sum is its commission
// balance (86.5): incomes, a cash-out of -50 and a zero. Every call builds
// fresh objects.

import { SEED_INVITATION_CODE, SEED_SECOND_INVITATION_CODE, SEED_SHIPPER_ID, blankMember } from '../member/seed'
import type { Member } from '../member/types'
import type { Kickback } from './types'

/** Commission records are numbered from here on, after the seed ones. */
export const FIRST_FREE_KICKBACK_ID = 71015

type InviteeRow = [id: number, sjh: string, upperYqm: string, zclx: string, zt: string, zsmc: string, nc: string, createTime: string]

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

type KickbackRow = [bz: string, description: string, userZsmc: string, fse: number, createTime: string]

const INVITE = '邀请奖励'
const TRADE = '交易返佣'

const SEED_SHIPPER_KICKBACKS: readonly KickbackRow[] = [
  [TRADE, '好友完成订单返佣', '张伟', 6, '2025-03-05 10:20:00'],
  [INVITE, '邀请好友注册并完成认证', '吴强', 9, '2025-03-15 09:00:00'],
  [TRADE, '好友完成订单返佣', '赵敏', 5, '2025-03-25 15:10:00'],
  [TRADE, '好友完成订单返佣', '李小红', 10, '2025-04-02 11:30:00'],
  [INVITE, '邀请好友注册并完成认证', '何静', 30, '2025-04-12 16:45:00'],
  ['佣金提现', '提现至银行卡', '周海峰', -50, '2025-04-20 10:00:00'],
  [TRADE, '好友完成订单返佣', '王建军', 5, '2025-04-28 08:30:00'],
  [TRADE, '好友订单已取消，本单不计佣金', '冯志刚', 0, '2025-05-06 14:00:00'],
  [TRADE, '好友完成订单返佣', '郑海燕', 6, '2025-05-10 17:25:00'],
  [INVITE, '邀请好友注册并完成认证', '孙丽', 12, '2025-05-16 09:40:00'],
  [TRADE, '好友完成订单返佣', '刘洋', 8.5, '2025-05-20 13:15:00'],
  [TRADE, '好友完成订单返佣', '赵敏', 10, '2025-05-25 10:05:00'],
  [TRADE, '好友完成订单返佣', '李小红', 15, '2025-05-28 09:10:00'],
  [INVITE, '邀请好友注册并完成认证', '王建军', 20, '2025-05-30 14:20:00'],
]

export function kickbackSeed(): Kickback[] {
  return SEED_SHIPPER_KICKBACKS.map(([bz, description, userZsmc, fse, createTime], i) => ({
    id: String(71001 + i),
    memberId: SEED_SHIPPER_ID,
    bz,
    description,
    userZsmc,
    fse,
    createTime,
  }))
}
