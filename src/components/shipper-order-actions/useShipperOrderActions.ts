// The shipper's three actions on an order, for the order detail's bar and
// for the cards of the shipper's order tab, which differ only by the options:
// - `cancelSpecifyOrder`: a designated or admitted cargo is withdrawn (2);
// - `changeOrderState2(false, order)`: the refund choice of an accepted order,
//   then `zhifu` ("确定"), which refunds deposit and fee through the channel
//   that took them, or files an exception record for the platform's staff;
// - `changeOrderState2(true, order)`: the completion of a delivered order,
//   which refunds the deposit alone and may bring reward coins.
// Each is a guarded action; `listRefresh` follows 500 ms after each success.
// A refused call shows the server's message (the request wrapper's) and
// changes nothing: the refund choice stays open with its option.
//
//   const actions = useShipperOrderActions({ reload, reloadBeforeCompletionAlert: true, exceptionText: EXCEPTION_TEXT.detail, backAfterWithdrawal: true })
//   <RefundChoicePopup :actions="actions" />
import { ref, shallowRef } from 'vue'
import { feedback, usePage } from '@/host'
import { $modal } from '@/app/helpers'
import { myRequestApi, stored } from '@/api'
import { CargoState } from '@/domain/cargo/codes'
import { stateUpdate } from '@/domain/cargo/updates'
import { PaymentChannel } from '@/domain/payment/deposit'
import type { Id, dvOrderCargoVO } from '@/api/records'
import { RewardNotice } from '@/domain/member/reward'
import { RefundCancelStatus, alipayRefund, orderExcept, refundChannel, refundReward, weChatRefund } from '@/domain/payment/refund'
import { LIST_REFRESH_DELAY_MS, raiseListRefresh } from '@/components/order-state/orderEvents'
import { DONE_TEXT } from '@/components/order-state/useOrderSteps'
import { myData, useAction, type Track } from '@/kit'

export const WITHDRAW_QUESTION = '是否确认取消货源?'
export const WITHDRAWN_TEXT = '提交成功'
export const REFUND_QUESTION = '是否退还司机订金？'
export const NO_REFUND_QUESTION = '是否不退还司机订金？'
export const NO_REFUND_TEXT = '等待工作人员审核后，定金将退回到您的账号。'
export const COMPLETE_QUESTION = '是否确认完成订单？'

/** The choice of the refund popup: '' until one is made. */
export type PayType = '' | 'refund' | 'noRefund'

/** The order an action works on, with the fields its requests need. */
export type ActionOrder = Pick<dvOrderCargoVO, 'id' | 'djin' | 'jsfwf' | 'wechatOrderId'> & Partial<dvOrderCargoVO>

export interface ShipperOrderActionsOptions {
  /** loads again what the page shows after a successful cancel of an accepted order */
  reload: () => void
  /** the order detail reloads before the completion's alert; the list waits for `listRefresh` */
  reloadBeforeCompletionAlert: boolean
  /** `nr` of the exception record */
  exceptionText: string
  /** the order detail goes back a page 500 ms after a withdrawal is confirmed; the list stays */
  backAfterWithdrawal: boolean
}

export function useShipperOrderActions(options: ShipperOrderActionsOptions) {
  const page = usePage()

  /** `saveCancelData`: the order on which a cancel or a completion was started */
  const saveCancelData = shallowRef<ActionOrder | null>(null)
  /** `payShow`: the refund choice is open */
  const payShow = ref(false)
  const payType = ref<PayType>('')

  // ---- the cancel of a designated or admitted cargo

  const cancelSpecifyOrder = useAction(async (track, id: Id) => {
    if (!(await $modal.ask(WITHDRAW_QUESTION, '提示'))) return
    await track(myRequestApi.changeState({ ...stateUpdate(id, CargoState.Cancelled) }))
    // withdrawn: the lists and the page go on however the alert is closed
    await $modal.tell(WITHDRAWN_TEXT, '提示')
    raiseListRefresh()
    if (options.backAfterWithdrawal) page.delay(LIST_REFRESH_DELAY_MS, () => void page.back())
  })

  // ---- the refund choice of an accepted order

  function openChoice(order: ActionOrder): void {
    saveCancelData.value = order
    payType.value = ''
    payShow.value = true
  }

  /** The close icon, and the page shown again or hidden (the order tab). */
  function closeChoice(): void {
    payShow.value = false
  }

  function paySelect(type: Exclude<PayType, ''>): void {
    payType.value = type
  }

  /** The refund of deposit and fee through the channel that took them, or the exception record; false when not confirmed. */
  async function cancelOrder(track: Track, title: string, kind: 0 | 1): Promise<boolean> {
    const order = saveCancelData.value
    if (!order) return false
    if (kind === 0) {
      if (!(await $modal.ask('', title))) return false
      const status = RefundCancelStatus.ShipperCancel
      if (refundChannel(order) === PaymentChannel.Alipay) await track(myRequestApi.refundsTradeZfb({ ...alipayRefund(order, status) }, status))
      else await track(myRequestApi.refundsTrade({ ...weChatRefund(order, status) }))
    } else {
      if (!(await $modal.ask(NO_REFUND_TEXT, title))) return false
      await track(myRequestApi.createExcept({ ...orderExcept(order.id, stored.get('userid'), options.exceptionText) }))
    }
    return true
  }

  /** "确定" of the refund choice: nothing without a choice. */
  const zhifu = useAction(async (track) => {
    const choice = payType.value
    if (choice === '') return
    const done = choice === 'refund' ? await cancelOrder(track, REFUND_QUESTION, 0) : await cancelOrder(track, NO_REFUND_QUESTION, 1)
    if (!done) return
    options.reload()
    payShow.value = false
    feedback.toast(DONE_TEXT, { icon: 'success' })
    raiseListRefresh()
  })

  // ---- the completion

  const completeOrder = useAction(async (track, order: ActionOrder) => {
    saveCancelData.value = order
    if (!(await $modal.ask('', COMPLETE_QUESTION))) return
    const status = RefundCancelStatus.Completion
    const channel = refundChannel(order)
    const response =
      channel === PaymentChannel.Alipay
        ? await track(myRequestApi.refundsTradeZfb({ ...alipayRefund(order, status) }, status))
        : await track(myRequestApi.refundsTrade({ ...weChatRefund(order, status) }))
    const text = RewardNotice(DONE_TEXT, refundReward(channel, myData(response)))
    if (options.reloadBeforeCompletionAlert) options.reload()
    await $modal.tell(text, '提示')
    raiseListRefresh()
  })

  /** "完成订单" (`complete` true) or "取消订单" of an accepted order (the refund choice). */
  function changeOrderState2(complete: boolean, order: ActionOrder): void {
    if (complete) void completeOrder.run(order)
    else openChoice(order)
  }

  return {
    saveCancelData,
    payShow,
    payType,
    cancelSpecifyOrder,
    changeOrderState2,
    completeOrder,
    paySelect,
    zhifu,
    closeChoice,
  }
}

export type ShipperOrderActions = ReturnType<typeof useShipperOrderActions>
