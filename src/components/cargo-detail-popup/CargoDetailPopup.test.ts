/*
 * Mounts the cargo detail popup with a cargo and reads the blocks it draws. The first group covers
 * the form with default properties, the second the variants that properties switch on, the last
 * one closing. The helpers search the document body instead of the wrapper, and `open` stores the
 * wrapper so that it can be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import { config } from '@/config'
import type { dvOrderCargo } from '@/api/records'
import CargoDetailPopup from './CargoDetailPopup.vue'

let host: FakeHost
let wrapper: VueWrapper | null = null

beforeEach(() => {
  host = installFakeHost()
  document.body.innerHTML = ''
})

// Unmounting takes the popup out of the body. The optional call covers a test that failed before
// anything was mounted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * A cargo that fills every block: weight and volume, two vehicles with one still needed, two
 * photos and both time windows. One photo name has a space in it, to show how names are encoded in
 * addresses.
 */
const CARGO: Partial<dvOrderCargo> = {
  id: '90001',
  hwmc: '钢材',
  bzfsDesc: '散装',
  zl: '10',
  zl2: '20',
  tj: '30',
  tj2: '',
  ccDesc: '9.6米',
  cxDesc: '高栏',
  vehicleNum: 2,
  needVehicleNum: 1,
  hwzp: 'a 1.jpg,b.jpg',
  fhsj: '2025-03-01 08:00:00',
  fhsj2: '2025-03-01 18:00:00',
  xhsj: '2025-03-02 08:00:00',
  xhsj2: '2025-03-02 24:00:00',
  qdfs: 0,
  qsdtp: 'receipt.jpg',
}

