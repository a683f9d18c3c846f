// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { rgbOf } from '../../shared/png'
import { categoryIcon, SYMBOLS, type SymbolName } from './icons'
import { CATEGORIES } from './state'

/** The pixels of an 8-bit RGB PNG without filters, as [r, g, b] by (x, y). */
function pixels(png: Uint8Array): (x: number, y: number) => number[] {
  const buf = Buffer.from(png)
  // The PNG signature takes 8 bytes, then the first chunk's length and type take 4 each, so its
  // width field begins at byte 16.
  const width = buf.readUInt32BE(16)
  const data: Buffer[] = []
  // Walks the chunks after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the step of 12 + length. The data of all IDAT chunks is
  // joined before inflating, because together they form one zlib stream.
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at)
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(buf.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  // A row starts with one filter byte before its RGB triples: at width 96 it is 289 bytes, and the
  // + 1 in the offsets steps over that byte. The filter is not undone, so the values are right
  // only for rows with filter 0.
  const rowBytes = 1 + width * 3
  return (x, y) => [...raw.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3)]
}

const WHITE = [255, 255, 255]
const colourOf = (name: SymbolName) => CATEGORIES.find((c) => c.icon === name)!.colour

describe('the message categories’ icons', () => {
  it('gives every category an icon of its own symbol', () => {
    // Comparing sorted lists rather than sets makes a symbol used by two categories fail as well
    // as a missing one.
    expect(CATEGORIES.map((c) => c.icon).sort()).toEqual(Object.keys(SYMBOLS).sort())
  })

  // a point on the symbol (white) and a point of the tile beside it (the category's colour)
  it.each([
    ['system', [54, 48], [14, 48]],
    ['order', [30, 24], [48, 32]],
    ['activity', [30, 60], [48, 60]],
    ['review', [30, 30], [46, 58]],
  ] as const)('%s: a white symbol on a rounded tile of its colour', (name, onSymbol, onTile) => {
    // The default size of 96 makes one pixel one layout unit, so the points above can be read
    // straight off the shapes in SYMBOLS.
    const at = pixels(categoryIcon(name, colourOf(name)))
    expect(at(onSymbol[0], onSymbol[1])).toEqual(WHITE)
    expect(at(onTile[0], onTile[1])).toEqual([...rgbOf(colourOf(name))])
    // the rounded corner leaves the white ground
    expect(at(1, 1)).toEqual(WHITE)
    // The middle of the top edge already has the tile's colour, so the white at (1, 1) comes from
    // the rounding and not from a margin around the tile.
    expect(at(48, 2)).toEqual([...rgbOf(colourOf(name))])
  })

  it('draws four different pictures, none of them a flat square', () => {
    const masks = CATEGORIES.map((c) => {
      const at = pixels(categoryIcon(c.icon, c.colour))
      let mask = ''
      // Samples a 20 by 20 grid, giving a mask of 400 characters that records only white or not
      // white. Two icons differing in colour alone would therefore get equal masks and fail the
      // count below.
      for (let y = 8; y < 88; y += 4) for (let x = 8; x < 88; x += 4) mask += at(x, y).join() === WHITE.join() ? '1' : '0'
      return mask
    })
    expect(new Set(masks).size).toBe(4)
    // Splitting on '1' gives one piece more than there are white samples. More than 400 / 8 = 50
    // of them must be white.
    for (const mask of masks) expect(mask.split('1').length - 1).toBeGreaterThan(mask.length / 8)
  })
})
