// The vehicle picker: one to three lengths and one to three types, answered
// to the posting form as `updateData`. A heavy cargo (the form passes
// `minLength`) refuses lengths below the minimum.
import { ref, shallowRef } from 'vue'
import { $api } from '@/app/helpers'
import type { VehicleChoice } from '@/domain/cargo/pickers'
import { cachedDictionary, fillDictionary, joinCodes, joinLabels, joinNames, renewDictionary, type DictItem } from '@/api/dictionaries'
import { onQuery, passes } from '@/kit'
import { useAnswerBack } from '@/kit/answerBack'

/** At most this many lengths and this many types. */
export const CHOICE_LIMIT = 3

/** The minimum length of the query; 0 (no minimum) for a value that is no number above 0. */
export function parseMinLength(text: string): number {
  if (text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The metres of a length name such as "4.2米": its digits and points read as a decimal; null when it holds none. */
export function metresOf(dictName: string): number | null {
  const n = parseFloat(dictName.replace(/[^\d.]/g, ''))
  return Number.isNaN(n) ? null : n
}

export function minLengthRefusal(minLength: number): string {
  return `最大重量≥2吨，仅可选≥${minLength}米的车长`
}

/** Adds or removes `index`; a new one only while fewer than the limit are chosen. */
function toggle(chosen: readonly number[], index: number): number[] {
  if (chosen.includes(index)) return chosen.filter((i) => i !== index)
  return chosen.length < CHOICE_LIMIT ? [...chosen, index] : [...chosen]
}

/** The chosen items in the dictionary's order, whatever the order of the taps. */
function inOrder(items: readonly DictItem[], chosen: readonly number[]): DictItem[] {
  return items.filter((_, i) => chosen.includes(i))
}

export function vehicleChoice(lengths: readonly DictItem[], types: readonly DictItem[]): VehicleChoice {
  return {
    cxccString: `${joinNames(lengths, '/')} ${joinNames(types, '/')}`,
    cx: joinCodes(types),
    cc: joinCodes(lengths),
    ccLabel: joinLabels(lengths),
  }
}

export function useModelLength() {
  const lengths = shallowRef<DictItem[]>(cachedDictionary('TrucklongList'))
  const types = shallowRef<DictItem[]>(cachedDictionary('TrucktypeList'))
  // marks of this page only, by position in the list on show
  const chosenLengths = ref<number[]>([])
  const chosenTypes = ref<number[]>([])
  const minLength = ref(0)
  const back = useAnswerBack()

  onQuery((q) => {
    minLength.value = parseMinLength(q.text('minLength'))
    if (!types.value.length) {
      fillDictionary('TrucktypeList', types.value)
        .then((list) => {
          types.value = list
          chosenTypes.value = []
        })
        .catch(() => {})
    }
    // the lengths are renewed at every opening; a reply without a list keeps
    // the stored lengths on show, so the shipper can go on
    renewDictionary('TrucklongList')
      .then((list) => {
        if (!list) return
        lengths.value = list
        chosenLengths.value = []
      })
      .catch(() => {})
  })

  function tapLength(index: number): void {
    const item = lengths.value[index]
    if (!item) return
    if (!chosenLengths.value.includes(index) && minLength.value > 0) {
      const metres = metresOf(String(item.dictName ?? ''))
      if (metres !== null && metres < minLength.value) {
        $api.msg(minLengthRefusal(minLength.value))
        return
      }
    }
    chosenLengths.value = toggle(chosenLengths.value, index)
  }

  function tapType(index: number): void {
    if (!types.value[index]) return
    chosenTypes.value = toggle(chosenTypes.value, index)
  }

  function confirm(): void {
    const ok = passes([
      [chosenLengths.value.length > 0, '请选择车长'],
      [chosenTypes.value.length > 0, '请选择车型'],
    ])
    if (!ok) return
    back.answer('updateData', vehicleChoice(inOrder(lengths.value, chosenLengths.value), inOrder(types.value, chosenTypes.value)))
  }

  return {
    lengths,
    types,
    minLength,
    isLengthChosen: (index: number) => chosenLengths.value.includes(index),
    isTypeChosen: (index: number) => chosenTypes.value.includes(index),
    tapLength,
    tapType,
    confirm,
  }
}
