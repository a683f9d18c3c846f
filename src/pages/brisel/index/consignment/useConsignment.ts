// Posting a cargo, step 1: the loading and unloading stops, the goods, the
// vehicles and the fields of the cargo's kind. The road distance follows the
// stops; "下一步" writes the stop fields, asks the server for the suggested
// freight and deposit and hands the record to step 2. The pickers answer
// through app-wide events, heard from load to unload.
import { computed, reactive, ref, shallowRef, toRaw, useTemplateRef, watch } from 'vue'
import { events, feedback, navigation, onUnload, type LatLng } from '@/host'
import { deviceLocation } from '@/host/device/location'
import { mapView } from '@/host/device/mapView'
import type { PlaceText } from '@/host/device/mapView'
import { overlays } from '@/host/navigation/overlays'
import { $api, $modal } from '@/app/helpers'
import { getLocationCz } from '@/app/locationHelper'
import { cargoApi, codeIs, failureText, myRequestApi, stored, type AmapResult, type ReverseGeocodeReply } from '@/api'
import {
  CargoKind,
  MAX_STOPS,
  PickerEvent,
  isChosenStop,
  loadingStopFields,
  parseStops,
  placeholderStop,
  sameCode,
  unloadingStopFields,
  type AddressSelection,
  type AddressSlot,
  type CargoPosting,
  type VehicleChoice,
} from '@/api/cargo'
import { amap, amapText, locationText, succeeded, type AmapText } from '@/api/amap'
import { cachedDictionary, dictItemsOf, fillDictionary, joinCodes, joinLabels, joinNames, type DictItem } from '@/api/dictionaries'
import type { CargoPrefill } from '@/api/prefill'
import type { Code, Id } from '@/api/records'
import { askPermission, type AuthpupHandle } from '@/components/rv-authpup'
import { bodyData, isFilled, onQuery, pageUrl, passes, textOf, useAction, usePage, type Check } from '@/kit'

export const GOODS_PLACEHOLDER = '请选择货物信息'
export const VEHICLE_PLACEHOLDER = '请选择车型车长'
export const GOODS_NAME_PLACEHOLDER = '请选择货物名称'
export const OTHER_PACKING = '其他'
export const PACK_TEXT_LIMIT = 10
export const PACK_HISTORY_LIMIT = 5
export const COUNT_WORDS = ['零', '一', '二', '三'] as const
/** the waiting indicator between the address page's "地图" and the map chooser */
export const MAP_WAIT_MS = 500
export const GEOCODE_FAILED_TEXT = '地址解析服务异常'
/** a cargo whose larger weight bound reaches this many tonnes needs a vehicle of at least HEAVY_MIN_LENGTH metres */
export const HEAVY_TONNES = 2
export const HEAVY_MIN_LENGTH = 3.8

/** The length tabs at the head of the page: they only illustrate vehicle sizes. */
export const LENGTH_TABS = ['1.4', '1.8', '2.7', '3.3', '3.8', '4.2', '5.2', '6.8', '7.6', '9.6', '12', '13', '13.7', '15', '16', '16.5', '17.5'] as const

const TITLES: Readonly<Record<string, string>> = { '0': '整车发货', '1': '拼车发货', '2': '零担发货' }

const ADDRESS_PAGE = 'pages/brisel/index/address_select'
const GOODS_PAGE = 'pages/brisel/index/consignment/modelGoods'
const VEHICLE_PAGE = 'pages/brisel/index/consignment/modelLength'
const STEP_TWO_PAGE = 'pages/brisel/index/consignment/consignment2'
const OFFERS_PAGE = 'pages/brisel/index/consignment/quotation'

export type Side = 'loading' | 'unloading'

/** A pickup or delivery way of 零担. */
export interface WayOption {
  value: Id
  text: string
}

// ---------------------------------------------------------------------------
// rules without state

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

const isAmapBlank = (value: AmapText | undefined | null): boolean => amapText(value).trim() === ''

