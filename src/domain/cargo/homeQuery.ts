// The list query of the shipper home's tabs. The page's start script
// composes the first list request of 发货 from it too.
import { HomeTab } from './card'
import type { CargoListQuery } from '@/api/records'
import type { PageQuery } from '@/api/request/envelope'

/** The list query of a tab: 发货中 "1,a", 发货历史 "8,2", 常发货源 every state of the cargo kept as frequent. */
export function homeListQuery(tab: HomeTab, page: PageQuery): CargoListQuery {
  const query: CargoListQuery = { ...page, qryType: 0, zt: '', showParentOrderFlag: 1 }
  if (tab === HomeTab.Listed) query.zt = '1,a'
  else if (tab === HomeTab.History) query.zt = '8,2'
  else query.saveRoute = '1'
  return query
}
