// The order pages' own pictures, drawn inline so that they need no file of
// their own: the driver's fixed picture (the carrier side's view of every
// party), the picture of a carrier without avatar, the truck between the
// header's cities and the empty receipt tile.
import { personPicture, svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const svg = (body: string, viewBox = '0 0 96 96') => svgPicture(body, viewBox)

/** The fixed picture of a party as the carrier side sees it. */
export const DRIVER_HEAD = personPicture(color.mainSoft, color.mainPale)

/** A carrier without avatar, as the shipper side sees it. */
export const DEFAULT_AVATAR = personPicture(color.ground, color.disabled)

/** The truck between the loading and the unloading city. */
export const TRUCK_PICTURE = svg(
  `<rect x="4" y="14" width="60" height="30" rx="4" fill="${color.onMain}"/><path d="M64 22h16l12 12v10H64z" fill="${color.onMain}"/><circle cx="22" cy="48" r="7" fill="${color.onMain}" stroke="${color.main}" stroke-width="3"/><circle cx="76" cy="48" r="7" fill="${color.onMain}" stroke="${color.main}" stroke-width="3"/>`,
  '0 0 96 60',
)

/** The receipt tile while no photo is picked. */
export const UPLOAD_PLACEHOLDER = svg(
  `<rect x="2" y="2" width="92" height="92" rx="8" fill="${color.ground}" stroke="${color.disabled}" stroke-width="2" stroke-dasharray="6 4"/><path d="M48 30v36M30 48h36" stroke="${color.muted}" stroke-width="4" stroke-linecap="round"/>`,
)
