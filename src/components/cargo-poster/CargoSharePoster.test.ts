/*
 * Checks the share poster in two steps. The first group calls `cargoPosterSpec` directly and
 * compares texts, places and the QR code's link without painting anything. The second mounts the
 * popup over a fake host and follows a share from the painter's request to the saved picture,
 * including failures and late results. Fake timers run there because the masked opening waits a
 * fixed time before it shows the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { config } from '@/config'
import type { dvOrderCargoVO } from '@/api/records'
import type { PosterElement } from '@/host/device/poster'
import CargoSharePoster from './CargoSharePoster.vue'
import { QR_BOX, cargoPosterSpec } from './posterLayout'
import type { CargoPosterHandle } from './types'

/**
 * Stop lists travel as JSON text inside the cargo, so the fixture has to be encoded in the same
 * way.
 */
const stops = (name: string) => JSON.stringify([{ name, address: '某地', lat: 28.1, lng: 113.2 }])

/**
 * The empty `yf` makes the price read 电议, and the empty `tj` leaves volume out of the goods row.
 */
const CARGO: dvOrderCargoVO = {
  id: '28004',
  zt: '1',
  zclx: '0',
  zhdzDetail: stops('湖南省/长沙市/雨花区'),
  xhdzDetail: stops('江西省/南昌市/青山湖区'),
  fhsj2: '2025-04-03 18:00:00',
  hwmc: '日用百货',
  zl: '10',
  zl2: '20',
  tj: '',
  bzfsDesc: '袋装',
  ccDesc: '9.6米',
  cxDesc: '厢式',
  yf: '',
  cjdw: '趟',
}

/**
 * Other element types yield an empty list, so `flatMap` drops them and keeps the texts in drawing
 * order.
 */
const texts = (elements: PosterElement[]) => elements.flatMap((e) => (e.type === 'text' ? [e.text] : []))

describe('the poster of a cargo', () => {
  // The goods row shows 10吨 although the cargo also has an upper weight of 20. The deadline is the
  // end of the loading window, `fhsj2`.
  it('holds the title, the rows and the QR code of the share link, in order', () => {
    const spec = cargoPosterSpec(CARGO, 'https://api.example/redirect.html?id=')
    expect(spec).toMatchObject({ width: 752, height: 934, background: '#079D8C' })
    expect(texts(spec.elements)).toEqual([
      'Drovik',
      '玩转货源 资源分享',
      '湖南省/长沙市/雨花区 → 江西省/南昌市/青山湖区',
      '装货截止到：2025-04-03 18:00:00',
      '货物：日用百货 10吨 袋装',
      '车辆：整车 9.6米 厢式',
      '运价：电议',
      '保存至相册微信扫码识别二维码',
      '加入Drovik海量货源随你挑',
    ])
    expect(spec.elements).toContainEqual(expect.objectContaining({ type: 'text', text: 'Drovik', color: '#ffffff', fontSize: 50, bold: true }))
    expect(spec.elements).toContainEqual(expect.objectContaining({ type: 'text', text: '玩转货源 资源分享', fontSize: 30, bold: true }))
    expect(spec.elements).toContainEqual(expect.objectContaining({ type: 'text', text: '保存至相册微信扫码识别二维码', bold: true }))
    // The radius is 5% of the card's width, rounded: 702 × 0.05 = 35.1 gives 35.
    expect(spec.elements).toContainEqual({ type: 'rect', left: 25, top: 150, width: 702, height: 740, color: '#ffffff', radius: 35 })
    expect(spec.elements.filter((e) => e.type === 'rect' && e.color === '#EEEEEE' && e.width === 642 && e.height === 2)).toHaveLength(2)
    // The QR code is the last element, and later tests rely on that when they read the link with
    // `at(-1)`. The link is the share address followed by the id and the cargo's state.
    expect(spec.elements.at(-1)).toEqual({ type: 'qrcode', ...QR_BOX, text: 'https://api.example/redirect.html?id=28004&zt=1' })
  })

  it('keeps every element of the card inside the card and the poster', () => {
    // The first three elements are the two title lines above the card and the card itself, so the
    // check begins with the fourth. The card ends at 727 across and 890 down. The QR code, for
    // instance, starts at 497 and 590 with size 200 and so ends at 697 and 790.
    for (const e of cargoPosterSpec(CARGO, '/s?id=').elements.slice(3)) {
      const right = e.left + (e.type === 'qrcode' ? e.size : (e.width ?? 0))
      // A text element has no height, so its font size stands in for it; this covers a single line
      // only.
      const bottom = e.top + (e.type === 'qrcode' ? e.size : e.type === 'text' ? (e.fontSize ?? 28) : e.height)
      expect(e.left).toBeGreaterThanOrEqual(25)
      expect(right).toBeLessThanOrEqual(25 + 702)
      expect(bottom).toBeLessThanOrEqual(150 + 740)
    }
  })

  // The other rows have fixed tops, so leaving out the route moves nothing below it.
  it('draws no route row without stop lists, and the QR code all the same', () => {
    const spec = cargoPosterSpec({ ...CARGO, zhdzDetail: undefined, xhdzDetail: undefined }, '/s?id=')
    expect(texts(spec.elements).some((t) => t.includes('→'))).toBe(false)
    expect(spec.elements.filter((e) => e.type === 'qrcode')).toEqual([expect.objectContaining({ text: '/s?id=28004&zt=1' })])
  })
})

