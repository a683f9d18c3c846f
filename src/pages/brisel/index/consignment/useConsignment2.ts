// Posting a cargo, step 2: the form. Its parts are composables of their
// own: the loading and unloading windows (useTimeWindows), the remark
// (useRemark) and the photos (useCargoPhotos). The form itself holds the
// record, the deposit and its kind, the freight and its unit, the agreement
// and an optional designated carrier; then the cargo is posted, or an edited
// cargo is sent again. An edit starts from the cargo's stored values, which
// step 1 hands on in the record.
import { computed, reactive, ref, toRaw } from 'vue'
import { feedback, navigation } from '@/host'
import { $modal } from '@/app/helpers'
import { cargoApi, stored } from '@/api'
import { DEFAULT_PRICE_UNIT, DepositKind, PRICE_UNITS } from '@/domain/cargo/codes'
import { editUpdate } from '@/domain/cargo/updates'
import { sameCode } from '@/lib/text'
import type { CargoPosting } from '@/api/records'
import { RewardNotice } from '@/domain/member/reward'
import { agreementPagePath } from '@/components/agreement-frame/agreements'
import { bodyData, isFilled, onQuery, passes, textOf, useAction, type Check } from '@/kit'
import { useCargoPhotos } from './useCargoPhotos'
import { useRemark } from './useRemark'
import { useTimeWindows } from './useTimeWindows'

export const DEPOSIT_INFO: Readonly<Record<string, string>> = {
  [DepositKind.Refundable]: '司机支付订金到平台用于订货，货主确认完成后将退还订金至司机账户',
  [DepositKind.NonRefundable]: '司机支付订金到平台用于订货，在装货后转化为货主信息费，如装货不及时，货主取消可退还司机、司机取消货主可能不退还',
}

const HOME_TAB = 'pages/brisel/home/home'

/** A sum of money as typed: digits, optionally a point and one or two digits. */
const MONEY = /^\d+(\.\d{1,2})?$/
const DRIVER_PHONE = /^1\d{10}$/

/** The two bounds of a suggested range "50~100"; null unless both are numbers. */
export function rangeBounds(range: unknown): [number, number] | null {
  const parts = textOf(range).split('~')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lo, hi] = parts.map((p) => Number(p.trim()))
  return Number.isFinite(lo) && Number.isFinite(hi) ? [lo, hi] : null
}

/** The deposit is a sum with at most two decimals within both bounds of the suggestion. */
export function depositFits(djin: string, djjy: unknown): boolean {
  const bounds = rangeBounds(djjy)
  if (!bounds || !MONEY.test(djin)) return false
  const v = Number(djin)
  return v >= bounds[0] && v <= bounds[1]
}

/** No freight (电议), or a sum with at most two decimals of at least 1. */
export function freightFits(yf: string): boolean {
  return yf === '' || (MONEY.test(yf) && Number(yf) >= 1)
}

/** The step-2 values of the posting record before anything is chosen. */
export function stepTwoDefaults(userId: unknown): Partial<CargoPosting> {
  return {
    fhsj: '',
    fhsj2: '',
    xhsj: '',
    xhsj2: '',
    djin: '',
    yf: '',
    bz: '',
    hwzp: '',
    chosenDriverSjh: '',
    djlx: DepositKind.Refundable,
    cjdw: DEFAULT_PRICE_UNIT,
    qdfs: '0',
    createuser: textOf(userId),
    fhrId: textOf(userId),
    qryType: 0,
    zt: '1',
    zclx: '0',
  }
}

