// The records an order keeps beside its cargo record: progress entries,
// terms, the loading record and exception records.

/** One step an order reached: its CargoState `zt`, the step's text `dqjd`, who took it ('' the platform) and when. */
export interface ProgressEntry {
  id: string
  ddbhId: string
  zt: string
  dqjd: string
  /** the member whose action it was */
  czrId: string
  createTime: string
}

/**
 * The terms of an order as its record shows them: `driverSfqd` "1" once the
 * carrier signed the transport agreement (any other value is unsigned), at
 * `driverQdsj`, with the other terms `xybz` it added; `qsdtp` the stored name
 * of the receipt photo; `driverPjzt` and `fhrPjzt` "0" while the carrier
 * (the shipper) has not evaluated the order.
 */
export interface OrderTerms {
  driverSfqd: string
  driverQdsj: string
  xybz: string
  qsdtp: string
  driverPjzt: string
  fhrPjzt: string
}

/** The driver and truck that carry a dispatcher's order: `cx` and `cc` are ids of Trucktype and Trucklong items. */
export interface LoadingRecord {
  id: string
  ddbhId: string
  zsmc: string
  sjh: string
  cph: string
  cx: string
  cc: string
}

/**
 * An exception record (dvOrderExcept) that a party files on an order for the
 * platform's staff: its kind `zt` (such as "退费") and text `nr`, filed by
 * `fqrId`; `ztai` "0" while it waits for review, `kfjr` "1" once staff are
 * involved, as the server sets them.
 */
export interface OrderException {
  id: string
  ddbhId: string
  fqrId: string
  zt: string
  nr: string
  ztai: string
  kfjr: string
  createTime: string
}
