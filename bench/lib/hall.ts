// The cargo lists of the carrier (the hall, a district's list): a carrier of
// its own with many cargo on the stand-in, and paging through all of them.

import type { Page } from '@playwright/test'
import { TOP, scrollHeight, testPost, type TestMember } from './phone'

export const CARGO_LIST_PATH = '/drovik/api/dvOrderCargo/pageListNoToken'

const stops = (name: string, address: string, lat: number, lng: number) => JSON.stringify([{ name, address, lat, lng }])

/**
 * A certified carrier and `count` cargo from 长沙 `origin` (a district) to
 * 广州, posted by a shipper in the carrier's test group through the
 * stand-in's test-only bulk path, so that the carrier's lists hold exactly them.
 */
export async function carrierWithCargo(base: string, count: number, origin: string): Promise<TestMember> {
  const carrier = await testPost<TestMember>(base, '/__test/member', { zclx: '0', zt: '4' })
  const shipper = await testPost<TestMember>(base, '/__test/member', { zclx: '1', zt: '4', testGroup: carrier.testGroup })
  await testPost(base, '/__test/cargo/bulk', {
    count,
    fhrId: shipper.userId,
    zclx: '0',
    zhdzDetail: stops(origin, '长沙高桥大市场', 28.1651, 113.0383),
    xhdzDetail: stops('广东省/广州市/天河区', '天河客运站', 23.1716, 113.3437),
    hwmc: '日用百货',
    bzfsDesc: '纸箱',
    ccDesc: '9.6米',
    cxDesc: '厢式',
    zl: '10',
    zl2: '20',
    tj: '30',
    yf: '2800',
    cjdw: '趟',
    djin: '200',
    djlx: '0',
  })
  return carrier
}

/** Reaches the bottom of the top page page by page until the list has asked every page of `count` cargo and holds them. */
export async function pageThroughCargo(page: Page, count: number, pageSize: number, timeoutMs: number): Promise<number> {
  let asked = 1
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CARGO_LIST_PATH && new URL(r.url()).searchParams.get('pageNum') !== '1') asked++
  })
  const pages = count / pageSize
  const until = Date.now() + timeoutMs * 4
  while (Date.now() < until) {
    const footer = await page.evaluate((top) => {
      const el = document.querySelector(`${top} .page-scroll`)
      if (el) el.scrollTop = el.scrollHeight
      return document.querySelector(`${top} .load-more`)?.textContent?.trim() ?? ''
    }, TOP)
    if (footer === '没有更多了' && asked >= pages) break
    await page.waitForTimeout(60)
  }
  const height = await scrollHeight(page, `${TOP} .page-scroll`)
  if (asked < pages || height < count * 150) throw new Error(`only ${asked} pages were asked (${height}px): the ${count} cargo did not arrive`)
  return asked
}
