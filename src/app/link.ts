// Links of the app's URL scheme: the address after "://" names a page path,
// the query its parameters. Only the carrier's cargo detail may be opened
// this way, with a numeric cargo id.
import { isSignedIn, storedRole } from '@/api'
import { mayOpenLink } from '@/domain/member/roles'
import { navigation } from '@/host/navigation'
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import { runtime } from '@/host/runtime'
import { $modal } from './helpers'

export const CARGO_DETAIL_PAGE = '/pages/brisel/index/project/project_detail'
/** The query keys that the carrier's cargo detail reads. */
const CARGO_DETAIL_KEYS: readonly string[] = ['id', 'zt', 'cc']
const PLAIN_NUMBER = /^[0-9]+$/

export const SIGN_IN_FIRST_TEXT = '请登陆之后查看货源！'
export const CARRIERS_ONLY_TEXT = '只有司机端可查看货源详情！'

export interface SchemeLink {
  /** '/pages/...' for an address naming a page; '' when the address is empty */
  path: string
  /** the kept pairs, values decoded; a repeated key holds its later value */
  pairs: Map<string, string>
}

/**
 * Splits launch arguments into page path and pairs. Throws URIError on a
 * malformed percent escape.
 */
export function parseSchemeLink(args: string): SchemeLink {
  // the part after a second "?" is dropped
  const [address, query = ''] = args.split('?')
  const scheme = address.indexOf('://')
  let path = (scheme >= 0 ? address.slice(scheme + 3) : address).replace(/\/+/g, '/')
  if (path.startsWith('pages/')) path = '/' + path

  const pairs = new Map<string, string>()
  for (const piece of query.split('&')) {
    // anything after a further "=" is dropped
    const [key, value] = piece.split('=')
    if (key && value) pairs.set(key, decodeURIComponent(value))
  }
  return { path, pairs }
}

/** "?k=v&..." with keys and values percent-encoded; '' without pairs. */
export function buildQuery(pairs: Iterable<[string, string]>): string {
  const parts = [...pairs].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? '?' + parts.join('&') : ''
}

/**
 * The address to open for a link, or null when the link names anything but
 * the cargo detail of a plain numeric id. Keys the page does not read are
 * left out.
 */
export function linkTarget(link: SchemeLink): PageUrl | null {
  if (link.path !== CARGO_DETAIL_PAGE) return null
  const id = link.pairs.get('id')
  if (id === undefined || !PLAIN_NUMBER.test(id)) return null
  const kept = [...link.pairs].filter(([k]) => CARGO_DETAIL_KEYS.includes(k))
  return pageUrl('pages/brisel/index/project/project_detail', Object.fromEntries(kept))
}

async function open(url: PageUrl): Promise<void> {
  if (await navigation.navigateTo(url)) return
  if (!(await navigation.redirectTo(url))) console.warn(`link: cannot open "${url}"`)
}

/**
 * Handles the launch arguments that the host hands out, if a link of the URL
 * scheme brought them. Reads the login state at this moment.
 */
export async function handleSchemeLink(): Promise<void> {
  const { args, launcher } = runtime.takeLaunchArguments()
  if (!args || launcher !== 'scheme') return
  try {
    const link = parseSchemeLink(args)
    if (!link.path) return
    if (!isSignedIn()) {
      $modal.msg(SIGN_IN_FIRST_TEXT)
      return
    }
    if (!mayOpenLink(storedRole())) {
      $modal.msg(CARRIERS_ONLY_TEXT)
      return
    }
    const target = linkTarget(link)
    if (target === null) {
      console.warn(`link: refused "${args}": only the cargo detail with a numeric id opens`)
      return
    }
    await open(target)
  } catch (e) {
    console.error(`link: cannot handle "${args}"`, e)
  }
}
