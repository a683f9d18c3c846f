// The vehicle track page: one question to the tracking service (the track of
// the last 72 hours, not from before the cargo was posted, or the current
// position), then the drawing or the error; every error is shown for two
// seconds and the page goes back.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { onUnload, usePage, type LatLng, type MapMarker, type MapPolyline } from '@/host'
import { mapView } from '@/host/device/mapView'
import { myRequestApi } from '@/api'
import { $api } from '@/app/helpers'
import { myData, textOf, type PageParams } from '@/kit'
import { useDialWithPermission } from '@/components/dial/useDialWithPermission'
import { TRUCK_ICON } from './trajectoryIcons'
import { calculateTime, colourCode, formatDateTime, positionOf, trackPointsOf, type TrackPoint } from './trajectoryRules'
import { fixedColor } from '@/styles/tokens'

/**
 * Compared after `Number()`, so "1001" and 1001 both pass. With another status the reply's
 * `result` is shown as text instead of being read as a record.
 */
export const TRACK_OK = 1001
export const BACK_AFTER_MS = 2000
export const CENTRE_AFTER_MS = 1000
export const ZOOM_BACK_MS = 100
/**
 * Has to stay below `CENTRE_AFTER_MS`: the set-back writes the old centre again, and if it ran
 * last it would undo the move to the vehicle.
 */
export const CENTRE_BACK_MS = 50
export const LOAD_SCALE = 12
export const TRACK_SCALE = 8

export const TRACK_TEXT = Object.freeze({
  noTrack: '暂无轨迹数据',
  noPosition: '暂无位置数据',
  trackFailed: '轨迹查询失败',
  positionFailed: '位置查询失败',
  callout: '订单进行中...',
})

export const TRACK_LINE = Object.freeze({ color: fixedColor.trackLine, width: 8, arrowLine: true, borderColor: fixedColor.trackBorder, borderWidth: 2 })

/**
 * Frozen because it is shared as the start value of the centre and as the source of the copy in
 * `forceMapUpdate`.
 */
const ORIGIN: LatLng = Object.freeze({ latitude: 0, longitude: 0 })

