/*
 * Exercises the fake map view, the browser map view's lazy loading of the chooser, and the chooser
 * itself on a recording substitute for Leaflet. The chooser calls the mocked `leaflet` module,
 * which logs maps, tiles and event handlers in `leaflet.state`. Tests play the user by firing
 * those handlers or clicking DOM buttons, then read the DOM, the log and the promise the chooser
 * returned. The log and the `overlays` stack outlive a single test, so the chooser tests empty
 * both before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { overlays } from '../navigation/overlays'
import { createBrowserMapView, createFakeMapView, type LatLng, type PlaceText } from './mapView'
import { openMapChooser } from './mapChooser'

describe('fake map view', () => {
  it('keeps the drawn state, merges updates and hands taps to listeners until destroyed', async () => {
    const mv = createFakeMapView()
    const slot = {}
    const r = await mv.create(slot, { center: { latitude: 39.909, longitude: 116.397 }, scale: 12 })
    // Narrows the result union, so `r.view` can be used below without a cast.
    if (!r.ok) throw new Error(r.errMsg)
    const taps: number[] = []
    r.view.onTap((p) => taps.push(p.latitude))
    r.view.update({ scale: 8, markers: [{ id: 1, latitude: 30, longitude: 120 }] })
    mv.views[0].tap({ latitude: 31, longitude: 121 })
    r.view.destroy()
    // After `destroy`, `update` returns before merging, so scale stays 8 rather than 3. The tap at
    // latitude 32 finds the listener set emptied, which leaves `taps` at [31].
    r.view.update({ scale: 3 })
    mv.views[0].tap({ latitude: 32, longitude: 122 })
    expect(mv.views[0]).toMatchObject({ slot, destroyed: true, state: { center: { latitude: 39.909 }, scale: 8, markers: [{ id: 1 }] } })
    expect(taps).toEqual([31])
  })

  it('the chooser answers cancel unless a place is queued', async () => {
    const mv = createFakeMapView()
    mv.chooser.queue({ ok: true, name: '人民广场', address: '上海市黄浦区', latitude: 31.23, longitude: 121.47 })
    // One queued answer serves one request: the second call falls back to the default cancel. Its
    // missing centre is still recorded, as undefined.
    await expect(mv.chooseLocation({ latitude: 31, longitude: 121 })).resolves.toMatchObject({ ok: true, name: '人民广场' })
    await expect(mv.chooseLocation()).resolves.toMatchObject({ ok: false, reason: 'cancel' })
    expect(mv.chooser.calls).toEqual([{ latitude: 31, longitude: 121 }, undefined])
  })
})

// ---------------------------------------------------------------------------
// The browser's chooser, over a stand-in for Leaflet

const leaflet = vi.hoisted(() => {
  type Handler = (e?: unknown) => void
  const state = {
    maps: [] as {
      el: HTMLElement
      options: unknown
      view: [number, number] | null
      zoom: number
      center: { lat: number; lng: number }
      handlers: Record<string, Handler[]>
      removed: boolean
      panned: { lat: number; lng: number }[]
    }[],
    tiles: [] as { url: string; options: unknown; added: boolean }[],
  }
  const map = (el: HTMLElement, options: unknown) => {
    // The record `m` is what tests inspect, while the code under test receives only `api`, whose
    // methods write into `m`.
    const m = { el, options, view: null as [number, number] | null, zoom: 0, center: { lat: 0, lng: 0 }, handlers: {} as Record<string, Handler[]>, removed: false, panned: [] as { lat: number; lng: number }[] }
    state.maps.push(m)
    const api = {
      setView(view: [number, number], zoom: number) {
        m.view = view
        m.zoom = zoom
        m.center = { lat: view[0], lng: view[1] }
        return api
      },
      on(name: string, fn: Handler) {
        ;(m.handlers[name] ??= []).push(fn)
        return api
      },
      getCenter: () => m.center,
      // Only records the target. It neither changes `center` nor fires `moveend`, so a test that
      // needs the map to arrive somewhere calls `moveTo`.
      panTo(latlng: { lat: number; lng: number }) {
        m.panned.push(latlng)
      },
      invalidateSize: () => api,
      remove() {
        m.removed = true
      },
    }
    return api
  }
  const tileLayer = (url: string, options: unknown) => {
    const t = { url, options, added: false }
    state.tiles.push(t)
    // `added` separates a tile layer that was merely created from one that was put on a map.
    return { addTo: () => ((t.added = true), t) }
  }
  /** Pans the newest map so that `lat, lng` lies under the pin. */
  const moveTo = (lat: number, lng: number) => {
    const m = state.maps[state.maps.length - 1]
    // The centre changes before the handlers run, so a handler calling `getCenter` reads the new
    // point.
    m.center = { lat, lng }
    for (const fn of m.handlers.moveend ?? []) fn()
  }
  return { state, map, tileLayer, moveTo }
})

