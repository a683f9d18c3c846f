// The lists of open cargo by district (bdhylist) and by usual route
// (cglxhylist): the market list asked ten rows a page with the page's
// filters and the position stored when the page was created, paged until
// `total`; the page query fills the filters at load and page 1 is asked; a
// pull-down reloads page 1 and the spinner stops 1500 ms after the pull; a
// card opens its cargo past the certification gate, with `id` alone.
import { reactive } from 'vue'
import { cargoApi, stored, type Code, type dvOrderCargoVO } from '@/api'
import { checkCertified } from '@/app/checkCertified'
import { onQuery, pageOfBody, pageUrl, useAction, usePagedList, type PageParams } from '@/kit'

export const DETAIL_PAGE = 'pages/brisel/index/project/project_detail'
/** the pull-down spinner stops this long after the pull */
export const PULL_DOWN_MS = 1500
/** the route list asks for these kinds only: 整车 and 拼车 */
export const ROUTE_LIST_KINDS = '0,1'

/** The filters of a list besides the page, in the order they are sent. */
export interface MarketFilters {
  cfd: string
  mdd?: string
  zclx?: string
}

interface MarketQuery extends MarketFilters {
  sortType: '0'
  userLongitude: Code | ''
  userLatitude: Code | ''
}

type ListBody = Awaited<ReturnType<typeof cargoApi.pageListNoToken>>

/**
 * `fill` reads the page query into the filters at load. The query is sent as
 * {pageNum, pageSize, ...filters, sortType, userLongitude, userLatitude}.
 */
export function useMarketList(initial: MarketFilters, fill: (q: PageParams, filters: MarketFilters) => void) {
  // the position as stored when the page is created; '' when none is
  const position = { userLongitude: stored.get('longitude'), userLatitude: stored.get('latitude') }
  const filters = reactive<MarketFilters>({ ...initial })

  const query = (): MarketQuery => ({ ...filters, sortType: '0', ...position })

  const list = usePagedList<dvOrderCargoVO, ListBody>({
    request: (page) => cargoApi.pageListNoToken({ ...page, ...query() }),
    read: pageOfBody,
    bind: { stopAfterMs: PULL_DOWN_MS },
  })

  onQuery((q) => {
    fill(q, filters)
    list.reload()
  })

  const openCargo = useAction(async (_track, row: dvOrderCargoVO) => {
    await checkCertified(pageUrl(DETAIL_PAGE, { id: row.id }))
  })

  return { filters, list, openCargo }
}
