// The poster painter: draws texts, pictures, boxes and QR codes to an image
// file. Sizes are layout units, 750 to the screen width; the painter chooses
// the pixel scale. The browser build will paint on a canvas with `qrcode`;
// until then it answers 'unavailable'.
import { delegate } from '../registry'
import { unavailable, type DeviceResult } from './common'
import { createScript, type Script } from './script'

interface Box {
  left: number
  top: number
}

export type PosterElement =
  | (Box & { type: 'rect'; width: number; height: number; color: string; radius?: number })
  | (Box & {
      type: 'text'
      text: string
      width?: number
      color?: string
      fontSize?: number
      bold?: boolean
      align?: 'left' | 'center' | 'right'
    })
  | (Box & { type: 'image'; src: string; width: number; height: number; radius?: number })
  | (Box & { type: 'qrcode'; text: string; size: number; color?: string; background?: string })

export interface PosterSpec {
  width: number
  height: number
  background?: string
  /** painted in order, later ones over earlier ones */
  elements: PosterElement[]
}

export interface PaintOptions {
  fileType?: 'jpg' | 'png'
  /** 0 to 1, default 1 */
  quality?: number
}

export interface Poster {
  /** Paints the poster and answers the local path of the picture. */
  paint(spec: PosterSpec, options?: PaintOptions): Promise<DeviceResult<{ tempFilePath: string }>>
}

export function createBrowserPoster(): Poster {
  return {
    async paint() {
      return unavailable('paintPoster')
    },
  }
}

export const poster: Poster = /* @__PURE__ */ delegate<Poster>('poster', () => createBrowserPoster())

export interface FakePoster extends Poster {
  /** the posters asked for with their options; answers a made-up path by default */
  readonly script: Script<{ spec: PosterSpec; options: PaintOptions }, DeviceResult<{ tempFilePath: string }>>
}

export function createFakePoster(): FakePoster {
  const script = createScript<{ spec: PosterSpec; options: PaintOptions }, DeviceResult<{ tempFilePath: string }>>({
    ok: true,
    tempFilePath: 'blob:fake-poster',
  })
  return { script, paint: (spec, options = {}) => script.run({ spec, options }) }
}