// Just these two factories exist here. `drawLeafletMap` could not run on this mock, since it also
// needs `layerGroup`, `marker` and others.
vi.mock('leaflet', () => ({ map: leaflet.map, tileLayer: leaflet.tileLayer }))
vi.mock('leaflet/dist/leaflet.css', () => ({}))

describe('browser map view', () => {
  it('loads the chooser only when a chooser opens, and hands it the centre, the describer and the tile address', async () => {
    const openMapChooser = vi.fn(async () => ({ ok: true as const, name: 'n', address: 'a', latitude: 1, longitude: 2 }))
    const loadChooser = vi.fn(async () => ({ openMapChooser }))
    const mv = createBrowserMapView({ loadChooser, tileUrl: '/tiles/{z}/{x}/{y}.png' })
    // The slot is a plain object, not an HTMLElement, so `create` answers unavailable before
    // loading any map code. The expectation below shows that it does not touch the chooser either.
    await mv.create({}, { center: { latitude: 1, longitude: 2 }, scale: 10 })
    expect(loadChooser).not.toHaveBeenCalled()
    const describe = async () => null
    await expect(mv.chooseLocation({ latitude: 31, longitude: 121 }, { describe })).resolves.toMatchObject({ ok: true, name: 'n' })
    expect(loadChooser).toHaveBeenCalledTimes(1)
    // `describe` is compared by reference, so the caller's own function must arrive unwrapped. The
    // `tileUrl` option takes precedence over the configured one.
    expect(openMapChooser).toHaveBeenCalledWith({ center: { latitude: 31, longitude: 121 }, describe, tileUrl: '/tiles/{z}/{x}/{y}.png' })
  })

  it('answers a failure when the chooser cannot be loaded', async () => {
    const mv = createBrowserMapView({ loadChooser: () => Promise.reject(new Error('chunk gone')) })
    await expect(mv.chooseLocation()).resolves.toMatchObject({ ok: false, reason: 'fail' })
  })
})

