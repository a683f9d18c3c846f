// Dictionaries: the items of one type, of several types at once, and one
// type's items searched by name a page at a time.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { field, missingMsg, queryInput } from '../../shared/input'
import { pageOf, readPage } from '../../shared/paging'
import type { Domain } from '../domain'
import type { DictItem } from './state'

/** The largest page of a dictionary search: the goods-name picker takes every match at once. */
export const DICT_PAGE_MAX = 10000

const orderType = () => field.oneOf(['asc', 'desc']).or('' as const)

/** The type names of a comma-joined list, blanks and repeats left out. */
function typeNames(list: string): string[] {
  return [...new Set(list.split(',').map((name) => name.trim()).filter((name) => name !== ''))]
}

export const dictDomain: Domain = {
  name: 'dict',
  routes({ store }) {
    const r = new Hono<AppEnv>()

    r.get('/base/api/sys/dict/getDictByTypeWithOrder', (c) => {
      const input = queryInput(c, { dictType: field.text(), orderType: orderType() })
      return ok(c, store.dictionaries.items(input.dictType, input.orderType))
    })

    // a record keyed by each type asked for, in the order asked; a type without items has an empty list
    r.get('/base/api/sys/dict/getDictByTypeListWithOrder', (c) => {
      const input = queryInput(c, { dictTypeList: field.text(), orderType: orderType() })
      const names = typeNames(input.dictTypeList)
      if (names.length === 0) throw new BizError(missingMsg('dictTypeList'))
      const data: Record<string, DictItem[]> = Object.fromEntries(names.map((name) => [name, store.dictionaries.items(name, input.orderType)]))
      return ok(c, data)
    })

    r.get('/base/api/sys/dict/getDictPageListByType', (c) => {
      const input = queryInput(c, { dictType: field.text(), orderType: orderType(), dictName: field.text().or('') })
      const page = readPage(c, { max: DICT_PAGE_MAX })
      return ok(c, pageOf(store.dictionaries.search(input.dictType, input.dictName, input.orderType), page))
    })

    return r
  },
}