/** Province, then city and district where Amap names them (a municipality's city is an empty list), joined by "/". */
export function regionPathOf(province: AmapText | undefined, city: AmapText | undefined, district: AmapText | undefined): string {
  return [amapText(province), ...[city, district].filter((v) => !isAmapBlank(v)).map((v) => amapText(v))].join('/')
}

/** The stop of an address page's answer. */
export function stopOfSelection(payload: AddressSelection): AddressSlot {
  if (payload.isAddress === true) {
    const address = isAmapBlank(payload.address) ? payload.name : `${payload.name}-${amapText(payload.address)}`
    return { name: regionPathOf(payload.province, payload.city, payload.district), address, lat: payload.latitude, lng: payload.longitude }
  }
  return { name: payload.name, address: '', lat: payload.latitude, lng: payload.longitude }
}

/** The stop count text: "二装三卸"; null while either side has no chosen stop. */
export function stopCountText(loading: readonly AddressSlot[], unloading: readonly AddressSlot[]): string | null {
  const l = loading.filter(isChosenStop).length
  const u = unloading.filter(isChosenStop).length
  if (l === 0 || u === 0) return null
  return `${COUNT_WORDS[l] ?? l}装${COUNT_WORDS[u] ?? u}卸`
}

/** The distance query: `distance1` … of the chosen stops, loading side first, each "lng,lat". */
export function distanceQuery(loading: readonly AddressSlot[], unloading: readonly AddressSlot[]): Record<string, string> {
  const stops = [...loading.filter(isChosenStop), ...unloading.filter(isChosenStop)]
  return Object.fromEntries(stops.map((s, i) => [`distance${i + 1}`, `${s.lng},${s.lat}`]))
}

/** A stop list read from a prefill: its stored elements, at most three; one placeholder when it holds none. */
export function stopListOf(detail: unknown): AddressSlot[] {
  const stops = parseStops(detail).slice(0, MAX_STOPS)
  return stops.length ? stops : [placeholderStop()]
}

/** Digits with an optional point and at most one digit after it ("10." passes, ".5" and "1.25" do not). */
export function isOneDecimal(value: string): boolean {
  return /^\d+(\.\d?)?$/.test(value)
}

/** A weight or volume box read as a number: 0 when empty. */
function boxNumber(value: unknown): number {
  return isFilled(value) ? Number(value) : 0
}

/** The goods popup's checks, in their order. */
export function goodsChecks(f: Pick<CargoPosting, 'hwmc' | 'zl' | 'zl2' | 'tj' | 'tj2'>): Check[] {
  const filled = (v: string) => isFilled(v)
  return [
    [filled(f.hwmc), '请选择物品'],
    [[f.zl, f.zl2, f.tj, f.tj2].some(filled), '重量与体积至少填写一项'],
    [() => !filled(f.zl2) || !(boxNumber(f.zl) >= Number(f.zl2)), '重量范围错误,请检查'],
    [() => !filled(f.tj2) || !(boxNumber(f.tj) >= Number(f.tj2)), '体积范围错误,请检查'],
    [() => !filled(f.zl) || isOneDecimal(f.zl), '重量只能填写一位小数'],
    [() => !filled(f.tj) || isOneDecimal(f.tj), '体积只能填写一位小数'],
    [() => !filled(f.zl2) || isOneDecimal(f.zl2), '重量只能填写一位小数'],
    [() => !filled(f.tj2) || isOneDecimal(f.tj2), '体积只能填写一位小数'],
  ]
}

/** "/10-20吨", "/10吨" or '' (the volume with "方"). */
export function rangePart(low: string, high: string, unit: string): string {
  const a = isFilled(low)
  const b = isFilled(high)
  if (a && b) return `/${low}-${high}${unit}`
  if (a || b) return `/${a ? low : high}${unit}`
  return ''
}

/** The packing history with `text` first: an equal entry moved, at most five entries. */
export function withPackText(history: readonly string[], text: string): string[] {
  const t = text.trim()
  return [t, ...history.filter((h) => h !== t)].slice(0, PACK_HISTORY_LIMIT)
}

