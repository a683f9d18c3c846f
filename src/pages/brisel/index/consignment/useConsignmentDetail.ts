// The shipper's own cargo, read whole once when the page opens, with the
// actions that fit its state and the way the page was opened: cancel it,
// edit it, designate a carrier by number and price, open the carriers'
// quotes, or post the same cargo again.
import { computed, reactive, ref, shallowRef } from 'vue'
import { feedback, navigation, timers } from '@/host'
import { events } from '@/app/events'
import { $modal } from '@/app/helpers'
import { cargoApi, myRequestApi, stored } from '@/api'
import { CargoState, DEFAULT_PRICE_UNIT, PRICE_UNITS, hasNoPrice, type PriceUnit } from '@/domain/cargo/codes'
import { designationUpdate, stateUpdate } from '@/domain/cargo/updates'
import { parseStops } from '@/domain/cargo/stops'
import { sameCode } from '@/lib/text'
import type { AddressSlot, Code, dvOrderCargo } from '@/api/records'
import { prefilledFormUrl } from '@/domain/cargo/prefill'
import { bodyData, isFilled, onQuery, pageUrl, passes, textOf, useAction, type Check } from '@/kit'
import { isPrice } from '@/kit/money'

const HOME_TAB = 'pages/brisel/home/home'
const ORDER_TAB = 'pages/brisel/home/order-hz'
const QUOTES_PAGE = 'pages/brisel/index/consignment/hybj'
/** after a designation: the wait before the switch to the shipper's order tab */
export const ORDER_TAB_DELAY_MS = 1000
const DRIVER_PHONE = /^1\d{10}$/
/** The home tab "常发货源". */
const FREQUENT_TAB = 2

/** The buttons of the bottom bar. */
export const BarButton = Object.freeze({
  Cancel: '取消货源',
  Edit: '修改货源',
  Designate: '指定司机',
  Quotes: '查看报价',
  Again: '再发一单',
} as const)
export type BarButton = (typeof BarButton)[keyof typeof BarButton]

/** How the page was opened: the home tab it came from (absent unless given), for editing, for designating. */
export interface EntryFlags {
  iscf: Code | undefined
  isUpdate: Code
  iszd: Code
}

/**
 * The bar, left to right. A cargo that has not loaded has no bar: there is
 * no state to go by and no record to post again from.
 */
export function barButtons(cargo: Pick<dvOrderCargo, 'zt' | 'yf'> | null, flags: EntryFlags): BarButton[] {
  if (!cargo) return []
  if (sameCode(cargo.zt, CargoState.Cancelled) || sameCode(cargo.zt, CargoState.Completed) || sameCode(flags.iscf, FREQUENT_TAB)) return [BarButton.Again]
  if (!sameCode(cargo.zt, CargoState.Open) && !sameCode(cargo.zt, CargoState.Admitted)) return []
  const editing = sameCode(flags.isUpdate, 1)
  const designating = sameCode(flags.iszd, 1)
  const plain = !editing && !designating
  const bar: BarButton[] = []
  if (plain) bar.push(BarButton.Cancel)
  if (editing) bar.push(BarButton.Edit)
  if (designating) bar.push(BarButton.Designate)
  if (plain && hasNoPrice(cargo.yf)) bar.push(BarButton.Quotes)
  return bar
}

/** The body of a designation as typed. */
export interface DesignationForm {
  chosenDriverSjh: string
  yf: string
  cjdw: PriceUnit | string
}

/** The checks of 确认指定, in order: the price is read as the posting reads it, after the number's form. */
export function designationChecks(form: DesignationForm): Check[] {
  return [
    [() => isFilled(form.chosenDriverSjh), '请输入司机手机号'],
    [() => isFilled(form.yf), '请输入出价'],
    [() => isFilled(form.cjdw), '请选择出价单位'],
    [() => DRIVER_PHONE.test(form.chosenDriverSjh), '请输入正确的手机号格式'],
    [() => isPrice(form.yf), '请输入不低于1元的运价'],
  ]
}

/** The line "车辆" begins with the kind: "整车" for 0, "拼车" for 1, "零担" for any other value. */
export function vehicleKindText(zclx: unknown): string {
  if (sameCode(zclx, 0)) return '整车'
  if (sameCode(zclx, 1)) return '拼车'
  return '零担'
}

