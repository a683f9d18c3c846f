/*
 * Checks the browser map view in two layers. The first group replaces the lazily loaded drawing
 * module with stubs, to follow when it is loaded, what it is handed and how its failures are
 * answered. The second group calls the Leaflet drawing directly and reads the elements it leaves
 * in the slot. Maps drawn there go into the shared `handle`, which is destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMapView, type MapViewHandle } from './mapView'
import { drawLeafletMap } from './mapLeaflet'

// The stylesheet is replaced by an empty module, as these tests read elements and inline styles
// only. Vitest hoists this call above the imports, so it takes effect before the drawing module
// loads.
vi.mock('leaflet/dist/leaflet.css', () => ({}))

/**
 * Kept outside the tests so that the cleanup reaches the map even when an assertion fails midway.
 */
let handle: MapViewHandle | null = null
afterEach(() => {
  // The map goes before its element does. The tap test has already destroyed its map by then, so a
  // second destroy must not throw.
  handle?.destroy()
  handle = null
  document.body.innerHTML = ''
})

/**
 * The slot is attached to the document and has a fixed size, as a map on a page would.
 */
function slot(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = 'width:375px;height:500px'
  document.body.appendChild(el)
  return el
}

const callout = { content: '订单进行中...', color: '#333', fontSize: 12, borderRadius: 4, bgColor: '#fff', padding: 8, display: 'ALWAYS' as const }

describe('browser map view', () => {
  it('loads the map drawing only when a map is made, over the tile setting, and hands the slot and state to it', async () => {
    const drawn: unknown[] = []
    const view = { update: vi.fn(), onTap: vi.fn(), destroy: vi.fn() }
    // The comma expression records the request and then returns the stub view, so one stub shows
    // both what went in and what came out.
    const loadMap = vi.fn(async () => ({ drawLeafletMap: (r: unknown) => (drawn.push(r), view) }))
    const mv = createBrowserMapView({ loadMap, tileUrl: '/tiles/{z}/{x}/{y}.png' })
    // Making the service must not load anything, which keeps the map code away from pages that
    // show no map.
    expect(loadMap).not.toHaveBeenCalled()
    const el = slot()
    const state = { center: { latitude: 1, longitude: 2 }, scale: 10 }
    await expect(mv.create(el, state)).resolves.toEqual({ ok: true, view })
    expect(drawn).toEqual([{ slot: el, state, tileUrl: '/tiles/{z}/{x}/{y}.png' }])
  })

  it('prepare starts the one load that maps then share; a failed load is tried again', async () => {
    const view = { update: vi.fn(), onTap: vi.fn(), destroy: vi.fn() }
    // The counter lets the first load fail (1 > 0) and later ones succeed (0 > 0 is false).
    let fails = 1
    const loadMap = vi.fn(async () => {
      if (fails-- > 0) throw new Error('chunk gone')
      return { drawLeafletMap: () => view }
    })
    const mv = createBrowserMapView({ loadMap })
    mv.prepare()
    await expect(mv.create(slot(), { center: { latitude: 0, longitude: 0 }, scale: 12 })).resolves.toMatchObject({ ok: false, reason: 'fail' })
    mv.prepare()
    await expect(mv.create(slot(), { center: { latitude: 0, longitude: 0 }, scale: 12 })).resolves.toMatchObject({ ok: true })
    await mv.create(slot(), { center: { latitude: 0, longitude: 0 }, scale: 12 })
    // Two loads serve two prepares and three creates: the first create shares the failed load, and
    // the last two share the one started by the second prepare.
    expect(loadMap).toHaveBeenCalledTimes(2)
  })

  it('answers a failure when the map cannot be loaded or drawn, and unavailable without an element to draw in', async () => {
    await expect(createBrowserMapView({ loadMap: () => Promise.reject(new Error('chunk gone')) }).create(slot(), { center: { latitude: 0, longitude: 0 }, scale: 12 })).resolves.toMatchObject({
      ok: false,
      reason: 'fail',
    })
    // Here the load succeeds and the drawing throws; the caller still gets a failed result, not a
    // rejected promise.
    const broken = createBrowserMapView({
      loadMap: async () => ({
        drawLeafletMap: () => {
          throw new Error('no size')
        },
      }),
    })
    await expect(broken.create(slot(), { center: { latitude: 0, longitude: 0 }, scale: 12 })).resolves.toMatchObject({ ok: false, reason: 'fail' })
    // A plain object is no element to draw in, which has its own reason, 'unavailable', apart from
    // the failures above.
    await expect(createBrowserMapView().create({}, { center: { latitude: 0, longitude: 0 }, scale: 12 })).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
  })
})

