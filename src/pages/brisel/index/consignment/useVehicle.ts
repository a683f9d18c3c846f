// The posting form's vehicle choice (整车): the lengths and types, chosen on
// the vehicle picker once the goods are set, or marked by a prefill; and the
// length tabs at the head of the page, which only illustrate vehicle sizes.
import { ref, watch, type ComputedRef } from 'vue'
import { feedback, navigation } from '@/host'
import type { CargoPosting } from '@/api/records'
import type { VehicleChoice } from '@/domain/cargo/pickers'
import { cachedDictionary, joinCodes, joinLabels, joinNames } from '@/api/dictionaries'
import { isFilled, pageUrl, passes, textOf } from '@/kit'

export const VEHICLE_PLACEHOLDER = '请选择车型车长'
/** a cargo whose larger weight bound reaches this many tonnes needs a vehicle of at least HEAVY_MIN_LENGTH metres */
export const HEAVY_TONNES = 2
export const HEAVY_MIN_LENGTH = 3.8

/** The length tabs at the head of the page: they only illustrate vehicle sizes. */
export const LENGTH_TABS = ['1.4', '1.8', '2.7', '3.3', '3.8', '4.2', '5.2', '6.8', '7.6', '9.6', '12', '13', '13.7', '15', '16', '16.5', '17.5'] as const

/** The length tab of the first of the chosen lengths (`cc`, codes joined by ",") that has one; null when none has. */
export function lengthTabOf(cc: string): number | null {
  for (const code of cc.split(',')) {
    const i = (LENGTH_TABS as readonly string[]).indexOf(code.trim())
    if (i !== -1) return i
  }
  return null
}

const VEHICLE_PAGE = 'pages/brisel/index/consignment/modelLength'

/** The vehicle count as sent: a whole number of at least 1. */
export function vehicleCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The larger weight bound in tonnes; an empty box or one that is no number reads 0. */
export function largerWeight(zl: string, zl2: string): number {
  const n = (v: string) => {
    const x = Number(v)
    return isFilled(v) && Number.isFinite(x) ? x : 0
  }
  return Math.max(n(zl), n(zl2))
}

function codesOf(list: unknown): Set<string> {
  return new Set(
    textOf(list)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  )
}

export interface VehicleOptions {
  /** the cargo is a full truckload (整车), whose vehicle must be chosen */
  isFullLoad: ComputedRef<boolean>
  /** the goods are set: the picker opens only then */
  goodsChosen(): boolean
}

/** The vehicle of the posting record `fhdatapost`; the chosen lengths' labels go into the fare query's `cc`. */
export function useVehicle(fhdatapost: CargoPosting, fareQuery: { cc: string }, options: VehicleOptions) {
  const cxccString = ref(VEHICLE_PLACEHOLDER)
  const lengths = cachedDictionary('TrucklongList')
  const types = cachedDictionary('TrucktypeList')
  const markedLengths = ref<number[]>([])
  const markedTypes = ref<number[]>([])
  const selectedTab = ref(0)
  // the length tabs show the vehicle length chosen (in the picker or by the prefill); they set nothing themselves
  watch(
    () => fhdatapost.cc,
    (cc) => {
      const tab = lengthTabOf(textOf(cc))
      if (tab !== null) selectedTab.value = tab
    },
  )

  function clearVehicle(): void {
    cxccString.value = VEHICLE_PLACEHOLDER
    fhdatapost.cx = ''
    fhdatapost.cc = ''
    fareQuery.cc = ''
    markedLengths.value = []
    markedTypes.value = []
  }

  function openVehicle(): void {
    if (!options.goodsChosen()) {
      feedback.toast('请先选择货物信息', { icon: 'none' })
      return
    }
    const heavy = largerWeight(fhdatapost.zl, fhdatapost.zl2) >= HEAVY_TONNES
    void navigation.navigateTo(heavy ? pageUrl(VEHICLE_PAGE, { minLength: HEAVY_MIN_LENGTH }) : pageUrl(VEHICLE_PAGE))
  }

  function onUpdateData(v: VehicleChoice): void {
    // a payload that is no record changes nothing
    if (!v || typeof v !== 'object') return
    cxccString.value = textOf(v.cxccString)
    fhdatapost.cx = textOf(v.cx)
    fhdatapost.cc = textOf(v.cc)
    fareQuery.cc = textOf(v.ccLabel)
  }

  /** The prefill's marks: every cached type among the codes `cx`, every cached length among the codes `cc`. */
  function markFrom(cx: unknown, cc: unknown): void {
    const typeCodes = codesOf(cx)
    const lengthCodes = codesOf(cc)
    markedTypes.value = types.flatMap((t, i) => (typeCodes.has(t.dictCode) ? [i] : []))
    markedLengths.value = lengths.flatMap((l, i) => (lengthCodes.has(l.dictCode) ? [i] : []))
  }

  /** The vehicle summary of the marked lengths and types (the prefill). */
  function applyMarkedVehicle(): void {
    const ls = lengths.filter((_, i) => markedLengths.value.includes(i))
    const ts = types.filter((_, i) => markedTypes.value.includes(i))
    if (options.isFullLoad.value) {
      const ok = passes([
        [ls.length > 0, '请选择车长'],
        [ts.length > 0, '请选择车型'],
      ])
      if (!ok) return
    }
    cxccString.value = `${joinNames(ls, '/')} ${joinNames(ts, '/')}`
    fhdatapost.cx = joinCodes(ts)
    fhdatapost.cc = joinCodes(ls)
    fareQuery.cc = joinLabels(ls)
  }

  return {
    cxccString,
    selectedTab,
    openVehicle,
    onUpdateData,
    clearVehicle,
    markFrom,
    applyMarkedVehicle,
  }
}

export type Vehicle = ReturnType<typeof useVehicle>
