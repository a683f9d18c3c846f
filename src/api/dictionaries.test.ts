import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { FakeAnswer, NetCall } from '@/host/network'
import {
  cachedDictionary,
  fillDictionary,
  filterPacking,
  joinCodes,
  joinLabels,
  joinNames,
  renewCarrierDictionaries,
  renewDictionaries,
  renewDictionary,
} from './dictionaries'
import type { DictItem } from './records'

const DICT = '/base/api/sys/dict/getDictByTypeWithOrder'
const item = (id: number, dictName: string, dictCode = `c${id}`, dictLabel = `l${id}`): DictItem => ({ id, dictCode, dictName, dictLabel, dictValue: '' })
const names = (items: DictItem[]) => items.map((i) => i.dictName)
const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, msg: '', data } })

const LISTS: Record<string, DictItem[]> = {
  Billinfo: [item(1, '钢材'), item(2, '瓷砖')],
  Billpack: [item(11, '袋装'), item(12, '木箱'), item(13, '其他'), item(14, '托盘'), item(15, '散装')],
  Trucklong: [item(21, '4.2米'), item(22, '9.6米')],
  Trucktype: [item(31, '高栏'), item(32, '厢式')],
}

let host: FakeHost
/** the answer per dictType; a type missing here gets its list from LISTS */
let answers: Record<string, FakeAnswer>

beforeEach(() => {
  host = installFakeHost()
  answers = {}
  host.network.on('GET', DICT, (call: NetCall) => answers[call.query.dictType] ?? ok(LISTS[call.query.dictType]))
})

describe('packing filter', () => {
  it.each([
    ['the example of the server order', ['袋装', 'X', '其他', '托盘', '散装'], ['袋装', '托盘', '散装', '其他']],
    ['no 其他: the server order', ['散装', '吨包', '托盘'], ['散装', '吨包', '托盘']],
    ['two 其他 both at the end', ['其他', '袋装', '其他', '吨包'], ['袋装', '吨包', '其他', '其他']],
    ['none of the five names', ['木箱', '纸箱'], []],
    ['an empty list', [], []],
  ])('%s', (_case, input, output) => {
    expect(names(filterPacking(input.map((n, i) => item(i + 1, n))))).toEqual(output)
  })

  it('keeps each 其他 item itself, in its own order', () => {
    const first = item(1, '其他', 'a')
    const second = item(3, '其他', 'b')
    expect(filterPacking([first, item(2, '袋装'), second]).map((i) => i.dictCode)).toEqual(['c2', 'a', 'b'])
  })
})

describe('item texts', () => {
  it('joins names, codes and labels in the items\' order', () => {
    const items = [item(1, '4.2米', '4.2', '4.2'), item(2, '9.6米', '9.6', '9.6m')]
    expect(joinNames(items, '/')).toBe('4.2米/9.6米')
    expect(joinCodes(items)).toBe('4.2,9.6')
    expect(joinLabels(items)).toBe('4.2,9.6m')
    expect(joinNames([], '/')).toBe('')
  })
})

