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

/** Signs a member in on the stand-in without an SMS code (a test-only path). */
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
