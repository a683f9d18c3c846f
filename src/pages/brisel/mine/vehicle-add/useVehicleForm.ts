// The vehicle form: add mode (no query) or edit mode (the list's record in
// `data`), the photo tiles (picked photos stay local until the submission),
// the trailer choice, the plates, the type-and-length popup, the checks, the
// upload chain one photo after the other, the save, and the default switch.
import { computed, reactive, ref, useTemplateRef } from 'vue'
import { feedback, navigation, onReady, usePage, type ChosenImages } from '@/host'
import { events } from '@/app/events'
import { useBackClose } from '@/kit/backClose'
import { cargoApi, myRequestApi, whenDone, type DictItem, type dvTruck, type UploadResponse } from '@/api'
import { fileAddress, uploadedFileName } from '@/api/upload'
import { getApp } from '@/app/app'
import { $modal } from '@/app/helpers'
import { isFilled, myData, onQuery, passes, textOf, useAction } from '@/kit'
import { LICENCE_TILE, PERMIT_TILE, VEHICLE_PICTURE } from '@/components/mine-pictures/pictures'
import { truckPassed, type TruckHandOff } from '../vehicle/vehicleRules'

export const PLATE_COLOURS = ['黄牌', '蓝牌', '绿牌', '黑牌', '白牌'] as const
export const ENERGY_TYPES = ['汽油', '柴油', '纯电', '天然气', '氢能源', '煤油'] as const
export const START_PLATE = '湘A'
const SAVE_DONE_DELAY_MS = 500
const MINE_TAB = 'pages/brisel/home/mine'

export type PhotoField = 'xsz' | 'yyz' | 'clhz' | 'gcxsz'
/** the order of the upload chain; the trailer's licence only with a trailer */
export const UPLOAD_ORDER: readonly PhotoField[] = ['xsz', 'yyz', 'clhz', 'gcxsz']
export const PHOTO_PLACEHOLDER: Record<PhotoField, string> = { xsz: LICENCE_TILE, yyz: PERMIT_TILE, clhz: VEHICLE_PICTURE, gcxsz: LICENCE_TILE }

/** The record of the form: the starting fields of add mode, or the handed-over record of edit mode. */
export interface VehicleRecord extends Partial<Omit<TruckHandOff, 'sfgc'>> {
  bzsm: string
  xsz: string
  yyz: string
  clhz: string
  cph: string
  lx: TruckHandOff['lx'] | 0
  cc: TruckHandOff['cc'] | 0
  clys: string
  nylx: string
  sfgc: number
  gcbh: string
  gcxsz: string
}

export function addRecord(): VehicleRecord {
  return { bzsm: '', xsz: '', yyz: '', clhz: '', cph: START_PLATE, lx: 0, cc: 0, clys: '', nylx: '', sfgc: 0, gcbh: START_PLATE, gcxsz: '' }
}

const chars = (s: unknown) => [...textOf(s)].length
/** A choice that was made: not empty and not the unchosen 0. */
const chosen = (v: unknown) => isFilled(v) && textOf(v).trim() !== '0'

/** The checks of the submission, in their order. */
export function vehicleChecks(r: VehicleRecord) {
  const trailer = r.sfgc === 1
  return [
    [isFilled(r.xsz) && isFilled(r.yyz) && isFilled(r.clhz), '请按要求选择照片'],
    [!trailer || isFilled(r.gcxsz), '请按要求选择挂车照片'],
    [!trailer || chars(r.gcbh) >= 6, '请输入挂车牌号码'],
    [chars(r.cph) >= 7, '请输入车牌号码'],
    [chosen(r.cc) && chosen(r.lx) && chosen(r.clys) && chosen(r.nylx), '请选择车辆对应信息'],
  ] as const
}

export interface SpecChoice {
  value: string | number
  text: string
}

type UploadEnd = { kind: 'stored'; name: string } | { kind: 'failed' } | { kind: 'noReply' }

/** Uploads one local photo; a call without reply (the wrapper has shown its toast) or that ended the login is `noReply`. */
function uploadPhoto(path: string): Promise<UploadEnd> {
  const call = cargoApi.uploadFile(path)
  return new Promise((resolve) => {
    call.then(
      (response: UploadResponse) => {
        const name = uploadedFileName(response)
        resolve(name ? { kind: 'stored', name } : { kind: 'failed' })
      },
      // the local file is gone: a failure of this upload
      () => resolve({ kind: 'failed' }),
    )
    whenDone(call, () => resolve({ kind: 'noReply' }))
  })
}