export function useConsignment2() {
  const fhdatapost = reactive(stepTwoDefaults(stored.get('userid')) as CargoPosting)
  const isUpdate = ref<0 | 1>(0)
  const idUpdate = ref('')

  const depositKind = ref<string>(DepositKind.Refundable)
  const unitIndex = ref(0)
  const agreed = ref(false)
  const designateShown = ref(false)

  const windows = useTimeWindows(fhdatapost)
  const remark = useRemark(fhdatapost)
  const photos = useCargoPhotos(fhdatapost)

  const submitText = computed(() => (isUpdate.value === 1 ? '确认修改' : '确认发货'))
  const mayDesignate = computed(() => Number(fhdatapost.vehicleNum) <= 1)
  const depositInfo = computed(() => DEPOSIT_INFO[depositKind.value] ?? DEPOSIT_INFO[DepositKind.Refundable])
  const depositPlaceholder = computed(() => `${textOf(fhdatapost.djjy)}元`)

  /** An edited cargo's windows, deposit kind, unit and photos as stored. */
  function startFromRecord(): void {
    windows.startFrom()
    depositKind.value = sameCode(fhdatapost.djlx, DepositKind.NonRefundable) ? DepositKind.NonRefundable : DepositKind.Refundable
    unitIndex.value = Math.max(0, PRICE_UNITS.indexOf(textOf(fhdatapost.cjdw) as (typeof PRICE_UNITS)[number]))
    photos.startFrom()
    for (const key of ['djin', 'yf', 'bz', 'chosenDriverSjh'] as const) fhdatapost[key] = textOf(fhdatapost[key])
  }

  onQuery((q) => {
    const record = q.record<Partial<CargoPosting>>('fhdatapost')
    if (record && typeof record === 'object' && !Array.isArray(record)) Object.assign(fhdatapost, record)
    isUpdate.value = sameCode(q.text('isUpdate'), 1) ? 1 : 0
    idUpdate.value = q.text('id')
    startFromRecord()
  })

  // ---- agreements

  function toggleAgreed(): void {
    agreed.value = !agreed.value
  }

  function openAgreement(name: '货物运输协议' | '订金规则'): void {
    void navigation.navigateTo(name === '货物运输协议' ? agreementPagePath(name, 10) : agreementPagePath(name, 1))
  }

  // ---- designated carrier

  function confirmDesignation(): void {
    const phone = textOf(fhdatapost.chosenDriverSjh)
    const ok = passes([
      [phone !== '', '请输入司机手机号'],
      [DRIVER_PHONE.test(phone), '请输入正确的手机号格式'],
    ])
    if (!ok) return
    designateShown.value = false
    feedback.toast('指定成功', { icon: 'success' })
  }

  // ---- submission

  function checks(): Check[] {
    const f = fhdatapost
    return [
      [() => agreed.value, '请阅读并勾选《货物运输协议》'],
      [() => isFilled(f.fhsj), '请选择装货时间'],
      [() => isFilled(f.djin), '请输入订金'],
      [() => depositFits(textOf(f.djin), f.djjy), '请输入合适的订金'],
      [() => freightFits(textOf(f.yf)), '请输入不低于1元的运价'],
      [() => textOf(f.chosenDriverSjh) === '' || DRIVER_PHONE.test(textOf(f.chosenDriverSjh)), '请输入正确的手机号格式'],
    ]
  }

  const submit = useAction(async (track) => {
    fhdatapost.qdfs = 0
    fhdatapost.djlx = depositKind.value
    fhdatapost.cjdw = PRICE_UNITS[unitIndex.value] ?? DEFAULT_PRICE_UNIT
    remark.keepRemark()
    if (!passes(checks())) return
    const editing = isUpdate.value === 1
    if (!(await $modal.ask(editing ? '确认修改货源吗?' : '确认发货吗?'))) return

    const names = await photos.uploadPhotos()
    if (names === null) return
    fhdatapost.hwzp = names.join(',')
    feedback.showLoading('', { mask: false })
    const form: CargoPosting = { ...toRaw(fhdatapost) }
    let done: string
    if (editing) {
      bodyData(await track(cargoApi.updvOrderCargo(editUpdate(form, idUpdate.value))))
      done = '修改成功'
    } else {
      const data = bodyData(await track(cargoApi.AdddvOrderCargo(form)))
      done = RewardNotice('提交成功', data?.pendingReward)
    }
    // the cargo is posted: the form goes on to 发货 however the alert is closed
    await $modal.tell(done, '提示')
    stored.set('refresh_fh', 0)
    await navigation.switchTab(HOME_TAB)
  })

  // what the page binds, in groups; refs read and written through them as plain values
  return {
    fhdatapost,
    form: reactive({
      depositKind,
      unitIndex,
      agreed,
      designateShown,
      submitText,
      mayDesignate,
      depositInfo,
      depositPlaceholder,
      toggleAgreed,
      openAgreement,
      confirmDesignation,
      submit,
    }),
    windows: reactive(windows),
    remark: reactive(remark),
    photos: reactive(photos),
  }
}
