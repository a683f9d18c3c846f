// The badge of the quote-records tab (报价记录, tab item 1): a blank badge
// while any of the carrier's quoted cargo is in state "a" (his quote admitted,
// the deposit due).
import { cargoApi, codeIs } from '@/api'
import { tabBar } from '@/host/navigation'
import { $api } from './helpers'

export const QUOTE_TAB_INDEX = 1

/** The badge rule over one page of the carrier's quote rows. */
export const QuoteBadgeRule = {
  apply(rows: unknown): void {
    const due = Array.isArray(rows) && rows.some((row) => typeof row === 'object' && row !== null && (row as { zt?: unknown }).zt === 'a')
    if (due) tabBar.setBadge(QUOTE_TAB_INDEX, ' ')
    else tabBar.removeBadge(QUOTE_TAB_INDEX)
  },
}

/**
 * Refreshes the badge from the first 100 quote rows. A failure code shows the
 * server's message and leaves the badge as it was.
 */
export function getwbxlist(): Promise<void> {
  return cargoApi.offerPageList({ pageNum: 1, pageSize: 100 }).then(
    (reply) => {
      if (codeIs(reply.code, 200)) QuoteBadgeRule.apply(reply.data?.rows)
      else $api.msg(String(reply.msg ?? ''))
    },
    (e: unknown) => console.error('quote badge: the quote list failed', e),
  )
}
