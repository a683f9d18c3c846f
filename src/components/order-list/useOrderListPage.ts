// The six-tab paged page of both order tabs: one list per tab, ten rows a
// page, a page of fewer rows ending the list (the reply's `total` is not
// read), each with its own pull-down; the dots of 指定订单, 待承运 and
// 进行中 (运输中) from a first page asked for each. The page that holds it
// decides when it rebuilds (`getData`): at load, and on the events it hears.
//
//   const orders = useOrderListPage({ qryType: 1 })
//   <OrderListPage :orders="orders"><template #card="{ item }">…</template></OrderListPage>
//
// A rebuild replaces all six lists with fresh ones and asks only the current
// tab at once; the others are asked on their first visit. A reply of a list
// or a dot asked before the latest rebuild is dropped: it belongs to a list
// that is no longer shown. A dot's reply sets only the dot.
import { computed, ref, shallowRef } from 'vue'
import { myRequestApi } from '@/api'
import type { OrderListScope, dvOrderCargoVO } from '@/api/records'
import { pageOfResponse, usePagedList, type PagedList } from '@/kit/pagedList'
import { orderListQuery, orderListTabs, type OrderListTab } from './orderTabs'

export const ORDER_PAGE_SIZE = 10
/** The positions whose dot shows while their list holds a row. */
export const BADGE_POSITIONS = [1, 2, 3] as const

export interface OrderListPageOptions {
  qryType: OrderListScope
  /** the text of position 3: "进行中" (the carrier's tab) or "运输中" (the shipper's) */
  inTransitText?: string
}

/** The list as its view drives it: a pull-down rebuilds every tab, not only the one pulled. */
function pagerView<T>(list: PagedList<T>, refresh: () => void): PagedList<T> {
  return Object.create(list, { refresh: { value: refresh } }) as PagedList<T>
}

type Row = dvOrderCargoVO

export function useOrderListPage(options: OrderListPageOptions) {
  const tabBars: readonly OrderListTab[] = orderListTabs(options.inTransitText)
  const tabIndex = ref(0)
  /** one list per position; null until the first rebuild */
  const lists = shallowRef<PagedList<Row>[] | null>(null)
  /** what the dots' first pages found, by position, since the last rebuild */
  const badgeRows = shallowRef<readonly boolean[]>([])

  function freshList(tab: OrderListTab): PagedList<Row> {
    return usePagedList({
      request: (page) => myRequestApi.dvOrderCargo(orderListQuery(tab, page, options.qryType)),
      read: pageOfResponse<Row>,
      pageSize: ORDER_PAGE_SIZE,
      end: 'shortPage',
      bind: 'none',
    })
  }

  function rebuild(): PagedList<Row>[] {
    const fresh = tabBars.map(freshList)
    lists.value = fresh
    badgeRows.value = tabBars.map(() => false)
    return fresh
  }

  // ---- the dots

  /** Page 1 of a dot's tab: its reply sets only the dot, never the rows of the tab. */
  function getBadgeData(of: PagedList<Row>[], position: number): void {
    myRequestApi.dvOrderCargo(orderListQuery(tabBars[position], { pageNum: 1, pageSize: ORDER_PAGE_SIZE }, options.qryType)).then(
      (response) => {
        if (lists.value !== of) return
        const found = pageOfResponse<Row>(response).rows.length > 0
        badgeRows.value = badgeRows.value.map((had, p) => (p === position ? found : had))
      },
      (e: unknown) => console.error('获取红点数据出错:', e),
    )
  }

  function updateBadgeTabs(of: PagedList<Row>[]): void {
    for (const position of BADGE_POSITIONS) getBadgeData(of, position)
  }

  /**
   * The dot of each position: only 指定订单, 待承运 and 进行中, while their
   * list holds a row; before the tab's own first page, while its dot's page did.
   */
  const badgeTexts = computed(() =>
    tabBars.map((tab, p) => {
      const list = lists.value?.[p]
      if (!tab.dot || !list) return false
      return list.rows.length > 0 || (!list.firstLoad && badgeRows.value[p] === true)
    }),
  )

  // ---- the operations

  /** Rebuilds all tabs, asks the current one and the dots. */
  function getData(): void {
    const fresh = rebuild()
    fresh[tabIndex.value].reload()
    updateBadgeTabs(fresh)
  }

  /** Page 1 of a position, asked again. */
  function getList(position: number): void {
    lists.value?.[position]?.reload()
  }

  /** A tap of the strip or a swipe of the tab pages: a tab not yet loaded is asked. */
  function changeTab(position: number): void {
    if (position === tabIndex.value) return
    tabIndex.value = position
    const list = lists.value?.[position]
    if (list && !list.firstLoad) getList(position)
  }

  /** The pull-down of a tab's list: ignored while one runs; rebuilds every tab, asks the current one. */
  function onRefresh(): void {
    if (lists.value?.[tabIndex.value].refreshing) return
    const fresh = rebuild()
    fresh[tabIndex.value].refresh()
    updateBadgeTabs(fresh)
  }

  /** The page is shown again: a current tab whose first page failed is asked again; nothing else reloads. */
  function retryFailedFirstPage(): void {
    const list = lists.value?.[tabIndex.value]
    if (list && !list.firstLoad && list.status === 'error') list.reload()
  }

  /** The lists as the tab pages show them. */
  const views = computed(() => lists.value?.map((list) => pagerView(list, onRefresh)) ?? null)

  return { tabBars, tabIndex, lists, views, badgeTexts, getData, getList, changeTab, onRefresh, retryFailedFirstPage }
}

export type OrderListPageState = ReturnType<typeof useOrderListPage>
