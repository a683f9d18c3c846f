// Building request addresses: the GET query from a data record, and the
// encoded values that client functions write into their paths.

function paramText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(paramText).join(',')
  return String(value)
}

/** One path segment or query value, URI-encoded. */
export function enc(value: unknown): string {
  return encodeURIComponent(paramText(value))
}

/**
 * Appends each field of `data` to the query of `path` as key=value, both
 * URI-encoded; a list travels as its items joined with ",", a missing value
 * as ''. No fields leave the path as it is.
 */
export function appendQuery(path: string, data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return path
  const pairs = Object.entries(data as Record<string, unknown>).map(([k, v]) => `${encodeURIComponent(k)}=${enc(v)}`)
  if (!pairs.length) return path
  const sep = !path.includes('?') ? '?' : /[?&]$/.test(path) ? '' : '&'
  return path + sep + pairs.join('&')
}

/** "?k1=v1&k2=v2" in the order given, each value URI-encoded. */
export function pathQuery(pairs: [string, unknown][]): string {
  return '?' + pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}
