// A member's vehicle record (dvTruck).

/**
 * A member's vehicle (dvTruck); `zt` is its review state (TruckState: "0"
 * waiting, "1" incomplete, "2" rejected with the reason `bzsm`, "3" expired,
 * "4" passed), `sfgc` 1 with a trailer, `defaultFlag` 1 for the default one.
 */
export interface Truck {
  id: string
  memberId: string
  cph: string
  lx: string
  cc: string
  clys: string
  nylx: string
  xsz: string
  yyz: string
  clhz: string
  sfgc: number
  gcbh: string
  gcxsz: string
  zt: string
  bzsm: string
  defaultFlag: number
}
