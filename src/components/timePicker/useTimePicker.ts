// The state of the time-window picker: its three columns, the chosen entry
// of each and the answer. Every opening rebuilds the columns from the
// current time and `minDate` and starts at the first entry of each.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/app/helpers'
import { END_NOT_AFTER_START_TEXT, dayList, endColumn, startColumn, windowFor, type DayEntry, type HourEntry, type TimeWindow } from './timeWindow'

export function useTimePicker(minDate: () => Date | null) {
  const dates = shallowRef<DayEntry[]>([])
  const startHours = shallowRef<HourEntry[]>([])
  const endHours = shallowRef<HourEntry[]>([])
  const indexes = ref<[number, number, number]>([0, 0, 0])

  const isTodayAndTomorrow = computed(() => dates.value[indexes.value[0]]?.isTodayAndTomorrow === true)
  const startIsPeriod = computed(() => startHours.value[indexes.value[1]]?.type === 'period')

  function rebuildStart(now: Date): void {
    startHours.value = startColumn(dates.value[indexes.value[0]], now, minDate())
  }

  function rebuildEnd(): void {
    endHours.value = endColumn(dates.value[indexes.value[0]], startHours.value[indexes.value[1]])
  }

  /** Builds all three columns anew, each at its first entry. */
  function rebuild(): void {
    const now = new Date()
    dates.value = dayList(now, minDate())
    indexes.value = [0, 0, 0]
    rebuildStart(now)
    rebuildEnd()
  }

  /** The wheel's report of its three indices after a move: the first changed column counts. */
  function change(reported: readonly number[]): void {
    const [d, s, e] = reported
    const [day, start, end] = indexes.value
    if (d !== day && dates.value[d]) {
      indexes.value = [d, 0, 0]
      rebuildStart(new Date())
      rebuildEnd()
    } else if (s !== start && startHours.value[s]) {
      indexes.value = [day, s, 0]
      rebuildEnd()
    } else if (e !== end && endHours.value[e]) {
      indexes.value = [day, start, e]
    }
  }

  /** The chosen window; null (after the toast) when the end is not after the start. */
  function answer(): TimeWindow | null {
    const [d, s, e] = indexes.value
    const day = dates.value[d]
    const start = startHours.value[s]
    const end = endHours.value[e]
    if (!day || !start || !end) return null
    const window = windowFor(day, start, end, new Date())
    if (!window) $api.msg(END_NOT_AFTER_START_TEXT)
    return window
  }

  rebuild()

  return { dates, startHours, endHours, indexes, isTodayAndTomorrow, startIsPeriod, rebuild, change, answer }
}
