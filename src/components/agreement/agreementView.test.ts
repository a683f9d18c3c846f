/*
 * Checks the pure functions behind the agreement pages with plain records, so no host or component
 * is needed. The cases centre on what counts as set: blanks, nulls and missing fields drop out,
 * while a zero stays. The rest covers how a stop is split and listed, and the titles that follow
 * from the carrier's code.
 */
import { describe, expect, it } from 'vitest'
import { byDispatcher, measureText, signStops, splitStop, viewStops, viewTitles } from './agreementView'

describe('the volume-and-weight text', () => {
  // Two bounds make a range and a single one stands alone, whichever it is: `tj2: '40'` without
  // `tj` gives 40方.
  it.each([
    ['both bounds of both', { tj: 10, tj2: 20, zl: 5, zl2: 8 }, '10-20方5-8吨'],
    ['a volume range and one weight', { tj: '10', tj2: '20', zl: '5', zl2: '' }, '10-20方5吨'],
    ['only the upper volume bound', { tj: '', tj2: '40' }, '40方'],
    ['only the lower weight bound', { zl: '12' }, '12吨'],
    ['only the upper weight bound, as a number', { zl2: 3 }, '3吨'],
    ['weight without volume', { tj: ' ', zl: '1', zl2: '2' }, '1-2吨'],
    ['nothing set', {}, ''],
    ['blanks and nulls', { tj: null, tj2: '  ', zl: undefined, zl2: '' }, ''],
    ['a zero counts as set', { tj: 0, zl: 0 }, '0方0吨'],
  ])('%s', (_, order, text) => {
    // The cast lets a case mix strings, numbers and nulls without regard to the record's field
    // types.
    expect(measureText(order as never)).toBe(text)
  })
})

describe('a stop split at its last "/"', () => {
  // Without a "/" the whole text counts as detail, so an address that names no region is still
  // shown in full.
  it.each([
    ['region and detail', '湖南省/株洲市/芦淞区/株洲火车站', '湖南省/株洲市/芦淞区', '株洲火车站'],
    ['a detail that holds "/" splits at the last one', '湖南省/长沙市/岳麓区/A/B栋', '湖南省/长沙市/岳麓区/A', 'B栋'],
    ['no "/" at all: empty region, whole text as detail', '盐田港3号门', '', '盐田港3号门'],
    ['a trailing "/": empty detail', '湖南省/长沙市/', '湖南省/长沙市', ''],
    ['"%" kept as it is', '湖南省/长沙市/100%仓', '湖南省/长沙市', '100%仓'],
    ['nothing', undefined, '', ''],
  ])('%s', (_, stop, region, detail) => {
    expect(splitStop(stop)).toEqual({ region, detail })
  })

  it('lists the set loading stops, then the set unloading stops, skipping empty ones', () => {
    // Filtering keeps the order of the fields, so `zhdz3` moves up behind `zhdz` when `zhdz2` is
    // empty; a stop of blanks is skipped like an empty one.
    expect(
      signStops({ zhdz: 'A省/甲', zhdz2: '', zhdz3: 'B省/乙', xhdz: '', xhdz2: 'C省/丙', xhdz3: '   ' }),
    ).toEqual([
      { kind: 'loading', region: 'A省', detail: '甲' },
      { kind: 'loading', region: 'B省', detail: '乙' },
      { kind: 'unloading', region: 'C省', detail: '丙' },
    ])
    expect(signStops({})).toEqual([])
  })

  it('gives the viewing page the first stop always and the others only when set, each whole', () => {
    expect(viewStops('A省/甲', '', 'B省/乙')).toEqual(['A省/甲', 'B省/乙'])
    // The first line stays even when it is empty, so the result has at least one entry.
    expect(viewStops(undefined, undefined, undefined)).toEqual([''])
  })
})

describe('the dispatcher\'s wording', () => {
  // The code matches as a number, as text and with blanks around it, and both titles change
  // together with it.
  it.each([
    [4, true],
    ['4', true],
    [' 4 ', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('driverZclx %j is a dispatcher: %s', (driverZclx, yes) => {
    expect(byDispatcher({ driverZclx: driverZclx as never })).toBe(yes)
    expect(viewTitles({ driverZclx: driverZclx as never })).toEqual(
      yes ? { agreement: '货运经纪服务协议', carrier: '调度信息' } : { agreement: '货物运输协议', carrier: '承运人信息' },
    )
  })
})
