// The login state in storage, the member record and the role and
// certification codes.
//
// Codes compare loosely: the number 0 and the text "0" are one code. Wherever
// a role is compared with a code an empty role counts as 0 (carrier side);
// wherever its presence is tested an empty role means the account has no role
// yet. An empty certification state counts as 0 as well.
import { encrypt } from '@/api/encrypt'
import { storage } from '@/host/storage'
import { stored, type CachedProfile, type StoredKey } from './stored'
import { setToken } from './request/token'
import { loginEnded } from './request/epoch'

import type { Code } from './records'
import { codeText } from '@/lib/text'
export type { Code }
export type { CachedProfile }

/** The storage keys of the login state. */
export const LOGIN_KEYS: Readonly<Record<'token' | 'hasLogin' | 'userid' | 'juese' | 'rzzt' | 'info' | 'cid', StoredKey>> = Object.freeze({
  token: 'token',
  hasLogin: 'hasLogin',
  userid: 'userid',
  juese: 'juese',
  rzzt: 'rzzt',
  info: 'info',
  cid: 'cid',
})

// ---------------------------------------------------------------------------
// Member roles (server field `zclx`, stored as `juese`)

export const MemberRole = Object.freeze({
  IndividualCarrier: '0',
  IndividualShipper: '1',
  EnterpriseShipper: '2',
  Channel: '3',
  Dispatcher: '4',
})
export type MemberRole = (typeof MemberRole)[keyof typeof MemberRole]

const ROLE_TEXT: Record<string, string> = {
  '0': '个体车主',
  '1': '个体货主',
  '2': '企业货主',
  '3': '渠道商',
  '4': '调度',
}

/** Compares a stored or delivered role with a code; an empty role equals 0. */
export function roleIs(role: unknown, code: Code): boolean {
  return (codeText(role) || '0') === codeText(code)
}

/** Carrier side: 0 or 4, an empty role counting as 0. */
export function isCarrierSide(role: unknown): boolean {
  return roleIs(role, MemberRole.IndividualCarrier) || roleIs(role, MemberRole.Dispatcher)
}

/** The account has no role yet (it must choose one). */
export function hasNoRole(role: unknown): boolean {
  return codeText(role) === ''
}

/** Links of the app's URL scheme open for role "0" only, not for an empty role. */
export function mayOpenLink(role: unknown): boolean {
  return codeText(role) === MemberRole.IndividualCarrier
}

/** The role's text; "无" for a code outside the set (an empty role included). */
export function roleText(role: unknown): string {
  return ROLE_TEXT[codeText(role)] ?? '无'
}

// ---------------------------------------------------------------------------
// Certification states (`zt` of the member, stored as `rzzt`)

export const CertState = Object.freeze({
  Incomplete: '0',
  Pending: '1',
  Rejected: '2',
  Expired: '3',
  Approved: '4',
  QualificationDue: 'a',
})
export type CertState = (typeof CertState)[keyof typeof CertState]

const CERT_TEXT: Record<string, string> = {
  '0': '待完善',
  '1': '待审核',
  '2': '审核不通过',
  '3': '账户过期',
  '4': '审核通过',
  a: '待提交资质',
}

/** Compares a certification state with a code; an empty state equals 0. */
export function certIs(state: unknown, code: Code): boolean {
  return (codeText(state) || '0') === codeText(code)
}

/** Only state 4 may open or post a cargo. */
export function isCertified(state: unknown): boolean {
  return certIs(state, CertState.Approved)
}

/** The state's text; "账户异常" for anything outside the set. */
export function certText(state: unknown): string {
  return CERT_TEXT[codeText(state)] ?? '账户异常'
}

// ---------------------------------------------------------------------------
// Records

/** The `data` of a successful sign-in. */
export interface SignInReply {
  token: string
  userId: Code
  /** empty for an account without a role */
  zclx: Code
  zt: Code
  nc?: string
  realName?: string
}


/** The signed-in member as `getUserInfo` returns it; fields the app reads. */
export interface dvMember {
  id: Code
  zclx?: Code
  zt?: Code
  nc?: string
  zsmc?: string
  sjh?: string
  grtx?: string
  sfzbh?: string
  sfzzm?: string
  sfzfm?: string
  sfzyxq?: string
  jszjz?: string
  cyzjz?: string
  yyzz?: string
  wts?: string
  nsrSbh?: string
  frxm?: string
  gsdz?: string
  djye?: Code
  djddz?: Code
  djdth?: Code
  fhrFhs?: Code
  fyje?: Code
  xj?: Code
  jinbi?: Code
  ckzt?: Code
  yqmId?: string
  wddjDesc?: string
  invitedCount?: Code
  defaultCc?: Code
  defaultLx?: Code
  upperYqm?: string
}

// ---------------------------------------------------------------------------
// Writing, reading and clearing

/**
 * Stores a sign-in, in this order: hasLogin, token, userid, juese, rzzt, then
 * the scrambled profile. Ids and codes are kept as delivered.
 */
export function storeSignIn(reply: SignInReply): void {
  stored.set('hasLogin', true)
  setToken(reply.token)
  stored.set('userid', reply.userId)
  stored.set('juese', reply.zclx)
  stored.set('rzzt', reply.zt)
  const info: CachedProfile = { zt: encrypt(reply.zt), nc: encrypt(reply.nc), name: encrypt(reply.realName) }
  stored.set('info', info)
}

/** Stores the role chosen on the role choice page, as text. */
export function storeRole(code: Code): void {
  stored.set('juese', String(code))
}

/** Stores the member's certification state copy. */
export function storeCertState(state: Code | undefined): void {
  stored.set('rzzt', state ?? '')
}

export function isSignedIn(): boolean {
  return Boolean(stored.get('hasLogin'))
}

export function storedRole(): Code | '' {
  return stored.get('juese')
}

export function storedCertState(): Code | '' {
  return stored.get('rzzt')
}

/** The member id as stored (a number or a text, as the server delivered it). */
export function storedUserId(): Code | '' {
  return stored.get('userid')
}

/** The cached profile unscrambled; empty texts when none is stored. */
export function readCachedProfile(): CachedProfile {
  const info: Partial<CachedProfile> | '' = stored.get('info')
  const rec = typeof info === 'object' && info !== null ? info : {}
  return { zt: encrypt(rec.zt), nc: encrypt(rec.nc), name: encrypt(rec.name) }
}

/**
 * Removes the login state and nothing else: the app's other stored values
 * stay, and so does the push client id `cid`, which belongs to the
 * installation, not to the login.
 */
export function clearLoginState(): void {
  for (const key of Object.values(LOGIN_KEYS)) if (key !== LOGIN_KEYS.cid) storage.remove(key)
  loginEnded()
}

/** Removes every key of the store at once, the login state and all others. */
export function clearAll(): void {
  storage.clear()
  loginEnded()
}
