// What the order pages share: the order detail's address and the app-wide
// event `listRefresh`, raised 500 ms after each successful change of an
// order, on which the order tabs rebuild their lists.
import { timers } from '@/host'
import { events } from '@/app/events'
import type { Id } from '@/api/records'
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import { textOf } from '@/lib/text'

export const ORDER_DETAIL_PAGE = 'pages/brisel/order/OrderDetail/OrderDetail'
export const LIST_REFRESH_DELAY_MS = 500

/** The order detail, in the view of the role it is opened with ("1": the shipper's, the stored role from the carrier's tab). */
export function orderDetailUrl(role: unknown, id: Id): PageUrl {
  return pageUrl(ORDER_DETAIL_PAGE, { role: textOf(role), id: String(id) })
}

/** Raises `listRefresh` in 500 ms, also when the page that changed the order has been left by then. */
export function raiseListRefresh(): void {
  timers.delay(LIST_REFRESH_DELAY_MS, () => events.emit('listRefresh'))
}
