// The page kit: what every page shares, written once.
export { usePagedList, pageOfBody, pageOfResponse, FOOTER_MORE, FOOTER_LOADING, FOOTER_END } from './pagedList'
export type { PagedList, PagedListOptions, PageSlice, ListStatus, FooterText, TimedPullDown } from './pagedList'
export { useAction, bodyData, myData, ShownFailure, type Action, type Track } from './action'
export { passes, type Check } from './form'
export { readQuery, onQuery, decodeValue, type PageParams } from './query'
export { isMainlandMobile, isFilled, textOf, charCount, cutChars } from '@/lib/text'
export { pageUrl, type PageUrl, type QueryValue } from '@/config/pageUrl'
export { usePage, type PageHandle } from '@/host/page'
