// Posting a cargo, step 1: the form. Its parts are composables of their own:
// the stops and the distance (useStops), the goods and the packing
// (useGoods), the vehicle choice (useVehicle) and the prefill of an edit or
// of posting again (usePrefill). The form itself holds the record, the
// fields of the cargo's kind and the hand-over: "下一步" writes the stop
// fields, asks the server for the suggested freight and deposit and hands
// the record to step 2. The pickers answer through app-wide events, heard
// from load to unload.
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { navigation } from '@/host'
import { $modal } from '@/app/helpers'
import { cargoApi, myRequestApi } from '@/api'
import { CargoKind } from '@/domain/cargo/codes'
import { sameCode } from '@/lib/text'
import type { CargoPosting, Code, Id } from '@/api/records'
import { dictItemsOf } from '@/api/dictionaries'
import type { CargoPrefill } from '@/domain/cargo/prefill'
import { bodyData, isFilled, onQuery, pageUrl, passes, textOf, useAction, usePage, type Check } from '@/kit'
import { useAppEvent } from '@/kit/appEvent'
import { GOODS_PLACEHOLDER, boxNumber, useGoods } from './useGoods'
import { usePrefill } from './usePrefill'
import { useStops } from './useStops'
import { VEHICLE_PLACEHOLDER, useVehicle, vehicleCount } from './useVehicle'

const TITLES: Readonly<Record<string, string>> = { '0': '整车发货', '1': '拼车发货', '2': '零担发货' }

const STEP_TWO_PAGE = 'pages/brisel/index/consignment/consignment2'
const OFFERS_PAGE = 'pages/brisel/index/consignment/quotation'

/** A pickup or delivery way of 零担. */
export interface WayOption {
  value: Id
  text: string
}

/** The posting record's values on this page before anything is chosen. */
export function stepOneDefaults(): CargoPosting {
  return {
    vehicleNum: 1,
    zclx: CargoKind.FullLoad,
    take_type: 0,
    send_type: 0,
    gls: '0',
    saveRoute: '0',
    zwzc: '',
    zhdz: '',
    zhdz2: '',
    zhdz3: '',
    xhdz: '',
    xhdz2: '',
    xhdz3: '',
    hwmc: '',
    zl: '',
    zl2: '',
    tj: '',
    tj2: '',
    bzfs: '',
    cc: '',
    cx: '',
    djjy: '',
    yfjy: '',
    zhdzDetail: '',
    xhdzDetail: '',
    latitude: '',
    longitude: '',
    xzqh: '',
  }
}

/** A pickup or delivery way is chosen once it holds an item's id (0 while none is). */
function isChosenWay(value: unknown): boolean {
  return isFilled(value) && !sameCode(value, 0)
}

/** The pickup and delivery ways of 零担, asked once both are needed. */
function useWays() {
  const lingdanFH = shallowRef<WayOption[]>([])
  const lingdanSH = shallowRef<WayOption[]>([])
  const wayTab = ref(0)

  function loadWays(): void {
    if (lingdanFH.value.length && lingdanSH.value.length) return
    myRequestApi
      .getDictByTypeListWithOrder({ orderType: 'asc', dictTypeList: ['Sendtype', 'Taketype'] })
      .then((res) => {
        const data = res.data.data ?? {}
        const options = (items: unknown): WayOption[] => (dictItemsOf(items) ?? []).map((i) => ({ value: i.id, text: i.dictName }))
        lingdanFH.value = options(data.Taketype)
        lingdanSH.value = options(data.Sendtype)
      })
      .catch(() => {})
  }

  return { lingdanFH, lingdanSH, wayTab, loadWays }
}

