// The posting form's estimates: the road distance through its stops and the
// suggested freight and deposit for a distance and the vehicle lengths asked
// for (rules.ts).

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { field, queryInput, readBody } from '../../shared/input'
import type { Domain } from '../domain'
import { lengthMetres, listOf } from './lengths'
import { roadDistanceKm, suggestFare, type Point } from './rules'

export const MAX_STOPS = 6
/** The longest route the fare service takes, km. */
export const MAX_ROUTE_KM = 100_000

export const TOO_FEW_STOPS_MSG = '请至少选择两个地点'
export const TOO_MANY_STOPS_MSG = '最多只能选择六个地点'
export const STOP_ORDER_MSG = '地点须从distance1起依次编号'
export const pointMsg = (key: string) => `地点坐标格式错误：${key}`

const POINT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

/** "lng,lat" as a point, or undefined when it is no position on earth. */
export function pointOf(text: unknown): Point | undefined {
  const m = typeof text === 'string' ? POINT.exec(text.trim()) : null
  if (!m) return undefined
  const lng = Number(m[1])
  const lat = Number(m[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

/** The stops of a distance query: `distance1` up to `distance6`, numbered without gaps. */
function stopsOfQuery(body: Record<string, unknown>): Point[] {
  const numbers = Object.keys(body)
    .map((key) => /^distance([1-9]\d*)$/.exec(key))
    .flatMap((m) => (m ? [Number(m[1])] : []))
    .sort((a, b) => a - b)
  if (numbers.some((n, i) => n !== i + 1)) throw new BizError(STOP_ORDER_MSG)
  if (numbers.length > MAX_STOPS) throw new BizError(TOO_MANY_STOPS_MSG)
  if (numbers.length < 2) throw new BizError(TOO_FEW_STOPS_MSG)
  return numbers.map((n) => {
    const point = pointOf(body[`distance${n}`])
    if (!point) throw new BizError(pointMsg(`distance${n}`))
    return point
  })
}

export const fareDomain: Domain = {
  name: 'fare',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.post('/drovik/api/other/distanceMore', async (c) => {
      const stops = stopsOfQuery(await readBody(c))
      return ok(c, { distance: roadDistanceKm(stops) })
    })

    r.get('/drovik/api/dvFare/calculateFare', (c) => {
      const input = queryInput(c, { gls: field.number({ min: 0, max: MAX_ROUTE_KM }), cc: field.text().or('') })
      return ok(c, suggestFare(input.gls, lengthMetres(store, listOf(input.cc))))
    })

    return r
  },
}
