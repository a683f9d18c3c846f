// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { plainPng } from './png'

/**
 * Takes the bytes made by plainPng apart again and checks them against the PNG layout. The chunk
 * splitter compares checksums with Node's own crc32, independent of the table in the module, and
 * the pixel tests inflate the second chunk, IDAT, to look at single rows and pixels.
 */
interface Chunk {
  type: string
  data: Buffer
  crcOk: boolean
}

function chunks(png: Uint8Array): Chunk[] {
  const buf = Buffer.from(png)
  const out: Chunk[] = []
  // Starts after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4 of
  // checksum, so the next one lies 12 + length further. The checksum covers type and data but not
  // the length.
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at)
    const typeAndData = buf.subarray(at + 4, at + 8 + length)
    out.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4), crcOk: crc32(typeAndData) === buf.readUInt32BE(at + 8 + length) })
    at += 12 + length
  }
  return out
}

describe('plain PNG pictures', () => {
  const png = plainPng({ width: 5, height: 4, fill: [10, 20, 30], frame: { colour: [200, 100, 0], width: 1 } })

  it('is a PNG file of header, data and end, every chunk with a correct checksum', () => {
    expect(Buffer.from(png.subarray(0, 8))).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const list = chunks(png)
    expect(list.map((c) => [c.type, c.crcOk])).toEqual([['IHDR', true], ['IDAT', true], ['IEND', true]])
    const header = list[0].data
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([5, 4, 8, 2])
  })

  it('holds the frame colour along the edges and the fill inside', () => {
    const raw = inflateSync(chunks(png)[1].data)
    // A row is one filter byte and three bytes per pixel: 16 bytes at width 5, 64 for the four
    // rows. Pixel (1, 1) therefore starts at 16 + 1 + 3 = 20.
    const rowBytes = 1 + 5 * 3
    expect(raw.length).toBe(rowBytes * 4)
    const pixel = (x: number, y: number) => [...raw.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3)]
    expect([0, 1, 2, 3].map((y) => raw[y * rowBytes])).toEqual([0, 0, 0, 0])
    for (const [x, y] of [[0, 0], [4, 0], [0, 3], [4, 3], [2, 0], [0, 2]]) expect(pixel(x, y)).toEqual([200, 100, 0])
    expect([pixel(1, 1), pixel(3, 2)]).toEqual([[10, 20, 30], [10, 20, 30]])
  })

  it('is all fill without a frame', () => {
    const raw = inflateSync(chunks(plainPng({ width: 2, height: 1, fill: [1, 2, 3] }))[1].data)
    expect([...raw]).toEqual([0, 1, 2, 3, 1, 2, 3])
  })
})
