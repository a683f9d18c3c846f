// How a row of a member's evaluations list is shown to clients.

import { roleText } from '../../shared/roles'
import type { Store } from '../../store'
import { stopsOf } from '../cargo/stops'
import type { Cargo } from '../cargo/types'
import { BLANK_SIDES, type Evaluation } from './sides'

/** The region path of a stop list's first stop; '' without one. */
const firstRegion = (detail: string) => stopsOf(detail)[0]?.name ?? ''

export type EvaluationRowView = Omit<Evaluation, 'id' | 'ddbhId' | 'createTime'> & {
  id: string
  ddbhId: string
  cfd: string
  mdd: string
  hwmc: string
  fhrZsmc: string
  fhrGrtx: string
  driverZsmc: string
  driverGrtx: string
  /** the role text of the other party of the viewer */
  zclxDesc: string
  createTime: string
}

/**
 * A row of a member's evaluations list: one completed order with both sides
 * of its evaluation (blank sides, and the id '', while it has none), its
 * first stops' regions, its parties and the role text of the viewer's other
 * party.
 */
export function evaluationRowView(store: Store, cargo: Cargo, evaluation: Evaluation | undefined, viewerId: string): EvaluationRowView {
  const shipper = store.members.get(cargo.fhrId)
  const carrier = store.members.get(cargo.chosenDriverId)
  const other = viewerId === cargo.chosenDriverId ? shipper : carrier
  const { id, createTime, ddbhId: _ddbhId, ...sides }: Evaluation = evaluation ?? { id: '', ddbhId: '', createTime: '', ...BLANK_SIDES }
  return {
    ...sides,
    id,
    ddbhId: cargo.id,
    cfd: firstRegion(cargo.zhdzDetail),
    mdd: firstRegion(cargo.xhdzDetail),
    hwmc: cargo.hwmc,
    fhrZsmc: shipper?.zsmc ?? '',
    fhrGrtx: shipper?.grtx ?? '',
    driverZsmc: carrier?.zsmc ?? '',
    driverGrtx: carrier?.grtx ?? '',
    zclxDesc: other ? roleText(other.zclx) : '',
    createTime,
  }
}
