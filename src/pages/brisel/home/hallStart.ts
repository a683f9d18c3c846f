// The cargo hall's copy of the market start: after a position fix the
// preload, whose region tree and vehicle dictionaries also replace the
// hall's own, then page 1 with the new position; and the region tree alone
// when the hall is shown without one. Loaded when first needed.
import type { RegionTree } from '@/domain/region/regions'
import { $api } from '@/app/helpers'
import { textOf } from '@/lib/text'
import type { HallCore } from '@/components/hall-parts/types'
import { locateToStorage, preloadMarket, renewRegionTree } from './marketStart'

export const REGION_TREE_FAILED = '获取行政区数据失败'

/** What the hall's start replaces and runs. */
type HallTargets = Pick<HallCore, 'tree' | 'lengths' | 'types' | 'renew'>

function treeFailed(e: unknown): void {
  $api.msg(REGION_TREE_FAILED + (e instanceof Error ? e.message : textOf(e)))
}

function takeTree(to: HallTargets, tree: RegionTree | null): void {
  if (tree && tree.length) to.tree.value = tree
}

/** The region tree alone: a list with regions replaces the hall's; a failed request is shown. */
export function requestHallTree(to: HallTargets): Promise<void> {
  return renewRegionTree().then((t) => takeTree(to, t), treeFailed)
}

/**
 * One position fix; once it is stored, the preload and page 1, asked in
 * place: the rows shown stay until it comes, so that they do not move. A
 * failure shows nothing and reloads nothing.
 */
export async function locateHall(to: HallTargets): Promise<void> {
  if (!(await locateToStorage())) return
  const p = preloadMarket()
  p.tree.then((t) => takeTree(to, t), treeFailed)
  p.lengths.then((l) => l && (to.lengths.value = l), () => {})
  p.types.then((t) => t && (to.types.value = t), () => {})
  p.packing.catch(() => {})
  to.renew()
}
