// The match area: a centre found by place search or the device position and
// a radius of 10, 20 or 30 km, drawn as a marker and a circle. Nothing is
// stored or sent: "确定" shows the choice in a toast.
import { computed, ref, shallowRef } from 'vue'
import { feedback, onHide, onLoad, onShow, useTimers, type LatLng, type MapCircle, type MapMarker } from '@/host'
import { deviceLocation } from '@/host/device/location'
import { $api } from '@/app/helpers'
import { amap, amapText, parseLocation, succeeded, type AmapTip } from '@/api/amap'
import { svgPicture } from '@/components/pictures/svg'
import { color, fixedColor } from '@/styles/tokens'

/** the map's centre until a position is known */
export const DEFAULT_CENTER: LatLng = Object.freeze({ latitude: 39.909, longitude: 116.397 })
export const MAP_SCALE = 12
/**
 * The radii are in kilometres. `as const` makes `Radius` the union 10 | 20 | 30, so adding a value
 * here also widens what `chooseRadius` accepts.
 */
export const RADIUS_OPTIONS = [10, 20, 30] as const
export type Radius = (typeof RADIUS_OPTIONS)[number]
/** input tips are asked this long after the last keystroke */
export const TIPS_DELAY_MS = 500
export const MAX_TIPS = 10
const CITY = '全国'
const TEST_KEYWORD = '北京'
const CONFIRM_TOAST_MS = 3000

export const MARKER_ICON = svgPicture(
  `<path d="M15 1C9.5 1 5 5.4 5 10.9 5 18.3 15 29 15 29s10-10.7 10-18.1C25 5.4 20.5 1 15 1z" fill="${color.main}"/><circle cx="15" cy="11" r="4.2" fill="${color.onMain}"/>`,
  '0 0 30 30',
)

export interface Suggestion {
  name: string
  district: string
  /** "lng,lat", '' when the tip has none */
  location: string
}

function suggestionOf(tip: AmapTip): Suggestion {
  return { name: amapText(tip.name), district: amapText(tip.district), location: amapText(tip.location) }
}

/**
 * A centre reaches the map by three ways: the device position, a picked tip and a text search.
 * They all end in `setCentre`, from which the marker, the circle and the text of `confirm` follow.
 */