describe('Leaflet drawing', () => {
  it('draws the marker with its picture and an always-shown callout of the given style, as text', async () => {
    const el = slot()
    handle = drawLeafletMap({
      slot: el,
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      state: {
        center: { latitude: 30, longitude: 114 },
        scale: 12,
        markers: [
          { id: 1, latitude: 30, longitude: 114, iconPath: '/truck.png', width: 30, height: 30, callout: { ...callout, content: '<b>订单进行中...</b>' } },
          { id: 2, latitude: Number.NaN, longitude: 114 },
        ],
      },
    })
    const icons = el.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')
    // The second marker has no readable latitude and is left out without spoiling the first.
    expect(icons).toHaveLength(1)
    expect(icons[0].getAttribute('src')).toBe('/truck.png')
    const box = el.querySelector<HTMLElement>('.map-view__callout-box')!
    expect(box.textContent).toBe('<b>订单进行中...</b>')
    // The tags show up literally and create no element, so order text can't inject markup into the
    // page.
    expect(box.querySelector('b')).toBeNull()
    expect(box.style.cssText).toMatch(/font-size: 12px/)
    expect(box.style.cssText).toMatch(/padding: 8px/)
    expect(box.style.cssText).toMatch(/border-radius: 4px/)
  })

  it('draws a line over its border, leaves out points that cannot be read, and replaces marks on update', async () => {
    const el = slot()
    // One of the four points is unreadable; the other three still make a line.
    const points = [
      { latitude: 30, longitude: 114 },
      { latitude: Number.NaN, longitude: 114.1 },
      { latitude: 30.2, longitude: 114.2 },
      { latitude: 30.4, longitude: 114.1 },
    ]
    handle = drawLeafletMap({
      slot: el,
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      state: { center: { latitude: 30.2, longitude: 114.1 }, scale: 10, polyline: [{ points, color: '#FF6B35', width: 8, arrowLine: true, borderColor: '#FFFFFF', borderWidth: 2 }] },
    })
    // The paths are read in document order, which in SVG is also painting order, so the border
    // listed first lies under the line.
    const strokes = () => Array.from(el.querySelectorAll('path')).map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width')])
    // border, line, then the direction chevrons in the border colour, placed at the next frame
    expect(strokes()).toEqual([
      ['#FFFFFF', '12'],
      ['#FF6B35', '8'],
    ])
    // The chevrons are added in an animation frame, so the test waits for one before it looks
    // again.
    await new Promise((r) => requestAnimationFrame(r))
    expect(strokes()).toEqual([
      ['#FFFFFF', '12'],
      ['#FF6B35', '8'],
      ['#FFFFFF', '2'],
    ])
    // The slice keeps one readable point and the NaN one, too few for a line. The old border, line
    // and chevrons must be gone too, leaving the circle's stroke alone.
    handle.update({ polyline: [{ points: points.slice(0, 2) }], circles: [{ latitude: 30, longitude: 114, radius: 5000, color: '#02786a', fillColor: '#02786a33', strokeWidth: 2 }] })
    // a line of one readable point is not drawn; the circle is
    expect(strokes()).toEqual([['#02786a', '2']])
    // An empty list clears the circles.
    handle.update({ circles: [] })
    expect(strokes()).toEqual([])
  })

  it('reports taps until the map is gone', async () => {
    const el = slot()
    handle = drawLeafletMap({ slot: el, tileUrl: '/tiles/{z}/{x}/{y}.png', state: { center: { latitude: 0, longitude: 0 }, scale: 8 } })
    const taps: number[] = []
    handle.onTap((p) => taps.push(p.latitude))
    el.click()
    expect(taps).toHaveLength(1)
    handle.destroy()
    // An update after destroy has to be harmless, since a page may still send state while its map
    // is closing.
    handle.update({ scale: 9 })
    el.click()
    // The count stays at one, so the second click was not reported.
    expect(taps).toHaveLength(1)
  })
})
