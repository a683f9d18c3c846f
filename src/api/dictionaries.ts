// Server dictionaries and the four that are kept in local storage.
//
// The cache keys hold whole lists as the server sent them (the packing ways
// after the packing filter). A key is replaced whole by each renewal, the
// reply that arrives last wins, and a reply whose `data` is no list leaves
// its key as it was. Pages that mark items as chosen keep the marks in their
// own state, never in the cached items.
import { getoptionData } from './startClients'
import { stored } from './stored'
import type { DictItem } from './records'

export type { DictItem }

export const DictType = Object.freeze({
  /** goods names */
  Billinfo: 'Billinfo',
  /** packing ways */
  Billpack: 'Billpack',
  /** vehicle lengths */
  Trucklong: 'Trucklong',
  /** vehicle types */
  Trucktype: 'Trucktype',
  /** how less-than-truckload goods are handed over at loading */
  Taketype: 'Taketype',
  /** how they are delivered */
  Sendtype: 'Sendtype',
} as const)
export type DictType = (typeof DictType)[keyof typeof DictType]

// ---------------------------------------------------------------------------
// Items

/** The items' names joined with `separator`, in the items' order. */
export function joinNames(items: readonly DictItem[], separator: string): string {
  return items.map((i) => i.dictName).join(separator)
}

/** The items' codes joined with ",", as a cargo's `cc` and `cx` carry them. */
export function joinCodes(items: readonly DictItem[]): string {
  return items.map((i) => i.dictCode).join(',')
}

/** The items' labels joined with ",", as the fare request's `cc` carries them. */
export function joinLabels(items: readonly DictItem[]): string {
  return items.map((i) => i.dictLabel ?? '').join(',')
}

/** The dictionary items of a reply's data; null when it is no list. Entries that are no records are left out. */
export function dictItemsOf(data: unknown): DictItem[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((item): item is DictItem => typeof item === 'object' && item !== null && !Array.isArray(item))
}

// ---------------------------------------------------------------------------
// Packing filter

const OTHER_PACKING = '其他'
const KEPT_PACKING: ReadonlySet<string> = new Set(['吨包', '散装', '袋装', '托盘', OTHER_PACKING])

/** Keeps 吨包, 散装, 袋装, 托盘 and 其他 in the server's order, with every 其他 moved behind the others. */
export function filterPacking(items: readonly DictItem[]): DictItem[] {
  const kept = items.filter((i) => KEPT_PACKING.has(i.dictName))
  return [...kept.filter((i) => i.dictName !== OTHER_PACKING), ...kept.filter((i) => i.dictName === OTHER_PACKING)]
}

// ---------------------------------------------------------------------------
// The dictionary cache

export type DictionaryKey = 'BillinfoList' | 'BillpackList' | 'TrucklongList' | 'TrucktypeList'

interface KeyRule {
  query: { dictType: DictType; orderType: '' | 'asc' }
  /** what is stored of the server's list */
  keep: (items: DictItem[]) => DictItem[]
}

const whole = (items: DictItem[]) => items

const RULES: Readonly<Record<DictionaryKey, KeyRule>> = {
  BillinfoList: { query: { dictType: DictType.Billinfo, orderType: '' }, keep: whole },
  BillpackList: { query: { dictType: DictType.Billpack, orderType: '' }, keep: filterPacking },
  TrucklongList: { query: { dictType: DictType.Trucklong, orderType: 'asc' }, keep: whole },
  TrucktypeList: { query: { dictType: DictType.Trucktype, orderType: 'asc' }, keep: whole },
}

/** The stored list of a key; an empty list when nothing (or no list) is stored. */
export function cachedDictionary(key: DictionaryKey): DictItem[] {
  return dictItemsOf(stored.get(key)) ?? []
}

/**
 * Fetches the dictionary of `key` and stores it (the packing ways filtered).
 * Resolves with the stored list, or null when the reply's `data` was no list
 * and the key was left as it was. Like its client function, it does not
 * settle when no reply came.
 */
export function renewDictionary(key: DictionaryKey): Promise<DictItem[] | null> {
  const rule = RULES[key]
  return getoptionData({ ...rule.query }).then((body) => {
    const items = dictItemsOf(body?.data)
    if (!items) return null
    const kept = rule.keep(items)
    stored.set(key, kept)
    return kept
  })
}

/**
 * The list of `key` from `copy` (the stored list when not given) when it has
 * items; otherwise fetched and stored as `renewDictionary` does. Resolves
 * with the list to show: the fetched one, or the empty copy when the reply
 * brought no list.
 */
export function fillDictionary(key: DictionaryKey, copy: readonly DictItem[] = cachedDictionary(key)): Promise<DictItem[]> {
  if (copy.length) return Promise.resolve([...copy])
  return renewDictionary(key).then((items) => items ?? [...copy])
}

function renewEach(keys: readonly DictionaryKey[]): void {
  // each request stands alone: one that fails leaves the others' keys renewed
  for (const key of keys) renewDictionary(key).catch(() => {})
}

/** The shipper home's renewal of all four keys: four requests at once, each reply stored as it arrives. */
export function renewDictionaries(): void {
  renewEach(['BillinfoList', 'BillpackList', 'TrucklongList', 'TrucktypeList'])
}

/** The carrier start pages' renewal: every key but the goods names. */
export function renewCarrierDictionaries(): void {
  renewEach(['BillpackList', 'TrucklongList', 'TrucktypeList'])
}
