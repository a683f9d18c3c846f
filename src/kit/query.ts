// Reading the query of an opened page: each value decoded exactly once, as
// `pageUrl` encoded it once, so a text with "%", "&", "=", "#", blanks or
// emoji arrives as it was sent.
import { onLoad, type PageQuery } from '@/host/lifecycle'

export interface PageParams {
  /** the value of `key` decoded, '' when the opener left it out */
  text(key: string): string
  /** the opener named `key` */
  has(key: string): boolean
  /** the value of `key` read as JSON text; null when missing or not JSON */
  record<T = unknown>(key: string): T | null
  /** every value, decoded */
  readonly all: Readonly<Record<string, string>>
}

/** One value decoded; a value that is not valid URI encoding is taken as it stands. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function readQuery(raw: PageQuery): PageParams {
  const all: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) all[decodeValue(k)] = decodeValue(v)
  return {
    all,
    has: (key) => Object.prototype.hasOwnProperty.call(all, key),
    text: (key) => (Object.prototype.hasOwnProperty.call(all, key) ? all[key] : ''),
    record<T>(key: string): T | null {
      if (!Object.prototype.hasOwnProperty.call(all, key)) return null
      try {
        return JSON.parse(all[key]) as T
      } catch {
        return null
      }
    },
  }
}

/** The page's load hook with its query decoded once. */
export function onQuery(fn: (params: PageParams) => void): void {
  onLoad((raw) => fn(readQuery(raw)))
}
