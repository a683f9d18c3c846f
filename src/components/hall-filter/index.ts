// The cargo hall's filter popup and its model, loaded together when 筛选 is
// first tapped.
import { markRaw, type Component } from 'vue'
import { myRequestApi } from '@/api'
import HallFilterPopup from './HallFilterPopup.vue'
import { createHallFilter, type FilterSource, type HallFilter } from './hallFilter'
import type { FilterFields } from '@/api/records'

export { HallFilterPopup, createHallFilter, type HallFilter, type FilterFields, type FilterSource }

/** What the hall holds of its filter popup once loaded. */
export interface HallFilterHost {
  model: HallFilter
  component: Component
  /** Fetches the member (loading mask, failure shown by the wrapper); its defaults choose the collapsed chips. */
  fetchDefaults(): void
}

export function hallFilterHost(record: FilterFields, source: FilterSource): HallFilterHost {
  const model = createHallFilter(record, source)
  return {
    model,
    component: markRaw(HallFilterPopup),
    fetchDefaults() {
      myRequestApi.getUserInfo().then(
        (res) => model.setDefaults(res.data.data?.defaultCc, res.data.data?.defaultLx),
        () => {},
      )
    },
  }
}
