// The body of every platform-server reply and the paging shapes of lists.

/** A code as the server sends it: 200 and "200" are the same code. */
export type ReplyCode = number | string

export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 401 login expired, anything else a failure */
  code: ReplyCode
  /** the server's message, shown to the user on failure */
  msg?: string
  data: T
  /** only in failure bodies without `msg`: the HTTP status */
  status?: number
  /** only in failure bodies without `msg`: the reason text */
  error?: string
}

/** The paging fields that every list request sends beside its filters. */
export interface PageQuery {
  /** counted from 1 */
  pageNum: number
  /** rows per page, 10 unless the page says otherwise */
  pageSize: number
}

/** The `data` of a paged reply. */
export interface PageReply<T = Record<string, unknown>> {
  rows: T[]
  /** all matching rows over all pages */
  total: number
}

/** Fixed failure texts shown by the wrappers. */
export const NO_REPLY_TEXT = '请求超时，请检查网络连接'
export const SERVICE_ERROR_TEXT = '服务异常'

/** Loose comparison of reply codes: the number and its digit text are one code. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === expected
  return false
}

/** A body that can be read as an envelope: a plain record. */
export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * The toast text of a failure body: its `msg`, or "服务器错误:" with `status`,
 * a blank and `error` when there is no `msg`. A body with none of the three
 * gets the general service-failure text.
 */
export function failureText(body: Partial<ReplyEnvelope> | null | undefined): string {
  if (!isEnvelope(body)) return SERVICE_ERROR_TEXT
  const msg = body.msg
  if (msg !== undefined && msg !== null && String(msg) !== '') return String(msg)
  const hasStatus = body.status !== undefined && body.status !== null
  const hasError = body.error !== undefined && body.error !== null
  if (!hasStatus && !hasError) return SERVICE_ERROR_TEXT
  return `服务器错误:${hasStatus ? body.status : ''} ${hasError ? body.error : ''}`
}
