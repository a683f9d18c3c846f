import { test as base, expect, type Page } from '@playwright/test'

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
