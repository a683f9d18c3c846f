// What the evaluations list shows: the member's standing and, per order, the
// other party and both sides of the order's evaluation, the one received and
// the one given, by the viewer's side (a carrier-side viewer receives the
// `hz` side and gives the `cz` side; any other viewer the reverse). Pure
// functions of the replies; a value that is not set shows as empty.
import { config } from '@/config'
import type { AppraiseSummary, dvOrderEvaluateRow } from '@/api/records'
import { fileAddress } from '@/api/upload'
import { roleIs } from '@/domain/member/roles'
import { isFilled, textOf } from '@/lib/text'
import { evaluationSide, type EvaluationSide } from './evaluationSide'
import { DEFAULT_HEAD, DEFAULT_HEAD2 } from './pictures'

export type { AppraiseSummary }

export const EMPTY_SUMMARY: AppraiseSummary = { pjCnt: 0, hpl: 0, hpCnt: 0, zpCnt: 0, cpCnt: 0, grtx: '' }

/** A summary of the reply; fields that are missing keep their zeros. */
export function summaryOf(data: unknown): AppraiseSummary {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { ...EMPTY_SUMMARY }
  const d = data as Record<string, unknown>
  const count = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
  return { pjCnt: count(d.pjCnt), hpl: count(d.hpl), hpCnt: count(d.hpCnt), zpCnt: count(d.zpCnt), cpCnt: count(d.cpCnt), grtx: textOf(d.grtx) }
}

/** The header's avatar: the member's stored picture, else the default head of the page's role (role 0: the second one). */
export function headerAvatar(grtx: unknown, role: unknown, base: string = config.fileUrl): string {
  if (isFilled(grtx)) return fileAddress(textOf(grtx), base)
  return roleIs(role, 0) ? DEFAULT_HEAD2 : DEFAULT_HEAD
}

/** One row of `getAppraiseList`: an order with its evaluation. */
export type AppraiseRow = dvOrderEvaluateRow

export const NOT_EVALUATED_TEXT = '暂未评价'

export interface EvaluationShown {
  /** the stars, 0 when unrated */
  score: number
  /** the text, or "暂未评价" */
  text: string
  tags: string[]
  /** the photo's address; '' for none */
  photo: string
}

export interface EvaluationCard {
  ddbhId: string
  avatar: string
  name: string
  kind: string
  route: string
  received: EvaluationShown
  given: EvaluationShown
}

function shown(row: AppraiseRow, side: EvaluationSide, base: string): EvaluationShown {
  const score = Number(row[`${side}pf`])
  const text = textOf(row[`${side}pj`])
  return {
    score: Number.isFinite(score) ? score : 0,
    text: text.trim() === '' ? NOT_EVALUATED_TEXT : text,
    tags: textOf(row[`${side}pjbqDesc`])
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== ''),
    photo: isFilled(row[`${side}ft`]) ? fileAddress(textOf(row[`${side}ft`]), base) : '',
  }
}

/** The card of a row for a viewer of the role. */
export function evaluationCard(row: AppraiseRow, role: unknown, base: string = config.fileUrl): EvaluationCard {
  const given = evaluationSide(role)
  const received: EvaluationSide = given === 'cz' ? 'hz' : 'cz'
  const carrierSide = given === 'cz'
  return {
    ddbhId: textOf(row.ddbhId),
    avatar: carrierSide ? DEFAULT_HEAD : isFilled(row.driverGrtx) ? fileAddress(textOf(row.driverGrtx), base) : DEFAULT_HEAD2,
    name: textOf(carrierSide ? row.fhrZsmc : row.driverZsmc),
    kind: textOf(row.zclxDesc),
    route: `${textOf(row.cfd)}-${textOf(row.mdd)}`,
    received: shown(row, received, base),
    given: shown(row, given, base),
  }
}

/** The rows of a list reply's `data`; records only. */
export function rowsOf(data: unknown): AppraiseRow[] {
  const rows = (data as { rows?: unknown } | null)?.rows
  return Array.isArray(rows) ? rows.filter((r): r is AppraiseRow => typeof r === 'object' && r !== null && !Array.isArray(r)) : []
}
