// The vehicle-tracking service behind the platform: the track of a plate
// between two local times (trans-path) and its current position
// (trans-node), every value in the query string. The reply's `data` is the
// service's own {status, result}: status 1001 with the track or the position
// (trip.ts), any other status with the message text as `result`.

import { Hono, type Context } from 'hono'
import { formatTime, type AppEnv } from '../../context'
import { ok } from '../../shared/envelope'
import type { Domain } from '../domain'
import { positionRecord, trackPoints, tripOf, visibleVehicle } from './trip'

export const TRACK_PATH = '/drovik/api/other/trans-path'
export const POSITION_PATH = '/drovik/api/other/trans-node'

export const TRACK_OK = 1001
export const TRACK_BAD_PARAMS = 1002
export const TRACK_NO_VEHICLE = 1006

export const PARAMS_TEXT = '查询参数不正确'
export const WINDOW_TEXT = '开始时间不能晚于结束时间'
export const NO_VEHICLE_TEXT = '未找到该车辆，请核对车牌号和车牌颜色'

const refuse = (c: Context, status: number, text: string) => ok(c, { status, result: text })

/** A local time "YYYY-MM-DD HH:mm:ss" in ms; undefined for any other text or a day that does not exist. */
export function readTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime()
  return formatTime(ms) === text ? ms : undefined
}

export const trackDomain: Domain = {
  name: 'track',
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(TRACK_PATH, (c) => {
      const q = c.req.query()
      const plate = (q.vclN ?? '').trim()
      const begin = readTime(q.qryBtm)
      const end = readTime(q.qryEtm)
      if (plate === '' || begin === undefined || end === undefined) return refuse(c, TRACK_BAD_PARAMS, PARAMS_TEXT)
      if (begin > end) return refuse(c, TRACK_BAD_PARAMS, WINDOW_TEXT)
      const member = c.get('member')
      const truck = visibleVehicle(store, member.id, plate, (q.vco ?? '').trim())
      if (!truck) return refuse(c, TRACK_NO_VEHICLE, NO_VEHICLE_TEXT)
      const trip = tripOf(store, member.id, truck, deps.now())
      return ok(c, { status: TRACK_OK, result: { trackArray: trip ? trackPoints(trip, begin, end) : [] } })
    })

    // `vnos`: the plate, "_" and the colour code. A known vehicle without a trip has a position record without coordinates.
    r.post(POSITION_PATH, (c) => {
      const vnos = (c.req.query('vnos') ?? '').trim()
      const cut = vnos.lastIndexOf('_')
      const plate = vnos.slice(0, Math.max(0, cut)).trim()
      if (cut < 0 || plate === '') return refuse(c, TRACK_BAD_PARAMS, PARAMS_TEXT)
      const member = c.get('member')
      const truck = visibleVehicle(store, member.id, plate, vnos.slice(cut + 1).trim())
      if (!truck) return refuse(c, TRACK_NO_VEHICLE, NO_VEHICLE_TEXT)
      const trip = tripOf(store, member.id, truck, deps.now())
      return ok(c, { status: TRACK_OK, result: { firstVcl: trip ? positionRecord(trip, vnos) : { vno: vnos } } })
    })

    return r
  },
}
