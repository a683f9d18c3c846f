// The region tree of the platform server and region paths.
//
// A region path names a place by its regions from the province down, joined
// with "/": 江苏省/南京市/秦淮区, 江苏省/南京市, 江苏省. In the
// municipalities the city level is the region "市辖区"
// (北京市/市辖区/东城区); where a place name is needed for a search the
// segment is dropped.
import type { RegionNode } from '@/api/records'
import { isRecord } from '@/lib/text'

/** Provinces, each with its cities, each city with its districts (level "3"). */
export type RegionTree = RegionNode[]

/** Region names from the province down joined with "/". */
export type RegionPath = string

export const PATH_SEPARATOR = '/'
/** The city level of a municipality. */
export const MUNICIPALITY_CITY = '市辖区'
/** The search area when no region is chosen. */
export const WHOLE_COUNTRY = '全国'

export function pathSegments(path: RegionPath): string[] {
  return path === '' ? [] : path.split(PATH_SEPARATOR)
}

export function joinPath(names: readonly string[]): RegionPath {
  return names.join(PATH_SEPARATOR)
}

/** The place name of a path for geocoding: its segments without "市辖区", joined without separator. */
export function placeNameOf(path: RegionPath): string {
  return pathSegments(path)
    .filter((s) => s !== MUNICIPALITY_CITY)
    .join('')
}

/**
 * The city that a place search is limited to: the whole country without a
 * region; otherwise the path's second segment when it is there, not empty
 * and not "市辖区", else its first. So a district of a municipality searches
 * within the municipality, and a whole province within the province.
 */
export function searchCityOf(path: RegionPath): string {
  if (path === '') return WHOLE_COUNTRY
  const [first, second] = pathSegments(path)
  return second !== undefined && second !== '' && second !== MUNICIPALITY_CITY ? second : first
}

/**
 * The tree of a reply's data: its regions as records with a text name;
 * anything else in the reply is left out. Null when the data is no list.
 */
export function regionTreeOf(data: unknown): RegionTree | null {
  if (!Array.isArray(data)) return null
  const read = (list: unknown[]): RegionNode[] =>
    list
      .filter((n): n is RegionNode => isRecord(n) && typeof n.name === 'string')
      .map((n) => (Array.isArray(n.children) ? { ...n, children: read(n.children) } : n))
  return read(data)
}

/** The path of a region: its `fullname`, or, where the server left it out, the names of its chain. */
export function pathOf(chain: readonly RegionNode[]): RegionPath {
  const last = chain[chain.length - 1]
  if (!last) return ''
  return last.fullname || joinPath(chain.map((n) => n.name))
}

export function hasChildren(node: RegionNode): boolean {
  return Array.isArray(node.children) && node.children.length > 0
}

// ---------------------------------------------------------------------------
// Searching the tree by name, on the device

export interface RegionHit {
  node: RegionNode
  /** the regions from the province down to the hit, the hit last */
  chain: RegionNode[]
  path: RegionPath
}

export interface RegionIndex {
  /** Regions whose name holds `text`: names that begin with it first, then the others, each group in tree order. */
  search(text: string): RegionHit[]
  readonly size: number
}

interface Entry {
  node: RegionNode
  chain: RegionNode[]
  name: string
}

/** Flattens the tree once; each search then walks the flat list. */
export function createRegionIndex(tree: RegionTree): RegionIndex {
  const entries: Entry[] = []
  const walk = (nodes: readonly RegionNode[], above: RegionNode[]) => {
    for (const node of nodes) {
      const chain = [...above, node]
      entries.push({ node, chain, name: node.name })
      if (Array.isArray(node.children)) walk(node.children, chain)
    }
  }
  walk(tree, [])
  return {
    size: entries.length,
    search(text) {
      const t = text.trim()
      if (t === '') return []
      const starts: RegionHit[] = []
      const within: RegionHit[] = []
      for (const e of entries) {
        const at = e.name.indexOf(t)
        if (at < 0) continue
        ;(at === 0 ? starts : within).push({ node: e.node, chain: e.chain, path: pathOf(e.chain) })
      }
      return starts.concat(within)
    },
  }
}
