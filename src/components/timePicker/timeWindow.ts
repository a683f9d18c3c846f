// The columns and the answer of the time-window picker: a day out of 60
// (or "今明均可", today and tomorrow together), then a period of the day or
// a start hour, then the end. Times are local; an end may carry hour 24,
// midnight at the end of its day.

export const TODAY_AND_TOMORROW = '今明均可'
export const END_NOT_AFTER_START_TEXT = '结束时间必须晚于开始时间'
/** the dated days of the list */
export const DAY_COUNT = 60

const DAY_WORDS = ['今天', '明天', '后天']

export interface DayEntry {
  label: string
  /** 00:00 of the day; null for "今明均可" */
  date: Date | null
  /** 1 to 12; 0 for "今明均可" */
  month: number
  day: number
  isTodayAndTomorrow: boolean
}

export type HourEntry = { type: 'period'; label: string; range: readonly [number, number] } | { type: 'hour'; label: string; value: number }

export const PERIODS: readonly Extract<HourEntry, { type: 'period' }>[] = Object.freeze([
  { type: 'period', label: '全天', range: [0, 24] },
  { type: 'period', label: '上午', range: [6, 12] },
  { type: 'period', label: '下午', range: [12, 18] },
  { type: 'period', label: '晚上', range: [18, 24] },
])

/** The picker's answer. */
export interface TimeWindow {
  /** MM-DD HH:00 */
  startStr: string
  /** MM-DD HH:00; the hour may be 24 */
  endStr: string
  /** month × 1000000 + day × 10000 + hour × 100 (no year) */
  startInt: number
  endInt: number
  isTodayAndTomorrow: boolean
  /** the start with its year: YYYY-MM-DD HH:00:00 */
  startDateTime: string
  /** the end with its year: YYYY-MM-DD HH:00:00; the hour may be 24 */
  endDateTime: string
}

// ---------------------------------------------------------------------------
// dates

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86400000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time of the window: a day (00:00) and an hour 0 to 24. */
interface WindowTime {
  day: Date
  hour: number
}

function str(t: WindowTime): string {
  return `${two(t.day.getMonth() + 1)}-${two(t.day.getDate())} ${two(t.hour)}:00`
}

function int(t: WindowTime): number {
  return (t.day.getMonth() + 1) * 1000000 + t.day.getDate() * 10000 + t.hour * 100
}

function dateTime(t: WindowTime): string {
  return `${t.day.getFullYear()}-${two(t.day.getMonth() + 1)}-${two(t.day.getDate())} ${two(t.hour)}:00:00`
}

function windowOf(start: WindowTime, end: WindowTime, isTodayAndTomorrow: boolean): TimeWindow {
  return {
    startStr: str(start),
    endStr: str(end),
    startInt: int(start),
    endInt: int(end),
    isTodayAndTomorrow,
    startDateTime: dateTime(start),
    endDateTime: dateTime(end),
  }
}

/**
 * The moment of a window time "YYYY-MM-DD HH:mm:ss" (hour 24 is midnight at
 * the end of the day); null for a text of another form.
 */
export function parseWindowTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || (h === 24 && mi !== 0)) return null
  const day = new Date(y, mo - 1, d)
  if (day.getMonth() !== mo - 1) return null
  return new Date(y, mo - 1, d, h, mi)
}

/** "MM-DD HH:00" of a window time text (its hour 24 kept), '' for a text of another form. */
export function shortWindowText(text: unknown): string {
  if (parseWindowTime(text) === null) return ''
  const t = String(text).trim()
  return `${t.slice(5, 10)} ${t.slice(11, 16)}`
}

// ---------------------------------------------------------------------------
// columns

/** The day list: "今明均可" (unless `minDate` lies after today 00:00), then 60 days from the reference day. */
export function dayList(now: Date, minDate: Date | null): DayEntry[] {
  const today = startOfDay(now)
  const first = minDate ? startOfDay(minDate) : today
  const out: DayEntry[] = []
  if (!minDate || minDate.getTime() <= today.getTime()) {
    out.push({ label: TODAY_AND_TOMORROW, date: null, month: 0, day: 0, isTodayAndTomorrow: true })
  }
  for (let i = 0; i < DAY_COUNT; i++) {
    const date = addDays(first, i)
    const fromToday = daysBetween(today, date)
    const label = fromToday >= 0 && fromToday < DAY_WORDS.length ? DAY_WORDS[fromToday] : `${date.getMonth() + 1}月${date.getDate()}日`
    out.push({ label, date, month: date.getMonth() + 1, day: date.getDate(), isTodayAndTomorrow: false })
  }
  return out
}

/** On a day with a reference hour a period is offered only while that hour lies below this. */
const OFFERED_BELOW: Readonly<Record<string, number>> = { 全天: 6, 上午: 12, 下午: 18, 晚上: Infinity }

function hourEntry(value: number): HourEntry {
  return { type: 'hour', label: `${value}时`, value }
}

/** The start column of a day. */
export function startColumn(day: DayEntry | undefined, now: Date, minDate: Date | null): HourEntry[] {
  if (!day || !day.date) return [PERIODS[0]]
  let h: number | null = null
  if (minDate && sameDay(day.date, minDate)) h = minDate.getHours()
  else if (sameDay(day.date, now)) h = now.getHours()
  if (h === null) return [...PERIODS, ...Array.from({ length: 24 }, (_, i) => hourEntry(i))]
  const from = h === 23 ? 23 : h + 1
  const hour = h
  const periods = PERIODS.filter((p) => hour < OFFERED_BELOW[p.label])
  return [...periods, ...Array.from({ length: 24 - from }, (_, i) => hourEntry(from + i))]
}

/** The end column of a start entry. */
export function endColumn(day: DayEntry | undefined, start: HourEntry | undefined): HourEntry[] {
  if (!day || !day.date || !start) return [PERIODS[0]]
  if (start.type === 'period') return [start]
  return Array.from({ length: 24 - start.value }, (_, i) => hourEntry(start.value + 1 + i))
}

/** The window of the chosen entries; `now` dates "今明均可". Null when the end hour is not after the start hour. */
export function windowFor(day: DayEntry, start: HourEntry, end: HourEntry, now: Date): TimeWindow | null {
  if (!day.date) {
    const today = startOfDay(now)
    return windowOf({ day: today, hour: 0 }, { day: addDays(today, 1), hour: 24 }, true)
  }
  if (start.type === 'period') return windowOf({ day: day.date, hour: start.range[0] }, { day: day.date, hour: start.range[1] }, false)
  const endHour = end.type === 'hour' ? end.value : end.range[1]
  if (start.value >= endHour) return null
  return windowOf({ day: day.date, hour: start.value }, { day: day.date, hour: endHour }, false)
}
