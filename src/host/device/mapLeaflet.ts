// The browser's map view, drawn with Leaflet over the configured tiles. This
// module and Leaflet are loaded only when a map first shows (its own chunk).
//
// Markers carry a picture (or a plain dot) and an optional callout, shown all
// the time or after a tap; lines are drawn over a wider line of their border
// colour, with small chevrons along them for their direction; circles have a
// radius in metres. Zoom levels may be fractional. A mark or a line point
// whose coordinates are not finite numbers is left out.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { LatLng, MapCircle, MapMarker, MapPolyline, MapViewHandle, MapViewState } from './mapView.types'
import { color } from '@/styles/tokens'

export interface LeafletMapRequest {
  slot: HTMLElement
  state: MapViewState
  /** with {z}, {x} and {y} (and optionally {s}) */
  tileUrl: string
}

export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** the gap between two direction chevrons on a line, in screen pixels */
const ARROW_GAP_PX = 70
/** half the length of a chevron's arm, in screen pixels */
const ARROW_SIZE_PX = 5

const STYLE_ID = 'map-view-style'
const STYLE_TEXT = `
.map-view__callout.leaflet-tooltip { padding: 0; border: 0; background: transparent; box-shadow: none; }
.map-view__callout.leaflet-tooltip::before { display: none; }
.map-view__callout-box { white-space: nowrap; box-shadow: 0 1px 4px rgba(0,0,0,.25); }
.map-view__dot { width: 14px; height: 14px; border-radius: 50%; background: var(--app-main); border: 2px solid var(--app-surface); box-sizing: border-box; }
`

function ensureStyle(doc: Document) {
  if (doc.getElementById(STYLE_ID)) return
  const el = doc.createElement('style')
  el.id = STYLE_ID
  el.textContent = STYLE_TEXT
  doc.head.appendChild(el)
}

export function readable(p: LatLng | null | undefined): p is LatLng {
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude]

function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(z) ? z : 12))
}

function calloutElement(m: MapMarker, doc: Document): HTMLElement {
  const c = m.callout!
  const box = doc.createElement('div')
  box.className = 'map-view__callout-box'
  // the text goes in as text, never as markup
  box.textContent = c.content
  box.style.color = c.color ?? color.text
  box.style.fontSize = `${c.fontSize ?? 12}px`
  box.style.borderRadius = `${c.borderRadius ?? 0}px`
  box.style.background = c.bgColor ?? color.surface
  box.style.padding = `${c.padding ?? 4}px`
  return box
}

function markerLayer(m: MapMarker, doc: Document): L.Marker {
  const w = m.width ?? 30
  const h = m.height ?? 30
  const icon = m.iconPath
    ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
    : L.divIcon({ className: '', html: '<div class="map-view__dot"></div>', iconSize: [14, 14], iconAnchor: [7, 7] })
  const marker = L.marker(toLeaflet(m), { icon, title: m.title ?? '', keyboard: false })
  if (m.callout && m.callout.content !== '') {
    const always = (m.callout.display ?? 'ALWAYS') === 'ALWAYS'
    const el = calloutElement(m, doc)
    if (always) {
      marker.bindTooltip(el, { permanent: true, direction: 'top', offset: [0, -h - 4], className: 'map-view__callout', opacity: 1, interactive: false })
    } else {
      marker.bindPopup(el, { closeButton: false, offset: [0, -h], className: 'map-view__callout' })
    }
  }
  return marker
}

function lineLayers(line: MapPolyline): { line: L.Polyline; border: L.Polyline | null; points: L.LatLngTuple[] } | null {
  const points = line.points.filter(readable).map(toLeaflet)
  if (points.length < 2) return null
  const width = line.width ?? 4
  const borderWidth = line.borderWidth ?? 0
  const border =
    borderWidth > 0
      ? L.polyline(points, { color: line.borderColor ?? color.surface, weight: width + 2 * borderWidth, opacity: 1, interactive: false, lineCap: 'round', lineJoin: 'round' })
      : null
  const drawn = L.polyline(points, { color: line.color ?? color.main, weight: width, opacity: 1, interactive: false, lineCap: 'round', lineJoin: 'round' })
  return { line: drawn, border, points }
}

/**
 * Chevrons every ARROW_GAP_PX along the line, in the part of the line near
 * the view, as one multi-line in screen units of the current zoom.
 */
