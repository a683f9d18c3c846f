// Seed of the maker programme: the commission records of the seed shipper,
// whose sum is its commission balance (86.5): incomes, a cash-out of -50 and
// a zero. The members that the two seed makers brought in are seed members
// (member/seed.ts). Every call builds fresh objects.

import { SEED_SHIPPER_ID } from '../member/seed'
import type { Kickback } from './types'

/** Commission records are numbered from here on, after the seed ones. */
export const FIRST_FREE_KICKBACK_ID = 71015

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