describe('map chooser', () => {
  beforeEach(() => {
    // a chooser left open by a test closes as a cancel
    while (overlays.closeTop());
    // Tests address the map as `maps[0]`; an entry left from an earlier test would make them read
    // the wrong one.
    leaflet.state.maps.length = 0
    leaflet.state.tiles.length = 0
    document.body.innerHTML = ''
  })

  const layer = () => document.querySelector('.map-chooser')
  const text = (cls: string) => document.querySelector(`.map-chooser__${cls}`)?.textContent
  const tap = (cls: string) => (document.querySelector(`.map-chooser__${cls}`) as HTMLElement).click()

  it('draws the tiles of the tile address around the centre and answers the point under the pin with its description', async () => {
    const described: LatLng[] = []
    const chosen = openMapChooser({
      center: { latitude: 32.0437, longitude: 118.7975 },
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      // The comma expression first records the point asked about, then yields the same text for
      // every point.
      describe: async (p) => (described.push(p), { name: '<b>总统府</b>', address: '江苏省南京市玄武区长江路292号' }),
    })
    await flushPromises()
    expect(leaflet.state.tiles).toEqual([expect.objectContaining({ url: '/tiles/{z}/{x}/{y}.png', added: true })])
    // With a centre given the map opens at zoom 15; the next test opens without one and expects a
    // default centre at zoom 11.
    expect(leaflet.state.maps[0]).toMatchObject({ view: [32.0437, 118.7975], zoom: 15 })
    expect(described).toEqual([{ latitude: 32.0437, longitude: 118.7975 }])
    // a name from outside is text, never markup
    expect(text('name')).toBe('<b>总统府</b>')
    expect(document.querySelector('.map-chooser b')).toBeNull()
    // The extra digits must not reach the answer: 32.0500004 comes back as 32.05 and 118.80000049
    // as 118.8, so no more than six decimals survive.
    leaflet.moveTo(32.0500004, 118.80000049)
    // The move asks for a new description, and confirming works only once that has settled.
    await flushPromises()
    tap('confirm')
    await expect(chosen).resolves.toEqual({ ok: true, latitude: 32.05, longitude: 118.8, name: '<b>总统府</b>', address: '江苏省南京市玄武区长江路292号' })
    expect(layer()).toBeNull()
    expect(leaflet.state.maps[0].removed).toBe(true)
  })

  it('keeps only the description of the point under the pin now', async () => {
    const replies: ((t: PlaceText | null) => void)[] = []
    const chosen = openMapChooser({ tileUrl: 't', describe: () => new Promise((resolve) => replies.push(resolve)) })
    // Read without awaiting anything, so the map has to be made during the `openMapChooser` call
    // itself.
    expect(leaflet.state.maps[0]).toMatchObject({ view: [39.909, 116.397], zoom: 11 })
    leaflet.moveTo(30, 120)
    // `replies[0]` belongs to the opening point and `replies[1]` to the moved one. Answering them
    // in reverse order checks that a late reply for a point already left does not overwrite the
    // current name.
    replies[1]({ name: '新的', address: '新地址' })
    replies[0]({ name: '旧的', address: '旧地址' })
    await flushPromises()
    expect(text('name')).toBe('新的')
    tap('confirm')
    await expect(chosen).resolves.toMatchObject({ name: '新的', address: '新地址', latitude: 30, longitude: 120 })
  })

  it('offers 确定 only once the point under the pin is named, and again after each move', async () => {
    const replies: ((t: PlaceText | null) => void)[] = []
    const chosen = openMapChooser({ tileUrl: 't', describe: () => new Promise((resolve) => replies.push(resolve)) })
    let answered = false
    // A flag shows whether the promise is still pending; awaiting it here would hang the test.
    void chosen.then(() => (answered = true))
    const confirm = () => document.querySelector('.map-chooser__confirm') as HTMLButtonElement
    expect(text('name')).toBe('正在获取地址…')
    expect(confirm().disabled).toBe(true)
    // A disabled button dispatches no click, so the chooser stays open and unanswered.
    tap('confirm')
    await flushPromises()
    expect(answered).toBe(false)
    replies[0]({ name: '总统府', address: '江苏省南京市玄武区长江路292号' })
    await flushPromises()
    expect(confirm().disabled).toBe(false)
    leaflet.moveTo(30, 120)
    // Checked straight after the move: the button must be disabled synchronously, or the old name
    // could be confirmed for the new point.
    expect(confirm().disabled).toBe(true)
    tap('confirm')
    await flushPromises()
    expect(answered).toBe(false)
    replies[1]({ name: '西湖', address: '浙江省杭州市西湖区' })
    await flushPromises()
    tap('confirm')
    await expect(chosen).resolves.toEqual({ ok: true, latitude: 30, longitude: 120, name: '西湖', address: '浙江省杭州市西湖区' })
  })

  it('a point that cannot be described is answered with empty texts', async () => {
    const chosen = openMapChooser({ tileUrl: 't', describe: async () => null })
    await flushPromises()
    // The notice is for display only. A null description still allows confirming, but the answer
    // carries empty strings and not this notice.
    expect(text('name')).toBe('未能获取该位置的地址')
    tap('confirm')
    await expect(chosen).resolves.toMatchObject({ ok: true, name: '', address: '' })
  })

  it('moves to a tapped point', () => {
    void openMapChooser({ tileUrl: 't' })
    // Calls the handlers with the event shape Leaflet uses for a click. The substitute's `panTo`
    // just logs, so the recorded target is the evidence.
    for (const fn of leaflet.state.maps[0].handlers.click) fn({ latlng: { lat: 31, lng: 121 } })
    expect(leaflet.state.maps[0].panned).toEqual([{ lat: 31, lng: 121 }])
    tap('cancel')
  })

  // Both ways out must give the same result. `closeTop` returning true shows that the chooser had
  // registered itself on the overlay stack.
  it.each([
    ['取消', () => tap('cancel')],
    ['the back key', () => expect(overlays.closeTop()).toBe(true)],
  ])('%s closes it as a cancel', async (_, close) => {
    const chosen = openMapChooser({ tileUrl: 't' })
    close()
    await expect(chosen).resolves.toMatchObject({ ok: false, reason: 'cancel' })
    expect(layer()).toBeNull()
    // The stack entry must go along with the element, otherwise a later back key would be spent on
    // a chooser that is already closed.
    expect(overlays.any()).toBe(false)
  })
})