describe('renewal of the whole cache', () => {
  it('sends four requests at once, in order, and stores each list (the packing ways filtered)', async () => {
    const held: ((a: FakeAnswer) => void)[] = []
    host.network.on('GET', DICT, () => new Promise<FakeAnswer>((r) => held.push(r)))
    renewDictionaries()
    await flushPromises()
    const calls = host.network.callsTo(DICT)
    expect(calls.map((c) => c.query)).toEqual([
      { dictType: 'Billinfo', orderType: '' },
      { dictType: 'Billpack', orderType: '' },
      { dictType: 'Trucklong', orderType: 'asc' },
      { dictType: 'Trucktype', orderType: 'asc' },
    ])
    // each reply is stored as it arrives, whatever the order
    held[3](ok(LISTS.Trucktype))
    await flushPromises()
    expect(host.storage.get('TrucktypeList')).toEqual(LISTS.Trucktype)
    expect(host.storage.get('BillinfoList')).toBe('')
    held[1](ok(LISTS.Billpack))
    held[0](ok(LISTS.Billinfo))
    held[2](ok(LISTS.Trucklong))
    await flushPromises()
    expect(host.storage.get('BillinfoList')).toEqual(LISTS.Billinfo)
    expect(names(host.storage.get('BillpackList') as DictItem[])).toEqual(['袋装', '托盘', '散装', '其他'])
    expect(host.storage.get('TrucklongList')).toEqual(LISTS.Trucklong)
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['a reply whose data is no list', ok({ rows: [] }), []],
    ['a failure code without list', { data: { code: 500, msg: '字典服务异常', data: null } }, []],
    ['no reply', 'timeout', ['请求超时，请检查网络连接']],
    ['a body that is no envelope', { data: '<html>' }, ['服务异常']],
  ])('%s for the vehicle types leaves the stored types while the other three are renewed', async (_case, answer, toasts) => {
    const before = [item(99, '平板')]
    host.storage.set('TrucktypeList', before)
    host.storage.set('TrucklongList', [item(98, '17.5米')])
    answers.Trucktype = answer
    renewDictionaries()
    await flushPromises()
    expect(host.storage.get('TrucktypeList')).toEqual(before)
    expect(host.storage.get('TrucklongList')).toEqual(LISTS.Trucklong)
    expect(host.storage.get('BillinfoList')).toEqual(LISTS.Billinfo)
    expect(host.storage.get('BillpackList')).toHaveLength(4)
    expect(host.feedback.toastTexts()).toEqual(toasts)
  })

  it('an empty reply list empties its key; a packing list without the five names stores an empty list', async () => {
    host.storage.set('BillinfoList', LISTS.Billinfo)
    answers.Billinfo = ok([])
    answers.Billpack = ok([item(1, '木箱')])
    renewDictionaries()
    await flushPromises()
    expect(host.storage.get('BillinfoList')).toEqual([])
    expect(host.storage.get('BillpackList')).toEqual([])
  })

  it('the carrier side renews every key but the goods names', async () => {
    renewCarrierDictionaries()
    await flushPromises()
    expect(host.network.callsTo(DICT).map((c) => c.query.dictType)).toEqual(['Billpack', 'Trucklong', 'Trucktype'])
    expect(host.storage.get('BillinfoList')).toBe('')
    expect(host.storage.get('TrucktypeList')).toEqual(LISTS.Trucktype)
  })

  it('a code other than 200 that carries a list still renews the key: only a list counts', async () => {
    answers.Trucklong = { data: { code: 500, msg: '', data: LISTS.Trucklong } }
    await renewDictionary('TrucklongList')
    expect(host.storage.get('TrucklongList')).toEqual(LISTS.Trucklong)
  })
})

describe('reading and filling one key', () => {
  it.each([['missing', undefined], ['not a list', 'oops'], ['a record', { a: 1 }]])('a %s key reads as an empty list', (_case, value) => {
    if (value !== undefined) host.storage.set('BillinfoList', value)
    expect(cachedDictionary('BillinfoList')).toEqual([])
  })

  it('a filled copy is used without a request', async () => {
    host.storage.set('TrucktypeList', [item(99, '平板')])
    await expect(fillDictionary('TrucktypeList')).resolves.toEqual([item(99, '平板')])
    expect(host.network.calls).toHaveLength(0)
  })

  it('an empty copy is fetched, stored and answered; the packing ways filtered', async () => {
    await expect(fillDictionary('BillpackList', [])).resolves.toHaveLength(4)
    expect(names(host.storage.get('BillpackList') as DictItem[])).toEqual(['袋装', '托盘', '散装', '其他'])
    expect(host.network.callsTo(DICT)[0].query).toEqual({ dictType: 'Billpack', orderType: '' })
  })

  it('the page\'s empty copy is filled even when the store holds a list', async () => {
    host.storage.set('BillinfoList', [item(7, '旧')])
    await expect(fillDictionary('BillinfoList', [])).resolves.toEqual(LISTS.Billinfo)
  })

  it('a reply without a list answers the empty copy and leaves the key as it was', async () => {
    host.storage.set('TrucktypeList', 'broken')
    answers.Trucktype = ok(null)
    await expect(fillDictionary('TrucktypeList')).resolves.toEqual([])
    expect(host.storage.get('TrucktypeList')).toBe('broken')
  })

  it('drops entries of a reply list that are no records', async () => {
    answers.Trucklong = ok([null, 'x', item(1, '4.2米')])
    await expect(renewDictionary('TrucklongList')).resolves.toEqual([item(1, '4.2米')])
  })
})