export function useConsignment() {
  const page = usePage()

  const fhdatapost = reactive<CargoPosting>(stepOneDefaults())
  const fhdatayfpost = reactive<{ gls: Code; cc: string }>({ gls: '0', cc: '' })
  const isUpdate = ref<0 | 1>(0)
  const idUpdate = ref('')

  const kind = computed(() => textOf(fhdatapost.zclx))
  const isFullLoad = computed(() => sameCode(kind.value, CargoKind.FullLoad))
  const isShared = computed(() => sameCode(kind.value, CargoKind.SharedTruck))
  const isLessThanTruckload = computed(() => sameCode(kind.value, CargoKind.LessThanTruckload))
  const saveRouteOn = computed(() => sameCode(fhdatapost.saveRoute, 1))

  const stops = useStops(fhdatapost)
  const goods = useGoods(fhdatapost, { onConfirmed: () => vehicle.clearVehicle() })
  const vehicle = useVehicle(fhdatapost, fhdatayfpost, { isFullLoad, goodsChosen: () => goods.chosen.value })
  const { applyPrefill } = usePrefill({ fhdatapost, stops, goods, vehicle })
  const ways = useWays()

  function setSaveRoute(on: boolean): void {
    fhdatapost.saveRoute = on ? '1' : '0'
  }

  // ---- load and unload

  useAppEvent('addressSelected', stops.onAddressSelected)
  useAppEvent('mapSelect', stops.onMapSelect)
  useAppEvent('updateData', vehicle.onUpdateData)
  useAppEvent('selectGoods', goods.onSelectGoods)

  onQuery((q) => {
    isUpdate.value = sameCode(q.text('isUpdate'), 1) ? 1 : 0
    if (q.text('id') !== '') idUpdate.value = q.text('id')

    const prefill = q.record<CargoPrefill>('fhdatapost')
    const hasPrefill = prefill !== null && typeof prefill === 'object' && !Array.isArray(prefill)
    const packsReady = goods.loadPacks(hasPrefill)
    if (hasPrefill) applyPrefill(prefill, packsReady)

    // a kind outside the three is taken as 整车
    const zclx = q.text('zclx')
    fhdatapost.zclx = Object.prototype.hasOwnProperty.call(TITLES, zclx) ? zclx : CargoKind.FullLoad
    page.setTitle(TITLES[textOf(fhdatapost.zclx)])
    if (isLessThanTruckload.value) ways.loadWays()
  })

  // ---- "下一步" and "查看出价"

  function baseChecks(): Check[] {
    return [
      [() => stops.zhcx.value !== '', '请至少选择一个装货地址和一个卸货地址'],
      [() => goods.WpString.value !== GOODS_PLACEHOLDER, '请选择货物信息'],
      [() => !isFullLoad.value || vehicle.cxccString.value !== VEHICLE_PLACEHOLDER, '请选择车型车长'],
    ]
  }

  function nextChecks(): Check[] {
    return [
      ...baseChecks(),
      [() => !isShared.value || boxNumber(fhdatapost.zwzc) > 0, '请输入货物所占车长(米)'],
      [() => !isLessThanTruckload.value || (isChosenWay(fhdatapost.take_type) && isChosenWay(fhdatapost.send_type)), '请选择发货方式和送货方式'],
    ]
  }

  const next = useAction(async (track) => {
    if (!passes(nextChecks())) return
    stops.writeStopFields()
    fhdatapost.vehicleNum = vehicleCount(fhdatapost.vehicleNum)
    $modal.loading()
    fhdatayfpost.gls = fhdatapost.gls
    const fare = bodyData(await track(cargoApi.calculateFare({ gls: fhdatayfpost.gls, cc: fhdatayfpost.cc })))
    fhdatapost.yfjy = `${textOf(fare?.minFare)}~${textOf(fare?.maxFare)}`
    fhdatapost.djjy = `${textOf(fare?.minDeposit)}~${textOf(fare?.maxDeposit)}`
    // a fare reply that comes after the person left the form opens nothing
    await page.open(pageUrl(STEP_TWO_PAGE, { fhdatapost: JSON.stringify(toRaw(fhdatapost)), isUpdate: isUpdate.value, id: idUpdate.value }))
  })

  function viewOffers(): void {
    if (!passes(baseChecks())) return
    const record = { cc: fhdatapost.cc, cx: fhdatapost.cx, cfd: stops.zhListData.value[0]?.name ?? '', mdd: stops.xhListData.value[0]?.name ?? '' }
    void navigation.navigateTo(pageUrl(OFFERS_PAGE, { fhdatapost: JSON.stringify(record) }))
  }

  // what the page binds, in groups; refs read and written through them as plain values
  return {
    fhdatapost,
    form: reactive({ isFullLoad, isShared, isLessThanTruckload, saveRouteOn, setSaveRoute, next, viewOffers }),
    stops: reactive(stops),
    goods: reactive(goods),
    vehicle: reactive(vehicle),
    ways: reactive(ways),
  }
}
