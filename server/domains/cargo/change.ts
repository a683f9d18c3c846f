// What one kind of change of a posted cargo is: the shape of the PUT body
// that asks for it and what it does. The shipper's changes (changes.ts) and
// the carrier's moves of its order (order/moves.ts) are such changes.

import type { Context } from 'hono'
import type { AppEnv, Deps } from '../../context'
import type { Cargo } from './types'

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
