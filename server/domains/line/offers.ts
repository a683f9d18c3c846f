// Which carriers' usual routes a shipper is offered for a cargo: those whose
// ends lie in the same regions as the cargo's first loading and first
// unloading stop, and whose vehicle is one the cargo asks for. A shipper of a
// test group is offered the routes of its own group's carriers beside those
// of the common group, never another group's.

import { sideOf } from '../../shared/roles'
import type { Store } from '../../store'
import { listOf } from '../fare/lengths'
import type { Line } from './types'

/** What the shipper's cargo gives: region paths of its ends, codes of its vehicle lengths and types ('' for any). */
export interface OfferQuery {
  cfd: string
  mdd: string
  cc: string
  cx: string
}

const segments = (path: string) => path.split('/').map((s) => s.trim()).filter((s) => s !== '')

/**
 * Whether two region paths overlap: one lies in the other (湖南省 holds
 * 湖南省/长沙市/岳麓区, and the other way round). An empty path is anywhere.
 */
export function regionsOverlap(a: string, b: string): boolean {
  const [x, y] = [segments(a), segments(b)]
  const shorter = x.length <= y.length ? x : y
  const longer = shorter === x ? y : x
  return shorter.every((s, i) => s === longer[i])
}

/**
 * Whether the route fits the cargo: both ends overlap, and a route that names
 * a vehicle names one whose length is among `cc` and whose type is among `cx`
 * (an empty list asks for any). A route without a vehicle, such as a
 * dispatcher's, fits any.
 */
export function routeFits(store: Store, line: Line, q: OfferQuery): boolean {
  if (!regionsOverlap(line.cfd, q.cfd) || !regionsOverlap(line.mdd, q.mdd)) return false
  if (line.ssclId === '') return true
  const truck = store.trucks.ofMember(line.ssyhId).find((t) => t.id === line.ssclId)
  if (!truck) return false
  const [lengths, types] = [listOf(q.cc), listOf(q.cx)]
  const length = store.dictionaries.find('Trucklong', 'id', truck.cc)?.dictCode
  const type = store.dictionaries.find('Trucktype', 'id', truck.lx)?.dictCode
  return (lengths.length === 0 || (length !== undefined && lengths.includes(length))) && (types.length === 0 || (type !== undefined && types.includes(type)))
}

/** The routes of carrier-side members of the common group or of `testGroup` that fit the cargo, the latest first. */
export function offersFor(store: Store, q: OfferQuery, testGroup: string): Line[] {
  return store.lines.all().filter((line) => {
    const carrier = store.members.get(line.ssyhId)
    return (
      carrier !== undefined &&
      sideOf(carrier.zclx) === 'carrier' &&
      (carrier.testGroup === '' || carrier.testGroup === testGroup) &&
      routeFits(store, line, q)
    )
  })
}
