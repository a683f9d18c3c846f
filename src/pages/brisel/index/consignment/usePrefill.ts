// The posting form started from a posted cargo, to edit it or to post it
// again: the record in the query fills the stops, the goods and the vehicle
// as the shipper would have chosen them, and an edit keeps what the shipper
// set in step 2.
import type { CargoPosting } from '@/api/records'
import type { CargoPrefill } from '@/domain/cargo/prefill'
import { textOf } from '@/kit'
import type { Goods } from './useGoods'
import type { Stops } from './useStops'
import { vehicleCount, type Vehicle } from './useVehicle'

/** what an edit carries on to step 2 unchanged */
const CARRIED_TO_STEP_TWO = ['fhsj', 'fhsj2', 'xhsj', 'xhsj2', 'djin', 'djlx', 'yf', 'cjdw', 'bz', 'hwzp', 'chosenDriverSjh'] as const

export interface PrefillParts {
  fhdatapost: CargoPosting
  stops: Pick<Stops, 'startFrom' | 'stopsChanged'>
  goods: Pick<Goods, 'startFrom'>
  vehicle: Pick<Vehicle, 'markFrom' | 'applyMarkedVehicle'>
}

export function usePrefill({ fhdatapost, stops, goods, vehicle }: PrefillParts) {
  /** Applies the prefill `record`; its packing and summaries once `packsReady` has answered. */
  function applyPrefill(record: CargoPrefill, packsReady: Promise<unknown>): void {
    if (record.saveRoute !== undefined) fhdatapost.saveRoute = record.saveRoute
    stops.startFrom(record.zhdzDetail, record.xhdzDetail)
    for (const key of ['hwmc', 'zl', 'tj', 'zl2', 'tj2'] as const) fhdatapost[key] = textOf(record[key])
    if (record.zclx !== undefined) fhdatapost.zclx = record.zclx
    vehicle.markFrom(record.cx, record.cc)
    fhdatapost.zwzc = textOf(record.zwzc)
    fhdatapost.take_type = record.take_type ?? 0
    fhdatapost.send_type = record.send_type ?? 0
    // an edit keeps what the shipper set before; posting again starts from the defaults
    if (record.vehicleNum !== undefined) fhdatapost.vehicleNum = vehicleCount(record.vehicleNum)
    for (const key of CARRIED_TO_STEP_TWO) if (record[key] !== undefined) fhdatapost[key] = record[key] as never
    stops.stopsChanged()
    const bzfs = textOf(record.bzfs)
    const packing = textOf(record.qtbz)
    void packsReady.then(() => {
      if (goods.startFrom(bzfs, packing)) vehicle.applyMarkedVehicle()
    })
  }

  return { applyPrefill }
}
