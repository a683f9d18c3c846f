// Plain map tiles for the app's map point chooser, so that the browser build
// needs nothing from the internet: every tile of the usual web-map grid
// (/tiles/{z}/{x}/{y}.png, zoom 0 to 19) is the same pale square with a
// faint edge, which draws a grid that moves with the map.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { plainPng } from '../../shared/png'
import type { Domain } from '../domain'

export const MAX_ZOOM = 19
export const TILE_PNG = plainPng({ width: 256, height: 256, fill: [0xf2, 0xef, 0xe9], frame: { colour: [0xe0, 0xdc, 0xd3], width: 1 } })

const WHOLE = /^(0|[1-9]\d{0,6})$/

/** Whether z/x/y names a tile of the grid. */
export function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((part) => WHOLE.test(part))) return false
  const zoom = Number(z)
  const size = 2 ** zoom
  return zoom <= MAX_ZOOM && Number(x) < size && Number(y) < size
}

export const tilesDomain: Domain = {
  name: 'tiles',
  routes() {
    const r = new Hono<AppEnv>()
    r.get('/tiles/:z/:x/:file', (c) => {
      const { z, x, file } = c.req.param()
      const m = /^(\d+)\.png$/.exec(file)
      if (!m || !isTile(z, x, m[1])) return c.text('404 Not Found', 404)
      return c.body(TILE_PNG.slice().buffer, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
    })
    return r
  },
}
