// The two sides of an evaluation (dvOrderEvaluate): the `cz` side is the
// order's carrier's evaluation of the shipper, the `hz` side the shipper's
// evaluation of the carrier. A side nobody wrote yet has the score 0 and
// empty texts.

/** The two sides of an evaluation: `cz` written by the order's carrier, `hz` by its shipper. */
export type EvaluationSide = 'cz' | 'hz'

/** One side as it is written: the text, the score (5, 3 or 1), the tag ids and names joined by ",", the photo's stored name, the time. */
export interface SideFields {
  pj: string
  pf: number
  pjbq: string
  pjbqDesc: string
  ft: string
  sj: string
}

export interface Evaluation {
  id: string
  ddbhId: string
  czpj: string
  czpf: number
  czpjbq: string
  czpjbqDesc: string
  czft: string
  czsj: string
  hzpj: string
  hzpf: number
  hzpjbq: string
  hzpjbqDesc: string
  hzft: string
  hzsj: string
  createTime: string
}

/** The fields of both sides before anybody wrote them. */
export const BLANK_SIDES = {
  czpj: '', czpf: 0, czpjbq: '', czpjbqDesc: '', czft: '', czsj: '',
  hzpj: '', hzpf: 0, hzpjbq: '', hzpjbqDesc: '', hzft: '', hzsj: '',
} as const satisfies Omit<Evaluation, 'id' | 'ddbhId' | 'createTime'>

/** The record's fields of one side. */
export function sideFields(side: EvaluationSide, { pj, pf, pjbq, pjbqDesc, ft, sj }: SideFields): Partial<Evaluation> {
  return side === 'cz'
    ? { czpj: pj, czpf: pf, czpjbq: pjbq, czpjbqDesc: pjbqDesc, czft: ft, czsj: sj }
    : { hzpj: pj, hzpf: pf, hzpjbq: pjbq, hzpjbqDesc: pjbqDesc, hzft: ft, hzsj: sj }
}

/** Whether the side of the record was written. */
export const isWritten = (evaluation: Evaluation | undefined, side: EvaluationSide): boolean =>
  evaluation !== undefined && evaluation[`${side}pf`] > 0

/** The dictionary of the tags of each side, by score: the carrier rates the shipper (Owner), the shipper the carrier (Driver). */
export const TAG_TYPES: Readonly<Record<EvaluationSide, Readonly<Record<number, string>>>> = {
  cz: { 5: 'Good_Review_On_Owner', 3: 'Mid_Review_On_Owner', 1: 'Bad_Review_On_Owner' },
  hz: { 5: 'Good_Review_On_Driver', 3: 'Mid_Review_On_Driver', 1: 'Bad_Review_On_Driver' },
}

