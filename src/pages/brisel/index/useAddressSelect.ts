// The address picker: one loading or unloading stop of the posting form. A
// region alone (geocoded on confirming), an Amap suggestion for the typed
// detail text, the current place or a stop that the server remembers; the
// choice goes back to the posting form as `addressSelected`.
import { computed, ref, shallowRef } from 'vue'
import { onTitleButton, usePage } from '@/host'
import { deviceLocation } from '@/host/device/location'
import { $api } from '@/app/helpers'
import { cargoApi, codeIs, failureText, type RememberedStop } from '@/api'
import type { PlaceSelection, RegionSelection } from '@/domain/cargo/pickers'
import { sameCode, isRecord } from '@/lib/text'
import { joinPath, pathOf, placeNameOf, regionTreeOf, searchCityOf, type RegionTree } from '@/domain/region/regions'
import type { RegionNode } from '@/api/records'
import {
  amap,
  amapText,
  currentPlaceOfReply,
  hasAmapKey,
  isLocationText,
  locationText,
  parseLocation,
  placeOfReply,
  placesOfReply,
  succeeded,
  tipsOfReply,
  type AmapText,
  type CurrentPlace,
  type Suggestion,
} from '@/api/amap'
import { onQuery, passes, useAction } from '@/kit'
import { useAnswerBack } from '@/kit/answerBack'

export const KEY_MISSING_TEXT = '高德地图Key未配置'
export const SEARCH_PAUSE_MS = 500
export const MAX_SUGGESTIONS = 30
/** a remembered stop is resolved this long after the tap */
export const STOP_CHOICE_DELAY_MS = 100
/** the first remembered stops are tagged "最近", the others "常用" */
export const RECENT_STOPS = 3
export const DETAIL_EXAMPLE = '例：南京市秦淮区总统府南门'

type Point = { longitude: number; latitude: number }

