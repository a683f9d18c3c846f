// The message centre's category icons, drawn here as PNG files: a rounded
// tile in the category's colour with the category's symbol in white on it
// (a megaphone for announcements, a waybill for orders, a gift for
// activities, a shield with a tick for reviews), edges smoothed by sampling
// each pixel 4 × 4 times. Shapes are laid out on a 96-unit square.

import { paintedPng, rgbOf, type Rgb } from '../../shared/png'

type Shape = (x: number, y: number) => boolean

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A stroke of width `w` from a to b, with round ends. */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const [vx, vy] = [bx - ax, by - ay]
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2
  }

const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }

const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))

/** What is drawn on the tile: white shapes, and lines in the tile's colour over them. */
interface IconSymbol {
  white: Shape
  cut?: Shape
}

export const SYMBOLS = {
  system: {
    white: any(
      polygon([[24, 40], [44, 40], [66, 24], [66, 72], [44, 56], [24, 56]]),
      segment(34, 56, 38, 70, 9),
      segment(74, 38, 80, 33, 4),
      segment(75, 48, 82, 48, 4),
      segment(74, 58, 80, 63, 4),
    ),
  },
  order: {
    white: roundRect(26, 18, 70, 78, 6),
    cut: any(segment(34, 32, 62, 32, 5), segment(34, 44, 62, 44, 5), segment(34, 56, 52, 56, 5), circle(60, 66, 5)),
  },
  activity: {
    white: any(roundRect(26, 46, 70, 78, 3), roundRect(22, 34, 74, 46, 3), polygon([[48, 34], [32, 20], [30, 34]]), polygon([[48, 34], [64, 20], [66, 34]])),
    cut: any(roundRect(45, 34, 51, 78, 0), segment(22, 46, 74, 46, 2)),
  },
  review: {
    white: polygon([[48, 16], [74, 26], [74, 48], [70, 62], [60, 72], [48, 80], [36, 72], [26, 62], [22, 48], [22, 26]]),
    cut: any(segment(35, 48, 45, 58, 7), segment(45, 58, 62, 39, 7)),
  },
} satisfies Record<string, IconSymbol>

export type SymbolName = keyof typeof SYMBOLS

const WHITE: Rgb = [255, 255, 255]
const TILE = roundRect(0, 0, 96, 96, 22)
const SAMPLES = 4

/** The icon as a PNG of `size` pixels square, on a white ground. */
export function categoryIcon(symbol: SymbolName, colourHex: string, size = 96): Uint8Array<ArrayBuffer> {
  const { white, cut } = SYMBOLS[symbol] as IconSymbol
  const ground = rgbOf(colourHex)
  const colourAt = (x: number, y: number): Rgb => (!TILE(x, y) ? WHITE : cut?.(x, y) ? ground : white(x, y) ? WHITE : ground)
  const unit = 96 / size
  return paintedPng(size, size, (px, py) => {
    const sum = [0, 0, 0]
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const c = colourAt((px + (i + 0.5) / SAMPLES) * unit, (py + (j + 0.5) / SAMPLES) * unit)
        for (let k = 0; k < 3; k++) sum[k] += c[k]
      }
    }
    return sum.map((v) => Math.round(v / (SAMPLES * SAMPLES))) as unknown as Rgb
  })
}
