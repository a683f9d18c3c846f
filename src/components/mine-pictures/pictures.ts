// The personal centre's own pictures, drawn inline so that they need no file
// of their own: the default avatars, the empty photo tiles of the
// certification and vehicle forms, the vehicle without photo and the tab's
// entry pictures.
import { personPicture, svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const svg = (body: string, viewBox = '0 0 96 96') => svgPicture(body, viewBox)

const head = personPicture

/** The avatar of a carrier (role 0) without a picture of its own. */
export const CARRIER_HEAD = head(color.mainSoft, color.mainPale)
/** The avatar of every other role without a picture of its own. */
export const OTHER_HEAD = head(color.ground, color.disabled)

/** The default avatar of a role: the carrier's for role 0 (an empty role counting as 0). */
export function defaultHead(isCarrier: boolean): string {
  return isCarrier ? CARRIER_HEAD : OTHER_HEAD
}

const card = (inner: string) =>
  svg(
    `<rect x="3" y="3" width="294" height="194" rx="14" fill="${color.mainFaint}" stroke="${color.mainPale}" stroke-width="3" stroke-dasharray="10 7"/>${inner}` +
      `<circle cx="150" cy="100" r="26" fill="${color.main}" opacity=".85"/><path d="M150 86v28M136 100h28" stroke="${color.onMain}" stroke-width="5" stroke-linecap="round"/>`,
    '0 0 300 200',
  )

/** The ID card's portrait side, before a photo is picked. */
export const ID_FRONT_TILE = card(
  `<rect x="28" y="40" width="120" height="12" rx="6" fill="${color.mainTint}"/><rect x="28" y="66" width="90" height="12" rx="6" fill="${color.mainTint}"/><rect x="28" y="140" width="150" height="12" rx="6" fill="${color.mainTint}"/><rect x="206" y="36" width="70" height="90" rx="8" fill="${color.mainTint}"/>`,
)
/** The ID card's emblem side, before a photo is picked. */
export const ID_BACK_TILE = card(
  `<circle cx="58" cy="62" r="26" fill="${color.mainTint}"/><rect x="100" y="44" width="170" height="14" rx="7" fill="${color.mainTint}"/><rect x="100" y="70" width="120" height="10" rx="5" fill="${color.mainTint}"/><rect x="60" y="150" width="200" height="12" rx="6" fill="${color.mainTint}"/>`,
)
/** A licence or any other photo, before it is picked. */
export const UPLOAD_TILE = card('')
/** A vehicle's licence tile (行驶证), before a photo is picked. */
export const LICENCE_TILE = card(`<rect x="28" y="32" width="244" height="20" rx="6" fill="${color.mainTint}"/><rect x="28" y="150" width="180" height="12" rx="6" fill="${color.mainTint}"/>`)
/** The road transport permit tile, before a photo is picked. */
export const PERMIT_TILE = card(`<rect x="90" y="28" width="120" height="16" rx="8" fill="${color.mainTint}"/><rect x="40" y="150" width="220" height="12" rx="6" fill="${color.mainTint}"/>`)

/** A vehicle without a usable photo of driver and vehicle (人车合照). */
export const VEHICLE_PICTURE = svg(
  `<rect width="160" height="120" rx="10" fill="${color.mainSoft}"/><rect x="18" y="44" width="78" height="44" rx="5" fill="${color.mainPale}"/><path d="M96 56h24l18 18v14H96z" fill="${color.mainPale}"/><circle cx="42" cy="92" r="10" fill="${color.onMain}" stroke="${color.main}" stroke-width="4"/><circle cx="118" cy="92" r="10" fill="${color.onMain}" stroke="${color.main}" stroke-width="4"/><circle cx="132" cy="30" r="10" fill="${color.mainTint}"/><path d="M122 52c2-8 6-12 10-12s8 4 10 12" fill="${color.mainTint}"/>`,
  '0 0 160 120',
)
