// How a member's record is shown to clients: every reply that carries the
// member builds it here, so fields the server keeps for itself never leave it.

import type { Store } from '../../store'
import type { Member } from './types'

export type MemberView = Omit<Member, 'cid' | 'testGroup'> & { invitedCount: number }

/** The signed-in member's record (dvMember). */
export function memberView(store: Store, m: Member): MemberView {
  const { cid: _cid, testGroup: _testGroup, ...rest } = m
  return { ...rest, invitedCount: store.members.invitedCount(m) }
}

export interface SignInView {
  token: string
  userId: string
  zclx: string
  zt: string
  nc: string
  realName: string
}

/** The reply of a sign-in. */
export function signInView(m: Member, token: string): SignInView {
  return { token, userId: m.id, zclx: m.zclx, zt: m.zt, nc: m.nc, realName: m.zsmc }
}