export function useConsignmentDetail() {
  const id = ref('')
  const flags = reactive<EntryFlags>({ iscf: undefined, isUpdate: 0, iszd: 0 })
  /** the record as the detail endpoint returned it; null until it has arrived */
  const cargo = shallowRef<dvOrderCargo | null>(null)
  const loadingStops = shallowRef<AddressSlot[]>([])
  const unloadingStops = shallowRef<AddressSlot[]>([])

  const detailShown = ref(false)
  const designateShown = ref(false)
  const designation = reactive<DesignationForm>({ chosenDriverSjh: '', yf: '', cjdw: DEFAULT_PRICE_UNIT })
  const unitIndex = ref(0)

  onQuery((q) => {
    id.value = q.text('id')
    flags.iscf = q.has('iscf') ? q.text('iscf') : undefined
    flags.isUpdate = q.has('isUpdate') ? q.text('isUpdate') : 0
    flags.iszd = q.has('iszd') ? q.text('iszd') : 0
    load()
  })

  function load(): void {
    myRequestApi.dvOrderCargoDetail(id.value).then(
      (res) => {
        const record = res.data.data
        if (!record || typeof record !== 'object') return
        cargo.value = record
        loadingStops.value = parseStops(record.zhdzDetail)
        unloadingStops.value = parseStops(record.xhdzDetail)
      },
      // the wrapper has shown the server's message; the cards stay empty
      () => {},
    )
  }

  const bar = computed(() => barButtons(cargo.value, flags))

  // ---- 取消货源

  const cancel = useAction(async (track) => {
    const record = cargo.value
    if (!record) return
    if (!(await $modal.ask('是否确认取消货源?', '提示'))) return
    $modal.loading()
    await track(myRequestApi.changeState({ ...stateUpdate(record.id, CargoState.Cancelled) }))
    // the cargo is cancelled: 发货 opens however the alert is closed
    await $modal.tell('提交成功')
    stored.set('refresh_fh', 0)
    await navigation.switchTab(HOME_TAB)
  })

  // ---- 修改货源, 再发一单, 查看报价

  function edit(): void {
    if (cargo.value) void navigation.navigateTo(prefilledFormUrl({ ...cargo.value, id: id.value }, 'edit'))
  }

  function postAgain(): void {
    if (cargo.value) void navigation.navigateTo(prefilledFormUrl(cargo.value, 'again'))
  }

  function openQuotes(): void {
    if (cargo.value) void navigation.navigateTo(pageUrl(QUOTES_PAGE, { id: textOf(cargo.value.id) }))
  }

  // ---- 指定司机

  function chooseUnit(index: number): void {
    unitIndex.value = index
    designation.cjdw = PRICE_UNITS[index] ?? DEFAULT_PRICE_UNIT
  }

  /** After the alert: the success toast, the popup closes, and a second later the order tab, then the home list reloads. */
  function designated(): void {
    feedback.toast('指定成功', { icon: 'success' })
    designateShown.value = false
    // app-level: the switch and the home tab's reload follow the designation even if this page is left meanwhile
    timers.delay(ORDER_TAB_DELAY_MS, () => {
      void navigation.switchTab(ORDER_TAB).then((switched) => {
        if (switched) events.emit('listRefreshHome')
      })
    })
  }

  const confirmZd = useAction(async (track) => {
    const form = { chosenDriverSjh: textOf(designation.chosenDriverSjh), yf: textOf(designation.yf), cjdw: textOf(designation.cjdw) }
    if (!passes(designationChecks(form))) return
    bodyData(await track(cargoApi.updvOrderCargo(designationUpdate(id.value, form.chosenDriverSjh, form.yf, form.cjdw))))
    // the carrier is designated: the switch follows however the alert is closed
    await $modal.tell('修改成功')
    designated()
  })

  return {
    id,
    flags,
    cargo,
    loadingStops,
    unloadingStops,
    bar,
    detailShown,
    designateShown,
    designation,
    unitIndex,
    cancel,
    edit,
    postAgain,
    openQuotes,
    openDesignation: () => {
      designateShown.value = true
    },
    chooseUnit,
    confirmZd,
  }
}
