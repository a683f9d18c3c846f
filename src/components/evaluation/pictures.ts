// The evaluation pages' pictures, drawn inline so that they need no file of
// their own: the two default head pictures and the three level tiles.
const svg = (body: string, viewBox = '0 0 96 96') =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)

const head = (ground: string, figure: string) =>
  svg(`<rect width="96" height="96" rx="48" fill="${ground}"/><circle cx="48" cy="38" r="18" fill="${figure}"/><path d="M16 84c4-18 18-26 32-26s28 8 32 26" fill="${figure}"/>`)

/** The default head picture. */
export const DEFAULT_HEAD = head('#e6f4f1', '#8fc7bd')
/** The second default head picture: a carrier without avatar, and a role-0 header. */
export const DEFAULT_HEAD2 = head('#fdf0e4', '#e7b98a')

const face = (mouth: string) =>
  svg(
    `<circle cx="24" cy="24" r="22" fill="#ffc83d"/><circle cx="16.5" cy="19" r="2.8" fill="#7a4a12"/><circle cx="31.5" cy="19" r="2.8" fill="#7a4a12"/><path d="${mouth}" fill="none" stroke="#7a4a12" stroke-width="3" stroke-linecap="round"/>`,
    '0 0 48 48',
  )

/** The level tiles' pictures: 好评, 中评, 差评. */
export const LEVEL_PICTURES = {
  good: face('M14 29c5 7 15 7 20 0'),
  normal: face('M15 32h18'),
  bad: face('M14 35c5-7 15-7 20 0'),
} as const
