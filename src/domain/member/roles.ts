// The member's role and certification codes with their texts.
//
// Codes compare loosely: the number 0 and the text "0" are one code. Wherever
// a role is compared with a code an empty role counts as 0 (carrier side);
// wherever its presence is tested an empty role means the account has no role
// yet. An empty certification state counts as 0 as well.
import type { Code } from '@/api/records'
import { codeText, isFilled, sameCode } from '@/lib/text'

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

/** The stored state is 0 or 2, or missing: a start tab asks the member to certify. */
export function asksCertification(state: unknown): boolean {
  return !isFilled(state) || sameCode(state, CertState.Incomplete) || sameCode(state, CertState.Rejected)
}

/** The state's text; "账户异常" for anything outside the set. */
export function certText(state: unknown): string {
  return CERT_TEXT[codeText(state)] ?? '账户异常'
}
