// The changes of a posted cargo, all sent as PUT /drovik/api/dvOrderCargo
// with the cargo's `id`: which change a body asks for is told by its shape.
// A new kind of change is one more entry of CHANGES.

import type { Context } from 'hono'
import { formatTime, type AppEnv, type Deps } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { badMsg, field, parse } from '../../shared/input'
import { requireShipperMayPost } from './gate'
import { readPosting } from './posting'
import type { Cargo } from './state'

export const UNKNOWN_CHANGE_MSG = '不支持的货源修改'
export const NO_CARGO_MSG = '货源不存在'
export const NOT_OWN_EDIT_MSG = '无权修改该货源'
export const NOT_OPEN_MSG = '只有发布中的货源可以修改'

export interface ChangeRequest {
  c: Context<AppEnv>
  deps: Deps
  body: Record<string, unknown>
  cargo: Cargo
}

export interface CargoChange {
  name: string
  /** whether the body (its `id` aside) is this change */
  matches(body: Record<string, unknown>): boolean
  apply(request: ChangeRequest): Response
}

/**
 * The edit from the posting form: the whole posting with `isRePublish` true.
 * Only the cargo's shipper edits it, and only while it is open; the cargo
 * keeps its id and shipper and is posted anew, in the state that the
 * designation gives.
 */
const republish: CargoChange = {
  name: 'republish',
  matches: (body) => Object.hasOwn(body, 'isRePublish'),
  apply({ c, deps, body, cargo }) {
    const member = c.get('member')
    requireShipperMayPost(member)
    if (cargo.fhrId !== member.id) throw new BizError(NOT_OWN_EDIT_MSG)
    if (cargo.zt !== '1') throw new BizError(NOT_OPEN_MSG)
    if (body.isRePublish !== true && body.isRePublish !== 'true') throw new BizError(badMsg('isRePublish'))
    const posting = readPosting(deps.store, member, body)
    const now = deps.now()
    deps.store.cargo.republish(cargo, { ...posting.fields, zt: posting.designated ? 'd' : '1', createTime: formatTime(now) }, now)
    return ok(c, null, '修改成功')
  },
}

export const CHANGES: readonly CargoChange[] = [republish]

/** Runs the change that the body asks for, or refuses a body of no known shape. */
export function changeCargo(c: Context<AppEnv>, deps: Deps, body: Record<string, unknown>): Response {
  const { id } = parse(body, { id: field.id() })
  const change = CHANGES.find((ch) => ch.matches(body))
  if (!change) throw new BizError(UNKNOWN_CHANGE_MSG)
  const cargo = deps.store.cargo.byId(id)
  if (!cargo) throw new BizError(NO_CARGO_MSG)
  return change.apply({ c, deps, body, cargo })
}
