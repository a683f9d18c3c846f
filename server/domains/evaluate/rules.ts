// What the parties of a completed order write about each other, and what the
// records sum up to. The order's carrier writes the `cz` side, its shipper
// the `hz` side, each once, only while the order is completed (8); a side
// has a score of 5 (好评), 3 (中评) or 1 (差评), at least one tag of that
// score's dictionary for the side, a text and at most one photo that the
// writer uploaded. Writing a side sets the order's flag of that side
// (`driverPjzt` for the carrier, `fhrPjzt` for the shipper).

import { formatTime, type Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import { field, parse } from '../../shared/input'
import type { Store } from '../../store'
import { NOT_OWN_ORDER_MSG, isParty, orderOf } from '../cargo/order/parties'
import type { Cargo } from '../cargo/types'
import type { Member } from '../member/types'
import { TAG_TYPES, isWritten, type Evaluation, type EvaluationSide } from './sides'

export const EVALUATE_STATE_MSG = '只有已完成的订单可以评价'
export const ALREADY_EVALUATED_MSG = '您已评价过该订单'
export const OTHER_SIDE_MSG = '不能填写对方的评价'
export const SCORE_MSG = '请选择评价等级'
export const TAGS_MISSING_MSG = '请至少选择一个标签'
export const TAG_MSG = '评价标签不正确'
export const PHOTO_MSG = '评价图片不存在，请重新上传'

const SCORES = ['5', '3', '1'] as const

/** The order's flag of each side: whether that side evaluated the order. */
export const FLAG_OF: Readonly<Record<EvaluationSide, 'driverPjzt' | 'fhrPjzt'>> = { cz: 'driverPjzt', hz: 'fhrPjzt' }

/** The side a party of the order writes: its carrier `cz`, its shipper `hz`. */
export const sideOf = (member: Member, cargo: Cargo): EvaluationSide => (cargo.chosenDriverId === member.id ? 'cz' : 'hz')

const otherSide = (side: EvaluationSide): EvaluationSide => (side === 'cz' ? 'hz' : 'cz')

/** Whether the order's flag says that the side evaluated it: anything but "0" and ''. */
export function hasEvaluated(store: Store, cargo: Cargo, side: EvaluationSide): boolean {
  const flag = store.orders.terms(cargo.id)[FLAG_OF[side]]
  return flag !== '0' && flag !== ''
}

/** Whether the body gives any of the side's own fields a value. */
function givesSide(body: Record<string, unknown>, side: EvaluationSide): boolean {
  return ['pj', 'pf', 'pjbq', 'ft'].some((key) => {
    const value = body[`${side}${key}`]
    return value !== undefined && value !== null && value !== ''
  })
}

/** The tag ids of a side's score in the order given, with their names; each must be an item of that score's dictionary, none twice. */
function readTags(store: Store, side: EvaluationSide, score: number, raw: unknown, key: string): { ids: string; names: string } {
  const text = field.text().msg(TAGS_MISSING_MSG).read(raw, key)
  const ids = text.split(',').map((id) => id.trim())
  const names = ids.map((id) => store.dictionaries.find(TAG_TYPES[side][score], 'id', id)?.dictName)
  if (names.some((name) => name === undefined) || new Set(ids).size !== ids.length) throw new BizError(TAG_MSG)
  return { ids: ids.join(','), names: names.join(',') }
}

/**
 * Writes the signed-in party's side of the order's evaluation from the body
 * {ddbhId, czpj, czpf, czpjbq, czft} of the carrier or {ddbhId, hzpj, hzpf,
 * hzpjbq, hzft} of the shipper; the tag names and the time are the server's.
 */
export function saveEvaluation(deps: Deps, member: Member, body: Record<string, unknown>): Evaluation {
  const { store } = deps
  const { ddbhId } = parse(body, { ddbhId: field.id() })
  const cargo = orderOf(store, ddbhId)
  if (!isParty(member, cargo)) throw new BizError(NOT_OWN_ORDER_MSG)
  const side = sideOf(member, cargo)
  if (givesSide(body, otherSide(side))) throw new BizError(OTHER_SIDE_MSG)
  if (cargo.zt !== '8') throw new BizError(EVALUATE_STATE_MSG)
  if (hasEvaluated(store, cargo, side) || isWritten(store.evaluations.ofOrder(cargo.id), side)) throw new BizError(ALREADY_EVALUATED_MSG)

  const pf = Number(field.oneOf(SCORES).msg(SCORE_MSG).read(body[`${side}pf`], `${side}pf`))
  const tags = readTags(store, side, pf, body[`${side}pjbq`], `${side}pjbq`)
  const pj = field.text().or('').read(body[`${side}pj`], `${side}pj`)
  const ft = field.text().or('').read(body[`${side}ft`], `${side}ft`)
  if (ft !== '' && !store.files.isOwnedBy(ft, member.id)) throw new BizError(PHOTO_MSG)

  const record = store.evaluations.write(cargo.id, side, { pj, pf, pjbq: tags.ids, pjbqDesc: tags.names, ft, sj: formatTime(deps.now()) })
  store.orders.update(cargo.id, side === 'cz' ? { driverPjzt: '1' } : { fhrPjzt: '1' })
  return record
}

/** What a member's standing sums up: the evaluations received, by level, the good ones' share in percent (one decimal) and the avatar. */
export interface Standing {
  pjCnt: number
  hpl: number
  hpCnt: number
  zpCnt: number
  cpCnt: number
  grtx: string
}

/** The member's standing from the evaluations it received: as a carrier the shipper's sides, as a shipper the carrier's. */
export function standingOf(store: Store, member: Member): Standing {
  const scores: number[] = []
  for (const e of store.evaluations.all()) {
    const cargo = store.cargo.byId(e.ddbhId)
    if (!cargo || !isParty(member, cargo)) continue
    const received = otherSide(sideOf(member, cargo))
    if (isWritten(e, received)) scores.push(e[`${received}pf`])
  }
  const count = (score: number) => scores.filter((s) => s === score).length
  const hpCnt = count(5)
  return {
    pjCnt: scores.length,
    hpl: scores.length === 0 ? 0 : Math.round((hpCnt * 1000) / scores.length) / 10,
    hpCnt,
    zpCnt: count(3),
    cpCnt: count(1),
    grtx: member.grtx,
  }
}

/** The member's completed orders that its side has (1) or has not yet (0) evaluated, the latest posting first. */
export function evaluationOrders(store: Store, member: Member, commentState: '0' | '1'): Cargo[] {
  return store.cargo
    .all()
    .filter((c) => c.zt === '8' && isParty(member, c) && hasEvaluated(store, c, sideOf(member, c)) === (commentState === '1'))
    .sort((a, b) => b.seq - a.seq)
}
