// The posting form's loading and unloading stops and the road distance
// between them. A stop is chosen on the address page (after the location
// permission's popup on Android) or, from there, on the map chooser; every
// change of the stops counts them again and asks the distance. At hand-over
// the stops become the record's stop fields.
import { ref, shallowRef, useTemplateRef, type ShallowRef } from 'vue'
import { feedback, navigation } from '@/host'
import { $api, $modal, pageMsg } from '@/app/helpers'
import { chooseOnMap } from '@/app/mapChoice'
import { cargoApi, codeIs, failureText } from '@/api'
import { MAX_STOPS, isChosenStop, loadingStopFields, parseStops, placeholderStop, unloadingStopFields } from '@/domain/cargo/stops'
import { sameCode } from '@/lib/text'
import type { AddressSelection, StopFlag } from '@/domain/cargo/pickers'
import type { AddressSlot, CargoPosting } from '@/api/records'
import {
  amapText,
  chooserTextOfReply,
  isAmapBlank,
  regionPathOf,
  stopRegionOfReply,
  type AmapText,
} from '@/api/amap'
import { askPermission, type AuthpupHandle } from '@/components/rv-authpup'
import { pageUrl, usePage } from '@/kit'

export const COUNT_WORDS = ['零', '一', '二', '三'] as const
/** the waiting indicator between the address page's "地图" and the map chooser */
export const MAP_WAIT_MS = 500
export const GEOCODE_FAILED_TEXT = '地址解析服务异常'

const ADDRESS_PAGE = 'pages/brisel/index/address_select'

export type Side = 'loading' | 'unloading'

/** A place's name and address as a stop's detail, "name-address": a blank part is left out, never an empty part or a lone "-". */
export function placeDetail(name: AmapText | undefined, address: AmapText | undefined): string {
  return [name, address]
    .filter((part) => !isAmapBlank(part))
    .map((part) => amapText(part))
    .join('-')
}

/**
 * The stop of an address page's answer. A remembered stop comes back exactly
 * as it was posted, so that choosing it again never adds its region to its
 * detail once more.
 */
export function stopOfSelection(payload: AddressSelection): AddressSlot {
  if (payload.isAddress === true) {
    if (payload.posted) return { name: payload.posted.name, address: payload.posted.address, lat: payload.latitude, lng: payload.longitude }
    return { name: regionPathOf(payload), address: placeDetail(payload.name, payload.address), lat: payload.latitude, lng: payload.longitude }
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

interface StopLists {
  listOf(side: Side): ShallowRef<AddressSlot[]>
  setStop(side: Side, index: number, slot: AddressSlot): void
  stopsChanged(): void
}

/** A stop chosen on the map chooser: named by the region of the picked point, its detail the chooser's name and address of the point. */
function useStopOnMap({ listOf, setStop, stopsChanged }: StopLists) {
  const page = usePage()
  async function chooseStopOnMap(side: Side, index: number): Promise<void> {
    const list = listOf(side)
    const target = list.value[index]
    if (!target) return
    // "all": the reply lists the places around the point, whose nearest names it
    const choice = await chooseOnMap(page, (r) => (r.ok ? chooserTextOfReply(r.body) : null), { extensions: 'all' })
    if (!choice) return
    const { place: picked, reply: r } = choice
    const region = r.ok ? stopRegionOfReply(r.body) : null
    if (region === null) {
      $api.msg(GEOCODE_FAILED_TEXT)
      return
    }
    // the stop may have been removed meanwhile
    const at = list.value.indexOf(target)
    if (at < 0) return
    setStop(side, at, { name: region, address: placeDetail(picked.name, picked.address), lat: String(picked.latitude), lng: String(picked.longitude) })
    stopsChanged()
  }

  return { chooseOnMap: chooseStopOnMap }
}

/** The stops of the posting record `fhdatapost`; the distance is written into its `gls`. */
export function useStops(fhdatapost: CargoPosting) {
  const page = usePage()

  const zhListData = shallowRef<AddressSlot[]>([placeholderStop()])
  const xhListData = shallowRef<AddressSlot[]>([placeholderStop()])
  let indexSave = -1
  const zhcx = ref('')
  // the two permission popups of the page (template refs "zhAuth" and "xhAuth")
  const zhAuth = useTemplateRef<AuthpupHandle>('zhAuth')
  const xhAuth = useTemplateRef<AuthpupHandle>('xhAuth')

  function listOf(side: Side): ShallowRef<AddressSlot[]> {
    return side === 'loading' ? zhListData : xhListData
  }

  function countStops(): void {
    const text = stopCountText(zhListData.value, xhListData.value)
    if (text !== null) zhcx.value = text
  }

  // only the reply for the stops as they are now is kept; its mask ends with
  // the page, and a refusal that comes after the form has closed is not shown
  let distanceTicket = 0
  const distanceMsg = pageMsg(page)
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
          distanceMsg(failureText(body))
          return
        }
        const km = Number(body.data?.distance)
        fhdatapost.gls = Number.isFinite(km) && km > 0 ? km : 0
      })
      .catch(() => {})
  }

  /** The stops have changed: they are counted again and the distance is asked. */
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

  function onAddressSelected(p: AddressSelection): void {
    // a payload that is no record changes nothing
    if (!p || typeof p !== 'object') return
    setStop(sameCode(p.flag, 1) ? 'loading' : 'unloading', indexSave, stopOfSelection(p))
    stopsChanged()
  }

  // the address page's "地图": the map chooser for the stop being chosen, after a short wait
  const onMap = useStopOnMap({ listOf, setStop, stopsChanged })
  function onMapSelect(flag: StopFlag): void {
    const side: Side = sameCode(flag, 1) ? 'loading' : 'unloading'
    const index = indexSave
    feedback.showLoading('', { mask: false })
    page.delay(MAP_WAIT_MS, () => {
      feedback.hideLoading()
      void onMap.chooseOnMap(side, index)
    })
  }

  // ---- the prefill and the hand-over

  /** Both lists from a prefill's stored stop lists, placeholders included. */
  function startFrom(loadingDetail: unknown, unloadingDetail: unknown): void {
    zhListData.value = stopListOf(loadingDetail)
    xhListData.value = stopListOf(unloadingDetail)
  }

  /** The stop fields of the record, from the lists as they are now. */
  function writeStopFields(): void {
    Object.assign(fhdatapost, loadingStopFields(zhListData.value), unloadingStopFields(xhListData.value))
    const first = zhListData.value[0]
    fhdatapost.latitude = first?.lat ?? ''
    fhdatapost.longitude = first?.lng ?? ''
    fhdatapost.xzqh = zhListData.value.find(isChosenStop)?.name ?? ''
  }

  return {
    zhListData,
    xhListData,
    zhcx,
    addStop,
    removeStop,
    chooseStop,
    openAddressPage,
    onAddressSelected,
    onMapSelect,
    stopsChanged,
    startFrom,
    writeStopFields,
  }
}

export type Stops = ReturnType<typeof useStops>
