// Page addresses: a path of the route table and its query. Every value is
// URI-encoded exactly once here and decoded exactly once by the page that
// opens (see the page kit's query reader), so any text reaches the opened
// page as it was sent.
import type { RoutePath } from './routes'

declare const pageUrlBrand: unique symbol

/** The address of a page of the route table, built by `pageUrl`. */
export type PageUrl = string & { readonly [pageUrlBrand]: true }

/** A query value as a page hands it over; null and undefined leave the key out. */
export type QueryValue = string | number | boolean | null | undefined

/** A text that encodeURIComponent accepts: a lone surrogate becomes U+FFFD. */
function wellFormed(text: string): string {
  const s = text as string & { toWellFormed?: () => string }
  return typeof s.toWellFormed === 'function' ? s.toWellFormed() : text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

function encodePart(value: string): string {
  return encodeURIComponent(wellFormed(value))
}

/**
 * "/" + path, then "?" and key=value pairs in the order given, each key and
 * value URI-encoded once. A value that is null or undefined is left out.
 */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): PageUrl {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodePart(key)}=${encodePart(String(value))}`)
  }
  return (`/${path}` + (pairs.length ? `?${pairs.join('&')}` : '')) as PageUrl
}
