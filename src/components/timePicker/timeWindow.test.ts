/*
 * Checks the picker's date rules without a component. The cases follow the path of a choice: an
 * entry of dayList goes into startColumn, a start entry into endColumn, and day, start and end
 * into windowFor. The current time is an argument throughout, so no clock is faked, but one case
 * must pass the same `now` to each step. The last group reads finished window texts back into
 * moments and short labels.
 */
import { describe, expect, it } from 'vitest'
import { dayList, endColumn, parseWindowTime, shortWindowText, startColumn, windowFor, type HourEntry } from './timeWindow'

/**
 * Takes the month as 1 to 12 and shifts it for Date, whose months count from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
const labels = (entries: readonly { label: string }[]) => entries.map((e) => e.label)
const hours = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}时`)
/**
 * Builds an hour entry directly, so a case can give windowFor a pair that the columns would not
 * offer, such as 10 to 10.
 */
const hour = (value: number): HourEntry => ({ type: 'hour', label: `${value}时`, value })

describe('day list', () => {
  it('without minDate: 今明均可, then 60 days from today labelled 今天, 明天, 后天 and month and day', () => {
    const days = dayList(at(2024, 5, 12, 13, 20), null)
    // One combined entry and 60 dated ones. Today is therefore index 1, and index 60 lies 59 days
    // after today.
    expect(days).toHaveLength(61)
    expect(labels(days.slice(0, 6))).toEqual(['今明均可', '今天', '明天', '后天', '5月15日', '5月16日'])
    expect(days[0]).toMatchObject({ month: 0, day: 0, isTodayAndTomorrow: true, date: null })
    expect(days[60]).toMatchObject({ label: '7月10日', month: 7, day: 10 })
  })

  it('with minDate on a later day: begins there, without 今明均可', () => {
    const days = dayList(at(2024, 5, 12, 13, 20), at(2024, 5, 20, 12))
    expect(days).toHaveLength(60)
    expect(labels(days.slice(0, 2))).toEqual(['5月20日', '5月21日'])
  })

  it('with minDate at or before today 00:00 keeps 今明均可', () => {
    // The limit is inclusive and counted in time, not days: a minDate of exactly 00:00 today keeps
    // the combined entry, while 00:01 drops it although the list still begins today.
    expect(dayList(at(2024, 5, 12, 13, 20), at(2024, 5, 12))[0].label).toBe('今明均可')
    expect(dayList(at(2024, 5, 12, 13, 20), at(2024, 5, 12, 0, 1))[0].label).toBe('今天')
  })

  it('reaches into the next year in December, the dates carrying their year', () => {
    const days = dayList(at(2024, 12, 20, 9), null)
    // Labels carry no year, so the entry's date is what shows that this January belongs to the
    // next one.
    const jan3 = days.find((d) => d.label === '1月3日')!
    expect(jan3.date).toEqual(at(2025, 1, 3))
  })
})

describe('start and end columns', () => {
  const now = at(2024, 5, 12, 13, 20)

  it('at 13:20 today offers 下午, 晚上 and 14时 to 23时', () => {
    const today = dayList(now, null)[1]
    expect(labels(startColumn(today, now, null))).toEqual(['下午', '晚上', ...hours(14, 23)])
  })

  it('at 23:10 today offers 晚上 and 23时 only; after 23时 the end is 24时 alone', () => {
    const late = at(2024, 5, 12, 23, 10)
    const today = dayList(late, null)[1]
    const start = startColumn(today, late, null)
    // At hour 23 the usual h + 1 would leave no hour to choose, so 23 itself stays on offer; of
    // the periods only 晚上 has no upper limit.
    expect(labels(start)).toEqual(['晚上', '23时'])
    expect(labels(endColumn(today, start[1]))).toEqual(['24时'])
  })

  it('on any later day offers all four periods and every hour', () => {
    const tomorrow = dayList(now, null)[2]
    expect(labels(startColumn(tomorrow, now, null))).toEqual(['全天', '上午', '下午', '晚上', ...hours(0, 23)])
  })

  it.each([
    ['12:00 of a later day', at(2024, 5, 20, 12), ['下午', '晚上', ...hours(13, 23)]],
    ['00:00 (a loading window ending at hour 24)', at(2024, 5, 13, 0), ['全天', '上午', '下午', '晚上', ...hours(1, 23)]],
    ['14:00, 下午 still offered', at(2024, 5, 14, 14), ['下午', '晚上', ...hours(15, 23)]],
  ])('with minDate at %s the first day offers its own periods and hours', (_, minDate, expected) => {
    // On the day of minDate its hour replaces that of `now`. Hour 12 is not below 12, so 上午 goes;
    // hour 14 is below 18, so 下午 stays although it began at 12. Hour 0 keeps all four periods, yet
    // the single hours begin at 1.
    const first = dayList(now, minDate)[0]
    expect(labels(startColumn(first, now, minDate))).toEqual(expected)
  })

  it('今明均可 offers 全天 in both columns; a period ends with itself; an hour with the hours after it up to 24', () => {
    const days = dayList(now, null)
    expect(labels(startColumn(days[0], now, null))).toEqual(['全天'])
    expect(labels(endColumn(days[0], startColumn(days[0], now, null)[0]))).toEqual(['全天'])
    const later = days[3]
    const start = startColumn(later, now, null)
    expect(labels(endColumn(later, start[3]))).toEqual(['晚上'])
    expect(labels(endColumn(later, hour(20)))).toEqual(['21时', '22时', '23时', '24时'])
  })
})

