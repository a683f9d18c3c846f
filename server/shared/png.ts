// Small PNG pictures drawn in code: the stand-in's placeholder photos, map
// tiles and icons. A plain picture is a fill colour with an optional frame of
// another colour; a painted one takes each pixel's colour from a function.
// Both are encoded as 8-bit RGB without interlacing.

import { deflateSync } from 'node:zlib'

export type Rgb = readonly [r: number, g: number, b: number]

export interface PlainPicture {
  width: number
  height: number
  fill: Rgb
  /** a frame of this colour and width in pixels along every edge */
  frame?: { colour: Rgb; width: number }
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  const typeAndData = out.subarray(4, 8 + data.length)
  typeAndData.set(new TextEncoder().encode(type), 0)
  typeAndData.set(data, 4)
  view.setUint32(8 + data.length, crc32(typeAndData))
  return out
}

/** The PNG file of a picture whose pixel at (x, y) has the colour `paint(x, y)`. */
export function paintedPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13)
  const hv = new DataView(header.buffer)
  hv.setUint32(0, width)
  hv.setUint32(4, height)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, adaptive filtering, no interlace

  const rowBytes = 1 + width * 3
  const raw = new Uint8Array(rowBytes * height)
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0 // no filter
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * rowBytes + 1 + x * 3)
  }

  const parts = [SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** The PNG file of the picture. */
export function plainPng({ width, height, fill, frame }: PlainPicture): Uint8Array<ArrayBuffer> {
  const edge = frame?.width ?? 0
  return paintedPng(width, height, (x, y) =>
    frame !== undefined && (x < edge || y < edge || x >= width - edge || y >= height - edge) ? frame.colour : fill,
  )
}

/** "#rgb" or "#rrggbb" as its three channels. */
export function rgbOf(hex: string): Rgb {
  const digits = hex.slice(1)
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)]
}