/** The vehicle count as sent: a whole number of at least 1. */
export function vehicleCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The larger weight bound in tonnes; an empty box or one that is no number reads 0. */
export function largerWeight(zl: string, zl2: string): number {
  const n = (v: string) => {
    const x = Number(v)
    return isFilled(v) && Number.isFinite(x) ? x : 0
  }
  return Math.max(n(zl), n(zl2))
}

/** A pickup or delivery way is chosen once it holds an item's id (0 while none is). */
function isChosenWay(value: unknown): boolean {
  return isFilled(value) && !sameCode(value, 0)
}

function storedTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

function codesOf(list: unknown): Set<string> {
  return new Set(
    textOf(list)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  )
}

/** What the map chooser shows for a point: its first place's name (else the street) and the formatted address. */
export function placeTextOf(body: ReverseGeocodeReply): PlaceText | null {
  const r = body.regeocode
  if (!succeeded(body) || !r) return null
  const formatted = amapText(r.formatted_address)
  if (formatted === '') return null
  const c = r.addressComponent ?? {}
  const poi = Array.isArray(r.pois) && r.pois.length ? amapText(r.pois[0]?.name) : ''
  const street = `${amapText(c.township)}${amapText(c.streetNumber?.street)}${amapText(c.streetNumber?.number)}`
  return { name: poi || street || formatted, address: formatted }
}

/** The region path of a reverse geocoding reply; null unless it has a formatted address and names the province. */
export function regionOfReply(body: ReverseGeocodeReply): string | null {
  const r = body.regeocode
  if (!succeeded(body) || !r || amapText(r.formatted_address) === '') return null
  const c = r.addressComponent ?? {}
  if (isAmapBlank(c.province)) return null
  return regionPathOf(c.province, c.city, c.district)
}

// ---------------------------------------------------------------------------
// the page's state

