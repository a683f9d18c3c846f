// What the cargo hall shares with its parts: its query record, its list,
// the dictionaries and region tree it holds, and its reload.
import type { Ref, ShallowRef } from 'vue'
import type { DictItem, HallQuery, RegionNode, dvOrderCargoVO } from '@/api/records'
import type { PagedList } from '@/kit/pagedList'

export interface HallCore {
  readonly listform: HallQuery
  readonly list: PagedList<dvOrderCargoVO>
  /** as stored at the hall's creation; the start's preload replaces them */
  readonly lengths: ShallowRef<DictItem[]>
  readonly types: ShallowRef<DictItem[]>
  readonly tree: ShallowRef<RegionNode[]>
  /** the filter popup is open; the hall hides 现金金币 meanwhile */
  readonly filterShown: Ref<boolean>
  /** Rebuilds the query from the filter popup's chips (once it is loaded) and loads page 1. */
  up(): void
  /** The same, with the rows shown kept until page 1 has come (after a position fix). */
  renew(): void
  /** The filter popup's model hands over what each reload takes from its chips. */
  takeChips(apply: () => void): void
  /** Asks the level-3 region tree alone; one with regions replaces the hall's, a failure is shown. */
  requestTree(): void
}