describe('the window', () => {
  const now = at(2024, 5, 12, 13, 20)
  const days = dayList(now, null)

  it('of 今明均可 runs from today 00 to tomorrow 24', () => {
    // Without a start entry endColumn falls back to 全天. For the combined day windowFor ignores
    // both entries and dates the window from `now`: 5 × 1000000 + 13 × 10000 + 24 × 100 = 5132400.
    expect(windowFor(days[0], startColumn(days[0], now, null)[0], endColumn(days[0], undefined)[0], now)).toEqual({
      startStr: '05-12 00:00',
      endStr: '05-13 24:00',
      startInt: 5120000,
      endInt: 5132400,
      isTodayAndTomorrow: true,
      startDateTime: '2024-05-12 00:00:00',
      endDateTime: '2024-05-13 24:00:00',
    })
  })

  it('of 晚上 runs from 18 to 24 of the day; hours from the start hour to the end hour', () => {
    const later = days[3]
    const evening = startColumn(later, now, null)[3]
    // A period brings both of its bounds, so the end is taken from the start entry's range and the
    // third argument does not count.
    expect(windowFor(later, evening, evening, now)).toMatchObject({ startStr: '05-14 18:00', endStr: '05-14 24:00', endInt: 5142400, endDateTime: '2024-05-14 24:00:00' })
    expect(windowFor(later, hour(10), hour(21), now)).toMatchObject({ startInt: 5141000, endInt: 5142100, isTodayAndTomorrow: false })
  })

  it('refuses an end hour that is not after the start hour', () => {
    // Equal hours are refused too, since the check is start >= end; endColumn itself would begin
    // at 11 here.
    expect(windowFor(days[3], hour(10), hour(10), now)).toBeNull()
  })

  it('of 今明均可 on 31 December ends on 1 January of the next year', () => {
    const eve = at(2024, 12, 31, 8)
    const d = dayList(eve, null)[0]
    expect(windowFor(d, startColumn(d, eve, null)[0], startColumn(d, eve, null)[0], eve)).toMatchObject({
      startDateTime: '2024-12-31 00:00:00',
      endDateTime: '2025-01-01 24:00:00',
      endStr: '01-01 24:00',
    })
  })

  it('of a January day chosen in December lies in the coming year', () => {
    const dec = at(2024, 12, 20, 9)
    const jan3 = dayList(dec, null).find((d) => d.label === '1月3日')!
    // startInt is 1 × 1000000 + 3 × 10000 + 8 × 100 = 1030800. It has no year and is smaller than
    // any December value, so order across the year's end can only be read from startDateTime.
    expect(windowFor(jan3, hour(8), hour(12), dec)).toMatchObject({ startDateTime: '2025-01-03 08:00:00', startInt: 1030800 })
  })
})

describe('window times', () => {
  it.each([
    ['2024-05-12 24:00:00', at(2024, 5, 13, 0)],
    ['2024-05-12 06:00:00', at(2024, 5, 12, 6)],
    ['2024-05-12 06:00', at(2024, 5, 12, 6)],
    ['2024-02-30 06:00:00', null],
    ['2024-05-12 25:00:00', null],
    ['05-12 06:00', null],
    [undefined, null],
  ])('%j is the moment %j', (text, moment) => {
    // Hour 24 rolls over to 00:00 of the next day. Day 30 of February passes the plain 1 to 31
    // check and is refused because Date moves it into March, where the month no longer matches.
    expect(parseWindowTime(text)).toEqual(moment)
  })

  it('shortens to month, day and hour, hour 24 kept', () => {
    // The text is cut, not formatted from the parsed moment, which would show 00:00 of the
    // following day.
    expect(shortWindowText('2024-05-12 24:00:00')).toBe('05-12 24:00')
    expect(shortWindowText('')).toBe('')
  })
})
