// How the tab pages are cut into files, so that opening one loads a few
// files in one go, not a dozen small shared chunks in waves over the
// browser's six connections:
// - the two start tabs (the cargo hall, 发货) and everything they need that
//   the entry does not have: one script and one style sheet of the start,
//   which the page's HTML asks for beside the entry;
// - each other tab page: one script and one style sheet of its own, and one
//   more for what several of them share (another chunk that needs such a
//   module loads that chunk too);
// - the hall's parts that come right after its first rows: one script and
//   one style sheet, which the start loads beside the likeliest tab's files.

import { BARRELS } from './pure-modules.ts'

export const SHIPPER_START_TAB = 'src/pages/brisel/home/home.vue'
export const CARRIER_START_TAB = 'src/pages/brisel/home/supply_hall.vue'
export const START_TABS = [CARRIER_START_TAB, SHIPPER_START_TAB] as const

/** The other tab pages, each a chunk of its own. */
export const TAB_PAGES = [
  'src/pages/brisel/home/order-hz.vue',
  'src/pages/brisel/home/order.vue',
  'src/pages/brisel/home/index.vue',
  'src/pages/brisel/home/address_book.vue',
  'src/pages/brisel/home/mine.vue',
] as const

/** The chunk name of a tab page: tab-home, tab-order-hz, ... */
export const tabChunkName = (page: string) => 'tab-' + page.replace(/^.*\//, '').replace(/\.vue$/, '')

/**
 * What every start loads beside the entry whatever the role: the hall's
 * parts after its rows and the launch's later steps. A module that they need
 * stays out of each tab's own chunk, so that no start loads a tab it does
 * not show; the tabs' shared chunk may hold it, as every start loads that
 * one with its likeliest tab.
 */
export const HALL_PARTS = 'src/components/hall-parts/index.ts'
const START_PARTS = [HALL_PARTS, 'src/app/launchLater.ts', 'src/pages/brisel/home/hallStart.ts']

/**
 * Modules that the tabs' lists all use but reach only through the api's
 * barrels, which the rules below pass over: the list request wrapper and its
 * client module, shared by the tabs.
 */
const TABS_SHARED = ['src/api/myRequestApi.ts', 'src/api/request/myRequest.ts']

interface ModuleInfo {
  importers: readonly string[]
  dynamicImporters: readonly string[]
  isEntry: boolean
}
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

const clean = (id: string) => id.split('?')[0].replace(/\\/g, '/')

// the barrels only pass their modules' names on: importing one brings in only what is used
const isBarrel = (id: string) => BARRELS.some((re) => re.test(clean(id)))
/** The kit's helpers' barrel, through which its widgets import their helpers: a helper that the tab's widgets need goes with them. */
const isKitBarrel = (id: string) => /\/vant\/es\/utils\/index\.mjs$/.test(clean(id))

/**
 * Whether one of `pages` imports a module, directly or through other modules
 * (the app's barrels passed over; the kit's helpers' barrel too, unless
 * `throughKitBarrel`: then a helper counts as imported by whoever imports the barrel).
 */
function importedBy(pages: readonly string[], throughKitBarrel = false) {
  const memo = new Map<string, boolean>()
  const reaches = (id: string, graph: Graph, seen: Set<string>): boolean => {
    const known = memo.get(id)
    if (known !== undefined) return known
    if (pages.some((p) => clean(id).endsWith('/' + p))) return true
    seen.add(id)
    const hit = (graph.getModuleInfo(id)?.importers ?? []).some((by) => !seen.has(by) && !isBarrel(by) && (throughKitBarrel || !isKitBarrel(by)) && reaches(by, graph, seen))
    seen.delete(id)
    if (hit || seen.size === 0) memo.set(id, hit)
    return hit
  }
  return (id: string, graph: Graph) => reaches(id, graph, new Set())
}

/**
 * The chunk of the start: the start tabs and what they need that the entry
 * does not have, one chunk that every start loads beside the entry. Modules
 * that other chunks need too stay in it: it is loaded at every start anyway.
 */
export function startChunk(name = 'start') {
  const byStartTabs = importedBy(START_TABS, true)
  return (id: string, graph: Graph): string | null => {
    const info = graph.getModuleInfo(id)
    if (!info || info.isEntry) return null
    return byStartTabs(id, graph) ? name : null
  }
}

/**
 * The chunk of what several of the other tabs need (the order lists, the
 * kit's tabs and popups): one chunk beside each tab's own, rather than one
 * tab loading another's.
 */
export function sharedTabsChunk(pages: readonly string[], name = 'tabs') {
  const each = pages.map((p) => tabChunk(p, p, true))
  return (id: string, graph: Graph): string | null => {
    if (TABS_SHARED.some((m) => clean(id).endsWith('/' + m))) return name
    return each.filter((f) => f(id, graph) !== null).length >= 2 ? name : null
  }
}

/**
 * The chunk of a part of the start (the hall's parts): what it reaches that
 * the entry, the start's chunk and the tabs' shared chunk do not have, with
 * its styles, one script and one style sheet; a page that needs one of these
 * modules too loads it from there.
 */
export function startPartChunk(part: string, name: string, pages: readonly string[] = TAB_PAGES) {
  const mine = importedBy([part], true)
  const shared = sharedTabsChunk(pages)
  return (id: string, graph: Graph): string | null => {
    const info = graph.getModuleInfo(id)
    if (!info || info.isEntry) return null
    return mine(id, graph) && shared(id, graph) === null ? name : null
  }
}

/**
 * The chunk of a tab page for the modules it reaches that the entry and the
 * start's parts do not (unless `withStartParts`: then the start's parts do
 * not count); null for the others.
 */
export function tabChunk(page: string, name = tabChunkName(page), withStartParts = false) {
  const memo = new Map<string, 'entry' | 'tab' | 'other'>()
  const byTab = importedBy([page])
  const byStart = importedBy(START_PARTS)
  /** Whether the entry reaches `id` through static imports, else whether the tab does. */
  function reach(id: string, graph: Graph, seen: Set<string>): 'entry' | 'tab' | 'other' {
    const known = memo.get(id)
    if (known) return known
    const info = graph.getModuleInfo(id)
    if (!info || info.isEntry || (info.importers.length === 0 && info.dynamicImporters.length === 0)) return 'entry'
    let found: 'entry' | 'tab' | 'other' = clean(id).endsWith('/' + page) ? 'tab' : 'other'
    seen.add(id)
    for (const by of info.importers) {
      // the app's barrels bring in only the names used: a module that is reached only through one is split as usual
      if (seen.has(by) || isBarrel(by)) continue
      // through the kit's barrel the entry reaches only what it uses: what it
      // really needs is taken for the entry first (the entry's group comes
      // before the tabs' in the bundler's settings)
      const r = isKitBarrel(by) ? (byTab(by, graph) ? 'tab' : 'other') : reach(by, graph, seen)
      if (r === 'entry') {
        found = 'entry'
        break
      }
      if (r === 'tab') found = 'tab'
    }
    seen.delete(id)
    if (seen.size === 0 || found === 'entry') memo.set(id, found)
    return found
  }
  return (id: string, graph: Graph): string | null => (reach(id, graph, new Set()) === 'tab' && (withStartParts || !byStart(id, graph)) ? name : null)
}
