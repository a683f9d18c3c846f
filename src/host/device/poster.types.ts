// The poster painter's records and interface, which the service and its
// canvas painter (loaded with the first poster) share.
import type { DeviceResult } from './common'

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
  /** Gets the painter ready for a poster about to be painted (the browser loads its code); never fails. */
  prepare(): void
}

/** What the painter needs of a canvas: the browser's, or a recording one in tests. */
export interface PaintCanvas {
  width: number
  height: number
  getContext(kind: '2d'): PaintContext | null
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void
}

/** The part of CanvasRenderingContext2D that the painter draws with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'save'
  | 'restore'
  | 'clip'
  | 'rect'
  | 'drawImage'
>

export interface CanvasPainterOptions {
  /** pixels per layout unit; 1 gives a picture 750 px wide for a poster as wide as the screen */
  scale?: number
  createCanvas?: (width: number, height: number) => PaintCanvas | null
  /** decodes a picture of an image element */
  loadImage?: (src: string) => Promise<CanvasImageSource>
}
