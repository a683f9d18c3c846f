// The evaluation of a completed order, as the evaluation form and the
// evaluations list read it. The evaluator's role decides the side: roles 0
// and 4 (the carrier side, an empty role counting as 0) write the `cz` fields
// about the shipper, every other role the `hz` fields about the carrier.
// Pure functions: the side's texts and tag dictionaries, the tag lists of
// either reply shape, the form's info card and the body of `saveComment`.
import { parseStops } from '@/domain/cargo/stops'
import type { dvOrderCargo, dvOrderEvaluate, Id } from '@/api/records'
import { isCarrierSide } from '@/domain/member/roles'
import { textOf, isRecord } from '@/lib/text'

/** `cz`: written by the carrier side, about the shipper; `hz`: written by the shipper side, about the carrier. */
export type EvaluationSide = 'cz' | 'hz'

export function evaluationSide(role: unknown): EvaluationSide {
  return isCarrierSide(role) ? 'cz' : 'hz'
}

export type LevelKey = 'good' | 'normal' | 'bad'
export type Score = 5 | 3 | 1

export interface Level {
  key: LevelKey
  text: string
  score: Score
}

export const LEVELS: readonly Level[] = [
  { key: 'good', text: '好评', score: 5 },
  { key: 'normal', text: '中评', score: 3 },
  { key: 'bad', text: '差评', score: 1 },
]

export function levelOf(key: LevelKey): Level {
  return LEVELS.find((l) => l.key === key) ?? LEVELS[0]
}

/** The tag dictionaries asked for, in the order sent. */
export const REVIEW_TAG_TYPES = [
  'Good_Review_On_Driver',
  'Mid_Review_On_Driver',
  'Bad_Review_On_Driver',
  'Good_Review_On_Owner',
  'Mid_Review_On_Owner',
  'Bad_Review_On_Owner',
] as const
export type ReviewTagType = (typeof REVIEW_TAG_TYPES)[number]

/** Whose tags: "driver" about the carrier (`_On_Driver`), "shipper" about the shipper (`_On_Owner`). */
export type TagGroup = 'driver' | 'shipper'

const TYPE_OF: Readonly<Record<TagGroup, Record<LevelKey, ReviewTagType>>> = {
  driver: { good: 'Good_Review_On_Driver', normal: 'Mid_Review_On_Driver', bad: 'Bad_Review_On_Driver' },
  shipper: { good: 'Good_Review_On_Owner', normal: 'Mid_Review_On_Owner', bad: 'Bad_Review_On_Owner' },
}

export interface SideTexts {
  /** the group of tags the side chooses from */
  group: TagGroup
  hint: string
  rule: string
}

const TEXTS: Readonly<Record<EvaluationSide, SideTexts>> = {
  cz: {
    group: 'shipper',
    hint: '您的好评或建议，就是货主努力的动力，动动手指，帮助他们做的更好吧！',
    rule: '您的真实评价将帮助司机筛选好货主',
  },
  hz: {
    group: 'driver',
    hint: '您的好评或建议，就是司机努力的动力，动动手指，帮助他们做的更好吧！',
    rule: '您的真实评价将帮助广大货主筛选好司机',
  },
}

export function sideTexts(side: EvaluationSide): SideTexts {
  return TEXTS[side]
}

/** The dictionary type of the side's tags for a level. */
export function tagType(side: EvaluationSide, level: LevelKey): ReviewTagType {
  return TYPE_OF[TEXTS[side].group][level]
}

export interface ReviewTag {
  label: string
  id: Id
}

export type ReviewTags = Record<TagGroup, Record<LevelKey, ReviewTag[]>>

export function emptyReviewTags(): ReviewTags {
  return {
    driver: { good: [], normal: [], bad: [] },
    shipper: { good: [], normal: [], bad: [] },
  }
}

/** The tags of one type's items: records with an id, shown by `dictName`. */
function tagsOf(items: unknown): ReviewTag[] {
  if (!Array.isArray(items)) return []
  return items
    .filter(isRecord)
    .filter((i) => typeof i.id === 'string' || typeof i.id === 'number')
    .map((i) => ({ label: textOf(i.dictName), id: i.id as Id }))
}

/**
 * The items of each type in the reply's `data`: a record keyed by type name
 * with the items under each key, or a list of groups {dictType, dictData}.
 * A type that is missing gives an empty list.
 */
export function getDictValues(data: unknown, type: ReviewTagType): ReviewTag[] {
  if (Array.isArray(data)) {
    const group = data.find((g) => isRecord(g) && g.dictType === type)
    return isRecord(group) ? tagsOf(group.dictData) : []
  }
  return isRecord(data) ? tagsOf(data[type]) : []
}

/** The six tag lists of the reply's `data`. */
export function reviewTagsOf(data: unknown): ReviewTags {
  const tags = emptyReviewTags()
  for (const group of ['driver', 'shipper'] as const) {
    for (const level of ['good', 'normal', 'bad'] as const) tags[group][level] = getDictValues(data, TYPE_OF[group][level])
  }
  return tags
}

/** The chosen tag ids after a tap on `id`: removed when chosen, else appended, so the order chosen is kept. */
export function toggledTags(chosen: readonly Id[], id: Id): Id[] {
  const at = chosen.findIndex((c) => String(c) === String(id))
  return at >= 0 ? [...chosen.slice(0, at), ...chosen.slice(at + 1)] : [...chosen, id]
}

export interface InfoCard {
  name: string
  goods: string
  route: string
}

export const EMPTY_INFO_CARD: InfoCard = { name: '', goods: '', route: '' }

/**
 * The form's card from the order: the first loading stop's region "-" the
 * first unloading stop's (a missing or unreadable stop list giving an empty
 * side); the shipper stays "***" to the carrier side, the carrier is the
 * first character of its name and "师傅" to the shipper side.
 */
export function infoCard(order: Partial<dvOrderCargo>, side: EvaluationSide): InfoCard {
  const from = parseStops(order.zhdzDetail)[0]?.name ?? ''
  const to = parseStops(order.xhdzDetail)[0]?.name ?? ''
  const driver = Array.from(textOf(order.driverZsmc).trim())[0]
  return {
    route: `${from}-${to}`,
    name: side === 'cz' ? '***' : driver ? `${driver}师傅` : '',
    goods: textOf(order.hwmc),
  }
}

export interface EvaluationInput {
  id: Id
  text: string
  score: Score
  tags: readonly Id[]
  /** the photo's stored name; none without a photo */
  photo?: string
}

/** The body of `saveComment`: the order and the side's own fields, the photo only when there is one. */
export function evaluationBody(side: EvaluationSide, input: EvaluationInput): Pick<dvOrderEvaluate, 'ddbhId'> & Partial<dvOrderEvaluate> {
  const body: Pick<dvOrderEvaluate, 'ddbhId'> & Partial<dvOrderEvaluate> = { ddbhId: input.id }
  body[`${side}pj`] = input.text
  body[`${side}pf`] = input.score
  body[`${side}pjbq`] = input.tags.map(String).join(',')
  if (input.photo) body[`${side}ft`] = input.photo
  return body
}
