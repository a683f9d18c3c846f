// 报价记录, the carrier's quote records: the cargo the carrier quoted on, ten
// a page until `total`, reloaded from page 1 on every show and pull-down
// (the spinner stops 1000 ms after the pull); each page that arrives for the
// current list decides the badge of the tab; a quote is withdrawn after a
// question; a card opens the cargo detail with `id` alone, without the
// certification gate, where an admitted quote is paid.
import { cargoApi, type dvOrderCargoVO } from '@/api'
import { $api, $modal } from '@/app/helpers'
import { QuoteBadgeRule } from '@/app/quoteBadge'
import { navigation, onShow } from '@/host'
import { bodyData, pageOfBody, pageUrl, useAction, usePagedList } from '@/kit'

export const DETAIL_PAGE = 'pages/brisel/index/project/project_detail'
/** the pull-down spinner stops this long after the pull */
export const PULL_DOWN_MS = 1000
export const CANCEL_QUESTION = '确定取消报价吗？'
export const CANCEL_TITLE = '提示'
export const CANCELLED_TEXT = '取消报价成功'

type ListBody = Awaited<ReturnType<typeof cargoApi.offerPageList>>

export function useQuoteRecords() {
  const list = usePagedList<dvOrderCargoVO, ListBody>({
    request: (page) => cargoApi.offerPageList({ ...page }),
    read(body) {
      // only a page of the current list comes here: it alone decides the badge
      const slice = pageOfBody(body)
      if (slice) QuoteBadgeRule.apply(slice.rows)
      return slice
    },
    bind: { stopAfterMs: PULL_DOWN_MS },
  })
  onShow(() => list.reload())

  const openCargo = useAction(async (_track, row: dvOrderCargoVO) => {
    await navigation.navigateTo(pageUrl(DETAIL_PAGE, { id: row.id }))
  })

  // a withdrawn quote's card goes with the reload, so it cannot be withdrawn twice
  const cancelQuote = useAction(async (track, row: dvOrderCargoVO) => {
    if (!(await $modal.ask(CANCEL_QUESTION, CANCEL_TITLE))) return
    bodyData(await track(cargoApi.cancelOffer({ ddbhId: row.id, jdrId: row.driverId ?? '' })))
    $api.msg(CANCELLED_TEXT)
    list.reload()
  })

  return { list, openCargo, cancelQuote }
}
