// One script (and one style sheet) per tab page: every module that only one
// tab page needs and the entry does not have goes into that tab's chunk;
// what several tabs of one side need, into that side's chunk; what tabs of
// both sides need, into one chunk of the tabs. A tab's first visit so loads
// a few files in one go, not a dozen in waves over the browser's six
// connections. Another chunk that needs such a module loads its chunk too.
// Modules that no tab reaches are split as usual.

/** The tab pages that are chunks of their own (the cargo hall comes with the entry), by side. */
export const TAB_PAGES = {
  'src/pages/brisel/home/index.vue': 'carrier',
  'src/pages/brisel/home/address_book.vue': 'carrier',
  'src/pages/brisel/home/order.vue': 'carrier',
  'src/pages/brisel/home/home.vue': 'shipper',
  'src/pages/brisel/home/order-hz.vue': 'shipper',
  'src/pages/brisel/home/mine.vue': 'both',
} as const
type TabPage = keyof typeof TAB_PAGES
const PAGES = Object.keys(TAB_PAGES) as TabPage[]

interface ModuleInfo {
  importers: readonly string[]
  dynamicImporters: readonly string[]
  isEntry: boolean
}
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

const clean = (id: string) => id.split('?')[0].replace(/\\/g, '/')

/** The barrels that only pass their modules' names on: importing one brings in only what is used. */
const BARRELS = [/\/src\/host\/index\.ts$/, /\/src\/api\/index\.ts$/]
const isBarrel = (id: string) => BARRELS.some((re) => re.test(clean(id)))

/** The name of the tab chunk that a module goes into, or null. */
export function tabChunks() {
  const memo = new Map<string, Set<string> | 'entry'>()
  /** The tab pages (or 'entry') that reach `id` through static imports only. */
  function rootsOf(id: string, graph: Graph, seen = new Set<string>()): Set<string> | 'entry' {
    const known = memo.get(id)
    if (known) return known
    const info = graph.getModuleInfo(id)
    const roots = new Set<string>()
    // the entry, or a module imported by nothing (the HTML's script)
    if (!info || info.isEntry || (info.importers.length === 0 && info.dynamicImporters.length === 0)) return 'entry'
    const tab = PAGES.find((p) => clean(id).endsWith('/' + p))
    if (tab) roots.add(tab)
    seen.add(id)
    for (const by of info.importers) {
      if (seen.has(by) || isBarrel(by)) continue
      const r = rootsOf(by, graph, seen)
      if (r === 'entry') {
        memo.set(id, 'entry')
        return 'entry'
      }
      for (const t of r) roots.add(t)
    }
    seen.delete(id)
    // a cycle may have hidden a root: only a complete answer is kept
    if (seen.size === 0) memo.set(id, roots)
    return roots
  }
  return (id: string, graph: Graph): string | null => {
    const roots = rootsOf(id, graph)
    if (roots === 'entry' || roots.size === 0) return null
    const tabs = [...roots] as TabPage[]
    if (tabs.length === 1) return 'tab-' + tabs[0].replace(/^.*\//, '').replace(/\.vue$/, '')
    const sides = new Set(tabs.map((t) => TAB_PAGES[t]))
    return sides.size === 1 && !sides.has('both') ? `tabs-${[...sides][0]}` : 'tabs'
  }
}
