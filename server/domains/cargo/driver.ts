// The carrier's detail of a cargo (getDetailByDriver): the whole record with
// the carrier's own quote and the road distance from the position it sends
// to the first loading stop. Reading it counts as the carrier's view of the
// cargo in the shipper's activity, and as the opening that the browse reward
// goes by. The detail's `zt` (the share link sends "1") changes nothing.

import type { Context } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import { requireSelf } from '../../shared/roles'
import { roadDistanceKm, type Point } from '../fare/rules'
import { NO_CARGO_MSG } from './changes'
import type { Cargo } from './types'
import { carrierCargoView, type CarrierCargoView } from './views'

function coordinate(text: string, limit: number): number | undefined {
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The position of a longitude and a latitude as stored texts; undefined when either is missing or no coordinate. */
export function positionOf(longitude: string, latitude: string): Point | undefined {
  const lng = coordinate(longitude, 180)
  const lat = coordinate(latitude, 90)
  return lng === undefined || lat === undefined ? undefined : { lng, lat }
}

/** Road km from the position to the cargo's first loading stop; '' without a position. */
export function distanceToLoading(position: Point | undefined, cargo: Cargo): number | '' {
  return position ? roadDistanceKm([position, { lat: cargo.latitude, lng: cargo.longitude }]) : ''
}

export function carrierDetail(c: Context<AppEnv>, deps: Deps): CarrierCargoView {
  const input = queryInput(c, {
    id: field.id(),
    zt: field.text().or(''),
    driverId: field.id().optional(),
    longitude: field.text().or(''),
    latitude: field.text().or(''),
  })
  const member = c.get('member')
  requireSelf(member, input.driverId)
  const cargo = deps.store.cargo.byId(input.id)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  const now = deps.now()
  deps.store.activities.record(cargo.id, member.id, 'view', formatTime(now))
  deps.store.awards.opened(member.id, cargo.id, now)
  return carrierCargoView(deps.store, cargo, member.id, distanceToLoading(positionOf(input.longitude, input.latitude), cargo))
}
