// The carrier's moves of an order on the page that shows it: the steps to
// 4, 5, 6 and "b" and the cancel (7), each confirmed first, the step to 4
// only once the transport agreement is signed; and the receipt photo of an
// unloaded order, uploaded and sent with "c". Each success reloads the
// order on the page and raises `listRefresh` 500 ms later: after the alert
// of a step, after the toast of the receipt. A refused move changes nothing.
//
//   const steps = useOrderSteps({ order: () => data.value, reload })
//   steps.changeOrderState.run(4)
//   <ReceiptPopup :steps="steps" />
import { ref } from 'vue'
import { type ChosenImages } from '@/host'
import { $api, $modal, pageMsg } from '@/app/helpers'
import { cargoApi, myRequestApi } from '@/api'
import { receiptUpdate, stateUpdate } from '@/domain/cargo/updates'
import { UNSIGNED_TEXT, isSigned, stepQuestion, type StepTarget } from '@/domain/order/orderState'
import type { dvOrderCargo, RewardReply } from '@/api/records'
import { RewardNotice } from '@/domain/member/reward'
import { uploadedFileName } from '@/api/upload'
import type { UploadResponse } from '@/api/request/uploadRequest'
import { myData, passes, useAction, usePage } from '@/kit'
import { raiseListRefresh } from './orderEvents'

export const DONE_TEXT = '操作成功！'
export const NO_RECEIPT_TEXT = '请上传签收单图片'
export const UPLOAD_FAILED_TEXT = '上传图片失败！'

export interface OrderStepsOptions {
  /** the order as the page shows it; null until it has loaded */
  order: () => Pick<dvOrderCargo, 'id' | 'driverSfqd'> | null
  /** loads the order again, as at the page's load */
  reload: () => void
}

export function useOrderSteps(options: OrderStepsOptions) {
  // a reply that comes after the person left the order shows nothing on the page they went on to
  const page = usePage()
  const msg = pageMsg(page)
  /** `changeOrderState`: a step forward or the carrier's cancel. */
  const changeOrderState = useAction(async (track, target: StepTarget) => {
    const order = options.order()
    if (!order) return
    if (target === 4 && !isSigned(order)) {
      $api.msg(UNSIGNED_TEXT)
      return
    }
    if (!(await $modal.ask('', stepQuestion(target)))) return
    const response = await track(myRequestApi.changeState({ ...stateUpdate(order.id, target) }))
    const reward = target === 'b' ? (myData(response) as RewardReply | null)?.pendingReward : undefined
    options.reload()
    await $modal.tell(RewardNotice(DONE_TEXT, reward), '提示')
    raiseListRefresh()
  })

  // ---- the receipt photo

  /** the popup "上传签收单图片" */
  const receiptShown = ref(false)
  /** the local path of the picked photo; '' while none is picked */
  const qsdtp = ref('')

  function openReceipt(): void {
    receiptShown.value = true
  }

  /** The picker's photo replaces the one picked before. */
  function picked(result: ChosenImages): void {
    const path = result.tempFilePaths[0]
    if (path) qsdtp.value = path
  }

  /** "确定": the photo uploaded, then the receipt sent; the popup stays open on any failure. */
  const submitReceipt = useAction(async (track) => {
    const order = options.order()
    if (!order) return
    if (!passes([[qsdtp.value !== '', NO_RECEIPT_TEXT]])) return
    let uploaded: UploadResponse
    try {
      uploaded = await track(cargoApi.uploadFile(qsdtp.value))
    } catch {
      // the picked file could not be read: the upload wrapper has shown nothing
      msg(UPLOAD_FAILED_TEXT)
      return
    }
    const stored = uploadedFileName(uploaded)
    if (stored === null) {
      msg(UPLOAD_FAILED_TEXT)
      return
    }
    await track(myRequestApi.changeState({ ...receiptUpdate(order.id, stored) }))
    options.reload()
    receiptShown.value = false
    page.toast(DONE_TEXT, { icon: 'success' })
    raiseListRefresh()
  })

  return { changeOrderState, receiptShown, qsdtp, openReceipt, picked, submitReceipt }
}

export type OrderSteps = ReturnType<typeof useOrderSteps>