export function vehicleMarker(at: LatLng): MapMarker {
  return {
    id: 1,
    latitude: at.latitude,
    longitude: at.longitude,
    iconPath: TRUCK_ICON,
    width: 30,
    height: 30,
    callout: { content: TRACK_TEXT.callout, color: fixedColor.calloutText, fontSize: 12, borderRadius: 4, bgColor: fixedColor.calloutGround, padding: 8, display: 'ALWAYS' },
  }
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A reply that lacks the record the page needs: handled as a failed call. */
class MissingRecord extends Error {}

export function useTrajectory() {
  const page = usePage()
  const dialer = useDialWithPermission()
  // a reply that arrives after the page has closed shows nothing and goes nowhere
  let closed = false
  onUnload(() => {
    closed = true
  })

  const type = ref('trajectory')
  const form = reactive({ vclN: '', vco: '', qryBtm: '', qryEtm: '', createTime: '' })
  const showForm = reactive({ id: '', driverCph: '', driverZsmc: '', driverSjh: '' })
  // Shallow refs react to a new object or array, not to a change inside the old one, so the code
  // below replaces the value as a whole.
  const mapCenter = shallowRef<LatLng>(ORIGIN)
  const mapScale = ref(LOAD_SCALE)
  const markers = shallowRef<MapMarker[]>([])
  const polyline = shallowRef<MapPolyline[]>([])
  /** the points of the drawn track */
  const points = shallowRef<TrackPoint[]>([])

  const isTrack = () => type.value === 'trajectory'

  // The shared exit for refusals, empty results and failed calls. Once the page is closed it
  // neither shows the text nor goes back.
  function reportAndGoBack(text: string) {
    if (closed) return
    $api.msg(text)
    page.delay(BACK_AFTER_MS, () => void page.back())
  }

  function load(q: PageParams) {
    // the map's code loads while the question is out
    mapView.prepare()
    type.value = q.text('type') || 'trajectory'
    form.vclN = q.text('driverCph')
    form.vco = colourCode(q.text('clys'))
    form.createTime = q.text('createTime')
    showForm.id = q.text('id')
    showForm.driverCph = q.text('driverCph')
    showForm.driverZsmc = q.text('driverZsmc')
    showForm.driverSjh = q.text('driverSjh')
    mapCenter.value = ORIGIN
    initMap()
  }

  function initMap() {
    // Reads `type` and `form`, so `load` fills them first. A type other than 'trajectory' asks for
    // the position.
    if (isTrack()) {
      // One reading of the clock serves both ends of the period, so its start is worked out from
      // the same moment that is sent as its end.
      const now = Date.now()
      form.qryBtm = formatDateTime(calculateTime(now, form.createTime))
      form.qryEtm = formatDateTime(now)
      loadTrajectoryData()
    } else {
      // Plate and colour code travel as one text: 'A123' with code '2' is sent as 'A123_2'.
      loadLocationData(`${form.vclN}_${form.vco}`)
    }
  }

  function loadTrajectoryData() {
    myRequestApi
      .getTrajectory({ vclN: form.vclN, vco: form.vco, qryBtm: form.qryBtm, qryEtm: form.qryEtm })
      .then((res) => {
        if (closed) return
        const data = myData(res)
        // The throw lands in the `catch` below and shows `trackFailed`, while a status other than
        // `TRACK_OK` shows the service's own text.
        if (!isRecord(data)) throw new MissingRecord('the reply has no data')
        if (Number(data.status) !== TRACK_OK) return reportAndGoBack(textOf(data.result))
        if (!isRecord(data.result)) throw new MissingRecord('the reply has no result')
        const raw = data.result.trackArray
        const track = Array.isArray(raw) && raw.length ? trackPointsOf(raw) : []
        // Covers a missing list, an empty one and one from which `trackPointsOf` yields no points.
        // From here on the last point exists, which the marker and the centring rely on.
        if (!track.length) return reportAndGoBack(TRACK_TEXT.noTrack)
        points.value = track
        drawTrajectory(track)
        addTrajectoryMarkers(track)
        centerToDriverLocation(track[track.length - 1])
      })
      .catch((e: unknown) => {
        console.error('轨迹查询失败:', e)
        reportAndGoBack(TRACK_TEXT.trackFailed)
      })
  }

  function loadLocationData(vnos: string) {
    myRequestApi
      .getLocation(vnos)
      .then((res) => {
        if (closed) return
        const data = myData(res)
        if (!isRecord(data)) throw new MissingRecord('the reply has no data')
        if (Number(data.status) !== TRACK_OK) return reportAndGoBack(textOf(data.result))
        // `firstVcl` is checked before `positionOf` reads it. A missing record counts as a failed
        // query, a record without a usable position as `noPosition`.
        if (!isRecord(data.result) || !isRecord(data.result.firstVcl)) throw new MissingRecord('the reply has no firstVcl')
        const at = positionOf(data.result.firstVcl)
        if (!at) return reportAndGoBack(TRACK_TEXT.noPosition)
        addVehicleMarker(at)
      })
      .catch((e: unknown) => {
        console.error('位置查询失败:', e)
        reportAndGoBack(TRACK_TEXT.positionFailed)
      })
  }

  function drawTrajectory(track: TrackPoint[]) {
    // A line needs two points. With a single point the line is emptied and the marker alone shows
    // the place.
    polyline.value = track.length >= 2 ? [{ points: track, ...TRACK_LINE }] : []
  }

  function addTrajectoryMarkers(track: TrackPoint[]) {
    markers.value = [vehicleMarker(track[track.length - 1])]
  }

  // The scale is set before the redraw, since `forceMapUpdate` restores whatever scale it finds.
  // On a first load the zoom goes 12, 8, 8.1 and back to 8 after 100 ms; the centre is set back
  // after 50 ms and moves to the last point at about 1000 ms.
  function centerToDriverLocation(last: LatLng) {
    mapScale.value = TRACK_SCALE
    void nextTick(forceMapUpdate)
    page.delay(CENTRE_AFTER_MS, () => {
      mapCenter.value = { latitude: last.latitude, longitude: last.longitude }
    })
  }

  /** Makes the map view redraw: a nudge of the zoom and of the centre, each set back shortly after. */
  function forceMapUpdate() {
    const scale = mapScale.value
    mapScale.value = scale + 0.1
    page.delay(ZOOM_BACK_MS, () => {
      mapScale.value = scale
    })
    const centre = mapCenter.value
    // A copy, because the centre may already be `ORIGIN` itself, and assigning the same object to
    // a shallow ref triggers nothing.
    mapCenter.value = { ...ORIGIN }
    page.delay(CENTRE_BACK_MS, () => {
      mapCenter.value = centre
    })
  }

  function addVehicleMarker(at: LatLng) {
    markers.value = [vehicleMarker(at)]
    // A single position is centred at once, with no nudge, and the zoom is left as it is.
    mapCenter.value = at
  }

  function contactHim() {
    void dialer.call(showForm.driverSjh)
  }

  return { type, form, showForm, mapCenter, mapScale, markers, polyline, points, load, contactHim, dialer }
}
