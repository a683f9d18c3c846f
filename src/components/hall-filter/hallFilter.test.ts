/*
 * Checks when the filter model writes into the hall's query record: some taps write at once,
 * others only through applyChips or confirm. Tests of the model build a new record and model
 * through setup, tap chips, then compare the record, the picks in state or the shown lists. The
 * order of calls matters: a check before applyChips or confirm shows what the tap alone wrote, a
 * check after it what the reload adds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { DictItem, FilterFields } from '@/api/records'
import { collapsedItems, createHallFilter } from './hallFilter'

const item = (id: number, dictCode: string, dictName: string): DictItem => ({ id, dictCode, dictName })
/**
 * Ids, codes and names all differ, so a test can tell what is kept as the pick (the id) from what
 * reaches the record (dictCode). Five lengths leave room for a refused fourth pick and for a
 * collapsed list of three.
 */
const LENGTHS = [item(1, 'L38', '3.8米'), item(2, 'L42', '4.2米'), item(3, 'L68', '6.8米'), item(4, 'L96', '9.6米'), item(5, 'L130', '13米')]
const TYPES = [item(11, 'T1', '高栏'), item(12, 'T2', '厢式'), item(13, 'T3', '平板'), item(14, 'T4', '冷藏')]

const blank = (): FilterFields => ({ zclx: '', djlx: '', cc: '', cx: '', zhsj: '', minWeight: '', maxWeight: '', sortType: '0', distanceOrder: '' })

let host: FakeHost
beforeEach(() => {
  host = installFakeHost()
})

function setup(record: Partial<FilterFields> = {}) {
  // The regions come last and later keys win, so a record passed in cannot change them and tests
  // can see that the filter leaves them alone.
  const rec = reactive({ ...blank(), ...record, cfd: '湖南省', mdd: '' })
  const f = createHallFilter(rec, { lengths: () => LENGTHS, types: () => TYPES })
  return { rec, f }
}

type Filter = ReturnType<typeof setup>['f']
const byName = (list: DictItem[], name: string) => list.find((i) => i.dictName === name)!

describe('what a tap writes into the record at once, and what waits for the next reload', () => {
  // Columns: title, taps, fields expected right after the taps, fields expected after applyChips.
  // toMatchObject compares just the fields named, so an empty object expects nothing in particular
  // at that moment.
  it.each<[string, (f: Filter) => void, Partial<FilterFields>, Partial<FilterFields>]>([
    ['kind chips, in list order', (f) => (f.tapKind(2), f.tapKind(0)), { zclx: '0,2' }, { zclx: '0,2' }],
    ['a kind chip tapped twice', (f) => (f.tapKind(1), f.tapKind(1)), { zclx: '' }, { zclx: '' }],
    ['a deposit chip', (f) => f.tapDeposit(1), { djlx: '' }, { djlx: '1' }],
    ['the other deposit chip replaces it, a second tap keeps it', (f) => (f.tapDeposit(1), f.tapDeposit(0), f.tapDeposit(0)), {}, { djlx: '0' }],
    ['lengths, in list order', (f) => (f.tapLength(byName(LENGTHS, '9.6米')), f.tapLength(byName(LENGTHS, '3.8米'))), { cc: '' }, { cc: 'L38,L96' }],
    ['types', (f) => f.tapType(byName(TYPES, '冷藏')), { cx: '' }, { cx: 'T4' }],
    ['loading days', (f) => (f.tapDay(2), f.tapDay(0)), { zhsj: '' }, { zhsj: '0,2' }],
    ['a weight range', (f) => f.tapWeight('5-10'), { minWeight: 5, maxWeight: 10 }, { minWeight: 5, maxWeight: 10 }],
    ['小于1 and 40以上', (f) => (f.tapWeight('小于1'), f.tapWeight('40以上')), { minWeight: 40, maxWeight: 999 }, { minWeight: 40, maxWeight: 999 }],
    ['a typed bound', (f) => f.typeMin('3'), { minWeight: '', maxWeight: '' }, { minWeight: '', maxWeight: '' }],
  ])('%s', (_case, taps, atOnce, atReload) => {
    const { rec, f } = setup()
    taps(f)
    expect(rec).toMatchObject(atOnce)
    f.applyChips()
    expect(rec).toMatchObject(atReload)
    expect(rec.cfd).toBe('湖南省')
  })

  // With deposit at -1 applyChips skips djlx and the '1' stays; confirm in the same state writes
  // ''.
  it('a reload with no deposit picked leaves djlx as it was', () => {
    const { rec, f } = setup({ djlx: '1' })
    f.applyChips()
    expect(rec.djlx).toBe('1')
  })

  it('with lengths A, B, C picked a tap on D does nothing and shows nothing; a tap on B unpicks B', () => {
    const { rec, f } = setup()
    // The fourth tap, 9.6米, meets three picks, so flip returns the ids unchanged. Unpicking 4.2米
    // below frees a place, and 13米 gets in as L130.
    for (const n of ['3.8米', '4.2米', '6.8米', '9.6米']) f.tapLength(byName(LENGTHS, n))
    f.applyChips()
    expect(rec.cc).toBe('L38,L42,L68')
    expect(host.feedback.toasts).toEqual([])
    f.tapLength(byName(LENGTHS, '4.2米'))
    f.tapLength(byName(LENGTHS, '13米'))
    f.applyChips()
    expect(rec.cc).toBe('L38,L68,L130')
  })

  // The spread makes a copy, so the pick has to be matched by its id as text ('12') and not by
  // object identity.
  it('a chip shown maps to its item of the full list by id', () => {
    const { rec, f } = setup()
    f.tapType({ ...byName(TYPES, '厢式') })
    f.applyChips()
    expect(rec.cx).toBe('T2')
    expect(f.typePicked(byName(TYPES, '厢式'))).toBe(true)
  })

  // typeMin clears just the label in state; the record keeps 5 and 10 until confirm writes both
  // typed texts, so the untouched upper bound becomes ''.
  it('typing a bound unpicks the weight range and empties nothing until 确认', () => {
    const { rec, f } = setup()
    f.tapWeight('5-10')
    f.typeMin('3')
    expect(f.state.weight).toBe('')
    expect(rec).toMatchObject({ minWeight: 5, maxWeight: 10 })
    f.confirm()
    expect(rec).toMatchObject({ minWeight: '3', maxWeight: '' })
  })

  // If the typed texts stayed, a later confirm would write '3' and '8' over the range's 2 and 5.
  it('a range tapped after typing empties both typed bounds', () => {
    const { f } = setup()
    f.typeMin('3')
    f.typeMax('8')
    f.tapWeight('2-5')
    expect([f.state.minText, f.state.maxText, f.state.weight]).toEqual(['', '', '2-5'])
  })
})

