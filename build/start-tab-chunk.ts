// 发货, the shipper's start tab, as one script and one style sheet beside
// the entry, which the page's HTML asks for when the stored role is a
// shipper's: every module that 发货 needs and the entry does not have goes
// into its chunk (another chunk that needs one of them then loads that chunk
// too). Left to the bundler, 发货 would need a dozen small shared chunks,
// which over the browser's six connections come in waves.

export const SHIPPER_START_TAB = 'src/pages/brisel/home/home.vue'

interface ModuleInfo {
  importers: readonly string[]
  dynamicImporters: readonly string[]
  isEntry: boolean
}
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

const clean = (id: string) => id.split('?')[0].replace(/\\/g, '/')

/** The barrels that only pass their modules' names on: importing one brings in only what is used. */
const BARRELS = [/\/src\/host\/index\.ts$/, /\/src\/api\/index\.ts$/, /\/src\/api\/request\/index\.ts$/, /\/src\/api\/clients\.ts$/]
const isBarrel = (id: string) => BARRELS.some((re) => re.test(clean(id)))
/** The kit's helpers' barrel, through which its widgets import their helpers: a helper that the tab's widgets need goes with them. */
const isKitBarrel = (id: string) => /\/vant\/es\/utils\/index\.mjs$/.test(clean(id))

/** The chunk of the start tab for the modules it reaches that the entry does not; null for the others. */
export function startTabChunk(page = SHIPPER_START_TAB, name = 'start-home') {
  const memo = new Map<string, 'entry' | 'tab' | 'other'>()
  const tabMemo = new Map<string, boolean>()
  /** Whether the start tab imports `id`, directly or through other modules. */
  function tabReaches(id: string, graph: Graph, seen: Set<string>): boolean {
    const known = tabMemo.get(id)
    if (known !== undefined) return known
    if (clean(id).endsWith('/' + page)) return true
    seen.add(id)
    const hit = (graph.getModuleInfo(id)?.importers ?? []).some((by) => !seen.has(by) && tabReaches(by, graph, seen))
    seen.delete(id)
    if (hit || seen.size === 0) tabMemo.set(id, hit)
    return hit
  }
  /** Whether the entry reaches `id` through static imports, else whether the start tab does. */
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
      // really needs is taken for the entry first (the group of the start's
      // modules comes before this one)
      const r = isKitBarrel(by) ? (tabReaches(by, graph, new Set()) ? 'tab' : 'other') : reach(by, graph, seen)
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
  return (id: string, graph: Graph): string | null => (reach(id, graph, new Set()) === 'tab' ? name : null)
}
