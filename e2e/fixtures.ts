import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

/** Values the app keeps in its store, written before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovik:' + k, JSON.stringify(v))
  }, values)
}

export const topLayer = (page: Page) => page.locator('.page-layer:not(.page-layer--hidden)')

export async function visibleTabs(page: Page): Promise<number[]> {
  const tabs = await page.locator('.tab-bar__item').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-tab'))))
  return tabs
}

export const test = base
export { expect }

export interface SignIn {
  token: string
  userId: string
  zclx: string
  zt: string
  nc?: string
  realName?: string
}

/** Signs a member in on the stand-in without an SMS code (a test-only path): for the seed accounts of tests that only read. */
export async function apiSignIn(request: APIRequestContext, phone: string): Promise<SignIn> {
  const r = await request.post('/__test/sign-in', { data: { phone } })
  const body = (await r.json()) as { code: number; msg: string; data: SignIn }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** The login state the app stores after this sign-in. */
export function loginState(s: SignIn): Record<string, unknown> {
  return { token: s.token, hasLogin: true, userid: s.userId, juese: s.zclx, rzzt: s.zt }
}

/** Roles of the member factory, by their MemberRole codes. */
const ROLE_CODES = { none: '', carrier: '0', shipper: '1', enterprise: '2', channel: '3', dispatcher: '4' } as const
/** Certification states, by their CertState codes. */
const CERT_CODES = { incomplete: '0', pending: '1', refused: '2', expired: '3', passed: '4', papers: 'a' } as const

export type Role = keyof typeof ROLE_CODES
export type Cert = keyof typeof CERT_CODES

export interface Member extends SignIn {
  phone: string
  /** the test group: a carrier hears only of cargo posted by shippers of its group */
  testGroup: string
}

export interface MemberSpec {
  role: Role
  /** default: incomplete (待完善) */
  cert?: Cert
  /** join this group (another member's `testGroup`); default: a group of its own */
  group?: string
  /** other fields of the member record, such as defaultCc or djye */
  fields?: Record<string, string | number>
}

/**
 * A member of the test's own, made by the stand-in's test-only factory: a
 * new account with a number that no other test uses, signed in. A test that
 * changes data works on such members, so that tests run side by side and
 * repeatedly without touching each other's data.
 */
export async function newMember(request: APIRequestContext, spec: MemberSpec): Promise<Member> {
  const r = await request.post('/__test/member', {
    data: { ...spec.fields, zclx: ROLE_CODES[spec.role], zt: CERT_CODES[spec.cert ?? 'incomplete'], testGroup: spec.group },
  })
  const body = (await r.json()) as { code: number; msg: string; data: Member }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** Posts an open cargo of the shipper now; carriers of the shipper's group that listen are told of it. */
export async function postCargo(request: APIRequestContext, shipper: Member, fields: Record<string, string | number> = {}): Promise<{ id: string }> {
  const r = await request.post('/__test/cargo', { data: { ...fields, fhrId: shipper.userId } })
  const body = (await r.json()) as { code: number; msg: string; data: { id: string } }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

let phoneSeq = 0
/**
 * A mainland number that no account has and that no other test of the run
 * uses (the worker's index and its own count), for a sign-up by SMS code.
 */
export function newPhone(): string {
  return '137' + String(test.info().workerIndex % 1000).padStart(3, '0') + String(++phoneSeq % 100000).padStart(5, '0')
}
