/*
 * Checks which output chunk the grouping functions give a module, on a small hand-written import
 * graph instead of a real build. The graph stores importers, ctx wraps it in the getModuleInfo
 * shape that the functions ask for, and id turns a short path into the full one they match. The
 * cases build a grouping function, hand it one module at a time and compare the chunk name, null
 * meaning that the group leaves the module alone. A module that one group refuses may be claimed
 * by another, so several modules come back under different groups.
 */
import { describe, expect, it } from 'vitest'
import { HALL_PARTS, sharedTabsChunk, startChunk, startPartChunk, tabChunk } from './chunk-groups'

// A small module graph: the entry (index.html → main.ts → host barrel), the
// two start tabs, two other tabs, a page chunk of a sub-package, the hall's
// parts that come after its first rows, and the modules they import.
const R = '/app/'
/**
 * The grouping functions climb from a module to its importers, so a path named in a list needs a
 * key of its own: for an unknown one getModuleInfo gives null, which tabChunk takes for the entry.
 */
const graph: Record<string, string[]> = {
  // module: its importers
  'index.html': [],
  'src/main.ts': ['index.html'],
  'src/host/index.ts': ['src/main.ts', 'src/pages/brisel/home/order.vue'],
  'src/host/device/payment.ts': ['src/host/index.ts'],
  'src/pages/brisel/home/supply_hall.vue': [],
  'src/pages/brisel/home/home.vue': [],
  'src/components/paged-list/PagedList.vue': ['src/pages/brisel/home/supply_hall.vue', 'src/pages/brisel/home/home.vue', 'src/pages/brisel/home/order.vue'],
  'src/pages/brisel/home/order.vue': [],
  'src/pages/brisel/home/order-hz.vue': [],
  'src/components/order-list/OrderListPage.vue': ['src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue'],
  'src/components/deposit-payment/DepositPayment.vue': ['src/pages/brisel/home/order.vue', 'src/pages/brisel/order/package.ts'],
  'src/pages/brisel/order/package.ts': [],
  'src/kit/text.ts': ['src/main.ts', 'src/pages/brisel/home/order.vue'],
  [HALL_PARTS]: [],
  'src/components/hall-parts/HallFilterBar.vue': [HALL_PARTS],
  'src/kit/backClose.ts': ['src/components/hall-parts/HallFilterBar.vue', 'src/components/deposit-payment/DepositPayment.vue'],
  'src/host/device/common.ts': ['src/components/hall-parts/HallFilterBar.vue', 'src/components/order-list/OrderListPage.vue'],
  'src/api/index.ts': ['src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue'],
  'src/api/clients.ts': ['src/api/index.ts'],
  'src/api/myRequestApi.ts': ['src/api/clients.ts'],
  'src/api/cargoApi.ts': ['src/api/clients.ts'],
}
/**
 * These have no static importers. tabChunk counts a module with neither kind of importer as the
 * entry, so without this set order.vue would get null instead of tab-order.
 */
const lazy = new Set(['src/pages/brisel/home/supply_hall.vue', 'src/pages/brisel/home/home.vue', 'src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue', 'src/pages/brisel/order/package.ts', HALL_PARTS])
const ctx = {
  getModuleInfo: (id: string) => {
    const m = id.slice(R.length)
    if (!(m in graph)) return null
    // Only the number of dynamic importers is read, so loader.ts needs no key in the graph.
    return { importers: graph[m].map((i) => R + i), dynamicImporters: lazy.has(m) ? [R + 'src/pages/loader.ts'] : [], isEntry: m === 'index.html' }
  },
}
/**
 * The slash before src matters, as pages are matched by the ending '/' + page.
 */
const id = (m: string) => R + m

describe('the chunk groups of the build', () => {
  it.each([
    ['a start tab', 'src/pages/brisel/home/supply_hall.vue', 'start'],
    ['what a start tab needs, other tabs too', 'src/components/paged-list/PagedList.vue', 'start'],
    ['what the entry needs', 'src/kit/text.ts', null],
    ['the entry', 'index.html', null],
    ['another tab', 'src/pages/brisel/home/order.vue', null],
  ])('the start takes %s', (_what, m, group) => {
    expect(startChunk()(id(m), ctx)).toBe(group)
  })

  it.each([
    ['its page', 'src/pages/brisel/home/order.vue', 'tab-order'],
    ['what only it needs beside a sub-package', 'src/components/deposit-payment/DepositPayment.vue', 'tab-order'],
    ['what it shares with 订单管理 of the other side', 'src/components/order-list/OrderListPage.vue', 'tab-order'],
    ['what the entry needs', 'src/kit/text.ts', null],
    ['a device service reached only through the host barrel', 'src/host/device/payment.ts', null],
  ])('a tab takes %s', (_what, m, group) => {
    // One importer that leads to the tab is enough, so package.ts does not keep DepositPayment.vue
    // out; one that leads to the entry, as main.ts does for text.ts, outweighs the tab and gives
    // null.
    expect(tabChunk('src/pages/brisel/home/order.vue')(id(m), ctx)).toBe(group)
  })

  it('puts what two tabs share into the tabs\' shared chunk, and what one needs nowhere', () => {
    // Sharing takes at least two tabs: OrderListPage.vue is reached by both, DepositPayment.vue by
    // order.vue alone.
    const shared = sharedTabsChunk(['src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue'])
    expect(shared(id('src/components/order-list/OrderListPage.vue'), ctx)).toBe('tabs')
    expect(shared(id('src/components/deposit-payment/DepositPayment.vue'), ctx)).toBeNull()
    expect(shared(id('src/kit/text.ts'), ctx)).toBeNull()
  })

  it('puts into the tabs\' shared chunk what two tabs share though the start\'s parts need it too, and the list request wrapper that they reach through the api barrel', () => {
    const shared = sharedTabsChunk(['src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue'])
    // Each tab reaches common.ts through OrderListPage.vue; the count ignores that
    // HallFilterBar.vue imports it too.
    expect(shared(id('src/host/device/common.ts'), ctx)).toBe('tabs')
    // Matched by its path before any tab is counted, since the climb stops at barrels.
    expect(shared(id('src/api/myRequestApi.ts'), ctx)).toBe('tabs')
    // another client module reached only through the barrel is split as usual
    expect(shared(id('src/api/cargoApi.ts'), ctx)).toBeNull()
    // a tab's own chunk still leaves what the start's parts need
    expect(tabChunk('src/pages/brisel/home/order.vue')(id('src/kit/backClose.ts'), ctx)).toBeNull()
  })

  it.each([
    ['what only they need', 'src/components/hall-parts/HallFilterBar.vue', 'hall-parts'],
    ['what one tab and a sub-package need beside them', 'src/kit/backClose.ts', 'hall-parts'],
    ['not what the tabs share', 'src/host/device/common.ts', null],
    ['their own module', HALL_PARTS, 'hall-parts'],
  ])('the hall\'s parts take %s', (_what, m, group) => {
    // backClose.ts is reached by one tab only, so the shared chunk leaves it to the hall's parts;
    // common.ts is reached by both tabs and goes there instead.
    expect(startPartChunk(HALL_PARTS, 'hall-parts', ['src/pages/brisel/home/order.vue', 'src/pages/brisel/home/order-hz.vue'])(id(m), ctx)).toBe(group)
  })
})