describe('sharing a cargo', () => {
  let host: FakeHost
  beforeEach(() => {
    host = installFakeHost()
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Real timers come back after each test, so the fake clock does not reach into tests that
    // follow.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Without an argument the property is left out altogether, so the component's own default
  // decides how it opens.
  function open(opening?: 'mask' | 'atOnce') {
    const wrapper = mount(CargoSharePoster, { props: opening ? { opening } : {}, attachTo: document.body })
    const handle = wrapper.vm as unknown as CargoPosterHandle
    const popupShown = () => wrapper.find('.cargo-poster').exists() && wrapper.find('.cargo-poster').isVisible()
    const picture = () => { const img = wrapper.find('.cargo-poster__image'); return img.exists() ? img.attributes('src') : undefined }
    const tapSave = async () => {
      await wrapper.find('.cargo-poster__save').trigger('click')
      await flushPromises()
    }
    return { wrapper, handle, popupShown, picture, tapSave }
  }

  it('paints behind the mask "海报生成中..." and opens the popup 1000 ms after the start', async () => {
    const { handle, popupShown, picture } = open()
    handle.share(CARGO)
    expect(host.feedback.current).toEqual({ kind: 'loading', title: '海报生成中...', mask: true })
    await flushPromises()
    // Painting starts straight away, not after the delay. The configured share path has the origin
    // put before it, since a scanned code needs a full address.
    expect(host.poster.script.calls).toEqual([{ spec: cargoPosterSpec(CARGO, `https://app.test${config.shareUrl}`), options: { fileType: 'jpg', quality: 1 } }])
    // 999 ms must still show nothing and the next one opens the popup, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(popupShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.feedback.loading).toBe(false)
    expect(popupShown()).toBe(true)
    expect(picture()).toBe('blob:fake-poster')
  })

  it('opens at once without a mask when the opener asks so', async () => {
    const { handle, popupShown } = open('atOnce')
    handle.share(CARGO)
    await flushPromises()
    expect(popupShown()).toBe(true)
    // The count of loading masks is checked, because a mask shown and hidden again would leave no
    // trace in the current state.
    expect(host.feedback.loadingShows).toBe(0)
  })

  it('saves the painted file to the album, closes the popup and tells for 4000 ms', async () => {
    const { handle, popupShown, tapSave } = open('atOnce')
    handle.share(CARGO)
    await flushPromises()
    await tapSave()
    expect(host.images.saved).toEqual(['blob:fake-poster'])
    expect(popupShown()).toBe(false)
    expect(host.feedback.toasts.at(-1)).toMatchObject({ text: '海报图片已保存到相册，请打开相册查看！', icon: 'none', duration: 4000 })
  })

  // The save button can still be tapped while the popup is leaving. The second tap must neither
  // save nor tell again, so the list of toasts holds one text.
  it('saves one picture for a double tap: the second tap reaches a popup on its way out', async () => {
    const { handle, popupShown, tapSave } = open('atOnce')
    handle.share(CARGO)
    await flushPromises()
    await tapSave()
    expect(popupShown()).toBe(false)
    await tapSave()
    expect(host.images.saved).toEqual(['blob:fake-poster'])
    expect(host.feedback.toastTexts()).toEqual(['海报图片已保存到相册，请打开相册查看！'])
  })

  it('keeps the popup open for another try when the album refuses', async () => {
    const { handle, popupShown, tapSave } = open('atOnce')
    handle.share(CARGO)
    await flushPromises()
    // The refusal is set after painting, so only the save fails. The popup then keeps its picture,
    // and the second tap can save it once the album accepts.
    host.images.failSave()
    await tapSave()
    expect(host.feedback.toasts.at(-1)).toMatchObject({ text: '保存失败，请检查相册权限', icon: 'none' })
    expect(popupShown()).toBe(true)
    host.images.failSave(false)
    await tapSave()
    expect(host.images.saved).toEqual(['blob:fake-poster'])
  })

  it('shows nothing when the poster cannot be rendered, and renders again at the next save', async () => {
    const failure = { ok: false as const, reason: 'fail' as const, errMsg: 'paintPoster:fail' }
    // Two failures are queued: the first meets the paint started by the share, the second the one
    // started by the first save. The next save finds the queue empty and gets a picture, which
    // makes three paint calls in all.
    host.poster.script.queue(failure, failure)
    const { handle, popupShown, picture, tapSave } = open('atOnce')
    handle.share(CARGO)
    await flushPromises()
    expect(picture()).toBeUndefined()
    await tapSave()
    // A failed paint stays silent: no toast appears, nothing is saved, and the popup remains open
    // for another tap.
    expect(host.feedback.toasts).toEqual([])
    expect(host.images.saved).toEqual([])
    expect(popupShown()).toBe(true)
    await tapSave()
    expect(host.poster.script.calls).toHaveLength(3)
    expect(host.images.saved).toEqual(['blob:fake-poster'])
  })

  it('draws the cargo shared last: a picture of an earlier share that comes late is dropped', async () => {
    // With `hold` both paints stay pending, so the test can settle them in the wrong order.
    host.poster.script.hold = true
    const { handle, picture } = open('atOnce')
    handle.share(CARGO)
    handle.share({ ...CARGO, id: '28005' })
    await flushPromises()
    const [first, second] = host.poster.script.pending
    expect(second.request.spec.elements.at(-1)).toMatchObject({ text: `https://app.test${config.shareUrl}28005&zt=1` })
    // The later share is settled first and the earlier one after it. If the last result to arrive
    // won, the popup would show the picture of cargo 28004 while cargo 28005 is being shared.
    second.settle({ ok: true, tempFilePath: 'blob:second' })
    first.settle({ ok: true, tempFilePath: 'blob:first' })
    await flushPromises()
    expect(picture()).toBe('blob:second')
  })
})
