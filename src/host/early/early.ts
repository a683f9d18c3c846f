// Requests that leave before the app's code has arrived. The page's HTML
// (its start script) sends the first list request of the start tab while the
// entry downloads, and keeps the reply here; the network hands it to the
// first request of the app that asks for exactly the same thing (method,
// address and headers), once. A request that no longer matches, a reply
// that failed and one that nobody claimed before the start was over are
// never used: the app then asks itself.

/** A reply read to its end: status, headers (lower-case names) and body text. */
export interface EarlyReply {
  status: number
  headers: Record<string, string>
  text: string
}

/** One early request and its reply on its way; a reply that did not come rejects. */
export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  reply: Promise<EarlyReply>
}

const KEY = '__drovikEarly'

type EarlyWindow = { [KEY]?: EarlyRequest[] }

const table = (): EarlyRequest[] => {
  const w = globalThis as EarlyWindow
  return (w[KEY] ??= [])
}

/** Headers compared by name (any case) and value. */
function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n')
  return norm(a) === norm(b)
}

/**
 * Sends a GET now and keeps its reply for the app, read to its end, so that
 * the app can take it without waiting for another task.
 */
export function sendEarly(url: string, headers: Record<string, string>): void {
  const reply = fetch(url, { method: 'GET', headers }).then(async (res) => {
    const h: Record<string, string> = {}
    res.headers.forEach((value, key) => (h[key.toLowerCase()] = value))
    return { status: res.status, headers: h, text: await res.text() }
  })
  // a failure is the claimer's to handle (it asks itself); none is reported here
  reply.catch(() => {})
  table().push({ url, headers, reply })
}

/**
 * The reply of an early GET of exactly this address and these headers, taken
 * out so that no one else gets it; null when there is none.
 */
export function claimEarly(method: string, url: string, headers: Record<string, string>): Promise<EarlyReply> | null {
  if (method !== 'GET') return null
  const list = table()
  const i = list.findIndex((e) => e.url === url && sameHeaders(e.headers, headers))
  if (i < 0) return null
  const [hit] = list.splice(i, 1)
  return hit.reply
}

/** The start is over: replies that nobody claimed are dropped. */
export function dropEarly(): void {
  table().length = 0
}

/** Asks for files of the start tab beside the entry: its scripts as module preloads, its styles as style sheets. */
export function preloadFiles(files: { js: string[]; css: string[] }): void {
  const head = document.head
  for (const href of files.css) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    head.appendChild(link)
  }
  for (const href of files.js) {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.href = href
    head.appendChild(link)
  }
}
