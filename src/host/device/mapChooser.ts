// The browser's map point chooser, loaded on its first opening with Leaflet
// and Leaflet's styles (its own chunk). A full-screen layer above the page
// and the tab bar: a title bar with "取消" and "确定", the map with a pin in
// its centre, and the name and address of the point under the pin. The
// shipper pans the map (or taps a point, which moves there); "确定" answers
// the point under the pin, "取消" or the back key answers 'cancel'. While the
// point under the pin is being named, "确定" is not offered: a point is never
// answered before its name and address are known (or known to be unknown).
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { overlays } from '../navigation/overlays'
import { fail, type DeviceResult } from './common'
import type { ChosenPlace, LatLng, PlaceText } from './mapView.types'

export interface MapChooserRequest {
  center?: LatLng
  describe?: (point: LatLng) => Promise<PlaceText | null>
  /** with {z}, {x} and {y} (and optionally {s}) */
  tileUrl: string
  /** where the layer goes; the document's body by default */
  parent?: HTMLElement
}

/** Where the map opens without a position: the centre of Beijing. */
export const DEFAULT_CENTER: LatLng = Object.freeze({ latitude: 39.909, longitude: 116.397 })
const ZOOM_AT_POSITION = 15
const ZOOM_WITHOUT_POSITION = 11
const MIN_ZOOM = 3
const MAX_ZOOM = 18

export const CHOOSER_TEXT = Object.freeze({
  title: '选择位置',
  cancel: '取消',
  confirm: '确定',
  naming: '正在获取地址…',
  unnamed: '未能获取该位置的地址',
})

const LAYER_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:var(--app-surface);font-family:inherit'
const BAR_STYLE =
  'flex:none;display:flex;align-items:center;justify-content:space-between;box-sizing:content-box;height:var(--app-size-title-bar);padding:var(--status-bar-height, 0px) 12px 0;background:var(--app-surface);border-bottom:1px solid var(--app-line)'
const BUTTON_STYLE = 'border:0;background:none;padding:8px 4px;font-size:16px;cursor:pointer'
const MAP_BOX_STYLE = 'position:relative;flex:1;min-height:0'
const PIN_STYLE =
  'position:absolute;left:50%;top:50%;z-index:1000;width:24px;height:24px;margin:-24px 0 0 -12px;border-radius:50% 50% 50% 0;background:var(--app-main);transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.3);pointer-events:none'
const PLACE_STYLE = 'flex:none;min-height:64px;padding:12px 16px calc(12px + env(safe-area-inset-bottom, 0px));border-top:1px solid var(--app-line)'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = style
  if (text) el.textContent = text
  return el
}

function pointOf(c: L.LatLng): LatLng {
  // six places: about 0.1 m, more than a phone's position holds
  return { latitude: Math.round(c.lat * 1e6) / 1e6, longitude: Math.round(c.lng * 1e6) / 1e6 }
}

export function openMapChooser(request: MapChooserRequest): Promise<DeviceResult<ChosenPlace>> {
  const parent = request.parent ?? document.body
  const layer = element('div', LAYER_STYLE)
  layer.className = 'map-chooser'
  const bar = element('div', BAR_STYLE)
  const cancelButton = element('button', `${BUTTON_STYLE};color:var(--app-text-secondary)`, CHOOSER_TEXT.cancel)
  cancelButton.type = 'button'
  cancelButton.className = 'map-chooser__cancel'
  const title = element('span', 'font-size:17px;font-weight:600;color:var(--app-text)', CHOOSER_TEXT.title)
  const confirmButton = element('button', `${BUTTON_STYLE};color:var(--app-main);font-weight:600`, CHOOSER_TEXT.confirm)
  confirmButton.type = 'button'
  confirmButton.className = 'map-chooser__confirm'
  bar.append(cancelButton, title, confirmButton)
  const mapBox = element('div', MAP_BOX_STYLE)
  const mapEl = element('div', 'position:absolute;inset:0')
  mapEl.className = 'map-chooser__map'
  mapBox.append(mapEl, element('div', PIN_STYLE))
  const place = element('div', PLACE_STYLE)
  const placeName = element('div', 'font-size:16px;font-weight:600;color:var(--app-text)')
  placeName.className = 'map-chooser__name'
  const placeAddress = element('div', 'margin-top:4px;font-size:13px;color:var(--app-muted)')
  placeAddress.className = 'map-chooser__address'
  place.append(placeName, placeAddress)
  layer.append(bar, mapBox, place)
  parent.appendChild(layer)

  const start = request.center ?? DEFAULT_CENTER
  const map = L.map(mapEl, { zoomControl: true, attributionControl: false, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).setView(
    [start.latitude, start.longitude],
    request.center ? ZOOM_AT_POSITION : ZOOM_WITHOUT_POSITION,
  )
  L.tileLayer(request.tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map)

  let text: PlaceText = { name: '', address: '' }
  // only the description of the point under the pin now counts
  let ticket = 0
  let naming = false
  const setNaming = (on: boolean) => {
    naming = on
    confirmButton.disabled = on
    confirmButton.style.opacity = on ? '0.4' : ''
    confirmButton.style.cursor = on ? 'default' : 'pointer'
  }
  const describeCentre = () => {
    const point = pointOf(map.getCenter())
    text = { name: '', address: '' }
    const describe = request.describe
    if (!describe) return
    const mine = ++ticket
    placeName.textContent = CHOOSER_TEXT.naming
    placeAddress.textContent = ''
    setNaming(true)
    describe(point).then(
      (found) => {
        if (mine !== ticket) return
        text = found ?? { name: '', address: '' }
        placeName.textContent = found ? found.name : CHOOSER_TEXT.unnamed
        placeAddress.textContent = found ? found.address : ''
        setNaming(false)
      },
      () => {
        if (mine !== ticket) return
        placeName.textContent = CHOOSER_TEXT.unnamed
        setNaming(false)
      },
    )
  }
  map.on('moveend', describeCentre)
  map.on('click', (e: L.LeafletMouseEvent) => map.panTo(e.latlng))
  describeCentre()
  // the layer was laid out after the map was made
  queueMicrotask(() => map.invalidateSize())

  return new Promise((resolve) => {
    let done = false
    const finish = (result: DeviceResult<ChosenPlace>) => {
      if (done) return
      done = true
      ticket++
      removeOverlay()
      map.remove()
      layer.remove()
      resolve(result)
    }
    const cancel = () => finish(fail('chooseLocation', 'cancel', 'cancel'))
    // the back key closes the chooser as its cancel
    const removeOverlay = overlays.push(cancel)
    cancelButton.addEventListener('click', cancel)
    confirmButton.addEventListener('click', () => {
      if (!naming) finish({ ok: true, ...pointOf(map.getCenter()), ...text })
    })
  })
}
