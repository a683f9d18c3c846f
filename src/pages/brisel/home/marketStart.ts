// What the carrier's two market tabs (同城货源 and 货源大厅) do alike when
// they start: keep the device position in storage, where the market lists
// and the cargo detail read it, and fill the region tree and the dictionary
// caches that the hall's filters and region selectors show.
import { type GeoPlace } from '@/host'
import { deviceLocation } from '@/host/device/location'
import { cargoApi, codeIs, renewDictionary, stored, type DictItem } from '@/api'
import { regionTreeOf, type RegionTree } from '@/domain/region/regions'
import { whenDone } from '@/api/request/settle'
import { networkInstance } from '@/host/network'

/**
 * The tree's request of this start and what it answered: the hall's filter
 * bar, the hall's preload and 同城货源's share one request. One that ended
 * without a tree (refused, no reply) is forgotten, so that the next asks
 * again. Kept per network, i.e. per start of the app (and per test).
 */
let shared: { by: object; call: Promise<RegionTree | null> } | null = null

/**
 * One position request with the place's names. On success the position is
 * stored (`latitude`, `longitude`) and answered; a failure changes nothing
 * and shows nothing.
 */
export async function locateToStorage(): Promise<GeoPlace | null> {
  const r = await deviceLocation.getLocationWithAddress()
  if (!r.ok) return null
  stored.set('latitude', r.latitude)
  stored.set('longitude', r.longitude)
  return r
}

/**
 * The level-3 region tree, stored under `xzqhTypeList` and answered when the
 * reply brings a list with regions; null (the stored tree stays) otherwise.
 * Rejects when the request failed. Asked once per start: later calls get
 * the answer of the first.
 */
export function renewRegionTree(): Promise<RegionTree | null> {
  const by = networkInstance()
  if (shared && shared.by === by) return shared.call
  let answered = false
  const call = cargoApi.getPrjSelect({ level: '3' }).then((body) => {
    const tree = codeIs(body.code, 200) ? regionTreeOf(body.data) : null
    if (!tree || tree.length === 0) return null
    answered = true
    stored.set('xzqhTypeList', tree)
    return tree
  })
  const mine = { by, call }
  shared = mine
  whenDone(call, () => {
    if (!answered && shared === mine) shared = null
  })
  return call
}

export interface MarketPreload {
  tree: Promise<RegionTree | null>
  /** the vehicle lengths stored, or null when the reply brought no list */
  lengths: Promise<DictItem[] | null>
  types: Promise<DictItem[] | null>
  packing: Promise<DictItem[] | null>
}

/**
 * The region tree and the packing, length and type dictionaries: four
 * requests at once, each stored as its reply arrives. The goods names are
 * left alone.
 */
export function preloadMarket(): MarketPreload {
  return {
    tree: renewRegionTree(),
    packing: renewDictionary('BillpackList'),
    lengths: renewDictionary('TrucklongList'),
    types: renewDictionary('TrucktypeList'),
  }
}
