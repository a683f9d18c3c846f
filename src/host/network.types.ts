// Network service: the one place that talks to fetch. Every call answers
// either a reply (status and body, whatever the status) or a failure when no
// reply came (time-out, connection refused, aborted).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** JSON-encoded as the body when present (not for GET) */
  body?: unknown
  /** milliseconds; the app-wide request time-out applies when missing */
  timeout?: number
  /** 'json' parses the body (an unparsable body gives the text), 'text' leaves it as text */
  responseType?: 'json' | 'text'
}

export interface NetReply<T = unknown> {
  ok: true
  statusCode: number
  data: T
  headers: Record<string, string>
}

export interface NetFailure {
  ok: false
  errMsg: string
  /** 'file': an upload whose local file is not there; nothing was sent */
  reason: 'timeout' | 'network' | 'aborted' | 'file'
}

export type NetResult<T = unknown> = NetReply<T> | NetFailure

export interface UploadOptions {
  url: string
  /** a local file path as the image picker answers it */
  filePath: string
  /** name of the file part */
  name: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface Network {
  request<T = unknown>(options: RequestOptions): Promise<NetResult<T>>
  /** The reply body stays the unparsed text. */
  upload(options: UploadOptions): Promise<NetResult<string>>
  /** Answers a local file path for the downloaded body. */
  download(options: DownloadOptions): Promise<NetResult<{ tempFilePath: string }>>
}
