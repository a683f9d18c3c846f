// Step 2's loading and unloading windows, each chosen in a time picker: the
// unloading window can only be chosen after the loading window and starts no
// earlier than the loading window ends; a new loading window clears it.
import { ref, useTemplateRef } from 'vue'
import { $api } from '@/app/helpers'
import type { CargoPosting } from '@/api/records'
import { parseWindowTime, shortWindowText, type TimeWindow } from '@/components/timePicker/timeWindow'
import { isFilled } from '@/kit'

export const LOADING_PLACEHOLDER = '选择时间'
export const UNLOADING_PLACEHOLDER = '先选择装货时间'

function windowText(start: unknown, end: unknown): string | null {
  const a = shortWindowText(start)
  const b = shortWindowText(end)
  return a && b ? `${a} 至 ${b}` : null
}

/** The windows of the posting record `fhdatapost` (`fhsj`, `fhsj2`, `xhsj`, `xhsj2`). */
export function useTimeWindows(fhdatapost: CargoPosting) {
  const loadingText = ref(LOADING_PLACEHOLDER)
  const unloadingText = ref(UNLOADING_PLACEHOLDER)
  /** the end of the loading window: the earliest start of the unloading window */
  const earliestUnloading = ref<Date | null>(null)

  const loadingPicker = useTemplateRef<{ open(): void }>('loadingPicker')
  const unloadingPicker = useTemplateRef<{ open(): void }>('unloadingPicker')

  /** An edited cargo's windows as stored; a window that cannot be read is cleared, and with the loading window the unloading one. */
  function startFrom(): void {
    const loading = windowText(fhdatapost.fhsj, fhdatapost.fhsj2)
    if (loading) {
      loadingText.value = loading
      earliestUnloading.value = parseWindowTime(fhdatapost.fhsj2)
      const unloading = windowText(fhdatapost.xhsj, fhdatapost.xhsj2)
      if (unloading) unloadingText.value = unloading
      else Object.assign(fhdatapost, { xhsj: '', xhsj2: '' })
    } else {
      Object.assign(fhdatapost, { fhsj: '', fhsj2: '', xhsj: '', xhsj2: '' })
    }
  }

  function openLoading(): void {
    loadingPicker.value?.open()
  }

  function onLoadingWindow(w: TimeWindow): void {
    fhdatapost.fhsj = w.startDateTime
    fhdatapost.fhsj2 = w.endDateTime
    fhdatapost.xhsj = ''
    fhdatapost.xhsj2 = ''
    unloadingText.value = UNLOADING_PLACEHOLDER
    loadingText.value = `${w.startStr} 至 ${w.endStr}`
    earliestUnloading.value = parseWindowTime(w.endDateTime)
  }

  function openUnloading(): void {
    if (!isFilled(fhdatapost.fhsj) || !earliestUnloading.value) {
      $api.msg(UNLOADING_PLACEHOLDER)
      return
    }
    unloadingPicker.value?.open()
  }

  function onUnloadingWindow(w: TimeWindow): void {
    const start = parseWindowTime(w.startDateTime)
    const earliest = earliestUnloading.value
    if (!start || !earliest || start.getTime() < earliest.getTime()) {
      $api.msg('卸货时间不能早于装货时间')
      return
    }
    fhdatapost.xhsj = w.startDateTime
    fhdatapost.xhsj2 = w.endDateTime
    unloadingText.value = `${w.startStr} 至 ${w.endStr}`
  }

  return { loadingText, unloadingText, earliestUnloading, startFrom, openLoading, onLoadingWindow, openUnloading, onUnloadingWindow }
}
