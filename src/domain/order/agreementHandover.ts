// The order record handed to the agreement pages in the query value `data`:
// the record as JSON text in which every "%" is first written "%25", then
// URI-encoded once by `pageUrl`. The receiving page has the value decoded
// once by the page kit and reads it back here, so the record arrives as it
// was sent, texts holding "%", "%25", "&", "#" or emoji included.
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import type { dvOrderCargo } from '@/api/records'

/** The agreement view ("运费协议") and the agreement signing ("签订协议"). */
export const AGREEMENT_VIEW_PAGE = 'pages/brisel/order/yfxy/yfxy'
export const AGREEMENT_SIGN_PAGE = 'pages/brisel/order/qdxy/qdxy'
export type AgreementPage = typeof AGREEMENT_VIEW_PAGE | typeof AGREEMENT_SIGN_PAGE

/** The query key that carries the record. */
export const HANDOVER_KEY = 'data'

/** The record as the value of `data` before its URI encoding: JSON text with every "%" written "%25". */
export function writeHandover(record: object): string {
  return JSON.stringify(record).split('%').join('%25')
}

/**
 * The record of a `data` value as the page reads it (decoded once): every
 * "%25" back to "%", then the JSON text parsed. Null for a value that is
 * not such a record.
 */
export function readHandover<T extends object = dvOrderCargo>(value: string): T | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(value.split('%25').join('%'))
  } catch {
    return null
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : null
}

/** The agreement page's address with the order record. */
export function agreementHandoverUrl(page: AgreementPage, record: object): PageUrl {
  return pageUrl(page, { [HANDOVER_KEY]: writeHandover(record) })
}
