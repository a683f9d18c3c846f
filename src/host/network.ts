// Network on fetch. Each call has its own AbortController whose timer covers
// the whole exchange, the reading of the body included. Any HTTP status is a
// reply; only a call that got no reply (time-out, refused connection) fails.
import { delegate, provide, resolveIfInstalled } from './registry'
import { NETWORK_TIMEOUTS } from './timeouts'
import { readLocalFile, registerLocalFile } from './localFiles'
import { claimEarly } from './early/early'
import type {
  DownloadOptions,
  HttpMethod,
  NetFailure,
  NetResult,
  Network,
  RequestOptions,
  UploadOptions,
} from './network.types'

export type * from './network.types'
export { registerLocalFile, readLocalFile } from './localFiles'

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** Reply headers with lower-case names. */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function failure(op: string, reason: NetFailure['reason'], detail: string): NetFailure {
  return { ok: false, reason, errMsg: `${op}:fail ${detail}` }
}

function parseJson(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// The browser network's exchanges under way, for the work that waits until
// nobody waits for a reply (the idle fetching of other pages' code).
let underWay = 0
const quietWaiters: (() => void)[] = []

function counted<T>(p: Promise<T>): Promise<T> {
  underWay++
  return p.finally(() => {
    underWay--
    if (underWay === 0) for (const w of quietWaiters.splice(0)) w()
  })
}

/** Settles when no request, upload or download of the browser network is under way. */
export function networkQuiet(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((r) => quietWaiters.push(r))
}

/** The promise's value, or 'timeout' when it takes longer than `ms`. */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<'timeout'>((r) => (timer = setTimeout(() => r('timeout'), ms)))
  return Promise.race([p, expired]).finally(() => clearTimeout(timer))
}

export function createBrowserNetwork(fetchImpl?: FetchLike): Network {
  // Looked up at call time, so a fetch replaced after start-up (msw) is used.
  const doFetch: FetchLike = fetchImpl ?? ((input, init) => globalThis.fetch(input, init))

  /** Runs one exchange under a time-out; `read` consumes the reply before the timer stops. */
  async function exchange<T>(
    op: string,
    url: string,
    init: RequestInit,
    timeout: number,
    read: (res: Response) => Promise<T>,
  ): Promise<NetResult<T>> {
    const controller = new AbortController()
    let timedOut = false
    // Not every fetch stops a body that is being read when the signal aborts:
    // the reading races the time-out itself.
    let expire: (e: Error) => void = () => {}
    const expired = new Promise<never>((_, reject) => (expire = reject))
    expired.catch(() => {})
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      expire(new Error('timeout'))
    }, timeout)
    try {
      const res = await Promise.race([doFetch(url, { ...init, signal: controller.signal }), expired])
      const data = await Promise.race([read(res), expired])
      return { ok: true, statusCode: res.status, data, headers: headersOf(res) }
    } catch (e) {
      if (timedOut) return failure(op, 'timeout', 'timeout')
      if ((e as { name?: string })?.name === 'AbortError') return failure(op, 'aborted', 'abort')
      return failure(op, 'network', (e as Error)?.message || 'network error')
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    request<T = unknown>(options: RequestOptions) {
      const method: HttpMethod = options.method ?? 'GET'
      const headers: Record<string, string> = { ...options.headers }
      let body: string | undefined
      if (method !== 'GET' && options.body !== undefined) {
        body = JSON.stringify(options.body)
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json'
        }
      }
      const asJson = (options.responseType ?? 'json') === 'json'
      const bodyOf = (text: string) => (asJson ? parseJson(text) : text) as T
      const timeout = options.timeout ?? NETWORK_TIMEOUTS.request
      const send = () => exchange<T>('request', options.url, { method, headers, body }, timeout, async (res) => bodyOf(await res.text()))
      // a reply that the page's HTML asked for already: taken as it came
      // (within this call's time-out); should it have failed, the request goes out now
      const early = claimEarly(method, options.url, headers)
      if (!early) return counted(send())
      return counted(withTimeout(early, timeout).then(
        (r): NetResult<T> => (r === 'timeout' ? failure('request', 'timeout', 'timeout') : { ok: true, statusCode: r.status, data: bodyOf(r.text), headers: r.headers }),
        () => send(),
      ))
    },

    async upload(options: UploadOptions) {
      const file = readLocalFile(options.filePath)
      if (!file) return failure('uploadFile', 'file', `file not found: ${options.filePath}`)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
      const fileName = file instanceof File ? file.name : `${options.name}${extensionOf(file.type)}`
      form.append(options.name, file, fileName)
      // No content-type of our own: fetch writes the multipart boundary.
      return counted(exchange(
        'uploadFile',
        options.url,
        { method: 'POST', headers: { ...options.headers }, body: form },
        options.timeout ?? NETWORK_TIMEOUTS.upload,
        (res) => res.text(),
      ))
    },

    download(options: DownloadOptions) {
      return counted(exchange(
        'downloadFile',
        options.url,
        { method: 'GET', headers: { ...options.headers } },
        options.timeout ?? NETWORK_TIMEOUTS.download,
        async (res) => ({ tempFilePath: registerLocalFile(await res.blob()) }),
      ))
    },
  }
}

