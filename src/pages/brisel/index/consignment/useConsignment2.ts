// Posting a cargo, step 2: the loading and unloading windows, the deposit
// and its kind, the freight and its unit, a remark, up to three photos, the
// agreement and an optional designated carrier; then the cargo is posted,
// or an edited cargo is sent again. An edit starts from the cargo's stored
// values, which step 1 hands on in the record.
import { computed, reactive, ref, toRaw, useTemplateRef } from 'vue'
import { feedback, navigation } from '@/host'
import { images } from '@/host/device/images'
import { $api, $modal } from '@/app/helpers'
import { cargoApi, stored } from '@/api'
import { DEFAULT_PRICE_UNIT, DepositKind, PRICE_UNITS, editUpdate, sameCode, type CargoPosting } from '@/api/cargo'
import { RewardNotice } from '@/api/reward'
import { compressAndUploadFile, fileAddress, fileNames, uploadedFileName } from '@/api/upload'
import type { ChosenImages } from '@/host/device/images'
import { agreementPagePath } from '@/components/agreement-frame/agreements'
import { parseWindowTime, shortWindowText, type TimeWindow } from '@/components/timePicker/timeWindow'
import { bodyData, isFilled, onQuery, passes, textOf, useAction, type Check } from '@/kit'

export const MAX_PHOTOS = 3
export const PHOTO_QUALITY = 10
export const REMARK_LIMIT = 100
export const REMARK_TYPED_LIMIT = 50
export const LOADING_PLACEHOLDER = '选择时间'
export const UNLOADING_PLACEHOLDER = '先选择装货时间'
export const REMARK_KEY = 'historicalRemark_consignment2'
export const UPLOAD_FAILED_TEXT = '照片上传失败'

/** The remark tags, in this order. */
export const REMARK_TAGS = [
  '盖雨布',
  '好装好卸',
  '三不超',
  '全程高速',
  '需下载第三方APP',
  '需要拆边栏',
  '宽体车',
  '随时可装',
  '高价急走',
  '到付',
  '需装卸',
  '须国六车',
] as const

export const DEPOSIT_INFO: Readonly<Record<string, string>> = {
  [DepositKind.Refundable]: '司机支付订金到平台用于订货，货主确认完成后将退还订金至司机账户',
  [DepositKind.NonRefundable]: '司机支付订金到平台用于订货，在装货后转化为货主信息费，如装货不及时，货主取消可退还司机、司机取消货主可能不退还',
}

const HOME_TAB = 'pages/brisel/home/home'

/** A photo of the form: one stored on the server (an edited cargo's) or one picked on the device. */
export type Photo = { kind: 'stored'; name: string } | { kind: 'local'; path: string }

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

function windowText(start: unknown, end: unknown): string | null {
  const a = shortWindowText(start)
  const b = shortWindowText(end)
  return a && b ? `${a} 至 ${b}` : null
}