describe('确认 and 重置', () => {
  // One filled bound is enough for both to be written: minWeight '' and maxWeight '20', as text.
  // djlx goes from '1' to '' because no deposit is picked.
  it('确认 writes the deposit (or none), the typed bounds when one is filled, and the chips', () => {
    const { rec, f } = setup({ djlx: '1' })
    f.tapKind(0)
    f.tapLength(byName(LENGTHS, '9.6米'))
    f.tapDay(1)
    f.typeMax('20')
    f.confirm()
    expect({ ...rec }).toEqual({ ...blank(), zclx: '0', djlx: '', cc: 'L96', zhsj: '1', minWeight: '', maxWeight: '20', cfd: '湖南省', mdd: '' })
  })

  it('确认 without typed bounds keeps the weight range', () => {
    const { rec, f } = setup()
    f.tapDeposit(0)
    f.tapWeight('10-20')
    f.confirm()
    expect(rec).toMatchObject({ djlx: '0', minWeight: 10, maxWeight: 20 })
  })

  it('重置 unpicks every chip, empties the filters and the typed bounds, goes back to time order and keeps the regions', () => {
    const { rec, f } = setup({ sortType: '', distanceOrder: '1' })
    f.tapKind(1)
    f.tapDeposit(1)
    f.tapLength(byName(LENGTHS, '13米'))
    f.tapType(byName(TYPES, '高栏'))
    f.tapDay(0)
    f.tapWeight('1-2')
    f.typeMin('4')
    f.reset()
    expect({ ...rec }).toEqual({ ...blank(), cfd: '湖南省', mdd: '' })
    expect(f.state).toMatchObject({ kinds: [false, false, false], deposit: -1, lengthIds: [], typeIds: [], days: [false, false, false], weight: '', minText: '', maxText: '' })
    // A reload after the reset must bring nothing back, as it would if a pick had stayed in state.
    f.applyChips()
    expect({ ...rec }).toEqual({ ...blank(), cfd: '湖南省', mdd: '' })
  })
})

describe('the collapsed chip lists', () => {
  // Ids are compared as text, so 4 and '4' both find 9.6米; 99 finds nothing and falls back to the
  // first three.
  it.each<[string, number | string | '' | undefined, string[]]>([
    ['a default that matches', 4, ['9.6米']],
    ['a default given as text', '4', ['9.6米']],
    ['a default that matches nothing', 99, ['3.8米', '4.2米', '6.8米']],
    ['no default', '', ['3.8米', '4.2米', '6.8米']],
    ['a missing default', undefined, ['3.8米', '4.2米', '6.8米']],
  ])('%s', (_case, defaultId, names) => {
    expect(collapsedItems(LENGTHS, defaultId).map((i) => i.dictName)).toEqual(names)
  })

  it('an empty list stays empty', () => {
    expect(collapsedItems([], 4)).toEqual([])
  })

  it('the member\'s defaults choose the collapsed chips; 更多 shows all, 收起 the collapsed list again; a hidden pick stays picked', () => {
    const { rec, f } = setup()
    expect(f.shownLengths.value.map((i) => i.dictName)).toEqual(['3.8米', '4.2米', '6.8米'])
    f.setDefaults(4, 12)
    expect(f.shownLengths.value.map((i) => i.dictName)).toEqual(['9.6米'])
    expect(f.shownTypes.value.map((i) => i.dictName)).toEqual(['厢式'])
    f.toggle('lengths')
    expect(f.shownLengths.value).toHaveLength(5)
    f.tapLength(byName(LENGTHS, '13米'))
    f.toggle('lengths')
    expect(f.shownLengths.value.map((i) => i.dictName)).toEqual(['9.6米'])
    // The codes are taken from the full list, not from the chips shown, so 13米 is written although
    // it is collapsed away.
    f.applyChips()
    expect(rec.cc).toBe('L130')
  })

  it('weight ranges: the first three, all eight when open', () => {
    const { f } = setup()
    expect(f.shownWeights.value.map((r) => r.label)).toEqual(['小于1', '1-2', '2-5'])
    f.toggle('weights')
    expect(f.shownWeights.value.map((r) => r.label)).toEqual(['小于1', '1-2', '2-5', '5-10', '10-20', '20-30', '30-40', '40以上'])
  })
})