async function open(cargo: Partial<dvOrderCargo>, props: Record<string, unknown> = {}) {
  wrapper = mount(CargoDetailPopup, { props: { show: true, cargo, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const popup = () => document.body.querySelector('.cargo-detail-popup') as HTMLElement
/**
 * Chip texts are returned untrimmed and in order, so an empty chip counts as '' and differs from a
 * missing one.
 */
const chips = (block: string) => Array.from(popup().querySelectorAll(`.cargo-detail-popup__${block} .cargo-detail-popup__chip`)).map((e) => e.textContent)
const has = (cls: string) => popup().querySelector(`.cargo-detail-popup__${cls}`) !== null
/**
 * Null means that the block is not drawn at all, whereas '' would be a block without text.
 */
const line = (cls: string) => popup().querySelector(`.cargo-detail-popup__${cls}`)?.textContent?.trim() ?? null

describe('the shipper detail form', () => {
  it('shows every block of a full cargo, top to bottom', async () => {
    await open(CARGO)
    expect(popup().querySelector('.cargo-detail-popup__title')?.textContent).toBe('车货详情')
    expect(popup().style.height).toBe('70%')
    // Weight 10 and 20 give the range 10-20吨; volume 30 with an empty upper value gives 30方 alone.
    expect(chips('goods')).toEqual(['钢材', '散装', '10-20吨', '30方'])
    expect(chips('vehicle')).toEqual(['9.6米', '高栏'])
    expect(chips('count')).toEqual(['2辆'])
    expect(chips('remaining')).toEqual(['1辆'])
    const thumbs = Array.from(popup().querySelectorAll<HTMLImageElement>('.cargo-detail-popup__thumb')).map((i) => i.getAttribute('src'))
    // The names in `hwzp` are split at the comma, and the space of "a 1.jpg" becomes %20.
    expect(thumbs).toEqual([config.PicturePreviewAddress + 'a%201.jpg', config.PicturePreviewAddress + 'b.jpg'])
    expect(line('loading')).toBe('要求装货时间：2025-03-01 08:00:00至2025-03-01 18:00:00')
    expect(line('unloading')).toBe('要求卸货时间：2025-03-02 08:00:00至2025-03-02 24:00:00')
    expect(line('receipt')).toBe('签单要求：不需要')
    // the receipt tile belongs to the order detail only
    expect(has('receipt-photo')).toBe(false)
  })

  it('a tap on a thumbnail previews every goods photo from the tapped one', async () => {
    await open(CARGO)
    popup().querySelectorAll<HTMLElement>('.cargo-detail-popup__thumb')[1].click()
    // Both photos are handed over although one was tapped; `current` is 1 because the second
    // thumbnail has index 1.
    expect(host.images.previews).toEqual([{ urls: [config.PicturePreviewAddress + 'a%201.jpg', config.PicturePreviewAddress + 'b.jpg'], current: 1 }])
  })

  // With one bound the chip shows that number alone, whichever bound it is, and with none there is
  // no weight chip. Volume is emptied so that it adds no chip of its own.
  it.each([
    [{ zl: '10', zl2: '' }, '10吨'],
    [{ zl: '', zl2: '20' }, '20吨'],
    [{ zl: '', zl2: '' }, null],
  ])('weight %j shows %j', async (weight, shown) => {
    await open({ ...CARGO, ...weight, tj: '', tj2: '' })
    expect(chips('goods')).toEqual(shown === null ? ['钢材', '散装'] : ['钢材', '散装', shown])
  })

  // Each changed field removes one block. `needVehicleNum` is still 1 here, so it is the vehicle
  // count of 1 that hides the remaining line. Receipt code 4 has no text, which drops the whole
  // line rather than leaving a bare label.
  it('one vehicle: no 剩余辆数; no photos: no 货物照片; no unloading window; an unknown receipt code: no 签单要求', async () => {
    await open({ ...CARGO, vehicleNum: 1, hwzp: '', xhsj: '', qdfs: 4 })
    expect(chips('count')).toEqual(['1辆'])
    expect(has('remaining')).toBe(false)
    expect(has('photos')).toBe(false)
    expect(has('unloading')).toBe(false)
    expect(has('receipt')).toBe(false)
  })

  // The code may come as a number or as text: "2" reads the same way as 1 and 3 do.
  it.each([
    [1, '拍照上传'],
    ['2', '邮寄'],
    [3, '上传及邮寄'],
  ])('receipt %j reads %s', async (qdfs, text) => {
    await open({ ...CARGO, qdfs })
    expect(line('receipt')).toBe(`签单要求：${text}`)
  })

  // By default an empty text keeps its chip; the order variant further down turns this off with
  // `hideEmptyChips`.
  it('empty goods name and packing still have their chips', async () => {
    await open({ ...CARGO, hwmc: '', bzfsDesc: '', ccDesc: '', cxDesc: '' })
    expect(chips('goods')).toEqual(['', '', '10-20吨', '30方'])
    expect(chips('vehicle')).toEqual(['', ''])
  })
})

describe('the differences of other details, by property', () => {
  it('carrier: the vehicle block only with both texts, the count only when not zero', async () => {
    await open({ ...CARGO, cxDesc: '' }, { vehicle: 'whenBoth', vehicleCount: 'whenSet' })
    expect(has('vehicle')).toBe(false)
    expect(chips('count')).toEqual(['2辆'])
    // The first popup has to leave the body before the second is mounted, or `popup()` would find
    // the old one.
    wrapper!.unmount()
    await open({ ...CARGO, vehicleNum: 0 }, { vehicle: 'whenBoth', vehicleCount: 'whenSet' })
    expect(chips('vehicle')).toEqual(['9.6米', '高栏'])
    expect(has('count')).toBe(false)
    expect(has('remaining')).toBe(false)
  })

  // The length is empty and the type is set, which `whenBoth` would hide. Here the block stays and
  // shows the one chip that has a text.
  it('order: chips only when set, the heading 车辆 always, no counts, the receipt tile after 签单要求', async () => {
    await open({ ...CARGO, bzfsDesc: '', ccDesc: '', cxDesc: '高栏' }, { hideEmptyChips: true, vehicleCount: 'never', receipt: true })
    expect(chips('goods')).toEqual(['钢材', '10-20吨', '30方'])
    expect(has('vehicle')).toBe(true)
    expect(chips('vehicle')).toEqual(['高栏'])
    expect(has('count')).toBe(false)
    expect(has('remaining')).toBe(false)
    const tile = popup().querySelector<HTMLImageElement>('.cargo-detail-popup__receipt-photo')!
    // The tile must follow the receipt line directly, with no element between them.
    expect(tile.previousElementSibling?.classList.contains('cargo-detail-popup__receipt')).toBe(true)
    // The receipt photo's address is built on `fileUrl`, while the goods photos use
    // `PicturePreviewAddress`.
    expect(tile.getAttribute('src')).toBe(config.fileUrl + 'receipt.jpg')
    tile.click()
    expect(host.images.previews).toEqual([{ urls: [config.fileUrl + 'receipt.jpg'], current: 0 }])
  })

  it('order without a receipt photo shows no tile', async () => {
    await open({ ...CARGO, qsdtp: '' }, { receipt: true })
    expect(has('receipt-photo')).toBe(false)
  })
})

describe('closing', () => {
  it('a tap on the mask asks to close', async () => {
    const w = await open(CARGO)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The popup only emits the wish to close; `show` belongs to the parent, which has to set it to
    // false.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
