// Vehicle lengths as the fare rules take them: metres, read from the
// Trucklong dictionary by the items' labels ("9.6") or codes.

import { BizError } from '../../shared/envelope'
import type { Store } from '../../store'

export const MAX_LENGTHS = 3
export const TOO_MANY_LENGTHS_MSG = '最多选择3个车长'
export const unknownLengthMsg = (name: string) => `车长不存在：${name}`

/** The metres of vehicle lengths named by their dictionary labels ("9.6"), or by codes with `key` dictCode. */
export function lengthMetres(store: Store, names: readonly string[], key: 'dictLabel' | 'dictCode' = 'dictLabel'): number[] {
  if (names.length > MAX_LENGTHS) throw new BizError(TOO_MANY_LENGTHS_MSG)
  return names.map((name) => {
    const item = store.dictionaries.find('Trucklong', key, name)
    const metres = item ? Number(item.dictLabel) : NaN
    if (!Number.isFinite(metres)) throw new BizError(unknownLengthMsg(name))
    return metres
  })
}

/** The items of a list joined by ",", blanks left out. */
export const listOf = (joined: string) => joined.split(',').map((s) => s.trim()).filter((s) => s !== '')
