// The poster painter: draws texts, pictures, boxes and QR codes to an image
// file. Sizes are layout units, 750 to the screen width; the painter chooses
// the pixel scale. The browser build paints on a canvas with `qrcode`; both
// load with the first poster.
import { delegate } from '../registry'
import { fail, type DeviceResult } from './common'
import { createScript, type Script } from './script'
import type { CanvasPainterOptions, PaintOptions, Poster, PosterSpec } from './poster.types'

export type * from './poster.types'

export function createBrowserPoster(painter: CanvasPainterOptions = {}): Poster {
  type Canvas = typeof import('./posterCanvas')
  let loading: Promise<Canvas> | null = null
  // the painter and `qrcode` come with the first poster; a failed load is tried again the next time
  const load = (): Promise<Canvas> =>
    (loading ??= import('./posterCanvas').catch((e: unknown) => {
      loading = null
      throw e
    }))
  return {
    async paint(spec, options = {}) {
      let canvas: Canvas
      try {
        canvas = await load()
      } catch (e) {
        return fail('paintPoster', 'fail', `the painter cannot be loaded: ${e instanceof Error ? e.message : String(e)}`)
      }
      return canvas.paintOnCanvas(spec, options, painter)
    },
    prepare() {
      load().catch(() => {})
    },
  }
}

export const poster: Poster = /* @__PURE__ */ delegate<Poster>('poster', () => createBrowserPoster())

export interface FakePoster extends Poster {
  /** how often the painter was got ready */
  readonly prepared: number
  /** the posters asked for with their options; answers a made-up path by default */
  readonly script: Script<{ spec: PosterSpec; options: PaintOptions }, DeviceResult<{ tempFilePath: string }>>
}

export function createFakePoster(): FakePoster {
  const script = createScript<{ spec: PosterSpec; options: PaintOptions }, DeviceResult<{ tempFilePath: string }>>({
    ok: true,
    tempFilePath: 'blob:fake-poster',
  })
  let prepared = 0
  return {
    script,
    get prepared() {
      return prepared
    },
    paint: (spec, options = {}) => script.run({ spec, options }),
    prepare() {
      prepared++
    },
  }
}