export function useConsignment() {
  const page = usePage()

  const fhdatapost = reactive<CargoPosting>(stepOneDefaults())
  const fhdatayfpost = reactive<{ gls: Code; cc: string }>({ gls: '0', cc: '' })
  const zhListData = shallowRef<AddressSlot[]>([placeholderStop()])
  const xhListData = shallowRef<AddressSlot[]>([placeholderStop()])
  let indexSave = -1
  const zhcx = ref('')
  const WpString = ref(GOODS_PLACEHOLDER)
  const cxccString = ref(VEHICLE_PLACEHOLDER)
  const isUpdate = ref<0 | 1>(0)
  const idUpdate = ref('')

  const packs = shallowRef<DictItem[]>(cachedDictionary('BillpackList'))
  const packIndex = ref(-1)
  const otherPackValue = ref('')
  const packHistoryList = ref<string[]>(storedTexts(stored.get('packHistoryList')))
  let billinfo = cachedDictionary('BillinfoList')
  const lengths = cachedDictionary('TrucklongList')
  const types = cachedDictionary('TrucktypeList')
  const markedLengths = ref<number[]>([])
  const markedTypes = ref<number[]>([])
  const lingdanFH = shallowRef<WayOption[]>([])
  const lingdanSH = shallowRef<WayOption[]>([])

  const selectedTab = ref(0)
  const goodsShown = ref(false)
  const wayTab = ref(0)
  // the two permission popups of the page (template refs "zhAuth" and "xhAuth")
  const zhAuth = useTemplateRef<AuthpupHandle>('zhAuth')
  const xhAuth = useTemplateRef<AuthpupHandle>('xhAuth')

  const kind = computed(() => textOf(fhdatapost.zclx))
  const isFullLoad = computed(() => sameCode(kind.value, CargoKind.FullLoad))
  const isShared = computed(() => sameCode(kind.value, CargoKind.SharedTruck))
  const isLessThanTruckload = computed(() => sameCode(kind.value, CargoKind.LessThanTruckload))
  const selectedPack = computed(() => packs.value[packIndex.value])
  const otherSelected = computed(() => selectedPack.value?.dictName === OTHER_PACKING)
  const saveRouteOn = computed(() => sameCode(fhdatapost.saveRoute, 1))

  // ---- stops and distance

  function listOf(side: Side) {
    return side === 'loading' ? zhListData : xhListData
  }

  function countStops(): void {
    const text = stopCountText(zhListData.value, xhListData.value)
    if (text !== null) zhcx.value = text
  }

  // only the reply for the stops as they are now is kept
  let distanceTicket = 0
  function askDistance(): void {
    const query = distanceQuery(zhListData.value, xhListData.value)
    if (Object.keys(query).length < 2) return
    const mine = ++distanceTicket
    $modal.loading()
    cargoApi
      .distanceMore(query)
      .then((body) => {
        if (mine !== distanceTicket) return
        if (!codeIs(body.code, 200)) {
          $api.msg(failureText(body))
          return
        }
        const km = Number(body.data?.distance)
        fhdatapost.gls = Number.isFinite(km) && km > 0 ? km : 0
      })
      .catch(() => {})
  }

  function stopsChanged(): void {
    countStops()
    askDistance()
  }

  function setStop(side: Side, index: number, slot: AddressSlot): void {
    const list = listOf(side)
    if (index < 0 || index >= list.value.length) return
    list.value = list.value.map((s, i) => (i === index ? slot : s))
  }

  function addStop(side: Side): void {
    const list = listOf(side)
    if (list.value.some((s) => !isChosenStop(s))) {
      $api.msg(side === 'loading' ? '请先选择发货地点' : '请先选择卸货地点')
      return
    }
    if (list.value.length < MAX_STOPS) list.value = [...list.value, placeholderStop()]
  }

  function removeStop(side: Side, index: number): void {
    const list = listOf(side)
    if (index < 1 || index >= list.value.length) return
    list.value = list.value.filter((_, i) => i !== index)
    stopsChanged()
  }

  function openAddressPage(side: Side): void {
    void navigation.navigateTo(pageUrl(ADDRESS_PAGE, { flag: side === 'loading' ? 1 : 2 }))
  }

  function chooseStop(side: Side, index: number): void {
    indexSave = index
    askPermission(side === 'loading' ? zhAuth.value : xhAuth.value, () => openAddressPage(side))
  }

  function onAddressSelected(payload: unknown): void {
    const p = payload as AddressSelection | null
    if (!p || typeof p !== 'object') return
    setStop(sameCode(p.flag, 1) ? 'loading' : 'unloading', indexSave, stopOfSelection(p))
    stopsChanged()
  }

  // ---- the map chooser

  // the chooser's description of a point and the check of its region share one request
  const regeoCalls = new Map<string, Promise<AmapResult<ReverseGeocodeReply>>>()
  function regeo(point: LatLng): Promise<AmapResult<ReverseGeocodeReply>> {
    const key = locationText(point.longitude, point.latitude)
    let call = regeoCalls.get(key)
    if (!call) {
      // "all": the reply lists the places around the point, whose nearest names it
      call = amap.reverseGeocode(key, { extensions: 'all' })
      regeoCalls.set(key, call)
    }
    return call
  }

  async function describe(point: LatLng): Promise<PlaceText | null> {
    const r = await regeo(point)
    return r.ok ? placeTextOf(r.body) : null
  }

  async function chooseOnMap(side: Side, index: number): Promise<void> {
    const list = listOf(side)
    const target = list.value[index]
    if (!target) return
    void getLocationCz()
    const position = await deviceLocation.getLocation()
    const center = position.ok ? { latitude: position.latitude, longitude: position.longitude } : undefined
    regeoCalls.clear()
    const picked = await mapView.chooseLocation(center, { describe })
    if (!picked.ok) return
    const r = await regeo(picked)
    regeoCalls.clear()
    const region = r.ok ? regionOfReply(r.body) : null
    if (region === null) {
      $api.msg(GEOCODE_FAILED_TEXT)
      return
    }
    // the stop may have been removed meanwhile
    const at = list.value.indexOf(target)
    if (at < 0) return
    setStop(side, at, { name: region, address: `${picked.name}-${picked.address}`, lat: String(picked.latitude), lng: String(picked.longitude) })
    stopsChanged()
  }

  function onMapSelect(flag: unknown): void {
    const side: Side = sameCode(flag, 1) ? 'loading' : 'unloading'
    const index = indexSave
    feedback.showLoading('', { mask: false })
    page.delay(MAP_WAIT_MS, () => {
      feedback.hideLoading()
      void chooseOnMap(side, index)
    })
  }

  // ---- goods

  function renewPacks(): Promise<DictItem[]> {
    return fillDictionary('BillpackList', []).then((list) => {
      packs.value = list
      return list
    })
  }

  function openGoods(): void {
    goodsShown.value = true
    if (!billinfo.length) {
      fillDictionary('BillinfoList', [])
        .then((list) => {
          billinfo = list
        })
        .catch(() => {})
    }
    if (!packs.value.length) renewPacks().catch(() => {})
  }

  function selectPack(index: number): void {
    if (!packs.value[index]) return
    packIndex.value = index
    // the box for "其他" starts empty; any other packing has none
    otherPackValue.value = ''
  }

  function openGoodsNames(): void {
    void navigation.navigateTo(pageUrl(GOODS_PAGE))
  }

  function clearVehicle(): void {
    cxccString.value = VEHICLE_PLACEHOLDER
    fhdatapost.cx = ''
    fhdatapost.cc = ''
    fhdatayfpost.cc = ''
    markedLengths.value = []
    markedTypes.value = []
  }

  /** The goods popup's confirmation with the packing text `typed`; false (after its toast) when a check fails. */
  function applyGoods(typed: string): boolean {
    if (!passes(goodsChecks(fhdatapost))) return false
    const pack = selectedPack.value
    const text = typed.trim()
    let label = ''
    // the custom text goes only with "其他" as the confirmed packing
    fhdatapost.qtbz = ''
    if (pack) {
      fhdatapost.bzfs = pack.dictCode
      label = pack.dictName
      if (pack.dictName === OTHER_PACKING && text !== '') {
        label = text
        fhdatapost.qtbz = text
        packHistoryList.value = withPackText(packHistoryList.value, text)
        stored.set('packHistoryList', [...packHistoryList.value])
      }
    }
    WpString.value = `${fhdatapost.hwmc}/${label}${rangePart(fhdatapost.zl, fhdatapost.zl2, '吨')}${rangePart(fhdatapost.tj, fhdatapost.tj2, '方')}`
    return true
  }

  function confirmGoods(): void {
    if (!applyGoods(otherSelected.value ? otherPackValue.value : '')) return
    goodsShown.value = false
    clearVehicle()
  }

  // the back key closes the goods popup and keeps the page
  let releaseBack: (() => void) | null = null
  watch(goodsShown, (shown) => {
    releaseBack?.()
    releaseBack = shown ? overlays.push(() => (goodsShown.value = false)) : null
  })

  // ---- vehicle

  function openVehicle(): void {
    if (WpString.value === GOODS_PLACEHOLDER) {
      feedback.toast('请先选择货物信息', { icon: 'none' })
      return
    }
    const heavy = largerWeight(fhdatapost.zl, fhdatapost.zl2) >= HEAVY_TONNES
    void navigation.navigateTo(heavy ? pageUrl(VEHICLE_PAGE, { minLength: HEAVY_MIN_LENGTH }) : pageUrl(VEHICLE_PAGE))
  }

  function onUpdateData(payload: unknown): void {
    const v = payload as VehicleChoice | null
    if (!v || typeof v !== 'object') return
    cxccString.value = textOf(v.cxccString)
    fhdatapost.cx = textOf(v.cx)
    fhdatapost.cc = textOf(v.cc)
    fhdatayfpost.cc = textOf(v.ccLabel)
  }

  function onSelectGoods(name: unknown): void {
    fhdatapost.hwmc = textOf(name)
  }

  /** The vehicle summary of the marked lengths and types (the prefill). */
  function applyMarkedVehicle(): void {
    const ls = lengths.filter((_, i) => markedLengths.value.includes(i))
    const ts = types.filter((_, i) => markedTypes.value.includes(i))
    if (isFullLoad.value) {
      const ok = passes([
        [ls.length > 0, '请选择车长'],
        [ts.length > 0, '请选择车型'],
      ])
      if (!ok) return
    }
    cxccString.value = `${joinNames(ls, '/')} ${joinNames(ts, '/')}`
    fhdatapost.cx = joinCodes(ts)
    fhdatapost.cc = joinCodes(ls)
    fhdatayfpost.cc = joinLabels(ls)
  }

  function setSaveRoute(on: boolean): void {
    fhdatapost.saveRoute = on ? '1' : '0'
  }

  // ---- 零担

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

  // ---- the prefill of an edit or of posting again

  const CARRIED_TO_STEP_TWO = ['fhsj', 'fhsj2', 'xhsj', 'xhsj2', 'djin', 'djlx', 'yf', 'cjdw', 'bz', 'hwzp', 'chosenDriverSjh'] as const

  function applyPrefill(record: CargoPrefill, packsReady: Promise<unknown>): void {
    if (record.saveRoute !== undefined) fhdatapost.saveRoute = record.saveRoute
    zhListData.value = stopListOf(record.zhdzDetail)
    xhListData.value = stopListOf(record.xhdzDetail)
    for (const key of ['hwmc', 'zl', 'tj', 'zl2', 'tj2'] as const) fhdatapost[key] = textOf(record[key])
    if (record.zclx !== undefined) fhdatapost.zclx = record.zclx
    const cx = codesOf(record.cx)
    const cc = codesOf(record.cc)
    markedTypes.value = types.flatMap((t, i) => (cx.has(t.dictCode) ? [i] : []))
    markedLengths.value = lengths.flatMap((l, i) => (cc.has(l.dictCode) ? [i] : []))
    fhdatapost.zwzc = textOf(record.zwzc)
    fhdatapost.take_type = record.take_type ?? 0
    fhdatapost.send_type = record.send_type ?? 0
    // an edit keeps what the shipper set before; posting again starts from the defaults
    if (record.vehicleNum !== undefined) fhdatapost.vehicleNum = vehicleCount(record.vehicleNum)
    for (const key of CARRIED_TO_STEP_TWO) if (record[key] !== undefined) fhdatapost[key] = record[key] as never
    stopsChanged()
    const bzfs = textOf(record.bzfs)
    const packing = textOf(record.qtbz)
    void packsReady.then(() => {
      packIndex.value = packs.value.findIndex((p) => p.dictCode === bzfs)
      otherPackValue.value = otherSelected.value ? packing : ''
      if (applyGoods(otherPackValue.value)) applyMarkedVehicle()
    })
  }

  // ---- load and unload

  const listeners: [string, (payload?: unknown) => void][] = [
    [PickerEvent.AddressSelected, onAddressSelected],
    [PickerEvent.MapSelect, onMapSelect],
    [PickerEvent.UpdateData, onUpdateData],
    [PickerEvent.SelectGoods, onSelectGoods],
  ]

  onQuery((q) => {
    isUpdate.value = sameCode(q.text('isUpdate'), 1) ? 1 : 0
    if (q.text('id') !== '') idUpdate.value = q.text('id')
    for (const [name, fn] of listeners) events.on(name, fn)

    const prefill = q.record<CargoPrefill>('fhdatapost')
    const hasPrefill = prefill !== null && typeof prefill === 'object' && !Array.isArray(prefill)
    let packsReady: Promise<unknown>
    if (packs.value.length) {
      packIndex.value = 0
      packsReady = Promise.resolve()
    } else {
      packsReady = renewPacks().then((list) => {
        if (!hasPrefill && list.length) packIndex.value = 0
      })
      packsReady.catch(() => {})
    }
    if (hasPrefill) applyPrefill(prefill, packsReady)

    // a kind outside the three is taken as 整车
    const zclx = q.text('zclx')
    fhdatapost.zclx = Object.prototype.hasOwnProperty.call(TITLES, zclx) ? zclx : CargoKind.FullLoad
    page.setTitle(TITLES[textOf(fhdatapost.zclx)])
    if (isLessThanTruckload.value) loadWays()
  })

  onUnload(() => {
    for (const [name, fn] of listeners) events.off(name, fn)
    releaseBack?.()
  })

  // ---- "下一步" and "查看出价"

  function baseChecks(): Check[] {
    return [
      [() => zhcx.value !== '', '请至少选择一个装货地址和一个卸货地址'],
      [() => WpString.value !== GOODS_PLACEHOLDER, '请选择货物信息'],
      [() => !isFullLoad.value || cxccString.value !== VEHICLE_PLACEHOLDER, '请选择车型车长'],
    ]
  }

  function nextChecks(): Check[] {
    return [
      ...baseChecks(),
      [() => !isShared.value || boxNumber(fhdatapost.zwzc) > 0, '请输入货物所占车长(米)'],
      [() => !isLessThanTruckload.value || (isChosenWay(fhdatapost.take_type) && isChosenWay(fhdatapost.send_type)), '请选择发货方式和送货方式'],
    ]
  }

  /** The stop fields of the record, from the lists as they are now. */
  function writeStopFields(): void {
    Object.assign(fhdatapost, loadingStopFields(zhListData.value), unloadingStopFields(xhListData.value))
    const first = zhListData.value[0]
    fhdatapost.latitude = first?.lat ?? ''
    fhdatapost.longitude = first?.lng ?? ''
    fhdatapost.xzqh = zhListData.value.find(isChosenStop)?.name ?? ''
  }

  const next = useAction(async (track) => {
    if (!passes(nextChecks())) return
    writeStopFields()
    fhdatapost.vehicleNum = vehicleCount(fhdatapost.vehicleNum)
    $modal.loading()
    fhdatayfpost.gls = fhdatapost.gls
    const fare = bodyData(await track(cargoApi.calculateFare({ gls: fhdatayfpost.gls, cc: fhdatayfpost.cc })))
    fhdatapost.yfjy = `${textOf(fare?.minFare)}~${textOf(fare?.maxFare)}`
    fhdatapost.djjy = `${textOf(fare?.minDeposit)}~${textOf(fare?.maxDeposit)}`
    await navigation.navigateTo(
      pageUrl(STEP_TWO_PAGE, { fhdatapost: JSON.stringify(toRaw(fhdatapost)), isUpdate: isUpdate.value, id: idUpdate.value }),
    )
  })

  function viewOffers(): void {
    if (!passes(baseChecks())) return
    const record = { cc: fhdatapost.cc, cx: fhdatapost.cx, cfd: zhListData.value[0]?.name ?? '', mdd: xhListData.value[0]?.name ?? '' }
    void navigation.navigateTo(pageUrl(OFFERS_PAGE, { fhdatapost: JSON.stringify(record) }))
  }

  return {
    fhdatapost,
    fhdatayfpost,
    zhListData,
    xhListData,
    zhcx,
    WpString,
    cxccString,
    isUpdate,
    idUpdate,
    packs,
    packIndex,
    otherPackValue,
    otherSelected,
    packHistoryList,
    lingdanFH,
    lingdanSH,
    selectedTab,
    goodsShown,
    wayTab,
    isFullLoad,
    isShared,
    isLessThanTruckload,
    saveRouteOn,
    addStop,
    removeStop,
    chooseStop,
    openAddressPage,
    openGoods,
    openGoodsNames,
    selectPack,
    confirmGoods,
    openVehicle,
    setSaveRoute,
    next,
    viewOffers,
  }
}