function extensionOf(mime: string): string {
  const sub = /^image\/(jpeg|png|gif|webp)$/.exec(mime)?.[1]
  if (!sub) return ''
  return sub === 'jpeg' ? '.jpg' : `.${sub}`
}

export const network: Network = /* @__PURE__ */ delegate<Network>('network', () => createBrowserNetwork())

/** The network in use now: one per start of the app (and per test that installs its fakes). */
export function networkInstance(): object {
  return resolveIfInstalled<Network>('network') ?? provide('network', createBrowserNetwork())
}

// ---------------------------------------------------------------------------
// Fake for tests

export interface NetCall {
  kind: 'request' | 'upload' | 'download'
  url: string
  /** url without its query */
  path: string
  /** the query parameters, decoded */
  query: Record<string, string>
  method: HttpMethod
  headers: Record<string, string>
  /** request: the body as given; upload: the form fields */
  body: unknown
  /** upload only */
  filePath?: string
  /** upload only: the name of the file part */
  name?: string
  timeout?: number
}

/**
 * What a handler answers: a reply (statusCode 200 and no headers by default),
 * 'timeout' or 'network' for a call that got no reply, 'file' for an upload
 * whose local file is not there, or 'never' for one that never answers.
 */
export type FakeAnswer =
  | { statusCode?: number; data?: unknown; headers?: Record<string, string> }
  | 'timeout'
  | 'network'
  | 'file'
  | 'never'

export type FakeHandler = (call: NetCall) => FakeAnswer | Promise<FakeAnswer>

export interface FakeNetwork extends Network {
  /** every call, oldest first */
  readonly calls: NetCall[]
  /**
   * Answers calls of this method whose path (url without query) ends with
   * `path`; the newest matching handler wins. Returns a remover.
   */
  on(method: HttpMethod, path: string, answer: FakeAnswer | FakeHandler): () => void
  /** Answers the next call that no handler takes, in order. */
  queue(...answers: FakeAnswer[]): void
  /** Calls waiting on 'never'. */
  readonly hanging: NetCall[]
  /** The calls whose path ends with `path`. */
  callsTo(path: string, method?: HttpMethod): NetCall[]
  lastCall(): NetCall | undefined
  reset(): void
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  if (q < 0) return { path: url, query: {} }
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(url.slice(q + 1))) query[k] = v
  return { path: url.slice(0, q), query }
}

export function createFakeNetwork(): FakeNetwork {
  let handlers: { method: HttpMethod; path: string; handler: FakeHandler }[] = []
  let queued: FakeAnswer[] = []
  const calls: NetCall[] = []
  const hanging: NetCall[] = []

  async function answer<T>(call: NetCall, op: string, shape: (data: unknown) => T): Promise<NetResult<T>> {
    calls.push(call)
    const match = [...handlers].reverse().find((h) => h.method === call.method && call.path.endsWith(h.path))
    let a: FakeAnswer
    if (match) a = await match.handler(call)
    else if (queued.length) a = queued.shift()!
    else throw new Error(`fake network: no answer for ${call.method} ${call.url}`)
    if (a === 'never') {
      hanging.push(call)
      return new Promise<never>(() => {})
    }
    if (a === 'timeout') return failure(op, 'timeout', 'timeout')
    if (a === 'network') return failure(op, 'network', 'network error')
    if (a === 'file') return failure(op, 'file', `file not found: ${call.filePath ?? ''}`)
    return { ok: true, statusCode: a.statusCode ?? 200, data: shape(a.data), headers: { ...a.headers } }
  }

  const fake: FakeNetwork = {
    calls,
    hanging,
    request<T = unknown>(o: RequestOptions) {
      const method = o.method ?? 'GET'
      const call: NetCall = { kind: 'request', url: o.url, ...splitUrl(o.url), method, headers: { ...o.headers }, body: o.body, timeout: o.timeout }
      return answer<T>(call, 'request', (d) => d as T)
    },
    upload(o: UploadOptions) {
      const call: NetCall = {
        kind: 'upload',
        url: o.url,
        ...splitUrl(o.url),
        method: 'POST',
        headers: { ...o.headers },
        body: { ...o.formData },
        filePath: o.filePath,
        name: o.name,
        timeout: o.timeout,
      }
      // an upload hands its reply body back as text
      return answer(call, 'uploadFile', (d) => (typeof d === 'string' ? d : d === undefined ? '' : JSON.stringify(d)))
    },
    download(o: DownloadOptions) {
      const call: NetCall = { kind: 'download', url: o.url, ...splitUrl(o.url), method: 'GET', headers: { ...o.headers }, body: undefined, timeout: o.timeout }
      return answer(call, 'downloadFile', (d) => ({ tempFilePath: typeof d === 'string' ? d : `blob:fake/${calls.length}` }))
    },
    on(method, path, a) {
      const entry = { method, path, handler: typeof a === 'function' ? a : () => a }
      handlers.push(entry)
      return () => {
        handlers = handlers.filter((h) => h !== entry)
      }
    },
    queue(...answers) {
      queued.push(...answers)
    },
    callsTo(path, method) {
      return calls.filter((c) => c.path.endsWith(path) && (!method || c.method === method))
    },
    lastCall() {
      return calls[calls.length - 1]
    },
    reset() {
      handlers = []
      queued = []
      calls.length = 0
      hanging.length = 0
    },
  }
  return fake
}
