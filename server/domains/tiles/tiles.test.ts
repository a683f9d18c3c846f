// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { imageKindOf } from '../file/state'
import { MAX_ZOOM, TILE_PNG } from './routes'

// Requests tiles through the whole server, without signing in, and compares the bytes with
// TILE_PNG; whatever lies off the grid must give 404.
describe('map tiles', () => {
  // These sit on the grid's edges: zoom 5 has 2^5 = 32 columns, so 31 is the last, and zoom 19
  // ends at 524287 both ways.
  it.each([['/tiles/0/0/0.png'], ['/tiles/5/31/0.png'], [`/tiles/${MAX_ZOOM}/${2 ** MAX_ZOOM - 1}/${2 ** MAX_ZOOM - 1}.png`]])('serves %s without a token', async (path) => {
    const { app } = testServer()
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes).toEqual(TILE_PNG)
    expect(imageKindOf(bytes)?.mime).toBe('image/png')
  })

  // Zoom 1 has columns 0 and 1, so 2 is one too far; zoom 3 has rows 0 to 7, so 8 is.
  it.each([
    ['a column beyond the zoom level', '/tiles/1/2/0.png'],
    ['a row beyond the zoom level', '/tiles/3/0/8.png'],
    ['a zoom level beyond the last', `/tiles/${MAX_ZOOM + 1}/0/0.png`],
    ['a negative column', '/tiles/1/-1/0.png'],
    ['a leading zero', '/tiles/1/01/0.png'],
    ['another picture kind', '/tiles/1/0/0.jpg'],
    ['words', '/tiles/z/x/y.png'],
  ])('answers %s with 404', async (_name, path) => {
    const { app } = testServer()
    expect((await app.request(path)).status).toBe(404)
  })
})
