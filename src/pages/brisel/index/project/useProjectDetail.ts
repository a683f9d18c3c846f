// The carrier's view of one open cargo, read once when the page opens: the
// shipper and the shipper's record, the stops, the costs and the goods, and
// the bar of the actions that fit the cargo's state and the carrier's own
// quote: take it at the shipper's price (the deposit payment), quote a price
// on a cargo without freight, pay for an admitted quote, or call the
// shipper. Every call is logged for the shipper's activity once the dialler
// has started; staying 3 s on a cargo that fits the carrier's vehicle length
// earns browse-reward coins; the title-bar button shares the cargo as a
// poster; the stops go to a map app.
import { computed, ref, shallowRef } from 'vue'
import { navigation, onBackPress, onTitleButton, usePage } from '@/host'
import { poster } from '@/host/device/poster'
import { $api, $modal } from '@/app/helpers'
import { config } from '@/config'
import { cargoApi, codeIs, failureText, stored } from '@/api'
import { CargoState, PRICE_UNITS, DEFAULT_PRICE_UNIT, hasNoPrice } from '@/domain/cargo/codes'
import { sameCode } from '@/lib/text'
import { DepositPayType } from '@/domain/payment/deposit'
import { QuoteState } from '@/domain/cargo/quote'
import type { DictItem, dvOrderCargo } from '@/api/records'
import { RewardNotice } from '@/domain/member/reward'
import { fileAddress } from '@/api/upload'
import { agreementPagePath } from '@/components/agreement-frame/agreements'
import type { CargoPosterHandle } from '@/components/cargo-poster/types'
import { useDepositPayment } from '@/components/deposit-payment/useDepositPayment'
import { useDialWithPermission } from '@/components/dial/useDialWithPermission'
import { useRouteNavigation } from '@/components/route-navigation/useRouteNavigation'
import { bodyData, isFilled, onQuery, passes, textOf, useAction, type Check } from '@/kit'
import { isMoney } from '@/kit/money'
import { useLazyWidget } from '@/kit/lazyWidget'
import { personPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

/** The quote records tab, opened after a quote. */
export const QUOTE_RECORDS_TAB = 'pages/brisel/home/address_book'
/** how long the carrier stays on a matching cargo before the browse reward is asked */
export const REWARD_DELAY_MS = 3000
/** after a refused load: the wait before going back */
export const BACK_DELAY_MS = 1500
export const QUOTED_TEXT = '出价成功，请到个人中心-报价记录查看！'

/** The shipper's picture when the shipper has none. */
export const DEFAULT_HEAD = personPicture(color.mainSoft, color.mainPale)

/** The buttons of the bottom bar. */
export const BarButton = Object.freeze({
  Take: '接单',
  Quote: '出价',
  Pay: '去支付',
  Call: '电话联系',
} as const)
export type BarButton = (typeof BarButton)[keyof typeof BarButton]

/**
 * The bar by the first row that holds: an open cargo with freight is taken,
 * one without freight is quoted on (again, while the carrier's quote waits),
 * an admitted quote with its price is paid; anything else has no bar.
 */
export function barButtons(cargo: Pick<dvOrderCargo, 'zt' | 'yf' | 'driverJdzt' | 'driverBj'> | null): BarButton[] {
  if (!cargo) return []
  const admitted = sameCode(cargo.driverJdzt, QuoteState.Admitted)
  if (sameCode(cargo.zt, CargoState.Open) && !admitted) return hasNoPrice(cargo.yf) ? [BarButton.Quote, BarButton.Call] : [BarButton.Take, BarButton.Call]
  if (admitted && isFilled(cargo.driverBj)) return [BarButton.Pay]
  return []
}

/** The checks of "确认出价", in order. */
export function quoteChecks(price: string): Check[] {
  return [
    [() => price !== '', '请输入价格'],
    [() => isMoney(price), '请输入合理的价格'],
    [() => Number(price) >= 1, '请输入不低于1元的价格'],
  ]
}

/**
 * Whether the cargo fits the carrier's default vehicle length: the default
 * (a length item's id) is taken as that item's `dictCode` when the stored
 * length list has the item, else as it stands, and compared as text with the
 * cargo's length codes (`cc`, joined by ",", each part trimmed).
 */
export function fitsDefaultLength(cargoCc: unknown, defaultCc: string, lengths: readonly DictItem[]): boolean {
  if (!isFilled(defaultCc)) return false
  const item = lengths.find((l) => textOf(l.id) === defaultCc)
  const own = item ? textOf(item.dictCode) : defaultCc
  return textOf(cargoCc)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .includes(own)
}

/** The shipper's tag: "个体货主" for 1, "企业货主" for 2, none otherwise. */
export function shipperTag(fhrZclx: unknown): string {
  if (sameCode(fhrZclx, 1)) return '个体货主'
  if (sameCode(fhrZclx, 2)) return '企业货主'
  return ''
}

function storedLengths(): DictItem[] {
  const list = stored.get('TrucklongList')
  return Array.isArray(list) ? list : []
}

const widgetFailed = (e: unknown) => console.error('a popup could not be loaded', e)

export function useProjectDetail() {
  const page = usePage()
  /** read once, when the page is created */
  const memberId = textOf(stored.get('userid'))

  const id = ref('')
  const zt = ref('')
  const defaultCc = ref('')
  /** the record of the detail reply; null until it has come */
  const cargo = shallowRef<dvOrderCargo | null>(null)
  const isShow = ref(false)

  const avatar = computed(() => (isFilled(cargo.value?.fhrGrtx) ? fileAddress(textOf(cargo.value?.fhrGrtx), config.PicturePreviewAddress) : DEFAULT_HEAD))
  const bar = computed(() => barButtons(cargo.value))

  const detailShown = ref(false)
  const quoteShown = ref(false)
  /** the typed quote and the chosen unit's index */
  const myyf = ref('')
  const radio = ref(0)

  const pay = useDepositPayment({ tradeNo: () => id.value, cargo: () => cargo.value })
  const route = useRouteNavigation({ cargo: () => cargo.value })
  const dialer = useDialWithPermission()

  // ---- load, once

  onQuery((q) => {
    id.value = q.text('id')
    zt.value = q.text('zt')
    load(q.text('cc'))
  })

  function load(cc: string): void {
    const call = cargoApi.projectApplyDetail({
      zt: zt.value,
      id: id.value,
      driverId: textOf(stored.get('userid')),
      longitude: stored.get('longitude'),
      latitude: stored.get('latitude'),
    })
    if (cc !== '') defaultCc.value = cc
    call.then(
      (body) => {
        if (!codeIs(body.code, 200)) {
          $api.msg(failureText(body))
          page.delay(BACK_DELAY_MS, () => void page.back())
          return
        }
        const record = body.data
        if (!record || typeof record !== 'object') return
        cargo.value = record
        isShow.value = true
        rewardCheck(record)
      },
      // the wrapper has told the person ("服务异常"); the page stays blank
      () => {},
    )
  }

  // ---- the browse reward

  let cancelReward: (() => void) | null = null

  function rewardCheck(record: dvOrderCargo): void {
    if (!fitsDefaultLength(record.cc, defaultCc.value, storedLengths())) return
    cancelReward?.()
    cancelReward = page.delay(REWARD_DELAY_MS, () => {
      cancelReward = null
      cargoApi.getCoin().then(
        (body) => {
          if (codeIs(body.code, 200)) $api.msg(`浏览货源成功，获得${textOf(body.data?.pendingReward)}金币`)
          else $api.msg(failureText(body))
        },
        () => {},
      )
    })
  }

  // ---- the quote

  function chujia(): void {
    quoteShown.value = true
  }

  function chooseUnit(index: number): void {
    radio.value = index
  }

  const confirmCj = useAction(async (track) => {
    const price = textOf(myyf.value)
    if (!passes(quoteChecks(price))) return
    $modal.loading()
    const data = bodyData(
      await track(cargoApi.grab({ ddbhId: id.value, jdrId: textOf(stored.get('userid')), bj: Number(price), cjdw: PRICE_UNITS[radio.value] ?? DEFAULT_PRICE_UNIT })),
    )
    quoteShown.value = false
    void $modal.alert(RewardNotice(QUOTED_TEXT, data?.pendingReward)).then(() => navigation.switchTab(QUOTE_RECORDS_TAB))
  })

  // ---- the call and its log

  /** sent once the dialler has started; a refusal shows its message */
  const logCall = useAction(async (track) => {
    bodyData(await track(cargoApi.savePhoneCall({ driverId: memberId, ddbhId: id.value })))
  })

  function contect(): void {
    void dialer.call(cargo.value?.fhrSjh).then((started) => {
      if (started) void logCall.run()
    })
  }

  // ---- the bar

  function tap(button: BarButton): void {
    if (button === BarButton.Take) pay.payDetail(DepositPayType.Take)
    else if (button === BarButton.Pay) pay.payDetail(DepositPayType.Quote)
    else if (button === BarButton.Quote) chujia()
    else contect()
  }

  // ---- the share poster, opened at once

  const { component: SharePoster, setRef: posterRef, get: getPoster } = useLazyWidget<CargoPosterHandle>(() => import('@/components/cargo-poster/CargoSharePoster.vue'))

  function shareHy(): void {
    const record = cargo.value
    if (!record) return
    poster.prepare()
    getPoster().then((p) => p.share(record), widgetFailed)
  }

  onTitleButton(shareHy)

  // ---- the agreements

  /** "订金说明" */
  function djxy(): void {
    void navigation.navigateTo(agreementPagePath('订金担保规则', 1))
  }

  // ---- the back key: 车货详情, 选择导航地点, the payment-method popup, 支付, in that order

  onBackPress(() => {
    if (detailShown.value) {
      detailShown.value = false
      return true
    }
    return route.closeOnBack() || pay.closeOnBack()
  })

  return {
    id,
    zt,
    defaultCc,
    cargo,
    isShow,
    avatar,
    bar,
    detailShown,
    quoteShown,
    myyf,
    radio,
    pay,
    route,
    dialer,
    tap,
    chujia,
    chooseUnit,
    confirmCj,
    contect,
    shareHy,
    djxy,
    SharePoster,
    posterRef,
  }
}
