// The six state tabs of both order tabs and the query of each: the filter
// belongs to the tab's id, not to its position. The carrier's tab asks its
// own orders (`qryType` 1), the shipper's its cargo with a carrier (0).
import type { CargoListQuery, OrderListScope } from '@/api/records'
import type { PageQuery } from '@/api/request/envelope'

export interface OrderListTab {
  id: number
  text: string
  /** the CargoState codes of the tab, joined by "," */
  zt: string
  /** the tab shows a dot while its list holds a row */
  dot: boolean
}

/** The tab "全部" holds "d" but not "a": an admitted order shows under 指定订单 only. */
export const ALL_ORDERS = '3,4,5,6,b,c,7,8,9,d'
/** The designated and admitted orders, the one filter asked with the chosen-only flag. */
export const CHOSEN_ORDERS = 'd,a'

/** The tabs in display order; the shipper names position 3 "运输中". */
export function orderListTabs(inTransitText = '进行中'): readonly OrderListTab[] {
  return [
    { id: 1, text: '全部', zt: ALL_ORDERS, dot: false },
    { id: 6, text: '指定订单', zt: CHOSEN_ORDERS, dot: true },
    { id: 2, text: '待承运', zt: '3', dot: true },
    { id: 3, text: inTransitText, zt: '4,5,6,b,c', dot: true },
    { id: 4, text: '已完成', zt: '8', dot: false },
    { id: 5, text: '已取消', zt: '7', dot: false },
  ]
}

/**
 * The list query of a tab. The client function adds the chosen-only flag
 * (1 for "d,a" alone) and `showSubOrderFlag` 1.
 */
export function orderListQuery(tab: Pick<OrderListTab, 'zt'>, page: PageQuery, qryType: OrderListScope): CargoListQuery {
  return { pageNum: page.pageNum, pageSize: page.pageSize, zt: tab.zt, qryType }
}