export function chevrons(map: L.Map, points: L.LatLngTuple[]): L.LatLngTuple[][] {
  const zoom = map.getZoom()
  const size = map.getSize()
  const origin = map.project(map.getCenter(), zoom).subtract(size.divideBy(2))
  const pad = Math.max(size.x, size.y)
  const minX = origin.x - pad
  const minY = origin.y - pad
  const maxX = origin.x + size.x + pad
  const maxY = origin.y + size.y + pad
  const out: L.LatLngTuple[][] = []
  let prev = map.project(points[0], zoom)
  let carried = ARROW_GAP_PX / 2
  for (let i = 1; i < points.length; i++) {
    const next = map.project(points[i], zoom)
    const dx = next.x - prev.x
    const dy = next.y - prev.y
    const len = Math.hypot(dx, dy)
    const outside =
      (prev.x < minX && next.x < minX) || (prev.x > maxX && next.x > maxX) || (prev.y < minY && next.y < minY) || (prev.y > maxY && next.y > maxY)
    if (len > 0 && !outside) {
      const ux = dx / len
      const uy = dy / len
      for (let d = carried; d < len; d += ARROW_GAP_PX) {
        const tip = L.point(prev.x + ux * d + ux * ARROW_SIZE_PX, prev.y + uy * d + uy * ARROW_SIZE_PX)
        const back = L.point(tip.x - ux * 2 * ARROW_SIZE_PX, tip.y - uy * 2 * ARROW_SIZE_PX)
        const left = L.point(back.x - uy * ARROW_SIZE_PX, back.y + ux * ARROW_SIZE_PX)
        const right = L.point(back.x + uy * ARROW_SIZE_PX, back.y - ux * ARROW_SIZE_PX)
        const ll = (p: L.Point): L.LatLngTuple => {
          const q = map.unproject(p, zoom)
          return [q.lat, q.lng]
        }
        out.push([ll(left), ll(tip), ll(right)])
      }
    }
    carried = len > 0 ? (((carried - len) % ARROW_GAP_PX) + ARROW_GAP_PX) % ARROW_GAP_PX : carried
    prev = next
  }
  return out
}

export function drawLeafletMap(request: LeafletMapRequest): MapViewHandle {
  const { slot, tileUrl } = request
  const doc = slot.ownerDocument
  ensureStyle(doc)
  let state: MapViewState = { ...request.state }
  const center = readable(state.center) ? state.center : { latitude: 0, longitude: 0 }
  const map = L.map(slot, {
    zoomControl: false,
    attributionControl: false,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomSnap: 0,
    zoomDelta: 0.5,
    fadeAnimation: false,
  }).setView(toLeaflet(center), clampZoom(state.scale), { animate: false })
  L.tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, maxNativeZoom: 19 }).addTo(map)

  let destroyed = false
  const markGroup = L.layerGroup().addTo(map)
  const lineGroup = L.layerGroup().addTo(map)
  const circleGroup = L.layerGroup().addTo(map)
  // the lines that have direction chevrons, and the chevrons drawn for them
  let arrowed: { points: L.LatLngTuple[]; color: string; layer: L.Polyline | null }[] = []

  const drawChevrons = () => {
    for (const a of arrowed) {
      const shapes = chevrons(map, a.points)
      if (a.layer) a.layer.setLatLngs(shapes)
      else a.layer = L.polyline(shapes, { color: a.color, weight: 2, opacity: 1, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(lineGroup)
    }
  }
  // several moves in one task (a zoom and a centre set one after the other) place the chevrons once
  let chevronsDue = false
  const scheduleChevrons = () => {
    if (chevronsDue || !arrowed.length) return
    chevronsDue = true
    requestAnimationFrame(() => {
      chevronsDue = false
      if (!destroyed) drawChevrons()
    })
  }
  // a zoom ends with a move too
  map.on('moveend', scheduleChevrons)

  function drawMarkers(markers: MapMarker[] = []) {
    markGroup.clearLayers()
    for (const m of markers) if (readable(m)) markGroup.addLayer(markerLayer(m, doc))
  }

  function drawLines(lines: MapPolyline[] = []) {
    lineGroup.clearLayers()
    arrowed = []
    for (const line of lines) {
      const drawn = lineLayers(line)
      if (!drawn) continue
      if (drawn.border) lineGroup.addLayer(drawn.border)
      lineGroup.addLayer(drawn.line)
      if (line.arrowLine) arrowed.push({ points: drawn.points, color: line.borderColor ?? color.surface, layer: null })
    }
    scheduleChevrons()
  }

  function drawCircles(circles: MapCircle[] = []) {
    circleGroup.clearLayers()
    for (const c of circles) {
      if (!readable(c) || !Number.isFinite(c.radius)) continue
      const fill = c.fillColor ?? 'transparent'
      circleGroup.addLayer(
        L.circle(toLeaflet(c), { radius: c.radius, color: c.color ?? color.main, weight: c.strokeWidth ?? 1, fillColor: fill, fillOpacity: c.fillColor ? 1 : 0, interactive: false }),
      )
    }
  }

  drawMarkers(state.markers)
  drawLines(state.polyline)
  drawCircles(state.circles)
  // the slot may have been laid out after the map was made
  queueMicrotask(() => map.invalidateSize({ pan: false }))

  const taps = new Set<(p: LatLng) => void>()
  map.on('click', (e: L.LeafletMouseEvent) => {
    for (const fn of [...taps]) fn({ latitude: e.latlng.lat, longitude: e.latlng.lng })
  })

  return {
    update(s) {
      if (destroyed) return
      state = { ...state, ...s }
      const movesCentre = 'center' in s && readable(s.center)
      const zooms = 'scale' in s && s.scale !== undefined
      if (movesCentre || zooms) {
        const c = movesCentre ? s.center! : map.getCenter()
        const target: L.LatLngExpression = 'lat' in c ? c : toLeaflet(c)
        map.setView(target, zooms ? clampZoom(s.scale!) : map.getZoom(), { animate: false })
      }
      if ('markers' in s) drawMarkers(s.markers)
      if ('polyline' in s) drawLines(s.polyline)
      if ('circles' in s) drawCircles(s.circles)
    },
    onTap(fn) {
      taps.add(fn)
      return () => taps.delete(fn)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      taps.clear()
      map.remove()
    },
  }
}
