import { describe, expect, it } from 'vitest'
import { createFakeMapView } from './mapView'

describe('fake map view', () => {
  it('keeps the drawn state, merges updates and hands taps to listeners until destroyed', async () => {
    const mv = createFakeMapView()
    const slot = {}
    const r = await mv.create(slot, { center: { latitude: 39.909, longitude: 116.397 }, scale: 12 })
    if (!r.ok) throw new Error(r.errMsg)
    const taps: number[] = []
    r.view.onTap((p) => taps.push(p.latitude))
    r.view.update({ scale: 8, markers: [{ id: 1, latitude: 30, longitude: 120 }] })
    mv.views[0].tap({ latitude: 31, longitude: 121 })
    r.view.destroy()
    r.view.update({ scale: 3 })
    mv.views[0].tap({ latitude: 32, longitude: 122 })
    expect(mv.views[0]).toMatchObject({ slot, destroyed: true, state: { center: { latitude: 39.909 }, scale: 8, markers: [{ id: 1 }] } })
    expect(taps).toEqual([31])
  })

  it('the chooser answers cancel unless a place is queued', async () => {
    const mv = createFakeMapView()
    mv.chooser.queue({ ok: true, name: '人民广场', address: '上海市黄浦区', latitude: 31.23, longitude: 121.47 })
    await expect(mv.chooseLocation({ latitude: 31, longitude: 121 })).resolves.toMatchObject({ ok: true, name: '人民广场' })
    await expect(mv.chooseLocation()).resolves.toMatchObject({ ok: false, reason: 'cancel' })
    expect(mv.chooser.calls).toEqual([{ latitude: 31, longitude: 121 }, undefined])
  })
})
