// The loading record form of a dispatcher's order: the real driver's name
// and phone, the plate, and the vehicle type and length picked from the
// Trucktype and Trucklong dictionaries. An order without a record gets one
// created (its `id` sent as an empty text); one with a record has it changed.
// A save answered after the person has left the form shows nothing and goes
// nowhere.
import { reactive, ref } from 'vue'
import { usePage } from '@/host'
import { myRequestApi, type DictItem, type dvOrderLoadingRecord } from '@/api'
import { whenDone } from '@/api/request/settle'
import { $api } from '@/app/helpers'
import { isFilled, myData, passes, textOf, useAction } from '@/kit'

export const DEFAULT_PLATE = '湘A'
export const OPTIONS_FAILED_TEXT = '加载车型车长选项失败'
export const PICK_BOTH_TEXT = '请选择车型和车长'

export interface CarOption {
  value: string
  text: string
}

export type LoadingForm = Pick<dvOrderLoadingRecord, 'zsmc' | 'sjh' | 'cph' | 'cx' | 'cc' | 'id'>

/** The checks of "保存", in their order. */
export function saveChecks(f: LoadingForm): [boolean, string][] {
  const phone = [...textOf(f.sjh)]
  return [
    [isFilled(f.zsmc), '请输入姓名'],
    [isFilled(f.sjh), '请输入司机电话'],
    [phone.length === 11, '请输入正确的司机电话'],
    [[...textOf(f.cph)].length >= 7, '请输入正确的车牌号'],
    [textOf(f.cx) !== '' && textOf(f.cc) !== '', '请选择车型车长'],
  ]
}

function optionsOf(items: unknown): CarOption[] {
  if (!Array.isArray(items)) return []
  return (items as Partial<DictItem>[])
    .filter((i) => i && typeof i === 'object' && textOf(i.id) !== '')
    .map((i) => ({ value: textOf(i.id), text: textOf(i.dictName) }))
}

export function usePeizaiRecord() {
  const page = usePage()
  const orderId = ref('')
  const formData = reactive<LoadingForm>({ zsmc: '', sjh: '', cph: DEFAULT_PLATE, cx: '', cc: '', id: '' })
  const carModelLength = ref('')
  const typeOptions = ref<CarOption[]>([])
  const lengthOptions = ref<CarOption[]>([])
  const pickedType = ref<string | null>(null)
  const pickedLength = ref<string | null>(null)
  const pickerShown = ref(false)
  const isDataReady = ref(false)

  function fetchPeizaiRecord(): Promise<unknown> {
    const call = myRequestApi.getPeiZai(orderId.value)
    call.then(
      (res) => {
        const r = myData(res) as Partial<dvOrderLoadingRecord> | null
        if (!r || typeof r !== 'object') return
        formData.zsmc = textOf(r.zsmc)
        formData.sjh = textOf(r.sjh)
        formData.cph = textOf(r.cph)
        formData.cx = textOf(r.cx)
        formData.cc = textOf(r.cc)
        formData.id = textOf(r.id)
        carModelLength.value = `${textOf(r.cxDesc)}/${textOf(r.ccDesc)}`
      },
      // the wrapper has shown the failure; the form keeps its defaults
      () => {},
    )
    return call
  }

  function loadCarOptions(): Promise<unknown> {
    const call = myRequestApi.getDictByTypeListWithOrder({ orderType: 'asc', dictTypeList: ['Trucktype', 'Trucklong'] })
    call.then(
      (res) => {
        const lists = myData(res) as Record<string, unknown> | null
        if (!lists || typeof lists !== 'object') {
          $api.msg(OPTIONS_FAILED_TEXT)
          return
        }
        typeOptions.value = optionsOf(lists.Trucktype)
        lengthOptions.value = optionsOf(lists.Trucklong)
      },
      () => $api.msg(OPTIONS_FAILED_TEXT),
    )
    return call
  }

  /** Starts both loads side by side; the plate field waits for both to end, whatever their outcome. */
  function load(id: string) {
    orderId.value = id
    const loads = [loadCarOptions()]
    if (id !== '') loads.unshift(fetchPeizaiRecord())
    let left = loads.length
    for (const call of loads) {
      whenDone(call, () => {
        if (--left === 0) isDataReady.value = true
      }).catch(() => {})
    }
  }

  function handlePlateNumber(plate: string) {
    formData.cph = plate.trim()
  }

  function showCarModelPicker() {
    const cx = textOf(formData.cx)
    const cc = textOf(formData.cc)
    pickedType.value = typeOptions.value.find((o) => o.value === cx)?.value ?? null
    pickedLength.value = lengthOptions.value.find((o) => o.value === cc)?.value ?? null
    pickerShown.value = true
  }

  function confirmCarModel() {
    const type = typeOptions.value.find((o) => o.value === pickedType.value)
    const length = lengthOptions.value.find((o) => o.value === pickedLength.value)
    if (!type || !length) {
      $api.msg(PICK_BOTH_TEXT)
      return
    }
    formData.cx = type.value
    formData.cc = length.value
    carModelLength.value = `${type.text}/${length.text}`
    pickerShown.value = false
  }

  const saveRecord = useAction(async (track) => {
    if (!passes(saveChecks(formData))) return
    const body = { ddbhId: orderId.value, zsmc: formData.zsmc, sjh: formData.sjh, cph: formData.cph, cx: formData.cx, cc: formData.cc, id: formData.id }
    if (textOf(formData.id) !== '') {
      await track(myRequestApi.updatePeiZai(body))
      page.toast('修改成功', { icon: 'success' })
    } else {
      await track(myRequestApi.createPeiZai(body))
      page.toast('保存成功', { icon: 'success' })
    }
    await page.back()
  })

  return {
    orderId,
    formData,
    carModelLength,
    typeOptions,
    lengthOptions,
    pickedType,
    pickedLength,
    pickerShown,
    isDataReady,
    load,
    handlePlateNumber,
    showCarModelPicker,
    confirmCarModel,
    saveRecord,
  }
}
