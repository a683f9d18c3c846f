// Seed evaluations: the seed shipper's 28002 evaluated by both sides (the
// shipper's side with a photo), and two orders of the seed enterprise
// shipper, 29124 evaluated by the carrier alone and 29125 by the shipper
// alone. The orders' evaluation flags are in the order seed.

import { ORDER_SEED_IDS, SEED_CARRIER_ID } from '../cargo/order/seed'
import { dictSeed } from '../dict/seed'
import { SEED_ENTERPRISE_SHIPPER_ID, SEED_SHIPPER_ID } from '../member/seed'
import { BLANK_SIDES, TAG_TYPES, sideFields, type Evaluation, type EvaluationSide, type SideFields } from './sides'

export const SEED_EVALUATION_PHOTO = 'seed-evaluation-28002.jpg'

interface SeedSide {
  author: string
  pf: number
  pjbq: string
  pj: string
  ft?: string
  sj: string
}

interface SeedEvaluation {
  id: string
  ddbhId: string
  cz?: SeedSide
  hz?: SeedSide
}

const seeds = (): SeedEvaluation[] => [
  {
    id: '69001',
    ddbhId: '28002',
    cz: { author: SEED_CARRIER_ID, pf: 5, pjbq: '401,403', pj: '运费结得快，装货很顺利', sj: '2025-03-14 16:10:00' },
    hz: { author: SEED_SHIPPER_ID, pf: 5, pjbq: '101,103,105', pj: '准时送达，货物完好无损', ft: SEED_EVALUATION_PHOTO, sj: '2025-03-14 15:30:00' },
  },
  {
    id: '69002',
    ddbhId: ORDER_SEED_IDS.completedCarrierEvaluated,
    cz: { author: SEED_CARRIER_ID, pf: 3, pjbq: '501', pj: '装货等了三个多小时', sj: '2025-05-20 16:00:00' },
  },
  {
    id: '69003',
    ddbhId: ORDER_SEED_IDS.completedShipperEvaluated,
    hz: { author: SEED_ENTERPRISE_SHIPPER_ID, pf: 3, pjbq: '201,204', pj: '晚到了半天，提前说一声就好了', sj: '2025-05-25 10:00:00' },
  },
]

/** The names of the tags of a side's score, joined by "," in the order of the ids. */
function tagNames(side: EvaluationSide, pf: number, ids: string): string {
  const type = TAG_TYPES[side][pf]
  const entries = dictSeed().filter((e) => e.dictType === type)
  return ids.split(',').map((id) => entries.find((e) => e.id === id)?.dictName ?? '').join(',')
}

function written(side: EvaluationSide, s: SeedSide | undefined): Partial<Evaluation> {
  if (!s) return {}
  const fields: SideFields = { pj: s.pj, pf: s.pf, pjbq: s.pjbq, pjbqDesc: tagNames(side, s.pf, s.pjbq), ft: s.ft ?? '', sj: s.sj }
  return sideFields(side, fields)
}

export function evaluationSeed(): Evaluation[] {
  return seeds().map((e) => ({
    id: e.id,
    ddbhId: e.ddbhId,
    ...BLANK_SIDES,
    ...written('cz', e.cz),
    ...written('hz', e.hz),
    createTime: [e.cz?.sj, e.hz?.sj].filter((t): t is string => t !== undefined).sort()[0],
  }))
}

/** The stored photos that the seed evaluations name, by their authors. */
export function evaluationSeedFiles(): { ownerId: string; names: string[] }[] {
  return seeds().flatMap((e) => [e.cz, e.hz]).flatMap((s) => (s?.ft ? [{ ownerId: s.author, names: [s.ft] }] : []))
}
