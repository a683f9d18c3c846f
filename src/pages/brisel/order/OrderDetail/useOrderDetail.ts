// One order shown to either side of the deal, by the role it was opened
// with: loaded once at the page's load, again after each successful move and
// whenever a page above calls `setRefresh` on its way back; never by being
// shown again. From here the carrier agrees and pays, walks its steps,
// uploads the receipt and cancels; the shipper's buttons call the handlers
// the page is given (the shipper's order actions). The progress, 车货详情,
// the calls, the navigation (role 0), the position and track (other roles)
// and the agreement pages open from here too.
import { computed, ref, shallowRef } from 'vue'
import { navigation, onBackPress } from '@/host'
import { $api } from '@/app/helpers'
import { myRequestApi } from '@/api'
import { AGREEMENT_SIGN_PAGE, AGREEMENT_VIEW_PAGE, agreementHandoverUrl } from '@/domain/order/agreementHandover'
import { DepositPayType } from '@/domain/payment/deposit'
import { OrderAction, STEP_OF, orderBar, orderSide, trackGate, type BarButton, type TrackKind } from '@/domain/order/orderState'
import type { dvOrderCargo, dvOrderState } from '@/api/records'
import { roleIs } from '@/domain/member/roles'
import { useDepositPayment } from '@/components/deposit-payment/useDepositPayment'
import { useDialWithPermission } from '@/components/dial/useDialWithPermission'
import { useOrderSteps } from '@/components/order-state/useOrderSteps'
import { useRouteNavigation } from '@/components/route-navigation/useRouteNavigation'
import { myData, onQuery, pageUrl, textOf, useAction } from '@/kit'
import { callNumber, partyBoxes, type CallFlag } from './orderDetailView'

export const EVALUATION_PAGE = 'pages/brisel/order/appraise/appraise'

/** The shipper's actions behind its bar; each is given the order as the page shows it. */
export type ShipperActionName = typeof OrderAction.CancelChosen | typeof OrderAction.CancelAccepted | typeof OrderAction.Complete
export type ShipperActions = Partial<Record<ShipperActionName, (order: dvOrderCargo) => void>>

export interface OrderDetailOptions {
  /** what "取消订单" and "完成订单" of the shipper's bar do; a missing one does nothing */
  shipperActions?: ShipperActions
}

/** One step of 操作进程: its title `dqjd` and its time. */
export interface ProgressStep {
  title: string
  desc: string
}

export function useOrderDetail(options: OrderDetailOptions = {}) {
  /** the role as it arrived, compared loosely: an empty role is 0 */
  const role = ref('')
  const id = ref('')
  /** the order of the last successful load; null until the first reply */
  const data = shallowRef<dvOrderCargo | null>(null)

  const side = computed(() => orderSide(role.value))
  /** "开始导航" and "查看路线" for role 0 alone (an empty role counting as 0); "查位置" and "查轨迹" for every other */
  const navigates = computed(() => roleIs(role.value, 0))
  const bar = computed<BarButton[]>(() => orderBar(data.value, side.value))
  const parties = computed(() => partyBoxes(data.value ?? {}, role.value))

  // ---- load, and `setRefresh`

  function load(): void {
    myRequestApi.dvOrderCargoDetail(id.value).then(
      (response) => {
        const record = myData(response)
        if (record && typeof record === 'object') data.value = record
      },
      // the wrapper has shown the server's message; the page keeps what it shows
      () => {},
    )
  }

  onQuery((q) => {
    role.value = q.text('role')
    id.value = q.text('id')
    load()
  })

  /** Called by a page above on its way back (the agreement signing, the evaluation): the order is loaded again. */
  function setRefresh(): void {
    load()
  }

  // ---- the popups the page owns

  const detailShown = ref(false)
  const progressShown = ref(false)
  const steps = ref<ProgressStep[]>([])

  /** "订单进度 >": the progress entries in the order received; nothing opens on a failure. */
  const openProgress = useAction(async (track) => {
    const entries = myData(await track(myRequestApi.getListByOrder(id.value)))
    steps.value = (Array.isArray(entries) ? (entries as dvOrderState[]) : []).map((e) => ({ title: textOf(e.dqjd), desc: textOf(e.createTime) }))
    progressShown.value = true
  })

  // ---- calls

  const dialer = useDialWithPermission()
  /** which number the last call asked for */
  const sjhFlag = ref<CallFlag>(0)

  function call(flag: CallFlag): void {
    sjhFlag.value = flag
    const order = data.value
    if (order) void dialer.call(callNumber(order, role.value, flag))
  }

  // ---- navigation, position and track

  const route = useRouteNavigation({ cargo: () => data.value })

  function track(kind: TrackKind): void {
    const order = data.value
    if (!order) return
    const gate = trackGate(order, kind)
    if (gate.kind === 'toast') $api.msg(gate.text)
    else void navigation.navigateTo(gate.url)
  }

  // ---- the deposit payment of a designated or admitted order

  const pay = useDepositPayment({ tradeNo: () => id.value, cargo: () => data.value, freight: 'cargo', backKey: 'leaves' })

  // ---- the carrier's steps and the receipt

  const orderSteps = useOrderSteps({ order: () => data.value, reload: load })

  // ---- the bars

  function tap(button: BarButton): void {
    const order = data.value
    if (!order) return
    const target = STEP_OF[button.action]
    if (target !== undefined) {
      void orderSteps.changeOrderState.run(target)
      return
    }
    switch (button.action) {
      case OrderAction.Agree:
        pay.payDetail(DepositPayType.Quote)
        break
      case OrderAction.Evaluate:
        void navigation.navigateTo(pageUrl(EVALUATION_PAGE, { role: role.value, id: id.value }))
        break
      case OrderAction.ViewAgreement:
        void navigation.navigateTo(agreementHandoverUrl(AGREEMENT_VIEW_PAGE, order))
        break
      case OrderAction.SignAgreement:
        void navigation.navigateTo(agreementHandoverUrl(AGREEMENT_SIGN_PAGE, order))
        break
      case OrderAction.UploadReceipt:
        orderSteps.openReceipt()
        break
      case OrderAction.CancelChosen:
      case OrderAction.CancelAccepted:
      case OrderAction.Complete:
        options.shipperActions?.[button.action]?.(order)
        break
    }
  }

  // ---- the back action: 车货详情, 操作进程, 选择导航地点 in this order; otherwise the page goes back

  onBackPress(() => {
    if (detailShown.value) {
      detailShown.value = false
      return true
    }
    if (progressShown.value) {
      progressShown.value = false
      return true
    }
    return route.closeOnBack() || pay.closeOnBack()
  })

  return {
    role,
    id,
    data,
    side,
    navigates,
    bar,
    parties,
    load,
    setRefresh,
    detailShown,
    progressShown,
    steps,
    openProgress,
    dialer,
    sjhFlag,
    call,
    route,
    track,
    pay,
    orderSteps,
    tap,
  }
}
