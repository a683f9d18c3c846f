// A carrier's own usual routes as its route editor writes them: new ones,
// changes and deletions, each only of the signed-in carrier's own routes.
// The ends are region paths of the region tree, from a province down; the
// price is a positive amount of at most 10 characters per trip, tonne or
// cubic metre (per trip when none is named); the vehicle, when one is named,
// is a passed vehicle of the carrier. The carrier's first new route of each
// day earns NEW_LINE_REWARD coins.

import { formatTime, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { field, parse } from '../../shared/input'
import { requireSelf } from '../../shared/roles'
import type { Store } from '../../store'
import type { Member } from '../member/types'
import type { Line, LineFields } from './types'

export const CFD_MISSING_MSG = '请选择出发地'
export const MDD_MISSING_MSG = '请选择目的地'
export const CFD_UNKNOWN_MSG = '出发地不存在，请重新选择'
export const MDD_UNKNOWN_MSG = '目的地不存在，请重新选择'
export const LINE_PRICE_MISSING_MSG = '请输入报价'
export const LINE_PRICE_MSG = '请输入正确的报价'
export const LINE_UNIT_MSG = '请选择报价单位'
export const NO_VEHICLE_MSG = '车辆不存在'
export const VEHICLE_NOT_PASSED_MSG = '该车辆未审核通过，请选择审核通过的车辆'
export const NO_LINE_MSG = '线路不存在'
export const NOT_OWN_LINE_MSG = '无权操作该线路'

/** The coins of a carrier's first new route of a day. */
export const NEW_LINE_REWARD = 50
/** The longest price text the editor takes. */
export const MAX_LINE_PRICE_CHARS = 10

const PRICE = /^(\d+(\.\d*)?|\.\d+)$/
const UNITS = ['趟', '吨', '方'] as const

let regionPaths: Set<string> | undefined

/** Whether the path is a region of the tree, which never changes. */
function isRegionPath(store: Store, path: string): boolean {
  regionPaths ??= new Set(store.regions.all().map((r) => r.fullname))
  return regionPaths.has(path)
}

function regionPath(store: Store, raw: unknown, key: string, missingMsg: string, unknownMsg: string): string {
  const path = field.text().msg(missingMsg).read(raw, key)
  if (!isRegionPath(store, path)) throw new BizError(unknownMsg)
  return path
}

function price(raw: unknown): string {
  const jg = field.text().msg(LINE_PRICE_MISSING_MSG).read(raw, 'jg')
  if (jg.length > MAX_LINE_PRICE_CHARS || !PRICE.test(jg) || Number(jg) <= 0) throw new BizError(LINE_PRICE_MSG)
  return jg
}

/** The vehicle id, '' for none, or the refusal of one that is not the carrier's own passed vehicle. */
function vehicle(store: Store, carrier: Member, raw: unknown): string {
  const ssclId = field.text().or('').read(raw, 'ssclId')
  if (ssclId === '') return ''
  const truck = store.trucks.ofMember(carrier.id).find((t) => t.id === ssclId)
  if (!truck) throw new BizError(NO_VEHICLE_MSG)
  if (truck.zt !== '4') throw new BizError(VEHICLE_NOT_PASSED_MSG)
  return ssclId
}

/**
 * The route that a `dvLine` body describes, checked in the order of the
 * editor's form; fields the server adds (`cph`, `lxDesc`, `ccDesc`,
 * `createTime`) are not read.
 */
export function readLine(store: Store, carrier: Member, body: Record<string, unknown>): LineFields {
  const { ssyhId } = parse(body, { ssyhId: field.id().optional() })
  requireSelf(carrier, ssyhId)
  const cfd = regionPath(store, body.cfd, 'cfd', CFD_MISSING_MSG, CFD_UNKNOWN_MSG)
  const mdd = regionPath(store, body.mdd, 'mdd', MDD_MISSING_MSG, MDD_UNKNOWN_MSG)
  const ssclId = vehicle(store, carrier, body.ssclId)
  const jg = price(body.jg)
  const rest = parse(body, {
    cjdw: field.oneOf(UNITS).msg(LINE_UNIT_MSG).or('趟'),
    smqh: field.oneOf(['0', '1']).or('0'),
    shsm: field.oneOf(['0', '1']).or('0'),
    ztsx: field.int({ min: 0 }).optional(),
  })
  return { cfd, mdd, jg, cjdw: rest.cjdw, ssclId, smqh: Number(rest.smqh), shsm: Number(rest.shsm), ztsx: rest.ztsx === undefined ? '' : String(rest.ztsx) }
}

/** Records a new route of the carrier; answers it with the coins it earned (0 for none). */
export function addLine(deps: Deps, carrier: Member, body: Record<string, unknown>): { line: Line; pendingReward: number } {
  const fields = readLine(deps.store, carrier, body)
  const createTime = formatTime(deps.now())
  const line = deps.store.lines.add(carrier.id, fields, createTime)
  const pendingReward = deps.store.lines.claimDailyReward(carrier.id, createTime.slice(0, 10)) ? NEW_LINE_REWARD : 0
  carrier.jinbi += pendingReward
  return { line, pendingReward }
}

/** The carrier's own route of the id, or the refusal. */
export function ownLine(store: Store, carrier: Member, id: string): Line {
  const line = store.lines.byId(id)
  if (!line) throw new BizError(NO_LINE_MSG)
  if (line.ssyhId !== carrier.id) throw new BizError(NOT_OWN_LINE_MSG)
  return line
}

/** Changes the carrier's route {id, ...dvLine} to the fields sent; it keeps its id, carrier and time. */
export function changeLine(store: Store, carrier: Member, body: Record<string, unknown>): Line {
  const { id } = parse(body, { id: field.id() })
  const line = ownLine(store, carrier, id)
  return Object.assign(line, readLine(store, carrier, body))
}
