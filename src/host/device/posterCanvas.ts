// The browser's poster painter: a canvas drawn element by element, QR codes
// from the `qrcode` package, the picture encoded as JPEG (or PNG) and kept
// as a local file. Loaded on the first poster, together with `qrcode`.
import { create as createQr } from 'qrcode'
import { registerLocalFile } from '../localFiles'
import { fail, type DeviceResult } from './common'
import type { CanvasPainterOptions, PaintCanvas, PaintContext, PaintOptions, PosterElement, PosterSpec } from './poster.types'
import { color, systemColor } from '@/styles/tokens'

export type { CanvasPainterOptions, PaintCanvas, PaintContext } from './poster.types'

const FONT_FAMILY = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif"
const DEFAULT_FONT_SIZE = 28
/** a text too wide for its box is drawn smaller, down to this share of its size, and then cut */
const SMALLEST_FONT_SHARE = 0.7
const ELLIPSIS = '…'

function browserCanvas(width: number, height: number): PaintCanvas | null {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas as unknown as PaintCanvas
}

function browserImage(src: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`the picture ${src} cannot be loaded`))
    img.src = src
  })
}

function roundedPath(ctx: PaintContext, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function fontOf(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`
}

/** Draws a text in one line within its width: smaller when too wide, then cut with "…". */
function drawText(ctx: PaintContext, el: Extract<PosterElement, { type: 'text' }>, s: number): void {
  const size = (el.fontSize ?? DEFAULT_FONT_SIZE) * s
  const bold = Boolean(el.bold)
  const width = el.width === undefined ? undefined : el.width * s
  let text = el.text
  let px = size
  ctx.font = fontOf(px, bold)
  if (width !== undefined && ctx.measureText(text).width > width) {
    px = Math.max(size * SMALLEST_FONT_SHARE, (size * width) / ctx.measureText(text).width)
    ctx.font = fontOf(px, bold)
    // cut by whole characters: an emoji is never split
    let chars = [...text]
    while (chars.length > 1 && ctx.measureText(text).width > width) {
      chars = [...chars.slice(0, -2), ELLIPSIS]
      text = chars.join('')
    }
  }
  const align = el.align ?? 'left'
  const x = el.left * s + (width === undefined || align === 'left' ? 0 : align === 'center' ? width / 2 : width)
  ctx.fillStyle = el.color ?? color.text
  ctx.textAlign = align
  ctx.textBaseline = 'top'
  ctx.fillText(text, x, el.top * s)
}

/** The QR code's modules drawn edge to edge in its square, each on whole pixels so that no seam shows. */
function drawQr(ctx: PaintContext, el: Extract<PosterElement, { type: 'qrcode' }>, s: number): void {
  const qr = createQr(el.text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const left = el.left * s
  const top = el.top * s
  const size = el.size * s
  const edge = (i: number, origin: number) => Math.round(origin + (i * size) / n)
  ctx.fillStyle = el.background ?? systemColor.qrLight
  ctx.fillRect(left, top, size, size)
  ctx.fillStyle = el.color ?? systemColor.qrDark
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue
      const x = edge(col, left)
      const y = edge(row, top)
      ctx.fillRect(x, y, edge(col + 1, left) - x, edge(row + 1, top) - y)
    }
  }
}

async function drawElement(ctx: PaintContext, el: PosterElement, s: number, loadImage: (src: string) => Promise<CanvasImageSource>): Promise<void> {
  switch (el.type) {
    case 'rect':
      ctx.fillStyle = el.color
      if (el.radius) {
        roundedPath(ctx, el.left * s, el.top * s, el.width * s, el.height * s, el.radius * s)
        ctx.fill()
      } else ctx.fillRect(el.left * s, el.top * s, el.width * s, el.height * s)
      return
    case 'text':
      drawText(ctx, el, s)
      return
    case 'qrcode':
      drawQr(ctx, el, s)
      return
    case 'image': {
      const picture = await loadImage(el.src)
      ctx.save()
      if (el.radius) {
        roundedPath(ctx, el.left * s, el.top * s, el.width * s, el.height * s, el.radius * s)
        ctx.clip()
      }
      ctx.drawImage(picture, el.left * s, el.top * s, el.width * s, el.height * s)
      ctx.restore()
      return
    }
  }
}

/** Paints the poster and answers the local path of the picture file. */
export async function paintOnCanvas(spec: PosterSpec, options: PaintOptions = {}, painter: CanvasPainterOptions = {}): Promise<DeviceResult<{ tempFilePath: string }>> {
  const s = painter.scale ?? 1
  const width = Math.round(spec.width * s)
  const height = Math.round(spec.height * s)
  const canvas = (painter.createCanvas ?? browserCanvas)(width, height)
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx || width <= 0 || height <= 0) return fail('paintPoster', 'unavailable', 'no canvas')
  const jpeg = (options.fileType ?? 'jpg') === 'jpg'
  const quality = Math.min(1, Math.max(0, options.quality ?? 1))
  try {
    // JPEG has no transparency: a white ground under everything
    ctx.fillStyle = spec.background ?? color.surface
    ctx.fillRect(0, 0, width, height)
    for (const el of spec.elements) await drawElement(ctx, el, s, painter.loadImage ?? browserImage)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, jpeg ? 'image/jpeg' : 'image/png', quality))
    if (!blob) return fail('paintPoster', 'fail', 'the picture cannot be encoded')
    return { ok: true, tempFilePath: registerLocalFile(blob) }
  } catch (e) {
    return fail('paintPoster', 'fail', e instanceof Error ? e.message : String(e))
  }
}
