/*
 * Drives `chooseOnMap` against a fake host and checks what the choice resolves to and which
 * reverse geocoding requests went out. Before each test a new host gets a device position and one
 * geocoding answer, and the shared page is marked open again. Tests that need an open chooser go
 * through `opened`, which stops while the chooser is held; they may name points through `describe`
 * and then settle the pick. The others call `chooseOnMap` themselves, with a queued pick or with
 * the position held back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { amapText, succeeded } from '@/api/amap'
import type { PageHandle } from '@/host/page'
import { chooseOnMap, type ReverseGeocodeResult } from './mapChoice'

const REGEO = '/v3/geocode/regeo'
const regeo = (address: string) => ({ data: { status: '1', info: 'OK', regeocode: { formatted_address: address, addressComponent: {} } } })
/**
 * Reads the name from the geocoding only, so a test can tell it from the chooser's own place name:
 * 长沙市岳麓区麓谷大道1号 against 麓谷.
 */
const nameOf = (r: ReverseGeocodeResult) => (r.ok && succeeded(r.body) ? { name: amapText(r.body.regeocode?.formatted_address), address: '' } : null)

/** The page the chooser opens over: open until the test closes it. */
const page = { closed: false } as PageHandle & { closed: boolean }

let host: FakeHost
beforeEach(() => {
  // `page` is one object for the whole file and some tests close it; left closed, it would turn
  // each later choice into null.
  page.closed = false
  host = installFakeHost()
  host.location.setPosition({ latitude: 28.19, longitude: 112.97 })
  host.network.on('GET', REGEO, regeo('长沙市岳麓区麓谷大道1号'))
})

/** Opens the chooser and holds it: the test names points under its pin, then settles it. */
async function opened(extensions?: 'all') {
  // The hold has to be set before the call, or the chooser would answer before the test could use
  // `describe`.
  host.mapView.chooser.hold = true
  const choice = chooseOnMap(page, nameOf, extensions ? { extensions } : {})
  // Lets the position arrive and the chooser open; until then `pending` and `chooserOptions` are
  // empty.
  await flushPromises()
  const [pending] = host.mapView.chooser.pending
  const describe = host.mapView.chooserOptions[0]!.describe!
  return { choice, pending, describe }
}

describe('a place chosen on the map', () => {
  it('opens at the device position; the chooser naming the chosen point and the caller reading it share one request', async () => {
    const { choice, pending, describe } = await opened()
    expect(pending.request).toEqual({ latitude: 28.19, longitude: 112.97 })
    expect(await describe({ latitude: 28.2282, longitude: 112.9388 })).toEqual({ name: '长沙市岳麓区麓谷大道1号', address: '' })
    pending.settle({ ok: true, latitude: 28.2282, longitude: 112.9388, name: '麓谷', address: '大道1号' })
    const chosen = await choice
    expect(chosen?.place).toMatchObject({ latitude: 28.2282, longitude: 112.9388, name: '麓谷' })
    expect(chosen && nameOf(chosen.reply)?.name).toBe('长沙市岳麓区麓谷大道1号')
    // The pin and the pick give the same key, longitude first, so the second lookup finds the
    // first one's promise in the map.
    expect(host.network.callsTo(REGEO).map((c) => c.query.location)).toEqual(['112.9388,28.2282'])
  })

  it('names each other point under the pin by a request of its own, and asks with the extensions given', async () => {
    const { choice, pending, describe } = await opened('all')
    await describe({ latitude: 28.1, longitude: 112.9 })
    await describe({ latitude: 28.2, longitude: 113 })
    pending.settle({ ok: true, latitude: 28.3, longitude: 113.1, name: '', address: '' })
    await choice
    const calls = host.network.callsTo(REGEO)
    expect(calls.map((c) => c.query.location)).toEqual(['112.9,28.1', '113,28.2', '113.1,28.3'])
    expect(calls.every((c) => c.query.extensions === 'all')).toBe(true)
  })

  it('answers null when the chooser is left, with no request for the point', async () => {
    const { choice, pending } = await opened()
    pending.settle({ ok: false, reason: 'cancel', errMsg: 'chooseLocation:fail cancel' })
    expect(await choice).toBeNull()
    // A pick that is not ok returns before the chosen point is geocoded, and this test never calls
    // `describe`.
    expect(host.network.callsTo(REGEO)).toHaveLength(0)
  })

  it('asks again at the next choice: one choice keeps no names for the next', async () => {
    for (let i = 0; i < 2; i++) {
      host.mapView.chooser.queue({ ok: true, latitude: 28.2282, longitude: 112.9388, name: '', address: '' })
      await chooseOnMap(page, nameOf)
    }
    // Both rounds pick the same point, yet the map of requests is created inside each call, so the
    // second round cannot reuse the first one's answer.
    expect(host.network.callsTo(REGEO)).toHaveLength(2)
  })

  it('opens no chooser over the page below when its page closes while the position is asked', async () => {
    // the permission's own position request asks too: every ask waits
    const asked: ((r: Awaited<ReturnType<FakeHost['location']['getLocation']>>) => void)[] = []
    host.location.getLocation = () => new Promise((r) => asked.push(r))
    const choice = chooseOnMap(page, nameOf)
    await flushPromises()
    // Closing comes before the answers, so the check right after the position is the one that must
    // stop the call.
    page.closed = true
    for (const answer of asked) answer({ ok: true, latitude: 28.19, longitude: 112.97, accuracy: 30 })
    expect(await choice).toBeNull()
    expect(host.mapView.chooser.calls).toHaveLength(0)
  })

  it('answers no choice when its page closed while the chooser was open', async () => {
    const { choice, pending } = await opened()
    // Here the page closes after the position check has passed, so the check that follows the pick
    // gives the null.
    page.closed = true
    pending.settle({ ok: true, latitude: 28.2282, longitude: 112.9388, name: '', address: '' })
    expect(await choice).toBeNull()
  })
})
