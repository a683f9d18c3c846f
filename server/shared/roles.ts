// The two sides of the platform by the member's role (`zclx`): 0 个体车主 and
// 4 调度 are the carrier side, every other role the shipper side, and an
// account that has not chosen its role is on neither.

import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from '../context'
import { BizError, expired } from './envelope'

export type Side = 'carrier' | 'shipper'

const CARRIER_ROLES = ['0', '4']

export function sideOf(zclx: string): Side | undefined {
  if (zclx === '') return undefined
  return CARRIER_ROLES.includes(zclx) ? 'carrier' : 'shipper'
}

/** The text of each role; any other code reads "无". */
const ROLE_TEXT: Readonly<Record<string, string>> = { '0': '个体车主', '1': '个体货主', '2': '企业货主', '3': '渠道商', '4': '调度' }

export function roleText(zclx: string): string {
  return Object.hasOwn(ROLE_TEXT, zclx) ? ROLE_TEXT[zclx] : '无'
}

export const NO_ROLE_MSG = '请先选择身份'
export const SIDE_MSG: Record<Side, string> = { carrier: '该功能仅限司机使用', shipper: '该功能仅限货主使用' }

/** Lets through only a signed-in member of the side; others are refused with a failure envelope. Goes after the token check. */
export function requireRole(side: Side): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const member = c.get('member')
    if (!member) return expired(c)
    const own = sideOf(member.zclx)
    if (own === undefined) throw new BizError(NO_ROLE_MSG)
    if (own !== side) throw new BizError(SIDE_MSG[side])
    await next()
  }
}

export const NOT_SELF_MSG = '用户信息与登录用户不一致'

/** Refuses a member id that a request names for the signed-in member when it is another's; an absent id passes. */
export function requireSelf(member: { id: string }, sentId: string | undefined): void {
  if (sentId !== undefined && sentId !== member.id) throw new BizError(NOT_SELF_MSG)
}
