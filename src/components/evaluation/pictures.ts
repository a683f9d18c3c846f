// The evaluation pages' pictures, drawn inline so that they need no file of
// their own: the two default head pictures and the three level tiles.
import { personPicture, svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const svg = (body: string, viewBox = '0 0 96 96') => svgPicture(body, viewBox)

const head = personPicture

/** The default head picture. */
export const DEFAULT_HEAD = head(color.mainSoft, color.mainPale)
/** The second default head picture: a carrier without avatar, and a role-0 header. */
export const DEFAULT_HEAD2 = head(color.warningSoft, color.warningLine)

const face = (mouth: string) =>
  svg(
    `<circle cx="24" cy="24" r="22" fill="${color.gold}"/><circle cx="16.5" cy="19" r="2.8" fill="${color.accentText}"/><circle cx="31.5" cy="19" r="2.8" fill="${color.accentText}"/><path d="${mouth}" fill="none" stroke="${color.accentText}" stroke-width="3" stroke-linecap="round"/>`,
    '0 0 48 48',
  )

/** The level tiles' pictures: 好评, 中评, 差评. */
export const LEVEL_PICTURES = {
  good: face('M14 29c5 7 15 7 20 0'),
  normal: face('M15 32h18'),
  bad: face('M14 35c5-7 15-7 20 0'),
} as const
