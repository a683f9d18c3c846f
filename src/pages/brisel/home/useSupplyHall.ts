// The cargo hall's state and rules: the query record of every list request,
// the list paged by its total, the dictionaries and the region tree, the
// reload that takes the filter popup's chips, the position and preload, and
// what show, pull-down, reach-bottom and a deposit payment do. The filter
// bar (with the region filters and the filter popup) and the rows
// (src/components/hall-parts/) work on this core.
import { reactive, shallowRef } from 'vue'
import { onLoad, onShow } from '@/host'
import { stored, type DictItem, type dvOrderCargoVO } from '@/api'
import type { RegionTree } from '@/domain/region/regions'
// by name, not through the module's namespace, which would bring every client function into the entry
import { pageListNoToken } from '@/api/startClients'
import { cachedDictionary } from '@/api/dictionaries'
import { sameCode } from '@/lib/text'
import { pageOfBody, usePagedList } from '@/kit/pagedList'
import { useAppEvent } from '@/kit/appEvent'
import type { HallCore } from '@/components/hall-parts/types'
import type { HallQuery } from '@/api/records'
import { initialHallQuery } from '@/domain/cargo/hallQuery'

/** the pull-down spinner stops this long after the pull */
export const PULL_DOWN_MS = 1000

type ListBody = Awaited<ReturnType<typeof pageListNoToken>>

export function useSupplyHall() {
  const listform = reactive<HallQuery>(initialHallQuery())

  const list = usePagedList<dvOrderCargoVO, ListBody>({
    request({ pageNum, pageSize }) {
      listform.userLatitude = stored.get('latitude')
      listform.userLongitude = stored.get('longitude')
      // the record's fields in their order, after the page
      return pageListNoToken({ pageNum, pageSize, ...listform })
    },
    read: pageOfBody,
    // a pull rebuilds the query from the chips first
    bind: { stopAfterMs: PULL_DOWN_MS, pull: up },
  })

  // the vehicle dictionaries and the region tree as stored at creation; the preload replaces them
  const lengths = shallowRef<DictItem[]>(cachedDictionary('TrucklongList'))
  const types = shallowRef<DictItem[]>(cachedDictionary('TrucktypeList'))
  const storedTree = stored.get('xzqhTypeList')
  const tree = shallowRef<RegionTree>(Array.isArray(storedTree) ? storedTree : [])

  // what each reload takes from the filter popup's chips, once the popup is loaded
  let applyChips: (() => void) | null = null
  const filterShown = shallowRef(false)

  /** Rebuilds the query from the chips and loads page 1. */
  function up(): void {
    applyChips?.()
    list.reload()
  }

  /** up, with the rows kept on the screen until page 1 has come. */
  function renew(): void {
    applyChips?.()
    list.renew()
  }

  // ---- the region tree and the preload, whose code loads when first needed
  const start = (run: (m: typeof import('./hallStart'), hall: HallCore) => Promise<void>) => void import('./hallStart').then((m) => run(m, core))

  /** The position fix of the hall's start; the permission is the page's. */
  const locate = () => start((m, hall) => m.locateHall(hall))

  // ---- the page's life cycle
  onLoad(() => {
    stored.set('refresh_cost', 0)
  })
  // a deposit paid: page 1 again with the filters
  useAppEvent('upMethod', up)

  onShow(() => {
    if (sameCode(stored.get('refresh_cost'), 0)) {
      list.reload()
      stored.set('refresh_cost', 1)
    }
    // the region filters and the region tree: the filter bar's, once it is loaded
  })

  const core: HallCore = {
    listform,
    list,
    lengths,
    types,
    tree,
    filterShown,
    up,
    renew,
    takeChips: (apply) => (applyChips = apply),
    requestTree: () => start((m, hall) => m.requestHallTree(hall)),
  }
  return { core, locate }
}