export function useConsignment2() {
  const fhdatapost = reactive(stepTwoDefaults(stored.get('userid')) as CargoPosting)
  const isUpdate = ref<0 | 1>(0)
  const idUpdate = ref('')

  const loadingText = ref(LOADING_PLACEHOLDER)
  const unloadingText = ref(UNLOADING_PLACEHOLDER)
  /** the end of the loading window: the earliest start of the unloading window */
  const earliestUnloading = ref<Date | null>(null)
  const depositKind = ref<string>(DepositKind.Refundable)
  const unitIndex = ref(0)
  const agreed = ref(false)
  const photos = ref<Photo[]>([])
  const storedRemark = ref(textOf(stored.get(REMARK_KEY)))
  const designateShown = ref(false)

  const loadingPicker = useTemplateRef<{ open(): void }>('loadingPicker')
  const unloadingPicker = useTemplateRef<{ open(): void }>('unloadingPicker')
  const imageUpload = useTemplateRef<{ show: boolean }>('imageUpload')

  const submitText = computed(() => (isUpdate.value === 1 ? '确认修改' : '确认发货'))
  const mayDesignate = computed(() => Number(fhdatapost.vehicleNum) <= 1)
  const depositInfo = computed(() => DEPOSIT_INFO[depositKind.value] ?? DEPOSIT_INFO[DepositKind.Refundable])
  const depositPlaceholder = computed(() => `${textOf(fhdatapost.djjy)}元`)
  const photoAddresses = computed(() => photos.value.map((p) => (p.kind === 'stored' ? fileAddress(p.name) : p.path)))
  const photosLeft = computed(() => MAX_PHOTOS - photos.value.length)

  /** An edited cargo's windows, deposit kind, unit and photos as stored. */
  function startFromRecord(): void {
    const loading = windowText(fhdatapost.fhsj, fhdatapost.fhsj2)
    if (loading) {
      loadingText.value = loading
      earliestUnloading.value = parseWindowTime(fhdatapost.fhsj2)
      const unloading = windowText(fhdatapost.xhsj, fhdatapost.xhsj2)
      if (unloading) unloadingText.value = unloading
      else Object.assign(fhdatapost, { xhsj: '', xhsj2: '' })
    } else {
      Object.assign(fhdatapost, { fhsj: '', fhsj2: '', xhsj: '', xhsj2: '' })
    }
    depositKind.value = sameCode(fhdatapost.djlx, DepositKind.NonRefundable) ? DepositKind.NonRefundable : DepositKind.Refundable
    unitIndex.value = Math.max(0, PRICE_UNITS.indexOf(textOf(fhdatapost.cjdw) as (typeof PRICE_UNITS)[number]))
    photos.value = fileNames(fhdatapost.hwzp)
      .slice(0, MAX_PHOTOS)
      .map((name) => ({ kind: 'stored' as const, name }))
    for (const key of ['djin', 'yf', 'bz', 'chosenDriverSjh'] as const) fhdatapost[key] = textOf(fhdatapost[key])
  }

  onQuery((q) => {
    const record = q.record<Partial<CargoPosting>>('fhdatapost')
    if (record && typeof record === 'object' && !Array.isArray(record)) Object.assign(fhdatapost, record)
    isUpdate.value = sameCode(q.text('isUpdate'), 1) ? 1 : 0
    idUpdate.value = q.text('id')
    startFromRecord()
  })

  // ---- windows

  function openLoading(): void {
    loadingPicker.value?.open()
  }

  function onLoadingWindow(w: TimeWindow): void {
    fhdatapost.fhsj = w.startDateTime
    fhdatapost.fhsj2 = w.endDateTime
    fhdatapost.xhsj = ''
    fhdatapost.xhsj2 = ''
    unloadingText.value = UNLOADING_PLACEHOLDER
    loadingText.value = `${w.startStr} 至 ${w.endStr}`
    earliestUnloading.value = parseWindowTime(w.endDateTime)
  }

  function openUnloading(): void {
    if (!isFilled(fhdatapost.fhsj) || !earliestUnloading.value) {
      $api.msg(UNLOADING_PLACEHOLDER)
      return
    }
    unloadingPicker.value?.open()
  }

  function onUnloadingWindow(w: TimeWindow): void {
    const start = parseWindowTime(w.startDateTime)
    const earliest = earliestUnloading.value
    if (!start || !earliest || start.getTime() < earliest.getTime()) {
      $api.msg('卸货时间不能早于装货时间')
      return
    }
    fhdatapost.xhsj = w.startDateTime
    fhdatapost.xhsj2 = w.endDateTime
    unloadingText.value = `${w.startStr} 至 ${w.endStr}`
  }

  // ---- remark

  function addTag(tag: string): void {
    const bz = textOf(fhdatapost.bz)
    if (bz.length > REMARK_LIMIT) {
      $api.msg('字数不能超过100字')
      return
    }
    fhdatapost.bz = bz === '' ? tag : `${bz} ${tag}`
  }

  /**
   * The remark box takes at most 50 typed characters, while tags and the
   * stored remark may make the remark longer: typing that would pass the
   * limit is cut back, a longer remark that is there already stays.
   */
  function remarkFormatter(value: string): string {
    const before = textOf(fhdatapost.bz)
    if (value.length <= REMARK_TYPED_LIMIT || value.length <= before.length) return value
    return value.slice(0, Math.max(REMARK_TYPED_LIMIT, before.length))
  }

  function useStoredRemark(): void {
    fhdatapost.bz = storedRemark.value
  }

  function deleteStoredRemark(): void {
    storedRemark.value = ''
    stored.set(REMARK_KEY, '')
  }

  // ---- photos

  function addPhotos(): void {
    if (photosLeft.value <= 0 || !imageUpload.value) return
    imageUpload.value.show = true
  }

  function onPicked(result: ChosenImages): void {
    const added = result.tempFilePaths.map((path) => ({ kind: 'local' as const, path }))
    photos.value = [...photos.value, ...added].slice(0, MAX_PHOTOS)
  }

  function previewPhoto(index: number): void {
    images.previewImage(photoAddresses.value, index)
  }

  async function removePhoto(index: number): Promise<void> {
    const photo = photos.value[index]
    if (!photo || !(await $modal.ask('确认删除该图片吗?'))) return
    photos.value = photos.value.filter((p) => p !== photo)
  }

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

  /** The stored names of the photos in their order, the picked ones uploaded one after another; null once one failed. */
  async function uploadPhotos(): Promise<string[] | null> {
    const shown = [...photos.value]
    const picked = shown.filter((p) => p.kind === 'local')
    const uploaded = new Map<Photo, string>()
    for (let i = 0; i < picked.length; i++) {
      feedback.showLoading(`上传中${i}/${picked.length}...`)
      const photo = picked[i] as Extract<Photo, { kind: 'local' }>
      const outcome = await compressAndUploadFile(photo.path, PHOTO_QUALITY)
      // a failed compression has shown its own toast in place of the indicator
      if (outcome.kind === 'compressionFailed') return null
      const name = outcome.kind === 'reply' ? uploadedFileName(outcome.response) : null
      if (name === null) {
        feedback.hideLoading()
        $api.msg(UPLOAD_FAILED_TEXT)
        return null
      }
      uploaded.set(photo, name)
    }
    return shown.map((p) => (p.kind === 'stored' ? p.name : (uploaded.get(p) ?? '')))
  }

  const submit = useAction(async (track) => {
    fhdatapost.qdfs = 0
    fhdatapost.djlx = depositKind.value
    fhdatapost.cjdw = PRICE_UNITS[unitIndex.value] ?? DEFAULT_PRICE_UNIT
    const remark = textOf(fhdatapost.bz).trim()
    if (remark !== '') {
      storedRemark.value = remark
      stored.set(REMARK_KEY, remark)
    }
    if (!passes(checks())) return
    const editing = isUpdate.value === 1
    if (!(await $modal.ask(editing ? '确认修改货源吗?' : '确认发货吗?'))) return

    const names = await uploadPhotos()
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

  return {
    fhdatapost,
    isUpdate,
    idUpdate,
    loadingText,
    unloadingText,
    earliestUnloading,
    depositKind,
    unitIndex,
    agreed,
    photos,
    photoAddresses,
    photosLeft,
    storedRemark,
    designateShown,
    submitText,
    mayDesignate,
    depositInfo,
    depositPlaceholder,
    openLoading,
    onLoadingWindow,
    openUnloading,
    onUnloadingWindow,
    addTag,
    remarkFormatter,
    useStoredRemark,
    deleteStoredRemark,
    addPhotos,
    onPicked,
    previewPhoto,
    removePhoto,
    toggleAgreed,
    openAgreement,
    confirmDesignation,
    submit,
  }
}
