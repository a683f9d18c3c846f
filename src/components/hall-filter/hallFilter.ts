// The cargo hall's filter popup as a model: the chips with their picks, the
// collapsed chip lists, the typed weight bounds, and what each tap, 确认 and
// 重置 write into the hall's query record. Kinds and weight ranges write the
// record when tapped, typed bounds only by 确认; deposit, lengths, types and
// loading days when the hall next reloads (`applyChips`).
import { computed, reactive } from 'vue'
import type { DictItem, FilterFields, Id } from '@/api/records'
import { feedback } from '@/host/feedback'
import { textOf } from '@/lib/text'

export const KIND_CHIPS = [
  { text: '整车货源', value: 0 },
  { text: '拼车货源', value: 1 },
  { text: '零担货源', value: 2 },
] as const
export const DEPOSIT_CHIPS = ['退还', '不退还'] as const
export const DAY_CHIPS = [
  { text: '今天', value: '0' },
  { text: '明天', value: '1' },
  { text: '明天以后', value: '2' },
] as const
export interface WeightRange {
  label: string
  min: number
  max: number
}
export const WEIGHT_RANGES: readonly WeightRange[] = [
  { label: '小于1', min: 0, max: 1 },
  { label: '1-2', min: 1, max: 2 },
  { label: '2-5', min: 2, max: 5 },
  { label: '5-10', min: 5, max: 10 },
  { label: '10-20', min: 10, max: 20 },
  { label: '20-30', min: 20, max: 30 },
  { label: '30-40', min: 30, max: 40 },
  { label: '40以上', min: 40, max: 999 },
]
/** the most lengths, types and loading days picked at a time */
export const MAX_PICKS = 3
export const COLLAPSED_COUNT = 3
export const TOO_MANY_DAYS = '最多选择三项'

export interface FilterSource {
  /** the vehicle lengths and types the hall holds now */
  lengths(): readonly DictItem[]
  types(): readonly DictItem[]
}

/** The collapsed list: the item of the member's default (loosely by id), or the first three when there is none or it matches none. */
export function collapsedItems(items: readonly DictItem[], defaultId: Id | '' | undefined): DictItem[] {
  if (textOf(defaultId).trim() !== '' && items.length) {
    const own = items.find((i) => textOf(i.id) === textOf(defaultId).trim())
    if (own) return [own]
  }
  return items.slice(0, COLLAPSED_COUNT)
}