export function useMatchArea() {
  const timers = useTimers()
  // `mapCenter` has a value from the start, while `currentLocation` stays null until a real centre
  // is found. Marker, circle and `confirm` read the second, so the default centre never counts as
  // a choice.
  const mapCenter = ref<LatLng>({ ...DEFAULT_CENTER })
  const mapScale = ref(MAP_SCALE)
  const searchKeyword = ref('')
  // Shallow, so only replacing the whole array updates the view; changing an entry in place would
  // not.
  const searchSuggestions = shallowRef<Suggestion[]>([])
  const showSearchList = ref(false)
  const selectedRadius = ref<Radius>(10)
  const currentLocation = ref<LatLng | null>(null)

  const markers = computed<MapMarker[]>(() => {
    const c = currentLocation.value
    return c ? [{ id: 1, latitude: c.latitude, longitude: c.longitude, title: '当前位置', iconPath: MARKER_ICON, width: 30, height: 30 }] : []
  })
  const circles = computed<MapCircle[]>(() => {
    const c = currentLocation.value
    // The map's radius is in metres: a choice of 10 gives 10 * 1000 = 10000. Without a centre the
    // list is empty and no circle is drawn.
    return c
      ? [{ latitude: c.latitude, longitude: c.longitude, color: fixedColor.areaStroke, fillColor: fixedColor.areaFill, radius: selectedRadius.value * 1000, strokeWidth: 2 }]
      : []
  })

  function setCentre(point: LatLng): void {
    // Each ref gets its own copy, so a change made to one object reaches neither the other ref nor
    // the caller's point.
    mapCenter.value = { ...point }
    currentLocation.value = { ...point }
  }

  // ---- the device position

  let locating = false

  /** One position request; the centre moves there when it comes. */
  async function locate(): Promise<boolean> {
    // Set before the first await, so an `onShow` that runs while the request is open sees it and
    // does not ask a second time. The `finally` clears it on failure too, or no later show could
    // try again.
    locating = true
    try {
      const r = await deviceLocation.getLocation()
      if (!r.ok) return false
      setCentre({ latitude: r.latitude, longitude: r.longitude })
      return true
    } finally {
      locating = false
    }
  }

  async function locateOnOpen(): Promise<void> {
    if (!(await locate())) $api.msg('获取位置失败')
  }

  async function relocate(): Promise<void> {
    if (await locate()) feedback.toast('已重新定位', { icon: 'success' })
    else $api.msg('定位失败')
  }

  // ---- suggestions

  let cancelTips = () => {}
  // only the latest tips request may fill the list
  let tipsTicket = 0

  function clearSuggestions(): void {
    showSearchList.value = false
    searchSuggestions.value = []
  }

  /** Stops a pending or running tips request from filling the list. */
  function dropTips(): void {
    // Both steps are needed: the cancel stops a delay that has not fired, and the new ticket
    // outdates a request already sent. A reply holding ticket 3 finds 4 here and is dropped.
    cancelTips()
    tipsTicket++
  }

  async function fetchTips(keyword: string): Promise<void> {
    const mine = ++tipsTicket
    const r = await amap.inputTips({ keywords: keyword, city: CITY })
    // Checked after the await and before any write, so an old reply can neither fill nor empty the
    // list of a newer keyword.
    if (mine !== tipsTicket) return
    if (r.ok && succeeded(r.body) && Array.isArray(r.body.tips)) {
      // An answer with no tips still counts as a success and opens an empty list. A failed one
      // empties the list and leaves its visibility as it was.
      searchSuggestions.value = r.body.tips.slice(0, MAX_TIPS).map(suggestionOf)
      showSearchList.value = true
    } else {
      searchSuggestions.value = []
    }
  }

  function onInput(value: string): void {
    searchKeyword.value = value
    // Comes before the empty check, so that clearing the field also stops the request for the text
    // it held.
    dropTips()
    const keyword = value.trim()
    if (keyword === '') {
      clearSuggestions()
      return
    }
    // Each keystroke replaces the previous delay: two typed 300 ms apart lead to one request, 500
    // ms after the second.
    cancelTips = timers.delay(TIPS_DELAY_MS, () => void fetchTips(keyword))
  }

  function onFocus(): void {
    // Reopens what was already fetched without asking again; after `clearSuggestions` there is
    // nothing to reopen.
    if (searchSuggestions.value.length > 0) showSearchList.value = true
  }

  function hideSuggestions(): void {
    clearSuggestions()
  }

  // ---- looking a place up

  function moveTo(point: { longitude: number; latitude: number }, name: string): void {
    setCentre({ latitude: point.latitude, longitude: point.longitude })
    feedback.toast(`已定位到：${name}`, { icon: 'success' })
  }

  /** The place search, then the geocoding of the same text. */
  async function lookUp(text: string): Promise<void> {
    const places = await amap.placeSearchV3(text)
    // Only the first place is considered. A failed search, an empty list or a first place without
    // a readable position all fall through to the geocoding below, without a message.
    if (places.ok && succeeded(places.body) && Array.isArray(places.body.pois)) {
      const first = places.body.pois[0]
      const point = first ? parseLocation(amapText(first.location)) : null
      if (first && point) {
        moveTo(point, amapText(first.name))
        return
      }
    }
    const geo = await amap.geocode(text)
    // A request that failed and an answer without a usable point get different messages, so the
    // person can tell a failed search from an unknown place.
    if (!geo.ok) {
      $api.msg('搜索失败')
      return
    }
    const first = succeeded(geo.body) && Array.isArray(geo.body.geocodes) ? geo.body.geocodes[0] : undefined
    const point = first ? parseLocation(amapText(first.location)) : null
    if (point) moveTo(point, text)
    else $api.msg('未找到该位置')
  }

  async function pickSuggestion(tip: Suggestion): Promise<void> {
    searchKeyword.value = tip.name
    dropTips()
    clearSuggestions()
    // A tip with a position moves the map without a further request; one with '' or unreadable
    // text is looked up by its name.
    const point = parseLocation(tip.location)
    if (point) moveTo(point, tip.name)
    else await lookUp(tip.name)
  }

  async function search(): Promise<void> {
    const keyword = searchKeyword.value.trim()
    if (keyword === '') {
      $api.msg('请输入搜索关键词')
      return
    }
    // Outdates the tips before the lookup starts; otherwise a late reply would open the list again
    // over the found place.
    dropTips()
    clearSuggestions()
    await lookUp(keyword)
  }

  function testSearch(): void {
    searchKeyword.value = TEST_KEYWORD
    dropTips()
    // Asks at once, without the typing delay; the ticket taken in `fetchTips` still guards the
    // reply.
    void fetchTips(TEST_KEYWORD)
  }

  // ---- radius and confirmation

  function chooseRadius(r: Radius): void {
    selectedRadius.value = r
  }

  function confirm(): void {
    const c = currentLocation.value
    if (!c) {
      $api.msg('请先选择位置')
      return
    }
    feedback.toast(`位置：${c.latitude}, ${c.longitude}\n半径：${selectedRadius.value}km`, { icon: 'none', duration: CONFIRM_TOAST_MS })
  }

  onLoad(() => void locateOnOpen())
  // while no centre is known; not beside the request of the load
  onShow(() => {
    // After a failed request each later show tries again, until a position or a looked-up place
    // has set a centre.
    if (!currentLocation.value && !locating) void locateOnOpen()
  })
  onHide(() => {
    // A tips reply that arrives while the page is hidden must not open the list for the next show.
    dropTips()
    clearSuggestions()
  })

  return {
    mapCenter,
    mapScale,
    searchKeyword,
    searchSuggestions,
    showSearchList,
    selectedRadius,
    currentLocation,
    markers,
    circles,
    onInput,
    onFocus,
    hideSuggestions,
    pickSuggestion,
    search,
    relocate,
    testSearch,
    chooseRadius,
    confirm,
  }
}
