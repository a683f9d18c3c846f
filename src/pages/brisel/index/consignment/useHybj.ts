// The carriers' quotes on one cargo of the signed-in shipper: the list comes
// page by page; the shipper admits a waiting quote or withdraws an admission,
// and the card changes in place, without a reload; calls go to the bidder.
import { ref, shallowRef } from 'vue'
import { navigation } from '@/host'
import { images } from '@/host/device/images'
import { $modal } from '@/app/helpers'
import { cargoApi, type dvOrderDriver } from '@/api'
import { roleIs, MemberRole } from '@/domain/member/roles'
import { QuoteState, quoteIds, withQuoteState } from '@/domain/cargo/quote'
import { fileAddress } from '@/api/upload'
import { bodyData, isFilled, onQuery, pageOfBody, pageUrl, textOf, useAction, usePagedList } from '@/kit'
import { useDialWithPermission } from '@/components/dial/useDialWithPermission'
import { personPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const DETAIL_PAGE = 'pages/brisel/index/consignment/consignment-detail'

/** The picture of a bidder without avatar. */
export const DEFAULT_AVATAR = personPicture(color.mainSoft, color.mainPale)

/** The avatar address of a bidder: the stored picture, or the default one. */
export function avatarOf(quote: Pick<dvOrderDriver, 'driverGrtx'>): string {
  return isFilled(quote.driverGrtx) ? fileAddress(textOf(quote.driverGrtx)) : DEFAULT_AVATAR
}

/** A dispatcher's quote shows the ability stars in place of deals and rating, and no vehicle. */
export function isDispatcher(quote: Pick<dvOrderDriver, 'driverZclx'>): boolean {
  return isFilled(quote.driverZclx) && roleIs(quote.driverZclx, MemberRole.Dispatcher)
}

/** The texts that a step changes: its question, the state the quote then takes and its alert. */
const STEPS = {
  admit: { ask: '是否确认同意报价?', state: QuoteState.Admitted, done: '同意报价成功', send: cargoApi.admit },
  withdraw: { ask: '是否确认取消指定?', state: QuoteState.Quoted, done: '取消指定成功', send: cargoApi.unAdmit },
} as const

export function useHybj() {
  const orderId = ref('')
  const dialer = useDialWithPermission()
  /** the quote of the vehicle popup */
  const vehicleOf = shallowRef<dvOrderDriver | null>(null)
  const vehicleShown = ref(false)

  const list = usePagedList({
    request: (page) => cargoApi.getPageListByOrder({ ...page, orderId: orderId.value }),
    read: pageOfBody<dvOrderDriver>,
  })

  onQuery((q) => {
    orderId.value = q.text('id')
    list.reload()
  })

  /** The quote of the list replaced by the same quote in another state; the other cards keep theirs. */
  function markQuote(quote: dvOrderDriver, state: QuoteState): void {
    list.setRows(list.rows.map((row) => (row.id === quote.id ? withQuoteState(row, state) : row)))
  }

  const step = useAction(async (track, kind: keyof typeof STEPS, quote: dvOrderDriver) => {
    const s = STEPS[kind]
    if (!(await $modal.ask(s.ask, '提示'))) return
    $modal.loading()
    bodyData(await track(s.send(quoteIds(quote))))
    markQuote(quote, s.state)
    // nothing waits for the alert: dismissing it by the back key leaves the action free
    void $modal.alert(s.done)
  })

  function openCargo(quote: dvOrderDriver): void {
    void navigation.navigateTo(pageUrl(DETAIL_PAGE, { id: textOf(quote.ddbhId) }))
  }

  function previewAvatar(quote: dvOrderDriver): void {
    images.previewImage([avatarOf(quote)], 0)
  }

  function showVehicle(quote: dvOrderDriver): void {
    vehicleOf.value = quote
    vehicleShown.value = true
  }

  function contactOwner(quote: dvOrderDriver): void {
    void dialer.call(quote.driverSjh)
  }

  return {
    orderId,
    list,
    dialer,
    vehicleOf,
    vehicleShown,
    admit: (quote: dvOrderDriver) => step.run('admit', quote),
    unAdmit: (quote: dvOrderDriver) => step.run('withdraw', quote),
    busy: () => step.busy,
    openCargo,
    previewAvatar,
    showVehicle,
    contactOwner,
  }
}