export function createHallFilter(record: FilterFields, source: FilterSource) {
  const state = reactive({
    kinds: [false, false, false],
    /** the index of the picked deposit chip, -1 for none */
    deposit: -1,
    lengthIds: [] as string[],
    typeIds: [] as string[],
    days: [false, false, false],
    /** the label of the picked weight range, '' for none */
    weight: '',
    minText: '',
    maxText: '',
    lengthsOpen: false,
    typesOpen: false,
    weightsOpen: false,
    defaultCc: '' as Id | '',
    defaultLx: '' as Id | '',
  })

  const shownLengths = computed(() => (state.lengthsOpen ? [...source.lengths()] : collapsedItems(source.lengths(), state.defaultCc)))
  const shownTypes = computed(() => (state.typesOpen ? [...source.types()] : collapsedItems(source.types(), state.defaultLx)))
  const shownWeights = computed(() => (state.weightsOpen ? WEIGHT_RANGES : WEIGHT_RANGES.slice(0, COLLAPSED_COUNT)))

  function tapKind(index: number): void {
    state.kinds[index] = !state.kinds[index]
    record.zclx = KIND_CHIPS.filter((_, i) => state.kinds[i]).map((k) => k.value).join(',')
  }

  function tapDeposit(index: number): void {
    state.deposit = index
  }

  /** Flips an item of the full list while fewer than three are picked, or when it is picked; a fourth does nothing. */
  function flip(ids: string[], full: readonly DictItem[], item: DictItem): string[] {
    const id = textOf(item.id)
    const picked = ids.filter((p) => full.some((i) => textOf(i.id) === p))
    if (picked.includes(id)) return ids.filter((p) => p !== id)
    if (!full.some((i) => textOf(i.id) === id) || picked.length >= MAX_PICKS) return ids
    return [...ids, id]
  }

  function tapLength(item: DictItem): void {
    state.lengthIds = flip(state.lengthIds, source.lengths(), item)
  }

  function tapType(item: DictItem): void {
    state.typeIds = flip(state.typeIds, source.types(), item)
  }

  function tapDay(index: number): void {
    const others = state.days.filter((on, i) => on && i !== index).length
    if (!state.days[index] && others >= MAX_PICKS) {
      feedback.toast(TOO_MANY_DAYS, { icon: 'none' })
      return
    }
    state.days[index] = !state.days[index]
  }

  function tapWeight(label: string): void {
    const range = WEIGHT_RANGES.find((r) => r.label === label)
    if (!range) return
    state.weight = label
    record.minWeight = range.min
    record.maxWeight = range.max
    state.minText = ''
    state.maxText = ''
  }

  function typeMin(value: string): void {
    state.minText = value
    if (value !== '') state.weight = ''
  }

  function typeMax(value: string): void {
    state.maxText = value
    if (value !== '') state.weight = ''
  }

  /** "更多" opens the full list, "收起" goes back to the collapsed one. */
  function toggle(list: 'lengths' | 'types' | 'weights'): void {
    if (list === 'lengths') state.lengthsOpen = !state.lengthsOpen
    else if (list === 'types') state.typesOpen = !state.typesOpen
    else state.weightsOpen = !state.weightsOpen
  }

  const lengthPicked = (item: DictItem) => state.lengthIds.includes(textOf(item.id))
  const typePicked = (item: DictItem) => state.typeIds.includes(textOf(item.id))

  /** The member's default length and type choose the collapsed chips. */
  function setDefaults(defaultCc: Id | '' | undefined, defaultLx: Id | '' | undefined): void {
    state.defaultCc = defaultCc ?? ''
    state.defaultLx = defaultLx ?? ''
  }

  const codesOf = (full: readonly DictItem[], ids: readonly string[]) =>
    full
      .filter((i) => ids.includes(textOf(i.id)))
      .map((i) => i.dictCode)
      .join(',')

  /** What every reload takes from the chips: types, lengths, the deposit when one is picked, the loading days. */
  function applyChips(): void {
    record.cx = codesOf(source.types(), state.typeIds)
    record.cc = codesOf(source.lengths(), state.lengthIds)
    if (state.deposit >= 0) record.djlx = String(state.deposit)
    record.zhsj = DAY_CHIPS.filter((_, i) => state.days[i]).map((d) => d.value).join(',')
  }

  /** 确认: the deposit (or none), the typed bounds when either is filled, then the chips. */
  function confirm(): void {
    record.djlx = state.deposit >= 0 ? String(state.deposit) : ''
    if (state.minText !== '' || state.maxText !== '') {
      record.minWeight = state.minText
      record.maxWeight = state.maxText
    }
    applyChips()
  }

  /** 重置: every chip unpicked and the filter fields emptied, time order; the regions stay and nothing reloads. */
  function reset(): void {
    state.kinds = [false, false, false]
    state.deposit = -1
    state.lengthIds = []
    state.typeIds = []
    state.days = [false, false, false]
    state.weight = ''
    state.minText = ''
    state.maxText = ''
    Object.assign(record, { zclx: '', djlx: '', cc: '', cx: '', zhsj: '', minWeight: '', maxWeight: '', distanceOrder: '', sortType: '0' })
  }

  return {
    state,
    shownLengths,
    shownTypes,
    shownWeights,
    lengthPicked,
    typePicked,
    tapKind,
    tapDeposit,
    tapLength,
    tapType,
    tapDay,
    tapWeight,
    typeMin,
    typeMax,
    toggle,
    setDefaults,
    applyChips,
    confirm,
    reset,
  }
}

export type HallFilter = ReturnType<typeof createHallFilter>
