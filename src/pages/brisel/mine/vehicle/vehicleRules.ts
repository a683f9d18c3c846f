// What the vehicle list and the vehicle form share: the review states of a
// vehicle, the events they raise, and the record that the list hands to the
// form.
import type { dvTruck } from '@/api/records'
import { textOf } from '@/lib/text'

/** TruckState: the review state of a vehicle (0 and 1 are swapped against the member's certification states). */
const TRUCK_STATE_TEXT: Record<string, string> = { '0': '待审核', '1': '待完善', '2': '不通过', '3': '过期', '4': '通过' }

const code = (v: unknown) => textOf(v).trim()

export function truckStateText(zt: unknown): string {
  return TRUCK_STATE_TEXT[code(zt)] ?? ''
}

/** Rejected (2) and expired (3) show in red. */
export function truckStateIsBad(zt: unknown): boolean {
  return code(zt) === '2' || code(zt) === '3'
}

/** Only a vehicle that passed review (4) may be picked or made the default. */
export function truckPassed(zt: unknown): boolean {
  return code(zt) === '4'
}

/** Passed (4) or waiting for review (0): the one vehicle an individual carrier keeps. */
export function truckKept(zt: unknown): boolean {
  return code(zt) === '4' || code(zt) === '0'
}

/** The display text of type and length: `lxDesc` " | " `ccDesc`. */
export function typeAndLength(row: Pick<dvTruck, 'lxDesc' | 'ccDesc'>): string {
  return `${textOf(row.lxDesc)} | ${textOf(row.ccDesc)}`
}

/** The text that `car` carries: `cph` " " `lxDesc` " " `ccDesc`. */
export function carText(row: Pick<dvTruck, 'cph' | 'lxDesc' | 'ccDesc'>): string {
  return `${textOf(row.cph)} ${textOf(row.lxDesc)} ${textOf(row.ccDesc)}`
}

/** The record the list hands to the form, as JSON text in the query value `data`. */
export interface TruckHandOff {
  defaultFlag: dvTruck['defaultFlag']
  cph: dvTruck['cph']
  cxcc: string
  clys: dvTruck['clys']
  nylx: dvTruck['nylx']
  xsz: dvTruck['xsz']
  yyz: dvTruck['yyz']
  clhz: dvTruck['clhz']
  id: dvTruck['id']
  bzsm: dvTruck['bzsm']
  sfgc: dvTruck['sfgc']
  gcbh: dvTruck['gcbh']
  gcxsz: dvTruck['gcxsz']
  cc: dvTruck['cc']
  lx: dvTruck['lx']
  zt: dvTruck['zt']
}

export function handOffOf(row: dvTruck): TruckHandOff {
  return {
    defaultFlag: row.defaultFlag,
    cph: row.cph,
    cxcc: typeAndLength(row),
    clys: row.clys,
    nylx: row.nylx,
    xsz: row.xsz,
    yyz: row.yyz,
    clhz: row.clhz,
    id: row.id,
    bzsm: row.bzsm,
    sfgc: row.sfgc,
    gcbh: row.gcbh,
    gcxsz: row.gcxsz,
    cc: row.cc,
    lx: row.lx,
    zt: row.zt,
  }
}
