// Paged lists: the paging parameters `pageNum` (from 1) and `pageSize` of a
// list request, and the reply {rows, total}.

import type { Context } from 'hono'
import { field, queryInput } from './input'

export const DEFAULT_PAGE_SIZE = 10
/** The largest page a list gives unless the list sets its own cap. */
export const MAX_PAGE_SIZE = 100
export const PAGING_MSG = '分页参数错误'

export interface Page {
  pageNum: number
  pageSize: number
}

export interface PageReply<T> {
  rows: T[]
  total: number
}

export interface PageOptions {
  /** page size when the request sends none */
  size?: number
  /** the largest page size taken; a larger one is refused */
  max?: number
}

/** The paging parameters of the request's query; missing ones take the defaults, malformed ones are refused. */
export function readPage(c: Context, { size = DEFAULT_PAGE_SIZE, max = MAX_PAGE_SIZE }: PageOptions = {}): Page {
  return queryInput(c, {
    pageNum: field.int({ min: 1 }).or(1).msg(PAGING_MSG),
    pageSize: field.int({ min: 1, max }).or(size).msg(PAGING_MSG),
  })
}

/** One page of the rows, in their order, with the count of all of them. */
export function pageOf<T>(rows: readonly T[], { pageNum, pageSize }: Page): PageReply<T> {
  const start = (pageNum - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), total: rows.length }
}
