// Picking, compressing, previewing and saving images. Paths are local paths
// of the network's file registry (object URLs in the browser build). As on a
// phone, a picked image's path ends in the file's name with its extension
// (format checks read it), and a compressed image's path ends in ".jpg".
// Browser: a hidden <input type=file> picks (with capture for the camera), a
// canvas re-encodes as JPEG, Vant's image preview shows, and saving to the
// photo album is a download of the file.
import { delegate } from '../registry'
import { readLocalFile, registerLocalFile } from '../localFiles'
import { fail, type DeviceResult } from './common'
import { color } from '@/styles/tokens'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** the most images one pick may return, default 1 */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
  /** default both */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface Images {
  /** A cancelled pick fails with reason 'cancel'. */
  chooseImage(options?: ChooseImageOptions): Promise<DeviceResult<ChosenImages>>
  /** quality 1 to 100; answers the path of a new JPEG file */
  compressImage(path: string, quality: number): Promise<DeviceResult<{ tempFilePath: string }>>
  /** Full-screen preview of the addresses, starting at an index or at one of the addresses. */
  previewImage(urls: string[], current?: number | string): void
  saveImageToPhotosAlbum(path: string): Promise<DeviceResult>
}

/** Re-encodes an image as JPEG of quality 0..1; null when the browser cannot. */
export type Reencode = (image: Blob, quality: number) => Promise<Blob | null>

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image cannot be decoded'))
    img.src = src
  })
}

export const reencodeAsJpeg: Reencode = async (image, quality) => {
  const url = URL.createObjectURL(image)
  try {
    const img = await decode(url)
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx || !canvas.width || !canvas.height) return null
    // JPEG has no transparency: a white ground instead of black
    ctx.fillStyle = color.surface
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The name of an image's compressed copy: the picked file's name with ".jpg" in place of its extension. */
export function compressedName(source: Blob): string {
  const name = source instanceof File ? source.name.replace(/\.[^.]*$/, '') : ''
  return `${name || 'compressed'}.jpg`
}

function startIndex(urls: string[], current: number | string | undefined): number {
  const i = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return i >= 0 && i < urls.length ? Math.floor(i) : 0
}

export interface BrowserImagesOptions {
  reencode?: Reencode
  /** hands a file to the browser's downloads */
  download?: (file: Blob, name: string) => void
}

function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

export function createBrowserImages(options: BrowserImagesOptions = {}): Images {
  const reencode = options.reencode ?? reencodeAsJpeg
  const download = options.download ?? downloadFile

  return {
    chooseImage(o = {}) {
      const count = Math.max(1, Math.floor(o.count ?? 1))
      const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
      const cameraOnly = sources.length === 1 && sources[0] === 'camera'
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1 && !cameraOnly
        if (cameraOnly) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = (r: DeviceResult<ChosenImages>) => {
          input.remove()
          resolve(r)
        }
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, count)
          if (!files.length) return done(fail('chooseImage', 'cancel', 'cancel'))
          const tempFiles = files.map((f) => ({ path: registerLocalFile(f, f.name), size: f.size }))
          done({ ok: true, tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        })
        input.addEventListener('cancel', () => done(fail('chooseImage', 'cancel', 'cancel')))
        document.body.appendChild(input)
        input.click()
      })
    },

    async compressImage(path, quality) {
      const file = readLocalFile(path)
      if (!file) return fail('compressImage', 'fail', 'file not found')
      const q = Math.min(100, Math.max(1, quality)) / 100
      const out = await reencode(file, q).catch(() => null)
      if (!out) return fail('compressImage', 'fail', 'cannot encode the image')
      const name = compressedName(file)
      return { ok: true, tempFilePath: registerLocalFile(new File([out], name, { type: 'image/jpeg' }), name) }
    },

    previewImage(urls, current) {
      if (!urls.length) return
      const startPosition = startIndex(urls, current)
      // loaded on first use: the preview is large and most pages never open it
      void Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index.mjs')]).then(
        ([{ showImagePreview }]) => {
          showImagePreview({ images: [...urls], startPosition, closeOnPopstate: true })
        },
      )
    },

    async saveImageToPhotosAlbum(path) {
      const file = readLocalFile(path)
      if (!file) return fail('saveImageToPhotosAlbum', 'fail', 'file not found')
      const ext = file.type === 'image/png' ? 'png' : 'jpg'
      download(file, `drovik-${Date.now()}.${ext}`)
      return { ok: true }
    },
  }
}

export const images: Images = /* @__PURE__ */ delegate<Images>('images', () => createBrowserImages())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeImages extends Images {
  /**
   * What the next picks answer, in order: a list of paths, 'cancel', or a
   * failure text. With nothing queued a pick answers `count` made-up paths.
   */
  queuePick(...answers: (string[] | 'cancel' | { errMsg: string })[]): void
  /** Makes compressImage fail from now on (or succeed again with false). */
  failCompression(on?: boolean): void
  failSave(on?: boolean): void
  readonly picks: ChooseImageOptions[]
  readonly compressions: { path: string; quality: number; result: string | null }[]
  readonly previews: { urls: string[]; current: number | string | undefined }[]
  readonly saved: string[]
}

export function createFakeImages(): FakeImages {
  const queue: (string[] | 'cancel' | { errMsg: string })[] = []
  const picks: ChooseImageOptions[] = []
  const compressions: FakeImages['compressions'] = []
  const previews: FakeImages['previews'] = []
  const saved: string[] = []
  let compressFails = false
  let saveFails = false
  let n = 0

  return {
    picks,
    compressions,
    previews,
    saved,
    queuePick: (...answers) => void queue.push(...answers),
    failCompression(on = true) {
      compressFails = on
    },
    failSave(on = true) {
      saveFails = on
    },
    async chooseImage(o = {}) {
      picks.push({ ...o })
      const a = queue.shift() ?? Array.from({ length: Math.max(1, o.count ?? 1) }, () => `blob:fake-image/${++n}`)
      if (a === 'cancel') return fail('chooseImage', 'cancel', 'cancel')
      if (!Array.isArray(a)) return { ok: false, reason: 'fail', errMsg: a.errMsg }
      const paths = a.slice(0, Math.max(1, o.count ?? 1))
      return { ok: true, tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1024 })) }
    },
    async compressImage(path, quality) {
      const result = compressFails ? null : `${path}#q${quality}`
      compressions.push({ path, quality, result })
      return result ? { ok: true, tempFilePath: result } : fail('compressImage', 'fail', 'cannot encode the image')
    },
    previewImage(urls, current) {
      previews.push({ urls: [...urls], current })
    },
    async saveImageToPhotosAlbum(path) {
      if (saveFails) return fail('saveImageToPhotosAlbum', 'denied', 'auth deny')
      saved.push(path)
      return { ok: true }
    },
  }
}
