/*
 * Drives the browser image service through the page: it finds the hidden file input, puts files on
 * it and fires the events a user's choice would cause. Encoding and downloading are replaced by
 * injected functions where the result matters, while the preview runs Vant's real component.
 * Picked and compressed images are read back through the local file registry, which ties the
 * returned paths to their files. The last case covers the fake's queue, failure switches and
 * records.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createBrowserImages, createFakeImages } from './images'
import { readLocalFile, registerLocalFile } from '../localFiles'

function fileInput(): HTMLInputElement {
  // chooseImage adds the input to the body before it returns its promise, so the input can be
  // found right after the call, without awaiting.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function pick(input: HTMLInputElement, files: File[]) {
  // The property is defined on the instance, hiding the built-in accessor, which takes no plain
  // array. An array is enough here because the picker reads it with Array.from.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

/**
 * One ASCII character is one byte, so the size argument is also the file's size.
 */
const photo = (name: string, size = 3) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' })

/**
 * A closed preview may stay in the document with display none, so visibility is tested instead of
 * presence.
 */
const previewShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((el) => el.style.display !== 'none')

afterEach(async () => {
  // Vant keeps one preview mounted in the body; a back press closes it
  window.dispatchEvent(new PopStateEvent('popstate'))
  // Closing is not immediate; without this wait a preview still on show could be read by the next
  // test.
  await vi.waitFor(() => expect(previewShown()).toBe(false))
})

