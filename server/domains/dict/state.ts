// The platform's dictionaries (sys/dict): lists of items addressed by their
// type name. Clients only read them.

import type { Records } from '../../shared/records'
import { dictSeed, type DictEntry } from './seed'

/** One dictionary item as clients get it (DictItem). */
export interface DictItem {
  id: string
  dictCode: string
  dictName: string
  dictLabel: string
  dictValue: string
}

/** "asc": by the items' sort order; "desc": the reverse; "": in the order the items were added (by id). */
export const ORDER_TYPES = ['asc', 'desc', ''] as const
export type OrderType = (typeof ORDER_TYPES)[number]

export function dictItemView({ id, dictCode, dictName, dictLabel, dictValue }: DictEntry): DictItem {
  return { id, dictCode, dictName, dictLabel, dictValue }
}

export class Dictionaries implements Records {
  private byType = new Map<string, DictEntry[]>()

  reset(): void {
    this.byType = new Map()
    for (const entry of dictSeed()) {
      const list = this.byType.get(entry.dictType) ?? []
      list.push(entry)
      this.byType.set(entry.dictType, list)
    }
  }

  /** The items of a type in the order asked for; an unknown type has none. */
  items(dictType: string, order: OrderType): DictItem[] {
    const byId = (a: DictEntry, b: DictEntry) => Number(a.id) - Number(b.id)
    const compare = order === '' ? byId : (a: DictEntry, b: DictEntry) => (a.sort - b.sort || byId(a, b)) * (order === 'desc' ? -1 : 1)
    return [...(this.byType.get(dictType) ?? [])].sort(compare).map(dictItemView)
  }

  /** The item of a type whose field (`id`, `dictCode` or `dictLabel`) is the value. */
  find(dictType: string, key: 'id' | 'dictCode' | 'dictLabel', value: string): DictItem | undefined {
    const entry = this.byType.get(dictType)?.find((e) => e[key] === value)
    return entry && dictItemView(entry)
  }

  /** The items of a type whose name holds the text, letters of either case alike; every item for the empty text. */
  search(dictType: string, text: string, order: OrderType): DictItem[] {
    const wanted = text.toLowerCase()
    return this.items(dictType, order).filter((item) => item.dictName.toLowerCase().includes(wanted))
  }
}

declare module '../../store' {
  interface Store {
    readonly dictionaries: Dictionaries
  }
}
