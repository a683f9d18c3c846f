// Shapes shared by the device services. No browser object appears in them, so
// a native host can answer the same records.

export interface DeviceFailure {
  ok: false
  /** 'cancel' the user backed out, 'denied' a permission was refused, 'unavailable' the device cannot do it */
  reason: 'cancel' | 'denied' | 'unavailable' | 'fail'
  errMsg: string
}

/** Success with the fields of T, or a failure. Device services answer these and never reject. */
export type DeviceResult<T extends object = object> = ({ ok: true } & T) | DeviceFailure

/**
 * The place on the screen where a view service draws (a map, a web page):
 * the element that the view's component owns in the browser build, a native
 * view's handle on a phone. Callers pass it through without looking inside.
 */
export type ViewSlot = object

export function fail(op: string, reason: DeviceFailure['reason'], detail: string = reason): DeviceFailure {
  return { ok: false, reason, errMsg: `${op}:fail ${detail}` }
}

export function unavailable(op: string): DeviceFailure {
  return fail(op, 'unavailable', 'not available in the browser')
}