export function useVehicleForm() {
  const page = usePage()
  const editing = ref(false)
  const form = reactive<VehicleRecord>(addRecord())
  const cxcc = ref('')
  /** photo fields that hold a local path picked on this page, not yet uploaded */
  const local = reactive<Record<PhotoField, boolean>>({ xsz: false, yyz: false, clhz: false, gcxsz: false })
  const picker = useTemplateRef<{ show: boolean }>('imageUpload')
  let pickingFor: PhotoField = 'xsz'

  onQuery((q) => {
    if (!q.has('data')) return
    const record = q.record<TruckHandOff>('data')
    if (!record) return
    editing.value = true
    const sfgc = Number.parseInt(textOf(record.sfgc), 10)
    Object.assign(form, addRecord(), record, {
      bzsm: textOf(record.bzsm),
      xsz: textOf(record.xsz),
      yyz: textOf(record.yyz),
      clhz: textOf(record.clhz),
      cph: textOf(record.cph),
      clys: textOf(record.clys),
      nylx: textOf(record.nylx),
      gcbh: textOf(record.gcbh),
      gcxsz: textOf(record.gcxsz),
      sfgc: Number.isNaN(sfgc) ? 0 : sfgc,
    })
    cxcc.value = textOf(record.cxcc)
  })
  onReady(() => {
    if (!editing.value) page.setTitle('新增车辆信息')
  })

  const photoSrc = (field: PhotoField) => {
    const v = form[field]
    if (!v) return PHOTO_PLACEHOLDER[field]
    return local[field] ? v : fileAddress(v)
  }

  function choosePhoto(field: PhotoField): void {
    pickingFor = field
    if (picker.value) picker.value.show = true
  }

  function onPicked(result: ChosenImages): void {
    const path = result.tempFilePaths[0]
    if (!path) return
    form[pickingFor] = path
    local[pickingFor] = true
  }

  function setTrailer(value: number): void {
    if (form.sfgc === value) return
    form.sfgc = value
    form.gcbh = START_PLATE
    form.gcxsz = ''
    local.gcxsz = false
  }

  const setPlate = (plate: string) => (form.cph = plate.trim())
  const setTrailerPlate = (plate: string) => (form.gcbh = plate.trim())

  // ---- the type-and-length popup
  const specShown = ref(false)
  const types = ref<SpecChoice[]>([])
  const lengths = ref<SpecChoice[]>([])
  const pick = reactive<{ lx: string | number; cc: string | number; clys: string | number; nylx: string | number }>({ lx: 0, cc: 0, clys: 0, nylx: 0 })
  useBackClose(specShown)

  const asChoices = (items: unknown): SpecChoice[] =>
    Array.isArray(items) ? (items as DictItem[]).map((d) => ({ value: d.id as string | number, text: textOf(d.dictName) })) : []

  const loadSpecs = useAction(async (track) => {
    const data = myData(await track(myRequestApi.getDictByTypeListWithOrder({ orderType: 'asc', dictTypeList: ['Trucktype', 'Trucklong'] })))
    const byType = (data ?? {}) as Record<string, unknown>
    types.value = asChoices(byType.Trucktype)
    lengths.value = asChoices(byType.Trucklong)
  })

  function openSpecs(): void {
    specShown.value = true
    if (!types.value.length || !lengths.value.length) void loadSpecs.run()
  }

  function confirmSpecs(): void {
    if (!chosen(pick.lx) || !chosen(pick.cc) || !chosen(pick.clys) || !chosen(pick.nylx)) {
      feedback.toast('请选择车辆规格', { icon: 'fail' })
      return
    }
    const type = types.value.find((t) => t.value === pick.lx)
    const length = lengths.value.find((t) => t.value === pick.cc)
    Object.assign(form, { cc: pick.cc, lx: pick.lx, clys: String(pick.clys), nylx: String(pick.nylx) })
    cxcc.value = `${type?.text ?? ''} | ${length?.text ?? ''}`
    specShown.value = false
  }

  // ---- submission
  const submit = useAction(async (track) => {
    if (!passes(vehicleChecks(form))) return
    if (!(await $modal.ask('', '请核实信息，每次提交修改需要重新审核！'))) return
    // input stays blocked from here until the save's reply
    feedback.showLoading()
    try {
      for (const field of UPLOAD_ORDER) {
        if (field === 'gcxsz' && form.sfgc !== 1) continue
        if (!local[field]) continue
        const end = await uploadPhoto(form[field])
        if (end.kind === 'noReply') return
        if (end.kind === 'failed') {
          page.toast('上传失败，请重试', { icon: 'fail' })
          return
        }
        form[field] = end.name
        local[field] = false
      }
      const record: Record<string, unknown> = { ...form, gcbh: form.sfgc === 1 ? form.gcbh : '' }
      if (editing.value) record.cxcc = cxcc.value
      const save = editing.value ? myRequestApi.putTruck(record as Partial<dvTruck>) : myRequestApi.postTruck(record as Partial<dvTruck>)
      // a save without reply ends the chain too: its toast has replaced the mask
      whenDone(save, () => feedback.hideLoading())
      await track(save)
    } finally {
      feedback.hideLoading()
    }
    page.toast('操作成功！', { icon: 'success' })
    // a person who has left the form meanwhile is not taken anywhere
    await page.wait(SAVE_DONE_DELAY_MS)
    const app = getApp().globalData
    if (!editing.value && app.fromAuthPage) {
      app.fromAuthPage = false
      if (!page.closed) {
        if (!(await navigation.switchTab(MINE_TAB))) await navigation.reLaunch(MINE_TAB)
        return
      }
    }
    await backAndRefresh()
  })

  /** Back to the list, which reloads: also when the person has left the form before the reply, as the change is made. */
  async function backAndRefresh(): Promise<void> {
    await page.back()
    events.emit('refreshCarList')
  }

  const switchDefault = useAction(async (track) => {
    if (!truckPassed(form.zt)) {
      feedback.toast('该车辆未审核通过，不可设置！', { icon: 'none' })
      return
    }
    const next = textOf(form.defaultFlag) === '1' ? 0 : 1
    await track(myRequestApi.putTruck({ id: form.id, defaultFlag: next }))
    form.defaultFlag = next
    await backAndRefresh()
  })

  const isDefault = computed(() => textOf(form.defaultFlag) === '1')
  const showsDefault = computed(() => editing.value && truckPassed(form.zt))

  return {
    editing,
    form,
    cxcc,
    photoSrc,
    choosePhoto,
    onPicked,
    setTrailer,
    setPlate,
    setTrailerPlate,
    specShown,
    types,
    lengths,
    pick,
    openSpecs,
    confirmSpecs,
    submit,
    switchDefault,
    isDefault,
    showsDefault,
    PLATE_COLOURS,
    ENERGY_TYPES,
  }
}
