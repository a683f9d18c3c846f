// How an activity row is shown to the cargo's shipper.

import type { Store } from '../../store'
import { carrierFields, type CarrierFields } from '../truck/views'
import type { Activity } from './types'

export type ActivityView = Activity & CarrierFields

/** An activity row (dvOrderViewHistory) with the carrier's name, number and vehicle. */
export function activityView(store: Store, activity: Activity): ActivityView {
  return { ...activity, ...carrierFields(store, activity.driverId) }
}
