// A page's one paged list whose pull-down spinner runs a fixed time: a pull
// reloads the list from page 1 and the spinner stops `stopAfterMs` after the
// pull, whatever the reply; reaching the bottom asks the next page. The list
// is made with `bind: 'none'`, so that only these hooks drive it.
import { onPullDownRefresh, onReachBottom, usePage } from '@/host'
import type { PagedList } from '@/kit/pagedList'

export function usePullDownList(list: Pick<PagedList<unknown>, 'reload' | 'loadMore'>, stopAfterMs: number): void {
  const page = usePage()
  onPullDownRefresh(() => {
    list.reload()
    page.delay(stopAfterMs, () => page.stopPullDownRefresh())
  })
  onReachBottom(() => list.loadMore())
}
