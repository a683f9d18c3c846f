// The carrier's deposit payment on the page that offers it: the popup 支付
// with the amounts and the agreements, the payment-method popup, the order
// handed to the WeChat Pay or the Alipay app, exactly one status query
// afterwards (WeChat Pay: at the page's next show; Alipay: on the app's
// outcome), the close of a trade that was not paid, and on success the
// carrier's order tab. The page owns the cargo record and the trade number
// (its cargo or order id); the differences between the pages that pay are
// options.
//
//   const pay = useDepositPayment({ tradeNo: () => id.value, cargo: () => cargo.value })
//   pay.payDetail('1')                          opens 支付
//   <DepositPayment :payment="pay" />            the two popups
//   onBackPress(() => pay.closeOnBack())
import { computed, ref } from 'vue'
import { feedback, navigation, onShow, timers } from '@/host'
import { events } from '@/app/events'
import { payment } from '@/host/device/payment'
import { $api, $modal } from '@/app/helpers'
import { cargoApi, codeIs, failureText, stored } from '@/api'
import { depositKindText, stopsLabel } from '@/domain/cargo/card'
import { DepositPayType, PaymentChannel, alipayOrder, alipayOrderString, freightOf, isAlipayPaid, isWeChatPaid, payableText, tradeCloseRequest, unpaidText, weChatOrderInfo, weChatPayOrder, type FreightSource } from '@/domain/payment/deposit'
import type { dvOrderCargo } from '@/api/records'
import { agreementPagePath, type AgreementId } from '@/components/agreement-frame/agreements'
import { bodyData, passes, textOf, useAction, type Track } from '@/kit'

/** The carrier's order tab, opened after a payment. */
export const ORDER_TAB = 'pages/brisel/home/order'
/** after "支付成功！": the wait before the order tab */
export const ORDER_TAB_DELAY_MS = 1000
export const PAID_TEXT = '支付成功！'
export const TICK_MISSING_TEXT = '请阅读并勾选以上协议'
export const NO_ORDER_STRING_TEXT = '获取支付信息失败'

/** The agreements linked from 支付, in their order. */
export const PAYMENT_AGREEMENTS: readonly { link: string; name: string; id: AgreementId }[] = [
  { link: '《货物运输协议》', name: '货物运输协议', id: '10' },
  { link: '《技术服务协议》', name: '技术服务协议', id: '3' },
  { link: '《Drovik订金担保协议》', name: 'Drovik订金担保协议', id: '1' },
]

export interface DepositPaymentOptions {
  /** the trade number: the page's cargo (order) id */
  tradeNo: () => string
  /** the record the amounts, times and stops come from; null until it has loaded */
  cargo: () => Partial<dvOrderCargo> | null
  /** where "运价" comes from: by the kind ('byKind', the default) or always the cargo's freight */
  freight?: FreightSource
  /** the back key closes the payment-method popup, then 支付 ('closes', the default), or neither ('leaves') */
  backKey?: 'closes' | 'leaves'
}