/** A value of the server's records as text: '' for anything but a text or a number. */
function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A coordinate as a number; null for anything that is no number (an empty text included). */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Tips first, then place entries; an entry equal in name and location to one before it is left out; at most 30. */
export function combineSuggestions(tips: readonly Suggestion[], places: readonly Suggestion[]): Suggestion[] {
  const seen = new Set<string>()
  const out: Suggestion[] = []
  for (const s of [...tips, ...places]) {
    const key = `${s.name}\u0000${s.location}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push(s)
    if (out.length === MAX_SUGGESTIONS) break
  }
  return out
}

/** The point of a suggestion or of the current place: its `location` text when it has one, else its own coordinates. */
export function entryPoint(entry: { location?: unknown; longitude?: unknown; latitude?: unknown }): Point | null {
  if (isLocationText(entry.location)) return parseLocation(entry.location)
  const longitude = coordinate(entry.longitude)
  const latitude = coordinate(entry.latitude)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The point of a remembered stop: `longitude` (else `lng`) and `latitude` (else `lat`). */
export function stopPoint(stop: RememberedStop): Point | null {
  const longitude = coordinate(given(stop.longitude) ? stop.longitude : stop.lng)
  const latitude = coordinate(given(stop.latitude) ? stop.latitude : stop.lat)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}

/** A remembered stop's region: its `name` when that is a path, else its province, city and district. */
export function stopRegionPath(stop: RememberedStop): string {
  const name = plain(stop.name)
  if (name.includes('/')) return name
  return joinPath([plain(stop.province), plain(stop.city), plain(stop.district)].filter((s) => s !== ''))
}

export function stopTag(index: number): '最近' | '常用' {
  return index < RECENT_STOPS ? '最近' : '常用'
}

function rememberedStopsOf(data: unknown): RememberedStop[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export function useAddressSelect() {
  const page = usePage()
  const back = useAnswerBack()

  const flag = ref('')
  const title = computed(() => (sameCode(flag.value, 1) ? '装货地址' : '收货地址'))
  const regionPlaceholder = computed(() => `${title.value}省市区`)
  const detailPlaceholder = computed(() => `请输入${title.value}详细地址\n${DETAIL_EXAMPLE}`)

  const ssq = ref('')
  const addressInput = ref('')
  const suggestions = shallowRef<Suggestion[]>([])
  const current = ref<CurrentPlace | null>(null)
  const showCurrentLocation = ref(false)
  const historyAddresses = shallowRef<RememberedStop[]>([])
  const tree = shallowRef<RegionTree>([])
  const pickerShown = ref(false)

  const detailBlank = computed(() => addressInput.value.trim() === '')
  const showSuggestions = computed(() => suggestions.value.length > 0 && !detailBlank.value)
  const showCurrentCard = computed(() => showCurrentLocation.value && detailBlank.value && !!current.value?.formattedAddress)
  const showNoResult = computed(() => suggestions.value.length === 0 && !detailBlank.value && !showCurrentLocation.value)

  // ---- current place

  function resolveCurrentPlace(point: Point): void {
    if (!hasAmapKey()) {
      $api.msg(KEY_MISSING_TEXT)
      showCurrentLocation.value = false
      return
    }
    // the nearest place names the current position (Amap lists places only with extensions=all)
    void amap.reverseGeocode(locationText(point.longitude, point.latitude), { extensions: 'all' }).then((r) => {
      if (back.done) return
      if (!r.ok) {
        showCurrentLocation.value = false
        $api.msg('地址解析服务异常')
        return
      }
      const place = currentPlaceOfReply(r.body, point)
      if (!place) {
        showCurrentLocation.value = false
        return
      }
      current.value = place
      showCurrentLocation.value = true
    })
  }

  // asked once, when the page is created
  void deviceLocation.getLocation().then((r) => {
    if (back.done) return
    if (r.ok) resolveCurrentPlace({ longitude: r.longitude, latitude: r.latitude })
    else $api.msg('获取当前位置失败')
  })

  onQuery((q) => {
    flag.value = q.text('flag')
    cargoApi
      .getPrjSelect({ level: '3' })
      .then((body) => {
        if (codeIs(body.code, 200)) tree.value = regionTreeOf(body.data) ?? []
        else $api.msg(failureText(body))
      })
      .catch(() => {})
    page.setTitle(title.value)
    const remembered = sameCode(flag.value, 1) ? cargoApi.getCommonSendAddress : cargoApi.getCommonReceiveAddress
    remembered({ recentNum: 3, commonNum: 7 })
      .then((body) => {
        historyAddresses.value = codeIs(body.code, 200) ? rememberedStopsOf(body.data) : []
      })
      .catch(() => {})
  })

  // ---- region

  function onRegionChosen(chain: RegionNode[]): void {
    ssq.value = pathOf(chain)
  }

  // ---- detail text and search

  let cancelPause = () => {}
  // only the latest search counts
  let latest = 0

  function search(keywords: string): void {
    if (!hasAmapKey()) {
      $api.msg(KEY_MISSING_TEXT)
      return
    }
    const ticket = ++latest
    const city = searchCityOf(ssq.value)
    let tips: Suggestion[] | null = null
    let places: Suggestion[] = []
    // the list of the search before stays until the tips have answered
    const show = () => {
      if (tips !== null) suggestions.value = combineSuggestions(tips, places)
    }
    void amap.inputTips({ keywords, city, datatype: 'poi' }).then((r) => {
      if (ticket !== latest) return
      if (!r.ok) $api.msg('搜索服务异常')
      tips = (r.ok ? tipsOfReply(r.body) : null) ?? []
      show()
    })
    void amap.placeSearch({ keywords, city }).then((r) => {
      if (ticket !== latest) return
      places = (r.ok ? placesOfReply(r.body) : null) ?? []
      show()
    })
  }

  function onDetailInput(value: string): void {
    addressInput.value = value
    cancelPause()
    if (value.trim() === '') {
      latest++
      suggestions.value = []
      showCurrentLocation.value = true
      return
    }
    showCurrentLocation.value = false
    cancelPause = page.delay(SEARCH_PAUSE_MS, () => search(value))
  }

  // ---- choosing a place

  /** Reverse-geocodes the point and answers the place; any other outcome leaves the page as it is. */
  function answerPlace(point: Point, name: string, address: AmapText, posted?: PlaceSelection['posted']): void {
    if (back.done) return
    void amap.reverseGeocode(locationText(point.longitude, point.latitude)).then((r) => {
      const place = r.ok ? placeOfReply(r.body) : null
      if (!place) return
      const selection: PlaceSelection = {
        flag: flag.value,
        name,
        address,
        longitude: point.longitude,
        latitude: point.latitude,
        province: place.province,
        city: place.city,
        district: place.district,
        isAddress: true,
        ...(posted ? { posted } : {}),
      }
      back.answer('addressSelected', selection)
    })
  }

  function chooseSuggestion(entry: Suggestion): void {
    const point = entryPoint(entry)
    if (!point || !hasAmapKey()) return
    answerPlace(point, entry.name, entry.address)
  }

  function chooseCurrentPlace(): void {
    const place = current.value
    if (!place) return
    const point = entryPoint(place)
    if (!point || !hasAmapKey()) return
    answerPlace(point, place.name, place.address)
  }

  // a remembered stop goes back as it was posted: the region and the detail shown
  function chooseStop(stop: RememberedStop): void {
    ssq.value = stopRegionPath(stop)
    addressInput.value = plain(stop.address)
    suggestions.value = []
    showCurrentLocation.value = false
    const point = stopPoint(stop)
    if (!point) return
    const posted = { name: ssq.value, address: addressInput.value }
    page.delay(STOP_CHOICE_DELAY_MS, () => {
      if (hasAmapKey()) answerPlace(point, plain(stop.name), plain(stop.address), posted)
    })
  }

  // ---- confirming the region alone

  const confirm = useAction(async () => {
    const ok = passes([
      [ssq.value !== '', `请选择${title.value}省市区`],
      [hasAmapKey, KEY_MISSING_TEXT],
    ])
    if (!ok || back.done) return
    const path = ssq.value
    const r = await amap.geocode(placeNameOf(path))
    if (!r.ok) {
      $api.msg('地理编码服务请求失败')
      return
    }
    const usable = r.statusCode === 200 && succeeded(r.body) && Array.isArray(r.body.geocodes) && r.body.geocodes.length > 0
    const point = usable ? parseLocation(r.body.geocodes![0]?.location) : null
    if (!point) {
      // Amap's info explains a failed reply; a successful one without a place gets our own text
      const info = succeeded(r.body) ? '' : amapText(r.body.info)
      $api.msg(info || '地址解析失败，请检查地址')
      return
    }
    const selection: RegionSelection = { longitude: point.longitude, latitude: point.latitude, flag: flag.value, name: path, isAddress: false }
    back.answer('addressSelected', selection)
  })

  // the title-bar button "地图": the posting form's map point chooser instead
  onTitleButton(() => {
    back.answer('mapSelect', flag.value, 'backFirst')
  })

  return {
    flag,
    title,
    regionPlaceholder,
    detailPlaceholder,
    ssq,
    addressInput,
    suggestions,
    current,
    showCurrentLocation,
    historyAddresses,
    tree,
    pickerShown,
    showSuggestions,
    showCurrentCard,
    showNoResult,
    onRegionChosen,
    onDetailInput,
    chooseSuggestion,
    chooseCurrentPlace,
    chooseStop,
    confirm,
  }
}