describe('browser image picker', () => {
  it('picks from the album through a hidden file input, at most count images, as local paths', async () => {
    const result = createBrowserImages().chooseImage({ count: 2, sourceType: ['album'] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // The multiple attribute sets no upper limit, so the picker itself cuts the list. With sizes
    // 1, 2 and 3 and a count of 2, the first two files remain.
    pick(input, [photo('a.jpg', 1), photo('b.jpg', 2), photo('c.jpg', 3)])
    const r = await result
    if (!r.ok) throw new Error(r.errMsg)
    expect(r.tempFiles.map((f) => f.size)).toEqual([1, 2])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(readLocalFile(r.tempFilePaths[1])).toBeInstanceOf(File)
    // The picker removes its input before it resolves, so none is left once the result is here.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera for the camera source, one image', async () => {
    const result = createBrowserImages().chooseImage({ count: 3, sourceType: ['camera'] })
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe('environment')
    // The camera as the sole source turns off multiple, even though count is 3.
    expect(input.multiple).toBe(false)
    pick(input, [photo('cam.jpg')])
    await expect(result).resolves.toMatchObject({ ok: true })
  })

  it.each([
    ['IMG_0001.JPG', /#IMG_0001\.JPG$/],
    ['照片 1.png', /#照片 1\.png$/],
    ['scan.jpeg', /#scan\.jpeg$/],
    ['noext', /#noext$/],
  ])('a picked %s keeps its name and extension at the end of its path', async (name, end) => {
    const result = createBrowserImages().chooseImage()
    pick(fileInput(), [photo(name)])
    const r = await result
    if (!r.ok) throw new Error(r.errMsg)
    expect(r.tempFilePaths[0]).toMatch(end)
    expect(r.tempFilePaths[0]).toMatch(/^blob:/)
    // The lookup takes the whole path, name part included, and gives back the file with its name
    // unchanged.
    expect((readLocalFile(r.tempFilePaths[0]) as File).name).toBe(name)
  })

  it.each([
    ['cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['an empty choice', (input: HTMLInputElement) => pick(input, [])],
  ])('%s fails with reason cancel', async (_name, act) => {
    const result = createBrowserImages().chooseImage()
    // A cancel event and a change event with no files end in the same failure.
    act(fileInput())
    await expect(result).resolves.toEqual({ ok: false, reason: 'cancel', errMsg: 'chooseImage:fail cancel' })
  })
})

describe('browser image compression', () => {
  it('re-encodes at the quality given in percent and answers a new local path', async () => {
    const reencode = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }))
    const src = registerLocalFile(photo('big.jpg', 100))
    const r = await createBrowserImages({ reencode }).compressImage(src, 10)
    // The quality is divided by 100, so 10 percent reaches the encoder as 0.1.
    expect(reencode).toHaveBeenCalledWith(readLocalFile(src), 0.1)
    if (!r.ok) throw new Error(r.errMsg)
    expect(r.tempFilePath).not.toBe(src)
    expect(await readLocalFile(r.tempFilePath)?.text()).toBe('small')
  })

  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['scan.jpeg', 'scan.jpg'],
    ['a.b.png', 'a.b.jpg'],
    [null, 'compressed.jpg'],
  ])('the compressed copy of %s has a ".jpg" path and is a JPEG file named %s', async (name, out) => {
    const reencode = async () => new Blob(['small'], { type: 'image/jpeg' })
    // A plain Blob has no name, which leads to the "compressed.jpg" fallback. For named files just
    // the last extension is replaced, so "a.b.png" gives "a.b.jpg".
    const src = registerLocalFile(name ? photo(name) : new Blob(['x'], { type: 'image/png' }))
    const r = await createBrowserImages({ reencode }).compressImage(src, 20)
    if (!r.ok) throw new Error(r.errMsg)
    expect(r.tempFilePath.endsWith(`#${out}`)).toBe(true)
    const file = readLocalFile(r.tempFilePath) as File
    expect([file.name, file.type]).toEqual([out, 'image/jpeg'])
  })

  it.each([
    ['a path that names no file', 'blob:none', async () => new Blob()],
    ['an encoder that cannot', null, async () => null],
    ['an encoder that throws', null, async () => Promise.reject(new Error('tainted'))],
  ])('%s fails', async (_name, path, reencode) => {
    // A null path stands for a registered photo, so those rows get as far as the encoder;
    // 'blob:none' already fails at the lookup. A rejected encoding is caught and treated like a
    // null one.
    const src = path ?? registerLocalFile(photo('p.jpg'))
    const r = await createBrowserImages({ reencode }).compressImage(src, 80)
    expect(r).toMatchObject({ ok: false, reason: 'fail' })
  })
})

describe('browser image preview and saving', () => {
  // the preview loads Vant's module on first use: load it once before timing anything
  beforeAll(async () => {
    await Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index.mjs')])
  })

  it.each([
    [1, '2 / 3'],
    ['http://s/c.jpg', '3 / 3'],
    ['http://s/unknown.jpg', '1 / 3'],
  ])('previews all images starting at %j', async (current, index) => {
    // The start index counts from 0 and the label from 1, so 1 shows "2 / 3". An address is
    // searched in the list: c.jpg is at index 2, and an unknown one gives -1, which falls back to
    // the first image.
    createBrowserImages().previewImage(['http://s/a.jpg', 'http://s/b.jpg', 'http://s/c.jpg'], current)
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(index), { timeout: 5000 })
  })

  it('saves a local image as a download of the file', async () => {
    const download = vi.fn()
    const path = registerLocalFile(new Blob(['POSTER'], { type: 'image/jpeg' }))
    await expect(createBrowserImages({ download }).saveImageToPhotosAlbum(path)).resolves.toEqual({ ok: true })
    // The extension comes from the blob's type: png for image/png, jpg for everything else.
    expect(download).toHaveBeenCalledWith(readLocalFile(path), expect.stringMatching(/\.jpg$/))
  })

  it('the default download clicks a link to the file', async () => {
    // The expectations sit inside the stub because the link is gone after the click. The call
    // count below proves that they ran.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toMatch(/^drovik-\d+\.png$/)
      expect(this.href).toMatch(/^blob:/)
    })
    const path = registerLocalFile(new Blob(['P'], { type: 'image/png' }))
    await createBrowserImages().saveImageToPhotosAlbum(path)
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('saving a path that names no file fails', async () => {
    await expect(createBrowserImages({ download: vi.fn() }).saveImageToPhotosAlbum('blob:none')).resolves.toMatchObject({ ok: false })
  })
})

describe('fake images', () => {
  it('answers queued picks and records compressions, previews and saves', async () => {
    const img = createFakeImages()
    // Answers are used up in order: the three paths are cut to the count of 2, then comes the
    // cancel. The third pick finds the queue empty and gets two made-up paths.
    img.queuePick(['p1', 'p2', 'p3'], 'cancel')
    await expect(img.chooseImage({ count: 2 })).resolves.toMatchObject({ ok: true, tempFilePaths: ['p1', 'p2'] })
    await expect(img.chooseImage()).resolves.toMatchObject({ ok: false, reason: 'cancel' })
    await expect(img.chooseImage({ count: 2 })).resolves.toMatchObject({ ok: true, tempFilePaths: [expect.any(String), expect.any(String)] })
    img.failCompression()
    await expect(img.compressImage('p1', 10)).resolves.toMatchObject({ ok: false })
    img.failSave()
    await expect(img.saveImageToPhotosAlbum('x')).resolves.toMatchObject({ ok: false })
    img.previewImage(['a', 'b'], 'b')
    // A failed compression is still recorded, with null as its result.
    expect(img.compressions).toEqual([{ path: 'p1', quality: 10, result: null }])
    expect(img.previews).toEqual([{ urls: ['a', 'b'], current: 'b' }])
    // The cancelled pick counts as well, since the options are recorded before the answer is
    // chosen.
    expect(img.picks).toHaveLength(3)
  })
})