export function useDepositPayment(options: DepositPaymentOptions) {
  const freightSource = options.freight ?? 'byKind'
  const backKey = options.backKey ?? 'closes'

  /** DepositPayType, set each time 支付 opens */
  const type = ref<DepositPayType>(DepositPayType.Take)
  /** PaymentChannel; '' until the carrier picks one, then kept while the page lives */
  const payType = ref<PaymentChannel | ''>('')
  /** the agreement tick, kept while the page lives */
  const ischecked = ref(false)
  /** 支付 */
  const sheetShown = ref(false)
  /** the payment-method popup */
  const methodsShown = ref(false)

  const record = computed<Partial<dvOrderCargo>>(() => options.cargo() ?? {})

  /** The texts of 支付. */
  const view = computed(() => {
    const c = record.value
    const freight = freightOf(c, type.value, freightSource)
    return {
      amount: `支付订金¥${payableText(c)}`,
      depositKind: `订金${depositKindText(c)}`,
      amounts: `本单订金${textOf(c.djin)}元，本单服务费${textOf(c.jsfwf)}元`,
      freight: `¥${freight.price}元/${freight.unit}`,
      start: `要求装货开始时间：${textOf(c.fhsj)}`,
      end: `要求装货结束时间：${textOf(c.fhsj2)}`,
      stops: stopsLabel(c),
      mileage: `预计里程:${textOf(c.gls)}公里`,
    }
  })

  /** Opens 支付 for a take ("1") or a quote's payment ("0"). */
  function payDetail(kind: DepositPayType): void {
    type.value = kind
    sheetShown.value = true
  }

  function toggleTick(): void {
    ischecked.value = !ischecked.value
  }

  /** A link of the agreement line: the agreement opens, the tick stays as it was. */
  function openAgreement(name: string, id: AgreementId): void {
    void navigation.navigateTo(agreementPagePath(name, id))
  }

  /** "确认": with the tick set the payment-method popup opens over 支付. */
  function showPayMethods(): void {
    if (passes([[ischecked.value, TICK_MISSING_TEXT]])) methodsShown.value = true
  }

  function paySelect(channel: PaymentChannel): void {
    payType.value = channel
  }

  // ---- the outcome

  function succeeded(): void {
    methodsShown.value = false
    feedback.toast(PAID_TEXT, { icon: 'success' })
    // app-level: the payment is made whatever the carrier taps meanwhile
    timers.delay(ORDER_TAB_DELAY_MS, () => {
      void navigation.switchTab(ORDER_TAB).then((switched) => {
        if (!switched) return
        // in this order: the order tab goes back to its first tab; the cargo hall reloads
        events.emit('paysuccess')
        events.emit('upMethod')
      })
    })
  }

  /** The trade was not paid: the server closes it, and the carrier may start again; the popups stay as they are. */
  async function closeUnpaid(track: Track, channel: PaymentChannel): Promise<void> {
    const close = tradeCloseRequest(options.tradeNo(), type.value)
    $modal.loading()
    bodyData(await track(channel === PaymentChannel.WeChat ? cargoApi.closeTrade(close) : cargoApi.closeTradeZfb(close)))
    void $modal.alert(unpaidText(type.value))
  }

  // ---- WeChat Pay: order, hand-over, and the one status query at the next show

  async function weChatRoad(track: Track): Promise<void> {
    const tradeNo = options.tradeNo()
    $modal.loading()
    const data = bodyData(await track(cargoApi.getWeChatPay(weChatPayOrder(tradeNo, record.value, textOf(stored.get('userid')), type.value))))
    stored.set('hasPay', true)
    stored.set('ddid', tradeNo)
    // the app's own report is not used: the status comes from the query at the next show
    const r = await payment.requestPayment({ channel: PaymentChannel.WeChat, orderInfo: weChatOrderInfo(data), signType: 'RSA' })
    console.info('WeChat Pay app:', r)
  }

  const weChatCheck = useAction(async (track) => {
    $modal.loading()
    const body = await track(cargoApi.transactions({ outTradeNo: options.tradeNo() }))
    // any reply ends the wait for this trade
    stored.set('hasPay', false)
    if (isWeChatPaid(bodyData(body))) succeeded()
    else await closeUnpaid(track, PaymentChannel.WeChat)
  })

  function weChatPending(): boolean {
    return stored.get('hasPay') === true && textOf(stored.get('ddid')) === options.tradeNo() && payType.value === PaymentChannel.WeChat
  }

  onShow(() => {
    if (weChatPending()) void weChatCheck.run()
  })

  // ---- Alipay: order string, hand-over, and the status query on the app's outcome

  async function alipayCheck(track: Track): Promise<void> {
    $modal.loading()
    if (isAlipayPaid(bodyData(await track(cargoApi.transactionsZfb(options.tradeNo()))))) succeeded()
    else await closeUnpaid(track, PaymentChannel.Alipay)
  }

  async function alipayRoad(track: Track): Promise<void> {
    $modal.loading()
    const body = await track(cargoApi.getAliPay(alipayOrder(options.tradeNo(), record.value, type.value), textOf(stored.get('userid')), type.value))
    let order = ''
    if (codeIs(body.code, 200)) order = alipayOrderString(body.data)
    else $api.msg(failureText(body))
    if (!order) {
      void $modal.alert(NO_ORDER_STRING_TEXT, '')
      return
    }
    stored.set('hasPay', false)
    const reported = await payment.requestPayment({ channel: PaymentChannel.Alipay, orderInfo: order })
    if (reported.ok) methodsShown.value = false
    await alipayCheck(track)
  }

  /** "立即支付": the road of the chosen channel; nothing without a channel. */
  const zhifu = useAction(async (track) => {
    if (payType.value === PaymentChannel.Alipay) await alipayRoad(track)
    else if (payType.value === PaymentChannel.WeChat) await weChatRoad(track)
  })

  /**
   * The back key: closes the payment-method popup, else 支付; answers whether it closed one. While a
   * payment is under way (its order asked for and handed to the payment app, or its status asked) the
   * back key waits, as the mask holds taps: the page stays to show the payment's result.
   */
  function closeOnBack(): boolean {
    if (zhifu.busy || weChatCheck.busy) return true
    if (backKey === 'leaves') return false
    if (methodsShown.value) {
      methodsShown.value = false
      return true
    }
    if (sheetShown.value) {
      sheetShown.value = false
      return true
    }
    return false
  }

  return {
    type,
    payType,
    ischecked,
    sheetShown,
    methodsShown,
    view,
    agreements: PAYMENT_AGREEMENTS,
    payDetail,
    toggleTick,
    openAgreement,
    showPayMethods,
    paySelect,
    zhifu,
    closeOnBack,
  }
}

export type DepositPayment = ReturnType<typeof useDepositPayment>
